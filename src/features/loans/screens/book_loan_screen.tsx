import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQuery } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { ApiService } from '@/core/api/api_service';
import { isJsonObject, readEnvelope } from '@/core/api/envelope';
import { useAppNavigation } from '@/core/router/navigation';
import { useAppTheme, type AppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity, type Color } from '@/core/theme/color';
import { moneyRefresh } from '@/features/dashboard/providers/after_money_moved';
import { walletsProvider } from '@/features/dashboard/providers/wallet_provider';
import {
  appliesCalculatorAnswer,
  applicationBody,
  calculatorBody,
  extractError,
  formatSafe,
  initialForm,
  loanFrequency,
  MARITAL_STATUSES,
  refusalText,
  REPAYMENT_METHODS,
  scheduleSymbol,
  STEP_TITLES,
  stepError,
  suggestedAmount,
  termsText,
  type BookLoanForm,
} from '@/features/loans/screens/book_loan_logic';
import { LoanErrorBox, InvalidProductPage } from '@/features/loans/widgets/loan_parts';
import { showRepaymentSchedule } from '@/features/loans/widgets/repayment_timetable_sheet';
import { AppDateUtils } from '@/shared/utils/date_utils';
import type { Json } from '@/shared/models/json_reading';
import { useMounted } from '@/shared/utils/use_mounted';
import { useMoneyOperation } from '@/shared/services/money_operation';
import { LabelValueRow } from '@/shared/widgets/label_value_row';
import { ModernSearchableSelect, ModernTextField } from '@/shared/widgets/modern_auth_widgets';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { AppButton } from '@/shared/widgets/shared_widgets';

const SUCCESS_TEXT = 'Loan Application Submitted';

export interface BookLoanScreenProps {
  product: Json;
  aiDecision: Json | null;
}

/** The five-step loan application: details, finances, personal data, repayment, review and PIN. */
export function BookLoanScreen({ product, aiDecision }: BookLoanScreenProps) {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const [form, setForm] = useState<BookLoanForm>(() =>
    initialForm(product, aiDecision, AppDateUtils.formatToBackend(new Date())),
  );
  const [isAmountSuggested] = useState(() => suggestedAmount(aiDecision) !== null);
  const [currentStep, setCurrentStepState] = useState(0);
  const [errorMessage, setErrorMessage] = useState('');
  const [calculatorData, setCalculatorData] = useState<Json | null>(null);
  const mounted = useMounted();
  // One press at a time for both requests: the calculator's Continue and the submission.
  const money = useMoneyOperation();
  const isLoading = money.busy;
  const stepRef = useRef(0);
  const calculatorRun = useRef(0);

  const setStep = (step: number) => {
    stepRef.current = step;
    setCurrentStepState(step);
  };
  const update = (patch: Partial<BookLoanForm>) => setForm((f) => ({ ...f, ...patch }));

  if (Object.keys(product).length === 0) {
    return <InvalidProductPage title="Apply for Loan" />;
  }

  const _fetchCalculator = async () => {
    const { host } = money;
    if (host.isBusy()) return;
    const run = ++calculatorRun.current;
    host.setBusy(true);
    setErrorMessage('');
    const current = () =>
      mounted.current && appliesCalculatorAnswer(stepRef.current, run, calculatorRun.current);
    try {
      const response = await ApiService.post(
        'loan-mgt/loan-products/repayment/calculator',
        calculatorBody(product, form),
      );
      if (!current()) return;
      const envelope = readEnvelope(response.data);
      if (envelope.status) {
        setCalculatorData(isJsonObject(envelope.data) ? envelope.data : null);
        setStep(4);
      } else {
        setErrorMessage(refusalText(response.data, 'Failed to calculate repayment'));
      }
    } catch (error) {
      if (current()) setErrorMessage(extractError(error));
    } finally {
      host.setBusy(false);
    }
  };

  const _nextStep = () => {
    if (money.host.isBusy()) return;
    setErrorMessage('');
    const error = stepError(currentStep, form);
    if (error !== null) {
      setErrorMessage(error);
      return;
    }
    if (currentStep < 3) setStep(currentStep + 1);
    else void _fetchCalculator();
  };

  const _submitLoan = () =>
    money.run({
      // Checked again here: the PIN sheet shows the amount that will be sent.
      amount: { text: form.loanAmount, symbol: '₦', emptyText: 'Enter loan amount' },
      pin: {
        sheet: {},
        gate: { reason: 'Authenticate to book loan', failedText: 'Biometric authentication failed' },
        cancelledText: 'Transaction cancelled',
      },
      send: ({ pin }) =>
        ApiService.post('loan-mgt/loans', { ...applicationBody(product, form), transaction_pin: pin }),
      refused: (body) => refusalText(body, 'Loan request failed'),
      failed: extractError,
      showFailure: setErrorMessage,
      clearFailure: () => setErrorMessage(''),
      refresh: moneyRefresh(),
      open: () => navigation.go('/loan-success'),
      successText: SUCCESS_TEXT,
    });

  const _back = () => {
    if (currentStep === 0) navigation.pop();
    else setStep(currentStep - 1);
  };

  const frequency = loanFrequency(product);
  let content: React.ReactNode = null;
  switch (currentStep) {
    case 0:
      content = (
        <>
          {isAmountSuggested ? (
            <View style={styles.suggested}>
              <MaterialIcons name="auto-awesome" size={16} color={theme.colors.primary} />
              <Text
                style={[styles.suggestedText, { color: theme.colors.primary, fontFamily: theme.fontFamily }]}
              >
                Amount suggested by AI credit check
              </Text>
            </View>
          ) : null}
          <ModernTextField
            label="Loan Amount (₦)"
            hint="Enter desired amount"
            keyboardType="decimal-pad"
            prefixIcon="payments"
            value={form.loanAmount}
            onChanged={(t) => update({ loanAmount: t })}
          />
          <ModernTextField
            label="Disbursement Date"
            hint="YYYY-MM-DD"
            prefixIcon="calendar-today"
            value={form.disbursementDate}
            onChanged={(t) => update({ disbursementDate: t })}
          />
          <ModernTextField
            label={`Preferred Duration (${frequency})`}
            hint="Enter tenure"
            keyboardType="number-pad"
            prefixIcon="timer"
            value={form.duration}
            onChanged={(t) => update({ duration: t })}
          />
          <ModernTextField
            label="Description (optional)"
            hint="Reason for loan"
            prefixIcon="notes"
            maxLines={3}
            value={form.description}
            onChanged={(t) => update({ description: t })}
          />
        </>
      );
      break;
    case 1:
      content = (
        <>
          {_switchRow(
            'Earning Monthly Salary?',
            form.isEarningMonthlySalary,
            (v) => update({ isEarningMonthlySalary: v }),
            theme,
          )}
          {form.isEarningMonthlySalary ? (
            <ModernTextField
              label="Monthly Salary (₦)"
              hint="Enter salary amount"
              keyboardType="decimal-pad"
              value={form.monthlySalary}
              onChanged={(t) => update({ monthlySalary: t })}
            />
          ) : null}
          <ModernTextField
            label="Other Income (₦) (optional)"
            hint="Mothly other income"
            keyboardType="decimal-pad"
            value={form.otherIncome}
            onChanged={(t) => update({ otherIncome: t })}
          />
          <ModernTextField
            label="Monthly Expenses (optional)"
            hint="Description or amount"
            value={form.monthlyExpenses}
            onChanged={(t) => update({ monthlyExpenses: t })}
          />
        </>
      );
      break;
    case 2:
      content = (
        <>
          {_choice(
            'Marital Status',
            MARITAL_STATUSES,
            form.maritalStatus,
            (v) => update({ maritalStatus: v }),
            theme,
          )}
          {_switchRow('Are you a house owner?', form.isHouseOwner, (v) => update({ isHouseOwner: v }), theme)}
          {form.isHouseOwner ? (
            <ModernTextField
              label="House Address"
              hint="Enter address"
              value={form.houseAddress}
              onChanged={(t) => update({ houseAddress: t })}
            />
          ) : null}
          {_switchRow(
            'Do you have dependents?',
            form.hasDependents,
            (v) => update({ hasDependents: v }),
            theme,
          )}
          {form.hasDependents ? (
            <ModernTextField
              label="Number of Dependents"
              hint="E.g. 2"
              keyboardType="number-pad"
              value={form.dependents}
              onChanged={(t) => update({ dependents: t })}
            />
          ) : null}
          {_switchRow(
            'Planning to relocate?',
            form.isPlanningToRelocate,
            (v) => update({ isPlanningToRelocate: v }),
            theme,
          )}
          {form.isPlanningToRelocate ? (
            <ModernTextField
              label="New Address"
              hint="Enter relocation address"
              value={form.newAddress}
              onChanged={(t) => update({ newAddress: t })}
            />
          ) : null}
        </>
      );
      break;
    case 3:
      content = (
        <>
          {_choice(
            'Preferred Method',
            REPAYMENT_METHODS,
            form.preferredRepaymentMethod,
            (v) => update({ preferredRepaymentMethod: v }),
            theme,
          )}
          {form.preferredRepaymentMethod === 'wallet' ? (
            <WalletChoice
              value={form.repaymentWalletId}
              onChanged={(id) => update({ repaymentWalletId: id })}
            />
          ) : null}
        </>
      );
      break;
    case 4:
      content = _buildReviewStep(form, product, calculatorData, theme);
      break;
  }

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

function _buildProgressIndicator(currentStep: number, theme: AppTheme) {
  return (
    <View
      style={styles.progress}
      accessible
      accessibilityLabel={`Step ${currentStep + 1} of ${STEP_TITLES.length}, ${STEP_TITLES[currentStep]}`}
    >
      {STEP_TITLES.map((title, i) => (
        <View
          key={title}
          style={[
            styles.bar,
            { backgroundColor: i <= currentStep ? theme.colors.primary : theme.colors.border },
          ]}
        />
      ))}
    </View>
  );
}

function _switchRow(label: string, value: boolean, onChange: (value: boolean) => void, theme: AppTheme) {
  return (
    <View style={styles.switchRow}>
      <Text style={[theme.text.bodyLarge, styles.switchLabel]}>{label}</Text>
      <Switch
        accessibilityLabel={label}
        aria-checked={value}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: theme.colors.primary }}
      />
    </View>
  );
}

function _choice<T extends string>(
  label: string,
  entries: readonly { label: string; value: T }[],
  selected: T,
  onChange: (value: T) => void,
  theme: AppTheme,
) {
  return (
    <View style={styles.choice}>
      <Text style={theme.text.bodySmall}>{label}</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.chips}>
        {entries.map((entry) => {
          const on = entry.value === selected;
          const color: Color = on ? theme.colors.primary : theme.colors.border;
          return (
            <Pressable
              key={entry.value}
              accessibilityRole="radio"
              accessibilityLabel={entry.label}
              aria-checked={on}
              onPress={() => onChange(entry.value)}
              style={[
                styles.chip,
                { borderColor: color, backgroundColor: on ? withOpacity(color, 0.1) : 'transparent' },
              ]}
            >
              <Text style={[theme.text.bodyMedium, { color: on ? theme.colors.primary : theme.colors.text }]}>
                {entry.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

function WalletChoice({ value, onChanged }: { value: string | null; onChanged: (id: string) => void }) {
  const theme = useAppTheme();
  const wallets = useQuery(walletsProvider);
  let body: React.ReactNode;
  if (wallets.status === 'pending') body = <ActivityIndicator color={theme.colors.primary} />;
  else if (wallets.status === 'error') {
    body = <Text style={[styles.errorText, { fontFamily: theme.fontFamily }]}>Error loading wallets</Text>;
  } else {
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

function _buildReviewStep(form: BookLoanForm, product: Json, data: Json | null, theme: AppTheme) {
  const symbol = scheduleSymbol(data);
  return (
    <>
      {data !== null ? (
        <View style={[styles.summaryCard, { backgroundColor: withOpacity(theme.colors.primary, 0.05) }]}>
          <MaterialIcons name="analytics" size={28} color={theme.colors.primary} />
          <Text style={[styles.headline, { fontFamily: theme.fontFamilyBold, color: theme.colors.text }]}>
            {symbol + formatSafe(data['total_payable_amount'])}
          </Text>
          <Text style={[styles.caption, { fontFamily: theme.fontFamily }]}>Total Repayment</Text>
          {_summaryRow('Principal', symbol + formatSafe(data['principal_amount']), theme)}
          {_summaryRow('Interest', symbol + formatSafe(data['payment_interest']), theme)}
          {_summaryRow('Terms', termsText(data), theme)}
          {_summaryRow('Next Payment', symbol + formatSafe(data['recursive_payment_amount']), theme)}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="View Repayment Timetable"
            onPress={() => void showRepaymentSchedule(data)}
            style={[styles.timetable, { borderColor: theme.colors.primary }]}
          >
            <MaterialIcons name="calendar-month" size={20} color={theme.colors.primary} />
            <Text style={[theme.text.bodyMedium, styles.bold, { color: theme.colors.primary }]}>
              View Repayment Timetable
            </Text>
          </Pressable>
        </View>
      ) : (
        <>
          {_summaryRow('Loan Amount', `₦${form.loanAmount}`, theme)}
          {_summaryRow('Disbursement Date', form.disbursementDate, theme)}
          {_summaryRow('Preferred Duration', `${form.duration} ${loanFrequency(product)}`, theme)}
        </>
      )}
      {_summaryRow('Repayment Method', form.preferredRepaymentMethod, theme)}
    </>
  );
}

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

const styles = StyleSheet.create({
  page: { flex: 1 },
  progress: { flexDirection: 'row', gap: 8, paddingHorizontal: 20, paddingVertical: 12 },
  bar: { flex: 1, height: 4, borderRadius: 2 },
  content: { padding: 20, paddingBottom: 40 },
  card: { borderRadius: 24, padding: 20 },
  stepTitle: { marginBottom: 16 },
  fields: { gap: 16 },
  suggested: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  suggestedText: { fontSize: 12, fontWeight: '600' },
  errorSpace: { marginTop: 16 },
  errorText: { color: SHADES.danger, fontSize: 13 },
  button: { marginTop: 20 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  switchLabel: { flex: 1 },
  choice: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8 },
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
