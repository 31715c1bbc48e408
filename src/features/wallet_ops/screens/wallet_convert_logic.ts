import type { QueryParams } from '@/core/api/api_service';
import { isJsonObject } from '@/core/api/envelope';
import { pinAsInteger, sentAmountText } from '@/features/wallet_ops/models/wallet_operations_models';
import { decimalOf } from '@/shared/models/json_reading';
import type { WalletModel } from '@/shared/models/wallet_model';
import { formatMoney } from '@/shared/utils/money';

export const WALLET_CONVERT_STEPS = ['Wallets', 'Amount', 'PIN', 'Done'] as const;

export type RateType = 'buy' | 'sell';

/** The inputs a quote belongs to; a quote for other inputs is never shown. */
export interface QuoteInputs {
  source: WalletModel;
  destination: WalletModel;
  /** Checked before the quote: a positive decimal. */
  amount: number;
  rateType: RateType;
}

export function quoteParams(inputs: QuoteInputs): QueryParams {
  return {
    from: inputs.source.currencyCode,
    to: inputs.destination.currencyCode,
    amount: inputs.amount,
    rate_type: inputs.rateType,
  };
}

/**
 * What the destination receives, read from `quote_amount` only (an exchange rate is not an
 * amount); 0 when absent or not a number.
 */
export function quoteAmountOf(data: unknown): number {
  if (!isJsonObject(data)) return 0;
  const value = data['quote_amount'];
  if (value === undefined || value === null) return 0;
  return decimalOf(value) ?? 0;
}

export function walletConvertBody(inputs: QuoteInputs, pin: string): Record<string, unknown> {
  return {
    source_wallet_number_or_uuid: inputs.source.walletNumber,
    destination_wallet_number_or_uuid: inputs.destination.walletNumber,
    amount: inputs.amount,
    rate_type: inputs.rateType,
    description: 'Wallet Conversion',
    transaction_pin: pinAsInteger(pin),
  };
}

/** "NGN 15000", "USD ~9.75"; the code alone while there is no quote. */
export function convertSummary(
  source: WalletModel | null,
  destination: WalletModel | null,
  amountText: string,
  quoteAmount: number,
): { from: string; to: string } {
  const to = destination?.currencyCode ?? '';
  return {
    from: `${source?.currencyCode ?? ''} ${sentAmountText(amountText)}`,
    to: quoteAmount > 0 ? `${to} ~${formatMoney(quoteAmount, '')}` : to,
  };
}

/** "USD — $1,520.75". */
export function convertChoiceLabel(wallet: WalletModel): string {
  return `${wallet.currencyCode} — ${formatMoney(wallet.balance, wallet.currencySymbol)}`;
}
