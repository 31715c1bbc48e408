import { ApiService, type ApiResponse } from '@/core/api/api_service';

// The direct-debit bank pair as the checkout calls it; each caller reads the answers by its own rules.

/** The banks that support direct-debit mandates. */
export function fetchDirectDebitBanks(): Promise<ApiResponse> {
  return ApiService.get('/banks?items_per_page=100&support_direct_debit_mandates=true');
}

/** The name enquiry of a bank account. */
export function enquireAccount(accountNumber: string, bankCode: string): Promise<ApiResponse> {
  return ApiService.post('/transfers/banks/enquiries', {
    account_number: accountNumber,
    bank_code: bankCode,
  });
}
