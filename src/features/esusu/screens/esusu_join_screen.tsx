import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { apiPath } from '@/core/api/api_path';
import { failureText, providerFailure } from '@/core/api/envelope';
import { invalidate } from '@/core/api/query_client';
import { debugLog, maskDigits } from '@/core/log';
import { useAppNavigation } from '@/core/router/navigation';
import { useAppTheme, type AppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { walletsProvider } from '@/features/dashboard/providers/wallet_provider';
import type { EsusuProductModel } from '@/features/esusu/models/esusu_models';
import {
  ESUSU_FAILURE,
  membershipRefusedText,
  submitMembership,
  type MembershipDraft,
} from '@/features/esusu/providers/esusu_operations';
import {
  esusuContractDetailsProvider,
  esusuContractProductDetailsProvider,
  esusuProductDetailsProvider,
} from '@/features/esusu/providers/esusu_provider';
import { slotLogLines, slotTotal, takenSlots } from '@/features/esusu/screens/esusu_join_logic';
import { Centered, LoadingCenter, StartDatePicker, SummaryRow } from '@/features/esusu/widgets/esusu_parts';
import type { WalletModel } from '@/shared/models/models';
import { plainAmountText, UNKNOWN_OUTCOME_TEXT, useMoneyOperation } from '@/shared/services/money_operation';
import { AppDateUtils } from '@/shared/utils/date_utils';
import { formatMoney } from '@/shared/utils/money';
import { openSheet } from '@/shared/widgets/app_sheet';
import { ModernSearchableSelect, PinSheet, type SelectOption } from '@/shared/widgets/modern_auth_widgets';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { AppButton, AppTextField, EmptyState, showToast } from '@/shared/widgets/shared_widgets';
import { StepProgressBar } from '@/shared/widgets/step_progress_bar';

const STEPS = 4;

const MODE = {
  create: {
    title: 'Group Created Successfully! 🎉',
    message: "Your Ajo group has been created and you're now part of it.",
    word: 'Group',
  },
  join: {
    title: 'Joined Successfully! ✨',
    message: 'You have successfully joined the Ajo group.',
    word: 'Rotation',
  },
} as const;

export interface EsusuJoinScreenProps {
  /** A product id when creating, else a contract id. */
  id: string;
  isCreating: boolean;
}

/** The four-page wizard that starts a group from a product, or joins an existing group. */
export function EsusuJoinScreen({ id, isCreating }: EsusuJoinScreenProps) {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const productProvider = isCreating
    ? esusuProductDetailsProvider(id)
    : esusuContractProductDetailsProvider(id);
  const product = useQuery(productProvider);
  const wallets = useQuery(walletsProvider);

  const [_currentStep, setCurrentStep] = useState(0);
  const [_startDate, setStartDate] = useState(() => new Date());
  const [notes, setNotes] = useState('');
  const [sourceId, setSourceId] = useState<string | null>(null);
  const [destinationId, setDestinationId] = useState<string | null>(null);
  const [_selectedPayoutCycle, setSelectedPayoutCycle] = useState<number | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  // From the press on "Confirm" until the PIN sheet has closed and the request has ended.
  const money = useMoneyOperation();
  // A group created by an earlier attempt; a retry only enrols in it.
  const keptContractId = useRef<string | null>(null);
  // A group created without an id that can be used: it exists, so it is never created again.
  const createdWithoutId = useRef(false);

  useEffect(() => {
    debugLog('🔄 [Esusu] Forcing refresh of contract/product details...');
    debugLog(maskDigits(`   ➜ Invalidating ${isCreating ? 'product' : 'contract'} cache for: ${id}`));
    void invalidate(isCreating ? esusuProductDetailsProvider(id) : esusuContractProductDetailsProvider(id));
  }, [id, isCreating]);

  // Both wallets start as the first wallet; a choice still open takes it whenever the list has one.
  const walletList = wallets.data;
  const firstWallet = walletList?.[0];
  if (firstWallet !== undefined && (sourceId === null || destinationId === null)) {
    if (sourceId === null) setSourceId(firstWallet.id);
    if (destinationId === null) setDestinationId(firstWallet.id);
  }

  const sourceWallet = walletList?.find((w) => w.id === sourceId) ?? null;
  const destinationWallet = walletList?.find((w) => w.id === destinationId) ?? null;
  const loaded = product.data ?? null;

  useEffect(() => {
    if (_currentStep !== 2 || loaded === null) return;
    for (const line of slotLogLines(slotTotal(loaded), takenSlots(loaded))) debugLog(line);
  }, [_currentStep, loaded]);

  const _prev = () => {
    if (_currentStep === 0) navigation.pop();
    else setCurrentStep((s) => s - 1);
  };

  const _showPinDialog = async (): Promise<string | null> => {
    let pin: string | null = null;
    await openSheet(() => (
      <PinSheet
        title={isCreating ? 'Confirm Creation' : 'Confirm Participation'}
        onCompleted={(value) => {
          pin = value;
        }}
      />
    ));
    return pin as string | null;
  };

  /** The contract the submission enrols in: the new one (once created), else the route's. */
  const _contractId = (): string | null => (isCreating ? keptContractId.current : id);

  const _handleSubmit = () => {
    if (isCreating && createdWithoutId.current) {
      showToast(UNKNOWN_OUTCOME_TEXT, { isError: true });
      return;
    }
    const mode = isCreating ? MODE.create : MODE.join;
    const shown = loaded;
    const slot = _selectedPayoutCycle ?? 1;
    void money.run({
      // The contribution is the product's; a product without one is never sent as 0.
      amount: shown === null ? undefined : { text: plainAmountText(shown.contributionAmount) },
      pin: { ask: _showPinDialog },
      send: async ({ amount, pin }) => {
        if (shown === null || amount === null) throw providerFailure('Unable to load product details');
        const draft: MembershipDraft = {
          isCreating,
          id,
          contributionAmount: amount,
          startDate: _startDate,
          notes,
          sourceWalletId: sourceWallet?.id ?? null,
          destinationWalletId: destinationWallet?.id ?? null,
          payoutCycle: slot,
        };
        return submitMembership(draft, pin ?? '', keptContractId.current, (created) => {
          keptContractId.current = created;
          createdWithoutId.current = created === null;
        });
      },
      refused: membershipRefusedText(isCreating),
      failed: (error) => failureText(error, ESUSU_FAILURE),
      showFailure: (text) => showToast(text, { isError: true }),
      extra: () => {
        const contractId = _contractId();
        return contractId === null
          ? []
          : [esusuContractDetailsProvider(contractId), esusuContractProductDetailsProvider(contractId)];
      },
      open: () => {
        const contractId = _contractId();
        if (shown === null || contractId === null) return false;
        const lines = [
          `Group: ${shown.name}`,
          `Amount: ${formatMoney(shown.contributionAmount, shown.currencySymbol)}`,
          `Slot: Cycle ${slot}`,
        ];
        _showSuccessModal(contractId, lines, mode.message, mode.title, mode.word);
      },
      // A group joined after the wizard was left is still announced.
      successText: mode.message,
    });
  };

  const _showSuccessModal = (
    contractId: string,
    lines: string[],
    message: string,
    title: string,
    word: string,
  ) => {
    void openSheet(
      (sheet) => (
        <SuccessDialog
          title={title}
          message={message}
          lines={lines}
          buttonLabel={`View ${word} Details`}
          onView={() => {
            sheet.close();
            // The management page takes the wizard's place: Back does not return to a filled form.
            navigation.pop();
            try {
              void navigation.push(apiPath`/esusu-details/${contractId}`);
            } catch {
              // The id was checked when it came; nothing to open otherwise.
            }
          }}
        />
      ),
      { presentation: 'dialog', dismissible: false },
    );
  };

  const _next = () => {
    if (_currentStep === STEPS - 1) _handleSubmit();
    else setCurrentStep((s) => s + 1);
  };

  let body: React.ReactNode;
  if (product.status === 'pending') {
    body = <LoadingCenter />;
  } else if (product.status === 'error') {
    body = (
      <Centered>
        <EmptyState message={String(product.error)} icon="error" />
      </Centered>
    );
  } else {
    const canGoOn = [
      true,
      sourceWallet !== null && destinationWallet !== null,
      _selectedPayoutCycle !== null,
      true,
    ][_currentStep];
    const forward = _currentStep < STEPS - 1 ? 'Next' : isCreating ? 'Create Group' : 'Confirm';
    body = (
      <>
        {_buildProgressBar(_currentStep, theme)}
        <ScrollView style={styles.pages} contentContainerStyle={styles.pageBody}>
          {_currentStep === 0 ? _buildStep1(product.data, theme) : null}
          {_currentStep === 1 ? (
            <Step2
              isCreating={isCreating}
              wallets={wallets}
              startDate={_startDate}
              onPickDate={() => setPickerOpen(true)}
              notes={notes}
              onNotes={setNotes}
              sourceId={sourceId}
              destinationId={destinationId}
              onSource={setSourceId}
              onDestination={setDestinationId}
            />
          ) : null}
          {_currentStep === 2 ? (
            <Step3 product={product.data} selected={_selectedPayoutCycle} onSelect={setSelectedPayoutCycle} />
          ) : null}
          {_currentStep === 3
            ? _buildStep4(
                product.data,
                isCreating,
                _startDate,
                _selectedPayoutCycle,
                sourceWallet,
                destinationWallet,
                theme,
              )
            : null}
        </ScrollView>
        <View style={[styles.bottomNav, { borderTopColor: theme.colors.border }]}>
          <View style={styles.navButton}>
            <AppButton label="Back" isOutlined onPressed={_prev} />
          </View>
          <View style={styles.navButton}>
            <AppButton label={forward} isLoading={money.busy} onPressed={canGoOn ? _next : null} />
          </View>
        </View>
      </>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageAppBar title={isCreating ? 'Create Ajo Group' : 'Join Ajo'} onBack={_prev} />
      {body}
      <StartDatePicker
        visible={pickerOpen}
        startDate={_startDate}
        daysAhead={90}
        onClose={() => setPickerOpen(false)}
        onStartDate={setStartDate}
      />
    </View>
  );
}

function _buildProgressBar(step: number, theme: AppTheme) {
  return (
    <StepProgressBar
      look="segments"
      currentStep={step}
      stepCount={STEPS}
      label={`Step ${step + 1} of ${STEPS}`}
      fill={theme.colors.primary}
      track={SHADES.outline}
      thickness={4}
      gap={8}
      style={styles.progress}
    />
  );
}

function _heading(title: string, subtitle: string, theme: AppTheme) {
  return (
    <View style={styles.heading}>
      <Text accessibilityRole="header" style={theme.text.titleLarge}>
        {title}
      </Text>
      <Text style={[theme.text.bodyMedium, { color: theme.colors.muted }]}>{subtitle}</Text>
    </View>
  );
}

const money = (product: EsusuProductModel, amount: number) => formatMoney(amount, product.currencySymbol);

function _buildStep1(product: EsusuProductModel, theme: AppTheme) {
  return (
    <View>
      {_heading('Basic Information', 'Review the details of this Ajo product.', theme)}
      <SummaryRow label="Product Name" value={product.name} />
      {product.description !== '' ? (
        <View style={styles.description}>
          <Text style={[theme.text.bodyMedium, { color: theme.colors.muted }]}>Description</Text>
          <Text style={theme.text.bodyMedium}>{product.description}</Text>
        </View>
      ) : null}
      <SummaryRow label="Type" value={product.esusuType.toUpperCase()} />
      <SummaryRow label="Contribution" value={money(product, product.contributionAmount)} />
      <SummaryRow label="Frequency" value={product.contributionFrequency.toUpperCase()} />
      <SummaryRow label="Duration" value={`${product.contributionPeriods} Cycles`} />
      <SummaryRow
        label="Members"
        value={product.maxMembers === null ? 'Unlimited' : `${product.maxMembers} Max`}
      />
      <SummaryRow label="Joined Slots" value={String(product.joinedCount)} />
      <SummaryRow label="Available Slots" value={String(product.availableCount)} />
    </View>
  );
}

interface Step2Props {
  isCreating: boolean;
  wallets: UseQueryResult<WalletModel[]>;
  startDate: Date;
  onPickDate: () => void;
  notes: string;
  onNotes: (text: string) => void;
  sourceId: string | null;
  destinationId: string | null;
  onSource: (id: string) => void;
  onDestination: (id: string) => void;
}

function _walletOptions(wallets: readonly WalletModel[], theme: AppTheme): SelectOption<string>[] {
  return wallets.map((wallet) => ({
    label: wallet.currencyName,
    subtitle: wallet.walletNumber,
    value: wallet.id,
    leading: (
      <View style={[styles.symbol, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}>
        <Text style={[styles.symbolText, { color: theme.colors.primary }]}>{wallet.currencySymbol}</Text>
      </View>
    ),
  }));
}

function Step2(props: Step2Props) {
  const theme = useAppTheme();
  const { wallets } = props;
  const data = wallets.data;
  const options = useMemo(() => (data ? _walletOptions(data, theme) : []), [data, theme]);
  if (wallets.status === 'pending') {
    return <LoadingCenter />;
  }
  if (wallets.status === 'error') {
    return (
      <Centered>
        <Text style={theme.text.bodyMedium}>{`Error loading wallets: ${String(wallets.error)}`}</Text>
      </Centered>
    );
  }
  return (
    <View style={styles.step2}>
      {_heading(
        'Configuration',
        props.isCreating
          ? 'Set up your starting parameters.'
          : 'Review the product details and configure your wallets.',
        theme,
      )}
      {props.isCreating ? (
        <>
          <Text style={theme.text.titleMedium}>Start Date</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Start Date ${AppDateUtils.formatDateOnly(props.startDate)}`}
            onPress={props.onPickDate}
            style={[
              styles.dateCard,
              { backgroundColor: theme.colors.card, borderColor: theme.colors.border },
            ]}
          >
            <MaterialIcons name="calendar-today" size={22} color={theme.colors.primary} />
            <View style={styles.dateTexts}>
              <Text style={theme.text.bodySmall}>Start Date</Text>
              <Text style={[theme.text.bodyLarge, styles.bold]}>
                {AppDateUtils.formatDateOnly(props.startDate)}
              </Text>
            </View>
            <MaterialIcons name="edit" size={18} color={theme.colors.muted} />
          </Pressable>
          <Text style={theme.text.titleMedium}>Group Notes (Optional)</Text>
          <AppTextField
            label="Description"
            hint="e.g. Save for a new laptop"
            value={props.notes}
            onChanged={props.onNotes}
            maxLines={3}
          />
        </>
      ) : null}
      <ModernSearchableSelect
        label="Contribution (Deduction) Wallet"
        hint="Select a wallet"
        value={props.sourceId}
        options={options}
        onChanged={props.onSource}
        icon="account-balance-wallet"
      />
      <ModernSearchableSelect
        label="Payout (Receiving) Wallet"
        hint="Select a wallet"
        value={props.destinationId}
        options={options}
        onChanged={props.onDestination}
        icon="account-balance-wallet"
      />
    </View>
  );
}

function Step3({
  product,
  selected,
  onSelect,
}: {
  product: EsusuProductModel;
  selected: number | null;
  onSelect: (slot: number) => void;
}) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const total = slotTotal(product);
  const taken = takenSlots(product);
  const tile = Math.max(48, (Math.min(width, 600) - 48 - 24) / 3);
  return (
    <View>
      {_heading('Rotation Slot', 'Select which cycle you would like to receive the total payout.', theme)}
      <View style={styles.grid}>
        {Array.from({ length: total }, (_, i) => {
          const slot = i + 1;
          const isTaken = taken.has(slot);
          const isChosen = selected === slot;
          const fill = isChosen
            ? theme.colors.primary
            : isTaken
              ? withOpacity(SHADES.danger, 0.08)
              : theme.colors.card;
          const border = isChosen ? theme.colors.primary : isTaken ? SHADES.danger : SHADES.outline;
          const text = isChosen ? SHADES.white : isTaken ? SHADES.danger : theme.colors.text;
          return (
            <Pressable
              key={slot}
              accessibilityRole="button"
              accessibilityLabel={isTaken ? `Slot ${slot} taken` : `Slot ${slot}`}
              aria-selected={isChosen}
              aria-disabled={isTaken}
              disabled={isTaken}
              onPress={() => onSelect(slot)}
              style={[
                styles.tile,
                { width: tile, height: tile * 0.8, backgroundColor: fill, borderColor: border },
              ]}
            >
              <Text style={[styles.tileLabel, { color: text }]}>{isTaken ? 'TAKEN' : 'SLOT'}</Text>
              <Text style={[styles.tileNumber, { color: text }]}>{slot}</Text>
            </Pressable>
          );
        })}
      </View>
      {selected === null ? (
        <Text style={styles.redHint}>Please select a payout slot to continue.</Text>
      ) : null}
      {taken.size > 0 ? (
        <View style={styles.takenNote}>
          <MaterialIcons name="info-outline" size={16} color={SHADES.danger} />
          <Text style={styles.redText}>Red slots are already taken. Choose from available slots only.</Text>
        </View>
      ) : null}
    </View>
  );
}

function _buildStep4(
  product: EsusuProductModel,
  isCreating: boolean,
  startDate: Date,
  slot: number | null,
  source: WalletModel | null,
  destination: WalletModel | null,
  theme: AppTheme,
) {
  return (
    <View>
      {_heading(
        'Confirmation',
        isCreating
          ? 'Review the details for your new Ajo group.'
          : 'Please review your participation details.',
        theme,
      )}
      <SummaryRow label="Product" value={product.name} />
      <SummaryRow label="Contribution" value={money(product, product.contributionAmount)} />
      <SummaryRow label="Frequency" value={product.contributionFrequency.toUpperCase()} />
      <SummaryRow label="Start Date" value={AppDateUtils.formatDateOnly(startDate)} />
      <SummaryRow label="Payout Cycle" value={`Slot ${slot ?? ''}`} />
      <SummaryRow label="Deduction Wallet" value={source?.currencyName ?? 'Primary'} />
      <SummaryRow label="Payout Wallet" value={destination?.currencyName ?? 'Primary'} />
      <View style={[styles.notice, { backgroundColor: withOpacity(theme.colors.primary, 0.06) }]}>
        <MaterialIcons name="info-outline" size={18} color={theme.colors.primary} />
        <Text style={[theme.text.bodySmall, styles.noticeText]}>
          Contributions will be automatically deducted from your selected wallet on each due date.
        </Text>
      </View>
    </View>
  );
}

interface SuccessDialogProps {
  title: string;
  message: string;
  lines: string[];
  buttonLabel: string;
  onView: () => void;
}

function SuccessDialog({ title, message, lines, buttonLabel, onView }: SuccessDialogProps) {
  const theme = useAppTheme();
  return (
    <View
      role="dialog"
      aria-modal
      accessibilityLabel={title}
      style={[styles.dialog, { backgroundColor: theme.colors.card }]}
    >
      <View style={[styles.checkCircle, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}>
        <MaterialIcons name="check-circle" size={56} color={theme.colors.primary} />
      </View>
      <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.centred]}>
        {title}
      </Text>
      <Text style={[theme.text.bodyMedium, styles.centred, { color: theme.colors.muted }]}>{message}</Text>
      <View style={[styles.summaryBox, { borderColor: theme.colors.border }]}>
        {lines.map((line) => (
          <View key={line} style={styles.summaryLine}>
            <MaterialIcons name="check" size={16} color={theme.colors.primary} />
            <Text style={theme.text.bodyMedium}>{line}</Text>
          </View>
        ))}
      </View>
      <AppButton label={buttonLabel} onPressed={onView} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  progress: { paddingHorizontal: 24, paddingVertical: 12 },
  pages: { flex: 1 },
  pageBody: { padding: 24, paddingBottom: 48 },
  heading: { gap: 4, marginBottom: 24 },
  description: { marginBottom: 16, gap: 4 },
  step2: { gap: 16 },
  dateCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 14,
    padding: 16,
  },
  dateTexts: { flex: 1 },
  bold: { fontWeight: '700' },
  symbol: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  symbolText: { fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tile: { borderRadius: 14, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  tileLabel: { fontSize: 10, fontWeight: '700' },
  tileNumber: { fontSize: 22, fontWeight: '800' },
  redHint: { color: SHADES.danger, marginTop: 16, fontSize: 13 },
  takenNote: { flexDirection: 'row', gap: 6, alignItems: 'center', marginTop: 12 },
  redText: { color: SHADES.danger, fontSize: 12, flexShrink: 1 },
  notice: { flexDirection: 'row', gap: 8, borderRadius: 12, padding: 12, marginTop: 8 },
  noticeText: { flex: 1 },
  bottomNav: { flexDirection: 'row', gap: 12, padding: 16, borderTopWidth: 1 },
  navButton: { flex: 1 },
  dialog: { borderRadius: 24, padding: 24, gap: 16, alignItems: 'stretch' },
  checkCircle: {
    alignSelf: 'center',
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  summaryBox: { borderWidth: 1, borderRadius: 14, padding: 12, gap: 8 },
  summaryLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
