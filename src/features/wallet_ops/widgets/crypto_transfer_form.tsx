/*
 * Collects a source wallet, an outside address and an amount, then sends the crypto in two
 * requests. The initiate returns a reference and perhaps a fee; these are stored with the inputs,
 * shown for review, and used to build the process request that the PIN confirms. Later edits to
 * the fields do not touch that stored record. The step layout and PIN handling belong to
 * PinnedWizardFrame and usePinnedWizard, which get their content and callbacks from here.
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
  walletShortBalance,
} from '@/features/wallet_ops/models/wallet_operations_models';
import {
  CRYPTO_STEPS,
  cryptoInitiateBody,
  cryptoProcessRequest,
  cryptoSourceChoices,
  readInitiated,
  type CryptoSendInputs,
} from '@/features/wallet_ops/screens/crypto_logic';
import { PinnedWizardFrame, usePinnedWizard } from '@/features/wallet_ops/widgets/pinned_wizard';
import { SummaryBox } from '@/features/wallet_ops/widgets/wizard_frame';
import { SummaryRow } from '@/shared/widgets/label_value_row';
import { runInitiateStep } from '@/features/wallet_ops/widgets/wizard_requests';
import type { WalletModel } from '@/shared/models/wallet_model';
import { shortestDecimalText } from '@/shared/utils/decimal_text';
import { ModernSearchableSelect } from '@/shared/widgets/searchable_select';
import { ModernTextField } from '@/shared/widgets/text_field';

/** What the initiate accepted: the process sends these inputs under its reference. */
interface Initiated {
  /**
   * The same object that built the initiate body, so the address reviewed is the address sent with
   * the reference.
   */
  inputs: CryptoSendInputs;
  reference: string;
  /**
   * Null when the answer gave no usable charge. That hides the fee row and does not block the
   * transfer.
   */
  fee: number | null;
}

/** Sends (or sells) crypto from one of the customer's wallets to an outside address. */
export function CryptoTransferForm() {
  const pinned = usePinnedWizard();
  const { mounted, wizard } = pinned;
  const wallets = useQuery(walletsProvider).data ?? [];
  const { setStep, setError } = wizard;
  // Holds the whole wallet and not just its id, because the request and the review need its other
  // fields as well.
  const [source, setSource] = useState<WalletModel | null>(null);
  const [address, setAddress] = useState('');
  const [amount, setAmount] = useState('');
  const [initiated, setInitiated] = useState<Initiated | null>(null);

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
        // The text returned here is the refusal to show; the step stays at 1 and any earlier
        // stored record is left as it was.
        if (read === null) return 'Initialization failed. Please try again.';
        // Stored before the step changes, so the review has its data when it appears.
        setInitiated({ inputs, reference: read.reference, fee: read.figure });
        setStep(2);
        return null;
      },
      // Handles a request that failed outright. An answer that arrived but lacked a reference is
      // refused in accept above.
      onFailure: (e) =>
        setError(
          failureText(e, {
            rule: 'messageOnly',
            fallback: 'Initialization failed.',
            reads: 'answered',
            otherwise: 'Initialization failed. Please try again.',
          }),
        ),
    });

  // Rebuilt on each render from the stored record. Null until an initiate is accepted, so the
  // frame has nothing to submit before then.
  const _processTransfer =
    initiated === null
      ? null
      : pinned.confirmWith(cryptoProcessRequest(initiated.inputs, initiated.reference), () => {
          // Runs as the form's reset. The source wallet stays selected, so another transfer from
          // it needs only an address and an amount.
          setAddress('');
          setAmount('');
        });

  // Only checks that an address was entered, not its form. An amount such as '1,500' passes the
  // first test and is stopped by isValidAmount.
  const _checkDetails = () => {
    if (source === null || address === '' || amount === '') setError('Fill all fields');
    else if (!isValidAmount(amount)) setError(INVALID_AMOUNT);
    else void _initiateTransfer({ source, address, amount });
  };

  // The select offers these choices, while a pick is found by id in the full wallets list. An id
  // that is not found sets the source to null, which _checkDetails then reports as an unfilled
  // field.
  const choices = cryptoSourceChoices(wallets);
  const shown = initiated?.inputs;
  // Taken from the initiated wallet, so picking another source later does not change the symbol
  // beside an amount already initiated.
  const symbol = shown?.source.currencySymbol ?? '';

  const details = (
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
  );

  // Amount and fee both use the source wallet's symbol: with ₮, an amount typed as 25 and a fee of
  // 0.5 read ₮25 and ₮0.5. The amount is the typed text; only the fee is formatted from a number.
  const review = (
    <SummaryBox>
      <SummaryRow label="From" value={shown?.source.currencyCode ?? ''} />
      <SummaryRow label="To (Address)" value={shown?.address ?? ''} />
      <SummaryRow label="Amount" value={`${symbol}${shown?.amount ?? ''}`} />
      {initiated !== null && initiated.fee !== null ? (
        <SummaryRow label="Est. Fees" value={`${symbol}${shortestDecimalText(initiated.fee)}`} />
      ) : null}
    </SummaryBox>
  );

  // The details and the review are both handed over on every render, and the frame chooses by
  // step, so neither may assume that it is the one on screen.
  return (
    <PinnedWizardFrame
      wizard={pinned}
      steps={CRYPTO_STEPS}
      confirmLabel="Send Crypto"
      doneTitle="Transaction Successful!"
      doneText="Your crypto transfer has been processed."
      cardRadius={24}
      details={details}
      checkDetails={_checkDetails}
      review={review}
      submit={_processTransfer}
    />
  );
}
