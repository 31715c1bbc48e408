import { readEnvelope, textMessage } from '@/core/api/envelope';

const FOUR_DIGITS = /^\d{4}$/;

/**
 * The device check of a PIN change: the current and the new PIN must be 4 digits each, and the
 * confirmation must equal the new PIN as typed. Null when the change may be sent.
 */
export function pinChangeError(current: string, next: string, confirmation: string): string | null {
  if (!FOUR_DIGITS.test(current) || !FOUR_DIGITS.test(next)) return 'PINs must be 4 digits';
  if (next !== confirmation) return 'New PINs do not match';
  return null;
}

/** The whole number a field's text holds, or null when it holds none. */
export function integerOf(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? parseInt(text, 10) : null;
}

/** The PINs travel as numbers (so leading zeros are not kept). */
export function changePinBody(current: string, next: string, confirmation: string) {
  return {
    old_pin: integerOf(current),
    new_pin: integerOf(next),
    new_pin_confirmation: integerOf(confirmation),
  };
}

/** The only device check of a password change; empty fields pass and the platform decides. */
export function passwordChangeError(next: string, confirmation: string): string | null {
  return next !== confirmation ? 'Passwords do not match' : null;
}

/** The passwords exactly as typed. */
export function changePasswordBody(current: string, next: string, confirmation: string) {
  return { old_password: current, password: next, password_confirmation: confirmation };
}

export type ChangeOutcome = { ok: true } | { ok: false; error: string };

/** A 2xx answer of either change: success, or its message when that is text, else the card's text. */
export function changeOutcome(body: unknown, fallback: string): ChangeOutcome {
  if (readEnvelope(body).status) return { ok: true };
  return { ok: false, error: textMessage(body, fallback) };
}
