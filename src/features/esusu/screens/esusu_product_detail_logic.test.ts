/*
 * Pins the exact text of both formatters for present, missing and unreadable values.
 */
import { membersText, scheduleDueDate } from '@/features/esusu/screens/esusu_product_detail_logic';

// Zero counts as a real limit here; just null takes the fallback.
test.each([
  [null, null, '1 - ∞'],
  [5, 20, '5 - 20'],
  [0, 0, '0 - 0'],
])('members %p to %p read %p', (min, max, text) => {
  expect(membersText(min, max)).toBe(text);
});

test.each([
  ['2026-04-01', 'Apr 01, 2026'],
  ['2026-04-01 09:00:00', 'Apr 01, 2026'],
  ['', 'N/A'],
  ['next week', 'next week'],
])('the due date %p shows %p, never today in its place', (dueDate, shown) => {
  expect(scheduleDueDate(dueDate)).toBe(shown);
});
