import { apiPath } from '@/core/api/api_path';
import { ApiService } from '@/core/api/api_service';
import { isJsonObject, readEnvelope } from '@/core/api/envelope';

// The name enquiry of a wallet number or a bank account on the platform (`verify/...`): its path,
// its answer and the holder's name in it. The direct-debit forms have their own enquiry
// (`DirectDebit.enquireAccount`).

export type NameEnquiryKind = 'wallet' | 'bank';

/** The holder's name keys, wallet name first (the wallet screens). */
export const WALLET_NAME_KEYS = ['wallet_name', 'account_name', 'name'] as const;
/** The holder's name keys, account name first (the send-to-bank screen). */
export const ACCOUNT_NAME_KEYS = ['account_name', 'wallet_name', 'name'] as const;

export const NAME_ENQUIRY_TEXTS = {
  /** A refusal without a message, or a number or bank that cannot be asked for. */
  notFound: 'Recipient not found',
  /** The enquiry failed, or its answer could not be read. */
  failed: 'Could not look up recipient',
} as const;

/**
 * The enquiry path, each value one encoded segment; null when the identifier or the bank cannot
 * be a segment (nothing is asked then).
 */
export function nameEnquiryPath(
  kind: NameEnquiryKind,
  identifier: string,
  bankId?: string | null,
): string | null {
  try {
    return kind === 'wallet'
      ? apiPath`verify/wallet-number/${identifier}`
      : apiPath`verify/bank-account/${identifier}/${bankId ?? ''}`;
  } catch {
    return null;
  }
}

/** The holder's record of an accepted enquiry: its `data`, null when it had none. */
export type HolderInfo = Readonly<Record<string, unknown>>;

export type NameEnquiryAnswer =
  | { kind: 'found'; info: HolderInfo | null }
  | { kind: 'refused'; message: string | null }
  | { kind: 'failed'; error: unknown };

/**
 * Asks `path` (from `nameEnquiryPath`). Only `status` true finds the holder; a `data` that is
 * present but not an object cannot be read and counts as failed. It never throws.
 */
export async function enquireName(path: string): Promise<NameEnquiryAnswer> {
  try {
    const envelope = readEnvelope((await ApiService.get(path)).data);
    if (!envelope.status) return { kind: 'refused', message: envelope.message };
    const data = envelope.data;
    if (data !== null && !isJsonObject(data)) {
      return { kind: 'failed', error: new Error('The enquiry answer is not an object') };
    }
    return { kind: 'found', info: data };
  } catch (error) {
    return { kind: 'failed', error };
  }
}
