import type { VirtualAccountDocumentKey } from '@/features/cross_border/providers/cross_border_requests';
import { AppDateUtils } from '@/shared/utils/date_utils';

export interface VirtualAccountField {
  /** The form key the text is sent under. */
  key: string;
  label: string;
  hint: string;
  /** The wizard step (0 to 2) that shows it. */
  step: number;
  initial: string;
  /** Filled only through the date picker. */
  isDate?: boolean;
}

/** The sixteen text fields, in the order they are sent. */
export const VIRTUAL_ACCOUNT_FIELDS: readonly VirtualAccountField[] = [
  {
    key: 'virtual_account_currency_code',
    label: 'Currency Code',
    hint: 'e.g. GBP, USD',
    step: 0,
    initial: 'GBP',
  },
  { key: 'source_of_income', label: 'Source of Income', hint: 'e.g. Salary, Business', step: 0, initial: '' },
  { key: 'occupation', label: 'Occupation', hint: 'e.g. Engineer, Doctor', step: 0, initial: '' },
  {
    key: 'employment_status',
    label: 'Employment Status',
    hint: 'e.g. Employed, Self-employed',
    step: 0,
    initial: '',
  },
  { key: 'tax_identity_country', label: 'Tax Country Code', hint: 'e.g. NG', step: 1, initial: 'NG' },
  { key: 'tax_identity_number', label: 'Tax Identity Number', hint: 'Tax ID', step: 1, initial: '' },
  {
    key: 'means_of_identification_type',
    label: 'ID Type',
    hint: 'e.g. passport, nin',
    step: 1,
    initial: 'passport',
  },
  { key: 'means_of_identification_number', label: 'ID Number', hint: 'ID Number', step: 1, initial: '' },
  {
    key: 'means_of_identification_issued_country_code',
    label: 'ID Issued Country',
    hint: 'e.g. NG',
    step: 1,
    initial: 'NG',
  },
  {
    key: 'means_of_identification_issued_date',
    label: 'ID Issued Date',
    hint: 'YYYY-MM-DD',
    step: 1,
    initial: '',
    isDate: true,
  },
  {
    key: 'means_of_identification_expiration_date',
    label: 'ID Expiry Date',
    hint: 'YYYY-MM-DD',
    step: 1,
    initial: '',
    isDate: true,
  },
  { key: 'address_house_number', label: 'House Number', hint: 'House Number', step: 2, initial: '' },
  { key: 'address_street_name', label: 'Street Name', hint: 'Street Name', step: 2, initial: '' },
  { key: 'address_city_name', label: 'City', hint: 'City', step: 2, initial: '' },
  { key: 'address_state_name', label: 'State', hint: 'State', step: 2, initial: '' },
  { key: 'address_zip_code', label: 'Zip Code', hint: 'Zip Code', step: 2, initial: '' },
];

export type VirtualAccountTexts = Readonly<Record<string, string>>;

export function initialTexts(): VirtualAccountTexts {
  return Object.fromEntries(VIRTUAL_ACCOUNT_FIELDS.map((f) => [f.key, f.initial]));
}

/** The texts as typed, under their keys in the sending order. */
export function requestFields(texts: VirtualAccountTexts): Record<string, string> {
  return Object.fromEntries(VIRTUAL_ACCOUNT_FIELDS.map((f) => [f.key, texts[f.key] ?? '']));
}

export type DocumentKind = 'bank' | 'id' | 'utility';

export interface VirtualAccountDocument {
  kind: DocumentKind;
  title: string;
  key: VirtualAccountDocumentKey;
}

/** The three document boxes of the last step. */
export const VIRTUAL_ACCOUNT_DOCUMENTS: readonly VirtualAccountDocument[] = [
  { kind: 'bank', title: 'Bank Statement', key: 'bank_statement_document' },
  { kind: 'id', title: 'ID Document', key: 'means_of_Identification_document' },
  { kind: 'utility', title: 'Utility Bill', key: 'utility_bill_document' },
];

export const MISSING_DOCUMENTS = 'Please upload all required documents';

export const STEP_COUNT = 4;

/** The date picker's range: 1 January 1900 to 1 January 2100, local days. */
export const FIRST_PICKABLE_DAY = new Date(1900, 0, 1);
export const LAST_PICKABLE_DAY = new Date(2100, 0, 1);

/** A picked day as the field shows and sends it: the local calendar day, "yyyy-MM-dd". */
export function pickedDayText(day: Date): string {
  return AppDateUtils.formatToBackend(day);
}
