import { walletOptionLabel, type WalletModel, type WalletOptionForm } from '@/shared/models/wallet_model';
import { FXTransferProcessResponse } from '@/features/cross_border/models/cross_border_models';
import { FX_TRANSFER_SCHEME } from '@/features/cross_border/providers/cross_border_requests';
import { INVALID_AMOUNT_TEXT } from '@/shared/services/money_operation';
import { amountOf } from '@/shared/utils/amount_text';

/** A source wallet's option, its label and value alike: "NGN - 0123456789". */
export const FX_WALLET_OPTION: WalletOptionForm = { shows: 'walletNumber' };

/** The id of the first wallet whose option label is the chosen value; null when none is. */
export function walletIdFor(wallets: readonly WalletModel[], chosen: string): string | null {
  return wallets.find((w) => walletOptionLabel(w, FX_WALLET_OPTION) === chosen)?.id ?? null;
}

export const INVALID_AMOUNT = INVALID_AMOUNT_TEXT;

/**
 * How an amount's text stands before a quote: empty (the press is ignored), invalid (digits with
 * at most one decimal point, above 0, are wanted) or usable. The quote and the transfer send the
 * text as typed, so it is checked with its blanks.
 */
export function amountCheck(text: string): 'empty' | 'invalid' | 'ok' {
  if (text === '') return 'empty';
  return amountOf(text, { asTyped: true }) === null ? 'invalid' : 'ok';
}

export interface BeneficiaryTexts {
  firstName: string;
  lastName: string;
  accountNumber: string;
  countryCode: string;
  email: string;
  bankCode: string;
}

export interface ProcessInputs extends BeneficiaryTexts {
  sourceWalletId: string;
  amount: string;
  description: string;
  initializationReference: string;
  pin: string;
}

/** The process request: every value the text as typed, in the platform's order. */
export function processBody(inputs: ProcessInputs): Record<string, string> {
  return {
    source_wallet_number_or_uuid: inputs.sourceWalletId,
    transfer_payment_scheme: FX_TRANSFER_SCHEME,
    transfer_amount: inputs.amount,
    transfer_description: inputs.description,
    initialization_reference: inputs.initializationReference,
    transaction_pin: inputs.pin,
    beneficiary_first_name: inputs.firstName,
    beneficiary_last_name: inputs.lastName,
    beneficiary_account_number: inputs.accountNumber,
    beneficiary_country_code: inputs.countryCode,
    beneficiary_email: inputs.email,
    beneficiary_bank_code: inputs.bankCode,
  };
}

/** The message of an accepted process answer, read as the process response reads it. */
export function processedMessage(answer: unknown): string {
  return FXTransferProcessResponse.fromJson(answer).message;
}

/** What the success dialog (or, once the screen is gone, the message bar) says. */
export function processedText(message: string): string {
  return message.trim() === '' ? 'Transaction successful' : message;
}
