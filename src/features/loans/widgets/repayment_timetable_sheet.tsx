import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { authStateProvider } from '@/features/auth/providers/auth_provider';
import type { RepaymentScheduleView } from '@/features/loans/widgets/schedule_logic';
import { ShareableRepaymentScheduleWrapper } from '@/features/loans/widgets/shareable_repayment_schedule';
import { AppIcon } from '@/shared/widgets/app_icon';
import { openSheet, useSheet } from '@/shared/widgets/app_sheet';
import { AppButton } from '@/shared/widgets/shared_widgets';

/** Opens the calculator's timetable in a sheet of 70 % of the screen. */
export function showRepaymentSchedule(data: RepaymentScheduleView): Promise<unknown> {
  return openSheet(() => <RepaymentTimetableSheet data={data} />);
}

function _openShare(data: RepaymentScheduleView): void {
  // The settings as they are at the tap.
  const orgSettings = authStateProvider.getState().orgSettings;
  void openSheet(() => <ShareableRepaymentScheduleWrapper scheduleData={data} orgSettings={orgSettings} />);
}

function RepaymentTimetableSheet({ data }: { data: RepaymentScheduleView }) {
  const theme = useAppTheme();
  const sheet = useSheet();
  const { height } = useWindowDimensions();
  const { entries } = data;
  return (
    <View
      accessibilityLabel="Repayment Timetable"
      style={[styles.sheet, { height: height * 0.7, backgroundColor: theme.colors.card }]}
    >
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.title]}>
          Repayment Timetable
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Share"
          hitSlop={8}
          onPress={() => _openShare(data)}
        >
          <AppIcon name="share" size={24} color={theme.colors.primary} />
        </Pressable>
      </View>
      <FlatList
        data={entries}
        style={styles.list}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => {
          return (
            <View style={[styles.row, { borderBottomColor: theme.colors.border }]}>
              <View style={[styles.marker, { backgroundColor: theme.colors.primary }]} />
              <View style={styles.rowText}>
                <Text style={[theme.text.bodyLarge, styles.bold]}>{item.amount}</Text>
                <Text style={theme.text.bodySmall}>{item.dueDate}</Text>
              </View>
              <View style={[styles.badge, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}>
                <Text
                  style={[styles.badgeText, { color: theme.colors.primary, fontFamily: theme.fontFamily }]}
                >
                  {item.period}
                </Text>
              </View>
            </View>
          );
        }}
      />
      <View style={styles.footer}>
        <AppButton label="Close" onPressed={() => sheet.close()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingTop: 20 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, marginBottom: 8 },
  title: { flex: 1 },
  list: { flex: 1, paddingHorizontal: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  marker: { width: 10, height: 10, borderRadius: 5 },
  rowText: { flex: 1, gap: 2 },
  bold: { fontWeight: '700' },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  badgeText: { fontSize: 10, fontWeight: '800' },
  footer: { padding: 20 },
});
