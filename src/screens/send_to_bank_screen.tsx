/*
 * Renders the form that sends money from a wallet to a bank account, and keeps the recipient's
 * name tied to the account number and bank it was found for. Ten typed digits or a newly picked
 * bank start an enquiry, whose answer is read back from transferProvider; a saved beneficiary
 * fills account, bank and name without one. A known name reveals the amount section, and its
 * button passes the whole form to money.run as a send operation. Account and bank are held twice,
 * as state for drawing and in a ref for callbacks that finish after a later render, so both copies
 * must change together.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useStore } from 'zustand';

import { useAppTheme, SHADES } from '@/core/theme/app_theme';
import { walletsProvider } from '@/features/dashboard/providers/wallet_provider';
import { bankBeneficiariesProvider } from '@/features/transactions/providers/beneficiary_provider';
import { sendOperation } from '@/features/transactions/providers/send_flow';
import {
  bankIdOf,
  bankNameOf,
  banksProvider,
  transferProvider,
  TransferNotifier,
  TransferType,
  type BankMap,
} from '@/features/transactions/providers/transfer_provider';
import {
  DestinationCard,
  FoundRecipient,
  SendAmountSection,
  SendPage,
  SourceWalletSection,
  useAmountField,
  useSourceWallet,
} from '@/features/transactions/widgets/send_form';
import { BeneficiaryStrip, SearchField } from '@/features/transactions/widgets/transfer_widgets';
import { firstText } from '@/shared/models/json_reading';
import { useMoneyOperation } from '@/shared/services/money_operation';
import { ACCOUNT_NAME_KEYS } from '@/shared/services/name_enquiry';
import { useLatestRequest } from '@/shared/utils/use_latest_request';
import { useMounted } from '@/shared/utils/use_mounted';
import { AppIcon } from '@/shared/widgets/app_icon';
import { openSheet, SheetDragHandle, useKeyboardHeight } from '@/shared/widgets/app_sheet';
import { ModernTextField } from '@/shared/widgets/text_field';

/**
 * Filters by a case-insensitive substring of the bank's name; an empty search matches every bank.
 * It does not close itself: the pick goes to onPick, and the opener closes the sheet with it.
 */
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
  const source = useSourceWallet();
  const banks = useQuery(banksProvider);
  const bankBeneficiaries = useQuery(bankBeneficiariesProvider);
  const transfer = useStore(transferProvider);
  const money = useMoneyOperation();
  // Held here rather than in the amount section, because that section unmounts whenever the
  // recipient's name becomes null.
  const amount = useAmountField();
  // The enquiry belongs to the account number and bank in the form.
  const enquiry = useLatestRequest();
  const isVerifying = enquiry.busy;
  // While a transfer is on its way the account and bank stay what was sent: an enquiry started
  // now would replace the transfer's outcome text when it ends.
  const sending = money.busy;

  const [account, setAccount] = useState('');
  const [selectedBank, setSelectedBank] = useState<BankMap | null>(null);
  // Null covers "not looked up", "lookup failed" and "no name in the answer" alike; in each case
  // the amount section stays hidden.
  const [recipientName, setRecipientName] = useState<string | null>(null);
  const [saveBeneficiary, setSaveBeneficiary] = useState(false);

  // The bank sheet resolves later, possibly after this screen has gone; its callback checks this
  // before setting state.
  const mounted = useMounted();
  // What the form holds now, read when a bank is picked.
  const current = useRef<{ account: string; bank: BankMap | null }>({ account: '', bank: null });

  const sourceWallet = source.wallet;

  // Looks up the holder's name for one account and bank, both passed in so that the caller decides
  // which values count. With fewer than ten characters or no bank it returns before begin(), so no
  // request starts.
  const _verifyAccount = async (text: string, bank: BankMap | null) => {
    if (text.length < 10 || bank === null) return;
    const bankId = bankIdOf(bank);
    // The ticket marks this call as the current enquiry. The lookup gets isCurrent so it can ask
    // whether it still is, and when end() returns false the function leaves the form as it stands.
    const ticket = enquiry.begin();
    const applied = await TransferNotifier.lookupRecipient(TransferType.bank, text, {
      bankId,
      isCurrent: ticket.isCurrent,
    });
    if (!ticket.end()) return;
    if (!applied) {
      setRecipientName(null);
      return;
    }
    // The lookup returns only whether it was applied; the name itself is taken from the store,
    // from the first of the accepted keys that holds text. Without a name there is nothing to
    // save, so the save switch goes off too.
    const name = firstText(transferProvider.getState().recipientInfo, ACCOUNT_NAME_KEYS);
    setRecipientName(name);
    if (name === null) setSaveBeneficiary(false);
  };

  // Writes the state for the next render and the ref at once, so code running before that render
  // already sees the new bank.
  const _chooseBank = (bank: BankMap | null) => {
    setSelectedBank(bank);
    current.current = { ...current.current, bank };
  };

  // Only a length of exactly ten starts an enquiry. Typing the tenth digit before a bank is chosen
  // does nothing yet; picking the bank then runs the lookup with the number kept in the ref.
  const _onAccountChanged = (text: string) => {
    setAccount(text);
    current.current = { ...current.current, account: text };
    if (text.length === 10) {
      void _verifyAccount(text, current.current.bank);
      return;
    }
    // Going from ten digits to nine abandons the running enquiry, so its late answer cannot put a
    // name beside a number that has since been edited.
    enquiry.drop();
    if (recipientName !== null) {
      setRecipientName(null);
      setSaveBeneficiary(false);
    }
  };

  // Does nothing until the bank list has loaded, or while a transfer is being sent.
  const _showBankPicker = () => {
    const list = banks.data;
    if (list === undefined || sending) return;
    void openSheet<BankMap>((sheet) => <BankPicker banks={list} onPick={(b) => sheet.close(b)} />).then(
      (bank) => {
        // A null bank means the sheet closed without a pick; the earlier choice then stays.
        if (bank === null || !mounted.current) return;
        _chooseBank(bank);
        // The name belongs to the bank it was found at: the card shows "Verifying..." meanwhile.
        void _verifyAccount(current.current.account, bank);
      },
    );
  };

  // Empties the form but keeps the chosen bank, in state and ref, so another transfer to the same
  // bank needs only a number and an amount. Dropping the enquiry keeps a pending answer from
  // naming an empty account.
  const _resetForm = () => {
    setAccount('');
    amount.clear();
    current.current = { ...current.current, account: '' };
    setSaveBeneficiary(false);
    setRecipientName(null);
    enquiry.drop();
    TransferNotifier.reset();
  };

  // Copies wallet, bank and name from this render before the operation starts. The recipient text
  // is the name, or the account number without one, followed by the bank: 0123456789 at a bank
  // with an empty name becomes "0123456789 (Bank)". A beneficiary goes along only when the switch
  // is on and a name is known.
  const _onContinue = async () => {
    const wallet = sourceWallet;
    const bank = selectedBank;
    if (wallet === null || bank === null) return;
    const bankName = bankNameOf(bank) || 'Bank';
    const bankId = bankIdOf(bank);
    const name = recipientName;
    await money.run(
      sendOperation(
        {
          type: TransferType.bank,
          source: wallet,
          destination: account,
          bankId,
          recipient: `${name ?? account} (${bankName})`,
          beneficiary:
            saveBeneficiary && name !== null
              ? { identifier: account, name, type: 'bank-account', bankId }
              : null,
        },
        { amount, resetForm: _resetForm },
      ),
    );
  };

  // The index in the key keeps entries distinct even if an id repeats. An unloaded list gives no
  // entries, which hides the strip.
  const strip = (bankBeneficiaries.data ?? []).map((b, i) => ({
    key: `${b.id}-${i}`,
    title: b.displayName,
    subtitle: b.bankName ?? '',
    onPress: () => {
      if (sending) return;
      // Must come before the saved details are filled in: an answer still pending for the previous
      // account would otherwise replace the saved name.
      enquiry.drop();
      setAccount(b.beneficiaryIdentifier);
      // Stays null when the bank list has not loaded or lacks this id; the form then shows "Select
      // Bank" and waits for a pick.
      const bank = (banks.data ?? []).find((candidate) => bankIdOf(candidate) === b.bankId) ?? null;
      current.current = { account: b.beneficiaryIdentifier, bank };
      setSelectedBank(bank);
      setSaveBeneficiary(false);
      // Without its bank the name would go with another bank's account: choosing one enquires.
      setRecipientName(bank === null ? null : b.beneficiaryName);
    },
  }));

  // The button also follows the store's loading flag, while the fields and the bank picker lock on
  // money.busy alone.
  const busy = transfer.isLoading || money.busy;

  return (
    <SendPage
      title="Send to Bank Account"
      providers={[walletsProvider, banksProvider, bankBeneficiariesProvider]}
    >
      <SourceWalletSection source={source} locked={sending} />

      {strip.length > 0 ? <BeneficiaryStrip entries={strip} /> : null}

      <DestinationCard>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={selectedBank === null ? 'Select Bank' : `Bank: ${bankNameOf(selectedBank)}`}
          onPress={_showBankPicker}
          style={styles.bankSelector}
        >
          <Text style={[theme.text.bodyLarge, selectedBank === null ? { color: SHADES.muted } : null]}>
            {selectedBank === null ? 'Select Bank' : bankNameOf(selectedBank)}
          </Text>
          <AppIcon name="search" size={22} color={SHADES.muted} />
        </Pressable>
        <View style={[styles.divider, { backgroundColor: theme.colors.border }]} />
        <ModernTextField
          label="Account Number"
          value={account}
          onChanged={_onAccountChanged}
          keyboardType="number-pad"
          maxLength={10}
          showCounter={false}
          readOnly={sending}
        />
      </DestinationCard>

      <FoundRecipient
        isVerifying={isVerifying}
        name={recipientName}
        detail={selectedBank === null ? '' : bankNameOf(selectedBank)}
        save={saveBeneficiary}
        saveSubtitle="Add to your saved bank accounts"
        onSaveChange={setSaveBeneficiary}
      />

      {recipientName !== null ? (
        <SendAmountSection
          amount={amount}
          locked={sending}
          wallet={sourceWallet}
          platformError={transfer.error}
          buttonLabel="Continue"
          busy={busy}
          onPressed={() => void _onContinue()}
        />
      ) : null}
    </SendPage>
  );
}

/**
 * Created once when the module loads, so theme colours and the keyboard- and window-dependent
 * sizes are added inline at render.
 */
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
