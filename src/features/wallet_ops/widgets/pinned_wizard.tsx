import React, { useState, type ReactNode } from 'react';

import { ApiService } from '@/core/api/api_service';
import { failureText } from '@/core/api/envelope';
import { InlinePinStep, useInlinePin } from '@/features/wallet_ops/widgets/inline_pin_step';
import {
  useWizardState,
  WizardDone,
  WizardFrame,
  type WizardState,
} from '@/features/wallet_ops/widgets/wizard_frame';
import {
  wizardHost,
  wizardPinStep,
  type GivenPin,
  type PinnedRequest,
} from '@/features/wallet_ops/widgets/wizard_requests';
import { runMoneyOperation } from '@/shared/services/money_operation';
import { useMounted } from '@/shared/utils/use_mounted';

/** The confirm step's two ways in: the main button with the typed PIN, and the biometric shortcut. */
export interface Confirm {
  typed: (pin: string) => Promise<void>;
  biometric: () => Promise<void>;
}

export interface PinnedWizard {
  mounted: { readonly current: boolean };
  wizard: WizardState;
  pin: string;
  /**
   * The confirm step of `request`, through the money runner: checks the amount and the PIN, sends,
   * and once accepted offers the biometric PIN, shows the Done step, then runs `clearForm` (the
   * form's own fields) and empties the PIN.
   */
  confirmWith: (request: PinnedRequest, clearForm: () => void) => Confirm;
  setPin: (pin: string) => void;
  /** The biometric shortcut for the PIN field; null where the device offers none. */
  shortcutFor: (confirm: Confirm) => { label: string; onPressed: () => void } | null;
}

/** A wizard with a details step, a confirm step that takes the PIN inline, and a Done step. */
export function usePinnedWizard(): PinnedWizard {
  const mounted = useMounted();
  const inlinePin = useInlinePin();
  const wizard = useWizardState();
  const [pin, setPin] = useState('');

  const confirmWith = (request: PinnedRequest, clearForm: () => void): Confirm => {
    const run = async (given: GivenPin) => {
      await runMoneyOperation(wizardHost(wizard, mounted), {
        amount: { text: request.amountText },
        send: ({ pin: sent }) => ApiService.post(request.path, request.body(sent ?? '')),
        refused: request.refused,
        failed: (e) => failureText(e, request.failed),
        ...wizardPinStep(wizard, request.pinError, given),
        // Offered only after a typed PIN: a released one is already kept.
        onAccepted: ({ pin: sent }) => inlinePin.offerBiometricPin(sent ?? ''),
        open: () => wizard.setStep(3),
        successText: request.successText,
        resetForm: () => {
          clearForm();
          setPin('');
        },
      });
    };
    return { typed: (typedPin) => run({ typed: typedPin }), biometric: () => run({ released: setPin }) };
  };

  const shortcutFor = (confirm: Confirm) => inlinePin.shortcutFor(() => void confirm.biometric());

  return { mounted, wizard, pin, confirmWith, setPin, shortcutFor };
}

export interface PinnedWizardFrameProps {
  wizard: PinnedWizard;
  steps: readonly string[];
  /** The main button's label on the confirm step ("Continue" on the details step). */
  confirmLabel: string;
  doneTitle: string;
  doneText: string;
  cardRadius?: number;
  /** The details step's fields. */
  details: ReactNode;
  /** Checks the details and moves on (or shows why not). */
  checkDetails: () => void;
  /** What the confirm step shows above the PIN field. */
  review: ReactNode;
  /** Sends the confirm step (see `confirmWith`); null while there is nothing to send. */
  submit: Confirm | null;
}

/**
 * The wizard's frame: the details step, then the review with the inline PIN field, then Done.
 * The main button takes no press while a request runs.
 */
export function PinnedWizardFrame({
  wizard: pinned,
  steps,
  confirmLabel,
  doneTitle,
  doneText,
  cardRadius,
  details,
  checkDetails,
  review,
  submit,
}: PinnedWizardFrameProps) {
  const { wizard, pin } = pinned;
  const { step } = wizard;
  const onPressed = () => {
    if (wizard.busyRef.current) return;
    if (step === 1) checkDetails();
    else if (step === 2 && submit !== null) void submit.typed(pin);
  };
  return (
    <WizardFrame
      steps={steps}
      step={step}
      error={wizard.error}
      buttonLabel={step === 2 ? confirmLabel : 'Continue'}
      onPressed={onPressed}
      busy={wizard.busy}
      cardRadius={cardRadius}
      done={<WizardDone title={doneTitle} text={doneText} buttonLabel="Done" />}
    >
      {step === 1 ? (
        details
      ) : (
        <>
          {review}
          <InlinePinStep
            pin={pin}
            onPinChanged={pinned.setPin}
            busy={wizard.busy}
            shortcut={submit === null ? null : pinned.shortcutFor(submit)}
          />
        </>
      )}
    </WizardFrame>
  );
}
