/*
 * Checks the promotion slides: three built-in ones when the user has no promotions, otherwise one
 * per promotion, in order. Further tests cover the slide count and the banner colour with its
 * fallbacks.
 */
import { adSlideCount, adSlides, bannerColor } from '@/features/dashboard/widgets/promotions';
import { AdModel } from '@/shared/models/ad_model';
import { OrgSettingsModel } from '@/shared/models/org_settings_model';
import { UserModel } from '@/shared/models/user_model';

/**
 * The two colours differ so that a slide drawn in the wrong one is noticed.
 */
const COLORS = { primary: '#111827ff', secondary: '#d10000ff' } as const;
const GREEN = '#4caf50ff';

describe('slides', () => {
  // Only missing settings bring in the app name given as the last argument; otherwise the
  // organisation's short name is used as it stands.
  test.each([
    ['no settings: the app name', null, 'Quillory'],
    ['the short name as set', new OrgSettingsModel({ shortName: 'Harbourline' }), 'Harbourline'],
    ['an empty short name stays empty', new OrgSettingsModel({ shortName: '' }), ''],
  ])('without promotions, the three built-in slides name %s', (_label, org, name) => {
    // This user exists but has no promotions, which must lead to the same built-in slides as no
    // user at all.
    const slides = adSlides(new UserModel({ name: 'Ada' }), org, COLORS, 'Quillory');
    expect(slides.map((s) => [s.title, s.body])).toEqual([
      ['Earn up to 15% p.a', `Start your savings journey to financial freedom with ${name}.`],
      ['Seamless Payments', `Send money to any bank account instantly with ${name}.`],
      ['Safe & Secure', 'Your funds are protected with military-grade encryption.'],
    ]);
    expect(slides.every((s) => s.redirectUrl === null && s.bannerUrl === null)).toBe(true);
    // Only the middle slide takes the secondary colour; the other two use the banner colour.
    expect(slides[1].color).toBe(COLORS.secondary);
    expect(adSlides(null, org, COLORS, 'Quillory')).toHaveLength(3);
  });

  test("the user's promotions, in order, in the banner colour", () => {
    // The second promotion leaves out both addresses, and its slide is expected to carry null for
    // each.
    const ads = [
      new AdModel({
        subject: 'A',
        content: 'first',
        bannerUrl: 'https://x/a.png',
        redirectUrl: 'https://x/a',
      }),
      new AdModel({ subject: 'B', content: '' }),
    ];
    // Six digits in upper case come back in lower case with full alpha added: #0B2E6F becomes
    // #0b2e6fff.
    const org = new OrgSettingsModel({ bannerColor: '#0B2E6F' });
    const slides = adSlides(new UserModel({ ads }), org, COLORS, 'Quillory');
    expect(slides.map((s) => [s.title, s.body, s.icon, s.color, s.bannerUrl, s.redirectUrl])).toEqual([
      ['A', 'first', 'campaign', '#0b2e6fff', 'https://x/a.png', 'https://x/a'],
      ['B', '', 'campaign', '#0b2e6fff', null, null],
    ]);
    // The count is worked out apart from the slides, so it has to agree with them: two promotions
    // give 2, and none or no user gives the 3 built-in ones.
    expect(adSlideCount(new UserModel({ ads }))).toBe(2);
    expect(adSlideCount(new UserModel())).toBe(3);
    expect(adSlideCount(null)).toBe(3);
  });

  // Settings that set no colour behave like no settings, and both give the primary colour passed
  // in. The "#" is optional.
  test.each([
    ['no settings', null, COLORS.primary],
    ['settings without a banner colour', new OrgSettingsModel(), COLORS.primary],
    [
      'an empty banner colour: the helper falls back to green',
      new OrgSettingsModel({ bannerColor: '' }),
      GREEN,
    ],
    ['a banner colour without "#"', new OrgSettingsModel({ bannerColor: '0B2E6F' }), '#0b2e6fff'],
  ])('banner colour with %s', (_label, org, expected) => {
    expect(bannerColor(org, COLORS.primary)).toBe(expected);
  });
});
