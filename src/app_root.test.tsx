/*
 * Renders the app root while the test holds the session restore open, to show that leftover files
 * are deleted only after it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppRoot } from '@/app_root';
import { AuthNotifier } from '@/features/auth/providers/auth_provider';
import { filesFake } from '@/platform/testing/fakes';
import { setUpPlatform } from '@/shared/widgets/testing/harness';

// Its provider draws nothing until the device reports the insets; the stand-in knows them.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

const { mock } = setUpPlatform();

test('the shared files a killed run left go once the first screen is up, not before', async () => {
  mock.onGet(/organizations/).reply(200, { status: true, message: 'OK', data: {} });
  let restore!: () => void;
  // The promise runs its callback at once, so `restore` is set before anything is rendered.
  jest.spyOn(AuthNotifier, 'start').mockReturnValue(new Promise<void>((resolve) => (restore = resolve)));

  render(<AppRoot startView={<Text>starting</Text>} />);
  // Lets the effects run first; otherwise the check that nothing was deleted would pass simply
  // because nothing had started.
  await act(async () => {});
  expect(screen.getByText('starting')).toBeTruthy();
  expect(filesFake.deleteTempFiles).not.toHaveBeenCalled();

  await act(async () => restore());
  expect(screen.queryByText('starting')).toBeNull();
  expect(filesFake.deleteTempFiles).toHaveBeenCalledTimes(1);
});
