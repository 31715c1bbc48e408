import { useState } from 'react';

import {
  chooseSide,
  INVALID_AMOUNT,
  isValidAmount,
} from '@/features/wallet_ops/models/wallet_operations_models';
import type { WizardState } from '@/features/wallet_ops/widgets/wizard_frame';
import type { WalletModel } from '@/shared/models/wallet_model';

export interface WalletPair {
  source: WalletModel | null;
  destination: WalletModel | null;
  /** Takes the wallet with this id as the source; the destination is let go when it is the same. */
  pickSource: (id: string) => void;
  /** Takes the wallet with this id as the destination; the source is let go when it is the same. */
  pickDestination: (id: string) => void;
}

/** A source and a destination among the customer's own wallets, never the same one. */
export function useWalletPair(wallets: readonly WalletModel[], onPicked?: () => void): WalletPair {
  const [source, setSource] = useState<WalletModel | null>(null);
  const [destination, setDestination] = useState<WalletModel | null>(null);
  const byId = (id: string) => wallets.find((w) => w.id === id) ?? null;

  const pickSource = (id: string) => {
    const chosen = byId(id);
    if (chosen === null) return;
    const next = chooseSide(chosen, destination);
    setSource(next.chosen);
    setDestination(next.other);
    onPicked?.();
  };

  const pickDestination = (id: string) => {
    const chosen = byId(id);
    if (chosen === null) return;
    const next = chooseSide(chosen, source);
    setDestination(next.chosen);
    setSource(next.other);
    onPicked?.();
  };

  return { source, destination, pickSource, pickDestination };
}

/**
 * What keeps the first two steps of a move between own wallets (both wallets, then the amount)
 * from going on; null when the step may advance.
 */
function pairStepProblem(
  step: 1 | 2,
  { source, destination }: Pick<WalletPair, 'source' | 'destination'>,
  amount: string,
): string | null {
  if (step === 1) return source !== null && destination !== null ? null : 'Select both wallets';
  if (amount === '') return 'Enter an amount';
  if (!isValidAmount(amount)) return INVALID_AMOUNT;
  return null;
}

/** The main button on those two steps: the problem in the message line, or the next step. */
export function advancePairStep(
  step: 1 | 2,
  wizard: Pick<WizardState, 'setStep' | 'setError'>,
  pair: Pick<WalletPair, 'source' | 'destination'>,
  amount: string,
): void {
  const problem = pairStepProblem(step, pair, amount);
  if (problem !== null) wizard.setError(problem);
  else {
    wizard.setStep(step + 1);
    wizard.setError('');
  }
}
