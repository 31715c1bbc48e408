/*
 * Checks the content security policy from two sides: the headers the web build is served with, and
 * the app running under them. The first test fetches a page and its script without a browser. The
 * second walks through the main screens while one array gathers violations, and expects it to be
 * empty at the end. The QR scanner gets its picture from a video file that stands in for the
 * camera.
 */
import { mkdtempSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import type { Page } from 'playwright-core';

import {
  SANDBOX_URL,
  WEB_URL,
  fakeCameraArgs,
  freshSandboxBrowser,
  openApp,
  signIn,
  writeQrVideo,
} from './harness';

const CODE_TEXT = 'wallet:3012345678?name=Chinedu%20Okafor';
/**
 * The path is fixed at load time because the hook that writes the video and the browser's
 * arguments both need it.
 */
const VIDEO = join(mkdtempSync(join(tmpdir(), 'csp-camera-')), 'qr.y4m');

beforeAll(() => writeQrVideo(CODE_TEXT, VIDEO));

const browser = freshSandboxBrowser(fakeCameraArgs(VIDEO));

/** Every policy violation the page reports from now on, across its loads. */
async function watchViolations(page: Page): Promise<string[]> {
  // Returned while still empty and filled later, so the caller must keep this same array and read
  // it last.
  const violations: string[] = [];
  await page.exposeFunction('reportViolation', (text: string) => void violations.push(text));
  // Init scripts run on later loads, before the page's own scripts; the document already open is
  // not covered.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { reportViolation: (text: string) => void }).reportViolation;
      report(`${e.effectiveDirective} refused ${e.blockedURI}`);
    });
  });
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  return violations;
}

test('the build is served with its policy, naming the platform it talks to, and nosniff', async () => {
  const page = await fetch(`${WEB_URL}/dashboard`);
  const script = /<script src="([^"]+)"/.exec(await page.text())?.[1];
  expect(script).toBeDefined();
  for (const answer of [page, await fetch(`${WEB_URL}${script}`)]) {
    expect(answer.status).toBe(200);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    // Compared as an ordered list, so an added, missing or moved directive fails.
    expect(answer.headers.get('content-security-policy')?.split('; ')).toEqual([
      "default-src 'self'",
      "script-src 'self' 'wasm-unsafe-eval'",
      "style-src 'self' 'unsafe-inline'",
      `img-src 'self' data: blob: https: ${SANDBOX_URL}`,
      `connect-src 'self' ${SANDBOX_URL}`,
      "object-src 'none'",
      "base-uri 'none'",
      "frame-ancestors 'none'",
    ]);
  }
});

test('sign-in, home, cards, the QR scanner, the history and the listings run under the policy with no violation', async () => {
  const { context, page } = await openApp(browser(), '/login', { permissions: ['camera'] });
  const violations = await watchViolations(page);
  // Loads the login page again so that the listener is in place for it too.
  await page.reload();

  await signIn(page);
  await page.getByRole('button', { name: 'Scan QR code' }).waitFor();

  await page.goto(`${WEB_URL}/cards`);
  await page.getByText('••••  ••••  ••••  2231').waitFor();

  await page.goto(`${WEB_URL}/dashboard`);
  await page.getByRole('button', { name: 'Scan QR code' }).click();
  // The code reader's wasm compiled and read the camera's frame.
  await page.getByText(CODE_TEXT, { exact: true }).waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'Done' }).click();
  await page.waitForURL(/\/dashboard$/);

  await page.goto(`${WEB_URL}/transaction-history`);
  await page
    .getByRole('button', { name: /(CREDIT|DEBIT)$/ })
    .first()
    .waitFor();

  // Listing pictures come from the platform.
  await page.goto(`${WEB_URL}/properties`);
  // Waiting for the picture gives a refused image load the chance to be reported before the check.
  await page.getByRole('img', { name: 'Palm Grove Estate Plot picture' }).waitFor();

  expect(violations).toEqual([]);
  await context.close();
});
