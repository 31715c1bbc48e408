/*
 * Looks up one organization by the subdomain in the path, lowercasing it first so "ACME" and
 * "acme" read the same key, else answers 404.
 */
import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';

export const organizationRoutes: RouteModule = (api, { state }) => {
  api.get<{ Params: { subdomain: string } }>('/organizations/:subdomain', async (request, reply) => {
    const organization = state.organizations.get(request.params.subdomain.toLowerCase());
    if (organization === undefined) return fail(reply, 404, 'Organization not found');
    return ok(reply, 'Organization retrieved successfully', organization);
  });
};
