/*
 * Lets a member change the payout slot and the two wallets of a contribution, then sends the
 * change. Two queries, the wallets and the member's record, fill one set of local state a single
 * time; from then on the user's taps own it. Until that has happened saving is disabled, and the
 * wallet part displays a spinner or a loading error. A successful save closes the page, while a
 * failed one leaves it open with the choices kept.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { failureText } from '@/core/api/envelope';
import { useAppNavigation } from '@/core/router/navigation';
import { useAppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { walletsProvider } from '@/features/dashboard/providers/wallet_provider';
import { ESUSU_FAILURE, updateContributor } from '@/features/esusu/providers/esusu_operations';
import { esusuContributorDetailsProvider } from '@/features/esusu/providers/esusu_provider';
import { contributorRecordOf, contributorStart } from '@/features/esusu/screens/esusu_edit_contributor_logic';
import type { WalletModel } from '@/shared/models/wallet_model';
import { useMounted } from '@/shared/utils/use_mounted';
import { AppIcon } from '@/shared/widgets/app_icon';
import { AppSpinner } from '@/shared/widgets/app_spinner';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { AppButton, showToast } from '@/shared/widgets/shared_widgets';

export interface EsusuEditContributorScreenProps {
  contractId: string;
  contributorId: string;
  /**
   * Sets how many tiles are drawn and is also the upper bound for the slot taken from the record:
   * with 10, a stored slot of 11 starts as unchosen.
   */
  slotCount: number;
  /**
   * Used when the record has no readable amount. No control on this page edits the amount, so a
   * save sends either the record's value or this one.
   */
  contributionAmount: number;
}

/** A member's payout slot and wallets; closes with true after a successful update. */
export function EsusuEditContributorScreen({
  contractId,
  contributorId,
  slotCount,
  contributionAmount,
}: EsusuEditContributorScreenProps) {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const wallets = useQuery(walletsProvider);
  // The select step reshapes the details for this page alone; the query cache keeps what the
  // provider stored. Passing a module-level function, not an inline one, lets the query library
  // skip the work while the data is unchanged.
  const record = useQuery({ ...esusuContributorDetailsProvider(contributorId), select: contributorRecordOf });

  // In this and the next two states, null means that nothing is chosen yet, which keeps the save
  // button disabled.
  const [sourceId, setSourceId] = useState<string | null>(null);
  const [destinationId, setDestinationId] = useState<string | null>(null);
  const [slot, setSlot] = useState<number | null>(null);
  const [amount, setAmount] = useState(contributionAmount);
  // Goes to true once and is not reset, so a later refetch of either query cannot overwrite what
  // the user has picked since.
  const [started, setStarted] = useState(false);
  const [_isLoading, setIsLoading] = useState(false);
  // A ref changes at once, whereas state changes with the next render. A second tap arriving
  // before that render would still see the old _isLoading, but it does see this flag.
  const busy = useRef(false);
  const mounted = useMounted();

  // The page starts once from the member's record (or without it when it cannot be read).
  const recordSettled = record.status !== 'pending';
  // Setting state during render makes React render again straight away with the new values, and
  // started stops this from looping. The record must have settled first: starting on the wallets
  // alone would fix the fallback values, and a record arriving later would be ignored. A failed
  // record query counts as settled.
  if (!started && recordSettled && wallets.data !== undefined) {
    // With no record and exactly one wallet, both selectors start on that wallet and the slot
    // stays null. With two wallets and no record, both selectors start empty.
    const start = contributorStart(record.data ?? null, wallets.data, slotCount, contributionAmount);
    setStarted(true);
    setSlot(start.payoutCycle);
    setSourceId(start.sourceWalletId);
    setDestinationId(start.destinationWalletId);
    setAmount(start.contributionAmount);
  }

  const list = wallets.data ?? [];
  // The ids are looked up in the current list on each render. A chosen wallet that drops out after
  // a refetch therefore becomes null here and disables saving.
  const source = list.find((w) => w.id === sourceId) ?? null;
  const destination = list.find((w) => w.id === destinationId) ?? null;
  // Both wallets must be present, but they need not differ: one wallet may serve for contribution
  // and payout.
  const canSave = started && slot !== null && source !== null && destination !== null;

  const _handleUpdate = async () => {
    // Repeats the conditions behind the button, which also narrows the three values to non-null
    // for the call below. The busy flag is set before the first await, so an overlapping call
    // returns here.
    if (busy.current || slot === null || source === null || destination === null) return;
    busy.current = true;
    setIsLoading(true);
    try {
      await updateContributor(contributorId, {
        contractId,
        contributionAmount: amount,
        sourceWalletId: source.id,
        destinationWalletId: destination.id,
        payoutCycle: slot,
      });
      showToast('Settings updated successfully!');
      // The success toast above appears even if the user has left, since the update went through.
      // The pop needs the mounted check, because otherwise it could close a different page that is
      // now on top.
      if (mounted.current) navigation.pop(true);
    } catch (e) {
      if (mounted.current) showToast(failureText(e, ESUSU_FAILURE), { isError: true });
    } finally {
      // Runs after success and failure alike. If the flag stayed set after a failed update, later
      // presses would be ignored until the page was opened anew.
      busy.current = false;
      if (mounted.current) setIsLoading(false);
    }
  };

  let walletsView: React.ReactNode;
  // Wallets that have loaded while the record is still pending also give the spinner, so the rows
  // do not appear unmarked and then change when the start values arrive.
  if (wallets.status === 'pending' || (wallets.status === 'success' && !started)) {
    walletsView = <AppSpinner color={theme.colors.primary} style={styles.spinner} />;
  } else if (wallets.status === 'error') {
    walletsView = (
      <Text style={theme.text.bodyMedium}>{`Error loading wallets: ${String(wallets.error)}`}</Text>
    );
  } else {
    // Both selectors get the same list and differ in their label, chosen id and setter.
    walletsView = (
      <>
        <Text style={[theme.text.titleMedium, styles.caption]}>Contribution (Deduction) Wallet</Text>
        {_buildWalletSelector('Contribution (Deduction) Wallet', list, sourceId, setSourceId)}
        <Text style={[theme.text.titleMedium, styles.caption]}>Payout (Receiving) Wallet</Text>
        {_buildWalletSelector('Payout (Receiving) Wallet', list, destinationId, setDestinationId)}
      </>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageAppBar title="Update Settings" />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[theme.text.titleMedium, styles.caption]}>Payout Cycle</Text>
        <View style={styles.grid} accessibilityRole="radiogroup" accessibilityLabel="Payout Cycle">
          {Array.from({ length: Math.max(0, slotCount) }, (_, i) => {
            // Slots count from 1 and the array index from 0, so a slotCount of 3 gives tiles 1, 2
            // and 3. This number is what gets saved as payoutCycle, not the index.
            const n = i + 1;
            const chosen = slot === n;
            return (
              <Pressable
                key={n}
                accessibilityRole="radio"
                accessibilityLabel={`Payout slot ${n}`}
                aria-checked={chosen}
                onPress={() => setSlot(n)}
                style={[
                  styles.tile,
                  chosen
                    ? { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary }
                    : { backgroundColor: theme.colors.card, borderColor: SHADES.outline },
                ]}
              >
                <Text style={[styles.tileText, { color: chosen ? SHADES.white : theme.colors.muted }]}>
                  {n}
                </Text>
              </Pressable>
            );
          })}
        </View>
        {walletsView}
      </ScrollView>
      <View style={[styles.bottom, { borderTopColor: theme.colors.border }]}>
        <AppButton
          label="Save Changes"
          isLoading={_isLoading}
          onPressed={canSave ? () => void _handleUpdate() : null}
        />
      </View>
    </View>
  );
}

function _buildWalletSelector(
  label: string,
  wallets: readonly WalletModel[],
  chosenId: string | null,
  onChoose: (id: string) => void,
) {
  return <WalletCard label={label} wallets={wallets} chosenId={chosenId} onChoose={onChoose} />;
}

/**
 * Keeps no selection of its own: the chosen id comes in, and a tap goes back through onChoose, so
 * the page remains the single owner. A null chosenId marks no row.
 */
function WalletCard({
  label,
  wallets,
  chosenId,
  onChoose,
}: {
  /**
   * Names the group for screen readers and also prefixes each row's label. The same wallet appears
   * in both groups, and without the prefix its two rows would be read out identically.
   */
  label: string;
  wallets: readonly WalletModel[];
  chosenId: string | null;
  onChoose: (id: string) => void;
}) {
  const theme = useAppTheme();
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      style={[styles.card, { backgroundColor: theme.colors.card, borderColor: theme.colors.border }]}
    >
      {wallets.map((wallet, index) => {
        const chosen = wallet.id === chosenId;
        // The index in the key keeps keys unique even if two wallets carry the same id.
        return (
          <Pressable
            key={`${wallet.id}-${index}`}
            accessibilityRole="radio"
            accessibilityLabel={`${label}: ${wallet.currencyName} ${wallet.walletNumber}`}
            aria-checked={chosen}
            onPress={() => onChoose(wallet.id)}
            style={styles.walletRow}
          >
            <View style={[styles.symbol, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}>
              <Text style={[styles.symbolText, { color: theme.colors.primary }]}>
                {wallet.currencySymbol}
              </Text>
            </View>
            <View style={styles.flex}>
              <Text style={[theme.text.bodyLarge, styles.bold]}>{wallet.currencyName}</Text>
              <Text style={theme.text.bodySmall}>{wallet.walletNumber}</Text>
            </View>
            {chosen ? <AppIcon name="check-circle" size={22} color={theme.colors.primary} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Tiles have a fixed size and the grid wraps, so a larger slot count adds rows and not width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 20, paddingBottom: 48 },
  caption: { marginTop: 16, marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: {
    width: 52,
    height: 52,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { fontWeight: '700', fontSize: 16 },
  spinner: { marginTop: 24 },
  card: { borderWidth: 1, borderRadius: 16, paddingVertical: 4 },
  walletRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  symbol: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  symbolText: { fontWeight: '700' },
  flex: { flex: 1, minWidth: 0 },
  bold: { fontWeight: '700' },
  bottom: { padding: 16, borderTopWidth: 1 },
});
