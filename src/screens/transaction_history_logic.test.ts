/*
 * Checks the pure functions behind the history screen without rendering it. Filter edits are
 * modelled as functions from one filter to the next, run in order and then turned into request
 * parameters, so one case can mix chip taps and sheet edits. The other cases cover which chip is
 * lit, that a chip tap builds a new filter, and how an amount reads.
 */
import {
  filteredTransactionParams,
  TransactionFilters,
} from '@/features/dashboard/providers/transaction_filters';
import {
  chipFilter,
  historyAmountText,
  isChipSelected,
  shownChoice,
  TYPE_CHIPS,
} from '@/screens/transaction_history_logic';
import { TransactionModel } from '@/shared/models/transaction_model';

type Step = (f: TransactionFilters) => TransactionFilters;

/**
 * Both builders take their value now and the filter later, so the cases below can list edits as
 * plain data.
 */
const chip: (value: string) => Step = (value) => (f) => chipFilter(f, value);
const sheet: (fields: ConstructorParameters<typeof TransactionFilters>[0]) => Step = (fields) => (f) =>
  f.copyWith(fields);

describe('chips and sheet edits to the request', () => {
  test.each<[string, Step[], Record<string, unknown>]>([
    ['the initial filter sends only the page size', [], {}],
    ['"Credits"', [chip('credit')], { transaction_type: 'credit' }],
    ['"Credits", then "All" stores "all", which is not sent', [chip('credit'), chip('all')], {}],
    ['"Debits Only" from the sheet', [sheet({ type: 'debit' })], { transaction_type: 'debit' }],
    [
      'a category with blanks, sent verbatim',
      [sheet({ category: 'Airtime Purchase' })],
      { transaction_category: 'Airtime Purchase' },
    ],
    ['"All Categories" after a category', [sheet({ category: 'Transfer' }), sheet({ category: 'all' })], {}],
    [
      'a suggestion only fills the keyword',
      [sheet({ searchTerm: 'Utility Bills' })],
      { search_term: 'Utility Bills' },
    ],
    ['a cleared search is not sent', [sheet({ searchTerm: 'rent' }), sheet({ searchTerm: '' })], {}],
    [
      'a chip keeps what the sheet applied',
      [sheet({ category: 'Transfer', searchTerm: 'Bisi' }), chip('debit')],
      { transaction_type: 'debit', transaction_category: 'Transfer', search_term: 'Bisi' },
    ],
  ])('%s', (_label, steps, expected) => {
    // Runs left to right from an empty filter: "Transfer", then "all", ends with the category
    // "all", which the request leaves out.
    const filters = steps.reduce((f, step) => step(f), new TransactionFilters());
    // Comparing entries instead of objects makes key order count, and a key present with the value
    // undefined fails as well; `toEqual` on the objects would let both pass.
    expect(Object.entries(filteredTransactionParams(filters))).toEqual(
      Object.entries({ items_per_page: 15, ...expected }),
    );
  });
});

describe('the chips', () => {
  // Asks every chip, so a case also proves that the others stay unselected.
  const selected = (filters: TransactionFilters) =>
    TYPE_CHIPS.filter((c) => isChipSelected(filters, c.value)).map((c) => c.label);

  test.each([
    ['no type yet', new TransactionFilters(), ['All']],
    ['"all"', new TransactionFilters({ type: 'all' }), ['All']],
    ['"credit"', new TransactionFilters({ type: 'credit' }), ['Credits']],
    ['a type no chip offers', new TransactionFilters({ type: 'reversal' }), []],
  ])('%s selects %j', (_label, filters, labels) => {
    expect(selected(filters)).toEqual(labels);
  });

  test('a chip publishes a new filter and leaves the old one as it was', () => {
    const before = new TransactionFilters({ category: 'Transfer' });
    const after = chipFilter(before, 'credit');
    // `useStore` compares what it selects by identity, so a filter changed in place would go
    // unnoticed by the screen.
    expect(after).not.toBe(before);
    expect(before.type).toBeNull();
  });

  test('the sheet selects show "all" while nothing is chosen', () => {
    expect([shownChoice(null), shownChoice('Transfer')]).toEqual(['all', 'Transfer']);
  });
});

describe('a row amount', () => {
  // 1000.5 gains a second decimal and a thousands separator, "CREDIT" counts as a credit, and null
  // and "" both give "₦".
  test.each([
    [{ amount: 1000.5, transactionType: 'debit', currencySymbol: '$' }, '-$1,000.50'],
    [{ amount: 1000.5, transactionType: 'CREDIT', currencySymbol: '$' }, '+$1,000.50'],
    [{ amount: 50000, transactionType: 'credit', currencySymbol: null }, '+₦50,000.00'],
    [{ amount: 12, transactionType: 'debit', currencySymbol: '' }, '-₦12.00'],
  ])('%j reads %s', (fields, text) => {
    expect(historyAmountText(new TransactionModel(fields))).toBe(text);
  });
});
