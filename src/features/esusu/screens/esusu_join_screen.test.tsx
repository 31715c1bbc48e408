import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import React from 'react';

import { resetApiServiceForTesting } from '@/core/api/api_service';
import { queryClient } from '@/core/api/query_client';
import { setEnvForTesting } from '@/core/config/app_env';
import { EsusuJoinScreen } from '@/features/esusu/screens/esusu_join_screen';
import { closeAllSheets, SheetHost } from '@/shared/widgets/app_sheet';
import { clearToasts, ToastHost } from '@/shared/widgets/toast';

jest.mock('@/core/router/navigation', () => ({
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

let mock: MockAdapter;

beforeEach(() => {
  setEnvForTesting('API_BASE_URL=https://platform.test/api/v1/\nAPP_SUBDOMAIN=demo');
  resetApiServiceForTesting();
  queryClient.clear();
  clearToasts();
  mock = new MockAdapter(axios);
  mock.onGet('esusu-mgt/esusu-products/13').reply(200, { status: true, data: PRODUCT });
  mock.onGet('customers/wallets').reply(200, { status: true, data: WALLETS });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  closeAllSheets();
  mock.restore();
  jest.restoreAllMocks();
});

async function confirmWithPin(pin: string) {
  fireEvent.press(screen.getByLabelText('Create Group'));
  const input = await screen.findByLabelText('PIN');
  await act(async () => fireEvent.changeText(input, pin));
}

test('after a failed enrolment, "Create Group" enrols in the group already created', async () => {
  mock.onPost('esusu-mgt/esusu-contracts').reply(201, { status: true, data: { id: 600 } });
  mock
    .onPost('esusu-mgt/esusu-contract-contributors')
    .replyOnce(200, { status: false, message: 'Try again.' });
  mock.onPost('esusu-mgt/esusu-contract-contributors').replyOnce(201, { status: true, data: {} });
  render(
    <QueryClientProvider client={queryClient}>
      <EsusuJoinScreen id="13" isCreating />
      <SheetHost />
      <ToastHost />
    </QueryClientProvider>,
  );
  await screen.findByText('Basic Information');
  fireEvent.press(screen.getByLabelText('Next'));
  await screen.findByText('Configuration');
  fireEvent.press(screen.getByLabelText('Next'));
  fireEvent.press(await screen.findByLabelText('Slot 2'));
  fireEvent.press(screen.getByLabelText('Next'));
  await screen.findByText('Confirmation');

  await confirmWithPin('1234');
  await screen.findByText('Try again.');
  await confirmWithPin('1234');
  await screen.findByText('Group Created Successfully! 🎉');

  expect(mock.history.post.map((r) => r.url)).toEqual([
    'esusu-mgt/esusu-contracts',
    'esusu-mgt/esusu-contract-contributors',
    'esusu-mgt/esusu-contract-contributors',
  ]);
  const enrolments = mock.history.post.slice(1).map((r) => JSON.parse(r.data as string).contract_id);
  expect(enrolments).toEqual(['600', '600']);
});
