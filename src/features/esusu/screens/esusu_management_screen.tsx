/*
 * Shows one group to a member and lets them pay their next contribution. The contract query is
 * turned into a readable contract with cycles and contributors, and from these the page builds its
 * summary, pay button and sections. Payments from the button, a cycle row or the contributor sheet
 * all go through `_handlePayment`. They share one small store whose flag blocks a second payment
 * and drives the busy look. After a payment or a change in the settings, the details are
 * invalidated, so the page redraws from fetched data and does not patch its own copy.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useMemo, useState } from 'react';
import { Pressable, RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { ApiService } from '@/core/api/api_service';
import { failureText } from '@/core/api/envelope';
import { invalidate } from '@/core/api/query_client';
import { useAppNavigation } from '@/core/router/navigation';
import { useAppTheme, type AppTheme, SHADES } from '@/core/theme/app_theme';
import { StatusColorUtils } from '@/core/theme/color_text';
import { authStateProvider } from '@/features/auth/providers/auth_provider';
import type { EsusuContractModel, EsusuCycleModel } from '@/features/esusu/models/esusu_models';
import {
  collectionAmountText,
  collectionBody,
  collectionPath,
  ESUSU_FAILURE,
} from '@/features/esusu/providers/esusu_operations';
import {
  esusuContractDetailsProvider,
  esusuContributorDetailsProvider,
} from '@/features/esusu/providers/esusu_provider';
import { EsusuEditContributorScreen } from '@/features/esusu/screens/esusu_edit_contributor_screen';
import {
  isNextReceiver,
  managedContractOf,
  managementSections,
  naira,
  nextCycle,
  nextReceiverSlot,
  progressFill,
  settingsAmount,
  type ManagementRow,
  type ManagementSection,
} from '@/features/esusu/screens/esusu_management_logic';
import {
  ContributorDetailsSheet,
  type ProcessingStore,
} from '@/features/esusu/widgets/contributor_details_sheet';
import { ContributorRow, CycleRow } from '@/features/esusu/widgets/esusu_management_rows';
import { Centered, LoadingCenter } from '@/features/esusu/widgets/esusu_parts';
import { AppDateUtils } from '@/shared/utils/date_utils';
import { runMoneyOperation, plainAmountText, type MoneyHost } from '@/shared/services/money_operation';
import { formatMoney } from '@/shared/utils/money';
import { useMounted } from '@/shared/utils/use_mounted';
import { openSheet } from '@/shared/widgets/app_sheet';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { EmptyState, Modern3DCard, showToast } from '@/shared/widgets/shared_widgets';
import { StatusBadge } from '@/shared/widgets/status_badge';
import { AppIcon } from '@/shared/widgets/app_icon';
import { AppSpinner } from '@/shared/widgets/app_spinner';

/** The management page of one group the customer is in: summary, own cycles, members. */
export function EsusuManagementScreen({ contractId }: { contractId: string }) {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  // `select` runs on the cached raw answer. If it throws, React Query reports the query as failed,
  // so an unreadable contract ends in the same error branch as a failed request. The selector is a
  // module constant, so its result is reused while the data stays the same.
  const details = useQuery({ ...esusuContractDetailsProvider(contractId), select: managedContractOf });
  // Created once for each opened page. A store is used, not plain state, because the contributor
  // sheet follows the same flag, and because a handler can read the current value without waiting
  // for a render.
  const [store] = useState<ProcessingStore>(() => createStore(() => ({ processing: false })));
  const processing = useStore(store, (s) => s.processing);
  const mounted = useMounted();
  // One payment at a time, from the press to the end of its request; the sheet's "Pay Now" too.
  const [host] = useState<MoneyHost>(() => ({
    // Reads the store directly. The `processing` value of a render would still be false for a
    // second press that comes before the next render.
    isBusy: () => store.getState().processing,
    setBusy: (busy) => store.setState({ processing: busy }),
    // Reads the ref when asked, not when the host is built, so an operation that outlives the page
    // learns that it has gone.
    isMounted: () => mounted.current,
  }));

  // Every way to pay on this page ends here, which is what makes the single flag enough. A press
  // during a running payment returns without a message.
  const _handlePayment = async (cycle: EsusuCycleModel): Promise<void> => {
    if (host.isBusy()) return;
    const path = collectionPath(cycle);
    // Without a path the cycle cannot be collected, so this ends before the customer is asked for
    // a fingerprint or a PIN.
    if (path === null) {
      showToast('Failed to process payment', { isError: true });
      return;
    }
    // The amount is passed as plain text, with a separate function for the way it is displayed, so
    // the PIN sheet can show the fraction that the button rounds away: 250.75 appears as ₦250.75
    // there and as ₦251 on the button.
    await runMoneyOperation(host, {
      amount: { text: plainAmountText(cycle.amount), display: collectionAmountText },
      pin: {
        sheet: {},
        gate: { reason: 'Authenticate contribution payment', failedText: 'Biometric authentication failed' },
        cancelledText: 'Transaction cancelled',
      },
      // The body is built from the same cycle object the amount came from, so what is confirmed
      // and what is sent cannot drift apart if the details are refetched meanwhile.
      send: ({ pin }) => ApiService.post(path, collectionBody(cycle, pin ?? '')),
      refused: 'Failed to process payment',
      failed: (error) => failureText(error, ESUSU_FAILURE),
      showFailure: (text) => showToast(text, { isError: true }),
      extra: [esusuContractDetailsProvider(contractId), esusuContributorDetailsProvider(cycle.contributorId)],
      successText: 'Contribution processed successfully!',
    });
  };

  // Marks the details as outdated. React Query keeps the earlier data during a refetch, so the
  // list stays on screen and does not give way to the loading view.
  const onRefresh = () => void invalidate(esusuContractDetailsProvider(contractId));
  // Keeps the same sections while the processing flag changes. The list is told of the flag
  // through `extraData` instead, so its rows still redraw.
  const sections = useMemo(
    () => (details.data === undefined ? [] : managementSections(details.data)),
    [details.data],
  );

  let body: React.ReactNode;
  // Remains null while loading, after a failure and for a member without cycles, so the app bar
  // then has no settings button.
  let settingsAction: React.ReactNode = null;
  if (details.status === 'pending') {
    body = <LoadingCenter />;
  } else if (details.status === 'error') {
    body = (
      <Centered>
        <EmptyState message={String(details.error)} icon="error-outline" />
      </Centered>
    );
  } else {
    const { contract, cycles, contributors } = details.data;
    const next = nextCycle(cycles);
    // Read once for each render without subscribing. It is handed to the contributor sheet, and is
    // an empty text when nobody is signed in.
    const userId = authStateProvider.getState().user?.id ?? '';
    // The settings page needs the member's contributor id, which is taken from their first cycle.
    // With no cycles there is nothing to take it from, so no button is made.
    if (cycles.length > 0) {
      const openSettings = async () => {
        // Resolves when the settings page closes. For the amount, 3000 contributed by cycle 3
        // gives 1000; with nothing contributed it is the first cycle's amount.
        const result = await navigation.pushPage(
          <EsusuEditContributorScreen
            contractId={contractId}
            contributorId={cycles[0].contributorId}
            slotCount={contract.numberOfCycles}
            contributionAmount={settingsAmount(contract, cycles)}
          />,
        );
        // The strict comparison means that just going back, with no result, does not trigger a
        // refetch.
        if (result === true) void invalidate(esusuContractDetailsProvider(contractId));
      };
      settingsAction = (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Settings"
          hitSlop={8}
          onPress={() => void openSettings()}
          style={styles.iconButton}
        >
          <AppIcon name="settings" size={24} color={theme.colors.text} />
        </Pressable>
      );
    }
    // Worked out once here and compared in each row, so a long member list is not searched again
    // for every row drawn. If slot 1 has been paid out and 3 and 2 are waiting, this is 2.
    const slot = nextReceiverSlot(contributors);
    // The sheet receives `_handlePayment` wrapped in a function without a result, so its payments
    // use this page's host and its flag.
    const openContributor = (contributorId: string) =>
      _showContributorDetails(contributorId, userId, store, (cycle) => void _handlePayment(cycle));
    // `kind` tells the two row types apart, which lets cycles and members share one list and one
    // render function.
    const renderRow = ({ item }: { item: ManagementRow }) =>
      item.kind === 'cycle' ? (
        <CycleRow cycle={item.cycle} processing={processing} onPay={_handlePayment} />
      ) : (
        <ContributorRow
          member={item.contributor}
          next={isNextReceiver(item.contributor, slot)}
          onOpen={openContributor}
        />
      );
    // One virtualised list for the whole page, so thousands of cycles or members are drawn only
    // as they scroll into view; the summary and the pay button scroll above them.
    body = (
      <SectionList<ManagementRow, ManagementSection>
        sections={sections}
        keyExtractor={_rowKey}
        renderItem={renderRow}
        renderSectionHeader={({ section }) => (
          <Text accessibilityRole="header" style={theme.text.titleMedium}>
            {section.title}
          </Text>
        )}
        renderSectionFooter={() => <View style={styles.sectionEnd} />}
        stickySectionHeadersEnabled={false}
        extraData={processing}
        ListHeaderComponent={
          <>
            {_buildSummary(contract, theme)}
            {next !== null ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={processing ? 'Processing...' : `Pay Next Cycle (${naira(next.amount)})`}
                aria-disabled={processing}
                aria-busy={processing}
                disabled={processing}
                onPress={() => void _handlePayment(next)}
                style={[
                  styles.payButton,
                  { backgroundColor: theme.colors.primary, opacity: processing ? 0.7 : 1 },
                ]}
              >
                {processing ? (
                  <AppSpinner size="small" color={SHADES.white} />
                ) : (
                  <AppIcon name="account-balance-wallet" size={20} color={SHADES.white} />
                )}
                <Text style={styles.payLabel}>
                  {processing ? 'Processing...' : `Pay Next Cycle (${naira(next.amount)})`}
                </Text>
              </Pressable>
            ) : null}
          </>
        }
        ListFooterComponent={contributors.length > 0 ? <View style={styles.tail} /> : null}
        alwaysBounceVertical
        contentContainerStyle={styles.body}
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      />
    );
  }

  // The app bar is outside `body`, so the title stays in place while loading and after a failure.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageAppBar title="Manage Rotation" actions={settingsAction} />
      {body}
    </View>
  );
}

/**
 * Called as a plain function inside the list header and not used as a component, so it takes the
 * theme as an argument and must not call hooks. For the bar, 3 of 12 cycles gives 0.25 and a width
 * of 25%; a total of 0 gives 0%, and a current cycle above the total stops at 100%.
 */
function _buildSummary(contract: EsusuContractModel, theme: AppTheme) {
  // The colour comes from the contract's record, not from the theme.
  const color = StatusColorUtils.ffPrefixed(contract.statusColor);
  return (
    <Modern3DCard>
      <View style={styles.summaryTop}>
        <View style={styles.flex}>
          <Text style={[theme.text.bodySmall, { color: theme.colors.muted }]}>{contract.reference}</Text>
          <Text style={[theme.text.titleLarge, styles.heavy]}>{contract.productName}</Text>
        </View>
        <StatusBadge
          label={contract.statusLabel}
          color={color}
          border={0.3}
          upperCase
          style={styles.badge}
          textStyle={styles.badgeText}
        />
      </View>
      <View style={styles.stats}>
        <Stat
          label="Total Contributed"
          value={formatMoney(contract.totalContributed, contract.currencySymbol)}
        />
        <Stat label="Next Payment" value={AppDateUtils.formatDateOnly(contract.nextContributionDate)} />
      </View>
      <Text style={theme.text.bodyMedium}>
        {`Contribution Progress: ${contract.currentCycle} of ${contract.numberOfCycles}`}
      </Text>
      <View style={[styles.progress, { backgroundColor: theme.colors.background }]}>
        <View
          style={[
            styles.progressFill,
            {
              width: `${progressFill(contract.currentCycle, contract.numberOfCycles) * 100}%`,
              backgroundColor: theme.colors.primary,
            },
          ]}
        />
      </View>
    </Modern3DCard>
  );
}

/**
 * `accessible` joins the two texts into one element, so a screen reader reads the label and its
 * value together and not as two separate stops.
 */
function Stat({ label, value }: { label: string; value: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.flex} accessible accessibilityLabel={`${label} ${value}`}>
      <Text style={[styles.statLabel, { color: theme.colors.muted }]}>{label}</Text>
      <Text style={[styles.statValue, { color: SHADES.panelDark }]}>{value}</Text>
    </View>
  );
}

/**
 * The prefix keeps a cycle and a contributor with the same id apart: id 5 at the top of both lists
 * gives `cycle-5-0` and `contributor-5-0`. The index separates records that repeat an id within
 * one list. It also means that a row that changes place gets a new key and is mounted afresh.
 */
function _rowKey(row: ManagementRow, index: number): string {
  return row.kind === 'cycle'
    ? `cycle-${row.cycle.id}-${index}`
    : `contributor-${row.contributor.id}-${index}`;
}

/**
 * Takes the store itself and not the flag's present value, so the open sheet can follow a payment
 * that starts or ends after it was opened.
 */
function _showContributorDetails(
  contributorId: string,
  userId: string,
  store: ProcessingStore,
  pay: (cycle: EsusuCycleModel) => void,
): void {
  // What the sheet returns is not needed: a payment made in it reports through `pay`.
  void openSheet(() => (
    <ContributorDetailsSheet contributorId={contributorId} userId={userId} store={store} pay={pay} />
  ));
}

/**
 * `minWidth: 0` lets a long group name shrink beside the status badge instead of pushing it out.
 * `overflow: 'hidden'` cuts the progress fill to the bar's rounded ends. `tail` leaves 100 units
 * free below the last member.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16 },
  flex: { flex: 1, minWidth: 0 },
  heavy: { fontWeight: '900' },
  iconButton: { padding: 8 },
  summaryTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginBottom: 16 },
  badge: { alignSelf: 'flex-start' },
  badgeText: { fontSize: 9 },
  stats: { flexDirection: 'row', gap: 12, marginBottom: 16 },
  statLabel: { fontSize: 11, fontWeight: '700' },
  statValue: { fontSize: 17, fontWeight: '900', marginTop: 2 },
  progress: { height: 6, borderRadius: 3, overflow: 'hidden', marginTop: 8 },
  progressFill: { height: 6 },
  payButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 52,
    borderRadius: 14,
    marginBottom: 16,
  },
  payLabel: { color: SHADES.white, fontWeight: '700', fontSize: 15 },
  sectionEnd: { height: 16 },
  tail: { height: 100 },
});
