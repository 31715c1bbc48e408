/*
 * Pins down what the wallet forms send and how they read the answers: funding, conversion, mobile
 * money, crypto send and swap. The builders are plain functions, so the tests call them with fixed
 * wallets and compare the results, without rendering a screen or making a request. Where key order
 * matters the bodies are compared through `Object.entries`, because `toEqual` on two objects
 * ignores the order of their keys. The last group checks that the requests handed to the PIN step
 * wrap the same bodies.
 */
import { walletFundingBody, fundingChoices } from '@/features/wallet_ops/screens/wallet_funding_logic';
import {
  convertSummary,
  quoteAmountOf,
  walletConvertBody,
} from '@/features/wallet_ops/screens/wallet_convert_logic';
import {
  mobileMoneyBody,
  mobileMoneyDetailsError,
  mobileMoneyRequest,
} from '@/features/wallet_ops/screens/mobile_money_logic';
import {
  cryptoInitiateBody,
  cryptoProcessBody,
  cryptoProcessRequest,
  cryptoSourceChoices,
  readInitiated,
  swapInitializeBody,
  swapProcessBody,
  swapProcessRequest,
} from '@/features/wallet_ops/screens/crypto_logic';
import type { PinnedRequest } from '@/features/wallet_ops/widgets/wizard_requests';
import { WalletModel } from '@/shared/models/wallet_model';

/**
 * Each fixture has an id and a wallet number that differ, so an expected body also proves which of
 * the two a builder uses: the swap sends ids, the other forms wallet numbers.
 */
const ngn = new WalletModel({
  id: '5001',
  walletNumber: '2048613975',
  currencyCode: 'NGN',
  currencySymbol: '₦',
});
const usd = new WalletModel({
  id: '5002',
  walletNumber: '8820417763',
  currencyCode: 'USD',
  currencySymbol: '$',
});
/**
 * No crypto flag is set here, yet the funding and crypto tests below rely on `isCrypto` being true
 * for this wallet, so the model has to work it out from the fields given.
 */
const usdt = new WalletModel({
  id: '5004',
  walletNumber: '7730125589',
  currencyCode: 'USDT',
  currencySymbol: '₮',
});

test('funding and conversion send numbers, a fixed description and the PIN as an integer', () => {
  // The PIN '0123' becomes the number 123: as an integer it loses its leading zero, and the
  // expected body fixes that form.
  expect(Object.entries(walletFundingBody(ngn, usd, 15000, '0123'))).toEqual([
    ['source_wallet_number_or_uuid', '2048613975'],
    ['destination_wallet_number_or_uuid', '8820417763'],
    ['funding_amount', 15000],
    ['description', 'Wallet Funding'],
    ['transaction_pin', 123],
  ]);
  expect(
    Object.entries(
      walletConvertBody({ source: ngn, destination: usd, amount: 20000, rateType: 'sell' }, '1234'),
    ),
  ).toEqual([
    ['source_wallet_number_or_uuid', '2048613975'],
    ['destination_wallet_number_or_uuid', '8820417763'],
    ['amount', 20000],
    ['rate_type', 'sell'],
    ['description', 'Wallet Conversion'],
    ['transaction_pin', 1234],
  ]);
});

test('funding offers no crypto source and never the source as destination', () => {
  // The chosen source stays among the sources and is missing only from the destinations. The
  // crypto wallet is the reverse: refused as a source, accepted as a destination.
  const { sources, destinations } = fundingChoices([ngn, usd, usdt], ngn);
  expect(sources).toEqual([ngn, usd]);
  expect(destinations).toEqual([usd, usdt]);
});

describe('the conversion quote', () => {
  test.each([
    [{ quote_amount: '9.75', exchange_rate: 0.00065 }, 9.75],
    // A rate is not what the destination receives.
    [{ exchange_rate: 0.00065 }, 0],
    [{ quote_amount: 'soon' }, 0],
    [null, 0],
  ])('%j reads as %d', (data, amount) => {
    // Text such as '9.75' is read as a number, while 'soon', a lone exchange rate and a null
    // answer all give 0, the value the screen treats as no quote.
    expect(quoteAmountOf(data)).toBe(amount);
  });

  test('the PIN step shows the code alone while there is no quote', () => {
    expect(convertSummary(ngn, usd, '20000', 0)).toEqual({ from: 'NGN 20000', to: 'USD' });
    // The two sides are formatted differently: the source repeats the amount without grouping,
    // while the quoted 1234.5 gets a thousands separator and two decimals.
    expect(convertSummary(ngn, usd, '20000', 1234.5)).toEqual({ from: 'NGN 20000', to: 'USD ~1,234.50' });
  });
});

describe('mobile money', () => {
  // A complete, valid set of details. Each row below overrides at most one field, so the message
  // it expects can come from that field alone; the row without a change proves that the base
  // itself passes.
  const inputs = {
    wallet: usd,
    provider: 'MPESA_KEN',
    phone: '254712345678',
    amount: '500',
    description: '',
  };

  test.each([
    [{ wallet: null }, 'Select a wallet'],
    [{ provider: '' }, 'Enter network provider'],
    [{ phone: '' }, 'Enter a phone number'],
    [{ amount: '' }, 'Enter an amount'],
    [{ amount: '5,00' }, 'Enter a valid amount'],
    [{}, null],
  ])('details %j → %s', (change, problem) => {
    expect(mobileMoneyDetailsError({ ...inputs, ...change })).toBe(problem);
  });

  test('the body keeps the typed texts, sends the amount as a number and never saves the beneficiary', () => {
    // The phone number keeps its spaces and the PIN stays text, unlike in the funding and
    // conversion bodies, where it is an integer. Only the amount is converted, from '500' to 500.
    expect(
      Object.entries(mobileMoneyBody('deposit', { ...inputs, phone: ' 2547 ', description: '  ' }, '1234')),
    ).toEqual([
      ['wallet_number_or_uuid', '8820417763'],
      ['contract_type', 'deposit'],
      ['contract_amount', 500],
      ['recipient_or_payer_number_or_benf_uuid', ' 2547 '],
      ['recipient_or_payer_network_provider', 'MPESA_KEN'],
      ['contract_description', '  '],
      ['transaction_pin', '1234'],
      ['should_save_recipient_or_payer_to_beneficiaries', false],
    ]);
    // Only an empty description gets the default text; the two spaces in the body above count as
    // typed and are sent as they are.
    expect(mobileMoneyBody('payout', inputs, '1234')['contract_description']).toBe(
      'Mobile Money Transaction',
    );
  });
});

describe('crypto send and swap', () => {
  const send = { source: usdt, address: 'TRx9', amount: '10.5' };

  test('the amounts travel as typed text and the address only with the process', () => {
    expect(Object.entries(cryptoInitiateBody(send))).toEqual([
      ['source_wallet_number_or_uuid', '7730125589'],
      ['transfer_payment_scheme', 'crypto'],
      ['transfer_amount', '10.5'],
      ['transfer_description', 'Crypto Transfer'],
    ]);
    // `slice(4)` skips the first four keys and checks the tail: the reference and the PIN come
    // before the address, which the initiate body does not carry.
    expect(Object.keys(cryptoProcessBody(send, 'FXI1', '1234')).slice(4)).toEqual([
      'initialization_reference',
      'transaction_pin',
      'beneficiary_account_number',
    ]);
    // The swap identifies wallets by id, '5004' and '5001', and leaves the amount as the typed
    // string.
    expect(swapInitializeBody({ source: usdt, destination: ngn, amount: '5' })).toEqual({
      source_wallet_uuid: '5004',
      destination_wallet_uuid: '5001',
      amount: '5',
    });
    expect(swapProcessBody('SWP1', '1234')).toEqual({
      initialization_reference: 'SWP1',
      transaction_pin: '1234',
    });
  });

  // A missing fee reads as 0 but an unreadable one as null, so the two cases stay distinguishable.
  // The reference must be a string: the number 42 gives null for the whole answer, just like a
  // missing reference.
  test.each([
    [
      { initialization_reference: 'FXI1', customer_charge_fee: '1.00' },
      { reference: 'FXI1', figure: 1 },
    ],
    [{ initialization_reference: 'FXI1' }, { reference: 'FXI1', figure: 0 }],
    [
      { initialization_reference: 'FXI1', customer_charge_fee: 'tbd' },
      { reference: 'FXI1', figure: null },
    ],
    // No reference, nothing to process.
    [{ customer_charge_fee: '1.00' }, null],
    [{ initialization_reference: 42 }, null],
    [null, null],
  ])('an initiate answer %j', (data, read) => {
    expect(readInitiated(data, 'customer_charge_fee')).toEqual(read);
  });

  // With no crypto wallet in the list the filter would leave nothing to choose, so the full list
  // is returned instead.
  test('the send offers the crypto wallets, or every wallet when there is none', () => {
    expect(cryptoSourceChoices([ngn, usdt])).toEqual([usdt]);
    expect(cryptoSourceChoices([ngn, usd])).toEqual([ngn, usd]);
  });
});

describe('the confirm requests the forms build', () => {
  // Each row holds a name, the request a form builds, the path it must have and the body expected
  // once the PIN is filled in. The amounts carry spaces on purpose, to show that the request's
  // amount text is not trimmed.
  test.each<[string, PinnedRequest, string, unknown]>([
    [
      'a mobile-money contract',
      mobileMoneyRequest('payout', {
        wallet: usd,
        provider: 'MPESA_KEN',
        phone: '2547',
        amount: ' 500 ',
        description: 'Rent',
      }),
      'cross-border-payment-mgt/mobile-money-contracts',
      mobileMoneyBody(
        'payout',
        { wallet: usd, provider: 'MPESA_KEN', phone: '2547', amount: ' 500 ', description: 'Rent' },
        '4321',
      ),
    ],
    [
      'a crypto send, under the initiate reference',
      cryptoProcessRequest({ source: usdt, address: 'TRx9', amount: ' 500 ' }, 'FXI1'),
      'cross-border-payment-mgt/fx-wallet-bank-transfer/process',
      cryptoProcessBody({ source: usdt, address: 'TRx9', amount: ' 500 ' }, 'FXI1', '4321'),
    ],
    [
      'a swap, under the initialize reference',
      swapProcessRequest({ source: usdt, destination: ngn, amount: ' 500 ' }, 'SWP1'),
      'wallets/swap/process',
      { initialization_reference: 'SWP1', transaction_pin: '4321' },
    ],
  ])('%s: its path, its body with the PIN in its place, the amount as typed', (_n, request, path, body) => {
    expect(request.path).toBe(path);
    // `body` is a function of the PIN, so the request can be built before the PIN is known.
    // Comparing entries also checks that the PIN lands in the right position.
    expect(Object.entries(request.body('4321'))).toEqual(Object.entries(body as object));
    // Holds for the swap too, although its body carries no amount: the text travels beside the
    // body.
    expect(request.amountText).toBe(' 500 ');
  });
});
