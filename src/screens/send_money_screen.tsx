import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQuery } from '@tanstack/react-query';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { invalidate } from '@/core/api/query_client';
import { AppEnv } from '@/core/config/app_env';
import { useAppNavigation } from '@/core/router/navigation';
import { FONT_REGULAR, useAppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity, type Color } from '@/core/theme/color';
import { walletsProvider } from '@/features/dashboard/providers/wallet_provider';
import { beneficiariesProvider } from '@/features/transfers/providers/beneficiary_provider';
import { sendTransfer } from '@/features/transfers/providers/send_flow';
import {
  transferProvider,
  TransferNotifier,
  TransferType,
} from '@/features/transfers/providers/transfer_provider';
import {
  amountPrefix,
  amountToSend,
  INVALID_AMOUNT,
  pickText,
  WALLET_NAME_KEYS,
} from '@/features/transfers/widgets/send_logic';
import {
  BeneficiaryStrip,
  RecipientCard,
  SaveBeneficiaryToggle,
  SectionCaption,
  showWalletPicker,
  transferStyles,
  WalletSelectorCard,
} from '@/features/transfers/widgets/transfer_widgets';
import type { WalletModel } from '@/shared/models/models';
import { ModernTextField } from '@/shared/widgets/modern_auth_widgets';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { usePullToRefresh } from '@/shared/widgets/pull_to_refresh';
import { ScrollPage } from '@/shared/widgets/scroll_page';
import { AppButton, type MaterialIconName } from '@/shared/widgets/shared_widgets';
import { TransactionPinSheet } from '@/shared/widgets/transaction_pin_sheet';

const RED: Color = SHADES.danger;
const GREY: Color = SHADES.muted;
const REFRESH_PAUSE_MS = 500;

function _optionCard(
  label: string,
  icon: MaterialIconName,
  selected: boolean,
  onPress: () => void,
  primary: Color,
  card: Color,
) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-pressed={selected}
      onPress={onPress}
      style={[
        styles.option,
        selected
          ? { backgroundColor: withOpacity(primary, 0.08), borderColor: primary }
          : { backgroundColor: card, borderColor: 'transparent' },
      ]}
    >
      <MaterialIcons name={icon} size={26} color={selected ? primary : GREY} />
      <Text style={[styles.optionLabel, { color: selected ? primary : GREY }]}>{label}</Text>
    </Pressable>
  );
}

/** Money from one of the customer's wallets to another customer's wallet. */
export function SendMoneyScreen() {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const wallets = useQuery(walletsProvider);
  const beneficiaries = useQuery(beneficiariesProvider);
  const transfer = useStore(transferProvider);

  const [walletNumber, setWalletNumber] = useState('');
  const [amount, setAmount] = useState('');
  const [selectedWallet, setSelectedWallet] = useState<WalletModel | null>(null);
  const [isVerifying, setIsVerifying] = useState(false);
  const [recipientName, setRecipientName] = useState<string | null>(null);
  const [recipientWalletNumber, setRecipientWalletNumber] = useState<string | null>(null);
  const [saveBeneficiary, setSaveBeneficiary] = useState(false);
  const [amountError, setAmountError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);

  const mounted = useRef(true);
  const currentNumber = useRef('');
  const enquiry = useRef(0);
  const submitLock = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const walletList = wallets.data ?? [];
  // The first wallet is the source until the customer picks one.
  const sourceWallet = selectedWallet ?? walletList[0] ?? null;

  const _clearRecipient = () => {
    setRecipientName(null);
    setRecipientWalletNumber(null);
    setSaveBeneficiary(false);
  };

  const _verifyWallet = async (text: string) => {
    if (text.length < 10) return;
    const asked = text.trim();
    const serial = ++enquiry.current;
    setIsVerifying(true);
    _clearRecipient();
    const applied = await TransferNotifier.lookupRecipient(TransferType.wallet, asked);
    // Only the answer for the number still in the field counts.
    if (!mounted.current || serial !== enquiry.current) return;
    setIsVerifying(false);
    if (!applied || currentNumber.current.trim() !== asked) return;
    const info = transferProvider.getState().recipientInfo;
    setRecipientName(pickText(info, WALLET_NAME_KEYS));
    setRecipientWalletNumber(info === null ? null : (pickText(info, ['wallet_number']) ?? asked));
  };

  const _onNumberChanged = (text: string) => {
    setWalletNumber(text);
    currentNumber.current = text;
    if (text.length === 10) {
      void _verifyWallet(text);
      return;
    }
    // An enquiry still running belongs to the old text.
    enquiry.current += 1;
    setIsVerifying(false);
    if (recipientName !== null || recipientWalletNumber !== null) _clearRecipient();
  };

  const _resetForm = () => {
    setWalletNumber('');
    currentNumber.current = '';
    setAmount('');
    setAmountError(null);
    _clearRecipient();
    setIsVerifying(false);
    enquiry.current += 1;
    TransferNotifier.reset();
  };

  const _onContinue = async () => {
    if (submitLock.current) return;
    const source = sourceWallet;
    const destination = recipientWalletNumber;
    if (source === null || destination === null) return;
    const value = amountToSend(amount);
    if (value === null) {
      setAmountError(INVALID_AMOUNT);
      return;
    }
    setAmountError(null);
    submitLock.current = true;
    setSubmitting(true);
    try {
      const pin = await TransactionPinSheet.show({
        amount: `${source.currencySymbol}${amount.trim()}`,
        recipient: recipientName ?? walletNumber,
        sourceWallet: source.currencyName,
      });
      if (pin === null) return;
      const name = recipientName;
      await sendTransfer(
        {
          type: TransferType.wallet,
          sourceWalletNumber: source.walletNumber,
          destination,
          amount: value,
          pin,
          beneficiary:
            saveBeneficiary && name !== null ? { identifier: destination, name, type: 'wallet' } : null,
        },
        { isMounted: () => mounted.current, resetForm: _resetForm },
      );
    } finally {
      submitLock.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  const refresh = usePullToRefresh(async () => {
    void invalidate(walletsProvider);
    void invalidate(beneficiariesProvider);
    await new Promise((resolve) => setTimeout(resolve, REFRESH_PAUSE_MS));
  });

  const strip = (beneficiaries.data ?? [])
    .filter((b) => b.isWallet)
    .map((b, i) => ({
      key: `${b.id}-${i}`,
      title: b.displayName,
      subtitle: b.beneficiaryIdentifier,
      onPress: () => {
        enquiry.current += 1;
        setIsVerifying(false);
        setWalletNumber(b.beneficiaryIdentifier);
        currentNumber.current = b.beneficiaryIdentifier;
        setRecipientName(b.beneficiaryName);
        setRecipientWalletNumber(b.beneficiaryIdentifier);
        setSaveBeneficiary(false);
      },
    }));

  const showError = transfer.error !== null && recipientName === null && !isVerifying;
  const busy = transfer.isLoading || submitting;

  return (
    <ScrollPage
      bar={<PageAppBar title="Send Money" />}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={transferStyles.body}
      refreshControl={<RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />}
    >
      <View style={styles.options}>
        {_optionCard(
          'Bank Account',
          'account-balance',
          false,
          () => {
            // The bank screen takes this screen's place.
            if (navigation.canPop()) {
              navigation.pop();
              void navigation.push('/send-to-bank');
            } else {
              navigation.go('/send-to-bank');
            }
          },
          theme.colors.primary,
          theme.colors.card,
        )}
        {_optionCard(
          `${AppEnv.appName} User`,
          'person-add',
          true,
          () => {},
          theme.colors.primary,
          theme.colors.card,
        )}
      </View>

      <SectionCaption title="Select Source Wallet" />
      <WalletSelectorCard
        wallet={sourceWallet}
        onPress={() => {
          void showWalletPicker(walletList, sourceWallet).then((w) => {
            if (w !== null && mounted.current) setSelectedWallet(w);
          });
        }}
      />

      {strip.length > 0 ? <BeneficiaryStrip entries={strip} /> : null}

      <SectionCaption title="Destination Details" />
      <View
        style={[
          transferStyles.card,
          { backgroundColor: theme.colors.card, borderColor: theme.colors.border },
        ]}
      >
        <ModernTextField
          label="Wallet Number"
          hint="Enter 10-digit wallet number"
          value={walletNumber}
          onChanged={_onNumberChanged}
          keyboardType="number-pad"
          maxLength={10}
          showCounter={false}
          suffixIcon={isVerifying ? <ActivityIndicator size="small" color={theme.colors.primary} /> : null}
        />
      </View>

      {recipientName !== null || isVerifying ? (
        <RecipientCard
          isVerifying={isVerifying}
          name={recipientName}
          detail={isVerifying ? null : recipientWalletNumber}
          verifyingIcon="sync"
        />
      ) : null}
      {!isVerifying && recipientName !== null ? (
        <SaveBeneficiaryToggle
          value={saveBeneficiary}
          subtitle="Add to your saved wallets for quick access"
          onChange={setSaveBeneficiary}
        />
      ) : null}

      {showError ? (
        <View
          accessibilityRole="alert"
          style={[styles.errorCard, { backgroundColor: withOpacity(RED, 0.05), borderColor: RED }]}
        >
          <MaterialIcons name="error-outline" size={22} color={RED} />
          <Text style={[styles.errorCardText, { color: RED }]}>{transfer.error}</Text>
        </View>
      ) : null}

      {recipientName !== null ? (
        <View>
          <ModernTextField
            label="Enter Amount"
            value={amount}
            onChanged={(text) => {
              setAmount(text);
              setAmountError(null);
            }}
            prefixText={amountPrefix(sourceWallet)}
            keyboardType="decimal-pad"
            errorText={amountError ?? transfer.error}
          />
          <View style={transferStyles.spacer} />
          <AppButton label="Send Money" isLoading={busy} onPressed={() => void _onContinue()} />
        </View>
      ) : null}
    </ScrollPage>
  );
}

const styles = StyleSheet.create({
  options: {
    flexDirection: 'row',
    gap: 12,
    marginBottom: 24,
  },
  option: {
    flex: 1,
    borderWidth: 1.5,
    borderRadius: 16,
    paddingVertical: 18,
    alignItems: 'center',
    gap: 8,
  },
  optionLabel: {
    fontFamily: FONT_REGULAR,
    fontSize: 13,
    fontWeight: '600',
  },
  errorCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    padding: 14,
    marginBottom: 20,
  },
  errorCardText: {
    flex: 1,
    fontFamily: FONT_REGULAR,
    fontSize: 14,
  },
});
