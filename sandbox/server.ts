import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';

import { AnswerDelays } from './answer_delays';
import { createAuthGuard } from './auth';
import { bodyFields, uploadedFiles } from './body';
import type { SandboxContext } from './context';
import { CONTROL_PREFIX, controlRoutes, isLoopbackName, type ControlOptions } from './control';
import { fail } from './envelope';
import { apiRoutes } from './routes';
import { DEFAULT_TOKEN_TTL_S, seed, type AnswerOverride, type RecordedRequest } from './state';

export const API_PREFIX = '/api/v1';

export interface SandboxOptions {
  /** Access-token lifetime in seconds, restored by a control reset. Default 900. */
  tokenTtlS?: number;
  /** Clock in epoch milliseconds. Default `Date.now`. */
  now?: () => number;
  /** The test controls under `/__control`; a sandbox started without them has none. */
  control?: ControlOptions;
}

const ALLOWED_HEADERS = ['Authorization', 'AppID', 'Content-Type', 'Accept'];
const ALLOWED_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/**
 * Only the hostname counts, so any port on a loopback host passes. An opaque origin arrives as the
 * text "null", which `URL` cannot parse, and is answered false rather than throwing.
 */
export function isLoopbackOrigin(origin: string): boolean {
  let hostname: string;
  try {
    hostname = new URL(origin).hostname;
  } catch {
    return false;
  }
  return isLoopbackName(hostname);
}

function pathOf(url: string): string {
  const end = url.indexOf('?');
  return end === -1 ? url : url.slice(0, end);
}

function queryOf(url: string): Record<string, string | string[]> {
  const end = url.indexOf('?');
  const query: Record<string, string | string[]> = {};
  if (end === -1) return query;
  // A repeated key grows from a string into an array: `a=1&a=2&a=3` gives "1", then ["1", "2"],
  // then ["1", "2", "3"]. A key sent once stays a plain string.
  for (const [key, value] of new URLSearchParams(url.slice(end + 1))) {
    const previous = query[key];
    if (previous === undefined) query[key] = value;
    else query[key] = Array.isArray(previous) ? [...previous, value] : [previous, value];
  }
  return query;
}

function headersOf(request: FastifyRequest): Record<string, string | string[]> {
  const headers: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = value;
  }
  return headers;
}

function recordedBody(request: FastifyRequest): unknown {
  // Of each upload only the description enters the log, not its content.
  if (!request.isMultipart()) return request.body;
  return {
    fields: bodyFields(request),
    files: uploadedFiles(request).map(({ field, filename, mimetype, size }) => ({
      field,
      filename,
      mimetype,
      size,
    })),
  };
}

function isRecorded(request: FastifyRequest): boolean {
  // This also decides which requests may use up an override, so an override of "*" does not
  // capture calls under the control prefix.
  return request.method !== 'OPTIONS' && !pathOf(request.url).startsWith(CONTROL_PREFIX);
}

/** Whether an override's path ("/api/v1/wallets", or "/api/v1/*" for every path below) covers `path`. */
function coversPath(overridePath: string, path: string): boolean {
  if (overridePath.endsWith('*')) return path.startsWith(overridePath.slice(0, -1));
  return overridePath.replace(/\/+$/, '') === path;
}

/** The first override for this request, counted as served; a used-up one is removed. */
function takeOverride(overrides: AnswerOverride[], method: string, path: string): AnswerOverride | undefined {
  // Mirrors the router's slash options, so that "/api/v1//wallets/" meets an override for
  // "/api/v1/wallets" just as it meets the route.
  const normalised = path.replace(/\/+$/, '').replace(/\/{2,}/g, '/');
  const index = overrides.findIndex(
    (o) => coversPath(o.path, normalised) && (o.method === undefined || o.method === method),
  );
  if (index === -1) return undefined;
  const override = overrides[index];
  // With `times` at 2, the first match leaves 1 and the second leaves 0 and removes the entry. An
  // entry without `times` is not counted and stays.
  if (override.times !== undefined) {
    override.times -= 1;
    if (override.times === 0) overrides.splice(index, 1);
  }
  return override;
}

/** The sandbox platform, not yet listening: `listen` it or drive it with `inject`. */
export function buildServer(options: SandboxOptions = {}): FastifyInstance {
  const defaultTokenTtlS = options.tokenTtlS ?? DEFAULT_TOKEN_TTL_S;
  const now = options.now ?? Date.now;
  const state = seed(defaultTokenTtlS);
  const ctx: SandboxContext = {
    state,
    now,
    requireAuth: createAuthGuard(state, now),
    defaultTokenTtlS,
    delays: new AnswerDelays(),
  };

  // No logger: requests carry passwords, PINs and tokens.
  const app = Fastify({
    logger: false,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
  });

  void app.register(cors, {
    // A missing or non-loopback Origin yields false: the answer then lacks the CORS allow header,
    // but the request itself is not rejected here.
    origin: (origin, callback) => callback(null, origin !== undefined && isLoopbackOrigin(origin)),
    methods: ALLOWED_METHODS,
    allowedHeaders: ALLOWED_HEADERS,
  });
  void app.register(multipart, { attachFieldsToBody: true, limits: { fileSize: MAX_UPLOAD_BYTES } });

  // Links a request to its log entry between the two hooks, even if a reset has replaced the log
  // meanwhile.
  const recorded = new WeakMap<FastifyRequest, RecordedRequest>();
  app.addHook('onRequest', async (request) => {
    if (!isRecorded(request)) return;
    const entry: RecordedRequest = {
      method: request.method,
      path: pathOf(request.url),
      query: queryOf(request.url),
      headers: headersOf(request),
      at: new Date(now()).toISOString(),
    };
    // Logged before the body is parsed, so a request with a malformed body still appears, without
    // `body`. The array is read from `state` each time because a reset replaces it.
    state.requests.push(entry);
    recorded.set(request, entry);
  });
  // Must stay ahead of the override hook: an override that answers ends the request there, and the
  // body would go unrecorded.
  app.addHook('preHandler', async (request) => {
    const entry = recorded.get(request);
    if (entry !== undefined && request.body !== undefined) entry.body = recordedBody(request);
  });

  // Control-plane overrides: a given answer in place of the route's, or the route's answer late.
  // A delay starts as its override is taken, so a release from then on ends it.
  const delayed = new WeakMap<FastifyRequest, Promise<void>>();
  app.addHook('preHandler', async (request, reply) => {
    if (!isRecorded(request)) return;
    const override = takeOverride(state.answerOverrides, request.method, pathOf(request.url));
    if (override === undefined) return;
    if (override.status === undefined) {
      // Not awaited, so the route runs now and the onSend hook waits for whatever is left of the
      // delay. A delay of 0 is skipped, though the override has still been counted.
      if (override.delayMs) delayed.set(request, ctx.delays.wait(override.delayMs));
      return;
    }
    if (override.delayMs) await ctx.delays.wait(override.delayMs);
    const text = typeof override.body === 'string';
    reply.code(override.status);
    reply.header('content-type', override.contentType ?? (text ? 'text/plain' : 'application/json'));
    // Sending from the hook and returning the reply keeps the route from running. A missing body
    // goes out as JSON `null`.
    return reply.send(text ? override.body : JSON.stringify(override.body ?? null));
  });
  app.addHook('onClose', async () => {
    ctx.delays.releaseAll();
  });
  app.addHook('onSend', async (request, _reply, payload) => {
    await delayed.get(request);
    return payload;
  });

  app.setNotFoundHandler((request, reply) =>
    fail(reply, 404, `The route ${request.method} ${pathOf(request.url)} could not be found.`),
  );
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const statusCode = error.statusCode ?? 500;
    // Client errors keep their own message; an error without a status counts as 500, and its
    // details go to the console while the caller sees a fixed text.
    if (statusCode < 500) return fail(reply, statusCode, error.message);
    console.error(`sandbox: ${error.stack ?? error.message}`);
    return fail(reply, 500, 'Server Error');
  });

  void app.register(
    async (api) => {
      for (const routes of apiRoutes) routes(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  // Held in a constant because TypeScript would not keep `options.control` narrowed inside the
  // callback.
  const controlOptions = options.control;
  if (controlOptions !== undefined) {
    void app.register(async (control) => controlRoutes(control, ctx, controlOptions), {
      prefix: CONTROL_PREFIX,
    });
  }

  return app;
}
