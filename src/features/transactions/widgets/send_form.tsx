import { useQuery, type QueryKey } from '@tanstack/react-query';
import React, { useState, type ReactNode } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { invalidate } from '@/core/api/query_client';
import { useAppTheme } from '@/core/theme/app_theme';
import { walletsProvider } from '@/features/dashboard/providers/wallet_provider';
import { amountPrefix } from '@/features/transactions/widgets/send_logic';
import {
  RecipientCard,
  SectionCaption,
  showWalletPicker,
  transferStyles,
  WalletSelectorCard,
} from '@/features/transactions/widgets/transfer_widgets';
import type { WalletModel } from '@/shared/models/wallet_model';
import { useMounted } from '@/shared/utils/use_mounted';
import { ModernTextField } from '@/shared/widgets/text_field';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { usePullToRefresh } from '@/shared/widgets/pull_to_refresh';
import { SaveBeneficiarySwitch } from '@/shared/widgets/save_beneficiary_switch';
import { ScrollPage } from '@/shared/widgets/scroll_page';
import { AppButton } from '@/shared/widgets/shared_widgets';

const REFRESH_PAUSE_MS = 500;

/**
 * A send page: the bar, then the form scrolling under it; a pull refreshes `providers` and
 * holds the spinner a moment.
 */
export function SendPage({
  title,
  providers,
  children,
}: {
  title: string;
  providers: readonly { queryKey: QueryKey }[];
  children: ReactNode;
}) {
  const refresh = usePullToRefresh(async () => {
    for (const provider of providers) void invalidate(provider);
    await new Promise((resolve) => setTimeout(resolve, REFRESH_PAUSE_MS));
  });
  return (
    <ScrollPage
      bar={<PageAppBar title={title} />}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={transferStyles.body}
      refreshControl={<RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />}
    >
      {children}
    </ScrollPage>
  );
}

export interface SourceWallet {
  /** The chosen wallet; the first one until the customer picks one. */
  wallet: WalletModel | null;
  /** Opens the picker and keeps what is chosen there. */
  pick: () => void;
}

/** The source wallet of a send form. */
export function useSourceWallet(): SourceWallet {
  const mounted = useMounted();
  const wallets = useQuery(walletsProvider);
  const [selected, setSelected] = useState<WalletModel | null>(null);
  const list = wallets.data ?? [];
  const wallet = selected ?? list[0] ?? null;
  const pick = () => {
    void showWalletPicker(list, wallet).then((w) => {
      if (w !== null && mounted.current) setSelected(w);
    });
  };
  return { wallet, pick };
}

/** "Select Source Wallet" and the card that opens the picker; `locked` while a transfer is on its way. */
export function SourceWalletSection({ source, locked = false }: { source: SourceWallet; locked?: boolean }) {
  return (
    <>
      <SectionCaption title="Select Source Wallet" />
      <WalletSelectorCard wallet={source.wallet} onPress={locked ? () => undefined : source.pick} />
    </>
  );
}

/** The amount field of a send form and the message under it. */
export interface AmountField {
  text: string;
  error: string | null;
  onChanged: (text: string) => void;
  /** Shows why the amount will not do; null clears it. */
  showError: (text: string | null) => void;
  /** Empties the field and its message. */
  clear: () => void;
}

export function useAmountField(): AmountField {
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  return {
    text,
    error,
    onChanged: (typed) => {
      setText(typed);
      setError(null);
    },
    showError: setError,
    clear: () => {
      setText('');
      setError(null);
    },
  };
}

/**
 * "Enter Amount" in the source wallet's currency, and the button that sends it. `locked` from the
 * press until the PIN sheet has closed and the request has ended: what was sent stays on the
 * screen with the outcome's text.
 */
export function SendAmountSection({
  amount,
  locked,
  wallet,
  platformError,
  buttonLabel,
  busy,
  onPressed,
}: {
  amount: AmountField;
  locked: boolean;
  wallet: WalletModel | null;
  /** The transfer's own failure, shown when the amount has none. */
  platformError: string | null;
  buttonLabel: string;
  busy: boolean;
  onPressed: () => void;
}) {
  return (
    <View>
      <ModernTextField
        label="Enter Amount"
        value={amount.text}
        onChanged={amount.onChanged}
        prefixText={amountPrefix(wallet)}
        keyboardType="decimal-pad"
        readOnly={locked}
        errorText={amount.error ?? platformError}
      />
      <View style={transferStyles.spacer} />
      <AppButton label={buttonLabel} isLoading={busy} onPressed={onPressed} />
    </View>
  );
}

/** "Destination Details" and the card that holds the destination's fields. */
export function DestinationCard({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <>
      <SectionCaption title="Destination Details" />
      <View
        style={[
          transferStyles.card,
          { backgroundColor: theme.colors.card, borderColor: theme.colors.border },
        ]}
      >
        {children}
      </View>
    </>
  );
}

/**
 * The recipient card while the enquiry runs or once it found a name, and then the switch that
 * saves the recipient as a beneficiary.
 */
export function FoundRecipient({
  isVerifying,
  name,
  detail,
  verifyingIcon,
  save,
  saveSubtitle,
  onSaveChange,
}: {
  isVerifying: boolean;
  name: string | null;
  detail: string | null;
  verifyingIcon?: 'sync' | 'person';
  save: boolean;
  saveSubtitle: string;
  onSaveChange: (value: boolean) => void;
}) {
  return (
    <>
      {name !== null || isVerifying ? (
        <RecipientCard isVerifying={isVerifying} name={name} detail={detail} verifyingIcon={verifyingIcon} />
      ) : null}
      {!isVerifying && name !== null ? (
        <SaveBeneficiarySwitch
          title="Save as Beneficiary"
          subtitle={saveSubtitle}
          value={save}
          onChange={onSaveChange}
          style={styles.saveSwitch}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  saveSwitch: {
    marginTop: -8,
    marginBottom: 20,
  },
});
