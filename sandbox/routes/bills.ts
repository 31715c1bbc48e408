/*
 * Serves the catalogues, lookups and purchases for bills. Each purchase handler checks its own
 * fields, resolves the plan, meter, smart card or betting account from the tables here, and hands
 * a Charge to purchase, the one place where money moves. Malformed fields are answered with
 * invalid, while a meter, card or betting customer that is not in the tables gets refuse.
 * Verification and purchase share the same finders, so whatever verifies can also be bought for.
 * The tables are only read; the wallet and its records are the state that changes.
 */
import type { FastifyReply } from 'fastify';

import { signedInCustomer } from '../auth';
import { bodyFields, textField } from '../body';
import type { RouteModule, SandboxContext } from '../context';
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
  LEDGER_MESSAGES,
  ownWallet,
  positiveAmount,
  primaryWallet,
  refuseLedger,
} from '../ledger';
import type { SandboxWallet } from '../seed/wallets';
import type { Customer } from '../state';

// Bill payments: airtime, data bundles, electricity, cable TV and betting top-ups. Every purchase
// checks the PIN and the balance, debits the chosen wallet (else the primary one), records the
// debit and answers its id and reference.

export const NETWORKS = ['mtn', 'airtel', 'glo', '9mobile'] as const;

/** Bundles per network: "mtn" and "glo" answer a plain list, "airtel" and "9mobile" one under `plans`. */
export const DATA_BUNDLES: Record<(typeof NETWORKS)[number], JsonObject[]> = {
  mtn: [
    { variation_code: 'mtn-1gb-1d', name: 'MTN 1GB - 1 Day', variation_amount: '350.00' },
    { variation_code: 'mtn-3gb-30d', name: 'MTN 3GB - 30 Days', variation_amount: '1500.00' },
    { variation_code: 'mtn-10gb-30d', name: 'MTN 10GB - 30 Days', variation_amount: '3500.00' },
  ],
  airtel: [
    { variation_code: 'airtel-2gb-30d', name: 'Airtel 2GB - 30 Days', variation_amount: '1200.00' },
    { variation_code: 'airtel-6gb-30d', name: 'Airtel 6GB - 30 Days', variation_amount: '2500.00' },
  ],
  glo: [
    { variation_code: 'glo-1.5gb-14d', name: 'Glo 1.5GB - 14 Days', variation_amount: '500.00' },
    { variation_code: 'glo-7gb-30d', name: 'Glo 7GB - 30 Days', variation_amount: '2000.00' },
  ],
  '9mobile': [
    { variation_code: '9mobile-1gb-30d', name: '9mobile 1GB - 30 Days', variation_amount: '1000.00' },
    { variation_code: '9mobile-4.5gb-30d', name: '9mobile 4.5GB - 30 Days', variation_amount: '2000.00' },
  ],
};

/**
 * The names accepted as electricity_disco. METERS has entries for only three of them, so
 * 'kano-electric' passes validation but then finds no meter.
 */
export const DISCOS = [
  'ikeja-electric',
  'eko-electric',
  'abuja-electric',
  'ibadan-electric',
  'enugu-electric',
  'kano-electric',
  'kaduna-electric',
  'portharcourt-electric',
] as const;

/** Meters the distribution companies know, with their holders. */
export const METERS: readonly { disco: string; meter: string; name: string; address: string }[] = [
  {
    disco: 'ikeja-electric',
    meter: '45012345678',
    name: 'Adaeze Nwankwo',
    address: '12 Allen Avenue, Ikeja',
  },
  { disco: 'ikeja-electric', meter: '45087654321', name: 'Tobi Adewale', address: '3 Opebi Road, Ikeja' },
  { disco: 'eko-electric', meter: '54098765432', name: 'Kunle Ade', address: '8 Marina Road, Lagos Island' },
  { disco: 'abuja-electric', meter: '04123456789', name: 'Musa Bello', address: '21 Gana Street, Maitama' },
];

/**
 * Packages by cable provider, looked up with the lower-case key. The startimes rows identify a
 * package by bouquet_code instead of variation_code, which the subscribe route allows for. Each
 * list needs at least one row, because the smart card check reads the first.
 */
export const CABLE_PACKAGES: Record<string, JsonObject[]> = {
  dstv: [
    { variation_code: 'dstv-padi', name: 'DStv Padi', amount: '2950.00' },
    { variation_code: 'dstv-yanga', name: 'DStv Yanga', amount: '4200.00' },
    { variation_code: 'dstv-compact', name: 'DStv Compact', amount: '12500.00' },
  ],
  gotv: [
    { variation_code: 'gotv-smallie', name: 'GOtv Smallie', amount: '1575.00' },
    { variation_code: 'gotv-max', name: 'GOtv Max', amount: '7200.00' },
  ],
  startimes: [
    { bouquet_code: 'nova', id: 301, name: 'Nova', amount: '1700.00' },
    { bouquet_code: 'classic', id: 302, name: 'Classic', amount: '4900.00' },
  ],
};

/**
 * Every provider here must also be a key of CABLE_PACKAGES, since the smart card check reads that
 * provider's packages without testing for undefined. Card numbers are strings to keep leading
 * zeros, as in '02123456789'.
 */
export const SMART_CARDS: readonly { provider: string; card: string; name: string }[] = [
  { provider: 'dstv', card: '7023456789', name: 'Chioma Eze' },
  { provider: 'gotv', card: '2012345678', name: 'Ibrahim Sule' },
  { provider: 'startimes', card: '02123456789', name: 'Funke Alabi' },
];

/** Betting providers: some are billed under a code of their own ("biller_id"). */
export const BETTING_PROVIDERS: readonly JsonObject[] = [
  { id: 11, name: 'Lucky Stake', biller_id: 'LSTK' },
  { id: 12, name: 'GoalMine' },
  { id: 13, name: 'Jackpot Nine', biller_id: 'JPN9' },
];

/**
 * The providerId refers to the id in BETTING_PROVIDERS, never to the biller_id.
 */
export const BETTING_ACCOUNTS: readonly { providerId: number; customerId: string; name: string }[] = [
  { providerId: 11, customerId: '10023456', name: 'Segun Afolabi' },
  { providerId: 12, customerId: 'GM-77810', name: 'Amaka Obi' },
  { providerId: 13, customerId: '55501234', name: 'Yusuf Garba' },
];

export const BILLS_MESSAGES = {
  bundlesFound: 'Data bundles retrieved successfully',
  packagesFound: 'Subscriptions retrieved successfully',
  providersFound: 'Providers retrieved successfully',
  networkUnknown: 'The selected network provider is invalid.',
  phoneInvalid: 'The phone number must be a valid Nigerian phone number.',
  planUnknown: 'The selected data plan is invalid.',
  packageUnknown: 'The selected subscription plan is invalid.',
  discoUnknown: 'The selected electricity disco is invalid.',
  meterTypeInvalid: 'The selected meter type is invalid.',
  meterUnknown: 'Meter number could not be verified. Check the number and distribution company.',
  meterVerified: 'Meter verified successfully',
  cableUnknown: 'The selected cable tv type is invalid.',
  cardUnknown: 'Smart card number could not be verified.',
  cardVerified: 'Smart card verified successfully',
  providerUnknown: 'Betting provider not found.',
  customerUnknown: 'Customer ID could not be found for this provider.',
  customerFound: 'Customer retrieved successfully',
  // The limit is put into the text by the caller, so the number tested and the number shown must
  // be changed together in each handler.
  minimumAmount: (minimum: number) => `The amount must be at least ${minimum}.`,
  airtime: 'Airtime purchase successful',
  data: 'Data purchase successful',
  electricity: 'Electricity payment successful',
  cable: 'Cable TV subscription successful',
  betting: 'Betting wallet funded successfully',
} as const;

/**
 * Accepts 0, 234 or +234, then 7, 8 or 9, then 0 or 1, then eight digits. '08031234567' and
 * '+2348031234567' pass; '0803 123 4567' fails because inner spaces are not removed.
 */
const PHONE = /^(\+?234|0)[789][01]\d{8}$/;

/**
 * Reads a field as trimmed text. A missing field gives an empty string, so callers can compare it
 * without a null check.
 */
function text(fields: JsonObject, key: string): string {
  return (textField(fields, key) ?? '').trim();
}

/**
 * An empty or missing number selects the primary wallet. A given number is looked up with the
 * customer's id and does not fall back to the primary wallet, so a mistyped number gives undefined
 * instead of charging another wallet.
 */
function sourceWallet(
  ctx: SandboxContext,
  customer: Customer,
  fields: JsonObject,
): SandboxWallet | undefined {
  const named = text(fields, 'source_wallet_number');
  return named === '' ? primaryWallet(ctx.state, customer) : ownWallet(ctx.state, customer.id, named);
}

/**
 * What a handler gives purchase once its own checks are done. The amount must already be a
 * validated number, because purchase tests it only against the balance. Entries in extra are
 * spread last into the answer and would replace a standard key of the same name.
 */
interface Charge {
  category: string;
  description: string;
  amount: number;
  message: string;
  extra?: JsonObject;
}

/** The PIN, the wallet and the balance checked, then the debit: answers the purchase itself. */
function purchase(
  ctx: SandboxContext,
  customer: Customer,
  fields: JsonObject,
  reply: FastifyReply,
  charge: Charge,
) {
  const wallet = sourceWallet(ctx, customer, fields);
  // A missing wallet is reported as an error on the field source_wallet_number, even when the
  // primary wallet was the one sought.
  if (wallet === undefined) return invalid(reply, { source_wallet_number: [LEDGER_MESSAGES.walletNotFound] });
  // The PIN comes before the balance, so a request with a wrong PIN is not told whether the wallet
  // could pay.
  const pinRefusal = checkPin(customer, fields['transaction_pin']);
  if (pinRefusal !== null) return refuseLedger(reply, pinRefusal);
  const balanceRefusal = checkBalance(wallet, charge.amount);
  if (balanceRefusal !== null) return refuseLedger(reply, balanceRefusal);
  // Nothing is awaited between the balance check and this debit, so no other request can spend the
  // same money in between. Adding an await here would break that.
  const record = debit(ctx.state, wallet, charge.amount, ctx.now(), {
    category: charge.category,
    description: charge.description,
  });
  // The amount is taken from the debit record and formatted with two decimals, so 350 is answered
  // as '350.00'.
  return ok(reply, charge.message, {
    id: record.id,
    reference: record.reference,
    amount: record.amount.toFixed(2),
    status: 'successful',
    ...charge.extra,
  });
}

/**
 * Returns the first usable price among the keys, in the order given, or 0 when none holds a
 * positive amount. The order matters for a plan that carries more than one of the keys.
 */
function priceOf(plan: JsonObject, keys: readonly string[]): number {
  for (const key of keys) {
    const value = positiveAmount(plan[key]);
    if (value !== null) return value;
  }
  return 0;
}

export const billsRoutes: RouteModule = (api, ctx) => {
  const { requireAuth } = ctx;

  api.post('/transactions/buy-airtime', { preHandler: requireAuth }, async (request, reply) => {
    const customer = signedInCustomer(request);
    const fields = bodyFields(request);
    const errors: FieldErrors = {};
    // Lower-cased before the check, so 'MTN' is accepted. The description puts it back in
    // capitals: 'MTN airtime 08031234567'.
    const network = text(fields, 'network_provider').toLowerCase();
    if (!(NETWORKS as readonly string[]).includes(network))
      errors.network_provider = [BILLS_MESSAGES.networkUnknown];
    const phone = text(fields, 'phone_number');
    if (!PHONE.test(phone)) errors.phone_number = [BILLS_MESSAGES.phoneInvalid];
    // The else-if below keeps the two amount errors apart: null means not a positive amount, and a
    // valid amount under 50 gets the minimum message. Exactly 50 passes.
    const amount = positiveAmount(fields['final_amount']);
    if (amount === null) errors.final_amount = [LEDGER_MESSAGES.invalidAmount];
    else if (amount < 50) errors.final_amount = [BILLS_MESSAGES.minimumAmount(50)];
    // All three field errors are gathered before answering, so the client sees them together. Past
    // this line amount cannot be null, which the cast below relies on.
    if (hasErrors(errors)) return invalid(reply, errors);
    return purchase(ctx, customer, fields, reply, {
      category: 'Airtime Purchase',
      description: `${network.toUpperCase()} airtime ${phone}`,
      amount: amount as number,
      message: BILLS_MESSAGES.airtime,
    });
  });

  api.get<{ Params: { bundle: string } }>(
    '/transactions/get-data-bundles/:bundle',
    { preHandler: requireAuth },
    async (request, reply) => {
      // The route expects names such as 'mtn-data' and strips the ending to get the table key. The
      // cast checks nothing at run time, hence the test for undefined below.
      const network = request.params.bundle.replace(/-data$/, '') as (typeof NETWORKS)[number];
      const bundles = DATA_BUNDLES[network];
      // The ending is tested on the original parameter, because after the strip a bare 'mtn' would
      // look the same as 'mtn-data'.
      if (!request.params.bundle.endsWith('-data') || bundles === undefined) {
        return fail(reply, 404, BILLS_MESSAGES.networkUnknown);
      }
      // Copies the rows so that the answer does not share objects with the table that purchases
      // take their prices from.
      const list = bundles.map((b) => ({ ...b }));
      const listed = network === 'airtel' || network === '9mobile';
      return ok(reply, BILLS_MESSAGES.bundlesFound, listed ? { plans: list } : list);
    },
  );

  api.post('/transactions/buy-data-bundle', { preHandler: requireAuth }, async (request, reply) => {
    const customer = signedInCustomer(request);
    const fields = bodyFields(request);
    const errors: FieldErrors = {};
    // Here the '-data' ending is optional: 'mtn' and 'mtn-data' both work. Case is not changed, so
    // 'MTN' is refused, unlike in the airtime route.
    const network = text(fields, 'network_provider').replace(/-data$/, '') as (typeof NETWORKS)[number];
    const bundles = DATA_BUNDLES[network];
    if (bundles === undefined) errors.network_provider = [BILLS_MESSAGES.networkUnknown];
    const phone = text(fields, 'phone_number');
    if (!PHONE.test(phone)) errors.phone_number = [BILLS_MESSAGES.phoneInvalid];
    // The plan is searched only within the chosen network, so 'glo-7gb-30d' sent with 'mtn' is
    // refused.
    const plan = bundles?.find((b) => b.variation_code === text(fields, 'data_plan'));
    // Reported only when the network is known; otherwise one wrong network would produce two
    // errors.
    if (bundles !== undefined && plan === undefined) errors.data_plan = [BILLS_MESSAGES.planUnknown];
    if (hasErrors(errors)) return invalid(reply, errors);
    const bundle = plan as JsonObject;
    // The price comes from the bundle table, and an amount in the request body is ignored.
    return purchase(ctx, customer, fields, reply, {
      category: 'Data Purchase',
      description: `${String(bundle.name)} for ${phone}`,
      amount: priceOf(bundle, ['variation_amount']),
      message: BILLS_MESSAGES.data,
    });
  });

  // Checks the company and the meter type for both meter routes. The meter number is left to
  // findMeter, so an empty number ends as an unknown meter, not as a field error.
  function meterErrors(fields: JsonObject): FieldErrors {
    const errors: FieldErrors = {};
    if (!(DISCOS as readonly string[]).includes(text(fields, 'electricity_disco'))) {
      errors.electricity_disco = [BILLS_MESSAGES.discoUnknown];
    }
    const type = text(fields, 'meter_type');
    if (type !== 'prepaid' && type !== 'postpaid') errors.meter_type = [BILLS_MESSAGES.meterTypeInvalid];
    return errors;
  }

  // Company and number must match the same row: '45012345678' is found under 'ikeja-electric' but
  // not under 'eko-electric'.
  function findMeter(fields: JsonObject) {
    return METERS.find(
      (m) => m.disco === text(fields, 'electricity_disco') && m.meter === text(fields, 'meter_number'),
    );
  }

  api.post('/transactions/verify-meter-number', { preHandler: requireAuth }, async (request, reply) => {
    const fields = bodyFields(request);
    const errors = meterErrors(fields);
    if (hasErrors(errors)) return invalid(reply, errors);
    const meter = findMeter(fields);
    if (meter === undefined) return refuse(reply, BILLS_MESSAGES.meterUnknown);
    // The meter type is echoed from the request; METERS holds no type, so the same meter verifies
    // as prepaid and as postpaid.
    return ok(reply, BILLS_MESSAGES.meterVerified, {
      customer_name: meter.name,
      meter_number: meter.meter,
      address: meter.address,
      meter_type: text(fields, 'meter_type'),
    });
  });

  api.post('/transactions/buy-electricity', { preHandler: requireAuth }, async (request, reply) => {
    const customer = signedInCustomer(request);
    const fields = bodyFields(request);
    const errors = meterErrors(fields);
    // The amount error joins those from meterErrors, so a wrong company and a low amount are
    // answered together. The minimum is inclusive: 500 passes, 499.99 does not.
    const amount = positiveAmount(fields['final_amount']);
    if (amount === null) errors.final_amount = [LEDGER_MESSAGES.invalidAmount];
    else if (amount < 500) errors.final_amount = [BILLS_MESSAGES.minimumAmount(500)];
    if (hasErrors(errors)) return invalid(reply, errors);
    // The meter is looked up before purchase runs, so an unknown meter is refused without touching
    // the PIN or the wallet.
    const meter = findMeter(fields);
    if (meter === undefined) return refuse(reply, BILLS_MESSAGES.meterUnknown);
    // Only a prepaid purchase answers a token, the same fixed one each time; a postpaid one
    // answers just the holder's name.
    const prepaid = text(fields, 'meter_type') === 'prepaid';
    // The global replace turns every hyphen of the company name into a space, giving 'ikeja
    // electric prepaid meter 45012345678'.
    return purchase(ctx, customer, fields, reply, {
      category: 'Electricity',
      description: `${meter.disco.replace(/-/g, ' ')} ${text(fields, 'meter_type')} meter ${meter.meter}`,
      amount: amount as number,
      message: BILLS_MESSAGES.electricity,
      extra: prepaid
        ? { token: '1234-5678-9012-3456-7890', customer_name: meter.name }
        : { customer_name: meter.name },
    });
  });

  api.get('/transactions/get-subscriptions', { preHandler: requireAuth }, async (request, reply) => {
    const query = isJsonObject(request.query) ? request.query : {};
    // This query value is lower-cased, so 'DSTV' works here, whereas the two POST routes below
    // need the exact key 'dstv'.
    const packages = CABLE_PACKAGES[String(query['cableTvType'] ?? '').toLowerCase()];
    if (packages === undefined) return invalid(reply, { cableTvType: [BILLS_MESSAGES.cableUnknown] });
    return ok(reply, BILLS_MESSAGES.packagesFound, { packages: packages.map((p) => ({ ...p })) });
  });

  // The card must belong to the named provider, so a gotv card sent with 'dstv' is not found.
  function findCard(fields: JsonObject) {
    return SMART_CARDS.find(
      (c) => c.provider === text(fields, 'cable_tv_type') && c.card === text(fields, 'smart_card_number'),
    );
  }

  api.post('/transactions/verify-smart-card', { preHandler: requireAuth }, async (request, reply) => {
    const fields = bodyFields(request);
    // Tested ahead of the card, so an unknown provider is a field error instead of an unverified
    // card.
    if (CABLE_PACKAGES[text(fields, 'cable_tv_type')] === undefined) {
      return invalid(reply, { cable_tv_type: [BILLS_MESSAGES.cableUnknown] });
    }
    const card = findCard(fields);
    if (card === undefined) return refuse(reply, BILLS_MESSAGES.cardUnknown);
    // The current bouquet is not stored per card; the provider's first package stands for it, so
    // each dstv card answers 'DStv Padi'.
    return ok(reply, BILLS_MESSAGES.cardVerified, {
      customer_name: card.name,
      smart_card_number: card.card,
      current_bouquet: CABLE_PACKAGES[card.provider][0].name,
    });
  });

  api.post('/transactions/subscribe-cable-tv', { preHandler: requireAuth }, async (request, reply) => {
    const customer = signedInCustomer(request);
    const fields = bodyFields(request);
    const packages = CABLE_PACKAGES[text(fields, 'cable_tv_type')];
    if (packages === undefined) return invalid(reply, { cable_tv_type: [BILLS_MESSAGES.cableUnknown] });
    const wanted = text(fields, 'subscription_plan');
    // Takes the first code a row has, in the order variation_code, bouquet_code, id. For startimes
    // 'nova' matches but '301' does not, because the id counts only when both codes are absent.
    const plan = packages.find((p) => String(p.variation_code ?? p.bouquet_code ?? p.id ?? '') === wanted);
    if (plan === undefined) return invalid(reply, { subscription_plan: [BILLS_MESSAGES.packageUnknown] });
    const card = findCard(fields);
    if (card === undefined) return refuse(reply, BILLS_MESSAGES.cardUnknown);
    // The amount comes from the package row. Each row in CABLE_PACKAGES has an amount, so price is
    // only a second choice.
    return purchase(ctx, customer, fields, reply, {
      category: 'Cable TV',
      description: `${String(plan.name)} for smart card ${card.card}`,
      amount: priceOf(plan, ['amount', 'price']),
      message: BILLS_MESSAGES.cable,
    });
  });

  api.get(
    '/transactions/betting-and-lottery/providers',
    { preHandler: requireAuth },
    async (_request, reply) =>
      ok(
        reply,
        BILLS_MESSAGES.providersFound,
        BETTING_PROVIDERS.map((p) => ({ ...p })),
      ),
  );

  api.get<{ Params: { provider: string; customer: string } }>(
    '/transactions/betting-and-lottery/provider/:provider/lookup/:customer',
    { preHandler: requireAuth },
    async (request, reply) => {
      // The path carries the plain id, so '11' finds Lucky Stake and 'LSTK' does not; the top-up
      // route below identifies providers differently.
      const provider = BETTING_PROVIDERS.find((p) => String(p.id) === request.params.provider);
      if (provider === undefined) return fail(reply, 404, BILLS_MESSAGES.providerUnknown);
      const account = BETTING_ACCOUNTS.find(
        (a) => a.providerId === provider.id && a.customerId === request.params.customer,
      );
      if (account === undefined) return refuse(reply, BILLS_MESSAGES.customerUnknown);
      return ok(reply, BILLS_MESSAGES.customerFound, { name: account.name, customer_id: account.customerId });
    },
  );

  // The customer in the path is the id at the betting provider. The signed-in customer is the one
  // who pays, and the two need not be the same person.
  api.post<{ Params: { customer: string } }>(
    '/transactions/betting-and-lottery/subscription/:customer',
    { preHandler: requireAuth },
    async (request, reply) => {
      const customer = signedInCustomer(request);
      const fields = bodyFields(request);
      const code = fields['betting_provider'];
      // A provider is matched by its biller_id, or by its id if it has none: 'LSTK' selects Lucky
      // Stake and 11 does not, while 12 or '12' selects GoalMine. A missing or null code matches
      // nothing.
      const provider = BETTING_PROVIDERS.find(
        (p) => code !== undefined && code !== null && String(p.biller_id ?? p.id) === String(code),
      );
      if (provider === undefined)
        return invalid(reply, { betting_provider: [BILLS_MESSAGES.providerUnknown] });
      const account = BETTING_ACCOUNTS.find(
        (a) => a.providerId === provider.id && a.customerId === request.params.customer,
      );
      if (account === undefined) return refuse(reply, BILLS_MESSAGES.customerUnknown);
      const amount = positiveAmount(fields['amount']);
      // Returning at once narrows amount to a number, so no cast is needed below. This also means
      // one error per answer here, unlike the airtime route.
      if (amount === null) return invalid(reply, { amount: [LEDGER_MESSAGES.invalidAmount] });
      // The minimum is inclusive, so 100 itself is accepted.
      if (amount < 100) return invalid(reply, { amount: [BILLS_MESSAGES.minimumAmount(100)] });
      return purchase(ctx, customer, fields, reply, {
        category: 'Betting',
        description: `${String(provider.name)} top-up for ${account.customerId}`,
        amount,
        message: BILLS_MESSAGES.betting,
      });
    },
  );
};
