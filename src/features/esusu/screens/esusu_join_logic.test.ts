/*
 * Pins down how many slots a group offers, how the text of taken slots is read, and the debug
 * lines built from both.
 */
import { slotLogLines, slotTotal, takenSlots } from '@/features/esusu/screens/esusu_join_logic';

describe('the slot grid', () => {
  // A limit of 0 still counts as a limit; only null falls through to the periods, and periods
  // below 1 fall through to ten.
  test.each([
    ['a member limit wins over the periods', 6, 12, 6],
    ['no limit: one slot per period', null, 12, 12],
    ['no limit and no periods: ten', null, 0, 10],
    ['a limit of 0 offers none', 0, 12, 0],
  ])('%s', (_label, maxMembers, contributionPeriods, total) => {
    expect(slotTotal({ maxMembers, contributionPeriods })).toBe(total);
  });

  // A set keeps insertion order, so the spread result follows the order of the text. "1.0" fails
  // the digits-only pattern, reads as 0 and is dropped.
  test.each([
    ['pieces that are not numbers read as 0 and 0 is dropped', '2, 5,x,0', [2, 5]],
    ['blank pieces and negative numbers mark nothing', ' ,-3,,4 ', [4]],
    ['a real number is not a slot', '1.0,3', [3]],
    ['a number above the grid is kept, it simply matches no tile', '11', [11]],
    ['none', null, []],
  ])('taken slots: %s', (_label, utilizedPayoutCycles, taken) => {
    expect([...takenSlots({ utilizedPayoutCycles })]).toEqual(taken);
  });

  test('no product stored yet marks no slot', () => {
    expect(takenSlots(null).size).toBe(0);
  });

  test('the slot page logs every slot with its state', () => {
    expect(slotLogLines(3, new Set([2]))).toEqual([
      '📊 [Esusu Step3] Total slots: 3',
      '   Slot 1: 🟢 AVAILABLE',
      '   Slot 2: 🔴 UTILIZED',
      '   Slot 3: 🟢 AVAILABLE',
    ]);
  });
});
