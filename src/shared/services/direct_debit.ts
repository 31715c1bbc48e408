import { ApiService, type ApiResponse } from '@/core/api/api_service';
import { isJsonObject, messageText, readEnvelope } from '@/core/api/envelope';

// The bank pair of every direct-debit form: the banks that accept mandates, and the name enquiry
// of an account at one of them. Both hand back the platform's answer as it came (every failure as
// the client's `ApiFailure`), so each caller keeps its own rules for a refusal or a failure.

export const DIRECT_DEBIT_BANKS_PATH = '/banks?items_per_page=100&support_direct_debit_mandates=true';
export const ACCOUNT_ENQUIRY_PATH = '/transfers/banks/enquiries';

/** The body of a name enquiry: the account number as typed and the bank's code. */
export function accountEnquiryBody(accountNumber: string, bankCode: string): Record<string, string> {
  return { account_number: accountNumber, bank_code: bankCode };
}

export const DirectDebit = {
  /** GET of the banks that support direct-debit mandates (the list sits at `data.data`). */
  fetchBanks(): Promise<ApiResponse> {
    return ApiService.get(DIRECT_DEBIT_BANKS_PATH);
  },

  /** POST of a name enquiry; a confirmed holder name comes back at `data.account_name`. */
  enquireAccount(accountNumber: string, bankCode: string): Promise<ApiResponse> {
    return ApiService.post(ACCOUNT_ENQUIRY_PATH, accountEnquiryBody(accountNumber, bankCode));
  },
};

/** An enquiry's answer as both forms read it: accepted only with `status` true, and the holder name then (none when blank or absent). */
export function accountEnquiryAnswer(body: unknown): { accepted: boolean; name: string | null } {
  const envelope = readEnvelope(body);
  if (!envelope.status) return { accepted: false, name: null };
  const data = envelope.data;
  return { accepted: true, name: isJsonObject(data) ? messageText(data['account_name']) : null };
}
