import { useRef } from 'react';

import { TransferType } from '@/features/wallet_ops/models/wallet_operations_models';
import type { BankModel } from '@/shared/models/bank_model';
import { lookUpHolder, type HolderInfo } from '@/shared/services/name_enquiry';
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
    const ticket = request.begin();
    line.setError('');
    lookupError.current = null;
    const found = await lookUpHolder({
      kind: type,
      identifier: number.trim(),
      bankId: bank?.id ?? '',
      failedText: 'answerMessage',
    });
    if (!ticket.isCurrent()) return;
    if ('info' in found) {
      ticket.apply(found.info ?? {});
      return;
    }
    ticket.end();
    _failed(found.error);
  };

  const forget = () => {
    request.drop();
    if (lookupError.current !== null && lookupError.current === line.error) line.setError('');
    lookupError.current = null;
  };

  return { info: request.result, busy: request.busy, lookup, forget, clear: request.drop };
}
