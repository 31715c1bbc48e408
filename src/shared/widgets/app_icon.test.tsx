/*
 * Checks what the two icon components expose to assistive technology: hidden without a label, a
 * named image with one. The hidden case sits inside a button, because there a leaking glyph would
 * alter the button's own name.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { AppCommunityIcon, AppIcon } from '@/shared/widgets/app_icon';
import { preloadIcons } from '@/shared/widgets/testing/keys';

beforeAll(preloadIcons);

test.each([
  ['a Material icon', <AppIcon key="m" testID="icon" name="add" size={20} />],
  ['a community icon', <AppCommunityIcon key="c" testID="icon" name="bank-outline" size={20} />],
])('%s without a label is hidden, so a control is named by its texts alone', (_case, icon) => {
  render(
    <Pressable accessibilityRole="button">
      {icon}
      <Text>Add Cash</Text>
    </Pressable>,
  );
  // Default queries skip hidden elements, so the icon must be missing here yet found with
  // `includeHiddenElements`; the second query shows that it was drawn at all.
  expect(screen.queryByTestId('icon')).toBeNull();
  // The web build reads aria-hidden, Android and iOS their own flags.
  expect(screen.getByTestId('icon', { includeHiddenElements: true }).props).toMatchObject({
    'aria-hidden': true,
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
  });
  expect(screen.getByRole('button', { name: 'Add Cash' })).toBeOnTheScreen();
});

test('a labelled icon is an image with that name', () => {
  render(<AppIcon name="account-balance" accessibilityLabel="Logo" />);
  expect(screen.getByRole('image', { name: 'Logo' })).toBeOnTheScreen();
});
