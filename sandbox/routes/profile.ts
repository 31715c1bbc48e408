/*
 * Answers with the signed-in customer's own record; requireAuth runs first, and the handler takes
 * the customer from the request alone.
 */
import { signedInCustomer } from '../auth';
import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { userRecord } from '../state';

export const profileRoutes: RouteModule = (api, { requireAuth }) => {
  api.get('/profile', { preHandler: requireAuth }, async (request, reply) => {
    return ok(reply, 'Profile retrieved successfully', userRecord(signedInCustomer(request)));
  });
};
