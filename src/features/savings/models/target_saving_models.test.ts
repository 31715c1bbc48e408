/*
 * Checks how `fromJson` turns loose API objects into savings products and contracts. Each case
 * passes a small object and compares either one field or the whole record, so a changed default,
 * key order or number rule shows up as a single failing row.
 */
import {
  TargetSavingContractModel,
  TargetSavingProductModel,
} from '@/features/savings/models/target_saving_models';

describe('TargetSavingProductModel', () => {
  test('an empty object takes every default', () => {
    expect({ ...TargetSavingProductModel.fromJson({}) }).toEqual({
      id: '',
      name: 'Savings Plan',
      description: '',
      interestRate: 0,
      savingRecursiveCycle: '',
      lockMinPeriod: 0,
      lockMaxPeriod: 0,
    });
  });

  // Lock periods must be whole numbers in their text form. '12' gives 12, while 12.5 and '6.0' are
  // not rounded or cut but fall to the default 0. Rates accept decimals, so '7.5' stays 7.5.
  test.each([
    [{ interest_rate: '7.5' }, 'interestRate', 7.5],
    [{ interest_rate: 12 }, 'interestRate', 12],
    [{ interest_rate: 'high' }, 'interestRate', 0],
    [{ lock_max_period: '12' }, 'lockMaxPeriod', 12],
    [{ lock_max_period: 12.5 }, 'lockMaxPeriod', 0],
    [{ lock_max_period: '6.0' }, 'lockMaxPeriod', 0],
    [{ product_name: 'Holiday' }, 'name', 'Holiday'],
  ] as const)('%p gives %s %p', (json, field, expected) => {
    expect(TargetSavingProductModel.fromJson(json)[field]).toBe(expected);
  });
});

describe('TargetSavingContractModel', () => {
  test.each([
    [{ balance: 2500 }, 2500],
    [{ amount_saved: '1200.40', balance: 2500 }, 1200.4],
    [{ amount_saved: null, balance: '99.5' }, 99.5],
    // A present amount that is not a number does not fall back to the balance.
    [{ amount_saved: 'n/a', balance: 2500 }, 0],
    [{}, 0],
  ])('%p has saved %p', (json, expected) => {
    expect(TargetSavingContractModel.fromJson(json).amountSaved).toBe(expected);
  });

  // A numeric `status_id` becomes the text '3', and it counts only when `status` is absent.
  test.each([
    [{}, 'active'],
    [{ status_id: 3 }, '3'],
    [{ status: 'completed', status_id: 3 }, 'completed'],
  ])('%p has the status %p', (json, expected) => {
    expect(TargetSavingContractModel.fromJson(json).status).toBe(expected);
  });

  test('the other fields and their defaults', () => {
    expect({ ...TargetSavingContractModel.fromJson({ id: 4, target_amount: '5000' }) }).toEqual({
      id: '4',
      productName: 'Savings Contract',
      targetAmount: 5000,
      amountSaved: 0,
      status: 'active',
      endDate: '',
    });
  });
});
