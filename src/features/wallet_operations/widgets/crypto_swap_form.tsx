import { useQuery } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isClientFailure } from '@/core/api/api_failure';
import { ApiService } from '@/core/api/api_service';
import { messageOnlyText, readEnvelope } from '@/core/api/envelope';
import { useAppTheme } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { walletsProvider } from '@/features/dashboard/providers/wallet_provider';
import {
  chooseSide,
  INVALID_AMOUNT,
  isValidAmount,
  walletLabel,
} from '@/features/wallet_operations/models/wallet_operations_models';
import { refreshAfterMoneyMoved } from '@/features/wallet_operations/providers/wallet_operations_provider';
import {
  CRYPTO_STEPS,
  readInitiated,
  swapInitializeBody,
  swapProcessBody,
  type SwapInputs,
} from '@/features/wallet_operations/screens/crypto_logic';
import { InlinePinStep, useInlinePin } from '@/features/wallet_operations/widgets/inline_pin_step';
import {
  SummaryRow,
  useMounted,
  WizardDone,
  WizardFrame,
} from '@/features/wallet_operations/widgets/wizard_frame';
import type { WalletModel } from '@/shared/models/models';
import { shortestDecimalText } from '@/shared/utils/decimal_text';
import { ModernSearchableSelect, ModernTextField } from '@/shared/widgets/modern_auth_widgets';
import { showToast } from '@/shared/widgets/shared_widgets';

/** What the initialize accepted: the process names it by its reference. */
interface Initialized {
  inputs: SwapInputs;
  reference: string;
  expected: number | null;
}

/** Swaps an amount from one of the customer's wallets into another. */
export function CryptoSwapForm() {
  const theme = useAppTheme();
  const mounted = useMounted();
  const inlinePin = useInlinePin();
  const wallets = useQuery(walletsProvider).data ?? [];
  const [step, setStep] = useState(1);
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const [error, setError] = useState('');
  const [source, setSource] = useState<WalletModel | null>(null);
  const [destination, setDestination] = useState<WalletModel | null>(null);
  const [amount, setAmount] = useState('');
  const [pin, setPin] = useState('');
  const [initialized, setInitialized] = useState<Initialized | null>(null);

  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };

  const _initiateSwap = async (inputs: SwapInputs) => {
    setBusy(true);
    setError('');
    try {
      const response = await ApiService.post('wallets/swap/initialize', swapInitializeBody(inputs));
      if (!mounted.current) return;
      const envelope = readEnvelope(response.data);
      if (!envelope.status) {
        setError(envelope.message ?? 'Initialization failed.');
        return;
      }
      const read = readInitiated(envelope.data, 'expected_amount');
      if (read === null) {
        setError('Initialization failed.');
        return;
      }
      setInitialized({ inputs, reference: read.reference, expected: read.figure });
      setStep(2);
    } catch (e) {
      if (!mounted.current) return;
      setError(isClientFailure(e) ? messageOnlyText(e, 'Initialization failed.') : 'Initialization failed.');
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const _processSwap = async (typedPin: string) => {
    if (typedPin.length !== 4) {
      setError('Enter a valid PIN');
      setBusy(false);
      return;
    }
    if (initialized === null) {
      setBusy(false);
      return;
    }
    setBusy(true);
    setError('');
    try {
      const response = await ApiService.post(
        'wallets/swap/process',
        swapProcessBody(initialized.reference, typedPin),
      );
      // Only status true is a done swap, whatever the HTTP code.
      const envelope = readEnvelope(response.data);
      if (envelope.status) {
        void refreshAfterMoneyMoved();
        await inlinePin.offerBiometricPin(typedPin);
        if (!mounted.current) {
          showToast('Transaction Successful!');
          return;
        }
        setAmount('');
        setPin('');
        setStep(3);
      } else if (mounted.current) {
        setError(envelope.message ?? 'Swap failed.');
      }
    } catch (e) {
      if (!mounted.current) return;
      setError(isClientFailure(e) ? messageOnlyText(e, 'Swap failed.') : 'Swap failed.');
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const _onMainButton = () => {
    if (busyRef.current) return;
    if (step === 1) {
      if (source === null || destination === null || amount === '') setError('Fill all fields');
      else if (!isValidAmount(amount)) setError(INVALID_AMOUNT);
      else void _initiateSwap({ source, destination, amount });
    } else if (step === 2) {
      void _processSwap(pin);
    }
  };

  const _onShortcut = () => {
    if (busyRef.current) return;
    void inlinePin.runShortcut({ setBusy, setError, setPin, submit: _processSwap });
  };

  const _byId = (id: string) => wallets.find((w) => w.id === id) ?? null;
  const options = wallets.map((w) => ({ label: walletLabel(w), value: w.id }));
  const shown = initialized?.inputs;

  const content =
    step === 1 ? (
      <>
        <ModernSearchableSelect
          label="Source Wallet"
          hint="Swap from"
          value={source?.id ?? null}
          options={options}
          onChanged={(id) => {
            const chosen = _byId(id);
            if (chosen === null) return;
            const next = chooseSide(chosen, destination);
            setSource(next.chosen);
            setDestination(next.other);
          }}
        />
        <ModernSearchableSelect
          label="Destination Wallet"
          hint="Swap to"
          value={destination?.id ?? null}
          options={options}
          onChanged={(id) => {
            const chosen = _byId(id);
            if (chosen === null) return;
            const next = chooseSide(chosen, source);
            setDestination(next.chosen);
            setSource(next.other);
          }}
        />
        <ModernTextField
          label="Amount to Swap"
          hint="0.00"
          keyboardType="numeric"
          value={amount}
          onChanged={setAmount}
        />
      </>
    ) : (
      <>
        <View style={[styles.summary, { backgroundColor: withOpacity(theme.colors.text, 0.04) }]}>
          <SummaryRow label="From" value={shown?.source.currencyCode ?? ''} />
          <SummaryRow label="To" value={shown?.destination.currencyCode ?? ''} />
          <SummaryRow
            label="Send Amount"
            value={`${shown?.source.currencySymbol ?? ''}${shown?.amount ?? ''}`}
          />
          {initialized !== null && initialized.expected !== null ? (
            <SummaryRow
              label="Est. Receive"
              value={`${shown?.destination.currencySymbol ?? ''}${shortestDecimalText(initialized.expected)}`}
            />
          ) : null}
        </View>
        <InlinePinStep
          pin={pin}
          onPinChanged={setPin}
          busy={busy}
          shortcut={inlinePin.showShortcut ? { label: inlinePin.label, onPressed: _onShortcut } : null}
        />
      </>
    );

  return (
    <WizardFrame
      steps={CRYPTO_STEPS}
      step={step}
      error={error}
      buttonLabel={step === 2 ? 'Confirm Swap' : 'Continue'}
      onPressed={_onMainButton}
      busy={busy}
      cardRadius={24}
      done={
        <WizardDone
          title="Transaction Successful!"
          text="Your crypto swap has been processed."
          buttonLabel="Done"
        />
      }
    >
      {content}
    </WizardFrame>
  );
}

const styles = StyleSheet.create({
  summary: {
    borderRadius: 12,
    padding: 12,
  },
});
