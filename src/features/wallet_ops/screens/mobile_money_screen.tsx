/*
 * Runs a mobile money contract as a wizard, with one form component serving both the deposit and
 * the payout tab. The typed values live in the form's state; the details are checked first, then
 * the same values feed both the review and the request. The shared pinned wizard takes over from
 * there: it gets the request, a callback that empties the form, and the pieces to show at each
 * step. The chosen tab changes labels, the contract type sent and the closing text, not the flow.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme, SHADES } from '@/core/theme/app_theme';
import { walletsProvider } from '@/features/dashboard/providers/wallet_provider';
import {
  sentAmountText,
  walletBalanceSubtitle,
  walletLabel,
} from '@/features/wallet_ops/models/wallet_operations_models';
import {
  MOBILE_MONEY_STEPS,
  mobileMoneyDetailsError,
  mobileMoneyRequest,
  type ContractType,
} from '@/features/wallet_ops/screens/mobile_money_logic';
import { PinnedWizardFrame, usePinnedWizard } from '@/features/wallet_ops/widgets/pinned_wizard';
import { SummaryBox } from '@/features/wallet_ops/widgets/wizard_frame';
import { SummaryRow } from '@/shared/widgets/label_value_row';
import { TabbedFormsPage } from '@/features/wallet_ops/widgets/tabbed_forms_page';
import type { WalletModel } from '@/shared/models/wallet_model';
import { AppIcon } from '@/shared/widgets/app_icon';
import { ModernSearchableSelect } from '@/shared/widgets/searchable_select';
import { ModernTextField } from '@/shared/widgets/text_field';

// The approval note is blue in every theme.

const TABS = [
  { value: 'deposit', label: 'Collection (Deposit)' },
  { value: 'payout', label: 'Payout (Withdraw)' },
] as const;

export function MobileMoneyScreen() {
  return (
    <TabbedFormsPage<ContractType>
      title="Mobile Money"
      tabs={TABS}
      form={(value) => <MobileMoneyForm contractType={value} />}
    />
  );
}

/**
 * The contract type is a prop and not state, so the form cannot change it; it follows the tab the
 * page passes in.
 */
function MobileMoneyForm({ contractType }: { contractType: ContractType }) {
  const theme = useAppTheme();
  const pinned = usePinnedWizard();
  // Falls back to an empty list while there is no data, so the select below can map over it before
  // the wallets have loaded.
  const wallets = useQuery(walletsProvider).data ?? [];
  const { setStep, setError } = pinned.wizard;
  // The whole record is kept, because the request needs its wallet number and the review its
  // currency. The select deals only in ids, and an id that matches no loaded wallet sets this back
  // to null.
  const [wallet, setWallet] = useState<WalletModel | null>(null);
  const [amount, setAmount] = useState('');
  const [phone, setPhone] = useState('');
  const [provider, setProvider] = useState('');
  const [description, setDescription] = useState('');

  // Empties the four typed fields and leaves the wallet chosen, so a further contract can start
  // from the same wallet.
  const _clearForm = () => {
    setAmount('');
    setPhone('');
    setProvider('');
    setDescription('');
  };

  // Rebuilt at each render from the current state, so the request carries the same values the
  // review shows. The null test also narrows the wallet to the type mobileMoneyRequest demands.
  // Building it this early, with an amount still unchecked, does no harm: the amount is turned
  // into a number only when the body is made with the PIN.
  const _processContract =
    wallet === null
      ? null
      : pinned.confirmWith(
          mobileMoneyRequest(contractType, { wallet, amount, phone, provider, description }),
          _clearForm,
        );

  // The gate between the details and the rest of the wizard. The first problem found is shown and
  // the step stays as it is, so with no wallet and no phone only "Select a wallet" appears.
  const _checkDetails = () => {
    const problem = mobileMoneyDetailsError({ wallet, provider, phone, amount, description });
    if (problem !== null) setError(problem);
    else {
      setStep(2);
      // A message from an earlier failed check no longer applies once the details pass.
      setError('');
    }
  };

  const details = (
    <>
      <ModernSearchableSelect
        label="Account Wallet"
        hint="Select the wallet to use"
        icon="account-balance-wallet"
        value={wallet?.id ?? null}
        options={wallets.map((w) => ({
          label: walletLabel(w),
          value: w.id,
          subtitle: walletBalanceSubtitle(w),
        }))}
        onChanged={(id) => setWallet(wallets.find((w) => w.id === id) ?? null)}
      />
      <ModernTextField
        label="Network Provider"
        hint="e.g., MTN_MOMO_ZMB"
        value={provider}
        onChanged={setProvider}
      />
      <ModernTextField
        label={contractType === 'deposit' ? 'Payer Phone Number' : 'Recipient Phone Number'}
        hint="e.g., 2547XXXXXXXX"
        keyboardType="phone-pad"
        value={phone}
        onChanged={setPhone}
      />
      <ModernTextField
        label="Amount"
        hint="Enter transaction amount"
        keyboardType="numeric"
        value={amount}
        onChanged={setAmount}
      />
      <ModernTextField
        label="Description (Optional)"
        hint="What is this for?"
        value={description}
        onChanged={setDescription}
      />
    </>
  );

  // This element is created at every render, also before a wallet is chosen, hence the empty
  // strings in place of its currency. The amount goes through sentAmountText so that the customer
  // confirms the number that is sent: "0300" is shown as 300.
  const review = (
    <>
      <SummaryBox>
        <SummaryRow label="Wallet" value={wallet?.currencyCode ?? ''} />
        <SummaryRow label="Network" value={provider} />
        <SummaryRow label="Phone" value={phone} />
        <SummaryRow label="Type" value={contractType.toUpperCase()} />
        <SummaryRow label="Amount" value={`${wallet?.currencySymbol ?? ''}${sentAmountText(amount)}`} />
      </SummaryBox>
      <View style={[styles.note, { backgroundColor: SHADES.skyBlueTint }]}>
        <AppIcon name="info-outline" size={20} color={SHADES.oceanBlue} />
        <Text style={[theme.text.bodySmall, styles.noteText, { color: SHADES.info }]}>
          The money will drop or debit only when the customer approves the prompt on their phone.
        </Text>
      </View>
    </>
  );

  // submit is null as long as no wallet is chosen, and checkDetails refuses to move on in that
  // same case, so the two agree on when there is something to send.
  return (
    <PinnedWizardFrame
      wizard={pinned}
      steps={MOBILE_MONEY_STEPS}
      confirmLabel="Process Transaction"
      doneTitle="Transaction Initiated"
      doneText={`Your mobile money ${contractType} has been initiated and is awaiting customer approval.`}
      details={details}
      checkDetails={_checkDetails}
      review={review}
      submit={_processContract}
    />
  );
}

const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    gap: 8,
    borderRadius: 12,
    padding: 12,
    alignItems: 'flex-start',
  },
  noteText: {
    flex: 1,
  },
});
