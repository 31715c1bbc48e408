/*
 * Decides which service tiles the hub offers for an organisation's settings. A fixed table pairs
 * each tile with a rule, assembled from small functions when the module loads and run only when
 * hubSections receives settings. Without settings no rule runs, and a fixed flag on each tile
 * decides instead. Hidden tiles stay in the result marked as not visible, so the caller has to
 * filter them.
 */
import type { OrgSettingsModel } from '@/shared/models/org_settings_model';
import type { MaterialIconName } from '@/shared/widgets/shared_widgets';

/**
 * What the screen receives for a tile: the rule is already reduced to a flag. Labels are not
 * unique, since "Beneficiaries" appears in two sections, so a label alone cannot identify an item.
 */
export interface HubItem {
  icon: MaterialIconName;
  label: string;
  /** Path for the router, with its query when it has one. */
  route: string;
  visible: boolean;
}

export interface HubSection {
  title: string;
  items: HubItem[];
}

/**
 * Takes settings that exist; the null case is settled in hubSections before a rule is called.
 */
type Rule = (org: OrgSettingsModel) => boolean;

/**
 * A row of the table below. Its rule and withoutSettings are alternatives, never combined: a tile
 * can show without settings and disappear once settings arrive with its switch off.
 */
interface HubTile {
  icon: MaterialIconName;
  label: string;
  route: string;
  rule: Rule;
  /** Whether the tile shows when no organisation settings are known at all. */
  withoutSettings: boolean;
}

/**
 * Takes the key now and the settings later, so the table can be written before any settings are
 * loaded. This one asks hasFeature, the next asks showMenu; a key given to the wrong one is read
 * by a different check.
 */
const F =
  (key: string): Rule =>
  (org) =>
    org.hasFeature(key);
const M =
  (key: string): Rule =>
  (org) =>
    org.showMenu(key);
/**
 * True when every rule passes, stopping at the first that fails. With no rules at all it would be
 * true, and its counterpart below would be false.
 */
const and =
  (...rules: Rule[]): Rule =>
  (org) =>
    rules.every((rule) => rule(org));
const or =
  (...rules: Rule[]): Rule =>
  (org) =>
    rules.some((rule) => rule(org));

/**
 * Needs the menu switch and at least one of the three features: the menu with 'send-money-mgt'
 * passes, the menu alone does not. Both "Beneficiaries" tiles use this one rule, so they appear
 * and vanish together.
 */
const beneficiaries: Rule = and(
  or(F('wallet-mgt'), F('accounts-mgt'), F('send-money-mgt')),
  M('display-beneficiary-menu'),
);
/**
 * Ties a bill tile's own menu switch to the shared 'vtu-mgt' feature, so turning that feature off
 * hides all five "/bills" tiles whatever their menus say.
 */
const bills = (menu: string): Rule => and(F('vtu-mgt'), M(menu));

/**
 * Arguments are positional; the closing boolean is withoutSettings, not the tile's usual
 * visibility.
 */
const tile = (
  icon: MaterialIconName,
  label: string,
  route: string,
  rule: Rule,
  withoutSettings: boolean,
): HubTile => ({ icon, label, route, rule, withoutSettings });

/**
 * Sections and tiles are drawn in the order written here. Several tiles may share a route, as the
 * two card tiles do. The tests pin the section titles, the order of the bill routes and the exact
 * tiles marked true, so changing any of these means updating them as well.
 */
const SECTIONS: readonly { title: string; tiles: readonly HubTile[] }[] = [
  {
    title: 'Banking & Finance',
    tiles: [
      tile(
        'account-balance-wallet',
        'Internal Wallet',
        '/wallets?category=internal-account',
        M('display-wallet-menu'),
        true,
      ),
      tile(
        'account-balance',
        'Virtual Bank',
        '/wallets?category=virtual-account',
        M('display-virtual-account-menu'),
        true,
      ),
      tile('group', 'Beneficiaries', '/beneficiaries', beneficiaries, true),
      tile('send', 'Send Money', '/send-money', M('display-wallet-transfer-menu'), true),
      tile('account-balance', 'To Bank', '/send-to-bank', M('display-bank-transfer-menu'), true),
      tile('phone-android', 'Mobile money', '/mobile-money', M('display-mobile-money-menu'), true),
      tile(
        'currency-bitcoin',
        'Sell/ swap crypto',
        '/crypto-services',
        M('display-crypto-exchange-menu'),
        false,
      ),
      tile(
        'currency-exchange',
        'Convert',
        '/wallet-convert',
        M('display-fiat-crypto-conversion-options'),
        false,
      ),
      tile('account-balance', 'Loans', '/loan-eligibility', M('display-loan-menu'), false),
      tile('public', 'Cross-Border', '/cross-border', M('display-crossborder-menu'), false),
    ],
  },
  {
    title: 'Bills & Utilities',
    tiles: [
      tile('phone-android', 'Airtime', '/bills', bills('display-airtime-menu'), false),
      tile('wifi', 'Data', '/bills', bills('display-data-menu'), false),
      tile('lightbulb-outline', 'Electricity', '/bills', bills('display-electricity-menu'), false),
      tile('tv', 'Cable TV', '/bills', bills('display-cable-tv-menu'), false),
      tile('casino', 'Betting', '/bills', bills('display-betting-topup-menu'), false),
      tile(
        'campaign',
        'Social Media',
        '/social-media',
        and(F('social-media-purchase-mgt'), M('display-social-media-followers-purchase-menu')),
        false,
      ),
    ],
  },
  {
    title: 'Savings & Investments',
    tiles: [
      tile(
        'group-work',
        'Ajo (Esusu)',
        '/esusu',
        and(F('esusu-mgt'), or(M('display-view-esusu-groups-menu'), M('display-join-esusu-group-menu'))),
        false,
      ),
      tile(
        'trending-up',
        'Investments',
        '/investment-center',
        and(F('investment-mgt'), M('display-investment-menu')),
        false,
      ),
      tile(
        'savings',
        'Target Savings',
        '/savings',
        and(F('target-saving-mgt'), M('display-target-savings-menu')),
        false,
      ),
    ],
  },
  {
    title: 'Other Services',
    tiles: [
      tile(
        'business',
        'Properties',
        '/properties',
        and(F('properties-mgt'), M('display-property-menu')),
        true,
      ),
      tile(
        'credit-card',
        'Virtual Cards',
        '/cards',
        and(F('card-mgt'), M('display-virtual-card-menu')),
        true,
      ),
      tile(
        'contactless',
        'Physical Cards',
        '/cards',
        and(F('card-mgt'), M('display-physical-card-menu')),
        true,
      ),
      tile('point-of-sale', 'POS Terminal', '/pos-requests', M('display-get-pos-menu'), false),
      tile('phone-callback', 'Airtime to Cash', '/airtime-to-cash', F('allow-airtime-to-cash'), false),
      tile('group', 'Beneficiaries', '/beneficiaries', beneficiaries, true),
      tile('share', 'Referrals', '/referrals', M('display-referral-code-menu'), false),
      tile('shopping-bag', 'E-Products', '/e-products', M('display-eproducts-menu'), false),
    ],
  },
  {
    title: 'Account & Security',
    tiles: [
      tile('person', 'Profile', '/profile', M('display-profile-menu'), false),
      tile('family-restroom', 'Next of Kin', '/next-of-kin', M('can-update-next-of-kin-details'), false),
      tile('security', 'Security', '/pin-reset', M('display-security-settings-menu'), false),
      tile('settings', 'Settings', '/settings', M('display-settings-menu'), false),
    ],
  },
];

/** The hub's five sections with every tile and its visible flag for these settings. */
export function hubSections(org: OrgSettingsModel | null): HubSection[] {
  // Builds new objects on each call and leaves the table untouched. For "Internal Wallet", null
  // settings give visible true from the fixed flag, while settings without 'display-wallet-menu'
  // give false from the rule. Sections are returned even when all their tiles are hidden.
  return SECTIONS.map((section) => ({
    title: section.title,
    items: section.tiles.map((t) => ({
      icon: t.icon,
      label: t.label,
      route: t.route,
      visible: org === null ? t.withoutSettings : t.rule(org),
    })),
  }));
}
