import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity, type Color } from '@/core/theme/color';
import { AppIcon } from '@/shared/widgets/app_icon';
import { Modern3DCard, type MaterialIconName } from '@/shared/widgets/shared_widgets';
import { StatusBadge } from '@/shared/widgets/status_badge';

// The pieces of a list section on a tab root: its title, the loading, empty and error states,
// and the item card with a tinted icon.

export function SectionTitle({ title }: { title: string }) {
  const theme = useAppTheme();
  return (
    <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.sectionTitle]}>
      {title}
    </Text>
  );
}

export interface SectionPlaceholderProps {
  /** How many grey blocks stand one above the other. */
  count?: number;
  height?: number;
  radius?: number;
}

/** The loading state: grey blocks in the shape of what is coming. */
export function SectionPlaceholder({ count = 1, height = 80, radius = 18 }: SectionPlaceholderProps) {
  return (
    <View accessibilityRole="progressbar" accessibilityLabel="Loading" style={styles.placeholder}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={{ height, borderRadius: radius, backgroundColor: SHADES.outline }} />
      ))}
    </View>
  );
}

export function SectionEmpty({ message }: { message: string }) {
  return <Text style={[styles.message, styles.emptyText]}>{message}</Text>;
}

export function SectionError({ message }: { message: string }) {
  return <Text style={[styles.message, styles.errorText]}>{message}</Text>;
}

/** A status word in capitals on the primary colour's tint. */
export function LabelChip({ label }: { label: string }) {
  const theme = useAppTheme();
  return (
    <StatusBadge
      label={label}
      color={theme.colors.primary}
      surface={theme.colors.background}
      upperCase
      textStyle={[styles.chipText, { fontFamily: theme.fontFamily }]}
    />
  );
}

export interface IconItemCardProps {
  icon: MaterialIconName;
  /** The icon's colour; its circle is the same colour at a tenth. */
  color: Color;
  title: string;
  /** The small lines under the title. */
  lines: readonly string[];
  trailing?: ReactNode;
  borderRadius: number;
  onTap?: () => void;
  accessibilityLabel?: string;
}

/** One item of a section: a tinted icon, the title and its lines, something at the end. */
export function IconItemCard({
  icon,
  color,
  title,
  lines,
  trailing = null,
  borderRadius,
  onTap,
  accessibilityLabel,
}: IconItemCardProps) {
  const theme = useAppTheme();
  return (
    <Modern3DCard
      margin={{ bottom: 12 }}
      padding={16}
      borderRadius={borderRadius}
      hasGradientBorder={false}
      onTap={onTap}
      accessibilityLabel={accessibilityLabel}
    >
      <View style={styles.itemRow}>
        <View style={[styles.itemIcon, { backgroundColor: withOpacity(color, 0.1) }]}>
          <AppIcon name={icon} size={22} color={color} />
        </View>
        <View style={styles.itemText}>
          <Text style={[theme.text.bodyLarge, styles.itemTitle]} numberOfLines={1}>
            {title}
          </Text>
          {lines.map((line, i) => (
            <Text key={i} style={theme.text.bodySmall}>
              {line}
            </Text>
          ))}
        </View>
        {trailing}
      </View>
    </Modern3DCard>
  );
}

const styles = StyleSheet.create({
  sectionTitle: { marginBottom: 12 },
  placeholder: { gap: 12 },
  message: { textAlign: 'center', paddingVertical: 20 },
  emptyText: { color: SHADES.muted, fontSize: 13 },
  errorText: { color: SHADES.danger, fontSize: 12 },
  chipText: { letterSpacing: 0.5 },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  itemIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  itemText: { flex: 1, gap: 2 },
  itemTitle: { fontWeight: '700' },
});
