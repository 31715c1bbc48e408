import { signedInCustomer } from '../auth';
import { defineArea } from '../area';
import { bodyFields } from '../body';
import type { RouteModule } from '../context';
import { fail, hasErrors, invalid, ok, type FieldErrors, type JsonObject } from '../envelope';
import { SEED_CREDENTIALS } from '../state';
import { isDateText, NAIRA, numberField, pageOf, round2, shiftDate } from '../util';

const STATUS = {
  active: { slug: 'active', label: 'Active', color: '#28a745' },
  running: { slug: 'running', label: 'Running', color: '#17a2b8' },
  completed: { slug: 'completed', label: 'Completed', color: '#6c757d' },
  pending: { slug: 'pending', label: 'Pending', color: '#ffc107' },
} as const satisfies Record<string, JsonObject>;

const CYCLE_STATUS: Record<string, JsonObject> = {
  paid: { slug: 'paid', label: 'Paid' },
  partial: { slug: 'partial', label: 'Partially Paid' },
  overdue: { slug: 'overdue', label: 'Overdue' },
  pending: { slug: 'pending', label: 'Pending' },
};

type Frequency = 'daily' | 'weekly' | 'monthly';

interface EsusuProduct {
  id: number;
  name: string;
  description: string;
  contributionType: 'fixed' | 'flexible';
  amount: number;
  frequency: Frequency;
  periods: number;
  minMembers: number;
  maxMembers: number | null;
}

interface Contributor {
  id: number;
  /** The sandbox customer behind the member; null for the platform's other members. */
  customerId: number | null;
  userId: number;
  fullName: string;
  payoutCycle: number;
  hasReceivedPayout: boolean;
  payoutReference: string | null;
  walletNumber: string | null;
  cycles: JsonObject[];
}

interface Contract {
  id: number;
  reference: string;
  productId: number;
  status: JsonObject;
  startDate: string;
  currentCycle: number;
  contributors: Contributor[];
}

interface EsusuArea {
  products: EsusuProduct[];
  contracts: Contract[];
}

function dueDate(product: EsusuProduct, start: string, index: number): string {
  if (product.frequency === 'monthly') return shiftDate(start, { months: index });
  return shiftDate(start, { days: index * (product.frequency === 'weekly' ? 7 : 1) });
}

const PRODUCTS: EsusuProduct[] = [
  {
    id: 11,
    name: 'Daily Market Ajo',
    description: 'A daily circle for traders: contribute every day, collect once in the rotation.',
    contributionType: 'fixed',
    amount: 2500,
    frequency: 'daily',
    periods: 10,
    minMembers: 5,
    maxMembers: 10,
  },
  {
    id: 12,
    name: 'Weekly Traders Circle',
    description: 'Weekly contributions for small businesses.',
    contributionType: 'fixed',
    amount: 3000,
    frequency: 'weekly',
    periods: 10,
    minMembers: 4,
    maxMembers: 10,
  },
  {
    id: 13,
    name: 'Monthly Rent Circle',
    description: 'Save towards rent with a monthly payout.',
    contributionType: 'fixed',
    amount: 15000,
    frequency: 'monthly',
    periods: 6,
    minMembers: 3,
    maxMembers: null,
  },
];

const OTHER_MEMBERS = [
  'Chioma Eze',
  'Bola Adeyemi',
  'Ibrahim Musa',
  'Ngozi Okafor',
  'Segun Ade',
  'Amina Bello',
  'Kelechi Nwosu',
  'Funke Ola',
  'Yusuf Garba',
];

interface ContractSeed {
  id: number;
  productId: number;
  status: JsonObject;
  startDate: string;
  currentCycle: number;
  /** Members in slot order; "demo" is the demo customer. */
  slots: ('demo' | string)[];
  /** Slots that have received their payout. */
  received: number;
  /** The demo member's paid cycles, then its cycle in progress as [status, paid amount]. */
  demoPaid: number;
  demoCurrent?: ['partial' | 'overdue' | 'pending', number];
}

function seedEsusu(): EsusuArea {
  const demo = SEED_CREDENTIALS.demo;
  let contributorId = 7000;
  let cycleId = 90000;
  const seeds: ContractSeed[] = [
    {
      id: 501,
      productId: 11,
      status: STATUS.active,
      startDate: '2026-02-20',
      currentCycle: 6,
      slots: [
        OTHER_MEMBERS[0],
        OTHER_MEMBERS[1],
        'demo',
        OTHER_MEMBERS[2],
        OTHER_MEMBERS[3],
        OTHER_MEMBERS[4],
      ],
      received: 2,
      demoPaid: 5,
      demoCurrent: ['partial', 500.35],
    },
    {
      id: 502,
      productId: 13,
      status: STATUS.running,
      startDate: '2025-11-01',
      currentCycle: 4,
      slots: [
        OTHER_MEMBERS[5],
        OTHER_MEMBERS[6],
        OTHER_MEMBERS[7],
        OTHER_MEMBERS[8],
        'demo',
        OTHER_MEMBERS[0],
      ],
      received: 3,
      demoPaid: 3,
      demoCurrent: ['overdue', 0],
    },
    {
      id: 503,
      productId: 12,
      status: STATUS.completed,
      startDate: '2025-09-06',
      currentCycle: 10,
      slots: ['demo', OTHER_MEMBERS[1], OTHER_MEMBERS[3], OTHER_MEMBERS[5]],
      received: 4,
      demoPaid: 10,
    },
    {
      id: 504,
      productId: 12,
      status: STATUS.pending,
      startDate: '2026-04-04',
      currentCycle: 1,
      slots: [OTHER_MEMBERS[2], 'demo'],
      received: 0,
      demoPaid: 0,
      demoCurrent: ['pending', 0],
    },
    // A group with free slots that the demo customer is not in.
    {
      id: 505,
      productId: 11,
      status: STATUS.active,
      startDate: '2026-03-01',
      currentCycle: 2,
      slots: [OTHER_MEMBERS[6], OTHER_MEMBERS[7], OTHER_MEMBERS[8]],
      received: 1,
      demoPaid: 0,
    },
  ];

  const contracts = seeds.map((seed): Contract => {
    const product = PRODUCTS.find((p) => p.id === seed.productId) as EsusuProduct;
    const contributors = seed.slots.map((member, index): Contributor => {
      const isDemo = member === 'demo';
      const id = ++contributorId;
      const slot = index + 1;
      const cycles: JsonObject[] = [];
      if (isDemo) {
        for (let n = 1; n <= product.periods; n++) {
          const paid = n <= seed.demoPaid;
          const current = n === seed.demoPaid + 1 ? seed.demoCurrent : undefined;
          const status = paid ? 'paid' : (current?.[0] ?? 'pending');
          cycles.push({
            id: ++cycleId,
            contributor_id: id,
            cycle_number: n,
            due_date: `${dueDate(product, seed.startDate, n - 1)} 09:00:00`,
            contribution_amount: product.amount,
            amount_paid: paid ? product.amount : (current?.[1] ?? 0),
            status: CYCLE_STATUS[status],
          });
        }
      }
      return {
        id,
        customerId: isDemo ? demo.customerId : null,
        userId: isDemo ? demo.customerId : 900 + OTHER_MEMBERS.indexOf(member),
        fullName: isDemo ? 'Ada Obi' : member,
        payoutCycle: slot,
        hasReceivedPayout: slot <= seed.received,
        payoutReference: slot <= seed.received ? `PO-${seed.id}-${slot}` : null,
        walletNumber: isDemo ? demo.walletNumber : null,
        cycles,
      };
    });
    return {
      id: seed.id,
      reference: `ESU-2026-${String(seed.id).padStart(5, '0')}`,
      productId: seed.productId,
      status: seed.status,
      startDate: seed.startDate,
      currentCycle: seed.currentCycle,
      contributors,
    };
  });
  return { products: PRODUCTS, contracts };
}

const esusuArea = defineArea('esusu', () => seedEsusu());

function productRecord(product: EsusuProduct): JsonObject {
  return {
    id: product.id,
    name: product.name,
    description: product.description,
    esusu_type: 'rotational',
    contribution_type: product.contributionType,
    contribution_amount: product.amount,
    contribution_frequency: product.frequency,
    contribution_periods: product.periods,
    min_members: product.minMembers,
    max_members: product.maxMembers,
    currency: NAIRA,
  };
}

function productOf(area: EsusuArea, contract: Contract): EsusuProduct {
  return area.products.find((p) => p.id === contract.productId) as EsusuProduct;
}

/** The amount a member has paid in, partial payments included. */
function contributed(member: Contributor | undefined): number {
  if (member === undefined) return 0;
  return round2(member.cycles.reduce((sum, cycle) => sum + Number(cycle.amount_paid ?? 0), 0));
}

function slotTexts(contract: Contract, product: EsusuProduct): JsonObject {
  const taken = new Set(contract.contributors.map((c) => c.payoutCycle));
  const slots = Array.from({ length: product.maxMembers ?? product.periods }, (_, i) => i + 1);
  return {
    utilized_payout_cycles: slots.filter((s) => taken.has(s)).join(','),
    available_payout_cycles: slots.filter((s) => !taken.has(s)).join(','),
  };
}

/** A member as every viewer of the group sees it. */
function memberRecord(member: Contributor, contract: Contract): JsonObject {
  return {
    id: member.id,
    user_id: member.userId,
    esusu_contract_id: contract.id,
    user: { id: member.userId, full_name: member.fullName },
    payout_cycle: member.payoutCycle,
    has_received_payout: member.hasReceivedPayout,
    payout_reference: member.payoutReference,
  };
}

/** A member's full record with its wallets and cycles, shown only to members of the same group. */
function contributorRecord(member: Contributor, contract: Contract, product: EsusuProduct): JsonObject {
  const wallet =
    member.walletNumber === null
      ? null
      : { wallet_provider: 'Main Wallet', wallet_number: member.walletNumber };
  return {
    ...memberRecord(member, contract),
    contribution_amount: product.amount,
    status: { slug: 'active', label: 'Active' },
    esusu_funds_source: 'wallet',
    esusu_funds_destination: 'wallet',
    source_wallet: wallet,
    destination_wallet: wallet,
    contributor_cycles: member.cycles,
  };
}

/** The contract as the signed-in customer sees it: totals and cycles are the customer's own. */
function contractRecord(area: EsusuArea, contract: Contract, customerId: number, full: boolean): JsonObject {
  const product = productOf(area, contract);
  const member = contract.contributors.find((c) => c.customerId === customerId);
  const next = member?.cycles.find((cycle) => (cycle.status as JsonObject).slug !== 'paid');
  const record: JsonObject = {
    id: contract.id,
    esusu_reference: contract.reference,
    product_id: product.id,
    product_name: product.name,
    product: productRecord(product),
    status: contract.status,
    start_date: contract.startDate,
    current_cycle: contract.currentCycle,
    number_of_cycles: product.periods,
    total_contributed: contributed(member),
    next_contribution_date: next === undefined ? null : String(next.due_date).slice(0, 10),
    members_count: contract.contributors.length,
    currency: NAIRA,
    ...slotTexts(contract, product),
  };
  if (full) {
    record.contributors = contract.contributors.map((c) => memberRecord(c, contract));
    record.contributor_cycles = member === undefined ? [] : member.cycles;
  }
  return record;
}

function calculatorErrors(area: EsusuArea, fields: JsonObject): FieldErrors {
  const errors: FieldErrors = {};
  const productId = fields.product_id;
  if (!area.products.some((p) => String(p.id) === String(productId ?? ''))) {
    errors.product_id = ['The selected product id is invalid.'];
  }
  const startDate = fields.start_date;
  if (typeof startDate !== 'string' || !isDateText(startDate)) {
    errors.start_date = ['The start date must be a date in the format Y-m-d.'];
  }
  const amount = numberField(fields, 'contribution_amount');
  if (amount === null || amount <= 0) {
    errors.contribution_amount = ['The contribution amount must be a number greater than 0.'];
  }
  return errors;
}

export const esusuRoutes: RouteModule = (api, { state, requireAuth }) => {
  const guarded = { preHandler: requireAuth };

  api.get('/esusu-mgt/esusu-products', guarded, async (request, reply) => {
    const area = esusuArea.get(state);
    return ok(
      reply,
      'Esusu products retrieved successfully',
      pageOf(area.products.map(productRecord), request.query),
    );
  });

  api.get<{ Params: { id: string } }>('/esusu-mgt/esusu-products/:id', guarded, async (request, reply) => {
    const product = esusuArea.get(state).products.find((p) => String(p.id) === request.params.id);
    if (product === undefined) return fail(reply, 404, 'Esusu product not found.');
    return ok(reply, 'Esusu product retrieved successfully', productRecord(product));
  });

  api.post('/esusu-mgt/esusu-products/contribution/calculator', guarded, async (request, reply) => {
    const area = esusuArea.get(state);
    const fields = bodyFields(request);
    const errors = calculatorErrors(area, fields);
    if (hasErrors(errors)) return invalid(reply, errors);
    const product = area.products.find((p) => String(p.id) === String(fields.product_id)) as EsusuProduct;
    const amount = numberField(fields, 'contribution_amount') as number;
    const start = fields.start_date as string;
    const schedule = Array.from({ length: product.periods }, (_, i) => ({
      cycle_number: i + 1,
      due_date: dueDate(product, start, i),
      contribution_amount: amount,
      status: 'pending',
    }));
    return ok(reply, 'Contribution schedule calculated', {
      product_id: product.id,
      start_date: start,
      contribution_amount: amount,
      total_contribution: round2(amount * product.periods),
      schedule,
    });
  });

  api.get('/esusu-mgt/esusu-contracts/enrolled/membership', guarded, async (request, reply) => {
    const customer = signedInCustomer(request);
    const area = esusuArea.get(state);
    const enrolled = area.contracts
      .filter((contract) => contract.contributors.some((c) => c.customerId === customer.id))
      .map((contract) => contractRecord(area, contract, customer.id, false));
    return ok(reply, 'Enrolled esusu contracts retrieved successfully', pageOf(enrolled, request.query));
  });

  // Any group of the organisation can be looked at (to join it); cycles are only the caller's own.
  api.get<{ Params: { id: string } }>('/esusu-mgt/esusu-contracts/:id', guarded, async (request, reply) => {
    const area = esusuArea.get(state);
    const contract = area.contracts.find((c) => String(c.id) === request.params.id);
    if (contract === undefined) return fail(reply, 404, 'Esusu contract not found.');
    return ok(
      reply,
      'Esusu contract retrieved successfully',
      contractRecord(area, contract, signedInCustomer(request).id, true),
    );
  });

  api.get<{ Params: { id: string } }>(
    '/esusu-mgt/esusu-contract-contributors/:id',
    guarded,
    async (request, reply) => {
      const customer = signedInCustomer(request);
      const area = esusuArea.get(state);
      for (const contract of area.contracts) {
        const member = contract.contributors.find((c) => String(c.id) === request.params.id);
        if (member === undefined) continue;
        // Members of the same group see each other; nobody else does.
        if (!contract.contributors.some((c) => c.customerId === customer.id)) break;
        const record = contributorRecord(member, contract, productOf(area, contract));
        return ok(reply, 'Esusu contributor retrieved successfully', record);
      }
      return fail(reply, 404, 'Esusu contributor not found.');
    },
  );
};
