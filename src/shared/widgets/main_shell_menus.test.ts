/*
 * Pins down which bar items and drawer rows appear for given organisation settings, and in what
 * order. Settings are built from JSON through the real model, so the cases also cover how the
 * model reads its switches. Two tables compare labels, one test checks the position lookup, and
 * the last compares labels together with routes.
 */
import { OrgSettingsModel } from '@/shared/models/org_settings_model';
import { drawerMenuItems, selectedBarPosition, visibleBarItems } from '@/shared/widgets/main_shell_menus';

/**
 * Supplies the one fixed field, so a case lists just the switches it is about. `org({})` is not
 * the same case as null: it means settings are present with the switches off.
 */
function org(switches: Record<string, unknown>): OrgSettingsModel {
  return OrgSettingsModel.fromJson({ id: 1, ...switches });
}

/**
 * Asks for nothing but a `label`, so it serves bar items and drawer rows alike.
 */
const labels = (items: { label: string }[]) => items.map((i) => i.label);

// Each row is a case name, the settings and the expected labels. A feature alone or a menu alone
// does not show a bar item; both are needed. The last row shows that the text 'true' does not
// count as on.
test.each([
  ['no settings', null, ['Home', 'Ajo', 'Invest', 'Loans', 'More']],
  ['settings with no switches', org({}), ['Home', 'More']],
  [
    'esusu feature with both esusu menus off',
    org({ 'esusu-mgt': true, 'investment-mgt': true, 'display-investment-menu': true }),
    ['Home', 'Invest', 'More'],
  ],
  ['a join menu without the feature', org({ 'display-join-esusu-group-menu': true }), ['Home', 'More']],
  [
    'esusu feature and one esusu menu, loans on',
    org({
      'esusu-mgt': true,
      'display-view-esusu-groups-menu': true,
      'loan-mgt': true,
      'display-loan-menu': true,
    }),
    ['Home', 'Ajo', 'Loans', 'More'],
  ],
  ['a switch written as text', org({ 'loan-mgt': 'true', 'display-loan-menu': true }), ['Home', 'More']],
])('bar with %s', (_label, settings, expected) => {
  expect(labels(visibleBarItems(settings))).toEqual(expected);
});

// The visible items carry branch indexes 0, 3 and 4. Branch 3 is found at position 1; branch 1 is
// not found, so the answer falls back to 0.
test('a hidden item shifts the positions; a hidden current branch selects Home', () => {
  const items = visibleBarItems(org({ 'loan-mgt': true, 'display-loan-menu': true }));
  expect(items.map((i) => i.branchIndex)).toEqual([0, 3, 4]);
  expect(selectedBarPosition(items, 3)).toBe(1);
  expect(selectedBarPosition(items, 1)).toBe(0);
});

/**
 * The rows no switch can hide. Next of Kin comes after them, so it is appended where a case
 * expects it.
 */
const ALWAYS = ['Security', 'Settings'];

// The drawer is looser than the bar for Ajo Savings, where the feature or a menu is enough, but
// Cards and POS Terminal need both. Next of Kin appears with null settings and disappears with
// empty ones.
test.each([
  ['no settings', null, [...ALWAYS, 'Next of Kin']],
  ['settings with no switches', org({}), ALWAYS],
  ['esusu feature only', org({ 'esusu-mgt': true }), ['Ajo Savings', ...ALWAYS]],
  [
    'a join menu without the feature',
    org({ 'display-join-esusu-group-menu': true }),
    ['Ajo Savings', ...ALWAYS],
  ],
  ['card feature without a card menu', org({ 'card-mgt': true }), ALWAYS],
  ['a card menu without the feature', org({ 'display-virtual-card-menu': true }), ALWAYS],
  [
    'card feature and the physical card menu',
    org({ 'card-mgt': true, 'display-physical-card-menu': true }),
    ['Cards', ...ALWAYS],
  ],
  [
    'pos feature and the apply menu',
    org({ 'pos-mgt': true, 'display-apply-pos-menu': true }),
    ['POS Terminal', ...ALWAYS],
  ],
  ['one bills menu', org({ 'display-cable-tv-menu': true }), ['Bills & Utilities', ...ALWAYS]],
  ['next of kin switch on', org({ 'can-update-next-of-kin-details': true }), [...ALWAYS, 'Next of Kin']],
  [
    'nested menu map',
    org({
      customized_app_displayable_menu_items: {
        'display-profile-menu': true,
        'display-beneficiary-menu': true,
      },
    }),
    ['Profile', 'Beneficiaries', ...ALWAYS],
  ],
])('drawer with %s', (_label, settings, expected) => {
  expect(labels(drawerMenuItems(settings))).toEqual(expected);
});

test('every switch on gives every row in order', () => {
  // One switch is enough for a row that accepts several, such as `loan-mgt` for Loans; Cards and
  // POS Terminal take a feature and a menu each.
  const all = org({
    'display-profile-menu': true,
    'display-beneficiary-menu': true,
    'target-saving-mgt': true,
    'esusu-mgt': true,
    'loan-mgt': true,
    'investment-mgt': true,
    'properties-mgt': true,
    'vtu-mgt': true,
    'card-mgt': true,
    'display-virtual-card-menu': true,
    'pos-mgt': true,
    'display-get-pos-menu': true,
    'can-update-next-of-kin-details': true,
  });
  // Joins label and route, so a changed route fails here; the tables above would not notice it.
  expect(drawerMenuItems(all).map((r) => `${r.label} ${r.route}`)).toEqual([
    'Profile /profile',
    'Beneficiaries /beneficiaries',
    'Target Savings /savings',
    'Ajo Savings /esusu',
    'Loans /loan-eligibility',
    'Investments /investment-center',
    'BNPL / Properties /properties',
    'Bills & Utilities /bills',
    'Cards /cards',
    'POS Terminal /pos-requests',
    'Security /pin-reset',
    'Settings /settings',
    'Next of Kin /next-of-kin',
  ]);
});
