/*
 * Runs password recovery in three steps: ask for a code, verify it, set a new password. The hook
 * owns the typed text, the messages and the requests, while the form component draws the step
 * named by its mode and calls the hook's handlers. A handler builds a body and posts it; the
 * answer or failure becomes an outcome that sets the messages and may move the host to another
 * mode. The loading flag and the mode belong to the host, so they change only through the setters
 * it passes in.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiService, type JsonBody } from '@/core/api/api_service';
import {
  passwordMismatch,
  requestTokenBody,
  resetPasswordBody,
  resetStepAnswered,
  resetStepFailed,
  verifyTokenBody,
  type LoginMode,
  type ResetOutcome,
  type ResetStep,
} from '@/features/auth/screens/login_logic';
import {
  AuthErrorBox,
  SecretField,
  useSecretVisibility,
  SuccessBox,
} from '@/features/auth/widgets/auth_form_widgets';
import { useTextController } from '@/shared/widgets/text_controller';
import { ModernTextField } from '@/shared/widgets/text_field';
import { AppButton } from '@/shared/widgets/shared_widgets';

/**
 * Typed over the whole of ResetStep, so a step added to that type does not compile until it has a
 * path here.
 */
const RESET_PATHS: Record<ResetStep, string> = {
  request: 'password/request-token',
  verify: 'password/verify-token',
  reset: 'password/reset',
};

/** What the reset steps share with the sign-in screen that hosts them. */
export interface PasswordResetHost {
  /**
   * Read through the ref once a request ends, so it tells the state at that moment and not the one
   * captured when the request began.
   */
  mounted: { readonly current: boolean };
  setIsLoading: (isLoading: boolean) => void;
  setMode: (mode: LoginMode) => void;
}

/**
 * The password reset's fields, messages and requests: the recovery code asked for, the code
 * verified, the new password set. Held by the sign-in screen for its whole life, so the fields
 * keep their text while the sign-in form is shown in between.
 */
export function usePasswordReset({ mounted, setIsLoading, setMode }: PasswordResetHost) {
  // The identifier typed in the first step is sent again by the other two, and the code by both
  // verify and reset, so neither may be emptied between steps.
  const identifierController = useTextController();
  const codeController = useTextController();
  const newPasswordController = useTextController();
  const confirmPasswordController = useTextController();
  const showNewPassword = useSecretVisibility();
  const showConfirmPassword = useSecretVisibility();
  const [resetError, setResetError] = useState('');
  const [resetSuccess, setResetSuccess] = useState('');

  // An outcome that arrives after the screen is gone is dropped. Both messages are overwritten
  // together, so an old error cannot stay beside a new success; an undefined mode leaves the
  // current form in place.
  const _applyResetOutcome = (outcome: ResetOutcome) => {
    if (!mounted.current) return;
    setResetError(outcome.resetError);
    setResetSuccess(outcome.resetSuccess);
    if (outcome.mode !== undefined) setMode(outcome.mode);
  };

  // Old messages go before the request starts. A throw from the post or from reading its answer
  // ends in the step's failure outcome, which is why callers can drop the promise.
  const _runResetStep = async (step: ResetStep, body: JsonBody) => {
    setIsLoading(true);
    setResetError('');
    setResetSuccess('');
    try {
      const response = await ApiService.post(RESET_PATHS[step], body);
      _applyResetOutcome(resetStepAnswered(step, response.data));
    } catch {
      _applyResetOutcome(resetStepFailed(step));
    } finally {
      // Reached after success and failure alike; without it the buttons would stay in their
      // loading state.
      if (mounted.current) setIsLoading(false);
    }
  };

  const _handleRequestReset = () => _runResetStep('request', requestTokenBody(identifierController.text));

  const _handleVerifyToken = () =>
    _runResetStep('verify', verifyTokenBody(identifierController.text, codeController.text));

  // The two passwords are compared before anything is sent: on a mismatch the text is shown and
  // the loading flag is never touched.
  const _handleResetPassword = () => {
    const mismatch = passwordMismatch(newPasswordController.text, confirmPasswordController.text);
    if (mismatch !== null) {
      setResetError(mismatch);
      return;
    }
    void _runResetStep(
      'reset',
      resetPasswordBody(
        identifierController.text,
        codeController.text,
        newPasswordController.text,
        confirmPasswordController.text,
      ),
    );
  };

  const _clearMessages = () => {
    setResetError('');
    setResetSuccess('');
  };

  return {
    identifierController,
    codeController,
    newPasswordController,
    confirmPasswordController,
    showNewPassword,
    showConfirmPassword,
    resetError,
    resetSuccess,
    clearMessages: _clearMessages,
    handleRequestReset: _handleRequestReset,
    handleVerifyToken: _handleVerifyToken,
    handleResetPassword: _handleResetPassword,
  };
}

export type PasswordReset = ReturnType<typeof usePasswordReset>;

/** The form of one reset step: the account identifier, the code, or the new password. */
export function PasswordResetForm({
  reset,
  mode,
  isLoading,
}: {
  reset: PasswordReset;
  mode: ResetStep;
  isLoading: boolean;
}) {
  const {
    identifierController,
    codeController,
    newPasswordController,
    confirmPasswordController,
    showNewPassword,
    showConfirmPassword,
    resetError,
    resetSuccess,
    handleRequestReset: _handleRequestReset,
    handleVerifyToken: _handleVerifyToken,
    handleResetPassword: _handleResetPassword,
  } = reset;

  const _buildResetMessages = () => (
    <>
      {resetError !== '' ? <AuthErrorBox text={resetError} style={styles.messageGap} /> : null}
      {resetSuccess !== '' ? <SuccessBox text={resetSuccess} style={styles.messageGap} /> : null}
    </>
  );

  const _buildRequestResetForm = () => (
    <View>
      <ModernTextField
        label="Account Identifier"
        hint="Email, Phone or Account Number"
        controller={identifierController}
        prefixIcon="person-outline"
      />
      {_buildResetMessages()}
      <AppButton
        label="Send Recovery Code"
        onPressed={() => void _handleRequestReset()}
        isLoading={isLoading}
      />
    </View>
  );

  const _buildVerifyForm = () => (
    <View>
      <ModernTextField
        label="Reset Code"
        hint="Enter 6-digit code"
        controller={codeController}
        prefixIcon="security"
        keyboardType="number-pad"
        maxLength={6}
      />
      {_buildResetMessages()}
      <AppButton label="Verify Code" onPressed={() => void _handleVerifyToken()} isLoading={isLoading} />
    </View>
  );

  const _buildResetPasswordForm = () => (
    <View>
      <SecretField
        label="New Password"
        hint="Create secure password"
        controller={newPasswordController}
        prefixIcon="lock-outline"
        what="new password"
        visibility={showNewPassword}
      />
      <SecretField
        label="Confirm Password"
        hint="Repeat password"
        controller={confirmPasswordController}
        prefixIcon="lock-clock"
        what="confirm password"
        visibility={showConfirmPassword}
      />
      {_buildResetMessages()}
      <AppButton label="Update Password" onPressed={_handleResetPassword} isLoading={isLoading} />
    </View>
  );

  // The builders are called as plain functions, not rendered as components: they are recreated on
  // each render, and as components they would remount their fields and lose focus while typing.
  switch (mode) {
    case 'request':
      return _buildRequestResetForm();
    case 'verify':
      return _buildVerifyForm();
    // Only 'reset' is left here, since ResetStep has exactly the three keys of RESET_PATHS.
    default:
      return _buildResetPasswordForm();
  }
}

const styles = StyleSheet.create({
  messageGap: {
    marginBottom: 16,
  },
});
