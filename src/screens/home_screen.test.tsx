/*
 * Renders the home page against mocked HTTP answers and checks the wallet card, the header, the
 * transaction history, the wealth sums and pull-to-refresh. A test first sets the auth state with
 * signIn, then showHome registers the wallet and transaction answers, renders the page and waits
 * until they are drawn. Navigation is replaced by spies, so a press shows up as a recorded push or
 * dispatch instead of a change of page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import {
  AuthState,
  accountVisibilityProvider,
  authStateProvider,
  balanceVisibilityProvider,
  resetAuthForTesting,
} from '@/features/auth/providers/auth_provider';
import { clipboard } from '@/platform/testing/fakes';
import { HomeScreen } from '@/screens/home_screen';
import { OrgSettingsModel } from '@/shared/models/org_settings_model';
import { UserModel } from '@/shared/models/user_model';
import { openSheetCount } from '@/shared/widgets/app_sheet';
import { answersDrawn, renderApp, setUpPlatform } from '@/shared/widgets/testing/harness';
import { flush } from '@/shared/widgets/testing/keys';

/**
 * Jest lifts the mock factory above this line and accepts outside variables in it only if their
 * names begin with "mock". The variable is read when the hook is called, by which time it has been
 * assigned.
 */
const mockPush = jest.fn();
jest.mock('@/core/router/navigation', () => ({
  useAppNavigation: () => ({ go: jest.fn(), push: mockPush, pop: jest.fn(), canPop: () => false }),
}));
const mockDispatch = jest.fn();
// The rest of the library stays real, DrawerActions included, so the header dispatches a genuine
// drawer action.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: mockDispatch }),
}));

/**
 * The balance is a string, as the card must parse it: "1234.5" is drawn as "₦1,234.50".
 */
const WALLET = {
  id: 1,
  wallet_number: '2048613975',
  balance: '1234.5',
  currency: { code: 'NGN', symbol: '₦', name: 'Naira' },
  wallet_type: { name: 'Personal' },
  status: { label: 'Active', color: '28a745' },
};
/**
 * The id is part of the description, so rows can be told apart by their text.
 */
const tx = (id: number, type = 'debit') => ({
  id,
  amount: 1500,
  transaction_type: type,
  description: `Payment ${id}`,
  created_at: '2026-03-01 14:07:00',
});

const { mock } = setUpPlatform('APP_NAME=Quillory');

beforeEach(() => {
  resetAuthForTesting();
  mockPush.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The page asks for the user as it mounts. An answer with status false leaves the user from
  // signIn in place, so the greeting can be checked.
  mock.onGet('profile').reply(200, { status: false });
  // These lists sit in a second "data" object, while the loans answer below holds its list
  // directly.
  mock.onGet(/esusu-mgt|investment-mgt|target-saving-mgt/).reply(200, { status: true, data: { data: [] } });
  mock.onGet('loan-mgt/loans').reply(200, { status: true, data: [] });
});

afterEach(() => {
  jest.restoreAllMocks();
});

function signIn(name = 'Ada Obi', org: OrgSettingsModel | null = null) {
  authStateProvider.setState(new AuthState(true, new UserModel({ name }), org), true);
}

/**
 * The two handlers must be in place before the render, because the page sends its queries on
 * mounting. A test that wants other answers for the profile or the wealth lists has to register
 * them before calling this.
 */
async function showHome({
  wallets = [WALLET],
  transactions = [tx(1)],
}: { wallets?: object[]; transactions?: object[] } = {}) {
  mock.onGet('customers/wallets').reply(200, { status: true, data: { data: wallets } });
  mock
    .onGet('customers/wallet-transactions')
    .reply(200, { status: true, data: { transactions: { data: transactions } } });
  renderApp(<HomeScreen />);
  await answersDrawn();
}

/**
 * A style prop may be a nested array; flattening it gives the colour that wins.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('the wallet card', () => {
  test('no wallet: the placeholder card offers no number to pay into; Add Cash opens the wallets page', async () => {
    signIn();
    await showHome({ wallets: [] });
    const card = within(screen.getByLabelText('NGN wallet'));
    for (const text of ['Main Wallet', 'INACTIVE', '₦0.00', 'Acct: 0000000000', 'NGN']) {
      expect(card.getByText(text)).toBeTruthy();
    }
    expect(colorOf('INACTIVE')).toBe('#28a745ff');
    expect(screen.queryByRole('button', { name: /Copy account number/ })).toBeNull();
    // Pressing the placeholder's number must do nothing: the single push recorded below belongs to
    // Add Cash, and no sheet opens.
    fireEvent.press(screen.getByText('Acct: 0000000000'));
    fireEvent.press(screen.getByRole('button', { name: 'Add Cash' }));
    await flush();
    expect(mockPush.mock.calls).toEqual([['/wallets']]);
    expect(openSheetCount()).toBe(0);
    expect(clipboard.text).toBe('');
  });

  test("a wallet's Add Cash opens its fund sheet", async () => {
    signIn();
    await showHome();
    fireEvent.press(screen.getByRole('button', { name: 'Add Cash' }));
    expect(openSheetCount()).toBe(1);
    expect(mockPush).not.toHaveBeenCalled();
  });

  test('the balance and the number hide; the hidden number still copies as it is', async () => {
    signIn();
    await showHome();
    expect(screen.getByText('₦1,234.50')).toBeTruthy();
    // A status colour without "#" is the opaque colour.
    expect(colorOf('ACTIVE')).toBe('#28a745ff');

    fireEvent.press(screen.getByRole('button', { name: 'Hide balance' }));
    fireEvent.press(screen.getByRole('button', { name: 'Hide account number' }));
    expect(balanceVisibilityProvider.getState().hidden).toBe(true);
    // Hiding masks the digits only; the currency symbol and code stay readable.
    expect(screen.getByText('₦••••••')).toBeTruthy();
    expect(screen.getByText('NGN')).toBeTruthy();
    expect(screen.getByText('Acct: ••••••••••')).toBeTruthy();

    // The button's accessible name holds the masked text too, so a screen reader does not speak
    // the hidden number, while the copy takes the real one.
    fireEvent.press(screen.getByRole('button', { name: 'Acct: ••••••••••, Copy account number' }));
    await flush();
    expect(clipboard.text).toBe('2048613975');
    // With exact off this also finds the number inside longer text, so nothing on screen may spell
    // it out after the copy.
    expect(screen.queryByText('2048613975', { exact: false })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Show balance' }));
    fireEvent.press(screen.getByRole('button', { name: 'Show account number' }));
    expect(accountVisibilityProvider.getState().hidden).toBe(false);
    expect(screen.getByText('Acct: 2048613975')).toBeTruthy();
  });
});

describe('the header', () => {
  // The states are set by callbacks that run inside the test, after beforeEach has reset the
  // store; set while the table is built, they would be lost. An empty name and a missing user
  // differ in the greeting, blank against "User", but share the initial "U".
  test.each([
    ['a signed-in user', () => signIn('Ada Obi'), 'Ada 👋', 'AO'],
    ['a user with an empty name', () => signIn(''), ' 👋', 'U'],
    ['no user', () => {}, 'User 👋', 'U'],
  ])('%s', async (_label, setUp, greeting, initials) => {
    setUp();
    await showHome();
    expect(screen.getByText(greeting)).toBeTruthy();
    expect(screen.getByText(initials)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: `${initials}, Open menu` }));
    // Looks at the latest dispatch only, as beforeEach clears mockPush but not this spy.
    expect(mockDispatch).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'OPEN_DRAWER' }));
  });
});

describe('recent transactions', () => {
  // The last row holds the text 'true' instead of the boolean, which must not be enough to show
  // the history.
  test.each([
    ['no settings: shown', null, true],
    [
      'the history menu on: shown',
      new OrgSettingsModel({ menuItems: new Map([['display-transaction-histories', true]]) }),
      true,
    ],
    [
      'the history menu not true: absent',
      new OrgSettingsModel({ menuItems: new Map([['display-transaction-histories', 'true']]) }),
      false,
    ],
  ])('%s', async (_label, org, shown) => {
    signIn('Ada Obi', org);
    await showHome();
    expect(screen.queryByText('Recent Transactions') !== null).toBe(shown);
  });

  test('the first five of seven, each opening its detail', async () => {
    signIn();
    // Payment 1 is the one credit, written in capitals, so the five rows drawn hold one "+" amount
    // and four "-" amounts.
    await showHome({
      transactions: [1, 2, 3, 4, 5, 6, 7].map((id) => tx(id, id === 1 ? 'CREDIT' : 'debit')),
    });
    expect(screen.getAllByRole('button', { name: /^Payment \d, / })).toHaveLength(5);
    expect(screen.getByText('+₦1,500.00')).toBeTruthy();
    expect(screen.getAllByText('-₦1,500.00')).toHaveLength(4);
    fireEvent.press(
      screen.getByRole('button', { name: 'Payment 2, 2026-03-01 14:07:00, -₦1,500.00, Debit' }),
    );
    // The answer's numeric id 2 is handed to the detail page as the string '2'.
    expect(mockPush).toHaveBeenCalledWith('/transaction-details', expect.objectContaining({ id: '2' }));
  });
});

test('"Active Ajos" and "Active Loans" count the running items; the sums take every item', async () => {
  // The pattern set in beforeEach also matches the esusu path, so the handlers are dropped before
  // this test adds its own. Those still needed are registered again.
  mock.resetHandlers();
  mock.onGet('profile').reply(200, { status: false });
  mock.onGet(/investment-mgt|target-saving-mgt/).reply(200, { status: true, data: { data: [] } });
  const group = (total: number, label: string) => ({ total_contributed: total, status: { label } });
  // The sum is 100 + 200 + 300 + 400 = 1,000, while "Active" and "RUNNING" alone make the count of
  // 2.
  mock.onGet(/esusu-mgt\/esusu-contracts\/enrolled/).reply(200, {
    status: true,
    data: {
      data: [group(100, 'Active'), group(200, 'RUNNING'), group(300, 'Completed'), group(400, 'Pending')],
    },
  });
  const loan = (balance: number, slug: string) => ({ outstanding_balance: balance, loan_status: { slug } });
  // The sum is 1000 + 250.5 + 40 + 9.5 = 1,300, and the two "active" slugs give the count.
  mock.onGet('loan-mgt/loans').reply(200, {
    status: true,
    data: [loan(1000, 'active'), loan(250.5, 'completed'), loan(40, 'pending'), loan(9.5, 'active')],
  });
  signIn();
  await showHome();
  expect(
    screen.getByRole('button', { name: 'Ajo Total Contributions ₦1,000.00, Active Ajos 2' }),
  ).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Loan Balance ₦1,300.00, Active Loans 2' })).toBeTruthy();
});

test('pull-to-refresh with the network down: four requests, then the failed wallets and an empty history', async () => {
  signIn();
  await showHome();
  // Clearing the history leaves just the refresh's own requests to compare; dropping the handlers
  // lets the network error answer every path.
  mock.resetHistory();
  mock.reset();
  mock.onAny().networkError();

  // Read anew at each use, since a render makes a new element and an old one would keep its old
  // refreshing value. Index 0 is the outermost ScrollView, the page itself.
  const refreshControl = () => screen.UNSAFE_getAllByType(ScrollView)[0].props.refreshControl;
  act(() => refreshControl().props.onRefresh());
  expect(refreshControl().props.refreshing).toBe(true);
  await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
  // One path for each part of the refresh. They start together, hence the sorting, and a retried
  // request would show up here as a duplicate.
  expect(mock.history.get.map((r) => r.url).sort()).toEqual(
    ['customers/wallet-transactions', 'customers/wallets', 'organizations/demo', 'profile'].sort(),
  );
  expect(screen.getByTestId('wallets-error')).toBeTruthy();
  expect(screen.getByText('No transactions yet')).toBeTruthy();
  // A failed user refresh keeps the stored user, so the greeting does not change.
  expect(screen.getByText('Ada 👋')).toBeTruthy();
  // The wealth lists are not asked again.
  expect(screen.getByRole('button', { name: 'Loan Balance ₦0.00, Active Loans 0' })).toBeTruthy();
});
