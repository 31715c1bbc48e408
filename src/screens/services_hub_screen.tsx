/*
 * Draws the services page: organisation settings from the auth store go through hubSections, and
 * each resulting section becomes a heading with a four-column grid of its visible tiles. Pressing
 * a tile pushes its route, and pulling the page down runs hubRefresh. A change of the stored
 * settings renders the page again with new flags.
 */
import React from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useStore } from 'zustand';

import { useAppNavigation } from '@/core/router/navigation';
import { useAppTheme, SHADES } from '@/core/theme/app_theme';
import type { Color } from '@/core/theme/color';
import { authStateProvider } from '@/features/auth/providers/auth_provider';
import { hubRefresh } from '@/features/dashboard/providers/hub_refresh';
import { AppIcon } from '@/shared/widgets/app_icon';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { usePullToRefresh } from '@/shared/widgets/pull_to_refresh';
import { ScrollPage } from '@/shared/widgets/scroll_page';
import { hubSections, type HubItem } from '@/screens/services_hub_logic';

/**
 * Used both as the page's padding and in the cell width; if the two differed, four cells would no
 * longer fit the row exactly.
 */
const PAGE_PADDING = 20;
const COLUMNS = 4;
const SPACING = 16;
/**
 * Width divided by height, so a cell is taller than it is wide.
 */
const CELL_ASPECT = 0.75;

/** "All Services": every service of the app as tiles in five sections, gated by the organisation. */
export function ServicesHubScreen() {
  const theme = useAppTheme();
  // Selects only the settings, so other changes in the auth store do not re-render the page
  // through this hook. Null is passed on and leads to the tiles meant for that case.
  const orgSettings = useStore(authStateProvider, (s) => s.orgSettings);
  const { refreshing, onRefresh } = usePullToRefresh(hubRefresh);
  const sections = hubSections(orgSettings);

  // The title serves as the key, so section titles must stay distinct. The last section gets a
  // larger bottom margin, 48 instead of 32.
  return (
    <ScrollPage
      bar={<PageAppBar title="All Services" />}
      contentContainerStyle={styles.body}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      {sections.map((section, index) => (
        <View key={section.title} style={{ marginBottom: index === sections.length - 1 ? 48 : 32 }}>
          <SectionHeader title={section.title} color={theme.colors.primary} />
          <BuildGrid items={section.items} />
        </View>
      ))}
    </ScrollPage>
  );
}

function SectionHeader({ title, color }: { title: string; color: Color }) {
  return (
    <Text accessibilityRole="header" style={[styles.sectionHeader, { color }]}>
      {title}
    </Text>
  );
}

/**
 * Drops the hidden tiles first, so the visible ones close up without gaps. With none left it
 * returns an empty view, and the section's heading stands alone.
 */
function BuildGrid({ items }: { items: readonly HubItem[] }) {
  const { width } = useWindowDimensions();
  const shown = items.filter((item) => item.visible);
  if (shown.length === 0) return <View />;
  // Takes both paddings and the three gaps off the window width and shares the rest among four
  // columns. At width 388 that is 388 - 40 - 48 = 300, so cells are 75 wide and 75 / 0.75 = 100
  // high. The lower bound of 0 prevents negative sizes in windows narrower than 88.
  const cellWidth = Math.max(0, (width - 2 * PAGE_PADDING - (COLUMNS - 1) * SPACING) / COLUMNS);
  return (
    <View style={styles.grid}>
      {shown.map((item, index) => (
        <View key={`${item.label}-${index}`} style={{ width: cellWidth, height: cellWidth / CELL_ASPECT }}>
          <HubTile item={item} />
        </View>
      ))}
    </View>
  );
}

/**
 * Fills the cell sized by the grid. The cell's height is fixed, so the label is cut to two lines;
 * the full label is still given to screen readers. The route is pushed as it stands, including any
 * query such as the wallet category.
 */
function HubTile({ item }: { item: HubItem }) {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.label}
      onPress={() => void navigation.push(item.route)}
      style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
    >
      <View style={[styles.iconBox, { borderColor: theme.colors.border }]}>
        <AppIcon name={item.icon} size={26} color={theme.colors.primary} />
      </View>
      <Text numberOfLines={2} ellipsizeMode="tail" style={[theme.text.bodySmall, styles.label]}>
        {item.label}
      </Text>
    </Pressable>
  );
}

/**
 * The grid's gaps use the same SPACING as the cell width calculation; changing only one of them
 * would break the four-column row or leave it short.
 */
const styles = StyleSheet.create({
  body: {
    flexGrow: 1,
    padding: PAGE_PADDING,
  },
  sectionHeader: {
    fontSize: 14,
    fontWeight: '700',
    marginBottom: 16,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: SPACING,
    rowGap: SPACING,
  },
  tile: {
    flex: 1,
    alignItems: 'center',
  },
  pressed: {
    opacity: 0.7,
  },
  iconBox: {
    width: 60,
    height: 60,
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: SHADES.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    marginTop: 8,
    textAlign: 'center',
    fontWeight: '600',
  },
});
