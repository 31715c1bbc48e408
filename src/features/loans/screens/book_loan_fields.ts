import {
  MARITAL_STATUSES,
  REPAYMENT_METHODS,
  type BookLoanForm,
} from '@/features/loans/screens/book_loan_logic';
import type { FieldRow, FieldSpec } from '@/shared/widgets/field_table';

// The inputs of the wizard's first four steps as one table: each step's rows in the order shown.

/** The form's on/off values: each switch shows the field under it while on. */
export type BookLoanFlag =
  'isEarningMonthlySalary' | 'isHouseOwner' | 'hasDependents' | 'isPlanningToRelocate';

/** The form's texts: the ten typed inputs and the two choices. */
export type BookLoanKey = Exclude<keyof BookLoanForm, BookLoanFlag | 'repaymentWalletId'>;

export type BookLoanField = FieldSpec<BookLoanKey, BookLoanFlag>;

/**
 * Steps 0 to 3, Core Details to Repayment Preference; the duration's label carries the product's
 * unit. The wallet choice of step 3 follows the wallet list, so the screen adds it.
 */
export function bookLoanSteps(frequency: string): readonly (readonly FieldRow<BookLoanField>[])[] {
  return [
    [
      {
        key: 'loanAmount',
        label: 'Loan Amount (₦)',
        hint: 'Enter desired amount',
        keyboard: 'decimal-pad',
        icon: 'payments',
      },
      { key: 'disbursementDate', label: 'Disbursement Date', hint: 'YYYY-MM-DD', icon: 'calendar-today' },
      {
        key: 'duration',
        label: `Preferred Duration (${frequency})`,
        hint: 'Enter tenure',
        keyboard: 'number-pad',
        icon: 'timer',
      },
      {
        key: 'description',
        label: 'Description (optional)',
        hint: 'Reason for loan',
        icon: 'notes',
        lines: 3,
      },
    ],
    [
      { kind: 'switch', flag: 'isEarningMonthlySalary', label: 'Earning Monthly Salary?' },
      {
        key: 'monthlySalary',
        label: 'Monthly Salary (₦)',
        hint: 'Enter salary amount',
        keyboard: 'decimal-pad',
        shownWhile: 'isEarningMonthlySalary',
      },
      {
        key: 'otherIncome',
        label: 'Other Income (₦) (optional)',
        hint: 'Mothly other income',
        keyboard: 'decimal-pad',
      },
      { key: 'monthlyExpenses', label: 'Monthly Expenses (optional)', hint: 'Description or amount' },
    ],
    [
      { kind: 'choice', key: 'maritalStatus', label: 'Marital Status', options: MARITAL_STATUSES },
      { kind: 'switch', flag: 'isHouseOwner', label: 'Are you a house owner?' },
      { key: 'houseAddress', label: 'House Address', hint: 'Enter address', shownWhile: 'isHouseOwner' },
      { kind: 'switch', flag: 'hasDependents', label: 'Do you have dependents?' },
      {
        key: 'dependents',
        label: 'Number of Dependents',
        hint: 'E.g. 2',
        keyboard: 'number-pad',
        shownWhile: 'hasDependents',
      },
      { kind: 'switch', flag: 'isPlanningToRelocate', label: 'Planning to relocate?' },
      {
        key: 'newAddress',
        label: 'New Address',
        hint: 'Enter relocation address',
        shownWhile: 'isPlanningToRelocate',
      },
    ],
    [
      {
        kind: 'choice',
        key: 'preferredRepaymentMethod',
        label: 'Preferred Method',
        options: REPAYMENT_METHODS,
      },
    ],
  ];
}
