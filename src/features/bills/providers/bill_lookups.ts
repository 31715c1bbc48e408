import { ApiService, type JsonBody, type QueryParams } from '@/core/api/api_service';
import { failureText, isJsonObject, textMessage } from '@/core/api/envelope';
import type { Json } from '@/features/bills/models/bill_logic';

/** A verification's answer: the verified record, or the text to show. */
export type LookupOutcome = { ok: true; data: Json } | { ok: false; error: string };

export interface LookupTexts {
  /** `status` not true without a message. */
  refused: string;
  /** A failed request without a text message in its answer. */
  client: string;
  /** Anything else, also a success without a record. */
  other: string;
}

export const VERIFICATION_FAILED = 'Verification failed';

/**
 * A GET of a list a tab offers (bundles, packages, providers): what `read` takes from `data` of a
 * successful answer; empty for a refusal, a failed request or an answer it cannot read.
 */
export async function fetchBillList<T>(
  path: string,
  read: (data: unknown) => T[] | null,
  params?: QueryParams,
): Promise<T[]> {
  try {
    const response = await ApiService.get(path, params === undefined ? undefined : { params });
    const body: unknown = response.data;
    if (!isJsonObject(body) || body['status'] !== true) return [];
    return read(body['data']) ?? [];
  } catch {
    return [];
  }
}

/**
 * Reads a verification answer: `status` true with an object under `data` is the record. A success
 * without one is a failure with `texts.other`, unless `recordOptional` lets it verify with an
 * empty record.
 */
export function readLookup(body: unknown, texts: LookupTexts, recordOptional = false): LookupOutcome {
  if (!isJsonObject(body)) return { ok: false, error: texts.other };
  if (body['status'] !== true) return { ok: false, error: textMessage(body, texts.refused) };
  const data = body['data'];
  if (isJsonObject(data)) return { ok: true, data };
  return recordOptional ? { ok: true, data: {} } : { ok: false, error: texts.other };
}

/** A POST or GET verification, read by `readLookup`; never throws. */
export async function runLookup(
  request: { method: 'get' } | { method: 'post'; body: JsonBody },
  path: string,
  texts: LookupTexts,
  recordOptional = false,
): Promise<LookupOutcome> {
  try {
    const response =
      request.method === 'get' ? await ApiService.get(path) : await ApiService.post(path, request.body);
    return readLookup(response.data, texts, recordOptional);
  } catch (e) {
    // The answer's text message for a failed request, else the tab's texts.
    return {
      ok: false,
      error: failureText(e, {
        rule: 'textMessage',
        fallback: texts.client,
        reads: 'exchange',
        otherwise: texts.other,
      }),
    };
  }
}
