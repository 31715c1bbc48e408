import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import React from 'react';

import { resetApiServiceForTesting } from '@/core/api/api_service';
import { queryClient } from '@/core/api/query_client';
import { setEnvForTesting } from '@/core/config/app_env';
import { InvestmentProductDetailScreen } from '@/features/investments/screens/investment_product_detail_screen';
import { flush, preloadIcons } from '@/shared/widgets/testing/keys';

jest.mock('@/core/router/navigation', () => ({
  useAppNavigation: () => ({ go: jest.fn(), push: jest.fn(), pop: jest.fn(), canPop: () => false }),
}));

const CALCULATOR = 'investment-mgt/investment-products/interest/calculator';
let mock: MockAdapter;

beforeAll(() => preloadIcons());

beforeEach(() => {
  setEnvForTesting('API_BASE_URL=https://platform.test/api/v1/\nAPP_SUBDOMAIN=demo');
  resetApiServiceForTesting();
  queryClient.clear();
  mock = new MockAdapter(axios);
  mock.onGet('investment-mgt/investment-products/31').reply(200, {
    status: true,
    data: { id: 31, name: 'Note', min_investment_amount: 5000, tenure_min_period: 3, tenure_type: 'monthly' },
  });
  mock.onPost(CALCULATOR).reply(200, {
    status: true,
    data: { investment_summary: { total_interest: 150, total_payout: 5150, maturity_date: '2027-03-01' } },
  });
});

afterEach(() => mock.restore());

const sentAmounts = () =>
  mock.history.post.map((r) => {
    const body = JSON.parse(r.data as string) as {
      investment_amount: number;
      desired_maturity_tenure: string;
    };
    return [body.investment_amount, body.desired_maturity_tenure];
  });

test('opens with the minimums once; an emptied amount stays empty and keeps the chosen tenure', async () => {
  render(
    <QueryClientProvider client={queryClient}>
      <InvestmentProductDetailScreen id="31" />
    </QueryClientProvider>,
  );
  const amount = await screen.findByLabelText('Investment Amount');
  const tenure = screen.getByLabelText('Tenure (monthlys)');
  expect([amount.props.value, tenure.props.value]).toEqual(['5000', '3']);
  await screen.findByLabelText('Total Interest ₦150.00');

  fireEvent.changeText(tenure, '6');
  fireEvent.changeText(amount, '');
  await flush();
  expect([screen.getByLabelText('Investment Amount').props.value, tenure.props.value]).toEqual(['', '6']);

  // One request per new key: the amount compares as a number, the tenure as text.
  for (const text of ['1000', '10000', '01000']) fireEvent.changeText(amount, text);
  fireEvent.changeText(tenure, '06');
  await flush();
  expect(sentAmounts()).toEqual([
    [5000, '3'],
    [5000, '6'],
    [0, '6'],
    [1000, '6'],
    [10000, '6'],
    [1000, '06'],
  ]);
});
