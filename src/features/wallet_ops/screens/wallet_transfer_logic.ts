import { isClientFailure } from '@/core/api/api_failure';
import { errorBody, failureText, fieldErrorsText, isJsonObject } from '@/core/api/envelope';
import { sentAmountText, TransferType } from '@/features/wallet_ops/models/wallet_operations_models';
import type { BankModel } from '@/shared/models/bank_model';
import type { WalletModel } from '@/shared/models/wallet_model';
import { firstText } from '@/shared/models/json_reading';
import { WALLET_NAME_KEYS } from '@/shared/services/name_enquiry';

export const WALLET_TRANSFER_STEPS = ['Details', 'Review', 'PIN', 'Done'] as const;

/** The two generic messages after which only the field messages speak on the details step. */
const GENERIC_MESSAGES = new Set(['Check input errors', 'The given data was invalid.']);

export interface TransferInputs {
  transferType: TransferType;
  sourceWallet: WalletModel;
  bank: BankModel | null;
  recipient: string;
  /** Checked before any request: a positive decimal. */
  amount: number;
  description: string;
}

/** The initiate body, or the process body when a PIN is given; keys in the platform's order. */
export function walletTransferBody(inputs: TransferInputs, pin?: string): Record<string, unknown> {
  const description = inputs.description.trim();
  const body: Record<string, unknown> =
    inputs.transferType === TransferType.wallet
      ? {
          source_wallet_number: inputs.sourceWallet.walletNumber,
          destination_wallet_number: inputs.recipient.trim(),
          amount: inputs.amount,
          description: description !== '' ? description : 'Wallet Transfer',
        }
      : {
          source_wallet_number: inputs.sourceWallet.walletNumber,
          destination_account_number: inputs.recipient.trim(),
          bank_id: inputs.bank?.id ?? '',
          amount: inputs.amount,
          description: description !== '' ? description : 'Bank Transfer',
        };
  if (pin !== undefined) body['transaction_pin'] = pin.trim();
  return body;
}

/** The verified holder's name: `wallet_name`, else `account_name`, else `name`. */
export function recipientName(info: Record<string, unknown> | null): string | null {
  return firstText(info, WALLET_NAME_KEYS);
}

/** What a failed initiate or process shows. */
export interface TransferFailure {
  error: string;
  /** Replaces the field messages when the failure carried `errors`; undefined keeps them. */
  fieldErrors?: Record<string, string>;
}

function _errorsOf(error: unknown): Record<string, string> | undefined {
  const body = errorBody(error);
  if (!isClientFailure(error) || !isJsonObject(body) || !isJsonObject(body['errors'])) return undefined;
  return fieldErrorsText(error, '').fieldErrors ?? {};
}

/** A failed initiate: field messages under their fields, the body's message (or a generic one) in the line. */
export function initiateFailure(error: unknown): TransferFailure {
  const fieldErrors = _errorsOf(error);
  if (fieldErrors !== undefined) {
    return {
      error: failureText(error, { rule: 'messageOnly', fallback: 'Check input errors' }),
      fieldErrors,
    };
  }
  return {
    error: failureText(error, {
      rule: 'messageOnly',
      fallback: 'Failed to initiate transfer',
      reads: 'exchange',
    }),
  };
}

/**
 * A failed process. With field errors the PIN step's line shows every field message, one per
 * line, so a refusal (a wrong PIN among them) never looks like nothing happened.
 */
export function processFailure(error: unknown): TransferFailure {
  const fieldErrors = _errorsOf(error);
  if (fieldErrors !== undefined) {
    return {
      error: failureText(error, { rule: 'fieldErrors', fallback: 'Check input errors' }),
      fieldErrors,
    };
  }
  return {
    error: failureText(error, {
      rule: 'messageOnly',
      fallback: 'Transfer failed',
      reads: 'exchange',
      otherwise: 'Transfer failed. Please try again.',
    }),
  };
}

/** The details step's line stays silent when field messages speak under the fields. */
export function shownError(error: string, fieldErrors: Record<string, string>, step: number): string {
  if (step === 1 && Object.keys(fieldErrors).length > 0 && GENERIC_MESSAGES.has(error)) return '';
  return error;
}

/** The fee an initiate answer quoted, as text; null when it quoted none. */
export function quotedFee(data: Record<string, unknown> | null): string | null {
  const fee = data?.['fee'];
  return fee !== undefined && fee !== null ? String(fee) : null;
}

/** The review step's rows, in order; the recipient's name and the fee as read from their answers. */
export function reviewRows(args: {
  transferType: TransferType;
  sourceWallet: WalletModel | null;
  bank: BankModel | null;
  recipientName: string | null;
  recipient: string;
  amountText: string;
  fee: string | null;
  description: string;
}): [string, string][] {
  const symbol = args.sourceWallet?.currencySymbol ?? '';
  const rows: [string, string][] = [
    ['From', `${args.sourceWallet?.currencyCode ?? ''} Wallet`],
    ['To', args.transferType === TransferType.wallet ? 'Wallet' : (args.bank?.name ?? 'Bank')],
    ['Recipient', args.recipientName ?? args.recipient],
    ['Amount', `${symbol}${sentAmountText(args.amountText)}`],
  ];
  if (args.fee !== null) rows.push(['Fee', `${symbol}${args.fee}`]);
  rows.push(['Description', args.description !== '' ? args.description : 'Transfer']);
  return rows;
}
