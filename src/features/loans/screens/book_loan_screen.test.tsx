/*
 * Exercises the loan application from the first step to the submission, through the rendered
 * screen and a mocked HTTP client. Each test queues the answers it needs on the shared `mock`,
 * walks to a step by pressing the same buttons a user would, and then checks the visible text, the
 * recorded request bodies and the navigation calls. The calculator answer has to be queued before
 * Continue is pressed at the repayment step, because that press sends the request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import React from 'react';

import { bookingStart } from '@/features/loans/screens/book_loan_logic';
import { BookLoanScreen } from '@/features/loans/screens/book_loan_screen';
import { UNKNOWN_OUTCOME_TEXT } from '@/shared/services/money_operation';
import { renderApp, setUpPlatform } from '@/shared/widgets/testing/harness';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets a factory refer
 * only to outside variables named this way. The factories read these constants inside arrow
 * functions, so they are touched at render time, after they have been initialised.
 */
const mockNavigation = { go: jest.fn(), push: jest.fn(), pop: jest.fn(), canPop: () => true };
jest.mock('@/core/router/navigation', () => ({ useAppNavigation: () => mockNavigation }));
const mockShowPin = jest.fn();
// Wrapped in an arrow rather than passed as `show: mockShowPin`, which would read the constant
// while the imports are still loading, before it has a value.
jest.mock('@/shared/widgets/transaction_pin_sheet', () => ({
  TransactionPinSheet: { show: (props: unknown) => mockShowPin(props) },
}));
jest.mock('@/core/storage/biometric_gate', () => ({ passesBiometricGate: async () => true }));

const { mock } = setUpPlatform();

beforeEach(() => {
  // `go` is the one navigation call the tests assert on, and one of them expects no call at all,
  // so calls from an earlier test must not remain.
  mockNavigation.go.mockClear();
  // `mockReset` also drops the resolved value, so the PIN has to be given again for each test.
  mockShowPin.mockReset().mockResolvedValue('4321');
});

const PRODUCT = { id: 31, loan_frequency: 'months' };
const PLAN = { total_payable_amount: 1234.5, payment_duration: 3, payment_cycle: 'monthly' };

/**
 * Leaves the screen at the repayment step with bank transfer chosen and the calculator not yet
 * asked. Without an argument the amount stays at the suggested 1000.
 */
async function atRepaymentStep(loanAmount?: string) {
  renderApp(
    <BookLoanScreen product={PRODUCT} start={bookingStart(PRODUCT, { recommended_max_loan_amount: 1000 })} />,
  );
  if (loanAmount !== undefined) fireEvent.changeText(screen.getByLabelText('Loan Amount (₦)'), loanAmount);
  // Three presses move the step from 0 to 3; the starting form passes the checks of the first
  // three steps without further input.
  for (let i = 0; i < 3; i++) fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  fireEvent.press(await screen.findByRole('radio', { name: 'Bank Transfer (Coming Soon)' }));
}

test('an answer that arrives after Back is dropped: the step and the review stay as they were', async () => {
  // Holds the resolver of the pending answer, so the test decides when the calculator replies.
  let answer: (value: [number, unknown]) => void = () => {};
  mock
    .onPost('loan-mgt/loan-products/repayment/calculator')
    .replyOnce(() => new Promise<[number, unknown]>((resolve) => (answer = resolve)));
  await atRepaymentStep();
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  // Back must come after the request has really gone out, otherwise the test would not cover a
  // late answer.
  await waitFor(() => expect(mock.history.post).toHaveLength(1));
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(screen.getByText('Personal Details')).toBeTruthy();
  // Going back does not end the request, so the button on the earlier step is still busy.
  expect(screen.getByTestId('app-button-spinner')).toBeTruthy();
  await act(async () => answer([200, { status: true, data: PLAN }]));
  // The request has ended: the button takes presses again.
  await waitFor(() => expect(screen.queryByTestId('app-button-spinner')).toBeNull());
  expect(screen.getByText('Personal Details')).toBeTruthy();
  // The answer was a success with a full plan, so only the change of step can have kept the review
  // closed.
  expect(screen.queryByText('Review & Submit')).toBeNull();
});

test('an answer at the repayment step opens the review with its figures; the body keeps its nulls', async () => {
  mock.onPost('loan-mgt/loan-products/repayment/calculator').replyOnce(200, { status: true, data: PLAN });
  await atRepaymentStep();
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  expect(await screen.findByText('Review & Submit')).toBeTruthy();
  // The figures come from PLAN: 1234.5 is grouped and padded to two decimals, and the duration 3
  // with the cycle "monthly" makes the terms line.
  expect(screen.getByText('₦1,234.50')).toBeTruthy();
  expect(screen.getByText('3 monthly payments')).toBeTruthy();
  // `toEqual` treats a missing key as undefined, which does not equal null, so this fails if the
  // empty duration is left out of the body. The date is matched by shape because the form starts
  // with the current day.
  expect(JSON.parse(mock.history.post[0].data as string)).toEqual({
    loan_product_id: 31,
    loan_amount: 1000,
    desired_loan_disbursement_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    desired_loan_duration: null,
  });
});

test('the submission asks the PIN for the amount that will be sent, then opens the success page', async () => {
  mock.onPost('loan-mgt/loan-products/repayment/calculator').replyOnce(200, { status: true, data: PLAN });
  mock.onPost('loan-mgt/loans').replyOnce(200, { status: true, message: 'Loan booked' });
  // The leading zero tells typed text from parsed amount: "0300" must appear as ₦300 on the PIN
  // sheet and travel as the number 300.
  await atRepaymentStep('0300');
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Submit Loan Request' }));
  await waitFor(() => expect(mockNavigation.go).toHaveBeenCalledWith('/loan-success'));
  expect(mockShowPin).toHaveBeenCalledWith(expect.objectContaining({ amount: '₦300' }));
  // Index 1, since the calculator request is the first POST in the history.
  const body = JSON.parse(mock.history.post[1].data as string) as Record<string, unknown>;
  expect(body).toMatchObject({ loan_product_id: 31, loan_amount: 300, preferred_repayment_method: 'bank' });
  // JSON keeps the order of string keys, so this pins the PIN as the last field of the body.
  expect(Object.keys(body).at(-1)).toBe('transaction_pin');
  expect(body['transaction_pin']).toBe('4321');
});

test.each([
  [
    'a refusal',
    (m: MockAdapter) => m.onPost('loan-mgt/loans').replyOnce(200, { status: false }),
    'Loan request failed',
  ],
  ['no answer', (m: MockAdapter) => m.onPost('loan-mgt/loans').timeout(), UNKNOWN_OUTCOME_TEXT],
])('after %s the review stays with its text in the red box', async (_name, arrange, text) => {
  // The calculator has to succeed in both cases, since the submit button exists only on the
  // review.
  mock.onPost('loan-mgt/loan-products/repayment/calculator').replyOnce(200, { status: true, data: PLAN });
  arrange(mock);
  await atRepaymentStep();
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Submit Loan Request' }));
  expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.getByText('Review & Submit')).toBeTruthy();
  expect(mockNavigation.go).not.toHaveBeenCalled();
});

test('a switch shows its field while on; the field keeps its text while hidden, and Continue checks it', async () => {
  renderApp(
    <BookLoanScreen
      product={{ id: 31 }}
      start={bookingStart({ id: 31 }, { recommended_max_loan_amount: 1000 })}
    />,
  );
  expect(screen.getByLabelText('Preferred Duration (days)')).toBeTruthy();
  // This product has no `loan_frequency`, which is why the duration label above reads in days; the
  // empty duration does not stop the step.
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  expect(screen.queryByLabelText('Monthly Salary (₦)')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  expect(screen.getByText('Personal Details')).toBeTruthy();

  const owner = screen.getByLabelText('Are you a house owner?');
  expect(screen.queryByLabelText('House Address')).toBeNull();
  fireEvent(owner, 'valueChange', true);
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  // The switch makes the address required, so the step stays and names the missing field.
  expect(screen.getByText('Enter house address')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('House Address'), '12 Marina');
  fireEvent(owner, 'valueChange', false);
  expect(screen.queryByLabelText('House Address')).toBeNull();
  fireEvent(owner, 'valueChange', true);
  // Switching off hides the field without clearing its value in the form.
  expect(screen.getByLabelText('House Address').props.value).toBe('12 Marina');

  fireEvent(screen.getByLabelText('Do you have dependents?'), 'valueChange', true);
  // The address is filled by now, so the check gets as far as the dependents.
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  expect(screen.getByText('Enter number of dependents')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Number of Dependents'), '2');
  fireEvent.press(screen.getByRole('radio', { name: 'Widowed' }));
  expect(screen.getByRole('radio', { name: 'Widowed', checked: true })).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Single', checked: false })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  expect(screen.getByText('Repayment Preference')).toBeTruthy();
});
