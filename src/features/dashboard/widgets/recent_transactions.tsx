/*
 * Shows the newest part of the account's activity as the home page receives it: a heading, then a
 * spinner, a note or a card of rows, depending on the state of the query passed in. The component
 * reads the theme and navigator and hands them to plain builder functions. A tap on a row opens
 * that transaction's details, and the heading's link opens the full history. Nothing is fetched or
 * sorted here.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation, type AppNavigator } from '@/core/router/navigation';
import { useAppTheme, type AppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { transactionAmountText } from '@/features/dashboard/widgets/home_logic';
import { SectionHeading } from '@/features/dashboard/widgets/section_heading';
import type { TransactionModel } from '@/shared/models/transaction_model';
import { AppIcon } from '@/shared/widgets/app_icon';
import { AppSpinner } from '@/shared/widgets/app_spinner';

/**
 * An upper limit for the rows on the home page; the query may hold more.
 */
const SHOWN = 5;

/** "Recent Transactions": the first five of the recent list. */
export function RecentTransactions({ transactions }: { transactions: UseQueryResult<TransactionModel[]> }) {
  // Both hooks are called here, ahead of any branching, because the functions below are ordinary
  // calls that run or not depending on the data, and hooks must run in the same order on each
  // render.
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  return _buildRecentTransactions(transactions, theme, navigation);
}

function _buildRecentTransactions(
  transactions: UseQueryResult<TransactionModel[]>,
  theme: AppTheme,
  navigation: AppNavigator,
) {
  // Exactly one of the four branches below fills this in.
  let content: React.ReactNode;
  // Pending and error have to be ruled out before the data is read: only then does the type
  // guarantee that a list is there.
  if (transactions.status === 'pending') {
    content = <AppSpinner color={theme.colors.primary} style={styles.spinner} />;
  } else if (transactions.status === 'error') {
    // A failed refetch also has the status "error", even while the query still holds an earlier
    // list, so the message then takes the place of the rows.
    content = <Text style={[theme.text.bodyMedium, styles.note]}>Error loading transactions</Text>;
  } else if (transactions.data.length === 0) {
    // Reached only after a successful load, so a list still loading or failed is not taken for an
    // empty one.
    content = <Text style={[theme.text.bodyMedium, styles.note]}>No transactions yet</Text>;
  } else {
    // Slicing copes with shorter lists: two transactions give two rows with one divider, since the
    // first row has none above it. The index in the key keeps rows apart even if two share an id.
    content = (
      <View role="group" accessibilityLabel="Recent Transactions" style={styles.card}>
        {transactions.data.slice(0, SHOWN).map((transaction, i) => (
          <React.Fragment key={`${transaction.id}-${i}`}>
            {i > 0 ? <View style={[styles.divider, { backgroundColor: theme.colors.border }]} /> : null}
            {_transactionRow(transaction, theme, navigation)}
          </React.Fragment>
        ))}
      </View>
    );
  }
  // The heading stands outside the branches, so the link to the history works while the list is
  // loading, empty or failed.
  return (
    <View>
      <SectionHeading
        title="Recent Transactions"
        linkLabel="See all transactions"
        onSeeAll={() => void navigation.push('/transaction-history')}
      />
      {content}
    </View>
  );
}

function _transactionRow(transaction: TransactionModel, theme: AppTheme, navigation: AppNavigator) {
  // This one flag decides the sign, the colour, the arrow and the word, so they cannot contradict
  // each other.
  const credit = transaction.isCredit;
  const color = credit ? SHADES.leafGreen : SHADES.danger;
  // Built once and used for both the visible amount and the spoken label. A debit of 1500 without
  // a symbol reads -₦1,500.00.
  const amount = transactionAmountText(credit, transaction.currencySymbol, transaction.amount);
  // The button's label joins description, time, amount and kind, so a screen reader announces the
  // row as one item. The tap passes the whole transaction along with the route, not just its id.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${transaction.description}, ${transaction.createdAt}, ${amount}, ${credit ? 'Credit' : 'Debit'}`}
      onPress={() => void navigation.push('/transaction-details', transaction)}
      style={styles.row}
    >
      <View style={styles.arrow}>
        <AppIcon name={credit ? 'arrow-downward' : 'arrow-upward'} size={18} color={color} />
      </View>
      <View style={styles.texts}>
        <Text
          numberOfLines={1}
          style={[styles.title, { color: theme.colors.text, fontFamily: theme.fontFamilyBold }]}
        >
          {transaction.description}
        </Text>
        <Text
          style={[
            styles.subtitle,
            { color: withOpacity(theme.colors.text, 0.55), fontFamily: theme.fontFamily },
          ]}
        >
          {transaction.createdAt}
        </Text>
      </View>
      <View style={styles.trailing}>
        <Text style={[styles.amount, { color, fontFamily: theme.fontFamilyBold }]}>{amount}</Text>
        <Text style={[styles.kind, { color: withOpacity(color, 0.7), fontFamily: theme.fontFamily }]}>
          {credit ? 'Credit' : 'Debit'}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The texts column takes the width that the arrow and the amount leave over, so a long description
 * is cut there and the amount keeps its place. The arrow's radius of 18 is half its size of 36,
 * which makes it a circle.
 */
const styles = StyleSheet.create({
  spinner: {
    alignSelf: 'center',
    marginVertical: 20,
  },
  note: {
    textAlign: 'center',
    marginVertical: 20,
    color: SHADES.muted,
  },
  card: {
    backgroundColor: SHADES.white,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 4,
    boxShadow: '0px 6px 16px 0px #0000000f',
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginLeft: 56,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    gap: 12,
  },
  arrow: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: SHADES.panelFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: {
    flex: 1,
  },
  title: {
    fontSize: 14,
    fontWeight: '600',
  },
  subtitle: {
    fontSize: 11,
    marginTop: 2,
  },
  trailing: {
    alignItems: 'flex-end',
  },
  amount: {
    fontSize: 14,
    fontWeight: '700',
  },
  kind: {
    fontSize: 10,
    marginTop: 2,
  },
});
