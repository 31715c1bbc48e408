/*
 * Renders the savings page against mocked requests and follows what a customer would see: filled
 * and empty tabs, the failure message, and the reload after the form closes. Navigation and toasts
 * are replaced by mocks, so a test can decide what the form returns and whether a message was
 * shown. Each test sets its answers before rendering, because the page loads as soon as it opens.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TargetSavingProductModel } from '@/features/savings/models/target_saving_models';
import { SavingsScreen } from '@/features/savings/screens/savings_screen';
import { setUpPlatform } from '@/shared/widgets/testing/harness';
import { showToast } from '@/shared/widgets/toast';
import { flush, preloadIcons } from '@/shared/widgets/testing/keys';

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory refer to outer variables
 * only if their names begin with `mock`, so the prefix must stay.
 */
const mockPush = jest.fn();
jest.mock('@/core/router/navigation', () => ({
  useAppNavigation: () => ({ go: jest.fn(), push: mockPush, pop: jest.fn(), canPop: () => true }),
}));
// Only `showToast` is replaced; the module's other exports stay real.
jest.mock('@/shared/widgets/toast', () => ({
  ...jest.requireActual('@/shared/widgets/toast'),
  showToast: jest.fn(),
}));

const PRODUCTS = /target-saving-products$/;
const CONTRACTS = /target-saving-contracts$/;
const page = (items: object[]) => ({ status: true, data: { data: items } });
const HOLIDAY = {
  id: 21,
  name: 'Holiday Saver',
  interest_rate: 8.5,
  lock_min_period: 3,
  lock_max_period: 12,
};

const { mock } = setUpPlatform();

beforeAll(preloadIcons);

beforeEach(() => {
  // A reset also removes the resolved value set by an earlier test, whereas the clear below only
  // forgets recorded calls.
  mockPush.mockReset();
  (showToast as jest.Mock).mockClear();
});

/**
 * The flush lets the first load settle, so tests look at the loaded page and not at the spinner.
 */
async function showSavings() {
  render(<SavingsScreen />);
  await flush();
}

const openMySavings = () => fireEvent.press(screen.getByRole('tab', { name: 'My Savings' }));

test('a refused products answer leaves "Explore Plans" empty while "My Savings" fills', async () => {
  mock.onGet(PRODUCTS).reply(200, { status: false, message: 'No access' });
  mock
    .onGet(CONTRACTS)
    .reply(200, page([{ product_name: 'Gadget Goal', target_amount: 1000, amount_saved: 450 }]));
  await showSavings();
  expect(screen.getByText('No savings products available.')).toBeTruthy();
  openMySavings();
  expect(screen.getByText('Gadget Goal')).toBeTruthy();
  expect(screen.getByText('45.0% Completed')).toBeTruthy();
  expect(showToast).not.toHaveBeenCalled();
});

// The products answer succeeds, but the failed contracts request keeps it from being shown.
test('a failed request is told and both tabs show their empty states', async () => {
  mock.onGet(PRODUCTS).reply(200, page([HOLIDAY]));
  mock.onGet(CONTRACTS).networkError();
  await showSavings();
  expect(showToast).toHaveBeenCalledWith('Failed to load savings data.');
  expect(screen.getByText('No savings products available.')).toBeTruthy();
  openMySavings();
  expect(screen.getByText('No active savings contracts found.')).toBeTruthy();
});

// Each load makes two requests: opening gives 2, and a reload after `true` brings the total to 4.
test.each([
  ['a contract created', true, 4],
  ['the form left without one', undefined, 2],
])('the plans load again when the form closes after %s', async (_label, result, requests) => {
  mock.onGet(PRODUCTS).reply(200, page([HOLIDAY]));
  mock.onGet(CONTRACTS).reply(200, page([]));
  mockPush.mockResolvedValue(result);
  await showSavings();
  fireEvent.press(screen.getByRole('button', { name: 'Holiday Saver' }));
  expect(mockPush).toHaveBeenCalledWith('/create-saving', expect.any(TargetSavingProductModel));
  expect(mockPush.mock.calls[0][1]).toMatchObject({ id: '21', name: 'Holiday Saver' });
  // Swapped in after the first load and before the reload runs, so the ₦50,000.00 target can
  // appear only if the page really loaded again.
  mock.onGet(CONTRACTS).reply(200, page([{ product_name: 'Holiday Saver', target_amount: 50000 }]));
  await flush();
  expect(mock.history.get).toHaveLength(requests);
  openMySavings();
  // `queryAllByText` returns an empty list when nothing matches, which lets one line cover both
  // cases.
  expect(screen.queryAllByText('₦50,000.00')).toHaveLength(result ? 1 : 0);
});
