import { ApiService, type JsonBody } from '@/core/api/api_service';
import { answerText, failureText } from '@/core/api/envelope';
import type { BillPurchase } from '@/features/bills/models/bill_purchase_logic';
import { createBeneficiary } from '@/features/transactions/providers/beneficiary_provider';
import type { TransactionModel } from '@/shared/models/transaction_model';
import type { WalletModel } from '@/shared/models/wallet_model';
import { runMoneyOperation, type MoneyHost, type MoneyOutcome } from '@/shared/services/money_operation';

/** The field-errors rule: every field message, one per line, else the message, else "Operation failed". */
export function _parseClientError(error: unknown): string {
  return failureText(error, { rule: 'fieldErrors', fallback: 'Operation failed' });
}

/** The body as sent: the tab's keys, the PIN as text and the source wallet's number. */
export function purchaseBody(body: JsonBody, pin: string, wallet: WalletModel | null): JsonBody {
  const full: JsonBody = { ...body, transaction_pin: pin };
  if (wallet !== null) full['source_wallet_number'] = wallet.walletNumber;
  return full;
}

/** Where a bill tab's purchase runs and reports: the tab's busy flag, its error box and the receipt sheet. */
export interface BillPurchaseHost {
  host: MoneyHost;
  showFailure: (text: string) => void;
  /** Null when there is no receipt sheet: a message bar tells the success. */
  showReceipt: ((receipt: TransactionModel) => void) | null;
}

/**
 * Buys `purchase` from `wallet` as one money operation: the amount check, the PIN sheet, the
 * request with the PIN as text and the wallet's number, the refresh of the balances and lists;
 * once accepted, the beneficiary asked for is saved without waiting, the receipt opens (a message
 * bar when the tab was left or there is no receipt sheet) and `resetForm` clears the tab's inputs.
 * Failures go to the tab's error box.
 */
export function buyBill(
  tab: BillPurchaseHost,
  wallet: WalletModel,
  purchase: BillPurchase,
  resetForm: () => void,
  now: () => Date = () => new Date(),
): Promise<MoneyOutcome<unknown>> {
  return runMoneyOperation(tab.host, {
    amount: purchase.amount,
    pin: { sheet: { ...purchase.pinSheet, sourceWallet: wallet.currencyName } },
    send: ({ pin }) => ApiService.post(purchase.path, purchaseBody(purchase.body, pin ?? '', wallet)),
    refused: (body) => answerText(body, purchase.refused),
    failed: (error) => failureText(error, purchase.failed),
    showFailure: tab.showFailure,
    clearFailure: () => tab.showFailure(''),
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
    open: (accepted) => {
      if (tab.showReceipt === null) return false;
      tab.showReceipt(purchase.receipt(accepted.data, now()));
    },
    resetForm,
  });
}
