/*
 * Checks that `webAddress` returns http and https addresses unchanged and gives null for the rest.
 */
import { webAddress } from '@/shared/utils/web_address';

describe('web addresses', () => {
  test.each([
    ['https://harbourline.example.com/ajo?x=1', true],
    ['HTTP://example.com', true],
    ['javascript:alert(1)', false],
    ['JavaScript://example.com/%0Aalert(1)', false],
    [' https://example.com', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['https://', false],
    ['/promos/local', false],
    ['', false],
  ])('%s opens: %s', (url, opens) => {
    expect(webAddress(url)).toBe(opens ? url : null);
  });
});
