/*
 * Handles what happens before a customer can sign in: reference lists, identity number checks and
 * registration with or without an identity. The lists and registration need an AppID header that
 * matches an organisation in the state. Registration gathers the errors of all fields, and only
 * when there are none adds a customer to the state and a matching entry to the registrations area.
 * That area is also read on later registrations, to refuse an identity number already used. No
 * tokens are issued here; the new customer signs in separately.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { defineArea } from '../area';
import { bodyFields, requireFields, textField } from '../body';
import type { RouteModule } from '../context';
import {
  fail,
  hasErrors,
  invalid,
  isJsonObject,
  ok,
  type FieldErrors,
  type JsonObject,
  type JsonValue,
} from '../envelope';
import { findCustomerByLogin, userRecord, type Customer, type SandboxState } from '../state';
import { SUPPORTED_CURRENCIES } from '../reference';
import { digitsOf, isDateText, pinOf, referencePageOf, samePhone } from '../util';

/**
 * These values serve as the path segment of the verify routes, the accepted id_type of a
 * registration and the keys of the tables below, so they must stay the same in all three.
 */
export type IdentityKind = 'bvn' | 'nin';

/** A small portrait (48 × 48 PNG) that the identity records carry as base64 image data. */
export const IDENTITY_PHOTO_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAIAAADYYG7QAAAAkUlEQVR42u3WUQ3AIBAD0PpEAlawuL8JmIQpGIODOwppcgJecklbXPdDdRBIIIEEOgWUclkPSrl83QJQRTNigpPGbIKfxmaCq8ZgEuhwkEHTa9LLBAoH0SU1Y5cxtj3jHmJcjBr5Ap0FIsohourgGmhmTZcJMZp2E8I0jSZEalpMu4Gma35NW4GcNHWTQAKNgl61ENTnmqiFHwAAAABJRU5ErkJggg==';

/** The identity registry's records: one known number of each kind. */
export const KNOWN_IDENTITIES: Record<IdentityKind, { number: string; record: JsonObject }> = {
  bvn: {
    number: '22212345678',
    record: {
      first_name: 'Chiamaka',
      middle_name: 'Adaeze',
      last_name: 'Okonkwo',
      date_of_birth: '1992-04-17',
      residential_address: '14 Admiralty Way, Lekki Phase 1, Lagos',
      state_of_origin: 'Anambra',
      lga_of_origin: 'Onitsha North',
      marital_status: 'Single',
      gender: 'Female',
      phone_number1: '08031112222',
      image: IDENTITY_PHOTO_BASE64,
    },
  },
  nin: {
    number: '70123456789',
    record: {
      first_name: 'Ibrahim',
      middle_name: 'Musa',
      last_name: 'Abdullahi',
      date_of_birth: '1988-11-02',
      residential_address: '7 Ahmadu Bello Way, Kaduna',
      state_of_origin: 'Kaduna',
      lga_of_origin: 'Zaria',
      marital_status: 'Married',
      gender: 'Male',
      phone_number1: '08067778888',
      photo: IDENTITY_PHOTO_BASE64,
    },
  },
};

const ID_NAMES: Record<IdentityKind, string> = { bvn: 'BVN', nin: 'NIN' };

export const COUNTRIES: readonly JsonObject[] = [
  { id: 1, name: 'Nigeria', code: 'NG', phone_code: '234' },
  { id: 2, name: 'Ghana', code: 'GH', phone_code: '233' },
  { id: 3, name: 'Kenya', code: 'KE', phone_code: '254' },
  { id: 4, name: 'South Africa', code: 'ZA', phone_code: '27' },
  { id: 5, name: 'United Kingdom', code: 'GB', phone_code: '44' },
  { id: 6, name: 'United States', code: 'US', phone_code: '1' },
  { id: 7, name: 'Cameroon', code: 'CM', phone_code: '237' },
  { id: 8, name: 'Benin', code: 'BJ', phone_code: '229' },
  { id: 9, name: "Côte d'Ivoire", code: 'CI', phone_code: '225' },
  { id: 10, name: 'Canada', code: 'CA', phone_code: '1' },
];

export const SIGNUP_MESSAGES = {
  appIdRequired: 'A valid AppID header is required.',
  registered: 'Registration successful. Please sign in to continue.',
  usernameTaken: 'The username has already been taken.',
  emailTaken: 'The email has already been taken.',
  telephoneTaken: 'The telephone has already been taken.',
  identityTaken: 'An account already exists for this identity number.',
  identityUnverified: 'The id value could not be verified.',
  invalidEmail: 'The email must be a valid email address.',
  invalidTelephone: 'The telephone format is invalid.',
  shortPassword: 'The password must be at least 8 characters.',
  pinRequired: 'The transaction pin field is required.',
  invalidPin: 'The transaction pin must be a 4-digit number.',
  // The label is put into the sentence as given, so callers pass words with spaces, such as 'date
  // of birth', not the field name.
  invalidDate: (label: string) => `The ${label} is not a valid date.`,
  invalidNumber: (label: string) => `The ${label} must be a number.`,
  invalidChoice: (label: string) => `The selected ${label} is invalid.`,
  verified: (kind: IdentityKind) => `${ID_NAMES[kind]} verified successfully`,
  badIdLength: (kind: IdentityKind) => `The ${ID_NAMES[kind]} must be 11 digits.`,
  unknownId: (kind: IdentityKind) =>
    `No record found for this ${ID_NAMES[kind]}. Please check the number and try again.`,
} as const;

const MIN_PASSWORD_LENGTH = 8;

/** What a registration asked for beyond the customer record (wallet, identity, extra fields). */
export interface Registration {
  /**
   * Links the entry to the customer record that is pushed in the same request.
   */
  customerId: number;
  organizationId: string;
  withKyc: boolean;
  /**
   * Null for a registration without KYC, and so is idValue.
   */
  idType: IdentityKind | null;
  idValue: string | null;
  gender: string;
  dateOfBirth: string;
  physicalAddress: string;
  /**
   * An empty string when the registration named no country; the default currency id below works
   * the same way.
   */
  countryId: string;
  defaultCurrencyId: string;
  /**
   * True only when the body sent the JSON value true; the text 'true' counts as false.
   */
  createVirtualWallet: boolean;
  virtualWalletType: string;
  virtualWalletCurrencyCode: string;
  /** The organisation's own fields, by their input name. */
  customFields: Record<string, JsonValue>;
}

/**
 * Starts empty, and each successful registration adds one entry. Failed attempts leave no trace,
 * so an identity number stays free until a registration with it succeeds.
 */
export const registrations = defineArea('signup', (): Registration[] => []);

/**
 * Node gives header names in lower case, so the name passed in must be lower case too. A header
 * that is absent or held as a list yields null.
 */
function headerText(request: FastifyRequest, name: string): string | null {
  const value = request.headers[name];
  return typeof value === 'string' ? value : null;
}

/** The organisation named by the request's AppID header. */
function organizationOf(state: SandboxState, request: FastifyRequest): JsonObject | undefined {
  // The id is compared as text, since a header carries only text. A missing, empty or unknown id
  // gives undefined, and the callers answer all three with the same 400.
  const appId = headerText(request, 'appid');
  if (appId === null || appId === '') return undefined;
  return [...state.organizations.values()].find((org) => String(org.id) === appId);
}

/**
 * Creates the field's list on first use and appends after that, so messages from requireFields are
 * kept and one field can carry several.
 */
function addError(errors: FieldErrors, field: string, message: string): void {
  (errors[field] ??= []).push(message);
}

/**
 * Yields the organisation's extra form fields only when the flag is exactly true. A value that is
 * not an array counts as no fields, and entries that are not objects are dropped, so the caller
 * can read properties without further checks.
 */
function formFieldsOf(organization: JsonObject): JsonObject[] {
  if (organization.enable_customized_fields !== true) return [];
  const fields = organization.org_customized_form_fields;
  return Array.isArray(fields) ? fields.filter(isJsonObject) : [];
}

export const signupRoutes: RouteModule = (api, { state, now }) => {
  api.get('/countries', async (request, reply) => {
    if (organizationOf(state, request) === undefined) return fail(reply, 400, SIGNUP_MESSAGES.appIdRequired);
    return ok(reply, 'Countries retrieved successfully', referencePageOf(COUNTRIES, request.query));
  });

  api.get('/organizations/open-currencies/supported', async (request, reply) => {
    if (organizationOf(state, request) === undefined) return fail(reply, 400, SIGNUP_MESSAGES.appIdRequired);
    return ok(
      reply,
      'Supported currencies retrieved successfully',
      referencePageOf(SUPPORTED_CURRENCIES, request.query),
    );
  });

  // Registers one route per identity kind, /verify/bvn/:id and /verify/nin/:id, with kind fixed
  // for each handler.
  for (const kind of ['bvn', 'nin'] as const) {
    api.get<{ Params: { id: string } }>(`/verify/${kind}/:id`, async (request, reply) => {
      const id = request.params.id;
      // Anything but exactly eleven digits is a 422; eleven digits that are not the known number
      // of this kind are a 404. The known NIN sent to the BVN route is therefore a 404.
      if (!/^\d{11}$/.test(id)) return fail(reply, 422, SIGNUP_MESSAGES.badIdLength(kind));
      const known = KNOWN_IDENTITIES[kind];
      if (id !== known.number) return fail(reply, 404, SIGNUP_MESSAGES.unknownId(kind));
      // The number goes out under the kind's own name, so the key is bvn or nin, followed by the
      // record's fields.
      return ok(reply, SIGNUP_MESSAGES.verified(kind), { [kind]: id, ...known.record });
    });
  }

  // Returns a handler for one of the two registration routes. The flag decides whether id_type and
  // id_value are required and examined; everything else is the same for both.
  const register = (withKyc: boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
    const organization = organizationOf(state, request);
    if (organization === undefined) return fail(reply, 400, SIGNUP_MESSAGES.appIdRequired);
    const fields = bodyFields(request);
    // A missing field reads as an empty string, so the checks below need to test only for ''.
    const text = (name: string) => (textField(fields, name) ?? '').trim();
    // The current UTC date as YYYY-MM-DD, taken from the sandbox clock.
    const today = new Date(now()).toISOString().slice(0, 10);

    const errors: FieldErrors = requireFields(fields, [
      'first_name',
      'last_name',
      'email',
      'telephone',
      'username',
      'password',
      ...(withKyc ? ['id_type', 'id_value'] : []),
    ]);
    const email = text('email');
    const telephone = text('telephone');
    const username = text('username');
    // Not trimmed, unlike the other text fields: spaces are part of the password and count towards
    // its length.
    const password = textField(fields, 'password') ?? '';

    // The test for '' here and in the checks that follow leaves a missing field to requireFields,
    // so it does not collect a format message as well.
    if (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
      addError(errors, 'email', SIGNUP_MESSAGES.invalidEmail);
    }
    // Uses the same lookup as sign-in, so a login that would already find a customer cannot be
    // registered again.
    if (email !== '' && findCustomerByLogin(state, email) !== undefined) {
      addError(errors, 'email', SIGNUP_MESSAGES.emailTaken);
    }
    if (username !== '' && findCustomerByLogin(state, username) !== undefined) {
      addError(errors, 'username', SIGNUP_MESSAGES.usernameTaken);
    }
    // Takes 7 to 15 digits with an optional plus: '08031112222' passes, while '+234 803 111 2222'
    // fails because of its spaces. The search for an existing number runs only on a well-formed
    // one, and through samePhone instead of plain text equality.
    if (telephone !== '' && !/^\+?\d{7,15}$/.test(telephone)) {
      addError(errors, 'telephone', SIGNUP_MESSAGES.invalidTelephone);
    } else if (telephone !== '' && state.customers.some((c) => samePhone(c.phone, telephone))) {
      addError(errors, 'telephone', SIGNUP_MESSAGES.telephoneTaken);
    }
    if (password !== '' && password.length < MIN_PASSWORD_LENGTH) {
      addError(errors, 'password', SIGNUP_MESSAGES.shortPassword);
    }

    // The PIN is absent from the requireFields list because it is read as the raw value, and it
    // needs two messages: one when nothing was sent, another when what was sent is not a PIN.
    const pinValue = fields.transaction_pin;
    const pin = pinOf(pinValue);
    if (pinValue === undefined || pinValue === null || pinValue === '') {
      addError(errors, 'transaction_pin', SIGNUP_MESSAGES.pinRequired);
    } else if (pin === null) {
      addError(errors, 'transaction_pin', SIGNUP_MESSAGES.invalidPin);
    }

    const dateOfBirth = text('date_of_birth');
    // Dates in YYYY-MM-DD form sort as text in calendar order, so a plain comparison refuses a
    // birth date after today. Today itself is accepted, and a blank date is allowed.
    if (dateOfBirth !== '' && !(isDateText(dateOfBirth) && dateOfBirth <= today)) {
      addError(errors, 'date_of_birth', SIGNUP_MESSAGES.invalidDate('date of birth'));
    }
    // A blank gender is recorded as 'male'. Other values must match in lower case, so 'Male' is
    // refused.
    const gender = text('gender') === '' ? 'male' : text('gender');
    if (gender !== 'male' && gender !== 'female') {
      addError(errors, 'gender', SIGNUP_MESSAGES.invalidChoice('gender'));
    }
    // Optional: a blank id passes and is stored blank, but one that is given must be in COUNTRIES.
    // The default currency is treated alike.
    const countryId = text('country_id');
    if (countryId !== '' && !COUNTRIES.some((c) => String(c.id) === countryId)) {
      addError(errors, 'country_id', SIGNUP_MESSAGES.invalidChoice('country id'));
    }
    const currencyId = text('default_currency_id');
    if (currencyId !== '' && !SUPPORTED_CURRENCIES.some((c) => String(c.id) === currencyId)) {
      addError(errors, 'default_currency_id', SIGNUP_MESSAGES.invalidChoice('default currency id'));
    }
    // Falls back to NGN when blank, and is checked even if no virtual wallet was asked for.
    const walletCurrency = text('virtual_wallet_currency_code') || 'NGN';
    if (!SUPPORTED_CURRENCIES.some((c) => c.code === walletCurrency)) {
      addError(
        errors,
        'virtual_wallet_currency_code',
        SIGNUP_MESSAGES.invalidChoice('virtual wallet currency code'),
      );
    }

    let idType: IdentityKind | null = null;
    let idValue: string | null = null;
    if (withKyc) {
      const typed = text('id_type');
      idValue = text('id_value');
      if (typed === 'bvn' || typed === 'nin') idType = typed;
      else if (typed !== '') addError(errors, 'id_type', SIGNUP_MESSAGES.invalidChoice('id type'));
      // Runs only with a recognised kind and a number present; otherwise an error for the missing
      // or wrong part has been added already.
      if (idType !== null && idValue !== '') {
        // Only the registry's known number of that kind can be verified. If it matches, earlier
        // registrations are searched for the same kind and number, so each known identity can be
        // registered once per sandbox state.
        if (KNOWN_IDENTITIES[idType].number !== idValue) {
          addError(errors, 'id_value', SIGNUP_MESSAGES.identityUnverified);
        } else if (registrations.get(state).some((r) => r.idType === idType && r.idValue === idValue)) {
          addError(errors, 'id_value', SIGNUP_MESSAGES.identityTaken);
        }
      }
    }

    const customFields: Record<string, JsonValue> = {};
    for (const field of formFieldsOf(organization)) {
      const name = typeof field.input_name === 'string' ? field.input_name : '';
      if (name === '') continue;
      const value = fields[name] ?? null;
      // Stored before the blank check, so a field left out is still recorded, as null. The value
      // is kept as it was sent; the trimmed text below is used only for checking.
      customFields[name] = value;
      const shown = (typeof value === 'string' ? value : String(value ?? '')).trim();
      // Turns underscores and hyphens into spaces for the message, so 'date_of-joining' reads
      // 'date of joining'. Without a label, the input name is used.
      const label = String(field.input_label ?? name).replace(/[_-]/g, ' ');
      if (shown === '') continue;
      // Only date and number fields have a format to meet; other types are accepted as they come.
      // For numbers, '-3.5' passes and '1,000' does not.
      if (field.input_type === 'date' && !isDateText(shown)) {
        addError(errors, name, SIGNUP_MESSAGES.invalidDate(label));
      } else if (field.input_type === 'number' && !/^-?\d+(\.\d+)?$/.test(shown)) {
        addError(errors, name, SIGNUP_MESSAGES.invalidNumber(label));
      }
    }

    // Up to this point nothing has been changed, so a rejected registration leaves no customer and
    // no entry behind.
    if (hasErrors(errors)) return invalid(reply, errors);

    const firstName = text('first_name');
    const lastName = text('last_name');
    // The id is one above the highest in use, and the 0 in Math.max makes the first id 1 when
    // there are no customers. The phone is stored as a plus and its digits, so '2348031112222' and
    // '+2348031112222' end up the same. The fallback for the PIN only satisfies the type, since a
    // null PIN has returned with an error. No wallet is opened here, hence the null wallet number.
    const customer: Customer = {
      id: Math.max(0, ...state.customers.map((c) => c.id)) + 1,
      name: `${firstName} ${lastName}`,
      firstName,
      lastName,
      username,
      email,
      phone: `+${digitsOf(telephone)}`,
      avatar: null,
      password,
      transactionPin: pin ?? '',
      primaryWalletNumber: null,
      ads: [],
    };
    state.customers.push(customer);
    // Keeps what the customer record has no place for, including the wallet wishes, which are only
    // noted and not acted on here.
    registrations.get(state).push({
      customerId: customer.id,
      organizationId: String(organization.id),
      withKyc,
      idType,
      idValue,
      gender,
      dateOfBirth,
      physicalAddress: text('physical_address'),
      countryId,
      defaultCurrencyId: currencyId,
      createVirtualWallet: fields.should_create_virtual_wallet === true,
      virtualWalletType: text('virtual_wallet_type'),
      virtualWalletCurrencyCode: walletCurrency,
      customFields,
    });
    return ok(reply, SIGNUP_MESSAGES.registered, userRecord(customer), 201);
  };

  api.post('/customers-api/registrations/without-kyc', register(false));
  api.post('/customers-api/registrations/with-kyc', register(true));
};
