/*
 * Fetches one contract by its id and shows it with its terms and payouts. The fetched model is
 * turned into a contract, a summary and a schedule before it reaches the view, and the query's
 * status decides between spinner, error message and content. The content is a single list: payouts
 * are its rows, and everything above them is its header, so the page scrolls as one. Amounts are
 * formatted with the contract's own currency symbol.
 */
import { useQuery } from '@tanstack/react-query';
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useAppTheme, SHADES, type AppTheme } from '@/core/theme/app_theme';
import {
  investmentContractDetailsProvider,
  type InvestmentContractModel,
} from '@/features/investments/providers/investment_provider';
import {
  contractDetailOf,
  statusBadgeColor,
  type ContractDetail,
  type PayoutEntry,
} from '@/features/investments/screens/investment_logic';
import { formatMoney } from '@/shared/utils/money';
import { AppIcon } from '@/shared/widgets/app_icon';
import { AppSpinner } from '@/shared/widgets/app_spinner';
import { SummaryRow } from '@/shared/widgets/label_value_row';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { EmptyState } from '@/shared/widgets/shared_widgets';
import { StatusBadge } from '@/shared/widgets/status_badge';

/** One of the customer's investments: amount and status, its terms and its payouts. */
export function InvestmentContractDetailScreen({ id }: { id: string }) {
  const theme = useAppTheme();
  // `select` changes only what this screen sees; the cache keeps the plain contract model under
  // the key. `contractDetailOf` is a module-level function with a stable identity, so it runs
  // again when the data changes and not on every render, as an inline arrow would. If it throws,
  // the status becomes 'error' as well.
  const contract = useQuery({ ...investmentContractDetailsProvider(id), select: contractDetailOf });
  let body: React.ReactNode;
  if (contract.status === 'pending') {
    body = (
      <View style={styles.center}>
        <AppSpinner color={theme.colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  } else if (contract.status === 'error') {
    // The provider replaces the cause with one fixed text, so this reads 'Exception: Failed to
    // fetch contract details' for a missing record as well as for an id that cannot be a path
    // segment.
    body = <EmptyState message={String(contract.error)} icon="error-outline" />;
  } else {
    // `data` is certain to be defined only in this branch, once pending and error are ruled out.
    body = <Content detail={contract.data} />;
  }
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageAppBar title="Investment Details" />
      {body}
    </View>
  );
}

// `_buildContent`: the header and the summary above the payout schedule.
function Content({ detail }: { detail: ContractDetail }) {
  const { contract, summary, schedule } = detail;
  // Binds the currency once, so the summary and the schedule rows cannot show different symbols.
  // The provider has already filled in a default symbol when the record carried none.
  const money = (n: number) => formatMoney(n, contract.currencySymbol);
  // With an empty schedule the header still renders, so the summary stays and nothing follows the
  // "Payout Schedule" heading. Rows are keyed by position, so two payouts on the same date do not
  // clash.
  return (
    <FlatList
      data={schedule}
      keyExtractor={(_entry, i) => String(i)}
      contentContainerStyle={styles.body}
      renderItem={({ item }) => <ScheduleItem entry={item} money={money} />}
      ListHeaderComponent={
        <View>
          <SummaryHeader contract={contract} />
          <Heading text="Investment Summary" />
          <SummaryGrid
            rows={[
              { label: 'Reference', value: contract.reference },
              { label: 'Interest Rate', value: `${summary.interestRate}%` },
              { label: 'Tenure', value: summary.tenure },
              { label: 'Start Date', value: contract.startDate },
              { label: 'Maturity Date', value: contract.maturityDate },
              { label: 'Total Interest', value: money(summary.totalInterest), primary: true },
            ]}
          />
          <Heading text="Payout Schedule" />
        </View>
      }
    />
  );
}

/**
 * The header role lets screen reader users jump from section to section.
 */
function Heading({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.heading]}>
      {text}
    </Text>
  );
}

function SummaryHeader({ contract }: { contract: InvestmentContractModel }) {
  const theme = useAppTheme();
  // Formatted once for both the visible text and the spoken label, so the two cannot differ. The
  // label adds "Invested", which is not written beside the figure.
  const amount = formatMoney(contract.investedAmount, contract.currencySymbol);
  return (
    <View
      style={[
        styles.card,
        styles.header,
        { backgroundColor: theme.colors.card, borderColor: theme.colors.border },
      ]}
    >
      <Text style={[theme.text.bodyMedium, styles.productName]}>{contract.productName}</Text>
      <Text accessibilityLabel={`Invested ${amount}`} style={[theme.text.titleLarge, styles.amount]}>
        {amount}
      </Text>
      <_StatusBadge label={contract.statusLabel} color={contract.statusColor} theme={theme} />
    </View>
  );
}

/**
 * Passes the same inputs to `statusBadgeColor` as the contract card in the portal, so a contract
 * keeps its colour from list to detail. A change to the colour rule's inputs belongs in both
 * places.
 */
function _StatusBadge({ label, color, theme }: { label: string; color: string; theme: AppTheme }) {
  return (
    <StatusBadge
      label={label}
      color={statusBadgeColor(label, color, theme.colors.primary)}
      border={0.3}
      upperCase
      style={styles.badge}
      textStyle={styles.badgeText}
    />
  );
}

/**
 * `label` also serves as the React key in `SummaryGrid`, so two rows of one grid must not share a
 * label.
 */
interface SummaryRowProps {
  label: string;
  value: string;
  primary?: boolean;
}

/**
 * A divider goes above each row but the first, so six rows get five lines and none at the card's
 * edges. A row that is not `primary` passes undefined, which leaves the colour to `SummaryRow`.
 */
function SummaryGrid({ rows }: { rows: readonly SummaryRowProps[] }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card, borderColor: theme.colors.border }]}>
      {rows.map((row, i) => (
        <View key={row.label}>
          {i > 0 ? <View style={[styles.divider, { backgroundColor: theme.colors.border }]} /> : null}
          <SummaryRow
            label={row.label}
            value={row.value}
            valueColor={row.primary === true ? theme.colors.primary : undefined}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * A payout entry carries no currency, so the formatter comes from the parent. The larger figure is
 * the whole payout and the line below it the interest for the same entry.
 */
function ScheduleItem({ entry, money }: { entry: PayoutEntry; money: (n: number) => string }) {
  const theme = useAppTheme();
  return (
    <View
      accessibilityLabel={`Payout ${entry.payoutDate}`}
      style={[
        styles.card,
        styles.scheduleRow,
        { backgroundColor: theme.colors.card, borderColor: theme.colors.border },
      ]}
    >
      <AppIcon name="calendar-today" size={20} color={theme.colors.primary} />
      <View style={styles.scheduleMiddle}>
        <Text style={[theme.text.bodyMedium, styles.bold]}>{entry.payoutDate}</Text>
        <Text style={[theme.text.bodySmall, styles.small]}>{entry.type}</Text>
      </View>
      <View style={styles.scheduleEnd}>
        <Text style={[theme.text.bodyMedium, styles.bold]}>{money(entry.total)}</Text>
        <Text
          style={[styles.small, { color: theme.colors.primary }]}
        >{`Interest: ${money(entry.interest)}`}</Text>
      </View>
    </View>
  );
}

/**
 * `card` is shared by the header, the summary and the schedule rows, so a change there shows in
 * all three. Where it is combined with `header` or `scheduleRow`, the later style wins on any
 * property both set.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 20, paddingBottom: 40, flexGrow: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 80 },
  card: { borderWidth: 1, borderRadius: 20, padding: 16, marginBottom: 12 },
  header: { alignItems: 'center', gap: 8 },
  productName: { color: SHADES.muted, fontWeight: '700' },
  amount: { fontSize: 30, fontWeight: '800' },
  badge: { borderRadius: 12, paddingHorizontal: 12 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  heading: { marginTop: 16, marginBottom: 12 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 10 },
  scheduleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  scheduleMiddle: { flex: 1, gap: 2 },
  scheduleEnd: { alignItems: 'flex-end', gap: 2 },
  bold: { fontWeight: '700' },
  small: { fontSize: 12 },
});
