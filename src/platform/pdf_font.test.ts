/*
 * Covers both outcomes of embedding the app font: the packaged font when its bytes load, and
 * Helvetica when they do not. The byte loader is mocked, so each test picks the outcome before
 * embedding.
 */
import { readFileSync } from 'fs';
import { PDFDocument } from 'pdf-lib';

import { appFontBytes } from '@/platform/font_bytes';
import { embedAppFont } from '@/platform/pdf';

jest.mock('@/platform/font_bytes', () => ({ appFontBytes: jest.fn() }));

const INTER = 'node_modules/@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf';
const fontBytes = appFontBytes as jest.MockedFunction<typeof appFontBytes>;

test('the packaged font draws money with the naira sign', async () => {
  fontBytes.mockResolvedValue(new Uint8Array(readFileSync(INTER)));
  const doc = await PDFDocument.create();
  const font = await embedAppFont(doc);
  expect(font.name).toMatch(/Inter/);
  doc.addPage().drawText('₦ 1,500.00', { font, size: 12 });
  expect((await doc.save()).length).toBeGreaterThan(0);
});

test('without it, Helvetica leaves out what it cannot encode instead of failing', async () => {
  // The rejection lands inside embedAppFont's try block, which then falls back.
  fontBytes.mockRejectedValue(new Error('no font'));
  const doc = await PDFDocument.create();
  const font = await embedAppFont(doc);
  expect(font.name).toBe('Helvetica');
  // The naira sign is dropped before measuring, so "₦1" is as wide as "1".
  expect(font.widthOfTextAtSize('₦1', 10)).toBeCloseTo(font.widthOfTextAtSize('1', 10));
  expect(() => doc.addPage().drawText('₦ 1,500.00', { font, size: 12 })).not.toThrow();
});
