/*
 * Turns one loans query into the rows of a scrolling page. LoanScreen calls the hooks and hands
 * the query, theme and navigator to plain builder functions that keep no state. The query's status
 * chooses between a placeholder, an error, an empty text and loan cards, while the banner sits in
 * the page header and depends on none of them. Pull-to-refresh invalidates the same query, so
 * fresh loans reach the cards by the same path.
 */
import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import React from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { apiPath } from '@/core/api/api_path';
import { invalidate } from '@/core/api/query_client';
import { useAppNavigation, type AppNavigator } from '@/core/router/navigation';
import { useAppTheme, type AppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity, type Color } from '@/core/theme/color';
import type { LoanModel } from '@/features/loans/models/loan_models';
import { myLoansProvider } from '@/features/loans/providers/loan_provider';
import { AppIcon } from '@/shared/widgets/app_icon';
import { LabelValueRow } from '@/shared/widgets/label_value_row';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { usePullToRefresh } from '@/shared/widgets/pull_to_refresh';
import { SectionEmpty, SectionError, SectionPlaceholder, SectionTitle } from '@/shared/widgets/section_parts';
import { AppButton, Modern3DCard } from '@/shared/widgets/shared_widgets';
import { pushBuilt, stateRows, TabSectionPage, type TabSection } from '@/screens/tab_sections';
import { AppDateUtils } from '@/shared/utils/date_utils';
import { formatMoney } from '@/shared/utils/money';

// The banner keeps its own colours whatever the organisation's.

/** The root of the "/loans" tab: the eligibility banner and the borrower's active loans. */
export function LoanScreen() {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const loans = useQuery(myLoansProvider);
  // Invalidating uses the key of the query above, so both must name the same provider. The spinner
  // stays on until the refetch has ended, whether it succeeded or failed.
  const { refreshing, onRefresh } = usePullToRefresh(() => invalidate(myLoansProvider));

  return (
    <TabSectionPage
      bar={<PageAppBar title="Loans" hideBack />}
      contentContainerStyle={styles.body}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      header={
        <>
          {_buildPromotionCard(theme, navigation)}
          <View style={styles.gap} />
        </>
      }
      sections={[_buildActiveLoanSection(loans, theme, navigation)]}
    />
  );
}

/**
 * Nothing here comes from the loans query, so Apply Now can be pressed while the loans are loading
 * or have failed. The theme supplies the fonts and the button colour; the other colours are fixed.
 */
function _buildPromotionCard(theme: AppTheme, navigation: AppNavigator) {
  return (
    <View style={styles.banner}>
      <View style={styles.shield}>
        <AppIcon name="verified-user" size={24} color={SHADES.white} />
      </View>
      <Text style={[styles.bannerCaption, { fontFamily: theme.fontFamily }]}>
        {'Credit Eligible'.toUpperCase()}
      </Text>
      <Text style={[styles.bannerTitle, { fontFamily: theme.fontFamilyBold }]}>Eligible for up to ₦500k</Text>
      <Text style={[styles.bannerText, { fontFamily: theme.fontFamily }]}>
        Get an instant collateral-free loan today based on your credit score.
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Apply Now"
        onPress={() => void navigation.push('/loan-eligibility')}
        style={({ pressed }) => [
          styles.applyButton,
          { backgroundColor: theme.colors.secondary },
          pressed ? styles.pressed : null,
        ]}
      >
        <Text style={[styles.applyLabel, { fontFamily: theme.fontFamily }]}>Apply Now</Text>
      </Pressable>
    </View>
  );
}

function _buildActiveLoanSection(
  loans: UseQueryResult<LoanModel[]>,
  theme: AppTheme,
  navigation: AppNavigator,
): TabSection {
  // The filter runs before stateRows, so "empty" means no active loans: a borrower with one
  // completed loan gets the empty text. Going by status also matters after a failed refresh, when
  // React Query still holds the earlier data but reports an error; the old loans are then not
  // passed on.
  const active = loans.status === 'success' ? loans.data.filter((loan) => loan.isActive) : undefined;
  return {
    key: 'active-loans',
    header: <SectionTitle title="Active Commitments" />,
    data: stateRows(
      { status: loans.status, data: active },
      {
        pending: () => <SectionPlaceholder height={200} radius={20} />,
        error: () => <SectionError message="Failed to load loans" />,
        empty: () => <SectionEmpty message="No active loans found" />,
        // The index keeps keys distinct if two loans share an id: id 7 at positions 0 and 1 gives
        // 7-0 and 7-1. A loan that changes position gets a new key and is mounted afresh. The card
        // is built inside render, so a long list need not build every card at once.
        entry: (loan, i) => ({ key: `${loan.id}-${i}`, render: () => _loanCard(loan, theme, navigation) }),
      },
    ),
  };
}

/**
 * The NEXT REPAYMENT row is left out only when the date is null; a loan whose date arrives as
 * empty text still has the row, reading N/A. The repayment path is built inside the callback given
 * to pushBuilt, where the id is encoded as a single segment. An id such as '..' gives no usable
 * path, and the press then leads nowhere.
 */
function _loanCard(loan: LoanModel, theme: AppTheme, navigation: AppNavigator) {
  // Binds the loan's own currency symbol, so two cards can show different currencies. The pattern
  // has no decimals: 46250.5 in naira becomes ₦46,251. The rounding affects the text alone, not
  // the loan's values.
  const money = (amount: number) => formatMoney(amount, loan.currencySymbol, '#,##0');
  return (
    <Modern3DCard margin={{ bottom: 16 }} padding={20} borderRadius={20} hasGradientBorder={false}>
      {_summaryRow('BORROWED', money(loan.loanAmount), theme, { isBold: true })}
      {_summaryRow('REPAID', money(loan.paidAmount), theme, { isBold: true, valColor: theme.colors.primary })}
      {_summaryRow('OUTSTANDING', money(loan.outstandingBalance), theme, {
        isBold: true,
        valColor: SHADES.danger,
      })}
      {loan.nextRepaymentDate !== null
        ? _summaryRow('NEXT REPAYMENT', AppDateUtils.formatDateTime(loan.nextRepaymentDate), theme, {
            noBorder: true,
            valColor: theme.colors.secondary,
          })
        : null}
      <View style={styles.repayButton}>
        <AppButton
          label="Make Repayment"
          onPressed={() => pushBuilt(navigation, () => apiPath`/loan-details/${loan.id}`)}
          height={48}
        />
      </View>
    </Modern3DCard>
  );
}

/**
 * The options default to an empty object, so a caller may leave them out and get a bordered row in
 * weight 600 and the theme's text colour. A null valColor means that same text colour. noBorder is
 * meant for a card's closing row, where a line would divide nothing.
 */
function _summaryRow(
  label: string,
  value: string,
  theme: AppTheme,
  {
    isBold = false,
    noBorder = false,
    valColor = null,
  }: { isBold?: boolean; noBorder?: boolean; valColor?: Color | null } = {},
) {
  return (
    <LabelValueRow
      label={label}
      value={value}
      style={[styles.row, noBorder ? null : [styles.rowBorder, { borderBottomColor: theme.colors.border }]]}
      labelStyle={[styles.rowLabel, { fontFamily: theme.fontFamily }]}
      valueStyle={[
        styles.rowValue,
        {
          fontFamily: theme.fontFamily,
          fontWeight: isBold ? '800' : '600',
          color: valColor ?? theme.colors.text,
        },
      ]}
    />
  );
}

/**
 * Only values that do not depend on the theme live here, as the sheet is created once when the
 * module loads. Theme fonts and colours are added beside these styles during rendering. The
 * shield's radius of 22 is half its 44 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  body: { padding: 20, paddingBottom: 40 },
  gap: { height: 28 },
  banner: { backgroundColor: SHADES.forestGreen, borderRadius: 24, padding: 24 },
  shield: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(SHADES.white, 0.15),
  },
  bannerCaption: {
    color: SHADES.white85,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1.2,
    marginTop: 16,
  },
  bannerTitle: { color: SHADES.white, fontSize: 24, fontWeight: '800', marginTop: 6 },
  bannerText: { color: SHADES.white80, fontSize: 13, lineHeight: 19, marginTop: 8 },
  applyButton: {
    alignSelf: 'flex-start',
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
    marginTop: 18,
  },
  applyLabel: { color: SHADES.white, fontSize: 14, fontWeight: '700' },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  rowBorder: { borderBottomWidth: StyleSheet.hairlineWidth },
  rowLabel: { color: SHADES.muted, fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  rowValue: { fontSize: 15 },
  repayButton: { marginTop: 16 },
});
