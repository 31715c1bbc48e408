/*
 * Turns one JSON record with snake_case keys into a frozen object describing a form field. The
 * static reader checks the record and pulls every value out as text; the constructor then fills in
 * whatever is absent, so both ways of building share one set of defaults.
 */
import { firstText, requireObject } from '@/shared/models/json_reading';

export interface OrgFormFieldFields {
  id?: string | null;
  inputLabel?: string | null;
  inputName?: string | null;
  inputType?: string | null;
  inputCategory?: string | null;
  placeholder?: string | null;
  defaultValue?: string | null;
}

/** One extra signup field defined by the organisation. */
export class OrgFormFieldModel {
  readonly id: string;
  readonly inputLabel: string;
  readonly inputName: string;
  readonly inputType: string;
  readonly inputCategory: string;
  readonly placeholder: string | null;
  readonly defaultValue: string | null;

  constructor(fields: OrgFormFieldFields = {}) {
    this.id = fields.id ?? '';
    this.inputLabel = fields.inputLabel ?? '';
    this.inputName = fields.inputName ?? '';
    // Only null or undefined becomes 'text'; an empty string is kept, since ?? does not test for
    // emptiness.
    this.inputType = fields.inputType ?? 'text';
    this.inputCategory = fields.inputCategory ?? '';
    this.placeholder = fields.placeholder ?? null;
    this.defaultValue = fields.defaultValue ?? null;
    // Must stay last: class code runs in strict mode, so assigning a field after the freeze would
    // throw.
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): OrgFormFieldModel {
    const j = requireObject(json, 'OrgFormFieldModel');
    return new OrgFormFieldModel({
      id: firstText(j, ['id']),
      inputLabel: firstText(j, ['input_label']),
      inputName: firstText(j, ['input_name']),
      inputType: firstText(j, ['input_type']),
      inputCategory: firstText(j, ['input_category']),
      placeholder: firstText(j, ['input_placeholder']),
      defaultValue: firstText(j, ['input_default_value']),
    });
  }
}
