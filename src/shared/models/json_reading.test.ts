import { decimalOf } from '@/shared/models/json_reading';

describe('decimalOf', () => {
  // A figure where a missing one counts as 0, as the crypto forms read their fee.
  test.each([
    ['2.50', 2.5],
    [1, 1],
    [undefined, 0],
    [null, 0],
    ['n/a', null],
    ['', null],
  ])('%j → %j', (value, read) => {
    expect(decimalOf(value, { absent: 0 })).toBe(read);
  });
});
