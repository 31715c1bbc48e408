import { readFileSync, writeFileSync } from 'fs';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { SANDBOX_URL, WEB_URL } from './ports';

export { SANDBOX_URL, WEB_URL };

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body?: unknown;
}

const ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** `extraArgs` adds Chromium switches (a fake camera, for instance) to the usual ones. */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [...ARGS, ...extraArgs],
    headless: true,
  });
}

/**
 * One video frame (YUV 4:2:0, looped by Chromium's fake camera) showing a QR code of `text`,
 * drawn from the symbol that the packaged writer encodes.
 */
export async function writeQrVideo(text: string, file: string): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { prepareZXingModule, writeBarcode } = require('zxing-wasm/writer');
  const wasm = readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm'));
  prepareZXingModule({ overrides: { wasmBinary: new Uint8Array(wasm).buffer } });
  const { symbol } = (await writeBarcode(text, { format: 'QRCode' })) as {
    symbol: { data: Uint8ClampedArray; width: number; height: number };
  };
  const [width, height, scale] = [640, 480, 10];
  const luma = Buffer.alloc(width * height, 235);
  const left = Math.floor((width - symbol.width * scale) / 2);
  const top = Math.floor((height - symbol.height * scale) / 2);
  for (let y = 0; y < symbol.height * scale; y++) {
    for (let x = 0; x < symbol.width * scale; x++) {
      const dark = symbol.data[Math.floor(y / scale) * symbol.width + Math.floor(x / scale)] === 0;
      if (dark) luma[(top + y) * width + left + x] = 16;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`, 'latin1'),
      luma,
      chroma,
      chroma,
    ]),
  );
}

/** Chromium switches for a camera that shows `video` (written before the browser starts). */
export function fakeCameraArgs(video: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ];
}

/**
 * What every browser test file shares: one browser for the file, launched before its first test
 * and closed after its last, and a fresh sandbox seed before each test. The returned function gives
 * the browser.
 */
export function freshSandboxBrowser(extraArgs: readonly string[] = []): () => Browser {
  let browser: Browser | null = null;
  beforeAll(async () => {
    browser = await launchBrowser(extraArgs);
  });
  afterAll(async () => {
    await browser?.close();
    browser = null;
  });
  beforeEach(async () => {
    await sandbox.reset();
  });
  return () => {
    if (browser === null) throw new Error('The browser runs only inside a test');
    return browser;
  };
}

export interface OpenAppOptions {
  /** Browser permissions granted to the app, such as "clipboard-read" and "clipboard-write". */
  permissions?: string[];
}

/** A fresh phone-sized context (no stored data) on the app's start page. */
export async function openApp(
  browser: Browser,
  path = '/',
  options: OpenAppOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    permissions: options.permissions,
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
  /**
   * For one API path ("/api/v1/…", or every path below "/api/v1/…/*"): serve `status` and `body`
   * in place of the route's answer, or the route's own answer after `delayMs` (0: at once, which
   * keeps a path out of a wider override set after it); `times` answers, or until `clearAnswers`
   * or a reset.
   */
  answer: (override: {
    path: string;
    method?: string;
    status?: number;
    body?: unknown;
    contentType?: string;
    delayMs?: number;
    times?: number;
  }) => control('POST', 'answer', override),
  /** Drops every override and sends the answers still waiting on a delay at once. */
  clearAnswers: () => control('DELETE', 'answer'),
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
  timeoutMs = 20000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The seeded organisation record, as the platform serves it. */
export async function organisationRecord(): Promise<Record<string, unknown>> {
  const res = await fetch(`${SANDBOX_URL}/api/v1/organizations/demo`);
  const body = (await res.json()) as { data: Record<string, unknown> };
  return body.data;
}

type Json = Record<string, unknown>;

const TWO_DECIMALS = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** The demo customer's list at a path, read from the sandbox as the platform serves it. */
export async function demoList(path: string): Promise<Json[]> {
  const login = await fetch(`${SANDBOX_URL}/api/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'demo', password: 'Demo@1234' }),
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const res = await fetch(`${SANDBOX_URL}/api/v1/${path}`, { headers: { Authorization: `Bearer ${token}` } });
  const data = ((await res.json()) as { data: unknown }).data;
  return (Array.isArray(data) ? data : ((data as { data: Json[] }).data ?? [])) as Json[];
}

/** The demo customer's balances by wallet number, as the platform holds them. */
export async function demoBalances(): Promise<Record<string, number>> {
  const list = await demoList('customers/wallets');
  return Object.fromEntries(list.map((w) => [String(w['wallet_number']), Number(w['balance'])]));
}

/**
 * The home page's wealth line as its accessible name, from the demo customer's list at `path`:
 * summed over the first present of `keys`, counting the items that `counts` accepts (every item
 * without it).
 */
export async function wealthLine(
  path: string,
  keys: string[],
  first: string,
  second: string,
  counts: (item: Json) => boolean = () => true,
): Promise<string> {
  const items = await demoList(path);
  const sum = items.reduce(
    (total, item) => total + Number(keys.map((k) => item[k]).find((v) => v != null) ?? 0),
    0,
  );
  expect(sum).toBeGreaterThan(0);
  return `${first} ₦${TWO_DECIMALS.format(sum)}, ${second} ${items.filter(counts).length}`;
}

/**
 * Resolves once the page is drawn and still: no loading indicator on screen (a progress bar that
 * shows a value is no such indicator), every image loaded, and two frames in a row without a change
 * to the page (entrance animations ended). Checked on every frame, inside the page: the app's
 * content policy refuses the evaluated predicates of `waitForFunction`. With `capMs`, resolves by
 * then whatever the page shows (for pages that may keep a spinner on purpose).
 */
export async function drawnAndStill(page: Page, capMs?: number): Promise<void> {
  await page.evaluate(
    (cap) =>
      new Promise<void>((resolve) => {
        let changed = true;
        let quiet = 0;
        const observer = new MutationObserver(() => {
          changed = true;
        });
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        const done = () => {
          observer.disconnect();
          resolve();
        };
        if (cap !== null) setTimeout(done, cap);
        const frame = () => {
          const busy = Array.from(
            document.querySelectorAll('[role="progressbar"]:not([aria-valuenow])'),
          ).some((e) => e.getClientRects().length > 0);
          const loading = Array.from(document.images).some((image) => !image.complete);
          quiet = changed || busy || loading ? 0 : quiet + 1;
          changed = false;
          if (quiet >= 2) done();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    capMs ?? null,
  );
}

/**
 * Loads axe into the page. Evaluated through the browser's debugging protocol rather than added as
 * a script tag, which the app's content policy refuses.
 */
export async function injectAxe(page: Page): Promise<void> {
  if (await page.evaluate(() => 'axe' in window)) return;
  await page.evaluate(readFileSync(require.resolve('axe-core'), 'utf8'));
}

/** Signs in through the login form and waits for the home branch. */
export async function signIn(page: Page, username = 'demo', password = 'Demo@1234'): Promise<void> {
  if (!page.url().endsWith('/login')) await page.goto(`${WEB_URL}/login`);
  await page.getByPlaceholder('Enter your username').fill(username);
  await page.getByPlaceholder('Enter your password').fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL(/\/dashboard$/);
}

/**
 * Types `pin` into the PIN boxes on screen (the PIN sheet's, or a step's own) once their input
 * holds the focus. Over another sheet the web build leaves the focus with the sheet below until
 * the PIN sheet has risen; a tap on the boxes (here: focusing their input) moves it there.
 */
export async function enterPin(page: Page, pin: string): Promise<void> {
  const input = page.getByLabel('PIN', { exact: true });
  await input.waitFor();
  await eventually(async () => {
    await input.focus();
    return input.evaluate((e) => e === document.activeElement);
  });
  await page.keyboard.type(pin);
}

/**
 * The accessible name of a select field labelled `label`: it reads what it shows first (the
 * chosen option or its hint), then its label.
 */
export function selectNamed(label: string): RegExp {
  return new RegExp(`(^|, )${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
}

/** Opens a select by its label and picks one of its options. */
export async function choose(page: Page, select: string, option: string): Promise<void> {
  await page.getByRole('button', { name: selectNamed(select) }).click();
  await page.getByRole('button', { name: option, exact: true }).click();
}

/** Drags from the start edge of the screen towards its middle (opens the shell's drawer). */
export async function swipeFromEdge(page: Page): Promise<void> {
  await page.mouse.move(4, 420);
  await page.mouse.down();
  for (let x = 10; x <= 260; x += 25) await page.mouse.move(x, 420);
  await page.mouse.up();
}

/** The accessible labels of every element a locator finds, in order. */
export async function labelsOf(locator: Locator): Promise<(string | null)[]> {
  return locator.evaluateAll((elements) => elements.map((e) => e.getAttribute('aria-label')));
}
