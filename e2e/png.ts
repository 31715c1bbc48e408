/*
 * Turns PNG bytes into plain RGBA pixels and answers simple questions about them, so that pictures
 * can be compared by content. Decoding gathers the compressed chunks, inflates them, undoes the
 * row filters and widens the samples to four bytes. toRgba also serves samples that come from
 * elsewhere, with their alpha in a separate buffer.
 */
import { inflateSync } from 'zlib';

/** A decoded picture: `width` × `height` pixels, four bytes (red, green, blue, alpha) each. */
export interface Rgba {
  width: number;
  height: number;
  pixels: Buffer;
}

const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 };

/**
 * Picks the neighbour closest to a + b - c, with ties going to a, then b. For 50, 60 and 40 the
 * estimate is 70, so b wins with 60.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes an 8-bit, non-interlaced PNG without a palette (what a canvas writes). */
export function decodePng(bytes: Buffer): Rgba {
  let width = 0;
  let height = 0;
  let colorType = 0;
  const data: Buffer[] = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[12] !== 0) throw new Error('only 8-bit, non-interlaced pictures');
      colorType = body[9];
    } else if (type === 'IDAT') {
      // The chunks are slices of one zlib stream, so they are joined before inflating.
      data.push(body);
    }
    // The 12 covers the length, type and checksum fields, four bytes each.
    at += 12 + length;
  }
  const channels = CHANNELS[colorType];
  if (channels === undefined) throw new Error(`colour type ${colorType} is not read here`);
  return {
    width,
    height,
    pixels: toRgba(unfilter(inflateSync(Buffer.concat(data)), width, height, channels), channels),
  };
}

function unfilter(raw: Buffer, width: number, height: number, channels: number): Buffer {
  const stride = width * channels;
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // A row is one filter byte plus its samples: with a stride of 8, row 1 starts at byte 9.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      // Neighbours come from the restored output, not the filtered input.
      const a = x >= channels ? out[y * stride + x - channels] : 0;
      const b = y > 0 ? out[(y - 1) * stride + x] : 0;
      const c = x >= channels && y > 0 ? out[(y - 1) * stride + x - channels] : 0;
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      // Sums wrap at a byte: 250 + 10 gives 4.
      out[y * stride + x] = (line[x] + predictor) & 0xff;
    }
  }
  return out;
}

/** Pixels of `channels` bytes each (grey, grey and alpha, RGB or RGBA) as RGBA. */
export function toRgba(samples: Buffer, channels: number, alpha?: Buffer): Buffer {
  const count = samples.length / channels;
  const out = Buffer.alloc(count * 4);
  for (let i = 0; i < count; i++) {
    const s = samples.subarray(i * channels, (i + 1) * channels);
    const [r, g, b] = channels < 3 ? [s[0], s[0], s[0]] : [s[0], s[1], s[2]];
    const a = alpha ? alpha[i] : channels === 2 || channels === 4 ? s[channels - 1] : 255;
    out.set([r, g, b, a], i * 4);
  }
  return out;
}

/** The colour held by the most pixels, as [red, green, blue, alpha]. */
export function commonestColour({ pixels }: Rgba): number[] {
  const counts = new Map<number, number>();
  for (let i = 0; i < pixels.length; i += 4) {
    const key = pixels.readUInt32BE(i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const [top] = [...counts].sort((x, y) => y[1] - x[1])[0];
  // The unsigned shift keeps red positive when the top bit is set: opaque white gives 255, not -1.
  return [top >>> 24, (top >>> 16) & 0xff, (top >>> 8) & 0xff, top & 0xff];
}

/** The pixel at (`x`, `y`) as [red, green, blue, alpha]. */
export function pixelAt({ width, pixels }: Rgba, x: number, y: number): number[] {
  const i = (y * width + x) * 4;
  return [...pixels.subarray(i, i + 4)];
}
