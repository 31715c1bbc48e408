import { ApiService, type JsonBody } from '@/core/api/api_service';
import { messageOnlyText, readEnvelope, refusedFailure, type Envelope } from '@/core/api/envelope';

/**
 * Posts a wallet request and returns its envelope; an answer whose status is not true fails with
 * a refused `ApiFailure` carrying the answer's message, or `fallback` when it has none.
 */
export async function postWalletRequest(
  path: string,
  body: JsonBody | FormData,
  fallback: string,
): Promise<Envelope> {
  const response = await ApiService.post(path, body);
  const envelope = readEnvelope(response.data);
  if (!envelope.status) throw refusedFailure(response.data, fallback);
  return envelope;
}

/**
 * The toast text for what a wallet request's try raised: the answer's message, else the
 * failure's own message (a refused answer's carries the fallback), else `fallback`.
 */
export function walletRequestErrorText(error: unknown, fallback: string): string {
  return messageOnlyText(error, fallback, true);
}
