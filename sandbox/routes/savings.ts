import { signedInCustomer } from '../auth';
import { defineArea } from '../area';
import { bodyFields, requireFields, textField } from '../body';
import type { RouteModule } from '../context';
import { hasErrors, invalid, ok, refuse, type JsonObject } from '../envelope';
import { BANKS, findExternalAccount, type ExternalAccount, type SandboxBank } from '../reference';
import { SEED_CREDENTIALS } from '../state';
import { pageOf } from '../util';

export const SAVINGS_MESSAGES = {
  accountFound: 'Account name retrieved successfully',
  accountUnknown: 'Could not resolve account name. Check the account number and bank.',
  bankCodeUnknown: 'The selected bank code is invalid.',
} as const;

function bankByCode(code: string): SandboxBank | undefined {
  return BANKS.find((bank) => bank.code === code);
}

/** The holder of an account as the name enquiry gives it: by bank and account number. */
export function enquiredAccount(bank: SandboxBank, accountNumber: string): ExternalAccount | undefined {
  return findExternalAccount(String(bank.id), accountNumber);
}

/** Target-savings plans per customer id. */
type SavingsArea = Map<number, JsonObject[]>;

const HOLIDAY = { id: 21, name: 'Holiday Saver', interest_rate: 8.5, saving_recursive_cycle: 'monthly' };
const GADGET = { id: 22, name: 'Gadget Goal', interest_rate: 7, saving_recursive_cycle: 'weekly' };
const SCHOOL = { id: 23, name: 'School Fees Plan', interest_rate: 10, saving_recursive_cycle: 'monthly' };

function plan(
  id: number,
  product: JsonObject,
  title: string,
  target: number,
  saved: number,
  status: string,
  startDate: string,
  endDate: string,
): JsonObject {
  return {
    id,
    reference: `TSV-2026-${String(id).padStart(5, '0')}`,
    target_saving_product_id: product.id as number,
    product_name: product.name as string,
    title,
    target_amount: target,
    amount_saved: saved,
    interest_rate: product.interest_rate as number,
    saving_recursive_cycle: product.saving_recursive_cycle as string,
    status,
    start_date: startDate,
    end_date: endDate,
    currency: { code: 'NGN', symbol: '₦', name: 'Nigerian Naira' },
  };
}

const savingsArea = defineArea<SavingsArea>(
  'savings',
  () =>
    new Map([
      [
        SEED_CREDENTIALS.demo.customerId,
        [
          plan(3101, HOLIDAY, 'December in Zanzibar', 500000, 125000.4, 'active', '2026-01-15', '2026-12-15'),
          plan(3102, GADGET, 'New laptop', 350000, 98750.35, 'active', '2026-02-01', '2026-08-01'),
          plan(3103, SCHOOL, 'Second term fees', 200000, 200000, 'completed', '2025-06-01', '2025-12-01'),
        ],
      ],
    ]),
);

export const savingsRoutes: RouteModule = (api, { state, requireAuth }) => {
  // The name enquiry of the direct-debit forms: by the bank's code, not its id.
  api.post('/transfers/banks/enquiries', { preHandler: requireAuth }, async (request, reply) => {
    const fields = bodyFields(request);
    const errors = requireFields(fields, ['account_number', 'bank_code']);
    if (hasErrors(errors)) return invalid(reply, errors);
    const accountNumber = (textField(fields, 'account_number') ?? '').trim();
    const bank = bankByCode((textField(fields, 'bank_code') ?? '').trim());
    if (bank === undefined) return refuse(reply, SAVINGS_MESSAGES.bankCodeUnknown);
    const account = enquiredAccount(bank, accountNumber);
    if (account === undefined) return refuse(reply, SAVINGS_MESSAGES.accountUnknown);
    return ok(reply, SAVINGS_MESSAGES.accountFound, {
      account_name: account.accountName,
      account_number: account.accountNumber,
      bank_code: bank.code,
      bank_name: bank.name,
    });
  });

  api.get(
    '/target-saving-mgt/target-saving-contracts',
    { preHandler: requireAuth },
    async (request, reply) => {
      const plans = savingsArea.get(state).get(signedInCustomer(request).id) ?? [];
      return ok(reply, 'Target saving contracts retrieved successfully', pageOf(plans, request.query));
    },
  );
};
