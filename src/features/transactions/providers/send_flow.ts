import { messageOnlyText } from '@/core/api/envelope';
import { authStateProvider } from '@/features/auth/providers/auth_provider';
import { createBeneficiary } from '@/features/transactions/providers/beneficiary_provider';
import {
  TRANSFER_TEXTS,
  TransferNotifier,
  transferTransactionOf,
  type TransferType,
} from '@/features/transactions/providers/transfer_provider';
import type { TransactionModel, WalletModel } from '@/shared/models/models';
import type { MoneyOperation } from '@/shared/services/money_operation';
import { showReceiptSheet } from '@/shared/widgets/receipt/shareable_receipt';

export const TRANSFER_SUCCESS_TEXT = 'Transaction successful';

export interface SendRequest {
  type: TransferType;
  sourceWalletNumber: string;
  destination: string;
  amount: number;
  pin: string;
  bankId?: string | null;
  /** The beneficiary to save once the transfer is accepted. */
  beneficiary?: { identifier: string; name: string; type: string; bankId?: string | null } | null;
}

/** One send of a send screen, as the money runner takes it. */
export interface SendAttempt {
  /** The amount field's text as typed. */
  amountText: string;
  source: WalletModel;
  /** What the PIN sheet names as the recipient. */
  recipient: string;
  request: (amount: number, pin: string) => SendRequest;
  showAmountError: (text: string | null) => void;
  resetForm: () => void;
}

/**
 * A send to a wallet or a bank account: the amount checked, the PIN sheet with the amount that
 * will be sent, the transfer through the transfer state (which shows its failure under the
 * amount), then the beneficiary asked for (not awaited), the refresh, and the receipt when the
 * answer carries the transaction (else the message bar); the form is reset either way.
 */
export function sendOperation(attempt: SendAttempt): MoneyOperation<TransactionModel> {
  const { source } = attempt;
  let sent: SendRequest | null = null;
  return {
    amount: { text: attempt.amountText, symbol: source.currencySymbol, showInvalid: attempt.showAmountError },
    clearFailure: () => attempt.showAmountError(null),
    pin: { sheet: { recipient: attempt.recipient, sourceWallet: source.currencyName } },
    send: async ({ amount, pin }) => {
      const request = attempt.request(amount ?? 0, pin ?? '');
      sent = request;
      const exchange = await TransferNotifier.processTransfer(
        request.type,
        request.sourceWalletNumber,
        request.destination,
        request.amount,
        request.pin,
        { bankId: request.bankId },
      );
      if ('failure' in exchange) throw exchange.failure;
      return exchange.response;
    },
    read: transferTransactionOf,
    refused: TRANSFER_TEXTS.transferFailed,
    failed: (e) => messageOnlyText(e, TRANSFER_TEXTS.transferFailed),
    // The transfer state holds the failure (also the unconfirmed one); the screens show it from there.
    showFailure: () => undefined,
    onAccepted: () => {
      const beneficiary = sent?.beneficiary;
      if (sent !== null && beneficiary) {
        void createBeneficiary(beneficiary.identifier, beneficiary.name, beneficiary.type, sent.pin, {
          bankId: beneficiary.bankId,
        });
      }
    },
    open: ({ data }) => {
      if (data === null) return false;
      void showReceiptSheet(data, authStateProvider.getState().orgSettings);
      return true;
    },
    successText: TRANSFER_SUCCESS_TEXT,
    // Also when the screen was left: the shared transfer state starts afresh.
    resetForm: attempt.resetForm,
  };
}
