import {
  AppEnv,
  baseUrlProblem,
  EnvFileError,
  EnvNotInitializedError,
  parseEnvText,
  setEnvForTesting,
} from '@/core/config/app_env';
import { readEnvAsset } from '@/platform/env_asset';

jest.mock('@/platform/env_asset', () => ({
  readEnvAsset: jest.fn(jest.requireActual('@/platform/env_asset').readEnvAsset),
}));

afterEach(() => setEnvForTesting(null));

test('reading a key before the file is loaded is the not-initialised error', () => {
  setEnvForTesting(null);
  expect(() => AppEnv.appName).toThrow(EnvNotInitializedError);
});

test('the packaged file loads and yields its keys', async () => {
  await AppEnv.load();
  expect(AppEnv.apiBaseUrl).toMatch(/\/api\/v1\/$/);
  expect(AppEnv.appSubdomain).not.toBe('');
});

test.each([
  ['ENABLE_BIOMETRIC_AUTH=TRUE', 'enableBiometricAuth', true],
  ['ENABLE_BIOMETRIC_AUTH=yes', 'enableBiometricAuth', false],
  ['OTHER=1', 'enableBiometricAuth', true],
  ['ENABLE_PIN_BIOMETRIC=', 'enablePinBiometric', false],
  ['CONNECT_TIMEOUT_MS=15000', 'connectTimeoutMs', 15000],
  ['CONNECT_TIMEOUT_MS=15s', 'connectTimeoutMs', 30000],
  ['CONNECT_TIMEOUT_MS=', 'connectTimeoutMs', 30000],
  ['OTHER=1', 'receiveTimeoutMs', 30000],
  ['OTHER=1', 'appName', 'Quillory'],
  ['APP_NAME=', 'appName', ''],
  ['OTHER=1', 'appDescription', 'Your Banking Partner'],
  ['APP_NAME="Demo Bank"', 'appName', 'Demo Bank'],
] as const)('%s gives %s = %p', (text, key, expected) => {
  setEnvForTesting(text);
  expect(AppEnv[key]).toBe(expected);
});

test('key=value lines: comments and blank lines are skipped, "=" in a value is kept', () => {
  const values = parseEnvText('# comment\n\nA=1\r\nB = x=y \nnot a pair\n');
  expect([...values]).toEqual([
    ['A', '1'],
    ['B', 'x=y'],
  ]);
});

test('the two fixed colours derive from the dark base colour', () => {
  setEnvForTesting('A=1');
  // #111827 is hsl(221, 39%, 11%); 0.1 less lightness is about #020203.
  expect(AppEnv.primary700).toBe('#020203ff');
  expect(AppEnv.primary50).toBe('#1118271a');
});

test.each([
  ['https://platform.example/api/v1/', true],
  ['http://127.0.0.1:4010/api/v1/', true],
  ['http://localhost:4010/api/v1/', true],
  ['http://[::1]:4010/api/v1/', true],
  ['http://platform.example/api/v1/', false],
  ['http://127.0.0.1.evil.example/api/v1/', false],
  ['http://localhost.evil.example/api/v1/', false],
  ['http://127.0.0.1@evil.example/api/v1/', false],
  ['ftp://platform.example/api/v1/', false],
  ['platform.example/api/v1/', false],
  ['', false],
  // Backslashes: the parser reads the first as "/", so the host here is evil.example.
  ['http://evil.example\\@127.0.0.1/api/v1/', false],
  ['http://127.0.0.1\\@evil.example/api/v1/', false],
  ['http:/\\127.0.0.1/api/v1/', false],
  // User-info, even in front of a loopback host or an https one.
  ['http://evil.example@127.0.0.1/api/v1/', false],
  ['http://user:secret@localhost:4010/api/v1/', false],
  ['https://user@platform.example/api/v1/', false],
  ['http://127.0.0.1%2f@evil.example/api/v1/', false],
  // An IPv4 address mapped into IPv6 is not taken for loopback.
  ['http://[::ffff:127.0.0.1]/api/v1/', false],
  ['http://[::2]/api/v1/', false],
  // "localhost." is not the name localhost: a resolver may send it on.
  ['http://localhost.:4010/api/v1/', false],
  // Hosts that only start with "127.".
  ['http://127.evil.example/api/v1/', false],
  ['http://127.0.0.1.nip.example/api/v1/', false],
  ['http://127.0.0.1:4010.evil.example/api/v1/', false],
  ['javascript:alert(1)//127.0.0.1/', false],
  // Scheme and host spelt otherwise than the parser writes them: what the parser reads as
  // loopback, a resolver may look up as a name.
  ['http://127.1:4010/api/v1/', false],
  ['http://0x7f.0.0.1:4010/api/v1/', false],
  ['http://0x7f000001:4010/api/v1/', false],
  ['http://2130706433:4010/api/v1/', false],
  ['http://0177.0.0.1:4010/api/v1/', false],
  ['http://127.000.000.001:4010/api/v1/', false],
  ['http://[0:0:0:0:0:0:0:1]:4010/api/v1/', false],
  ['HTTP://127.0.0.1:4010/api/v1/', false],
  ['http://LOCALHOST:4010/api/v1/', false],
  ['http://local%68ost:4010/api/v1/', false],
  ['http:127.0.0.1:4010/api/v1/', false],
  ['http:/127.0.0.1:4010/api/v1/', false],
  ['http://127.0.0.1\t:4010/api/v1/', false],
  ['HTTPS://platform.example/api/v1/', false],
  ['https://Platform.example/api/v1/', false],
])('the base URL %p is accepted: %p', (url, accepted) => {
  expect(baseUrlProblem(url) === null).toBe(accepted);
});

test('a base URL with user-info is refused without echoing it', () => {
  expect(baseUrlProblem('https://user:secret@platform.example/api/v1/')).toBe(
    'API_BASE_URL must not hold user-info or a backslash',
  );
});

test.each([
  ['http://127.1:4010/api/v1/', 'http://127.0.0.1'],
  ['HTTPS://platform.example/api/v1/', 'https://platform.example'],
])('the refusal of %p names the spelling the parser reads', (url, spelling) => {
  expect(baseUrlProblem(url)).toBe(`API_BASE_URL must spell its scheme and host as "${spelling}": "${url}"`);
});

test('the client is given the base URL as the parser writes it', async () => {
  jest.mocked(readEnvAsset).mockResolvedValueOnce('API_BASE_URL=https://platform.example:443/api/./v1/');
  await AppEnv.load();
  expect(AppEnv.apiBaseUrl).toBe('https://platform.example/api/v1/');
});

test('a file whose base URL is plain http to another host ends start-up with a clear error', async () => {
  jest
    .mocked(readEnvAsset)
    .mockResolvedValueOnce('API_BASE_URL=http://platform.example/api/v1/\nAPP_SUBDOMAIN=demo');
  const loading = AppEnv.load();
  await expect(loading).rejects.toBeInstanceOf(EnvFileError);
  await expect(loading).rejects.toThrow(
    'API_BASE_URL must use https (plain http only for a loopback address): "http://platform.example/api/v1/"',
  );
  expect(() => AppEnv.apiBaseUrl).toThrow(EnvNotInitializedError);
});
