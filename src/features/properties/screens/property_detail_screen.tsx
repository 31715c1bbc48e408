/*
 * Shows one property in full and runs its subscription checkout in a bottom sheet. The checkout
 * moves through three steps held in one component: a form, the platform's quote for that form, and
 * a success message. Each request guards against late answers: account enquiries and quotes carry
 * a ticket, and the sheet is asked whether it is still open before state is set. Asking for a
 * quote and processing it share one busy flag, so the two cannot overlap. Processing sends only
 * the quote's id, which means the amounts on the summary come from the platform and are not worked
 * out here. When the sheet closes with 'subscribed', the property page leaves too.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiService } from '@/core/api/api_service';
import { failureText, isJsonObject, refusedFailure } from '@/core/api/envelope';
import { useAppNavigation } from '@/core/router/navigation';
import { useAppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { walletsProvider } from '@/features/dashboard/providers/wallet_provider';
import {
  PropertySubscriptionInitiateResponse,
  propertySubscriptionsProvider,
  type PropertyModel,
} from '@/features/properties/providers/properties_provider';
import {
  PAYMENT_OPTIONS,
  checkCheckout,
  CHECKOUT_FAILURE,
  initiateBody,
  paymentOptionLabel,
  quantityText,
  quoteKey,
  PROPERTY_WALLET_OPTION,
  type CheckoutForm,
  type PaymentOption,
} from '@/features/properties/screens/property_logic';
import { PropertyImage } from '@/features/properties/widgets/property_image';
import { DatePicker } from '@/platform/date_picker';
import { BankModel } from '@/shared/models/bank_model';
import { walletOptionLabel, type WalletModel } from '@/shared/models/wallet_model';
import { accountEnquiryAnswer, DirectDebit } from '@/shared/services/direct_debit';
import { useMoneyOperation } from '@/shared/services/money_operation';
import { AppDateUtils } from '@/shared/utils/date_utils';
import { shortestDecimalText } from '@/shared/utils/decimal_text';
import { formatMoney } from '@/shared/utils/money';
import { useLatestRequest } from '@/shared/utils/use_latest_request';
import { AppIcon } from '@/shared/widgets/app_icon';
import { openSheet, SheetDragHandle, useKeyboardHeight, type SheetHandle } from '@/shared/widgets/app_sheet';
import { AppSpinner } from '@/shared/widgets/app_spinner';
import { LabelValueRow, SummaryRow } from '@/shared/widgets/label_value_row';
import { ModernSearchableSelect } from '@/shared/widgets/searchable_select';
import { ModernTextField } from '@/shared/widgets/text_field';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { ScrollPage } from '@/shared/widgets/scroll_page';
import { AppButton, showToast, StatusPill, type MaterialIconName } from '@/shared/widgets/shared_widgets';

/**
 * A fixed length of 86,400,000 ms. It sets both the default start date, one day ahead, and the
 * last date the picker offers, 365 of these ahead.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

export interface PropertyDetailScreenProps {
  property: PropertyModel;
  /** Opened from an existing subscription: only the subscribe button's text changes. */
  isFromSubscription?: boolean;
}

/** One property in full, with the subscribe action that opens the checkout. */
export function PropertyDetailScreen({ property, isFromSubscription = false }: PropertyDetailScreenProps) {
  const theme = useAppTheme();
  const navigation = useAppNavigation();

  // The sheet's promise carries the outcome back to this page. Only the button of the last step
  // closes it with 'subscribed'; any other result leaves the page where it is. The canPop check
  // covers a page with nothing beneath it, where a pop would have nowhere to go.
  const _showSubscriptionModal = () => {
    void openSheet<'subscribed'>((sheet) => <SubscriptionCheckout property={property} sheet={sheet} />).then(
      (result) => {
        // "Go to Subscriptions": the sheet has closed, now this page goes too.
        if (result === 'subscribed' && navigation.canPop()) navigation.pop();
      },
    );
  };

  return (
    <ScrollPage bar={<PageAppBar title="Property Details" />} contentContainerStyle={styles.pageBody}>
      <PropertyImage property={property} height={300} iconSize={80} icon="home" />
      <View style={styles.content}>
        <View style={styles.row}>
          <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.name]}>
            {property.name}
          </Text>
          <StatusPill status={property.statusLabel} />
        </View>
        {property.propertyCategory !== null ? (
          <Text style={[styles.category, { color: theme.colors.primary }]}>
            {property.propertyCategory.label.toUpperCase()}
          </Text>
        ) : null}
        <Text style={[styles.price, { color: theme.colors.primary }]}>
          {formatMoney(property.price, '₦')}
        </Text>
        <AppButton
          label={isFromSubscription ? 'Subscribe Again' : 'Subscribe & Pay Later'}
          onPressed={_showSubscriptionModal}
        />
        <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.heading]}>
          Description
        </Text>
        <Text style={[theme.text.bodyMedium, styles.description, { color: theme.colors.muted }]}>
          {property.description}
        </Text>
        <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.heading]}>
          Property Details
        </Text>
        <FeatureRow icon="calendar-today" label="Payment Cycle" value={property.paymentCycle} />
        <FeatureRow
          icon="inventory"
          label="Available Quantity"
          value={quantityText(property.quantity, property.uom)}
        />
        <FeatureRow
          icon="percent"
          label="Interest Rate"
          value={`${shortestDecimalText(property.interest)}%`}
        />
        <FeatureRow
          icon="payments"
          label="Installments"
          value={property.allowPaymentInstallment ? 'Supported' : 'Not Supported'}
        />
      </View>
    </ScrollPage>
  );
}

/**
 * Gives the four detail rows one bordered look. The values arrive as finished text, so units,
 * percent signs and yes/no wording are settled by the caller.
 */
function FeatureRow({ icon, label, value }: { icon: MaterialIconName; label: string; value: string }) {
  const theme = useAppTheme();
  return (
    <LabelValueRow
      label={label}
      value={value}
      icon={icon}
      named
      style={[styles.feature, { borderColor: theme.colors.border, backgroundColor: theme.colors.card }]}
      labelStyle={[theme.text.bodyMedium, styles.grow, { color: theme.colors.muted }]}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// The checkout sheet: the form, the platform's quote, the confirmation.

interface CheckoutProps {
  property: PropertyModel;
  sheet: SheetHandle<'subscribed'>;
}

/**
 * State for all steps lives here and not in the step views, so "Back to Edit" returns to the form
 * with everything as it was typed. Only step 2 needs a quote, and the branches below rely on that.
 */
function SubscriptionCheckout({ property, sheet }: CheckoutProps) {
  const theme = useAppTheme();
  const keyboardHeight = useKeyboardHeight();
  // Moves from 1 to 2 when a quote is accepted, back to 1 by "Back to Edit", and to 3 when
  // processing succeeds. Going back does not clear the quote; the next accepted one replaces it.
  const [step, setStep] = useState<1 | 2 | 3>(1);
  // One request at a time, the initiate's or the process's.
  const money = useMoneyOperation({ isMounted: sheet.isOpen });
  // Covers both requests, as they share the same host: it puts the button of step 1 or 2 in its
  // loading state and disables "Back to Edit" while a subscription is being processed.
  const isLoading = money.busy;
  // Kept as text, so the field can be empty or half typed; initiateBody turns it into a number.
  // Text that is not a whole number, such as '' or '2.5', is sent as 1.
  const [quantity, setQuantity] = useState('1');
  // Counted in the property's payment cycles, as the field's label says. Unreadable text is sent
  // as 12, the same as this starting value.
  const [duration, setDuration] = useState('12');
  // The function form runs once, on the first render, so later renders do not move the date. It
  // gives this time tomorrow, but the request carries only the calendar date.
  const [startDate, setStartDate] = useState(() => new Date(Date.now() + DAY_MS));
  // The dates the picker offers, from the moment it opens; none while it is closed.
  const [pickerWindow, setPickerWindow] = useState<{ first: Date; last: Date } | null>(null);
  const [paymentOption, setPaymentOption] = useState<PaymentOption>('wallet');
  // Wallet and bank are held side by side and neither is cleared when the payment option changes,
  // so switching back finds the earlier choice. The request body takes only the fields of the
  // option in force.
  const [selectedWallet, setSelectedWallet] = useState<WalletModel | null>(null);
  const [selectedBank, setSelectedBank] = useState<BankModel | null>(null);
  const [accountNumber, setAccountNumber] = useState('');
  // The summary reads its amounts from here, and processing sends this quote's id. Null until the
  // first quote is accepted.
  const [quote, setQuote] = useState<PropertySubscriptionInitiateResponse | null>(null);
  // The account name belongs to the bank and number it was enquired for.
  const enquiry = useLatestRequest<string>();
  // Null while no enquiry has been accepted. The bank options cannot pass checkCheckout without
  // it, so this name is what proves the account was looked up.
  const accountName = enquiry.result;

  const bankOptions = useBanks(sheet);

  // Bank and number come in as arguments because the handlers have only just called their setters,
  // and this render's state still holds the old values. Either may be filled in first: ten digits
  // typed with no bank chosen stop at the guard, and choosing a bank later calls this again with
  // those ten digits.
  const _validateAccount = async (bank: BankModel | null, number: string) => {
    if (number.length < 10 || bank === null) return;
    const ticket = enquiry.begin();
    try {
      const response = await DirectDebit.enquireAccount(number, bank.code);
      // While the answer was on its way the sheet may have closed, or the bank or number may have
      // changed. Without the ticket check, a slow answer for the earlier number could put its
      // holder's name beside the new one.
      if (!sheet.isOpen() || !ticket.isCurrent()) return;
      const answer = accountEnquiryAnswer(response.data);
      if (answer.accepted) ticket.apply(answer.name);
    } catch {
      // A failed enquiry shows nothing; the form still needs a verified name.
    } finally {
      // Runs on the early returns above as well as after a failure, so a ticket that was begun is
      // also ended.
      ticket.end();
    }
  };

  // The earlier enquiry is dropped before the new one begins, since its name belongs to the bank
  // chosen before. With fewer than ten digits typed, nothing new is asked.
  const _onBankChosen = (bank: BankModel) => {
    setSelectedBank(bank);
    enquiry.drop();
    void _validateAccount(bank, accountNumber);
  };

  // Every edit drops the earlier enquiry, even one that asks for nothing new. Typing the tenth
  // character starts an enquiry; an eleventh drops it again and starts none.
  const _onAccountChanged = (text: string) => {
    setAccountNumber(text);
    enquiry.drop();
    if (text.length === 10) void _validateAccount(selectedBank, text);
  };

  // Rebuilt on each render from the current state. The same object feeds the check, the request
  // body and the quote key, so all three see the same inputs.
  const form: CheckoutForm = {
    propertyId: property.id,
    quantityText: quantity,
    durationText: duration,
    startDate,
    paymentOption,
    wallet: selectedWallet,
    bank: selectedBank,
    accountNumber,
    accountName,
  };
  // A quote asked for other inputs than the form holds now is dropped.
  const initiate = useLatestRequest(quoteKey(form));

  // The form is checked before the busy flag or a ticket is taken, so a problem costs one toast
  // and leaves nothing to undo.
  const _initiateSubscription = () => {
    const problem = checkCheckout(form);
    if (problem !== null) {
      showToast(problem);
      return;
    }
    const { host } = money;
    // Asks the host and not isLoading, which is fixed for this render: a second tap before the
    // next render would still read false there.
    if (host.isBusy()) return;
    host.setBusy(true);
    // Taken before the request leaves, so it belongs to the inputs that are being sent.
    const ticket = initiate.begin();
    // The work sits in an inner async function so that one finally can clear the busy flag,
    // whether it ends in a quote, a toast or a silent return. A flag left set would block both
    // requests of the checkout.
    void (async () => {
      let next: PropertySubscriptionInitiateResponse;
      try {
        const response = await ApiService.post(
          'properties-mgt/property-subscriptions/initiate/request',
          initiateBody(form),
        );
        const body: unknown = response.data;
        // Only the boolean true counts as success. A reply that arrives without an HTTP error can
        // still be a refusal, and throwing here sends it down the same path as a failed call.
        if (!isJsonObject(body) || body['status'] !== true) throw refusedFailure(body, 'Initiation failed');
        // A plain Error and not a refusal, so the customer reads the general failure text and not
        // this wording.
        if (!isJsonObject(body['data'])) throw new Error('The quote is not an object');
        // Parsed inside the try, so a quote that makes fromJson throw ends in a toast too.
        next = PropertySubscriptionInitiateResponse.fromJson(body['data']);
      } catch (e) {
        // A failure is reported only while the sheet is open and the form still holds the inputs
        // it was sent with. The return below keeps a failed request from reaching the success
        // steps, where the ticket would be ended a second time.
        if (sheet.isOpen() && ticket.end()) {
          showToast(failureText(e, { ...CHECKOUT_FAILURE, refused: 'Initiation failed' }));
        }
        return;
      }
      // If the quantity goes from 1 to 3 while the request runs, the quote for 1 is dropped here
      // and the form stays on step 1; the customer has to continue again to get a quote for 3.
      if (!sheet.isOpen() || !ticket.end()) return;
      // Set before the step, because step 2 with a null quote would match neither of the first two
      // branches below and show the success view.
      setQuote(next);
      setStep(2);
    })().finally(() => host.setBusy(false));
  };

  // Sends nothing but the quote's id, so the platform works from what it quoted and not from the
  // form. The sheet reaches step 3 through the open callback, not from here.
  const _processSubscription = () => {
    if (quote === null) return;
    void money.run({
      send: () =>
        ApiService.post('properties-mgt/property-subscriptions/process/request', {
          property_subscription_initiate_id: quote.id,
        }),
      refused: 'Processing failed',
      failed: (error) => failureText(error, { ...CHECKOUT_FAILURE, refused: 'Processing failed' }),
      showFailure: (text) => showToast(text),
      extra: [propertySubscriptionsProvider],
      open: () => setStep(3),
      successText: 'Subscription Successful!',
    });
  };

  let content: React.ReactNode;
  if (step === 1) {
    content = (
      <View style={styles.stepBody}>
        <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.sheetTitle]}>
          Subscription Details
        </Text>
        <ModernTextField
          label={`Quantity (${property.uom})`}
          value={quantity}
          onChanged={setQuantity}
          keyboardType="number-pad"
        />
        <ModernTextField
          label={`Duration (${property.paymentCycle}s)`}
          value={duration}
          onChanged={setDuration}
          keyboardType="number-pad"
        />
        <ModernTextField
          label="Start Date"
          hint={AppDateUtils.formatDateOnly(startDate)}
          readOnly
          onTap={() => {
            // Read once, so both ends of the window are measured from the same moment. The picker
            // stays mounted while closed, and startDate then stands in for both limits.
            const now = Date.now();
            setPickerWindow({ first: new Date(now), last: new Date(now + 365 * DAY_MS) });
          }}
          suffixIcon={<AppIcon name="calendar-today" size={20} color={theme.colors.primary} />}
        />
        <DatePicker
          visible={pickerWindow !== null}
          title="Start Date"
          initialDate={startDate}
          firstDate={pickerWindow?.first ?? startDate}
          lastDate={pickerWindow?.last ?? startDate}
          primaryColor={theme.colors.primary}
          onPicked={(date) => {
            setPickerWindow(null);
            setStartDate(date);
          }}
          onDismissed={() => setPickerWindow(null)}
        />
        <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.sectionTitle]}>
          Payment Method
        </Text>
        <View style={styles.options}>
          {PAYMENT_OPTIONS.map((option) => {
            // Drives the colours and aria-selected together, so the choice is not shown by colour
            // alone.
            const selected = option === paymentOption;
            return (
              <Pressable
                key={option}
                accessibilityRole="button"
                accessibilityLabel={paymentOptionLabel(option)}
                aria-selected={selected}
                onPress={() => setPaymentOption(option)}
                style={[
                  styles.option,
                  selected
                    ? { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary }
                    : { backgroundColor: theme.colors.card, borderColor: SHADES.outline },
                ]}
              >
                <Text style={[styles.optionText, { color: selected ? SHADES.white : theme.colors.muted }]}>
                  {paymentOptionLabel(option)}
                </Text>
              </Pressable>
            );
          })}
        </View>
        {paymentOption === 'wallet' ? (
          <WalletSelector wallet={selectedWallet} onChanged={setSelectedWallet} />
        ) : (
          <View style={styles.stepBody}>
            <ModernSearchableSelect<BankModel>
              label="Select Bank"
              hint="Search banks..."
              value={selectedBank}
              options={bankOptions}
              onChanged={_onBankChosen}
            />
            <ModernTextField
              label="Account Number"
              value={accountNumber}
              onChanged={_onAccountChanged}
              keyboardType="number-pad"
            />
            {enquiry.busy ? (
              <View style={[styles.progress, { backgroundColor: withOpacity(theme.colors.primary, 0.2) }]}>
                <AppSpinner
                  size="small"
                  color={theme.colors.primary}
                  accessibilityLabel="Verifying account"
                />
              </View>
            ) : null}
            {accountName !== null ? (
              <Text style={[styles.bold, { color: theme.colors.primary }]}>{accountName}</Text>
            ) : null}
          </View>
        )}
        <AppButton label="Continue to Summary" isLoading={isLoading} onPressed={_initiateSubscription} />
      </View>
    );
  } else if (step === 2 && quote !== null) {
    // Whole naira with thousands separators, so 12000 reads as 12,000. This shapes the display
    // only; no amount shown here is sent back.
    const naira = (n: number) => formatMoney(n, '₦', '#,##0');
    content = (
      <View style={styles.stepBody}>
        <View style={styles.summaryHead}>
          <AppIcon name="receipt-long" size={40} color={theme.colors.primary} />
          <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.sheetTitle]}>
            Payment Summary
          </Text>
        </View>
        <View style={[styles.summaryCard, { borderColor: theme.colors.border }]}>
          <SummaryRow label="Property" value={property.name} />
          <SummaryRow label="Total Units" value={String(quote.requestedQuantity)} />
          <SummaryRow label="Discount" value={naira(quote.discountAmount)} />
          <SummaryRow label="Total Repayment" value={naira(quote.expectedAmount)} heavy />
          <View style={[styles.divider, { backgroundColor: theme.colors.border }]} />
          <SummaryRow label="No. of Installments" value={String(quote.fullPaymentSchedule.length)} />
          <SummaryRow label="Periodic Amount" value={naira(quote.recursivePaymentAmount)} />
          <SummaryRow label="Cycle" value={property.paymentCycle} />
        </View>
        <AppButton label="Process & Subscribe" isLoading={isLoading} onPressed={_processSubscription} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back to Edit"
          disabled={isLoading}
          onPress={() => setStep(1)}
          style={styles.textButton}
        >
          <Text style={[styles.bold, { color: theme.colors.primary }]}>Back to Edit</Text>
        </Pressable>
      </View>
    );
  } else {
    // Also the branch for anything that is neither step 1 nor step 2 with a quote. Closing with
    // 'subscribed' is what tells the page underneath to leave as well.
    content = (
      <View style={[styles.stepBody, styles.success]}>
        <AppIcon name="check-circle" size={80} color={theme.colors.success} />
        <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.sheetTitle]}>
          Subscription Successful!
        </Text>
        <Text style={[theme.text.bodyMedium, styles.centerText]}>
          Your property subscription has been initiated successfully.
        </Text>
        <AppButton label="Go to Subscriptions" onPressed={() => sheet.close('subscribed')} />
      </View>
    );
  }

  // The padding lifts the content above the keyboard: a keyboard 300 high gives 324. With taps set
  // to "handled", a button works on the first tap while the keyboard is up, where the default
  // would spend that tap on closing it.
  return (
    <View
      accessibilityLabel="Subscription checkout"
      style={[styles.sheet, { backgroundColor: theme.colors.card, paddingBottom: keyboardHeight + 24 }]}
    >
      <SheetDragHandle />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.sheetScroll}>
        {content}
      </ScrollView>
    </View>
  );
}

/** The direct-debit banks, asked for once when the checkout opens; none when that fails. */
function useBanks(sheet: SheetHandle<'subscribed'>): { label: string; value: BankModel }[] {
  const [banks, setBanks] = useState<BankModel[]>([]);
  useEffect(() => {
    void DirectDebit.fetchBanks()
      .then((response) => {
        const body: unknown = response.data;
        // The answer may come after the sheet has gone, so that is checked before any state is
        // set. A refused or unreadable reply leaves the list empty, like a failed call.
        if (!sheet.isOpen() || !isJsonObject(body) || body['status'] !== true) return;
        const data = body['data'];
        // The banks sit two levels down, at data.data. Any other shape counts as an empty list.
        const list = isJsonObject(data) && Array.isArray(data['data']) ? data['data'] : [];
        // Entries that are not objects are skipped one by one. If fromJson throws, the catch below
        // takes it and no banks are set.
        setBanks(list.filter(isJsonObject).map((json) => BankModel.fromJson(json)));
      })
      .catch(() => undefined);
  }, [sheet]);
  // Keeps the same options array between renders until the banks change, as the checkout renders
  // again on every keystroke.
  return useMemo(() => banks.map((bank) => ({ label: bank.name, value: bank })), [banks]);
}

// `_buildWalletSelector`: the customer's wallets that are not crypto.
function WalletSelector({
  wallet,
  onChanged,
}: {
  wallet: WalletModel | null;
  onChanged: (w: WalletModel) => void;
}) {
  const theme = useAppTheme();
  const wallets = useQuery(walletsProvider);
  // Stands above the early returns because hooks must run in the same order on every render. Until
  // the query has data it maps an empty list.
  const options = useMemo(
    () =>
      (wallets.data ?? [])
        .filter((w) => !w.isCrypto)
        .map((w) => ({ label: walletOptionLabel(w, PROPERTY_WALLET_OPTION), value: w })),
    [wallets.data],
  );
  if (wallets.status === 'pending') {
    return <AppSpinner color={theme.colors.primary} accessibilityLabel="Loading wallets" />;
  }
  // Tested before the list is shown, so a failed query shows this text even if an earlier load
  // left wallets in the cache.
  if (wallets.status === 'error') {
    return <Text style={{ color: theme.colors.danger }}>Failed to load wallets</Text>;
  }
  return (
    <ModernSearchableSelect<WalletModel>
      label="Select Wallet"
      hint="Choose a source wallet"
      value={wallet}
      options={options}
      onChanged={onChanged}
    />
  );
}

/**
 * The sheet is capped at the full height of its container, so a long form scrolls inside the
 * ScrollView and does not grow past the top.
 */
const styles = StyleSheet.create({
  pageBody: { paddingBottom: 40 },
  content: { padding: 24, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  name: { flex: 1, fontSize: 26, fontWeight: '800' },
  category: { fontWeight: '700', letterSpacing: 1.2 },
  price: { fontSize: 24, fontWeight: '800', marginBottom: 8 },
  heading: { marginTop: 16 },
  description: { lineHeight: 24 },
  feature: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 14,
    padding: 14,
  },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  sheet: { borderTopLeftRadius: 32, borderTopRightRadius: 32, paddingHorizontal: 24, maxHeight: '100%' },
  stepBody: { gap: 16 },
  sheetScroll: { paddingBottom: 8 },
  sheetTitle: { fontWeight: '800' },
  sectionTitle: { marginTop: 4 },
  options: { flexDirection: 'row', gap: 8 },
  option: { flex: 1, borderWidth: 1, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  optionText: { fontWeight: '700', fontSize: 13 },
  progress: { height: 24, borderRadius: 2, justifyContent: 'center' },
  summaryHead: { alignItems: 'center', gap: 8 },
  summaryCard: { borderWidth: 1, borderRadius: 16, padding: 16, gap: 12 },
  divider: { height: StyleSheet.hairlineWidth },
  textButton: { alignItems: 'center', paddingVertical: 8 },
  success: { alignItems: 'center', paddingVertical: 16 },
  centerText: { textAlign: 'center' },
});
