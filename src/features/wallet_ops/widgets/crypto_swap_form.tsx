/*
 * Takes a source wallet, a destination wallet and an amount, and swaps between them in two
 * requests. The initialize request must return a reference; that reference and the inputs are
 * stored together, the review is drawn from them, and the confirm step sends them with the PIN.
 * PinnedWizardFrame lays out the steps and usePinnedWizard supplies the wizard state and the
 * confirm handling, so this component provides only the fields, the checks and the two requests.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';

import { ApiService } from '@/core/api/api_service';
import { failureText } from '@/core/api/envelope';
import { walletsProvider } from '@/features/dashboard/providers/wallet_provider';
import {
  INVALID_AMOUNT,
  isValidAmount,
  walletLabel,
} from '@/features/wallet_ops/models/wallet_operations_models';
import {
  CRYPTO_STEPS,
  readInitiated,
  swapInitializeBody,
  swapProcessRequest,
  type SwapInputs,
} from '@/features/wallet_ops/screens/crypto_logic';
import { PinnedWizardFrame, usePinnedWizard } from '@/features/wallet_ops/widgets/pinned_wizard';
import { useWalletPair } from '@/features/wallet_ops/widgets/wallet_pair';
import { SummaryBox } from '@/features/wallet_ops/widgets/wizard_frame';
import { SummaryRow } from '@/shared/widgets/label_value_row';
import { runInitiateStep } from '@/features/wallet_ops/widgets/wizard_requests';
import { shortestDecimalText } from '@/shared/utils/decimal_text';
import { ModernSearchableSelect } from '@/shared/widgets/searchable_select';
import { ModernTextField } from '@/shared/widgets/text_field';

/** What the initialize accepted: the process names it by its reference. */
interface Initialized {
  /**
   * Kept apart from the live fields, so the review and the process stay tied to what the reference
   * was issued for.
   */
  inputs: SwapInputs;
  reference: string;
  /**
   * Null when the answer held no usable figure. The swap can still go on; only the "Est. Receive"
   * row is left out.
   */
  expected: number | null;
}

/** Swaps an amount from one of the customer's wallets into another. */
export function CryptoSwapForm() {
  const pinned = usePinnedWizard();
  const { mounted, wizard } = pinned;
  // An empty list until the wallets have loaded, which leaves both selects without options.
  const wallets = useQuery(walletsProvider).data ?? [];
  const { setStep, setError } = wizard;
  const { source, destination, pickSource, pickDestination } = useWalletPair(wallets);
  const [amount, setAmount] = useState('');
  const [initialized, setInitialized] = useState<Initialized | null>(null);

  const _initiateSwap = (inputs: SwapInputs) =>
    runInitiateStep({
      mounted,
      wizard,
      send: () => ApiService.post('wallets/swap/initialize', swapInitializeBody(inputs)),
      refusedText: 'Initialization failed.',
      // A returned text means the answer is refused although the request itself succeeded; null
      // means it was accepted.
      accept: (data) => {
        const read = readInitiated(data, 'expected_amount');
        // Returning before setStep keeps the customer on the details step, since the process
        // request cannot be built without a reference.
        if (read === null) return 'Initialization failed.';
        setInitialized({ inputs, reference: read.reference, expected: read.figure });
        setStep(2);
        return null;
      },
      // Failures go to the message line alone, as this form has no messages under its fields.
      onFailure: (e) =>
        setError(
          failureText(e, { rule: 'messageOnly', fallback: 'Initialization failed.', reads: 'answered' }),
        ),
    });

  // Only status true is a done swap, whatever the HTTP code.
  const _processSwap =
    initialized === null
      ? null
      : pinned.confirmWith(swapProcessRequest(initialized.inputs, initialized.reference), () =>
          setAmount(''),
        );

  // Stops at the first problem, so an empty amount asks for the fields to be filled and is never
  // called invalid. Past these checks both wallets are known to be non-null, which SwapInputs
  // needs.
  const _checkDetails = () => {
    if (source === null || destination === null || amount === '') setError('Fill all fields');
    else if (!isValidAmount(amount)) setError(INVALID_AMOUNT);
    else void _initiateSwap({ source, destination, amount });
  };

  const options = wallets.map((w) => ({ label: walletLabel(w), value: w.id }));
  // Undefined until an initialize is accepted, hence the fallbacks in the review.
  const shown = initialized?.inputs;

  const details = (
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
  );

  // Built on each render, even on the details step, so it must cope with nothing being
  // initialized. The sent amount carries the source wallet's symbol and the estimate the
  // destination's: from ₦ to $, an amount typed as 5000 reads ₦5000 and an expected 3.2 reads
  // $3.2.
  const review = (
    <SummaryBox>
      <SummaryRow label="From" value={shown?.source.currencyCode ?? ''} />
      <SummaryRow label="To" value={shown?.destination.currencyCode ?? ''} />
      <SummaryRow label="Send Amount" value={`${shown?.source.currencySymbol ?? ''}${shown?.amount ?? ''}`} />
      {initialized !== null && initialized.expected !== null ? (
        <SummaryRow
          label="Est. Receive"
          value={`${shown?.destination.currencySymbol ?? ''}${shortestDecimalText(initialized.expected)}`}
        />
      ) : null}
    </SummaryBox>
  );

  // The submit prop is null until an initialize is accepted, so there is no process request to
  // confirm before that. After a completed swap only the amount is cleared; both wallets stay
  // picked.
  return (
    <PinnedWizardFrame
      wizard={pinned}
      steps={CRYPTO_STEPS}
      confirmLabel="Confirm Swap"
      doneTitle="Transaction Successful!"
      doneText="Your crypto swap has been processed."
      cardRadius={24}
      details={details}
      checkDetails={_checkDetails}
      review={review}
      submit={_processSwap}
    />
  );
}
