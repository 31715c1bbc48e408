import type { UseQueryResult } from '@tanstack/react-query';
import React, { type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FONT_REGULAR, useAppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { BILL_WALLET_OPTION } from '@/features/bills/models/bill_logic';
import type { BillFlow } from '@/features/bills/widgets/bill_flow';
import { walletOptionLabel, type WalletModel } from '@/shared/models/wallet_model';
import { ModernSearchableSelect, type SelectOption } from '@/shared/widgets/searchable_select';
import type { PullToRefresh } from '@/shared/widgets/pull_to_refresh';
import { ErrorBox } from '@/shared/widgets/error_box';
import { SaveBeneficiarySwitch } from '@/shared/widgets/save_beneficiary_switch';
import { AppButton } from '@/shared/widgets/shared_widgets';
import { AppIcon } from '@/shared/widgets/app_icon';
import { AppSpinner } from '@/shared/widgets/app_spinner';

// The frame of every bill tab's form: its page and card, the source wallet, the error box, the
// save switch and the action button, with the captions and boxes between the fields.

/** The card every tab puts its column of fields in. */
function _buildCard(children: ReactNode) {
  return <BillCard>{children}</BillCard>;
}

function BillCard({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return <View style={[styles.card, { backgroundColor: theme.colors.card }]}>{children}</View>;
}

/** A tab's scrolling page with its card; pull-to-refresh where the tab has one. */
export function BillTabScroll({ refresh, children }: { refresh?: PullToRefresh; children: ReactNode }) {
  return (
    <ScrollView
      contentContainerStyle={billStyles.body}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        refresh === undefined ? undefined : (
          <RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />
        )
      }
    >
      {_buildCard(children)}
    </ScrollView>
  );
}

/** A purchase tab's form: its page and card, the source wallet first, then the tab's fields. */
export function BillForm({
  flow,
  refresh,
  children,
}: {
  flow: BillFlow;
  refresh: PullToRefresh;
  children: ReactNode;
}) {
  return (
    <BillTabScroll refresh={refresh}>
      {_buildBillsWalletSelector(flow.wallets, flow.selectedWallet, flow.setSelectedWallet)}
      {children}
    </BillTabScroll>
  );
}

/**
 * The end of a purchase form: the flow's error box, the "Save Beneficiary" switch when the tab
 * offers it now (`saveSubtitle` not null), and the button, busy while the flow is.
 */
export function BillFormFooter({
  flow,
  saveSubtitle,
  label,
  onPressed,
}: {
  flow: BillFlow;
  saveSubtitle: string | null;
  label: string;
  onPressed: () => unknown;
}) {
  return (
    <>
      {_buildErrorBox(flow.errorText)}
      {saveSubtitle !== null ? (
        <SaveBeneficiarySwitch
          title="Save Beneficiary"
          value={flow.saveBeneficiary}
          subtitle={saveSubtitle}
          onChange={flow.setSaveBeneficiary}
          style={styles.switchRow}
        />
      ) : null}
      <AppButton label={label} isLoading={flow.isProcessing} onPressed={() => void onPressed()} />
    </>
  );
}

/** The red box of a failure or a check that did not pass; nothing for an empty text. */
export function _buildErrorBox(text: string) {
  return (
    <ErrorBox
      key="error"
      text={text}
      color={SHADES.redAccent}
      background={withOpacity(SHADES.red, 0.06)}
      border={withOpacity(SHADES.red, 0.3)}
      style={styles.errorBox}
      textStyle={styles.errorText}
    />
  );
}

/** The confirmation box of a verified customer. */
export function _buildVerifiedBox(text: string) {
  return <VerifiedBox text={text} />;
}

function VerifiedBox({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <View
      accessibilityLabel={`Verified: ${text}`}
      style={[styles.verified, { backgroundColor: withOpacity(theme.colors.primary, 0.06) }]}
    >
      <AppIcon name="check-circle" size={20} color={theme.colors.primary} />
      <Text style={[styles.verifiedText, { color: theme.colors.primary }]}>{text}</Text>
    </View>
  );
}

/** A small caption above a group of fields. */
export function _buildSectionLabel(text: string) {
  return <Text style={styles.sectionLabel}>{text}</Text>;
}

/** The source-wallet select: nothing while loading fails or when there is no wallet. */
function _buildBillsWalletSelector(
  wallets: UseQueryResult<WalletModel[]>,
  selected: WalletModel | null,
  onChanged: (wallet: WalletModel) => void,
) {
  if (wallets.isPending) return <WalletsLoading />;
  const list = wallets.data ?? [];
  if (wallets.isError || list.length === 0) return null;
  // A reload brings new wallet objects: the held wallet shows as its entry in the new list.
  const shown =
    selected === null
      ? null
      : (list.find((w) => w.id === selected.id && w.walletNumber === selected.walletNumber) ?? selected);
  const options: SelectOption<WalletModel>[] = list.map((w) => ({
    label: walletOptionLabel(w, BILL_WALLET_OPTION),
    subtitle: w.walletNumber,
    value: w,
  }));
  return (
    <ModernSearchableSelect
      label="Source Wallet"
      hint="Select a wallet to debit from"
      icon="account-balance-wallet"
      options={options}
      value={shown}
      onChanged={onChanged}
    />
  );
}

function WalletsLoading() {
  const theme = useAppTheme();
  return (
    <View style={styles.walletsLoading}>
      <AppSpinner color={theme.colors.primary} />
    </View>
  );
}

/** A centred spinner in the primary colour. */
export function PrimarySpinner() {
  const theme = useAppTheme();
  return (
    <View style={styles.spinner} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <AppSpinner color={theme.colors.primary} />
    </View>
  );
}

export const billStyles = StyleSheet.create({
  gap: {
    height: 16,
  },
  body: {
    padding: 20,
  },
});

const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    borderWidth: 1,
    borderColor: SHADES.hairline,
    padding: 20,
    gap: 4,
  },
  errorBox: {
    marginVertical: 8,
  },
  errorText: {
    fontSize: 13,
    fontWeight: '600',
  },
  verified: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    padding: 12,
    marginVertical: 8,
  },
  verifiedText: {
    flex: 1,
    fontFamily: FONT_REGULAR,
    fontSize: 14,
    fontWeight: '700',
  },
  sectionLabel: {
    fontFamily: FONT_REGULAR,
    fontSize: 13,
    fontWeight: '700',
    color: SHADES.slate,
    marginTop: 8,
    marginBottom: 8,
  },
  walletsLoading: {
    height: 70,
    alignItems: 'center',
    justifyContent: 'center',
  },
  switchRow: {
    marginVertical: 8,
  },
  grow: {
    flex: 1,
  },
  spinner: {
    paddingVertical: 12,
    alignItems: 'center',
  },
});
