/*
 * Renders one transaction, handed in whole as a prop, as a coloured summary card, a card of
 * labelled rows and a share button. The transaction is not fetched here; the one query loads the
 * organisation's settings, which only the receipt uses, so the page shows without waiting for
 * them. The amount text is the history list's own function under another name, so both screens
 * format an amount alike. The credit flag picks the arrow and the summary's colours, while the
 * status badge gets its colour separately.
 */
import { useQuery } from '@tanstack/react-query';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONT_REGULAR, useAppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity, type Color } from '@/core/theme/color';
import { orgSettingsProvider } from '@/features/auth/providers/auth_provider';
import { historyAmountText } from '@/screens/transaction_history_logic';
import { AppIcon } from '@/shared/widgets/app_icon';
import { showReceiptSheet } from '@/shared/widgets/receipt/shareable_receipt';
import type { OrgSettingsModel } from '@/shared/models/org_settings_model';
import type { TransactionModel } from '@/shared/models/transaction_model';
import { DetailRow } from '@/shared/widgets/label_value_row';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { ScrollPage } from '@/shared/widgets/scroll_page';
import { AppButton } from '@/shared/widgets/shared_widgets';
import { StatusBadge } from '@/shared/widgets/status_badge';
import { isSuccessStatus } from '@/shared/utils/transaction_status';

/**
 * The success test comes first, and only a status it turns down reaches the switch. Lower-casing
 * makes "Pending" and "pending" equal there; an unlisted or empty status ends in the muted shade.
 */
function _getStatusColor(status: string): Color {
  if (isSuccessStatus(status)) return SHADES.successGreen;
  switch (status.toLowerCase()) {
    case 'pending':
      return SHADES.orange;
    case 'failed':
      return SHADES.danger;
    default:
      return SHADES.muted;
  }
}

/** The amount as its history row shows it: "-$1,000.50", "₦" for a missing or empty symbol. */
export const detailAmountText: (transaction: TransactionModel) => string = historyAmountText;

/**
 * The result is dropped, so the press handler does not wait for the sheet. Null settings are an
 * accepted argument, not an error.
 */
function _showReceipt(transaction: TransactionModel, orgSettings: OrgSettingsModel | null) {
  void showReceiptSheet(transaction, orgSettings);
}

/** One transaction: summary, details and its shareable receipt. */
export function TransactionDetailScreen({ transaction }: { transaction: TransactionModel }) {
  const theme = useAppTheme();
  // Loading and failure are not drawn: `data` is undefined until the settings arrive, and the
  // share button then passes null.
  const orgSettings = useQuery(orgSettingsProvider);
  // Read once so that arrow, tint and amount colour agree. A debit has an orange icon but its
  // amount in the danger shade; a credit uses the same green for both.
  const credit = transaction.isCredit;
  return (
    <ScrollPage bar={<PageAppBar title="Transaction Details" />} contentContainerStyle={styles.body}>
      <View style={[styles.card, styles.summary, { backgroundColor: theme.colors.card }]}>
        <View
          style={[
            styles.icon,
            { backgroundColor: withOpacity(credit ? SHADES.successGreen : SHADES.orange, 0.1) },
          ]}
        >
          <AppIcon
            name={credit ? 'arrow-downward' : 'arrow-upward'}
            size={30}
            color={credit ? SHADES.successGreen : SHADES.orange}
          />
        </View>
        <Text style={[styles.amount, { color: credit ? SHADES.successGreen : SHADES.danger }]}>
          {detailAmountText(transaction)}
        </Text>
        <StatusBadge
          label={transaction.status}
          color={_getStatusColor(transaction.status)}
          upperCase
          style={styles.chip}
          textStyle={styles.chipText}
        />
      </View>
      <View style={[styles.card, { backgroundColor: theme.colors.card }]}>
        <DetailRow label="Date" value={transaction.createdAt} />
        <DetailRow label="Reference" value={transaction.reference} />
        <DetailRow label="Transaction Type" value={transaction.transactionType.toUpperCase()} />
        {transaction.category !== '' ? <DetailRow label="Category" value={transaction.category} /> : null}
        <DetailRow label="Description" value={transaction.description} />
      </View>
      <AppButton
        label="Share Receipt"
        icon="share"
        onPressed={() => _showReceipt(transaction, orgSettings.data ?? null)}
      />
    </ScrollPage>
  );
}

/**
 * `icon` has a radius of half its side, 32 of 64, which makes the box a circle. Both cards share
 * `card`; `summary` only adds centring and gaps.
 */
const styles = StyleSheet.create({
  body: {
    padding: 20,
    paddingBottom: 40,
  },
  card: {
    borderRadius: 20,
    padding: 20,
    marginBottom: 20,
  },
  summary: {
    alignItems: 'center',
    gap: 12,
  },
  icon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amount: {
    fontFamily: FONT_REGULAR,
    fontSize: 28,
    fontWeight: '800',
  },
  chip: {
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  chipText: {
    fontFamily: FONT_REGULAR,
    fontSize: 12,
    fontWeight: '700',
  },
});
