/*
 * Renders the history screen against mocked HTTP replies and drives it by visible text and
 * accessibility names. The filter lives in a store that outlasts a test, so it is reset before
 * each one, and navigation is a mock whose calls are inspected. A published filter shows itself as
 * a further request, so the filter tests count the recorded requests and read the parameters of
 * the second.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import {
  setTransactionFilter,
  TransactionFilters,
  transactionFilterProvider,
} from '@/features/dashboard/providers/wallet_provider';
import { TransactionHistoryScreen } from '@/screens/transaction_history_screen';
import { closeAllSheets } from '@/shared/widgets/app_sheet';
import { renderApp, setUpPlatform } from '@/shared/widgets/testing/harness';
import { preloadIcons } from '@/shared/widgets/testing/keys';
import { selectNamed } from '@/shared/widgets/testing/a11y_names';

/**
 * The `mock` prefix is needed: Jest hoists `jest.mock` above the imports and lets its factory
 * refer only to outer variables named that way. The object is read when the hook runs, by which
 * time it is set.
 */
const mockNavigation = { go: jest.fn(), push: jest.fn(), pop: jest.fn(), canPop: () => true };
jest.mock('@/core/router/navigation', () => ({ useAppNavigation: () => mockNavigation }));

/**
 * The amount is a string and no wallet currency is given, so the row reads "+₦50,000.00".
 */
const TX = {
  id: 1,
  reference: 'HLX1',
  amount: '50000',
  transaction_type: 'credit',
  description: 'February salary',
  created_at: '2026-02-08T11:11:11Z',
};

const { mock } = setUpPlatform();

beforeAll(preloadIcons);

beforeEach(() => {
  // Must come before rendering: a filter left by an earlier test would change the first request.
  setTransactionFilter(new TransactionFilters());
  mockNavigation.push.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  mock
    .onGet('customers/wallet-transactions')
    .reply(200, { status: true, data: { transactions: { data: [TX] } } });
});

afterEach(() => {
  // Gives `console.log` back, which the spy above silences for the length of a test.
  jest.restoreAllMocks();
});

async function open() {
  renderApp(<TransactionHistoryScreen />);
  // Once the row is there the first request has been answered, so the tests below count on from
  // one.
  await screen.findByText('February salary');
}

const requests = () => mock.history.get.filter((r) => r.url === 'customers/wallet-transactions');

test('a row shows its time and opens the detail with its transaction', async () => {
  await open();
  expect(screen.getByText('Feb 08, 2026, 11:11 AM')).toBeTruthy();
  expect(screen.getByText('+₦50,000.00')).toBeTruthy();
  expect(screen.getByText('CREDIT')).toBeTruthy();
  fireEvent.press(screen.getByText('February salary'));
  // Only the reference is checked, as the pushed value is the parsed model with further fields.
  expect(mockNavigation.push).toHaveBeenCalledWith(
    '/transaction-details',
    expect.objectContaining({ reference: 'HLX1' }),
  );
});

test('one record whose currency symbol is a number shows with "₦"; the rest of the history stays', async () => {
  const odd = { ...TX, id: 2, description: 'Odd record', user_wallet: { currency: { symbol: 36 } } };
  const dollars = { ...TX, id: 3, description: 'Dollar top-up', user_wallet: { currency: { symbol: '$' } } };
  // Takes the place of the `beforeEach` reply for the same URL, so it has to be set before the
  // screen opens.
  mock
    .onGet('customers/wallet-transactions')
    .reply(200, { status: true, data: { transactions: { data: [odd, dollars, TX] } } });
  await open();
  expect(screen.getByText('Odd record')).toBeTruthy();
  expect(screen.getByText('+$50,000.00')).toBeTruthy();
  // Two rows read this: the odd record, whose numeric symbol is not used, and `TX`, which names no
  // currency.
  expect(screen.getAllByText('+₦50,000.00')).toHaveLength(2);
  expect(screen.queryByText('Failed to load transactions')).toBeNull();
});

test('edits in the sheet change nothing until "Apply Filters"; a dismissed sheet leaves them out', async () => {
  await open();
  const before = transactionFilterProvider.getState().filters;

  fireEvent.press(screen.getByRole('button', { name: 'Filter transactions' }));
  fireEvent.changeText(await screen.findByLabelText('Search keyword'), 'rent');
  fireEvent.press(screen.getByRole('button', { name: 'Data Purchase' }));
  // The suggestion replaces the typed "rent"; it is not added to it.
  expect(screen.getByLabelText('Search keyword').props.value).toBe('Data Purchase');
  act(() => closeAllSheets());
  // `toBe` compares identity, so not even an equal copy may have been published.
  expect(transactionFilterProvider.getState().filters).toBe(before);
  expect(requests()).toHaveLength(1);

  // Opened again, the sheet starts from the applied filter, not from the dismissed edits.
  fireEvent.press(screen.getByRole('button', { name: 'Filter transactions' }));
  expect((await screen.findByLabelText('Search keyword')).props.value).toBe('');
  fireEvent.changeText(screen.getByLabelText('Search keyword'), 'salary');
  fireEvent.press(screen.getByRole('button', { name: 'Apply Filters' }));
  await waitFor(() => expect(requests()).toHaveLength(2));
  // Holds the newly typed term and nothing of the dismissed "Data Purchase".
  expect(requests()[1].params).toEqual({ items_per_page: 15, search_term: 'salary' });
  expect(screen.queryByRole('button', { name: 'Apply Filters' })).toBeNull();
});

test('a chip publishes at once and the sheet shows it the next time it opens', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Debits' }));
  await waitFor(() => expect(requests()).toHaveLength(2));
  expect(requests()[1].params).toEqual({ items_per_page: 15, transaction_type: 'debit' });
  fireEvent.press(screen.getByRole('button', { name: 'Filter transactions' }));
  const typeSelect = await screen.findByRole('button', { name: selectNamed('Transaction Type') });
  // The chip stored "debit", which the sheet's own list of choices labels "Debits Only" where the
  // chip says "Debits".
  expect(typeSelect.props.accessibilityValue).toEqual({ text: 'Debits Only' });
});

test('category and type are drop-downs: a tap lists the choices under the field, a choice closes it', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Filter transactions' }));
  const category = await screen.findByRole('button', { name: selectNamed('Category') });
  expect(category.props.accessibilityValue).toEqual({ text: 'All Categories' });
  // Asked for by the radio role, because a suggestion button of the same name is on the sheet
  // already.
  expect(screen.queryByRole('radio', { name: 'Data Purchase' })).toBeNull();

  fireEvent.press(category);
  const listed = screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel);
  expect(listed).toEqual(['All Categories', 'Airtime Purchase', 'Data Purchase', 'Transfer']);
  expect(screen.getByRole('radio', { name: 'All Categories' }).props.accessibilityState).toMatchObject({
    checked: true,
  });
  // No search field: the few choices are listed as they are.
  expect(screen.queryByLabelText('Search')).toBeNull();
  fireEvent.press(screen.getByRole('radio', { name: 'Airtime Purchase' }));
  expect(screen.queryAllByRole('radio')).toHaveLength(0);
  expect(screen.getByRole('button', { name: selectNamed('Category') }).props.accessibilityValue).toEqual({
    text: 'Airtime Purchase',
  });

  fireEvent.press(screen.getByRole('button', { name: selectNamed('Transaction Type') }));
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
    'All Transactions',
    'Credits Only',
    'Debits Only',
  ]);
  fireEvent.press(screen.getByRole('radio', { name: 'Credits Only' }));
  fireEvent.press(screen.getByRole('button', { name: 'Apply Filters' }));
  // Both choices travel together: picking them changed only the working copy, so the count goes
  // straight from one to two.
  await waitFor(() => expect(requests()).toHaveLength(2));
  expect(requests()[1].params).toEqual({
    items_per_page: 15,
    transaction_category: 'Airtime Purchase',
    transaction_type: 'credit',
  });
});

test('a refused answer reads "No transactions found", a failed one "Failed to load transactions"', async () => {
  // Drops the `beforeEach` reply. The two one-time replies are then used up in order, the first by
  // opening the screen, the second by the tap on "Credits".
  mock.reset();
  mock.onGet('customers/wallet-transactions').replyOnce(200, { status: false, message: 'No access' });
  mock.onGet('customers/wallet-transactions').replyOnce(500, { status: false });
  renderApp(<TransactionHistoryScreen />);
  // A 200 answer with `status: false` ends as a success without entries, so the list's empty text
  // shows and not the failure.
  await screen.findByText('No transactions found');
  fireEvent.press(screen.getByRole('button', { name: 'Credits' }));
  await screen.findByText('Failed to load transactions');
  expect(screen.queryByText('No transactions found')).toBeNull();
});
