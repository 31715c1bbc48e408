/*
 * Follows a picked day from the filter into the request parameters and the shown text, and checks
 * the range each picker offers. Dates are built from local parts, so the expected days do not
 * depend on the zone of the run.
 */
import {
  filteredTransactionParams,
  TransactionFilters,
} from '@/features/dashboard/providers/transaction_filters';
import { datePickerBounds, withPickedDate } from '@/screens/transaction_history_logic';
import { AppDateUtils } from '@/shared/utils/date_utils';

// Runs at UTC and again at UTC+14: a picked day must reach the request as that same day.

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

test('picked days travel as "yyyy-MM-dd" of the day picked and show as "MMM dd, yyyy"', () => {
  let filters = new TransactionFilters();
  // The web picker hands over local midnights; late evening and early morning must not shift.
  filters = withPickedDate(filters, 'from', day(2026, 2, 1));
  // One minute before local midnight: behind UTC, a conversion to UTC would make this 1 March. At
  // UTC+14 it is the midnight above that would slip, back to 31 January.
  filters = withPickedDate(filters, 'to', new Date(2026, 1, 28, 23, 59));
  expect(filteredTransactionParams(filters)).toEqual({
    items_per_page: 15,
    start_date: '2026-02-01',
    end_date: '2026-02-28',
  });
  expect(AppDateUtils.formatDateOnly(filters.startDate)).toBe('Feb 01, 2026');
  expect(AppDateUtils.formatDateOnly(filters.endDate)).toBe('Feb 28, 2026');
});

test('a picked day stays for the rest of the run: a later pick of the other field keeps it', () => {
  const from = withPickedDate(new TransactionFilters(), 'from', day(2026, 1, 5));
  // Starts from the first pick's result, so a copy that dropped the field it was not given would
  // lose 5 January.
  const both = withPickedDate(from, 'to', day(2026, 1, 9));
  expect([both.startDate, both.endDate]).toEqual([day(2026, 1, 5), day(2026, 1, 9)]);
});

describe('the pickers', () => {
  // Month 11 is December. At UTC+14 this moment is still the 26th in UTC.
  const now = new Date(2026, 11, 27, 0, 30);

  // The last two columns are the expected end of the range and the opening day. "To" ends exactly
  // 24 hours after `now`; dates already chosen move only the opening day.
  test.each([
    ['From, nothing chosen', 'from', new TransactionFilters(), now, now],
    ['To, nothing chosen', 'to', new TransactionFilters(), new Date(2026, 11, 28, 0, 30), now],
    [
      'From opens on its date',
      'from',
      new TransactionFilters({ startDate: day(2025, 3, 4), endDate: day(2025, 6, 1) }),
      now,
      day(2025, 3, 4),
    ],
    [
      'To opens on its date',
      'to',
      new TransactionFilters({ startDate: day(2025, 3, 4), endDate: day(2025, 6, 1) }),
      new Date(2026, 11, 28, 0, 30),
      day(2025, 6, 1),
    ],
  ] as const)('%s', (_label, field, filters, last, initial) => {
    const bounds = datePickerBounds(field, filters, now);
    expect(AppDateUtils.formatToBackend(bounds.firstDate)).toBe('2020-01-01');
    expect(bounds.lastDate).toEqual(last);
    expect(bounds.initialDate).toEqual(initial);
  });
});
