/*
 * Drives the whole add-wallet screen through its buttons, with HTTP answers mocked and navigation
 * replaced by spies. Each test registers the list answers and renders through one helper, makes
 * its choices by accessible name, and then reads the texts shown, the posted body or the
 * navigation calls. The create answer is registered separately by the tests that send, so a test
 * can hold it back or make it fail. The query cache is used directly in one test, to see that a
 * created wallet marks the wallet list as stale.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type AxiosRequestConfig } from 'axios';
import MockAdapter from 'axios-mock-adapter';
import React from 'react';

import { queryClient } from '@/core/api/query_client';
import { walletsProvider } from '@/features/dashboard/providers/wallet_provider';
import { AddWalletScreen } from '@/features/wallets/screens/add_wallet_screen';
import { clearToasts } from '@/shared/widgets/shared_widgets';
import { answersDrawn, renderApp, setUpPlatform } from '@/shared/widgets/testing/harness';
import { flush, preloadIcons } from '@/shared/widgets/testing/keys';
import { selectNamed } from '@/shared/widgets/testing/a11y_names';

/**
 * Jest lifts the mock call below above the imports and lets its factory use an outer variable only
 * when the name starts with "mock". The screen gets this same object at every render, so calls
 * collect in one place.
 */
const mockNavigation = { go: jest.fn(), push: jest.fn(), pop: jest.fn(), canPop: () => true };
jest.mock('@/core/router/navigation', () => ({ useAppNavigation: () => mockNavigation }));

const FIAT = [
  { id: 1, code: 'NGN', name: 'Nigerian Naira', category: 'fiat' },
  { id: 2, code: 'USD', name: 'US Dollar', category: 'fiat' },
];
/**
 * The spaces around the first code are deliberate: the label keeps them, "Tether USD ( usdt )",
 * while the request carries 'usdt'.
 */
const CRYPTO = [
  { id: 13, code: ' usdt ', name: 'Tether USD', category: 'crypto' },
  { id: 14, code: 'USDC', name: 'USD Coin', category: 'crypto' },
];
const TYPES = [
  { id: 1, name: 'Standard' },
  { id: 3, name: 'Crypto' },
];
const BANKS = [
  { id: 1, name: 'Palmvale Bank' },
  { id: 2, name: 'Crestline Bank' },
];

type Reply = [number, unknown];
/**
 * The rows sit two levels deep, in the `data` of the envelope's own `data`.
 */
const list = (data: unknown[]): Reply => [200, { status: true, data: { data } }];

const { mock } = setUpPlatform();

beforeAll(preloadIcons);

beforeEach(() => {
  // The spies outlive a test, so their calls are dropped before the next one; the guard passes
  // over `canPop`, which is a plain function.
  Object.values(mockNavigation).forEach((fn) => jest.isMockFunction(fn) && fn.mockClear());
});

/**
 * Both currency lists come from one path and differ by the `category` parameter, so a single
 * handler picks the answer. The handlers must be in place before the render, because the screen's
 * queries start when it mounts. Passing another `crypto` or `types` reply makes that list fail.
 */
async function open({ crypto = list(CRYPTO), types = list(TYPES) }: { crypto?: Reply; types?: Reply } = {}) {
  mock
    .onGet('customers/currencies')
    .reply((config: AxiosRequestConfig) => (config.params?.category === 'crypto' ? crypto : list(FIAT)));
  mock.onGet('wallet-types').reply(...types);
  mock.onGet('virtual-wallet-banks').reply(...list(BANKS));
  renderApp(<AddWalletScreen />);
  await answersDrawn();
}

/**
 * Opens the select and then presses the option; the flush between the two lets the opened list be
 * drawn before the option is looked up.
 */
async function choose(select: string, option: string) {
  fireEvent.press(screen.getByRole('button', { name: selectNamed(select) }));
  await flush();
  fireEvent.press(screen.getByRole('button', { name: option }));
  await flush();
}

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name: selectNamed(name) }));
  await flush();
}

/**
 * The text a select reports as its value, which is the hint while nothing is chosen.
 */
const shown = (select: string) =>
  screen.getByRole('button', { name: selectNamed(select) }).props.accessibilityValue?.text as string;
const posts = () => mock.history.post.filter((r) => r.url === 'customers/wallets');
/**
 * Entries instead of an object, so that a comparison covers the order of the keys as well as their
 * values.
 */
const sentBody = (index = 0) => Object.entries(JSON.parse(posts()[index].data as string) as object);

test('crypto on a virtual account needs a bank; the create sends every choice, then closes', async () => {
  await open();
  // Puts a wallet list in the cache, since without an entry there would be no query state for the
  // last check to read.
  queryClient.setQueryData(walletsProvider.queryKey, []);
  await choose('Account Type', 'Virtual Bank Account');
  await choose('Select Currency', 'Tether USD ( usdt )');
  await choose('Select Network', 'TRC20 (Tron)');
  await choose('Wallet Product', 'Crypto');

  await press('Create Wallet');
  expect(screen.getByText('Please select a bank for virtual account')).toBeTruthy();
  expect(posts()).toHaveLength(0);

  await choose('Select Virtual Bank', 'Crestline Bank');
  // The reply is a promise whose resolver is kept in `answer`, so the request stays open until the
  // test settles it; that leaves time for the second tap.
  let answer: (reply: Reply) => void = () => {};
  mock.onPost('customers/wallets').reply(() => new Promise<Reply>((resolve) => (answer = resolve)));
  await press('Create Wallet');
  // A second tap while the request runs sends nothing.
  await press('Create Wallet');
  expect(posts()).toHaveLength(1);
  expect(sentBody()).toEqual([
    ['virtual_wallet_type', 'crypto-account'],
    ['wallet_type_id', '3'],
    ['currency_id', '13'],
    ['virtual_wallet_currency_code', 'usdt'],
    ['bank_id', '2'],
    ['virtual_wallet_currency_network', 'TRC20'],
  ]);

  // Takes away the bank prompt's toast raised earlier, before the success toast is looked for.
  act(() => clearToasts());
  await act(async () => answer([201, { status: true, message: 'Wallet created successfully' }]));
  await flush();
  expect(screen.getByText('Wallet created successfully!')).toBeTruthy();
  expect(mockNavigation.pop).toHaveBeenCalledTimes(1);
  expect(queryClient.getQueryState(walletsProvider.queryKey)?.isInvalidated).toBe(true);
});

test('a new currency clears the network, and a fiat currency sends none', async () => {
  await open();
  await choose('Select Currency', 'Tether USD ( usdt )');
  expect(screen.queryByRole('button', { name: 'Polygon (POL)' })).toBeNull();
  await choose('Select Network', 'ERC20 (Ethereum)');
  expect(shown('Select Network')).toBe('ERC20 (Ethereum)');

  await choose('Select Currency', 'USD Coin (USDC)');
  // The hint is back: ERC20 is on offer for both USDT and USDC, yet the earlier choice is not
  // carried over.
  expect(shown('Select Network')).toBe('Select Network');
  await choose('Select Currency', 'Nigerian Naira (NGN)');
  expect(screen.queryByRole('button', { name: selectNamed('Select Network') })).toBeNull();

  await choose('Wallet Product', 'Standard');
  mock.onPost('customers/wallets').reply(201, { status: true });
  await press('Create Wallet');
  // Neither a network nor a bank key is expected, though a network had been chosen on the way.
  expect(sentBody()).toEqual([
    ['virtual_wallet_type', 'internal-account'],
    ['wallet_type_id', '1'],
    ['currency_id', '1'],
    ['virtual_wallet_currency_code', 'NGN'],
  ]);
});

test("failed crypto and product lists: fiat choices only, the products' words, and the prompt", async () => {
  await open({ crypto: [500, {}], types: [500, {}] });
  expect(screen.getByText('Error loading products')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: selectNamed('Select Currency') }));
  await flush();
  expect(screen.getByRole('button', { name: 'US Dollar (USD)' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Tether USD ( usdt )' })).toBeNull();
  // The currency list is still open from the press above, so this picks the option. With a
  // currency set, only the missing product is left to cause the prompt.
  await press('US Dollar (USD)');

  await press('Create Wallet');
  expect(screen.getByText('Please select currency and wallet product')).toBeTruthy();
  expect(posts()).toHaveLength(0);
});

// Each row registers its own answer to the create request. The first two end in the screen's
// fallback text, a blank message counting as none; the 200 and 422 refusals with a message show
// that message, and a lost connection shows the error's own text.
test.each([
  [
    'a refusal without a message',
    (m: MockAdapter) => m.onPost('customers/wallets').reply(200, { status: false }),
    'Failed to create wallet',
  ],
  [
    'a refusal with a blank message',
    (m: MockAdapter) => m.onPost('customers/wallets').reply(200, { status: false, message: ' ' }),
    'Failed to create wallet',
  ],
  [
    'a refusal with its message',
    (m: MockAdapter) => m.onPost('customers/wallets').reply(200, { status: false, message: 'Limit reached' }),
    'Limit reached',
  ],
  [
    'an HTTP refusal',
    (m: MockAdapter) =>
      m
        .onPost('customers/wallets')
        .reply(422, { status: false, message: 'The selected currency id is invalid.' }),
    'The selected currency id is invalid.',
  ],
  ['no connection', (m: MockAdapter) => m.onPost('customers/wallets').networkError(), 'Network Error'],
])('%s: its text, and the page stays with every choice', async (_label, answer, text) => {
  await open();
  await choose('Select Currency', 'US Dollar (USD)');
  await choose('Wallet Product', 'Standard');
  // Registered after the choices and before the tap, so the lists load normally and only the
  // create request meets this answer.
  answer(mock);
  await press('Create Wallet');
  expect(screen.getByText(text)).toBeTruthy();
  expect(mockNavigation.pop).not.toHaveBeenCalled();
  expect(shown('Select Currency')).toBe('US Dollar (USD)');
  // An enabled button means the loading state was cleared after the failure, so the user can try
  // again.
  expect(screen.getByRole('button', { name: 'Create Wallet' }).props.accessibilityState.disabled).toBe(false);
});

test('"Corporate" leads to the registration; back on "Personal" the choices are kept', async () => {
  await open();
  await choose('Select Currency', 'US Dollar (USD)');
  await press('Corporate');
  expect(screen.getByText('Set up a corporate account for your business.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: selectNamed('Select Currency') })).toBeNull();
  await press('Proceed to Corporate Registration');
  expect(mockNavigation.push).toHaveBeenCalledWith('/corporate-wallet');

  await press('Personal');
  // The select was removed and drawn anew, so the value can only have come from state held above
  // it.
  expect(shown('Select Currency')).toBe('US Dollar (USD)');
});
