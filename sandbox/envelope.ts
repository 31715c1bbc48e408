import type { FastifyReply } from 'fastify';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** Field name to the messages about it, as a 422 answer carries them. */
export type FieldErrors = Record<string, string[]>;

export interface SuccessEnvelope<T> {
  status: true;
  message: string;
  data: T;
}

export interface FailureEnvelope {
  status: false;
  message: string;
  data: null;
  errors?: FieldErrors;
}

export type Envelope<T = unknown> = SuccessEnvelope<T> | FailureEnvelope;

export const UNAUTHENTICATED = 'Unauthenticated.';

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Answers `{status: true, message, data}`. */
export function ok<T>(reply: FastifyReply, message: string, data: T, statusCode = 200): FastifyReply {
  const body: SuccessEnvelope<T> = { status: true, message, data };
  return reply.code(statusCode).send(body);
}

/** Answers `{status: false, message, data: null}` with an error status. */
export function fail(reply: FastifyReply, statusCode: number, message: string): FastifyReply {
  const body: FailureEnvelope = { status: false, message, data: null };
  return reply.code(statusCode).send(body);
}

/** Answers a refusal with a 2xx envelope whose status is false, field errors beside it when given. */
export function refuse(reply: FastifyReply, message: string, errors?: FieldErrors): FastifyReply {
  const body: FailureEnvelope = { status: false, message, data: null };
  if (errors !== undefined) body.errors = errors;
  return reply.code(200).send(body);
}

/**
 * Answers 422 with the field errors; the message is the first error unless one is given,
 * because several screens show only the message.
 */
export function invalid(reply: FastifyReply, errors: FieldErrors, message?: string): FastifyReply {
  const first = Object.values(errors).find((list) => list.length > 0)?.[0];
  const body: FailureEnvelope = {
    status: false,
    message: message ?? first ?? 'The given data was invalid.',
    data: null,
    errors,
  };
  return reply.code(422).send(body);
}

export function hasErrors(errors: FieldErrors): boolean {
  return Object.keys(errors).length > 0;
}
