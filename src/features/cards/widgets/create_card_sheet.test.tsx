/*
 * Drives card creation through the real cards screen, with HTTP answers mocked and navigation
 * replaced. A shared helper opens the sheet, types a PIN and submits; each test then checks the
 * request sent, the text shown and whether the sheet is still open. Answers to the POST have to be
 * registered before that helper runs, because it submits at once.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import React from 'react';

import { queryClient } from '@/core/api/query_client';
import { CardsScreen } from '@/features/cards/screens/cards_screen';
// The wallets and transaction lists, loaded with the router in the app, follow the money.
import '@/features/dashboard/providers/wallet_provider';
import { UNKNOWN_OUTCOME_TEXT } from '@/shared/services/money_operation';
import { renderApp, setUpPlatform } from '@/shared/widgets/testing/harness';
import { flush, preloadIcons } from '@/shared/widgets/testing/keys';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names begin with mock. The object is read when the hook is called, by which time it
 * exists.
 */
const mockNavigation = { go: jest.fn(), push: jest.fn(), pop: jest.fn(), canPop: () => true };
jest.mock('@/core/router/navigation', () => ({ useAppNavigation: () => mockNavigation }));

const CREATE = 'customers/create-virtual-card';
const VIRTUAL = 'card-mgt/cards/virtual/list';

const { mock } = setUpPlatform();

beforeAll(preloadIcons);

// Gives every test one virtual card, ending in 2231, and no physical ones. The two lists come in
// different shapes: cards under data.cards for the virtual list, a bare array for the physical
// one.
beforeEach(() => {
  mock.onGet(VIRTUAL).reply(200, { status: true, data: { cards: [{ id: 1, last4: '2231' }] } });
  mock.onGet('card-mgt/cards/physical/list').reply(200, { status: true, data: [] });
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** The cards screen with its creation sheet open, `pin` typed and "Generate Card" pressed. */
async function generate(pin: string) {
  renderApp(<CardsScreen />);
  // Waits for the first list to load, so the later count of list requests starts from exactly one.
  await screen.findByText('••••  ••••  ••••  2231');
  fireEvent.press(screen.getByRole('button', { name: 'Create Virtual Card' }));
  await screen.findByText('Get a secure virtual card for your global transactions.');
  fireEvent.changeText(screen.getByLabelText('Transaction PIN'), pin);
  fireEvent.press(screen.getByRole('button', { name: 'Generate Card' }));
  await flush();
}

/**
 * The sheet's introductory sentence stands for the sheet itself; queryByText gives null instead of
 * throwing when it is absent.
 */
const sheetShown = () =>
  screen.queryByText('Get a secure virtual card for your global transactions.') !== null;

test('a created card closes the sheet, says so, and refreshes the card list and the balances its fee left', async () => {
  mock.onPost(CREATE).reply(200, { status: true, data: { id: 2 } });
  const invalidated = jest.spyOn(queryClient, 'invalidateQueries');
  await generate('0123');

  // The PIN typed as 0123 is expected on the wire as the number 123, beside the preselected
  // currency USD.
  expect(JSON.parse(mock.history.post[0].data as string)).toEqual({ currency: 'USD', transaction_pin: 123 });
  expect(sheetShown()).toBe(false);
  expect(screen.getByText('Virtual card created!')).toBeTruthy();
  // Keeps the first part of each invalidated query key, which is the provider's name.
  const keys = invalidated.mock.calls.map(([filters]) => filters?.queryKey?.[0]);
  expect(keys).toEqual(
    expect.arrayContaining(['virtualCardsProvider', 'walletsProvider', 'recentTransactionsProvider']),
  );
  // One request from opening the screen and one from the refresh make two.
  await waitFor(() => expect(mock.history.get.filter((r) => r.url === VIRTUAL)).toHaveLength(2));
});

// Each row holds a title, the answer to arrange and the text expected in the sheet. A timeout
// differs from a refusal: the card may have been created, so the text says the outcome is unknown.
test.each<[string, (m: MockAdapter) => void, string]>([
  [
    'a refusal with a message',
    (m) => m.onPost(CREATE).reply(200, { status: false, message: 'Invalid transaction PIN.' }),
    'Invalid transaction PIN.',
  ],
  ['a refusal without one', (m) => m.onPost(CREATE).reply(200, { status: false }), 'Card creation failed'],
  [
    'field errors (not read)',
    (m) =>
      m.onPost(CREATE).reply(422, { message: 'The given data was invalid.', errors: { currency: ['Bad.'] } }),
    'Card creation failed',
  ],
  ['no answer after sending', (m) => m.onPost(CREATE).timeout(), UNKNOWN_OUTCOME_TEXT],
])('%s keeps the sheet open with its text and the typed PIN', async (_name, answer, text) => {
  answer(mock);
  await generate('9999');
  expect(screen.getByText(text)).toBeTruthy();
  expect(sheetShown()).toBe(true);
  expect(screen.getByLabelText('Transaction PIN').props.value).toBe('9999');
  // A single POST shows that no failure, the timeout included, is retried on its own.
  expect(mock.history.post).toHaveLength(1);
});

test('a PIN of fewer than four digits sends nothing', async () => {
  await generate('12');
  expect(screen.getByText('Enter 4-digit PIN')).toBeTruthy();
  expect(mock.history.post).toHaveLength(0);
});
