/*
 * Renders the loan details screen against a stubbed loan response and checks its repayment
 * schedule: how many rows are drawn, which rows can be pressed and what an empty schedule shows.
 * Navigation is replaced by a mock, so a press is judged by the route it pushes.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { LoanManagementDetailsScreen } from '@/features/loans/screens/loan_management_details_screen';
import { renderApp, setUpPlatform } from '@/shared/widgets/testing/harness';

/**
 * Jest hoists jest.mock above the imports and lets its factory refer to outer variables whose
 * names begin with "mock". The variable is read only when the hook is called, after it has been
 * assigned.
 */
const mockPush = jest.fn();
jest.mock('@/core/router/navigation', () => ({
  useAppNavigation: () => ({ go: jest.fn(), push: mockPush, pop: jest.fn(), canPop: () => true }),
}));

const { mock } = setUpPlatform();

beforeEach(() => {
  mockPush.mockClear();
});

/** A daily loan: instalment 1 paid in full, 2 in part, the rest pending. */
function dailyLoan(count: number) {
  return {
    id: 4101,
    application_number: 'LN-4101',
    loan_amount: 100000,
    loan_status: { slug: 'active', label: 'Active', color: '#28a745' },
    loan_repayment_schedules: Array.from({ length: count }, (_, i) => ({
      id: 7000 + i + 1,
      display_ordinal: i + 1,
      total_amount_payable: 500,
      paid_amount: i === 0 ? 500 : i === 1 ? 125 : 0,
      due_date: '2026-03-01',
    })),
  };
}

async function show(loan: Record<string, unknown>) {
  mock.onGet('loan-mgt/loans/4101').reply(200, { status: true, data: loan });
  renderApp(<LoanManagementDetailsScreen loanId="4101" />);
  await screen.findByText('Repayment Schedule');
}

test('two thousand instalments: the rows are drawn as they scroll into view, not all at once', async () => {
  await show(dailyLoan(2000));
  expect(screen.getByText('LN-4101')).toBeTruthy();
  // Each drawn row shows one of these words, so the count stands for the rows rendered.
  const drawn = screen.getAllByText(/^(PAID|PARTIAL|PENDING)$/).length;
  expect(drawn).toBeGreaterThanOrEqual(3);
  expect(drawn).toBeLessThan(100);
  expect(screen.queryByText('2000')).toBeNull();
});

test('a row that is not fully paid opens its instalment; a paid one does nothing', async () => {
  await show(dailyLoan(3));
  expect(screen.getAllByText('Pay Now')).toHaveLength(2);
  fireEvent.press(screen.getByText('PAID'));
  expect(mockPush).not.toHaveBeenCalled();
  // The third row is the pending one, and its id is 7000 + 2 + 1 = 7003.
  fireEvent.press(screen.getByText('PENDING'));
  expect(mockPush).toHaveBeenCalledWith('/repayment-schedule/7003');
});

test('a loan without instalments says so under the heading', async () => {
  await show(dailyLoan(0));
  expect(screen.getByText('No repayment schedule available.')).toBeTruthy();
});
