import { isJsonObject, jsonText } from '@/core/api/envelope';
import { decimalOf, wholeNumberOf, type Json } from '@/shared/models/json_reading';
import type { WalletModel } from '@/shared/models/models';

export interface ContributorStart {
  payoutCycle: number | null;
  sourceWalletId: string | null;
  destinationWalletId: string | null;
  contributionAmount: number;
}

function walletIdOf(record: Json | null, key: string, wallets: readonly WalletModel[]): string | null {
  const wallet = record?.[key];
  if (isJsonObject(wallet)) {
    const number = wallet['wallet_number'];
    if (number !== undefined && number !== null) {
      const found = wallets.find((w) => w.walletNumber === jsonText(number));
      if (found) return found.id;
    }
  }
  // Only a customer with one wallet gets it by default.
  return wallets.length === 1 ? wallets[0].id : null;
}

/**
 * What the settings page starts from: the member's record (slot, the wallets found among the
 * customer's wallets by number, the amount); what it lacks stays unchosen, the amount as handed.
 */
export function contributorStart(
  record: Json | null,
  wallets: readonly WalletModel[],
  slotCount: number,
  handedAmount: number,
): ContributorStart {
  const slot = record === null ? null : wholeNumberOf(record['payout_cycle']);
  return {
    payoutCycle: slot !== null && slot >= 1 && slot <= slotCount ? slot : null,
    sourceWalletId: walletIdOf(record, 'source_wallet', wallets),
    destinationWalletId: walletIdOf(record, 'destination_wallet', wallets),
    contributionAmount: (record === null ? null : decimalOf(record['contribution_amount'])) ?? handedAmount,
  };
}
