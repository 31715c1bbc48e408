/*
 * Draws the pages for joining or starting a rotation: product review, wallet setup, slot choice
 * and confirmation. The component holds no form state; the values come in as props and edits go
 * out through callbacks, so they survive when a page unmounts. The step index decides which page
 * is mounted, and the last page reads back what the earlier ones collected. The wallet query is
 * also passed in, and the setup page handles its loading and error states. Moving between steps
 * and submitting are left to the caller.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import React, { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppTheme, type AppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import type { EsusuProductModel } from '@/features/esusu/models/esusu_models';
import { slotTotal, takenSlots } from '@/features/esusu/screens/esusu_join_logic';
import { Centered, LoadingCenter } from '@/features/esusu/widgets/esusu_parts';
import { SummaryRow } from '@/shared/widgets/label_value_row';
import type { WalletModel } from '@/shared/models/wallet_model';
import { AppDateUtils } from '@/shared/utils/date_utils';
import { formatMoney } from '@/shared/utils/money';
import { ModernSearchableSelect, type SelectOption } from '@/shared/widgets/searchable_select';
import { StepProgressBar } from '@/shared/widgets/step_progress_bar';
import { AppIcon } from '@/shared/widgets/app_icon';
import { ModernTextField } from '@/shared/widgets/text_field';

/**
 * Feeds the progress bar's segments and label, while the pages are matched by index 0 to 3 in
 * EsusuJoinSteps. Adding a page means changing both.
 */
export const JOIN_STEPS = 4;

export interface EsusuJoinStepsProps {
  /** Zero-based index of the page shown. */
  step: number;
  product: EsusuProductModel;
  isCreating: boolean;
  /**
   * The whole query result is passed, not just the wallets, because the setup page needs its
   * status to choose between spinner, error text and form.
   */
  wallets: UseQueryResult<WalletModel[]>;
  startDate: Date;
  onPickDate: () => void;
  notes: string;
  onNotes: (text: string) => void;
  /**
   * Holds a wallet id, matching the option values built by _walletOptions; null means nothing has
   * been picked yet.
   */
  sourceId: string | null;
  destinationId: string | null;
  onSource: (id: string) => void;
  onDestination: (id: string) => void;
  /**
   * A slot number counted from 1, unlike the zero-based step; null means no choice has been made
   * and brings up the reminder under the grid.
   */
  selectedPayoutCycle: number | null;
  onSelectPayoutCycle: (slot: number) => void;
  /**
   * The full wallet record, needed on the confirmation page for its currency name; the setup page
   * works with ids alone.
   */
  sourceWallet: WalletModel | null;
  destinationWallet: WalletModel | null;
}

/** The wizard's progress bar over its four pages, of which only the current one shows. */
export function EsusuJoinSteps(props: EsusuJoinStepsProps) {
  const theme = useAppTheme();
  // The step and the slot are read from props on every render, so the caller stays the single
  // owner of both.
  const { step: _currentStep, product, isCreating, selectedPayoutCycle: _selectedPayoutCycle } = props;
  // The progress bar sits outside the scroll view and stays in place while a page scrolls. Pages
  // that are not current are unmounted rather than hidden, so anything kept in a page's local
  // state would be lost on moving to another step.
  return (
    <>
      {_buildProgressBar(_currentStep, theme)}
      <ScrollView style={styles.pages} contentContainerStyle={styles.pageBody}>
        {_currentStep === 0 ? _buildStep1(product, theme) : null}
        {_currentStep === 1 ? (
          <Step2
            isCreating={isCreating}
            wallets={props.wallets}
            startDate={props.startDate}
            onPickDate={props.onPickDate}
            notes={props.notes}
            onNotes={props.onNotes}
            sourceId={props.sourceId}
            destinationId={props.destinationId}
            onSource={props.onSource}
            onDestination={props.onDestination}
          />
        ) : null}
        {_currentStep === 2 ? (
          <Step3 product={product} selected={_selectedPayoutCycle} onSelect={props.onSelectPayoutCycle} />
        ) : null}
        {_currentStep === 3
          ? _buildStep4(
              product,
              isCreating,
              props.startDate,
              _selectedPayoutCycle,
              props.sourceWallet,
              props.destinationWallet,
              theme,
            )
          : null}
      </ScrollView>
    </>
  );
}

/**
 * The bar receives the zero-based step, but its label counts from 1: step 0 reads "Step 1 of 4"
 * and step 3 reads "Step 4 of 4".
 */
function _buildProgressBar(step: number, theme: AppTheme) {
  return (
    <StepProgressBar
      look="segments"
      currentStep={step}
      stepCount={JOIN_STEPS}
      label={`Step ${step + 1} of ${JOIN_STEPS}`}
      fill={theme.colors.primary}
      track={SHADES.outline}
      thickness={4}
      gap={8}
      style={styles.progress}
    />
  );
}

/**
 * Shared by the four pages so that their titles look alike and are all announced as headers.
 */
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

/**
 * Binds an amount to the product's own currency symbol, so the review and confirmation pages show
 * a contribution in the same form.
 */
const money = (product: EsusuProductModel, amount: number) => formatMoney(amount, product.currencySymbol);

/**
 * A plain function without hooks, called just when the first page is current; a hook here would
 * change the parent's hook order between steps. The description block is left out when the text is
 * empty. A null member limit reads "Unlimited", while 20 reads "20 Max" and 0 would read "0 Max",
 * since only null counts as no limit.
 */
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

/**
 * These fields are forwarded unchanged from EsusuJoinStepsProps, so a type changed in one
 * interface has to change in the other too.
 */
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

/**
 * The wallet id becomes the option's value and so is what the select callbacks report. The label
 * is the currency name; the wallet number below it tells apart two wallets in the same currency.
 */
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

/**
 * One option list serves both the deduction and the payout select. The start date and notes appear
 * just when creating a group; a customer joining sees the two wallet fields and a different
 * subtitle.
 */
function Step2(props: Step2Props) {
  const theme = useAppTheme();
  const { wallets } = props;
  const data = wallets.data;
  // This hook must stay above the early returns below, because React needs the same hooks in the
  // same order on every render. It therefore runs before the wallets have arrived and has to cope
  // with missing data, giving an empty list. Afterwards the options are rebuilt when the data or
  // the theme changes, not on each keystroke in the notes.
  const options = useMemo(() => (data ? _walletOptions(data, theme) : []), [data, theme]);
  if (wallets.status === 'pending') {
    return <LoadingCenter />;
  }
  // The error text takes the place of the whole form, so neither wallet can be chosen while the
  // query is in this state.
  if (wallets.status === 'error') {
    return (
      <Centered>
        <Text style={theme.text.bodyMedium}>{`Error loading wallets: ${String(wallets.error)}`}</Text>
      </Centered>
    );
  }
  // The date card opens the caller's picker and holds no date itself; its spoken label and its
  // visible text both format the same startDate.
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
            <AppIcon name="calendar-today" size={22} color={theme.colors.primary} />
            <View style={styles.dateTexts}>
              <Text style={theme.text.bodySmall}>Start Date</Text>
              <Text style={[theme.text.bodyLarge, styles.bold]}>
                {AppDateUtils.formatDateOnly(props.startDate)}
              </Text>
            </View>
            <AppIcon name="edit" size={18} color={theme.colors.muted} />
          </Pressable>
          <Text style={theme.text.titleMedium}>Group Notes (Optional)</Text>
          <ModernTextField
            look="plain"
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

/**
 * Draws one button per slot and reports the pressed number upward. The highlight comes from the
 * selected prop, so a press shows once the caller has stored the slot and passed it back.
 */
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
  // Both values come from the product: the total sets how many tiles are drawn, and the taken set
  // decides which of them are blocked. A total of 0 leaves the grid empty.
  const total = slotTotal(product);
  const taken = takenSlots(product);
  // Sizes tiles for three in a row: 48 is the page's padding of 24 on both sides and 24 is the two
  // gaps of 12. A window 390 wide gives (390 - 72) / 3 = 106. Widths above 600 count as 600, so
  // tiles stop growing at 176 and a wider grid can fit more per row. Below a width of 216 the
  // floor of 48 takes over and fewer tiles may fit in a row.
  const tile = Math.max(48, (Math.min(width, 600) - 48 - 24) / 3);
  return (
    <View>
      {_heading('Rotation Slot', 'Select which cycle you would like to receive the total payout.', theme)}
      <View style={styles.grid}>
        {Array.from({ length: total }, (_, i) => {
          // Array positions start at 0 but slots at 1, so the first tile is slot 1; the taken set
          // and the selection are compared using this number.
          const slot = i + 1;
          const isTaken = taken.has(slot);
          const isChosen = selected === slot;
          // The chosen state is tested before the taken state here, and the border and text
          // colours follow the same order. If the selected slot turns out to be taken, its tile
          // keeps the primary colour but reads "TAKEN" and can no longer be pressed.
          const fill = isChosen
            ? theme.colors.primary
            : isTaken
              ? withOpacity(SHADES.danger, 0.08)
              : theme.colors.card;
          const border = isChosen ? theme.colors.primary : isTaken ? SHADES.danger : SHADES.outline;
          const text = isChosen ? SHADES.white : isTaken ? SHADES.danger : theme.colors.text;
          // A taken tile is marked in its spoken label as well as by colour, and disabled stops
          // its press handler, so a taken slot cannot be reported through onSelect.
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
          <AppIcon name="info-outline" size={16} color={SHADES.danger} />
          <Text style={styles.redText}>Red slots are already taken. Choose from available slots only.</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Reads back the values the caller holds, with no editing on this page. The start date is shown
 * whether joining or creating, although the setup page offers it for editing just when creating. A
 * wallet that is null is shown as "Primary", and a null slot leaves the number after "Slot" blank.
 */
function _buildStep4(
  product: EsusuProductModel,
  isCreating: boolean,
  startDate: Date,
  slot: number | null,
  source: WalletModel | null,
  destination: WalletModel | null,
  theme: AppTheme,
) {
  // The creating flag changes just the subtitle; the rows and the deduction notice are the same in
  // both modes.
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
        <AppIcon name="info-outline" size={18} color={theme.colors.primary} />
        <Text style={[theme.text.bodySmall, styles.noticeText]}>
          Contributions will be automatically deducted from your selected wallet on each due date.
        </Text>
      </View>
    </View>
  );
}

/**
 * The pageBody padding of 24 and the grid gap of 12 are also written into the tile width sum in
 * Step3. Changing either here without that sum would leave uneven space or push the third tile
 * onto the next row.
 */
const styles = StyleSheet.create({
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
});
