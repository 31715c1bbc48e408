import { darken, withOpacity, type Color } from '@/core/theme/color';
import { SHADES } from '@/core/theme/shades';
import { readEnvAsset } from '@/platform/env_asset';

export class EnvFileError extends Error {
  override name = 'EnvFileError';
}

export class EnvNotInitializedError extends Error {
  override name = 'EnvNotInitializedError';
  constructor() {
    super('The environment file has not been loaded yet');
  }
}

const DEFAULT_API_BASE_URL = 'https://api.quillory.app/api/v1/';
const DEFAULT_SUBDOMAIN = 'quillory';
const DEFAULT_TIMEOUT_MS = 30000;

/**
 * Parses key=value lines. Blank lines and lines starting with "#" are skipped; the key is the text
 * before the first "=", trimmed; the value is the rest, trimmed, with one pair of surrounding quotes
 * removed. A line without "=" is ignored.
 */
export function parseEnvText(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line
      .slice(0, eq)
      .trim()
      .replace(/^export\s+/, '');
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    values.set(key, value);
  }
  return values;
}

function _parseUrl(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** The parser has already written an IPv4 host as four decimals and an IPv6 host in its short form. */
function _isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** Scheme and host as the text spells them: "scheme://host[:port]" up to the path. */
function _writtenOrigin(url: string): { scheme: string; host: string } | null {
  const match = /^([^:/?#]*):\/\/(\[[^\]/?#]*\]|[^:/?#]*)(?::[^/?#]*)?(?:[/?#]|$)/.exec(url);
  return match === null ? null : { scheme: match[1], host: match[2] };
}

/**
 * The base URL as the standard URL parser writes it, or why it cannot carry the customer's
 * credentials: https only, plain http only to this machine's loopback address (the local sandbox).
 * Scheme and host must already be written as the parser writes them, so that what was checked is
 * what the client and the device's resolver read: "127.1" or "0x7f000001" parse as loopback but may
 * be looked up as names elsewhere. A backslash or user-info is refused outright: URL parsers
 * disagree on where the host of such a text starts, and a base URL needs neither.
 */
export function readBaseUrl(url: string): { url: string } | { problem: string } {
  const parsed = _parseUrl(url);
  if (parsed === null || parsed.hostname === '') {
    return { problem: `API_BASE_URL is not an absolute URL: "${url}"` };
  }
  if (url.includes('\\') || parsed.username !== '' || parsed.password !== '') {
    // Not echoed: user-info may hold a password.
    return { problem: 'API_BASE_URL must not hold user-info or a backslash' };
  }
  const scheme = parsed.protocol.replace(/:$/, '');
  const written = _writtenOrigin(url);
  if (written === null || written.scheme !== scheme || written.host !== parsed.hostname) {
    return {
      problem: `API_BASE_URL must spell its scheme and host as "${scheme}://${parsed.hostname}": "${url}"`,
    };
  }
  if (scheme === 'https' || (scheme === 'http' && _isLoopback(parsed.hostname))) {
    return { url: parsed.href };
  }
  return { problem: `API_BASE_URL must use https (plain http only for a loopback address): "${url}"` };
}

/** Why a base URL is refused, or none when `readBaseUrl` accepts it. */
export function baseUrlProblem(url: string): string | null {
  const read = readBaseUrl(url);
  return 'problem' in read ? read.problem : null;
}

let _values: Map<string, string> | null = null;

function _map(): Map<string, string> {
  if (_values === null) throw new EnvNotInitializedError();
  return _values;
}

function _text(key: string, fallback: string): string {
  const v = _map().get(key);
  return v === undefined ? fallback : v;
}

function _int(key: string): number {
  const v = _text(key, String(DEFAULT_TIMEOUT_MS)).trim();
  return /^[+-]?\d+$/.test(v) ? parseInt(v, 10) : DEFAULT_TIMEOUT_MS;
}

function _flag(key: string): boolean {
  return _text(key, 'true').toLowerCase() === 'true';
}

function _darken(color: Color, amount: number): Color {
  return darken(color, amount);
}

/** Typed access to the packaged environment file; every member reads the loaded map afresh. */
export const AppEnv = {
  async load(): Promise<void> {
    const text = await readEnvAsset();
    if (text === null) throw new EnvFileError('Environment file not found: assets/app.env');
    if (text.trim() === '') throw new EnvFileError('Environment file is empty: assets/app.env');
    const values = parseEnvText(text);
    const baseUrl = readBaseUrl(values.get('API_BASE_URL') ?? DEFAULT_API_BASE_URL);
    if ('problem' in baseUrl) throw new EnvFileError(baseUrl.problem);
    // The client gets the URL that was checked, as the parser wrote it.
    values.set('API_BASE_URL', baseUrl.url);
    _values = values;
  },
  /** The raw value of a key, or the fallback when it is absent. */
  get(key: string, fallback: string): string {
    return _text(key, fallback);
  },
  get apiBaseUrl(): string {
    return _text('API_BASE_URL', DEFAULT_API_BASE_URL);
  },
  get appSubdomain(): string {
    return _text('APP_SUBDOMAIN', DEFAULT_SUBDOMAIN);
  },
  get appName(): string {
    return _text('APP_NAME', 'Quillory');
  },
  get appDescription(): string {
    return _text('APP_DESCRIPTION', 'Your Banking Partner');
  },
  get connectTimeoutMs(): number {
    return _int('CONNECT_TIMEOUT_MS');
  },
  get receiveTimeoutMs(): number {
    return _int('RECEIVE_TIMEOUT_MS');
  },
  get enableBiometricAuth(): boolean {
    return _flag('ENABLE_BIOMETRIC_AUTH');
  },
  get enablePinBiometric(): boolean {
    return _flag('ENABLE_PIN_BIOMETRIC');
  },
  get primary700(): Color {
    return _darken(SHADES.ink, 0.1);
  },
  get primary50(): Color {
    return withOpacity(SHADES.ink, 0.1);
  },
};

/** Replaces the loaded values; for tests only. */
export function setEnvForTesting(text: string | null): void {
  _values = text === null ? null : parseEnvText(text);
}
