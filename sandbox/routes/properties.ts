/*
 * Serves property listings and lets a signed-in customer buy one in instalments. Initiating checks
 * the request, works out the price and stores a quote; processing removes that quote and turns it
 * into a subscription with one payment log per instalment; repaying debits a wallet and raises the
 * paid amount of one log. Balances and statuses aren't stored but worked out from the logs
 * whenever a record is built. Quotes, subscriptions and both id counters live in the area kept for
 * the sandbox state, while the listings are module constants that the handlers only read.
 */
import type { FastifyRequest } from 'fastify';

import { defineArea } from '../area';
import { signedInCustomer } from '../auth';
import { bodyFields, textField } from '../body';
import type { RouteModule } from '../context';
import {
  fail,
  hasErrors,
  invalid,
  isJsonObject,
  ok,
  refuse,
  type FieldErrors,
  type JsonObject,
} from '../envelope';
import {
  checkBalance,
  checkPin,
  debit,
  newReference,
  ownWallet,
  platformTime,
  positiveAmount,
  primaryWallet,
  refuseLedger,
} from '../ledger';
import { BANKS } from '../reference';
import { walletsArea } from '../seed/wallets';
import { SEED_CREDENTIALS } from '../state';
import { NAIRA, isDateText, pageOf, round2, shiftDate } from '../util';

// Buy now, pay later: categories and listings, a customer's subscriptions with their schedule
// and payment logs, the initiate (quote) and process pair, and the repayment of one payment log.

export const PROPERTY_MESSAGES = {
  quantityMin: 'The quantity must be at least 1.',
  quantityMax: 'The requested quantity is more than is available.',
  durationRange: 'The desired payment duration interval must be between 1 and 52.',
  startDate: 'The desired payment start date is not a valid date.',
  option: 'The selected preferred payment option is invalid.',
  wallet: 'The selected wallet id is invalid.',
  bank: 'The selected bank id is invalid.',
  accountNumber: 'The bank account number must be 10 digits.',
  accountName: 'The bank account name field is required.',
  property: 'The selected property id is invalid.',
  quoteUnknown: 'Subscription request not found or already processed.',
  amountAboveBalance: 'The repayment amount may not be greater than the outstanding balance.',
  alreadyPaid: 'This payment has already been made.',
  logUnknown: 'Payment schedule not found.',
} as const;

/**
 * The durationRange message spells out this limit as text, so the two have to change together.
 */
const MAX_DURATION = 52;

const STATUS = {
  active: { slug: 'active', label: 'Active', color: '#28a745' },
  pending: { slug: 'pending', label: 'Pending', color: '#777777' },
  successful: { slug: 'successful', label: 'Successful', color: '#28a745' },
  partial: { slug: 'partial', label: 'Partial', color: '#fd7e14' },
  available: { label: 'Available' },
  soldOut: { label: 'Sold Out' },
} as const;

/**
 * The price is for one unit, and interest is a flat percentage added once to the whole purchase,
 * whatever its duration. The quantity caps a single request, and soldOut only picks the status
 * label: property 74 is refused because its quantity is 0, which any request of 1 or more exceeds.
 */
interface SandboxProperty {
  id: number;
  name: string;
  description: string;
  price: number;
  interest: number;
  quantity: number;
  uom: string;
  paymentCycle: 'weekly' | 'monthly';
  allowInstallment: boolean;
  soldOut?: boolean;
  categoryId: number;
  /** Image names served by this sandbox, and whether each is preferred. */
  images: { name: string; preferred: boolean }[];
}

/**
 * One instalment. The paid field is a running total between 0 and amount, so several part payments
 * can settle one log; madeAt and reference stay null until the first of them.
 */
interface PaymentLog {
  id: number;
  amount: number;
  paid: number;
  dueAt: string;
  madeAt: string | null;
  reference: string | null;
  method: string;
}

/**
 * The option decides which source is set: "wallet" fills walletId and leaves bank null, the bank
 * options do the reverse. The expected field is the full price after interest and discount, and
 * recurring is that price divided by durations and rounded, which is the amount of each log.
 */
interface Subscription {
  id: string;
  customerId: number;
  propertyId: number;
  quantity: number;
  startDate: string;
  durations: number;
  option: string;
  walletId: number | null;
  bank: { id: number; name: string; accountNumber: string; accountName: string } | null;
  expected: number;
  recurring: number;
  logs: PaymentLog[];
}

/**
 * A priced request waiting to be processed. The request part holds everything a subscription needs
 * except its id and logs, so processing can spread it as it is; discount stays outside and
 * therefore never reaches the subscription.
 */
interface Quote {
  id: string;
  customerId: number;
  request: Omit<Subscription, 'id' | 'logs'>;
  discount: number;
}

/**
 * The nextLogId counter is the first unused payment log id, and nextId numbers the quotes. Both
 * only move forward, so an id isn't handed out twice within one area.
 */
interface PropertiesArea {
  categories: JsonObject[];
  properties: SandboxProperty[];
  subscriptions: Subscription[];
  quotes: Quote[];
  nextLogId: number;
  nextId: number;
}

const CATEGORIES: JsonObject[] = [
  { id: 1, label: 'Land' },
  { id: 2, label: 'Apartments' },
  { id: 3, label: 'Farmland' },
];

const PROPERTIES: SandboxProperty[] = [
  {
    id: 71,
    name: 'Palm Grove Estate Plot',
    description: 'Dry land in a gated estate with a perimeter fence and good road access.',
    price: 1250000,
    interest: 2.5,
    quantity: 20,
    uom: 'plots',
    paymentCycle: 'monthly',
    allowInstallment: true,
    categoryId: 1,
    images: [
      { name: 'plot-gate.png', preferred: false },
      { name: 'plot-aerial.png', preferred: true },
    ],
  },
  {
    id: 72,
    name: 'Lagoon View Studio',
    description: 'A serviced studio apartment close to the waterfront.',
    price: 3500000,
    interest: 10,
    quantity: 6,
    uom: 'units',
    paymentCycle: 'monthly',
    allowInstallment: true,
    categoryId: 2,
    images: [{ name: 'studio.png', preferred: false }],
  },
  {
    id: 73,
    name: 'Cassava Farm Acre',
    description: 'Cleared farmland with a borehole, sold by the acre.',
    price: 400000,
    interest: 0,
    quantity: 50,
    uom: 'acres',
    paymentCycle: 'weekly',
    allowInstallment: false,
    categoryId: 3,
    images: [],
  },
  {
    id: 74,
    name: 'Harbour Court Flat',
    description: 'Two bedrooms; every unit has been taken.',
    price: 5200000,
    interest: 5,
    quantity: 0,
    uom: 'units',
    paymentCycle: 'monthly',
    allowInstallment: true,
    soldOut: true,
    categoryId: 2,
    images: [{ name: 'flat.png', preferred: true }],
  },
];

// A 1×1 PNG in a warm sand colour; every listing image is this picture.
const IMAGE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR42mP4/+8/AAX+Av4N70a4AAAAAElFTkSuQmCC',
  'base64',
);

/**
 * Every date is counted from the start and not from the date before it, so an adjustment for a
 * short month can't carry over into later instalments. With n = 0 the result is the first due
 * date; weekly with n = 2 shifts by 14 days.
 */
function _cycleDate(start: string, cycle: string, n: number): string {
  return cycle === 'weekly' ? shiftDate(start, { days: 7 * n }) : shiftDate(start, { months: n });
}

/**
 * Builds the unpaid logs of one subscription with consecutive ids, the first due on the start date
 * itself. Ids run from firstId to firstId + count - 1, so the caller must keep that whole range
 * free. The method is "wallet" here; callers with another method overwrite it.
 */
function _logs(start: string, cycle: string, count: number, amount: number, firstId: number): PaymentLog[] {
  return Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    amount,
    paid: 0,
    dueAt: _cycleDate(start, cycle, i),
    madeAt: null,
    reference: null,
    method: 'wallet',
  }));
}

/**
 * Builds new objects on each call because repayments change the logs in place; shared constants
 * would carry those payments into the next area. The stored totals follow the quote formula:
 * 1250000 × 2 with 2.5 % interest is 2562500, and a sixth of that rounds to 427083.33.
 */
function _seedSubscriptions(): Subscription[] {
  const demo = SEED_CREDENTIALS.demo.customerId;
  const wallet: Subscription = {
    id: '9c1e4a7b-52f0-4d6e-8a13-6f2b0c1d7e11',
    customerId: demo,
    propertyId: 71,
    quantity: 2,
    startDate: '2026-10-01',
    durations: 6,
    option: 'wallet',
    walletId: 5001,
    bank: null,
    expected: 2562500,
    recurring: 427083.33,
    logs: _logs('2026-10-01', 'monthly', 6, 427083.33, 8001),
  };
  // The first instalment paid, the second part paid, the rest pending.
  Object.assign(wallet.logs[0], {
    paid: 427083.33,
    madeAt: '2026-10-01 09:12:00',
    reference: 'PRP2026100100001',
  });
  // Leaves 327083.33 open on this log, so it reads as partial and is the one that sets the
  // subscription's next payment date.
  Object.assign(wallet.logs[1], {
    paid: 100000,
    madeAt: '2026-11-02 10:40:00',
    reference: 'PRP2026110200002',
  });
  // Property 72 with 10 % interest costs 3850000, or 962500 in each of 4 instalments. Its walletId
  // is null, so a repayment falls back to the customer's primary wallet.
  const bank: Subscription = {
    id: 'b7d2f9e0-3a41-4c58-9e6d-1f0a2b3c4d55',
    customerId: demo,
    propertyId: 72,
    quantity: 1,
    startDate: '2026-09-15',
    durations: 4,
    option: 'bank',
    walletId: null,
    bank: { id: 2, name: 'Crestline Bank', accountNumber: '0123456789', accountName: 'Ada Obi' },
    expected: 3850000,
    recurring: 962500,
    logs: _logs('2026-09-15', 'monthly', 4, 962500, 8101).map((log) => ({ ...log, method: 'bank' })),
  };
  // With amount and paid equal the balance is 0, so this log counts as successful and refuses
  // another payment.
  Object.assign(bank.logs[0], { paid: 962500, madeAt: '2026-09-15 08:00:00', reference: 'PRB2026091500001' });
  return [wallet, bank];
}

/**
 * Subscriptions are built inside the factory, but categories and properties are the module arrays
 * themselves. A handler that changed a listing would change it for every area, and the record
 * builders also read those arrays directly. Log ids start at 9001, above the seeded 8001 to 8006
 * and 8101 to 8104.
 */
const propertiesArea = defineArea<PropertiesArea>('properties', () => ({
  categories: CATEGORIES,
  properties: PROPERTIES,
  subscriptions: _seedSubscriptions(),
  quotes: [],
  nextLogId: 9001,
  nextId: 1,
}));

/**
 * Takes protocol and host from the current request, so the image links point back to the address
 * the client used. The path has to match the image route below.
 */
function _imageBase(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}/api/v1/properties-mgt/images/`;
}

/**
 * The price goes out as text with two decimals, such as "1250000.00", while interest and quantity
 * stay numbers. Attachment ids are derived from the property id and the image position: property
 * 71 gets 710 and 711. That keeps them distinct as long as a listing has at most ten images.
 */
function propertyRecord(property: SandboxProperty, imageBase: string): JsonObject {
  const category = CATEGORIES.find((c) => c.id === property.categoryId) ?? null;
  return {
    id: property.id,
    name: property.name,
    description: property.description,
    price: property.price.toFixed(2),
    interest: property.interest,
    quantity: property.quantity,
    uom: property.uom,
    payment_cycle: property.paymentCycle,
    allow_payment_installment: property.allowInstallment,
    status: property.soldOut === true ? STATUS.soldOut : STATUS.available,
    property_category_id: property.categoryId,
    property_category: category,
    property_attachments: property.images.map((image, i) => ({
      id: property.id * 10 + i,
      attachment_url: `storage/properties/${image.name}`,
      attachment_open_url: `${imageBase}${image.name}`,
      is_preferred_item: image.preferred,
    })),
  };
}

/**
 * Never negative, and rounded so that floating point remainders can't keep a settled log open: the
 * callers compare the result with exactly 0.
 */
function _balanceOf(log: PaymentLog): number {
  return round2(Math.max(0, log.amount - log.paid));
}

/**
 * The zero balance is tested first because a settled log also has paid above 0 and would otherwise
 * read as partial.
 */
function logRecord(log: PaymentLog): JsonObject {
  const balance = _balanceOf(log);
  const status = balance === 0 ? STATUS.successful : log.paid > 0 ? STATUS.partial : STATUS.pending;
  return {
    id: log.id,
    amount: log.amount,
    paid: log.paid,
    balance,
    payment_method: log.method,
    payment_due_at: log.dueAt,
    payment_made_at: log.madeAt,
    payment_reference: log.reference,
    status,
  };
}

/**
 * Sums the logs to get the paid and open amounts. The seeded wallet subscription has 427083.33 +
 * 100000 = 527083.33 paid, which leaves 2035416.67 of 2562500. The property must exist in
 * PROPERTIES, since the cast hides a failed lookup and reading its name would then throw.
 */
function subscriptionRecord(sub: Subscription, imageBase: string): JsonObject {
  const property = PROPERTIES.find((p) => p.id === sub.propertyId) as SandboxProperty;
  const paid = round2(sub.logs.reduce((sum, log) => sum + log.paid, 0));
  // Logs are in due order, so the first one with an open balance gives the next payment date. When
  // there is none, the date is null and the subscription becomes successful.
  const next = sub.logs.find((log) => _balanceOf(log) > 0);
  // The bank is looked up again by id, so the name shown comes from BANKS; an id no longer listed
  // gives a null payment_bank, while the account number and name still come from the subscription.
  const bank = sub.bank === null ? null : BANKS.find((b) => b.id === sub.bank?.id);
  return {
    id: sub.id,
    name_referenced: `${property.name} (${sub.quantity} ${property.uom})`,
    quantity: sub.quantity,
    uom: property.uom,
    expected_amount: sub.expected,
    paid_amount: paid,
    balance_amount: round2(Math.max(0, sub.expected - paid)),
    start_date: sub.startDate,
    next_payment_date: next?.dueAt ?? null,
    preferred_payment_option: sub.option,
    status: next === undefined ? STATUS.successful : STATUS.active,
    currency: NAIRA,
    property: propertyRecord(property, imageBase),
    repayment_schedules: sub.logs.map((log, i) => ({
      payment_number: i + 1,
      payment_due_date: log.dueAt,
      payment_amount: log.amount,
      payment_period: property.paymentCycle,
    })),
    payment_logs: sub.logs.map(logRecord),
    payment_bank: bank === null || bank === undefined ? null : { id: bank.id, name: bank.name },
    payment_bank_account_number: sub.bank?.accountNumber ?? null,
    payment_bank_account_name: sub.bank?.accountName ?? null,
  };
}

/** A whole number sent as a JSON integer or digit text; null otherwise. */
function _wholeNumber(value: unknown): number | null {
  // Number.isInteger also turns away NaN and the infinities.
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  // Surrounding spaces and a minus sign pass, so " 12 " gives 12 and "-3" gives -3, while "1.5"
  // and "" give null. Callers have to check the range themselves.
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return null;
}

export const propertyRoutes: RouteModule = (api, { state, now, requireAuth }) => {
  // Handlers that call signedInCustomer depend on this guard having run before them.
  const guarded = { preHandler: requireAuth };

  api.get<{ Params: { name: string } }>('/properties-mgt/images/:name', async (request, reply) => {
    // Only names that a listing declares are served, and each gets the same picture. The route is
    // registered without the guard, so the links in a property record open without signing in.
    const known = PROPERTIES.some((p) => p.images.some((i) => i.name === request.params.name));
    if (!known) return fail(reply, 404, 'Image not found.');
    return reply.type('image/png').send(IMAGE);
  });

  api.get('/properties-mgt/property-categories', guarded, async (_request, reply) =>
    ok(reply, 'Property categories retrieved successfully', propertiesArea.get(state).categories),
  );

  api.get('/properties-mgt/properties', guarded, async (request, reply) => {
    const query = isJsonObject(request.query) ? request.query : {};
    // Compared as text, because query values arrive as strings. A missing or blank value keeps all
    // listings; "2" keeps properties 72 and 74. Filtering comes before paging, so pages are cut
    // from the matching listings only.
    const category = String(query.property_category_id ?? '').trim();
    const base = _imageBase(request);
    const list = propertiesArea
      .get(state)
      .properties.filter((p) => category === '' || String(p.categoryId) === category)
      .map((p) => propertyRecord(p, base));
    return ok(reply, 'Properties retrieved successfully', pageOf(list, query));
  });

  api.get('/properties-mgt/property-subscriptions', guarded, async (request, reply) => {
    const customerId = signedInCustomer(request).id;
    const base = _imageBase(request);
    const list = propertiesArea
      .get(state)
      .subscriptions.filter((s) => s.customerId === customerId)
      .map((s) => subscriptionRecord(s, base));
    return ok(reply, 'Property subscriptions retrieved successfully', list);
  });

  api.get<{ Params: { id: string } }>(
    '/properties-mgt/property-subscriptions/:id',
    guarded,
    async (request, reply) => {
      const customerId = signedInCustomer(request).id;
      // The customer is part of the match, so another customer's subscription id gets the same 404
      // as an unknown one.
      const found = propertiesArea
        .get(state)
        .subscriptions.find((s) => s.customerId === customerId && s.id === request.params.id);
      if (found === undefined) return fail(reply, 404, 'Property subscription not found.');
      return ok(
        reply,
        'Property subscription retrieved successfully',
        subscriptionRecord(found, _imageBase(request)),
      );
    },
  );

  api.post('/properties-mgt/property-subscriptions/initiate/request', guarded, async (request, reply) => {
    const customer = signedInCustomer(request);
    const area = propertiesArea.get(state);
    const fields = bodyFields(request);
    // Comparing as text accepts both 71 and "71"; a missing id becomes "" and matches nothing.
    const property = area.properties.find((p) => String(p.id) === String(fields.property_id ?? ''));
    // Errors are gathered under the request's field names and not returned one by one, so a single
    // answer can report every bad field.
    const errors: FieldErrors = {};
    if (property === undefined) errors.property_id = [PROPERTY_MESSAGES.property];
    const quantity = _wholeNumber(fields.quantity);
    // The upper limit needs a known property, so with an invalid property id only the lower limit
    // is checked.
    if (quantity === null || quantity < 1) errors.quantity = [PROPERTY_MESSAGES.quantityMin];
    else if (property !== undefined && quantity > property.quantity)
      errors.quantity = [PROPERTY_MESSAGES.quantityMax];
    const durations = _wholeNumber(fields.desired_payment_duration_interval);
    if (durations === null || durations < 1 || durations > MAX_DURATION) {
      errors.desired_payment_duration_interval = [PROPERTY_MESSAGES.durationRange];
    }
    const start = textField(fields, 'desired_payment_start_date') ?? '';
    if (!isDateText(start)) errors.desired_payment_start_date = [PROPERTY_MESSAGES.startDate];
    const option = textField(fields, 'preferred_payment_option') ?? '';
    let walletId: number | null = null;
    let bank: Subscription['bank'] = null;
    // A wallet has to be the customer's own. The bank options need a listed bank, exactly ten
    // digits and a name that isn't blank; any other option is an error in itself.
    if (option === 'wallet') {
      const wallet = ownWallet(state, customer.id, fields.wallet_id);
      if (wallet === undefined) errors.wallet_id = [PROPERTY_MESSAGES.wallet];
      else walletId = wallet.id;
    } else if (option === 'bank' || option === 'direct-debit') {
      const found = BANKS.find((b) => String(b.id) === String(fields.bank_id ?? ''));
      const accountNumber = textField(fields, 'bank_account_number') ?? '';
      const accountName = textField(fields, 'bank_account_name') ?? '';
      if (found === undefined) errors.bank_id = [PROPERTY_MESSAGES.bank];
      if (!/^\d{10}$/.test(accountNumber)) errors.bank_account_number = [PROPERTY_MESSAGES.accountNumber];
      if (accountName.trim() === '') errors.bank_account_name = [PROPERTY_MESSAGES.accountName];
      if (found !== undefined) bank = { id: found.id, name: found.name, accountNumber, accountName };
    } else {
      errors.preferred_payment_option = [PROPERTY_MESSAGES.option];
    }
    // The undefined and null tests repeat cases that already have an error; they are here so the
    // compiler knows the three values are set in the pricing below.
    if (property === undefined || quantity === null || durations === null || hasErrors(errors)) {
      return invalid(reply, errors);
    }

    // Interest is added before the discount is taken. Five acres of property 73 cost 400000 × 5 =
    // 2000000 with no interest, the discount is 100000 and 1900000 is expected; over 4 instalments
    // that is 475000 each.
    const gross = property.price * quantity * (1 + property.interest / 100);
    // Five units or more earn a 5 % discount.
    const discount = quantity >= 5 ? round2(gross * 0.05) : 0;
    const expected = round2(gross - discount);
    const recurring = round2(expected / durations);
    // The counter in the id keeps two quotes made within the same second apart. No money moves and
    // no subscription exists until the quote is processed.
    const quote: Quote = {
      id: `psi-${area.nextId++}-${Math.floor(now() / 1000)}`,
      customerId: customer.id,
      discount,
      request: {
        customerId: customer.id,
        propertyId: property.id,
        quantity,
        startDate: start,
        durations,
        option,
        walletId,
        bank,
        expected,
        recurring,
      },
    };
    area.quotes.push(quote);
    return ok(reply, 'Subscription request initiated successfully', {
      id: quote.id,
      property_id: property.id,
      requested_quantity: quantity,
      currency_code: 'NGN',
      expected_amount: expected,
      discount_amount: discount,
      recursive_payment_amount: recurring,
      paymentSchedule: {
        full_payment_schedule: Array.from({ length: durations }, (_, i) => ({
          payment_number: i + 1,
          payment_due_date: _cycleDate(start, property.paymentCycle, i),
          payment_amount: recurring,
          payment_period: property.paymentCycle,
        })),
      },
    });
  });

  api.post('/properties-mgt/property-subscriptions/process/request', guarded, async (request, reply) => {
    const customer = signedInCustomer(request);
    const area = propertiesArea.get(state);
    const id = textField(bodyFields(request), 'property_subscription_initiate_id') ?? '';
    // Matches on the customer too, so a quote can be processed only by the one who asked for it.
    const index = area.quotes.findIndex((q) => q.id === id && q.customerId === customer.id);
    if (index < 0) return refuse(reply, PROPERTY_MESSAGES.quoteUnknown);
    // Removing the quote makes it usable once: sending the same id again finds nothing and is
    // refused as already processed.
    const [quote] = area.quotes.splice(index, 1);
    const property = area.properties.find((p) => p.id === quote.request.propertyId) as SandboxProperty;
    // Reserves one id per instalment before the logs are built. With nextLogId at 9001 and 4
    // instalments, the logs get 9001 to 9004, the subscription becomes "sub-9001" and the next one
    // starts at 9005.
    const firstLog = area.nextLogId;
    area.nextLogId += quote.request.durations;
    // Both "bank" and "direct-debit" are logged as "bank"; the subscription's option keeps the
    // exact choice.
    const method = quote.request.option === 'wallet' ? 'wallet' : 'bank';
    const subscription: Subscription = {
      ...quote.request,
      id: `sub-${firstLog}`,
      logs: _logs(
        quote.request.startDate,
        property.paymentCycle,
        quote.request.durations,
        quote.request.recurring,
        firstLog,
      ).map((log) => ({ ...log, method })),
    };
    // Added at the front, so the newest subscription comes first in the customer's list.
    area.subscriptions.unshift(subscription);
    return ok(
      reply,
      'Property subscription processed successfully',
      subscriptionRecord(subscription, _imageBase(request)),
    );
  });

  // Pays part or all of one payment log from the subscription's wallet (else the primary wallet).
  api.post<{ Params: { id: string } }>(
    '/properties-mgt/property-subscriptions/repayment-schedules/:id',
    guarded,
    async (request, reply) => {
      const customer = signedInCustomer(request);
      const fields = bodyFields(request);
      // The path names a log, not a subscription, so the owner is found by searching the logs of
      // this customer's subscriptions. Ids are compared as text because the path parameter is a
      // string.
      const subscription = propertiesArea
        .get(state)
        .subscriptions.find(
          (s) => s.customerId === customer.id && s.logs.some((l) => String(l.id) === request.params.id),
        );
      const log = subscription?.logs.find((l) => String(l.id) === request.params.id);
      if (subscription === undefined || log === undefined)
        return fail(reply, 404, PROPERTY_MESSAGES.logUnknown);
      // From here every check returns before anything is changed, and the handler never awaits, so
      // no other request can run between the balance checks and the writes.
      const pinRefusal = checkPin(customer, fields.transaction_pin);
      if (pinRefusal !== null) return refuseLedger(reply, pinRefusal);
      const amount = positiveAmount(fields.repayment_amount);
      if (amount === null) return refuse(reply, 'The repayment amount must be greater than 0.');
      const balance = _balanceOf(log);
      // Tested before the amount, since a settled log has balance 0 and any payment would
      // otherwise be refused as too large.
      if (balance === 0) return refuse(reply, PROPERTY_MESSAGES.alreadyPaid);
      if (round2(amount) > balance) return refuse(reply, PROPERTY_MESSAGES.amountAboveBalance);
      // The fallback covers two cases: a subscription without a wallet, and one whose wallet is no
      // longer found among this customer's wallets.
      const wallet =
        (subscription.walletId === null
          ? undefined
          : walletsArea
              .get(state)
              .wallets.find((w) => w.id === subscription.walletId && w.customerId === customer.id)) ??
        primaryWallet(state, customer);
      if (wallet === undefined) return refuse(reply, 'Wallet not found.');
      const balanceRefusal = checkBalance(wallet, amount);
      if (balanceRefusal !== null) return refuseLedger(reply, balanceRefusal);

      // One time value is used for the reference, the debit and the log, so all three agree.
      const time = now();
      const reference = newReference(time, 'PRP');
      debit(state, wallet, amount, time, {
        category: 'Property Repayment',
        description: `Repayment for subscription ${subscription.id.slice(0, 8).toUpperCase()}`,
        reference,
      });
      // Adds to earlier part payments: 327083.33 on top of the seeded 100000 reaches 427083.33 and
      // settles that log. The time and reference are overwritten, so a log shows only its latest
      // repayment.
      log.paid = round2(log.paid + amount);
      log.madeAt = platformTime(time);
      log.reference = reference;
      return ok(reply, 'Repayment successful', logRecord(log));
    },
  );
};
