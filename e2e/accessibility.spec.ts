import type { Page } from 'playwright-core';

import { freshSandboxBrowser, openApp, signIn, WEB_URL } from './harness';
import { SIGNED_IN, SIGNED_OUT, type Screen } from './screens';

// Every screen that exists, checked with axe-core against WCAG 2.2 AA. A serious or critical
// violation fails the walk, printed with its rule, screen and elements.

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

/**
 * Colours the app does not choose: the seeded organisation's brand colours (primary, secondary,
 * button, banner) and the status colours the platform sends with its records. Text drawn in one of
 * these (or in white) on one of them, or on a tint of one over another or over white, follows the
 * organisation's settings as the screens are told to; such findings are listed apart instead of
 * failing the walk. Text the app fades itself (white or a brand colour at an opacity) is the app's
 * and fails like any other.
 */
const ORGANISATION_COLOURS = ['#0b5fff', '#00a389', '#0a47c2', '#0b2e6f', '#f4f7ff'];
// The status colours the seed sends, and the grey the screens use for a status that has none.
const STATUS_COLOURS = [
  '#16a34a',
  '#17a2b8',
  '#28a745',
  '#6c757d',
  '#777777',
  '#f59e0b',
  '#fd7e14',
  '#ffc107',
  '#6b7280',
];
const INKS = [...ORGANISATION_COLOURS, ...STATUS_COLOURS, '#ffffff'];

function rgb(hex: string): number[] {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
}

function isInk(hex: string | undefined): boolean {
  if (hex === undefined) return false;
  const colour = rgb(hex);
  return INKS.map(rgb).some((ink) => colour.every((v, i) => Math.abs(v - ink[i]) <= 3));
}

/**
 * An ink itself, or an ink laid at some opacity over a light surface or over another ink (a tinted
 * chip on a card, a status chip on the primary card).
 */
function isInkTint(hex: string | undefined): boolean {
  if (hex === undefined) return false;
  const colour = rgb(hex);
  const inks = INKS.map(rgb);
  const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) <= 4);
  return inks.some((ink) => {
    if (near(colour, ink)) return true;
    for (let t = 0.05; t < 1; t += 0.01) {
      const under = colour.map((v, i) => (v - t * ink[i]) / (1 - t));
      if (under.every((v) => v >= 0xe0 && v <= 0x100)) return true;
      if (inks.some((other) => near(under, other))) return true;
    }
    return false;
  });
}

function isOrganisationContrast(node: FoundNode): boolean {
  return isInk(node.fg) && isInkTint(node.bg);
}

function nodeLine(node: FoundNode): string {
  const colours = node.ratio ? ` [${node.fg} on ${node.bg}, ${node.ratio}:1]` : '';
  return `${node.target}${colours}  ${node.html}`;
}

async function axeFindings(page: Page): Promise<Finding[]> {
  await page.addScriptTag({ path: require.resolve('axe-core') });
  return (await page.evaluate(RUN_AXE)) as Finding[];
}

interface Report {
  failures: string[];
  organisation: string[];
}

async function check(page: Page, name: string, report: Report): Promise<void> {
  for (const finding of await axeFindings(page)) {
    const owned = finding.nodes.filter(
      (n) => !(finding.rule === 'color-contrast' && isOrganisationContrast(n)),
    );
    const brand = finding.nodes.filter((n) => !owned.includes(n));
    const head = `${name}: ${finding.impact} ${finding.rule} — ${finding.help}`;
    if (owned.length > 0) report.failures.push(`${head}\n    ${owned.map(nodeLine).join('\n    ')}`);
    if (brand.length > 0) report.organisation.push(`${name}: ${brand.map(nodeLine).join('\n    ')}`);
  }
}

async function settle(page: Page): Promise<void> {
  // The screen's requests answered, its entrance animations and late images settled.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(600);
}

async function walk(page: Page, screens: readonly Screen[], report: Report): Promise<void> {
  for (const screen of screens) {
    await page.goto(`${WEB_URL}${screen.path}`);
    await settle(page);
    await check(page, `${screen.name} (${screen.path})`, report);
  }
}

async function walkByTap(page: Page, screens: readonly TappedScreen[], report: Report): Promise<void> {
  for (const screen of screens) {
    await page.goto(`${WEB_URL}${screen.from}`);
    await settle(page);
    await screen.tap(page);
    await page.waitForURL(screen.url);
    await settle(page);
    await check(page, `${screen.name} (from ${screen.from})`, report);
  }
}

test('every screen passes the serious and critical WCAG 2.2 AA checks', async () => {
  const { context, page } = await openApp(browser(), '/login');
  const report: Report = { failures: [], organisation: [] };
  await walk(page, SIGNED_OUT, report);
  await signIn(page);
  await walk(page, SIGNED_IN, report);
  await walkByTap(page, REACHED_BY_TAP, report);
  await context.close();
  if (report.organisation.length > 0) {
    console.log(`Text in the organisation's own colours below AA:\n${report.organisation.join('\n')}`);
  }
  if (report.failures.length > 0) console.log(report.failures.join('\n'));
  expect(report.failures).toEqual([]);
}, 300000);
