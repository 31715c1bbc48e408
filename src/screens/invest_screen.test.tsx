/*
 * Renders the investments tab against mocked HTTP answers and checks the total, the running
 * holdings, the empty text and the refresh. showInvest registers the answer before it renders and
 * resolves with the text element of the total, so a test goes on only once the contracts are in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { InvestScreen } from '@/screens/invest_screen';
import { renderApp, setUpPlatform } from '@/shared/widgets/testing/harness';

const mockPush = jest.fn();
jest.mock('@/core/router/navigation', () => ({
  useAppNavigation: () => ({ go: jest.fn(), push: mockPush, pop: jest.fn(), canPop: () => false }),
}));

/**
 * The handlers match this whole string, so a change of page size or parameter order in the request
 * would leave it without its answer.
 */
const CONTRACTS = 'investment-mgt/investment-contracts?page=1&items_per_page=50';

const { mock } = setUpPlatform();

beforeEach(() => {
  mockPush.mockClear();
});

const contract = (invested: number | string, label = 'Active', symbol = '₦') => ({
  invested_amount: invested,
  status: { label },
  currency: { symbol },
});

async function showInvest(contracts: object[]) {
  mock.onGet(CONTRACTS).reply(200, { status: true, data: { data: contracts } });
  renderApp(<InvestScreen />);
  return screen.findByLabelText(/^Active portfolio /);
}

// An amount may come as text: 100.25 and '50.35' must add up to 150.60 and not be joined. In the
// last row a "$" amount is added unconverted, and the total still carries "₦".
test.each([
  ['no contracts', [], '₦0.00'],
  ['a total of 234.5', [contract(234.5)], '₦234.50'],
  ['totals that add up to 150.6', [contract(100.25), contract('50.35', 'Pending')], '₦150.60'],
  [
    'every status and currency',
    [contract(250000.5, 'Matured', '$'), contract(0.35, 'Running')],
    '₦250,000.85',
  ],
])('the portfolio total with %s', async (_label, contracts, total) => {
  const card = await showInvest(contracts);
  expect(card.props.children).toBe(total);
});

test('running holdings are listed with their own symbol; the others only count', async () => {
  await showInvest([
    { ...contract(234.5, 'RUNNING', '$'), ref_name: 'Dollar Note' },
    { ...contract(1000, 'Running'), product_name: 'Treasury Plan' },
    { ...contract(5000, 'Pending'), product_name: 'Money Market' },
    { ...contract(7000, 'Matured'), product_name: 'Agro Yield' },
  ]);
  expect(screen.getByText('Dollar Note')).toBeTruthy();
  // The list rounds to whole units, 234.5 to 235, where the total keeps two decimals.
  expect(screen.getByText('Invested: $235')).toBeTruthy();
  expect(screen.getByText('Treasury Plan')).toBeTruthy();
  expect(screen.getAllByText('RUNNING')).toHaveLength(2);
  expect(screen.queryByText('Money Market')).toBeNull();
  expect(screen.queryByText('Agro Yield')).toBeNull();
});

test('no running holding shows the empty text; the button opens the portal', async () => {
  await showInvest([contract(10, 'Pending')]);
  expect(screen.getByText('No active investments yet')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Explore Investments' }));
  expect(mockPush).toHaveBeenCalledWith('/investment-center');
});

test('pull-to-refresh keeps its indicator until the new list has arrived', async () => {
  await showInvest([contract(10)]);
  mock.resetHandlers();
  // The Promise constructor runs its callback at once, so release is set before its use below; the
  // "!" tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // This answer waits for held, which lets the test look at the page in the middle of a refresh.
  mock.onGet(CONTRACTS).reply(async () => {
    await held;
    return [200, { status: true, data: { data: [contract(10), contract(5.5)] } }];
  });
  const refreshControl = () => screen.UNSAFE_getByType(ScrollView).props.refreshControl;
  act(() => refreshControl().props.onRefresh());
  expect(refreshControl().props.refreshing).toBe(true);
  // The previous list stays while the refresh runs.
  expect(screen.getByLabelText('Active portfolio ₦10.00')).toBeTruthy();
  // The async act applies the updates that follow the release; the new total is 10 + 5.5 = 15.50.
  await act(async () => release());
  expect(await screen.findByLabelText('Active portfolio ₦15.50')).toBeTruthy();
  expect(refreshControl().props.refreshing).toBe(false);
});
