import type { FastifyInstance, preHandlerAsyncHookHandler } from 'fastify';

import type { AnswerDelays } from './answer_delays';
import type { SandboxState } from './state';

/** What every route file gets besides the Fastify instance. */
export interface SandboxContext {
  /** Live state; read its members inside handlers, a reset replaces them in place. */
  state: SandboxState;
  /** The clock, in epoch milliseconds; tests may replace it. */
  now: () => number;
  /** preHandler for routes that need a signed-in customer; see `signedInCustomer`. */
  requireAuth: preHandlerAsyncHookHandler;
  /** The access-token lifetime that a reset restores. */
  defaultTokenTtlS: number;
  /** Delayed answers in flight; clearing the overrides or a reset releases them. */
  delays: AnswerDelays;
}

/**
 * A route file's export: registers its routes on `api`, whose paths are relative to the
 * API base ("/login" answers "/api/v1/login").
 */
export type RouteModule = (api: FastifyInstance, ctx: SandboxContext) => void;
