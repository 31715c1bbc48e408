import type { Server } from 'node:http';

export default async function globalTeardown(): Promise<void> {
  const g = globalThis as { __E2E__?: { sandboxPid?: number; web: Server } };
  const state = g.__E2E__;
  if (!state) return;
  if (state.sandboxPid) {
    try {
      process.kill(-state.sandboxPid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  await new Promise<void>((resolve) => state.web.close(() => resolve()));
}
