/**
 * Tolerant reading of API objects, shared by the models: a value counts when it is present (not
 * missing, not null), texts take the text form of any value, and numbers are parsed from text.
 * Where a model reads differently (dotted keys, errors that name the shape found) it says so itself.
 */
import { isJsonObject, jsonText } from '@/core/api/envelope';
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
