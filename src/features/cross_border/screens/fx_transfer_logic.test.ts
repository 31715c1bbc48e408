/*
 * Checks the pure rules behind the transfer screen: the body sent to process a quote, the amount
 * check, the lookup from a wallet option back to its id, and the text announced on success. No
 * rendering or network is involved, so each case is plain input and output.
 */
import {
  amountCheck,
  processBody,
  processedText,
  walletIdFor,
  FX_WALLET_OPTION,
} from '@/features/cross_border/screens/fx_transfer_logic';
import { WalletModel, walletOptionLabel } from '@/shared/models/wallet_model';

test('the process body: every text as typed, in the platform order', () => {
  const body = processBody({
    sourceWalletId: '5002',
    amount: '100',
    description: ' Tuition ',
    initializationReference: 'FXI2',
    pin: '0123',
    firstName: 'Jane ',
    lastName: 'Roe',
    accountNumber: '021000021',
    countryCode: 'gb',
    email: 'not-an-email',
    bankCode: '',
  });
  // Comparing entries rather than the object makes key order part of the check, since toEqual on
  // two objects ignores it. The blanks in the values show that nothing is trimmed.
  expect(Object.entries(body)).toEqual([
    ['source_wallet_number_or_uuid', '5002'],
    ['transfer_payment_scheme', 'swift'],
    ['transfer_amount', '100'],
    ['transfer_description', ' Tuition '],
    ['initialization_reference', 'FXI2'],
    ['transaction_pin', '0123'],
    ['beneficiary_first_name', 'Jane '],
    ['beneficiary_last_name', 'Roe'],
    ['beneficiary_account_number', '021000021'],
    ['beneficiary_country_code', 'gb'],
    ['beneficiary_email', 'not-an-email'],
    ['beneficiary_bank_code', ''],
  ]);
});

// A point may lead or trail as long as there is a digit, so "100." and ".5" pass while "." fails.
test.each([
  ['', 'empty'],
  ['100', 'ok'],
  ['0.25', 'ok'],
  ['100.', 'ok'],
  ['.5', 'ok'],
  ['0', 'invalid'],
  ['0.00', 'invalid'],
  [' 100', 'invalid'],
  ['1,000', 'invalid'],
  ['1.2.3', 'invalid'],
  ['-5', 'invalid'],
  ['1e3', 'invalid'],
  ['abc', 'invalid'],
  ['.', 'invalid'],
])('an amount of %p is %s', (text, expected) => {
  expect(amountCheck(text)).toBe(expected);
});

// Wallets 2 and 3 share the label "USD - 222", so the lookup stops at the earlier one and gives
// "2".
test('a chosen option names the first wallet with that label', () => {
  const wallets = [
    new WalletModel({ id: '1', walletNumber: '111', currencyCode: 'NGN' }),
    new WalletModel({ id: '2', walletNumber: '222', currencyCode: 'USD' }),
    new WalletModel({ id: '3', walletNumber: '222', currencyCode: 'USD' }),
  ];
  expect(walletOptionLabel(wallets[1], FX_WALLET_OPTION)).toBe('USD - 222');
  expect(walletIdFor(wallets, 'USD - 222')).toBe('2');
  expect(walletIdFor(wallets, 'GBP - 999')).toBeNull();
});

test.each([
  ['Your transfer is being processed.', 'Your transfer is being processed.'],
  ['', 'Transaction successful'],
  ['  ', 'Transaction successful'],
])('an accepted transfer with the message %p is announced as %p', (message, text) => {
  expect(processedText(message)).toBe(text);
});
