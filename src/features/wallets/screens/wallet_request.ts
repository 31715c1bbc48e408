import { ApiService, type JsonBody } from '@/core/api/api_service';
import { envelopeMessage, messageOnlyText, readEnvelope, type Envelope } from '@/core/api/envelope';

/** A failed answer's text, raised inside the request's try so that one catch shows every failure. */
export class RequestFailure extends Error {}

/**
 * Posts a wallet request and returns its envelope; an answer whose status is not true raises a
 * `RequestFailure` with the answer's message, or `fallback` when it has none.
 */
export async function postWalletRequest(
  path: string,
  body: JsonBody | FormData,
  fallback: string,
): Promise<Envelope> {
  const response = await ApiService.post(path, body);
  const envelope = readEnvelope(response.data);
  if (!envelope.status) throw new RequestFailure(envelopeMessage(response.data, fallback));
  return envelope;
}

/** The toast text for what a wallet request's try raised. */
export function walletRequestErrorText(error: unknown, fallback: string): string {
  return error instanceof RequestFailure ? error.message : messageOnlyText(error, fallback, true);
}
