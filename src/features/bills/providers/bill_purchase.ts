import { ApiService, type JsonBody } from '@/core/api/api_service';
import { answerText, failureText, isJsonObject, jsonText } from '@/core/api/envelope';
import { isPresent } from '@/core/api/provider_kit';
import {
  createBeneficiary,
  type BeneficiaryExtras,
} from '@/features/transactions/providers/beneficiary_provider';
import { TransactionModel } from '@/shared/models/transaction_model';
import type { WalletModel } from '@/shared/models/wallet_model';
import type {
  MoneyAccepted,
  MoneyAmount,
  MoneyInput,
  MoneyOperation,
} from '@/shared/services/money_operation';
import { localIsoText } from '@/shared/utils/date_utils';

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
  /** The tab's own keys, from the checked amount where it sends one; the PIN and the source wallet are added here. */
  body: (input: MoneyInput) => JsonBody;
  failure: PurchaseFailureTexts;
  /** The receipt's amount: the price the form showed; the checked amount when absent. */
  amount?: number;
  narration: string;
  currencySymbol?: string;
  /** Saved once the purchase is accepted, when the customer asked for it. */
  beneficiary?: BeneficiaryToSave | null;
}

/** The field-errors rule: every field message, one per line, else the message, else "Operation failed". */
export function _parseClientError(error: unknown): string {
  return failureText(error, { rule: 'fieldErrors', fallback: 'Operation failed' });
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

/** One purchase as the money runner sends it, and the receipt its success opens. */
export interface BillOrder {
  send: (input: MoneyInput) => Promise<{ data: unknown }>;
  /** A refusal's text: the fallback after the answer's message, or the whole rule. */
  refused: MoneyOperation['refused'];
  failed: (error: unknown) => string;
  /** The tab's own work once the platform has accepted the purchase (a beneficiary to save). */
  onAccepted?: (accepted: MoneyAccepted<unknown>) => void;
  /** The receipt record of an accepted purchase. */
  receipt: (accepted: MoneyAccepted<unknown>) => TransactionModel;
}

/**
 * A bill purchase from `wallet` for the money runner: the tab's body with the PIN as text and the
 * wallet's number; once accepted, the beneficiary asked for is saved without waiting and the
 * receipt shows the platform's id and reference with the tab's amount, else the amount confirmed.
 */
export function billOrder(
  purchase: BillPurchase,
  wallet: WalletModel | null,
  now: () => Date = () => new Date(),
): BillOrder {
  return {
    send: (input) =>
      ApiService.post(purchase.path, purchaseBody(purchase.body(input), input.pin ?? '', wallet)),
    // Only a text message of the answer is shown; a message of another kind counts as `other`.
    refused: (body) =>
      answerText(body, {
        rule: 'textMessage',
        fallback: purchase.failure.refused,
        nonText: purchase.failure.other,
      }),
    failed: (error) =>
      failureText(error, {
        rule: 'textMessage',
        fallback: purchase.failure.client,
        reads: 'exchange',
        otherwise: purchase.failure.other,
      }),
    onAccepted: ({ pin }) => {
      const beneficiary = purchase.beneficiary;
      if (!beneficiary) return;
      void createBeneficiary(
        beneficiary.identifier,
        beneficiary.name,
        beneficiary.type,
        pin ?? '',
        beneficiary.extras,
      );
    },
    receipt: (accepted) =>
      billReceipt(
        accepted.data,
        purchase.amount ?? accepted.amount ?? 0,
        purchase.narration,
        now(),
        purchase.currencySymbol,
      ),
  };
}

/** A purchase of a bill tab as its button sends it. */
export interface BuyRequest {
  wallet: WalletModel;
  /** The amount field, for tabs that send a typed amount; checked before the PIN sheet opens. */
  amount?: MoneyAmount;
  /** The PIN sheet's recipient, and its amount line where the tab shows a plan in its place. */
  pinSheet: { amount?: string; recipient?: string | null };
  order: BillOrder;
  /** Clears the tab's inputs after an accepted purchase. */
  onSuccess: () => void;
}

/**
 * The bill purchase flow as one money operation: the amount check, the PIN sheet, the order, the
 * refresh of the balances and lists, and the receipt (a message bar when the tab was left or
 * there is no receipt sheet); failures go to the tab's error box.
 */
export function billPurchaseOperation(
  request: BuyRequest,
  tab: { showFailure: (text: string) => void; showReceipt: ((receipt: TransactionModel) => void) | null },
): MoneyOperation {
  const order = request.order;
  return {
    amount: request.amount,
    pin: { sheet: { ...request.pinSheet, sourceWallet: request.wallet.currencyName } },
    send: order.send,
    refused: order.refused,
    failed: order.failed,
    showFailure: tab.showFailure,
    clearFailure: () => tab.showFailure(''),
    onAccepted: order.onAccepted,
    open: (accepted) => {
      if (tab.showReceipt === null) return false;
      tab.showReceipt(order.receipt(accepted));
    },
    resetForm: request.onSuccess,
  };
}
