/*
 * Lets a signed-in customer reset or change the transaction PIN, change the password, and read or
 * save next-of-kin details. Each handler takes the customer from the request, checks the body, and
 * only then writes. PIN and password are set directly on the customer object, so later checks
 * against that object see the new value. Next-of-kin records live apart, in a map held per sandbox
 * state and keyed by customer id. Field errors go out through refuseFields, other refusals through
 * refuse, and a missing record is a 404.
 */
import type { FastifyReply } from 'fastify';

import { defineArea } from '../area';
import { signedInCustomer } from '../auth';
import { bodyFields, textField } from '../body';
import type { RouteModule } from '../context';
import { fail, ok, refuse, type FieldErrors, type JsonObject } from '../envelope';
import { pinOf } from '../util';
import { checkPin } from '../ledger';
import type { Customer } from '../state';
import { MIN_PASSWORD_LENGTH, PASSWORD_MESSAGES } from './password';

/** The PIN an automatic reset "delivers"; the sandbox has no mail or SMS channel. */
export const RESET_TRANSACTION_PIN = '2580';

export const ACCOUNT_MESSAGES = {
  pinReset: 'Your transaction PIN has been reset. The new PIN has been sent to your registered contact.',
  pinChanged: 'Transaction PIN changed successfully.',
  passwordChanged: 'Password changed successfully.',
  nextOfKinSaved: 'Next of kin details saved successfully.',
  nextOfKinFound: 'Next of kin details retrieved successfully.',
  nextOfKinMissing: 'No next of kin details found.',
  currentPasswordRequired: 'The current password field is required.',
  wrongCurrentPassword: 'The current password is incorrect.',
  wrongCurrentPin: 'The current transaction PIN is incorrect.',
  pinConfirmationMismatch: 'The new pin confirmation does not match.',
  samePassword: 'The new password must be different from the current password.',
} as const;

export const PIN_FIELD_MESSAGES = {
  old_pin: 'The old pin must be 4 digits.',
  new_pin: 'The new pin must be 4 digits.',
} as const;

/**
 * The body keys that a save copies into the record. A key added here is stored and returned, but
 * is checked only if nextOfKinErrors gets a rule for it.
 */
export const NEXT_OF_KIN_KEYS = [
  'title',
  'full_name',
  'relationship',
  'gender',
  'email',
  'telephone',
  'job_title',
  'address',
] as const;

const GENDERS: ReadonlySet<string> = new Set(['male', 'female']);
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// These endpoints refuse with a 2xx envelope whose status is false (`refuse`, field errors beside
// it), as the password-reset flow does: their clients show a refusal's message only from such answers.

function refuseFields(reply: FastifyReply, errors: FieldErrors): FastifyReply {
  // The first message of the first field becomes the envelope's message, so the order in which
  // errors are added decides what the client shows. The general text covers an empty error object.
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  return refuse(reply, first, errors);
}

interface NextOfKinRecord {
  [key: string]: string | null;
}

/** Next-of-kin records by customer id; the demo customer starts without one. */
const nextOfKinArea = defineArea('next-of-kin', () => new Map<number, NextOfKinRecord>());

/**
 * Collects every failing field instead of stopping at the first. Title, job title and address are
 * optional and have no rule; email is optional too, but must look valid when given.
 */
function nextOfKinErrors(fields: JsonObject): FieldErrors {
  const errors: FieldErrors = {};
  const text = (key: string) => (textField(fields, key) ?? '').trim();
  if (text('full_name') === '') errors.full_name = ['The full name field is required.'];
  if (text('relationship') === '') errors.relationship = ['The relationship field is required.'];
  // The match is exact after trimming: ' male ' passes, 'Male' does not.
  if (!GENDERS.has(text('gender'))) errors.gender = ['The selected gender is invalid.'];
  if (text('telephone') === '') errors.telephone = ['The telephone field is required.'];
  const email = text('email');
  if (email !== '' && !EMAIL.test(email)) errors.email = ['The email must be a valid email address.'];
  return errors;
}

/**
 * Reports one problem at a time, in the order missing, too short, not confirmed, unchanged; an
 * empty object means the password may be stored. Values are not trimmed, so spaces count towards
 * the length and must be repeated in the confirmation.
 */
function passwordChangeErrors(customer: Customer, fields: JsonObject): FieldErrors {
  const password = textField(fields, 'password') ?? '';
  const confirmation = textField(fields, 'password_confirmation') ?? '';
  if (password === '') return { password: [PASSWORD_MESSAGES.passwordRequired] };
  if (password.length < MIN_PASSWORD_LENGTH) return { password: [PASSWORD_MESSAGES.passwordTooShort] };
  if (password !== confirmation) return { password: [PASSWORD_MESSAGES.confirmationMismatch] };
  if (password === customer.password) return { password: [ACCOUNT_MESSAGES.samePassword] };
  return {};
}

export const accountRoutes: RouteModule = (api, { state, requireAuth }) => {
  api.post('/pin/request/auto-reset', { preHandler: requireAuth }, async (request, reply) => {
    const customer = signedInCustomer(request);
    const password = textField(bodyFields(request), 'current_password');
    if (password === null || password === '') {
      return refuseFields(reply, { current_password: [ACCOUNT_MESSAGES.currentPasswordRequired] });
    }
    // A wrong password is a plain refusal without field errors, unlike a missing one above.
    if (password !== customer.password) return refuse(reply, ACCOUNT_MESSAGES.wrongCurrentPassword);
    customer.transactionPin = RESET_TRANSACTION_PIN;
    return ok(reply, ACCOUNT_MESSAGES.pinReset, null);
  });

  api.post('/profile/change-pin', { preHandler: requireAuth }, async (request, reply) => {
    const customer = signedInCustomer(request);
    const fields = bodyFields(request);
    const oldPin = pinOf(fields['old_pin']);
    const newPin = pinOf(fields['new_pin']);
    const errors: FieldErrors = {};
    if (oldPin === null) errors.old_pin = [PIN_FIELD_MESSAGES.old_pin];
    // The confirmation is compared only once the new PIN itself is well formed, so a malformed PIN
    // keeps its own message instead of the mismatch one.
    if (newPin === null) errors.new_pin = [PIN_FIELD_MESSAGES.new_pin];
    else if (pinOf(fields['new_pin_confirmation']) !== newPin) {
      errors.new_pin = [ACCOUNT_MESSAGES.pinConfirmationMismatch];
    }
    if (Object.keys(errors).length > 0) return refuseFields(reply, errors);
    // Runs after the format checks, so oldPin is not null here. Whatever refusal checkPin gives is
    // replaced by the message about the current PIN.
    if (checkPin(customer, oldPin) !== null) return refuse(reply, ACCOUNT_MESSAGES.wrongCurrentPin);
    // The cast holds because a null newPin has already been answered through errors.
    customer.transactionPin = newPin as string;
    return ok(reply, ACCOUNT_MESSAGES.pinChanged, null);
  });

  api.post('/profile/change-password', { preHandler: requireAuth }, async (request, reply) => {
    const customer = signedInCustomer(request);
    const fields = bodyFields(request);
    // The old password is checked before the new one is looked at, so a request with both wrong
    // hears only about the old one.
    if (textField(fields, 'old_password') !== customer.password) {
      return refuse(reply, ACCOUNT_MESSAGES.wrongCurrentPassword);
    }
    const errors = passwordChangeErrors(customer, fields);
    if (Object.keys(errors).length > 0) return refuseFields(reply, errors);
    // The fallback only satisfies the type: passwordChangeErrors has already refused a missing or
    // empty password.
    customer.password = textField(fields, 'password') ?? '';
    return ok(reply, ACCOUNT_MESSAGES.passwordChanged, null);
  });

  api.get('/customers/next-of-kin', { preHandler: requireAuth }, async (request, reply) => {
    const record = nextOfKinArea.get(state).get(signedInCustomer(request).id);
    if (record === undefined) return fail(reply, 404, ACCOUNT_MESSAGES.nextOfKinMissing);
    return ok(reply, ACCOUNT_MESSAGES.nextOfKinFound, { ...record });
  });

  api.post('/customers/next-of-kin', { preHandler: requireAuth }, async (request, reply) => {
    const customer = signedInCustomer(request);
    const fields = bodyFields(request);
    const errors = nextOfKinErrors(fields);
    if (Object.keys(errors).length > 0) return refuseFields(reply, errors);

    const records = nextOfKinArea.get(state);
    const previous = records.get(customer.id);
    // The id is derived once and then kept across saves: customer 42 gets '421'.
    const record: NextOfKinRecord = { id: previous?.id ?? String(customer.id * 10 + 1) };
    // A save replaces the whole record: an optional field left out of the body becomes an empty
    // string, even if it was filled before.
    for (const key of NEXT_OF_KIN_KEYS) record[key] = (textField(fields, key) ?? '').trim();
    // The image is not read from the body, so the earlier value must be carried over or a save
    // would drop it.
    record.next_of_kin_image_url = previous?.next_of_kin_image_url ?? null;
    records.set(customer.id, record);
    return ok(reply, ACCOUNT_MESSAGES.nextOfKinSaved, { ...record });
  });
};
