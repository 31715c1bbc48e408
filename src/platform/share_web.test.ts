import { shareFile } from '@/platform/share.web';

// The browser layer, with the page's share sheet and download link stood in for.
const FILE = { name: 'receipt_HLX1.pdf', mimeType: 'application/pdf', uri: 'blob:page/1' };

type Nav = { share?: jest.Mock; canShare?: jest.Mock };
const nav: Nav = {};
const globals = globalThis as unknown as Record<string, unknown>;
/**
 * Taken at load, before beforeEach swaps the globals, so that afterEach has the originals to put
 * back.
 */
const saved = { navigator: globals['navigator'], document: globals['document'], fetch: globals['fetch'] };
let clicked: { href: string; download: string }[];

beforeEach(() => {
  clicked = [];
  globals['navigator'] = nav;
  (globalThis as unknown as { fetch: unknown }).fetch = jest.fn(async () => ({
    blob: async () => new Blob(['%PDF']),
  }));
  (globalThis as unknown as { document: unknown }).document = {
    createElement: () => {
      const link = {
        href: '',
        download: '',
        rel: '',
        // Reads href and download at the moment of the click, so a link clicked before both are
        // set would be recorded with empty strings.
        click: () => clicked.push({ href: link.href, download: link.download }),
        remove: () => {},
      };
      return link;
    },
    body: { appendChild: () => {} },
  };
});

afterEach(() => {
  delete nav.share;
  delete nav.canShare;
  Object.assign(globals, saved);
});

test('shares the file where the page may share files', async () => {
  nav.share = jest.fn(async () => {});
  nav.canShare = jest.fn(() => true);
  expect(await shareFile(FILE, 'Receipt for Transaction: HLX1')).toBe('shared');
  const [payload] = nav.share.mock.calls[0] as [{ files: File[]; text: string }];
  expect(payload.text).toBe('Receipt for Transaction: HLX1');
  expect(payload.files[0]).toMatchObject({ name: 'receipt_HLX1.pdf', type: 'application/pdf' });
  expect(clicked).toEqual([]);
});

test.each([
  ['no share sheet', undefined, undefined],
  ['a sheet that takes no files', jest.fn(async () => {}), jest.fn(() => false)],
])('%s: the file is downloaded under its own name', async (_name, share, canShare) => {
  nav.share = share;
  nav.canShare = canShare;
  expect(await shareFile(FILE, 'text')).toBe('downloaded');
  expect(clicked).toEqual([{ href: 'blob:page/1', download: 'receipt_HLX1.pdf' }]);
  // Without a share function a fresh mock makes this check pass by itself; in the second row it
  // proves that the refused sheet stayed closed.
  expect(share ?? jest.fn()).not.toHaveBeenCalled();
});
