/*
 * Checks that a PNG data URI becomes a one-page A4 PDF with the picture scaled and centred. A PNG
 * is built byte by byte, converted, and the resulting file is parsed again to recover the
 * rectangle the image was drawn in. The assertions therefore rest on the saved content stream, not
 * on the numbers the layout code returned.
 */
import { PDFArray, PDFDocument, PDFName, PDFNumber, PDFRawStream } from 'pdf-lib';

import { A4, pngToA4Pdf } from '@/platform/pdf';

async function png(width: number, height: number): Promise<string> {
  // A one-colour PNG of the given size, made by pdf-lib's own decoder's counterpart: built by hand.
  const zlib = jest.requireActual<typeof import('zlib')>('zlib');
  // Lookup table for CRC-32, the checksum PNG puts after each chunk. The unsigned shift keeps
  // entries non-negative.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    // The final >>> 0 matters: XOR gives a signed number, and writeUInt32BE throws on a negative
    // one.
    return (c ^ 0xffffffff) >>> 0;
  };
  // The length counts the data alone, while the checksum covers type and data but not the length.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 2 (RGB), then default compression and filtering, not
  // interlaced.
  header.set([8, 2, 0, 0, 0], 8);
  // Every row starts with filter byte 0, followed by three bytes per pixel: a 300-pixel row takes
  // 901 bytes.
  const rows = Buffer.concat(
    Array.from({ length: height }, () => Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 200)])),
  );
  const file = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return `data:image/png;base64,${file.toString('base64')}`;
}

/** The image placement of the page's content stream: "w 0 0 h x y cm". */
async function placement(bytes: Uint8Array): Promise<{ pages: number; size: number[]; cm: number[] }> {
  const doc = await PDFDocument.load(bytes);
  const page = doc.getPage(0);
  const contents = page.node.get(PDFName.of('Contents'));
  // A page may hold one content stream or an array of them; both become a list.
  const streams = contents instanceof PDFArray ? contents.asArray() : [contents];
  const zlib = jest.requireActual<typeof import('zlib')>('zlib');
  const text = streams
    .map((ref) => doc.context.lookup(ref) as PDFRawStream)
    .map((stream) => {
      const filter = stream.dict.get(PDFName.of('Filter'));
      const raw = Buffer.from(stream.contents);
      return filter ? zlib.inflateSync(raw).toString('latin1') : raw.toString('latin1');
    })
    .join('\n');
  // Compose every "a b c d e f cm" before the image is drawn into one matrix.
  let [a, d, e, f] = [1, 1, 0, 0];
  for (const m of text.matchAll(/(-?[\d.]+) (-?[\d.]+) (-?[\d.]+) (-?[\d.]+) (-?[\d.]+) (-?[\d.]+) cm/g)) {
    const [ma, , , md, me, mf] = m.slice(1).map(Number);
    // The offset must be updated before the scale, since it is scaled by the earlier matrices
    // only. "1 0 0 1 50 60 cm" then "200 0 0 100 0 0 cm" gives a 200 by 100 image at 50, 60.
    [e, f] = [a * me + e, d * mf + f];
    [a, d] = [a * ma, d * md];
  }
  const box = page.node.get(PDFName.of('MediaBox')) as PDFArray;
  return {
    pages: doc.getPageCount(),
    size: box.asArray().map((n) => (n as PDFNumber).asNumber()),
    cm: [a, d, e, f],
  };
}

test.each([
  ['a tall receipt fills the height', 300, 900],
  ['a wide picture fills the width', 900, 300],
])('%s: one A4 page, the picture fitted inside the 2 cm margins and centred', async (_name, w, h) => {
  // For 300 × 900 the box is 481.90 × 728.51, so the scale is min(1.606, 0.809). The picture
  // becomes about 242.8 × 728.5, placed at x 176.2 and y 56.69.
  const { pages, size, cm } = await placement(await pngToA4Pdf(await png(w, h)));
  expect(pages).toBe(1);
  expect(size).toEqual([0, 0, A4.width, A4.height]);
  const [width, height, x, y] = cm;
  expect(width / height).toBeCloseTo(w / h, 3);
  expect(x).toBeGreaterThanOrEqual(A4.margin - 0.01);
  expect(y).toBeGreaterThanOrEqual(A4.margin - 0.01);
  // Twice the offset plus the size equals the page only when both opposite margins are equal,
  // which proves the centring.
  expect(x * 2 + width).toBeCloseTo(A4.width, 1);
  expect(y * 2 + height).toBeCloseTo(A4.height, 1);
  // It touches the margins on its long side.
  expect(Math.min(x, y)).toBeCloseTo(A4.margin, 1);
});

test('the bytes start as a PDF file', async () => {
  const bytes = await pngToA4Pdf(await png(10, 10));
  expect(Buffer.from(bytes.slice(0, 5)).toString('latin1')).toBe('%PDF-');
});
