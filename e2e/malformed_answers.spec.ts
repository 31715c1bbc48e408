import type { Page, Request } from 'playwright-core';

import {
  SANDBOX_URL,
  WEB_URL,
  drawnAndStill,
  freshSandboxBrowser,
  openApp,
  sandbox,
  signIn,
  type RecordedRequest,
} from './harness';
import { SIGNED_IN, type Screen } from './screens';

// Every signed-in route opened by its location, once as the platform answers and then with a few
// of the answers it reads on its way in replaced by malformed ones. Whatever comes, the page keeps
// its frame, shows its content or its own failure state, and nothing is thrown at the page.

/** One seed for the whole walk, and a fixed number of malformed answers per route. */
const SEED = 2027;
const CASES_PER_ROUTE = 4;

const SCREEN_FAILED = 'Something went wrong on this page.';
const API = '/api/v1/';

type Kind =
  | 'an HTTP 500 with an HTML page'
  | 'invalid JSON'
  | 'data null'
  | 'a list for an object or the reverse'
  | "a key's object as text"
  | 'a number as text'
  | 'a text as a number';

const KINDS: readonly Kind[] = [
  'an HTTP 500 with an HTML page',
  'invalid JSON',
  'data null',
  'a list for an object or the reverse',
  "a key's object as text",
  'a number as text',
  'a text as a number',
];

/** Every route gets these two (what shapes a record: the faults found so far), then others by the seed. */
const FIRST_KINDS: readonly Kind[] = ["a key's object as text", 'a text as a number'];
const OTHER_KINDS = KINDS.filter((k) => !FIRST_KINDS.includes(k));

interface Answer {
  status: number;
  body: unknown;
  contentType?: string;
  /** What was changed, for the failure line. */
  detail: string;
}

interface Endpoint {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body?: unknown;
}

// ---------------------------------------------------------------------------------------------
// Seeded choice.

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// The malformed answers, made from the platform's own answer.

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Where a list answer keeps its list, as a path of keys; none for an object answer. */
function listPath(body: Json): string[] | null {
  const data = body['data'];
  if (Array.isArray(data)) return ['data'];
  if (!isObject(data)) return null;
  const transactions = data['transactions'];
  if (isObject(transactions) && Array.isArray(transactions['data'])) return ['data', 'transactions', 'data'];
  for (const key of ['data', 'products', 'plans', 'packages', 'cards']) {
    if (Array.isArray(data[key])) return ['data', key];
  }
  return null;
}

function at(value: unknown, path: readonly (string | number)[]): unknown {
  let v = value;
  for (const key of path) v = isObject(v) || Array.isArray(v) ? (v as Json)[key as string] : undefined;
  return v;
}

function withValue(value: unknown, path: readonly (string | number)[], replacement: unknown): unknown {
  if (path.length === 0) return replacement;
  const [head, ...rest] = path;
  if (Array.isArray(value)) {
    const copy = [...value];
    copy[head as number] = withValue(copy[head as number], rest, replacement);
    return copy;
  }
  const copy = { ...(value as Json) };
  copy[head as string] = withValue(copy[head as string], rest, replacement);
  return copy;
}

/** The record the screen reads: the first entry of a list answer, else `data`. */
function recordPath(body: Json): (string | number)[] {
  const list = listPath(body);
  return list === null ? ['data'] : [...list, 0];
}

/** The paths below `root` (two levels deep) whose values pass `test`. */
function pathsWhere(
  body: Json,
  root: (string | number)[],
  test: (v: unknown) => boolean,
): (string | number)[][] {
  const found: (string | number)[][] = [];
  const visit = (value: unknown, path: (string | number)[], depth: number) => {
    if (!isObject(value)) return;
    for (const [key, inner] of Object.entries(value)) {
      const next = [...path, key];
      if (test(inner)) found.push(next);
      if (depth < 2) visit(inner, next, depth + 1);
    }
  };
  visit(at(body, root), root, 0);
  return found;
}

const show = (path: readonly (string | number)[]) => path.join('.');

function malformed(kind: Kind, real: unknown, random: () => number): Answer | null {
  if (kind === 'an HTTP 500 with an HTML page') {
    return {
      status: 500,
      contentType: 'text/html',
      body: '<!DOCTYPE html><html><head><title>500</title></head><body><h1>Server Error</h1></body></html>',
      detail: 'HTML page',
    };
  }
  if (kind === 'invalid JSON') {
    return {
      status: 200,
      contentType: 'application/json',
      body: '{"status": true, "data": [{"id": 1,',
      detail: 'cut off',
    };
  }
  if (!isObject(real)) return null;
  const pick = <T>(items: T[]): T | null =>
    items.length === 0 ? null : items[Math.floor(random() * items.length)];
  switch (kind) {
    case 'data null':
      return { status: 200, body: { ...real, data: null }, detail: 'data: null' };
    case 'a list for an object or the reverse': {
      const list = listPath(real);
      if (list !== null) {
        const entries = at(real, list) as unknown[];
        return {
          status: 200,
          body: withValue(real, list, entries[0] ?? {}),
          detail: `${show(list)}: an object`,
        };
      }
      if (!isObject(real['data'])) return null;
      return { status: 200, body: { ...real, data: [real['data']] }, detail: 'data: a list' };
    }
    case "a key's object as text": {
      const path = pick(pathsWhere(real, recordPath(real), isObject));
      if (path === null) return null;
      return { status: 200, body: withValue(real, path, 'text'), detail: `${show(path)}: "text"` };
    }
    case 'a number as text': {
      const path = pick(pathsWhere(real, recordPath(real), (v) => typeof v === 'number'));
      if (path === null) return null;
      const text = String(at(real, path));
      return { status: 200, body: withValue(real, path, text), detail: `${show(path)}: "${text}"` };
    }
    case 'a text as a number': {
      const path = pick(pathsWhere(real, recordPath(real), (v) => typeof v === 'string'));
      if (path === null) return null;
      return { status: 200, body: withValue(real, path, 8358), detail: `${show(path)}: 8358` };
    }
  }
}

// ---------------------------------------------------------------------------------------------
// The platform, asked directly for the answers the screens read.

async function platformToken(): Promise<string> {
  const res = await fetch(`${SANDBOX_URL}${API}login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'demo', password: 'Demo@1234' }),
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

async function realAnswer(endpoint: Endpoint, token: string): Promise<unknown> {
  const query = new URLSearchParams(
    Object.entries(endpoint.query).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
  ).toString();
  const res = await fetch(`${SANDBOX_URL}${endpoint.path}${query === '' ? '' : `?${query}`}`, {
    method: endpoint.method,
    headers: {
      Authorization: `Bearer ${token}`,
      ...(endpoint.body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: endpoint.body === undefined ? undefined : JSON.stringify(endpoint.body),
  });
  try {
    return JSON.parse(await res.text()) as unknown;
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------------------------------------
// The page.

interface Visit {
  /** The API requests the page made on its way in (app start-up excluded). */
  endpoints: Endpoint[];
  errors: string[];
}

interface Watch {
  errors: string[];
  /** Requests of the page still on their way. */
  inflight: Set<Request>;
  /** "METHOD /path" of every request since the last load began. */
  asked: Set<string>;
}

const watches = new WeakMap<Page, Watch>();

// A broken answer may leave a spinner on purpose: the page is read by then whatever it shows.
const STILL_CAP_MS = 3000;

function watch(page: Page): void {
  const w: Watch = { errors: [], inflight: new Set(), asked: new Set() };
  watches.set(page, w);
  page.on('pageerror', (e) => w.errors.push(e.message));
  page.on('request', (r) => {
    w.inflight.add(r);
    w.asked.add(`${r.method()} ${new URL(r.url()).pathname}`);
  });
  page.on('requestfinished', (r) => w.inflight.delete(r));
  page.on('requestfailed', (r) => w.inflight.delete(r));
}

/**
 * The screen's answers are in and drawn: the page's requests have ended (where the endpoint under
 * test is known, once it was asked for), then the page is drawn and still.
 */
async function settle(page: Page, awaited: string | null): Promise<void> {
  const w = watches.get(page);
  if (awaited === null || w === undefined) {
    await page.waitForLoadState('networkidle');
    await drawnAndStill(page, STILL_CAP_MS);
    return;
  }
  const end = Date.now() + 15000;
  while (Date.now() < end && !w.asked.has(awaited)) await page.waitForTimeout(25);
  let quietSince = Date.now();
  while (Date.now() < end) {
    await page.waitForTimeout(50);
    if (w.inflight.size > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= 250) break;
  }
  await drawnAndStill(page, STILL_CAP_MS);
}

const key = (e: Endpoint) => `${e.method} ${e.path}`;

async function visit(
  page: Page,
  path: string,
  ignored: ReadonlySet<string>,
  awaited: string | null = null,
): Promise<Visit> {
  const before = (await sandbox.requests()).length;
  const w = watches.get(page);
  const errors = w?.errors ?? [];
  errors.length = 0;
  w?.asked.clear();
  await page.goto(`${WEB_URL}${path}`);
  await settle(page, awaited);
  const seen = new Map<string, Endpoint>();
  for (const r of (await sandbox.requests()).slice(before) as RecordedRequest[]) {
    const endpoint: Endpoint = { method: r.method, path: r.path, query: r.query, body: r.body };
    if (!ignored.has(key(endpoint)) && !seen.has(key(endpoint))) seen.set(key(endpoint), endpoint);
  }
  return { endpoints: [...seen.values()], errors: [...errors] };
}

/** The page's frame: its app bar's title (the first heading), else the shell's bar. */
async function frameOf(page: Page): Promise<string | null> {
  const heading = page.getByRole('heading').first();
  if ((await heading.count()) > 0) return (await heading.textContent())?.trim() ?? null;
  return null;
}

async function problems(
  page: Page,
  frame: string | null,
  tabRoot: boolean,
  errors: string[],
): Promise<string[]> {
  const found = errors.map((e) => `uncaught page error: ${e}`);
  if ((await page.getByText(SCREEN_FAILED).count()) > 0) found.push('the page fell into its boundary');
  if (tabRoot && (await page.getByRole('tab', { name: 'Home' }).count()) === 0) found.push('no tab bar');
  if (frame !== null && (await page.getByRole('heading', { name: frame, exact: true }).count()) === 0) {
    found.push(`no app bar "${frame}"`);
  }
  const text = await page.evaluate(() => document.body.innerText.trim());
  if (text === '') found.push('a blank page');
  return found;
}

const TAB_ROOTS = new Set(['/dashboard', '/ajo', '/investments', '/loans', '/account']);

// The splash page reads nothing itself and moves on to the home page by a timer.
const WALKED = SIGNED_IN.filter((s) => s.path !== '/');

const browser = freshSandboxBrowser();

/** The routes in four groups: one signed-in page per group, each within the test's time. */
const GROUPS = [0, 1, 2, 3].map((g) => WALKED.filter((_s, i) => i % 4 === g));

describe.each(GROUPS.map((screens, i) => [i + 1, screens] as const))('group %i', (_group, screens) => {
  test('every route holds against malformed answers on its way in', async () => {
    const { context, page } = await openApp(browser(), '/login');
    watch(page);
    await signIn(page);
    const token = await platformToken();
    // What the app asks for at start-up, whatever the page: not the screens' own reads.
    const startUp = await visit(page, '/page-that-reads-nothing', new Set());
    const ignored = new Set([...startUp.endpoints.map(key), `POST ${API}auth/refresh`]);

    const failures: string[] = [];
    let served = 0;
    for (const screen of screens as readonly Screen[]) {
      const tabRoot = TAB_ROOTS.has(screen.path);
      const plain = await visit(page, screen.path, ignored);
      const frame = await frameOf(page);
      for (const p of await problems(page, frame, tabRoot, plain.errors)) {
        failures.push(`${screen.path} (as answered): ${p}`);
      }
      // The endpoints that answer JSON (images and other files are not read into records).
      const answers = new Map<string, unknown>();
      for (const endpoint of plain.endpoints) {
        const real = await realAnswer(endpoint, token);
        if (isObject(real)) answers.set(key(endpoint), real);
      }
      // Each case a different kind; the endpoints in turn, the next one where a kind does not apply.
      const random = mulberry32(SEED ^ hash(screen.path));
      const readable = shuffled(
        plain.endpoints.filter((endpoint) => answers.has(key(endpoint))),
        random,
      );
      let done = 0;
      for (const [i, kind] of [...FIRST_KINDS, ...shuffled(OTHER_KINDS, random)].entries()) {
        if (done === CASES_PER_ROUTE || readable.length === 0) break;
        let endpoint: Endpoint | null = null;
        let answer: Answer | null = null;
        for (let j = 0; j < readable.length && answer === null; j++) {
          endpoint = readable[(i + j) % readable.length];
          answer = malformed(kind, answers.get(key(endpoint)), random);
        }
        if (answer === null || endpoint === null) continue;
        done += 1;
        await sandbox.clearAnswers();
        await sandbox.answer({
          path: endpoint.path,
          method: endpoint.method,
          status: answer.status,
          body: answer.body,
          contentType: answer.contentType,
        });
        const broken = await visit(page, screen.path, ignored, key(endpoint));
        await sandbox.clearAnswers();
        if (broken.endpoints.some((e) => key(e) === key(endpoint))) served += 1;
        if (process.env.E2E_WALK_VERBOSE === '1') {
          console.log(
            `${screen.path}: ${key(endpoint)} ${kind} (${answer.detail}) -> ${await page.evaluate(() => document.body.innerText.slice(0, 160).replace(/\s+/g, ' '))}`,
          );
        }
        for (const p of await problems(page, frame, tabRoot, broken.errors)) {
          failures.push(`${screen.path}: ${key(endpoint)} answered with ${kind} (${answer.detail}): ${p}`);
        }
      }
    }
    await context.close();
    console.log(`Malformed answers served: ${served} across ${screens.length} routes`);
    if (failures.length > 0) console.log(failures.join('\n'));
    expect(failures).toEqual([]);
  }, 240000);
});
