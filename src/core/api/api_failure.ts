import axios from 'axios';

/**
 * How a request failed:
 * - `http`: the platform answered with an error status (`status`, decoded `body`);
 * - `refused`: a 2xx answer whose envelope `status` is not true (`body` is the answer);
 * - `timeout`: no answer in time;
 * - `offline`: no connection to the platform;
 * - `unsent`: cancelled by the app, or stopped by the client's own set-up before it went out;
 * - `malformed`: an answer that could not be read as the operation expects.
 */
export type ApiFailureKind = 'http' | 'refused' | 'timeout' | 'offline' | 'unsent' | 'malformed';

/** The one failure type that callers of `ApiService` and the providers get. */
export class ApiFailure extends Error {
  constructor(
    readonly kind: ApiFailureKind,
    message: string,
    /** The HTTP status of an answer, when there was one. */
    readonly status: number | null = null,
    /** The decoded body of the answer, when there was one. */
    readonly body: unknown = null,
  ) {
    super(message);
    // Its text form is "Exception: " and the message, which several failure texts rely on.
    this.name = 'Exception';
  }

  /** A refused envelope: `message` is the text the caller shows for it. */
  static refused(message: string, body: unknown = null, status: number | null = 200): ApiFailure {
    return new ApiFailure('refused', message, status, body);
  }

  static malformed(message: string): ApiFailure {
    return new ApiFailure('malformed', message);
  }
}

export function isApiFailure(value: unknown): value is ApiFailure {
  return value instanceof ApiFailure;
}

// The client's codes for a request it cancelled, or refused to make from its own configuration.
const _UNSENT_CODES: ReadonlySet<string> = new Set([
  'ERR_CANCELED',
  'ERR_BAD_OPTION',
  'ERR_BAD_OPTION_VALUE',
  'ERR_INVALID_URL',
  'ERR_NOT_SUPPORT',
  'ERR_DEPRECATED',
]);

/** The client's error as an `ApiFailure`; anything else (already one, or a plain error) as it is. */
export function toApiFailure(error: unknown): unknown {
  if (error instanceof ApiFailure || !axios.isAxiosError(error)) return error;
  if (error.response) {
    return new ApiFailure('http', error.message, error.response.status, error.response.data as unknown);
  }
  if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') {
    return new ApiFailure('timeout', error.message);
  }
  if (error.code !== undefined && _UNSENT_CODES.has(error.code))
    return new ApiFailure('unsent', error.message);
  return new ApiFailure('offline', error.message);
}

/** A failure of the HTTP exchange itself (an error status, a time-out, no connection, not sent). */
export function isClientFailure(value: unknown): value is ApiFailure {
  return (
    value instanceof ApiFailure &&
    (value.kind === 'http' || value.kind === 'timeout' || value.kind === 'offline' || value.kind === 'unsent')
  );
}
