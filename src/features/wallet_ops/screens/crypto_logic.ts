import { isJsonObject } from '@/core/api/envelope';
import type { PinnedRequest } from '@/features/wallet_ops/widgets/wizard_requests';
import { decimalOf } from '@/shared/models/json_reading';
import type { WalletModel } from '@/shared/models/wallet_model';

export const CRYPTO_STEPS = ['Details', 'PIN', 'Done'] as const;

/** The crypto wallets, or every wallet when the customer holds none. */
export function cryptoSourceChoices(wallets: readonly WalletModel[]): WalletModel[] {
  const crypto = wallets.filter((w) => w.isCrypto);
  return crypto.length > 0 ? crypto : [...wallets];
}

export interface CryptoSendInputs {
  source: WalletModel;
  /** As typed. */
  address: string;
  /** As typed; checked before the initiate. */
  amount: string;
}

export function cryptoInitiateBody(inputs: CryptoSendInputs): Record<string, unknown> {
  return {
    source_wallet_number_or_uuid: inputs.source.walletNumber,
    transfer_payment_scheme: 'crypto',
    transfer_amount: inputs.amount,
    transfer_description: 'Crypto Transfer',
  };
}

export function cryptoProcessBody(
  inputs: CryptoSendInputs,
  reference: string,
  pin: string,
): Record<string, unknown> {
  return {
    ...cryptoInitiateBody(inputs),
    initialization_reference: reference,
    transaction_pin: pin,
    beneficiary_account_number: inputs.address,
  };
}

/** The process of an initiated send, under the initiate's reference. */
export function cryptoProcessRequest(inputs: CryptoSendInputs, reference: string): PinnedRequest {
  return {
    path: 'cross-border-payment-mgt/fx-wallet-bank-transfer/process',
    body: (pin) => cryptoProcessBody(inputs, reference, pin),
    amountText: inputs.amount,
    pinError: 'Enter a valid PIN',
    successText: 'Transaction Successful!',
    refused: 'Transfer failed',
    failed: {
      rule: 'messageOnly',
      fallback: 'Transfer failed.',
      reads: 'answered',
      otherwise: 'Transfer failed. Check connection.',
    },
  };
}

/**
 * What an accepted initiate holds: its reference (text, not blank), and a figure read as decimal
 * text where a missing one counts as 0 and one that is not a number as none. Null when the answer
 * cannot be processed.
 */
export function readInitiated(
  data: unknown,
  figureKey: 'customer_charge_fee' | 'expected_amount',
): { reference: string; figure: number | null } | null {
  if (!isJsonObject(data)) return null;
  const reference = data['initialization_reference'];
  if (typeof reference !== 'string' || reference.trim() === '') return null;
  return { reference, figure: decimalOf(data[figureKey], { absent: 0 }) };
}

export interface SwapInputs {
  source: WalletModel;
  destination: WalletModel;
  /** As typed; checked before the initialize. */
  amount: string;
}

export function swapInitializeBody(inputs: SwapInputs): Record<string, unknown> {
  return {
    source_wallet_uuid: inputs.source.id,
    destination_wallet_uuid: inputs.destination.id,
    amount: inputs.amount,
  };
}

export function swapProcessBody(reference: string, pin: string): Record<string, unknown> {
  return { initialization_reference: reference, transaction_pin: pin };
}

/** The process of an initialized swap: only its reference and the PIN travel. */
export function swapProcessRequest(inputs: SwapInputs, reference: string): PinnedRequest {
  return {
    path: 'wallets/swap/process',
    body: (pin) => swapProcessBody(reference, pin),
    amountText: inputs.amount,
    pinError: 'Enter a valid PIN',
    successText: 'Transaction Successful!',
    refused: 'Swap failed.',
    failed: { rule: 'messageOnly', fallback: 'Swap failed.', reads: 'answered' },
  };
}
