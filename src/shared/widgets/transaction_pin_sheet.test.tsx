/*
 * Drives the PIN sheet through a real `SheetHost`, with faked device authentication and an
 * in-memory secure store, and checks both what the customer sees and what the caller's promise
 * gives. Each test first arranges the switch, the stored PIN and the fake's answers, because the
 * sheet reads them as soon as it mounts. `openPinSheet` then opens it, `typePin` or a press
 * answers it, and `settle` waits for the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setEnvForTesting } from '@/core/config/app_env';
import { localAuthFake, secureValues } from '@/platform/testing/fakes';
import { closeAllSheets, openSheet, openSheetCount, SheetHost } from '@/shared/widgets/app_sheet';
import { flush, preloadIcons, settle, typeKeys } from '@/shared/widgets/testing/keys';
import { TransactionPinSheet } from '@/shared/widgets/transaction_pin_sheet';

const FAILED = 'Biometric failed. Enter your PIN instead.';

async function openPinSheet(props: Parameters<typeof TransactionPinSheet.show>[0] = { amount: '₦5,000.00' }) {
  render(<SheetHost />);
  let result!: Promise<string | null>;
  act(() => {
    result = TransactionPinSheet.show(props);
  });
  // Lets the biometric checks and an answered prompt finish, so tests start from the settled view.
  await flush();
  // Wrapped, so that awaiting the opening does not await the sheet's answer.
  return { result };
}

async function typePin(keys: string) {
  typeKeys(screen.getByLabelText('PIN'), keys);
  await flush();
}

beforeAll(preloadIcons);
// Switched on by default; a test that wants it off overrides this before opening the sheet.
beforeEach(() => setEnvForTesting('ENABLE_PIN_BIOMETRIC=true'));
afterEach(() => {
  // Open sheets live outside the rendered tree, so they are closed here to keep one test's sheet
  // out of the next.
  act(() => closeAllSheets());
  setEnvForTesting(null);
});

test('a stored PIN is released by the prompt without the boxes being used', async () => {
  secureValues.set('biometric_pin', '4321');
  const { result } = await openPinSheet();
  expect(await settle(result)).toBe('4321');
  expect(localAuthFake.promptOwner).toHaveBeenCalledWith('Authorize this transaction');
  expect(openSheetCount()).toBe(0);
});

test('a refused prompt falls back to the PIN view with a retry that prompts again', async () => {
  secureValues.set('biometric_pin', '4321');
  localAuthFake.promptOwner.mockResolvedValue(false);
  const { result } = await openPinSheet();

  expect(screen.getByText(FAILED)).toBeTruthy();
  // The retry button needs all three: biometrics available, a stored PIN and a failed attempt.
  fireEvent.press(screen.getByRole('button', { name: 'Retry Fingerprint' }));
  await flush();
  expect(localAuthFake.promptOwner).toHaveBeenCalledTimes(2);
  expect(screen.getByText(FAILED)).toBeTruthy();

  // A PIN is already stored, so typing one offers nothing and keeps the stored one.
  await typePin('9876');
  expect(await settle(result)).toBe('9876');
  expect(screen.queryByText('Enable Fingerprint?')).toBeNull();
  expect(secureValues.get('biometric_pin')).toBe('4321');
});

test('with the switch off nothing is checked, prompted or offered', async () => {
  setEnvForTesting('ENABLE_PIN_BIOMETRIC=false');
  secureValues.set('biometric_pin', '4321');
  const { result } = await openPinSheet();

  expect(screen.getByText('Enter your 4-digit PIN to confirm')).toBeTruthy();
  await typePin('1357');
  expect(await settle(result)).toBe('1357');
  // The switch is tested before any call to the biometric service, so even the support check stays
  // unused despite the stored PIN.
  expect(localAuthFake.isDeviceSupported).not.toHaveBeenCalled();
  expect(localAuthFake.promptOwner).not.toHaveBeenCalled();
  expect(screen.queryByText(/^Enable /)).toBeNull();
});

test.each([
  ['Enable', true],
  ['Not Now', false],
])(
  'no PIN stored yet: the offer answered "%s" is told to the caller (%p); nothing is stored',
  async (answer, chosen) => {
    const { result } = await openPinSheet();
    await typePin('2468');

    expect(screen.getByText('Enable Fingerprint?')).toBeTruthy();
    expect(
      screen.getByText(
        'Would you like to use Fingerprint to authorize future transactions instead of entering your PIN?',
      ),
    ).toBeTruthy();
    // The offer lies over the PIN sheet, which stays open until the offer is answered: two sheets.
    expect(openSheetCount()).toBe(2);
    fireEvent.press(screen.getByRole('button', { name: answer }));
    expect(await settle(result)).toBe('2468');
    // Kept only once the platform accepted the PIN, by whoever sends it.
    expect(secureValues.get('biometric_pin')).toBeUndefined();
    expect(TransactionPinSheet.choseBiometricsFor('2468')).toBe(chosen);
    // The choice is told once, and a sheet opened afresh has none.
    expect(TransactionPinSheet.choseBiometricsFor('2468')).toBe(false);
    expect(localAuthFake.promptOwner).not.toHaveBeenCalled();
  },
);

test('nothing enrolled: the typed PIN comes back without an offer', async () => {
  // Availability needs both a usable device and an enrolled biometric; here neither holds, so
  // completing the PIN closes the sheet directly.
  localAuthFake.getEnrolledBiometrics.mockResolvedValue([]);
  localAuthFake.canCheckBiometrics.mockResolvedValue(false);
  const { result } = await openPinSheet();
  await typePin('1111');
  expect(await settle(result)).toBe('1111');
  expect(screen.queryByText(/^Enable /)).toBeNull();
});

test('only digits are taken, and three of them confirm nothing', async () => {
  setEnvForTesting('ENABLE_PIN_BIOMETRIC=false');
  const { result } = await openPinSheet();
  const settled = jest.fn();
  void result.then(settled);

  // Keys go in one by one and the rejected ones leave the value as it was: "1", "1", "12", "12",
  // "123", "123".
  await typePin('1a2-3 ');
  expect(screen.getByLabelText('PIN').props.value).toBe('123');
  expect(screen.getAllByText('•', { includeHiddenElements: true })).toHaveLength(3);
  expect(settled).not.toHaveBeenCalled();

  // Continues from "123": "x" is dropped and "4" completes the PIN.
  await typePin('x4');
  expect(await settle(result)).toBe('1234');
});

test('cancel while the prompt is pending gives null, and the late answer closes nothing else', async () => {
  secureValues.set('biometric_pin', '4321');
  let answer!: (ok: boolean) => void;
  // Keeps the prompt unanswered, so the test decides when it resolves, here after the sheet has
  // gone.
  localAuthFake.promptOwner.mockImplementation(() => new Promise<boolean>((r) => (answer = r)));
  const { result } = await openPinSheet();

  expect(screen.getByText('Authenticating with Fingerprint...')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(await settle(result)).toBeNull();

  // A second sheet gives the late answer something to close by mistake; the count would then fall
  // to 0.
  act(() => void openSheet(() => <Text>Receipt</Text>));
  answer(true);
  await flush();
  expect(openSheetCount()).toBe(1);
  expect(screen.getByText('Receipt')).toBeTruthy();
});

test('a tap outside the sheet gives null', async () => {
  setEnvForTesting('ENABLE_PIN_BIOMETRIC=false');
  const { result } = await openPinSheet();
  await typePin('12');
  // Two digits are already typed, which shows that a partial PIN is not handed over on dismissal.
  fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
  expect(await settle(result)).toBeNull();
});

test('the summary shows the rows it is given, amount last', async () => {
  setEnvForTesting('ENABLE_PIN_BIOMETRIC=false');
  await openPinSheet({ amount: '₦5,000.00' });
  expect(screen.queryByText('Source')).toBeNull();
  expect(screen.queryByText('To')).toBeNull();
  expect(screen.getByText('₦5,000.00')).toBeTruthy();

  // The first sheet must go before the second opens, or its "Amount" row would be found as well.
  act(() => closeAllSheets());
  act(
    () =>
      void TransactionPinSheet.show({ amount: '₦20.00', recipient: 'Ada Obi', sourceWallet: 'NGN Wallet' }),
  );
  await flush();
  // Matches come in tree order, so comparing the array checks the order of the rows and not just
  // their presence.
  const labels = screen.getAllByText(/^(Source|To|Amount)$/).map((t) => t.props.children);
  expect(labels).toEqual(['Source', 'To', 'Amount']);
  expect(screen.getByText('Ada Obi')).toBeTruthy();
});
