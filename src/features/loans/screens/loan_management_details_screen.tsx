/*
 * Loads one loan through a shared query and shows it as a waiting view, an error message or a
 * scrolling page. The loaded loan goes to `_Content`, which builds one money formatter in the
 * loan's currency and gives it to the summary above the list and to the instalment rows. What a
 * row shows and whether it can be pressed come from `scheduleItemState`, which reads amounts and
 * not the status text. Pressing a payable row leads to that instalment's repayment page. Pulling
 * the list down invalidates the same query the page reads.
 */
import { useQuery } from '@tanstack/react-query';
import React from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { apiPath } from '@/core/api/api_path';
import { invalidate } from '@/core/api/query_client';
import { useAppNavigation, type AppNavigator } from '@/core/router/navigation';
import { useAppTheme, type AppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { readableTint } from '@/core/theme/contrast';
import type { LoanModel, LoanRepaymentScheduleModel } from '@/features/loans/models/loan_models';
import { loanDetailsProvider } from '@/features/loans/providers/loan_provider';
import { scheduleItemState } from '@/features/loans/screens/repayment_logic';
import { LoadingCenter, LoanStatusBadge, toneColor } from '@/features/loans/widgets/loan_parts';
import { AppDateUtils } from '@/shared/utils/date_utils';
import { formatMoney } from '@/shared/utils/money';
import { LabelValueRow } from '@/shared/widgets/label_value_row';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { usePullToRefresh } from '@/shared/widgets/pull_to_refresh';
import { EmptyState, showToast } from '@/shared/widgets/shared_widgets';
import { StatusBadge } from '@/shared/widgets/status_badge';

/**
 * Turns an amount into display text with the currency already bound in, so the summary and the
 * rows need not know which currency the loan uses.
 */
type Money = (amount: number) => string;

/** One of the borrower's loans: status, totals, what was paid, and one row per instalment. */
export function LoanManagementDetailsScreen({ loanId }: { loanId: string }) {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  // The same provider object feeds both `useQuery` and `invalidate`, so a pull refreshes exactly
  // the query this page is showing. Keep the two on one object if the key changes.
  const provider = loanDetailsProvider(loanId);
  const loan = useQuery(provider);
  const { refreshing, onRefresh } = usePullToRefresh(() => invalidate(provider));

  // Testing `status` step by step also narrows the type: `loan.data` is a `LoanModel` without a
  // null check only in the last branch. A refetch of loaded data keeps the status at success, so
  // the list stays on screen while it refreshes.
  let body: React.ReactNode;
  if (loan.status === 'pending') {
    body = <LoadingCenter />;
  } else if (loan.status === 'error') {
    body = <EmptyState message={String(loan.error)} icon="error-outline" />;
  } else {
    body = (
      <_Content
        loan={loan.data}
        theme={theme}
        navigation={navigation}
        refreshing={refreshing}
        onRefresh={onRefresh}
      />
    );
  }
  // The title bar stands outside the three branches, so it stays in place while the loan loads or
  // when loading fails.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageAppBar title="Loan Details" />
      {body}
    </View>
  );
}

/**
 * The loan's page: the header, the breakdown and the schedule's heading above one row per
 * instalment. The rows are a virtualised list, so a daily loan's hundreds of instalments are drawn
 * only as they scroll into view.
 */
function _Content({
  loan,
  theme,
  navigation,
  refreshing,
  onRefresh,
}: {
  loan: LoanModel;
  theme: AppTheme;
  navigation: AppNavigator;
  refreshing: boolean;
  onRefresh: () => void;
}) {
  // Binds the loan's own symbol. The pattern asks for grouped thousands and two decimals, so
  // 1234.5 reads as 1,234.50 next to the symbol.
  const money: Money = (amount) => formatMoney(amount, loan.currencySymbol, '#,##0.00');
  // Row keys join the id and the index, so two instalments sharing an id still differ: id 61 at
  // positions 0 and 2 gives "61-0" and "61-2". The header is drawn for an empty schedule too, with
  // the empty card below it. `alwaysBounceVertical` lets a list shorter than the screen still be
  // pulled on iOS.
  return (
    <FlatList
      data={loan.repaymentSchedules}
      keyExtractor={(item, i) => `${item.id}-${i}`}
      renderItem={({ item }) => (
        <_ScheduleItem item={item} money={money} theme={theme} navigation={navigation} />
      )}
      ListHeaderComponent={<_Summary loan={loan} money={money} theme={theme} />}
      ListEmptyComponent={
        <View style={[styles.card, { backgroundColor: theme.colors.card }]}>
          <Text style={[styles.emptyText, { fontFamily: theme.fontFamily }]}>
            No repayment schedule available.
          </Text>
        </View>
      }
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    />
  );
}

/**
 * Drawn as the list's header rather than above the list, so it scrolls away together with the
 * rows.
 */
function _Summary({ loan, money, theme }: { loan: LoanModel; money: Money; theme: AppTheme }) {
  // The array order is the order on screen. Labels double as React keys below, so each must stay
  // unique.
  const breakdown: [string, number][] = [
    ['Principal Paid', loan.principalPaid],
    ['Interest Paid', loan.interestPaid],
    ['Fees Paid', loan.feesPaid],
    ['Penalty Paid', loan.penaltyPaid],
  ];
  // The closing heading belongs to the rows that `FlatList` draws after this header, which is why
  // the fragment ends without a card under it.
  return (
    <>
      <View style={[styles.card, { backgroundColor: theme.colors.card }]}>
        <View style={styles.rowBetween}>
          <LoanStatusBadge label={loan.statusLabel} color={loan.statusColor} theme={theme} />
          <Text style={[styles.small, { fontFamily: theme.fontFamily }]}>{loan.applicationNumber}</Text>
        </View>
        <Text style={[styles.small, styles.outstandingLabel, { fontFamily: theme.fontFamily }]}>
          Total Outstanding
        </Text>
        <Text style={[styles.outstanding, { fontFamily: theme.fontFamilyBold, color: theme.colors.text }]}>
          {money(loan.outstandingBalance)}
        </Text>
        <View style={styles.stats}>
          <_HeaderStat label="Principal" value={money(loan.loanAmount)} highlight={false} theme={theme} />
          <View style={[styles.rule, { backgroundColor: theme.colors.border }]} />
          <_HeaderStat label="Paid" value={money(loan.paidAmount)} highlight theme={theme} />
        </View>
      </View>

      <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.heading]}>
        Financial Breakdown
      </Text>
      <View style={[styles.card, { backgroundColor: theme.colors.card }]}>
        {breakdown.map(([label, amount], i) => (
          <_BreakdownRow
            key={label}
            label={label}
            value={money(amount)}
            isLast={i === breakdown.length - 1}
            theme={theme}
          />
        ))}
      </View>

      <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.heading]}>
        Repayment Schedule
      </Text>
    </>
  );
}

/**
 * One half of the Principal and Paid pair. Both halves have `flex: 1`, so they share the width
 * equally on either side of the rule; `highlight` changes only the value's colour.
 */
function _HeaderStat({
  label,
  value,
  highlight,
  theme,
}: {
  label: string;
  value: string;
  highlight: boolean;
  theme: AppTheme;
}) {
  return (
    <View style={styles.stat}>
      <Text style={[styles.small, { fontFamily: theme.fontFamily }]}>{label}</Text>
      <Text
        style={[
          styles.statValue,
          { fontFamily: theme.fontFamilyBold, color: highlight ? theme.colors.primary : SHADES.nearBlack },
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * The last row drops its bottom margin so that the card's padding alone closes it off: with four
 * rows, indexes 0 to 2 keep the gap of 14 and index 3 has none.
 */
function _BreakdownRow({
  label,
  value,
  isLast,
  theme,
}: {
  label: string;
  value: string;
  isLast: boolean;
  theme: AppTheme;
}) {
  return (
    <LabelValueRow
      label={label}
      value={value}
      style={[styles.rowBetween, isLast ? null : styles.rowGap]}
      labelStyle={[theme.text.bodyMedium, styles.muted]}
      valueStyle={[theme.text.bodyMedium, styles.bold]}
    />
  );
}

/** Pushes the instalment's repayment page. */
function _openInstalment(navigation: AppNavigator, item: LoanRepaymentScheduleModel): void {
  let location: string;
  // Only the building of the path is guarded. An id that `apiPath` rejects by throwing becomes a
  // message bar instead of an error escaping from the press handler.
  try {
    location = apiPath`/repayment-schedule/${item.id}`;
  } catch {
    showToast('Failed to fetch repayment schedule', { isError: true });
    // Returning here keeps the push from running without a path, and it is also what lets
    // TypeScript accept `location` as assigned below.
    return;
  }
  // `void` marks the result as deliberately not awaited; nothing on this page depends on it.
  void navigation.push(location);
}

/**
 * One instalment as a card. With 5000 paid of 20000 the state is PARTIAL: the badge and circle
 * take the secondary tone, and the "Pay Now" box appears. With 20000 paid the row is PAID, has no
 * box and ignores presses.
 */
function _ScheduleItem({
  item,
  money,
  theme,
  navigation,
}: {
  item: LoanRepaymentScheduleModel;
  money: Money;
  theme: AppTheme;
  navigation: AppNavigator;
}) {
  // Worked out once per render and used for the tag, the subtitle, the tone and `payable`, so
  // these parts of the row cannot disagree with each other.
  const state = scheduleItemState(item);
  const accent = toneColor(state.tone, theme);
  const dueDate = AppDateUtils.formatDateTime(item.dueDate);
  const open = () => _openInstalment(navigation, item);

  // The 0.1 here matches the opacity of the circle behind the ordinal. Change both together, or
  // the text colour is worked out for a different tint than the one it stands on.
  const tag = readableTint(accent, 0.1);
  // The whole card is the press target; the "Pay Now" box is a plain view without a handler of its
  // own. Role, `disabled` and `onPress` all follow `payable`, so a paid row is not announced as a
  // button either.
  return (
    <Pressable
      accessibilityRole={state.payable ? 'button' : undefined}
      disabled={!state.payable}
      onPress={state.payable ? open : undefined}
      style={[styles.card, styles.itemRow, { backgroundColor: theme.colors.card }]}
    >
      <View style={[styles.ordinal, { backgroundColor: withOpacity(accent, 0.1) }]}>
        <Text style={[styles.ordinalText, { color: tag.foreground, fontFamily: theme.fontFamilyBold }]}>
          {String(item.ordinal)}
        </Text>
      </View>
      <View style={styles.itemText}>
        <Text style={[theme.text.bodyMedium, styles.bold]}>{dueDate}</Text>
        <Text style={[styles.small, { fontFamily: theme.fontFamily }]}>{state.subtitle}</Text>
      </View>
      <View style={styles.itemAmount}>
        <Text style={[theme.text.bodyMedium, styles.bold]}>{money(item.amountPayable)}</Text>
        <StatusBadge
          label={state.tag}
          color={accent}
          style={styles.tag}
          textStyle={{ fontFamily: theme.fontFamily }}
        />
      </View>
      {state.payable ? (
        <View style={[styles.payNow, { borderColor: accent }]}>
          <Text style={[styles.tagText, { color: accent, fontFamily: theme.fontFamily }]}>Pay Now</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Style arrays are applied left to right, so `itemRow` must come after `card`: its padding of 16
 * and margin of 12 replace the card's 20 and 16. The ordinal's radius of 20 is half its 40 by 40
 * size, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, paddingBottom: 40, flexGrow: 1 },
  card: { borderRadius: 20, padding: 20, marginBottom: 16 },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowGap: { marginBottom: 14 },
  small: { fontSize: 12, color: SHADES.muted },
  outstandingLabel: { marginTop: 20 },
  outstanding: { fontSize: 32, fontWeight: '900', marginTop: 4 },
  stats: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  stat: { flex: 1, gap: 4 },
  statValue: { fontSize: 16, fontWeight: '800' },
  rule: { width: 1, height: 36, marginHorizontal: 16 },
  heading: { marginTop: 8, marginBottom: 12 },
  muted: { color: SHADES.muted },
  bold: { fontWeight: '700' },
  emptyText: { textAlign: 'center', color: SHADES.muted, fontSize: 14 },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, marginBottom: 12 },
  ordinal: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  ordinalText: { fontSize: 14, fontWeight: '800' },
  itemText: { flex: 1, gap: 2 },
  itemAmount: { alignItems: 'flex-end', gap: 4 },
  tag: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  tagText: { fontSize: 10, fontWeight: '800' },
  payNow: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
});
