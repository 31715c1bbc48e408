import React, { useState, type ReactElement } from 'react';

import { isClientFailure } from '@/core/api/api_failure';
import { messageOnlyText } from '@/core/api/envelope';
import { InlinePinStep, useInlinePin } from '@/features/wallet_operations/widgets/inline_pin_step';
import { useWizardState, type WizardState } from '@/features/wallet_operations/widgets/wizard_frame';
import { runPinnedStep, type PinnedStep } from '@/features/wallet_operations/widgets/wizard_requests';
import { useMounted } from '@/shared/utils/use_mounted';

/** An error answer's message (else `httpFallback`); `otherwise` for a failure without an answer. */
export function answerMessageOr(e: unknown, httpFallback: string, otherwise: string): string {
  return isClientFailure(e) && e.kind === 'http' ? messageOnlyText(e, httpFallback) : otherwise;
}

/** What a confirm step says about its own request; the wizard supplies the rest. */
export type ConfirmStep = Omit<PinnedStep, 'mounted' | 'wizard' | 'afterAccepted' | 'onDone'> & {
  /** Empties the form's own fields once the money moved. */
  clearForm: () => void;
};

export interface PinnedWizard {
  mounted: { readonly current: boolean };
  wizard: WizardState;
  pin: string;
  /**
   * The confirm step's submit: checks the PIN, sends, and once accepted offers the biometric
   * PIN, clears the form and the PIN and shows the Done step.
   */
  confirmWith: (step: ConfirmStep) => (pin: string) => Promise<void>;
  /** The main button: `details` checks step 1 and moves on; on step 2 it submits the typed PIN. */
  mainButton: (details: () => void, submit: (pin: string) => Promise<void>) => () => void;
  /** The PIN boxes with the biometric shortcut that submits through `submit`. */
  pinField: (submit: (pin: string) => Promise<void>) => ReactElement;
}

/** A wizard with a details step, a confirm step that takes the PIN inline, and a Done step. */
export function usePinnedWizard(): PinnedWizard {
  const mounted = useMounted();
  const inlinePin = useInlinePin();
  const wizard = useWizardState();
  const [pin, setPin] = useState('');

  const confirmWith =
    ({ clearForm, ...step }: ConfirmStep) =>
    (typedPin: string) =>
      runPinnedStep(
        {
          ...step,
          mounted,
          wizard,
          afterAccepted: inlinePin.offerBiometricPin,
          onDone: () => {
            clearForm();
            setPin('');
            wizard.setStep(3);
          },
        },
        typedPin,
      );

  const mainButton = (details: () => void, submit: (pin: string) => Promise<void>) => () => {
    if (wizard.busyRef.current) return;
    if (wizard.step === 1) details();
    else if (wizard.step === 2) void submit(pin);
  };

  const pinField = (submit: (pin: string) => Promise<void>) => (
    <InlinePinStep
      pin={pin}
      onPinChanged={setPin}
      busy={wizard.busy}
      shortcut={inlinePin.shortcutFor({ ...wizard, setPin, submit })}
    />
  );

  return { mounted, wizard, pin, confirmWith, mainButton, pinField };
}
