/*
 * Lists the customer's POS devices as cards, each with a tinted header and label-value rows. The
 * query's `select` turns the raw devices into ready tiles, so the widgets below only lay out
 * finished texts and colours. The page shows exactly one of four bodies: placeholder, error, empty
 * message or list. The header action and the pull both refresh by invalidating the same query.
 */
import { useQuery } from '@tanstack/react-query';
import React from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { invalidate } from '@/core/api/query_client';
import { useAppTheme, type AppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity, type Color } from '@/core/theme/color';
import { layered } from '@/core/theme/contrast';
import { posDeviceTilesOf, type DeviceRow, type PosDeviceTile } from '@/features/pos/models/pos_device_rows';
import { posDevicesProvider } from '@/features/pos/providers/pos_devices_provider';
import { AppIcon } from '@/shared/widgets/app_icon';
import { LabelValueRow } from '@/shared/widgets/label_value_row';
import { ListPage } from '@/shared/widgets/list_page';
import { usePullToRefresh } from '@/shared/widgets/pull_to_refresh';
import { EmptyState, Modern3DCard, ShimmerList } from '@/shared/widgets/shared_widgets';
import { StatusBadge } from '@/shared/widgets/status_badge';

/**
 * Not awaited, so a caller gets control back before the new answer arrives. It needs nothing from
 * the component and can stay at module level.
 */
const refreshDevices = () => void invalidate(posDevicesProvider);

/** The point-of-sale terminals assigned to the customer, read-only. */
export function PosDevicesScreen() {
  const theme = useAppTheme();
  // `posDeviceTilesOf` is a module-level function with a stable identity, so React Query can reuse
  // its result while the data is unchanged; an inline arrow would be run again on each render.
  const devices = useQuery({ ...posDevicesProvider, select: posDeviceTilesOf });
  // The pull ends at once; the list stays until the new answer replaces it.
  const refresh = usePullToRefresh(async () => refreshDevices());

  // The order matters: `data` is only certain to be there once pending and error are ruled out, so
  // the length check has to come third.
  let body: React.ReactNode;
  if (devices.isPending) {
    body = (
      <View style={styles.padded}>
        <ShimmerList itemCount={3} />
      </View>
    );
  } else if (devices.isError) {
    body = (
      <EmptyState icon="point-of-sale" message={`Failed to load POS devices\n${String(devices.error)}`} />
    );
  } else if (devices.data.length === 0) {
    body = <EmptyState icon="point-of-sale" message="No POS devices assigned to your account" />;
  } else {
    // Tiles carry no id, so the position is the key. After a refresh a card may be reused for
    // another device, which does no harm because the tiles keep no state of their own. The pull
    // exists only in this branch; the header action is there in all four.
    body = (
      <FlatList
        data={devices.data}
        keyExtractor={(_device, index) => String(index)}
        renderItem={({ item }) => <_PosDeviceTile device={item} theme={theme} />}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />}
      />
    );
  }

  return (
    <ListPage
      title="POS Devices"
      action={{ label: 'Refresh', icon: 'refresh', size: 24, onPress: refreshDevices }}
      body={body}
    />
  );
}

function _PosDeviceTile({ device, theme }: { device: PosDeviceTile; theme: AppTheme }) {
  const { title, brand, badge } = device;
  // The card has no padding, so the header tint reaches its edges. The badge is given the tint
  // laid over the card colour as its `surface`, because that blend is what lies behind it; a
  // change to the 0.04 has to be made in both places.
  return (
    <Modern3DCard padding={0} borderRadius={18} accessibilityLabel={title}>
      <View style={[styles.header, { backgroundColor: withOpacity(theme.colors.primary, 0.04) }]}>
        <View style={[styles.iconBox, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}>
          <AppIcon name="point-of-sale" size={22} color={theme.colors.primary} />
        </View>
        <View style={styles.flex}>
          <Text style={[theme.text.bodyLarge, styles.title]}>{title}</Text>
          {brand !== null ? (
            <Text style={[theme.text.bodySmall, { color: theme.colors.muted }]}>{brand}</Text>
          ) : null}
        </View>
        <_StatusBadge
          label={badge.label}
          color={badge.color}
          surface={layered(withOpacity(theme.colors.primary, 0.04), theme.colors.card)}
        />
      </View>
      <View style={styles.rows}>
        {device.rows.map((row) => (
          <_InfoRow key={row.label} row={row} theme={theme} />
        ))}
      </View>
    </Modern3DCard>
  );
}

function _StatusBadge({ label, color, surface }: { label: string; color: Color; surface: Color }) {
  return (
    <StatusBadge
      label={label}
      color={color}
      fill={0.15}
      surface={surface}
      border={0.4}
      style={styles.badge}
      textStyle={styles.badgeText}
    />
  );
}

/**
 * Rows are keyed by label, which works because `deviceRows` adds each label at most once. The
 * colon is added here and is not part of the label. `monospace` comes last so that its font family
 * replaces the one from the theme.
 */
function _InfoRow({ row, theme }: { row: DeviceRow; theme: AppTheme }) {
  return (
    <LabelValueRow
      label={`${row.label}:`}
      value={row.value}
      icon={row.icon}
      iconSize={16}
      iconColor={theme.colors.muted}
      accessible
      named
      style={styles.row}
      labelStyle={[theme.text.bodySmall, { color: theme.colors.muted }]}
      valueStyle={[
        theme.text.bodyMedium,
        styles.value,
        { color: SHADES.ink },
        row.monospace ? styles.monospace : null,
      ]}
      valueLines={2}
    />
  );
}

/**
 * The header's top corners repeat the card's radius of 18; change them together, or the tint will
 * no longer follow the card's outline.
 */
const styles = StyleSheet.create({
  padded: {
    padding: 16,
  },
  list: {
    padding: 16,
    paddingBottom: 100,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
  },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flex: {
    flex: 1,
  },
  title: {
    fontWeight: '700',
  },
  badge: {
    paddingVertical: 3,
  },
  badgeText: {
    fontSize: 11,
    fontWeight: '700',
  },
  rows: {
    padding: 16,
    gap: 10,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  value: {
    flex: 1,
    textAlign: 'right',
    fontWeight: '700',
  },
  monospace: {
    fontFamily: 'monospace',
  },
});
