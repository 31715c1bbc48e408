/*
 * Pins how raw API objects become savings-group records: which key wins, which default stands in
 * and which shapes make the read throw. Each case passes a small literal through a `fromJson` and
 * compares the fields or getters of the result, so the cases share no state and can run in any
 * order. The tables hold inputs that look alike but read differently, such as a whole number and
 * the same number with decimals.
 */
import {
  EsusuContractModel,
  EsusuContributorModel,
  EsusuCycleModel,
  EsusuProductModel,
} from '@/features/esusu/models/esusu_models';

describe('EsusuProductModel', () => {
  test('an empty object takes every default', () => {
    // The spread copies the instance's own fields into a plain object, so this list has to name
    // the full set: a new field with a default fails here until it is added. The slot-count
    // getters live on the prototype and stay out.
    expect({ ...EsusuProductModel.fromJson({}) }).toEqual({
      id: '',
      name: 'Ajo Product',
      description: '',
      esusuType: 'rotational',
      contributionType: 'fixed',
      contributionAmount: 0,
      contributionFrequency: 'daily',
      contributionPeriods: 1,
      minMembers: null,
      maxMembers: null,
      currencySymbol: '₦',
      utilizedPayoutCycles: null,
      availablePayoutCycles: null,
    });
  });

  test('values of other kinds are read from their text', () => {
    const product = EsusuProductModel.fromJson({
      id: 12,
      product_name: 'Market Ajo',
      contribution_amount: '5000.50',
      contribution_periods: '12',
      min_members: 3,
      currency: { symbol: '$' },
      utilized_payout_cycles: '1,3',
    });
    expect(product).toMatchObject({
      id: '12',
      name: 'Market Ajo',
      contributionAmount: 5000.5,
      contributionPeriods: 12,
      minMembers: 3,
      currencySymbol: '$',
      utilizedPayoutCycles: '1,3',
    });
    // With `name` and `product_name` both absent, the search reaches its third key,
    // `product.name`, which looks inside the nested object.
    expect(EsusuProductModel.fromJson({ product: { name: 'Nested' } }).name).toBe('Nested');
    // A present value wins even when it is empty.
    expect(EsusuProductModel.fromJson({ name: '', product_name: 'Other' }).name).toBe('');
  });

  // This field has no numeric default, so whatever is not a whole number becomes null, which
  // stands for no upper limit. A fraction is not cut down ("12.5" does not give 12), and 0 stays 0
  // instead of counting as absent.
  test.each([
    [undefined, null],
    [null, null],
    ['ten', null],
    ['12.5', null],
    [12.5, null],
    [0, 0],
    ['8', 8],
  ])('"max_members" %p reads as %p', (value, expected) => {
    expect(EsusuProductModel.fromJson({ max_members: value }).maxMembers).toBe(expected);
  });

  test.each([
    ['12', 12],
    [12.5, 1],
    ['12.0', 1],
    ['twelve', 1],
  ])('"contribution_periods" %p reads as %p', (value, expected) => {
    expect(EsusuProductModel.fromJson({ contribution_periods: value }).contributionPeriods).toBe(expected);
  });

  test('a "currency" that is not an object fails the read', () => {
    // The call is wrapped in a function so that the error is raised inside `expect`, where
    // `toThrow` can catch it. A missing "currency" would give the default symbol instead.
    expect(() => EsusuProductModel.fromJson({ currency: 'NGN' })).toThrow();
  });
});

describe('slot counts', () => {
  // "1,2,,3" splits into four pieces, one of them blank, which leaves 3. The pieces are not parsed
  // as numbers, so "a, b" counts as 2.
  test.each([
    ['1,2,,3', 3],
    [' , ,', 0],
    ['', 0],
    [null, 0],
    ['4', 1],
    ['a, b', 2],
  ])('%p counts %p free slots', (slots, expected) => {
    // The same text goes in as the contract's free slots and as the product's taken slots, because
    // both getters rely on `slotCount`.
    const contract = EsusuContractModel.fromJson({ available_payout_cycles: slots });
    expect(contract.availableCount).toBe(expected);
    expect(EsusuProductModel.fromJson({ utilized_payout_cycles: slots }).joinedCount).toBe(expected);
  });
});

describe('EsusuContractModel', () => {
  test('a contract without status, totals or cycles takes the defaults', () => {
    expect(EsusuContractModel.fromJson({})).toMatchObject({
      productName: 'Ajo Contract',
      statusLabel: 'Active',
      statusColor: '#808080',
      totalContributed: 0,
      currentCycle: 1,
      numberOfCycles: 1,
      currencySymbol: '₦',
    });
  });

  // Null counts as absent, so the search moves on to `amount_saved`. A present text that does not
  // parse ends the search and gives 0, as "1,000.00" does because of its thousands comma.
  test.each([
    [{ amount_saved: '250.50' }, 250.5],
    [{ total_contributed: 100, amount_saved: 900 }, 100],
    [{ total_contributed: null, amount_saved: 900 }, 900],
    [{ total_contributed: '1,000.00' }, 0],
    [{ total_contributed: 'abc' }, 0],
  ])('%p contributes %p', (json, expected) => {
    expect(EsusuContractModel.fromJson(json).totalContributed).toBe(expected);
  });

  test('alternative keys are tried in order', () => {
    const contract = EsusuContractModel.fromJson({
      reference: 'ESU-1',
      product: { name: 'Rent Circle' },
      status: { label: 'Running', color: '#17a2b8' },
      contribution_periods: 6,
      currency_symbol: 'KSh',
    });
    expect(contract).toMatchObject({
      reference: 'ESU-1',
      productName: 'Rent Circle',
      statusLabel: 'Running',
      statusColor: '#17a2b8',
      numberOfCycles: 6,
      currencySymbol: 'KSh',
    });
  });

  // An array is refused like any other non-object. The "product" case throws only because
  // `product_name` is absent: the search stops at the first present key and would not look inside
  // "product" otherwise.
  test.each([{ status: 'active' }, { product: [] }, { currency: 3 }])(
    'a nested key of another shape fails the read: %p',
    (json) => {
      expect(() => EsusuContractModel.fromJson(json)).toThrow();
    },
  );
});

describe('EsusuCycleModel', () => {
  // For an object only `slug` is read, so a `label` alone still gives "pending".
  test.each([
    [{ slug: 'PAID' }, 'paid'],
    [{ label: 'Paid' }, 'pending'],
    ['', 'pending'],
    [undefined, 'pending'],
    ['Overdue', 'overdue'],
    ['IN_PROGRESS', 'in_progress'],
  ])('status %p reads as %p', (status, expected) => {
    expect(EsusuCycleModel.fromJson({ status }).status).toBe(expected);
  });

  test('amount, date and number come from their alternative keys', () => {
    expect(
      EsusuCycleModel.fromJson({
        total_amount_payable: 1000,
        payment_due_date: '2026-04-01',
        display_ordinal: '3',
        contributor: { id: 55 },
      }),
    ).toMatchObject({ amount: 1000, dueDate: '2026-04-01', cycleNumber: 3, contributorId: '55' });
  });
});

describe('EsusuContributorModel', () => {
  // Payout slots count from 1, so the default of 0 cannot be mistaken for a real slot.
  test('a contributor without user or payout data takes the defaults', () => {
    expect({ ...EsusuContributorModel.fromJson({ id: 9 }) }).toEqual({
      id: '9',
      fullName: 'Unknown',
      payoutCycle: 0,
      hasReceivedPayout: false,
      payoutReference: null,
    });
  });

  test.each([
    [true, true],
    ['true', false],
    [1, false],
  ])('"has_received_payout" %p reads as %p', (value, expected) => {
    expect(EsusuContributorModel.fromJson({ has_received_payout: value }).hasReceivedPayout).toBe(expected);
  });
});
