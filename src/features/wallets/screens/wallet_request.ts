import { ApiService, type JsonBody } from '@/core/api/api_service';
import { readEnvelope, refusedFailure, type Envelope } from '@/core/api/envelope';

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
