import type { Color as PdfColor, PDFDocument, PDFFont, PDFPage } from 'pdf-lib';

import { SHADES } from '@/core/theme/app_theme';
import { rgbaOf, type Color } from '@/core/theme/color';
import type { Json } from '@/shared/models/json_reading';
import { AppDateUtils } from '@/shared/utils/date_utils';
import { loadPdfLib } from '@/platform/pdf';
import {
  moneyTextAt,
  entryDueDate,
  entryNumber,
  formatAmount,
  scheduleEntries,
  symbolOf,
} from '@/features/loans/widgets/schedule_logic';

// The timetable's PDF: first laid out as pages of positioned items (so the flow over A4 pages
// and the footers can be checked as data), then drawn with pdf-lib.

export const A4 = { width: 595.28, height: 841.89 } as const;
const MARGIN = 40;
const FOOTER_SIZE = 8;
const FOOTER_GAP = 10;
const LINE = 1.2;
const CELL_PADDING = 8;
const CELL_SIZE = 10;

export type PdfItem =
  | {
      kind: 'text';
      /** Left edge of the text; `align` says how `x` and `width` place it. */
      x: number;
      /** Top of the line box, from the page's top edge. */
      y: number;
      text: string;
      size: number;
      bold: boolean;
      color: Color;
    }
  | { kind: 'box'; x: number; y: number; width: number; height: number; color: Color; radius: number }
  | { kind: 'line'; x: number; y: number; width: number; thickness: number; color: Color };

export interface PdfPageLayout {
  items: PdfItem[];
  /** "Page i of N". */
  footer: string;
}

/** How text is measured and which characters the font can draw (others are left out). */
export interface TextMetrics {
  width(text: string, size: number): number;
  drawable(text: string): string;
}

export interface ScheduleDocument {
  data: Json;
  /** The organisation's full name; null without settings. */
  orgName: string | null;
  /** When the document is made, as the closing line shows it. */
  generatedAt: Date;
}

class _Flow {
  readonly pages: PdfItem[][] = [[]];
  y = MARGIN;
  readonly bottom = A4.height - MARGIN - FOOTER_SIZE * LINE - FOOTER_GAP;

  get items(): PdfItem[] {
    return this.pages[this.pages.length - 1];
  }

  /** Starts a new page when `height` does not fit below the cursor (unless the page is empty). */
  reserve(height: number): void {
    if (this.y + height > this.bottom && this.y > MARGIN) {
      this.pages.push([]);
      this.y = MARGIN;
    }
  }

  gap(height: number): void {
    this.y = Math.min(this.y + height, this.bottom);
  }
}

/** Lays the timetable out over A4 pages: heading, totals, the table (broken between rows), closing line. */
export function layoutSchedulePdf(doc: ScheduleDocument, metrics: TextMetrics): PdfPageLayout[] {
  const { data } = doc;
  const flow = new _Flow();
  const contentWidth = A4.width - 2 * MARGIN;
  const text = (x: number, y: number, t: string, size: number, bold: boolean, color: Color): PdfItem => ({
    kind: 'text',
    x,
    y,
    text: metrics.drawable(t),
    size,
    bold,
    color,
  });
  const right = (edge: number, y: number, t: string, size: number, bold: boolean, color: Color): PdfItem => {
    const shown = metrics.drawable(t);
    return text(edge - metrics.width(shown, size), y, shown, size, bold, color);
  };

  // Heading.
  const heading = doc.orgName === null ? 'ORGANIZATION' : doc.orgName.toUpperCase();
  flow.reserve(10 * LINE + 4 + 20 * LINE);
  flow.items.push(text(MARGIN, flow.y, heading, 10, true, SHADES.muted));
  flow.y += 10 * LINE + 4;
  flow.items.push(text(MARGIN, flow.y, 'Repayment Schedule', 20, true, SHADES.black));
  flow.y += 20 * LINE;
  flow.gap(30);

  // Totals box.
  const rowHeight = 4 + 12 * LINE + 4;
  const rows: [string, string, boolean][] = [
    ['Total Principal', moneyTextAt(data, 'principal_amount'), false],
    ['Total Interest', moneyTextAt(data, 'payment_interest'), false],
    ['Total Payable', moneyTextAt(data, 'total_payable_amount'), true],
  ];
  const boxHeight = 16 * 2 + rows.length * rowHeight + 1;
  flow.reserve(boxHeight);
  flow.items.push({
    kind: 'box',
    x: MARGIN,
    y: flow.y,
    width: contentWidth,
    height: boxHeight,
    color: SHADES.panelFill,
    radius: 8,
  });
  let y = flow.y + 16;
  rows.forEach(([label, value, bold], i) => {
    if (i === 2) {
      flow.items.push({
        kind: 'line',
        x: MARGIN + 16,
        y,
        width: contentWidth - 32,
        thickness: 1,
        color: SHADES.outline,
      });
      y += 1;
    }
    flow.items.push(text(MARGIN + 16, y + 4, label, 12, false, SHADES.muted));
    flow.items.push(right(MARGIN + contentWidth - 16, y + 4, value, 12, bold, SHADES.black));
    y += rowHeight;
  });
  flow.y += boxHeight;
  flow.gap(30);

  // Table heading and table.
  const cells: string[][] = [
    ['No.', 'Due Date', 'Amount'],
    ...scheduleEntries(data).map((entry) => [
      entryNumber(entry),
      entryDueDate(entry),
      symbolOf(data) + formatAmount(entry['payment_amount']),
    ]),
  ].map((row) => row.map((cell) => metrics.drawable(cell)));
  const natural = [0, 1, 2].map((c) =>
    Math.max(...cells.map((row) => metrics.width(row[c], CELL_SIZE) + 2 * CELL_PADDING)),
  );
  const scale = contentWidth / natural.reduce((a, b) => a + b, 0);
  const widths = natural.map((w) => w * scale);
  const cellHeight = CELL_SIZE * LINE + 2 * CELL_PADDING;

  flow.reserve(14 * LINE + 12 + cellHeight);
  flow.items.push(text(MARGIN, flow.y, 'Payment Timetable', 14, true, SHADES.black));
  flow.y += 14 * LINE;
  flow.gap(12);

  const closeTablePart = () =>
    flow.items.push({
      kind: 'line',
      x: MARGIN,
      y: flow.y,
      width: contentWidth,
      thickness: 0.5,
      color: SHADES.imageFill,
    });
  cells.forEach((row, r) => {
    if (flow.y + cellHeight > flow.bottom) {
      closeTablePart();
      flow.pages.push([]);
      flow.y = MARGIN;
    }
    if (r === 0) {
      flow.items.push({
        kind: 'box',
        x: MARGIN,
        y: flow.y,
        width: contentWidth,
        height: cellHeight,
        color: SHADES.headerRowFill,
        radius: 0,
      });
    }
    const bold = r === 0;
    flow.items.push(
      text(MARGIN + CELL_PADDING, flow.y + CELL_PADDING, row[0], CELL_SIZE, bold, SHADES.black),
    );
    flow.items.push(
      text(MARGIN + widths[0] + CELL_PADDING, flow.y + CELL_PADDING, row[1], CELL_SIZE, bold, SHADES.black),
    );
    flow.items.push(
      right(
        MARGIN + contentWidth - CELL_PADDING,
        flow.y + CELL_PADDING,
        row[2],
        CELL_SIZE,
        true,
        SHADES.black,
      ),
    );
    flow.y += cellHeight;
  });
  closeTablePart();

  // Closing line.
  flow.gap(40);
  flow.reserve(1 + 10 + 8 * LINE);
  flow.items.push({
    kind: 'line',
    x: MARGIN,
    y: flow.y,
    width: contentWidth,
    thickness: 1,
    color: SHADES.imageFill,
  });
  flow.y += 1 + 10;
  const name = doc.orgName === null ? 'Organization' : doc.orgName;
  const closing = metrics.drawable(`Generated by ${name} on ${AppDateUtils.formatDateTime(doc.generatedAt)}`);
  flow.items.push(
    text(MARGIN + (contentWidth - metrics.width(closing, 8)) / 2, flow.y, closing, 8, false, SHADES.faint),
  );
  flow.y += 8 * LINE;

  const count = flow.pages.length;
  return flow.pages.map((items, i) => ({ items, footer: `Page ${i + 1} of ${count}` }));
}

/** The metrics of an embedded font: characters it has no glyph for are left out. */
export function fontMetrics(font: PDFFont): TextMetrics {
  const characters = new Set(font.getCharacterSet());
  return {
    width: (t, size) => font.widthOfTextAtSize(t, size),
    drawable: (t) => [...t].filter((c) => characters.has(c.codePointAt(0) ?? -1)).join(''),
  };
}

type ColorOf = (color: Color) => PdfColor;

function _colorOf(rgb: typeof import('pdf-lib').rgb): ColorOf {
  return (color) => {
    const [r, g, b] = rgbaOf(color);
    return rgb(r / 255, g / 255, b / 255);
  };
}

function _roundedRect(x: number, y: number, w: number, h: number, r: number): string {
  return [
    `M ${x + r} ${y}`,
    `H ${x + w - r}`,
    `Q ${x + w} ${y} ${x + w} ${y + r}`,
    `V ${y + h - r}`,
    `Q ${x + w} ${y + h} ${x + w - r} ${y + h}`,
    `H ${x + r}`,
    `Q ${x} ${y + h} ${x} ${y + h - r}`,
    `V ${y + r}`,
    `Q ${x} ${y} ${x + r} ${y}`,
    'Z',
  ].join(' ');
}

function _drawItem(page: PDFPage, item: PdfItem, font: PDFFont, _rgb: ColorOf): void {
  switch (item.kind) {
    case 'text': {
      // The layout gives the line box's top; pdf-lib draws from the baseline, bottom-up.
      const baseline = A4.height - item.y - item.size;
      if (item.text !== '')
        page.drawText(item.text, { x: item.x, y: baseline, size: item.size, font, color: _rgb(item.color) });
      break;
    }
    case 'box':
      if (item.radius > 0) {
        // SVG paths take their y downwards from the given origin: the page's top-left corner.
        page.drawSvgPath(_roundedRect(item.x, item.y, item.width, item.height, item.radius), {
          x: 0,
          y: A4.height,
          color: _rgb(item.color),
        });
      } else {
        page.drawRectangle({
          x: item.x,
          y: A4.height - item.y - item.height,
          width: item.width,
          height: item.height,
          color: _rgb(item.color),
        });
      }
      break;
    case 'line':
      page.drawLine({
        start: { x: item.x, y: A4.height - item.y },
        end: { x: item.x + item.width, y: A4.height - item.y },
        thickness: item.thickness,
        color: _rgb(item.color),
      });
      break;
  }
}

/**
 * Builds the document. `loadFont` gives the TrueType font (one font for regular and bold text);
 * when it fails, Helvetica is used and what it cannot encode ("₦") is left out.
 */
export async function buildSchedulePdf(
  doc: ScheduleDocument,
  loadFont: (pdf: PDFDocument) => Promise<PDFFont>,
): Promise<{ bytes: Uint8Array; pages: PdfPageLayout[] }> {
  const { PDFDocument, StandardFonts, rgb } = await loadPdfLib();
  const _rgb = _colorOf(rgb);
  const pdf = await PDFDocument.create();
  let font: PDFFont;
  try {
    font = await loadFont(pdf);
  } catch {
    font = await pdf.embedFont(StandardFonts.Helvetica);
  }
  const metrics = fontMetrics(font);
  const pages = layoutSchedulePdf(doc, metrics);
  for (const layout of pages) {
    const page = pdf.addPage([A4.width, A4.height]);
    for (const item of layout.items) _drawItem(page, item, font, _rgb);
    const footer = metrics.drawable(layout.footer);
    page.drawText(footer, {
      x: A4.width - MARGIN - metrics.width(footer, FOOTER_SIZE),
      y: MARGIN,
      size: FOOTER_SIZE,
      font,
      color: _rgb(SHADES.faint),
    });
  }
  return { bytes: await pdf.save(), pages };
}
