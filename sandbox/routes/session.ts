/*
 * Answers a sign-in with an access token, a refresh token and the customer's record, and exchanges
 * a refresh token for a new access token. Both routes check their required fields first and pass
 * the sandbox clock's time to the token functions.
 */
import { issueTokens, refreshAccessToken } from '../auth';
import { bodyFields, requireFields, textField } from '../body';
import type { RouteModule } from '../context';
import { fail, hasErrors, invalid, ok } from '../envelope';
import { findCustomerByLogin, userRecord } from '../state';

export const sessionRoutes: RouteModule = (api, { state, now }) => {
  api.post('/login', async (request, reply) => {
    const fields = bodyFields(request);
    const errors = requireFields(fields, ['username', 'password']);
    if (hasErrors(errors)) return invalid(reply, errors);

    const customer = findCustomerByLogin(state, textField(fields, 'username') ?? '');
    // An unknown login and a wrong password get one answer, so the reply does not tell which was
    // at fault. The password is compared untrimmed, just as registration stores it.
    if (customer === undefined || customer.password !== textField(fields, 'password')) {
      return fail(reply, 401, 'Invalid login credentials');
    }
    const { token, refreshToken } = issueTokens(state, customer.id, now());
    return ok(reply, 'Login successful', {
      token,
      refresh_token: refreshToken,
      customer: userRecord(customer),
    });
  });

  api.post('/auth/refresh', async (request, reply) => {
    const fields = bodyFields(request);
    const errors = requireFields(fields, ['refresh_token']);
    if (hasErrors(errors)) return invalid(reply, errors);

    const token = refreshAccessToken(state, textField(fields, 'refresh_token') ?? '', now());
    if (token === undefined) return fail(reply, 401, 'Invalid or expired refresh token');
    return ok(reply, 'Token refreshed successfully', { token });
  });
};
