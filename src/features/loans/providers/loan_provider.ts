import { queryOptions } from '@tanstack/react-query';

import { ApiFailure } from '@/core/api/api_failure';
import { apiPath, isPathSegmentError } from '@/core/api/api_path';
import { providerFailure } from '@/core/api/envelope';
import { customerKept, fetchList, fetchObject, isPresent, type Json } from '@/core/api/provider_kit';
import { LoanModel, LoanRepaymentScheduleModel } from '@/features/loans/models/loan_models';
import { registerMoneyFollowers } from '@/shared/services/money_refresh';

// The borrower's loans and instalments: kept until refreshed or invalidated, dropped at sign-out.
// A status that is not true fails with the answer's message, else the provider's own text.

const LOANS_FAILED = 'Failed to fetch loans';
const LOAN_FAILED = 'Failed to fetch loan details';
const INSTALMENT_FAILED = 'Failed to fetch repayment schedule';

/** The path of one entry; an id that cannot be one segment fails with the provider's text, unsent. */
function entryPath(build: () => string, fallback: string): string {
  try {
    return build();
  } catch (e) {
    if (isPathSegmentError(e)) throw providerFailure(fallback);
    throw e;
  }
}

/** The loans at `data`: none gives an empty list, anything but a list fails. */
function loanList(body: Json): unknown[] {
  const data = body['data'];
  if (!isPresent(data)) return [];
  if (!Array.isArray(data)) throw ApiFailure.malformed('Expected the loans to be a list');
  return data;
}

async function requireEntry<T>(entry: Promise<T | null>): Promise<T> {
  const value = await entry;
  // A refused answer already failed under the 'fail' policy; null never reaches here.
  if (value === null) throw ApiFailure.malformed('Expected an entry');
  return value;
}

/** Every loan of the borrower, whatever its status. */
export const myLoansProvider = queryOptions({
  queryKey: ['myLoansProvider'],
  queryFn: (): Promise<LoanModel[]> =>
    fetchList('loan-mgt/loans', LoanModel.fromJson, {
      take: loanList,
      policy: { refused: 'fail', fallback: LOANS_FAILED },
    }),
  ...customerKept,
});

registerMoneyFollowers('loans', myLoansProvider);

/** One loan by its id. */
export function loanDetailsProvider(loanId: string) {
  return queryOptions({
    queryKey: ['loanDetailsProvider', loanId],
    queryFn: (): Promise<LoanModel> =>
      requireEntry(
        fetchObject(
          entryPath(() => apiPath`loan-mgt/loans/${loanId}`, LOAN_FAILED),
          LoanModel.fromJson,
          { policy: { refused: 'fail', fallback: LOAN_FAILED } },
        ),
      ),
    ...customerKept,
  });
}

/** Every cached loan entry, for invalidation after a repayment. */
export const allLoanDetails = { queryKey: ['loanDetailsProvider'] } as const;

/** One instalment by its id. */
export function repaymentScheduleProvider(instalmentId: string) {
  return queryOptions({
    queryKey: ['repaymentScheduleProvider', instalmentId],
    queryFn: (): Promise<LoanRepaymentScheduleModel> =>
      requireEntry(
        fetchObject(
          entryPath(() => apiPath`loan-mgt/loan-repayment-schedules/${instalmentId}`, INSTALMENT_FAILED),
          LoanRepaymentScheduleModel.fromJson,
          { policy: { refused: 'fail', fallback: INSTALMENT_FAILED } },
        ),
      ),
    ...customerKept,
  });
}
