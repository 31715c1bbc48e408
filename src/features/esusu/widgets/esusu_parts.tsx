/*
 * Supplies stateless building blocks: centred content, a loading spinner, a bounded date picker, a
 * labelled figure, a progress bar and a page switcher. Each draws from its props and, where it
 * needs colours or text styles, the theme. The picker and the page switcher report choices through
 * callbacks, so the parent owns the visibility, the date and the page number and must pass new
 * values back for anything to change on screen.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { withOpacity, type Color } from '@/core/theme/color';
import { dayAfter, pickerInitialDate } from '@/features/esusu/screens/esusu_join_logic';
import { DatePicker } from '@/platform/date_picker';
import { AppIcon } from '@/shared/widgets/app_icon';
import { AppSpinner } from '@/shared/widgets/app_spinner';

// Small pieces the esusu lists and pages share.

/** Fills the page's body and holds its content in the middle. */
export function Centered({ children }: { children: ReactNode }) {
  // The style takes all free space with flex, so the parent needs a height of its own for the
  // content to land in the middle.
  return <View style={styles.center}>{children}</View>;
}

/** The spinner in the middle of a page that is still loading. */
export function LoadingCenter() {
  const theme = useAppTheme();
  return (
    <Centered>
      <AppSpinner color={theme.colors.primary} />
    </Centered>
  );
}

export interface StartDatePickerProps {
  visible: boolean;
  /**
   * Used only to work out which day the picker opens on; the limits depend on today alone.
   */
  startDate: Date;
  /** The last day offered, counted from today. */
  daysAhead: number;
  onClose: () => void;
  /** The day after the one picked. */
  onStartDate: (start: Date) => void;
}

/** The group's start date: from tomorrow up to `daysAhead` days from today. */
export function StartDatePicker({
  visible,
  startDate,
  daysAhead,
  onClose,
  onStartDate,
}: StartDatePickerProps) {
  const theme = useAppTheme();
  // Read once per render and shared by the opening day and both limits, so the three agree even if
  // midnight passes between the calls.
  const today = new Date();
  return (
    <DatePicker
      visible={visible}
      title="Start Date"
      initialDate={pickerInitialDate(startDate, today)}
      firstDate={dayAfter(today)}
      lastDate={dayAfter(today, daysAhead)}
      primaryColor={theme.colors.primary}
      onPicked={(date) => {
        // Closing comes first, so the parent hides the picker before it handles the new date.
        // Dismissing calls only `onClose` and leaves the start date as it was.
        onClose();
        onStartDate(dayAfter(date));
      }}
      onDismissed={onClose}
    />
  );
}

/** A small label above a bold value. */
export function CompactStat({ label, value }: { label: string; value: string }) {
  const theme = useAppTheme();
  // Grouping the two texts as one accessible element makes a screen reader speak label and value
  // together instead of stopping at each.
  return (
    <View style={styles.stat} accessible accessibilityLabel={`${label} ${value}`}>
      <Text style={[theme.text.bodySmall, styles.statLabel]}>{label}</Text>
      <Text numberOfLines={1} style={[theme.text.bodyMedium, styles.statValue]}>
        {value}
      </Text>
    </View>
  );
}

/** A thin bar filled to `fill` (0 to 1). */
export function ThinProgress({
  fill,
  color,
  track,
  label = 'Progress',
}: {
  /**
   * Not clamped here, so the caller must keep it within 0 and 1. A fill of 0.25 gives a bar 25%
   * wide and a reported value of 25; the width keeps fractions, while the reported value is
   * rounded.
   */
  fill: number;
  color: Color;
  track: Color;
  /**
   * Spoken only, never drawn; pass a specific one where several bars share a screen.
   */
  label?: string;
}) {
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fill * 100)}
      style={[styles.track, { backgroundColor: track }]}
    >
      <View style={[styles.bar, { width: `${fill * 100}%`, backgroundColor: color }]} />
    </View>
  );
}

export interface PagerFooterProps {
  /**
   * Counted from 1, as the limits below assume.
   */
  page: number;
  lastPage: number;
  onPrevious: () => void;
  onNext: () => void;
}

/** "Previous", "Page n of m", "Next". */
export function PagerFooter({ page, lastPage, onPrevious, onNext }: PagerFooterProps) {
  const theme = useAppTheme();
  // With page 1 of 3 only Next works, with 3 of 3 only Previous, and with a single page neither,
  // so the callbacks are not asked to go below 1 or past the last page.
  const canPrevious = page >= 2;
  const canNext = page < lastPage;
  // Builds both buttons from one template. The icon name also decides the side: a left chevron is
  // placed before the label, a right one after it.
  const button = (
    label: string,
    icon: 'chevron-left' | 'chevron-right',
    enabled: boolean,
    onPress: () => void,
  ) => {
    // A button that cannot be used stays in place but faded, which keeps the page text from
    // shifting.
    const color = enabled ? theme.colors.primary : withOpacity(theme.colors.text, 0.38);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={!enabled}
        disabled={!enabled}
        onPress={onPress}
        style={styles.pagerButton}
      >
        {icon === 'chevron-left' ? <AppIcon name={icon} size={22} color={color} /> : null}
        <Text style={[theme.text.bodyMedium, styles.pagerLabel, { color }]}>{label}</Text>
        {icon === 'chevron-right' ? <AppIcon name={icon} size={22} color={color} /> : null}
      </Pressable>
    );
  };
  return (
    <View style={[styles.pager, { backgroundColor: theme.colors.card, borderTopColor: theme.colors.border }]}>
      {button('Previous', 'chevron-left', canPrevious, onPrevious)}
      <Text style={theme.text.bodyMedium}>{`Page ${page} of ${lastPage}`}</Text>
      {button('Next', 'chevron-right', canNext, onNext)}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  stat: {
    flex: 1,
    minWidth: 0,
  },
  statLabel: {
    fontSize: 11,
  },
  statValue: {
    fontWeight: '700',
    marginTop: 2,
  },
  track: {
    height: 6,
    borderRadius: 3,
    overflow: 'hidden',
    flex: 1,
  },
  bar: {
    height: 6,
    borderRadius: 3,
  },
  pager: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: 1,
  },
  pagerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
  },
  pagerLabel: {
    fontWeight: '600',
  },
});
