/*
 * Serves investment products, an interest calculator and the signed-in customer's contracts, all
 * behind one sign-in guard. The calculator and the purchase route share a path: calculatorErrors
 * vets the input, then summaryOf and payoutSchedule derive interest and dates, so a quote and a
 * contract with the same input and start date carry the same figures. Products, contracts and the
 * next contract number live in one area that is looked up from the sandbox state on each request.
 * Buying follows a fixed order: validate, check the PIN, find the wallet, check the balance, then
 * take a number, debit and store.
 */
import { signedInCustomer } from '../auth';
import { defineArea } from '../area';
import { bodyFields } from '../body';
import type { RouteModule } from '../context';
import { fail, hasErrors, invalid, ok, refuse, type FieldErrors, type JsonObject } from '../envelope';
import { checkBalance, checkPin, debit, platformTime, primaryWallet, refuseLedger } from '../ledger';
import { SEED_CREDENTIALS } from '../state';
import { NAIRA, numberField, pageOf, round2, shiftDate } from '../util';

/**
 * The unit a product counts its tenure in; it sets both the fraction of a year used for interest
 * and the calendar step used for maturity.
 */
type TenureType = 'daily' | 'monthly' | 'yearly';

interface InvestmentProduct {
  id: number;
  name: string;
  description: string;
  riskLevel: string;
  min: number;
  /**
   * Zero means no upper limit, because calculatorErrors applies the cap when this is above 0;
   * product 32 relies on it.
   */
  max: number;
  tenureType: TenureType;
  /**
   * Both tenure bounds are inclusive and count tenureType units: 3 to 12 means months for product
   * 31, 30 to 365 means days for product 33.
   */
  tenureMin: number;
  tenureMax: number;
  /**
   * Percent per year whatever the tenure unit, written as 12.5 and not 0.125.
   */
  rate: number;
  /**
   * The value 'monthly' makes payoutSchedule spread the interest over the tenure; other values
   * give one payout at maturity.
   */
  payout: string;
}

/**
 * The owner stays outside the record, so the routes can filter on it and send the record to the
 * client as it is.
 */
interface InvestmentContract {
  customerId: number;
  record: JsonObject;
}

interface InvestmentArea {
  products: InvestmentProduct[];
  contracts: InvestmentContract[];
  nextContractId: number;
}

const PRODUCTS: InvestmentProduct[] = [
  {
    id: 31,
    name: 'Fixed Income Note',
    description: 'A fixed-rate note with the interest paid at maturity.',
    riskLevel: 'low',
    min: 50000,
    max: 5000000,
    tenureType: 'monthly',
    tenureMin: 3,
    tenureMax: 12,
    rate: 12.5,
    payout: 'on_maturity',
  },
  {
    id: 32,
    name: 'Treasury Growth Plan',
    description: 'Backed by government securities; interest paid every month.',
    riskLevel: 'medium',
    min: 100000,
    max: 0,
    tenureType: 'monthly',
    tenureMin: 6,
    tenureMax: 24,
    rate: 14,
    payout: 'monthly',
  },
  {
    id: 33,
    name: 'Money Market Fund',
    description: 'Flexible short-term savings with daily interest.',
    riskLevel: 'low',
    min: 10000,
    max: 2000000,
    tenureType: 'daily',
    tenureMin: 30,
    tenureMax: 365,
    rate: 9.75,
    payout: 'on_maturity',
  },
  {
    id: 34,
    name: 'Agro Yield Plan',
    description: 'Finance farm cycles and share in the harvest returns.',
    riskLevel: 'high',
    min: 25000,
    max: 1000000,
    tenureType: 'monthly',
    tenureMin: 6,
    tenureMax: 12,
    rate: 18,
    payout: 'on_maturity',
  },
];

/**
 * Contracts point at these objects rather than at copies, so changing one in place would change
 * each contract that holds it.
 */
const STATUS = {
  active: { slug: 'active', label: 'Active', color: '#28a745' },
  running: { slug: 'running', label: 'Running', color: '#17a2b8' },
  pending: { slug: 'pending', label: 'Pending', color: '#ffc107' },
  matured: { slug: 'matured', label: 'Matured', color: '#6c757d' },
} as const;

function productRecord(product: InvestmentProduct): JsonObject {
  return {
    id: product.id,
    name: product.name,
    description: product.description,
    risk_level: product.riskLevel,
    min_investment_amount: product.min,
    max_investment_amount: product.max,
    tenure_type: product.tenureType,
    tenure_min_period: product.tenureMin,
    tenure_max_period: product.tenureMax,
    interest_rate: product.rate,
    interest_payout: product.payout,
    currency: NAIRA,
  };
}

/** The interest over a tenure in the product's unit, simple interest at the yearly rate. */
function interestOf(product: InvestmentProduct, amount: number, tenure: number): number {
  // A day counts as 1/365 of a year, leap year or not, and a month as 1/12 whatever its length.
  const years =
    product.tenureType === 'daily' ? tenure / 365 : product.tenureType === 'yearly' ? tenure : tenure / 12;
  // The rate is a percentage, hence the division by 100. For product 33, 50000 over 90 days at
  // 9.75 gives 50000 * 9.75 * (90 / 365) / 100, or 1202.05.
  return round2((amount * product.rate * years) / 100);
}

/**
 * Moves by calendar units, unlike the year fractions in interestOf: six months from 2026-01-10 is
 * 2026-07-10, however many days lie between. Yearly tenures become months first.
 */
function maturityOf(product: InvestmentProduct, start: string, tenure: number): string {
  if (product.tenureType === 'daily') return shiftDate(start, { days: tenure });
  return shiftDate(start, { months: product.tenureType === 'yearly' ? tenure * 12 : tenure });
}

/**
 * The amount is expected to be vetted already. For 100000 in product 32 over 6 months, the
 * interest is 7000 and the total payout 107000.
 */
function summaryOf(product: InvestmentProduct, amount: number, tenure: number, start: string): JsonObject {
  const interest = interestOf(product, amount, tenure);
  const unit = product.tenureType === 'daily' ? 'days' : product.tenureType === 'yearly' ? 'years' : 'months';
  return {
    investment_amount: amount,
    interest_rate: product.rate,
    tenure: `${tenure} ${unit}`,
    total_interest: interest,
    total_payout: round2(amount + interest),
    start_date: start,
    maturity_date: maturityOf(product, start, tenure),
  };
}

/** The payouts of a contract: monthly interest for monthly products, else one at maturity. */
function payoutSchedule(
  product: InvestmentProduct,
  amount: number,
  tenure: number,
  start: string,
): JsonObject[] {
  // Taken from the same helper as the summary, so the schedule's interest adds up to the summary's
  // total_interest.
  const interest = interestOf(product, amount, tenure);
  if (product.payout !== 'monthly') {
    return [
      {
        payout_date: maturityOf(product, start, tenure),
        type: 'maturity',
        interest,
        total: round2(amount + interest),
      },
    ];
  }
  // Dividing by the tenure as a number of months assumes that a product paying monthly also counts
  // its tenure in months, as product 32 does.
  const monthly = round2(interest / tenure);
  return Array.from({ length: tenure }, (_, i) => {
    const last = i === tenure - 1;
    // The last share takes what rounding left over. With 7000 over 6 months, five shares of
    // 1166.67 make 5833.35, so the last is 1166.65 and the sum stays exact.
    const share = last ? round2(interest - monthly * (tenure - 1)) : monthly;
    // The principal comes back with the final entry alone: in that example five entries total
    // 1166.67 each and the sixth totals 101166.65.
    return {
      payout_date: shiftDate(start, { months: i + 1 }),
      type: last ? 'maturity' : 'interest',
      interest: share,
      total: last ? round2(amount + share) : share,
    };
  });
}

interface ContractSeed {
  id: number;
  productId: number;
  amount: number;
  tenure: number;
  start: string;
  status: JsonObject;
  /** The platform stores some metadata as JSON text. */
  metadataAsText?: boolean;
}

/**
 * Builds seeded and newly bought contracts alike, so both have the same record shape. The product
 * and the figures are copied into the metadata at this moment and are not recomputed when the
 * contract is read.
 */
function contract(customerId: number, seed: ContractSeed): InvestmentContract {
  // The cast hides a possible undefined: an id absent from PRODUCTS would throw as soon as the
  // summary is computed. The purchase route passes an id it has already found.
  const product = PRODUCTS.find((p) => p.id === seed.productId) as InvestmentProduct;
  const summary = summaryOf(product, seed.amount, seed.tenure, seed.start);
  const metadata = {
    product: productRecord(product),
    investment_summary: summary,
    payout_schedule: payoutSchedule(product, seed.amount, seed.tenure, seed.start),
  };
  return {
    customerId,
    record: {
      id: seed.id,
      investment_reference: `INV-2026-${String(seed.id).padStart(6, '0')}`,
      investment_product_id: product.id,
      ref_name: product.name,
      product_name: product.name,
      invested_amount: seed.amount,
      start_date: seed.start,
      maturity_date: summary.maturity_date,
      status: seed.status,
      currency: NAIRA,
      product_metadata: seed.metadataAsText === true ? JSON.stringify(metadata) : metadata,
    },
  };
}

/**
 * The seeds cover each status and both metadata forms. Their ids run from 5101 to 5104, so
 * nextContractId has to start above them to keep references unique.
 */
const investmentsArea = defineArea<InvestmentArea>('investments', () => {
  const demo = SEED_CREDENTIALS.demo.customerId;
  return {
    products: PRODUCTS,
    contracts: [
      contract(demo, {
        id: 5101,
        productId: 31,
        amount: 250000.5,
        tenure: 6,
        start: '2026-01-10',
        status: STATUS.active,
      }),
      contract(demo, {
        id: 5102,
        productId: 32,
        amount: 100000.25,
        tenure: 12,
        start: '2025-12-01',
        status: STATUS.running,
        metadataAsText: true,
      }),
      contract(demo, {
        id: 5103,
        productId: 33,
        amount: 50000,
        tenure: 90,
        start: '2026-03-01',
        status: STATUS.pending,
      }),
      contract(demo, {
        id: 5104,
        productId: 34,
        amount: 75000.1,
        tenure: 6,
        start: '2025-06-01',
        status: STATUS.matured,
      }),
    ],
    nextContractId: 5105,
  };
});

function calculatorErrors(product: InvestmentProduct | undefined, fields: JsonObject): FieldErrors {
  // The amount and tenure limits come from the product, so without one there is nothing further to
  // check.
  if (product === undefined) return { product_id: ['The selected product id is invalid.'] };
  const errors: FieldErrors = {};
  const amount = numberField(fields, 'investment_amount');
  if (amount === null || amount <= 0) {
    // The branches run from general to specific, so one amount yields one message; amounts equal
    // to the minimum or maximum pass.
    errors.investment_amount = ['The investment amount must be a number greater than 0.'];
  } else if (amount < product.min) {
    errors.investment_amount = [`The investment amount must be at least ${product.min}.`];
  } else if (product.max > 0 && amount > product.max) {
    errors.investment_amount = [`The investment amount may not be greater than ${product.max}.`];
  }
  // The tenure has to arrive as text made of digits: '6' passes, while the number 6, '6.5' and
  // '-6' are all rejected as out of range.
  const tenureText = fields.desired_maturity_tenure;
  const tenure =
    typeof tenureText === 'string' && /^\d+$/.test(tenureText.trim()) ? Number(tenureText) : null;
  if (tenure === null || tenure < product.tenureMin || tenure > product.tenureMax) {
    errors.desired_maturity_tenure = [
      `The desired maturity tenure must be between ${product.tenureMin} and ${product.tenureMax}.`,
    ];
  }
  return errors;
}

export const investmentRoutes: RouteModule = (api, { state, now, requireAuth }) => {
  const guarded = { preHandler: requireAuth };

  api.get('/investment-mgt/investment-products', guarded, async (request, reply) => {
    const products = investmentsArea.get(state).products.map(productRecord);
    return ok(reply, 'Investment products retrieved successfully', pageOf(products, request.query));
  });

  api.get<{ Params: { id: string } }>(
    '/investment-mgt/investment-products/:id',
    guarded,
    async (request, reply) => {
      const product = investmentsArea.get(state).products.find((p) => String(p.id) === request.params.id);
      if (product === undefined) return fail(reply, 404, 'Investment product not found.');
      return ok(reply, 'Investment product retrieved successfully', productRecord(product));
    },
  );

  api.post('/investment-mgt/investment-products/interest/calculator', guarded, async (request, reply) => {
    const fields = bodyFields(request);
    // Comparing as text lets 31 and '31' both match, and a missing id becomes '', which matches no
    // product.
    const product = investmentsArea
      .get(state)
      .products.find((p) => String(p.id) === String(fields.product_id ?? ''));
    const errors = calculatorErrors(product, fields);
    // The undefined test adds no new refusal, since calculatorErrors already reports that case; it
    // narrows the type for the code below.
    if (product === undefined || hasErrors(errors)) return invalid(reply, errors);
    const amount = numberField(fields, 'investment_amount') as number;
    const tenure = Number(fields.desired_maturity_tenure);
    const today = new Date(now()).toISOString().slice(0, 10);
    return ok(reply, 'Interest calculated successfully', {
      product: productRecord(product),
      investment_summary: summaryOf(product, amount, tenure, today),
      payout_schedule: payoutSchedule(product, amount, tenure, today),
    });
  });

  api.get('/investment-mgt/investment-contracts', guarded, async (request, reply) => {
    const customerId = signedInCustomer(request).id;
    const contracts = investmentsArea
      .get(state)
      .contracts.filter((c) => c.customerId === customerId)
      .map((c) => c.record);
    return ok(reply, 'Investment contracts retrieved successfully', pageOf(contracts, request.query));
  });

  api.get<{ Params: { id: string } }>(
    '/investment-mgt/investment-contracts/:id',
    guarded,
    async (request, reply) => {
      const customerId = signedInCustomer(request).id;
      // Matching on owner and id together makes another customer's contract answer the same 404 as
      // one that does not exist.
      const found = investmentsArea
        .get(state)
        .contracts.find((c) => c.customerId === customerId && String(c.record.id) === request.params.id);
      if (found === undefined) return fail(reply, 404, 'Investment contract not found.');
      return ok(reply, 'Investment contract retrieved successfully', found.record);
    },
  );
  // A new contract debits the customer's primary naira wallet and joins their list as active.
  api.post('/investment-mgt/investment-contracts', guarded, async (request, reply) => {
    const customer = signedInCustomer(request);
    const area = investmentsArea.get(state);
    const fields = bodyFields(request);
    const product = area.products.find((p) => String(p.id) === String(fields.product_id ?? ''));
    const errors = calculatorErrors(product, fields);
    if (product === undefined || hasErrors(errors)) return invalid(reply, errors);
    // The PIN is looked at after the fields are valid and before any wallet is touched.
    const pinRefusal = checkPin(customer, fields.transaction_pin);
    if (pinRefusal !== null) return refuseLedger(reply, pinRefusal);
    const wallet = primaryWallet(state, customer);
    if (wallet === undefined || wallet.currency.code !== 'NGN') {
      return refuse(reply, 'You need a naira wallet to invest.');
    }
    const amount = numberField(fields, 'investment_amount') as number;
    // Nothing is awaited between this check and the debit, so no other request can run in between
    // and spend the same balance.
    const balanceRefusal = checkBalance(wallet, amount);
    if (balanceRefusal !== null) return refuseLedger(reply, balanceRefusal);

    const time = now();
    const today = platformTime(time).slice(0, 10);
    // Taken after the last refusal, so a rejected request uses up no number. The first purchase
    // gets 5105 and the reference INV-2026-005105.
    const id = area.nextContractId++;
    // Built before the debit because the wallet entry quotes the contract's reference.
    const created = contract(customer.id, {
      id,
      productId: product.id,
      amount,
      tenure: Number(fields.desired_maturity_tenure),
      start: today,
      status: STATUS.active,
    });
    debit(state, wallet, amount, time, {
      category: 'Investment',
      description: `Investment in ${product.name}`,
      reference: String(created.record.investment_reference),
    });
    // Stored after the debit, so a debit that throws leaves no unpaid contract behind. Adding at
    // the front lists the newest purchase first.
    area.contracts.unshift(created);
    return ok(reply, 'Investment created successfully', created.record, 201);
  });
};
