import type { BrowserContext, Page, Request } from 'playwright-core';

import {
  drawnAndStill,
  freshSandboxBrowser,
  injectAxe,
  openApp,
  organisationRecord,
  sandbox,
  SANDBOX_URL,
  signIn,
  WEB_URL,
} from './harness';
import { SIGNED_IN, SIGNED_OUT, type Screen } from './screens';

// Every screen that exists, checked with axe-core against WCAG 2.2 AA under three organisation
// palettes (the seeded one, a pale one and a dark one). A serious or critical violation fails the
// walk, printed with its rule, screen and elements, and so does a control whose accessible name
// leaves out or reorders the texts it shows. Each signed-in screen is checked twice: while the
// platform holds its answers back (spinners, placeholders, lists not yet drawn), then loaded.

/** Screens that need the object their parent hands over: reached by a tap there. */
interface TappedScreen {
  name: string;
  from: string;
  tap: (page: Page) => Promise<void>;
  url: RegExp;
}

const REACHED_BY_TAP: readonly TappedScreen[] = [
  {
    name: 'property detail',
    from: '/properties',
    tap: (page) => page.getByRole('button', { name: /^Palm Grove Estate Plot picture/ }).click(),
    url: /\/property-detail$/,
  },
  {
    name: 'create saving',
    from: '/savings',
    tap: (page) =>
      page
        .getByRole('button', { name: /Holiday Saver/ })
        .first()
        .click(),
    url: /\/create-saving$/,
  },
  {
    name: 'transaction details',
    from: '/transaction-history',
    tap: (page) =>
      page
        .getByRole('button', { name: /Airtime purchase/ })
        .first()
        .click(),
    url: /\/transaction-details$/,
  },
];

const browser = freshSandboxBrowser();

interface FoundNode {
  target: string;
  html: string;
  /** Colour-contrast findings only: text and background as "#rrggbb", and their ratio. */
  fg?: string;
  bg?: string;
  ratio?: number;
}

interface Finding {
  rule: string;
  impact: string;
  help: string;
  nodes: FoundNode[];
}

// Passed as text, so the page runs it as written (the test's own transpiler does not touch it).
const RUN_AXE = `axe
  .run(document, {
    runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
    resultTypes: ['violations'],
  })
  .then((result) =>
    result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        rule: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.map((n) => {
          const data = (n.any[0] && n.any[0].data) || {};
          return {
            target: n.target.join(' '),
            html: (n.html || '').slice(0, 160),
            fg: data.fgColor,
            bg: data.bgColor,
            ratio: data.contrastRatio,
          };
        }),
      })),
  )`;

// Controls named apart from what they show: the name must start with the texts shown and hold
// each of them (texts hidden from assistive technology, and labelled images, left out). An icon
// glyph inside the control that is not hidden is a finding too: a reader would spell it out.
const NAME_MISMATCHES = `Array.from(
  document.querySelectorAll('[aria-label]:is([role="button"], [role="link"], [role="tab"], button, a)'),
)
  .filter((e) => e.getClientRects().length > 0)
  .map((e) => {
    const texts = [];
    let glyphs = false;
    const walker = document.createTreeWalker(e, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
      const parent = n.parentElement;
      if (parent === null || parent.closest('[aria-hidden="true"], [role="img"]') || parent.getClientRects().length === 0) continue;
      const text = n.textContent.replace(/[\\uE000-\\uF8FF]|[\\uDB80-\\uDBFF][\\uDC00-\\uDFFF]/g, '').replace(/\\s+/g, ' ').trim();
      if (text.length < n.textContent.replace(/\\s+/g, ' ').trim().length) glyphs = true;
      if (text !== '') texts.push(text);
    }
    const name = e.getAttribute('aria-label').replace(/\\s+/g, ' ').trim();
    return { name, texts, glyphs };
  })
  .filter(({ name, texts, glyphs }) => glyphs || (texts.length > 0 && (!name.startsWith(texts[0]) || texts.some((t) => !name.includes(t)))))
  .map(({ name, texts, glyphs }) => '"' + name + '" shows "' + texts.join(' | ') + '"' + (glyphs ? ' and an icon not hidden' : ''))`;

async function nameMismatches(page: Page, name: string, failures: string[]): Promise<void> {
  const found = (await page.evaluate(NAME_MISMATCHES)) as string[];
  if (found.length > 0)
    failures.push(`${name}: accessible names apart from the texts shown\n    ${found.join('\n    ')}`);
}

function nodeLine(node: FoundNode): string {
  const colours = node.ratio ? ` [${node.fg} on ${node.bg}, ${node.ratio}:1]` : '';
  return `${node.target}${colours}  ${node.html}`;
}

async function axeFindings(page: Page): Promise<Finding[]> {
  await injectAxe(page);
  return (await page.evaluate(RUN_AXE)) as Finding[];
}

async function check(page: Page, name: string, failures: string[]): Promise<void> {
  for (const finding of await axeFindings(page)) {
    const head = `${name}: ${finding.impact} ${finding.rule} — ${finding.help}`;
    failures.push(`${head}\n    ${finding.nodes.map(nodeLine).join('\n    ')}`);
  }
}

async function settle(page: Page): Promise<void> {
  // The screen's requests answered, then its content drawn and its animations ended.
  await page.waitForLoadState('networkidle');
  await drawnAndStill(page);
}

/** One walk: each location loaded afresh, then checked. */
type Step = (page: Page, failures: string[]) => Promise<void>;

/** Answered at once while the others are held: without the organisation no signed-in page draws. */
const ANSWERED_WHILE_HOLDING = ['/api/v1/organizations/demo'];
/** A cap only: each walk over the held answers releases them when it ends. */
const HOLD_MS = 60000;

const isHeld = (url: string) =>
  url.includes('/api/v1/') && !ANSWERED_WHILE_HOLDING.some((path) => new URL(url).pathname === path);

/** Holds back every answer of the platform but the organisation's, until `sandbox.clearAnswers()`. */
async function holdAnswers(): Promise<void> {
  for (const path of ANSWERED_WHILE_HOLDING) await sandbox.answer({ path, delayMs: 0 });
  await sandbox.answer({ path: '/api/v1/*', delayMs: HOLD_MS });
}

/**
 * The location checked while its answers are held: once it has asked the platform for one, it
 * draws what it shows while it waits. A location that asks for nothing goes idle instead, and is
 * left to the loaded walk.
 */
function visitWhileLoading(screen: Screen): Step {
  return async (page, failures) => {
    let onRequest: (request: Request) => void = () => undefined;
    const asked = new Promise<boolean>((resolve) => {
      onRequest = (request) => isHeld(request.url()) && resolve(true);
      page.on('request', onRequest);
    });
    try {
      await page.goto(`${WEB_URL}${screen.path}`);
      const idle = page.waitForLoadState('networkidle').then(
        () => false,
        () => false,
      );
      if (!(await Promise.race([asked, idle]))) return;
    } finally {
      page.off('request', onRequest);
    }
    const name = `${screen.name} (${screen.path}, loading)`;
    await check(page, name, failures);
    await nameMismatches(page, name, failures);
  };
}

function visit(screen: Screen): Step {
  return async (page, failures) => {
    await page.goto(`${WEB_URL}${screen.path}`);
    await settle(page);
    await check(page, `${screen.name} (${screen.path})`, failures);
    await nameMismatches(page, `${screen.name} (${screen.path})`, failures);
  };
}

function visitByTap(screen: TappedScreen): Step {
  return async (page, failures) => {
    await page.goto(`${WEB_URL}${screen.from}`);
    await settle(page);
    await screen.tap(page);
    await page.waitForURL(screen.url);
    await settle(page);
    await check(page, `${screen.name} (from ${screen.from})`, failures);
    await nameMismatches(page, `${screen.name} (from ${screen.from})`, failures);
  };
}

// The signed-in walk is shared among this many pages of the one signed-in context, which run side
// by side: the three palettes then take about as long as one did walked on a single page.
const LANES = 3;

async function walkInLanes(context: BrowserContext, steps: readonly Step[]): Promise<string[]> {
  const failures: string[] = [];
  let next = 0;
  const lane = async () => {
    const page = await context.newPage();
    while (next < steps.length) await steps[next++](page, failures);
    await page.close();
  };
  await Promise.all(Array.from({ length: Math.min(LANES, steps.length) }, lane));
  return failures;
}

/**
 * The organisation's colours: the seeded ones, a pale set and a dark set. The platform's status
 * colours come with the records of the lists ("#28a745", "#ffc107", "#17a2b8", "#6c757d", "#FFF"
 * among them), the same under every palette.
 */
interface Palette {
  name: string;
  colours: Record<string, string> | null;
}

const PALETTES: readonly Palette[] = [
  { name: 'seeded', colours: null },
  {
    name: 'pale',
    colours: {
      'customized-app-primary-color': '#80DEEA',
      'customized-app-secondary-color': '#FFD54F',
      'customized-app-button-color': '#FFF59D',
      'customized-app-icon-color': '#80DEEA',
      'customized-app-banner-color': '#B2EBF2',
    },
  },
  {
    name: 'dark',
    colours: {
      'customized-app-primary-color': '#1A1A2E',
      'customized-app-secondary-color': '#16213E',
      'customized-app-button-color': '#0F3460',
      'customized-app-icon-color': '#1A1A2E',
      'customized-app-banner-color': '#16213E',
    },
  },
];

const STATUS_COLOURS = ['#28a745', '#ffc107', '#17a2b8', '#6c757d', '#FFF'];

async function applyPalette(seeded: Record<string, unknown>, palette: Palette): Promise<void> {
  const settings = seeded.customized_app_settings as Record<string, string>;
  await sandbox.replaceOrg({ ...seeded, customized_app_settings: { ...settings, ...palette.colours } });
}

/**
 * The demo customer's profile answer with one more promotion in front that has no banner, so a
 * coloured slide with its texts and icons is the one on screen, a button to its page (the seeded
 * ones show their banner images).
 */
async function textPromotionProfile(): Promise<Parameters<typeof sandbox.answer>[0]> {
  const login = await fetch(`${SANDBOX_URL}/api/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'demo', password: 'Demo@1234' }),
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const res = await fetch(`${SANDBOX_URL}/api/v1/profile`, { headers: { Authorization: `Bearer ${token}` } });
  const body = (await res.json()) as { data: { ads: unknown[] } };
  const ad = {
    id: 3,
    subject: 'Harbour Week',
    content: 'Double points on every card payment until Sunday.',
    banner_url: '',
    content_redirect_url: 'https://example.com/harbour-week',
  };
  return {
    path: '/api/v1/profile',
    method: 'GET',
    status: 200,
    body: { ...body, data: { ...body.data, ads: [ad, ...body.data.ads] } },
  };
}

test('every screen under each palette passes the serious and critical WCAG 2.2 AA checks', async () => {
  const seeded = await organisationRecord();
  const textPromotion = await textPromotionProfile();
  await sandbox.answer(textPromotion);
  const signedOut = await openApp(browser(), '/login');
  const signedIn = await openApp(browser(), '/login');
  const seen = new Set<string>();
  signedIn.context.on('response', (response) => {
    if (!response.url().includes('/api/v1/')) return;
    void response.text().then(
      (text) => STATUS_COLOURS.forEach((c) => text.includes(`"${c}"`) && seen.add(c)),
      () => undefined,
    );
  });
  await signIn(signedIn.page);
  await signedIn.page.close();
  await signedOut.page.close();
  const failures: string[] = [];
  const signedInSteps = [...SIGNED_IN.map(visit), ...REACHED_BY_TAP.map(visitByTap)];
  for (const palette of PALETTES) {
    await applyPalette(seeded, palette);
    await sandbox.clearAnswers();
    await holdAnswers();
    const whileLoading = await walkInLanes(signedIn.context, SIGNED_IN.map(visitWhileLoading));
    await sandbox.clearAnswers();
    await sandbox.answer(textPromotion);
    const found = [
      ...whileLoading,
      ...(await walkInLanes(signedOut.context, SIGNED_OUT.map(visit))),
      ...(await walkInLanes(signedIn.context, signedInSteps)),
    ];
    failures.push(...found.map((f) => `[${palette.name}] ${f}`));
  }
  await signedOut.context.close();
  await signedIn.context.close();
  if (failures.length > 0) console.log(failures.join('\n'));
  expect(failures).toEqual([]);
  // The lists showed the platform's status colours the walk is meant to meet.
  expect([...seen].sort()).toEqual([...STATUS_COLOURS].sort());
}, 600000);
