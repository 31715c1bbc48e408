/*
 * Turns a JSON record into a frozen currency and decides whether it is crypto, from its category
 * or from a fixed set of codes.
 */
import { firstText, requireObject } from '@/shared/models/json_reading';

/** The currency codes that are crypto currencies, compared exactly. */
export const CRYPTO_CODES: ReadonlySet<string> = new Set(['BTC', 'ETH', 'USDT', 'USDC', 'BNB', 'LTC', 'XRP']);

export interface CurrencyFields {
  id?: string | null;
  code?: string | null;
  name?: string | null;
  category?: string | null;
}

export class CurrencyModel {
  readonly id: string;
  readonly code: string;
  readonly name: string;
  /** "fiat" or "crypto". */
  readonly category: string;

  constructor(fields: CurrencyFields = {}) {
    this.id = fields.id ?? '';
    this.code = fields.code ?? '';
    this.name = fields.name ?? '';
    // A missing category becomes 'fiat', while any other text is kept unchecked.
    this.category = fields.category ?? 'fiat';
    Object.freeze(this);
  }

  get isCrypto(): boolean {
    // Either sign is enough: 'BTC' without a category is stored as 'fiat' yet still counts as
    // crypto. A lower-case 'btc' needs the category.
    return this.category === 'crypto' || CRYPTO_CODES.has(this.code);
  }

  static fromJson(json: Record<string, unknown>): CurrencyModel {
    const j = requireObject(json, 'CurrencyModel');
    return new CurrencyModel({
      id: firstText(j, ['id']),
      code: firstText(j, ['code']),
      name: firstText(j, ['name']),
      category: firstText(j, ['category']),
    });
  }
}
