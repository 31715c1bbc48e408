/*
 * Checks which shortcut tiles and wealth lines an organisation's switches let through, where they
 * lead, and how a line's figures are summed and formatted. One helper builds settings from lists
 * of switch keys, and two small mappers reduce the results to labels, so a table row compares
 * plain lists of strings in display order. A null organisation means that no settings are there,
 * and then every gated entry is expected.
 */
import { quickActionTiles, wealthFigures, wealthLines } from '@/features/dashboard/widgets/home_sections';
import { OrgSettingsModel } from '@/shared/models/org_settings_model';

/** Settings with exactly the given switches on (the JSON value true). */
function org(features: string[], menus: string[], extra: Record<string, unknown> = {}): OrgSettingsModel {
  // The extra entries come after the menus, so for a key given in both the value from extra wins.
  // They let a test set a switch to something other than true, such as the text "true" or the
  // number 1.
  return new OrgSettingsModel({
    features: new Map<string, unknown>(features.map((key) => [key, true])),
    menuItems: new Map<string, unknown>([
      ...menus.map((key): [string, unknown] => [key, true]),
      ...Object.entries(extra),
    ]),
  });
}

/**
 * These are all the feature keys that the quick-action gates ask for. With every one on, the menu
 * switches alone decide which tiles appear.
 */
const ALL_FEATURES = ['vtu-mgt', 'esusu-mgt', 'target-saving-mgt', 'investment-mgt', 'loan-mgt'];

/**
 * Tiles are compared by label, so a changed icon or route does not fail the visibility tables;
 * routes have their own test.
 */
const labels = (o: OrgSettingsModel | null) => quickActionTiles(o).map((t) => t.label);
/**
 * The first label is used because it is unique, while the second label "Active Plans" stands on
 * both the savings and the investments line.
 */
const lines = (o: OrgSettingsModel | null) => wealthLines(o).map((l) => l.firstLabel);

describe('quick actions', () => {
  // Several rows sit on either side of the limit of five. Five qualifying tiles stay as they are,
  // four get Services as the fifth, and none leaves Services alone. Without settings eight tiles
  // qualify, so Services is absent there.
  test.each([
    [
      'no organisation settings',
      null,
      ['Transfer', 'Airtime', 'Data', 'Join Ajo', 'Save', 'Invest', 'Get Loan', 'Referral'],
    ],
    [
      'only the transfer and referral menus',
      org([], ['display-bank-transfer-menu', 'display-referral-code-menu']),
      ['Transfer', 'Referral', 'Services'],
    ],
    ['every switch off', org([], []), ['Services']],
    [
      'exactly five qualify: no Services',
      org(ALL_FEATURES, [
        'display-airtime-menu',
        'display-data-menu',
        'display-target-savings-menu',
        'display-investment-menu',
        'display-loan-menu',
      ]),
      ['Airtime', 'Data', 'Save', 'Invest', 'Get Loan'],
    ],
    [
      'four qualify: Services is the fifth',
      org(ALL_FEATURES, [
        'display-airtime-menu',
        'display-data-menu',
        'display-investment-menu',
        'display-loan-menu',
      ]),
      ['Airtime', 'Data', 'Invest', 'Get Loan', 'Services'],
    ],
    [
      'viewing esusu groups alone does not offer joining',
      org(['esusu-mgt'], ['display-view-esusu-groups-menu']),
      ['Services'],
    ],
    ['a feature without its menu', org(['vtu-mgt', 'loan-mgt'], []), ['Services']],
    ['a menu without its feature', org([], ['display-airtime-menu', 'display-loan-menu']), ['Services']],
    [
      'the text "true" and the number 1 are off',
      org([], [], { 'display-bank-transfer-menu': 'true', 'display-referral-code-menu': 1 }),
      ['Services'],
    ],
  ])('%s', (_label, settings, expected) => {
    // Array equality also checks order and length, so a surplus tile or Services in the wrong
    // place fails the row.
    expect(labels(settings)).toEqual(expected);
  });

  test('Airtime and Data open the bills page; every tile has its own route', () => {
    // The object is keyed by label, so two tiles with the same label would collapse into one entry
    // and fail the comparison. Routes may repeat, as the two to the bills page do.
    expect(Object.fromEntries(quickActionTiles(null).map((t) => [t.label, t.route]))).toEqual({
      Transfer: '/send-to-bank',
      Airtime: '/bills',
      Data: '/bills',
      'Join Ajo': '/esusu-available-rotations',
      Save: '/savings',
      Invest: '/investment-center',
      'Get Loan': '/loan-eligibility',
      Referral: '/referrals',
    });
    // Services never appears for null settings, so its route needs settings with everything off.
    expect(quickActionTiles(org([], [])).map((t) => t.route)).toEqual(['/services-hub']);
  });
});

describe('wealth overview', () => {
  // The Ajo line needs its feature and either one of two menus. In the last row the investment
  // feature is on without its menu, so that line stays out while savings and loans show.
  test.each([
    [
      'no organisation settings',
      null,
      ['Ajo Total Contributions', 'Target Savings Balance', 'Total Investments', 'Loan Balance'],
    ],
    ['every switch off', org([], []), []],
    [
      'esusu with viewing groups only',
      org(['esusu-mgt'], ['display-view-esusu-groups-menu']),
      ['Ajo Total Contributions'],
    ],
    [
      'esusu with joining groups only',
      org(['esusu-mgt'], ['display-join-esusu-group-menu']),
      ['Ajo Total Contributions'],
    ],
    [
      'esusu menus without the feature',
      org([], ['display-view-esusu-groups-menu', 'display-join-esusu-group-menu']),
      [],
    ],
    [
      'savings and loans, each with feature and menu',
      org(
        ['target-saving-mgt', 'loan-mgt', 'investment-mgt'],
        ['display-target-savings-menu', 'display-loan-menu'],
      ),
      ['Target Savings Balance', 'Loan Balance'],
    ],
  ])('%s', (_label, settings, expected) => {
    expect(lines(settings)).toEqual(expected);
  });

  test('each line opens its page', () => {
    // Null settings let all four lines through, so a single comparison covers the texts and routes
    // of the whole table.
    expect(wealthLines(null).map((l) => [l.secondLabel, l.errorText, l.route])).toEqual([
      ['Active Ajos', 'Ajo info unavailable', '/esusu'],
      ['Active Plans', 'Savings info unavailable', '/savings'],
      ['Active Plans', 'Investment info unavailable', '/investment-center'],
      ['Active Loans', 'Loan info unavailable', '/loans'],
    ]);
  });

  test.each([
    ['two amounts', [1000, 250.5], '₦1,250.50', '2'],
    ['an empty list', [], '₦0.00', '0'],
    ['cents that add up', [0.1, 0.2], '₦0.30', '2'],
    ['a large total', [1234567.891], '₦1,234,567.89', '1'],
  ])('%s', (_label, amounts, amount, count) => {
    // The amounts are the items themselves, so the field function returns its argument, and
    // without a third argument every item counts. In floating point 0.1 + 0.2 is slightly more
    // than 0.3; formatting to two decimals brings it back to 0.30.
    expect(wealthFigures(amounts, (a) => a)).toEqual({ amount, count });
  });
});
