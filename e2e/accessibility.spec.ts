import type { Page } from 'playwright-core';

import { freshSandboxBrowser, openApp, signIn, WEB_URL } from './harness';

// Every screen that exists, checked with axe-core against WCAG 2.2 AA. A serious or critical
// violation fails the walk, printed with its rule, screen and elements.

interface Screen {
  name: string;
  path: string;
}

const SIGNED_OUT: readonly Screen[] = [
  { name: 'login', path: '/login' },
  { name: 'signup', path: '/signup' },
  { name: 'signup success', path: '/signup-success' },
];

/** Signed-in screens; each money screen joins this list as it lands. */
export const SIGNED_IN: readonly Screen[] = [
  { name: 'home', path: '/dashboard' },
  { name: 'ajo tab', path: '/ajo' },
  { name: 'invest tab', path: '/investments' },
  { name: 'loans tab', path: '/loans' },
  { name: 'account tab', path: '/account' },
  { name: 'services hub', path: '/services-hub' },
  { name: 'profile', path: '/profile' },
  { name: 'settings', path: '/settings' },
  { name: 'pin reset', path: '/pin-reset' },
  { name: 'next of kin', path: '/next-of-kin' },
  { name: 'referrals', path: '/referrals' },
  { name: 'wallets', path: '/wallets' },
  { name: 'internal wallets', path: '/wallets?category=internal-account' },
  { name: 'add wallet', path: '/add-wallet' },
  { name: 'corporate wallet', path: '/corporate-wallet' },
  { name: 'savings', path: '/savings' },
  { name: 'create saving (no product)', path: '/create-saving' },
  { name: 'investment center', path: '/investment-center' },
  { name: 'investment product', path: '/investment-product/31' },
  { name: 'investment contract', path: '/investment-contract/5101' },
  { name: 'properties', path: '/properties' },
  { name: 'property detail (no property)', path: '/property-detail' },
  { name: 'property subscription (no subscription)', path: '/property-subscription-detail' },
  { name: 'cross-border hub', path: '/cross-border' },
  { name: 'virtual account request', path: '/cross-border/request-account' },
  { name: 'fx transfer', path: '/cross-border/transfer' },
  { name: 'send money', path: '/send-money' },
  { name: 'send to bank', path: '/send-to-bank' },
  { name: 'transfer success', path: '/transfer-success' },
  { name: 'qr scan', path: '/qr-scan' },
  { name: 'transaction details (no transaction)', path: '/transaction-details' },
  { name: 'wallet transfer', path: '/wallet-transfer' },
  { name: 'wallet funding', path: '/wallet-funding' },
  { name: 'wallet convert', path: '/wallet-convert' },
  { name: 'mobile money', path: '/mobile-money' },
  { name: 'crypto services', path: '/crypto-services' },
  { name: 'airtime to cash', path: '/airtime-to-cash' },
  { name: 'esusu center', path: '/esusu' },
  { name: 'esusu rotations', path: '/esusu-available-rotations' },
  { name: 'esusu create group', path: '/esusu-create-group' },
  { name: 'esusu product', path: '/esusu-product/11' },
  { name: 'esusu join', path: '/esusu-join/11' },
  { name: 'esusu details', path: '/esusu-details/501' },
  { name: 'loan eligibility', path: '/loan-eligibility' },
  { name: 'loan center', path: '/loan-center' },
  { name: 'loan product detail', path: '/loan-product-detail' },
  { name: 'book loan', path: '/book-loan' },
  { name: 'loan details', path: '/loan-details/4101' },
  { name: 'repayment schedule', path: '/repayment-schedule/60001' },
  { name: 'loan success', path: '/loan-success' },
  { name: 'liquidation request', path: '/liquidation-request' },
  { name: 'transaction history', path: '/transaction-history' },
  { name: 'beneficiaries', path: '/beneficiaries' },
  { name: 'splash', path: '/' },
  { name: 'social media', path: '/social-media' },
  { name: 'cards', path: '/cards' },
  { name: 'pos devices', path: '/pos-requests' },
  { name: 'e-products', path: '/e-products' },
];

const browser = freshSandboxBrowser();

interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

// Passed as text, so the page runs it as written (the test's own transpiler does not touch it).
const RUN_AXE = `const LIMIT = ${process.env.AXE_ALL_NODES ? 1000 : 5};
axe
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
        targets: v.nodes.slice(0, LIMIT).map((n) => {
          const data = (n.any[0] && n.any[0].data) || {};
          const colours = data.contrastRatio
            ? ' [' + data.fgColor + ' on ' + data.bgColor + ', ' + data.contrastRatio + ':1]'
            : '';
          return n.target.join(' ') + colours + '  ' + (n.html || '').slice(0, 120);
        }),
      })),
  )`;

async function axeFindings(page: Page): Promise<Finding[]> {
  await page.addScriptTag({ path: require.resolve('axe-core') });
  return (await page.evaluate(RUN_AXE)) as Finding[];
}

async function walk(page: Page, screens: readonly Screen[], report: string[]): Promise<void> {
  for (const screen of screens) {
    await page.goto(`${WEB_URL}${screen.path}`);
    // The screen's requests answered, its entrance animations and late images settled.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(600);
    for (const finding of await axeFindings(page)) {
      report.push(
        `${screen.name} (${screen.path}): ${finding.impact} ${finding.rule} — ${finding.help}\n    ${finding.targets.join('\n    ')}`,
      );
    }
  }
}

test('every screen passes the serious and critical WCAG 2.2 AA checks', async () => {
  const { context, page } = await openApp(browser(), '/login');
  const report: string[] = [];
  await walk(page, SIGNED_OUT, report);
  await signIn(page);
  await walk(page, SIGNED_IN, report);
  await context.close();
  if (report.length > 0) console.log(report.join('\n'));
  expect(report).toEqual([]);
}, 300000);
