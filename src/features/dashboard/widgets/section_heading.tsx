import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';

export interface SectionHeadingProps {
  title: string;
  /** What the "See all" link opens, for screen readers ("See all services"). */
  linkLabel: string;
  onSeeAll: () => void;
}

/** A home section's title with its "See all" link at the end. */
export function SectionHeading({ title, linkLabel, onSeeAll }: SectionHeadingProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.heading}>
      <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.headingText]}>
        {title}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel={linkLabel} hitSlop={8} onPress={onSeeAll}>
        <Text style={[styles.link, { color: theme.colors.primary, fontFamily: theme.fontFamilyBold }]}>
          See all
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 12,
  },
  headingText: {
    fontWeight: '700',
  },
  link: {
    fontSize: 13,
    fontWeight: '700',
  },
});
