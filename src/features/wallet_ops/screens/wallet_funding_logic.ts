import { pinAsInteger } from '@/features/wallet_ops/models/wallet_operations_models';
import type { WalletModel } from '@/shared/models/wallet_model';

export const WALLET_FUNDING_STEPS = ['Wallets', 'Amount', 'PIN', 'Done'] as const;

/** The funding body, keys in the platform's order; the amount was checked before. */
export function walletFundingBody(
  source: WalletModel,
  destination: WalletModel,
  amount: number,
  pin: string,
): Record<string, unknown> {
  return {
    source_wallet_number_or_uuid: source.walletNumber,
    destination_wallet_number_or_uuid: destination.walletNumber,
    funding_amount: amount,
    description: 'Wallet Funding',
    transaction_pin: pinAsInteger(pin),
  };
}

/** Sources are the wallets that are not crypto; destinations every wallet but the chosen source. */
export function fundingChoices(
  wallets: readonly WalletModel[],
  source: WalletModel | null,
): { sources: WalletModel[]; destinations: WalletModel[] } {
  return {
    sources: wallets.filter((w) => !w.isCrypto),
    destinations: wallets.filter((w) => source === null || w.id !== source.id),
  };
}
