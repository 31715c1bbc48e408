/*
 * Checks which slot, wallets and amount the settings page starts from. The local wrapper passes
 * raw records through contributorRecordOf first, so reading and choosing are tested together.
 */
import {
  contributorRecordOf,
  contributorStart as startFrom,
} from '@/features/esusu/screens/esusu_edit_contributor_logic';
import { WalletModel } from '@/shared/models/wallet_model';

const NGN = new WalletModel({ id: '5001', walletNumber: '2048613975', currencyName: 'Nigerian Naira' });
const USD = new WalletModel({ id: '5002', walletNumber: '8820417763', currencyName: 'US Dollar' });

/** The start from a raw record, read as the page's query reads it. */
function contributorStart(
  record: Record<string, unknown> | null,
  wallets: WalletModel[],
  slots: number,
  amount: number,
) {
  return startFrom(record === null ? null : contributorRecordOf(record), wallets, slots, amount);
}

/**
 * The amount is text here and the payout wallet number is numeric, while the wallet model holds
 * its number as text. The match works only because the number is turned into text before
 * comparing.
 */
const RECORD = {
  payout_cycle: 4,
  contribution_amount: '2500.00',
  source_wallet: { wallet_number: '2048613975' },
  destination_wallet: { wallet_number: 8820417763 },
};

describe('the settings start from the member’s record', () => {
  test('slot, both wallets (found by number, whatever the first wallet) and the amount', () => {
    expect(contributorStart(RECORD, [NGN, USD], 10, 1000)).toEqual({
      payoutCycle: 4,
      sourceWalletId: '5001',
      destinationWalletId: '5002',
      contributionAmount: 2500,
    });
  });

  // The group has 10 slots, so 11 breaks the upper bound and 0 the lower. 4.5 lies within both
  // bounds and must already be refused when the record is read.
  test.each([
    ['a slot beyond the group', { ...RECORD, payout_cycle: 11 }, null],
    ['a slot of 0', { ...RECORD, payout_cycle: 0 }, null],
    ['a slot that is not whole', { ...RECORD, payout_cycle: '4.5' }, null],
    ['no slot', { ...RECORD, payout_cycle: null }, null],
  ])('%s leaves the slot unchosen', (_label, record, slot) => {
    expect(contributorStart(record, [NGN, USD], 10, 1000).payoutCycle).toBe(slot);
  });

  test('what the record lacks stays unchosen, the amount as handed', () => {
    // 999 matches neither wallet, and with two wallets there is no default, so both ids stay null.
    expect(contributorStart({ source_wallet: { wallet_number: '999' } }, [NGN, USD], 10, 1000)).toEqual({
      payoutCycle: null,
      sourceWalletId: null,
      destinationWalletId: null,
      contributionAmount: 1000,
    });
  });

  test('a customer with one wallet gets it where the record names none it holds', () => {
    expect(contributorStart(null, [USD], 10, 1000)).toMatchObject({
      sourceWalletId: '5002',
      destinationWalletId: '5002',
    });
  });
});
