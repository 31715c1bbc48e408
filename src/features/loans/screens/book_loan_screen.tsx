/*
 * Runs the loan application as one component that holds the whole form and a step index from 0 to
 * 4. Continue checks the current step and moves on; at step 3 it first asks the repayment
 * calculator, and a successful answer is what opens the review. Submitting from the review hands
 * the amount, the PIN settings and the request to the shared money operation. Both requests share
 * that operation's busy state, and the local checks, the calculator and the submission all report
 * through one error message under the fields.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiService } from '@/core/api/api_service';
import { answerText, failureText, isJsonObject, readEnvelope } from '@/core/api/envelope';
import { useAppNavigation } from '@/core/router/navigation';
import { useAppTheme, type AppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { walletsProvider } from '@/features/dashboard/providers/wallet_provider';
import {
  bookLoanSteps,
  type BookLoanField,
  type BookLoanFlag,
  type BookLoanKey,
} from '@/features/loans/screens/book_loan_fields';
import {
  applicationBody,
  calculatorBody,
  calculatorSummary,
  LOAN_FAILURE,
  startForm,
  STEP_TITLES,
  stepError,
  type BookingStart,
  type BookLoanForm,
  type CalculatorSummary,
  UNEXPECTED,
} from '@/features/loans/screens/book_loan_logic';
import { LoanErrorBox, InvalidProductPage } from '@/features/loans/widgets/loan_parts';
import { showRepaymentSchedule } from '@/features/loans/widgets/repayment_timetable_sheet';
import { readRepaymentSchedule, type RepaymentScheduleView } from '@/features/loans/widgets/schedule_logic';
import { AppDateUtils } from '@/shared/utils/date_utils';
import type { Json } from '@/shared/models/json_reading';
import { useLatestRequest } from '@/shared/utils/use_latest_request';
import { useMoneyOperation } from '@/shared/services/money_operation';
import { AppIcon } from '@/shared/widgets/app_icon';
import { AppSpinner } from '@/shared/widgets/app_spinner';
import { FieldTable } from '@/shared/widgets/field_table';
import { LabelValueRow } from '@/shared/widgets/label_value_row';
import { ModernSearchableSelect } from '@/shared/widgets/searchable_select';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { StepProgressBar } from '@/shared/widgets/step_progress_bar';
import { AppButton } from '@/shared/widgets/shared_widgets';

const SUCCESS_TEXT = 'Loan Application Submitted';

export interface BookLoanScreenProps {
  /**
   * Passed to the builders of both request bodies; an object without keys shows the
   * invalid-product page instead of the form.
   */
  product: Json;
  /** What the route read of the product and the credit decision. */
  start: BookingStart;
}

/** The calculator's answer, read when it arrives: the review's figures and the timetable. */
interface CalculatorAnswer {
  /**
   * Both parts are read from the same answer data, so the figures and the timetable cannot come
   * from different calculations.
   */
  summary: CalculatorSummary;
  schedule: RepaymentScheduleView;
}

/** The five-step loan application: details, finances, personal data, repayment, review and PIN. */
export function BookLoanScreen({ product, start }: BookLoanScreenProps) {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  // The initialiser runs on the first render only, so the form starts from `start` and the current
  // date, and later renders leave the user's edits alone.
  const [form, setForm] = useState<BookLoanForm>(() =>
    startForm(start, AppDateUtils.formatToBackend(new Date())),
  );
  // Taken from `start`, not from the form, so the hint stays on the first step even after the user
  // edits the amount.
  const isAmountSuggested = start.suggestedAmount !== null;
  // Zero-based index into `STEP_TITLES` and, for 0 to 3, into the rows of `bookLoanSteps`; 4 is
  // the review.
  const [currentStep, setStep] = useState(0);
  const [errorMessage, setErrorMessage] = useState('');
  const [calculatorData, setCalculatorData] = useState<CalculatorAnswer | null>(null);
  // One press at a time for both requests: the calculator's Continue and the submission.
  const money = useMoneyOperation();
  // True during the calculator request as well as the submission, so whichever button is showing
  // has its loading look.
  const isLoading = money.busy;
  // A calculator answer belongs to the repayment step it was asked at: after Back the inputs
  // may have changed, so an answer that arrives while another step shows is dropped.
  const calculator = useLatestRequest(currentStep);
  // Merges into the latest state rather than the form of this render, so two changes made before a
  // re-render are both kept.
  const update = (patch: Partial<BookLoanForm>) => setForm((f) => ({ ...f, ...patch }));

  // Must stay below the hooks: React needs the same hooks in the same order on each render, and an
  // earlier return would skip some of them.
  if (Object.keys(product).length === 0) {
    return <InvalidProductPage title="Apply for Loan" />;
  }

  // Asks for the repayment plan and opens the review when the answer succeeds. It takes the busy
  // state by hand instead of using `money.run`, since no PIN is involved here.
  const _fetchCalculator = async () => {
    const { host } = money;
    if (host.isBusy()) return;
    // Set before the first await, so a second press finds the operation busy and sends nothing.
    host.setBusy(true);
    setErrorMessage('');
    // Taken before the request goes out, which ties the answer to the step showing at this moment.
    const ticket = calculator.begin();
    try {
      const response = await ApiService.post(
        'loan-mgt/loan-products/repayment/calculator',
        calculatorBody(product, form),
      );
      // The answer no longer belongs to the visible step, so neither the figures, the step nor an
      // error is touched. The `finally` block still runs and frees the button.
      if (!ticket.end()) return;
      const envelope = readEnvelope(response.data);
      if (envelope.status) {
        const data = envelope.data;
        // A successful answer whose data is not an object still opens the review. Storing null
        // also removes figures of an earlier calculation, and the review then falls back to the
        // values typed in the form.
        setCalculatorData(
          isJsonObject(data)
            ? { summary: calculatorSummary(data), schedule: readRepaymentSchedule(data) }
            : null,
        );
        // The one place that moves to step 4, so each visit to the review follows a new calculator
        // answer.
        setStep(4);
      } else {
        // A refusal leaves the user at the repayment step, with the answer's text or the fallback
        // in the error box.
        setErrorMessage(
          answerText(response.data, {
            rule: 'textMessage',
            fallback: 'Failed to calculate repayment',
            nonText: UNEXPECTED,
          }),
        );
      }
    } catch (error) {
      // A failure is subject to the same test as an answer: after Back its text would appear under
      // a step it has nothing to do with.
      if (ticket.end()) setErrorMessage(failureText(error, LOAN_FAILURE));
    } finally {
      // Reached on success, refusal, failure and the early return alike. Without it both Continue
      // and the submission would remain blocked.
      host.setBusy(false);
    }
  };

  // Handles Continue on steps 0 to 3. Nothing moves while a request runs, which matters after
  // Back: the earlier step shows its Continue button while the calculator may still be working.
  const _nextStep = () => {
    if (money.host.isBusy()) return;
    setErrorMessage('');
    // Null means the step is complete; otherwise the text names what is missing and the step
    // stays.
    const error = stepError(currentStep, form);
    if (error !== null) {
      setErrorMessage(error);
      return;
    }
    // Steps 0 to 2 simply advance. Step 3 does not: the move to the review is left to the
    // calculator's answer.
    if (currentStep < 3) setStep(currentStep + 1);
    else void _fetchCalculator();
  };

  // Gives the money operation everything one submission needs. These callbacks close over the form
  // of the render in which the button was pressed, so the amount on the PIN sheet and the body
  // sent come from the same values.
  const _submitLoan = () =>
    money.run({
      // Checked again here: the PIN sheet shows the amount that will be sent.
      amount: { text: form.loanAmount, symbol: '₦', emptyText: 'Enter loan amount' },
      pin: {
        sheet: {},
        gate: { reason: 'Authenticate to book loan', failedText: 'Biometric authentication failed' },
        cancelledText: 'Transaction cancelled',
      },
      // The PIN is written after the spread, so it is the last key and would win over a key of the
      // same name in the application body.
      send: ({ pin }) =>
        ApiService.post('loan-mgt/loans', { ...applicationBody(product, form), transaction_pin: pin }),
      // Covers an answer that arrived but declined the loan; `failed` below covers a request that
      // threw.
      refused: (body) =>
        answerText(body, { rule: 'textMessage', fallback: 'Loan request failed', nonText: UNEXPECTED }),
      failed: (error) => failureText(error, LOAN_FAILURE),
      showFailure: setErrorMessage,
      clearFailure: () => setErrorMessage(''),
      // Leaves the flow only on this path; after a refusal or a failure the review stays with its
      // message.
      open: () => navigation.go('/loan-success'),
      successText: SUCCESS_TEXT,
    });

  // Leaves the screen from the first step and otherwise goes one step back. The form lives in this
  // component, so the inputs of the other steps are kept.
  const _back = () => {
    if (currentStep === 0) navigation.pop();
    else setStep(currentStep - 1);
  };

  const { frequency } = start;
  let content: React.ReactNode = null;
  // The four input steps share one branch because they differ only in the rows taken by index.
  // Text values and switches live in the same form object, which is why it is passed both as
  // `values` and as `flags`. The wallet picker is added only on step 3 and only while the method
  // is "wallet".
  switch (currentStep) {
    case 0:
    case 1:
    case 2:
    case 3:
      content = (
        <>
          {currentStep === 0 && isAmountSuggested ? (
            <View style={styles.suggested}>
              <AppIcon name="auto-awesome" size={16} color={theme.colors.primary} />
              <Text
                style={[styles.suggestedText, { color: theme.colors.primary, fontFamily: theme.fontFamily }]}
              >
                Amount suggested by AI credit check
              </Text>
            </View>
          ) : null}
          <FieldTable<BookLoanKey, BookLoanField, BookLoanFlag>
            rows={bookLoanSteps(frequency)[currentStep]}
            values={form}
            onChanged={(key, value) => setForm((f) => ({ ...f, [key]: value }))}
            flags={form}
            onFlagChanged={(flag, on) => setForm((f) => ({ ...f, [flag]: on }))}
          />
          {currentStep === 3 && form.preferredRepaymentMethod === 'wallet' ? (
            <WalletChoice
              value={form.repaymentWalletId}
              onChanged={(id) => update({ repaymentWalletId: id })}
            />
          ) : null}
        </>
      );
      break;
    case 4:
      // Called as a plain function, not rendered as a component, so it must not use hooks; the
      // theme is handed in for that reason.
      content = _buildReviewStep(form, frequency, calculatorData, theme);
      break;
  }

  // The error box and the button belong to the frame, not to a step, so a message appears in the
  // same place throughout. `keyboardShouldPersistTaps` lets a tap on the button count while the
  // keyboard is open instead of only closing it.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageAppBar title="Apply for Loan" onBack={_back} />
      {_buildProgressIndicator(currentStep, theme)}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, { backgroundColor: theme.colors.card }]}>
          <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.stepTitle]}>
            {STEP_TITLES[currentStep]}
          </Text>
          <View style={styles.fields}>{content}</View>
          <LoanErrorBox message={errorMessage} style={styles.errorSpace} />
          <View style={styles.button}>
            {currentStep === 4 ? (
              <AppButton
                label="Submit Loan Request"
                isLoading={isLoading}
                onPressed={() => void _submitLoan()}
              />
            ) : (
              <AppButton label="Continue" isLoading={isLoading} onPressed={_nextStep} />
            )}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The bar takes the zero-based index, while the spoken label counts from one: index 0 is announced
 * as "Step 1".
 */
function _buildProgressIndicator(currentStep: number, theme: AppTheme) {
  return (
    <StepProgressBar
      look="segments"
      currentStep={currentStep}
      stepCount={STEP_TITLES.length}
      label={`Step ${currentStep + 1} of ${STEP_TITLES.length}, ${STEP_TITLES[currentStep]}`}
      fill={theme.colors.primary}
      track={theme.colors.border}
      thickness={4}
      gap={8}
      asProgressbar={false}
      style={styles.progress}
    />
  );
}

/**
 * A component of its own so that the wallets query is mounted only when the picker is shown;
 * inside the screen it would run on each step.
 */
function WalletChoice({ value, onChanged }: { value: string | null; onChanged: (id: string) => void }) {
  const theme = useAppTheme();
  const wallets = useQuery(walletsProvider);
  let body: React.ReactNode;
  if (wallets.status === 'pending') body = <AppSpinner color={theme.colors.primary} />;
  else if (wallets.status === 'error') {
    body = <Text style={[styles.errorText, { fontFamily: theme.fontFamily }]}>Error loading wallets</Text>;
  } else {
    // By now the query has succeeded, so `wallets.data` is defined. The user sees currency and
    // wallet number, but the form stores the wallet's id.
    body = (
      <ModernSearchableSelect
        label="Select Wallet"
        hint="Choose wallet"
        value={value}
        options={wallets.data.map((w) => ({ label: `${w.currencyName} - ${w.walletNumber}`, value: w.id }))}
        onChanged={onChanged}
        icon="account-balance-wallet"
      />
    );
  }
  return <View style={styles.choice}>{body}</View>;
}

/**
 * Shows the calculator's figures and the timetable button when there is an answer, and otherwise
 * the amount, date and duration as entered. The repayment method comes from the form in both
 * cases.
 */
function _buildReviewStep(
  form: BookLoanForm,
  frequency: string,
  answer: CalculatorAnswer | null,
  theme: AppTheme,
) {
  // The summary may be shown only together with its answer, because the timetable button needs
  // `answer.schedule`; the condition below tests both so the compiler can narrow them.
  const data = answer?.summary ?? null;
  return (
    <>
      {answer !== null && data !== null ? (
        <View style={[styles.summaryCard, { backgroundColor: withOpacity(theme.colors.primary, 0.05) }]}>
          <AppIcon name="analytics" size={28} color={theme.colors.primary} />
          <Text style={[styles.headline, { fontFamily: theme.fontFamilyBold, color: theme.colors.text }]}>
            {data.total}
          </Text>
          <Text style={[styles.caption, { fontFamily: theme.fontFamily }]}>Total Repayment</Text>
          {_summaryRow('Principal', data.principal, theme)}
          {_summaryRow('Interest', data.interest, theme)}
          {_summaryRow('Terms', data.terms, theme)}
          {_summaryRow('Next Payment', data.nextPayment, theme)}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="View Repayment Timetable"
            onPress={() => void showRepaymentSchedule(answer.schedule)}
            style={[styles.timetable, { borderColor: theme.colors.primary }]}
          >
            <AppIcon name="calendar-month" size={20} color={theme.colors.primary} />
            <Text style={[theme.text.bodyMedium, styles.bold, { color: theme.colors.primary }]}>
              View Repayment Timetable
            </Text>
          </Pressable>
        </View>
      ) : (
        <>
          {_summaryRow('Loan Amount', `₦${form.loanAmount}`, theme)}
          {_summaryRow('Disbursement Date', form.disbursementDate, theme)}
          {_summaryRow('Preferred Duration', `${form.duration} ${frequency}`, theme)}
        </>
      )}
      {_summaryRow('Repayment Method', form.preferredRepaymentMethod, theme)}
    </>
  );
}

/**
 * One label and value of the review. The label is held to a single line and may shrink, which
 * leaves the width to the value.
 */
function _summaryRow(label: string, value: string, theme: AppTheme) {
  return (
    <LabelValueRow
      key={label}
      label={label}
      value={value}
      style={styles.summaryRow}
      labelStyle={[theme.text.bodyMedium, styles.summaryLabel]}
      valueStyle={[theme.text.bodyMedium, styles.bold, styles.summaryValue]}
      labelLines={1}
    />
  );
}

/**
 * `summaryLabel` and `summaryValue` work as a pair within the `space-between` row: the label gives
 * way and the value keeps to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  progress: { paddingHorizontal: 20, paddingVertical: 12 },
  content: { padding: 20, paddingBottom: 40 },
  card: { borderRadius: 24, padding: 20 },
  stepTitle: { marginBottom: 16 },
  fields: { gap: 16 },
  suggested: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  suggestedText: { fontSize: 12, fontWeight: '600' },
  errorSpace: { marginTop: 16 },
  errorText: { color: SHADES.danger, fontSize: 13 },
  button: { marginTop: 20 },
  choice: { gap: 8 },
  summaryCard: { borderRadius: 20, padding: 16, gap: 6, alignItems: 'stretch' },
  headline: { fontSize: 28, fontWeight: '900' },
  caption: { fontSize: 12, color: SHADES.muted, marginBottom: 8 },
  summaryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 6,
  },
  summaryLabel: { flexShrink: 1, color: SHADES.muted },
  summaryValue: { textAlign: 'right' },
  bold: { fontWeight: '700' },
  timetable: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 12,
    marginTop: 8,
  },
});
