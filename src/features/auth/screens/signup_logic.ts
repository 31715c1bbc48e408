import { isJsonObject, jsonText, listOf } from '@/core/api/envelope';
import { presentText } from '@/shared/models/json_reading';
import type { OrgFormFieldModel } from '@/shared/models/org_form_field_model';
import type { OrgSettingsModel } from '@/shared/models/org_settings_model';

// ---------------------------------------------------------------------------------------------
// Steps

export type SignupStep =
  'type' | 'idEntry' | 'personal' | 'kycResult' | 'contact' | 'additional' | 'security';

const STEP_COLUMNS: Record<'kyc' | 'kycExtra' | 'plain' | 'plainExtra', readonly SignupStep[]> = {
  kyc: ['type', 'idEntry', 'kycResult', 'contact', 'security'],
  kycExtra: ['type', 'idEntry', 'kycResult', 'contact', 'additional', 'security'],
  plain: ['type', 'personal', 'contact', 'security'],
  plainExtra: ['type', 'personal', 'contact', 'additional', 'security'],
};

const STEP_TITLES: Record<SignupStep, string> = {
  type: 'Get Started',
  idEntry: 'ID Entry',
  personal: 'Personal Details',
  kycResult: 'KYC Result',
  contact: 'Contact Details',
  additional: 'Additional Info',
  security: 'Security',
};

/** The index of the last step: the wizard has this many steps plus one. */
export function maxStep(withKyc: boolean, hasExtraStep: boolean): number {
  return 3 + (withKyc ? 1 : 0) + (hasExtraStep ? 1 : 0);
}

/** The step shown at an index; any index past the last shows Security. */
export function stepAt(index: number, withKyc: boolean, hasExtraStep: boolean): SignupStep {
  const column = withKyc
    ? hasExtraStep
      ? STEP_COLUMNS.kycExtra
      : STEP_COLUMNS.kyc
    : hasExtraStep
      ? STEP_COLUMNS.plainExtra
      : STEP_COLUMNS.plain;
  return column[index] ?? 'security';
}

export function stepTitle(step: SignupStep): string {
  return STEP_TITLES[step];
}

export function stepSubtitle(index: number, withKyc: boolean): string {
  if (index === 0) return 'Choose your preferred way to get started.';
  if (index === 1) {
    return withKyc
      ? 'Provide your identity details for fast-track verification.'
      : 'Please provide your legal names and address.';
  }
  return 'Almost there! Just a few more details.';
}

export function isLastStep(index: number, withKyc: boolean, hasExtraStep: boolean): boolean {
  return index >= maxStep(withKyc, hasExtraStep);
}

export function mainButtonLabel(index: number, withKyc: boolean, hasExtraStep: boolean): string {
  if (isLastStep(index, withKyc, hasExtraStep)) return 'Create Account';
  if (index === 1 && withKyc) return 'Verify Identity';
  return 'Continue';
}

function _isRegistrationField(field: OrgFormFieldModel): boolean {
  return field.inputCategory.toLowerCase().includes('registration');
}

/** True when the organisation's own fields are on and at least one belongs to registration. */
export function hasExtraStep(settings: OrgSettingsModel | null): boolean {
  return (
    settings !== null && settings.enableCustomizedFields && settings.formFields.some(_isRegistrationField)
  );
}

// ---------------------------------------------------------------------------------------------
// The organisation's own fields

function _hasOwn(texts: Readonly<Record<string, string>>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(texts, key);
}

/** The fields shown on the Additional info step, in the organisation's order. */
export function registrationFields(settings: OrgSettingsModel | null): readonly OrgFormFieldModel[] {
  return settings === null ? [] : settings.formFields.filter(_isRegistrationField);
}

/** The shown label of an organisation field: "_" and "-" become blanks, the first letter upper case. */
export function formatLabel(label: string): string {
  if (label === '') return '';
  const spaced = label.replace(/[_-]/g, ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

export function customFieldHint(field: OrgFormFieldModel): string {
  return field.placeholder ?? `Enter ${formatLabel(field.inputLabel).toLowerCase()}`;
}

export function customFieldIsNumeric(field: OrgFormFieldModel): boolean {
  return field.inputType === 'number';
}

/**
 * The texts of the organisation's fields with an entry added, holding its default value, for
 * every field that has none yet; null when nothing is missing. Existing texts are kept.
 */
export function withMissingCustomTexts(
  settings: OrgSettingsModel | null,
  texts: Readonly<Record<string, string>>,
): Record<string, string> | null {
  if (settings === null || !settings.enableCustomizedFields) return null;
  let next: Record<string, string> | null = null;
  for (const field of settings.formFields) {
    if (_hasOwn(next ?? texts, field.inputName)) continue;
    next ??= { ...texts };
    next[field.inputName] = field.defaultValue ?? '';
  }
  return next;
}

// ---------------------------------------------------------------------------------------------
// Countries and currencies

export interface CountryRecord {
  id: string;
  name: string;
  code: string;
  /** Always begins with "+"; a country without one has "+". */
  phone_code: string;
}

export type CurrencyRecord = Readonly<Record<string, unknown>>;

function _element(value: unknown, what: string): Record<string, unknown> {
  if (!isJsonObject(value)) throw new Error(`${what} is not an object`);
  return value;
}

export function countryRecord(value: unknown): CountryRecord {
  const raw = _element(value, 'country record');
  const phoneCode = presentText(raw['phone_code']) ?? '';
  return {
    id: presentText(raw['id']) ?? '',
    name: presentText(raw['name']) ?? '',
    code: presentText(raw['code']) ?? '',
    phone_code: phoneCode.startsWith('+') ? phoneCode : `+${phoneCode}`,
  };
}

/** The countries of an answer, sorted by name (UTF-16 code units); empty unless it succeeded. */
export function countriesFrom(body: unknown): CountryRecord[] {
  return listOf(body)
    .map(countryRecord)
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** Nigeria when listed, else the first country. */
export function defaultCountry(countries: readonly CountryRecord[]): CountryRecord | null {
  return countries.find((c) => c.code === 'NG') ?? countries[0] ?? null;
}

export function currenciesFrom(body: unknown): CurrencyRecord[] {
  return listOf(body).map((value) => ({ ..._element(value, 'currency record') }));
}

/** The id (as text) of the naira when listed, else of the first currency; null when it has none. */
export function defaultCurrencyId(currencies: readonly CurrencyRecord[]): string | null {
  const currency = currencies.find((c) => c['code'] === 'NGN') ?? currencies[0];
  return currency === undefined ? null : presentText(currency['id']);
}

export interface Choice {
  label: string;
  value: string;
  subtitle: string | null;
}

export function countryChoices(countries: readonly CountryRecord[]): Choice[] {
  return countries.map((c) => ({
    label: `${c.name} (${c.code})`,
    value: c.id,
    subtitle: `Phone Code: ${c.phone_code}`,
  }));
}

export function currencyChoices(currencies: readonly CurrencyRecord[]): Choice[] {
  return currencies.map((c) => {
    const symbol = presentText(c['symbol']);
    return {
      label: `${presentText(c['name']) ?? ''} (${presentText(c['code']) ?? ''})`,
      value: presentText(c['id']) ?? '',
      subtitle: symbol === null ? null : `Symbol: ${symbol}`,
    };
  });
}

// ---------------------------------------------------------------------------------------------
// Identity verification

export type IdType = 'bvn' | 'nin';

export const VERIFICATION_FAILED = 'Verification failed';
export const KYC_FAILED = 'KYC verification failed. Check your ID or connection.';

export function idRequiredText(idType: IdType): string {
  return `Please enter ${idType.toUpperCase()} number`;
}

/**
 * The verification request for a typed ID number, the number encoded as one path segment; null
 * when the number cannot name one (empty, "." or ".." once trimmed).
 */
export function verificationPath(idType: IdType, idNumber: string): string | null {
  const id = idNumber.trim();
  if (id === '' || id === '.' || id === '..') return null;
  return `verify/${idType}/${encodeURIComponent(id)}`;
}

/** A text with its middle hidden: the first `start` and last `end` characters stay. */
export function mask(text: string, { start = 1, end = 2 }: { start?: number; end?: number } = {}): string {
  if (text.length <= start + end) return text;
  return text.slice(0, start) + '*'.repeat(text.length - start - end) + text.slice(text.length - end);
}

/** The identity a verification returned, as sent with the registration. */
export interface KycValues {
  firstName: string;
  middleName: string;
  lastName: string;
  dateOfBirth: string;
  address: string;
}

/** What the wizard's fields show of a verified identity (masked). */
export interface KycShown extends KycValues {
  stateOfOrigin: string;
  lga: string;
  maritalStatus: string;
}

export const EMPTY_KYC: KycShown = {
  firstName: '',
  middleName: '',
  lastName: '',
  dateOfBirth: '',
  address: '',
  stateOfOrigin: '',
  lga: '',
  maritalStatus: '',
};

export interface VerifiedIdentity {
  values: KycValues;
  shown: KycShown;
  photo: string | null;
  gender: 'male' | 'female';
  /** The phone number on record, unmasked; null when the answer has none. */
  phone: string | null;
}

/**
 * Reads the identity of a successful verification. Fails when `data` is not an object or when an
 * entry other than "gender" is present but not text.
 */
export function readVerification(data: unknown): VerifiedIdentity {
  const record = _element(data, 'verification data');
  const text = (key: string): string | null => {
    const value = record[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw new Error(`verification entry "${key}" is not text`);
    return value;
  };
  const values: KycValues = {
    firstName: text('first_name') ?? '',
    middleName: text('middle_name') ?? '',
    lastName: text('last_name') ?? '',
    dateOfBirth: text('date_of_birth') ?? '',
    address: text('residential_address') ?? '',
  };
  const shown: KycShown = {
    firstName: mask(values.firstName),
    middleName: mask(values.middleName),
    lastName: mask(values.lastName),
    dateOfBirth: mask(values.dateOfBirth, { start: 4, end: 2 }),
    address: mask(values.address, { start: 5, end: 5 }),
    stateOfOrigin: mask(text('state_of_origin') ?? '', { start: 2, end: 2 }),
    lga: mask(text('lga_of_origin') ?? '', { start: 2, end: 2 }),
    maritalStatus: mask(text('marital_status') ?? '', { start: 1, end: 1 }),
  };
  const gender = record['gender'];
  const female = gender !== undefined && gender !== null && jsonText(gender).toLowerCase().includes('female');
  return {
    values,
    shown,
    photo: text('image') ?? text('photo'),
    gender: female ? 'female' : 'male',
    phone: text('phone_number1'),
  };
}

const BASE64 = /^[A-Za-z0-9+/=]+$/;

const IMAGE_SIGNATURES: readonly [string, string][] = [
  ['iVBOR', 'image/png'],
  ['/9j/', 'image/jpeg'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
];

/** The photo as an image address: a URL as it is, base64 image data as a data URI. */
export function photoUri(photo: string): string {
  if (photo.startsWith('http') || !BASE64.test(photo)) return photo;
  const type = IMAGE_SIGNATURES.find(([prefix]) => photo.startsWith(prefix))?.[1] ?? 'image/jpeg';
  return `data:${type};base64,${photo}`;
}

// ---------------------------------------------------------------------------------------------
// Submission

export const PASSWORDS_DIFFER = 'Passwords do not match';
export const PIN_REQUIRED = 'Please set a transaction PIN';
export const PIN_NOT_FOUR_DIGITS = 'PIN must be 4 digits';
export const REGISTRATION_FAILED = 'Registration failed';
export const REGISTRATION_FAILED_UNEXPECTED = 'Registration failed. Please check your details.';

/** The device's checks of the Security step: the error text, or null when the form may be sent. */
export function securityCheck(password: string, confirmation: string, pin: string): string | null {
  if (password !== confirmation) return PASSWORDS_DIFFER;
  if (pin === '') return PIN_REQUIRED;
  if (transactionPin(pin) === null) return PIN_NOT_FOUR_DIGITS;
  return null;
}

/** The PIN as the platform takes it, a number (so a leading 0 is lost); null unless 4 digits. */
export function transactionPin(text: string): number | null {
  const pin = text.trim();
  return /^[0-9]{4}$/.test(pin) ? Number.parseInt(pin, 10) : null;
}

/** The dial code without "+" followed by the number without its leading 0. */
export function buildTelephone(phoneCode: string, phone: string): string {
  let number = phone.trim();
  if (number.startsWith('0')) number = number.slice(1);
  return phoneCode.trim().replace(/\+/g, '') + number;
}

export function registrationPath(withKyc: boolean): string {
  return withKyc ? 'customers-api/registrations/with-kyc' : 'customers-api/registrations/without-kyc';
}

export interface RegistrationInput {
  withKyc: boolean;
  kycVerified: boolean;
  kyc: KycValues;
  idType: IdType;
  idNumber: string;
  firstName: string;
  middleName: string;
  lastName: string;
  dateOfBirth: string;
  address: string;
  email: string;
  phoneCode: string;
  phone: string;
  username: string;
  password: string;
  transactionPin: number;
  gender: string;
  selectedCountryId: string | null;
  selectedCurrencyId: string | null;
  currencies: readonly CurrencyRecord[];
  orgSettings: OrgSettingsModel | null;
  customTexts: Readonly<Record<string, string>>;
}

/** The code of the chosen currency, else of the first one; "NGN" when there is none or no code. */
export function walletCurrencyCode(
  currencies: readonly CurrencyRecord[],
  selectedCurrencyId: string | null,
): string {
  const currency =
    currencies.find((c) => selectedCurrencyId !== null && presentText(c['id']) === selectedCurrencyId) ??
    currencies[0];
  return presentText(currency?.['code']) ?? 'NGN';
}

/** The registration request's body; an organisation field named like a core entry replaces it. */
export function registrationBody(input: RegistrationInput): Record<string, unknown> {
  const verified = input.kycVerified;
  const body: Record<string, unknown> = {
    first_name: verified ? input.kyc.firstName : input.firstName.trim(),
    middle_name: verified ? input.kyc.middleName : input.middleName.trim(),
    last_name: verified ? input.kyc.lastName : input.lastName.trim(),
    email: input.email.trim(),
    telephone: buildTelephone(input.phoneCode, input.phone),
    username: input.username.trim(),
    country_id: input.selectedCountryId ?? '',
    default_currency_id: input.selectedCurrencyId ?? '',
    gender: input.gender,
    password: input.password,
    transaction_pin: input.transactionPin,
    date_of_birth: verified ? input.kyc.dateOfBirth : input.dateOfBirth.trim(),
    physical_address: verified ? input.kyc.address : input.address.trim(),
    should_create_virtual_wallet: true,
    virtual_wallet_type: input.withKyc ? 'virtual-account' : 'internal-account',
    virtual_wallet_currency_code: walletCurrencyCode(input.currencies, input.selectedCurrencyId),
  };
  if (input.withKyc) {
    body['id_type'] = input.idType;
    body['id_value'] = input.idNumber.trim();
  }
  const settings = input.orgSettings;
  if (settings !== null && settings.enableCustomizedFields) {
    for (const field of settings.formFields) {
      const name = field.inputName;
      body[name] = _hasOwn(input.customTexts, name) ? input.customTexts[name].trim() : null;
    }
  }
  return body;
}
