/*
 * Checks both directions of date text: a Date turned into the backend's day, and values of unknown
 * type turned into display text. The display cases put each value through both `formatDateOnly`
 * and `formatDateTime`, which share one path and differ only in their pattern. The expected texts
 * do not depend on the device zone: strings are formatted from UTC fields, and Dates are built
 * from local fields and read back the same way.
 */
import { AppDateUtils } from './date_utils';

/**
 * Taking the functions off the object works because they call module-level helpers and never use
 * `this`.
 */
const { formatToBackend, formatDateOnly, formatDateTime } = AppDateUtils;

describe('formatToBackend', () => {
  test.each<[Date, string]>([
    [new Date(2025, 0, 5), '2025-01-05'],
    // Just after local midnight: still the local day, even where UTC is on the day before.
    [new Date(2025, 0, 5, 0, 30), '2025-01-05'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
  ])('%p gives %p', (date, text) => {
    expect(formatToBackend(date)).toBe(text);
  });
});

describe('formatting date texts', () => {
  // An offset is subtracted to reach UTC: 00:30 at +0130 goes back 90 minutes to 23:00 the day
  // before, and 21:00 at -05:00 goes forward to 02:00 the day after.
  test.each<[string, string, string]>([
    ['2025-01-05T14:07:00Z', 'Jan 05, 2025', 'Jan 05, 2025, 02:07 PM'],
    ['2025-01-05 14:07:00', 'Jan 05, 2025', 'Jan 05, 2025, 02:07 PM'],
    ['2025-01-05 14:07:00Z', 'Jan 05, 2025', 'Jan 05, 2025, 02:07 PM'],
    // A zoned time is shown in UTC, never moved to the device's day.
    ['2025-01-05T23:30:00Z', 'Jan 05, 2025', 'Jan 05, 2025, 11:30 PM'],
    ['2025-01-05T23:30:00+01:00', 'Jan 05, 2025', 'Jan 05, 2025, 10:30 PM'],
    ['2025-01-05T00:30:00+0130', 'Jan 04, 2025', 'Jan 04, 2025, 11:00 PM'],
    ['2025-01-05T21:00:00-05:00', 'Jan 06, 2025', 'Jan 06, 2025, 02:00 AM'],
    ['2025-01-05T00:00:00.000000Z', 'Jan 05, 2025', 'Jan 05, 2025, 12:00 AM'],
    // Without a zone the time is shown as written.
    ['2025-01-05T12:00', 'Jan 05, 2025', 'Jan 05, 2025, 12:00 PM'],
    ['2026-03-01T14:05:09.123456', 'Mar 01, 2026', 'Mar 01, 2026, 02:05 PM'],
    ['2025-01-05', 'Jan 05, 2025', 'Jan 05, 2025, 12:00 AM'],
    ['2024-02-29', 'Feb 29, 2024', 'Feb 29, 2024, 12:00 AM'],
    // Times that some device zones skip at a daylight-saving change.
    ['2025-03-30T01:30:00Z', 'Mar 30, 2025', 'Mar 30, 2025, 01:30 AM'],
    ['2025-03-09 02:30:00', 'Mar 09, 2025', 'Mar 09, 2025, 02:30 AM'],
  ])('%p', (text, dateOnly, dateTime) => {
    expect(formatDateOnly(text)).toBe(dateOnly);
    expect(formatDateTime(text)).toBe(dateTime);
  });

  // Some rows fail the pattern itself ("2025-01", the leading blank); others match it and fail the
  // range checks, as February 30 does against a month of 28 days.
  test.each([
    'pending',
    '2025',
    '12',
    '2025-01',
    '2025-02-30',
    '2023-02-29',
    '2025-13-01',
    '2025-01-05T25:00:00',
    '2025-01-05T14:60',
    '2025-01-05T14',
    '05/01/2025',
    ' 2025-01-05',
    '2025-01-05T14:07:00 UTC',
  ])('%p is not a date and is returned unchanged', (text) => {
    expect(formatDateOnly(text)).toBe(text);
    expect(formatDateTime(text)).toBe(text);
  });

  test.each([[''], [null], [undefined]])('%p gives N/A', (value) => {
    expect(formatDateOnly(value)).toBe('N/A');
    expect(formatDateTime(value)).toBe('N/A');
  });

  // A number is not read as epoch milliseconds; it falls through to `String(value)`.
  test.each<[unknown, string]>([
    [42, '42'],
    [true, 'true'],
  ])('any other value %p gives its text', (value, text) => {
    expect(formatDateOnly(value)).toBe(text);
    expect(formatDateTime(value)).toBe(text);
  });
});

describe('formatting Date values', () => {
  test('a Date is shown in the device zone', () => {
    const date = new Date(2025, 0, 5, 14, 7);
    expect(formatDateOnly(date)).toBe('Jan 05, 2025');
    expect(formatDateTime(date)).toBe('Jan 05, 2025, 02:07 PM');
  });

  test('an invalid Date gives N/A', () => {
    // The validity check has to come first, since date-fns `format` throws on an invalid Date.
    expect(formatDateOnly(new Date(NaN))).toBe('N/A');
    expect(formatDateTime(new Date(NaN))).toBe('N/A');
  });
});
