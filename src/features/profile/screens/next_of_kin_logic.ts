import { isJsonObject, readEnvelope } from '@/core/api/envelope';
import { presentText } from '@/shared/models/json_reading';

export type NokRecord = Readonly<Record<string, unknown>>;

export const TITLES = ['Mr.', 'Mrs.', 'Miss', 'Prof.', 'Dr.', 'Eng.', 'Alhaji', 'Alhaja'] as const;
export const RELATIONSHIPS = [
  'Mother',
  'Father',
  'Brother',
  'Sister',
  'Son',
  'Daughter',
  'Spouse',
  'Friend',
  'Other',
] as const;
export const GENDERS = ['male', 'female'] as const;

/** What the form holds: five texts and three selections. */
export interface NokForm {
  fullName: string;
  email: string;
  telephone: string;
  address: string;
  jobTitle: string;
  title: string;
  relationship: string;
  gender: string;
}

export const EMPTY_NOK_FORM: NokForm = {
  fullName: '',
  email: '',
  telephone: '',
  address: '',
  jobTitle: '',
  title: TITLES[0],
  relationship: RELATIONSHIPS[0],
  gender: GENDERS[0],
};

/** A record value as text; absent and null count as missing. */
export function nokText(record: NokRecord | null, key: string): string | null {
  return presentText(record?.[key]);
}

function _option(value: string | null, options: readonly string[]): string {
  return value !== null && options.includes(value) ? value : options[0];
}

/** The form filled from a record; a selection that is not one of the options (exactly) takes the first. */
export function populateNokForm(record: NokRecord): NokForm {
  return {
    fullName: nokText(record, 'full_name') ?? '',
    email: nokText(record, 'email') ?? '',
    telephone: nokText(record, 'telephone') ?? '',
    address: nokText(record, 'address') ?? '',
    jobTitle: nokText(record, 'job_title') ?? '',
    title: _option(nokText(record, 'title'), TITLES),
    relationship: _option(nokText(record, 'relationship'), RELATIONSHIPS),
    gender: _option(nokText(record, 'gender'), GENDERS),
  };
}

/** The saved record's body, keys in the platform's order: texts trimmed, selections as chosen. */
export function nokSaveBody(form: NokForm): Record<string, string> {
  return {
    title: form.title,
    full_name: form.fullName.trim(),
    relationship: form.relationship,
    gender: form.gender,
    email: form.email.trim(),
    telephone: form.telephone.trim(),
    job_title: form.jobTitle.trim(),
    address: form.address.trim(),
  };
}

/** The rows of the read-only view; a missing value shows as "-", a missing name part as nothing. */
export function nokViewRows(record: NokRecord): { label: string; value: string }[] {
  const shown = (key: string) => nokText(record, key) ?? '-';
  return [
    { label: 'Full Name', value: `${nokText(record, 'title') ?? ''} ${nokText(record, 'full_name') ?? ''}` },
    { label: 'Relationship', value: shown('relationship') },
    { label: 'Gender', value: shown('gender') },
    { label: 'Email', value: shown('email') },
    { label: 'Phone', value: shown('telephone') },
    { label: 'Job Title', value: shown('job_title') },
    { label: 'Address', value: shown('address') },
  ];
}

/** The record of a read answer: a copy of `data` when the status is true and it is an object. */
export function nokRecordOf(body: unknown): NokRecord | null {
  const envelope = readEnvelope(body);
  if (!envelope.status || !isJsonObject(envelope.data)) return null;
  return { ...envelope.data };
}

/** The avatar placeholder's letter: the name's first character upper-cased, else "N". */
export function nokInitial(record: NokRecord | null): string {
  const first = Array.from(nokText(record, 'full_name') ?? '')[0];
  return first === undefined ? 'N' : first.toUpperCase();
}

/** What the page shows of a record, read in the query's `select`: the view, the photo, the form to edit. */
export interface NokView {
  rows: { label: string; value: string }[];
  photoUrl: string | null;
  initial: string;
  form: NokForm;
}

export function nokViewOf(record: NokRecord | null): NokView | null {
  if (record === null) return null;
  return {
    rows: nokViewRows(record),
    photoUrl: nokText(record, 'next_of_kin_image_url'),
    initial: nokInitial(record),
    form: populateNokForm(record),
  };
}
