/*
 * Serves the savings products, a schedule calculator, the customer's savings plans and a bank
 * account name enquiry. The calculator and plan creation read their terms through the same reader
 * and work out instalments with the same function, so both accept the same input and give the same
 * figures. Creation goes through field errors, then wallet or bank lookups, and only then takes a
 * plan id and stores the plan. Plans live in an area kept per sandbox state, keyed by customer id.
 * The enquiry and the direct-debit branch share one account lookup, so a name returned by the
 * first is the name the second expects.
 */
import { signedInCustomer } from '../auth';
import { defineArea } from '../area';
import { bodyFields, requireFields, textField } from '../body';
import type { RouteModule } from '../context';
import {
  hasErrors,
  invalid,
  ok,
  refuse,
  type FieldErrors,
  type JsonObject,
  type JsonValue,
} from '../envelope';
import { ownWallet, platformTime } from '../ledger';
import { BANKS, findExternalAccount, type ExternalAccount, type SandboxBank } from '../reference';
import { SEED_CREDENTIALS } from '../state';
import { NAIRA, pageOf, round2, shiftDate, wholeNumberOf } from '../util';

// Target savings: the organisation's savings products, the schedule calculator, the customer's
// plans and their creation, funded from a wallet or by direct debit of a confirmed bank account;
// and the name enquiry that the direct-debit forms use.

export const SAVINGS_MESSAGES = {
  productsFound: 'Target saving products retrieved successfully',
  contractsFound: 'Target saving contracts retrieved successfully',
  scheduleCalculated: 'Savings schedule calculated successfully',
  contractCreated: 'Target saving contract created successfully',
  accountFound: 'Account name retrieved successfully',
  accountUnknown: 'Could not resolve account name. Check the account number and bank.',
  bankCodeUnknown: 'The selected bank code is invalid.',
  productUnknown: 'The selected savings product id is invalid.',
  amountInvalid: 'The target amount must be greater than 0.',
  periodInvalid: 'The desired lock period must be a whole number of months within the product range.',
  channelInvalid: 'The selected saving source channel is invalid.',
  walletRequired: 'The wallet id field is required when saving source channel is wallet.',
  walletUnusable: 'The selected wallet cannot fund a savings plan.',
  bankUnknown: 'The selected bank id is invalid.',
  bankNoMandates: 'The selected bank does not support direct debit mandates.',
  accountMismatch: 'The bank account name could not be confirmed for this account.',
} as const;

/**
 * Fields go out to clients under these names, because productRecord spreads the whole object into
 * the reply.
 */
export interface SavingsProduct {
  id: number;
  name: string;
  description: string | null;
  /** Percent a year; one product sends it as text, as some platform records do. */
  interest_rate: number | string;
  saving_recursive_cycle: 'daily' | 'weekly' | 'monthly';
  /**
   * Lock periods are in months and both ends are allowed, so equal values, such as 6 and 6, leave
   * a single choice.
   */
  lock_min_period: number;
  lock_max_period: number;
}

/** The organisation's savings products; the third has one lock period only. */
export const SAVINGS_PRODUCTS: readonly SavingsProduct[] = [
  {
    id: 21,
    name: 'Holiday Saver',
    description: 'Put money aside for the trip you have been planning.',
    interest_rate: 8.5,
    saving_recursive_cycle: 'monthly',
    lock_min_period: 3,
    lock_max_period: 12,
  },
  {
    id: 22,
    name: 'Gadget Goal',
    description: 'Save weekly towards a new phone or laptop.',
    interest_rate: 12,
    saving_recursive_cycle: 'weekly',
    lock_min_period: 1,
    lock_max_period: 6,
  },
  {
    id: 23,
    name: 'School Fees Plan',
    description: null,
    interest_rate: 10,
    saving_recursive_cycle: 'monthly',
    lock_min_period: 6,
    lock_max_period: 6,
  },
  {
    id: 24,
    name: 'Rainy Day Fund',
    description: 'A little every day for the unexpected.',
    interest_rate: '7.5',
    saving_recursive_cycle: 'daily',
    lock_min_period: 1,
    lock_max_period: 24,
  },
];

/**
 * Copies the product, so the shared catalogue entry is not handed out itself. The interest rate
 * keeps its stored form, which means product 24 still shows the text '7.5' here, while schedules
 * and plans turn it into a number.
 */
function productRecord(product: SavingsProduct): JsonObject {
  return { ...product, status: 'active' };
}

/**
 * Compares ids as trimmed text, so 21, '21' and ' 21 ' find the same product. A missing or null
 * value finds none.
 */
function findProduct(value: JsonValue | undefined): SavingsProduct | undefined {
  if (value === undefined || value === null) return undefined;
  const wanted = String(value).trim();
  return SAVINGS_PRODUCTS.find((p) => String(p.id) === wanted);
}

/** Deductions a month for each saving cycle. */
const PER_MONTH: Record<SavingsProduct['saving_recursive_cycle'], number> = {
  daily: 30,
  weekly: 4,
  monthly: 1,
};

/** What the calculator answers for a target over a lock period. */
export function savingsSchedule(product: SavingsProduct, target: number, months: number): JsonObject {
  // Weekly saving counts four deductions a month, so 3 months of product 22 make 3 * 4 = 12. A
  // target of 12000 then gives 1000 per deduction and interest of 12000 * 12 * 3 / 1200 = 360. The
  // divisor 1200 is 12 months times 100, because the rate is a yearly percentage. Months must be
  // above zero or the division by deductions fails to give a finite amount; readTerms ensures that
  // for both routes.
  const deductions = months * PER_MONTH[product.saving_recursive_cycle];
  const rate = Number(product.interest_rate);
  return {
    target_amount: round2(target),
    desired_lock_period: months,
    saving_recursive_cycle: product.saving_recursive_cycle,
    number_of_deductions: deductions,
    periodic_amount: round2(target / deductions),
    interest_rate: rate,
    estimated_interest: round2((target * rate * months) / 1200),
  };
}

/** A number sent as a JSON number or decimal text, finite; null otherwise. */
function decimalField(value: JsonValue | undefined): number | null {
  // Numbers pass through unless they are infinite or NaN.
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // The pattern takes '250', '12.' and '.5' with spaces around them, but not '1,000', '1e3' or an
  // empty string, which Number alone would read as 0. A minus sign is let through so that the
  // caller decides on the range.
  if (typeof value === 'string' && /^\s*-?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return Number(value);
  return null;
}

interface PlanTerms {
  product: SavingsProduct;
  target: number;
  months: number;
}

/**
 * Exactly one side is null, so testing terms against null also tells the type checker whether
 * errors can be used.
 */
type TermsReading = { terms: PlanTerms; errors: null } | { terms: null; errors: FieldErrors };

/** Product, target and period of a calculator or contract body; the field errors when any is bad. */
function readTerms(fields: JsonObject): TermsReading {
  // Errors are gathered for all three fields before returning, so a client sees each bad one in a
  // single reply.
  const errors: FieldErrors = {};
  const product = findProduct(fields['savings_product_id']);
  if (product === undefined) errors.savings_product_id = [SAVINGS_MESSAGES.productUnknown];
  const target = decimalField(fields['target_amount']);
  if (target === null || target <= 0) errors.target_amount = [SAVINGS_MESSAGES.amountInvalid];
  const months = wholeNumberOf(fields['desired_lock_period']);
  // The range can be tested only against a known product. For product 21, 12 months is in range
  // and 13 is not.
  const inRange =
    months !== null &&
    product !== undefined &&
    months >= product.lock_min_period &&
    months <= product.lock_max_period;
  // With an unknown product, only a missing, malformed or non-positive period is reported, since
  // no limits exist to compare with. That keeps a wrong product id from also blaming a period that
  // may be fine.
  if (months === null || months <= 0 || (product !== undefined && !inRange)) {
    errors.desired_lock_period = [SAVINGS_MESSAGES.periodInvalid];
  }
  if (hasErrors(errors)) return { terms: null, errors };
  // The casts hold because an undefined product, a null target or null months has each added an
  // error above and returned already.
  return {
    terms: { product: product as SavingsProduct, target: target as number, months: months as number },
    errors: null,
  };
}

function bankByCode(code: string): SandboxBank | undefined {
  return BANKS.find((bank) => bank.code === code);
}

/** The holder of an account as the name enquiry gives it: by bank and account number. */
export function enquiredAccount(bank: SandboxBank, accountNumber: string): ExternalAccount | undefined {
  // The external accounts are looked up by the bank's id as text, so callers that start from a
  // bank code must find the bank first.
  return findExternalAccount(String(bank.id), accountNumber);
}

// ---------------------------------------------------------------------------------------------
// The customers' plans.

interface SavingsArea {
  /** Plans per customer id, newest first. */
  plans: Map<number, JsonObject[]>;
  /**
   * Id for the next plan, raised by one each time a plan is created.
   */
  nextId: number;
}

/**
 * Taken by position, not by id, so reordering SAVINGS_PRODUCTS would attach the seeded plans below
 * to other products.
 */
const [HOLIDAY, GADGET, SCHOOL] = SAVINGS_PRODUCTS;

/**
 * Builds the record shape shared by seeded and newly created plans. The reference pads the id to
 * five digits, so 3101 becomes TSV-2026-03101. Product name, rate and cycle are copied in, and the
 * currency is a copy too, so plans do not share one currency object. Funding is spread last, which
 * lets its fields join the record and win over any of the same name.
 */
function plan(
  id: number,
  product: SavingsProduct,
  title: string,
  target: number,
  saved: number,
  status: string,
  startDate: string,
  endDate: string,
  funding: JsonObject = { saving_source_channel: 'wallet' },
): JsonObject {
  return {
    id,
    reference: `TSV-2026-${String(id).padStart(5, '0')}`,
    target_saving_product_id: product.id,
    product_name: product.name,
    title,
    target_amount: target,
    amount_saved: saved,
    interest_rate: Number(product.interest_rate),
    saving_recursive_cycle: product.saving_recursive_cycle,
    status,
    start_date: startDate,
    end_date: endDate,
    currency: { ...NAIRA },
    ...funding,
  };
}

/**
 * The starting content comes from a function, so each call builds its own map and plans. The
 * counter starts just above the highest seeded id, 3103; a seed added here must stay below it.
 */
const savingsArea = defineArea<SavingsArea>('savings', () => ({
  plans: new Map([
    [
      SEED_CREDENTIALS.demo.customerId,
      [
        plan(3101, HOLIDAY, 'December in Zanzibar', 500000, 125000.4, 'active', '2026-01-15', '2026-12-15'),
        plan(3102, GADGET, 'New laptop', 350000, 98750.35, 'active', '2026-02-01', '2026-08-01'),
        plan(3103, SCHOOL, 'Second term fees', 200000, 200000, 'completed', '2025-06-01', '2025-12-01'),
      ],
    ],
  ]),
  nextId: 3104,
}));

/**
 * The create route treats whatever is not 'wallet' in this list as direct debit, so a third
 * channel would need its own branch there.
 */
const CHANNELS = ['wallet', 'direct-debit'] as const;

export const savingsRoutes: RouteModule = (api, { state, requireAuth, now }) => {
  api.get('/target-saving-mgt/target-saving-products', { preHandler: requireAuth }, async (request, reply) =>
    ok(reply, SAVINGS_MESSAGES.productsFound, pageOf(SAVINGS_PRODUCTS.map(productRecord), request.query)),
  );

  api.post(
    '/target-saving-mgt/target-saving-products/schedule/calculator',
    { preHandler: requireAuth },
    async (request, reply) => {
      const { terms, errors } = readTerms(bodyFields(request));
      if (terms === null) return invalid(reply, errors);
      return ok(
        reply,
        SAVINGS_MESSAGES.scheduleCalculated,
        savingsSchedule(terms.product, terms.target, terms.months),
      );
    },
  );

  api.get(
    '/target-saving-mgt/target-saving-contracts',
    { preHandler: requireAuth },
    async (request, reply) => {
      // A customer without plans gets an empty page, and nothing is stored for them by reading.
      const plans = savingsArea.get(state).plans.get(signedInCustomer(request).id) ?? [];
      return ok(reply, SAVINGS_MESSAGES.contractsFound, pageOf(plans, request.query));
    },
  );

  api.post(
    '/target-saving-mgt/target-saving-contracts',
    { preHandler: requireAuth },
    async (request, reply) => {
      // Creates a plan in two stages. Malformed or missing fields are collected and answered
      // together through invalid; after that, each failed lookup of a wallet, bank or account ends
      // the request with a single refusal. The plan starts with nothing saved, and this route only
      // records the source of funds without debiting it.
      const customer = signedInCustomer(request);
      const fields = bodyFields(request);
      const reading = readTerms(fields);
      const terms = reading.terms;
      // Spreading null adds nothing, so good terms start with an empty error object, and bad ones
      // carry their errors on to be joined with the funding errors.
      const errors: FieldErrors = { ...reading.errors };
      // A missing channel becomes an empty string, which is not in the list and gets the
      // invalid-channel message.
      const channel = textField(fields, 'saving_source_channel') ?? '';
      if (!(CHANNELS as readonly string[]).includes(channel)) {
        errors.saving_source_channel = [SAVINGS_MESSAGES.channelInvalid];
      } else if (channel === 'wallet') {
        if ((textField(fields, 'wallet_id') ?? '').trim() === '') {
          errors.wallet_id = [SAVINGS_MESSAGES.walletRequired];
        }
      } else {
        Object.assign(errors, requireFields(fields, ['bank_id', 'bank_account_number', 'bank_account_name']));
      }
      // Null terms already imply errors; the second test is what lets the compiler treat terms as
      // present from here on.
      if (hasErrors(errors) || terms === null) return invalid(reply, errors);

      let funding: JsonObject;
      if (channel === 'wallet') {
        const wallet = ownWallet(state, customer.id, fields['wallet_id']);
        // A wallet that is not found for this customer and a crypto wallet get the same refusal.
        if (wallet === undefined || wallet.currency.category === 'crypto') {
          return refuse(reply, SAVINGS_MESSAGES.walletUnusable);
        }
        funding = {
          saving_source_channel: channel,
          wallet_id: wallet.id,
          wallet_number: wallet.walletNumber,
        };
      } else {
        const bankId = (textField(fields, 'bank_id') ?? '').trim();
        const bank = BANKS.find((b) => String(b.id) === bankId);
        if (bank === undefined) return refuse(reply, SAVINGS_MESSAGES.bankUnknown);
        if (!bank.supportsDirectDebit) return refuse(reply, SAVINGS_MESSAGES.bankNoMandates);
        const accountNumber = (textField(fields, 'bank_account_number') ?? '').trim();
        const account = enquiredAccount(bank, accountNumber);
        const name = (textField(fields, 'bank_account_name') ?? '').trim();
        // The name must equal the registered one exactly, including letter case; only spaces at
        // the ends of the sent name are dropped.
        if (account === undefined || account.accountName !== name) {
          return refuse(reply, SAVINGS_MESSAGES.accountMismatch);
        }
        funding = {
          saving_source_channel: channel,
          bank_id: bank.id,
          bank_name: bank.name,
          bank_account_number: account.accountNumber,
          bank_account_name: account.accountName,
        };
      }

      const area = savingsArea.get(state);
      // The clock is read once, so the start date and the creation time cannot fall on different
      // days.
      const time = now();
      const startDate = platformTime(time).slice(0, 10);
      const description = (textField(fields, 'description') ?? '').trim();
      // The id is taken only here, after the last refusal, so rejected requests use up no numbers.
      // The end date is the start date moved on by the lock period. The periodic amount comes from
      // savingsSchedule, so it equals what the calculator gave for the same terms.
      const created = {
        ...plan(
          area.nextId++,
          terms.product,
          description,
          round2(terms.target),
          0,
          'active',
          startDate,
          shiftDate(startDate, { months: terms.months }),
          funding,
        ),
        description,
        desired_lock_period: terms.months,
        periodic_amount: savingsSchedule(terms.product, terms.target, terms.months)['periodic_amount'],
        created_at: platformTime(time),
      };
      const plans = area.plans.get(customer.id) ?? [];
      // The new plan goes to the front of a fresh array, which keeps the latest creation first and
      // leaves any array read earlier unchanged.
      area.plans.set(customer.id, [created, ...plans]);
      return ok(reply, SAVINGS_MESSAGES.contractCreated, created);
    },
  );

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
};
