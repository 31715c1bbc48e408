import { decimalOf, firstText, isPresent, requireObject, type Json } from '@/shared/models/json_reading';

/** A record of the catalogue whose typed values are of another type. */
export class SocialMediaServiceReadError extends Error {
  constructor(key: string, expected: string) {
    super(`Expected "${key}" of a social-media service to be ${expected}`);
    this.name = 'SocialMediaServiceReadError';
  }
}

function _integer(json: Json, key: string): number {
  const value = json[key];
  if (!isPresent(value)) return 0;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new SocialMediaServiceReadError(key, 'an integer');
  }
  return value;
}

function _boolean(json: Json, key: string): boolean {
  const value = json[key];
  if (!isPresent(value)) return false;
  if (typeof value !== 'boolean') throw new SocialMediaServiceReadError(key, 'a boolean');
  return value;
}

export interface SocialMediaServiceFields {
  serviceId: number;
  name: string;
  type: string;
  /** The price of 1000 units, in dollars. */
  rate: number;
  min: number;
  max: number;
  dripfeed: boolean;
  refill: boolean;
  cancel: boolean;
  /** Platform and kind of service; the grouping of the first select. */
  category: string;
}

/** One orderable social-media service of the catalogue. */
export class SocialMediaServiceModel implements SocialMediaServiceFields {
  readonly serviceId: number;
  readonly name: string;
  readonly type: string;
  readonly rate: number;
  readonly min: number;
  readonly max: number;
  readonly dripfeed: boolean;
  readonly refill: boolean;
  readonly cancel: boolean;
  readonly category: string;

  private constructor(fields: SocialMediaServiceFields) {
    this.serviceId = fields.serviceId;
    this.name = fields.name;
    this.type = fields.type;
    this.rate = fields.rate;
    this.min = fields.min;
    this.max = fields.max;
    this.dripfeed = fields.dripfeed;
    this.refill = fields.refill;
    this.cancel = fields.cancel;
    this.category = fields.category;
    Object.freeze(this);
  }

  /**
   * Integers and booleans are taken as typed: a quoted number, a decimal or a quoted boolean
   * fails the read. "rate" is parsed from its text; unparsable text reads as 0.
   */
  static fromJson(json: Json): SocialMediaServiceModel {
    const j = requireObject(json, 'SocialMediaServiceModel');
    return new SocialMediaServiceModel({
      serviceId: _integer(j, 'service'),
      name: firstText(j, ['name'], ''),
      type: firstText(j, ['type'], ''),
      rate: decimalOf(j['rate']) ?? 0,
      min: _integer(j, 'min'),
      max: _integer(j, 'max'),
      dripfeed: _boolean(j, 'dripfeed'),
      refill: _boolean(j, 'refill'),
      cancel: _boolean(j, 'cancel'),
      category: firstText(j, ['category'], ''),
    });
  }
}
