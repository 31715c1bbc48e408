/*
 * Checks that the referral code on screen is the one that lands on the clipboard, and that the
 * headline names the organisation, with and without a user and settings. ToastHost is rendered
 * beside the screen so that the confirmation can be found.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AuthState, authStateProvider, resetAuthForTesting } from '@/features/auth/providers/auth_provider';
import { ReferralScreen } from '@/features/profile/screens/referral_screen';
import { clipboard } from '@/platform/testing/fakes';
import { OrgSettingsModel } from '@/shared/models/org_settings_model';
import { UserModel } from '@/shared/models/user_model';
import { clearToasts, ToastHost } from '@/shared/widgets/shared_widgets';
import { flush, preloadIcons } from '@/shared/widgets/testing/keys';

jest.mock('@/core/router/navigation', () => ({
  useAppNavigation: () => ({ go: jest.fn(), push: jest.fn(), pop: jest.fn(), canPop: () => true }),
}));

beforeAll(preloadIcons);

beforeEach(() => {
  resetAuthForTesting();
  // Silences console.log until restoreAllMocks puts it back after the test.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  act(() => clearToasts());
  jest.restoreAllMocks();
});

// The last two rows separate null from empty: only null brings the placeholder texts.
test.each([
  ['a username', { username: 'ade_01' }, { short_name: 'Harbourline' }, 'ADE_01', 'Harbourline'],
  ['no user and no settings', null, null, 'CODE-PENDING', 'Organization'],
  ['an empty username and settings without a short name', { username: '' }, {}, '', ''],
])('%s: the code shown is the one copied', async (_label, who, settings, code, shortName) => {
  // The && passes null through unchanged, while {} is truthy and still becomes a model.
  authStateProvider.setState(
    new AuthState(
      who !== null,
      who && UserModel.fromJson(who),
      settings && OrgSettingsModel.fromJson({ id: 7, ...settings }),
    ),
    true,
  );
  render(
    <>
      <ReferralScreen />
      <ToastHost />
    </>,
  );
  expect(screen.getByLabelText('Referral code').props.children).toBe(code);
  expect(screen.getByText(`Invite your friends to ${shortName} and earn rewards!`)).toBeTruthy();

  // A different starting text proves that the copy wrote something, even when the code is ''.
  clipboard.text = 'something else';
  fireEvent.press(screen.getByRole('button', { name: 'Copy referral code' }));
  // Copying is asynchronous, so its result and toast are awaited.
  await flush();
  expect(clipboard.text).toBe(code);
  expect(screen.getByText('Referral code copied!')).toBeTruthy();
});
