/*
 * Pins how three models read loosely shaped JSON: which defaults fill gaps, which key wins when
 * two could apply, and which malformed values are tolerated or make the read throw. Each case
 * passes a small literal to `fromJson` and compares the resulting fields, with no setup or state
 * shared between tests beyond one constant.
 */
import {
  InvestmentCalculationModel,
  InvestmentContractModel,
  InvestmentProductModel,
} from '@/features/investments/providers/investment_provider';

describe('InvestmentProductModel', () => {
  // Spreading copies the model's own fields into a plain object, so an extra field with a defined
  // value fails the comparison as well as a wrong default.
  test('an empty object takes every default', () => {
    expect({ ...InvestmentProductModel.fromJson({}) }).toEqual({
      id: '',
      name: '',
      description: '',
      riskLevel: 'medium',
      minInvestmentAmount: 0,
      maxInvestmentAmount: 0,
      tenureType: 'monthly',
      tenureMinPeriod: 0,
      tenureMaxPeriod: 0,
      interestRate: 0,
      interestPayout: 'on_maturity',
      currencySymbol: '₦',
    });
  });

  // A symbol inside `currency` wins, then the flat `currency_symbol`, then the naira sign. A
  // `currency` object holding only a code does not block the flat key.
  test.each([
    [{ currency: { symbol: '$' }, currency_symbol: 'KSh' }, '$'],
    [{ currency: { code: 'USD' }, currency_symbol: 'KSh' }, 'KSh'],
    [{ currency_symbol: 'KSh' }, 'KSh'],
    [{ currency: null }, '₦'],
  ])('%p shows amounts with %p', (json, symbol) => {
    expect(InvestmentProductModel.fromJson(json).currencySymbol).toBe(symbol);
  });

  // Text must be numeric as a whole: "5,000" reads as 0, not 5. The list row checks that [5000] is
  // not coerced to its single element.
  test.each([
    ['5000', 5000],
    [5000, 5000],
    ['5,000', 0],
    ['soon', 0],
    [[5000], 0],
  ])('"min_investment_amount" %p reads as %p', (value, expected) => {
    expect(InvestmentProductModel.fromJson({ min_investment_amount: value }).minInvestmentAmount).toBe(
      expected,
    );
  });
});

describe('InvestmentContractModel', () => {
  // Only the listed fields are compared, so other defaults may change without failing here.
  test('a contract without status takes the pending defaults and alternative keys', () => {
    expect(
      InvestmentContractModel.fromJson({
        reference: 'INV-1',
        product_name: 'Fixed Note',
        invested_amount: '250000.50',
      }),
    ).toMatchObject({
      reference: 'INV-1',
      productName: 'Fixed Note',
      investedAmount: 250000.5,
      statusLabel: 'Pending',
      statusColor: '#dc3545',
      productMetadata: {},
    });
    // With both keys present, `ref_name` takes precedence over `product_name`.
    expect(InvestmentContractModel.fromJson({ ref_name: 'A', product_name: 'B' }).productName).toBe('A');
  });

  // Serves as both input and expected value, so the object and its JSON text must give the same
  // result.
  const SUMMARY = { investment_summary: { interest_rate: 12, tenure: '6 months' } };

  test.each([
    ['an object', SUMMARY, SUMMARY],
    ['the text of an object', JSON.stringify(SUMMARY), SUMMARY],
    ['a text that is not JSON', '{oops', {}],
    ['the text of a list', '[1,2]', {}],
    ['a number', 12, {}],
    ['a list', [SUMMARY], {}],
  ])('metadata given as %s', (_label, metadata, expected) => {
    expect(InvestmentContractModel.fromJson({ product_metadata: metadata }).productMetadata).toEqual(
      expected,
    );
  });

  // Unlike bad metadata, which becomes an empty object, a `status` or `currency` of the wrong type
  // throws. Leaving `status` out is still accepted, as the pending case above shows.
  test.each([[{ status: 'active' }], [{ currency: '₦' }], [{ status: [] }]])('%p fails the read', (json) => {
    expect(() => InvestmentContractModel.fromJson(json)).toThrow();
  });
});

test('a calculation reads its figures from the summary inside data', () => {
  // One amount is text and the other a number, and both come out as numbers, while the date stays
  // text.
  expect({
    ...InvestmentCalculationModel.fromJson({
      investment_summary: { maturity_date: '2026-09-02', total_interest: '150.25', total_payout: 10150.25 },
    }),
  }).toEqual({ maturityDate: '2026-09-02', totalInterest: 150.25, totalPayout: 10150.25 });
  // A missing summary yields empty values rather than an error.
  expect({ ...InvestmentCalculationModel.fromJson({}) }).toEqual({
    maturityDate: '',
    totalInterest: 0,
    totalPayout: 0,
  });
});
