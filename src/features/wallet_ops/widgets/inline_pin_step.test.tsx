/*
 * Runs the mobile money deposit form from its details to the PIN step, then checks how the confirm
 * step treats biometrics. Stored PINs live in `secureValues` and replies come from the mocked API,
 * so each test seeds both before `onPinStep` renders the screen. Assertions then compare the
 * request bodies, the visible text and what storage holds afterwards. One group runs with the
 * feature on, the other with it off.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { MobileMoneyScreen } from '@/features/wallet_ops/screens/mobile_money_screen';
import { setUpWalletPlatform } from '@/features/wallet_ops/testing/screen_harness';
import { localAuthFake, secureValues } from '@/platform/testing/fakes';
import { choose, ok, press, renderScreen, sentBodies, type } from '@/shared/widgets/testing/harness';
import { preloadIcons } from '@/shared/widgets/testing/keys';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and lets its factory refer
 * to outer variables only when they are named this way.
 */
const mockNavigation = { go: jest.fn(), push: jest.fn(), pop: jest.fn(), canPop: () => true };
jest.mock('@/core/router/navigation', () => ({ useAppNavigation: () => mockNavigation }));

const CONTRACTS = 'cross-border-payment-mgt/mobile-money-contracts';

beforeAll(preloadIcons);

/** The deposit form, filled and on its PIN step. */
async function onPinStep() {
  await renderScreen(<MobileMoneyScreen />);
  await choose('Account Wallet', 'USD Wallet');
  await type('Network Provider', 'MPESA_KEN');
  await type('Payer Phone Number', '254712345678');
  await type('Amount', '500');
  await press('Continue');
}

describe('with biometric PIN use switched on', () => {
  const platform = setUpWalletPlatform();

  test('the shortcut releases the kept PIN and sends it; no offer follows', async () => {
    // Must be stored before rendering, because `useInlinePin` reads the biometric state once on
    // mount; a PIN added later would not bring up the shortcut.
    secureValues.set('biometric_pin', '1234');
    platform.mock.onPost(CONTRACTS).reply(...ok({ id: 1 }));
    await onPinStep();
    await press('Use Fingerprint');
    expect(localAuthFake.promptOwner).toHaveBeenCalledWith('Authorize this transaction');
    expect(sentBodies(platform.mock, CONTRACTS)).toEqual([
      expect.objectContaining({ transaction_pin: '1234' }),
    ]);
    expect(screen.queryByText('Enable Fingerprint?')).toBeNull();
    expect(screen.getByText('Transaction Initiated')).toBeTruthy();
  });

  test('a failed prompt sends nothing and says so', async () => {
    secureValues.set('biometric_pin', '1234');
    localAuthFake.promptOwner.mockImplementation(async () => false);
    await onPinStep();
    await press('Use Fingerprint');
    expect(screen.getByText('Authentication failed')).toBeTruthy();
    // The empty list proves that the failed prompt stopped the flow before any request, even
    // though a PIN was stored.
    expect(sentBodies(platform.mock, CONTRACTS)).toEqual([]);
  });

  test.each([
    ['Enable', '1234'],
    ['Not Now', undefined],
  ])('after an accepted contract with a typed PIN the offer comes; "%s" keeps %s', async (answer, kept) => {
    platform.mock.onPost(CONTRACTS).reply(...ok({ id: 1 }));
    await onPinStep();
    // With no PIN stored, `pinEnabled` is false, so `shortcutFor` gives null and the PIN has to be
    // typed.
    expect(screen.queryByRole('button', { name: 'Use Fingerprint' })).toBeNull();
    await type('Transaction PIN', '1234');
    await press('Process Transaction');
    expect(screen.getByText('Use Fingerprint for future transactions?')).toBeTruthy();
    // The form waits for the answer before it shows Done.
    expect(screen.queryByText('Transaction Initiated')).toBeNull();
    await press(answer);
    // "Enable" stores the typed 1234; "Not Now" closes the dialog with false, so
    // `offerBiometricPin` returns before storing and the lookup gives undefined.
    expect(secureValues.get('biometric_pin')).toBe(kept);
    expect(screen.getByText('Transaction Initiated')).toBeTruthy();
  });

  test('a refused contract makes no offer and keeps the form on the PIN step', async () => {
    // The refusal arrives with HTTP 200 and `status: false`, so it is the body, not the HTTP
    // status, that marks it as refused.
    platform.mock.onPost(CONTRACTS).reply(200, { status: false, message: 'Insufficient wallet balance.' });
    await onPinStep();
    await type('Transaction PIN', '1234');
    await press('Process Transaction');
    expect(screen.getByText('Insufficient wallet balance.')).toBeTruthy();
    expect(screen.queryByText('Enable Fingerprint?')).toBeNull();
    expect(secureValues.has('biometric_pin')).toBe(false);
  });
});

describe('with biometric PIN use switched off', () => {
  const platform = setUpWalletPlatform('ENABLE_PIN_BIOMETRIC=false');

  test('neither the shortcut nor the offer shows', async () => {
    secureValues.set('biometric_pin', '1234');
    platform.mock.onPost(CONTRACTS).reply(...ok({ id: 1 }));
    await onPinStep();
    expect(screen.queryByRole('button', { name: 'Use Fingerprint' })).toBeNull();
    // Drops the seeded PIN so that the last check can only find one stored by this submission.
    secureValues.clear();
    await type('Transaction PIN', '4321');
    await press('Process Transaction');
    expect(screen.getByText('Transaction Initiated')).toBeTruthy();
    expect(secureValues.has('biometric_pin')).toBe(false);
  });
});
