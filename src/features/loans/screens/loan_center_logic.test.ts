/*
 * Checks the catalogue's pure rules with plain objects and no rendering: finding the products in
 * an answer, searching them, and wording limits, requirements and interest.
 */
import {
  filterProducts,
  interestLine,
  loanProductEntries,
  productLimits,
  readProducts,
  requirementSet,
} from '@/features/loans/screens/loan_center_logic';

const QUICK = { id: 1, product_name: 'Quick Cash', description: 'Instant personal loan' };
const SME = { id: 2, product_name: 'SME Growth', description: 'Working capital' };

describe('where the products are', () => {
  // The last row mixes text, null and an array among the products; an array does not count as an
  // object here and is dropped too.
  test.each([
    ['a list', [QUICK, SME], [QUICK, SME]],
    ['"products"', { products: [QUICK] }, [QUICK]],
    ['"data"', { data: [SME] }, [SME]],
    ['neither', { total: 0 }, []],
    ['elements that are not objects skipped', [QUICK, 'x', null, [1], SME], [QUICK, SME]],
  ])('data as %s', (_label, data, products) => {
    expect(readProducts({ status: true, data })).toEqual({ kind: 'products', products });
  });

  test('a refusal carries the answer’s message, else the load’s failure text', () => {
    expect(readProducts({ status: false, message: 'Not eligible' })).toEqual({
      kind: 'refused',
      message: 'Not eligible',
    });
    expect(readProducts({ status: false })).toEqual({
      kind: 'refused',
      message: 'Failed to load loan products',
    });
  });
});

// The query is lower-cased but not trimmed. One space matches both products because their names
// contain one; two spaces in a row match nothing. "capital" is found through the description
// alone.
test.each([
  ['', [QUICK, SME]],
  ['QUICK', [QUICK]],
  ['capital', [SME]],
  [' ', [QUICK, SME]],
  ['  ', []],
])('the search %p', (query, found) => {
  expect(filterProducts(loanProductEntries([QUICK, SME]), query).map((e) => e.product)).toEqual(found);
});

// The text "true" does not count, although the text "1" does.
test.each([
  [true, true],
  [1, true],
  ['1', true],
  [0, false],
  [false, false],
  ['true', false],
  [undefined, false],
])('a requirement given as %p is set: %p', (value, set) => {
  expect(requirementSet(value)).toBe(set);
});

test('missing limits read differently on the card and the detail', () => {
  expect(productLimits({}, 'card')).toEqual({ min: '₦-', max: '₦-', tenure: '- days' });
  expect(productLimits({}, 'detail')).toEqual({ min: '₦0.00', max: '₦0.00', tenure: '0 days' });
  // An amount that is present keeps its text as sent, without grouping, while the missing maximum
  // still gets the dash.
  expect(
    productLimits({ min_amount: '10000.00', loan_frequent_duration: 6, loan_frequency: 'months' }, 'card'),
  ).toEqual({
    min: '₦10000.00',
    max: '₦-',
    tenure: '6 months',
  });
});

// Unlike a requirement, the number 1 is not enough here.
test.each([
  [true, 'Calculated as Compound Interest'],
  [1, 'Calculated as Flat Rate Interest'],
  [undefined, 'Calculated as Flat Rate Interest'],
])('interest given as %p', (value, line) => {
  expect(interestLine({ is_interest_rate_reoccuring: value })).toBe(line);
});
