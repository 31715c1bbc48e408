/*
 * Runs a transfer to a bank account or to another wallet as a four-step wizard: details, review,
 * PIN, done. The details step looks up the recipient while the number is typed, and Continue posts
 * an initiate. Once that is accepted, a snapshot of the inputs is stored; the review and the
 * process request read this snapshot and not the live fields, so what is confirmed is what is
 * sent. Request bodies, failure texts and review rows come from the logic module, while the wizard
 * state carries the step, the busy flag and the message line that the recipient lookup also uses.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiService } from '@/core/api/api_service';
import { isJsonObject } from '@/core/api/envelope';
import { useAppTheme } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { walletsProvider } from '@/features/dashboard/providers/wallet_provider';
import {
  INVALID_AMOUNT,
  isValidAmount,
  TransferType,
  walletBalanceSubtitle,
  walletLabel,
} from '@/features/wallet_ops/models/wallet_operations_models';
import { useRecipientLookup } from '@/features/wallet_ops/providers/recipient_lookup';
import { walletTransferBanksProvider } from '@/features/wallet_ops/providers/wallet_operations_provider';
import {
  initiateFailure,
  processFailure,
  quotedFee,
  recipientName,
  reviewRows,
  shownError,
  WALLET_TRANSFER_STEPS,
  walletTransferBody,
  type TransferInputs,
} from '@/features/wallet_ops/screens/wallet_transfer_logic';
import { InlinePinStep, useInlinePin } from '@/features/wallet_ops/widgets/inline_pin_step';
import { TabRow, useWizardState, WizardDone, WizardPage } from '@/features/wallet_ops/widgets/wizard_frame';
import { SummaryRow } from '@/shared/widgets/label_value_row';
import { runInitiateStep, runPinnedStep, type GivenPin } from '@/features/wallet_ops/widgets/wizard_requests';
import type { BankModel } from '@/shared/models/bank_model';
import type { WalletModel } from '@/shared/models/wallet_model';
import { amountOf } from '@/shared/utils/amount_text';
import { transferPath } from '@/shared/services/transfer_paths';
import { useMounted } from '@/shared/utils/use_mounted';
import { AppIcon } from '@/shared/widgets/app_icon';
import { AppSpinner } from '@/shared/widgets/app_spinner';
import { ModernSearchableSelect } from '@/shared/widgets/searchable_select';
import { ModernTextField } from '@/shared/widgets/text_field';
import { WalletsGate } from '@/shared/widgets/wallets_gate';

/**
 * The value doubles as the transfer type handed to transferPath and walletTransferBody, so a tab
 * decides both the path and the shape of the body.
 */
const TABS = [
  { value: TransferType.bank, label: 'Bank' },
  { value: TransferType.wallet, label: 'Wallet' },
] as const;

/** What was initiated: the review shows it and the process sends it. */
interface Initiated {
  /**
   * The process request repeats these in full, with the PIN added, so they must stay exactly as
   * the initiate sent them.
   */
  inputs: TransferInputs;
  /**
   * The amount as typed, for the review row and the PIN step; inputs.amount holds the parsed
   * number.
   */
  amountText: string;
  description: string;
  /** The recipient's name as its lookup gave it. */
  recipientName: string | null;
}

export function WalletTransferScreen() {
  const theme = useAppTheme();
  const mounted = useMounted();
  const inlinePin = useInlinePin();
  const wallets = useQuery(walletsProvider);
  // The select shows its loading sign from isFetching, so it also appears during a refetch while
  // an earlier list is still in hand.
  const banksQuery = useQuery(walletTransferBanksProvider);

  const wizard = useWizardState();
  const { step, setStep, error, setError, busy, busyRef } = wizard;
  // The lookup gets the wizard because its failures appear in the shared message line. Its
  // forget() drops a pending answer and the lookup's own message, and leaves messages from other
  // checks standing.
  const recipientLookup = useRecipientLookup(wizard);
  const { info: recipientInfo, busy: lookupBusy } = recipientLookup;
  // Keyed by the request body's names, such as 'amount' or 'bank_id', so each input picks its own
  // message by that key.
  const [fieldErrors, setFieldErrors] = useState<Record<string, string>>({});
  const [transferType, setTransferType] = useState<TransferType>(TransferType.bank);
  const [sourceWallet, setSourceWallet] = useState<WalletModel | null>(null);
  const [selectedBank, setSelectedBank] = useState<BankModel | null>(null);
  const [recipient, setRecipient] = useState('');
  const [amount, setAmount] = useState('');
  const [description, setDescription] = useState('');
  const [pin, setPin] = useState('');
  const [initiated, setInitiated] = useState<Initiated | null>(null);
  // Rewritten by each accepted initiate, with null when no fee was quoted, so a fee from an
  // earlier attempt cannot linger in the review.
  const [initiateFee, setInitiateFee] = useState<string | null>(null);

  const banks = banksQuery.data ?? [];

  // The number is emptied because an account number means nothing as a wallet number, and the
  // other way round. Source wallet, bank and amount survive the switch.
  const _onTab = (type: TransferType) => {
    setTransferType(type);
    setRecipient('');
    recipientLookup.forget();
  };

  const _onBank = (bank: BankModel) => {
    setSelectedBank(bank);
    recipientLookup.forget();
    // The new bank is passed as an argument because selectedBank still holds the previous one
    // until the next render.
    if (recipient !== '') void recipientLookup.lookup(transferType, recipient, bank);
  };

  const _onNumber = (text: string) => {
    setRecipient(text);
    // Must come before a new lookup starts: it disowns the answer for the previous number, which
    // could otherwise arrive late and name the wrong person.
    recipientLookup.forget();
    // Counts the text just typed, not the state, which is one render behind. Nine characters start
    // nothing; the tenth starts a lookup, and so does each edit that leaves ten or more.
    if (text.length >= 10) void recipientLookup.lookup(transferType, text, selectedBank);
    // Both keys are tested because one field serves both transfer types, and each type's body
    // names the number differently.
    if ('destination_account_number' in fieldErrors || 'destination_wallet_number' in fieldErrors) {
      setFieldErrors({});
    }
  };

  const _onAmount = (text: string) => {
    setAmount(text);
    if ('amount' in fieldErrors) setFieldErrors({});
  };

  const _initiateTransfer = (source: WalletModel) => {
    // Built once per press, so the initiate and the later process share one object. The fallback
    // to 0 satisfies the type: _onMainButton has already checked the amount with isValidAmount.
    const inputs: TransferInputs = {
      transferType,
      sourceWallet: source,
      bank: selectedBank,
      recipient,
      amount: amountOf(amount) ?? 0,
      description,
    };
    return runInitiateStep({
      mounted,
      wizard,
      send: () => ApiService.post(transferPath(transferType, 'initiate'), walletTransferBody(inputs)),
      refusedText: 'Initiation failed',
      // The values stored here are those of the render in which the button was pressed, so edits
      // made while the request runs do not reach the review. Null reports that there is nothing to
      // refuse.
      accept: (data) => {
        // An answer that is not an object counts as one without a fee and does not stop the
        // transfer.
        setInitiateFee(quotedFee(isJsonObject(data) ? data : null));
        setInitiated({
          inputs,
          amountText: amount,
          description,
          recipientName: recipientName(recipientInfo),
        });
        setStep(2);
        return null;
      },
      onFailure: (e) => {
        const failure = initiateFailure(e);
        setError(failure.error);
        // Undefined means the failure carried no errors object, and the messages already under the
        // fields stay. An empty object would clear them.
        if (failure.fieldErrors !== undefined) setFieldErrors(failure.fieldErrors);
      },
    });
  };

  // Both ways of giving a PIN end here: the typed one from the main button and the shortcut's from
  // the PIN step. Either way the stored inputs are sent.
  const _doTransfer = async (given: GivenPin) => {
    if (initiated === null) return;
    await runPinnedStep(
      wizard,
      mounted,
      {
        pinError: 'Enter a valid 4-digit PIN',
        amount: { text: initiated.amountText },
        // The path follows the initiated transfer type, not the current tab. The PIN falls back to
        // a string because walletTransferBody leaves out transaction_pin when it gets undefined.
        send: ({ pin: sent }) =>
          ApiService.post(
            transferPath(initiated.inputs.transferType, 'process'),
            walletTransferBody(initiated.inputs, sent ?? ''),
          ),
        // Offered only on acceptance, so a refused PIN is not put forward for biometric use.
        onAccepted: ({ pin: sent }) => inlinePin.offerBiometricPin(sent ?? ''),
        successText: 'Transfer Successful',
        // Steps count from 1, so 4 is 'Done', the last entry of WALLET_TRANSFER_STEPS.
        open: () => setStep(4),
        // Clears what belongs to this one transfer, the PIN included; the chosen wallet and bank
        // stay selected.
        resetForm: () => {
          setRecipient('');
          setAmount('');
          setDescription('');
          setPin('');
          recipientLookup.clear();
        },
        refused: 'Transfer failed',
        failed: (e) => {
          // The returned text goes to the message line. With field errors it holds the field
          // messages themselves, since the PIN step has no inputs for keys such as 'amount'.
          const failure = processFailure(e);
          if (failure.fieldErrors !== undefined) setFieldErrors(failure.fieldErrors);
          return failure.error;
        },
      },
      given,
    );
  };

  const _onMainButton = () => {
    // The ref is read because it changes at once, while busy keeps its old value until the next
    // render and would let a quick second press through. Waiting for the lookup also means the
    // stored recipient name is settled.
    if (busyRef.current || lookupBusy) return;
    if (step === 1) {
      // Missing fields are reported first, then a missing bank, then a bad amount such as '1,500'.
      // A verified recipient is not required: without a name the review shows the number.
      if (sourceWallet !== null && recipient !== '' && amount !== '') {
        if (transferType === TransferType.bank && selectedBank === null) setError('Please select a bank');
        else if (!isValidAmount(amount)) setError(INVALID_AMOUNT);
        else void _initiateTransfer(sourceWallet);
      } else {
        setError('Please fill all required fields');
      }
    } else if (step === 2) {
      setStep(3);
    } else if (step === 3) {
      void _doTransfer({ typed: pin });
    }
  };

  const walletOptions = (wallets.data ?? []).map((w) => ({
    label: walletLabel(w),
    value: w.id,
    subtitle: walletBalanceSubtitle(w),
  }));
  const bankOptions = banks.map((b) => ({ label: b.name, value: b.id }));
  // Can be null even when the lookup succeeded, if the answer held no name; the banner then says
  // 'Verified'.
  const name = recipientName(recipientInfo);

  const _details = (
    <>
      <TabRow tabs={TABS} value={transferType} onChanged={_onTab} />
      <WalletsGate status={wallets.status}>
        <ModernSearchableSelect
          label="From Wallet"
          hint="Select source wallet"
          icon="account-balance-wallet"
          value={sourceWallet?.id ?? null}
          options={walletOptions}
          onChanged={(id) => setSourceWallet((wallets.data ?? []).find((w) => w.id === id) ?? null)}
          errorText={sourceWallet === null ? (fieldErrors['source_wallet_number'] ?? null) : null}
        />
      </WalletsGate>
      {transferType === TransferType.bank ? (
        <ModernSearchableSelect
          label="Recipient Bank"
          hint="Choose bank"
          icon="account-balance"
          value={selectedBank?.id ?? null}
          options={bankOptions}
          isLoading={banksQuery.isFetching}
          onChanged={(id) => {
            // An id that is not in the current list is ignored, which keeps the earlier bank and
            // its lookup.
            const bank = banks.find((b) => b.id === id);
            if (bank !== undefined) _onBank(bank);
          }}
          errorText={selectedBank === null ? (fieldErrors['bank_id'] ?? null) : null}
        />
      ) : null}
      <ModernTextField
        label={transferType === TransferType.wallet ? 'Recipient Wallet' : 'Account Number'}
        hint="Enter number"
        keyboardType="numeric"
        value={recipient}
        onChanged={_onNumber}
        suffixIcon={lookupBusy ? <AppSpinner size="small" color={theme.colors.primary} /> : null}
        errorText={
          fieldErrors['destination_account_number'] ?? fieldErrors['destination_wallet_number'] ?? null
        }
      />
      {recipientInfo !== null ? (
        <View
          style={[styles.banner, { backgroundColor: withOpacity(theme.colors.success, 0.1) }]}
          accessibilityLabel={`Recipient: ${name ?? 'Verified'}`}
        >
          <AppIcon name="check-circle" size={20} color={theme.colors.success} />
          <Text style={[theme.text.bodyMedium, styles.bannerText]}>{name ?? 'Verified'}</Text>
        </View>
      ) : null}
      <ModernTextField
        label="Amount"
        hint="0.00"
        keyboardType="numeric"
        value={amount}
        onChanged={_onAmount}
        errorText={fieldErrors['amount'] ?? null}
      />
      <ModernTextField label="Description" hint="Optional" value={description} onChanged={setDescription} />
    </>
  );

  // Labels serve as React keys, which works because reviewRows gives each row a different one.
  const _review =
    initiated === null
      ? null
      : reviewRows({
          transferType: initiated.inputs.transferType,
          sourceWallet: initiated.inputs.sourceWallet,
          bank: initiated.inputs.bank,
          recipientName: initiated.recipientName,
          recipient: initiated.inputs.recipient,
          amountText: initiated.amountText,
          fee: initiateFee,
          description: initiated.description,
        }).map(([label, value]) => <SummaryRow key={label} label={label} value={value} />);

  const _pinStep = (
    <InlinePinStep
      pin={pin}
      onPinChanged={setPin}
      busy={busy}
      shortcut={inlinePin.shortcutFor(() => void _doTransfer({ released: setPin }))}
    />
  );

  // The button shows busy for a running lookup too, matching the presses that _onMainButton
  // ignores.
  return (
    <WizardPage
      title="Transfer Funds"
      wizard={wizard}
      steps={WALLET_TRANSFER_STEPS}
      error={shownError(error, fieldErrors, step)}
      buttonLabel={step === 3 ? 'Confirm Transfer' : 'Continue'}
      onPressed={_onMainButton}
      busy={busy || lookupBusy}
      done={
        <WizardDone
          title="Transfer Successful"
          text="Your transaction has been processed successfully."
          buttonLabel="Back to Dashboard"
        />
      }
    >
      {step === 1 ? _details : step === 2 ? _review : _pinStep}
    </WizardPage>
  );
}

/**
 * Without flexShrink a long recipient name would run past the banner's edge instead of wrapping
 * beside the icon.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    padding: 12,
  },
  bannerText: {
    fontWeight: '700',
    flexShrink: 1,
  },
});
