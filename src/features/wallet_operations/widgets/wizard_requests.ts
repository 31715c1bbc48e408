import { readEnvelope } from '@/core/api/envelope';
import { refreshAfterMoneyMoved } from '@/features/wallet_operations/providers/wallet_operations_provider';
import type { WizardState } from '@/features/wallet_operations/widgets/wizard_frame';
import { showToast } from '@/shared/widgets/shared_widgets';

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

export interface PinnedStep {
  mounted: { readonly current: boolean };
  wizard: Host;
  /** The message for a PIN that is not four digits. */
  pinError: string;
  /** Sends the operation with the PIN; null while there is nothing to send. */
  send: ((pin: string) => Promise<{ data: unknown }>) | null;
  /** Runs after the money moved, before the screen moves on (the biometric offer). */
  afterAccepted?: (pin: string) => Promise<void>;
  /** Told instead when the screen closed before the answer. */
  closedToast: string;
  /** Clears the form and shows the Done step. */
  onDone: () => void;
  /** Shown when the answer's status is not true and it has no message. */
  refusedText: string;
  /** Shows a failure the request threw. */
  onFailure: (e: unknown) => void;
}

/**
 * The PIN-confirmed request that moves money. Only status true is success: the wallets are
 * refreshed then, whether or not the screen is still open.
 */
export async function runPinnedStep(step: PinnedStep, pin: string): Promise<void> {
  const { mounted, wizard } = step;
  if (pin.length !== 4) {
    wizard.setError(step.pinError);
    wizard.setBusy(false);
    return;
  }
  if (step.send === null) {
    wizard.setBusy(false);
    return;
  }
  wizard.setBusy(true);
  wizard.setError('');
  try {
    const response = await step.send(pin);
    const envelope = readEnvelope(response.data);
    if (envelope.status) {
      void refreshAfterMoneyMoved();
      if (step.afterAccepted !== undefined) await step.afterAccepted(pin);
      if (!mounted.current) {
        showToast(step.closedToast);
        return;
      }
      step.onDone();
    } else if (mounted.current) {
      wizard.setError(envelope.message ?? step.refusedText);
    }
  } catch (e) {
    if (!mounted.current) return;
    step.onFailure(e);
  } finally {
    if (mounted.current) wizard.setBusy(false);
  }
}
