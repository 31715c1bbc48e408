/**
 * Tolerant reading of API objects, shared by the records: values are taken as their text,
 * alternative keys are tried in order and the first present one (not absent, not null) wins, and
 * numbers are parsed from text; a missing value takes the field's default. A value that must be
 * looked into (an object or a list) but has another shape fails the read, unless what it holds is
 * only shown (a status label, a category, a bank's name): then it counts as absent, so that one
 * odd record does not hide the list it is in. Where a record reads differently (dotted keys) it
 * says so itself.
 */
import { isJsonObject, jsonText, shapeOf } from '@/core/api/envelope';
import { isPresent } from '@/core/api/provider_kit';

export { isPresent, requireObject } from '@/core/api/provider_kit';

export type Json = Record<string, unknown>;

/** The text form of a present value (texts as they are, numbers in decimal, structures as JSON); else null. */
export function presentText(value: unknown): string | null {
  return isPresent(value) ? jsonText(value) : null;
}

/** The value of the first of `keys` present in `json`, even an empty text; undefined when none is. */
export function firstPresent(json: Readonly<Json>, keys: readonly string[]): unknown {
  for (const key of keys) {
    if (isPresent(json[key])) return json[key];
  }
  return undefined;
}

/**
 * The text form of the first of `keys` present in `json`, even an empty text; `fallback` (null
 * when not given) when none is or `json` is null.
 */
export function firstText(json: Readonly<Json> | null, keys: readonly string[]): string | null;
export function firstText(json: Readonly<Json> | null, keys: readonly string[], fallback: string): string;
export function firstText(
  json: Readonly<Json> | null,
  keys: readonly string[],
  fallback: string | null = null,
): string | null {
  return (json === null ? null : presentText(firstPresent(json, keys))) ?? fallback;
}

/** A nested object: an empty one when absent or null, an error when present with another shape. */
export function nestedObject(json: Json, key: string): Json {
  const value = json[key];
  if (!isPresent(value)) return {};
  if (!isJsonObject(value)) throw new Error(`Expected "${key}" to be an object`);
  return value;
}

const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const WHOLE_NUMBER = /^[+-]?\d+$/;

/** A plain decimal number ("12.5", "-.5", "1e3") read from trimmed text; null otherwise ("12,500" too). */
export function decimalOfText(text: string | null): number | null {
  const trimmed = (text ?? '').trim();
  if (!DECIMAL_NUMBER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * A plain decimal number read from a value's text form; null when it is not one, and `absent`
 * (null by default) when the value is missing or null.
 */
export function decimalOf(value: unknown, { absent = null }: { absent?: number | null } = {}): number | null {
  return isPresent(value) ? decimalOfText(presentText(value)) : absent;
}

/** A whole number read from a value's text form; null when absent, not whole or beyond a safe integer. */
export function wholeNumberOf(value: unknown): number | null {
  const trimmed = (presentText(value) ?? '').trim();
  if (!WHOLE_NUMBER.test(trimmed)) return null;
  const number = Number(trimmed);
  return Number.isSafeInteger(number) ? number : null;
}

// The readers of the shared records; their errors name the shape that was found.

/** A value that must already be text when present: one that decides money (a wallet's currency code). */
export function textOnlyOf(json: Json | null, key: string): string | null {
  if (json === null) return null;
  const value = json[key];
  if (!isPresent(value)) return null;
  if (typeof value !== 'string') throw new Error(`Expected "${key}" to be a text, got ${shapeOf(value)}`);
  return value;
}

/**
 * A text that is only shown (a currency's symbol or name): a value of another kind counts as
 * absent, so one odd record shows its default instead of failing the list it is in.
 */
export function displayTextOf(json: Json | null, key: string): string | null {
  const value = json === null ? undefined : json[key];
  return typeof value === 'string' ? value : null;
}

/** A nested object; null when absent or null, an error when present with another shape. */
export function objectOf(json: Json | null, key: string): Json | null {
  if (json === null) return null;
  const value = json[key];
  if (!isPresent(value)) return null;
  if (!isJsonObject(value)) throw new Error(`Expected "${key}" to be an object, got ${shapeOf(value)}`);
  return value;
}

/** A nested object whose fields are only shown: one of another shape counts as absent. */
export function displayObjectOf(json: Json | null, key: string): Json | null {
  const value = json === null ? undefined : json[key];
  return isJsonObject(value) ? value : null;
}

/** A nested list whose elements must all be objects; null when absent or null. */
export function objectListOf(json: Json, key: string): Json[] | null {
  const value = json[key];
  if (!isPresent(value)) return null;
  if (!Array.isArray(value)) throw new Error(`Expected "${key}" to be a list, got ${shapeOf(value)}`);
  return objectElements(value, key);
}

export function objectElements(values: readonly unknown[], key: string): Json[] {
  return values.map((element) => {
    if (!isJsonObject(element)) throw new Error(`Expected every element of "${key}" to be an object`);
    return element;
  });
}
