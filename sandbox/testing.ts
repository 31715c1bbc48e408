import type { FastifyInstance, InjectOptions } from 'fastify';

import { API_PREFIX, buildServer } from './server';
import { SEED_CREDENTIALS } from './state';

// What the sandbox's own tests share: a fresh server per test, requests read as JSON, sign-in.

/** The clock the tests run at, unless a test moves its own. */
export const TEST_START = Date.parse('2026-03-02T09:00:00Z');

/** The web app's origin that the tests' control plane answers besides callers that send none. */
export const TEST_APP_ORIGIN = 'http://127.0.0.1:8089';

/**
 * Builds a fresh server (fresh seed) before each test and closes it after; the returned function
 * gives the running test's server.
 */
export function serverPerTest(now: () => number = () => TEST_START): () => FastifyInstance {
  let app: FastifyInstance | null = null;
  beforeEach(() => {
    app = buildServer({ now, control: { appOrigin: TEST_APP_ORIGIN } });
  });
  afterEach(async () => {
    await app?.close();
    app = null;
  });
  return () => {
    if (app === null) throw new Error('The sandbox server runs only inside a test');
    return app;
  };
}

export interface Answer<B = Record<string, unknown>> {
  statusCode: number;
  body: B;
}

/** A value read field by field, as the platform sends it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Loose = any;

/** An answer in the envelope's shape. */
export type EnvelopeAnswer<D = Loose> = Answer<{
  status: boolean;
  message: string;
  data: D;
  errors?: Record<string, string[]>;
}>;

/** Sends the request and reads the answer's body as JSON. */
export async function answerOf<B = Record<string, unknown>>(
  app: FastifyInstance,
  options: InjectOptions,
): Promise<Answer<B>> {
  const response = await app.inject(options);
  return { statusCode: response.statusCode, body: response.json() as B };
}

export interface ApiRequest {
  method?: 'GET' | 'POST' | 'PUT';
  /** Sent as the bearer token; none for null or undefined. */
  token?: string | null;
  /** A JSON object, or a multipart form. */
  payload?: object;
  query?: Record<string, string>;
  headers?: Record<string, string>;
}

/** A request to `/api/v1/<path>` (GET unless said otherwise), read as JSON. */
export function api<B = Record<string, unknown>>(
  app: FastifyInstance,
  path: string,
  { method = 'GET', token = null, payload, query, headers = {} }: ApiRequest = {},
): Promise<Answer<B>> {
  const options: InjectOptions = {
    method,
    url: `${API_PREFIX}/${path}`,
    headers: token === null ? headers : { ...headers, authorization: `Bearer ${token}` },
  };
  if (payload !== undefined) options.payload = payload as InjectOptions['payload'];
  if (query !== undefined) options.query = query;
  return answerOf<B>(app, options);
}

/** The access token of a sign-in; the seed's demo customer unless others are named. */
export async function tokenOf(
  app: FastifyInstance,
  username: string = SEED_CREDENTIALS.demo.username,
  password: string = SEED_CREDENTIALS.demo.password,
): Promise<string> {
  const { body } = await api<{ data: { token: string } }>(app, 'login', {
    method: 'POST',
    payload: { username, password },
  });
  return String(body.data.token);
}

/** What a refusal looks like: a 2xx answer whose status is false, with the message. */
export function refusal(message: string) {
  return { statusCode: 200, body: expect.objectContaining({ status: false, message, data: null }) };
}
