/*
 * Opens seeded transactions from the home page and checks their detail page and receipt, then
 * shares one receipt as text, PNG and PDF. The PNG is compared with the card on screen, and the
 * PDF's picture with the PNG, so a drawing error shows at the first step and an embedding error at
 * the second. The downloads also have to release the blob URLs made for them.
 */
import type { Download, Page } from 'playwright-core';
import { readFile } from 'fs/promises';
import { inflateSync } from 'zlib';
import { PDFDict, PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';

import { DEMO_TRANSACTIONS } from '../sandbox/seed/wallets';
import { WEB_URL, eventually, freshSandboxBrowser, openApp, organisationRecord, signIn } from './harness';
import { commonestColour, decodePng, pixelAt, toRgba, type Rgba } from './png';

const browser = freshSandboxBrowser();

const CLIPBOARD = { permissions: ['clipboard-read', 'clipboard-write'] };

// The newest seeded transaction: an airtime debit of 1,500 in naira.
const [, createdAt, , , category] = DEMO_TRANSACTIONS[0];
/**
 * The reference is the creation time with everything but digits removed: 2026-03-01 14:07:00 gives
 * HLX20260301140700000.
 */
const REFERENCE = `HLX${createdAt.replace(/\D/g, '')}000`;

async function openDetail(page: Page, row: string): Promise<void> {
  await page.getByRole('button', { name: row }).click();
  await page.waitForURL(/\/transaction-details$/);
  await page.getByRole('heading', { name: 'Transaction Details' }).waitFor();
}

/**
 * Opens the menu anew for each option, so the receipt must be on screen and its share button ready
 * again after an earlier share.
 */
async function shareAs(page: Page, option: string): Promise<void> {
  await page.getByRole('button', { name: 'Share Options' }).click();
  await page.getByRole('button', { name: option }).click();
}

async function downloaded(page: Page, option: string): Promise<{ name: string; bytes: Buffer }> {
  // Listening starts before the click, since a quick download could otherwise fire its event
  // unseen.
  const download: Promise<Download> = page.waitForEvent('download');
  await shareAs(page, option);
  const file = await download;
  // Waits until the download has finished. The browser's copy goes away with the context, so the
  // bytes are read at once.
  const path = await file.path();
  return { name: file.suggestedFilename(), bytes: await readFile(path) };
}

/** The one picture a PDF holds, with its soft mask as the alpha. */
async function pdfPicture(bytes: Buffer): Promise<Rgba> {
  const doc = await PDFDocument.load(bytes);
  // Searches every object in the document rather than following the page tree. The mask is an
  // image stream too, but has no SMask entry of its own, so it is not counted as a second picture.
  const images = doc.context
    .enumerateIndirectObjects()
    .map(([, object]) => object)
    .filter(
      (o): o is PDFRawStream => o instanceof PDFRawStream && o.dict.get(PDFName.of('SMask')) !== undefined,
    );
  expect(images).toHaveLength(1);
  const [image] = images;
  // The entry is normally a reference to another object, which lookup resolves.
  const mask = doc.context.lookup(image.dict.get(PDFName.of('SMask')));
  if (!(mask instanceof PDFRawStream)) throw new Error('the soft mask is not a stream');
  // A missing entry becomes NaN, which fails the later comparison of sizes.
  const size = (dict: PDFDict, key: string) => Number(dict.get(PDFName.of(key))?.toString());
  // The mask holds one byte per pixel and the image three, with no filter byte before each row, so
  // both go to toRgba without the PNG row step.
  const alpha = inflateSync(mask.getContents());
  return {
    width: size(image.dict, 'Width'),
    height: size(image.dict, 'Height'),
    pixels: toRgba(inflateSync(image.getContents()), 3, alpha),
  };
}

test("a recent transaction's detail and its receipt, shared as text, PNG and PDF", async () => {
  const { context, page } = await openApp(browser(), '/login', CLIPBOARD);
  await signIn(page);
  await openDetail(page, 'Airtime purchase 08031234567, 2026-03-01 14:07:00, -₦1,500.00, Debit');
  // The home page stays mounted under the detail page: the detail's texts come last.
  await page.getByText('-₦1,500.00').last().waitFor();
  await page.getByText('SUCCESSFUL', { exact: true }).waitFor();
  await page.getByText(REFERENCE, { exact: true }).waitFor();
  await page.getByText(category, { exact: true }).last().waitFor();

  await page.getByRole('button', { name: 'Share Receipt' }).click();
  const receipt = page.getByLabel('Transaction receipt');
  await receipt.getByText('Transaction Successful').waitFor();
  await receipt.getByText('-₦ 1,500.00').waitFor();
  // The card's content is centred, the status pill too.
  const card = await receipt.boundingBox();
  // An exact match skips the "Transaction Successful" title, which contains the same word.
  const pill = await receipt.getByText('Successful', { exact: true }).boundingBox();
  expect(card).not.toBeNull();
  expect(pill).not.toBeNull();
  // Compares the horizontal centres and leaves just under two pixels for rounding.
  expect(Math.abs(pill!.x + pill!.width / 2 - (card!.x + card!.width / 2))).toBeLessThan(2);

  const org = await organisationRecord();
  await shareAs(page, 'Text Details');
  // The copy happens some time after the click, so null stands for "not there yet" until the
  // receipt's first dashes appear.
  const text = await eventually(async () => {
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    return copied.startsWith('---') ? copied : null;
  });
  const lines = text.split('\n');
  expect(lines[0]).toBe(`--- ${String(org['full_name']).toUpperCase()} ---`);
  expect(lines.slice(1, 5)).toEqual([
    'Amount: -₦ 1,500.00',
    'Status: Successful',
    'Type: DEBIT',
    `Reference: ${REFERENCE}`,
  ]);
  // The empty last item shows that the text ends with a line break.
  expect(lines.slice(-3)).toEqual([`Powered by ${String(org['short_name'])}`, '-'.repeat(24), '']);
  // No share sheet in this browser: the customer is told where the receipt went.
  await page.getByText('Copied to clipboard', { exact: true }).waitFor();

  // Every blob URL the page makes for a file, to see that none outlives its download.
  await page.evaluate(() => {
    // The list lives on the window, so it has to be set up before the first download and would be
    // lost if the page were reloaded between the two.
    const made: string[] = [];
    (window as unknown as { madeUrls: string[] }).madeUrls = made;
    const create = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (blob: Blob | MediaSource) => {
      const url = create(blob);
      // Only the two receipt formats are noted, so blobs the page makes for other purposes do not
      // upset the count.
      if (blob instanceof Blob && /^(image\/png|application\/pdf)$/.test(blob.type)) made.push(url);
      return url;
    };
  });
  const png = await downloaded(page, 'Image (PNG)');
  expect(png.name).toBe(`receipt_${REFERENCE}.png`);
  expect(png.bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // The card as drawn: a white face, transparent side margins, three pixels per point.
  const picture = decodePng(png.bytes);
  expect(commonestColour(picture)).toEqual([255, 255, 255, 255]);
  expect(pixelAt(picture, 0, 0)[3]).toBe(0);
  expect(pixelAt(picture, picture.width - 1, picture.height - 1)[3]).toBe(0);
  // Measures the card's parent, because the picture includes the transparent margins around the
  // card.
  const region = await receipt.evaluate((card) => {
    const box = card.parentElement!.getBoundingClientRect();
    return { width: box.width, height: box.height };
  });
  // A region 360.2 wide gives 1080.6 pixels, so a picture of 1080 or 1081 is accepted.
  expect(Math.abs(picture.width - region.width * 3)).toBeLessThanOrEqual(1);
  expect(Math.abs(picture.height - region.height * 3)).toBeLessThanOrEqual(1);
  await page.getByRole('button', { name: 'Share Options' }).waitFor();

  const pdf = await downloaded(page, 'Document (PDF)');
  expect(pdf.name).toBe(`receipt_${REFERENCE}.pdf`);
  expect(pdf.bytes.subarray(0, 4).toString('latin1')).toBe('%PDF');
  const inPdf = await pdfPicture(pdf.bytes);
  // Sizes are compared first, since equal bytes alone could not tell a 2 by 3 picture from a 3 by
  // 2 one.
  expect([inPdf.width, inPdf.height]).toEqual([picture.width, picture.height]);
  expect(inPdf.pixels.equals(picture.pixels)).toBe(true);
  // No async function here: the test's compiler would turn it into helpers the page lacks.
  const released = await eventually(() =>
    page.evaluate(() => {
      // A fetch of a revoked blob URL fails, so false means released. Requiring two entries keeps
      // an empty list from passing as "none open", and null asks for another try while a URL is
      // still alive.
      const made = (window as unknown as { madeUrls: string[] }).madeUrls;
      const reads = made.map((url) =>
        fetch(url).then(
          () => true,
          () => false,
        ),
      );
      return Promise.all(reads).then((open) =>
        made.length === 2 && !open.includes(true) ? made.length : null,
      );
    }),
  );
  expect(released).toBe(2);
  await context.close();
});

test('a pending transfer reads "Transaction Receipt"; the detail page reloaded has nothing to show', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page);
  await openDetail(page, 'Transfer to Bisi Adeyemi, 2026-02-25 11:12:45, -₦25,000.00, Debit');
  await page.getByText('PENDING', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Share Receipt' }).click();
  const receipt = page.getByLabel('Transaction receipt');
  await receipt.getByText('Transaction Receipt').waitFor();
  // The success title must be absent too, not merely joined by the neutral one.
  expect(await receipt.getByText('Transaction Successful').count()).toBe(0);

  // Loading the address directly restarts the app, and the path names no transaction, so the page
  // has to explain itself instead of showing an empty receipt.
  await page.goto(`${WEB_URL}/transaction-details`);
  await page.getByText('This page has nothing to show. Open it again from the app.').waitFor();
  await context.close();
});
