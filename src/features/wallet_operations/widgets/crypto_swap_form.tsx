/*
 * Swaps between two of the customer's wallets with two requests: an initialize that returns a
 * reference, then a process that names that reference and carries the PIN. The first answer is
 * stored with the inputs that produced it, and the confirm step draws its summary from that record
 * instead of the editable fields. The shared step runners receive this form's mounted and wizard
 * state along with callbacks for sending, accepting and failing. The typed PIN and the biometric
 * shortcut both submit through the same function.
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
} from '@/features/wallet_operations/models/wallet_operations_models';
import {
  CRYPTO_STEPS,
  readInitiated,
  swapInitializeBody,
  swapProcessBody,
  type SwapInputs,
} from '@/features/wallet_operations/screens/crypto_logic';
import { InlinePinStep, useInlinePin } from '@/features/wallet_operations/widgets/inline_pin_step';
import { useWalletPair } from '@/features/wallet_operations/widgets/wallet_pair';
import {
  SummaryBox,
  SummaryRow,
  useWizardState,
  WizardDone,
  WizardFrame,
} from '@/features/wallet_operations/widgets/wizard_frame';
import { runInitiateStep, runPinnedStep } from '@/features/wallet_operations/widgets/wizard_requests';
import { shortestDecimalText } from '@/shared/utils/decimal_text';
import { useMounted } from '@/shared/utils/use_mounted';
import { ModernSearchableSelect, ModernTextField } from '@/shared/widgets/modern_auth_widgets';

/** What the initialize accepted: the process names it by its reference. */
interface Initialized {
  /**
   * A snapshot of what was sent, so the summary matches the swap behind the reference.
   */
  inputs: SwapInputs;
  reference: string;
  /**
   * Null when the answer gave no usable figure; the summary then leaves out the estimate row.
   */
  expected: number | null;
}

/** Swaps an amount from one of the customer's wallets into another. */
export function CryptoSwapForm() {
  const mounted = useMounted();
  const inlinePin = useInlinePin();
  const wallets = useQuery(walletsProvider).data ?? [];
  const wizard = useWizardState();
  // busy drives the display, while busyRef is what the press handler reads, because a ref is
  // current even before a re-render.
  const { step, setStep, error, setError, busy, busyRef } = wizard;
  const { source, destination, pickSource, pickDestination } = useWalletPair(wallets);
  const [amount, setAmount] = useState('');
  const [pin, setPin] = useState('');
  const [initialized, setInitialized] = useState<Initialized | null>(null);

  // Takes the checked inputs as an argument, so the body sent and the record kept come from the
  // same values.
  const _initiateSwap = (inputs: SwapInputs) =>
    runInitiateStep({
      mounted,
      wizard,
      send: () => ApiService.post('wallets/swap/initialize', swapInitializeBody(inputs)),
      refusedText: 'Initialization failed.',
      accept: (data) => {
        // Returns a text when the answer can't be used and null when it is accepted. The step
        // moves to 2 only once a reference has been stored, since the process request can't be
        // built without one.
        const read = readInitiated(data, 'expected_amount');
        if (read === null) return 'Initialization failed.';
        setInitialized({ inputs, reference: read.reference, expected: read.figure });
        setStep(2);
        return null;
      },
      // A recognised client failure may supply its own message; anything else thrown gets the
      // fixed text.
      onFailure: (e) =>
        setError(
          isClientFailure(e) ? messageOnlyText(e, 'Initialization failed.') : 'Initialization failed.',
        ),
    });

  // Only status true is a done swap, whatever the HTTP code.
  const _processSwap = (typedPin: string) =>
    runPinnedStep(
      {
        mounted,
        wizard,
        pinError: 'Enter a valid PIN',
        send:
          initialized === null
            ? null
            : (p) => ApiService.post('wallets/swap/process', swapProcessBody(initialized.reference, p)),
        afterAccepted: inlinePin.offerBiometricPin,
        closedToast: 'Transaction Successful!',
        // Clears the amount and PIN before the done step. The wallet picks and the initialized
        // record are left in place.
        onDone: () => {
          setAmount('');
          setPin('');
          setStep(3);
        },
        refusedText: 'Swap failed.',
        // Stays on the confirm step with the PIN untouched, so the customer can try again.
        onFailure: (e) => setError(isClientFailure(e) ? messageOnlyText(e, 'Swap failed.') : 'Swap failed.'),
      },
      typedPin,
    );

  const _onMainButton = () => {
    if (busyRef.current) return;
    if (step === 1) {
      // Missing fields are reported before a malformed amount, so an empty amount asks for the
      // fields to be filled. Past this check both wallets are known to be non-null.
      if (source === null || destination === null || amount === '') setError('Fill all fields');
      else if (!isValidAmount(amount)) setError(INVALID_AMOUNT);
      else void _initiateSwap({ source, destination, amount });
    } else if (step === 2) {
      // The PIN goes in as an argument, not read from state inside the submit: the biometric
      // shortcut uses the same function, and a value just passed to setPin is not visible until
      // the next render.
      void _processSwap(pin);
    }
  };

  // Both selects offer the full list; how one pick affects the other is left to useWalletPair.
  const options = wallets.map((w) => ({ label: walletLabel(w), value: w.id }));
  // Undefined until the initialize is accepted, hence the empty fallbacks in the rows. An amount
  // of 50 from a wallet with symbol $ shows as $50.
  const shown = initialized?.inputs;

  // Step 3 also takes the second branch; the done panel is handed to the frame separately.
  const content =
    step === 1 ? (
      <>
        <ModernSearchableSelect
          label="Source Wallet"
          hint="Swap from"
          value={source?.id ?? null}
          options={options}
          onChanged={pickSource}
        />
        <ModernSearchableSelect
          label="Destination Wallet"
          hint="Swap to"
          value={destination?.id ?? null}
          options={options}
          onChanged={pickDestination}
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
        <SummaryBox>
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
        </SummaryBox>
        <InlinePinStep
          pin={pin}
          onPinChanged={setPin}
          busy={busy}
          shortcut={inlinePin.shortcutFor({ ...wizard, setPin, submit: _processSwap })}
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
