import { useQuery } from '@tanstack/react-query';
import React, { useMemo, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  SectionList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useStore, type StoreApi } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { ApiService } from '@/core/api/api_service';
import { failureText } from '@/core/api/envelope';
import { invalidate } from '@/core/api/query_client';
import { useAppNavigation } from '@/core/router/navigation';
import { useAppTheme, type AppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity, type Color } from '@/core/theme/color';
import { StatusColorUtils } from '@/core/theme/color_text';
import { readableTint } from '@/core/theme/contrast';
import { authStateProvider } from '@/features/auth/providers/auth_provider';
import type {
  EsusuContractModel,
  EsusuContributorModel,
  EsusuCycleModel,
} from '@/features/esusu/models/esusu_models';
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
  contributorDetailsOf,
  isNextReceiver,
  isPayable,
  isSettled,
  managedContractOf,
  managementSections,
  nextCycle,
  nextReceiverSlot,
  progressFill,
  settingsAmount,
  type ManagementRow,
  type ManagementSection,
} from '@/features/esusu/screens/esusu_management_logic';
import { Centered, LoadingCenter, SummaryRow } from '@/features/esusu/widgets/esusu_parts';
import { AppDateUtils } from '@/shared/utils/date_utils';
import { runMoneyOperation, plainAmountText, type MoneyHost } from '@/shared/services/money_operation';
import { formatMoney } from '@/shared/utils/money';
import { useMounted } from '@/shared/utils/use_mounted';
import { openSheet, useSheet } from '@/shared/widgets/app_sheet';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { EmptyState, Modern3DCard, showToast } from '@/shared/widgets/shared_widgets';
import { StatusBadge } from '@/shared/widgets/status_badge';
import { SheetHeader } from '@/shared/widgets/sheet_header';
import { AppIcon } from '@/shared/widgets/app_icon';
import { AppSpinner } from '@/shared/widgets/app_spinner';

/** Whether a payment is running on this page; the contributor sheet reads it too. */
type ProcessingStore = StoreApi<{ processing: boolean }>;

const naira = (amount: number) => formatMoney(amount, '₦', '#,##0');

/** The management page of one group the customer is in: summary, own cycles, members. */
export function EsusuManagementScreen({ contractId }: { contractId: string }) {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const details = useQuery({ ...esusuContractDetailsProvider(contractId), select: managedContractOf });
  const [store] = useState<ProcessingStore>(() => createStore(() => ({ processing: false })));
  const processing = useStore(store, (s) => s.processing);
  const mounted = useMounted();
  // One payment at a time, from the press to the end of its request; the sheet's "Pay Now" too.
  const [host] = useState<MoneyHost>(() => ({
    isBusy: () => store.getState().processing,
    setBusy: (busy) => store.setState({ processing: busy }),
    isMounted: () => mounted.current,
  }));

  const _handlePayment = async (cycle: EsusuCycleModel): Promise<void> => {
    if (host.isBusy()) return;
    const path = collectionPath(cycle);
    if (path === null) {
      showToast('Failed to process payment', { isError: true });
      return;
    }
    await runMoneyOperation(host, {
      amount: { text: plainAmountText(cycle.amount), display: collectionAmountText },
      pin: {
        sheet: {},
        gate: { reason: 'Authenticate contribution payment', failedText: 'Biometric authentication failed' },
        cancelledText: 'Transaction cancelled',
      },
      send: ({ pin }) => ApiService.post(path, collectionBody(cycle, pin ?? '')),
      refused: 'Failed to process payment',
      failed: (error) => failureText(error, ESUSU_FAILURE),
      showFailure: (text) => showToast(text, { isError: true }),
      extra: [esusuContractDetailsProvider(contractId), esusuContributorDetailsProvider(cycle.contributorId)],
      successText: 'Contribution processed successfully!',
    });
  };

  const onRefresh = () => void invalidate(esusuContractDetailsProvider(contractId));
  const sections = useMemo(
    () => (details.data === undefined ? [] : managementSections(details.data)),
    [details.data],
  );

  let body: React.ReactNode;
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
    const userId = authStateProvider.getState().user?.id ?? '';
    if (cycles.length > 0) {
      const openSettings = async () => {
        const result = await navigation.pushPage(
          <EsusuEditContributorScreen
            contractId={contractId}
            contributorId={cycles[0].contributorId}
            slotCount={contract.numberOfCycles}
            contributionAmount={settingsAmount(contract, cycles)}
          />,
        );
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
    const slot = nextReceiverSlot(contributors);
    const openContributor = (contributorId: string) =>
      _showContributorDetails(contributorId, userId, store, (cycle) => void _handlePayment(cycle));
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

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageAppBar title="Manage Rotation" actions={settingsAction} />
      {body}
    </View>
  );
}

function _buildSummary(contract: EsusuContractModel, theme: AppTheme) {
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

function Stat({ label, value }: { label: string; value: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.flex} accessible accessibilityLabel={`${label} ${value}`}>
      <Text style={[styles.statLabel, { color: theme.colors.muted }]}>{label}</Text>
      <Text style={[styles.statValue, { color: SHADES.panelDark }]}>{value}</Text>
    </View>
  );
}

function CycleNumber({ number, status }: { number: number; status: string }) {
  const theme = useAppTheme();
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

function CycleStatusBadge({ status }: { status: string }) {
  const theme = useAppTheme();
  const lower = status.toLowerCase();
  const color =
    lower === 'paid' || lower === 'completed' || lower === 'partial' || lower === 'in_progress'
      ? theme.colors.primary
      : lower === 'overdue'
        ? theme.colors.secondary
        : SHADES.muted;
  return (
    <StatusBadge
      label={status.toUpperCase().replaceAll('_', ' ')}
      color={color}
      fill={color === SHADES.muted ? 0.06 : 0.12}
      style={styles.chip}
    />
  );
}

type Pay = (cycle: EsusuCycleModel) => Promise<void>;

function _rowKey(row: ManagementRow, index: number): string {
  return row.kind === 'cycle'
    ? `cycle-${row.cycle.id}-${index}`
    : `contributor-${row.contributor.id}-${index}`;
}

/** One card of the schedule section: one of the member's own cycles. */
function CycleRow({ cycle, processing, onPay }: { cycle: EsusuCycleModel; processing: boolean; onPay: Pay }) {
  const theme = useAppTheme();
  const settled = isSettled(cycle);
  const statusColor = settled
    ? theme.colors.primary
    : cycle.status === 'overdue'
      ? theme.colors.secondary
      : theme.colors.muted;
  let end: React.ReactNode = null;
  if (settled) end = <AppIcon name="check-circle" size={24} color={theme.colors.primary} />;
  else if (isPayable(cycle) && processing) end = <AppSpinner size={24} color={theme.colors.primary} />;
  else if (isPayable(cycle)) {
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
function ContributorRow({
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
  let marker: React.ReactNode;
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
  const letter = member.fullName === '' ? 'U' : member.fullName.charAt(0);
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

function _chip(label: string, color: Color) {
  return <StatusBadge label={label} color={color} fill={0.12} style={styles.chip} />;
}

function _showContributorDetails(
  contributorId: string,
  userId: string,
  store: ProcessingStore,
  pay: (cycle: EsusuCycleModel) => void,
): void {
  void openSheet(() => (
    <ContributorDetailsSheet contributorId={contributorId} userId={userId} store={store} pay={pay} />
  ));
}

function ContributorDetailsSheet({
  contributorId,
  userId,
  store,
  pay,
}: {
  contributorId: string;
  userId: string;
  store: ProcessingStore;
  pay: (cycle: EsusuCycleModel) => void;
}) {
  const theme = useAppTheme();
  const sheet = useSheet();
  const { height } = useWindowDimensions();
  const details = useQuery({
    ...esusuContributorDetailsProvider(contributorId),
    select: contributorDetailsOf,
  });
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
    const isSelf = view.userId === userId;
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

  return (
    <View
      accessibilityLabel="Contributor Details"
      style={[styles.sheet, { height: height * 0.85, backgroundColor: theme.colors.card }]}
    >
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16 },
  flex: { flex: 1, minWidth: 0 },
  bold: { fontWeight: '700' },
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
  tail: { height: 100 },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  sheetHeader: { padding: 20 },
  sheetBody: { paddingHorizontal: 20 },
  divider: { height: 1, marginVertical: 12 },
  sheetCycle: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  smallPay: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  sheetTail: { height: 48 },
});
