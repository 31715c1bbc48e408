/*
 * Holds a wallet type's id and name as a frozen value; `fromJson` checks its input with
 * `requireObject`, then builds through the constructor, where null or missing fields become ''.
 */
import { firstText, requireObject } from '@/shared/models/json_reading';

export interface WalletTypeFields {
  id?: string | null;
  name?: string | null;
}

export class WalletTypeModel {
  readonly id: string;
  readonly name: string;

  constructor(fields: WalletTypeFields = {}) {
    this.id = fields.id ?? '';
    this.name = fields.name ?? '';
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): WalletTypeModel {
    const j = requireObject(json, 'WalletTypeModel');
    return new WalletTypeModel({ id: firstText(j, ['id']), name: firstText(j, ['name']) });
  }
}
