import type { KycShown, VerifiedIdentity } from '@/features/auth/screens/signup_logic';
import type { TextFieldSpec } from '@/shared/widgets/field_table';

// The wizard's text fields as tables: each field is written once, whatever steps show it.

/** Every text the wizard holds, one per field. */
export interface SignupTexts {
  idNumber: string;
  firstName: string;
  middleName: string;
  lastName: string;
  dateOfBirth: string;
  address: string;
  stateOfOrigin: string;
  lga: string;
  maritalStatus: string;
  email: string;
  phone: string;
  username: string;
  password: string;
  confirmPassword: string;
  pin: string;
}

export type SignupTextKey = keyof SignupTexts;

export const EMPTY_SIGNUP_TEXTS: SignupTexts = {
  idNumber: '',
  firstName: '',
  middleName: '',
  lastName: '',
  dateOfBirth: '',
  address: '',
  stateOfOrigin: '',
  lga: '',
  maritalStatus: '',
  email: '',
  phone: '',
  username: '',
  password: '',
  confirmPassword: '',
  pin: '',
};

export interface SignupFieldSpec<K extends SignupTextKey = SignupTextKey> extends TextFieldSpec<K> {
  /** The label on the KYC result step, where it differs from the typed step's. */
  resultLabel?: string;
  /** Never typed into: on Personal details a tap opens the birth-date picker. */
  datePicker?: boolean;
}

/** A field that a verification fills (masked) and locks while it holds what was filled. */
export type VerifiedFieldSpec = SignupFieldSpec<keyof KycShown>;

/** Names, birth date and address: typed on Personal details, shown masked on KYC result. */
export const PERSONAL_FIELDS: readonly VerifiedFieldSpec[] = [
  { key: 'firstName', label: 'First Name', hint: 'Legal first name', icon: 'person', errorKey: 'first_name' },
  {
    key: 'middleName',
    label: 'Middle Name (Optional)',
    resultLabel: 'Middle Name',
    hint: 'Legal middle name',
    icon: 'person-outline',
    errorKey: 'middle_name',
  },
  { key: 'lastName', label: 'Last Name', hint: 'Legal last name', icon: 'person', errorKey: 'last_name' },
  {
    key: 'dateOfBirth',
    label: 'Date of Birth',
    hint: 'Select birth date',
    icon: 'calendar-today',
    errorKey: 'date_of_birth',
    datePicker: true,
  },
  {
    key: 'address',
    label: 'Physical Address',
    hint: 'Residential address',
    icon: 'location-on',
    lines: 2,
    errorKey: 'physical_address',
  },
];

/** What a verification shows of the customer's origin, at the top of the Contact step. */
export const ORIGIN_FIELDS: readonly VerifiedFieldSpec[] = [
  { key: 'stateOfOrigin', label: 'State of Origin', icon: 'map', errorKey: 'state_of_origin' },
  { key: 'lga', label: 'LGA of Origin', icon: 'location-city', errorKey: 'lga_of_origin' },
  { key: 'maritalStatus', label: 'Marital Status', icon: 'people', errorKey: 'marital_status' },
];

/** The Contact step's fields above the country and currency selects. */
export const CONTACT_FIELDS: readonly SignupFieldSpec[] = [
  {
    key: 'email',
    label: 'Email Address',
    hint: 'e.g. ada@example.com',
    keyboard: 'email-address',
    icon: 'email',
    errorKey: 'email',
  },
  {
    key: 'phone',
    label: 'Phone Number',
    hint: 'e.g. 080...',
    keyboard: 'phone-pad',
    icon: 'phone',
    errorKey: 'telephone',
  },
];

/** The Contact step's field below the selects. */
export const USERNAME_FIELDS: readonly SignupFieldSpec[] = [
  {
    key: 'username',
    label: 'Username',
    hint: 'Unique display name',
    icon: 'alternate-email',
    errorKey: 'username',
  },
];

/** The texts once a verification answered: its masked values shown, its phone number when it has one. */
export function withVerifiedIdentity(texts: SignupTexts, identity: VerifiedIdentity): SignupTexts {
  return { ...texts, ...identity.shown, phone: identity.phone ?? texts.phone };
}
