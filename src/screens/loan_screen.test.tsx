/*
 * Renders the loans tab against a mocked HTTP client and checks what the borrower reads and where
 * a press leads. Each test sets the reply for loan-mgt/loans before showLoans() mounts the screen,
 * then waits with a findBy query, since the list is drawn only after the answer arrives.
 * Navigation is replaced by a stub, so a route is read from mockPush and no other screen opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { LoanScreen } from '@/screens/loan_screen';
import { renderApp, setUpPlatform } from '@/shared/widgets/testing/harness';

/**
 * Jest lifts jest.mock above the other statements and lets its factory use outer names only when
 * they begin with "mock". The name is read when the hook is called, by which time it has its
 * value.
 */
const mockPush = jest.fn();
jest.mock('@/core/router/navigation', () => ({
  useAppNavigation: () => ({ go: jest.fn(), push: mockPush, pop: jest.fn(), canPop: () => false }),
}));

const { mock } = setUpPlatform();

beforeEach(() => {
  // The function is shared by the whole file, so calls left from one test would spoil the exact
  // list of pushes compared in another.
  mockPush.mockClear();
});

const active = { slug: 'active', label: 'Active' };

function showLoans() {
  renderApp(<LoanScreen />);
}

test('active loans get a card with their figures; others are left out', async () => {
  // Amounts come as numbers and as text, and both are shown rounded to whole units: '46250.50'
  // reads ₦46,251 and 999.6 reads ₦1,000.
  mock.onGet('loan-mgt/loans').reply(200, {
    status: true,
    data: [
      {
        id: 1,
        loan_amount: 150000,
        paid_amount: '46250.50',
        outstanding_balance: 999.6,
        next_repayment_date: '2026-04-15T09:00:00Z',
        loan_status: active,
      },
      { id: 2, loan_amount: 80000, loan_status: { slug: 'completed', label: 'Completed' } },
      { id: 3, loan_amount: 2500, currency: { symbol: '$' }, loan_status: active, next_repayment_date: '' },
    ],
  });
  showLoans();
  expect(await screen.findByText('₦150,000')).toBeTruthy();
  expect(screen.getByText('₦46,251')).toBeTruthy();
  expect(screen.getByText('₦1,000')).toBeTruthy();
  expect(screen.getByText('Apr 15, 2026, 09:00 AM')).toBeTruthy();
  expect(screen.queryByText('₦80,000')).toBeNull();
  // An empty date still shows the row.
  expect(screen.getByText('$2,500')).toBeTruthy();
  expect(screen.getAllByText('NEXT REPAYMENT')).toHaveLength(2);
  expect(screen.getByText('N/A')).toBeTruthy();

  const buttons = screen.getAllByRole('button', { name: 'Make Repayment' });
  // The second button belongs to loan 3, because the completed loan 2 drew no card. The path
  // therefore proves that a card uses its own loan's id and not its place in the reply.
  fireEvent.press(buttons[1]);
  expect(mockPush).toHaveBeenCalledWith('/loan-details/3');
});

test('a loan without a next repayment date shows three rows', async () => {
  mock
    .onGet('loan-mgt/loans')
    .reply(200, { status: true, data: [{ id: 1, loan_amount: 10, loan_status: active }] });
  showLoans();
  expect(await screen.findByText('BORROWED')).toBeTruthy();
  expect(screen.getByText('REPAID')).toBeTruthy();
  expect(screen.getByText('OUTSTANDING')).toBeTruthy();
  expect(screen.queryByText('NEXT REPAYMENT')).toBeNull();
});

// The slug 'Active' with a capital does not count as active. The refusal arrives with HTTP 200, so
// status: false in the body is what makes it a failure.
test.each([
  [
    'no active loan',
    { status: true, data: [{ id: 2, loan_status: { slug: 'Active' } }] },
    'No active loans found',
  ],
  ['a refusal', { status: false, message: 'Loan service unavailable' }, 'Failed to load loans'],
])('%s leaves the banner usable', async (_label, body, text) => {
  mock.onGet('loan-mgt/loans').reply(200, body);
  showLoans();
  expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.queryByText(/Loan service unavailable/)).toBeNull();
  const banner = screen.getByText('Eligible for up to ₦500k');
  expect(banner).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Apply Now' }));
  expect(mockPush).toHaveBeenCalledWith('/loan-eligibility');
  expect(within(screen.UNSAFE_getByType(ScrollView)).getByText('CREDIT ELIGIBLE')).toBeTruthy();
});

test('pull-to-refresh waits for the list; a failed refresh shows the failure text', async () => {
  // The two one-time replies are used in order: the first serves the mount, the second the
  // refresh.
  mock
    .onGet('loan-mgt/loans')
    .replyOnce(200, { status: true, data: [{ id: 1, loan_amount: 10, loan_status: active }] });
  mock.onGet('loan-mgt/loans').replyOnce(500, { status: false, message: 'Server Error' });
  showLoans();
  expect(await screen.findByText('₦10')).toBeTruthy();
  // Each render makes a new control element, so it is looked up again for every check; a kept one
  // would show an old refreshing value.
  const refreshControl = () => screen.UNSAFE_getByType(ScrollView).props.refreshControl;
  act(() => refreshControl().props.onRefresh());
  expect(refreshControl().props.refreshing).toBe(true);
  expect(await screen.findByText('Failed to load loans')).toBeTruthy();
  expect(refreshControl().props.refreshing).toBe(false);
  expect(screen.queryByText('₦10')).toBeNull();
});

// The percent signs are encoded again, so %2F becomes %252F and cannot turn back into a slash
// after one decoding. A lone '..' or a blank id pushes nothing.
test.each([
  ['..%2F..%2Fx', ['/loan-details/..%252F..%252Fx']],
  ['..', []],
  [' ', []],
])('the loan id %p travels as one segment or leads nowhere', async (id, pushed) => {
  mock
    .onGet('loan-mgt/loans')
    .reply(200, { status: true, data: [{ id, loan_amount: 10, loan_status: active }] });
  showLoans();
  fireEvent.press(await screen.findByRole('button', { name: 'Make Repayment' }));
  expect(mockPush.mock.calls.map((c) => c[0])).toEqual(pushed);
});

test('a long list of loans is virtualised: not every card is rendered at once', async () => {
  const loans = Array.from({ length: 60 }, (_, i) => ({
    id: i + 1,
    loan_amount: 1000 + i,
    loan_status: active,
  }));
  mock.onGet('loan-mgt/loans').reply(200, { status: true, data: loans });
  showLoans();
  expect(await screen.findByText('₦1,000')).toBeTruthy();
  expect(screen.getAllByRole('button', { name: 'Make Repayment' }).length).toBeLessThan(60);
});
