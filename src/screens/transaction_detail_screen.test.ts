/*
 * Checks the detail page's amount text: the sign follows the type whatever its letter case, and a
 * null or empty symbol reads "₦".
 */
import { detailAmountText } from '@/screens/transaction_detail_screen';
import { TransactionModel } from '@/shared/models/transaction_model';

test.each([
  ['debit', '$', '-$1,000.50'],
  ['credit', '$', '+$1,000.50'],
  ['Credit', null, '+₦1,000.50'],
  ['debit', '', '-₦1,000.50'],
])('a %s of 1,000.5 in %p reads %s', (transactionType, currencySymbol, text) => {
  expect(detailAmountText(new TransactionModel({ amount: 1000.5, transactionType, currencySymbol }))).toBe(
    text,
  );
});
