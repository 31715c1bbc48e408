/*
 * Drives the bills screen through a social media order, with HTTP mocked and the answer to the
 * order held back. The helper orderTwoThousand fills in the form, presses the button twice and
 * returns once a POST is recorded. Each test then acts while that order is pending and calls
 * release with the answer it wants. The mocks and the pending promise are set up anew before each
 * test, so release belongs to the current one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AuthState, authStateProvider } from '@/features/auth/providers/auth_provider';
import { BillsScreen } from '@/features/bills/screens/bills_screen';
import type { TransactionModel } from '@/shared/models/transaction_model';
import { renderApp, setUpPlatform } from '@/shared/widgets/testing/harness';
import { flush, preloadIcons } from '@/shared/widgets/testing/keys';
import { TransactionPinSheet } from '@/shared/widgets/transaction_pin_sheet';
import { selectNamed } from '@/shared/widgets/testing/a11y_names';

/**
 * The "mock" prefix is required: Jest lifts jest.mock above the imports and lets its factory refer
 * to outer variables with such names. The object is read when the hook runs, by which time it has
 * been assigned.
 */
const mockNavigation = { go: jest.fn(), push: jest.fn(), pop: jest.fn(), canPop: () => true };
jest.mock('@/core/router/navigation', () => ({ useAppNavigation: () => mockNavigation }));

const SERVICES = 'transactions/social-media/services';
const WALLETS = {
  status: true,
  data: [
    { id: 1, wallet_number: '2048613975', balance: '5000.00', currency: { name: 'Naira', symbol: '₦' } },
  ],
};
const CATALOGUE = {
  status: true,
  data: [{ service: 101, name: 'Photo Likes', rate: '0.5', min: 100, max: 10000, category: 'Board' }],
};

const { mock } = setUpPlatform();
/**
 * Set in beforeEach. A promise runs its executor at once, so this is assigned before a test body
 * starts.
 */
let release: (body: unknown) => void;

beforeAll(preloadIcons);

beforeEach(() => {
  authStateProvider.setState(new AuthState(true, null, null), true);
  mock.onGet('customers/wallets').reply(200, WALLETS);
  mock.onGet(/customers\/beneficiaries|betting-and-lottery/).reply(200, { status: true, data: [] });
  mock.onGet(SERVICES).reply(200, CATALOGUE);
  const answer = new Promise<unknown>((resolve) => (release = resolve));
  // The catalogue is read with GET and the order placed with POST on the same path. Replying with
  // a promise keeps the order pending until release is called.
  mock.onPost(SERVICES).reply(() => answer.then((body) => [200, body]));
  // The PIN sheet answers at once, so no test has to type a PIN; the spy also records how often
  // and with what it was shown.
  jest.spyOn(TransactionPinSheet, 'show').mockResolvedValue('1234');
});

afterEach(() => {
  // Puts the real PIN sheet back, so the next spy starts with no calls and the count of one holds
  // per test.
  jest.restoreAllMocks();
});

async function orderTwoThousand(showReceipt: jest.Mock) {
  renderApp(<BillsScreen showReceipt={showReceipt} />);
  await flush();
  fireEvent.press(screen.getByRole('tab', { name: 'Social Media' }));
  // This text needs the wallet answer, so waiting for it ensures the wallet is loaded before the
  // order is pressed.
  await screen.findByText('Naira (₦5000.00)');
  fireEvent.press(screen.getByRole('button', { name: selectNamed('Platform & Category') }));
  fireEvent.press(await screen.findByRole('button', { name: 'Board' }));
  fireEvent.press(screen.getByRole('button', { name: selectNamed('Specific Service') }));
  fireEvent.press(await screen.findByRole('button', { name: 'Photo Likes' }));
  fireEvent.changeText(screen.getByLabelText('Media URL/Link'), 'https://x/1');
  fireEvent.changeText(screen.getByLabelText('Desired Quantity'), '2000');
  fireEvent.press(screen.getByRole('button', { name: 'Continue to Purchase' }));
  // The second press comes straight after the first, while that order is still unanswered. It must
  // not send a second one.
  fireEvent.press(screen.getByRole('button', { name: 'Continue to Purchase' }));
  await waitFor(() => expect(mock.history.post).toHaveLength(1));
}

test('one press, one order; an answer without order id gives a receipt with "—" at the confirmed price', async () => {
  const showReceipt = jest.fn();
  await orderTwoThousand(showReceipt);
  expect(TransactionPinSheet.show).toHaveBeenCalledTimes(1);
  expect(TransactionPinSheet.show).toHaveBeenCalledWith({ amount: '0.5 USD/1K', sourceWallet: 'Naira' });
  expect(JSON.parse(mock.history.post[0].data as string)).toMatchObject({
    source_wallet_number: '2048613975',
  });
  await act(async () => release({ status: true, data: {} }));
  await flush();
  const receipt = showReceipt.mock.calls[0][0] as TransactionModel;
  // The rate is per 1000: 2000 / 1000 × 0.5 = 1. The receipt is in dollars although the paying
  // wallet holds naira.
  expect([receipt.reference, receipt.id, receipt.amount, receipt.currencySymbol]).toEqual(['—', '—', 1, '$']);
  expect(screen.getByLabelText('Media URL/Link').props.value).toBe('');
  // Repeated at the end because a late second order could arrive after the helper's own check had
  // passed.
  expect(mock.history.post).toHaveLength(1);
});

test('an order accepted after its tab was left is announced, and the balances are fetched again', async () => {
  const showReceipt = jest.fn();
  await orderTwoThousand(showReceipt);
  // Leaves the purchase tab while its order is still pending.
  fireEvent.press(screen.getByRole('tab', { name: 'Track Order' }));
  // Counted just before the answer is released, so reads made while the screen loaded do not
  // satisfy the last check.
  const walletReads = mock.history.get.filter((r) => r.url === 'customers/wallets').length;
  await act(async () => release({ status: true, data: { order_id: 880001 } }));
  await flush();
  expect(showReceipt).not.toHaveBeenCalled();
  expect(screen.getByText('Transaction successful')).toBeTruthy();
  expect(mock.history.get.filter((r) => r.url === 'customers/wallets').length).toBeGreaterThan(walletReads);
});
