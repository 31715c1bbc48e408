/*
 * Checks the pure logic behind the wallet and bank transfer form: the request bodies, the texts
 * shown when a step fails, and the rows of the review. The same body builder serves both calls,
 * and passing a PIN is what adds the last key. Failures are tested in pairs, because the initiate
 * step places field messages under their fields while the process step has to fold them into its
 * single error line. The results are then passed through `shownError`, which decides by step what
 * the customer reads.
 */
import { ApiFailure } from '@/core/api/api_failure';
import { TransferType } from '@/features/wallet_ops/models/wallet_operations_models';
import {
  initiateFailure,
  processFailure,
  quotedFee,
  recipientName,
  reviewRows,
  shownError,
  walletTransferBody,
} from '@/features/wallet_ops/screens/wallet_transfer_logic';
import { BankModel } from '@/shared/models/bank_model';
import { WalletModel } from '@/shared/models/wallet_model';

const ngn = new WalletModel({
  id: '1',
  walletNumber: '2048613975',
  currencyCode: 'NGN',
  currencySymbol: '₦',
});
const bank = new BankModel({ id: '7', name: 'Palmvale Bank', code: '101' });

/**
 * The recipient is padded with spaces so that the expected bodies prove the trimming. The bank is
 * present for both transfer types, so a wallet transfer also shows that it is left out when not
 * needed.
 */
const inputs = (type: TransferType, description = '') => ({
  transferType: type,
  sourceWallet: ngn,
  bank,
  recipient: ' 3012345678 ',
  amount: 1500.5,
  description,
});

describe('request bodies', () => {
  test('a wallet transfer: keys in order, the number trimmed, the amount a number, a default description', () => {
    const body = walletTransferBody(inputs(TransferType.wallet));
    expect(Object.entries(body)).toEqual([
      ['source_wallet_number', '2048613975'],
      ['destination_wallet_number', '3012345678'],
      ['amount', 1500.5],
      ['description', 'Wallet Transfer'],
    ]);
  });

  test('a bank transfer carries the bank id, and the PIN as text at the end of the process body', () => {
    // ' 0123 ' is trimmed but stays a string, which keeps the leading zero; the description is
    // trimmed in the same way.
    const body = walletTransferBody(inputs(TransferType.bank, '  Rent  '), ' 0123 ');
    expect(Object.entries(body)).toEqual([
      ['source_wallet_number', '2048613975'],
      ['destination_account_number', '3012345678'],
      ['bank_id', '7'],
      ['amount', 1500.5],
      ['description', 'Rent'],
      ['transaction_pin', '0123'],
    ]);
    // A description of spaces alone is empty after trimming, so it falls back to the default for
    // the transfer type.
    expect(walletTransferBody(inputs(TransferType.bank, '   '))['description']).toBe('Bank Transfer');
  });
});

/**
 * Builds a 422 answer with field errors. The default message replaces only an omitted argument; an
 * explicit null is passed through, which is how a test below gets an answer without a message.
 */
const invalidData = (errors: Record<string, unknown>, message: unknown = 'The given data was invalid.') =>
  new ApiFailure('http', 'Request failed with status code 422', 422, { status: false, message, errors });

describe('failures with field errors', () => {
  const failure = invalidData({
    amount: ['The amount must be greater than 0.', 'second'],
    bank_id: 'Unknown bank',
  });

  test('a failed initiate puts the first message of each field under it and keeps the line generic', () => {
    // A field's errors may be a list or a bare string: the list gives its first entry, so 'second'
    // is dropped, and the string is used whole.
    const shown = initiateFailure(failure);
    expect(shown).toEqual({
      error: 'The given data was invalid.',
      fieldErrors: { amount: 'The amount must be greater than 0.', bank_id: 'Unknown bank' },
    });
    // The details step then lets the field messages speak alone.
    expect(shownError(shown.error, shown.fieldErrors ?? {}, 1)).toBe('');
    // With field errors but a null message the line falls back to its own text, so it is not left
    // empty.
    expect(initiateFailure(invalidData({ amount: ['x'] }, null)).error).toBe('Check input errors');
  });

  test('a failed process shows every field message in the PIN step line, one per line', () => {
    const shown = processFailure(
      invalidData({ transaction_pin: ['Invalid transaction PIN.'], amount: ['Too much'] }),
    );
    // The first message of each field, in the order of the fields, joined by a line break; the
    // general message is dropped because the details say more.
    expect(shown.error).toBe('Invalid transaction PIN.\nToo much');
    expect(shownError(shown.error, shown.fieldErrors ?? {}, 3)).toBe('Invalid transaction PIN.\nToo much');
    // With no readable field message the line still says something.
    expect(shownError(processFailure(invalidData({ amount: [] })).error, { amount: '' }, 3)).toBe(
      'The given data was invalid.',
    );
  });

  // Each row gives one error and the text expected from either step. A message in the response
  // body wins; otherwise the step's own text is used, and only for the process does an error that
  // is not an `ApiFailure` read differently.
  test.each([
    [
      'an HTTP error with a message',
      new ApiFailure('http', 'x', 500, { message: 'Platform down' }),
      'Platform down',
      'Platform down',
    ],
    [
      'an HTTP error without one',
      new ApiFailure('http', 'x', 500, 'oops'),
      'Failed to initiate transfer',
      'Transfer failed',
    ],
    ['a time-out', new ApiFailure('timeout', 'x'), 'Failed to initiate transfer', 'Transfer failed'],
    ['anything else', new Error('boom'), 'Failed to initiate transfer', 'Transfer failed. Please try again.'],
  ])('%s', (_name, error, initiateText, processText) => {
    expect(initiateFailure(error)).toEqual({ error: initiateText });
    expect(processFailure(error)).toEqual({ error: processText });
  });
});

test('the review shows the fee only when the initiate quoted one, and "Transfer" for an empty description', () => {
  const base = {
    transferType: TransferType.bank,
    sourceWallet: ngn,
    bank,
    recipientName: recipientName({ account_name: 'Chinedu Okafor' }),
    recipient: '0123456789',
    amountText: '2500',
    description: '',
  };
  // The amount shows the wallet's symbol without grouping or added decimals, while the fee is
  // formatted with two.
  expect(reviewRows({ ...base, fee: quotedFee({ fee: '10.00' }) })).toEqual([
    ['From', 'NGN Wallet'],
    ['To', 'Palmvale Bank'],
    ['Recipient', 'Chinedu Okafor'],
    ['Amount', '₦2500'],
    ['Fee', '₦10.00'],
    ['Description', 'Transfer'],
  ]);
  const withoutFee = reviewRows({
    ...base,
    recipientName: recipientName(null),
    fee: quotedFee({ fee: null }),
  });
  expect(withoutFee.map(([label]) => label)).not.toContain('Fee');
  // With no name from the lookup, the row shows the account number itself, so the customer still
  // has a recipient to check.
  expect(withoutFee[2]).toEqual(['Recipient', '0123456789']);
  // The amount reviewed is the number sent, not the text as typed.
  expect(reviewRows({ ...base, amountText: ' 02500.50', fee: null })[3]).toEqual(['Amount', '₦2500.5']);
});
