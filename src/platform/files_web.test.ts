/*
 * Checks when blob URLs are released, by replacing the browser's two URL functions with recorders
 * and holding timers still. `created` numbers the URLs and `revoked` lists the releases in order.
 */
import { deleteTempFile, deleteTempFiles, writeTempFile } from '@/platform/files.web';

// The browser layer's files are blob URLs held by the page.
let created: string[];
let revoked: string[];

beforeEach(() => {
  jest.useFakeTimers();
  created = [];
  revoked = [];
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    // Numbered from 1, so two writes under one name can be told apart.
    const url = `blob:page/${created.length + 1}`;
    created.push(url);
    return url;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url: string) => void revoked.push(url));
});

afterEach(async () => {
  // The module's map outlives a test, so it is emptied here, while the fake timers and mocks are
  // still in place to take the releases.
  await deleteTempFiles();
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a file is released after its download has started, not in the same moment', async () => {
  const file = await writeTempFile('receipt_HLX1.pdf', new Uint8Array([1]), 'application/pdf');
  await deleteTempFile(file);
  // The release waits in a timer that has not run yet.
  expect(revoked).toEqual([]);
  jest.runOnlyPendingTimers();
  expect(revoked).toEqual([file.uri]);
});

test('sign-out releases every file still held, once; a file written again replaces the earlier', async () => {
  const first = await writeTempFile('loan_schedule.png', new Uint8Array([1]), 'image/png');
  const again = await writeTempFile('loan_schedule.png', new Uint8Array([2]), 'image/png');
  // Overwriting releases the earlier URL at once, without a timer.
  expect(revoked).toEqual([first.uri]);
  const pdf = await writeTempFile('repayment_schedule_1.pdf', new Uint8Array([3]), 'application/pdf');
  await deleteTempFiles();
  await deleteTempFiles();
  jest.runOnlyPendingTimers();
  // Three entries, not more: the second sign-out call found the map empty. Sorting leaves the
  // order of release open.
  expect(revoked.sort()).toEqual([first.uri, again.uri, pdf.uri].sort());
});
