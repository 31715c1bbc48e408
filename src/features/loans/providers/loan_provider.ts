import { queryOptions } from '@tanstack/react-query';

import { ApiService } from '@/core/api/api_service';
import { isJsonObject, providerFailure, readEnvelope } from '@/core/api/envelope';
import { customerData } from '@/core/api/query_client';
import { LoanModel, LoanRepaymentScheduleModel } from '@/features/loans/models/loan_models';

// The borrower's data: kept until refreshed or invalidated, dropped at sign-out.
// A failure is kept like a value: a new watcher shows it without asking again.
const kept = { staleTime: Infinity, gcTime: Infinity, retryOnMount: false, meta: customerData } as const;

/**
 * The `data` of a successful answer. A status that is not true fails with the answer's message,
 * or with `fallback` when it has none; transport errors reach the caller unchanged.
 */
async function fetchData(path: string, fallback: string): Promise<unknown> {
  const response = await ApiService.get(path);
  const envelope = readEnvelope(response.data);
  if (!envelope.status) throw providerFailure(envelope.message ?? fallback);
  return envelope.data;
}

function requireObject(data: unknown, what: string): Record<string, unknown> {
  if (!isJsonObject(data)) throw new Error(`Expected the ${what} to be an object`);
  return data;
}

/** Every loan of the borrower, whatever its status. */
export const myLoansProvider = queryOptions({
  queryKey: ['myLoansProvider'],
  queryFn: async (): Promise<LoanModel[]> => {
    const data = await fetchData('loan-mgt/loans', 'Failed to fetch loans');
    if (data === null) return [];
    if (!Array.isArray(data)) throw new Error('Expected the loans to be a list');
    return data.map((element) => LoanModel.fromJson(requireObject(element, 'loan')));
  },
  ...kept,
});

export function loanDetailsProvider(loanId: string) {
  return queryOptions({
    queryKey: ['loanDetailsProvider', loanId],
    queryFn: async (): Promise<LoanModel> =>
      LoanModel.fromJson(
        requireObject(await fetchData(`loan-mgt/loans/${loanId}`, 'Failed to fetch loan details'), 'loan'),
      ),
    ...kept,
  });
}

export function repaymentScheduleProvider(instalmentId: string) {
  return queryOptions({
    queryKey: ['repaymentScheduleProvider', instalmentId],
    queryFn: async (): Promise<LoanRepaymentScheduleModel> => {
      const data = await fetchData(
        `loan-mgt/loan-repayment-schedules/${instalmentId}`,
        'Failed to fetch repayment schedule',
      );
      return LoanRepaymentScheduleModel.fromJson(requireObject(data, 'instalment'));
    },
    ...kept,
  });
}
