/*
 * Renders the bills screen with a mocked network and a controlled auth store, and checks behaviour
 * that spans several tabs. One test switches tabs and changes the organisation's menu settings to
 * see which inputs and which position survive. The other holds back a purchase's answer until the
 * screen is gone and expects the success to be announced all the same.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AuthState, authStateProvider } from '@/features/auth/providers/auth_provider';
import { BillsScreen } from '@/features/bills/screens/bills_screen';
import { OrgSettingsModel } from '@/shared/models/org_settings_model';
import { renderApp, setUpPlatform } from '@/shared/widgets/testing/harness';
import { flush, preloadIcons } from '@/shared/widgets/testing/keys';
import { TransactionPinSheet } from '@/shared/widgets/transaction_pin_sheet';

/**
 * Jest hoists `jest.mock` above this line and lets its factory refer to outer variables only when
 * their names start with "mock". The value is read when the hook runs, by which time it is set.
 */
const mockNavigation = { go: jest.fn(), push: jest.fn(), pop: jest.fn(), canPop: () => true };
jest.mock('@/core/router/navigation', () => ({ useAppNavigation: () => mockNavigation }));

const WALLETS = {
  status: true,
  data: [
    { id: 1, wallet_number: '2048613975', balance: '5000.00', currency: { name: 'Naira', symbol: '₦' } },
  ],
};

const { mock } = setUpPlatform();

/**
 * An empty map gives settings in which no switch is on, which differs from null settings, where
 * every tab shows.
 */
const withMenus = (menus: Record<string, boolean>) =>
  new AuthState(true, null, new OrgSettingsModel({ menuItems: new Map(Object.entries(menus)) }));

beforeAll(preloadIcons);

// The store outlives a test, so it is reset to null settings here; the second argument replaces
// the state instead of merging it. Without this, the empty menus that end the first test would
// leave the next one with no tabs.
beforeEach(() => {
  authStateProvider.setState(new AuthState(true, null, null), true);
  mock.onGet('customers/wallets').reply(200, WALLETS);
  mock.onGet('customers/beneficiaries').reply(200, { status: true, data: [] });
  mock.onGet('transactions/betting-and-lottery/providers').reply(200, { status: true, data: [] });
});

afterEach(() => {
  jest.restoreAllMocks();
});

function show() {
  return renderApp(<BillsScreen />);
}

/**
 * The query matches only a tab that is both named and selected, so null covers an absent tab as
 * well as an unselected one.
 */
const selected = (tab: string) => screen.queryByRole('tab', { name: tab, selected: true }) !== null;

test('a tab keeps its inputs across a switch; the position returns to the first tab only when the count changes', async () => {
  show();
  await flush();
  fireEvent.changeText(screen.getByLabelText('Phone Number'), '08031234567');
  fireEvent.press(screen.getByRole('tab', { name: 'Betting' }));
  await flush();
  fireEvent.press(screen.getByRole('tab', { name: 'Airtime' }));
  expect(screen.getByLabelText('Phone Number').props.value).toBe('08031234567');

  fireEvent.press(screen.getByRole('tab', { name: 'Cable TV' }));
  // Six tabs again, another set: the position stays.
  const five = {
    'display-airtime-menu': true,
    'display-data-menu': true,
    'display-cable-tv-menu': true,
    'display-electricity-menu': true,
    'display-betting-topup-menu': true,
    'display-check-social-media-status-menu': true,
  };
  act(() => authStateProvider.setState(withMenus(five), true));
  expect(selected('Cable TV')).toBe(true);
  // Six tabs become five, and this change of count sends the position from Cable TV back to
  // Airtime.
  act(() => authStateProvider.setState(withMenus({ ...five, 'display-data-menu': false }), true));
  expect(selected('Airtime')).toBe(true);

  act(() => authStateProvider.setState(withMenus({}), true));
  expect(screen.getByText('No bill services available.')).toBeTruthy();
  expect(screen.queryAllByRole('tab')).toHaveLength(0);
});

test('a purchase accepted after the screen was left is announced', async () => {
  // The reply waits on this gate, which keeps the purchase in flight while the screen is removed.
  // The executor runs synchronously, so `release` is set before it is used.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  mock
    .onPost('transactions/buy-airtime')
    .reply(() => gate.then(() => [200, { status: true, data: { id: 1, reference: 'R1' } }]));
  jest.spyOn(TransactionPinSheet, 'show').mockResolvedValue('1234');
  let leave!: () => void;
  function Stack() {
    const [open, setOpen] = React.useState(true);
    leave = () => setOpen(false);
    return open ? <BillsScreen /> : null;
  }
  renderApp(<Stack />);
  // Waits for the wallet to be on screen, as a purchase needs one to pay from.
  await screen.findByText('Naira (₦5000.00)');
  fireEvent.changeText(screen.getByLabelText('Phone Number'), '08031234567');
  fireEvent.changeText(screen.getByLabelText('Custom Amount'), '500');
  fireEvent.press(screen.getByRole('button', { name: 'Buy Airtime' }));
  // The request must already be out before the screen is left; otherwise the test would not cover
  // an answer that arrives late.
  await waitFor(() => expect(mock.history.post).toHaveLength(1));

  act(() => leave());
  await act(async () => release());
  await flush();
  expect(screen.getByText('Transaction successful')).toBeTruthy();
});
