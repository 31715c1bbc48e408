/*
 * Draws a controlled row of tabs. The parent owns the selected index: a press only reports its own
 * index through `onSelected`, and the highlight moves once the parent passes the new value back.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';

export interface TabBarProps {
  /**
   * Labels serve as React keys too, so they must be distinct.
   */
  tabs: readonly string[];
  /**
   * Zero-based; an index outside `tabs` highlights none.
   */
  selected: number;
  onSelected: (index: number) => void;
  /** Tabs as wide as their labels in a row that scrolls sideways, for more tabs than fit. */
  scrollable?: boolean;
}

/** A row of equal tabs under an app bar: the selected label and its indicator in the primary colour. */
export function TabBar({ tabs, selected, onSelected, scrollable = false }: TabBarProps) {
  const theme = useAppTheme();
  // Built once and used by both layouts; only the tab style differs. Fixed tabs share the width
  // equally, so three on a 390-point screen get 130 each.
  const bar = (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        { backgroundColor: theme.colors.background, borderBottomColor: theme.colors.border },
      ]}
    >
      {tabs.map((label, i) => {
        const isSelected = i === selected;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={isSelected}
            onPress={() => onSelected(i)}
            style={scrollable ? styles.scrollableTab : styles.tab}
          >
            <Text
              numberOfLines={1}
              style={[
                theme.text.bodyMedium,
                styles.label,
                { color: isSelected ? theme.colors.primary : theme.colors.muted },
              ]}
            >
              {label}
            </Text>
            <View
              style={[
                styles.indicator,
                { backgroundColor: isSelected ? theme.colors.primary : 'transparent' },
              ]}
            />
          </Pressable>
        );
      })}
    </View>
  );
  // React Native lets a ScrollView grow by default; the scroller style turns that off so the bar
  // doesn't take up spare height.
  return scrollable ? (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.scroller}>
      {bar}
    </ScrollView>
  ) : (
    bar
  );
}

/**
 * The indicator is drawn for each tab, transparent when unselected, so a change of selection
 * doesn't shift the layout.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingTop: 12,
  },
  scrollableTab: {
    alignItems: 'center',
    paddingTop: 12,
    paddingHorizontal: 8,
  },
  scroller: {
    flexGrow: 0,
  },
  label: {
    fontWeight: '700',
    paddingHorizontal: 4,
    marginBottom: 10,
  },
  indicator: {
    height: 3,
    alignSelf: 'stretch',
    borderTopLeftRadius: 3,
    borderTopRightRadius: 3,
  },
});
