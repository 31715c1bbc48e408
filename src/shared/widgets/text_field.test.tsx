/*
 * Renders `ModernTextField` on its own and checks what the user gets from it: the edits it
 * reports, its counter, and the colours of its two looks. Expected colours come from one theme
 * object built at load, so no colour is spelled out here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { buildTheme } from '@/core/theme/app_theme';
import { ModernTextField, type TextFieldLook } from '@/shared/widgets/text_field';
import { preloadIcons } from '@/shared/widgets/testing/keys';

beforeAll(preloadIcons);

const theme = buildTheme(null);

describe('ModernTextField', () => {
  test('edits reach the handler whole, and a limit shows its counter', () => {
    const onChanged = jest.fn();
    render(<ModernTextField label="Phone" value="0803" maxLength={11} onChanged={onChanged} />);
    fireEvent.changeText(screen.getByLabelText('Phone'), '08031');
    expect(onChanged).toHaveBeenCalledWith('08031');
    // The counter measures the `value` prop, and this render never feeds the edit back: "0803"
    // still gives 4, though five characters were reported.
    expect(screen.getByText('4/11')).toBeTruthy();
  });

  test.each<[TextFieldLook, string, string, string]>([
    ['filled', theme.colors.background, theme.colors.border, theme.colors.primary],
    ['plain', theme.colors.card, theme.colors.border, theme.colors.border],
  ])('the %s look: its fill, and its border before and during focus', (look, fill, border, focusedBorder) => {
    render(<ModernTextField look={look} label="Amount" hint="Enter amount" value="" />);
    const input = screen.getByLabelText('Amount');
    // Climbs from the input past component nodes to the nearest host view, the one that carries
    // fill and border. It is a function because focus changes the style, so each check must read
    // it afresh.
    const box = () => {
      let node = input.parent;
      while (node !== null && typeof node.type !== 'string') node = node.parent;
      return StyleSheet.flatten(node?.props.style) as ViewStyle;
    };
    expect([box().backgroundColor, box().borderColor]).toEqual([fill, border]);
    fireEvent(input, 'focus');
    expect(box().borderColor).toBe(focusedBorder);
    expect(screen.getByPlaceholderText('Enter amount')).toBeTruthy();
  });

  test('the plain look draws its hint in the theme hint colour', () => {
    render(
      <ModernTextField look="plain" label="Description" hint="e.g. Save for a new laptop" maxLines={3} />,
    );
    expect(screen.getByLabelText('Description').props.placeholderTextColor).toBe(theme.colors.inputHint);
  });
});
