/*
 * Covers the pure functions between a typed address and a screen's arguments: the login guard, the
 * parsing of a location, the matching of a pattern and the readers of query and extra. They need
 * no rendering or shared state, so most cases are rows of input and expected result.
 */
import { loginGuard, matchPattern, parseLocation } from '@/core/router/locations';
import {
  categoryArg,
  isCreatingArg,
  loanCenterArg,
  loanProductArgs,
  modelArg,
  propertyDetailArgs,
} from '@/core/router/route_args';

// A null target lets the navigation stand. Signed out, even an unknown path leads to '/login';
// signed in, the guard leaves it alone, and it does not move the user away from '/login' either.
test.each([
  [false, '/', null],
  [false, '/login', null],
  [false, '/signup', null],
  [false, '/signup-success', null],
  [false, '/dashboard', '/login'],
  [false, '/send-money', '/login'],
  [false, '/nowhere', '/login'],
  [true, '/login', null],
  [true, '/signup', null],
  [true, '/send-money', null],
  [true, '/nowhere', null],
])('guard: signed in %s at %s goes to %p', (signedIn, path, target) => {
  expect(loginGuard(signedIn, path)).toBe(target);
});

// A location without a leading slash gains one, in both `path` and `uri`, and an empty one becomes
// '/'.
test.each([
  ['/login?x=1', '/login', { x: '1' }, '/login?x=1'],
  [
    '/wallets?category=virtual-account',
    '/wallets',
    { category: 'virtual-account' },
    '/wallets?category=virtual-account',
  ],
  [
    'esusu-join/42?isCreating=true',
    '/esusu-join/42',
    { isCreating: 'true' },
    '/esusu-join/42?isCreating=true',
  ],
  ['', '/', {}, '/'],
])('parse %s', (location, path, query, uri) => {
  expect(parseLocation(location)).toEqual({ path, query, uri });
});

// Null means no match, {} a match without parameters. The encoded slash in 'a%2Fb' does not split
// the segment and is decoded only in the value. A trailing slash is ignored.
test.each([
  ['/esusu-join/:id', '/esusu-join/42', { id: '42' }],
  ['/esusu-join/:id', '/esusu-join/a%2Fb', { id: 'a/b' }],
  ['/esusu-join/:id', '/esusu-join', null],
  ['/esusu-join/:id', '/esusu-join/42/x', null],
  ['/cross-border', '/cross-border/transfer', null],
  ['/cross-border/transfer', '/cross-border/transfer', {}],
  ['/login', '/login/', {}],
])('pattern %s against %s', (pattern, path, params) => {
  expect(matchPattern(pattern, path)).toEqual(params);
});

test.each([
  [{ isCreating: 'true' }, true],
  [{ isCreating: 'TRUE' }, false],
  [{ isCreating: '1' }, false],
  [{}, false],
])('isCreating of %p is %s', (query, value) => {
  expect(isCreatingArg(query)).toBe(value);
});

test('category is the raw query value or none', () => {
  expect(categoryArg({ category: 'virtual-account' })).toBe('virtual-account');
  expect(categoryArg({ category: '' })).toBe('');
  expect(categoryArg({})).toBeNull();
});

/**
 * Its instances have their own prototype, so propertyDetailArgs takes them for the property and
 * not for the wrapping map.
 */
class Property {
  constructor(readonly id: string) {}
}

test.each([
  ['a map with the property only', { property: new Property('P') }, 'P', false],
  ['the property alone', new Property('P'), 'P', false],
  ['a map with the flag set', { property: new Property('P'), isFromSubscription: true }, 'P', true],
  ['a map with a null flag', { property: new Property('P'), isFromSubscription: null }, 'P', false],
])('property detail from %s', (_label, extra, id, flag) => {
  const args = propertyDetailArgs(extra);
  expect((args.property as Property).id).toBe(id);
  expect(args.isFromSubscription).toBe(flag);
});

test('loan pages: a missing extra gives an empty product and no decision', () => {
  expect(loanProductArgs(undefined)).toEqual({ product: {}, aiDecision: null });
  expect(loanProductArgs({ product: null, aiDecision: { approved: true } })).toEqual({
    product: {},
    aiDecision: { approved: true },
  });
  expect(loanProductArgs({ product: { id: 3 } })).toEqual({ product: { id: 3 }, aiDecision: null });
  expect(loanCenterArg(undefined)).toBeNull();
  const decision = { score: 700 };
  // toBe demands the same object, not an equal copy.
  expect(loanCenterArg(decision)).toBe(decision);
});

test('a required model extra of another type reads as missing', () => {
  expect(modelArg(new Property('P'), Property)?.id).toBe('P');
  // Equal fields are not enough; instanceof decides.
  expect(modelArg({ id: 'P' }, Property)).toBeNull();
  expect(modelArg(undefined, Property)).toBeNull();
});
