import { readEnvelope, type FailurePolicy } from '@/core/api/envelope';
import type { BiometricKind } from '@/core/storage/biometric_service';

/** Which form the login page shows. */
export type LoginMode = 'login' | 'request' | 'verify' | 'reset';

const STEP_TEXTS: Record<LoginMode, { title: string; desc: string }> = {
  login: { title: 'Welcome Back', desc: 'Sign in to access your dashboard.' },
  request: { title: 'Forgot Password', desc: 'Enter your details to recover your account.' },
  verify: { title: 'Verification', desc: 'Enter the code sent to your registered contact.' },
  reset: { title: 'Secure Account', desc: 'Set a new strong password for your account.' },
};

export function stepTitle(mode: LoginMode): string {
  return (STEP_TEXTS[mode] ?? STEP_TEXTS.login).title;
}

export function stepDesc(mode: LoginMode): string {
  return (STEP_TEXTS[mode] ?? STEP_TEXTS.login).desc;
}

// ---- Sign-in ----

/** The automatic biometric attempt starts this long after the biometric state is known. */
export const AUTO_PROMPT_DELAY_MS = 600;

export const LOGIN_FAILED = 'Login failed';
export const LOGIN_FAILED_UNEXPECTED = 'Login failed. Please check your credentials or connection.';
export const BIOMETRIC_CANCELLED = 'Authentication cancelled or failed';
export const BIOMETRIC_LOGIN_FAILED = 'Biometric login failed.';

/**
 * What a password sign-in that threw shows in the form's error box: for a network error the
 * answer's message, else the error's own message, else a fixed text.
 */
export const SIGN_IN_FAILURE: FailurePolicy = {
  rule: 'messageOnly',
  fallback: 'Connection error',
  ownMessage: true,
  reads: 'exchange',
  otherwise: LOGIN_FAILED_UNEXPECTED,
};

/** A message to show, or the caller's text when there is none (an empty message counts as none). */
function shownMessage(message: string | null | undefined, fallback: string): string {
  return message === null || message === undefined || message === '' ? fallback : message;
}

/** What a sign-in answer without success shows. */
export function loginAnswerText(message: string | null | undefined): string {
  return shownMessage(message, LOGIN_FAILED);
}

/** The face icon only when the device lists a face biometric; otherwise the fingerprint. */
export function biometricIconName(kinds: readonly BiometricKind[]): 'face' | 'fingerprint' {
  return kinds.includes('face') ? 'face' : 'fingerprint';
}

/** The name the offer to enable biometric sign-in uses for the device's method. */
export function biometricLabel(kinds: readonly BiometricKind[]): string {
  if (kinds.includes('face')) return 'Face ID';
  if (kinds.includes('fingerprint')) return 'Fingerprint';
  return 'Biometric';
}

// ---- The stored biometric sign-in pair ----

/** Whose sign-in pair the device holds, compared with the customer who has just signed in. */
export type StoredPairOwner = 'none' | 'same' | 'other';

export interface SignedInIdentity {
  username: string;
  email: string;
}

/**
 * The stored pair belongs to the customer who signed in when its username equals the name they
 * typed, or their username, or their e-mail address (e-mail addresses compared without letter
 * case). Anything else, including a name that differs only in letter case, is another customer's.
 */
export function storedPairOwner(
  storedUsername: string | null,
  typedUsername: string,
  user: SignedInIdentity | null,
): StoredPairOwner {
  const stored = (storedUsername ?? '').trim();
  if (stored === '') return 'none';
  const typed = typedUsername.trim();
  if (typed !== '' && stored === typed) return 'same';
  if (user !== null) {
    const username = user.username.trim();
    const email = user.email.trim();
    if (username !== '' && stored === username) return 'same';
    if (email !== '' && stored.toLowerCase() === email.toLowerCase()) return 'same';
  }
  return 'other';
}

/** What a successful password sign-in does with the biometric entries stored on the device. */
export interface BiometricFollowUp {
  /** The stored transaction PIN belongs to another customer and must go. */
  deletePin: boolean;
  /** Rewrite the stored pair with the credentials just used, without asking. */
  refreshPair: boolean;
  /** Ask whether to store the credentials just used. */
  offerPair: boolean;
}

/**
 * `biometricReady` is whether biometric sign-in is switched on for this build and the device can
 * use it (available and enrolled); the PIN decision does not depend on it.
 */
export function biometricFollowUp(owner: StoredPairOwner, biometricReady: boolean): BiometricFollowUp {
  return {
    deletePin: owner === 'other',
    refreshPair: biometricReady && owner === 'same',
    offerPair: biometricReady && owner !== 'same',
  };
}

// ---- Password reset ----

export type RequestTokenBody = {
  email: string;
};

export type VerifyTokenBody = {
  email: string;
  token: string;
};

export type ResetPasswordBody = {
  email: string;
  token: string;
  password: string;
  password_confirmation: string;
};

/** The identifier goes under "email" whatever kind it is (e-mail, phone or account number). */
export function requestTokenBody(identifier: string): RequestTokenBody {
  return { email: identifier.trim() };
}

export function verifyTokenBody(identifier: string, code: string): VerifyTokenBody {
  return { email: identifier.trim(), token: code.trim() };
}

/** Passwords travel exactly as typed. */
export function resetPasswordBody(
  identifier: string,
  code: string,
  newPassword: string,
  confirmPassword: string,
): ResetPasswordBody {
  return {
    email: identifier.trim(),
    token: code.trim(),
    password: newPassword,
    password_confirmation: confirmPassword,
  };
}

export const PASSWORDS_DO_NOT_MATCH = 'Passwords do not match';

/** The one check made on the device before the new password is sent; compared exactly. */
export function passwordMismatch(newPassword: string, confirmPassword: string): string | null {
  return newPassword === confirmPassword ? null : PASSWORDS_DO_NOT_MATCH;
}

export type ResetStep = 'request' | 'verify' | 'reset';

/** What a reset step's answer or failure does to the page. `mode` absent: the mode stays. */
export interface ResetOutcome {
  mode?: LoginMode;
  resetError: string;
  resetSuccess: string;
}

const RESET_STEPS: Record<
  ResetStep,
  { next: LoginMode; success: (body: unknown) => string; refused: string; thrown: string }
> = {
  request: {
    next: 'verify',
    success: (body) => shownMessage(readEnvelope(body).message, 'Reset code sent'),
    refused: 'Failed',
    thrown: 'Failed to connect.',
  },
  verify: {
    next: 'reset',
    success: (body) => shownMessage(readEnvelope(body).message, 'Verified'),
    refused: 'Invalid token',
    thrown: 'Check failed.',
  },
  reset: {
    next: 'login',
    // The platform's own wording is not shown here.
    success: () => 'Success!',
    refused: 'Failed',
    thrown: 'Reset failed.',
  },
};

/** A reset step answered (any 2xx): success only when the envelope's status is the JSON value true. */
export function resetStepAnswered(step: ResetStep, body: unknown): ResetOutcome {
  const rule = RESET_STEPS[step];
  const envelope = readEnvelope(body);
  if (envelope.status) return { mode: rule.next, resetError: '', resetSuccess: rule.success(body) };
  return { resetError: shownMessage(envelope.message, rule.refused), resetSuccess: '' };
}

/** A reset step that threw (transport error or an error status): a fixed text; the body is not read. */
export function resetStepFailed(step: ResetStep): ResetOutcome {
  return { resetError: RESET_STEPS[step].thrown, resetSuccess: '' };
}
