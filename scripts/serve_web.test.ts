/*
 * Tests the local web server in three steps: how a request path becomes a file or a refusal, which
 * platform origin an environment file yields, and what a running server answers. The path cases
 * need no files, while the others write theirs into fresh temporary folders.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { apiOriginOf, fileFor, serveWeb } from './serve_web';

const base = '/srv/dist';

// The last row normalises to /srv/dist-old/index.html, which starts with /srv/dist but not with
// /srv/dist/, hence 403. `%E0%A4%A` breaks off inside an escape and cannot be decoded, while `%00`
// decodes well and is refused for the NUL character it yields.
test.each([
  ['/', { file: '/srv/dist/' }],
  ['/index.html?x=1', { file: '/srv/dist/index.html' }],
  ['/_expo/static/js/app.js', { file: '/srv/dist/_expo/static/js/app.js' }],
  ['/%E2%82%A6.png', { file: '/srv/dist/₦.png' }],
  ['/%E0%A4%A', { status: 400 }],
  ['/%zz', { status: 400 }],
  ['/a%00b', { status: 400 }],
  ['/../secret.txt', { status: 403 }],
  ['/%2e%2e/secret.txt', { status: 403 }],
  ['/..%2F..%2Fetc%2Fpasswd', { status: 403 }],
  ['/../dist-old/index.html', { status: 403 }],
])('%s → %p', (url, expected) => {
  expect(fileFor(base, url)).toEqual(expected);
});

/**
 * A new folder for each call, so files of the same name never overwrite each other.
 */
function envFile(text: string): string {
  const file = join(mkdtempSync(join(tmpdir(), 'serve-web-env-')), 'app.env');
  writeFileSync(file, text);
  return file;
}

// Only the origin remains: the path is dropped, and so is `:443`, the default port of https.
// Without the key, the default address applies.
test.each([
  ['API_BASE_URL=http://127.0.0.1:4010/api/v1/\nAPP_NAME=Demo', 'http://127.0.0.1:4010'],
  ['API_BASE_URL="https://platform.example:443/api/v1/"', 'https://platform.example'],
  ['APP_NAME=Demo', 'https://api.quillory.app'],
])('the build packaging %p may talk to %s', (text, origin) => {
  expect(apiOriginOf(envFile(text))).toBe(origin);
});

test('an environment file the app would refuse is no policy', () => {
  expect(() => apiOriginOf(envFile('API_BASE_URL=http://127.1:4010/api/v1/'))).toThrow('API_BASE_URL');
});

test('the server answers 400 to a malformed escape and keeps serving, each answer with the security headers', async () => {
  const root = mkdtempSync(join(tmpdir(), 'serve-web-'));
  mkdirSync(join(root, 'dist'));
  writeFileSync(join(root, 'dist', 'index.html'), '<html>app</html>');
  writeFileSync(join(root, 'dist', 'reader.wasm'), 'wasm');
  writeFileSync(join(root, 'dist-old.txt'), 'outside');
  // Port 0 lets the system pick a free port, which is read back from the server below.
  const server = await serveWeb(join(root, 'dist'), 0, envFile('API_BASE_URL=http://localhost:4010/api/v1/'));
  try {
    const port = (server.address() as AddressInfo).port;
    const at = (path: string) => fetch(`http://127.0.0.1:${port}${path}`);
    // The slash is escaped because `fetch` would resolve a plain `/../` itself and the server
    // would never see it.
    const answers = [await at('/%E0%A4%A'), await at('/..%2Fdist-old.txt'), await at('/some/deep/link')];
    expect(answers.map((a) => a.status)).toEqual([400, 403, 200]);
    expect(await answers[2].text()).toBe('<html>app</html>');
    const wasm = await at('/reader.wasm');
    expect(wasm.headers.get('content-type')).toBe('application/wasm');
    for (const answer of [...answers, wasm]) {
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
      const policy = answer.headers.get('content-security-policy')?.split('; ') ?? [];
      expect(policy).toContain("connect-src 'self' http://localhost:4010");
      expect(policy).toContain("img-src 'self' data: blob: https: http://localhost:4010");
      expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
      expect(policy).toContain("frame-ancestors 'none'");
    }
  } finally {
    // Closed even when an expectation fails, so no open server outlives the test.
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
});
