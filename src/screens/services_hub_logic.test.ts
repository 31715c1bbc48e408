/*
 * Pins which hub tiles show for given organisation settings, and where the tiles lead. Settings
 * are built through OrgSettingsModel.fromJson, so the cases cover how raw JSON switch values are
 * read as well as the rules combined from them.
 */
import { hubSections } from '@/screens/services_hub_logic';
import { OrgSettingsModel } from '@/shared/models/org_settings_model';

// Silences console.log during each test; the spy is undone afterwards so it does not carry over
// into the next one.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Labels of the visible tiles, one inner array per section. A section with nothing visible stays
 * as an empty array, so positions still match the section order.
 */
function shown(org: OrgSettingsModel | null): string[][] {
  return hubSections(org).map((s) => s.items.filter((i) => i.visible).map((i) => i.label));
}

/** Settings whose switches are the given JSON values (top-level keys, as the platform also sends them). */
const org = (switches: Record<string, unknown>) => OrgSettingsModel.fromJson({ id: 7, ...switches });

describe('tiles', () => {
  // The ten are six in the first section and four in the fourth, with "Beneficiaries" counted in
  // both.
  test('without settings: the ten tiles that need none, every header kept', () => {
    expect(hubSections(null).map((s) => s.title)).toEqual([
      'Banking & Finance',
      'Bills & Utilities',
      'Savings & Investments',
      'Other Services',
      'Account & Security',
    ]);
    expect(shown(null)).toEqual([
      ['Internal Wallet', 'Virtual Bank', 'Beneficiaries', 'Send Money', 'To Bank', 'Mobile money'],
      [],
      [],
      ['Properties', 'Virtual Cards', 'Physical Cards', 'Beneficiaries'],
      [],
    ]);
  });

  // An empty settings object is not the same as null: once settings exist the rules alone decide,
  // and every rule here needs at least one switch on.
  test('settings without any switch hide every tile, also those shown without settings', () => {
    expect(shown(org({})).flat()).toEqual([]);
  });

  // Returns one flag per tile with the label, across all sections: "Beneficiaries" gives two, and
  // a label that does not exist gives an empty array, which fails every row below.
  const visible = (o: OrgSettingsModel, label: string) =>
    hubSections(o)
      .flatMap((s) => s.items)
      .filter((i) => i.label === label)
      .map((i) => i.visible);

  // Each row holds the test name, the only switches sent, the tile's label and its expected flags.
  // The first two rows fix that a menu switch counts only as the boolean true, not as "true" or 1.
  test.each([
    ['a menu switch sent as the text "true"', { 'display-wallet-menu': 'true' }, 'Internal Wallet', [false]],
    ['a menu switch sent as 1', { 'display-referral-code-menu': 1 }, 'Referrals', [false]],
    ['a menu switch on', { 'display-referral-code-menu': true }, 'Referrals', [true]],
    [
      'the beneficiary menu without any of its three features',
      { 'display-beneficiary-menu': true },
      'Beneficiaries',
      [false, false],
    ],
    [
      'the beneficiary menu with one of its features: both tiles',
      { 'display-beneficiary-menu': true, 'send-money-mgt': true },
      'Beneficiaries',
      [true, true],
    ],
    [
      'Ajo with its feature and the join menu alone',
      { 'esusu-mgt': true, 'display-join-esusu-group-menu': true },
      'Ajo (Esusu)',
      [true],
    ],
    [
      'Ajo with both menus but the feature off',
      { 'display-view-esusu-groups-menu': true, 'display-join-esusu-group-menu': true },
      'Ajo (Esusu)',
      [false],
    ],
    ['a bill menu without the bills feature', { 'display-data-menu': true }, 'Data', [false]],
    ['a bill menu with the bills feature', { 'display-data-menu': true, 'vtu-mgt': true }, 'Data', [true]],
    ['airtime to cash, a feature alone', { 'allow-airtime-to-cash': true }, 'Airtime to Cash', [true]],
    [
      'next of kin follows its "can-" switch',
      { 'can-update-next-of-kin-details': true },
      'Next of Kin',
      [true],
    ],
  ])('%s', (_label, switches, tile, expected) => {
    expect(visible(org(switches), tile)).toEqual(expected);
  });

  // Routes are present on hidden tiles too, so null settings are enough here. Keying by label
  // keeps only the last tile of a repeated label, which does not affect the three labels looked
  // up.
  test('routes: the bill tiles share "/bills"; the wallet tiles carry their category', () => {
    const routes = Object.fromEntries(
      hubSections(null)
        .flatMap((s) => s.items)
        .map((i) => [i.label, i.route]),
    );
    // Index 1 is "Bills & Utilities"; the comparison also fixes the order, with five "/bills"
    // tiles before the social media one.
    expect(hubSections(null)[1].items.map((i) => i.route)).toEqual(
      Array(5).fill('/bills').concat('/social-media'),
    );
    expect(routes['Internal Wallet']).toBe('/wallets?category=internal-account');
    expect(routes['Virtual Bank']).toBe('/wallets?category=virtual-account');
    expect(routes['Security']).toBe('/pin-reset');
  });
});
