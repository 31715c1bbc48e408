/*
 * Draws the home page's wealth card from four query results that the caller passes in; nothing is
 * fetched here. The organisation's settings decide which lines appear, and each line's key then
 * selects both its query and its look. A query is reduced to 'loading', 'error' or a set of
 * figures, and that state picks the spinner, the error text or the full row. Whatever the state,
 * the line stays one button that pushes its route.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation, type AppNavigator } from '@/core/router/navigation';
import { useAppTheme, type AppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity, type Color } from '@/core/theme/color';
import {
  wealthFigures,
  wealthLines,
  type WealthLine,
  type WealthLineKey,
} from '@/features/dashboard/widgets/home_sections';
import type { EsusuContractModel } from '@/features/esusu/models/esusu_models';
import type { InvestmentContractModel } from '@/features/investments/providers/investment_provider';
import type { LoanModel } from '@/features/loans/models/loan_models';
import type { TargetSavingContractModel } from '@/features/savings/models/target_saving_models';
import type { OrgSettingsModel } from '@/shared/models/org_settings_model';
import type { MaterialIconName } from '@/shared/widgets/shared_widgets';
import { AppIcon } from '@/shared/widgets/app_icon';
import { AppSpinner } from '@/shared/widgets/app_spinner';

// The home page's wealth card: one line per list of another feature (ajo, target savings,
// investments, loans), composed here where the home page lives.

export interface WealthLists {
  /**
   * Backs the 'ajo' line. The other three lists carry the same name as their line key.
   */
  esusu: UseQueryResult<EsusuContractModel[]>;
  investments: UseQueryResult<InvestmentContractModel[]>;
  loans: UseQueryResult<LoanModel[]>;
  savings: UseQueryResult<TargetSavingContractModel[]>;
}

/**
 * Icon and colours of one line, used only once figures are shown; the loading and error states do
 * not read them.
 */
interface LineLook {
  icon: MaterialIconName;
  tile: Color;
  iconColor: Color;
}

/**
 * Maps a line key to its look. There is no default case: with strict null checks, a key added to
 * WealthLineKey without a case here fails to compile instead of yielding undefined.
 */
function _look(key: WealthLineKey, theme: AppTheme): LineLook {
  switch (key) {
    case 'ajo':
      return { icon: 'groups', tile: withOpacity(theme.colors.primary, 0.1), iconColor: theme.colors.icon };
    case 'savings':
      return { icon: 'savings', tile: withOpacity(theme.colors.primary, 0.1), iconColor: theme.colors.icon };
    case 'investments':
      return {
        icon: 'trending-up',
        tile: withOpacity(theme.colors.secondary, 0.1),
        iconColor: theme.colors.icon,
      };
    // Loans take the fixed danger shade for both tile and icon, so this line does not follow the
    // theme's colours as the other three do.
    case 'loans':
      return { icon: 'shield', tile: withOpacity(SHADES.danger, 0.1), iconColor: SHADES.danger };
  }
}

/** The state of one line's list, with its figures once it holds data. */
function _lineState(key: WealthLineKey, lists: WealthLists) {
  // Each case pairs a list with the number read from its items. Only ajo and loans also pass an
  // isActive test; savings and investments leave it undefined, so wealthFigures receives no filter
  // for them.
  switch (key) {
    case 'ajo':
      return _figures(
        lists.esusu,
        (c) => c.totalContributed,
        (c) => c.isActive,
      );
    case 'savings':
      return _figures(lists.savings, (c) => c.amountSaved);
    case 'investments':
      return _figures(lists.investments, (c) => c.investedAmount);
    case 'loans':
      return _figures(
        lists.loans,
        (l) => l.outstandingBalance,
        (l) => l.isActive,
      );
  }
}

/**
 * Checks the status before touching the data, because only a successful query is typed as surely
 * holding a list. A disabled query that has no data stays 'pending' and so shows as loading. A
 * refetch that fails after an earlier success has status 'error', so the line shows its error text
 * even though the query still keeps the old data.
 */
function _figures<T>(list: UseQueryResult<T[]>, field: (item: T) => number, counts?: (item: T) => boolean) {
  if (list.status === 'pending') return 'loading' as const;
  if (list.status === 'error') return 'error' as const;
  return wealthFigures(list.data, field, counts);
}

/** The wealth card, or nothing when the organisation shows none of its lines. */
export function WealthOverview({ org, lists }: { org: OrgSettingsModel | null; lists: WealthLists }) {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const lines = wealthLines(org);
  // This early return must stay below the hooks: React needs the same hooks to run on every
  // render, including those where no line is shown.
  if (lines.length === 0) return null;
  return (
    <View>
      <View style={[styles.pill, { backgroundColor: theme.colors.primary }]}>
        <Text accessibilityRole="header" style={[styles.pillText, { fontFamily: theme.fontFamilyBold }]}>
          Wealth Overview
        </Text>
      </View>
      <View style={styles.card}>
        {lines.map((line, i) => (
          <React.Fragment key={line.key}>
            {i > 0 ? <View style={[styles.divider, { backgroundColor: theme.colors.border }]} /> : null}
            {_wealthLine(line, lists, theme, navigation)}
          </React.Fragment>
        ))}
      </View>
    </View>
  );
}

/**
 * Called as a plain function inside map, not mounted as a component, so it must not use hooks:
 * their number would change with the number of lines. That is why theme and navigation arrive as
 * parameters.
 */
function _wealthLine(line: WealthLine, lists: WealthLists, theme: AppTheme, navigation: AppNavigator) {
  const state = _lineState(line.key, lists);
  const look = _look(line.key, theme);
  let content: React.ReactNode;
  let label: string;
  // Each branch sets the content and the spoken label together. The label is what a screen reader
  // announces for the button, so a spinner, which has no text, still names its line.
  if (state === 'loading') {
    content = <AppSpinner size="small" color={theme.colors.primary} style={styles.spinner} />;
    label = `${line.firstLabel}, loading`;
  } else if (state === 'error') {
    content = _wealthErrorRow(line.errorText, theme);
    label = line.errorText;
  } else {
    content = _wealthRow(
      look.icon,
      look.tile,
      look.iconColor,
      line.firstLabel,
      state.amount,
      line.secondLabel,
      state.count,
      theme,
    );
    // With both string states ruled out, state is the figures object. The label follows the
    // visible order: first label, amount, second label, count.
    label = `${line.firstLabel} ${state.amount}, ${line.secondLabel} ${state.count}`;
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void navigation.push(line.route)}
      style={styles.line}
    >
      {content}
    </Pressable>
  );
}

// The row's label repeats its texts in order; a trailing space after a text that ends a column
// keeps the texts separate words for tools that read the row's visible text as one string.
const _WORD_BREAK = ' ';

/**
 * Lays out icon tile, two text columns and a chevron. The first column takes the spare width and
 * cuts long text to one line, while the second keeps at least 70 so that counts line up across
 * lines. Amount and count arrive ready to display.
 */
function _wealthRow(
  icon: MaterialIconName,
  tileColor: Color,
  iconColor: Color,
  firstLabel: string,
  amountText: string,
  secondLabel: string,
  countText: string,
  theme: AppTheme,
) {
  const muted = theme.colors.muted;
  return (
    <View style={styles.row}>
      <View style={[styles.rowIcon, { backgroundColor: tileColor }]}>
        <AppIcon name={icon} size={20} color={iconColor} />
      </View>
      <View style={styles.firstColumn}>
        <Text numberOfLines={1} style={[styles.rowLabel, { color: muted, fontFamily: theme.fontFamily }]}>
          {firstLabel}
        </Text>
        <Text
          numberOfLines={1}
          style={[styles.rowAmount, { color: theme.colors.text, fontFamily: theme.fontFamilyBold }]}
        >
          {amountText}
          {_WORD_BREAK}
        </Text>
      </View>
      <View style={styles.secondColumn}>
        <Text numberOfLines={1} style={[styles.rowLabel, { color: muted, fontFamily: theme.fontFamily }]}>
          {secondLabel}
          {_WORD_BREAK}
        </Text>
        <Text style={[styles.rowAmount, { color: theme.colors.text, fontFamily: theme.fontFamilyBold }]}>
          {countText}
        </Text>
      </View>
      <AppIcon name="chevron-right" size={20} color={muted} />
    </View>
  );
}

/**
 * Replaces the whole row, icon and chevron included, when the list failed to load.
 */
function _wealthErrorRow(text: string, theme: AppTheme) {
  return <Text style={[styles.errorText, { fontFamily: theme.fontFamily }]}>{text}</Text>;
}

/**
 * Some sizes depend on each other. The divider's left margin of 56 is the icon tile's 44 plus the
 * row's gap of 12, so it starts where the text does; change one and the other must follow. A
 * spinner line would be 20 plus twice 10 of padding, 40 high, and the minimum height lifts it to
 * 60, close to the 64 that the icon tile gives a loaded row.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginBottom: 12,
  },
  pillText: {
    color: SHADES.white,
    fontSize: 13,
    fontWeight: '700',
  },
  card: {
    backgroundColor: SHADES.white,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 6,
    boxShadow: '0px 6px 16px 0px #0000000f',
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginLeft: 56,
  },
  line: {
    minHeight: 60,
    justifyContent: 'center',
    paddingVertical: 10,
  },
  spinner: {
    width: 20,
    height: 20,
    alignSelf: 'center',
  },
  errorText: {
    fontSize: 12,
    color: SHADES.muted,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  rowIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  firstColumn: {
    flex: 1,
  },
  secondColumn: {
    alignItems: 'flex-start',
    minWidth: 70,
  },
  rowLabel: {
    fontSize: 11,
    marginBottom: 2,
  },
  rowAmount: {
    fontSize: 15,
    fontWeight: '700',
  },
});
