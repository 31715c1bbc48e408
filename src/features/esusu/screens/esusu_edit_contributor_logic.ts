import { isJsonObject, jsonText } from '@/core/api/envelope';
import { decimalOf, wholeNumberOf, type Json } from '@/shared/models/json_reading';
import type { WalletModel } from '@/shared/models/wallet_model';

export interface ContributorStart {
  payoutCycle: number | null;
  sourceWalletId: string | null;
  destinationWalletId: string | null;
  contributionAmount: number;
}

/** What the settings page reads of the member's record (the `select` of the contributor's details). */
export interface ContributorRecord {
  payoutCycle: number | null;
  sourceWalletNumber: string | null;
  destinationWalletNumber: string | null;
  contributionAmount: number | null;
}

function walletNumberOf(record: Json, key: string): string | null {
  const wallet = record[key];
  if (!isJsonObject(wallet)) return null;
  const number = wallet['wallet_number'];
  return number === undefined || number === null ? null : jsonText(number);
}

export function contributorRecordOf(record: Json): ContributorRecord {
  return {
    payoutCycle: wholeNumberOf(record['payout_cycle']),
    sourceWalletNumber: walletNumberOf(record, 'source_wallet'),
    destinationWalletNumber: walletNumberOf(record, 'destination_wallet'),
    contributionAmount: decimalOf(record['contribution_amount']),
  };
}

function walletIdOf(number: string | null, wallets: readonly WalletModel[]): string | null {
  if (number !== null) {
    const found = wallets.find((w) => w.walletNumber === number);
    if (found) return found.id;
  }
  // Only a customer with one wallet gets it by default.
  return wallets.length === 1 ? wallets[0].id : null;
}

/**
 * What the settings page starts from: the member's record (slot, the wallets found among the
 * customer's wallets by number, the amount); what it lacks stays unchosen, the amount as handed.
 */
export function contributorStart(
  record: ContributorRecord | null,
  wallets: readonly WalletModel[],
  slotCount: number,
  handedAmount: number,
): ContributorStart {
  const slot = record?.payoutCycle ?? null;
  return {
    payoutCycle: slot !== null && slot >= 1 && slot <= slotCount ? slot : null,
    sourceWalletId: walletIdOf(record?.sourceWalletNumber ?? null, wallets),
    destinationWalletId: walletIdOf(record?.destinationWalletNumber ?? null, wallets),
    contributionAmount: record?.contributionAmount ?? handedAmount,
  };
}
