/*
 * Checks the paging, rounding, date and phone helpers directly with fixed values, with no server
 * involved. The paging tests share one list that they only read.
 */
import { isDateText, pageOf, referencePageOf, round2, samePhone, shiftDate } from './util';

const LIST = Array.from({ length: 7 }, (_, i) => ({ id: i + 1 }));

describe('pageOf', () => {
  test('reads page and items_per_page from the query and says where the page stands', () => {
    // Page 2 of size 3 skips (2 - 1) * 3 = 3 items, so it holds ids 4 to 6; seven items need three
    // pages.
    expect(pageOf(LIST, { page: '2', items_per_page: '3' })).toEqual({
      current_page: 2,
      data: [{ id: 4 }, { id: 5 }, { id: 6 }],
      per_page: 3,
      total: 7,
      last_page: 3,
      from: 4,
      to: 6,
    });
  });

  // Each value converts to zero, a fraction or NaN, so the fallback applies. Passing 5 shows that
  // the caller's default is used, not the built-in 15.
  test.each([
    ['no query', undefined],
    ['a page of zero', { page: '0' }],
    ['a fractional size', { items_per_page: '2.5' }],
    ['text', { page: 'two', items_per_page: 'many' }],
  ])('falls back to the first page of the default size for %s', (_label, query) => {
    expect(pageOf(LIST, query, 5)).toMatchObject({ current_page: 1, per_page: 5, from: 1, to: 5 });
  });

  test('a page past the end is empty, without from and to', () => {
    expect(pageOf(LIST, { page: '9' })).toMatchObject({ data: [], last_page: 1, from: null, to: null });
  });
});

test('referencePageOf answers copies of the items, without from and to', () => {
  const page = referencePageOf(LIST, { items_per_page: '2' });
  expect(page).toEqual({
    data: [{ id: 1 }, { id: 2 }],
    current_page: 1,
    per_page: 2,
    total: 7,
    last_page: 4,
  });
  // Checks identity, not content: changing an answered item must not alter the source list.
  expect((page.data as object[])[0]).not.toBe(LIST[0]);
});

test.each([
  [1234.5678, 1234.57],
  [10.494, 10.49],
  [10.499, 10.5],
  [-3.336, -3.34],
])('round2(%p) is %p', (amount, rounded) => {
  expect(round2(amount)).toBe(rounded);
});

test('shiftDate moves by days and months on the UTC calendar', () => {
  expect(shiftDate('2026-01-31', { days: 1 })).toBe('2026-02-01');
  expect(shiftDate('2026-01-15', { months: 13 })).toBe('2027-02-15');
});

// February 29 rolls over to 2026-03-01, which no longer equals the text.
test.each([
  ['2026-02-28', true],
  ['2026-02-29', false],
  ['2026-2-28', false],
  ['yesterday', false],
])('isDateText(%p) is %p', (text, expected) => {
  expect(isDateText(text)).toBe(expected);
});

// Compares the last ten digits; nine-digit numbers are refused even when equal.
test.each([
  ['+2348031112222', '08031112222', true],
  ['0803 111 2222', '08031112222', true],
  ['08031112222', '08031112223', false],
  ['803111222', '803111222', false],
])('samePhone(%p, %p) is %p', (a, b, expected) => {
  expect(samePhone(a, b)).toBe(expected);
});
