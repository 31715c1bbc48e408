/*
 * Drives the repayment screen from the typed amount to the HTTP request, with the PIN sheet, the
 * biometric gate, the message bar and navigation replaced by mocks. The instalment is served by a
 * mocked GET before each test, and each test adds its own answer to the POST. The assertions
 * compare what the PIN sheet was shown, what was sent and what the user was told.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { queryClient } from '@/core/api/query_client';
import { loanDetailsProvider, myLoansProvider } from '@/features/loans/providers/loan_provider';
import { RepaymentScheduleScreen } from '@/features/loans/screens/repayment_schedule_screen';
import { UNKNOWN_OUTCOME_TEXT } from '@/shared/services/money_operation';
import { renderApp, setUpPlatform } from '@/shared/widgets/testing/harness';
import { showToast } from '@/shared/widgets/toast';

/**
 * Jest lifts `jest.mock` calls above other code and lets their factories use outer variables whose
 * names start with "mock". The wrapper arrow reads this one only when the sheet is shown, after it
 * has been assigned.
 */
const mockShowPin = jest.fn();
jest.mock('@/shared/widgets/transaction_pin_sheet', () => ({
  TransactionPinSheet: { show: (props: unknown) => mockShowPin(props) },
}));
// Passes at once, so the PIN step does not depend on a device.
jest.mock('@/core/storage/biometric_gate', () => ({ passesBiometricGate: async () => true }));
// The rest of the toast module stays real; only `showToast` is replaced so that its messages can
// be asserted.
jest.mock('@/shared/widgets/toast', () => ({
  ...jest.requireActual('@/shared/widgets/toast'),
  showToast: jest.fn(),
}));
jest.mock('@/core/router/navigation', () => ({
  useAppNavigation: () => ({ go: jest.fn(), push: jest.fn(), pop: jest.fn(), canPop: () => true }),
}));

const { mock } = setUpPlatform();

beforeEach(() => {
  // `mockReset` also removes the resolved value, so the PIN has to be set again for each test.
  mockShowPin.mockReset().mockResolvedValue('1234');
  jest.mocked(showToast).mockClear();
  // The figures fit together: 27500 payable less 18750.5 paid leaves 8749.5. As less is paid than
  // payable, the screen offers the form and not the completed card.
  mock.onGet('loan-mgt/loan-repayment-schedules/61').reply(200, {
    status: true,
    data: {
      id: 61,
      display_ordinal: 2,
      total_amount_payable: 27500,
      paid_amount: 18750.5,
      outstanding_balance: 8749.5,
    },
  });
});

function showInstalment() {
  return renderApp(<RepaymentScheduleScreen instalmentId="61" />);
}

// The prefilled text, the PIN sheet's amount and the field after the refusal must all read 8749.5,
// so the user can try again without retyping.
test('opens with the balance in the field; a refusal shows its message and keeps the amount', async () => {
  mock
    .onPost('loan-mgt/loan-repayment-schedules/61')
    .reply(200, { status: false, message: 'Insufficient wallet balance.' });
  showInstalment();
  const field = await screen.findByLabelText('Repayment Amount');
  expect(field.props.value).toBe('8749.5');
  fireEvent.press(screen.getByRole('button', { name: 'Pay Now' }));
  expect(await screen.findByText('Insufficient wallet balance.')).toBeTruthy();
  expect(mockShowPin).toHaveBeenCalledWith(expect.objectContaining({ amount: '₦8749.5' }));
  expect(screen.getByLabelText('Repayment Amount').props.value).toBe('8749.5');
});

// Three spellings that all parse to 300. The sheet must show the parsed amount and not the typed
// text, or the user would approve something other than what is sent.
test.each([' 300', '0300', '300.'])(
  'the PIN sheet shows the amount that will be sent: %j asks for ₦300 and sends 300',
  async (typed) => {
    mock.onPost('loan-mgt/loan-repayment-schedules/61').reply(200, { status: true, message: 'Paid.' });
    showInstalment();
    fireEvent.changeText(await screen.findByLabelText('Repayment Amount'), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Pay Now' }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Paid.'));
    expect(mockShowPin).toHaveBeenCalledWith(expect.objectContaining({ amount: '₦300' }));
    expect(JSON.parse(mock.history.post[0].data as string)).toEqual({
      repayment_amount: 300,
      transaction_pin: '1234',
    });
    // Success empties the field, and the balance is not filled in again.
    expect(screen.getByLabelText('Repayment Amount').props.value).toBe('');
  },
);

test('a repayment that got no answer is told as unconfirmed, not as an error of the client', async () => {
  // Makes the request fail as a timeout, where the client cannot know whether the payment went
  // through.
  mock.onPost('loan-mgt/loan-repayment-schedules/61').timeout();
  showInstalment();
  await screen.findByLabelText('Repayment Amount');
  fireEvent.press(screen.getByRole('button', { name: 'Pay Now' }));
  expect(await screen.findByText(UNKNOWN_OUTCOME_TEXT)).toBeTruthy();
  expect(screen.queryByText(/timeout/)).toBeNull();
  // A single entry shows that the payment was not sent a second time after the timeout.
  expect(mock.history.post).toHaveLength(1);
});

test('a success after the page was left is still announced and the loan pages are refreshed', async () => {
  // Both queries must be in the cache first, because `getQueryState` gives undefined for a query
  // that was never there.
  await queryClient.prefetchQuery(loanDetailsProvider('4101'));
  await queryClient.prefetchQuery(myLoansProvider);
  // Holds the promise's `resolve` once the request arrives, so the test decides when the server
  // answers.
  let answer: (value: [number, unknown]) => void = () => {};
  mock
    .onPost('loan-mgt/loan-repayment-schedules/61')
    .replyOnce(() => new Promise<[number, unknown]>((resolve) => (answer = resolve)));
  const view = showInstalment();
  await screen.findByLabelText('Repayment Amount');
  fireEvent.press(screen.getByRole('button', { name: 'Pay Now' }));
  // Waits until the request is out, so that the unmount below happens while the payment is in
  // flight and not before it starts.
  await waitFor(() => expect(mock.history.post).toHaveLength(1));
  view.unmount();
  // The answer has no message, so the default success text is expected. It arrives after the
  // unmount, which shows that neither the message bar nor the invalidation needs the screen.
  await act(async () => answer([200, { status: true }]));
  await waitFor(() => expect(showToast).toHaveBeenCalledWith('Repayment successful!'));
  expect(queryClient.getQueryState(loanDetailsProvider('4101').queryKey)?.isInvalidated).toBe(true);
  expect(queryClient.getQueryState(myLoansProvider.queryKey)?.isInvalidated).toBe(true);
  expect(JSON.parse(mock.history.post[0].data as string)).toEqual({
    repayment_amount: 8749.5,
    transaction_pin: '1234',
  });
});
