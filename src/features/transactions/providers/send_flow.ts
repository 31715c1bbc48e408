import { messageOnlyText } from '@/core/api/envelope';
import { authStateProvider } from '@/features/auth/providers/auth_provider';
import { createBeneficiary } from '@/features/transactions/providers/beneficiary_provider';
import {
  TRANSFER_TEXTS,
  TransferNotifier,
  transferTransactionOf,
  type TransferType,
} from '@/features/transactions/providers/transfer_provider';
import type { TransactionModel } from '@/shared/models/transaction_model';
import type { WalletModel } from '@/shared/models/wallet_model';
import type { MoneyOperation } from '@/shared/services/money_operation';
import { showReceiptSheet } from '@/shared/widgets/receipt/shareable_receipt';

export const TRANSFER_SUCCESS_TEXT = 'Transaction successful';

/** One send of a send screen: where the money leaves and where it goes, told at the press. */
export interface SendOrder {
  type: TransferType;
  source: WalletModel;
  destination: string;
  bankId?: string | null;
  /** What the PIN sheet names as the recipient. */
  recipient: string;
  /** The beneficiary to save once the transfer is accepted. */
  beneficiary?: { identifier: string; name: string; type: string; bankId?: string | null } | null;
}

/** The form a send leaves: its amount as typed, where an amount problem shows, and its reset. */
export interface SendForm {
  amount: { text: string; showError: (text: string | null) => void };
  resetForm: () => void;
}

/**
 * A send to a wallet or a bank account: the amount checked, the PIN sheet with the amount that
 * will be sent, the transfer through the transfer state (which shows its failure under the
 * amount), then the beneficiary asked for (not awaited), the refresh, and the receipt when the
 * answer carries the transaction (else the message bar); the form is reset either way.
 */
export function sendOperation(order: SendOrder, form: SendForm): MoneyOperation<TransactionModel> {
  const { source } = order;
  return {
    amount: { text: form.amount.text, symbol: source.currencySymbol, showInvalid: form.amount.showError },
    clearFailure: () => form.amount.showError(null),
    pin: { sheet: { recipient: order.recipient, sourceWallet: source.currencyName } },
    send: async ({ amount, pin }) => {
      const exchange = await TransferNotifier.processTransfer(
        order.type,
        source.walletNumber,
        order.destination,
        amount ?? 0,
        pin ?? '',
        { bankId: order.bankId },
      );
      if ('failure' in exchange) throw exchange.failure;
      return exchange.response;
    },
    read: transferTransactionOf,
    refused: TRANSFER_TEXTS.transferFailed,
    failed: (e) => messageOnlyText(e, TRANSFER_TEXTS.transferFailed),
    // The transfer state holds the failure (also the unconfirmed one); the screens show it from there.
    showFailure: () => undefined,
    onAccepted: ({ pin }) => {
      const beneficiary = order.beneficiary;
      if (beneficiary) {
        void createBeneficiary(beneficiary.identifier, beneficiary.name, beneficiary.type, pin ?? '', {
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
    resetForm: form.resetForm,
  };
}
