/*
 * Renders the product detail screen against mocked HTTP replies and follows what a user does:
 * editing the calculator inputs, then investing with a PIN. Before each test the product and
 * calculator replies are registered; a test that invests adds its own contract reply before
 * calling `investWithPin`. The results are read from the recorded POST requests, the toast calls
 * and the navigation calls.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { InvestmentProductDetailScreen } from '@/features/investments/screens/investment_product_detail_screen';
import { UNKNOWN_OUTCOME_TEXT } from '@/shared/services/money_operation';
import { renderApp, setUpPlatform } from '@/shared/widgets/testing/harness';
import { flush, preloadIcons, typeKeys } from '@/shared/widgets/testing/keys';
import { showToast } from '@/shared/widgets/toast';

/**
 * Jest hoists `jest.mock` above the imports and lets a factory refer to outer variables whose
 * names start with `mock`, so the prefix must stay. The object is read when the hook is called,
 * after it has been set.
 */
const mockNavigation = { go: jest.fn(), push: jest.fn(), pop: jest.fn(), canPop: () => false };
jest.mock('@/core/router/navigation', () => ({ useAppNavigation: () => mockNavigation }));
// The rest of the toast module stays real; replacing `showToast` alone lets the tests read its
// calls.
jest.mock('@/shared/widgets/toast', () => ({
  ...jest.requireActual('@/shared/widgets/toast'),
  showToast: jest.fn(),
}));

const CALCULATOR = 'investment-mgt/investment-products/interest/calculator';
const CONTRACTS = 'investment-mgt/investment-contracts';
const { mock } = setUpPlatform();

beforeAll(() => preloadIcons());

beforeEach(() => {
  // The mocks are shared by the whole file, so calls left from an earlier test would upset the
  // "not called" and exact-list checks.
  mockNavigation.go.mockClear();
  jest.mocked(showToast).mockClear();
  mock.onGet('investment-mgt/investment-products/31').reply(200, {
    status: true,
    data: { id: 31, name: 'Note', min_investment_amount: 5000, tenure_min_period: 3, tenure_type: 'monthly' },
  });
  mock.onPost(CALCULATOR).reply(200, {
    status: true,
    data: { investment_summary: { total_interest: 150, total_payout: 5150, maturity_date: '2027-03-01' } },
  });
});

/**
 * Filters by address so that contract posts don't count, and keeps the order in which the
 * calculations were requested.
 */
const sentAmounts = () =>
  mock.history.post
    .filter((r) => r.url === CALCULATOR)
    .map((r) => {
      const body = JSON.parse(r.data as string) as {
        investment_amount: number;
        desired_maturity_tenure: string;
      };
      return [body.investment_amount, body.desired_maturity_tenure];
    });

test('opens with the minimums once; an emptied amount stays empty and keeps the chosen tenure', async () => {
  renderApp(<InvestmentProductDetailScreen id="31" />);
  const amount = await screen.findByLabelText('Investment Amount');
  const tenure = screen.getByLabelText('Tenure (monthlys)');
  expect([amount.props.value, tenure.props.value]).toEqual(['5000', '3']);
  await screen.findByLabelText('Total Interest: ₦150.00');

  fireEvent.changeText(tenure, '6');
  fireEvent.changeText(amount, '');
  await flush();
  expect([screen.getByLabelText('Investment Amount').props.value, tenure.props.value]).toEqual(['', '6']);

  // One request per new key: the amount compares as a number, the tenure as text.
  for (const text of ['1000', '10000', '01000']) fireEvent.changeText(amount, text);
  fireEvent.changeText(tenure, '06');
  await flush();
  // '01000' reads as 1000, a key already asked for, so it adds no entry. '06' differs from '6' as
  // text, so 1000 is sent a second time.
  expect(sentAmounts()).toEqual([
    [5000, '3'],
    [5000, '6'],
    [0, '6'],
    [1000, '6'],
    [10000, '6'],
    [1000, '06'],
  ]);
});

/**
 * Waits for the calculation first, so the inputs hold the product's minimums, 5000 and '3', when
 * the button is pressed.
 */
async function investWithPin() {
  renderApp(<InvestmentProductDetailScreen id="31" />);
  await screen.findByLabelText('Total Interest: ₦150.00');
  fireEvent.press(screen.getByRole('button', { name: 'Invest Now' }));
  typeKeys(await screen.findByLabelText('PIN'), '2468');
  await flush();
}

const invested = () => mock.history.post.filter((r) => r.url === CONTRACTS);

// The product reply names no payout interval, so 'on_maturity' in the body is the model's default.
// A null `data` still counts as success.
test('an accepted investment says so and opens the Invest tab; the body keeps its order', async () => {
  mock.onPost(CONTRACTS).reply(200, { status: true, data: null });
  await investWithPin();
  await waitFor(() => expect(mockNavigation.go).toHaveBeenCalledWith('/investments'));
  expect(showToast).toHaveBeenCalledWith('Investment successful!');
  expect(Object.entries(JSON.parse(invested()[0].data as string) as object)).toEqual([
    ['product_id', '31'],
    ['investment_amount', 5000],
    ['desired_maturity_tenure', '3'],
    ['preferred_interest_payout_duration', 'on_maturity'],
    ['auto_rollover_on_maturity', true],
    ['transaction_pin', '2468'],
  ]);
});

// After a time-out the contract may or may not exist, so the screen must not claim failure, send
// again or leave the page. Comparing the full list of toast texts also rules out a second message.
test("an investment that got no answer is told as unconfirmed, not with the client's time-out text", async () => {
  mock.onPost(CONTRACTS).timeout();
  await investWithPin();
  await waitFor(() => expect(showToast).toHaveBeenCalledWith(UNKNOWN_OUTCOME_TEXT, { isError: true }));
  expect(jest.mocked(showToast).mock.calls.map(([text]) => text)).toEqual([UNKNOWN_OUTCOME_TEXT]);
  expect(invested()).toHaveLength(1);
  expect(mockNavigation.go).not.toHaveBeenCalled();
});
