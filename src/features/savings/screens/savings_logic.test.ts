import {
  TargetSavingContractModel,
  TargetSavingProductModel,
} from '@/features/savings/models/target_saving_models';
import {
  contractProgress,
  cycleText,
  durationText,
  interestText,
  maturityText,
  productDescriptionText,
  progressText,
} from '@/features/savings/screens/savings_logic';

describe('the product card', () => {
  test.each([
    [{ interest_rate: '7.5' }, '7.5%'],
    [{ interest_rate: 12 }, '12.0%'],
    [{}, '0.0%'],
  ])('%p shows the rate %p', (json, text) => {
    expect(interestText(TargetSavingProductModel.fromJson(json))).toBe(text);
  });

  test('a product without lock periods, cycle or description', () => {
    const bare = TargetSavingProductModel.fromJson({});
    expect([durationText(bare), cycleText(bare), productDescriptionText(bare)]).toEqual([
      '0-0 Mo',
      '',
      'Grow your savings effectively',
    ]);
    const full = TargetSavingProductModel.fromJson({
      lock_min_period: 3,
      lock_max_period: '12',
      saving_recursive_cycle: 'monthly',
      description: 'For the trip',
    });
    expect([durationText(full), cycleText(full), productDescriptionText(full)]).toEqual([
      '3-12 Mo',
      'MONTHLY',
      'For the trip',
    ]);
  });
});

describe('the contract card', () => {
  test.each([
    ['target 0', { target_amount: 0, amount_saved: 500 }, 0, '0.0% Completed'],
    ['no target', { amount_saved: 500 }, 0, '0.0% Completed'],
    ['1500 of 1000', { target_amount: 1000, amount_saved: 1500 }, 1, '100.0% Completed'],
    ['450 of 1000', { target_amount: 1000, amount_saved: 450 }, 0.45, '45.0% Completed'],
    ['a negative balance', { target_amount: 1000, balance: -20 }, 0, '0.0% Completed'],
  ])('%s', (_label, json, progress, text) => {
    const value = contractProgress(TargetSavingContractModel.fromJson(json));
    expect(value).toBeCloseTo(progress);
    expect(progressText(value)).toBe(text);
  });

  test.each([
    [{}, null],
    [{ end_date: '2026-12-15' }, 'Maturity: Dec 15, 2026'],
    [{ end_date: 'soon' }, 'Maturity: soon'],
  ])('%p has the maturity line %p', (json, text) => {
    expect(maturityText(TargetSavingContractModel.fromJson(json))).toBe(text);
  });
});
