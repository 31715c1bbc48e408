/*
 * Renders the management page against mocked HTTP answers and checks what the customer sees and
 * what is sent. The payment tests replace the PIN sheet's `show` with a fixed PIN, press the pay
 * button and then look at the toast, the request history and the query cache. Further tests cover
 * contracts that cannot be read, groups with thousands of rows and the order of the page from top
 * to bottom. Every test starts from the same contract answer, which some replace before the page
 * is shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { queryClient } from '@/core/api/query_client';
import { walletsProvider } from '@/features/dashboard/providers/wallet_provider';
import {
  esusuContractsProvider,
  esusuContributorDetailsProvider,
} from '@/features/esusu/providers/esusu_provider';
import { EsusuManagementScreen } from '@/features/esusu/screens/esusu_management_screen';
import { renderApp, setUpPlatform } from '@/shared/widgets/testing/harness';
import { TransactionPinSheet } from '@/shared/widgets/transaction_pin_sheet';

// The factory returns new functions on each call, so a test cannot check navigation through them;
// they just let the page render without a router.
jest.mock('@/core/router/navigation', () => ({
  useAppNavigation: () => ({
    go: jest.fn(),
    push: jest.fn(),
    pushPage: jest.fn(),
    pop: jest.fn(),
    canPop: () => true,
  }),
}));

// Lets the biometric check pass, so a payment goes on to the PIN sheet.
jest.mock('@/core/storage/biometric_gate', () => ({ passesBiometricGate: jest.fn(async () => true) }));

/**
 * Cycle 901 is paid and 902 is pending, so 902 is the one the pay button must choose.
 */
const CONTRACT = {
  id: 504,
  product_name: 'Weekly Traders Circle',
  contributor_cycles: [
    { id: 901, contributor_id: 70, cycle_number: 1, contribution_amount: 3000, status: { slug: 'paid' } },
    { id: 902, contributor_id: 70, cycle_number: 2, contribution_amount: 3000, status: { slug: 'pending' } },
  ],
  contributors: [{ id: 70, payout_cycle: 2, user: { full_name: 'Ada Obi' } }],
};
/**
 * The path carries the id of cycle 902, so a payment sent for another cycle would not match the
 * mocked answer.
 */
const COLLECT = 'esusu-mgt/esusu-contributor-cycles/902/process-collection';

const { mock } = setUpPlatform();

// A test that needs another contract registers the same address again before showing the page, and
// its answer is then the one served.
beforeEach(() => {
  mock.onGet('esusu-mgt/esusu-contracts/504').reply(200, { status: true, data: CONTRACT });
});

// Puts the real `show` back, so one test's spy and its call count do not reach the next.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Returns before the contract has loaded, so the tests wait with a `findBy` query before pressing
 * anything.
 */
function showPage() {
  return renderApp(<EsusuManagementScreen contractId="504" />);
}

// Both presses land before the first payment has ended. The second must be turned away by the
// page's processing flag, or there would be two PIN prompts and two posts.
test('a double press asks for one PIN and sends one payment of the next cycle', async () => {
  const show = jest.spyOn(TransactionPinSheet, 'show').mockResolvedValue('1234');
  mock.onPost(COLLECT).reply(200, { status: true });
  showPage();
  const pay = await screen.findByLabelText('Pay Next Cycle (₦3,000)');
  fireEvent.press(pay);
  fireEvent.press(pay);
  await screen.findByText('Contribution processed successfully!');
  expect(show).toHaveBeenCalledTimes(1);
  expect(show).toHaveBeenCalledWith({ amount: '₦3,000' });
  expect(mock.history.post.map((r) => r.url)).toEqual([COLLECT]);
});

test('a payment that ends after the page has closed is still announced and refreshes the lists', async () => {
  jest.spyOn(TransactionPinSheet, 'show').mockResolvedValue('1234');
  // Holds the resolver of the pending answer, so the test decides when the request ends.
  let answer: (value: [number, object]) => void = () => undefined;
  mock.onPost(COLLECT).reply(() => new Promise((resolve) => (answer = resolve)));
  // A query that was never stored has no state to look at, so the three are seeded before their
  // invalidation can be checked.
  for (const provider of [esusuContractsProvider, walletsProvider, esusuContributorDetailsProvider('70')]) {
    queryClient.setQueryData(provider.queryKey as never, [] as never);
  }
  const view = showPage();
  fireEvent.press(await screen.findByLabelText('Pay Next Cycle (₦3,000)'));
  // Waiting for this label makes sure the payment has begun before the page is taken away.
  await screen.findByLabelText('Processing...');

  // Rendering an empty tree unmounts the page while its request is still open.
  view.rerender(<></>);
  await act(async () => answer([200, { status: true }]));
  await screen.findByText('Contribution processed successfully!');
  // The page itself names only the contract's and the contributor's details for refreshing, so the
  // invalidation of the group list and the wallets comes from the shared money operation.
  expect(queryClient.getQueryState(esusuContractsProvider.queryKey)?.isInvalidated).toBe(true);
  expect(queryClient.getQueryState(walletsProvider.queryKey)?.isInvalidated).toBe(true);
  // The details sheet offers no "Pay Now" on the cycle just paid.
  expect(queryClient.getQueryState(esusuContributorDetailsProvider('70').queryKey)?.isInvalidated).toBe(true);
});

// The text shown is the message from the 422 body. The pay button coming back with its amount
// shows that the processing flag was cleared.
test('a refused payment shows the platform’s message in red and leaves the schedule', async () => {
  jest.spyOn(TransactionPinSheet, 'show').mockResolvedValue('9999');
  mock.onPost(COLLECT).reply(422, { status: false, message: 'The given data was invalid.' });
  showPage();
  fireEvent.press(await screen.findByLabelText('Pay Next Cycle (₦3,000)'));
  await screen.findByText('The given data was invalid.');
  await screen.findByLabelText('Pay Next Cycle (₦3,000)');
  // The single GET is the first load: a refused payment must not fetch the contract again.
  expect(mock.history.get.filter((r) => r.url === 'esusu-mgt/esusu-contracts/504')).toHaveLength(1);
});

describe('the PIN sheet shows the amount that is sent', () => {
  // Changes the amount of the pending cycle alone. The parameter is `unknown` so that null can be
  // passed as well.
  const withSecondCycle = (amount: unknown) => ({
    ...CONTRACT,
    contributor_cycles: [
      CONTRACT.contributor_cycles[0],
      { ...CONTRACT.contributor_cycles[1], contribution_amount: amount },
    ],
  });

  // The button formats in whole units, so 250.75 reads ₦251 there. The PIN sheet and the request
  // body must both keep 250.75, because that is what the customer agrees to.
  test('a fraction of a unit is shown as sent, not rounded', async () => {
    const show = jest.spyOn(TransactionPinSheet, 'show').mockResolvedValue('1234');
    mock.onGet('esusu-mgt/esusu-contracts/504').reply(200, { status: true, data: withSecondCycle(250.75) });
    mock.onPost(COLLECT).reply(200, { status: true });
    showPage();
    fireEvent.press(await screen.findByLabelText('Pay Next Cycle (₦251)'));
    await screen.findByText('Contribution processed successfully!');
    expect(show).toHaveBeenCalledWith({ amount: '₦250.75' });
    expect(JSON.parse(mock.history.post[0].data as string).collection_amount).toBe(250.75);
  });

  // A null amount is read as 0, so the button still appears with ₦0. The payment then stops at the
  // amount check, before the PIN sheet and before a request.
  test('a cycle without an amount asks for no PIN and sends nothing', async () => {
    const show = jest.spyOn(TransactionPinSheet, 'show').mockResolvedValue('1234');
    mock.onGet('esusu-mgt/esusu-contracts/504').reply(200, { status: true, data: withSecondCycle(null) });
    showPage();
    fireEvent.press(await screen.findByLabelText('Pay Next Cycle (₦0)'));
    await screen.findByText('Enter a valid amount');
    expect(show).not.toHaveBeenCalled();
    expect(mock.history.post).toHaveLength(0);
  });
});

// The request succeeds with 200 in these cases; it is the reading of the record that fails. The
// title is checked too, since the app bar must outlive the failed body.
test.each([
  ['the status is a text', { status: 'active' }],
  ['the product is a text', { product_name: null, product: 'Weekly Traders Circle' }],
  ['the currency is a number', { currency: 566 }],
])('a contract whose %s shows the page’s failure, not a blank app', async (_label, odd) => {
  mock.onGet('esusu-mgt/esusu-contracts/504').reply(200, { status: true, data: { ...CONTRACT, ...odd } });
  showPage();
  expect(await screen.findByText('Exception: Failed to fetch contract details')).toBeTruthy();
  expect(screen.getByText('Manage Rotation')).toBeTruthy();
});

describe('a large group', () => {
  // The first cycle is paid and the others are pending, so a pay button and both kinds of badge
  // are present.
  const cycles = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      id: 10_000 + i,
      contributor_id: 70,
      cycle_number: i + 1,
      contribution_amount: 3000,
      due_date: '2026-03-02 09:00:00',
      status: { slug: i === 0 ? 'paid' : 'pending' },
    }));
  const members = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      id: 20_000 + i,
      payout_cycle: i + 1,
      user: { full_name: `Member ${i + 1}` },
    }));
  // The `^` keeps the pay button out of the count, as its label has "Cycle" in the middle.
  const drawnCycles = () => screen.queryAllByLabelText(/^Cycle \d+ /).length;
  const drawnMembers = () => screen.queryAllByRole('button', { name: /^Member \d+ Slot \d+/ }).length;

  // Members come below the cycles and may not be drawn at first, so the second row leaves the
  // cycles out to measure the member list. `firstList` counts whichever list is on top.
  test.each([
    ['2,000 cycles and 2,000 members', 2000, 2000, drawnCycles],
    ['no cycles and 2,000 members', 0, 2000, drawnMembers],
  ])('%s: the first rows are drawn, not all of them', async (_label, cycleCount, memberCount, firstList) => {
    const group = { ...CONTRACT, contributor_cycles: cycles(cycleCount), contributors: members(memberCount) };
    mock.onGet('esusu-mgt/esusu-contracts/504').reply(200, { status: true, data: group });
    showPage();
    await screen.findByText('Weekly Traders Circle');
    // At least 3 rows proves that the list is drawn at all; without that, an empty page would pass
    // the limit of 100 as well.
    expect(firstList()).toBeGreaterThanOrEqual(3);
    expect(drawnCycles() + drawnMembers()).toBeLessThan(100);
    expect(screen.queryByRole('button', { name: /^Member 2000 Slot 2000/ })).toBeNull();
  });

  // The large list is in the contributor's answer, while the page behind keeps its two cycles, so
  // the count measures the sheet's own list.
  test('a member with 2,000 cycles opens a details sheet that draws the first of them', async () => {
    mock.onGet('esusu-mgt/esusu-contract-contributors/70').reply(200, {
      status: true,
      data: { user_id: 'someone-else', payout_cycle: 2, contributor_cycles: cycles(2000) },
    });
    showPage();
    fireEvent.press(await screen.findByRole('button', { name: /^Ada Obi Slot 2/ }));
    await screen.findByText('Contribution Cycles');
    // Beside the page's own two cycles, the sheet's first few, not 2,000.
    const sheetRows = screen.getAllByText(/^(PAID|PENDING)$/).length - 2;
    expect(sheetRows).toBeGreaterThanOrEqual(3);
    expect(sheetRows).toBeLessThan(100);
  });
});

// Slot 1 has received its payout, so slots 3 and 2 are waiting and 2 is next. That is Ada Obi, who
// comes last in the list: the marking must not reorder the members. The overdue cycle 903 likewise
// stays third.
test('the summary, the pay button, the schedule and then the members, each in the order received', async () => {
  const group = {
    ...CONTRACT,
    contributor_cycles: [
      ...CONTRACT.contributor_cycles,
      {
        id: 903,
        contributor_id: 70,
        cycle_number: 3,
        contribution_amount: 3000,
        status: { slug: 'overdue' },
      },
    ],
    contributors: [
      {
        id: 71,
        payout_cycle: 1,
        has_received_payout: true,
        payout_reference: 'PO-1',
        user: { full_name: 'Bola' },
      },
      { id: 72, payout_cycle: 3, user: { full_name: 'Chioma' } },
      { id: 70, payout_cycle: 2, user: { full_name: 'Ada Obi' } },
    ],
  };
  mock.onGet('esusu-mgt/esusu-contracts/504').reply(200, { status: true, data: group });
  showPage();
  await screen.findByText('Contributors');
  // Reads the texts in tree order. A `Text` can hold several children, so they are flattened and
  // joined before being compared.
  const texts = screen.UNSAFE_getAllByType(Text).map((node) => [node.props.children].flat().join(''));
  const wanted =
    /^(Weekly Traders Circle|Pay Next Cycle .*|My Contribution Schedule|PAID|PENDING|OVERDUE|Contributors|Bola|Chioma|Ada Obi|RECEIVED|Ref: .*|NEXT RECEIVER|AWAITING)$/;
  // Texts outside the pattern, such as dates and labels, are ignored, so the comparison is about
  // order and not the full wording.
  expect(texts.filter((text) => wanted.test(text))).toEqual([
    'Weekly Traders Circle',
    'Pay Next Cycle (₦3,000)',
    'My Contribution Schedule',
    'PAID',
    'PENDING',
    'OVERDUE',
    'Contributors',
    'Bola',
    'RECEIVED',
    'Ref: PO-1',
    'Chioma',
    'AWAITING',
    'Ada Obi',
    'NEXT RECEIVER',
  ]);
});
