import { ApiService, type JsonBody } from '@/core/api/api_service';
import {
  errorBody,
  fieldErrorsText,
  isClientFailure,
  isJsonObject,
  jsonText,
  messageOnlyText,
} from '@/core/api/envelope';
import { isPresent } from '@/core/api/provider_kit';
import {
  createBeneficiary,
  type BeneficiaryExtras,
} from '@/features/transfers/providers/beneficiary_provider';
import { refreshAfterTransfer } from '@/features/transfers/providers/send_flow';
import { TransactionModel, type WalletModel } from '@/shared/models/models';

/** The texts a purchase shows when it fails. */
export interface PurchaseFailureTexts {
  /** A 2xx answer with `status` not true and no message. */
  refused: string;
  /** A failed request (an error status, a time-out, no connection) without a message. */
  client: string;
  /** Anything else that went wrong. */
  other: string;
}

export interface BeneficiaryToSave {
  identifier: string;
  name: string;
  type: string;
  extras?: BeneficiaryExtras;
}

/** One purchase as a tab describes it. */
export interface BillPurchase {
  path: string;
  /** The tab's own keys; the PIN and the source wallet are added here. */
  body: JsonBody;
  failure: PurchaseFailureTexts;
  /** The receipt's amount: what the customer confirmed. */
  amount: number;
  narration: string;
  currencySymbol?: string;
  /** Saved once the purchase is accepted, when the customer asked for it. */
  beneficiary?: BeneficiaryToSave | null;
}

export type PurchaseOutcome = { ok: true; receipt: TransactionModel } | { ok: false; error: string };

/** The message of an answer when it is non-blank text; "absent" or "other" when it is not. */
function _message(body: unknown): string | 'absent' | 'other' {
  const message = isJsonObject(body) ? body['message'] : undefined;
  if (!isPresent(message)) return 'absent';
  if (typeof message !== 'string') return 'other';
  return message.trim() === '' ? 'absent' : message;
}

/** The failure text of a raised error: the answer's text message, else the tab's text. */
export function purchaseErrorText(error: unknown, failure: PurchaseFailureTexts): string {
  if (!isClientFailure(error)) return failure.other;
  const body = errorBody(error);
  const message = isJsonObject(body) && typeof body['message'] === 'string' ? body['message'] : null;
  return message !== null && message.trim() !== '' ? messageOnlyText(error, failure.client) : failure.client;
}

/** The field-errors rule: every field message, one per line, else the message, else "Operation failed". */
export function _parseClientError(error: unknown): string {
  return fieldErrorsText(error, 'Operation failed').text;
}

function _pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The device's local time as ISO 8601 text with milliseconds and no zone: 2026-03-01T14:05:09.123. */
export function localIsoText(date: Date): string {
  return (
    `${date.getFullYear()}-${_pad(date.getMonth() + 1)}-${_pad(date.getDate())}` +
    `T${_pad(date.getHours())}:${_pad(date.getMinutes())}:${_pad(date.getSeconds())}` +
    `.${_pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * The record the receipt shows for an accepted purchase: the platform's id and reference (none
 * when it gave none, which the receipt shows as "—"), the confirmed amount and the tab's narration.
 */
export function billReceipt(
  data: unknown,
  amount: number,
  narration: string,
  now: Date,
  currencySymbol = '₦',
): TransactionModel {
  const record = isJsonObject(data) ? data : {};
  const id = record['id'];
  const reference = record['reference'];
  return new TransactionModel({
    id: isPresent(id) ? jsonText(id) : '',
    reference: isPresent(reference) ? jsonText(reference) : '',
    amount,
    transactionType: 'debit',
    status: 'Successful',
    description: narration,
    createdAt: localIsoText(now),
    currencySymbol,
  });
}

/** The body as sent: the tab's keys, the PIN as text and the source wallet's number. */
export function purchaseBody(body: JsonBody, pin: string, wallet: WalletModel | null): JsonBody {
  const full: JsonBody = { ...body, transaction_pin: pin };
  if (wallet !== null) full['source_wallet_number'] = wallet.walletNumber;
  return full;
}

/**
 * Sends a purchase. When the platform accepts it (`status` true, whatever else the answer holds)
 * the beneficiary asked for is saved without waiting, the balances and lists are refreshed and
 * the receipt record is returned; otherwise the failure text.
 */
export async function runBillPurchase(
  purchase: BillPurchase,
  pin: string,
  wallet: WalletModel | null,
  now: () => Date = () => new Date(),
): Promise<PurchaseOutcome> {
  let body: unknown;
  try {
    const response = await ApiService.post(purchase.path, purchaseBody(purchase.body, pin, wallet));
    body = response.data;
  } catch (e) {
    return { ok: false, error: purchaseErrorText(e, purchase.failure) };
  }
  if (!isJsonObject(body) || body['status'] !== true) {
    const message = _message(body);
    if (message === 'absent') return { ok: false, error: purchase.failure.refused };
    if (message === 'other') return { ok: false, error: purchase.failure.other };
    return { ok: false, error: message };
  }
  const beneficiary = purchase.beneficiary;
  if (beneficiary) {
    void createBeneficiary(
      beneficiary.identifier,
      beneficiary.name,
      beneficiary.type,
      pin,
      beneficiary.extras,
    );
  }
  refreshAfterTransfer();
  return {
    ok: true,
    receipt: billReceipt(body['data'], purchase.amount, purchase.narration, now(), purchase.currencySymbol),
  };
}
