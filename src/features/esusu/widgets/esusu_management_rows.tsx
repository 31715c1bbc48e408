/*
 * Draws the cards of two lists: cycles with a payment state, and contributors with a payout state.
 * Each card reduces its model to one element on the right, picked by a chain of conditions in
 * which the first match wins, and hands presses back through callbacks. No state is held here, so
 * a card changes only when its props or the theme do. Colours come from the theme, often thinned
 * with an opacity to make a soft background.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity, type Color } from '@/core/theme/color';
import { readableTint } from '@/core/theme/contrast';
import type { EsusuContributorModel, EsusuCycleModel } from '@/features/esusu/models/esusu_models';
import { isPayable, isSettled } from '@/features/esusu/screens/esusu_management_logic';
import { AppDateUtils } from '@/shared/utils/date_utils';
import { StatusBadge } from '@/shared/widgets/status_badge';
import { AppIcon } from '@/shared/widgets/app_icon';
import { AppSpinner } from '@/shared/widgets/app_spinner';

// The rows of a group's management page: the member's own cycles and the group's contributors.

/** A cycle's number in a round tile, stronger once the cycle is settled. */
export function CycleNumber({ number, status }: { number: number; status: string }) {
  const theme = useAppTheme();
  // The match is exact and case-sensitive, so any other status, including an unknown one, gets the
  // paler tile: 0.05 opacity instead of 0.1, with a muted number.
  const settled = status === 'paid' || status === 'completed';
  return (
    <View
      style={[
        styles.cycleNumber,
        { backgroundColor: withOpacity(theme.colors.primary, settled ? 0.1 : 0.05) },
      ]}
    >
      <Text style={[styles.cycleNumberText, { color: settled ? theme.colors.primary : SHADES.muted }]}>
        {number}
      </Text>
    </View>
  );
}

/**
 * The row does not wait for the returned promise or catch its rejection, so the function passed in
 * has to deal with its own failures.
 */
type Pay = (cycle: EsusuCycleModel) => Promise<void>;

/** One card of the schedule section: one of the member's own cycles. */
export function CycleRow({
  cycle,
  processing,
  onPay,
}: {
  cycle: EsusuCycleModel;
  /**
   * Matters only while the cycle is payable and not settled; in other states the row looks the
   * same whether this is true or false.
   */
  processing: boolean;
  onPay: Pay;
}) {
  const theme = useAppTheme();
  const settled = isSettled(cycle);
  // Settled is tested before overdue, so a cycle that counts as settled takes the primary colour
  // whatever its status text says. A status that is neither falls through to muted.
  const statusColor = settled
    ? theme.colors.primary
    : cycle.status === 'overdue'
      ? theme.colors.secondary
      : theme.colors.muted;
  // Stays null for a cycle that is neither settled nor payable, and the card then ends after its
  // date and status.
  let end: React.ReactNode = null;
  // The order of these branches matters: a settled cycle shows its check even during processing,
  // and the spinner takes the place of the button, so this row cannot start a second payment while
  // one is running.
  if (settled) end = <AppIcon name="check-circle" size={24} color={theme.colors.primary} />;
  else if (isPayable(cycle) && processing) end = <AppSpinner size={24} color={theme.colors.primary} />;
  else if (isPayable(cycle)) {
    // The spoken label carries the cycle number because several rows can show the same "Pay Now"
    // text.
    end = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Pay Now cycle ${cycle.cycleNumber}`}
        onPress={() => void onPay(cycle)}
        style={[styles.payNow, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}
      >
        <Text style={[styles.payNowText, { color: readableTint(theme.colors.primary, 0.1).foreground }]}>
          Pay Now
        </Text>
      </Pressable>
    );
  }
  return (
    <View
      accessibilityLabel={`Cycle ${cycle.cycleNumber} ${cycle.status}`}
      style={[styles.cycleCard, { backgroundColor: theme.colors.card, borderColor: theme.colors.border }]}
    >
      <CycleNumber number={cycle.cycleNumber} status={cycle.status} />
      <View style={styles.flex}>
        <Text style={[theme.text.bodyMedium, { color: theme.colors.primary }]}>
          {AppDateUtils.formatDateTime(cycle.dueDate)}
        </Text>
        <Text style={[styles.cycleStatus, { color: statusColor }]}>{cycle.status.toUpperCase()}</Text>
      </View>
      {end}
    </View>
  );
}

/** One card of the contributors section: a member with its payout slot and state. */
export function ContributorRow({
  member,
  next,
  onOpen,
}: {
  member: EsusuContributorModel;
  /** Whether this member is the next to receive the payout. */
  next: boolean;
  onOpen: (contributorId: string) => void;
}) {
  const theme = useAppTheme();
  // Left without a starting value because each of the three branches below assigns it.
  let marker: React.ReactNode;
  // A received payout outranks `next`, so a member with both flags is marked RECEIVED. The
  // reference line appears only when the reference is not empty.
  if (member.hasReceivedPayout) {
    marker = (
      <View style={styles.markerColumn}>
        {_chip('RECEIVED', theme.colors.primary)}
        {member.payoutReference ? (
          <Text
            style={[styles.faint, { color: theme.colors.muted }]}
          >{`Ref: ${member.payoutReference}`}</Text>
        ) : null}
      </View>
    );
  } else if (next) marker = _chip('NEXT RECEIVER', theme.colors.secondary);
  else marker = _chip('AWAITING', withOpacity(theme.colors.primary, 0.54));
  // An empty name gives the letter U, so the avatar is never left without a character for lack of
  // a name.
  const letter = member.fullName === '' ? 'U' : member.fullName.charAt(0);
  // The label on the pressable stands in for the texts inside it, so it repeats them using the
  // same conditions as `marker`; change the two together. For example, name "Ada", slot 3,
  // received with reference "R1" reads "Ada Slot 3, RECEIVED, Ref: R1".
  const shown = [
    `${member.fullName} Slot ${member.payoutCycle}`,
    member.hasReceivedPayout ? 'RECEIVED' : next ? 'NEXT RECEIVER' : 'AWAITING',
    ...(member.hasReceivedPayout && member.payoutReference ? [`Ref: ${member.payoutReference}`] : []),
  ];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown.join(', ')}
      onPress={() => onOpen(member.id)}
      style={[styles.memberCard, { backgroundColor: theme.colors.card, borderColor: theme.colors.border }]}
    >
      <View
        aria-hidden
        style={[styles.avatar, { backgroundColor: withOpacity(theme.colors.primary, next ? 0.2 : 0.1) }]}
      >
        <Text style={[styles.avatarText, { color: next ? theme.colors.primary : SHADES.panelDark }]}>
          {letter}
        </Text>
      </View>
      <View style={styles.flex}>
        <Text style={[theme.text.bodyLarge, styles.bold]}>{member.fullName}</Text>
        <Text style={theme.text.bodySmall}>{`Slot ${member.payoutCycle}`}</Text>
      </View>
      {marker}
    </Pressable>
  );
}

/**
 * Keeps the fill and padding equal for all three payout markers, so they differ only in label and
 * colour.
 */
function _chip(label: string, color: Color) {
  return <StatusBadge label={label} color={color} fill={0.12} style={styles.chip} />;
}

const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  bold: { fontWeight: '700' },
  cycleCard: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 16,
    padding: 12,
  },
  cycleNumber: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  cycleNumberText: { fontWeight: '700' },
  cycleStatus: { fontSize: 11, fontWeight: '800', marginTop: 2 },
  payNow: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 6 },
  payNowText: { fontWeight: '700', fontSize: 13 },
  memberCard: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 16,
    padding: 12,
  },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  avatarText: { fontWeight: '700', fontSize: 16 },
  markerColumn: { alignItems: 'flex-end', gap: 4 },
  faint: { fontSize: 10 },
  chip: { paddingHorizontal: 8, paddingVertical: 3 },
});
