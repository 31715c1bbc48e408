/*
 * Checks how `pathSegment` and `apiPath` turn one value into exactly one encoded segment, and
 * which values they refuse with an error that `isPathSegmentError` recognises.
 */
import { apiPath, isPathSegmentError, pathSegment } from '@/core/api/api_path';

test.each([
  ['42', '42'],
  ['a b', 'a%20b'],
  ['a/b', 'a%2Fb'],
  ['%2F', '%252F'],
  ['..%2F..%2Fx', '..%252F..%252Fx'],
  ['?x=1#y', '%3Fx%3D1%23y'],
  ['Ọ̀ṣun', encodeURIComponent('Ọ̀ṣun')],
  ['...', '...'],
  [7, '7'],
])('%p travels as the one segment %p', (value, segment) => {
  expect(pathSegment(value)).toBe(segment);
  expect(apiPath`loan-mgt/loans/${value}/x`).toBe(`loan-mgt/loans/${segment}/x`);
});

test.each(['', '   ', '.', '..', ' .. '])('%p is refused before any request', (value) => {
  let thrown: unknown;
  try {
    // If nothing is thrown, the returned path lands in `thrown` and the guard check fails.
    thrown = apiPath`loan-mgt/loans/${value}`;
  } catch (e) {
    thrown = e;
  }
  expect(isPathSegmentError(thrown)).toBe(true);
});
