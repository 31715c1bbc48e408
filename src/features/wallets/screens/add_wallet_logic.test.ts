/*
 * Checks the pure rules behind the add-wallet form: which networks a currency code offers, how the
 * fiat and crypto lists join, what the create request holds and which prompt stops it. The request
 * tests lay a few changes over one valid set of choices, so a row shows only what matters to its
 * case. Accepted rows go through the prompt first and then the body, the order the code needs,
 * since the body builder throws without a currency or a product.
 */
import {
  currencyChoices,
  getNetworksForCurrency,
  personalWalletBody,
  personalWalletPrompt,
  type PersonalWalletChoices,
} from '@/features/wallets/screens/add_wallet_logic';
import { CurrencyModel } from '@/shared/models/currency_model';
import { WalletTypeModel } from '@/shared/models/wallet_type_model';

const usd = new CurrencyModel({ id: '2', code: 'USD', name: 'US Dollar', category: 'fiat' });
/**
 * The padded lower-case code shows two treatments: the network lookup trims and upper-cases it,
 * while the request only trims it, so ' usdt ' is sent as 'usdt'.
 */
const usdt = new CurrencyModel({ id: '13', code: ' usdt ', name: 'Tether', category: 'crypto' });
const coin = new CurrencyModel({ id: '20', code: 'ABC', name: 'Abc Coin', category: 'crypto' });
const product = new WalletTypeModel({ id: '3', name: 'Crypto' });
/**
 * The id is a number here, yet the request rows expect the text '7'.
 */
const bank = { id: 7, name: 'Crestline Bank' };

describe('network choices', () => {
  test.each([
    ['USDT', ['TRC20', 'ERC20']],
    [' usdt ', ['TRC20', 'ERC20']],
    ['usdc', ['POL', 'ERC20']],
    ['BTC', ['default']],
    [null, ['default']],
  ])('%p', (code, values) => {
    // Only the values are compared, in list order; a code without an entry, or null, falls back to
    // the single 'default' choice.
    expect(getNetworksForCurrency(code).map((n) => n.value)).toEqual(values);
  });

  test('labels', () => {
    expect(getNetworksForCurrency('USDC').map((n) => n.label)).toEqual(['Polygon (POL)', 'ERC20 (Ethereum)']);
    expect(getNetworksForCurrency('ETH').map((n) => n.label)).toEqual(['Default Network']);
  });
});

test('the currency drop-down holds the fiat currencies alone until the crypto list is there', () => {
  expect(currencyChoices([usd], undefined)).toEqual([usd]);
  expect(currencyChoices([usd], [usdt, coin])).toEqual([usd, usdt, coin]);
});

/**
 * Enough for a fiat internal wallet as it stands, so the first row below changes nothing.
 */
const base: PersonalWalletChoices = {
  accountType: 'internal-account',
  currency: usd,
  network: null,
  product,
  bank: null,
};

describe('the create request', () => {
  test.each([
    [
      'fiat internal',
      {},
      {
        virtual_wallet_type: 'internal-account',
        wallet_type_id: '3',
        currency_id: '2',
        virtual_wallet_currency_code: 'USD',
      },
    ],
    [
      'fiat virtual account: the bank id as text, a network chosen earlier never sent',
      { accountType: 'virtual-account', bank, network: 'TRC20' },
      {
        virtual_wallet_type: 'virtual-account',
        wallet_type_id: '3',
        currency_id: '2',
        virtual_wallet_currency_code: 'USD',
        bank_id: '7',
      },
    ],
    [
      'fiat internal with a bank left from a virtual choice',
      { bank },
      {
        virtual_wallet_type: 'internal-account',
        wallet_type_id: '3',
        currency_id: '2',
        virtual_wallet_currency_code: 'USD',
      },
    ],
    [
      'crypto internal, network never chosen: the code trimmed, case kept',
      { currency: usdt },
      {
        virtual_wallet_type: 'crypto-account',
        wallet_type_id: '3',
        currency_id: '13',
        virtual_wallet_currency_code: 'usdt',
      },
    ],
    [
      'crypto on a virtual account with a network',
      { currency: usdt, accountType: 'virtual-account', bank, network: 'TRC20' },
      {
        virtual_wallet_type: 'crypto-account',
        wallet_type_id: '3',
        currency_id: '13',
        virtual_wallet_currency_code: 'usdt',
        bank_id: '7',
        virtual_wallet_currency_network: 'TRC20',
      },
    ],
    [
      'crypto with the default network',
      { currency: coin, network: 'default' },
      {
        virtual_wallet_type: 'crypto-account',
        wallet_type_id: '3',
        currency_id: '20',
        virtual_wallet_currency_code: 'ABC',
        virtual_wallet_currency_network: 'default',
      },
    ],
  ])('%s', (_label, changes, body) => {
    // The cast is needed because the rows have different shapes, such as a plain string for the
    // account type.
    const choices = { ...base, ...changes } as PersonalWalletChoices;
    expect(personalWalletPrompt(choices)).toBeNull();
    const sent = personalWalletBody(choices);
    // Key order is part of the request.
    expect(Object.entries(sent)).toEqual(Object.entries(body));
  });

  // The second and third rows each lack one half of the pair and share a text. In the third, the
  // bank is missing too, which fixes the order: currency and product are checked before the bank.
  // The last row shows that a crypto currency does not lift the bank rule.
  test.each([
    [{ currency: null }, 'Please select currency and wallet product'],
    [{ product: null }, 'Please select currency and wallet product'],
    [{ currency: null, accountType: 'virtual-account' }, 'Please select currency and wallet product'],
    [{ accountType: 'virtual-account' }, 'Please select a bank for virtual account'],
    [{ currency: usdt, accountType: 'virtual-account' }, 'Please select a bank for virtual account'],
  ])('%p stops with %p', (changes, prompt) => {
    expect(personalWalletPrompt({ ...base, ...changes } as PersonalWalletChoices)).toBe(prompt);
  });
});
