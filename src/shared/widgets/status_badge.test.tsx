/*
 * Renders StatusBadge and checks the colours that end up in its flattened styles, for both the
 * computed tint and a fixed pair.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { withOpacity, type Color } from '@/core/theme/color';
import { AA_NORMAL, contrastRatio } from '@/core/theme/contrast';
import { StatusBadge } from '@/shared/widgets/status_badge';

/**
 * The badge passes style arrays, so they are flattened to get the values that win.
 */
const style = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style) as TextStyle;
/**
 * The root of the rendered tree is the badge's outer View.
 */
const badge = () => screen.toJSON() as { props: { style?: unknown } };

// An undefined surface leaves the badge and the contrast check on their own defaults.
test.each<[string, Color, number, Color | undefined]>([
  ['a pale status colour on white', '#facc15ff', 0.1, undefined],
  ['a readable colour on a tinted card', '#1b5e20ff', 0.15, '#e8eaf6ff'],
  ['a colour sent fully transparent', '#16a34a00', 0.12, undefined],
])('%s: the label reads on the tint of its colour', (_name, color, fill, surface) => {
  render(<StatusBadge label="Active" color={color} fill={fill} surface={surface} border={0.4} upperCase />);
  // `upperCase` changes the rendered text itself, so 'Active' would not be found.
  const label = style(screen.getByText('ACTIVE')).color as Color;
  const { backgroundColor, borderColor } = style(badge());
  expect(backgroundColor).toBe(withOpacity(color, fill));
  expect(borderColor).toBe(withOpacity(color, 0.4));
  expect(contrastRatio(label, backgroundColor as Color, surface)).toBeGreaterThanOrEqual(AA_NORMAL);
});

test('a fixed pair is drawn as given, without a border', () => {
  render(<StatusBadge label="Successful" color="#16a34aff" background="#dcfce7ff" />);
  expect(style(screen.getByText('Successful')).color).toBe('#16a34aff');
  expect(style(badge())).toMatchObject({ backgroundColor: '#dcfce7ff' });
  // Without `border` the badge adds no border style at all.
  expect(style(badge()).borderWidth).toBeUndefined();
});
