import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQuery } from '@tanstack/react-query';
import React, { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useStore } from 'zustand';

import { invalidate } from '@/core/api/query_client';
import { useAppTheme, SHADES } from '@/core/theme/app_theme';
import type { Color } from '@/core/theme/color';
import { walletsProvider } from '@/features/dashboard/providers/wallet_provider';
import { bankBeneficiariesProvider } from '@/features/transfers/providers/beneficiary_provider';
import { sendTransfer } from '@/features/transfers/providers/send_flow';
import {
  bankIdOf,
  bankNameOf,
  banksProvider,
  transferProvider,
  TransferNotifier,
  TransferType,
  type BankMap,
} from '@/features/transfers/providers/transfer_provider';
import {
  ACCOUNT_NAME_KEYS,
  amountPrefix,
  amountToSend,
  INVALID_AMOUNT,
  pickText,
} from '@/features/transfers/widgets/send_logic';
import {
  BeneficiaryStrip,
  RecipientCard,
  SaveBeneficiaryToggle,
  SearchField,
  SectionCaption,
  showWalletPicker,
  transferStyles,
  WalletSelectorCard,
} from '@/features/transfers/widgets/transfer_widgets';
import type { WalletModel } from '@/shared/models/models';
import { openSheet, SheetDragHandle, useKeyboardHeight } from '@/shared/widgets/app_sheet';
import { ModernTextField } from '@/shared/widgets/modern_auth_widgets';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { usePullToRefresh } from '@/shared/widgets/pull_to_refresh';
import { ScrollPage } from '@/shared/widgets/scroll_page';
import { AppButton } from '@/shared/widgets/shared_widgets';
import { TransactionPinSheet } from '@/shared/widgets/transaction_pin_sheet';

const GREY: Color = SHADES.muted;
const REFRESH_PAUSE_MS = 500;

function BankPicker({ banks, onPick }: { banks: readonly BankMap[]; onPick: (bank: BankMap) => void }) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const [search, setSearch] = useState('');
  const lower = search.toLowerCase();
  const shown = banks.filter((b) => bankNameOf(b).toLowerCase().includes(lower));
  return (
    <View
      style={[
        styles.sheet,
        { backgroundColor: theme.colors.card, height: height * 0.8, paddingBottom: keyboard },
      ]}
    >
      <SheetDragHandle />
      <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.sheetTitle]}>
        Select Destination Bank
      </Text>
      <SearchField hint="Search bank..." value={search} onChange={setSearch} />
      <FlatList
        data={shown}
        keyExtractor={(b, i) => `${bankIdOf(b)}-${i}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={bankNameOf(item)}
            onPress={() => onPick(item)}
            style={[styles.bankRow, { borderColor: theme.colors.border }]}
          >
            <Text style={theme.text.bodyLarge}>{bankNameOf(item)}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/** Money from one of the customer's wallets to an account at a bank. */
export function SendToBankScreen() {
  const theme = useAppTheme();
  const wallets = useQuery(walletsProvider);
  const banks = useQuery(banksProvider);
  const bankBeneficiaries = useQuery(bankBeneficiariesProvider);
  const transfer = useStore(transferProvider);

  const [account, setAccount] = useState('');
  const [amount, setAmount] = useState('');
  const [selectedBank, setSelectedBank] = useState<BankMap | null>(null);
  const [selectedWallet, setSelectedWallet] = useState<WalletModel | null>(null);
  const [isVerifying, setIsVerifying] = useState(false);
  const [recipientName, setRecipientName] = useState<string | null>(null);
  const [saveBeneficiary, setSaveBeneficiary] = useState(false);
  const [amountError, setAmountError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);

  const mounted = useRef(true);
  // What the form holds now, read when an enquiry answers.
  const current = useRef<{ account: string; bank: BankMap | null }>({ account: '', bank: null });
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

  const _verifyAccount = async (text: string, bank: BankMap | null) => {
    if (text.length < 10 || bank === null) return;
    const bankId = bankIdOf(bank);
    const serial = ++enquiry.current;
    setIsVerifying(true);
    const applied = await TransferNotifier.lookupRecipient(TransferType.bank, text, { bankId });
    if (!mounted.current || serial !== enquiry.current) return;
    setIsVerifying(false);
    const now = current.current;
    if (!applied || now.account !== text || now.bank === null || bankIdOf(now.bank) !== bankId) {
      setRecipientName(null);
      return;
    }
    const name = pickText(transferProvider.getState().recipientInfo, ACCOUNT_NAME_KEYS);
    setRecipientName(name);
    if (name === null) setSaveBeneficiary(false);
  };

  const _chooseBank = (bank: BankMap | null) => {
    setSelectedBank(bank);
    current.current = { ...current.current, bank };
  };

  const _onAccountChanged = (text: string) => {
    setAccount(text);
    current.current = { ...current.current, account: text };
    if (text.length === 10) {
      void _verifyAccount(text, current.current.bank);
      return;
    }
    enquiry.current += 1;
    setIsVerifying(false);
    if (recipientName !== null) {
      setRecipientName(null);
      setSaveBeneficiary(false);
    }
  };

  const _showBankPicker = () => {
    const list = banks.data;
    if (list === undefined) return;
    void openSheet<BankMap>((sheet) => <BankPicker banks={list} onPick={(b) => sheet.close(b)} />).then(
      (bank) => {
        if (bank === null || !mounted.current) return;
        _chooseBank(bank);
        // The name belongs to the bank it was found at.
        if (recipientName !== null && current.current.account.length >= 10) setIsVerifying(true);
        void _verifyAccount(current.current.account, bank);
      },
    );
  };

  const _resetForm = () => {
    setAccount('');
    setAmount('');
    setAmountError(null);
    current.current = { ...current.current, account: '' };
    setSaveBeneficiary(false);
    setRecipientName(null);
    setIsVerifying(false);
    enquiry.current += 1;
    TransferNotifier.reset();
  };

  const _onContinue = async () => {
    if (submitLock.current) return;
    const source = sourceWallet;
    const bank = selectedBank;
    if (source === null || bank === null) return;
    const value = amountToSend(amount);
    if (value === null) {
      setAmountError(INVALID_AMOUNT);
      return;
    }
    setAmountError(null);
    submitLock.current = true;
    setSubmitting(true);
    try {
      const bankName = bankNameOf(bank) || 'Bank';
      const pin = await TransactionPinSheet.show({
        amount: `${source.currencySymbol}${amount.trim()}`,
        recipient: `${recipientName ?? account} (${bankName})`,
        sourceWallet: source.currencyName,
      });
      if (pin === null) return;
      const bankId = bankIdOf(bank);
      const name = recipientName;
      await sendTransfer(
        {
          type: TransferType.bank,
          sourceWalletNumber: source.walletNumber,
          destination: account,
          amount: value,
          pin,
          bankId,
          beneficiary:
            saveBeneficiary && name !== null
              ? { identifier: account, name, type: 'bank-account', bankId }
              : null,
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
    void invalidate(banksProvider);
    void invalidate(bankBeneficiariesProvider);
    await new Promise((resolve) => setTimeout(resolve, REFRESH_PAUSE_MS));
  });

  const strip = (bankBeneficiaries.data ?? []).map((b, i) => ({
    key: `${b.id}-${i}`,
    title: b.displayName,
    subtitle: b.bankName ?? '',
    onPress: () => {
      enquiry.current += 1;
      setIsVerifying(false);
      setAccount(b.beneficiaryIdentifier);
      const bank = (banks.data ?? []).find((candidate) => bankIdOf(candidate) === b.bankId) ?? null;
      current.current = { account: b.beneficiaryIdentifier, bank };
      setSelectedBank(bank);
      setSaveBeneficiary(false);
      // Without its bank the name would go with another bank's account: choosing one enquires.
      setRecipientName(bank === null ? null : b.beneficiaryName);
    },
  }));

  const busy = transfer.isLoading || submitting;

  return (
    <ScrollPage
      bar={<PageAppBar title="Send to Bank Account" />}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={transferStyles.body}
      refreshControl={<RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />}
    >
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
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={selectedBank === null ? 'Select Bank' : `Bank: ${bankNameOf(selectedBank)}`}
          onPress={_showBankPicker}
          style={styles.bankSelector}
        >
          <Text style={[theme.text.bodyLarge, selectedBank === null ? { color: GREY } : null]}>
            {selectedBank === null ? 'Select Bank' : bankNameOf(selectedBank)}
          </Text>
          <MaterialIcons name="search" size={22} color={GREY} />
        </Pressable>
        <View style={[styles.divider, { backgroundColor: theme.colors.border }]} />
        <ModernTextField
          label="Account Number"
          value={account}
          onChanged={_onAccountChanged}
          keyboardType="number-pad"
          maxLength={10}
          showCounter={false}
        />
      </View>

      {recipientName !== null || isVerifying ? (
        <RecipientCard
          isVerifying={isVerifying}
          name={recipientName}
          detail={selectedBank === null ? '' : bankNameOf(selectedBank)}
        />
      ) : null}
      {!isVerifying && recipientName !== null ? (
        <SaveBeneficiaryToggle
          value={saveBeneficiary}
          subtitle="Add to your saved bank accounts"
          onChange={setSaveBeneficiary}
        />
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
          <AppButton label="Continue" isLoading={busy} onPressed={() => void _onContinue()} />
        </View>
      ) : null}
    </ScrollPage>
  );
}

const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
  },
  sheetTitle: {
    marginBottom: 12,
  },
  bankRow: {
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  bankSelector: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
  divider: {
    height: 1,
    marginVertical: 12,
  },
});
