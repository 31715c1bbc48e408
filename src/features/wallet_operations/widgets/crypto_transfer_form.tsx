/*
 * Sends crypto from a customer's wallet to a typed address in two requests: an initiate that
 * yields a reference and perhaps a fee, then a process that repeats the inputs with that reference
 * and the PIN. The accepted inputs are stored beside the reference, and both the summary and the
 * second request use that record, so they describe the same transfer. Checks on the first step run
 * before anything is sent. The step runners handle the requests, with this form supplying the
 * bodies, the texts and the state changes.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';

import { isClientFailure } from '@/core/api/api_failure';
import { ApiService } from '@/core/api/api_service';
import { messageOnlyText } from '@/core/api/envelope';
import { walletsProvider } from '@/features/dashboard/providers/wallet_provider';
import {
  INVALID_AMOUNT,
  isValidAmount,
  walletLabel,
  walletShortBalance,
} from '@/features/wallet_operations/models/wallet_operations_models';
import {
  CRYPTO_STEPS,
  cryptoInitiateBody,
  cryptoProcessBody,
  cryptoSourceChoices,
  readInitiated,
  type CryptoSendInputs,
} from '@/features/wallet_operations/screens/crypto_logic';
import { InlinePinStep, useInlinePin } from '@/features/wallet_operations/widgets/inline_pin_step';
import {
  SummaryBox,
  SummaryRow,
  useWizardState,
  WizardDone,
  WizardFrame,
} from '@/features/wallet_operations/widgets/wizard_frame';
import { runInitiateStep, runPinnedStep } from '@/features/wallet_operations/widgets/wizard_requests';
import type { WalletModel } from '@/shared/models/models';
import { shortestDecimalText } from '@/shared/utils/decimal_text';
import { useMounted } from '@/shared/utils/use_mounted';
import { ModernSearchableSelect, ModernTextField } from '@/shared/widgets/modern_auth_widgets';

/** What the initiate accepted: the process sends these inputs under its reference. */
interface Initiated {
  /**
   * Sent again with the process request, so they must be the same values the initiate was given,
   * not whatever the fields hold later.
   */
  inputs: CryptoSendInputs;
  reference: string;
  /**
   * Null when the answer has no usable fee, in which case the fee row is omitted rather than shown
   * as zero.
   */
  fee: number | null;
}

/** Sends (or sells) crypto from one of the customer's wallets to an outside address. */
export function CryptoTransferForm() {
  const mounted = useMounted();
  const inlinePin = useInlinePin();
  const wallets = useQuery(walletsProvider).data ?? [];
  const wizard = useWizardState();
  const { step, setStep, error, setError, busy, busyRef } = wizard;
  // Holds the picked model itself, so a later refetch of the wallets does not replace the
  // selection.
  const [source, setSource] = useState<WalletModel | null>(null);
  const [address, setAddress] = useState('');
  const [amount, setAmount] = useState('');
  const [pin, setPin] = useState('');
  const [initiated, setInitiated] = useState<Initiated | null>(null);

  // The inputs arrive already checked and with a non-null source; the callbacks below close over
  // them.
  const _initiateTransfer = (inputs: CryptoSendInputs) =>
    runInitiateStep({
      mounted,
      wizard,
      send: () =>
        ApiService.post(
          'cross-border-payment-mgt/fx-wallet-bank-transfer/initiate',
          cryptoInitiateBody(inputs),
        ),
      refusedText: 'Initialization failed',
      accept: (data) => {
        // Without a reference there is nothing the process could name.
        const read = readInitiated(data, 'customer_charge_fee');
        // A returned text refuses the answer and leaves the form on step 1; null at the end
        // accepts it.
        if (read === null) return 'Initialization failed. Please try again.';
        // Stored together with the step change, so the confirm step has its summary and the
        // reference its submit needs.
        setInitiated({ inputs, reference: read.reference, fee: read.figure });
        setStep(2);
        return null;
      },
      // Only a failure of kind 'http' has its message read. Other failures, client ones included,
      // get the fixed retry text.
      onFailure: (e) =>
        setError(
          isClientFailure(e) && e.kind === 'http'
            ? messageOnlyText(e, 'Initialization failed.')
            : 'Initialization failed. Please try again.',
        ),
    });

  const _processTransfer = (typedPin: string) =>
    runPinnedStep(
      {
        mounted,
        wizard,
        pinError: 'Enter a valid PIN',
        send:
          initiated === null
            ? null
            : (p) =>
                ApiService.post(
                  'cross-border-payment-mgt/fx-wallet-bank-transfer/process',
                  cryptoProcessBody(initiated.inputs, initiated.reference, p),
                ),
        afterAccepted: inlinePin.offerBiometricPin,
        closedToast: 'Transaction Successful!',
        // Empties the address, amount and PIN before the done step. The source and the initiated
        // record remain.
        onDone: () => {
          setAddress('');
          setAmount('');
          setPin('');
          setStep(3);
        },
        refusedText: 'Transfer failed',
        // As with the initiate, only an 'http' failure is asked for its message; the rest are
        // shown as a connection problem. The form stays on the confirm step with its PIN.
        onFailure: (e) =>
          setError(
            isClientFailure(e) && e.kind === 'http'
              ? messageOnlyText(e, 'Transfer failed.')
              : 'Transfer failed. Check connection.',
          ),
      },
      typedPin,
    );

  const _onMainButton = () => {
    // Read from the ref because a second press can come before the busy state has rendered, and
    // would otherwise start another request.
    if (busyRef.current) return;
    if (step === 1) {
      // Emptiness is checked first, so a blank amount gives the fill-in message and text that is
      // not a valid amount gives the amount message. The address is only checked for being
      // non-empty here.
      if (source === null || address === '' || amount === '') setError('Fill all fields');
      else if (!isValidAmount(amount)) setError(INVALID_AMOUNT);
      else void _initiateTransfer({ source, address, amount });
    } else if (step === 2) {
      // The typed PIN is passed in because the biometric shortcut submits through the same
      // function with its own PIN.
      void _processTransfer(pin);
    }
  };

  // Only these wallets are offered as a source, though a picked id is looked up in the full list.
  const choices = cryptoSourceChoices(wallets);
  const shown = initiated?.inputs;
  // Used for both the amount and the fee, so the fee is shown in the source wallet's currency.
  // With symbol ₮ and amount 20 the amount row reads ₮20.
  const symbol = shown?.source.currencySymbol ?? '';

  // Everything past step 1 uses the second branch, including step 3, for which the frame also gets
  // the done panel.
  const content =
    step === 1 ? (
      <>
        <ModernSearchableSelect
          label="Source Wallet"
          hint="Select crypto wallet"
          value={source?.id ?? null}
          options={choices.map((w) => ({
            label: walletLabel(w),
            value: w.id,
            subtitle: walletShortBalance(w),
          }))}
          onChanged={(id) => setSource(wallets.find((w) => w.id === id) ?? null)}
        />
        <ModernTextField
          label="Destination Wallet Address"
          hint="Enter crypto address"
          value={address}
          onChanged={setAddress}
        />
        <ModernTextField
          label="Amount"
          hint="0.00"
          keyboardType="numeric"
          value={amount}
          onChanged={setAmount}
        />
      </>
    ) : (
      <>
        <SummaryBox>
          <SummaryRow label="From" value={shown?.source.currencyCode ?? ''} />
          <SummaryRow label="To (Address)" value={shown?.address ?? ''} />
          <SummaryRow label="Amount" value={`${symbol}${shown?.amount ?? ''}`} />
          {initiated !== null && initiated.fee !== null ? (
            <SummaryRow label="Est. Fees" value={`${symbol}${shortestDecimalText(initiated.fee)}`} />
          ) : null}
        </SummaryBox>
        <InlinePinStep
          pin={pin}
          onPinChanged={setPin}
          busy={busy}
          shortcut={inlinePin.shortcutFor({ ...wizard, setPin, submit: _processTransfer })}
        />
      </>
    );

  // The button label follows the step: only on step 2 does it name the sending, because that press
  // is the one that submits the PIN.
  return (
    <WizardFrame
      steps={CRYPTO_STEPS}
      step={step}
      error={error}
      buttonLabel={step === 2 ? 'Send Crypto' : 'Continue'}
      onPressed={_onMainButton}
      busy={busy}
      cardRadius={24}
      done={
        <WizardDone
          title="Transaction Successful!"
          text="Your crypto transfer has been processed."
          buttonLabel="Done"
        />
      }
    >
      {content}
    </WizardFrame>
  );
}
