import { bodyFields, textField } from '../body';
import type { RouteModule } from '../context';
import { ok, refuse, type FieldErrors, type JsonObject } from '../envelope';
import type { Customer, SandboxState } from '../state';
import { samePhone } from '../util';

/** The code every reset request "sends"; the sandbox has no mail or SMS channel. */
export const PASSWORD_RESET_CODE = '123456';

export const MIN_PASSWORD_LENGTH = 8;

export const PASSWORD_MESSAGES = {
  codeSent: 'A password reset code has been sent to your registered contact.',
  codeVerified: 'Reset code verified. You can now set a new password.',
  passwordReset: 'Your password has been reset. You can now sign in with your new password.',
  identifierRequired: 'Please enter your email, phone number or account number.',
  unknownAccount: 'We could not find an account with these details.',
  invalidCode: 'The reset code is invalid or has expired.',
  passwordRequired: 'The password field is required.',
  passwordTooShort: `The password must be at least ${MIN_PASSWORD_LENGTH} characters.`,
  confirmationMismatch: 'The password confirmation does not match.',
} as const;

// The reset flow refuses with a 2xx envelope whose status is false (`refuse`): its clients show the
// refusal's message only from such answers and read an error status as a failed connection.

/** Customers with a reset code outstanding; keyed by the customer object, so a state reset drops them. */
const pendingCodes = new WeakMap<Customer, string>();

/** A customer by e-mail address, username, phone number or primary wallet number. */
export function findCustomerByIdentifier(state: SandboxState, identifier: string): Customer | undefined {
  const wanted = identifier.trim();
  if (wanted === '') return undefined;
  const lower = wanted.toLowerCase();
  return state.customers.find(
    (customer) =>
      customer.email.toLowerCase() === lower ||
      customer.username.toLowerCase() === lower ||
      samePhone(customer.phone, wanted) ||
      (customer.primaryWalletNumber !== null && customer.primaryWalletNumber === wanted),
  );
}

function codeMatches(customer: Customer, code: string | null): boolean {
  const pending = pendingCodes.get(customer);
  return pending !== undefined && code !== null && code.trim() === pending;
}

function passwordErrors(fields: JsonObject): FieldErrors {
  const password = textField(fields, 'password') ?? '';
  const confirmation = textField(fields, 'password_confirmation') ?? '';
  if (password === '') return { password: [PASSWORD_MESSAGES.passwordRequired] };
  if (password.length < MIN_PASSWORD_LENGTH) return { password: [PASSWORD_MESSAGES.passwordTooShort] };
  if (password !== confirmation) return { password: [PASSWORD_MESSAGES.confirmationMismatch] };
  return {};
}

type Lookup = { customer: Customer } | { refusal: string; errors?: FieldErrors };

/** The customer named by the body's "email" field (whatever kind of identifier it holds). */
function accountOf(state: SandboxState, fields: JsonObject, unknownMessage: string): Lookup {
  const identifier = textField(fields, 'email') ?? '';
  if (identifier.trim() === '') {
    const message = PASSWORD_MESSAGES.identifierRequired;
    return { refusal: message, errors: { email: [message] } };
  }
  const customer = findCustomerByIdentifier(state, identifier);
  return customer === undefined ? { refusal: unknownMessage } : { customer };
}

export const passwordRoutes: RouteModule = (api, { state }) => {
  api.post('/password/request-token', async (request, reply) => {
    const lookup = accountOf(state, bodyFields(request), PASSWORD_MESSAGES.unknownAccount);
    if ('refusal' in lookup) return refuse(reply, lookup.refusal, lookup.errors);
    pendingCodes.set(lookup.customer, PASSWORD_RESET_CODE);
    return ok(reply, PASSWORD_MESSAGES.codeSent, null);
  });

  api.post('/password/verify-token', async (request, reply) => {
    const fields = bodyFields(request);
    const lookup = accountOf(state, fields, PASSWORD_MESSAGES.invalidCode);
    if ('refusal' in lookup) return refuse(reply, lookup.refusal, lookup.errors);
    if (!codeMatches(lookup.customer, textField(fields, 'token'))) {
      return refuse(reply, PASSWORD_MESSAGES.invalidCode);
    }
    return ok(reply, PASSWORD_MESSAGES.codeVerified, null);
  });

  api.post('/password/reset', async (request, reply) => {
    const fields = bodyFields(request);
    const lookup = accountOf(state, fields, PASSWORD_MESSAGES.invalidCode);
    if ('refusal' in lookup) return refuse(reply, lookup.refusal, lookup.errors);
    const { customer } = lookup;
    if (!codeMatches(customer, textField(fields, 'token')))
      return refuse(reply, PASSWORD_MESSAGES.invalidCode);
    const errors = passwordErrors(fields);
    const first = Object.values(errors)[0]?.[0];
    if (first !== undefined) return refuse(reply, first, errors);

    customer.password = textField(fields, 'password') ?? '';
    // A code resets once.
    pendingCodes.delete(customer);
    return ok(reply, PASSWORD_MESSAGES.passwordReset, null);
  });
};
