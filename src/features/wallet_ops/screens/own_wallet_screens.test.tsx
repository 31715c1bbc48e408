/*
 * Drives the conversion, funding and crypto swap screens as a customer would, against a mocked
 * HTTP layer, and checks both what is shown and what was sent. The tests stub an answer, fill in
 * the steps through labels and buttons, then look for messages or read the recorded requests. They
 * guard mainly the cases where money could be misreported: an outdated quote, a refused answer
 * that came with HTTP 200, and a request that got no answer.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import React from 'react';

import { SHADES } from '@/core/theme/app_theme';
import { CryptoServicesScreen } from '@/features/wallet_ops/screens/crypto_services_screen';
import { WalletConvertScreen } from '@/features/wallet_ops/screens/wallet_convert_screen';
import { WalletFundingScreen } from '@/features/wallet_ops/screens/wallet_funding_screen';
import { setUpWalletPlatform } from '@/features/wallet_ops/testing/screen_harness';
import { UNKNOWN_OUTCOME_TEXT } from '@/shared/services/money_operation';
import {
  choose,
  heldReply,
  ok,
  press,
  renderScreen,
  sentBodies,
  type,
} from '@/shared/widgets/testing/harness';
import { preloadIcons } from '@/shared/widgets/testing/keys';
import { selectNamed } from '@/shared/widgets/testing/a11y_names';

/**
 * The name has to begin with "mock": Jest hoists jest.mock above the declarations and allows its
 * factory to refer only to outside variables named so. The arrow function inside reads the object
 * when the hook is called, after it has been assigned.
 */
const mockNavigation = { go: jest.fn(), push: jest.fn(), pop: jest.fn(), canPop: () => true };
jest.mock('@/core/router/navigation', () => ({ useAppNavigation: () => mockNavigation }));

const platform = setUpWalletPlatform();
beforeAll(preloadIcons);

/**
 * The text a select currently shows, read from its accessibility value; a cleared select gives its
 * placeholder here, such as "Select destination".
 */
const shown = (select: string) =>
  screen.getByRole('button', { name: selectNamed(select) }).props.accessibilityValue?.text as string;
/**
 * Filters the recorded GETs, so other reads the screens make, such as the wallet list, do not
 * count as quotes.
 */
const quotes = () => platform.mock.history.get.filter((r) => r.url === 'customers/exchange-rate');

describe('conversion quote', () => {
  /** NGN to USD, on the amount step with this amount typed. */
  async function convertAmount(amount: string) {
    // The option names include the balances, so they depend on the wallets set up by the shared
    // test platform.
    await renderScreen(<WalletConvertScreen />);
    await choose('Convert From', 'NGN — ₦245,750.35');
    await choose('Convert To', 'USD — $1,520.75');
    await press('Continue');
    await type('Amount to Convert', amount);
  }

  // Brings the screen to a visible quote, and asserts it, so that a later "no quote" check cannot
  // pass merely because none ever appeared.
  async function quoted() {
    platform.mock
      .onGet('customers/exchange-rate')
      .reply(...ok({ quote_amount: 9.75, exchange_rate: 0.00066 }));
    await convertAmount('15000');
    await press('Get Exchange Rate');
    expect(screen.getByText('$ 9.75')).toBeTruthy();
  }

  // Each entry changes one input the quote depends on. The wallets and the rate type sit a step
  // earlier, so those two go back, change the value and return to the amount step before the
  // check.
  test.each([
    ['the amount', async () => type('Amount to Convert', '16000')],
    [
      'a wallet',
      async () => {
        await press('Back');
        await choose('Convert To', 'USDT — ₮312.08');
        await press('Continue');
      },
    ],
    [
      'the rate type',
      async () => {
        await press('Back');
        await press('SELL', 'radio');
        await press('Continue');
      },
    ],
  ])('a change of %s clears the quote, also on the PIN step', async (_what, change) => {
    await quoted();
    await change();
    expect(screen.queryByText('You will receive:')).toBeNull();
    await press('Continue');
    // Accepts both currencies because the wallet case ends with USDT as the destination while the
    // other two keep USD. Finding the label also shows that the wizard moves on without a new
    // quote.
    expect(screen.getByLabelText(/^To: (USD|USDT)$/)).toBeTruthy();
  });

  test('a quote answer for older inputs is dropped; one without quote_amount shows nothing to receive', async () => {
    // Holds the answer back until release, which lets the amount change while the request is still
    // under way.
    const late = heldReply();
    platform.mock.onGet('customers/exchange-rate').replyOnce(late.reply);
    await convertAmount('15000');
    await press('Get Exchange Rate');
    await type('Amount to Convert', '20000');
    // Arrives after the amount went from 15000 to 20000, so 9.75 belongs to inputs that are gone
    // and must not be shown.
    await late.release(ok({ quote_amount: 9.75 }));
    expect(screen.queryByText('You will receive:')).toBeNull();

    platform.mock.onGet('customers/exchange-rate').reply(...ok({ exchange_rate: 0.00066 }));
    await press('Get Exchange Rate');
    // One request for 15000 and one for 20000: the second press was really sent, so the missing
    // line below comes from the answer and not from a blocked button.
    expect(quotes()).toHaveLength(2);
    expect(screen.queryByText('You will receive:')).toBeNull();
  });

  test('an amount that is not a number asks for no quote', async () => {
    await convertAmount('ten');
    await press('Get Exchange Rate');
    expect(screen.getByText('Enter a valid amount')).toBeTruthy();
    // The message alone would not prove it: the check must stop the request before it leaves.
    expect(quotes()).toHaveLength(0);
  });
});

// Both screens refuse an empty first step with the same words, so the test compares only how the
// message is drawn.
test('conversion messages stand in a light red box in red; funding keeps its centred red line', async () => {
  await renderScreen(<WalletConvertScreen />);
  await press('Continue');
  const box = screen.getByRole('alert');
  expect(StyleSheet.flatten(box.props.style)).toMatchObject({ backgroundColor: SHADES.dangerTint });
  expect(within(box).getByText('Select both wallets')).toHaveStyle({ color: SHADES.danger });
  // Removes the first screen, so that the next search for an alert cannot find the conversion's
  // box.
  screen.unmount();

  await renderScreen(<WalletFundingScreen />);
  await press('Continue');
  const line = screen.getByRole('alert');
  expect(line).toHaveTextContent('Select both wallets');
  expect(StyleSheet.flatten(line.props.style).backgroundColor).toBeUndefined();
});

test('funding: choosing as source the wallet chosen as destination clears the destination', async () => {
  await renderScreen(<WalletFundingScreen />);
  await choose('Destination Wallet', 'USD Wallet');
  await choose('Source Wallet', 'USD Wallet');
  // Picking USD as the source takes it away from the destination, which is back to its
  // placeholder; Continue is then refused because one side is empty.
  expect(shown('Destination Wallet')).toBe('Select destination');
  await press('Continue');
  expect(screen.getByText('Select both wallets')).toBeTruthy();

  platform.mock.onPost('customers/fund-wallet-transaction/process').reply(...ok({}));
  await choose('Destination Wallet', 'NGN Wallet');
  await press('Continue');
  await type('Amount', '20');
  await press('Continue');
  // The leading zero matters: the body expected below holds the number 123, as pinAsInteger makes
  // it, and the amount "20" likewise travels as a number.
  await type('Transaction PIN', '0123');
  await press('Complete Funding');
  expect(screen.getByText('Funding Successful!')).toBeTruthy();
  // Compares the full list of bodies, so an extra key, a swapped source and destination or a
  // second request would each fail the test.
  expect(sentBodies(platform.mock, 'customers/fund-wallet-transaction/process')).toEqual([
    {
      source_wallet_number_or_uuid: '8820417763',
      destination_wallet_number_or_uuid: '2048613975',
      funding_amount: 20,
      description: 'Wallet Funding',
      transaction_pin: 123,
    },
  ]);
});

test('funding that got no answer stays on the PIN step, told as unconfirmed, and sends once', async () => {
  // The request fails without a response, so the app cannot know whether the money moved; neither
  // the failure text nor the success text would be true.
  platform.mock.onPost('customers/fund-wallet-transaction/process').timeout();
  await renderScreen(<WalletFundingScreen />);
  await choose('Source Wallet', 'USD Wallet');
  await choose('Destination Wallet', 'NGN Wallet');
  await press('Continue');
  await type('Amount', '20');
  await press('Continue');
  await type('Transaction PIN', '0123');
  await press('Complete Funding');
  expect(screen.getByText(UNKNOWN_OUTCOME_TEXT)).toBeTruthy();
  expect(screen.queryByText('Funding failed. Please try again.')).toBeNull();
  expect(screen.queryByText('Funding Successful!')).toBeNull();
  // Exactly one body recorded means that nothing repeated the request by itself, which could have
  // moved the money twice.
  expect(sentBodies(platform.mock, 'customers/fund-wallet-transaction/process')).toHaveLength(1);
});

describe('swap', () => {
  /** The swap tab with USDT as the source; with a destination and an amount, past the details step. */
  async function swapDetails(destination?: string, amount?: string) {
    await renderScreen(<CryptoServicesScreen />);
    await press('Swap', 'tab');
    await choose('Source Wallet', 'USDT Wallet');
    // Without both a destination and an amount the helper stops here, leaving the details step
    // open for tests that work on the selects.
    if (destination === undefined || amount === undefined) return;
    await choose('Destination Wallet', destination);
    await type('Amount to Swap', amount);
    await press('Continue');
  }

  test('the same wallet on both sides clears the other side', async () => {
    // USDT is already the source here, so the rule is tested in the direction opposite to the
    // funding test: the newer choice stays and the older side is emptied.
    await swapDetails();
    await choose('Destination Wallet', 'USDT Wallet');
    expect(shown('Source Wallet')).toBe('Swap from');
    expect(shown('Destination Wallet')).toBe('USDT Wallet');
  });

  // The first answer is accepted but has no initialization_reference, so there is nothing to
  // process and the screen's own text appears. The second is refused with a message, which is
  // shown as it came.
  test.each([
    [{ status: true, data: { expected_amount: 7288.13 } }, 'Initialization failed.'],
    [
      { status: false, message: 'No exchange rate is available for this currency pair.' },
      'No exchange rate is available for this currency pair.',
    ],
  ])('an initialize answered %j stays on the details step', async (answer, message) => {
    platform.mock.onPost('wallets/swap/initialize').reply(200, answer);
    await swapDetails('NGN Wallet', '5');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByLabelText('Transaction PIN')).toBeNull();
    // No PIN field and no process request: a swap that was not initialized must not reach the step
    // that moves money.
    expect(sentBodies(platform.mock, 'wallets/swap/process')).toEqual([]);
  });

  test('a process answered 200 with status false is shown as refused, not as done', async () => {
    // The expected amount comes as text here, and the review still shows it as a figure with the
    // currency sign of the destination.
    platform.mock
      .onPost('wallets/swap/initialize')
      .reply(...ok({ initialization_reference: 'SWP1', expected_amount: '7288.13' }));
    // HTTP 200 makes the call itself succeed, so only the status in the body tells that the swap
    // was refused.
    platform.mock
      .onPost('wallets/swap/process')
      .reply(200, { status: false, message: 'Invalid transaction PIN.' });
    await swapDetails('NGN Wallet', '5');
    expect(screen.getByLabelText('Est. Receive: ₦7288.13')).toBeTruthy();
    await type('Transaction PIN', '9999');
    await press('Confirm Swap');
    expect(screen.getByText('Invalid transaction PIN.')).toBeTruthy();
    expect(screen.queryByText('Your crypto swap has been processed.')).toBeNull();
  });
});
