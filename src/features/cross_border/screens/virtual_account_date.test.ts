import {
  FIRST_PICKABLE_DAY,
  LAST_PICKABLE_DAY,
  pickedDayText,
} from '@/features/cross_border/screens/virtual_account_logic';

// Runs at UTC and again far east of it, where a day's UTC text is the day before.
test.each([
  [new Date(2031, 2, 5), '2031-03-05'],
  [new Date(2031, 2, 5, 0, 30), '2031-03-05'],
  [new Date(2031, 2, 5, 23, 59), '2031-03-05'],
  [new Date(2000, 1, 29), '2000-02-29'],
])('the day picked as %p is written %p', (day, text) => {
  expect(pickedDayText(day)).toBe(text);
});

test('the picker offers 1 January 1900 to 1 January 2100, local days', () => {
  expect(pickedDayText(FIRST_PICKABLE_DAY)).toBe('1900-01-01');
  expect(pickedDayText(LAST_PICKABLE_DAY)).toBe('2100-01-01');
});
