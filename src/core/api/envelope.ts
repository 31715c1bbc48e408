import { ApiFailure, isApiFailure, toApiFailure } from '@/core/api/api_failure';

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

/** The list of a list answer: `data` when it is a list, else `data.data`; empty when not successful. */
export function listOf(body: unknown): unknown[] {
  const envelope = readEnvelope(body);
  if (!envelope.status) return [];
  const data = envelope.data;
  if (Array.isArray(data)) return data;
  if (isJsonObject(data) && Array.isArray(data['data'])) return data['data'];
  return [];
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
  const body = errorBody(error);
  const text = isJsonObject(body) ? messageText(body['message']) : null;
  return text ?? (useOwnMessage ? _ownMessage(error) : null) ?? fallback;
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
  const message = isJsonObject(body) ? body['message'] : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

/** An answer's message, or the caller's text when it has none (for 2xx answers with status false). */
export function envelopeMessage(body: unknown, fallback: string): string {
  return readEnvelope(body).message ?? fallback;
}

export interface FieldErrorsResult {
  /** The text for the form's error box. */
  text: string;
  /** The new error per field, or undefined when the answer had no field errors to read. */
  fieldErrors: Record<string, string> | undefined;
}

/**
 * The field-errors rule: every field message first (one per line), then the envelope's message,
 * then the caller's text. Each field gets the first of its messages.
 */
export function fieldErrorsText(error: unknown, fallback: string): FieldErrorsResult {
  const body = errorBody(error);
  if (!isJsonObject(body)) return { text: _ownMessage(error) ?? fallback, fieldErrors: undefined };
  let fieldErrors: Record<string, string> | undefined;
  const errors = body['errors'];
  if (isJsonObject(errors)) {
    fieldErrors = {};
    const messages: string[] = [];
    for (const [key, value] of Object.entries(errors)) {
      const texts = (Array.isArray(value) ? value : [value])
        .map(messageText)
        .filter((text): text is string => text !== null);
      if (texts.length > 0) fieldErrors[key] = texts[0];
      messages.push(...texts);
    }
    if (messages.length > 0) return { text: messages.join('\n'), fieldErrors };
  }
  return { text: messageText(body['message']) ?? fallback, fieldErrors };
}
