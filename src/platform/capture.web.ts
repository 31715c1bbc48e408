import type React from 'react';
import type { View } from 'react-native';

// The browser draws the view itself: a copy of its elements, with every computed style written
// onto them, goes into an SVG picture (a foreignObject) that a canvas rasterises. Shadows, rounded
// corners and transparency come out as on screen. A picture of this kind loads nothing from
// outside itself, so the fonts and images it uses are embedded as data: URLs.

const SVG = 'http://www.w3.org/2000/svg';
const XHTML = 'http://www.w3.org/1999/xhtml';
const URL_IN_CSS = /url\((['"]?)([^'")]+)\1\)/g;

const _embedded = new Map<string, Promise<string>>();

/** The resource at `url` as a data: URL; each address is fetched once. */
function _dataUrl(url: string): Promise<string> {
  if (url.startsWith('data:')) return Promise.resolve(url);
  let pending = _embedded.get(url);
  if (pending === undefined) {
    pending = fetch(url)
      .then((res) => {
        if (!res.ok) throw new Error(`${url}: ${res.status}`);
        return res.blob();
      })
      .then(
        (blob) =>
          new Promise<string>((resolve, reject) => {
            const reader = new FileReader();
            reader.onload = () => resolve(String(reader.result));
            reader.onerror = () => reject(reader.error ?? new Error(`${url} could not be read`));
            reader.readAsDataURL(blob);
          }),
      );
    // A failed fetch is tried again by the next capture.
    pending.catch(() => _embedded.delete(url));
    _embedded.set(url, pending);
  }
  return pending;
}

/** `css` with each url(…) replaced by its data: URL. */
async function _embedUrls(css: string): Promise<string> {
  const urls = [...new Set([...css.matchAll(URL_IN_CSS)].map((m) => m[2]))];
  const data = await Promise.all(urls.map((url) => _dataUrl(new URL(url, document.baseURI).href)));
  const byUrl = new Map(urls.map((url, i) => [url, data[i]]));
  return css.replace(URL_IN_CSS, (_all, _quote: string, url: string) => `url("${byUrl.get(url)}")`);
}

/**
 * Copies the computed style of `source` and its descendants onto `copy` (the same tree), and
 * collects the font families used.
 */
async function _inlineStyles(source: Element, copy: Element, families: Set<string>): Promise<void> {
  const computed = getComputedStyle(source);
  const style = (copy as HTMLElement).style;
  for (let i = 0; i < computed.length; i++) {
    const name = computed[i];
    style.setProperty(name, computed.getPropertyValue(name), computed.getPropertyPriority(name));
  }
  for (const family of computed.fontFamily.split(',')) families.add(_unquoted(family));
  const background = computed.backgroundImage;
  if (background.includes('url(')) style.backgroundImage = await _embedUrls(background);
  if (copy instanceof HTMLImageElement && copy.currentSrc !== '') {
    copy.srcset = '';
    copy.src = await _dataUrl(copy.currentSrc);
  }
  const children = Array.from(source.children);
  await Promise.all(children.map((child, i) => _inlineStyles(child, copy.children[i], families)));
}

function _unquoted(family: string): string {
  return family.trim().replace(/^(['"])(.*)\1$/, '$2');
}

/** The document's @font-face rules for `families`, their fonts embedded. */
async function _fontFaces(families: Set<string>): Promise<string> {
  const rules: string[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    let list: CSSRuleList;
    try {
      list = sheet.cssRules;
    } catch {
      continue; // another origin's sheet: its rules cannot be read
    }
    for (const rule of Array.from(list)) {
      if (
        rule instanceof CSSFontFaceRule &&
        families.has(_unquoted(rule.style.getPropertyValue('font-family')))
      ) {
        rules.push(rule.cssText);
      }
    }
  }
  return (await Promise.all(rules.map(_embedUrls))).join('\n');
}

function _loaded(image: HTMLImageElement): Promise<void> {
  return new Promise((resolve, reject) => {
    image.onload = () => resolve();
    image.onerror = () => reject(new Error('The view could not be drawn'));
  });
}

/**
 * The rendered view as a PNG "data:image/png;base64,…" URI, `pixelRatio` pixels per point.
 * Resolves with an empty text when the view is not laid out (nothing to capture).
 */
export async function captureViewAsPng(ref: React.RefObject<View | null>, pixelRatio = 3): Promise<string> {
  const element = ref.current as unknown as HTMLElement | null;
  if (element === null) return '';
  const { width, height } = element.getBoundingClientRect();
  if (!(width > 0 && height > 0)) return '';

  const copy = element.cloneNode(true) as HTMLElement;
  const families = new Set<string>();
  await _inlineStyles(element, copy, families);
  // The copy stands alone at the picture's origin.
  copy.style.margin = '0';
  copy.style.transform = 'none';
  copy.style.width = `${width}px`;
  copy.style.height = `${height}px`;

  const frame = document.createElementNS(XHTML, 'div');
  const fonts = document.createElementNS(XHTML, 'style');
  fonts.textContent = await _fontFaces(families);
  frame.append(fonts, copy);

  const pixelWidth = Math.round(width * pixelRatio);
  const pixelHeight = Math.round(height * pixelRatio);
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('width', String(pixelWidth));
  svg.setAttribute('height', String(pixelHeight));
  svg.setAttribute('viewBox', `0 0 ${width} ${height}`);
  const foreign = document.createElementNS(SVG, 'foreignObject');
  foreign.setAttribute('width', String(width));
  foreign.setAttribute('height', String(height));
  foreign.append(frame);
  svg.append(foreign);

  const image = new Image(pixelWidth, pixelHeight);
  const loaded = _loaded(image);
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
  await loaded;

  const canvas = document.createElement('canvas');
  canvas.width = pixelWidth;
  canvas.height = pixelHeight;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('The browser has no canvas to draw on');
  context.drawImage(image, 0, 0, pixelWidth, pixelHeight);
  return canvas.toDataURL('image/png');
}
