import { useRef } from 'react';

import { isClientFailure } from '@/core/api/api_failure';
import { messageOnlyText } from '@/core/api/envelope';
import { TransferType } from '@/features/wallet_ops/models/wallet_operations_models';
import type { BankModel } from '@/shared/models/bank_model';
import {
  enquireName,
  NAME_ENQUIRY_TEXTS,
  nameEnquiryPath,
  type HolderInfo,
} from '@/shared/services/name_enquiry';
import { useLatestRequest } from '@/shared/utils/use_latest_request';

/** The wizard's message line, where a lookup tells why it found nobody. */
export interface LookupMessageLine {
  error: string;
  setError: (text: string) => void;
}

export interface RecipientLookup {
  /** The holder's record of the lookup for the current number, bank and tab; null when none. */
  info: HolderInfo | null;
  /** A lookup for the current inputs is under way. */
  busy: boolean;
  /** Looks up the holder of `number` (trimmed) at `bank`, or of the wallet number. */
  lookup: (type: TransferType, number: string, bank: BankModel | null) => Promise<void>;
  /** The number, bank or tab changed: the lookup under way, its record and its message go. */
  forget: () => void;
  /** Drops the record (the form was emptied); the message line stays. */
  clear: () => void;
}

/** The wallet transfer's recipient lookup: one name enquiry per change of number or bank. */
export function useRecipientLookup(line: LookupMessageLine): RecipientLookup {
  const request = useLatestRequest<HolderInfo>();
  // The message line's text when a lookup put it there: it belongs to the lookup's inputs.
  const lookupError = useRef<string | null>(null);

  const _failed = (text: string) => {
    lookupError.current = text;
    line.setError(text);
  };

  const lookup = async (type: TransferType, number: string, bank: BankModel | null) => {
    if (number === '') return;
    if (type === TransferType.bank && bank === null) {
      _failed('Please select a bank');
      return;
    }
    const path = nameEnquiryPath(type, number.trim(), bank?.id ?? '');
    if (path === null) {
      _failed(NAME_ENQUIRY_TEXTS.notFound);
      return;
    }
    const ticket = request.begin();
    line.setError('');
    lookupError.current = null;
    const answer = await enquireName(path);
    if (!ticket.isCurrent()) return;
    if (answer.kind === 'found') {
      ticket.apply(answer.info ?? {});
      return;
    }
    ticket.end();
    if (answer.kind === 'refused') {
      _failed(answer.message ?? NAME_ENQUIRY_TEXTS.notFound);
    } else {
      _failed(
        isClientFailure(answer.error)
          ? messageOnlyText(answer.error, NAME_ENQUIRY_TEXTS.failed)
          : NAME_ENQUIRY_TEXTS.failed,
      );
    }
  };

  const forget = () => {
    request.drop();
    if (lookupError.current !== null && lookupError.current === line.error) line.setError('');
    lookupError.current = null;
  };

  return { info: request.result, busy: request.busy, lookup, forget, clear: request.drop };
}
