import type { FastifyInstance } from 'fastify';

import { expireAccessTokens, revokeRefreshTokens } from './auth';
import type { SandboxContext } from './context';
import { fail, invalid, isJsonObject, ok } from './envelope';
import { DEMO_SUBDOMAIN, resetState, type AnswerOverride } from './state';

export const CONTROL_PREFIX = '/__control';

const LOOPBACK_ADDRESSES: ReadonlySet<string> = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopbackAddress(address: string | undefined): boolean {
  return address !== undefined && LOOPBACK_ADDRESSES.has(address);
}

/** A host name that names this machine wherever it is resolved (no name a DNS server answers). */
export function isLoopbackName(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** A Host header naming this machine, with or without a port. */
export function isLoopbackHost(host: string | undefined): boolean {
  const match = /^(\[[^\]]*\]|[^:[\]]*)(?::\d{1,5})?$/.exec(host ?? '');
  return match !== null && isLoopbackName(match[1].toLowerCase());
}

export interface ControlOptions {
  /**
   * The origin of the web app under test ("http://127.0.0.1:8089"): the only Origin a control
   * request may carry. Callers outside a browser send none.
   */
  appOrigin?: string;
}

/**
 * Test controls; registered under CONTROL_PREFIX only for a test run, and kept out of the request
 * log. They answer a caller on this machine that names it as the host (a page whose own name was
 * rebound to 127.0.0.1 sends its name) and that is no other page: the recorded requests hold
 * passwords, PINs and tokens.
 */
export function controlRoutes(control: FastifyInstance, ctx: SandboxContext, options: ControlOptions): void {
  const { state } = ctx;

  control.addHook('onRequest', async (request, reply) => {
    if (!isLoopbackAddress(request.socket.remoteAddress)) {
      return fail(reply, 403, 'The control interface answers loopback callers only.');
    }
    if (!isLoopbackHost(request.headers.host)) {
      return fail(reply, 403, 'The control interface answers requests to a loopback host only.');
    }
    const origin = request.headers.origin;
    if (origin !== undefined && origin !== options.appOrigin) {
      return fail(reply, 403, 'The control interface answers the app under test only.');
    }
  });

  control.post('/reset', async (_request, reply) => {
    resetState(state, ctx.defaultTokenTtlS);
    ctx.delays.releaseAll();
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

  control.post('/answer', async (request, reply) => {
    const override = answerOverrideOf(request.body);
    if (typeof override === 'string') return invalid(reply, { body: [override] });
    state.answerOverrides.push(override);
    return ok(reply, 'Answer override set', override);
  });

  control.delete('/answer', async (_request, reply) => {
    state.answerOverrides = [];
    const released = ctx.delays.releaseAll();
    return ok(reply, 'Answer overrides cleared, delayed answers sent', { released });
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

/** The override a control request describes, or the text of what is wrong with it. */
export function answerOverrideOf(body: unknown): AnswerOverride | string {
  if (!isJsonObject(body)) return 'The override must be a JSON object.';
  const { path, method, status, contentType, delayMs, times } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'The path must start with "/".';
  if (method !== undefined && typeof method !== 'string') return 'The method must be text.';
  const isCount = (n: unknown, min: number) => typeof n === 'number' && Number.isInteger(n) && n >= min;
  if (status !== undefined && !(isCount(status, 100) && (status as number) < 600)) {
    return 'The status must be an HTTP status code.';
  }
  if (status === undefined && delayMs === undefined) return 'Give a status, a delay or both.';
  if (delayMs !== undefined && !isCount(delayMs, 0)) return 'The delay must be milliseconds.';
  if (times !== undefined && !isCount(times, 1)) return 'The times must be a positive count.';
  if (contentType !== undefined && typeof contentType !== 'string') {
    return 'The content type must be text.';
  }
  const override: AnswerOverride = { path };
  if (method !== undefined) override.method = method.toUpperCase();
  if (status !== undefined) override.status = status as number;
  if ('body' in body) override.body = body.body;
  if (contentType !== undefined) override.contentType = contentType;
  if (delayMs !== undefined) override.delayMs = delayMs as number;
  if (times !== undefined) override.times = times as number;
  return override;
}
