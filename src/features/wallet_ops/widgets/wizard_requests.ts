import type { JsonBody } from '@/core/api/api_service';
import { readEnvelope, type FailurePolicy } from '@/core/api/envelope';
import type { WizardState } from '@/features/wallet_ops/widgets/wizard_frame';
import {
  runMoneyOperation,
  type MoneyHost,
  type MoneyOperation,
  type MoneyOutcome,
} from '@/shared/services/money_operation';

type Host = Pick<WizardState, 'setBusy' | 'setError'>;

export interface InitiateStep {
  mounted: { readonly current: boolean };
  wizard: Host;
  send: () => Promise<{ data: unknown }>;
  /** Shown when the answer's status is not true and it has no message. */
  refusedText: string;
  /** Takes the accepted answer's data and moves on; a text instead when the data will not do. */
  accept: (data: unknown) => string | null;
  /** Shows a failure the request threw. */
  onFailure: (e: unknown) => void;
}

/** The first request of a two-request operation; nothing is shown once the screen has closed. */
export async function runInitiateStep(step: InitiateStep): Promise<void> {
  const { mounted, wizard } = step;
  wizard.setBusy(true);
  wizard.setError('');
  try {
    const response = await step.send();
    if (!mounted.current) return;
    const envelope = readEnvelope(response.data);
    if (!envelope.status) {
      wizard.setError(envelope.message ?? step.refusedText);
      return;
    }
    const problem = step.accept(envelope.data);
    if (problem !== null) wizard.setError(problem);
  } catch (e) {
    if (!mounted.current) return;
    step.onFailure(e);
  } finally {
    if (mounted.current) wizard.setBusy(false);
  }
}

/** A confirm step's request that moves money, as the money runner takes it; the wizard adds the rest. */
export interface PinnedStep<R = unknown> extends Omit<
  MoneyOperation<R>,
  'pin' | 'showFailure' | 'clearFailure' | 'refresh'
> {
  /** The message for a PIN that is not four characters. */
  pinError: string;
}

/** How the confirm step got its PIN: typed into the boxes, or released by the biometric prompt. */
export type GivenPin = { typed: string } | { released: (pin: string) => void };

/** The wizard's busy flag and the screen's mounted state, as the money runner's host. */
export function wizardHost(
  wizard: Pick<WizardState, 'busyRef' | 'setBusy'>,
  mounted: { readonly current: boolean },
): MoneyHost {
  return {
    isBusy: () => wizard.busyRef.current,
    setBusy: wizard.setBusy,
    isMounted: () => mounted.current,
  };
}

/**
 * What the wizard adds to a confirm step's operation: the PIN as it was given, and its message
 * line for every failure (the unconfirmed outcome too), cleared once the checks pass.
 */
export function wizardPinStep(
  wizard: Pick<WizardState, 'setError'>,
  pinError: string,
  given: GivenPin,
): Pick<MoneyOperation, 'pin' | 'showFailure' | 'clearFailure'> {
  return {
    pin:
      'typed' in given
        ? { typed: given.typed, invalidText: pinError }
        : { biometric: { onReleased: given.released, invalidText: pinError } },
    showFailure: wizard.setError,
    clearFailure: () => wizard.setError(''),
  };
}

/**
 * The PIN-confirmed request that moves money, through the money runner: the wizard's message
 * line shows every failure and the balances and lists follow an accepted one, whether or not the
 * screen is still open.
 */
export function runPinnedStep<R>(
  wizard: Pick<WizardState, 'busyRef' | 'setBusy' | 'setError'>,
  mounted: { readonly current: boolean },
  { pinError, ...step }: PinnedStep<R>,
  given: GivenPin,
): Promise<MoneyOutcome<R>> {
  return runMoneyOperation(wizardHost(wizard, mounted), {
    ...step,
    ...wizardPinStep(wizard, pinError, given),
  });
}

/**
 * A pinned wizard's confirm request as the form's values make it: where it goes, its body with
 * the PIN in its place, the amount it checks and its texts.
 */
export interface PinnedRequest {
  path: string;
  body: (pin: string) => JsonBody;
  /** The amount as typed; checked before the request is sent. */
  amountText: string;
  /** The message for a PIN that is not four characters. */
  pinError: string;
  /** The message bar once accepted, when the screen was left. */
  successText: string;
  /** A 2xx answer whose `status` is not true, when it has no message. */
  refused: string;
  /** A request that failed. */
  failed: FailurePolicy;
}
