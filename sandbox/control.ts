import type { FastifyInstance } from 'fastify';

import { expireAccessTokens, revokeRefreshTokens } from './auth';
import type { SandboxContext } from './context';
import { fail, invalid, isJsonObject, ok } from './envelope';
import { DEMO_SUBDOMAIN, resetState } from './state';

export const CONTROL_PREFIX = '/__control';

const LOOPBACK_ADDRESSES: ReadonlySet<string> = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopbackAddress(address: string | undefined): boolean {
  return address !== undefined && LOOPBACK_ADDRESSES.has(address);
}

/** Test and demo controls; registered under CONTROL_PREFIX and kept out of the request log. */
export function controlRoutes(control: FastifyInstance, ctx: SandboxContext): void {
  const { state } = ctx;

  control.addHook('onRequest', async (request, reply) => {
    if (!isLoopbackAddress(request.socket.remoteAddress)) {
      return fail(reply, 403, 'The control interface answers loopback callers only.');
    }
  });

  control.post('/reset', async (_request, reply) => {
    resetState(state, ctx.defaultTokenTtlS);
    return ok(reply, 'Sandbox reset to its seed', null);
  });

  control.put('/org', async (request, reply) => {
    if (!isJsonObject(request.body)) {
      return invalid(reply, { body: ['The organisation record must be a JSON object.'] });
    }
    state.organizations.set(DEMO_SUBDOMAIN, request.body);
    return ok(reply, 'Organisation record replaced', request.body);
  });

  control.post('/expire-tokens', async (_request, reply) => {
    expireAccessTokens(state, ctx.now());
    return ok(reply, 'Every access token has expired', null);
  });

  control.post('/revoke-refresh-tokens', async (_request, reply) => {
    revokeRefreshTokens(state);
    return ok(reply, 'Every refresh token is revoked', null);
  });

  control.post('/token-ttl', async (request, reply) => {
    const seconds = isJsonObject(request.body) ? request.body.seconds : undefined;
    if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) {
      return invalid(reply, { seconds: ['The seconds field must be a positive number.'] });
    }
    state.tokenTtlS = seconds;
    return ok(reply, 'Access tokens issued from now on use the new lifetime', { seconds });
  });

  control.get<{ Querystring: { path?: string } }>('/requests', async (request, reply) => {
    const filter = request.query.path;
    const requests =
      typeof filter === 'string' && filter !== ''
        ? state.requests.filter((entry) => entry.path.includes(filter))
        : state.requests;
    return ok(reply, 'Recorded API requests', requests);
  });
}
