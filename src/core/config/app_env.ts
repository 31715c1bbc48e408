import { darken, withOpacity, type Color } from '@/core/theme/color';
import { SHADES } from '@/core/theme/shades';
import { readEnvAsset } from '@/platform/env_asset';

import { DEFAULT_API_BASE_URL, parseEnvText, readBaseUrl } from '@/core/config/env_text';

export { baseUrlProblem, parseEnvText, readBaseUrl } from '@/core/config/env_text';

export class EnvFileError extends Error {
  override name = 'EnvFileError';
}

export class EnvNotInitializedError extends Error {
  override name = 'EnvNotInitializedError';
  constructor() {
    super('The environment file has not been loaded yet');
  }
}

const DEFAULT_SUBDOMAIN = 'quillory';
const DEFAULT_TIMEOUT_MS = 30000;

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
