/*
 * Checks the rules of the loan booking form as plain function calls, without rendering or network.
 * The form starts from a product and an optional credit decision, each step is checked before the
 * user moves on, and the filled form becomes either a calculator body or an application body. The
 * remaining tests cover how a calculator answer is worded and how refusals and failures turn into
 * text. The failure tests run this feature's policy through the shared envelope functions, so a
 * change on either side can break them.
 */
import { ApiFailure } from '@/core/api/api_failure';
import { answerText, failureText, type AnswerPolicy } from '@/core/api/envelope';
import {
  applicationBody,
  calculatorBody,
  formatSafe,
  initialForm,
  LOAN_FAILURE,
  stepError,
  termsText,
  type BookLoanForm,
  UNEXPECTED,
} from '@/features/loans/screens/book_loan_logic';

/**
 * With no decision, the duration 6 becomes the form's text "6"; the id is passed on as it is,
 * number or text.
 */
const PRODUCT = { id: 31, loan_frequency: 'months', loan_frequent_duration: 6 };
/**
 * Without a decision the amount would start empty, so one is set here to let step 0 pass. The
 * patch is spread last and overrides everything before it.
 */
const form = (patch: Partial<BookLoanForm> = {}): BookLoanForm => ({
  ...initialForm(PRODUCT, null, '2026-03-10'),
  loanAmount: '120000',
  ...patch,
});

describe('the first texts', () => {
  // A number is rounded, so 150.4 gives "150", and numeric text is parsed first. Zero, negative
  // and unreadable amounts all leave the input empty. The decision's tenure of 12 wins over the
  // product's 6, which fills in when there is none.
  test.each([
    [{ recommended_max_loan_amount: 150.4, recommended_tenure: 12 }, '150', '12'],
    [{ recommended_max_loan_amount: '250' }, '250', '6'],
    [{ recommended_max_loan_amount: 0 }, '', '6'],
    [{ recommended_max_loan_amount: -5 }, '', '6'],
    [{ recommended_max_loan_amount: 'lots' }, '', '6'],
    [null, '', '6'],
  ])('decision %p gives the amount %p and the duration %p', (decision, amount, duration) => {
    const first = initialForm(PRODUCT, decision, '2026-03-10');
    expect([first.loanAmount, first.duration, first.disbursementDate]).toEqual([
      amount,
      duration,
      '2026-03-10',
    ]);
  });

  test('without a tenure or a product duration the duration starts empty', () => {
    // An empty decision object behaves like no decision, and the product has no duration to fall
    // back on.
    expect(initialForm({ id: 1 }, {}, '2026-03-10').duration).toBe('');
  });
});

describe('Continue', () => {
  // Only an exactly empty amount asks for one; a single space counts as typed and fails as
  // invalid. Step 2 reports its first failing rule, so its rows fill one field at a time to reach
  // the next message. At step 3 the form starts with the wallet method and no wallet, which is why
  // an empty patch fails.
  test.each<[string, number, Partial<BookLoanForm>, string | null]>([
    ['an empty amount', 0, { loanAmount: '' }, 'Enter loan amount'],
    ['a blank amount', 0, { loanAmount: ' ' }, 'Enter a valid amount'],
    ['letters', 0, { loanAmount: 'abc' }, 'Enter a valid amount'],
    ['zero', 0, { loanAmount: '0.00' }, 'Enter a valid amount'],
    ['a grouped amount', 0, { loanAmount: '1,000' }, 'Enter a valid amount'],
    ['a plain amount', 0, { loanAmount: ' 1500.50 ' }, null],
    ['salary off', 1, { monthlySalary: '' }, null],
    ['salary on and empty', 1, { isEarningMonthlySalary: true }, 'Enter monthly salary'],
    [
      'all three switches on and empty',
      2,
      { isHouseOwner: true, hasDependents: true, isPlanningToRelocate: true },
      'Enter house address',
    ],
    [
      'the address filled',
      2,
      { isHouseOwner: true, houseAddress: '1 Marina', hasDependents: true, isPlanningToRelocate: true },
      'Enter number of dependents',
    ],
    [
      'dependents filled',
      2,
      {
        isHouseOwner: true,
        houseAddress: 'x',
        hasDependents: true,
        dependents: '2',
        isPlanningToRelocate: true,
      },
      'Enter relocation address',
    ],
    ['wallet method without a wallet', 3, {}, 'Select a repayment wallet'],
    ['wallet method with a wallet', 3, { repaymentWalletId: '101' }, null],
    ['bank method without a wallet', 3, { preferredRepaymentMethod: 'bank' }, null],
  ])('step %s: %s', (_label, step, patch, expected) => {
    expect(stepError(step, form(patch))).toBe(expected);
  });
});

describe('the bodies', () => {
  test('the calculator keeps nulls; a duration of "6.0" or a word travels as null', () => {
    // The null entries matter: toEqual tells null from a missing key, so this fails if the body
    // starts dropping them.
    expect(calculatorBody({}, form({ duration: '6.0' }))).toEqual({
      loan_product_id: null,
      loan_amount: 120000,
      desired_loan_disbursement_date: '2026-03-10',
      desired_loan_duration: null,
    });
    expect(calculatorBody(PRODUCT, form({ duration: 'six' })).desired_loan_duration).toBeNull();
    // A text id stays text, while the typed duration "12" becomes the number 12.
    expect(calculatorBody({ id: '31' }, form({ duration: '12' }))).toMatchObject({
      loan_product_id: '31',
      desired_loan_duration: 12,
    });
  });

  test('the application drops what is none, in the platform’s order', () => {
    // Each patch aims at one rule: "6.0" is not a whole number and drops out, the description is
    // trimmed, the address is left out because its switch is off, and "two" dependents become 0
    // because that switch is on.
    const body = applicationBody(
      PRODUCT,
      form({
        duration: '6.0',
        description: '  school fees ',
        houseAddress: 'typed, then switched off',
        hasDependents: true,
        dependents: 'two',
        repaymentWalletId: '101',
      }),
    );
    // Only null and undefined are dropped, so false, 0 and the empty monthly_expenses text stay in
    // the body.
    expect(body).toEqual({
      loan_product_id: 31,
      loan_amount: 120000,
      desired_loan_disbursement_date: '2026-03-10',
      description: 'school fees',
      is_earning_monthly_salary: false,
      other_income_amount: 0,
      monthly_expenses: '',
      marital_status: 'single',
      is_house_owner: false,
      has_dependents: true,
      no_of_dependents: 0,
      is_planning_to_relocate: false,
      preferred_repayment_method: 'wallet',
      repayment_wallet_id: '101',
    });
    // toEqual ignores key order, so the leading key is checked separately.
    expect(Object.keys(body)[0]).toBe('loan_product_id');
  });

  // The form still holds wallet "101", but the method decides whether it is sent. The salary
  // switch is on with unreadable text, so the salary travels as 0 instead of being left out.
  test('with the method "bank" no wallet and no bank key travels', () => {
    const body = applicationBody(
      PRODUCT,
      form({
        preferredRepaymentMethod: 'bank',
        repaymentWalletId: '101',
        isEarningMonthlySalary: true,
        monthlySalary: 'x',
      }),
    );
    expect(body['preferred_repayment_method']).toBe('bank');
    expect(body['monthly_salary_amount']).toBe(0);
    // The prefix does not match preferred_repayment_method, so the filter catches just the keys
    // that would name a wallet or an account.
    expect(Object.keys(body).filter((k) => k.startsWith('repayment_'))).toEqual([]);
  });
});

describe('the calculator’s answer', () => {
  // Numeric text is parsed and grouped, but text that is already grouped is not a plain decimal
  // and falls to "0.00", as does an object.
  test.each([
    [12.5, '12.50'],
    ['12500', '12,500.00'],
    ['12,500.00', '0.00'],
    [null, '0.00'],
    [{}, '0.00'],
  ])('formatSafe(%p) is %p', (value, text) => {
    expect(formatSafe(value)).toBe(text);
  });

  test('terms read "-" for a missing part', () => {
    // The two parts fall back to "-" independently, and the word "payments" is fixed.
    expect(termsText({ payment_duration: 6, payment_cycle: 'monthly' })).toBe('6 monthly payments');
    expect(termsText({})).toBe('- - payments');
  });
});

describe('failure texts', () => {
  // The policy has two separate fallbacks: one for an answer without a message, and nonText for a
  // message that is present but not text, such as the array below.
  const refusal: AnswerPolicy = { rule: 'textMessage', fallback: 'Loan request failed', nonText: UNEXPECTED };

  test('a refusal shows its message; one that is not text reads as unexpected', () => {
    expect(answerText({ status: false, message: 'Limit exceeded' }, refusal)).toBe('Limit exceeded');
    expect(answerText({ status: false }, refusal)).toBe('Loan request failed');
    expect(answerText({ status: false, message: ['x'] }, refusal)).toBe('An unexpected error occurred');
  });

  // The 422 answer has a message in its body, which wins over the error's own text. The offline
  // failure has no body, so its own message is shown. A plain Error comes from outside the HTTP
  // exchange, so "boom" stays hidden behind the fixed text.
  test('a client error shows the answer’s message, else its own; anything else is unexpected', () => {
    expect(
      failureText(
        new ApiFailure('http', 'Request failed with status code 422', 422, { message: 'Bad date' }),
        LOAN_FAILURE,
      ),
    ).toBe('Bad date');
    expect(failureText(new ApiFailure('offline', 'Network Error'), LOAN_FAILURE)).toBe('Network Error');
    expect(failureText(new Error('boom'), LOAN_FAILURE)).toBe('An unexpected error occurred');
  });
});
