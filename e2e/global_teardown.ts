/*
 * Stops the sandbox and web server that the setup recorded on `globalThis`; the negative pid
 * signals the sandbox's whole process group.
 */
import type { Server } from 'node:http';

export default async function globalTeardown(): Promise<void> {
  const g = globalThis as { __E2E__?: { sandboxPid?: number; web?: Server } };
  const state = g.__E2E__;
  if (!state) return;
  if (state.sandboxPid) {
    try {
      process.kill(-state.sandboxPid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  const web = state.web;
  if (web) await new Promise<void>((resolve) => web.close(() => resolve()));
}
