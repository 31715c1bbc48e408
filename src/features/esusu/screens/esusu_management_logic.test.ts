/*
 * Checks the rules the management page draws from, on small models and raw records and without
 * rendering anything. The helpers build models through `fromJson`, so the tests cover the reading
 * of the records together with the logic. The cases go from picking the next cycle and receiver,
 * through the settings amount, to records that are incomplete or malformed.
 */
import {
  EsusuContractModel,
  EsusuContributorModel,
  EsusuCycleModel,
} from '@/features/esusu/models/esusu_models';
import {
  contributorDetails,
  isNextReceiver,
  isPayable,
  isSettled,
  managedContract,
  nextCycle,
  nextReceiverSlot,
  settingsAmount,
} from '@/features/esusu/screens/esusu_management_logic';

/**
 * The id doubles as the cycle number, so a result can be recognised by its id alone.
 */
const cycle = (id: number, status: string, amount = 5000) =>
  EsusuCycleModel.fromJson({ id, contributor_id: 70, cycle_number: id, contribution_amount: amount, status });

const member = (id: number, slot: number, received: boolean) =>
  EsusuContributorModel.fromJson({
    id,
    payout_cycle: slot,
    has_received_payout: received,
    user: { full_name: `M${id}` },
  });

describe('cycles', () => {
  // "failed" is neither payable nor settled, so one check cannot be written as the opposite of the
  // other.
  test.each([
    ['pending', true, false],
    ['overdue', true, false],
    ['partial', true, false],
    ['in_progress', true, false],
    ['paid', false, true],
    ['completed', false, true],
    ['failed', false, false],
  ])('%s: payable %p, settled %p', (status, payable, settled) => {
    expect([isPayable(cycle(1, status)), isSettled(cycle(1, status))]).toEqual([payable, settled]);
  });

  // Cycle 2 wins because it comes before cycle 3, not because it is overdue. The expected id is
  // the text '2', as the model turns the number into text.
  test('the next cycle is the first payable one in list order', () => {
    expect(nextCycle([cycle(1, 'paid'), cycle(2, 'overdue'), cycle(3, 'pending')])?.id).toBe('2');
    expect(nextCycle([cycle(1, 'paid'), cycle(2, 'completed'), cycle(3, 'failed')])).toBeNull();
  });
});

describe('the next receiver', () => {
  // Slot 1 has been paid out, which leaves 3, 2 and 2. The smallest is 2, and both members holding
  // it are marked.
  test('is the smallest slot not yet paid out; a shared slot marks both', () => {
    const members = [member(1, 1, true), member(2, 3, false), member(3, 2, false), member(4, 2, false)];
    const slot = nextReceiverSlot(members);
    expect(slot).toBe(2);
    expect(members.map((m) => isNextReceiver(m, slot))).toEqual([false, false, true, true]);
  });

  // A null slot must match nobody; `isNextReceiver` tests for it before comparing slots.
  test('is nobody once everybody has received', () => {
    const members = [member(1, 1, true), member(2, 2, true)];
    expect(nextReceiverSlot(members)).toBeNull();
    expect(members.some((m) => isNextReceiver(m, null))).toBe(false);
  });
});

describe('the settings amount', () => {
  const contract = (total: number, current: number) =>
    EsusuContractModel.fromJson({ total_contributed: total, current_cycle: current });

  // 3000 over 3 cycles gives 1000. The other two rows fall back to 2500, the first cycle's amount;
  // the second cycle's 9 would show up if the wrong one were read.
  test.each([
    ['the average of what was contributed', 3000, 3, 1000],
    ['nothing contributed: the first cycle’s amount', 0, 3, 2500],
    ['no cycle started: the first cycle’s amount, not a division by 0', 3000, 0, 2500],
  ])('%s', (_label, total, current, amount) => {
    expect(
      settingsAmount(contract(total, current), [cycle(1, 'pending', 2500), cycle(2, 'pending', 9)]),
    ).toBe(amount);
  });

  test('nothing contributed and no cycles gives 0', () => {
    expect(settingsAmount(contract(0, 1), [])).toBe(0);
  });
});

describe('the raw records', () => {
  // 'x' is dropped because it is not an object. Entry 6 is an object, but reading it throws on its
  // contributor, so it is dropped too and 5 remains. A text in place of the contributor list
  // counts as an empty list.
  test('a contract without cycles or contributors has none; unreadable entries are left out', () => {
    expect(managedContract({ id: 1 })).toMatchObject({ cycles: [], contributors: [] });
    const parts = managedContract({
      id: 1,
      contributor_cycles: [{ id: 5, status: 'pending' }, 'x', { id: 6, contributor: 'not an object' }],
      contributors: 'none',
    });
    expect(parts.cycles.map((c) => c.id)).toEqual(['5']);
    expect(parts.contributors).toEqual([]);
  });

  // The first status has a slug but no label, hence 'Unknown', and a wallet without a provider is
  // called 'Wallet'. In the second record the funds text is put in capitals, and the absent fields
  // give '', '?' and 'N/A'.
  test.each([
    [
      'wallets with and without a provider',
      {
        user_id: 101,
        payout_cycle: 3,
        status: { slug: 'active' },
        source_wallet: { wallet_number: '2048613975' },
        destination_wallet: { wallet_provider: 'USD Wallet', wallet_number: '8820417763' },
      },
      ['101', '3', 'Unknown', 'Wallet - 2048613975', 'USD Wallet - 8820417763'],
    ],
    [
      'no wallets: the funds texts, else N/A',
      { status: 'Active', esusu_funds_source: 'wallet' },
      ['', '?', 'Active', 'WALLET', 'N/A'],
    ],
  ])('contributor details: %s', (_label, raw, texts) => {
    const view = contributorDetails(raw);
    expect([view.userId, view.payoutSlot, view.status, view.fundingSource, view.payoutDestination]).toEqual(
      texts,
    );
  });
});
