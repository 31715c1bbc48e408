/*
 * Renders the wallets screen against mocked HTTP answers and checks what a customer sees and what
 * requests go out. Each test signs in first, because the menu switches come from the session's
 * organisation settings, then registers its replies and renders; the replies have to be in place
 * before the render that triggers the fetch. Navigation is a shared mock, while the visibility
 * flags, the clipboard and the request history are read directly to confirm the effects of a
 * press. The cases run from the list through a single card to the sheet of transactions.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import {
  AuthState,
  accountVisibilityProvider,
  authStateProvider,
  balanceVisibilityProvider,
  resetAuthForTesting,
} from '@/features/auth/providers/auth_provider';
import { WalletsScreen } from '@/features/wallets/screens/wallets_screen';
import { clipboard } from '@/platform/testing/fakes';
import { OrgSettingsModel } from '@/shared/models/org_settings_model';
import { UserModel } from '@/shared/models/user_model';
import { closeAllSheets } from '@/shared/widgets/app_sheet';
import { answersDrawn, renderApp, setUpPlatform } from '@/shared/widgets/testing/harness';
import { flush, preloadIcons } from '@/shared/widgets/testing/keys';

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory below refer to this object. It is shared
 * by all tests, so its calls are cleared before each one.
 */
const mockNavigation = { go: jest.fn(), push: jest.fn(), pop: jest.fn(), canPop: () => true };
jest.mock('@/core/router/navigation', () => ({ useAppNavigation: () => mockNavigation }));

const NAIRA_CURRENCY = { code: 'NGN', symbol: '₦', name: 'Nigerian Naira' };
const NAIRA = {
  id: 1,
  wallet_number: '2048613975',
  balance: '245750.35',
  currency: NAIRA_CURRENCY,
  bank_name: 'Harbourline MFB',
};
/**
 * No bank name, so this counts as an internal wallet; NAIRA, with one, is a virtual account.
 */
const DOLLAR = {
  id: 2,
  wallet_number: '3000005005',
  balance: '0.00',
  currency: { code: 'USD', symbol: '$', name: 'US Dollar' },
  bank_name: null,
};
/**
 * The only wallet with an `address`: its account line and its copy use that instead of
 * `wallet_number`.
 */
const TETHER = {
  id: 3,
  wallet_number: '7730125589',
  balance: '312.08',
  currency: { code: 'USDT', symbol: '₮', name: 'Tether USD' },
  address: 'TQ7wXr9bLm2NcP4sV8yK1dJ6hF3gA5eZuC',
};

const { mock } = setUpPlatform();

beforeAll(preloadIcons);

beforeEach(() => {
  resetAuthForTesting();
  // `canPop` is a plain function without `mockClear`, hence the check.
  Object.values(mockNavigation).forEach((fn) => jest.isMockFunction(fn) && fn.mockClear());
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The refresh button also asks for the organisation's settings, so that request needs an answer
  // in every test.
  mock.onGet('organizations/demo').reply(200, { status: false });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function signIn(menus: Record<string, boolean> = {}) {
  // The second argument makes the store take the new state whole. A merge would copy the fields
  // into a plain object and lose the `AuthState` class.
  authStateProvider.setState(
    new AuthState(true, new UserModel({ name: 'Ada Obi' }), OrgSettingsModel.fromJson({ id: 7, ...menus })),
    true,
  );
}

/**
 * Signs nobody in: call `signIn` first. Returns once the answers are drawn, so a test can query
 * the cards straight away.
 */
async function open(category: string | null, wallets: object[] = [NAIRA, DOLLAR, TETHER]) {
  mock.onGet('customers/wallets').reply(200, { status: true, data: { data: wallets } });
  renderApp(<WalletsScreen category={category} />);
  await answersDrawn();
}

/**
 * The "Add wallet" button's label also ends in " wallet"; the role filter leaves just the cards.
 * Labels come back in list order.
 */
const cards = () =>
  screen
    .queryAllByLabelText(/ wallet$/)
    .filter((element) => element.props.role === 'group')
    .map((card) => card.props.accessibilityLabel as string);
const walletGets = () => mock.history.get.filter((r) => r.url === 'customers/wallets').length;

describe('the list', () => {
  test('internal wallets only, under their title; refresh fetches the list again', async () => {
    signIn();
    await open('internal-account');
    expect(screen.getByRole('header', { name: 'Internal Wallets' })).toBeTruthy();
    expect(cards()).toEqual(['US Dollar wallet', 'Tether USD wallet']);

    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // One request from the first render and one from the refresh.
    await waitFor(() => expect(walletGets()).toBe(2));
    expect(mock.history.get.some((r) => r.url === 'organizations/demo')).toBe(true);
  });

  test('wallets that all miss the category: "No wallets found", and the refresh still works', async () => {
    signIn();
    // DOLLAR has no bank, so the filter leaves nothing although the fetch succeeded. The refresh
    // button belongs to the page and not to the list, which is why it can still be pressed.
    await open('virtual-account', [DOLLAR]);
    expect(screen.getByText('No wallets found')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(walletGets()).toBe(2));
  });

  test('a failed fetch: "Failed to load wallets"', async () => {
    signIn();
    // Renders by itself instead of through `open`, which would register a successful reply for the
    // same address.
    mock.onGet('customers/wallets').reply(500, { status: false, message: 'Server Error' });
    renderApp(<WalletsScreen />);
    await screen.findByText('Failed to load wallets');
    expect(screen.getByRole('header', { name: 'My Wallets' })).toBeTruthy();
  });

  test('the add button pushes the creation page; "Fund" goes to wallet funding', async () => {
    signIn();
    await open(null, [NAIRA]);
    fireEvent.press(screen.getByRole('button', { name: 'Add wallet' }));
    fireEvent.press(screen.getByRole('button', { name: 'Fund' }));
    expect(mockNavigation.push).toHaveBeenCalledWith('/add-wallet');
    expect(mockNavigation.go).toHaveBeenCalledWith('/wallet-funding');
  });
});

describe('a card', () => {
  test('without the menu switches: no eyes, and the copy gives the real value while masked', async () => {
    signIn();
    // Masks both values by hand, since this session has no switch that would offer an eye.
    accountVisibilityProvider.setState({ hidden: true });
    balanceVisibilityProvider.setState({ hidden: true });
    await open(null, [TETHER]);
    const card = within(screen.getByLabelText('Tether USD wallet'));
    // Six bullets stand for the balance and eight for the account; the exact text match tells them
    // apart.
    expect(card.getByText('••••••')).toBeTruthy();
    expect(card.getByText('••••••••')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Show/ })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Copy account number' }));
    await flush();
    // The copy takes the value behind the mask, and for this crypto wallet that is the address.
    expect(clipboard.text).toBe(TETHER.address);
    expect(screen.getByRole('button', { name: 'Account number copied' })).toBeTruthy();
  });

  test('the copied mark lasts 2 s from the first tap, however often it is tapped', async () => {
    signIn();
    await open(null, [NAIRA]);
    // Switched on only after the list is drawn, so that loading still runs on real timers.
    jest.useFakeTimers();
    const tap = async () => {
      // The pattern ignores case and so finds the button under both of its labels, "Copy account
      // number" and "Account number copied".
      fireEvent.press(screen.getByRole('button', { name: /account number/i }));
      // Lets the clipboard promise settle, as the mark is set only after it resolves.
      await act(async () => {});
    };
    await tap();
    act(() => jest.advanceTimersByTime(1500));
    await tap();
    expect(screen.getByRole('button', { name: 'Account number copied' })).toBeTruthy();
    // The first tap at 0 ms clears the mark at 2000 ms. The second tap came at 1500 ms, and the
    // clock now reads 2100 ms: the mark is gone although the second tap's own timer would run
    // until 3500 ms.
    act(() => jest.advanceTimersByTime(600));
    expect(screen.getByRole('button', { name: 'Copy account number' })).toBeTruthy();
    expect(clipboard.text).toBe(NAIRA.wallet_number);
  });

  test('with the menu switches: the eyes flip both flags, and the account line has no copy', async () => {
    signIn({ 'display-hide-account-balance-menu': true, 'display-hide-account-number-menu': true });
    // The session's switches start both values hidden.
    await open(null, [NAIRA]);
    expect(screen.getByText('••••••')).toBeTruthy();
    // The eye takes the place of the copy button, so the two are not shown together.
    expect(screen.queryByRole('button', { name: 'Copy account number' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Show balance' }));
    fireEvent.press(screen.getByRole('button', { name: 'Show account number' }));
    expect(screen.getByText('₦ 245,750.35')).toBeTruthy();
    expect(screen.getByText('2048613975')).toBeTruthy();
    expect(balanceVisibilityProvider.getState().hidden).toBe(false);
    expect(accountVisibilityProvider.getState().hidden).toBe(false);
  });
});

describe('the detail sheet', () => {
  test('"Transfer" opens the wallet\'s transactions; reopening it asks nothing again', async () => {
    signIn();
    // The rows differ on purpose: the first has a description and a currency. The second has
    // neither, so its title is the category and its amount shows a sign and a blank without a
    // symbol.
    mock.onGet('customers/wallet-transactions').reply(200, {
      status: true,
      data: {
        transactions: {
          data: [
            {
              id: 1,
              amount: '50000',
              transaction_type: 'CREDIT',
              description: 'Salary',
              user_wallet: { currency: NAIRA_CURRENCY },
            },
            {
              id: 2,
              amount: '1500',
              transaction_type: 'debit',
              transaction_category: { category: 'Airtime' },
            },
          ],
        },
      },
    });
    await open(null, [NAIRA]);

    fireEvent.press(screen.getByRole('button', { name: 'Transfer' }));
    // Capital "W": the sheet's label differs from the card's "Nigerian Naira wallet" only in that
    // letter, and the match is case-sensitive.
    const sheet = within(await screen.findByLabelText('Nigerian Naira Wallet'));
    await sheet.findByText('+₦ 50,000.00');
    expect(sheet.getByText('Airtime')).toBeTruthy();
    expect(sheet.getByText('- 1,500.00')).toBeTruthy();
    const asked = mock.history.get.filter((r) => r.url === 'customers/wallet-transactions');
    expect(asked.map((r) => r.params)).toEqual([{ wallet_number_or_uuid: '2048613975', items_per_page: 20 }]);

    act(() => closeAllSheets());
    fireEvent.press(screen.getByRole('button', { name: 'Transfer' }));
    await screen.findByText('+₦ 50,000.00');
    // Still one request after the second opening: the rows came from the query cache.
    expect(mock.history.get.filter((r) => r.url === 'customers/wallet-transactions')).toHaveLength(1);
  });

  test('a failed or empty history has its own words', async () => {
    signIn();
    // The reply bound to NAIRA's parameters is registered ahead of the general one, so NAIRA's
    // request fails while DOLLAR's falls through to the empty list.
    mock
      .onGet('customers/wallet-transactions', {
        params: { wallet_number_or_uuid: '2048613975', items_per_page: 20 },
      })
      .reply(500, {})
      .onGet('customers/wallet-transactions')
      .reply(200, { status: true, data: { data: [] } });
    await open(null, [NAIRA, DOLLAR]);
    // The buttons come in the order of the cards, which is the order given to `open`.
    const [naira, dollar] = screen.getAllByRole('button', { name: 'Transfer' });
    fireEvent.press(naira);
    await screen.findByText('Failed to load transactions');
    act(() => closeAllSheets());
    fireEvent.press(dollar);
    await screen.findByText('No transactions');
  });
});
