/**
 * Target-savings records, built by `fromJson` from one API object: the first present key (not
 * missing, not null) wins; texts take the text form of any value; numbers are parsed from the
 * value's text, and a text that is not a number gives the field's default.
 */

import {
  decimalOf,
  firstPresent,
  firstText,
  requireObject,
  wholeNumberOf,
  type Json,
} from '@/shared/models/json_reading';

const real = (json: Json, keys: readonly string[]) => decimalOf(firstPresent(json, keys)) ?? 0;
const integer = (json: Json, key: string) => wholeNumberOf(json[key]) ?? 0;

export interface TargetSavingProductFields {
  id: string;
  name: string;
  description: string;
  /** Percent. */
  interestRate: number;
  /** Such as "monthly". */
  savingRecursiveCycle: string;
  /** Months. */
  lockMinPeriod: number;
  /** Months. */
  lockMaxPeriod: number;
}

/** A savings product of the organisation: its rate, saving cycle and range of lock periods. */
export class TargetSavingProductModel implements TargetSavingProductFields {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly interestRate: number;
  readonly savingRecursiveCycle: string;
  readonly lockMinPeriod: number;
  readonly lockMaxPeriod: number;

  constructor(fields: TargetSavingProductFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.interestRate = fields.interestRate;
    this.savingRecursiveCycle = fields.savingRecursiveCycle;
    this.lockMinPeriod = fields.lockMinPeriod;
    this.lockMaxPeriod = fields.lockMaxPeriod;
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): TargetSavingProductModel {
    const j = requireObject(json, 'TargetSavingProductModel');
    return new TargetSavingProductModel({
      id: firstText(j, ['id'], ''),
      name: firstText(j, ['name', 'product_name'], 'Savings Plan'),
      description: firstText(j, ['description'], ''),
      interestRate: real(j, ['interest_rate']),
      savingRecursiveCycle: firstText(j, ['saving_recursive_cycle'], ''),
      lockMinPeriod: integer(j, 'lock_min_period'),
      lockMaxPeriod: integer(j, 'lock_max_period'),
    });
  }
}

export interface TargetSavingContractFields {
  id: string;
  productName: string;
  targetAmount: number;
  amountSaved: number;
  status: string;
  /** A date text. */
  endDate: string;
}

/** One customer's plan under a savings product. */
export class TargetSavingContractModel implements TargetSavingContractFields {
  readonly id: string;
  readonly productName: string;
  readonly targetAmount: number;
  readonly amountSaved: number;
  readonly status: string;
  readonly endDate: string;

  constructor(fields: TargetSavingContractFields) {
    this.id = fields.id;
    this.productName = fields.productName;
    this.targetAmount = fields.targetAmount;
    this.amountSaved = fields.amountSaved;
    this.status = fields.status;
    this.endDate = fields.endDate;
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): TargetSavingContractModel {
    const j = requireObject(json, 'TargetSavingContractModel');
    return new TargetSavingContractModel({
      id: firstText(j, ['id'], ''),
      productName: firstText(j, ['product_name'], 'Savings Contract'),
      targetAmount: real(j, ['target_amount']),
      // "balance" only stands in when "amount_saved" is absent, not when it is not a number.
      amountSaved: real(j, ['amount_saved', 'balance']),
      status: firstText(j, ['status', 'status_id'], 'active'),
      endDate: firstText(j, ['end_date'], ''),
    });
  }
}
