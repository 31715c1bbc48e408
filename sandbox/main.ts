import { buildServer } from './server';
import { DEFAULT_TOKEN_TTL_S } from './state';

function positiveNumber(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0)
    throw new Error(`${name} must be a positive number, got "${text}"`);
  return value;
}

async function main(): Promise<void> {
  const port = positiveNumber('SANDBOX_PORT', process.env.SANDBOX_PORT, 4010);
  // The test controls (reset, answers, the request log) only for a test run: SANDBOX_CONTROL=1,
  // and SANDBOX_APP_ORIGIN for the web app under test when its page calls them too.
  const control = process.env.SANDBOX_CONTROL === '1';
  const appOrigin = process.env.SANDBOX_APP_ORIGIN || undefined;
  const app = buildServer({
    tokenTtlS: positiveNumber('SANDBOX_TOKEN_TTL_S', process.env.SANDBOX_TOKEN_TTL_S, DEFAULT_TOKEN_TTL_S),
    control: control ? { appOrigin } : undefined,
  });
  await app.listen({ host: '127.0.0.1', port });
  console.log(`Sandbox platform listening on http://127.0.0.1:${port}/api/v1/`);
  if (control) console.log(`Test controls on http://127.0.0.1:${port}/__control/`);

  const stop = (): void => {
    void app.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`sandbox: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
