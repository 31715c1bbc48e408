/*
 * Drives the transfer screen through its rendered controls, with HTTP replies mocked and the
 * navigator replaced by spies. Most cases go through a helper that reaches step 2 with a quote,
 * then set a reply for the process call and check the toast, the dialog, the posted bodies and the
 * navigation. Replies that wait for the test make it possible to edit, press again or leave the
 * screen while a request is still open. The wallets come from the shared query cache, which is
 * seeded before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { queryClient } from '@/core/api/query_client';
import { walletsProvider } from '@/features/dashboard/providers/wallet_provider';
import { FXTransferScreen } from '@/features/cross_border/screens/fx_transfer_screen';
import { WalletModel } from '@/shared/models/wallet_model';
import { UNKNOWN_OUTCOME_TEXT } from '@/shared/services/money_operation';
import { clearToasts } from '@/shared/widgets/shared_widgets';
import { renderApp, setUpPlatform } from '@/shared/widgets/testing/harness';
import { flush, preloadIcons } from '@/shared/widgets/testing/keys';
import { selectNamed } from '@/shared/widgets/testing/a11y_names';

/**
 * canPop answers true, so closing to the hub takes the pop branch and never calls go.
 */
const mockNavigation = { go: jest.fn(), push: jest.fn(), pop: jest.fn(), canPop: jest.fn(() => true) };
// Jest hoists this call above the imports and lets the factory refer to an outer variable only
// because its name begins with "mock". The hook reads it when the screen renders, by which time it
// is assigned.
jest.mock('@/core/router/navigation', () => ({ useAppNavigation: () => mockNavigation }));

const INITIATE = 'cross-border-payment-mgt/fx-wallet-bank-transfer/initiate';
const PROCESS = 'cross-border-payment-mgt/fx-wallet-bank-transfer/process';

const WALLETS = [
  new WalletModel({ id: '5001', walletNumber: '2048613975', currencyCode: 'NGN' }),
  new WalletModel({ id: '5002', walletNumber: '8820417763', currencyCode: 'USD' }),
];

/**
 * The amounts are display strings, and the reference is the one part that varies, so a test can
 * tell which of two quotes was processed.
 */
const quote = (reference: string) => ({
  status: true,
  message: 'Transfer initiated successfully',
  data: {
    currency_symbol: '$',
    amount_processable: '100.00',
    customer_charge_fee: '2.50',
    total_amount_processable: '102.50',
    initialization_reference: reference,
  },
});

type Reply = [number, unknown];
const { mock } = setUpPlatform();

beforeAll(preloadIcons);

beforeEach(() => {
  // With data already in the cache, the screen's query is not pending on the first render and the
  // wallet select appears at once instead of the spinner.
  queryClient.setQueryData(walletsProvider.queryKey, WALLETS);
  // mockClear forgets recorded calls but keeps implementations, so canPop still answers true in
  // each test.
  Object.values(mockNavigation).forEach((fn) => fn.mockClear());
});

/**
 * getByRole throws unless exactly one button matches, so a press also asserts that the button is
 * there. The flush lets the promises started by the press settle before the test goes on.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name: selectNamed(name) }));
  await flush();
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const posts = (url: string) => mock.history.post.filter((r) => r.url === url);
/**
 * The request body was recorded as JSON text, hence the parse; index picks among several posts to
 * the same address.
 */
const sent = (url: string, index = 0) =>
  JSON.parse(posts(url)[index].data as string) as Record<string, string>;

/** A reply that waits until the test lets it go. */
function held(): { reply: () => Promise<Reply>; release: (reply: Reply) => Promise<void> } {
  // The empty function only satisfies the compiler. A promise runs its executor at once, so the
  // real resolver is in place before this helper returns.
  let resolve: (reply: Reply) => void = () => {};
  const promise = new Promise<Reply>((r) => (resolve = r));
  return {
    reply: () => promise,
    release: async (reply) => {
      resolve(reply);
      await flush();
    },
  };
}

/**
 * Leaves the screen with wallet 5002, the amount "100" and a quote carrying the given reference.
 * The reply is registered for one call only, so a test that asks for a second quote must set its
 * own.
 */
async function toStep2(reference = 'FXI1') {
  await press('Source Wallet');
  await press('USD - 8820417763');
  type('Amount', '100');
  mock.onPost(INITIATE).replyOnce(200, quote(reference));
  await press('Get Quote');
  expect(screen.getByText('Step 2: Beneficiary & Confirmation')).toBeTruthy();
}

test('no quote is asked for without a wallet, without an amount, or with an amount that is not one', async () => {
  renderApp(<FXTransferScreen />);
  // With an amount but no wallet, the press ends before the amount is even checked.
  type('Amount', '100');
  await press('Get Quote');
  await press('Source Wallet');
  await press('USD - 8820417763');
  type('Amount', '');
  await press('Get Quote');
  // An empty amount is ignored silently, unlike a malformed one, which is answered with a toast.
  expect(screen.queryByText('Enter a valid amount')).toBeNull();
  for (const amount of ['0', '1,000', '12.5.0']) {
    type('Amount', amount);
    await press('Get Quote');
    expect(screen.getByText('Enter a valid amount')).toBeTruthy();
    // Without clearing, the toast from "0" could satisfy the check for "1,000".
    act(() => clearToasts());
  }
  expect(posts(INITIATE)).toHaveLength(0);
});

test('a refused quote shows the platform text and stays on step 1', async () => {
  renderApp(<FXTransferScreen />);
  await press('Source Wallet');
  await press('NGN - 2048613975');
  type('Amount', '100');
  mock.onPost(INITIATE).replyOnce(422, {
    status: false,
    message: 'The given data was invalid.',
    errors: { source_wallet_number_or_uuid: ['SWIFT transfers must be made from a fiat wallet.'] },
  });
  await press('Get Quote');
  // The field's own message wins over the general "The given data was invalid." beside it.
  expect(screen.getByText('Error: SWIFT transfers must be made from a fiat wallet.')).toBeTruthy();
  expect(screen.getByText('Step 1: Transfer Details')).toBeTruthy();
  // The select shows a label, but what is sent is the wallet's id.
  expect(sent(INITIATE).source_wallet_number_or_uuid).toBe('5001');
});

test('a quote answered after the amount changed is dropped', async () => {
  renderApp(<FXTransferScreen />);
  await press('Source Wallet');
  await press('USD - 8820417763');
  type('Amount', '100');
  const answer = held();
  mock.onPost(INITIATE).replyOnce(answer.reply);
  await press('Get Quote');
  // This edit drops the open request's ticket, so the late quote for 100 is not applied to an
  // amount of 250.
  type('Amount', '250');
  await answer.release([200, quote('FXI-old')]);
  expect(screen.getByText('Step 1: Transfer Details')).toBeTruthy();
});

test('after Back, a new quote is the one processed; the transfer goes once, and its dialog closes the screen', async () => {
  renderApp(<FXTransferScreen />);
  await toStep2('FXI1');
  expect(screen.getByLabelText('Amount $100.00')).toBeTruthy();
  expect(screen.getByLabelText('Total $102.50')).toBeTruthy();
  await press('Back to Step 1');
  // Both steps draw from state held by the screen, so going back finds the amount as it was typed.
  expect(screen.getByLabelText('Amount').props.value).toBe('100');
  mock.onPost(INITIATE).replyOnce(200, quote('FXI2'));
  await press('Get Quote');

  type('Transaction PIN', '0123');
  const answer = held();
  mock.onPost(PROCESS).replyOnce(answer.reply);
  await press('Process Transfer');
  // The first reply is still held, so this press meets a busy screen and must not post again.
  await press('Process Transfer');
  await answer.release([200, { status: true, message: 'Your transfer is being processed.' }]);
  expect(posts(PROCESS)).toHaveLength(1);
  expect(sent(PROCESS)).toMatchObject({
    initialization_reference: 'FXI2',
    transaction_pin: '0123',
    beneficiary_country_code: 'US',
  });
  expect(screen.getByText('Transfer Processing')).toBeTruthy();
  expect(screen.getByText('Your transfer is being processed.')).toBeTruthy();
  // Leaving waits for the dialog to be closed; showing it does not navigate yet.
  expect(mockNavigation.pop).not.toHaveBeenCalled();

  // A tap outside the dialog closes it, and the screen with it.
  fireEvent.press(screen.getAllByRole('button', { name: 'Dismiss' }).at(-1)!);
  await flush();
  expect(mockNavigation.pop).toHaveBeenCalledTimes(1);
  // The mocked pop leaves the screen mounted, which makes it possible to show that an accepted
  // transfer blocks a further one.
  await press('Process Transfer');
  expect(posts(PROCESS)).toHaveLength(1);
});

test('a refused transfer keeps every entry for another try', async () => {
  renderApp(<FXTransferScreen />);
  await toStep2();
  type('Beneficiary First Name', 'Jane');
  type('Transaction PIN', '9999');
  // The refusal arrives with HTTP 200, so it is the status field in the body that decides, not the
  // HTTP code.
  mock.onPost(PROCESS).replyOnce(200, { status: false, message: 'Invalid transaction PIN.' });
  await press('Process Transfer');
  expect(screen.getByText('Error: Invalid transaction PIN.')).toBeTruthy();
  expect(screen.getByLabelText('Beneficiary First Name').props.value).toBe('Jane');
  expect(screen.getByLabelText('Transaction PIN').props.value).toBe('9999');
  expect(mockNavigation.pop).not.toHaveBeenCalled();
});

test('a transfer accepted after the screen was left is still announced', async () => {
  const { rerender } = renderApp(<FXTransferScreen />);
  await toStep2();
  const answer = held();
  mock.onPost(PROCESS).replyOnce(answer.reply);
  await press('Process Transfer');
  // Rendering an empty fragment unmounts the screen while its request is open. The empty message
  // in the reply then falls back to the standard success text.
  rerender(<></>);
  await answer.release([200, { status: true, message: '' }]);
  expect(screen.getByText('Transaction successful')).toBeTruthy();
});

test('a transfer without an answer is told as unconfirmed, not as an error; balances follow either way', async () => {
  // The spy still calls through to the real method, so the cache behaves as usual while its calls
  // are recorded.
  const invalidated = jest.spyOn(queryClient, 'invalidateQueries');
  renderApp(<FXTransferScreen />);
  await toStep2();
  mock.onPost(PROCESS).timeoutOnce();
  await press('Process Transfer');
  expect(screen.getByText(UNKNOWN_OUTCOME_TEXT)).toBeTruthy();
  expect(screen.queryByText(/^Error: /)).toBeNull();
  expect(invalidated).toHaveBeenCalledWith({ queryKey: walletsProvider.queryKey });

  // Dropping the earlier calls ensures that the next check is met by the second transfer. That one
  // goes out from the same step because the timeout did not mark the transfer as accepted.
  invalidated.mockClear();
  mock.onPost(PROCESS).replyOnce(200, { status: true, message: 'Your transfer is being processed.' });
  await press('Process Transfer');
  expect(screen.getByText('Your transfer is being processed.')).toBeTruthy();
  expect(invalidated).toHaveBeenCalledWith({ queryKey: walletsProvider.queryKey });
  invalidated.mockRestore();
});
