/*
 * Moves money from one of the customer's wallets to another through a stepped form: pick the pair,
 * enter the amount, confirm with the PIN. Here the screen holds only the amount and PIN texts; the
 * chosen wallets live in the pair and the step, error and busy state in the wizard, which the step
 * helpers and `WizardPage` share. The main button moves the form through the first two steps and
 * sends the request on the third, whose `open` callback leads to the closing step 4.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';

import { ApiService } from '@/core/api/api_service';
import { useAppTheme } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { walletsProvider } from '@/features/dashboard/providers/wallet_provider';
import {
  sentAmountText,
  walletBalanceSubtitle,
  walletLabel,
} from '@/features/wallet_ops/models/wallet_operations_models';
import {
  fundingChoices,
  WALLET_FUNDING_STEPS,
  walletFundingBody,
} from '@/features/wallet_ops/screens/wallet_funding_logic';
import { InlinePinStep } from '@/features/wallet_ops/widgets/inline_pin_step';
import { advancePairStep, useWalletPair } from '@/features/wallet_ops/widgets/wallet_pair';
import {
  SummaryBox,
  useWizardState,
  WizardDone,
  WizardPage,
} from '@/features/wallet_ops/widgets/wizard_frame';
import { SummaryRow } from '@/shared/widgets/label_value_row';
import { runPinnedStep } from '@/features/wallet_ops/widgets/wizard_requests';
import type { WalletModel } from '@/shared/models/wallet_model';
import { useMounted } from '@/shared/utils/use_mounted';
import { ModernSearchableSelect } from '@/shared/widgets/searchable_select';
import { ModernTextField } from '@/shared/widgets/text_field';

const option = (w: WalletModel) => ({
  label: walletLabel(w),
  value: w.id,
  subtitle: walletBalanceSubtitle(w),
});

export function WalletFundingScreen() {
  const theme = useAppTheme();
  const mounted = useMounted();
  const wallets = useQuery(walletsProvider).data ?? [];
  const wizard = useWizardState();
  const { step, setStep, error, busy, busyRef } = wizard;
  // No change callback is passed: nothing on this screen is computed by the server from the chosen
  // wallets, so a new choice has nothing to invalidate.
  const pair = useWalletPair(wallets);
  const { source, destination } = pair;
  const [amount, setAmount] = useState('');
  const [pin, setPin] = useState('');

  // Worked out again on each render, so picking a source takes that wallet out of the destination
  // list at once. Before a source is picked, the destinations hold the full list.
  const { sources, destinations } = fundingChoices(wallets, source);

  // Sends the funding with the PIN. The null check comes first because `send` closes over both
  // wallets and the body reads their numbers.
  const _doFund = async () => {
    if (source === null || destination === null) return;
    await runPinnedStep(
      wizard,
      mounted,
      {
        pinError: 'Enter a valid 4-digit PIN',
        amount: { text: amount },
        // `value` and `typed` are handed back by `runPinnedStep`; the fallbacks only turn optional
        // arguments into the number and string the body requires.
        send: ({ amount: value, pin: typed }) =>
          ApiService.post(
            'customers/fund-wallet-transaction/process',
            walletFundingBody(source, destination, value ?? 0, typed ?? ''),
          ),
        successText: 'Funding Successful!',
        open: () => setStep(4),
        // Empties the amount and the PIN so that neither text is carried into another funding; the
        // wallet pair is not touched by this callback.
        resetForm: () => {
          setAmount('');
          setPin('');
        },
        refused: 'Funding failed',
        failed: () => 'Funding failed. Please try again.',
      },
      { typed: pin },
    );
  };

  const _onMainButton = () => {
    // Reads the ref and not `busy`, since a quick second press may run a handler from a render in
    // which `busy` was still false.
    if (busyRef.current) return;
    // The first two steps share one helper, which needs the pair and the amount text to move on.
    // At step 4 neither branch applies and the press does nothing.
    if (step === 1 || step === 2) advancePairStep(step, wizard, pair, amount);
    else if (step === 3) void _doFund();
  };

  // Step 2 names the two wallets beside the amount field, and the last branch repeats them with
  // the amount above the PIN, so the customer sees what the PIN will confirm.
  const content =
    step === 1 ? (
      <>
        <ModernSearchableSelect
          label="Source Wallet"
          hint="Select source"
          icon="account-balance-wallet"
          value={source?.id ?? null}
          options={sources.map(option)}
          onChanged={pair.pickSource}
        />
        <ModernSearchableSelect
          label="Destination Wallet"
          hint="Select destination"
          icon="account-balance"
          value={destination?.id ?? null}
          options={destinations.map(option)}
          onChanged={pair.pickDestination}
        />
      </>
    ) : step === 2 ? (
      <>
        <ModernTextField
          label="Amount"
          hint="Enter amount to fund"
          keyboardType="numeric"
          value={amount}
          onChanged={setAmount}
        />
        <SummaryBox tint={withOpacity(theme.colors.primary, 0.05)}>
          <SummaryRow label="From" value={`${source?.currencyCode ?? ''} Wallet`} />
          <SummaryRow label="To" value={`${destination?.currencyCode ?? ''} Wallet`} />
        </SummaryBox>
      </>
    ) : (
      <>
        <SummaryBox tint={withOpacity(theme.colors.primary, 0.05)}>
          <SummaryRow label="From" value={source?.currencyCode ?? ''} />
          <SummaryRow label="To" value={destination?.currencyCode ?? ''} />
          <SummaryRow label="Amount" value={`${source?.currencySymbol ?? ''}${sentAmountText(amount)}`} />
        </SummaryBox>
        <InlinePinStep pin={pin} onPinChanged={setPin} busy={busy} />
      </>
    );

  // `busy` is passed on whatever the step, and the label changes only at step 3, where the press
  // sends the request.
  return (
    <WizardPage
      title="Wallet Funding"
      wizard={wizard}
      steps={WALLET_FUNDING_STEPS}
      error={error}
      buttonLabel={step === 3 ? 'Complete Funding' : 'Continue'}
      onPressed={_onMainButton}
      busy={busy}
      done={
        <WizardDone
          title="Funding Successful!"
          text="Your wallet has been funded successfully."
          buttonLabel="Done"
        />
      }
    >
      {content}
    </WizardPage>
  );
}
