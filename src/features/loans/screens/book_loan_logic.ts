import { jsonText, type FailurePolicy } from '@/core/api/envelope';
import { decimalOf, decimalOfText, isPresent, wholeNumberOf, type Json } from '@/shared/models/json_reading';
import { INVALID_AMOUNT_TEXT } from '@/shared/services/money_operation';
import { amountOf } from '@/shared/utils/amount_text';
import { formatMoney } from '@/shared/utils/money';

// The booking wizard's rules: its first texts, the check behind each Continue and the two bodies.

export type MaritalStatus = 'single' | 'engaged' | 'married' | 'divorced' | 'widowed';
export type RepaymentMethod = 'wallet' | 'bank';

export interface BookLoanForm {
  loanAmount: string;
  disbursementDate: string;
  duration: string;
  description: string;
  monthlySalary: string;
  otherIncome: string;
  monthlyExpenses: string;
  houseAddress: string;
  dependents: string;
  newAddress: string;
  isEarningMonthlySalary: boolean;
  isHouseOwner: boolean;
  hasDependents: boolean;
  isPlanningToRelocate: boolean;
  maritalStatus: MaritalStatus;
  preferredRepaymentMethod: RepaymentMethod;
  repaymentWalletId: string | null;
}

export const MARITAL_STATUSES: readonly { label: string; value: MaritalStatus }[] = [
  { label: 'Single', value: 'single' },
  { label: 'Engaged', value: 'engaged' },
  { label: 'Married', value: 'married' },
  { label: 'Divorced', value: 'divorced' },
  { label: 'Widowed', value: 'widowed' },
];

export const REPAYMENT_METHODS: readonly { label: string; value: RepaymentMethod }[] = [
  { label: 'Wallet Deduction', value: 'wallet' },
  { label: 'Bank Transfer (Coming Soon)', value: 'bank' },
];

export const STEP_TITLES = [
  'Core Details',
  'Financial Information',
  'Personal Details',
  'Repayment Preference',
  'Review & Submit',
] as const;

/** The unit of the product's duration; "days" when it has none. */
export function loanFrequency(product: Json): string {
  return isPresent(product['loan_frequency']) ? jsonText(product['loan_frequency']) : 'days';
}

/** The amount the credit decision suggests, rounded to whole units; null when there is none above 0. */
export function suggestedAmount(aiDecision: Json | null): string | null {
  const value = aiDecision?.['recommended_max_loan_amount'];
  if (!isPresent(value)) return null;
  const amount = typeof value === 'number' ? value : (decimalOf(value) ?? 0);
  return amount > 0 ? String(Math.round(amount)) : null;
}

/** What the wizard takes from the product and the credit decision, read by its route before it draws. */
export interface BookingStart {
  /** The amount the decision suggests, or null. */
  suggestedAmount: string | null;
  /** The decision's tenure, else the product's duration, else empty. */
  duration: string;
  /** The unit of the duration. */
  frequency: string;
}

export function bookingStart(product: Json, aiDecision: Json | null): BookingStart {
  const tenure = aiDecision?.['recommended_tenure'];
  const productDuration = product['loan_frequent_duration'];
  return {
    suggestedAmount: suggestedAmount(aiDecision),
    duration: isPresent(tenure)
      ? jsonText(tenure)
      : isPresent(productDuration)
        ? jsonText(productDuration)
        : '',
    frequency: loanFrequency(product),
  };
}

/** The inputs as the wizard opens: today's date, the suggested amount, the tenure or the product's duration. */
export function initialForm(product: Json, aiDecision: Json | null, today: string): BookLoanForm {
  return startForm(bookingStart(product, aiDecision), today);
}

export function startForm(start: BookingStart, today: string): BookLoanForm {
  return {
    loanAmount: start.suggestedAmount ?? '',
    disbursementDate: today,
    duration: start.duration,
    description: '',
    monthlySalary: '',
    otherIncome: '',
    monthlyExpenses: '',
    houseAddress: '',
    dependents: '',
    newAddress: '',
    isEarningMonthlySalary: false,
    isHouseOwner: false,
    hasDependents: false,
    isPlanningToRelocate: false,
    maritalStatus: 'single',
    preferredRepaymentMethod: 'wallet',
    repaymentWalletId: null,
  };
}

/** The check of Continue at one step: the first failing rule's text, or null when the step passes. */
export function stepError(step: number, form: BookLoanForm): string | null {
  switch (step) {
    case 0:
      if (form.loanAmount === '') return 'Enter loan amount';
      return amountOf(form.loanAmount) === null ? INVALID_AMOUNT_TEXT : null;
    case 1:
      return form.isEarningMonthlySalary && form.monthlySalary === '' ? 'Enter monthly salary' : null;
    case 2:
      if (form.isHouseOwner && form.houseAddress === '') return 'Enter house address';
      if (form.hasDependents && form.dependents === '') return 'Enter number of dependents';
      if (form.isPlanningToRelocate && form.newAddress === '') return 'Enter relocation address';
      return null;
    case 3:
      return form.preferredRepaymentMethod === 'wallet' && form.repaymentWalletId === null
        ? 'Select a repayment wallet'
        : null;
    default:
      return null;
  }
}

function _decimalOrZero(text: string): number {
  return decimalOfText(text) ?? 0;
}

/** The calculator's body; nothing is dropped, so a missing value travels as null. */
export function calculatorBody(product: Json, form: BookLoanForm): Json {
  return {
    loan_product_id: product['id'] ?? null,
    loan_amount: amountOf(form.loanAmount) ?? 0,
    desired_loan_disbursement_date: form.disbursementDate,
    desired_loan_duration: wholeNumberOf(form.duration),
  };
}

/** The application's body without the PIN; every value that is none is left out. */
export function applicationBody(product: Json, form: BookLoanForm): Json {
  const entries: [string, unknown][] = [
    ['loan_product_id', product['id'] ?? null],
    ['loan_amount', amountOf(form.loanAmount) ?? 0],
    ['desired_loan_disbursement_date', form.disbursementDate],
    ['desired_loan_duration', wholeNumberOf(form.duration)],
    ['description', form.description.trim()],
    ['is_earning_monthly_salary', form.isEarningMonthlySalary],
    ['monthly_salary_amount', form.isEarningMonthlySalary ? _decimalOrZero(form.monthlySalary) : null],
    ['other_income_amount', _decimalOrZero(form.otherIncome)],
    ['monthly_expenses', form.monthlyExpenses.trim()],
    ['marital_status', form.maritalStatus],
    ['is_house_owner', form.isHouseOwner],
    ['house_address', form.isHouseOwner ? form.houseAddress.trim() : null],
    ['has_dependents', form.hasDependents],
    ['no_of_dependents', form.hasDependents ? (wholeNumberOf(form.dependents) ?? 0) : null],
    ['is_planning_to_relocate', form.isPlanningToRelocate],
    ['new_relocation_address', form.isPlanningToRelocate ? form.newAddress.trim() : null],
    ['preferred_repayment_method', form.preferredRepaymentMethod],
    ['repayment_wallet_id', form.preferredRepaymentMethod === 'wallet' ? form.repaymentWalletId : null],
  ];
  return Object.fromEntries(entries.filter(([, value]) => value !== null && value !== undefined));
}

/** An amount with two decimals, grouped; none, unreadable and thousands-separated texts give "0.00". */
export function formatSafe(value: unknown): string {
  if (!isPresent(value)) return '0.00';
  const amount = typeof value === 'number' ? value : (decimalOf(value) ?? 0);
  return Number.isFinite(amount) ? formatMoney(amount, '', '#,##0.00') : '0.00';
}

/** The symbol of the calculator's amounts; "₦" when it has none. */
export function scheduleSymbol(data: Json | null): string {
  const symbol = data?.['repayment_currency_symbol'];
  return isPresent(symbol) ? jsonText(symbol) : '₦';
}

/** "6 monthly payments"; each part "-" when the answer has none. */
export function termsText(data: Json): string {
  const part = (key: string) => (isPresent(data[key]) ? jsonText(data[key]) : '-');
  return `${part('payment_duration')} ${part('payment_cycle')} payments`;
}

/** The review's figures of a calculator answer, read when it arrives. */
export interface CalculatorSummary {
  total: string;
  principal: string;
  interest: string;
  terms: string;
  nextPayment: string;
}

export function calculatorSummary(data: Json): CalculatorSummary {
  const symbol = scheduleSymbol(data);
  return {
    total: symbol + formatSafe(data['total_payable_amount']),
    principal: symbol + formatSafe(data['principal_amount']),
    interest: symbol + formatSafe(data['payment_interest']),
    terms: termsText(data),
    nextPayment: symbol + formatSafe(data['recursive_payment_amount']),
  };
}

/** Shown for a refused answer whose message is not text, and for a failure outside the HTTP exchange. */
export const UNEXPECTED = 'An unexpected error occurred';

/** A failed request: the answer's message, else the client's own message, else the fixed text. */
export const LOAN_FAILURE: FailurePolicy = {
  rule: 'messageOnly',
  fallback: UNEXPECTED,
  ownMessage: true,
  reads: 'exchange',
};
