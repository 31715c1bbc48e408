/*
 * Draws the "Quick Actions" heading and, below it, a strip of shortcut tiles that scrolls
 * sideways. The organisation's settings go through the tile rules kept elsewhere, and this code
 * only lays out the result in the order it gets. The theme and the navigator are read once at the
 * top and handed to each card, whose tap pushes the tile's route.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation, type AppNavigator } from '@/core/router/navigation';
import { useAppTheme, type AppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity, type Color } from '@/core/theme/color';
import { quickActionTiles } from '@/features/dashboard/widgets/home_sections';
import { SectionHeading } from '@/features/dashboard/widgets/section_heading';
import type { OrgSettingsModel } from '@/shared/models/org_settings_model';
import type { MaterialIconName } from '@/shared/widgets/shared_widgets';
import { AppIcon } from '@/shared/widgets/app_icon';

/** The quick-actions strip. */
export function QuickActions({ org }: { org: OrgSettingsModel | null }) {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  // Worked out on each render, so the strip follows the settings when they change. It is never
  // empty, because Services is added to a short list.
  const tiles = quickActionTiles(org);
  // The heading's link opens the same page as the Services tile, so that page stays within reach
  // when five or more tiles leave Services out.
  return (
    <View>
      <SectionHeading
        title="Quick Actions"
        linkLabel="See all services"
        onSeeAll={() => void navigation.push('/services-hub')}
      />
      <ScrollView
        horizontal
        role="group"
        accessibilityLabel="Quick Actions"
        showsHorizontalScrollIndicator={false}
        alwaysBounceHorizontal
        contentContainerStyle={styles.tiles}
      >
        {tiles.map((tile) => (
          <React.Fragment key={tile.label}>
            {_quickActionCard(tile.icon, tile.label, theme.colors.secondary, tile.route, theme, navigation)}
          </React.Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A plain function called during the render, not a component, so it must not use hooks itself;
 * that is why theme and navigator are parameters. The list key sits on the fragment around the
 * call for the same reason.
 */
function _quickActionCard(
  icon: MaterialIconName,
  label: string,
  color: Color,
  route: string,
  theme: AppTheme,
  navigation: AppNavigator,
) {
  // The label is set on the button as well, so a screen reader gets the full text even when the
  // visible one is cut to a single line. The icon has the full colour and its box the same colour
  // at a tenth of the opacity.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void navigation.push(route)}
      style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
    >
      <View style={[styles.tileIcon, { backgroundColor: withOpacity(color, 0.1) }]}>
        <AppIcon name={icon} size={22} color={color} />
      </View>
      <Text
        numberOfLines={1}
        style={[styles.tileLabel, { color: theme.colors.text, fontFamily: theme.fontFamily }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Each tile has a fixed width of 80 with gaps of 12, so eight tiles need 8 × 80 + 7 × 12 = 724,
 * wider than a phone held upright; hence the scrolling.
 */
const styles = StyleSheet.create({
  tiles: {
    gap: 12,
    paddingVertical: 4,
  },
  tile: {
    width: 80,
    alignItems: 'center',
    backgroundColor: SHADES.white,
    borderRadius: 16,
    paddingVertical: 12,
    paddingHorizontal: 6,
    boxShadow: '0px 4px 10px 0px #0000000f',
  },
  tileIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  tileLabel: {
    fontSize: 12,
    fontWeight: '600',
    textAlign: 'center',
  },
  pressed: {
    opacity: 0.8,
  },
});
