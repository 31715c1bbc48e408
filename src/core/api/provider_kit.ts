import { ApiService, type QueryParams } from '@/core/api/api_service';
import { ApiFailure } from '@/core/api/api_failure';
import { envelopeMessage, isJsonObject, listOf, providerFailure, shapeOf } from '@/core/api/envelope';
import { customerData, referenceData } from '@/core/api/query_client';

// What the providers share: how long a query is kept, how a list or an object is fetched and
// what a refused answer becomes.

export type Json = Record<string, unknown>;

/**
 * Kept from the first read until invalidated; a failure is kept like a value, so a new watcher
 * shows it without asking again. Dropped at sign-out like every query not marked as reference.
 */
export const kept = { staleTime: Infinity, gcTime: Infinity, retryOnMount: false } as const;

/** The signed-in customer's data, kept until invalidated or sign-out. */
export const customerKept = { ...kept, meta: customerData } as const;

/** Reference data (banks, countries, currencies, wallet types): kept for the run, across sign-outs. */
export const referenceKept = { ...kept, meta: referenceData } as const;

/** Released as soon as nobody watches it; the customer's, dropped at sign-out. */
export const released = { staleTime: Infinity, gcTime: 0, retryOnMount: false, meta: customerData } as const;

/** Not missing and not null. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The object a model is read from; an error naming the model and the shape found when it is anything else. */
export function requireObject(json: unknown, what: string): Json {
  if (!isJsonObject(json))
    throw ApiFailure.malformed(`${what} must be read from an object, got ${shapeOf(json)}`);
  return json;
}

/**
 * What a refused answer (2xx with `status` not true) becomes: an empty list (or none), or a
 * failure with the answer's message, else `fallback`.
 */
export type RefusedPolicy = { refused: 'empty' } | { refused: 'fail'; fallback: string };

export interface FetchOptions {
  params?: QueryParams;
  /** Default: empty. */
  policy?: RefusedPolicy;
}

function _refused(body: unknown, policy: RefusedPolicy | undefined): ApiFailure | null {
  if (policy === undefined || policy.refused === 'empty') return null;
  return ApiFailure.refused(envelopeMessage(body, policy.fallback), body);
}

async function _answer(path: string, params: QueryParams | undefined): Promise<Json> {
  const response = await ApiService.get(path, { params });
  const body: unknown = response.data;
  if (!isJsonObject(body)) throw ApiFailure.malformed('Expected the answer to be a JSON object');
  return body;
}

/**
 * One GET of a list: `take` finds the list in a successful answer (by default `listOf`'s), `read` turns each element (an
 * object, else the list fails) into a model. A refused answer follows the policy.
 */
export async function fetchList<T>(
  path: string,
  read: (json: Json) => T,
  options: FetchOptions & { take?: (body: Json) => unknown[] } = {},
): Promise<T[]> {
  const body = await _answer(path, options.params);
  if (body['status'] !== true) {
    const failure = _refused(body, options.policy);
    if (failure) throw failure;
    return [];
  }
  return (options.take ?? listOf)(body).map((element) => read(requireObject(element, 'A list element')));
}

/**
 * One GET of an object at `data`: `read` turns it into a model. A refused answer follows the
 * policy (none when empty); a success whose `data` is not an object fails.
 */
export async function fetchObject<T>(
  path: string,
  read: (json: Json) => T,
  options: FetchOptions = {},
): Promise<T | null> {
  const body = await _answer(path, options.params);
  if (body['status'] !== true) {
    const failure = _refused(body, options.policy);
    if (failure) throw failure;
    return null;
  }
  return read(requireObject(body['data'], 'The answer'));
}

/**
 * A `select` that reads a provider's value into what its screen draws, so nothing is read while
 * the screen draws. A value that cannot be read fails the query with the provider's own failure
 * `message`: the screen shows its failure state, as for an answer that could not be fetched.
 */
export function readOrFail<T, R>(read: (value: T) => R, message: string): (value: T) => R {
  return (value) => {
    try {
      return read(value);
    } catch {
      throw providerFailure(message);
    }
  };
}
