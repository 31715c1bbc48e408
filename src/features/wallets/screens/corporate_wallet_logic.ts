import { jsonText } from '@/core/api/envelope';
import type { MaterialIconName } from '@/shared/widgets/shared_widgets';
import { contentTypeOf } from '@/shared/utils/content_type';

export type CorporateFieldKey = 'idType' | 'idNumber' | 'nature' | 'tin' | 'ownerIdType' | 'ownerIdValue';

export interface CorporateField {
  key: CorporateFieldKey;
  label: string;
  icon: MaterialIconName;
  /** The field's name in the registration form. */
  multipartField: string;
}

/** The six text fields, in the form's order. */
export const CORPORATE_FIELDS: readonly CorporateField[] = [
  {
    key: 'idType',
    label: 'ID Type (cac-rc-number)',
    icon: 'badge',
    multipartField: 'corporate_business_id_type',
  },
  { key: 'idNumber', label: 'ID Number', icon: 'numbers', multipartField: 'corporate_business_id_value' },
  {
    key: 'nature',
    label: 'Nature of Business',
    icon: 'work',
    multipartField: 'nature_of_corporate_business',
  },
  { key: 'tin', label: 'TIN Number', icon: 'assignment', multipartField: 'corporate_business_tin_number' },
  {
    key: 'ownerIdType',
    label: 'Owner ID Type (e.g., bvn, nin)',
    icon: 'person',
    multipartField: 'corporate_owner_id_type',
  },
  { key: 'ownerIdValue', label: 'Owner ID Value', icon: 'pin', multipartField: 'corporate_owner_id_value' },
];

export type CorporateTexts = Record<CorporateFieldKey, string>;

export const EMPTY_TEXTS: CorporateTexts = {
  idType: '',
  idNumber: '',
  nature: '',
  tin: '',
  ownerIdType: '',
  ownerIdValue: '',
};

export interface CorporateDocument {
  key: string;
  label: string;
  /** The file's field in the registration form. */
  fileField: string;
}

/** The six documents, in the form's order. */
export const CORPORATE_DOCUMENTS: readonly CorporateDocument[] = [
  { key: 'business_certificate', label: 'Business Certificate', fileField: 'business_certificate_upload' },
  { key: 'cac_moa_document', label: 'CAC MOA Document', fileField: 'cac_moa_document_upload' },
  { key: 'cac_status_report', label: 'CAC Status Report', fileField: 'cac_status_report_upload' },
  {
    key: 'recent_passport',
    label: 'Recent Passport Photograph',
    fileField: 'recent_passport_photograph_upload',
  },
  {
    key: 'recent_valid_id',
    label: 'Valid Government ID',
    fileField: 'recent_valid_government_issued_id_upload',
  },
  { key: 'proof_of_address', label: 'Proof of Address', fileField: 'proof_of_address_upload' },
];

export const FIELD_REQUIRED = 'Field required';

/** "Field required" for every empty field; blanks count as text. */
export function corporateFieldErrors(texts: CorporateTexts): Partial<Record<CorporateFieldKey, string>> {
  const errors: Partial<Record<CorporateFieldKey, string>> = {};
  for (const field of CORPORATE_FIELDS) {
    if (texts[field.key] === '') errors[field.key] = FIELD_REQUIRED;
  }
  return errors;
}

function _isUsableId(text: string): boolean {
  const trimmed = text.trim();
  return trimmed !== '' && trimmed !== '.' && trimmed !== '..';
}

/** The prompt that stops a verification before its request, or null. */
export function verifyPrompt(texts: CorporateTexts): string | null {
  return _isUsableId(texts.idType) && _isUsableId(texts.idNumber) ? null : 'Please enter ID type and number';
}

/** The verification's JSON body: the two ID texts as typed. */
export function verifyBody(texts: CorporateTexts): Record<string, string> {
  return { 'corporate-id-type': texts.idType, 'corporate-id-number': texts.idNumber };
}

/**
 * What stops a registration before its request, in order: the form's own checks (shown under
 * the fields), then the verification, then the documents; null when it may go.
 */
export function submitCheck(
  texts: CorporateTexts,
  verified: boolean,
  documents: Readonly<Record<string, unknown>>,
): { fieldErrors: Partial<Record<CorporateFieldKey, string>> } | { prompt: string } | null {
  const fieldErrors = corporateFieldErrors(texts);
  if (Object.keys(fieldErrors).length > 0) return { fieldErrors };
  if (!verified) return { prompt: 'Please verify your business ID first' };
  if (CORPORATE_DOCUMENTS.some((d) => documents[d.key] === undefined || documents[d.key] === null)) {
    return { prompt: 'Please upload all required documents' };
  }
  return null;
}

/** The part of a path after its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The registration form: the six texts as typed under their form names, then the six files.
 * `appendFile` adds one chosen file with its content type.
 */
export function buildCorporateForm<F>(
  texts: CorporateTexts,
  documents: Readonly<Record<string, F>>,
  nameOf: (file: F) => string,
  appendFile: (form: FormData, field: string, file: F, contentType: string) => void,
): FormData {
  const form = new FormData();
  for (const field of CORPORATE_FIELDS) form.append(field.multipartField, texts[field.key]);
  for (const document of CORPORATE_DOCUMENTS) {
    const file = documents[document.key];
    appendFile(form, document.fileField, file, contentTypeOf(nameOf(file)));
  }
  return form;
}

/** The verified business's name: `data.business_name` of the answer, else "Verified". */
export function businessNameOf(data: unknown): string {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return 'Verified';
  const name = (data as Record<string, unknown>)['business_name'];
  return name === undefined || name === null ? 'Verified' : jsonText(name);
}
