import { queryClient } from '@/core/api/query_client';
import { authStateProvider } from '@/features/auth/providers/auth_provider';
import { afterMoneyMoved } from '@/features/dashboard/providers/after_money_moved';
import { createBeneficiary } from '@/features/transfers/providers/beneficiary_provider';
import {
  transferProvider,
  TransferNotifier,
  type TransferType,
} from '@/features/transfers/providers/transfer_provider';
import { showReceiptSheet } from '@/shared/widgets/receipt/shareable_receipt';
import { showToast } from '@/shared/widgets/toast';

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

/**
 * Sends a transfer and, when the platform accepts it, saves the beneficiary asked for (not
 * awaited), refreshes the balances and lists, and announces it: the receipt when the answer
 * carries the transaction and the screen is open, else a message bar. The form is reset either
 * way. Resolves true when the transfer was accepted.
 */
export async function sendTransfer(
  request: SendRequest,
  screen: { isMounted: () => boolean; resetForm: () => void },
): Promise<boolean> {
  await TransferNotifier.processTransfer(
    request.type,
    request.sourceWalletNumber,
    request.destination,
    request.amount,
    request.pin,
    { bankId: request.bankId },
  );
  const state = transferProvider.getState();
  if (!state.isSuccess) return false;
  const beneficiary = request.beneficiary;
  if (beneficiary) {
    void createBeneficiary(beneficiary.identifier, beneficiary.name, beneficiary.type, request.pin, {
      bankId: beneficiary.bankId,
    });
  }
  void afterMoneyMoved(queryClient);
  if (state.transaction !== null && screen.isMounted()) {
    void showReceiptSheet(state.transaction, authStateProvider.getState().orgSettings);
  } else {
    showToast(TRANSFER_SUCCESS_TEXT);
  }
  if (screen.isMounted()) screen.resetForm();
  else TransferNotifier.reset();
  return true;
}
