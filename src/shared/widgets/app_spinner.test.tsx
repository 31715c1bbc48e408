/*
 * Checks the name a spinner announces, alone and inside a busy button, by looking it up through
 * its progressbar role.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppSpinner } from '@/shared/widgets/app_spinner';
import { AppButton } from '@/shared/widgets/shared_widgets';

// The blank case is two spaces, a truthy string: it reaches "Loading" only because the spinner
// trims before testing the label.
test.each<[string, string | undefined, string]>([
  ['no name', undefined, 'Loading'],
  ['a blank name', '  ', 'Loading'],
  ['the name of what loads', 'Loading wallets', 'Loading wallets'],
])('a spinner given %s is a progress bar named "%s"', (_case, label, name) => {
  render(<AppSpinner accessibilityLabel={label} />);
  expect(screen.getByRole('progressbar', { name })).toBeOnTheScreen();
});

test('a busy button names its spinner and keeps its own name', () => {
  render(<AppButton label="Sign Up" onPressed={() => undefined} isLoading />);
  expect(screen.getByRole('button', { name: 'Sign Up' })).toBeOnTheScreen();
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
});
