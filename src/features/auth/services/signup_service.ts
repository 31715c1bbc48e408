import { ApiService } from '@/core/api/api_service';
import { fieldErrorsText, isClientFailure, readEnvelope, textMessage } from '@/core/api/envelope';
import {
  KYC_FAILED,
  REGISTRATION_FAILED,
  REGISTRATION_FAILED_UNEXPECTED,
  VERIFICATION_FAILED,
  readVerification,
  registrationPath,
  type VerifiedIdentity,
} from '@/features/auth/screens/signup_logic';

/**
 * What a request of the wizard comes to: its value, or the text of the error box with the error
 * of each field the answer named (undefined: the field errors stay as they are).
 */
export type SignupAnswer<T> =
  { ok: true; value: T } | { ok: false; text: string; fieldErrors?: Readonly<Record<string, string>> };

/**
 * A request that failed: an error of the HTTP client is read by the field-errors rule (every field
 * message one per line, else the answer's message, else the error's own message), with the
 * message of each field the answer names; any other failure (an answer that cannot be read among
 * them) shows the caller's fixed text.
 */
function _failed(error: unknown, otherwise: string): SignupAnswer<never> {
  if (!isClientFailure(error)) return { ok: false, text: otherwise };
  const parsed = fieldErrorsText(error, 'Operation failed');
  return { ok: false, text: parsed.text, fieldErrors: parsed.fieldErrors };
}

/** The wizard's two requests: the identity check and the registration. */
export const SignupService = {
  /** Verifies a BVN or NIN at its verification path and reads the identity it names. */
  async verifyIdentity(path: string): Promise<SignupAnswer<VerifiedIdentity>> {
    try {
      const response = await ApiService.get(path);
      const envelope = readEnvelope(response.data);
      if (!envelope.status) return { ok: false, text: textMessage(response.data, VERIFICATION_FAILED) };
      return { ok: true, value: readVerification(envelope.data) };
    } catch (e) {
      return _failed(e, KYC_FAILED);
    }
  },

  /** Posts the registration; only `status` true registers. */
  async register(withKyc: boolean, body: Record<string, unknown>): Promise<SignupAnswer<null>> {
    try {
      const response = await ApiService.post(registrationPath(withKyc), body);
      if (readEnvelope(response.data).status) return { ok: true, value: null };
      return { ok: false, text: textMessage(response.data, REGISTRATION_FAILED) };
    } catch (e) {
      return _failed(e, REGISTRATION_FAILED_UNEXPECTED);
    }
  },
};
