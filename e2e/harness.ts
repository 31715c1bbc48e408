import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { SANDBOX_URL, WEB_URL } from './ports';

export { SANDBOX_URL, WEB_URL };

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
}

const ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ARGS,
    headless: true,
  });
}

/** A fresh phone-sized context (no stored data) on the app's start page. */
export async function openApp(
  browser: Browser,
  path = '/',
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(`${WEB_URL}${path}`);
  return { context, page };
}

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${SANDBOX_URL}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
  const text = await res.text();
  return text === '' ? null : JSON.parse(text);
}

export const sandbox = {
  reset: () => control('POST', 'reset'),
  replaceOrg: (record: unknown) => control('PUT', 'org', record),
  expireTokens: () => control('POST', 'expire-tokens'),
  async requests(pathFilter?: string): Promise<RecordedRequest[]> {
    const query = pathFilter ? `?path=${encodeURIComponent(pathFilter)}` : '';
    const answer = (await control('GET', `requests${query}`)) as
      RecordedRequest[] | { data: RecordedRequest[] };
    return Array.isArray(answer) ? answer : answer.data;
  },
};

/** Polls until the check passes or the time is up. */
export async function eventually<T>(
  check: () => Promise<T | undefined | null | false>,
  timeoutMs = 10000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 100));
  }
}
