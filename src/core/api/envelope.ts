import { ApiFailure, isApiFailure, isClientFailure, toApiFailure } from '@/core/api/api_failure';

export { ApiFailure, isApiFailure, isClientFailure, type ApiFailureKind } from '@/core/api/api_failure';

/** The platform's answer: `status` true is the only success; `errors` on validation failures. */
export interface Envelope<T = unknown> {
  status: boolean;
  message: string | null;
  data: T | null;
  errors: Record<string, unknown> | null;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What a JSON value is, for an error that names the shape found: "a list", "a text", "a number"... */
export function shapeOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'a text';
  return `a ${typeof value}`;
}

/** Any JSON value as text: numbers in decimal, booleans as "true"/"false", structures as JSON. */
export function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** A message as the failure rules read it: its text form, and none when that is empty or blank. */
export function messageText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = jsonText(value);
  return text.trim() === '' ? null : text;
}

/** Reads a decoded body as the envelope; a body that is not an object reads as a failure. */
export function readEnvelope<T = unknown>(body: unknown): Envelope<T> {
  if (!isJsonObject(body)) return { status: false, message: null, data: null, errors: null };
  const message = body['message'];
  const errors = body['errors'];
  return {
    status: body['status'] === true,
    message: messageText(message),
    data: (body['data'] ?? null) as T | null,
    errors: isJsonObject(errors) ? errors : null,
  };
}

/**
 * The list an answer's `data` holds: `data` itself when it is a list, else the first of `keys`
 * (by default only "data") in it that holds a list, else none. With `strict`, a wrong shape fails
 * instead: a `data` that is neither a list nor an object (a missing one too), or a key that is
 * present without a list.
 */
export function listIn(
  data: unknown,
  keys: readonly string[] = ['data'],
  { strict = false }: { strict?: boolean } = {},
): unknown[] {
  if (Array.isArray(data)) return data;
  if (!isJsonObject(data)) {
    if (strict) throw new Error('Expected data to be a list or an object');
    return [];
  }
  for (const key of keys) {
    const inner = data[key];
    if (Array.isArray(inner)) return inner;
    if (strict && inner !== undefined && inner !== null) throw new Error(`Expected data.${key} to be a list`);
  }
  return [];
}

/** The list of a list answer: `data` when it is a list, else `data.data`; empty when not successful. */
export function listOf(body: unknown): unknown[] {
  const envelope = readEnvelope(body);
  return envelope.status ? listIn(envelope.data) : [];
}

/** The decoded body of a failed request's answer (a refused envelope's too), or null when there was none. */
export function errorBody(error: unknown): unknown {
  const failure = toApiFailure(error);
  return isApiFailure(failure) ? failure.body : null;
}

/** The HTTP status of a failed request's answer, or null when there was none. */
export function errorStatus(error: unknown): number | null {
  const failure = toApiFailure(error);
  return isApiFailure(failure) ? failure.status : null;
}

function _ownMessage(error: unknown): string | null {
  return error instanceof Error ? messageText(error.message) : null;
}

/**
 * The message-only rule: the envelope's message from the failed response when there is one;
 * otherwise, when `useOwnMessage` is set, the error's own message; otherwise the caller's text.
 */
export function messageOnlyText(error: unknown, fallback: string, useOwnMessage = false): string {
  return failureText(error, { rule: 'messageOnly', fallback, ownMessage: useOwnMessage });
}

/** A provider's failure: its text form (`String(error)`) is "Exception: " and the message. */
export function providerFailure(message: string, body: unknown = null): ApiFailure {
  return ApiFailure.refused(message, body);
}

/** The failure of a 2xx answer whose status is not true: its message, else the caller's text. */
export function refusedFailure(body: unknown, fallback: string): ApiFailure {
  return ApiFailure.refused(envelopeMessage(body, fallback), body);
}

/**
 * The message-when-it-is-text rule: an answer's `message` only when it is a JSON text that is not
 * blank; a number, a structure or a blank text counts as none.
 */
export function textMessage(body: unknown, fallback: string): string {
  return answerText(body, { rule: 'textMessage', fallback });
}

/** An answer's message, or the caller's text when it has none (for 2xx answers with status false). */
export function envelopeMessage(body: unknown, fallback: string): string {
  return answerText(body, { rule: 'messageOnly', fallback });
}

export interface FieldErrorsResult {
  /** The text for the form's error box. */
  text: string;
  /** The new error per field, or undefined when the answer had no field errors to read. */
  fieldErrors: Record<string, string> | undefined;
}

/** Every field message of `errors`, in order, and the first message of each field. */
function _fieldErrors(errors: Record<string, unknown>): {
  messages: string[];
  fieldErrors: Record<string, string>;
} {
  const fieldErrors: Record<string, string> = {};
  const messages: string[] = [];
  for (const [key, value] of Object.entries(errors)) {
    const texts = (Array.isArray(value) ? value : [value])
      .map(messageText)
      .filter((text): text is string => text !== null);
    if (texts.length > 0) fieldErrors[key] = texts[0];
    messages.push(...texts);
  }
  return { messages, fieldErrors };
}

/**
 * The field-errors rule: every field message first (one per line), then the envelope's message,
 * then the caller's text. Each field gets the first of its messages.
 */
export function fieldErrorsText(error: unknown, fallback: string): FieldErrorsResult {
  const body = errorBody(error);
  const errors = isJsonObject(body) ? body['errors'] : undefined;
  return {
    text: failureText(error, { rule: 'fieldErrors', fallback }),
    fieldErrors: isJsonObject(errors) ? _fieldErrors(errors).fieldErrors : undefined,
  };
}

// ---------------------------------------------------------------------------------------------
// The failure-text policy: what a screen shows for a failed request or a refused answer. Each
// screen states its rule and its texts; the reading is written once, here.

/**
 * How an answer's body is read:
 * - `fieldErrors`: every field message of `errors` (one per line), else the message; for a
 *   failure without a body to read, the error's own message;
 * - `messageOnly`: the message, in its text form when it is a number or a structure;
 * - `textMessage`: the message only when it is a JSON text.
 * A blank message counts as none.
 */
export type FailureRule = 'fieldErrors' | 'messageOnly' | 'textMessage';

/** How an answer that was not a success (a refused envelope, an error answer's body) is read. */
export interface AnswerPolicy {
  rule: FailureRule;
  /** The text when the rule finds none. */
  fallback: string;
  /** `textMessage`: the text for a message that is there but is no text; the fallback by default. */
  nonText?: string;
  /** The text for an answer that is not a JSON object; the fallback by default. */
  unreadable?: string;
}

/** A text, or one formed from the failure (such as `failureTextForm`). */
export type FailureFallback = string | ((error: unknown) => string);

/** How a failed request (or any error a screen catches) is told. */
export interface FailurePolicy {
  rule: FailureRule;
  /** The text when the rule finds none. */
  fallback: FailureFallback;
  /** `textMessage`: the text for a message that is there but is no text; the fallback by default. */
  nonText?: string;
  /** `messageOnly` and `textMessage`: the error's own message comes before the fallback. */
  ownMessage?: boolean;
  /**
   * Which failures the rule reads: `all` (the default); `exchange`, those of the HTTP exchange (an
   * error status, a time-out, no connection); `answered`, only those with an error status. Any
   * other failure shows `otherwise`.
   */
  reads?: 'all' | 'exchange' | 'answered';
  /** The text of a failure the rule does not read; the fallback by default. */
  otherwise?: FailureFallback;
  /**
   * A refused answer's failure shows the text it was raised with (its envelope's message or the
   * raiser's own text), or this text when that is empty, instead of being read by the rule.
   */
  refused?: string;
  /** `strip`: every "Exception: " is taken out of the text. */
  exceptionPrefix?: 'keep' | 'strip';
}

const EXCEPTION_PREFIX = 'Exception: ';

/** The failure's text form ("Exception: " and the message for an `ApiFailure`) without any "Exception: ". */
export function failureTextForm(error: unknown): string {
  return String(error).replaceAll(EXCEPTION_PREFIX, '');
}

/** What `rule` reads from a body; null when it finds nothing there. */
function _readBody(
  body: Record<string, unknown>,
  rule: FailureRule,
  nonText: string | undefined,
): string | null {
  if (rule === 'fieldErrors') {
    const errors = body['errors'];
    const messages = isJsonObject(errors) ? _fieldErrors(errors).messages : [];
    if (messages.length > 0) return messages.join('\n');
  }
  const message = body['message'];
  if (rule !== 'textMessage' || message === undefined || message === null) return messageText(message);
  if (typeof message !== 'string') return nonText ?? null;
  return message.trim() === '' ? null : message;
}

/** The text of an answer that was not a success, by `policy`. */
export function answerText(body: unknown, policy: AnswerPolicy): string {
  if (!isJsonObject(body)) return policy.unreadable ?? policy.fallback;
  return _readBody(body, policy.rule, policy.nonText) ?? policy.fallback;
}

function _fallbackText(fallback: FailureFallback, error: unknown): string {
  return typeof fallback === 'string' ? fallback : fallback(error);
}

function _readsFailure(reads: FailurePolicy['reads'], error: unknown): boolean {
  if (reads === 'exchange') return isClientFailure(error);
  if (reads === 'answered') return isClientFailure(error) && error.kind === 'http';
  return true;
}

function _failureText(error: unknown, policy: FailurePolicy): string {
  if (policy.refused !== undefined && isApiFailure(error) && error.kind === 'refused') {
    return error.message || policy.refused;
  }
  if (!_readsFailure(policy.reads, error)) return _fallbackText(policy.otherwise ?? policy.fallback, error);
  const body = errorBody(error);
  const read = isJsonObject(body) ? _readBody(body, policy.rule, policy.nonText) : null;
  if (read !== null) return read;
  const ownFirst = policy.rule === 'fieldErrors' ? !isJsonObject(body) : policy.ownMessage === true;
  return (ownFirst ? _ownMessage(error) : null) ?? _fallbackText(policy.fallback, error);
}

/** The text a screen shows for `error`, by `policy`. */
export function failureText(error: unknown, policy: FailurePolicy): string {
  const text = _failureText(error, policy);
  return policy.exceptionPrefix === 'strip' ? text.replaceAll(EXCEPTION_PREFIX, '') : text;
}
