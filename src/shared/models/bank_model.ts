/*
 * Turns a JSON record into a frozen bank entry whose three fields are always strings: a numeric id
 * such as 7 becomes '7', and a missing or null value becomes ''.
 */
import { firstText, requireObject } from '@/shared/models/json_reading';

export interface BankFields {
  id?: string | null;
  name?: string | null;
  code?: string | null;
}

export class BankModel {
  readonly id: string;
  readonly name: string;
  readonly code: string;

  constructor(fields: BankFields = {}) {
    this.id = fields.id ?? '';
    this.name = fields.name ?? '';
    this.code = fields.code ?? '';
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): BankModel {
    const j = requireObject(json, 'BankModel');
    return new BankModel({
      id: firstText(j, ['id']),
      name: firstText(j, ['name']),
      code: firstText(j, ['code']),
    });
  }
}
