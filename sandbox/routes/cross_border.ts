/*
 * Takes a signed-in customer's multipart form for a foreign-currency account, validates it and
 * files it as a pending request. The handler gathers the text errors and the document errors, and
 * only a form with neither reaches storage. The stored record is built from the trimmed text
 * fields, the upper-cased currency code and the names of the uploaded files. Requests and their id
 * counter sit together in one area of the sandbox state.
 */
import type { FastifyRequest } from 'fastify';

import { defineArea } from '../area';
import { signedInCustomer } from '../auth';
import { bodyFields, requireFields, textField, DOCUMENT_TYPES, uploadedFiles } from '../body';
import type { RouteModule } from '../context';
import { hasErrors, invalid, ok, type FieldErrors, type JsonObject } from '../envelope';
import { platformTime } from '../ledger';
import { SUPPORTED_CURRENCIES } from '../reference';
import { DEMO_ORG_ID } from '../state';
import { isDateText } from '../util';

// Requests for a foreign-currency virtual account: one multipart form with the customer's profile,
// tax, identity and address details and three document images. The request waits for review.

export const VIRTUAL_ACCOUNT_MESSAGES = {
  submitted: 'Virtual account request submitted successfully',
  currencyInvalid: 'The selected virtual account currency code is invalid.',
  dateInvalid: (label: string) => `The ${label} is not a valid date.`,
  expiryBeforeIssue: 'The means of identification expiration date must be a date after the issued date.',
  documentRequired: (label: string) => `The ${label} field is required.`,
  documentEmpty: (label: string) => `The ${label} failed to upload.`,
  documentType: (label: string) =>
    `The ${label} must be a file of type: jpeg, jpg, png, gif, webp, heic, pdf.`,
} as const;

/**
 * Every name here is passed to requireFields and is also copied into the stored record, so adding
 * one changes both what a form must contain and what is kept.
 */
export const VIRTUAL_ACCOUNT_TEXT_FIELDS = [
  'virtual_account_currency_code',
  'source_of_income',
  'occupation',
  'employment_status',
  'tax_identity_country',
  'tax_identity_number',
  'means_of_identification_type',
  'means_of_identification_number',
  'means_of_identification_issued_country_code',
  'means_of_identification_issued_date',
  'means_of_identification_expiration_date',
  'address_house_number',
  'address_street_name',
  'address_city_name',
  'address_state_name',
] as const;

/** Optional: not every country has postal codes. */
const OPTIONAL_TEXT_FIELDS = ['address_zip_code'] as const;

export const VIRTUAL_ACCOUNT_DOCUMENT_FIELDS = [
  'bank_statement_document',
  'means_of_Identification_document',
  'utility_bill_document',
] as const;

/** The foreign currencies an account can be asked for (the naira account is the customer's own). */
const FOREIGN_CURRENCIES = SUPPORTED_CURRENCIES.filter((c) => c.code !== 'NGN');

/**
 * The customer's id is held beside the record, so a request can be tied to its customer without
 * reading the response-shaped JSON.
 */
interface StoredRequest {
  customerId: number;
  record: JsonObject;
}

const requestsArea = defineArea('virtual-account-requests', () => ({
  nextId: 1,
  requests: [] as StoredRequest[],
}));

/**
 * Turns a form key into the words of an error message: means_of_Identification_document becomes
 * "means of identification document".
 */
function label(field: string): string {
  return field.replace(/_/g, ' ').toLowerCase();
}

function documentErrors(request: FastifyRequest): FieldErrors {
  const files = uploadedFiles(request);
  const errors: FieldErrors = {};
  // Walks the expected names rather than the uploads, so files under other names cause no error.
  // Each document gets at most one message, tested in the order missing, empty, wrong type.
  for (const field of VIRTUAL_ACCOUNT_DOCUMENT_FIELDS) {
    const file = files.find((f) => f.field === field);
    if (file === undefined) errors[field] = [VIRTUAL_ACCOUNT_MESSAGES.documentRequired(label(field))];
    else if (file.size === 0) errors[field] = [VIRTUAL_ACCOUNT_MESSAGES.documentEmpty(label(field))];
    else if (!DOCUMENT_TYPES.has(file.mimetype.toLowerCase())) {
      errors[field] = [VIRTUAL_ACCOUNT_MESSAGES.documentType(label(field))];
    }
  }
  return errors;
}

/**
 * Starts from the errors of requireFields, then adds or replaces entries for the currency and the
 * two dates. Values are trimmed before they are tested.
 */
function detailErrors(fields: JsonObject): FieldErrors {
  const errors: FieldErrors = requireFields(fields, VIRTUAL_ACCOUNT_TEXT_FIELDS);
  const text = (key: string) => (textField(fields, key) ?? '').trim();
  const code = text('virtual_account_currency_code').toUpperCase();
  // A blank code skips this test, so it does not overwrite what requireFields found for the same
  // key.
  if (code !== '' && !FOREIGN_CURRENCIES.some((c) => c.code === code)) {
    errors.virtual_account_currency_code = [VIRTUAL_ACCOUNT_MESSAGES.currencyInvalid];
  }
  const issued = text('means_of_identification_issued_date');
  const expires = text('means_of_identification_expiration_date');
  for (const [key, value] of [
    ['means_of_identification_issued_date', issued],
    ['means_of_identification_expiration_date', expires],
  ] as const) {
    if (value !== '' && !isDateText(value)) errors[key] = [VIRTUAL_ACCOUNT_MESSAGES.dateInvalid(label(key))];
  }
  // The dates are compared as text, which is why both must pass isDateText first. Equal dates fail
  // too: issued 2024-05-01 and expiring 2024-05-01 gives the error.
  if (isDateText(issued) && isDateText(expires) && expires <= issued) {
    errors.means_of_identification_expiration_date = [VIRTUAL_ACCOUNT_MESSAGES.expiryBeforeIssue];
  }
  return errors;
}

export const crossBorderRoutes: RouteModule = (api, { state, now, requireAuth }) => {
  api.post(
    '/cross-border-payment-mgt/virtual-account-requests',
    { preHandler: requireAuth },
    async (request, reply) => {
      const customer = signedInCustomer(request);
      const fields = bodyFields(request);
      // The two sets of errors use different keys, so the merge loses none and the customer sees
      // text and document problems in one answer.
      const errors = { ...detailErrors(fields), ...documentErrors(request) };
      if (hasErrors(errors)) return invalid(reply, errors);

      const area = requestsArea.get(state);
      // The number is taken only after validation, so a rejected form does not use one up.
      const id = area.nextId++;
      // Repeats the clean-up done in detailErrors, so " usd " is looked up as "USD" here as it was
      // there.
      const code = (textField(fields, 'virtual_account_currency_code') ?? '').trim().toUpperCase();
      const currency = FOREIGN_CURRENCIES.find((c) => c.code === code);
      const userRequestData: JsonObject = {};
      // An optional field that was left out is stored as an empty string, so the key is present in
      // the record either way.
      for (const key of [...VIRTUAL_ACCOUNT_TEXT_FIELDS, ...OPTIONAL_TEXT_FIELDS]) {
        userRequestData[key] = (textField(fields, key) ?? '').trim();
      }
      // Must follow the loop, which has just stored the code in the case the customer typed.
      userRequestData.virtual_account_currency_code = code;
      // Only the file name goes into the record; the file's contents are not stored here.
      for (const file of uploadedFiles(request)) {
        if ((VIRTUAL_ACCOUNT_DOCUMENT_FIELDS as readonly string[]).includes(file.field)) {
          userRequestData[file.field] = file.filename;
        }
      }
      // Read once, so that created_at and status_changed_at are identical on a new request.
      const time = platformTime(now());
      const record: JsonObject = {
        id: `9a1c0d2e-5f3b-4c7a-8e6d-${String(id).padStart(12, '0')}`,
        organization_id: DEMO_ORG_ID,
        creator_id: customer.id,
        owner_id: customer.id,
        currency_id: currency?.id ?? null,
        account_type: 'individual',
        user_request_data: userRequestData,
        partner_name: 'Meridian Cross-Border',
        status: 'pending',
        status_changed_at: time,
        created_at: time,
      };
      area.requests.push({ customerId: customer.id, record });
      return ok(reply, VIRTUAL_ACCOUNT_MESSAGES.submitted, record, 201);
    },
  );
};
