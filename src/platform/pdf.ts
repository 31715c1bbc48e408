import type { PDFDocument, PDFFont } from 'pdf-lib';

import { appFontBytes } from '@/platform/font_bytes';

// The PDF library and its font engine are large: they are loaded when a document is made, not at start.

/** The PDF library, loaded on first use. */
export function loadPdfLib(): Promise<typeof import('pdf-lib')> {
  return import('pdf-lib');
}

/** A4 portrait in points, and the 2 cm margin. */
export const A4 = { width: 595.28, height: 841.89, margin: 56.69 } as const;

/** Helvetica that leaves out what it cannot encode (such as "₦") instead of failing. */
function _lenient(font: PDFFont): PDFFont {
  const encode = font.encodeText.bind(font);
  const width = font.widthOfTextAtSize.bind(font);
  const keep = (text: string) =>
    Array.from(text)
      .filter((ch) => {
        try {
          encode(ch);
          return true;
        } catch {
          return false;
        }
      })
      .join('');
  font.encodeText = (text: string) => encode(keep(text));
  font.widthOfTextAtSize = (text: string, size: number) => width(keep(text), size);
  return font;
}

/** The packaged Inter font embedded (subset) in `doc`; Helvetica when it cannot be loaded. */
export async function embedAppFont(doc: PDFDocument): Promise<PDFFont> {
  const { StandardFonts } = await loadPdfLib();
  try {
    const fontkit = (await import('@pdf-lib/fontkit')).default;
    doc.registerFontkit(fontkit);
    return await doc.embedFont(await appFontBytes(), { subset: true });
  } catch {
    return _lenient(await doc.embedFont(StandardFonts.Helvetica));
  }
}

function _base64Bytes(dataUri: string): Uint8Array {
  const comma = dataUri.indexOf(',');
  const base64 = comma >= 0 ? dataUri.slice(comma + 1) : dataUri;
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Where an image of `width` × `height` lies on the page: fitted inside the margins, centred. */
export function fitInMargins(
  width: number,
  height: number,
): { x: number; y: number; width: number; height: number } {
  const boxWidth = A4.width - 2 * A4.margin;
  const boxHeight = A4.height - 2 * A4.margin;
  const scale = Math.min(boxWidth / width, boxHeight / height);
  const w = width * scale;
  const h = height * scale;
  return { x: (A4.width - w) / 2, y: (A4.height - h) / 2, width: w, height: h };
}

/** One A4 page holding the PNG, fitted inside 2 cm margins and centred; the document's bytes. */
export async function pngToA4Pdf(pngDataUri: string): Promise<Uint8Array> {
  const { PDFDocument } = await loadPdfLib();
  const doc = await PDFDocument.create();
  const page = doc.addPage([A4.width, A4.height]);
  const image = await doc.embedPng(_base64Bytes(pngDataUri));
  page.drawImage(image, fitInMargins(image.width, image.height));
  return doc.save();
}
