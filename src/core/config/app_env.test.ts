import { AppEnv, EnvNotInitializedError, parseEnvText, setEnvForTesting } from '@/core/config/app_env';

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
