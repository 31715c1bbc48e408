/*
 * Fixes the exact wording of receipts built from transaction models: the full text, headline,
 * amount line, file name and counterpart row. Most cases compare whole strings, so a change in
 * spacing, order or a fallback character fails here.
 */
import {
  receiptAmountLine,
  receiptFileName,
  receiptHeadline,
  receiptText,
  counterpartRow,
} from '@/shared/widgets/receipt/receipt_logic';
import { OrgSettingsModel } from '@/shared/models/org_settings_model';
import { TransactionModel } from '@/shared/models/transaction_model';

const ACME = new OrgSettingsModel({ fullName: 'Acme Bank', shortName: 'Acme' });

describe('the text receipt', () => {
  test('a credit of 1500 in naira with the organisation named', () => {
    const tx = new TransactionModel({
      reference: 'HLX001',
      amount: 1500,
      transactionType: 'credit',
      status: 'successful',
      description: 'Salary',
      createdAt: '2026-03-01T14:07:00Z',
      currencySymbol: '₦',
    });
    // The time 14:07 UTC is expected as 02:07 PM, and the last empty element makes the text end
    // with a newline.
    expect(receiptText(tx, ACME)).toBe(
      [
        '--- ACME BANK ---',
        'Amount: +₦ 1,500.00',
        'Status: successful',
        'Type: CREDIT',
        'Reference: HLX001',
        'Description: Salary',
        'Date: Mar 01, 2026, 02:07 PM',
        'Powered by Acme',
        '------------------------',
        '',
      ].join('\n'),
    );
  });

  test('without settings, reference or description; a debit without a symbol', () => {
    const tx = new TransactionModel({ amount: 20, transactionType: 'debit', status: 'pending' });
    const lines = receiptText(tx, null).split('\n');
    expect(lines[0]).toBe('--- RECEIPT ---');
    // With no symbol the blank after the sign remains, giving "- 20.00".
    expect(lines[1]).toBe('Amount: - 20.00');
    // A missing reference shows a long dash, while a missing description on the next line shows a
    // plain hyphen.
    expect(lines[4]).toBe('Reference: —');
    expect(lines[5]).toBe('Description: -');
    expect(lines[6]).toBe('Date: N/A');
    expect(lines[7]).toBe('Powered by Organization');
  });
});

// Case is ignored but the whole status must match: "successfully reversed" contains a success word
// and still gets the neutral headline.
test.each([
  ['success', 'Transaction Successful'],
  ['Successful', 'Transaction Successful'],
  ['COMPLETED', 'Transaction Successful'],
  ['failed', 'Transaction Receipt'],
  ['pending', 'Transaction Receipt'],
  ['successfully reversed', 'Transaction Receipt'],
])('status %s heads the receipt %s', (status, headline) => {
  expect(receiptHeadline(status)).toBe(headline);
});

test('the amount line groups thousands behind the symbol and one blank', () => {
  const tx = new TransactionModel({ amount: 1234567.5, transactionType: 'Credit', currencySymbol: '$' });
  expect(receiptAmountLine(tx)).toBe('+$ 1,234,567.50');
});

// Each character other than a letter, digit, hyphen or underscore becomes one underscore, without
// merging runs. The six characters of "../../" give six, next to the one after "receipt", so a
// reference cannot add a path separator.
test.each([
  ['HLX20260301', 'receipt_HLX20260301.png'],
  ['TRX/2026/01', 'receipt_TRX_2026_01.png'],
  ['../../etc', 'receipt_______etc.png'],
  ['ref with spaces&?', 'receipt_ref_with_spaces__.png'],
  ['a-b_c', 'receipt_a-b_c.png'],
])('the file of reference %j is %s', (reference, name) => {
  expect(receiptFileName(reference, 'png')).toBe(name);
  expect(receiptFileName(reference, 'pdf')).toBe(name.replace(/\.png$/, '.pdf'));
});

// No wallet info, or info without a walletable, yields no row at all; a walletable that lacks a
// name still yields the row, with a hyphen as its value.
test.each([
  [null, null],
  [{ id: 1 }, null],
  [{ walletable: { full_name: 'Ada Obi' } }, { label: 'Sender Name', value: 'Ada Obi' }],
  [{ walletable: {} }, { label: 'Sender Name', value: '-' }],
])('the name row of wallet info %j', (walletInfo, row) => {
  const tx = new TransactionModel({ transactionType: 'debit', walletInfo });
  expect(counterpartRow(tx)).toEqual(row);
});
