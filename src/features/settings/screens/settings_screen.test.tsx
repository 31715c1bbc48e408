/*
 * Covers the settings page in three parts: the pure row layout, the biometric sign-in switch, and
 * the rows that launch an address or sign out. The page takes its user and organisation settings
 * from the auth store, so each screen test fills that store before rendering. The device side is
 * faked: the owner prompt, the secure store and the link opener can be made to fail or be
 * inspected afterwards. Results are read both from the screen and from secureValues, because the
 * switch has to agree with what the device holds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setEnvForTesting } from '@/core/config/app_env';
import { AuthState, authStateProvider, resetAuthForTesting } from '@/features/auth/providers/auth_provider';
import { settingsLayout } from '@/features/settings/screens/settings_rows';
import { SettingsScreen } from '@/features/settings/screens/settings_screen';
import { linkingFake, localAuthFake, secureStoreFake, secureValues } from '@/platform/testing/fakes';
import { OrgSettingsModel } from '@/shared/models/org_settings_model';
import { UserModel } from '@/shared/models/user_model';
import { closeAllSheets, SheetHost } from '@/shared/widgets/app_sheet';
import { clearToasts, ToastHost } from '@/shared/widgets/shared_widgets';
import { flush, preloadIcons } from '@/shared/widgets/testing/keys';

/**
 * Shared by every call of the mocked hook, so a test can inspect navigation after the page has
 * rendered several times.
 */
const mockGo = jest.fn();
const mockPush = jest.fn();
jest.mock('@/core/router/navigation', () => ({
  useAppNavigation: () => ({ go: mockGo, push: mockPush, pop: jest.fn(), canPop: () => true }),
}));

beforeAll(preloadIcons);

// The console spy is undone by restoreAllMocks after each test. The navigation mocks live as long
// as the file, so their recorded calls are cleared here.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  mockGo.mockClear();
  mockPush.mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The id comes before the spread, so a record may replace it.
 */
const org = (record: Record<string, unknown>) => OrgSettingsModel.fromJson({ id: 7, ...record });

describe('which rows show', () => {
  // Each row gives the settings, whether biometrics are available, then the expected security
  // rows, support addresses and name. The first two rows show that missing settings differ from
  // empty ones: null keeps the PIN reset and takes the app's name, while org({}) hides the PIN
  // reset and gives an empty name.
  test.each([
    ['no settings', null, true, ['pin-reset', 'biometric-login'], [], 'Quillory'],
    ['settings without a short name or switches, no biometrics', org({}), false, [], [], ''],
    [
      'settings with every security switch and the contacts (an empty e-mail included)',
      org({
        short_name: 'Harbourline',
        'display-pin-reset-menu': true,
        'display-facial-recognition-menu': true,
        'display-password-reset-menu': true,
        official_email: '',
        official_contact_phone: '+2348001234567',
        existing_website: 'https://harbourline.example.com',
      }),
      false,
      ['pin-reset', 'facial-kyc', 'change-password'],
      ['mailto:', 'tel:+2348001234567', 'https://harbourline.example.com'],
      'Harbourline',
    ],
  ])('%s', (_label, settings, biometrics, security, urls, name) => {
    const layout = settingsLayout(settings, biometrics, 'Quillory');
    expect(layout.security).toEqual(security);
    // The empty e-mail still yields a row, with the address 'mailto:', because only null leaves a
    // contact out.
    expect(layout.support.map((row) => row.url)).toEqual(urls);
    expect(layout.name).toBe(name);
  });
});

describe('the biometric sign-in switch', () => {
  const ADA = { id: 101, name: 'Ada Obi', username: 'ada', email: 'ada.obi@example.com' };

  beforeEach(() => {
    // The switch does not depend on the login screen's switch.
    setEnvForTesting('API_BASE_URL=https://platform.test/api/v1/\nENABLE_BIOMETRIC_AUTH=false');
    resetAuthForTesting();
  });

  // A dialog or toast left open by one test would otherwise be able to show up in the next one.
  afterEach(() => {
    closeAllSheets();
    act(() => clearToasts());
  });

  // Passing null opens the page without a user; leaving the argument out uses ADA. The second
  // argument of setState replaces the whole state, so the store holds the AuthState instance
  // itself and not a merged copy.
  async function open(user: Record<string, unknown> | null = ADA) {
    authStateProvider.setState(new AuthState(true, user && UserModel.fromJson(user), null), true);
    render(
      <>
        <SettingsScreen />
        <SheetHost />
        <ToastHost />
      </>,
    );
    // The switch appears only after the page's asynchronous device checks, so the tests cannot
    // look for it before this.
    await flush();
  }

  // null presses Cancel, while any text, '' included, is typed and confirmed with Verify. The
  // first flush lets the dialog open, the second lets the prompt and the store finish.
  async function turnOn(password: string | null) {
    fireEvent(screen.getByRole('switch', { name: 'Biometric Login' }), 'valueChange', true);
    await flush();
    if (password === null) {
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    } else {
      fireEvent.changeText(screen.getByLabelText('Password'), password);
      fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    }
    await flush();
  }

  // Looks the switch up again on each call, so it gives the value of the latest render.
  const switchValue = () => screen.getByRole('switch', { name: 'Biometric Login' }).props.value;

  // The spaces around the password must survive: a trimmed copy would be a different password at
  // sign-in.
  test('on: the password as typed is stored under the username after the device prompt', async () => {
    await open();
    await turnOn(' Demo@1234 ');
    expect(localAuthFake.promptOwner).toHaveBeenCalledWith('Authenticate to enable biometric login');
    expect(secureValues.get('biometric_username')).toBe('ada');
    expect(secureValues.get('biometric_password')).toBe(' Demo@1234 ');
    expect(switchValue()).toBe(true);
    expect(screen.getByText('Biometric Login Enabled')).toBeTruthy();
  });

  test('a user without a username is stored under the e-mail address', async () => {
    await open({ ...ADA, username: '' });
    await turnOn('Demo@1234');
    expect(secureValues.get('biometric_username')).toBe('ada.obi@example.com');
  });

  // Cancel gives null and Verify on an empty field gives ''; both end the flow before the device
  // prompt.
  test.each([
    ['a cancelled dialog', null],
    ['an empty password', ''],
  ])('%s asks for no prompt and stores nothing', async (_label, password) => {
    await open();
    await turnOn(password);
    expect(localAuthFake.promptOwner).not.toHaveBeenCalled();
    expect(secureValues.has('biometric_username')).toBe(false);
    expect(switchValue()).toBe(false);
  });

  test('a failed prompt shows the red message and stores nothing', async () => {
    localAuthFake.promptOwner.mockResolvedValue(false);
    await open();
    await turnOn('Demo@1234');
    expect(
      screen.getByText(
        'Authentication failed. Please check device biometric settings and ensure the app was fully restarted.',
      ),
    ).toBeTruthy();
    expect(secureValues.has('biometric_password')).toBe(false);
    expect(switchValue()).toBe(false);
  });

  // Comparing the complete list of keys proves that the enabled flag goes with the pair, and that
  // the PIN kept for approvals is left alone.
  test('off deletes the stored pair and keeps the biometric PIN', async () => {
    secureValues.set('biometric_username', 'ada');
    secureValues.set('biometric_password', 'Demo@1234');
    secureValues.set('biometric_enabled', 'true');
    secureValues.set('biometric_pin', '1234');
    await open();
    expect(switchValue()).toBe(true);
    fireEvent(screen.getByRole('switch', { name: 'Biometric Login' }), 'valueChange', false);
    await flush();
    expect([...secureValues.keys()]).toEqual(['biometric_pin']);
    expect(switchValue()).toBe(false);
  });

  // storedBefore picks the direction: false tries to turn the switch on with a failing write, true
  // tries to turn it off with a failing delete. In both, the switch must end where it began.
  test.each([
    ['on: a store that fails', false, 'Biometric Login could not be saved on this device. Please try again.'],
    [
      'off: a delete that fails',
      true,
      'Biometric Login could not be turned off on this device. Please try again.',
    ],
  ])('%s keeps the switch as it was and shows a red bar', async (_label, storedBefore, message) => {
    if (storedBefore) {
      // No enabled flag is set here: the stored pair alone is expected to show the switch as on.
      secureValues.set('biometric_username', 'ada');
      secureValues.set('biometric_password', 'Demo@1234');
    }
    await open();
    expect(switchValue()).toBe(storedBefore);
    if (storedBefore) {
      secureStoreFake.secureDelete.mockRejectedValueOnce(new Error('keystore locked'));
      fireEvent(screen.getByRole('switch', { name: 'Biometric Login' }), 'valueChange', false);
      await flush();
      expect(secureValues.get('biometric_password')).toBe('Demo@1234');
    } else {
      // Only one write fails, yet neither half of the pair may remain, since a username without
      // its password is of no use for signing in.
      secureStoreFake.secureWrite.mockRejectedValueOnce(new Error('keystore locked'));
      await turnOn('Demo@1234');
      expect(secureValues.has('biometric_username')).toBe(false);
      expect(secureValues.has('biometric_password')).toBe(false);
      expect(screen.queryByText('Biometric Login Enabled')).toBeNull();
    }
    expect(switchValue()).toBe(storedBefore);
    expect(screen.getByText(message)).toBeTruthy();
  });

  // No enrolled biometrics removes the whole row, not just the switch's on state.
  test('a device without enrolled biometrics has no switch', async () => {
    localAuthFake.getEnrolledBiometrics.mockResolvedValue([]);
    localAuthFake.canCheckBiometrics.mockResolvedValue(false);
    await open();
    expect(screen.queryByRole('switch')).toBeNull();
  });
});

describe('rows that leave the page', () => {
  beforeEach(() => {
    // The app's name differs from the short name used below, so "About Harbourline" can only come
    // from the organisation settings.
    setEnvForTesting('APP_NAME=Harbourline Go');
    resetAuthForTesting();
  });

  // No user is set: the support rows need only the settings, the third argument of AuthState.
  test('support rows launch their addresses; "Logout" signs out and goes to the login page', async () => {
    secureValues.set('access_token', 'tok');
    authStateProvider.setState(
      new AuthState(true, null, org({ short_name: 'Harbourline', official_contact_phone: '+2348001234567' })),
      true,
    );
    render(<SettingsScreen />);
    await flush();
    expect(screen.getByText('About Harbourline')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Call Support' }));
    await flush();
    expect(linkingFake.openUrl).toHaveBeenCalledWith('tel:+2348001234567');

    // Logout is awaited before the page navigates, so after the flush the token, the signed-in
    // state and the route can be checked together.
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await flush();
    expect(secureValues.has('access_token')).toBe(false);
    expect(authStateProvider.getState().isAuthenticated).toBe(false);
    expect(mockGo).toHaveBeenCalledWith('/login');
  });

  // The last column is the address expected to open, or null when the tap must open nothing. Only
  // the web page gets through; the script, the data address and the one without a scheme do not.
  test.each([
    ['a web page', 'https://harbourline.example.com/help', 'https://harbourline.example.com/help'],
    ['a script address', 'javascript:alert(document.cookie)', null],
    ['a data address', 'data:text/html,<script>alert(1)</script>', null],
    ['an address without a scheme', 'www.harbourline.example.com', null],
  ])('"Visit Website" with %s opens %p', async (_label, website, opened) => {
    authStateProvider.setState(new AuthState(true, null, org({ existing_website: website })), true);
    render(<SettingsScreen />);
    await flush();
    // The website's text is shown as given even when it cannot be launched, and the row can still
    // be pressed.
    expect(screen.getByText(website)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Visit Website' }));
    await flush();
    if (opened === null) expect(linkingFake.openUrl).not.toHaveBeenCalled();
    else expect(linkingFake.openUrl).toHaveBeenCalledWith(opened);
  });
});
