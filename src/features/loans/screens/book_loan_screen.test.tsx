import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import React from 'react';

import { resetApiServiceForTesting } from '@/core/api/api_service';
import { queryClient } from '@/core/api/query_client';
import { setEnvForTesting } from '@/core/config/app_env';
import { bookingStart } from '@/features/loans/screens/book_loan_logic';
import { BookLoanScreen } from '@/features/loans/screens/book_loan_screen';

jest.mock('@/core/router/navigation', () => ({
  useAppNavigation: () => ({ go: jest.fn(), push: jest.fn(), pop: jest.fn(), canPop: () => true }),
}));

let mock: MockAdapter;

beforeEach(() => {
  setEnvForTesting('API_BASE_URL=https://platform.test/api/v1/\nAPP_SUBDOMAIN=demo');
  resetApiServiceForTesting();
  queryClient.clear();
  mock = new MockAdapter(axios);
});

afterEach(() => mock.restore());

const PRODUCT = { id: 31, loan_frequency: 'months' };
const PLAN = { total_payable_amount: 1234.5, payment_duration: 3, payment_cycle: 'monthly' };

async function atRepaymentStep() {
  render(
    <QueryClientProvider client={queryClient}>
      <BookLoanScreen
        product={PRODUCT}
        start={bookingStart(PRODUCT, { recommended_max_loan_amount: 1000 })}
      />
    </QueryClientProvider>,
  );
  for (let i = 0; i < 3; i++) fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  fireEvent.press(await screen.findByRole('radio', { name: 'Bank Transfer (Coming Soon)' }));
}

test('an answer that arrives after Back is dropped: the step and the review stay as they were', async () => {
  let answer: (value: [number, unknown]) => void = () => {};
  mock
    .onPost('loan-mgt/loan-products/repayment/calculator')
    .replyOnce(() => new Promise<[number, unknown]>((resolve) => (answer = resolve)));
  await atRepaymentStep();
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await waitFor(() => expect(mock.history.post).toHaveLength(1));
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(screen.getByText('Personal Details')).toBeTruthy();
  await act(async () => {
    answer([200, { status: true, data: PLAN }]);
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  // The request has ended: the button takes presses again.
  expect(screen.queryByTestId('app-button-spinner')).toBeNull();
  expect(screen.getByText('Personal Details')).toBeTruthy();
  expect(screen.queryByText('Review & Submit')).toBeNull();
});

test('an answer at the repayment step opens the review with its figures; the body keeps its nulls', async () => {
  mock.onPost('loan-mgt/loan-products/repayment/calculator').replyOnce(200, { status: true, data: PLAN });
  await atRepaymentStep();
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  expect(await screen.findByText('Review & Submit')).toBeTruthy();
  expect(screen.getByText('₦1,234.50')).toBeTruthy();
  expect(screen.getByText('3 monthly payments')).toBeTruthy();
  expect(JSON.parse(mock.history.post[0].data as string)).toEqual({
    loan_product_id: 31,
    loan_amount: 1000,
    desired_loan_disbursement_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    desired_loan_duration: null,
  });
});
