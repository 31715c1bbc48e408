import { randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

import { fail, UNAUTHENTICATED } from './envelope';
import { findCustomer, type Customer, type SandboxState } from './state';

export interface IssuedTokens {
  token: string;
  refreshToken: string;
}

function newToken(): string {
  return randomBytes(32).toString('hex');
}

export function issueAccessToken(state: SandboxState, customerId: number, now: number): string {
  const token = newToken();
  state.accessTokens.set(token, { customerId, expiresAt: now + state.tokenTtlS * 1000 });
  return token;
}

/** A fresh access token and refresh token pair for a sign-in. */
export function issueTokens(state: SandboxState, customerId: number, now: number): IssuedTokens {
  const refreshToken = newToken();
  state.refreshTokens.set(refreshToken, { customerId, revoked: false });
  return { token: issueAccessToken(state, customerId, now), refreshToken };
}

/** The customer an access token belongs to, or undefined when it is unknown or has expired. */
export function verifyAccessToken(state: SandboxState, token: string, now: number): Customer | undefined {
  const entry = state.accessTokens.get(token);
  if (entry === undefined || now >= entry.expiresAt) return undefined;
  return findCustomer(state, entry.customerId);
}

/** A new access token for a live refresh token; the refresh token itself stays valid. */
export function refreshAccessToken(
  state: SandboxState,
  refreshToken: string,
  now: number,
): string | undefined {
  const entry = state.refreshTokens.get(refreshToken);
  if (entry === undefined || entry.revoked || findCustomer(state, entry.customerId) === undefined) {
    return undefined;
  }
  return issueAccessToken(state, entry.customerId, now);
}

export function expireAccessTokens(state: SandboxState, now: number): void {
  for (const entry of state.accessTokens.values()) entry.expiresAt = Math.min(entry.expiresAt, now);
}

export function revokeRefreshTokens(state: SandboxState): void {
  for (const entry of state.refreshTokens.values()) entry.revoked = true;
}

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

const signedIn = new WeakMap<FastifyRequest, Customer>();

/**
 * preHandler for protected routes: answers 401 "Unauthenticated." unless the request carries
 * a live bearer token; otherwise `signedInCustomer(request)` yields the customer.
 */
export function createAuthGuard(state: SandboxState, now: () => number): preHandlerAsyncHookHandler {
  return async function requireAuth(request: FastifyRequest, reply: FastifyReply) {
    const token = bearerToken(request);
    const customer = token === undefined ? undefined : verifyAccessToken(state, token, now());
    if (customer === undefined) return fail(reply, 401, UNAUTHENTICATED);
    signedIn.set(request, customer);
  };
}

/** The customer of a request that passed the auth guard. */
export function signedInCustomer(request: FastifyRequest): Customer {
  const customer = signedIn.get(request);
  if (customer === undefined) throw new Error(`${request.url} is not behind the auth guard`);
  return customer;
}
