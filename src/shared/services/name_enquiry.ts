import { apiPath } from '@/core/api/api_path';
import { ApiService } from '@/core/api/api_service';
import { isClientFailure, isJsonObject, messageOnlyText, readEnvelope } from '@/core/api/envelope';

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

/**
 * How a failed enquiry (an error answer, no answer, an answer that cannot be read) is told.
 * `fixed`: always "Could not look up recipient", the body of an error answer unread (the send
 * screens). `answerMessage`: the `message` of an error answer whose body holds one, else that
 * text (the wallet transfer).
 */
export type FailedEnquiryText = 'fixed' | 'answerMessage';

export interface HolderEnquiry {
  kind: NameEnquiryKind;
  /** Goes into the path as given: the caller trims it where its screen does. */
  identifier: string;
  bankId?: string | null;
  failedText: FailedEnquiryText;
}

/** What an enquiry tells its screen: the holder's record (null when the answer had none), or why there is none. */
export type HolderLookup = { info: HolderInfo | null } | { error: string };

/**
 * The name enquiry from the number (and bank) to what the screen shows: nothing is asked for an
 * identifier or bank that cannot be a path segment ("Recipient not found"); a refusal tells its
 * message, else "Recipient not found"; a failure is told as `failedText` says. It never throws.
 */
export async function lookUpHolder(enquiry: HolderEnquiry): Promise<HolderLookup> {
  const path = nameEnquiryPath(enquiry.kind, enquiry.identifier, enquiry.bankId);
  if (path === null) return { error: NAME_ENQUIRY_TEXTS.notFound };
  const answer = await enquireName(path);
  switch (answer.kind) {
    case 'found':
      return { info: answer.info };
    case 'refused':
      return { error: answer.message ?? NAME_ENQUIRY_TEXTS.notFound };
    case 'failed':
      return {
        error:
          enquiry.failedText === 'answerMessage' && isClientFailure(answer.error)
            ? messageOnlyText(answer.error, NAME_ENQUIRY_TEXTS.failed)
            : NAME_ENQUIRY_TEXTS.failed,
      };
  }
}
