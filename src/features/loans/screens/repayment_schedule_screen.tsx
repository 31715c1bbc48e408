/*
 * Shows one instalment and, while it is not fully paid, a form to pay towards it. The loaded
 * balance fills the amount field once; after that the field belongs to the user. A press on "Pay
 * Now" hands the text and the current balance to a money operation, which checks the amount, asks
 * for the PIN, sends the request and reports back through the callbacks given here. Success
 * empties the field and refreshes the loan queries, and the refetched amounts then decide whether
 * the form or the completed card is shown.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { apiPath } from '@/core/api/api_path';
import { ApiService } from '@/core/api/api_service';
import { failureText, readEnvelope } from '@/core/api/envelope';
import { invalidate } from '@/core/api/query_client';
import { useAppTheme, type AppTheme, SHADES } from '@/core/theme/app_theme';
import type { LoanRepaymentScheduleModel } from '@/features/loans/models/loan_models';
import { allLoanDetails, repaymentScheduleProvider } from '@/features/loans/providers/loan_provider';
import {
  instalmentStatusTone,
  isFullyPaid,
  prefillText,
  repaymentAmount,
  repaymentBody,
} from '@/features/loans/screens/repayment_logic';
import { LoadingCenter, TintedChip, toneColor } from '@/features/loans/widgets/loan_parts';
import { AppDateUtils } from '@/shared/utils/date_utils';
import { formatMoney } from '@/shared/utils/money';
import { useMoneyOperation } from '@/shared/services/money_operation';
import { AppIcon } from '@/shared/widgets/app_icon';
import { ModernTextField } from '@/shared/widgets/text_field';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { usePullToRefresh } from '@/shared/widgets/pull_to_refresh';
import { AppButton, EmptyState, showToast } from '@/shared/widgets/shared_widgets';

/**
 * Used as the fallback text when a failed request offers nothing better to show.
 */
const CLIENT_FAILED = 'Error processing repayment. Please try again.';

/**
 * Uses the same fixed symbol that `repaymentAmount` gives to the PIN sheet, so the card and the
 * sheet agree.
 */
const naira = (amount: number) => formatMoney(amount, '₦', '#,##0.00');

/** One instalment of a loan, with the form that pays all or part of what is still owed on it. */
export function RepaymentScheduleScreen({ instalmentId }: { instalmentId: string }) {
  const theme = useAppTheme();
  const provider = repaymentScheduleProvider(instalmentId);
  const instalment = useQuery(provider);
  const { refreshing, onRefresh } = usePullToRefresh(() => invalidate(provider));

  // The red line under the field. It receives the over-the-balance message as well as refusals and
  // failures of the request; the empty string means there is nothing to show.
  const [errorMessage, setErrorMessage] = useState('');
  const [amountText, setAmountText] = useState('');
  // A flag of its own, because an empty field cannot serve as the sign for "not filled yet": the
  // user may clear it, and a successful payment does.
  const [amountPrefilled, setAmountPrefilled] = useState(false);
  const money = useMoneyOperation();

  const loaded = instalment.data;
  // Sets state during render, so React renders again at once with the text in place instead of
  // first showing an empty field. With a balance of 8749.5 the field opens as "8749.5".
  if (loaded !== undefined && !amountPrefilled) {
    // Once per opening: a refresh or a payment never refills the field.
    setAmountText(prefillText(loaded));
    // This makes the condition above false on the next render; without it the component would set
    // state on each render and loop.
    setAmountPrefilled(true);
  }

  // Takes the ceiling as an argument so that the check uses the balance on screen at the moment of
  // the press. The amount is checked before the PIN is asked for, so a bad amount costs the user
  // no authentication. `extra` names this instalment and the loan details pages, whose figures a
  // payment changes.
  const _makeRepayment = (ceiling: number) =>
    money.run({
      amount: repaymentAmount(amountText, ceiling, {
        // Text that is not a valid amount goes to the message bar and leaves the red line alone,
        // while an amount above the balance goes to the line. With a balance of 250, "abc" takes
        // the first way and "300" the second.
        bar: (text) => showToast(text, { isError: true }),
        line: setErrorMessage,
      }),
      pin: {
        sheet: {},
        gate: { reason: 'Authenticate loan repayment', failedText: 'Biometric authentication failed' },
        cancelledText: 'Transaction cancelled',
      },
      // The two `!` rest on the `amount` and `pin` steps configured above, which run before the
      // send. Removing either step would break the matching assertion. The sent amount is the
      // parsed number, not the field's text.
      send: ({ amount, pin }) =>
        ApiService.post(
          apiPath`loan-mgt/loan-repayment-schedules/${instalmentId}`,
          repaymentBody(amount!, pin!),
        ),
      refused: 'Repayment failed',
      failed: (error) =>
        failureText(error, { rule: 'messageOnly', fallback: CLIENT_FAILED, reads: 'exchange' }),
      showFailure: setErrorMessage,
      // Removes the message of an earlier attempt, so that an old refusal does not stay beside a
      // new one's outcome.
      clearFailure: () => setErrorMessage(''),
      extra: [provider, allLoanDetails],
      // The server's own message wins; the default is used when the answer has none.
      successText: ({ body }) => readEnvelope(body).message ?? 'Repayment successful!',
      // `amountPrefilled` stays true, so the field remains empty after a payment even though the
      // refetched instalment may still have a balance.
      resetForm: () => setAmountText(''),
    });

  let body: React.ReactNode;
  if (instalment.status === 'pending') {
    body = <LoadingCenter />;
  } else if (instalment.status === 'error') {
    body = <EmptyState message={String(instalment.error)} icon="error-outline" />;
  } else {
    // Reached only when the query has data, so `item` needs no null check in the markup below.
    const item = instalment.data;
    // The choice between the completed card and the form rests on the amounts and not on the
    // status text: 20 paid of 20 closes the form, 19.99 keeps it.
    // `keyboardShouldPersistTaps="handled"` lets the first tap on "Pay Now" count while the
    // keyboard is open, instead of only closing it.
    body = (
      <ScrollView
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <_InfoCard item={item} theme={theme} />
        {isFullyPaid(item) ? (
          <View style={[styles.card, styles.completed, { backgroundColor: theme.colors.card }]}>
            <AppIcon name="check-circle" size={56} color={theme.colors.primary} />
            <Text style={[theme.text.titleMedium, styles.completedTitle]}>Payment Completed</Text>
            <Text style={[theme.text.bodyMedium, styles.completedText]}>
              {`This installment was fully paid on ${AppDateUtils.formatDateTime(item.paidTimestamp)}`}
            </Text>
          </View>
        ) : (
          <>
            <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.heading]}>
              Make Repayment
            </Text>
            <View style={[styles.card, { backgroundColor: theme.colors.card }]}>
              <ModernTextField
                label="Repayment Amount"
                hint="Enter amount to repay"
                keyboardType="decimal-pad"
                prefixIcon="payments"
                value={amountText}
                onChanged={setAmountText}
              />
              {errorMessage !== '' ? (
                <Text accessibilityRole="alert" style={[styles.error, { fontFamily: theme.fontFamily }]}>
                  {errorMessage}
                </Text>
              ) : null}
              <View style={styles.button}>
                <AppButton
                  label="Pay Now"
                  isLoading={money.busy}
                  onPressed={() => void _makeRepayment(item.outstandingBalance)}
                />
              </View>
            </View>
          </>
        )}
      </ScrollView>
    );
  }

  // As the title bar is outside `body`, it is shown in the loading and error states too.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageAppBar title="Repayment" />
      {body}
    </View>
  );
}

/**
 * The chip shows the status text as received, while the screen picks the form or the completed
 * card from the amounts. These are separate sources, so a change to one does not alter the other.
 */
function _InfoCard({ item, theme }: { item: LoanRepaymentScheduleModel; theme: AppTheme }) {
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card }]}>
      <View style={styles.rowBetween}>
        <Text style={[theme.text.bodyMedium, styles.bold]}>{`Installment #${item.ordinal}`}</Text>
        <_StatusBadge status={item.status} theme={theme} />
      </View>
      <Text style={[styles.small, styles.payableLabel, { fontFamily: theme.fontFamily }]}>
        Amount Payable
      </Text>
      <Text style={[styles.payable, { fontFamily: theme.fontFamilyBold, color: theme.colors.text }]}>
        {naira(item.amountPayable)}
      </Text>
      <View style={styles.stats}>
        <_InfoStat label="Due Date" value={AppDateUtils.formatDateTime(item.dueDate)} theme={theme} />
        <View style={[styles.rule, { backgroundColor: theme.colors.border }]} />
        <_InfoStat label="Paid Amount" value={naira(item.paidAmount)} theme={theme} />
      </View>
    </View>
  );
}

/**
 * Two of these share the row equally through `flex: 1`, with the rule between them. The value
 * arrives already formatted.
 */
function _InfoStat({ label, value, theme }: { label: string; value: string; theme: AppTheme }) {
  return (
    <View style={styles.stat}>
      <Text style={[styles.small, { fontFamily: theme.fontFamily }]}>{label}</Text>
      <Text style={[theme.text.bodyMedium, styles.bold]}>{value}</Text>
    </View>
  );
}

/**
 * The status passes through two steps, first to a tone and then to a theme colour: "OVERDUE" gives
 * danger, and a status not listed gives grey. The label itself keeps its original spelling.
 */
function _StatusBadge({ status, theme }: { status: string; theme: AppTheme }) {
  return (
    <TintedChip
      label={status}
      color={toneColor(instalmentStatusTone(status), theme)}
      fontFamily={theme.fontFamily}
    />
  );
}

/**
 * `flexGrow: 1` makes short content fill the height of the scroll area, so a pull can start
 * anywhere on it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, paddingBottom: 40, flexGrow: 1 },
  card: { borderRadius: 20, padding: 20, marginBottom: 16 },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bold: { fontWeight: '700' },
  small: { fontSize: 12, color: SHADES.muted },
  payableLabel: { marginTop: 20 },
  payable: { fontSize: 30, fontWeight: '900', marginTop: 4 },
  stats: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  stat: { flex: 1, gap: 4 },
  rule: { width: 1, height: 36, marginHorizontal: 16 },
  heading: { marginTop: 8, marginBottom: 12 },
  error: { color: SHADES.danger, fontSize: 13, marginTop: 8 },
  button: { marginTop: 20 },
  completed: { alignItems: 'center' },
  completedTitle: { marginTop: 12 },
  completedText: { marginTop: 6, textAlign: 'center', color: SHADES.muted },
});
