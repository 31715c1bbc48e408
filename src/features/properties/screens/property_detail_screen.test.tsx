/*
 * Drives the property detail screen through its checkout against a mocked HTTP layer. The tests
 * cover two races, where an answer arrives after the form has changed, and the outcomes of the
 * final process request. Answers that must arrive late are held as functions, which a test calls
 * at the moment it wants. The helpers build on each other: `toSummary` opens the checkout and
 * walks it to the payment summary.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { queryClient } from '@/core/api/query_client';
import {
  PropertyModel,
  propertySubscriptionsProvider,
} from '@/features/properties/providers/properties_provider';
import { PropertyDetailScreen } from '@/features/properties/screens/property_detail_screen';
import { renderApp, setUpPlatform } from '@/shared/widgets/testing/harness';
import { flush, preloadIcons } from '@/shared/widgets/testing/keys';
import { selectNamed } from '@/shared/widgets/testing/a11y_names';
import { UNKNOWN_OUTCOME_TEXT } from '@/shared/services/money_operation';
import * as toast from '@/shared/widgets/toast';

// jest lifts this call above the imports, so the screen receives the stub when it loads. The stub
// makes new mock functions on each call, so the tests check what is on screen instead of
// navigation calls.
jest.mock('@/core/router/navigation', () => ({
  useAppNavigation: () => ({ go: jest.fn(), push: jest.fn(), pop: jest.fn(), canPop: () => true }),
}));

const ENQUIRY = '/transfers/banks/enquiries';
const INITIATE = 'properties-mgt/property-subscriptions/initiate/request';
const PROCESS = 'properties-mgt/property-subscriptions/process/request';
const { mock } = setUpPlatform();
// The enquiries answer when the test says so, each with the name the platform holds.
let answerEnquiries: (() => void)[] = [];

beforeAll(() => preloadIcons());

beforeEach(() => {
  // Emptied before each test, so index 0 is the first enquiry of the running test.
  answerEnquiries = [];
  mock.onGet('customers/wallets').reply(200, {
    status: true,
    data: [{ id: 5001, wallet_number: '3001234567', balance: 250, currency: { code: 'NGN', name: 'Naira' } }],
  });
  // The pattern also fits the enquiry path, but that one is a POST, so this GET handler does not
  // catch it.
  mock.onGet(/\/banks/).reply(200, {
    status: true,
    data: {
      data: [
        { id: 1, name: 'Palmvale Bank', code: '101' },
        { id: 2, name: 'Crestline Bank', code: '035' },
      ],
    },
  });
  // The promise stays open until the test calls the stored function; functions are stored in the
  // order the requests came. Code 101 resolves to a name, and the other bank is refused with HTTP
  // 200 and `status: false`.
  mock.onPost(ENQUIRY).reply((config) => {
    const { bank_code: code } = JSON.parse(config.data as string) as { bank_code: string };
    return new Promise((resolve) => {
      answerEnquiries.push(() =>
        resolve(
          code === '101'
            ? [200, { status: true, data: { account_name: 'Chinedu Okafor' } }]
            : [200, { status: false, message: 'Could not resolve account name.' }],
        ),
      );
    });
  });
});

/**
 * Opens the bank picker and taps a bank, then flushes so that an enquiry started by the choice has
 * been sent before the test goes on.
 */
async function chooseBank(name: string) {
  fireEvent.press(screen.getByLabelText(selectNamed('Select Bank')));
  fireEvent.press(await screen.findByLabelText(name));
  await flush();
}

test('an enquiry answer for an earlier bank is dropped, and the form then needs a new one', async () => {
  renderApp(
    <PropertyDetailScreen property={PropertyModel.fromJson({ id: 71, name: 'Plot', uom: 'plots' })} />,
  );
  fireEvent.press(screen.getByLabelText('Subscribe & Pay Later'));
  fireEvent.press(await screen.findByLabelText('Direct Debit'));
  await flush();
  await chooseBank('Palmvale Bank');
  fireEvent.changeText(screen.getByLabelText('Account Number'), '0123456789');
  await chooseBank('Crestline Bank');
  // One enquiry for the typed number at Palmvale and a second for the same number at Crestline;
  // both are still unanswered.
  expect(answerEnquiries).toHaveLength(2);

  // Palmvale's answer arrives after Crestline was chosen: its name is not shown.
  await act(async () => answerEnquiries[0]());
  await flush();
  // Checked before the second answer is released, so the missing name is due to the late answer
  // being dropped and not to Crestline's refusal.
  expect(screen.queryByText('Chinedu Okafor')).toBeNull();
  await act(async () => answerEnquiries[1]());
  await flush();

  fireEvent.press(screen.getByLabelText('Continue to Summary'));
  await flush();
  // Crestline's refusal leaves no account name, so the form stops here and, as the next line
  // checks, no quote is requested.
  expect(await screen.findByText('Please provide valid bank details')).toBeTruthy();
  expect(mock.history.post.filter((r) => r.url?.includes('initiate'))).toHaveLength(0);
});

function openCheckout() {
  renderApp(
    <PropertyDetailScreen property={PropertyModel.fromJson({ id: 71, name: 'Plot', uom: 'plots' })} />,
  );
  fireEvent.press(screen.getByLabelText('Subscribe & Pay Later'));
}

async function toSummary() {
  // Registered before the checkout opens, so the quote is ready when "Continue to Summary" asks
  // for it. Its id "Q-1" is what the process request must send back.
  mock.onPost(INITIATE).replyOnce(200, {
    status: true,
    data: { id: 'Q-1', requested_quantity: 1, expected_amount: 1000, full_payment_schedule: [] },
  });
  openCheckout();
  fireEvent.press(await screen.findByLabelText(selectNamed('Select Wallet')));
  fireEvent.press(await screen.findByLabelText('Naira (₦250.0)'));
  await flush();
  fireEvent.press(screen.getByLabelText('Continue to Summary'));
  await screen.findByText('Payment Summary');
}

/**
 * A function and not a value, so the history is read at the moment of the check.
 */
const processed = () => mock.history.post.filter((r) => r.url === PROCESS);

describe('process & subscribe', () => {
  let shown: jest.SpyInstance;
  beforeEach(() => {
    // The spy records the calls and still runs the real toast; it is restored after each test in
    // this group.
    shown = jest.spyOn(toast, 'showToast');
  });
  afterEach(() => shown.mockRestore());

  test('accepted: the success view, and the subscriptions are fetched again', async () => {
    // Puts an entry in the cache first: without one, `getQueryState` gives undefined and the
    // invalidation check at the end could not pass.
    await queryClient.prefetchQuery({ ...propertySubscriptionsProvider, queryFn: () => [] });
    mock.onPost(PROCESS).replyOnce(200, { status: true });
    await toSummary();
    fireEvent.press(screen.getByLabelText('Process & Subscribe'));
    expect(await screen.findByText('Subscription Successful!')).toBeTruthy();
    expect(JSON.parse(processed()[0].data as string)).toEqual({ property_subscription_initiate_id: 'Q-1' });
    expect(queryClient.getQueryState(propertySubscriptionsProvider.queryKey)?.isInvalidated).toBe(true);
  });

  test.each([
    ['a refusal without a message', { status: false }, 'Processing failed'],
    ['no answer', null, UNKNOWN_OUTCOME_TEXT],
  ])('%s: told in the plain message bar; the summary stays', async (_name, answer, text) => {
    // null stands for a request that times out, where the result of the payment is unknown;
    // otherwise the server answers with a refusal.
    if (answer === null) mock.onPost(PROCESS).timeout();
    else mock.onPost(PROCESS).replyOnce(200, answer);
    await toSummary();
    fireEvent.press(screen.getByLabelText('Process & Subscribe'));
    await waitFor(() => expect(shown).toHaveBeenCalledWith(text));
    expect(screen.getByText('Payment Summary')).toBeTruthy();
    // Exactly one request went out, so neither a refusal nor a timeout makes the screen send the
    // payment again by itself.
    expect(processed()).toHaveLength(1);
  });
});

test('a quote that arrives after the quantity was changed is dropped; the next one is for the new quantity', async () => {
  // Does nothing until the mocked request arrives and puts its own resolver here, which is why the
  // test waits for the first POST before going on.
  let answer: () => void = () => {};
  const quote = (quantity: number) => ({
    status: true,
    data: { id: `Q-${quantity}`, requested_quantity: quantity, expected_amount: 1000 * quantity },
  });
  // The two replies are used in order: the first request gets the held quote for 1, the second an
  // immediate quote for 2 with an expected amount of 2000.
  mock
    .onPost(INITIATE)
    .replyOnce(() => new Promise((resolve) => (answer = () => resolve([200, quote(1)]))))
    .onPost(INITIATE)
    .replyOnce(200, quote(2));
  openCheckout();
  fireEvent.press(await screen.findByLabelText(selectNamed('Select Wallet')));
  fireEvent.press(await screen.findByLabelText('Naira (₦250.0)'));
  await flush();
  fireEvent.press(screen.getByLabelText('Continue to Summary'));
  await waitFor(() => expect(mock.history.post).toHaveLength(1));
  fireEvent.changeText(screen.getByLabelText('Quantity (plots)'), '2');
  await act(async () => answer());
  await flush();
  // The quote for 1 has been answered by now, yet the summary stays closed because the quantity
  // changed to 2 in between.
  expect(screen.queryByText('Payment Summary')).toBeNull();

  fireEvent.press(screen.getByLabelText('Continue to Summary'));
  expect(await screen.findByText('Payment Summary')).toBeTruthy();
  expect(screen.getByLabelText('Total Units: 2')).toBeTruthy();
  // The quantities as sent: 1 from the untouched form, then 2 after the edit, which shows the
  // second quote was requested anew.
  const sent = mock.history.post.map((r) => (JSON.parse(r.data as string) as { quantity: number }).quantity);
  expect(sent).toEqual([1, 2]);
});
