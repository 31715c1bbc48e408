/*
 * Shows one property subscription and lets the user repay a single payment log. The page fetches
 * the full subscription by id and draws it as one scrolling list: summary and details on top, then
 * schedule and history rows, then the buttons. Tapping a history row opens a details sheet; if
 * that closes with the result 'repay', a second sheet asks for an amount and a PIN. An accepted
 * repayment closes that sheet, and the subscription queries are handed to the money operation so
 * the page catches up. The checks, limits and chip rules come from property_logic.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';
import { Pressable, ScrollView, SectionList, StyleSheet, Text, View } from 'react-native';

import { apiPath } from '@/core/api/api_path';
import { ApiService } from '@/core/api/api_service';
import { failureText, readEnvelope } from '@/core/api/envelope';
import { useAppNavigation } from '@/core/router/navigation';
import { useAppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity, type Color } from '@/core/theme/color';
import { StatusColorUtils } from '@/core/theme/color_text';
import {
  propertySubscriptionDetailProvider,
  propertySubscriptionsProvider,
  type PropertyPaymentLogModel,
  type PropertyPaymentScheduleItem,
  type PropertySubscriptionModel,
} from '@/features/properties/providers/properties_provider';
import {
  canRepay,
  isOverdue,
  logChip,
  logModalStatus,
  progressFraction,
  quantityText,
  repaymentBody,
  repaymentCeiling,
  REPAYMENT_FAILURE,
  repaymentSteps,
  shortId,
  showsPaidAndBalance,
} from '@/features/properties/screens/property_logic';
import { useMoneyOperation } from '@/shared/services/money_operation';
import { shortestDecimalText } from '@/shared/utils/decimal_text';
import { formatMoney } from '@/shared/utils/money';
import { AppIcon } from '@/shared/widgets/app_icon';
import { openSheet, SheetDragHandle, useKeyboardHeight, type SheetHandle } from '@/shared/widgets/app_sheet';
import { AppSpinner } from '@/shared/widgets/app_spinner';
import { LabelValueRow } from '@/shared/widgets/label_value_row';
import { ModernTextField } from '@/shared/widgets/text_field';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { PinBoxes } from '@/shared/widgets/pin_boxes';
import { AppButton, showToast, type MaterialIconName } from '@/shared/widgets/shared_widgets';
import { SheetHeader } from '@/shared/widgets/sheet_header';

/** One subscription: what is paid, its details, its schedule and its payment history. */
export function PropertySubscriptionDetailScreen({
  subscription,
}: {
  /**
   * Supplies just the id for the query and the title of the bar. The figures in the body come from
   * the fetched detail, so a caller may pass a sparse model, as the test does with an id alone.
   */
  subscription: PropertySubscriptionModel;
}) {
  const theme = useAppTheme();
  const detail = useQuery(propertySubscriptionDetailProvider(subscription.id));
  let body: React.ReactNode;
  // In TanStack Query 'pending' means there is no data yet. A refetch after a repayment therefore
  // leaves the content on screen instead of going back to the spinner.
  if (detail.status === 'pending') {
    body = (
      <View style={styles.center}>
        <AppSpinner color={theme.colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  } else if (detail.status === 'error') {
    body = (
      <View style={styles.center}>
        <Text style={theme.text.bodyMedium}>{`Error: ${String(detail.error)}`}</Text>
      </View>
    );
  } else {
    body = <Content subscription={detail.data} />;
  }
  // The bar stands outside the three states, so the title and the way back are there while the
  // detail loads and when it fails.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageAppBar title={subscription.nameReferenced ?? 'Subscription Details'} />
      {body}
    </View>
  );
}

/**
 * One list holds both row types, and `kind` tells renderItem which one it has. A new kind needs
 * its own branch there, because whatever is not a log is drawn as an instalment.
 */
type DetailRow =
  { kind: 'schedule'; item: PropertyPaymentScheduleItem } | { kind: 'log'; log: PropertyPaymentLogModel };

interface DetailSection {
  title: string;
  data: DetailRow[];
}

/**
 * Draws the fetched subscription. It is mounted only once the query has data, so nothing in here
 * deals with a missing subscription.
 */
function Content({ subscription }: { subscription: PropertySubscriptionModel }) {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  // The pattern has no decimal places, so amounts on the page read as whole units. The repayment
  // sheet does not use this formatter for its amount field, where the fraction matters.
  const money = (n: number) => formatMoney(n, subscription.currencySymbol, '#,##0');
  // Left uncapped here: 600 paid of 900 gives 0.667, and 1000 paid of 900 gives 1.111. The bar
  // limits it to 1 when drawn, while the percentage text shows it as it is, so the second case has
  // a full bar beside "111.1%".
  const ratio = progressFraction(subscription.paidAmount, subscription.expectedAmount);
  const status = StatusColorUtils.everyHashAs0xFF(subscription.statusColor);
  const property = subscription.property;
  const card = [styles.card, { backgroundColor: theme.colors.card, borderColor: theme.colors.border }];

  // A section is added only when it has rows, so an empty schedule or history leaves no heading
  // behind. The order of the two pushes is the order on the page.
  const sections: DetailSection[] = [];
  if (subscription.repaymentSchedules.length > 0) {
    sections.push({
      title: 'Repayment Schedule',
      data: subscription.repaymentSchedules.map((item) => ({ kind: 'schedule', item })),
    });
  }
  if (subscription.paymentLogs.length > 0) {
    sections.push({
      title: 'Payment History',
      data: subscription.paymentLogs.map((log) => ({ kind: 'log', log })),
    });
  }

  // Handles the rows of both sections. The log branch returns first, which lets TypeScript treat
  // the row below it as a schedule item. The tap passes on the whole subscription as well, because
  // the sheets need its currency, bank details and id.
  const renderItem = ({ item: row }: { item: DetailRow }) => {
    if (row.kind === 'log') {
      return <LogRow log={row.log} money={money} onTap={() => _showLogDetailsModal(row.log, subscription)} />;
    }
    // The amount turns to the danger colour when the due date has passed. A due date that cannot
    // be read as a date counts as not overdue and keeps the normal text colour.
    const item = row.item;
    return (
      <View style={[card, styles.row]} accessibilityLabel={`Instalment ${item.paymentNumber}`}>
        <View style={[styles.circle, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}>
          <Text style={[styles.bold, { color: theme.colors.primary }]}>{item.paymentNumber}</Text>
        </View>
        <View style={styles.grow}>
          <Text style={[theme.text.bodyMedium, styles.bold]}>{`Due: ${item.dueDate}`}</Text>
          <Text style={theme.text.bodySmall}>{`Cycle: ${item.paymentPeriod}`}</Text>
        </View>
        <Text style={[styles.bold, { color: isOverdue(item.dueDate) ? SHADES.danger : theme.colors.text }]}>
          {money(item.paymentAmount)}
        </Text>
      </View>
    );
  };

  // The cards and buttons are the list's header and footer rather than siblings in a ScrollView,
  // so everything scrolls together and the rows stay virtualized. Row keys are plain indexes that
  // start again at 0 in each section; SectionList adds the section to the key, so they do not
  // clash. Rows that gain state of their own would need a key taken from the item, since an index
  // moves to another row when the data changes.
  return (
    <SectionList
      sections={sections}
      keyExtractor={(_row, i) => String(i)}
      contentContainerStyle={styles.body}
      stickySectionHeadersEnabled={false}
      renderSectionHeader={({ section }) => <Heading text={section.title} />}
      renderItem={renderItem}
      ListHeaderComponent={
        <View>
          <View style={card}>
            <View style={styles.row}>
              <View style={styles.grow}>
                <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.heavy]}>
                  {subscription.nameReferenced ?? 'Property Subscription'}
                </Text>
                <Text style={theme.text.bodySmall}>{shortId(subscription.id)}</Text>
              </View>
              <View
                style={[
                  styles.chip,
                  { backgroundColor: withOpacity(status, 0.1), borderColor: withOpacity(status, 0.3) },
                ]}
              >
                <Text style={[styles.chipText, { color: status }]}>{subscription.statusLabel}</Text>
              </View>
            </View>
            <View style={styles.stats}>
              <Stat label="Paid" value={money(subscription.paidAmount)} />
              <Stat label="Balance" value={money(subscription.balanceAmount)} />
              <Stat label="Total" value={money(subscription.expectedAmount)} />
            </View>
            <View style={[styles.track, { backgroundColor: SHADES.outline }]}>
              <View
                style={[
                  styles.fill,
                  { width: `${Math.min(1, ratio) * 100}%`, backgroundColor: theme.colors.primary },
                ]}
              />
            </View>
            <View style={[styles.row, styles.between]}>
              <Text style={theme.text.bodySmall}>Payment Progress</Text>
              <Text style={[theme.text.bodySmall, styles.bold]}>{`${(ratio * 100).toFixed(1)}%`}</Text>
            </View>
          </View>

          <Heading text="Subscription Details" />
          <View style={card}>
            <InfoRow icon="event" label="Start Date" value={subscription.startDate} />
            {subscription.nextPaymentDate !== null ? (
              <InfoRow icon="update" label="Next Payment" value={subscription.nextPaymentDate} />
            ) : null}
            <InfoRow
              icon="inventory"
              label="Quantity"
              value={quantityText(subscription.quantity, subscription.uom)}
            />
            <InfoRow
              icon="payment"
              label="Payment Method"
              value={subscription.preferredPaymentOption.toUpperCase()}
            />
          </View>
        </View>
      }
      ListFooterComponent={
        <View style={styles.actions}>
          {property !== null ? (
            <AppButton
              label="View Property Details"
              icon="open-in-new"
              onPressed={() =>
                void navigation.push('/property-detail', { property, isFromSubscription: true })
              }
            />
          ) : null}
          <AppButton
            label="Make Payment"
            isOutlined
            onPressed={() => showToast('Repayment feature coming soon')}
          />
        </View>
      }
    />
  );
}

function Heading({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.heading]}>
      {text}
    </Text>
  );
}

// `_buildStat`.
function Stat({ label, value }: { label: string; value: string }) {
  const theme = useAppTheme();
  // Three of these share the width of the card, so a long amount is shrunk to fit one line instead
  // of wrapping. The outer label gives the caption and the amount together, such as "Paid ₦600".
  return (
    <View style={styles.stat} accessibilityLabel={`${label} ${value}`}>
      <Text style={[theme.text.bodySmall, { color: theme.colors.muted }]}>{label}</Text>
      <Text numberOfLines={1} adjustsFontSizeToFit style={[theme.text.titleMedium, styles.heavy]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Gives the rows of the details card and of the payment details sheet the same look; a change of
 * style here reaches both. The label takes the free width and the value is aligned to the right.
 */
function InfoRow({ icon, label, value }: { icon: MaterialIconName; label: string; value: string }) {
  const theme = useAppTheme();
  return (
    <LabelValueRow
      label={label}
      value={value}
      icon={icon}
      iconSize={18}
      named
      style={[styles.row, styles.infoRow]}
      labelStyle={[theme.text.bodyMedium, styles.grow, { color: theme.colors.muted }]}
      valueStyle={[theme.text.bodyMedium, styles.bold, styles.value]}
    />
  );
}

/**
 * Supplies logChip with its three colours. The log's own status colour serves for a pending log
 * and for the case where the log's own label is shown; amber marks a part payment and the theme's
 * primary colour a full one. With 600 paid and 300 left the result is "Partial Paid" in amber. It
 * reads the theme through a hook, so it must be called unconditionally while a component renders.
 */
function useLogColor(log: PropertyPaymentLogModel): { chip: string; color: Color } {
  const theme = useAppTheme();
  const chip = logChip(log, {
    log: StatusColorUtils.ffPrefixed(log.statusColor),
    orange: SHADES.amberOrange,
    primary: theme.colors.primary,
  });
  return { chip: chip.label, color: chip.color };
}

/**
 * One tappable line of the payment history. The colour from useLogColor is used for the icon, the
 * amount and the chip, so these three agree.
 */
function LogRow({
  log,
  money,
  onTap,
}: {
  log: PropertyPaymentLogModel;
  /**
   * Handed down from Content, so the row uses the subscription's currency without needing the
   * subscription itself.
   */
  money: (n: number) => string;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  const { chip, color } = useLogColor(log);
  // The date of payment wins over the due date. A log with neither reads "Due: N/A".
  const when =
    log.paymentMadeAt !== null ? `Paid: ${log.paymentMadeAt}` : `Due: ${log.paymentDueAt ?? 'N/A'}`;
  // The label joins amount and chip text, for example "Payment ₦900 Partial Paid", and the test
  // finds the row by exactly this name. The icon is chosen by the status label, whereas the chip
  // follows the paid and balance figures, so the two are decided separately.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Payment ${money(log.amount)} ${chip}`}
      onPress={onTap}
      style={[
        styles.card,
        styles.row,
        { backgroundColor: theme.colors.card, borderColor: theme.colors.border },
      ]}
    >
      <View style={[styles.circle, { backgroundColor: withOpacity(color, 0.1) }]}>
        <AppIcon
          name={log.statusLabel.toLowerCase() === 'successful' ? 'check-circle' : 'pending-actions'}
          size={20}
          color={color}
        />
      </View>
      <View style={styles.grow}>
        <Text style={[theme.text.bodyMedium, styles.bold]}>{when}</Text>
        <Text style={theme.text.bodySmall}>{`Method: ${log.paymentMethod.toUpperCase()}`}</Text>
      </View>
      <View style={styles.logEnd}>
        <Text style={[styles.bold, { color }]}>{money(log.amount)}</Text>
        <View style={[styles.logChip, { backgroundColor: withOpacity(color, 0.1) }]}>
          <Text style={[styles.chipText, { color }]}>{chip}</Text>
        </View>
      </View>
    </Pressable>
  );
}

// ---------------------------------------------------------------------------------------------
// The payment details modal and the repayment sheet.

function _showLogDetailsModal(log: PropertyPaymentLogModel, subscription: PropertySubscriptionModel): void {
  // The details sheet does not open the next one itself. It closes with a result, and the
  // follow-up is chosen here once the promise settles, so the two sheets are shown one after the
  // other and not stacked.
  void openSheet<'repay'>((sheet) => <LogDetails log={log} subscription={subscription} sheet={sheet} />).then(
    (result) => {
      // The Close button gives no value, so it ends the flow here.
      if (result === 'repay') _showRepaymentSheet(log, subscription);
    },
  );
}

/**
 * The outcome is not waited for: the repayment sheet reports its own success or failure and passes
 * on the queries to refresh.
 */
function _showRepaymentSheet(log: PropertyPaymentLogModel, subscription: PropertySubscriptionModel): void {
  void openSheet((sheet) => <RepaymentSheet log={log} subscription={subscription} sheet={sheet} />);
}

/**
 * Read-only view of one log. It sends no request; the only thing it hands back is the wish to
 * repay.
 */
function LogDetails({
  log,
  subscription,
  sheet,
}: {
  log: PropertyPaymentLogModel;
  subscription: PropertySubscriptionModel;
  /**
   * The type parameter limits the result to 'repay', matching what _showLogDetailsModal compares
   * against. Both places have to change together.
   */
  sheet: SheetHandle<'repay'>;
}) {
  const theme = useAppTheme();
  const money = (n: number) => formatMoney(n, subscription.currencySymbol, '#,##0');
  // The bank block needs a payment method of "bank", in any letter case, and a bank name. Account
  // number and account name are then checked one by one, so a missing one drops its own row and
  // not the block.
  const bankName = subscription.paymentBankName;
  // Paid and balance rows appear when either figure is above 0, so a log with both at 0 shows just
  // its amount. The repay button follows a separate rule: a balance above 0 or a status of
  // "pending". A log with 0 paid and 0 balance can thus lack those two rows and still offer a
  // repayment.
  return (
    <View accessibilityLabel="Payment Details" style={[styles.sheet, { backgroundColor: theme.colors.card }]}>
      <SheetDragHandle />
      <ScrollView contentContainerStyle={styles.sheetBody}>
        <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.heavy]}>
          Payment Details
        </Text>
        <InfoRow icon="tag" label="Reference" value={log.paymentReference ?? 'N/A'} />
        <InfoRow icon="payments" label="Amount" value={money(log.amount)} />
        {showsPaidAndBalance(log) ? (
          <>
            <InfoRow icon="done" label="Paid" value={money(log.paid)} />
            <InfoRow icon="account-balance-wallet" label="Balance" value={money(log.balance)} />
          </>
        ) : null}
        <InfoRow icon="info-outline" label="Status" value={logModalStatus(log)} />
        <InfoRow icon="event" label="Date" value={log.paymentMadeAt ?? log.paymentDueAt ?? 'N/A'} />
        <InfoRow icon="payment" label="Method" value={log.paymentMethod.toUpperCase()} />
        {log.paymentMethod.toLowerCase() === 'bank' && bankName !== null ? (
          <>
            <View style={[styles.divider, { backgroundColor: theme.colors.border }]} />
            <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.bold]}>
              Bank Information
            </Text>
            <InfoRow icon="account-balance" label="Bank Name" value={bankName} />
            {subscription.paymentBankAccountNumber !== null ? (
              <InfoRow icon="numbers" label="Account Number" value={subscription.paymentBankAccountNumber} />
            ) : null}
            {subscription.paymentBankAccountName !== null ? (
              <InfoRow icon="person" label="Account Name" value={subscription.paymentBankAccountName} />
            ) : null}
          </>
        ) : null}
        <View style={styles.actions}>
          {canRepay(log) ? <AppButton label="Make Repayment" onPressed={() => sheet.close('repay')} /> : null}
          <AppButton label="Close" isOutlined onPressed={() => sheet.close()} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Collects the amount and the PIN for one log and sends them as a money operation. Failures are
 * written into the sheet, which stays open with the typed amount, while success closes it and is
 * announced with a toast.
 */
function RepaymentSheet({
  log,
  subscription,
  sheet,
}: {
  /**
   * This is the log as it was when its row was tapped. A refetch behind the open sheet does not
   * replace it, so the ceiling stays the same until the sheet is opened again.
   */
  log: PropertyPaymentLogModel;
  subscription: PropertySubscriptionModel;
  sheet: SheetHandle;
}) {
  const theme = useAppTheme();
  const keyboardHeight = useKeyboardHeight();
  // With a balance of 300 on a 900 log the ceiling is 300. A pending log whose balance is 0 falls
  // back to its full amount, 900.
  const ceiling = repaymentCeiling(log);
  // The field starts with the largest amount allowed, so paying everything needs no typing. The
  // initial value is taken once, on mount; after that the text belongs to the user.
  const [amount, setAmount] = useState(() => shortestDecimalText(ceiling));
  const [pin, setPin] = useState('');
  // An empty string means no message, and the text line is then left out altogether.
  const [errorMessage, setErrorMessage] = useState('');
  // The sheet's own open check serves as the mounted test, so the operation can tell when the
  // sheet it would write to has been closed.
  const money = useMoneyOperation({ isMounted: sheet.isOpen });

  // repaymentSteps is built anew on each press from the current text and PIN. Its amount check
  // comes before the PIN check, so with a 300 ceiling an entry of 301 gives the range message
  // whatever the PIN is.
  const _submit = () =>
    money.run({
      ...repaymentSteps(amount, pin, ceiling),
      // Both values are marked as present because repaymentSteps supplies an amount step and a PIN
      // step; removing either step would break that assumption. The amount goes out as text and
      // not as a number, so "150.50" is sent with its last zero.
      send: ({ amountText, pin: typedPin }) =>
        ApiService.post(
          apiPath`properties-mgt/property-subscriptions/repayment-schedules/${log.id}`,
          repaymentBody(amountText!, typedPin!),
        ),
      refused: 'Payment failed',
      // Turns an error into the text for the sheet by the rules in REPAYMENT_FAILURE. A timeout is
      // different: the test expects the unknown-outcome text there and not "Payment failed.",
      // because the payment may have gone through.
      failed: (error) => failureText(error, REPAYMENT_FAILURE),
      showFailure: setErrorMessage,
      // Takes the previous message away, so an old failure does not stand beside a new attempt.
      clearFailure: () => setErrorMessage(''),
      // The subscription's figures, schedule and history follow the money.
      extra: [propertySubscriptionDetailProvider(subscription.id), propertySubscriptionsProvider],
      // The follow-up to an accepted repayment is just closing the sheet, which leaves the user on
      // the subscription page.
      open: () => {
        sheet.close();
        return false;
      },
      // The server's own message is preferred. A reply such as { status: true } carries none, so
      // the toast then reads "Repayment successful".
      successText: ({ body }) => readEnvelope(body).message ?? 'Repayment successful',
    });

  // The bottom padding grows with the keyboard, which keeps the submit button above it: 300 of
  // keyboard gives 324. The PIN boxes do not take the focus on opening, as the amount comes first,
  // and completing the PIN does nothing by itself, so money is sent only on a press of the button.
  // That button shows its loading state for as long as the operation is busy.
  return (
    <View
      accessibilityLabel="Make Repayment"
      style={[styles.sheet, { backgroundColor: theme.colors.card, paddingBottom: keyboardHeight + 24 }]}
    >
      <SheetDragHandle />
      <View style={styles.sheetBody}>
        <SheetHeader
          title="Make Repayment"
          onClose={() => sheet.close()}
          style={styles.row}
          titleStyle={[theme.text.titleLarge, styles.heavy]}
        />
        <ModernTextField
          label="Amount to Repay"
          hint="Enter amount"
          value={amount}
          onChanged={setAmount}
          keyboardType="decimal-pad"
        />
        <Text style={[theme.text.bodySmall, styles.centerText]}>Transaction PIN</Text>
        <PinBoxes
          autoFocus={false}
          onChanged={setPin}
          onCompleted={() => undefined}
          accessibilityLabel="Transaction PIN"
        />
        {errorMessage !== '' ? (
          <Text style={[styles.centerText, { color: theme.colors.danger }]}>{errorMessage}</Text>
        ) : null}
        <AppButton label="Submit Payment" isLoading={money.busy} onPressed={() => void _submit()} />
      </View>
    </View>
  );
}

/**
 * The track clips its content, which keeps the progress fill inside the rounded ends at small
 * widths. The height limit on `sheet` stops a long details sheet from growing past its container,
 * so its ScrollView scrolls instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  body: { padding: 20, paddingBottom: 40 },
  card: { borderWidth: 1, borderRadius: 18, padding: 16, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  between: { justifyContent: 'space-between' },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  heavy: { fontWeight: '800' },
  chip: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { fontSize: 11, fontWeight: '700' },
  stats: { flexDirection: 'row', gap: 8, marginVertical: 16 },
  stat: { flex: 1, gap: 4 },
  track: { height: 12, borderRadius: 6, overflow: 'hidden', marginBottom: 8 },
  fill: { height: 12, borderRadius: 6 },
  heading: { marginTop: 16, marginBottom: 12 },
  infoRow: { paddingVertical: 8 },
  value: { flexShrink: 1, textAlign: 'right' },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  logEnd: { alignItems: 'flex-end', gap: 4 },
  logChip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  actions: { gap: 12, marginTop: 16 },
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, paddingHorizontal: 24, maxHeight: '100%' },
  sheetBody: { gap: 12, paddingBottom: 16 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
  centerText: { textAlign: 'center' },
});
