/*
 * Drives the repayment flow through the rendered subscription page, with HTTP answers supplied by
 * a mock. The shared helper opens a payment log, moves on to the repayment sheet, fills it in and
 * submits. Each test sets its own answer to the POST first, then checks the sheet, the request and
 * the number of detail fetches.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { PropertySubscriptionModel } from '@/features/properties/providers/properties_provider';
import { PropertySubscriptionDetailScreen } from '@/features/properties/screens/property_subscription_detail_screen';
import { UNKNOWN_OUTCOME_TEXT } from '@/shared/services/money_operation';
import { openSheetCount } from '@/shared/widgets/app_sheet';
import { renderApp, setUpPlatform } from '@/shared/widgets/testing/harness';
import { flush, preloadIcons, typeKeys } from '@/shared/widgets/testing/keys';
import { showToast } from '@/shared/widgets/toast';

jest.mock('@/core/router/navigation', () => ({
  useAppNavigation: () => ({ go: jest.fn(), push: jest.fn(), pop: jest.fn(), canPop: () => true }),
}));
jest.mock('@/shared/widgets/toast', () => ({
  ...jest.requireActual('@/shared/widgets/toast'),
  showToast: jest.fn(),
}));

const DETAIL = 'properties-mgt/property-subscriptions/81';
const REPAY = 'properties-mgt/property-subscriptions/repayment-schedules/901';
const { mock } = setUpPlatform();

beforeAll(() => preloadIcons());

// The log has 600 of 900 paid, so its chip reads "Partial Paid" and the sheet accepts at most the
// balance of 300.
beforeEach(() => {
  jest.mocked(showToast).mockClear();
  mock.onGet(DETAIL).reply(200, {
    status: true,
    data: {
      id: 81,
      expected_amount: 900,
      payment_logs: [{ id: 901, amount: 900, paid: 600, balance: 300, payment_method: 'wallet' }],
    },
  });
});

/**
 * The POST answer must be registered before this runs, because the helper submits the form itself.
 */
async function repay(amount: string) {
  renderApp(
    <PropertySubscriptionDetailScreen subscription={PropertySubscriptionModel.fromJson({ id: 81 })} />,
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Payment ₦900 Partial Paid' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Make Repayment' }));
  // The repayment sheet opens only after the details sheet has closed with its result, so pending
  // work is flushed before its fields are looked up.
  await flush();
  fireEvent.changeText(await screen.findByLabelText('Amount to Repay'), amount);
  typeKeys(screen.getByLabelText('Transaction PIN'), '1234');
  fireEvent.press(screen.getByRole('button', { name: 'Submit Payment' }));
  await flush();
}

const detailFetches = () => mock.history.get.filter((r) => r.url === DETAIL).length;

test('an accepted repayment closes the sheet, says so and fetches the subscription again', async () => {
  mock.onPost(REPAY).reply(200, { status: true });
  await repay(' 150.50 ');
  await waitFor(() => expect(showToast).toHaveBeenCalledWith('Repayment successful'));
  expect(openSheetCount()).toBe(0);
  // The spaces are trimmed but the trailing zero stays, since the amount travels as text.
  expect(JSON.parse(mock.history.post[0].data as string)).toEqual({
    repayment_amount: '150.50',
    transaction_pin: '1234',
  });
  // One fetch comes from opening the page, the second from the repayment.
  await waitFor(() => expect(detailFetches()).toBe(2));
});

test('a repayment that got no answer stays in the sheet as unconfirmed; the subscription is fetched again', async () => {
  mock.onPost(REPAY).timeout();
  await repay('300');
  expect(await screen.findByText(UNKNOWN_OUTCOME_TEXT)).toBeTruthy();
  // This is the fallback text of REPAYMENT_FAILURE, which would wrongly tell the user that no
  // money moved.
  expect(screen.queryByText('Payment failed.')).toBeNull();
  expect(screen.getByRole('button', { name: 'Submit Payment' })).toBeTruthy();
  await waitFor(() => expect(detailFetches()).toBe(2));
  // A single POST shows that the unanswered repayment was not sent a second time.
  expect(mock.history.post).toHaveLength(1);
});
