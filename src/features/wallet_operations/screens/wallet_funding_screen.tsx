/*
 * Moves money between two of the customer's wallets in numbered steps: pick the pair, enter the
 * amount, enter the PIN, done. The main button is the gate forward: it checks the current step's
 * fields before raising the step, and on step 3 it starts the request instead. The wallets come
 * from a shared query, while the picks, amount and PIN live in local state that the request body
 * is built from. An accepted request starts a refresh of the money data and leads to step 4.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiService } from '@/core/api/api_service';
import { readEnvelope } from '@/core/api/envelope';
import { useAppTheme } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { walletsProvider } from '@/features/dashboard/providers/wallet_provider';
import {
  amountOf,
  chooseSide,
  INVALID_AMOUNT,
  isValidAmount,
  walletBalanceSubtitle,
  walletLabel,
} from '@/features/wallet_operations/models/wallet_operations_models';
import { refreshAfterMoneyMoved } from '@/features/wallet_operations/providers/wallet_operations_provider';
import {
  fundingChoices,
  WALLET_FUNDING_STEPS,
  walletFundingBody,
} from '@/features/wallet_operations/screens/wallet_funding_logic';
import { InlinePinStep } from '@/features/wallet_operations/widgets/inline_pin_step';
import {
  SummaryRow,
  useMounted,
  WizardBar,
  WizardDone,
  WizardFrame,
} from '@/features/wallet_operations/widgets/wizard_frame';
import type { WalletModel } from '@/shared/models/models';
import { ModernSearchableSelect, ModernTextField } from '@/shared/widgets/modern_auth_widgets';
import { ScrollPage } from '@/shared/widgets/scroll_page';
import { showToast } from '@/shared/widgets/shared_widgets';

/**
 * The wallet id is the option's value, so a select hands back an id that must be looked up again
 * to get the model.
 */
const option = (w: WalletModel) => ({
  label: walletLabel(w),
  value: w.id,
  subtitle: walletBalanceSubtitle(w),
});

export function WalletFundingScreen() {
  const theme = useAppTheme();
  const mounted = useMounted();
  // Until the query has data the list is empty, so the selects render without options instead of
  // failing.
  const wallets = useQuery(walletsProvider).data ?? [];
  const [step, setStep] = useState(1);
  const [busy, setBusyState] = useState(false);
  // Mirrors busy, but changes at once. A second press before the next render would still see the
  // old state value, and could send the funding twice.
  const busyRef = useRef(false);
  const [error, setError] = useState('');
  const [source, setSource] = useState<WalletModel | null>(null);
  const [destination, setDestination] = useState<WalletModel | null>(null);
  const [amount, setAmount] = useState('');
  const [pin, setPin] = useState('');

  // Derived on each render, so a new source or a refetched list changes the offered options
  // without extra state.
  const { sources, destinations } = fundingChoices(wallets, source);

  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };

  // Sends the funding once the PIN and inputs pass. It catches its own failures, so callers need
  // not await it.
  const _doFund = async () => {
    if (pin.length !== 4) {
      setError('Enter a valid 4-digit PIN');
      return;
    }
    // Steps 1 and 2 already reported these cases, so this returns without a message; it also
    // narrows both wallets to non-null for the body.
    if (source === null || destination === null || !isValidAmount(amount)) return;
    setBusy(true);
    setError('');
    try {
      const response = await ApiService.post(
        'customers/fund-wallet-transaction/process',
        walletFundingBody(source, destination, amountOf(amount), pin),
      );
      // A request that did not throw can still be a refusal; the envelope's status decides.
      const envelope = readEnvelope(response.data);
      if (envelope.status) {
        // Started before the mounted check, so balances refresh even when the customer has left
        // the screen, and not awaited, so the done step need not wait for it.
        void refreshAfterMoneyMoved();
        // With the screen gone there is no done step to show, so a toast reports the success.
        if (!mounted.current) {
          showToast('Funding Successful!');
          return;
        }
        setAmount('');
        setPin('');
        setStep(4);
      } else if (mounted.current) {
        // Step, amount and PIN stay as typed, so pressing the button again retries.
        setError(envelope.message ?? 'Funding failed');
      }
    } catch {
      if (mounted.current) setError('Funding failed. Please try again.');
    } finally {
      // Runs after the early return above too, hence its own mounted check.
      if (mounted.current) setBusy(false);
    }
  };

  const _onMainButton = () => {
    if (busyRef.current) return;
    if (step === 1) {
      if (source !== null && destination !== null) {
        setStep(2);
        setError('');
      } else {
        setError('Select both wallets');
      }
    } else if (step === 2) {
      // An empty amount gets its own prompt; text that is present but not valid gets the general
      // message.
      if (amount === '') setError('Enter an amount');
      else if (!isValidAmount(amount)) setError(INVALID_AMOUNT);
      else {
        setStep(3);
        setError('');
      }
    } else if (step === 3) {
      void _doFund();
    }
  };

  const _byId = (id: string) => wallets.find((w) => w.id === id) ?? null;

  const content =
    step === 1 ? (
      <>
        <ModernSearchableSelect
          label="Source Wallet"
          hint="Select source"
          icon="account-balance-wallet"
          value={source?.id ?? null}
          options={sources.map(option)}
          onChanged={(id) => {
            const chosen = _byId(id);
            if (chosen === null) return;
            // A pick can change the other side as well, so both results are stored together.
            const next = chooseSide(chosen, destination);
            setSource(next.chosen);
            setDestination(next.other);
          }}
        />
        <ModernSearchableSelect
          label="Destination Wallet"
          hint="Select destination"
          icon="account-balance"
          value={destination?.id ?? null}
          options={destinations.map(option)}
          onChanged={(id) => {
            const chosen = _byId(id);
            if (chosen === null) return;
            // The roles are mirrored here: the pick is the destination, so the other side goes
            // back to the source. Mixing them up would reverse the direction of the money.
            const next = chooseSide(chosen, source);
            setDestination(next.chosen);
            setSource(next.other);
          }}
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
        <View style={[styles.box, { backgroundColor: withOpacity(theme.colors.primary, 0.05) }]}>
          <SummaryRow label="From" value={`${source?.currencyCode ?? ''} Wallet`} />
          <SummaryRow label="To" value={`${destination?.currencyCode ?? ''} Wallet`} />
        </View>
      </>
    ) : (
      <>
        <View style={[styles.box, { backgroundColor: withOpacity(theme.colors.primary, 0.05) }]}>
          <SummaryRow label="From" value={source?.currencyCode ?? ''} />
          <SummaryRow label="To" value={destination?.currencyCode ?? ''} />
          <SummaryRow label="Amount" value={`${source?.currencySymbol ?? ''}${amount.trim()}`} />
        </View>
        <InlinePinStep pin={pin} onPinChanged={setPin} busy={busy} />
      </>
    );

  return (
    <ScrollPage
      bar={
        <WizardBar
          title="Wallet Funding"
          step={step}
          lastStep={4}
          onBack={() => {
            // Stops at the first step: 3 goes to 2, and 1 stays 1.
            setStep((s) => Math.max(1, s - 1));
            // The message belonged to the step being left.
            setError('');
          }}
        />
      }
      keyboardShouldPersistTaps="handled"
    >
      <WizardFrame
        steps={WALLET_FUNDING_STEPS}
        step={step}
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
      </WizardFrame>
    </ScrollPage>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 12,
    padding: 12,
  },
});
