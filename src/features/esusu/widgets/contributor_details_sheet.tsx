/*
 * Shows one contributor's summary and contribution cycles in a bottom sheet. The contributor query
 * supplies the data, reshaped by a selector before rendering, while a small store shared with the
 * caller tells whether a payment is running. Each cycle row ends in either a payment button or a
 * status badge, depending on whose record it is and whether the cycle is payable. The sheet makes
 * no payment itself: it closes and hands the chosen cycle to the caller's callback.
 */
import { useQuery } from '@tanstack/react-query';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useStore, type StoreApi } from 'zustand';

import { useAppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import type { EsusuCycleModel } from '@/features/esusu/models/esusu_models';
import { esusuContributorDetailsProvider } from '@/features/esusu/providers/esusu_provider';
import { contributorDetailsOf, isPayable, naira } from '@/features/esusu/screens/esusu_management_logic';
import { Centered, LoadingCenter } from '@/features/esusu/widgets/esusu_parts';
import { SummaryRow } from '@/shared/widgets/label_value_row';
import { CycleNumber } from '@/features/esusu/widgets/esusu_management_rows';
import { AppDateUtils } from '@/shared/utils/date_utils';
import { formatMoney } from '@/shared/utils/money';
import { useSheet } from '@/shared/widgets/app_sheet';
import { SheetHeader } from '@/shared/widgets/sheet_header';
import { StatusBadge } from '@/shared/widgets/status_badge';

/** Whether a payment is running on the group's management page; the sheet's "Pay Now" follows it. */
export type ProcessingStore = StoreApi<{ processing: boolean }>;

/**
 * The status is lower-cased before matching, so "Paid" and "PAID" get the same colour. For
 * example, "in_progress" takes the primary colour and reads "IN PROGRESS", "overdue" takes the
 * secondary colour, and a status not listed falls through to muted instead of failing.
 */
function CycleStatusBadge({ status }: { status: string }) {
  const theme = useAppTheme();
  const lower = status.toLowerCase();
  const color =
    lower === 'paid' || lower === 'completed' || lower === 'partial' || lower === 'in_progress'
      ? theme.colors.primary
      : lower === 'overdue'
        ? theme.colors.secondary
        : SHADES.muted;
  // The fill strength follows from the colour just chosen: muted badges get 0.06 and the others
  // 0.12, so a new status needs a change in the colour choice alone.
  return (
    <StatusBadge
      label={status.toUpperCase().replaceAll('_', ' ')}
      color={color}
      fill={color === SHADES.muted ? 0.06 : 0.12}
      style={styles.chip}
    />
  );
}

/** One member's slot, amount, wallets and cycles; the customer's own payable cycles have "Pay Now". */
export function ContributorDetailsSheet({
  contributorId,
  userId,
  store,
  pay,
}: {
  /**
   * Selects whose record is loaded; it need not belong to the person looking at the sheet.
   */
  contributorId: string;
  /**
   * The viewing customer's id, compared with the loaded record's user id to decide whether payment
   * buttons may appear.
   */
  userId: string;
  store: ProcessingStore;
  pay: (cycle: EsusuCycleModel) => void;
}) {
  const theme = useAppTheme();
  const sheet = useSheet();
  const { height } = useWindowDimensions();
  // The provider's query options are spread first and select is added after them, so details.data
  // holds the result of contributorDetailsOf and not the provider's own shape.
  const details = useQuery({
    ...esusuContributorDetailsProvider(contributorId),
    select: contributorDetailsOf,
  });
  // Subscribes to the one flag, so the sheet follows a payment that starts or ends while it is
  // open. The list also receives it as extraData, which tells FlatList to redraw its rows even
  // though the cycles are unchanged.
  const processing = useStore(store, (s) => s.processing);

  let content: React.ReactNode;
  if (details.status === 'pending') {
    content = <LoadingCenter />;
  } else if (details.status === 'error') {
    content = (
      <Centered>
        <Text style={theme.text.bodyMedium}>{`Error: ${String(details.error)}`}</Text>
      </Centered>
    );
  } else {
    const view = details.data;
    // Both conditions must hold for a payment button: the record is the viewer's own and isPayable
    // accepts the cycle. Someone else's overdue cycle therefore shows its badge.
    const isSelf = view.userId === userId;
    // The summary is the list's header and not a sibling above it, so it scrolls away with the
    // cycles. Row keys join the cycle id and the index, which keeps them distinct even if two
    // cycles carry the same id.
    content = (
      <>
        <SheetHeader title="Contributor Details" onClose={() => sheet.close()} style={styles.sheetHeader} />
        {/* The member's cycles can run to thousands: drawn as they scroll into view. */}
        <FlatList
          data={view.cycles}
          keyExtractor={(cycle, index) => `${cycle.id}-${index}`}
          extraData={processing}
          contentContainerStyle={styles.sheetBody}
          ListHeaderComponent={
            <>
              <SummaryRow label="Payout Slot" value={`Slot ${view.payoutSlot}`} />
              <SummaryRow label="Contribution Amount" value={formatMoney(view.amount, '₦')} />
              <SummaryRow label="Status" value={view.status.toUpperCase()} />
              <View style={[styles.divider, { backgroundColor: theme.colors.border }]} />
              <SummaryRow label="Funding Source" value={view.fundingSource} />
              <SummaryRow label="Payout Destination" value={view.payoutDestination} />
              {view.cycles.length > 0 ? (
                <>
                  <View style={[styles.divider, { backgroundColor: theme.colors.border }]} />
                  <Text style={theme.text.titleMedium}>Contribution Cycles</Text>
                </>
              ) : null}
            </>
          }
          renderItem={({ item: cycle }) => (
            <View style={styles.sheetCycle}>
              <CycleNumber number={cycle.cycleNumber} status={cycle.status} />
              <View style={styles.flex}>
                <Text style={theme.text.bodyMedium}>{AppDateUtils.formatDateOnly(cycle.dueDate)}</Text>
                <Text style={theme.text.bodySmall}>{naira(cycle.amount)}</Text>
              </View>
              {isSelf && isPayable(cycle) ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Pay Now cycle ${cycle.cycleNumber}`}
                  aria-disabled={processing}
                  disabled={processing}
                  onPress={() => {
                    // Closing is requested before the payment is handed over. The cycle is held by
                    // this row's closure, so pay still receives it once the sheet is gone.
                    sheet.close();
                    pay(cycle);
                  }}
                  style={[
                    styles.smallPay,
                    {
                      backgroundColor: withOpacity(SHADES.signalRed, 0.1),
                      opacity: processing ? 0.5 : 1,
                    },
                  ]}
                >
                  <Text style={[styles.payNowText, { color: theme.colors.secondary }]}>Pay Now</Text>
                </Pressable>
              ) : (
                <CycleStatusBadge status={cycle.status} />
              )}
            </View>
          )}
          ListFooterComponent={<View style={styles.sheetTail} />}
        />
      </>
    );
  }

  // The height is fixed at 85% of the window, so a window of 800 gives 680 in the loading, error
  // and loaded states alike. It also bounds the list: FlatList needs a limited height to draw just
  // the rows near the visible area.
  return (
    <View
      accessibilityLabel="Contributor Details"
      style={[styles.sheet, { height: height * 0.85, backgroundColor: theme.colors.card }]}
    >
      {content}
    </View>
  );
}

/**
 * Hidden overflow clips the scrolling content to the rounded top corners, and the 48 high tail
 * keeps the last cycle clear of the bottom edge.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  payNowText: { fontWeight: '700', fontSize: 13 },
  chip: { paddingHorizontal: 8, paddingVertical: 3 },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  sheetHeader: { padding: 20 },
  sheetBody: { paddingHorizontal: 20 },
  divider: { height: 1, marginVertical: 12 },
  sheetCycle: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  smallPay: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  sheetTail: { height: 48 },
});
