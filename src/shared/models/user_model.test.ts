/*
 * Pins how a customer record becomes a user: where the primary wallet number comes from, which
 * shapes of ads are accepted, and how initials are formed. A wrong kind of wallet or ad entry
 * throws, unlike a missing one.
 */
import { AdModel } from '@/shared/models/ad_model';
import { UserModel } from '@/shared/models/user_model';

type Json = Record<string, unknown>;

describe('UserModel', () => {
  // The fallback goes by the number, not the object: an empty get_primary_wallet does not block
  // getPrimaryWallet. A numeric wallet number comes out as text.
  test.each<[string, Json, string | null]>([
    ['get_primary_wallet', { get_primary_wallet: { wallet_number: 1002003004 } }, '1002003004'],
    ['getPrimaryWallet', { getPrimaryWallet: { wallet_number: 'W2' } }, 'W2'],
    [
      'getPrimaryWallet when the first has no number',
      { get_primary_wallet: {}, getPrimaryWallet: { wallet_number: 'W2' } },
      'W2',
    ],
    ['none', {}, null],
  ])('primary wallet number from %s', (_, json, walletNumber) => {
    expect(UserModel.fromJson(json).walletNumber).toBe(walletNumber);
  });

  // For an object only the values matter and its keys are dropped; the ids "b" then "a" show that
  // nothing is sorted.
  test.each<[string, unknown, string[]]>([
    ['missing', undefined, []],
    ['a list, in order', [{ id: 1, subject: 'A' }, { id: 2 }], ['1', '2']],
    ['an object, one per value in order', { x: { id: 'b' }, y: { id: 'a' } }, ['b', 'a']],
    ['any other value', 'promo', []],
  ])('ads given as %s', (_, ads, ids) => {
    expect(UserModel.fromJson({ ads }).ads.map((ad) => ad.id)).toEqual(ids);
  });

  test('an ad reads its fields, with optional links', () => {
    const ad = AdModel.fromJson({
      id: 3,
      subject: 'Save more',
      content: 'Earn 10%',
      banner_url: 'https://x/b.png',
      content_redirect_url: null,
    });
    expect(ad).toMatchObject({ id: '3', subject: 'Save more', content: 'Earn 10%', redirectUrl: null });
    expect(ad.bannerUrl).toBe('https://x/b.png');
  });

  // The second initial comes from the second word, not the last, so "ada byron lovelace" gives
  // "AB". The doubled space would yield an empty word if it were not filtered out.
  test.each<[string, string]>([
    ['ada lovelace', 'AL'],
    ['Ada', 'A'],
    ['  ada lovelace  ', 'AL'],
    ['ada byron lovelace', 'AB'],
    ['ada  lovelace', 'AL'],
    ['', 'U'],
    ['émile zola', 'ÉZ'],
  ])('initials of %p are %p', (name, initials) => {
    expect(new UserModel({ name }).initials).toBe(initials);
  });

  // One bad entry fails the whole user rather than being skipped, although ads given as a bare
  // text simply read as no ads.
  test.each<[string, Json]>([
    ['get_primary_wallet is not an object', { get_primary_wallet: 'W1' }],
    ['getPrimaryWallet is a list', { getPrimaryWallet: [] }],
    ['an ad in a list is not an object', { ads: [{ id: 1 }, 'x'] }],
    ['an ad in an object is not an object', { ads: { a: 5 } }],
  ])('fails when %s', (_, json) => {
    expect(() => UserModel.fromJson(json)).toThrow();
  });
});
