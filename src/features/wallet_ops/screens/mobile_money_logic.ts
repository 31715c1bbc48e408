/*
 * Holds the mobile money rules that need no screen: the check of the details step, the JSON body
 * of a contract and the request that carries it. The check comes first, because the body turns the
 * amount into a number without testing it again. Deposit and payout share one path and differ only
 * in the contract type sent.
 */
import { INVALID_AMOUNT, isValidAmount } from '@/features/wallet_ops/models/wallet_operations_models';
import type { PinnedRequest } from '@/features/wallet_ops/widgets/wizard_requests';
import type { WalletModel } from '@/shared/models/wallet_model';

export type ContractType = 'deposit' | 'payout';

export const MOBILE_MONEY_STEPS = ['Details', 'PIN', 'Done'] as const;

export interface MobileMoneyInputs {
  /**
   * Null until a wallet is chosen. The body and request builders demand a wallet by type, so a
   * caller must rule out null first.
   */
  wallet: WalletModel | null;
  provider: string;
  phone: string;
  amount: string;
  description: string;
}

/** The first failing check of the details step, or null when the form may go on. */
export function mobileMoneyDetailsError(inputs: MobileMoneyInputs): string | null {
  if (inputs.wallet === null) return 'Select a wallet';
  if (inputs.provider === '') return 'Enter network provider';
  if (inputs.phone === '') return 'Enter a phone number';
  if (inputs.amount === '') return 'Enter an amount';
  // Comes after the empty check, so an empty field gets its own message and this one is left for
  // typed text such as "1,500" or "0".
  if (!isValidAmount(inputs.amount)) return INVALID_AMOUNT;
  return null;
}

/** The contract body, keys in the platform's order; nothing is trimmed but the checked amount. */
export function mobileMoneyBody(
  contractType: ContractType,
  inputs: MobileMoneyInputs & { wallet: WalletModel },
  pin: string,
): Record<string, unknown> {
  // By now the amount has passed isValidAmount, so Number yields a finite positive value for
  // ordinary entries: " 20 " is sent as 20 and "5." as 5.
  return {
    wallet_number_or_uuid: inputs.wallet.walletNumber,
    contract_type: contractType,
    contract_amount: Number(inputs.amount.trim()),
    recipient_or_payer_number_or_benf_uuid: inputs.phone,
    recipient_or_payer_network_provider: inputs.provider,
    contract_description: inputs.description !== '' ? inputs.description : 'Mobile Money Transaction',
    transaction_pin: pin,
    should_save_recipient_or_payer_to_beneficiaries: false,
  };
}

/** The contract's request, from the form's values once the details passed. */
export function mobileMoneyRequest(
  contractType: ContractType,
  inputs: MobileMoneyInputs & { wallet: WalletModel },
): PinnedRequest {
  return {
    path: 'cross-border-payment-mgt/mobile-money-contracts',
    // A function, because the PIN is not known yet when the request is made; the form's values are
    // the ones captured at that moment.
    body: (pin) => mobileMoneyBody(contractType, inputs, pin),
    amountText: inputs.amount,
    pinError: 'Enter a valid 4-digit PIN',
    successText: 'Transaction Initiated',
    refused: 'Transaction failed',
    failed: {
      rule: 'messageOnly',
      fallback: 'Transaction failed.',
      reads: 'answered',
      otherwise: 'Transaction failed. Please try again.',
    },
  };
}
