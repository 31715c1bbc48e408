import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';

import { serveWeb } from '../scripts/serve_web';
import { SANDBOX_PORT, WEB_PORT, WEB_URL } from './ports';

const READY_LINE = 'Sandbox platform listening on ';
// The test build's environment: short time-outs (see assets/app.e2e.env).
const ENV_FILE = 'assets/app.e2e.env';

/**
 * Resolves when this sandbox process reports that it listens; fails at once when it exits first
 * (its port taken, a start-up error), so no test ever runs against another process on that port.
 */
function sandboxReady(sandbox: ChildProcess, timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      done();
      reject(new Error(`The sandbox did not report ready within ${timeoutMs} ms`));
    }, timeoutMs);
    const onData = (chunk: Buffer) => {
      process.stdout.write(chunk);
      output += chunk.toString();
      if (output.includes(READY_LINE)) {
        done();
        resolve();
      }
    };
    const onExit = (code: number | null, signal: NodeJS.Signals | null) => {
      done();
      reject(new Error(`The sandbox exited before it listened (code ${code}, signal ${signal})`));
    };
    const done = () => {
      clearTimeout(timer);
      sandbox.stdout?.off('data', onData);
      sandbox.off('exit', onExit);
      // Its later lines still reach the console.
      sandbox.stdout?.on('data', (chunk: Buffer) => process.stdout.write(chunk));
    };
    sandbox.stdout?.on('data', onData);
    sandbox.once('exit', onExit);
  });
}

export default async function globalSetup(): Promise<void> {
  if (process.env.E2E_SKIP_EXPORT !== '1' || !existsSync('dist/index.html')) {
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', APP_ENV_FILE: ENV_FILE },
    });
  }
  const sandbox = spawn('node_modules/.bin/tsx', ['sandbox/main.ts'], {
    // With the test controls, which answer the app under test and callers outside a browser.
    env: {
      ...process.env,
      SANDBOX_PORT: String(SANDBOX_PORT),
      SANDBOX_CONTROL: '1',
      SANDBOX_APP_ORIGIN: WEB_URL,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const g = globalThis as { __E2E__?: { sandboxPid?: number; web?: Server } };
  g.__E2E__ = { sandboxPid: sandbox.pid };
  try {
    await sandboxReady(sandbox, 30000);
    g.__E2E__.web = await serveWeb('dist', WEB_PORT, ENV_FILE);
  } catch (e) {
    // No teardown runs after a failed setup: stop what this setup started.
    try {
      if (sandbox.pid) process.kill(-sandbox.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    throw e;
  }
}
