import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

import { serveWeb } from '../scripts/serve_web';
import { SANDBOX_PORT, SANDBOX_URL, WEB_PORT } from './ports';

async function waitFor(url: string, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
    } catch {
      // not up yet
    }
    if (Date.now() > end) throw new Error(`Timed out waiting for ${url}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

export default async function globalSetup(): Promise<void> {
  if (process.env.E2E_SKIP_EXPORT !== '1' || !existsSync('dist/index.html')) {
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
  }
  const sandbox = spawn('node_modules/.bin/tsx', ['sandbox/main.ts'], {
    env: { ...process.env, SANDBOX_PORT: String(SANDBOX_PORT) },
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
  const web = await serveWeb('dist', WEB_PORT);
  const g = globalThis as { __E2E__?: { sandboxPid?: number; web: typeof web } };
  g.__E2E__ = { sandboxPid: sandbox.pid, web };
  await waitFor(`${SANDBOX_URL}/api/v1/organizations/demo`, 30000);
}
