import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fileFor, serveWeb } from './serve_web';

const base = '/srv/dist';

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

test('the server answers 400 to a malformed escape and keeps serving', async () => {
  const root = mkdtempSync(join(tmpdir(), 'serve-web-'));
  mkdirSync(join(root, 'dist'));
  writeFileSync(join(root, 'dist', 'index.html'), '<html>app</html>');
  writeFileSync(join(root, 'dist-old.txt'), 'outside');
  const server = await serveWeb(join(root, 'dist'), 0);
  try {
    const port = (server.address() as AddressInfo).port;
    const at = (path: string) => fetch(`http://127.0.0.1:${port}${path}`);
    expect((await at('/%E0%A4%A')).status).toBe(400);
    expect((await at('/..%2Fdist-old.txt')).status).toBe(403);
    const page = await at('/some/deep/link');
    expect(page.status).toBe(200);
    expect(await page.text()).toBe('<html>app</html>');
  } finally {
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
});
