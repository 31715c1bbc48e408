/*
 * Renders the savings page against mocked HTTP answers and checks the total, the two lists, the
 * refresh and the locations that taps lead to. Most tests queue their answers first and then call
 * showAjo, since the queries start as soon as the page renders. Navigation is replaced by one
 * shared mock, so a tap is judged by the location it pushed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { AjoScreen } from '@/screens/ajo_screen';
import { renderApp, setUpPlatform } from '@/shared/widgets/testing/harness';

/**
 * Jest lifts jest.mock above the other statements and lets its factory use an outer variable only
 * when the name starts with "mock". The value is read when the page renders, by which time it is
 * set.
 */
const mockPush = jest.fn();
jest.mock('@/core/router/navigation', () => ({
  useAppNavigation: () => ({ go: jest.fn(), push: mockPush, pop: jest.fn(), canPop: () => false }),
}));

const CONTRACTS = 'esusu-mgt/esusu-contracts/enrolled/membership?page=1&items_per_page=50';
const PRODUCTS = 'esusu-mgt/esusu-products?page=1&items_per_page=50';

const { mock } = setUpPlatform();

beforeEach(() => {
  // Several tests compare the full list of calls, so pushes left over from an earlier test would
  // fail them.
  mockPush.mockClear();
});

/**
 * Both lists are answered even when a test cares about one, because the page requests both. The
 * rows sit two levels down, in the data of data.
 */
function answer(contracts: object[], products: object[] = []) {
  mock.onGet(CONTRACTS).reply(200, { status: true, data: { data: contracts } });
  mock.onGet(PRODUCTS).reply(200, { status: true, data: { data: products } });
}

async function showAjo() {
  renderApp(<AjoScreen />);
  // The page gives this label only to the loaded card, so finding it means the contracts have
  // arrived.
  return screen.findByLabelText(/^Total Contributions /);
}

const naira = (total: number, label = 'Active') => ({
  total_contributed: total,
  currency: { symbol: '₦' },
  status: { label },
});

describe('the total card', () => {
  // The rows cover adding and splitting: 12500.50 sent as a string, 45000.15 and 30000.8 make
  // 87501.45, shown as "₦87,501" and ".45". A contract without a total adds nothing, and the
  // dollar row shows that amounts are added without conversion.
  test.each([
    ['no contracts', [], '₦0', '.00'],
    ['totals that add up to 150.6', [naira(100.25), naira(50.35, 'Completed')], '₦150', '.60'],
    [
      'a total with cents',
      [{ total_contributed: '12500.50' }, naira(45000.15), naira(30000.8)],
      '₦87,501',
      '.45',
    ],
    ['a contract without a total', [naira(1234.5), { status: { label: 'Pending' } }], '₦1,234', '.50'],
    [
      "the first contract's symbol for all",
      [{ total_contributed: 10.5, currency: { symbol: '$' } }, naira(1000)],
      '$1,010',
      '.50',
    ],
  ])('%s', async (_label, contracts, whole, cents) => {
    answer(contracts);
    const total = await showAjo();
    expect(total.props.accessibilityLabel).toBe(`Total Contributions ${whole}${cents}`);
    // The cents are shown smaller, inside the amount.
    expect(screen.getByText(`${whole}${cents}`)).toBeTruthy();
    expect(screen.getByText(cents)).toBeTruthy();
  });

  test('the two pill actions open their pages', async () => {
    answer([]);
    await showAjo();
    fireEvent.press(screen.getByRole('button', { name: 'Create Group' }));
    fireEvent.press(screen.getByRole('button', { name: 'Join Group' }));
    expect(mockPush.mock.calls).toEqual([['/esusu-create-group'], ['/esusu-available-rotations']]);
  });
});

describe('the lists', () => {
  test('only running groups are listed; every product is offered', async () => {
    // The first group has no status at all and still has to be listed; "RUNNING" in capitals
    // counts as running too, while "Completed" and "Pending" do not.
    answer(
      [
        {
          id: 1,
          product_name: 'Market Ajo',
          total_contributed: 12500.5,
          current_cycle: 6,
          number_of_cycles: 10,
        },
        { id: 2, product_name: 'Festive Ajo', status: { label: 'Completed' } },
        { id: 3, product_name: 'Rent Circle', status: { label: 'RUNNING' } },
        { id: 4, product_name: 'Traders Ajo', status: { label: 'Pending' } },
      ],
      [{ id: 7, name: 'Weekly Traders', contribution_amount: 5000, contribution_frequency: 'weekly' }],
    );
    await showAjo();
    expect(screen.getByText('Market Ajo')).toBeTruthy();
    // A list row shows whole units, so 12500.5 rounds up to 12,501, unlike the total card, which
    // keeps the cents.
    expect(screen.getByText('Contributed: ₦12,501')).toBeTruthy();
    expect(screen.getByText('Cycle 6/10')).toBeTruthy();
    expect(screen.getByText('RUNNING')).toBeTruthy();
    expect(screen.queryByText('Festive Ajo')).toBeNull();
    expect(screen.queryByText('Traders Ajo')).toBeNull();

    expect(screen.getByText('₦5,000 / weekly')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Weekly Traders' }));
    expect(mockPush).toHaveBeenLastCalledWith('/esusu-product/7');
  });

  test('failed lists read as empty ones', async () => {
    // One list fails by a false status in a 200 answer, the other by a broken connection; both
    // must end in the empty texts, not the error texts.
    mock.onGet(CONTRACTS).reply(200, { status: false, message: 'Nothing here' });
    mock.onGet(PRODUCTS).networkError();
    const total = await showAjo();
    expect(total.props.accessibilityLabel).toBe('Total Contributions ₦0.00');
    expect(screen.getByText('No active ajo groups yet')).toBeTruthy();
    expect(screen.getByText('No available groups to join')).toBeTruthy();
  });
});

test('pull-to-refresh fetches both lists again', async () => {
  answer([naira(10)]);
  await showAjo();
  // Drops the first answers, so the new total of 10 + 20.5 can only come from a second fetch.
  mock.resetHandlers();
  answer([naira(10), naira(20.5)], [{ id: 1, name: 'New Product' }]);
  const refresh = screen.UNSAFE_getByType(ScrollView).props.refreshControl;
  expect(refresh.props.refreshing).toBe(false);
  // The handler is called directly in place of a pull gesture. It returns before the data arrives,
  // hence the waiting find that follows.
  act(() => refresh.props.onRefresh());
  expect(await screen.findByLabelText('Total Contributions ₦30.50')).toBeTruthy();
  expect(screen.getByText('New Product')).toBeTruthy();
});

test.each([
  ['an id with a "/"', 'a/b', '/esusu-details/a%2Fb', '/esusu-product/a%2Fb'],
  ['the id ".."', '..', null, null],
  ['no id', '', null, null],
])('%s: the locations carry it as one segment, or lead nowhere', async (_label, id, contract, product) => {
  // The contract takes its "Active" label from naira, which keeps it in the list where it can be
  // tapped.
  answer([{ ...naira(10), id, product: { name: 'Market Women' } }], [{ id, name: 'Weekly Circle' }]);
  await showAjo();
  fireEvent.press(await screen.findByText('Market Women'));
  fireEvent.press(screen.getByText('Weekly Circle'));
  // Rows with null expect no push at all: the filter leaves an empty list to compare with.
  expect(mockPush.mock.calls.map((c) => c[0])).toEqual([contract, product].filter((l) => l !== null));
});
