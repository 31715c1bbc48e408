/*
 * Decides which shortcut tiles and wealth lines the home page offers, and turns a line's items
 * into its two figures. Two fixed tables pair each entry with a gate, a test on the organisation's
 * settings. The list functions filter a table by its gates, keep the table's order and copy the
 * fields out without the gate. When there are no settings the gates are not asked and every entry
 * passes.
 */
import type { MaterialIconName } from '@/shared/widgets/shared_widgets';
import type { OrgSettingsModel } from '@/shared/models/org_settings_model';
import { formatMoney } from '@/shared/utils/money';

/** One shortcut tile of the quick actions. */
export interface QuickAction {
  label: string;
  icon: MaterialIconName;
  route: string;
}

/**
 * A gate is only called with settings that exist; the list functions deal with null before they
 * reach it.
 */
type Gate = (org: OrgSettingsModel) => boolean;

/**
 * The key is fixed when the table is built, but the switch is read on each call from the settings
 * passed in, so a gate holds no stale answer.
 */
const menu =
  (key: string): Gate =>
  (org) =>
    org.showMenu(key);
/**
 * Both switches must be on. A feature without its menu, or a menu without its feature, hides the
 * entry.
 */
const featureAndMenu =
  (feature: string, key: string): Gate =>
  (org) =>
    org.hasFeature(feature) && org.showMenu(key);

/**
 * The order here is the order on screen. Labels must stay unique because the strip uses them as
 * React keys; routes need not be, since Airtime and Data share one.
 */
const QUICK_ACTIONS: readonly (QuickAction & { shown: Gate })[] = [
  { label: 'Transfer', icon: 'send', route: '/send-to-bank', shown: menu('display-bank-transfer-menu') },
  {
    label: 'Airtime',
    icon: 'phone',
    route: '/bills',
    shown: featureAndMenu('vtu-mgt', 'display-airtime-menu'),
  },
  { label: 'Data', icon: 'wifi', route: '/bills', shown: featureAndMenu('vtu-mgt', 'display-data-menu') },
  {
    label: 'Join Ajo',
    icon: 'people',
    route: '/esusu-available-rotations',
    shown: featureAndMenu('esusu-mgt', 'display-join-esusu-group-menu'),
  },
  {
    label: 'Save',
    icon: 'savings',
    route: '/savings',
    shown: featureAndMenu('target-saving-mgt', 'display-target-savings-menu'),
  },
  {
    label: 'Invest',
    icon: 'trending-up',
    route: '/investment-center',
    shown: featureAndMenu('investment-mgt', 'display-investment-menu'),
  },
  {
    label: 'Get Loan',
    icon: 'account-balance-wallet',
    route: '/loan-eligibility',
    shown: featureAndMenu('loan-mgt', 'display-loan-menu'),
  },
  { label: 'Referral', icon: 'share', route: '/referrals', shown: menu('display-referral-code-menu') },
];

/**
 * This tile has no gate because the number of other tiles decides whether it appears, not a
 * switch.
 */
const SERVICES: QuickAction = { label: 'Services', icon: 'grid-view', route: '/services-hub' };

/** The tiles the organisation's switches allow, in order; "Services" closes a row of fewer than five. */
export function quickActionTiles(org: OrgSettingsModel | null): QuickAction[] {
  // The null test must come first, since a gate reads its argument without checking it. The
  // mapping then leaves the gate out, so callers get plain tiles.
  const tiles: QuickAction[] = QUICK_ACTIONS.filter((tile) => org === null || tile.shown(org)).map(
    ({ label, icon, route }) => ({ label, icon, route }),
  );
  // The count is taken after filtering: four tiles become five, five stay five, and none leaves
  // Services alone. The push changes the new array made by the mapping, not the shared table.
  if (tiles.length < 5) tiles.push(SERVICES);
  return tiles;
}

export type WealthLineKey = 'ajo' | 'savings' | 'investments' | 'loans';

/** One line of the wealth overview. */
export interface WealthLine {
  key: WealthLineKey;
  firstLabel: string;
  secondLabel: string;
  errorText: string;
  route: string;
}

/**
 * As with the tiles, this order is the order on screen, and each gate stays inside the table.
 */
const WEALTH_LINES: readonly (WealthLine & { shown: Gate })[] = [
  {
    key: 'ajo',
    firstLabel: 'Ajo Total Contributions',
    secondLabel: 'Active Ajos',
    errorText: 'Ajo info unavailable',
    route: '/esusu',
    // Either menu is enough here, unlike the "Join Ajo" tile, which asks for the joining menu
    // alone. Someone who may only view groups therefore still gets this line.
    shown: (org) =>
      org.hasFeature('esusu-mgt') &&
      (org.showMenu('display-view-esusu-groups-menu') || org.showMenu('display-join-esusu-group-menu')),
  },
  {
    key: 'savings',
    firstLabel: 'Target Savings Balance',
    secondLabel: 'Active Plans',
    errorText: 'Savings info unavailable',
    route: '/savings',
    shown: featureAndMenu('target-saving-mgt', 'display-target-savings-menu'),
  },
  {
    key: 'investments',
    firstLabel: 'Total Investments',
    secondLabel: 'Active Plans',
    errorText: 'Investment info unavailable',
    route: '/investment-center',
    shown: featureAndMenu('investment-mgt', 'display-investment-menu'),
  },
  {
    key: 'loans',
    firstLabel: 'Loan Balance',
    secondLabel: 'Active Loans',
    errorText: 'Loan info unavailable',
    route: '/loans',
    shown: featureAndMenu('loan-mgt', 'display-loan-menu'),
  },
];

/** The wealth lines the switches allow, in the order Ajo, target savings, investments, loans. */
export function wealthLines(org: OrgSettingsModel | null): WealthLine[] {
  // Unlike the tiles, nothing fills up a short result, so with every switch off the list is empty.
  return WEALTH_LINES.filter((line) => org === null || line.shown(org)).map(
    ({ key, firstLabel, secondLabel, errorText, route }) => ({
      key,
      firstLabel,
      secondLabel,
      errorText,
      route,
    }),
  );
}

/**
 * A wealth line's figures: the field summed over every item in list order from 0, always in
 * naira, and the number of items that count (every item unless a test is given).
 */
export function wealthFigures<T>(
  items: readonly T[],
  field: (item: T) => number,
  counts: (item: T) => boolean = () => true,
): { amount: string; count: string } {
  // The starting value 0 is what makes an empty list work, because reduce without one throws on an
  // empty array. Amounts of 1000 and 250.5 add up to 1250.5, shown as ₦1,250.50.
  const sum = items.reduce((total, item) => total + field(item), 0);
  // The counts test affects the number only; an item it turns down still adds to the sum.
  return { amount: formatMoney(sum, '₦'), count: String(items.filter(counts).length) };
}
