/*
 * Decides which entries the bottom bar and the side drawer offer, from the organisation's feature
 * and menu switches. The functions are pure: they take the settings, or null when there are none,
 * and return ordered lists that the shell draws. The bar and the drawer treat null in opposite
 * ways, and they combine the same switches by different rules, so a change to one does not carry
 * over to the other.
 */
import type { OrgSettingsModel } from '@/shared/models/org_settings_model';

export interface BottomNavItem {
  icon: string;
  activeIcon: string;
  /**
   * Doubles as the React key in the bar, so no two items may share it.
   */
  label: string;
  /**
   * The branch's place among the shell's tabs, which stays the same when other items are hidden.
   * It is not the item's place in the bar.
   */
  branchIndex: number;
}

export interface DrawerMenuItem {
  icon: string;
  label: string;
  /**
   * Pushed as it stands when the row is pressed.
   */
  route: string;
}

const HOME: BottomNavItem = {
  icon: 'view-dashboard-outline',
  activeIcon: 'view-dashboard',
  label: 'Home',
  branchIndex: 0,
};
const AJO: BottomNavItem = {
  icon: 'account-group-outline',
  activeIcon: 'account-group',
  label: 'Ajo',
  branchIndex: 1,
};
const INVEST: BottomNavItem = {
  icon: 'trending-up',
  activeIcon: 'trending-up',
  label: 'Invest',
  branchIndex: 2,
};
const LOANS: BottomNavItem = { icon: 'bank', activeIcon: 'bank', label: 'Loans', branchIndex: 3 };
/**
 * The shell tests for index 4 and pushes a page instead of switching tabs, so this number and that
 * test must change together.
 */
const MORE: BottomNavItem = {
  icon: 'dots-horizontal',
  activeIcon: 'dots-horizontal',
  label: 'More',
  branchIndex: 4,
};

/** The bar's items: all five without settings, else by the feature and menu switches. */
export function visibleBarItems(org: OrgSettingsModel | null): BottomNavItem[] {
  // Null settings count as everything on, so nothing is hidden before the settings are known.
  const f = (key: string) => org === null || org.hasFeature(key);
  const m = (key: string) => org === null || org.showMenu(key);
  // Home goes in first and unconditionally: `selectedBarPosition` falls back to position 0 and
  // relies on Home being there.
  const items = [HOME];
  // Needs the feature and at least one of the two menus; the feature with both menus off leaves
  // Ajo out.
  if (f('esusu-mgt') && (m('display-view-esusu-groups-menu') || m('display-join-esusu-group-menu')))
    items.push(AJO);
  if (f('investment-mgt') && m('display-investment-menu')) items.push(INVEST);
  if (f('loan-mgt') && m('display-loan-menu')) items.push(LOANS);
  items.push(MORE);
  return items;
}

/** The position of the current branch's item, or 0 ("Home") when that item is hidden. */
export function selectedBarPosition(items: readonly BottomNavItem[], currentBranch: number): number {
  // With items for branches 0, 3 and 4, branch 4 gives 2, while branch 2 is not found and gives 0.
  const position = items.findIndex((item) => item.branchIndex === currentBranch);
  return position < 0 ? 0 : position;
}

/** The drawer's rows, in order; without settings every switch test is false. */
export function drawerMenuItems(org: OrgSettingsModel | null): DrawerMenuItem[] {
  // A missing settings object yields undefined, which becomes false here: the reverse of the bar's
  // rule.
  const f = (key: string) => org?.hasFeature(key) ?? false;
  const m = (key: string) => org?.showMenu(key) ?? false;
  // The order of this table is the order on screen. Cards and POS Terminal need their feature and
  // one of their menus, while the other rows with a feature switch accept the feature or any
  // listed menu. Next of Kin also shows when there are no settings at all, so its test looks at
  // `org` directly.
  const rows: [boolean, DrawerMenuItem][] = [
    [m('display-profile-menu'), { icon: 'account', label: 'Profile', route: '/profile' }],
    [
      m('display-beneficiary-menu'),
      { icon: 'account-multiple', label: 'Beneficiaries', route: '/beneficiaries' },
    ],
    [
      f('target-saving-mgt') || m('display-target-savings-menu'),
      { icon: 'piggy-bank', label: 'Target Savings', route: '/savings' },
    ],
    [
      f('esusu-mgt') || m('display-view-esusu-groups-menu') || m('display-join-esusu-group-menu'),
      { icon: 'account-group', label: 'Ajo Savings', route: '/esusu' },
    ],
    [f('loan-mgt') || m('display-loan-menu'), { icon: 'bank', label: 'Loans', route: '/loan-eligibility' }],
    [
      f('investment-mgt') || m('display-investment-menu'),
      { icon: 'trending-up', label: 'Investments', route: '/investment-center' },
    ],
    [
      f('properties-mgt') || m('display-property-menu'),
      { icon: 'home-group', label: 'BNPL / Properties', route: '/properties' },
    ],
    [
      f('vtu-mgt') ||
        m('display-airtime-menu') ||
        m('display-data-menu') ||
        m('display-cable-tv-menu') ||
        m('display-electricity-menu'),
      { icon: 'receipt', label: 'Bills & Utilities', route: '/bills' },
    ],
    [
      f('card-mgt') && (m('display-virtual-card-menu') || m('display-physical-card-menu')),
      { icon: 'credit-card', label: 'Cards', route: '/cards' },
    ],
    [
      f('pos-mgt') && (m('display-get-pos-menu') || m('display-apply-pos-menu')),
      { icon: 'point-of-sale', label: 'POS Terminal', route: '/pos-requests' },
    ],
    [true, { icon: 'shield-outline', label: 'Security', route: '/pin-reset' }],
    [true, { icon: 'cog', label: 'Settings', route: '/settings' }],
    [
      org === null || m('can-update-next-of-kin-details'),
      { icon: 'human-male-female-child', label: 'Next of Kin', route: '/next-of-kin' },
    ],
  ];
  // Keeps the pairs whose test is true, then drops the test and returns the bare rows.
  return rows.filter(([shown]) => shown).map(([, item]) => item);
}
