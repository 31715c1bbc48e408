/*
 * Drives the join wizard through rendered screens with mocked HTTP replies, and checks the
 * requests sent, the texts displayed and the state of the query cache. Each test walks to the
 * Confirmation page through one helper, then presses the final button and, where a PIN is asked
 * for, types it. The cases centre on partial and unknown outcomes: a group that was already
 * created is reused, and an unanswered or unclear reply is not told as a failure.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { queryClient } from '@/core/api/query_client';
import { recentTransactionsProvider } from '@/features/dashboard/providers/wallet_provider';
import { esusuContractsProvider } from '@/features/esusu/providers/esusu_provider';
import { EsusuJoinScreen } from '@/features/esusu/screens/esusu_join_screen';
import { UNKNOWN_OUTCOME_TEXT } from '@/shared/services/money_operation';
import { renderApp, setUpPlatform } from '@/shared/widgets/testing/harness';
import * as toast from '@/shared/widgets/toast';

// Jest hoists this call above the imports, so the screen already gets the fake navigation when it
// is loaded.
jest.mock('@/core/router/navigation', () => ({
  // Each call of the hook returns new mock functions, so a test has no handle on them and cannot
  // assert on navigation.
  useAppNavigation: () => ({
    go: jest.fn(),
    push: jest.fn(),
    pushPage: jest.fn(),
    pop: jest.fn(),
    canPop: () => true,
  }),
}));

const PRODUCT = { id: 13, name: 'Monthly Rent Circle', contribution_amount: 15000, contribution_periods: 6 };
const WALLETS = [
  { id: 5001, wallet_number: '2048613975', currency: { code: 'NGN', name: 'Nigerian Naira' } },
];

const { mock } = setUpPlatform();

beforeEach(() => {
  mock.onGet('esusu-mgt/esusu-products/13').reply(200, { status: true, data: PRODUCT });
  mock.onGet('customers/wallets').reply(200, { status: true, data: WALLETS });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Removes the console and toast spies, so that calls recorded in one test do not leak into the
// next.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Typing the PIN is the last action: no submit button is pressed, so the wizard has to carry on by
 * itself once the PIN is entered. The forward label is a parameter because joining uses "Confirm".
 */
async function confirmWithPin(pin: string, forward = 'Create Group') {
  fireEvent.press(screen.getByLabelText(forward));
  const input = await screen.findByLabelText('PIN');
  await act(async () => fireEvent.changeText(input, pin));
}

/** The wizard on its Confirmation page, with the default wallets and slot 2. */
async function onConfirmation(props: { id: string; isCreating: boolean }) {
  renderApp(<EsusuJoinScreen {...props} />);
  await screen.findByText('Basic Information');
  fireEvent.press(screen.getByLabelText('Next'));
  // No wallet is picked on this page before moving on, so the helper depends on the wizard having
  // preselected the customer's one wallet.
  await screen.findByText('Configuration');
  fireEvent.press(screen.getByLabelText('Next'));
  // Slot 2 is free in both flows; the contract of the joining tests marks slot 1 as used.
  fireEvent.press(await screen.findByLabelText('Slot 2'));
  fireEvent.press(screen.getByLabelText('Next'));
  await screen.findByText('Confirmation');
}

test('after a failed enrolment, "Create Group" enrols in the group already created', async () => {
  mock.onPost('esusu-mgt/esusu-contracts').reply(201, { status: true, data: { id: 600 } });
  // The first enrolment is answered with HTTP 200 but status false, which must count as a failure.
  // The reply queued next lets the second attempt succeed.
  mock
    .onPost('esusu-mgt/esusu-contract-contributors')
    .replyOnce(200, { status: false, message: 'Try again.' });
  mock.onPost('esusu-mgt/esusu-contract-contributors').replyOnce(201, { status: true, data: {} });
  await onConfirmation({ id: '13', isCreating: true });

  await confirmWithPin('1234');
  await screen.findByText('Try again.');
  await confirmWithPin('1234');
  await screen.findByText('Group Created Successfully! 🎉');

  // One creation and two enrolments: the second attempt must skip the first step. If the wizard
  // forgot id 600 after the failure, a second creation would appear in this list.
  expect(mock.history.post.map((r) => r.url)).toEqual([
    'esusu-mgt/esusu-contracts',
    'esusu-mgt/esusu-contract-contributors',
    'esusu-mgt/esusu-contract-contributors',
  ]);
  // Skips the creation request and reads the group id from both enrolments. The reply held the
  // number 600, while the requests carry it as text.
  const enrolments = mock.history.post.slice(1).map((r) => JSON.parse(r.data as string).contract_id);
  expect(enrolments).toEqual(['600', '600']);
});

test('a group created without an id is told as unconfirmed, the groups refreshed, and never created again', async () => {
  mock
    .onPost('esusu-mgt/esusu-contracts')
    .reply(201, { status: true, message: 'Contract created', data: {} });
  // Puts an entry into the cache so that there is a query state to inspect; without one,
  // getQueryState would return undefined.
  queryClient.setQueryData(esusuContractsProvider.queryKey, []);
  await onConfirmation({ id: '13', isCreating: true });

  await confirmWithPin('1234');
  expect(await screen.findByText(UNKNOWN_OUTCOME_TEXT)).toBeTruthy();
  expect(screen.queryByText('Failed to create group')).toBeNull();
  expect(queryClient.getQueryState(esusuContractsProvider.queryKey)?.isInvalidated).toBe(true);

  // The spy is set after the first message, so the call it records must come from the second
  // press. Looking for the text on screen could not tell the two apart.
  const told = jest.spyOn(toast, 'showToast');
  fireEvent.press(screen.getByLabelText('Create Group'));
  await waitFor(() => expect(told).toHaveBeenCalledWith(UNKNOWN_OUTCOME_TEXT, { isError: true }));
  // The second press must stop before the PIN step, and the request list below still holds the
  // single creation.
  expect(screen.queryByLabelText('PIN')).toBeNull();
  expect(mock.history.post.map((r) => r.url)).toEqual(['esusu-mgt/esusu-contracts']);
});

test('a product without a contribution amount asks for no PIN and sends nothing', async () => {
  // The rest pattern leaves the field out altogether, so the product reply has no such key, as
  // opposed to one holding null.
  const { contribution_amount: _, ...withoutAmount } = PRODUCT;
  mock.onGet('esusu-mgt/esusu-products/13').reply(200, { status: true, data: withoutAmount });
  await onConfirmation({ id: '13', isCreating: true });
  fireEvent.press(screen.getByLabelText('Create Group'));
  await screen.findByText('Enter a valid amount');
  expect(screen.queryByLabelText('PIN')).toBeNull();
  expect(mock.history.post).toHaveLength(0);
});

describe('joining, whose first contribution the platform may take at once', () => {
  // In this flow the route id is that of an existing contract, and the product comes nested inside
  // it.
  const CONTRACT = { id: 515, product: PRODUCT, utilized_payout_cycles: '1', available_payout_cycles: '2,3' };
  // Counts at the moment of the call, so the same function gives the figures before and after the
  // join.
  const walletReads = () => mock.history.get.filter((r) => r.url === 'customers/wallets').length;

  test.each([
    ['accepted: the success dialog', 'reply', 'Joined Successfully! ✨'],
    ['no answer: not told as a failure', 'timeout', UNKNOWN_OUTCOME_TEXT],
  ] as const)('%s, and the balances and history are fetched again', async (_label, answer, text) => {
    mock.onGet('esusu-mgt/esusu-contracts/515').reply(200, { status: true, data: CONTRACT });
    const join = mock.onPost('esusu-mgt/esusu-contract-contributors');
    // A timeout rejects without any response, so the app cannot know whether the join was carried
    // out and has to say just that.
    if (answer === 'timeout') join.timeout();
    else join.reply(201, { status: true, data: {} });
    queryClient.setQueryData(recentTransactionsProvider.queryKey, []);
    await onConfirmation({ id: '515', isCreating: false });
    // Taken once the wizard has loaded its data, so the comparison below sees only the refetch
    // caused by the join.
    const before = walletReads();

    await confirmWithPin('1234', 'Confirm');
    await screen.findByText(text);
    expect(JSON.parse(mock.history.post[0].data as string)).toMatchObject({
      contract_id: '515',
      contribution_amount: 15000,
      payout_cycle: 2,
    });
    await waitFor(() => expect(walletReads()).toBe(before + 1));
    // Invalidation refetches queries that are in use and merely flags the others. The wallets are
    // thus checked by a further request, and the seeded history by its flag.
    expect(queryClient.getQueryState(recentTransactionsProvider.queryKey)?.isInvalidated).toBe(true);
  });
});
