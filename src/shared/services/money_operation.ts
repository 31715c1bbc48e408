import { useLayoutEffect, useMemo, useRef, useState } from 'react';

import { isApiFailure, toApiFailure } from '@/core/api/api_failure';
import { errorBody, isJsonObject, readEnvelope } from '@/core/api/envelope';
import { queryClient } from '@/core/api/query_client';
import { debugLog } from '@/core/log';
import { isCurrentSession, sessionEpoch } from '@/core/session/session';
import { passesBiometricGate } from '@/core/storage/biometric_gate';
import { BiometricService } from '@/core/storage/biometric_service';
import { amountOf } from '@/shared/utils/amount_text';
import { afterMoneyMoved, refreshQueries, type ProviderKey } from '@/shared/services/money_refresh';
import { useMounted } from '@/shared/utils/use_mounted';
import { showToast, type ToastOptions } from '@/shared/widgets/toast';
import { TransactionPinSheet } from '@/shared/widgets/transaction_pin_sheet';

// The sequence of an operation that moves money, and of a creation that runs the same way (a
// card, a beneficiary, a request for review): one press at a time, the amount checked before any
// PIN, the PIN, the request, only `status` true as success, success told also after the screen
// was left, the balances and lists refreshed, and an answer that never came told as what it is.
// What differs per screen comes in as a parameter.

/** Shown where the screen shows its failures when the request was sent and no answer came. */
export const UNKNOWN_OUTCOME_TEXT =
  'We could not confirm this transaction. Check your transaction history before trying again.';

/** The message bar of an accepted operation whose screen has closed, where it has no text of its own. */
export const MONEY_SUCCESS_TEXT = 'Transaction successful';

/** Shown for an amount that is not a positive decimal, where the screen has no text of its own. */
export const INVALID_AMOUNT_TEXT = 'Enter a valid amount';

/**
 * Thrown by an operation's `send` when the platform accepted a step but its answer lacks what the
 * rest needs (a created record without an id): done, and yet not confirmed to the customer.
 */
export class UnconfirmedOutcome extends Error {
  constructor(message = 'accepted without a usable answer') {
    super(message);
    this.name = 'UnconfirmedOutcome';
  }
}

/**
 * Whether a failed request was sent without an answer coming back (the client's time-out, or the
 * connection lost): the platform may have done what was asked. A request that was cancelled or
 * never went out is no such case.
 */
export function isUnknownOutcome(error: unknown): boolean {
  if (error instanceof UnconfirmedOutcome) return true;
  const failure = toApiFailure(error);
  return isApiFailure(failure) && (failure.kind === 'timeout' || failure.kind === 'offline');
}

/**
 * A number as it travels in a JSON body, in plain decimal digits (never an exponent): 300 → "300",
 * 250.75 → "250.75", 1e-7 → "0.0000001".
 */
export function plainAmountText(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 20 }).format(value);
}

/** The busy flag an operation holds and the screen (or sheet) it belongs to. */
export interface MoneyHost {
  /** True while an operation of this button runs; read at once, not after a render. */
  isBusy(): boolean;
  setBusy(busy: boolean): void;
  /** Whether the screen or sheet is still shown; read after every wait. */
  isMounted(): boolean;
}

/** The amount step: checked before any PIN is asked for and before anything is sent. */
export interface MoneyAmount {
  /** The field's text as typed. */
  text: string;
  /** The screen's own clean-up before the check, such as removing ","; blanks around are always removed. */
  clean?: (text: string) => string;
  /** Currency symbol for the PIN sheet's "Amount" row. */
  symbol?: string;
  /** What the PIN sheet shows as the amount; by default the symbol and the number that will be sent. */
  display?: (value: number, text: string) => string;
  /** The screen's text for an amount that is not a positive decimal; "Enter a valid amount" by default. */
  invalidText?: string;
  /** The screen's text for an empty field; `invalidText` by default. */
  emptyText?: string;
  /** A further check of the screen's own (a minimum, a ceiling): its text, or null when it passes. */
  check?: (value: number) => string | null;
  /** Where an amount problem shows; the operation's `showFailure` by default. */
  showInvalid?: (text: string) => void;
}

/** How the PIN is had. Absent: the operation takes none. */
export type MoneyPin =
  | {
      /** The transaction PIN sheet; its "Amount" row comes from the amount step unless given here. */
      sheet: { recipient?: string | null; sourceWallet?: string | null; amount?: string };
      /** A biometric check before the sheet; the sheet is not opened when it fails. */
      gate?: { reason: string; failedText: string };
      /** Shown when the sheet is dismissed; nothing by default. */
      cancelledText?: string;
    }
  | {
      /** The PIN typed into the screen's own four boxes, sent when it has four characters. */
      typed: string;
      invalidText: string;
    }
  | {
      /** The PIN kept for biometric use, released by the device prompt (an inline step's shortcut). */
      biometric: {
        /** Puts the released PIN into the screen's PIN field. */
        onReleased: (pin: string) => void;
        invalidText: string;
      };
    }
  | {
      /** Another sheet of the screen's own that yields the PIN, or null when dismissed. */
      ask: () => Promise<string | null>;
      cancelledText?: string;
    };

/** What the request is sent with: the checked amount (number and cleaned text) and the PIN. */
export interface MoneyInput {
  /** Null when the operation has no amount step. */
  amount: number | null;
  /** The amount's text after clean-up, for screens that send it as text; null without an amount step. */
  amountText: string | null;
  /** Null when the operation takes no PIN. */
  pin: string | null;
}

/** An accepted operation: what its answer carried and what it was sent with. */
export interface MoneyAccepted<R> extends MoneyInput {
  /** The answer's `data` as `read` made it; null when absent or unreadable. */
  data: R | null;
  /** The whole answer, as it came. */
  body: unknown;
}

export interface MoneyOperation<R = unknown> {
  amount?: MoneyAmount;
  pin?: MoneyPin;
  /** Sends the operation; resolves with the answer, fails with the client's failure. */
  send: (input: MoneyInput) => Promise<{ data: unknown }>;
  /** Reads the accepted answer's `data`; a value it cannot read (it throws) counts as absent. */
  read?: (data: unknown) => R | null;
  /** A 2xx answer whose `status` is not true: the fallback after the answer's message, or the whole rule. */
  refused: string | ((body: unknown) => string);
  /** A request that failed with an answer (an error status) or before it was sent: the text to show. */
  failed: (error: unknown) => string;
  /** Shows a failure where the screen shows them (message line, error box, message bar). */
  showFailure: (text: string) => void;
  /** Clears the last failure once the checks pass, before the PIN step. */
  clearFailure?: () => void;
  /** Shows the unknown outcome; `showFailure` by default. */
  showUnknown?: (text: string) => void;
  /**
   * False for a creation that moves no money (a beneficiary, a request for review): a request
   * without an answer is then an ordinary failure. True by default.
   */
  movesMoney?: boolean;
  /**
   * What the operation alone created or changed (a contract's details), refreshed after what
   * follows money (only these for an operation that moves no money); read once the answer came.
   */
  extra?: readonly ProviderKey[] | (() => readonly ProviderKey[]);
  /** Work of the screen's own once accepted, before success is shown (a beneficiary to save, a biometric offer). */
  onAccepted?: (accepted: MoneyAccepted<R>) => void | Promise<void>;
  /**
   * What success opens while the screen is shown: a receipt, a dialog, a page, a message bar, a
   * Done step. Return false when there is nothing to open; the message bar then tells it.
   */
  open?: (accepted: MoneyAccepted<R>) => void | boolean | Promise<void | boolean>;
  /**
   * The message bar when the screen was left, or nothing was opened: a text, or one read from the
   * accepted answer; "Transaction successful" by default.
   */
  successText?: string | ((accepted: MoneyAccepted<R>) => string);
  /** The look of that message bar (a colour of the screen's own). */
  successToast?: ToastOptions;
  /** Empties the form once accepted; also runs when the screen was left. */
  resetForm?: () => void;
}

export type MoneyOutcome<R> =
  /** Another operation of this button was under way: nothing was done. */
  | { kind: 'ignored' }
  /** The amount or the PIN did not pass; nothing was sent. */
  | { kind: 'invalid'; text: string }
  /** The PIN was not given (dismissed, biometrics refused); nothing was sent. */
  | { kind: 'cancelled' }
  | { kind: 'refused'; text: string }
  /** Sent, and no answer came. */
  | { kind: 'unknown' }
  | { kind: 'accepted'; data: R | null }
  /** The customer signed out before it ended: nothing more was shown, kept, reset or refreshed. */
  | { kind: 'ended' };

/** Logs a callback that threw; only the error's kind, as a screen's error text may carry what it was given. */
function _logThrown(what: string, e: unknown): void {
  debugLog(`Money operation: ${what} failed (${e instanceof Error ? e.name : typeof e})`);
}

/** A callback of the screen's; one that throws is logged and `fallback` stands for its result. */
function _call<T>(what: string, call: () => T, fallback: T): T {
  try {
    return call();
  } catch (e) {
    _logThrown(what, e);
    return fallback;
  }
}

async function _callAsync<T>(what: string, call: () => T | Promise<T>, fallback: T): Promise<T> {
  try {
    return await call();
  } catch (e) {
    _logThrown(what, e);
    return fallback;
  }
}

/** Shows a failure where the screen shows them; where that throws, in a message bar. */
function _showOn(show: (text: string) => void, text: string): void {
  try {
    show(text);
  } catch (e) {
    _logThrown('showing a failure', e);
    showToast(text, { isError: true });
  }
}

/** The text of a failure whose own text could not be had: the operation's fallback. */
function _fallbackText(operation: Pick<MoneyOperation, 'refused'>, body: unknown): string {
  return (
    readEnvelope(body).message ??
    (typeof operation.refused === 'string' ? operation.refused : 'Something went wrong')
  );
}

/** The body of an error answer whose `status` is true: the platform did what was asked. */
function _acceptedErrorBody(error: unknown): Record<string, unknown> | null {
  const failure = toApiFailure(error);
  if (!isApiFailure(failure) || failure.kind !== 'http') return null;
  return isJsonObject(failure.body) && failure.body['status'] === true ? failure.body : null;
}

function _refusedText(refused: MoneyOperation['refused'], body: unknown): string {
  if (typeof refused === 'function') return refused(body);
  return readEnvelope(body).message ?? refused;
}

function _readData<R>(read: MoneyOperation<R>['read'], body: unknown): R | null {
  const data = isJsonObject(body) ? (body['data'] ?? null) : null;
  if (read === undefined) return data as R | null;
  try {
    return read(data);
  } catch {
    // The money moved: a field that cannot be read counts as absent.
    return null;
  }
}

/** The PIN had, and whether the customer chose to keep it for biometric use (kept once accepted). */
type PinResult = { pin: string | null; keep?: boolean } | { stop: MoneyOutcome<never>; text?: string };

async function _askPin(pin: MoneyPin, amountShown: string | null, host: MoneyHost): Promise<PinResult> {
  if ('typed' in pin) return { pin: pin.typed };
  if ('biometric' in pin) {
    let released: string | null;
    try {
      released = await BiometricService.authenticateAndGetPin();
    } catch {
      return { stop: { kind: 'cancelled' }, text: 'Biometric failed' };
    }
    if (released === null) return { stop: { kind: 'cancelled' }, text: 'Authentication failed' };
    if (host.isMounted()) {
      const onReleased = pin.biometric.onReleased;
      _call('putting the released PIN in its field', () => onReleased(released), undefined);
    }
    return { pin: released };
  }
  if ('ask' in pin) {
    const asked = await pin.ask();
    return asked === null ? { stop: { kind: 'cancelled' }, text: pin.cancelledText } : { pin: asked };
  }
  if (pin.gate !== undefined && !(await passesBiometricGate(pin.gate.reason))) {
    return { stop: { kind: 'cancelled' }, text: pin.gate.failedText };
  }
  if (!host.isMounted()) return { stop: { kind: 'cancelled' } };
  const given = await TransactionPinSheet.show({
    amount: pin.sheet.amount ?? amountShown ?? '',
    recipient: pin.sheet.recipient,
    sourceWallet: pin.sheet.sourceWallet,
  });
  if (given === null) return { stop: { kind: 'cancelled' }, text: pin.cancelledText };
  // Not knowing the customer's choice costs the biometric offer, never the operation.
  const keep = _call(
    'reading the biometric choice',
    () => TransactionPinSheet.choseBiometricsFor(given),
    false,
  );
  return { pin: given, keep };
}

/** The typed PIN's (or the released one's) four characters; the text to show when it has not. */
function _pinProblem(pin: MoneyPin | undefined, value: string): string | null {
  if (pin === undefined || 'sheet' in pin || 'ask' in pin) return null;
  const invalidText = 'typed' in pin ? pin.invalidText : pin.biometric.invalidText;
  return value.length === 4 ? null : invalidText;
}

/**
 * Starts the refresh without waiting for it: what follows money (when it moves money), then the
 * operation's extras. Its failure is no failure of the operation.
 */
function _refresh(operation: Pick<MoneyOperation, 'extra' | 'movesMoney'>): void {
  let extra: readonly ProviderKey[] = [];
  try {
    extra = typeof operation.extra === 'function' ? operation.extra() : (operation.extra ?? []);
  } catch {
    // Extras that cannot be told still leave what follows money to refresh.
  }
  try {
    const refresh =
      (operation.movesMoney ?? true)
        ? afterMoneyMoved(queryClient, ...extra)
        : refreshQueries(queryClient, extra);
    void refresh.catch(() => undefined);
  } catch {
    // A refresh that fails to start changes nothing about the money that moved.
  }
}

function _checkAmount(amount: MoneyAmount): { value: number; text: string } | { problem: string } {
  const cleaned = (amount.clean ?? ((t: string) => t))(amount.text).trim();
  const invalidText = amount.invalidText ?? INVALID_AMOUNT_TEXT;
  if (cleaned === '') return { problem: amount.emptyText ?? invalidText };
  const value = amountOf(cleaned);
  if (value === null) return { problem: invalidText };
  const problem = amount.check?.(value) ?? null;
  return problem !== null ? { problem } : { value, text: cleaned };
}

/**
 * Runs one money operation on `host`'s button, in this order: nothing while another runs; the
 * amount check; a typed PIN's length; the PIN (sheet, biometric release or the screen's own);
 * the request. Only `status` true is success, also in an error answer: then the refresh, a PIN
 * the customer chose to keep for biometrics, the screen's own work, what success opens (or a
 * message bar when the screen was left) and the form's reset. A request sent without an answer
 * shows the unknown-outcome text and refreshes; the busy flag stays on until a text is shown. An
 * answer that comes after a sign-out does nothing. It never throws: a callback that throws is
 * logged, and the customer is still told the outcome.
 */
export async function runMoneyOperation<R = unknown>(
  host: MoneyHost,
  operation: MoneyOperation<R>,
): Promise<MoneyOutcome<R>> {
  if (host.isBusy()) return { kind: 'ignored' };
  host.setBusy(true);
  // The session the operation was started in: after a sign-out nothing of it reaches the next customer.
  const epoch = sessionEpoch();
  const live = () => isCurrentSession(epoch);
  const show = (text: string | undefined) => {
    if (text !== undefined && text !== '' && host.isMounted() && live()) _showOn(operation.showFailure, text);
  };
  try {
    let amount: number | null = null;
    let amountText: string | null = null;
    let amountShown: string | null = null;
    if (operation.amount !== undefined) {
      const step = operation.amount;
      const checked = _call<ReturnType<typeof _checkAmount>>('the amount check', () => _checkAmount(step), {
        problem: step.invalidText ?? INVALID_AMOUNT_TEXT,
      });
      if ('problem' in checked) {
        _showOn(step.showInvalid ?? operation.showFailure, checked.problem);
        return { kind: 'invalid', text: checked.problem };
      }
      amount = checked.value;
      amountText = checked.text;
      const plain = `${step.symbol ?? ''}${plainAmountText(checked.value)}`;
      amountShown =
        _call('the amount shown', () => step.display?.(checked.value, checked.text), plain) ?? plain;
    }
    if (operation.pin !== undefined && 'typed' in operation.pin) {
      const problem = _pinProblem(operation.pin, operation.pin.typed);
      if (problem !== null) {
        _showOn(operation.showFailure, problem);
        return { kind: 'invalid', text: problem };
      }
    }
    _call('clearing the last failure', () => operation.clearFailure?.(), undefined);

    let pin: string | null = null;
    let keepPin: string | null = null;
    if (operation.pin !== undefined) {
      let asked: PinResult;
      try {
        asked = await _askPin(operation.pin, amountShown, host);
      } catch (e) {
        _logThrown('the PIN step', e);
        const text = _fallbackText(operation, null);
        show(text);
        return { kind: 'refused', text };
      }
      if ('stop' in asked) {
        show(asked.text);
        return asked.stop;
      }
      pin = asked.pin;
      keepPin = asked.keep === true ? asked.pin : null;
      // Left while the PIN was being given: nothing is sent for a screen that is gone.
      if (!host.isMounted()) return { kind: 'cancelled' };
      if (!live()) return { kind: 'ended' };
      const problem = pin === null ? null : _pinProblem(operation.pin, pin);
      if (problem !== null) {
        show(problem);
        return { kind: 'invalid', text: problem };
      }
    }

    const input: MoneyInput = { amount, amountText, pin };
    let body: unknown;
    try {
      body = (await operation.send(input)).data;
    } catch (error) {
      if (!live()) return { kind: 'ended' };
      const answered = _acceptedErrorBody(error);
      if (answered !== null) {
        body = answered;
      } else if (
        error instanceof UnconfirmedOutcome ||
        ((operation.movesMoney ?? true) && isUnknownOutcome(error))
      ) {
        _refresh(operation);
        const text = UNKNOWN_OUTCOME_TEXT;
        if (host.isMounted()) _showOn(operation.showUnknown ?? operation.showFailure, text);
        else showToast(text, { isError: true });
        return { kind: 'unknown' };
      } else {
        const text = _call(
          'the failure text',
          () => operation.failed(error),
          _fallbackText(operation, errorBody(error)),
        );
        show(text);
        return { kind: 'refused', text };
      }
    }
    if (!live()) return { kind: 'ended' };

    if (!isJsonObject(body) || body['status'] !== true) {
      const text = _call(
        'the refusal text',
        () => _refusedText(operation.refused, body),
        _fallbackText(operation, body),
      );
      show(text);
      return { kind: 'refused', text };
    }

    const accepted: MoneyAccepted<R> = { ...input, data: _readData(operation.read, body), body };
    _refresh(operation);
    // Only an accepted PIN is kept for biometric release.
    if (keepPin !== null) {
      const kept = keepPin;
      await _callAsync(
        'keeping the PIN for biometrics',
        () => BiometricService.enableBiometricPin(kept),
        undefined,
      );
    }
    // The screen's own extra work failing changes nothing about the money that moved.
    await _callAsync('the work once accepted', () => operation.onAccepted?.(accepted), undefined);
    let announced = false;
    if (host.isMounted() && operation.open !== undefined) {
      const open = operation.open;
      announced = (await _callAsync('opening the outcome', () => open(accepted), false)) !== false;
    }
    if (!announced) {
      const text = operation.successText;
      const message =
        _call('the success text', () => (typeof text === 'function' ? text(accepted) : text), undefined) ??
        MONEY_SUCCESS_TEXT;
      if (operation.successToast === undefined) showToast(message);
      else showToast(message, operation.successToast);
    }
    _call('resetting the form', () => operation.resetForm?.(), undefined);
    return { kind: 'accepted', data: accepted.data };
  } catch (e) {
    // Every callback above is guarded: only the host itself can fail here.
    _logThrown('the run', e);
    return { kind: 'refused', text: '' };
  } finally {
    _call('clearing the busy flag', () => host.setBusy(false), undefined);
  }
}

export interface MoneyRunner {
  /** True from the press until the operation has ended; for the button's loading state. */
  busy: boolean;
  host: MoneyHost;
  run: <R = unknown>(operation: MoneyOperation<R>) => Promise<MoneyOutcome<R>>;
}

/**
 * The runner for one button of a screen. A sheet passes its own `isMounted` (`sheet.isOpen`); a
 * screen whose busy flag is already kept elsewhere (a wizard's) builds its `MoneyHost` and calls
 * `runMoneyOperation` itself.
 */
export function useMoneyOperation(options: { isMounted?: () => boolean } = {}): MoneyRunner {
  const mounted = useMounted();
  const [busy, setBusyState] = useState(false);
  const held = useRef(false);
  const isMounted = useRef(options.isMounted);
  useLayoutEffect(() => {
    isMounted.current = options.isMounted;
  });
  const host = useMemo<MoneyHost>(
    () => ({
      isBusy: () => held.current,
      setBusy: (value) => {
        held.current = value;
        if (mounted.current) setBusyState(value);
      },
      isMounted: () => mounted.current && (isMounted.current?.() ?? true),
    }),
    [mounted],
  );
  return { busy, host, run: (operation) => runMoneyOperation(host, operation) };
}
