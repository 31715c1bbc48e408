/*
 * Serves rotating savings groups: products, a contribution calculator, contracts, membership and
 * the collection of contributions. A contract refers to a product and holds its members, and each
 * member holds one payout slot and a list of contribution cycles. Joining creates those cycles,
 * and a collection debits the member's source wallet and marks one of them paid. The routes that
 * create, join or collect validate the fields first, then the PIN, then the rules of the group and
 * the wallets, and change state last. All routes read and change the same area objects, so a
 * change shows in later answers.
 */
import type { FastifyReply } from 'fastify';

import { signedInCustomer } from '../auth';
import { defineArea } from '../area';
import { bodyFields } from '../body';
import type { RouteModule } from '../context';
import {
  fail,
  hasErrors,
  invalid,
  ok,
  refuse,
  type FieldErrors,
  type JsonObject,
  type JsonValue,
} from '../envelope';
import {
  checkBalance,
  checkPin,
  debit,
  LEDGER_MESSAGES,
  ownWallet,
  platformTime,
  positiveAmount,
  refuseLedger,
} from '../ledger';
import {
  CYCLE_STATUS,
  dueDate,
  seedEsusu,
  STATUS,
  type Contract,
  type Contributor,
  type EsusuArea,
  type EsusuProduct,
} from '../seed/esusu';
import { walletsArea, type SandboxTransaction, type SandboxWallet } from '../seed/wallets';
import type { Customer, SandboxState } from '../state';
import { isDateText, NAIRA, numberField, pageOf, round2, wholeNumberOf } from '../util';

export const ESUSU_MESSAGES = {
  created: 'Esusu contract created successfully',
  joined: 'You have joined the esusu group successfully',
  updated: 'Esusu contributor updated successfully',
  collected: 'Contribution collected successfully',
  alreadyMember: 'You are already a member of this esusu group.',
  slotTaken: 'The selected payout cycle has already been taken.',
  slotOutOfRange: 'The selected payout cycle is not available in this group.',
  cyclePaid: 'This contribution cycle has already been paid.',
  groupClosed: 'This esusu group is no longer accepting members.',
  contributorNotFound: 'Esusu contributor not found.',
  contractNotFound: 'Esusu contract not found.',
  cycleNotFound: 'Esusu contribution cycle not found.',
} as const;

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

/**
 * The cast relies on every contract's productId being the id of a product in the area; the create
 * route checks this before it stores a contract.
 */
function productOf(area: EsusuArea, contract: Contract): EsusuProduct {
  return area.products.find((p) => p.id === contract.productId) as EsusuProduct;
}

/** The amount a member has paid in, partial payments included. */
function contributed(member: Contributor | undefined): number {
  if (member === undefined) return 0;
  // A cycle with no amount_paid counts as 0. Rounding the sum removes floating-point residue, such
  // as 0.1 + 0.2 giving slightly more than 0.3.
  return round2(member.cycles.reduce((sum, cycle) => sum + Number(cycle.amount_paid ?? 0), 0));
}

/**
 * The number of payout slots, and so the most members a group can take: the product's maximum when
 * it has one, otherwise one slot per period.
 */
function slotCountOf(product: EsusuProduct): number {
  return product.maxMembers ?? product.periods;
}

/**
 * Splits the group's slots into taken and free, each as comma-separated text. With 4 slots and
 * members on 1 and 3, utilized is "1,3" and available is "2,4"; an empty list becomes an empty
 * string.
 */
function slotTexts(contract: Contract, product: EsusuProduct): JsonObject {
  const taken = new Set(contract.contributors.map((c) => c.payoutCycle));
  const slots = Array.from({ length: slotCountOf(product) }, (_, i) => i + 1);
  return {
    utilized_payout_cycles: slots.filter((s) => taken.has(s)).join(','),
    available_payout_cycles: slots.filter((s) => !taken.has(s)).join(','),
  };
}

/** A member as every viewer of the group sees it. */
function memberRecord(member: Contributor, contract: Contract): JsonObject {
  // Wallets and cycles are left out on purpose of this shape, because contractRecord also gives it
  // to callers who are not in the group. Private fields belong in contributorRecord.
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

function walletRef(state: SandboxState, walletNumber: string | null): JsonObject | null {
  if (walletNumber === null) return null;
  // The search covers all wallets by number, not just the caller's, since the member shown may be
  // someone else. A number with no wallet behind it still gets a reference, labelled "Main
  // Wallet".
  const wallet = walletsArea.get(state).wallets.find((w) => w.walletNumber === walletNumber);
  const provider = wallet === undefined ? 'Main Wallet' : `${wallet.currency.code} Wallet`;
  return { wallet_provider: provider, wallet_number: walletNumber };
}

/** A member's full record with its wallets and cycles, shown only to members of the same group. */
function contributorRecord(
  state: SandboxState,
  member: Contributor,
  contract: Contract,
  product: EsusuProduct,
): JsonObject {
  // The status and both fund settings are constants here: they do not come from the member.
  // "wallet" is also the only value the join route accepts for the two settings.
  return {
    ...memberRecord(member, contract),
    contribution_amount: product.amount,
    status: { slug: 'active', label: 'Active' },
    esusu_funds_source: 'wallet',
    esusu_funds_destination: 'wallet',
    source_wallet: walletRef(state, member.sourceWallet),
    destination_wallet: walletRef(state, member.destinationWallet),
    contributor_cycles: member.cycles,
  };
}

/** The contract as the signed-in customer sees it: totals and cycles are the customer's own. */
function contractRecord(area: EsusuArea, contract: Contract, customerId: number, full: boolean): JsonObject {
  const product = productOf(area, contract);
  // Undefined when the customer is not in the group. The record is still built, with a total of 0
  // and no next contribution date.
  const member = contract.contributors.find((c) => c.customerId === customerId);
  // Takes the first cycle in array order whose slug is not "paid". This gives the earliest one
  // because cyclesFor builds the list in cycle order.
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
  // Only the single-contract answers ask for this part; the enrolled and eligible lists leave it
  // out. A non-member gets the members but an empty list of cycles.
  if (full) {
    record.contributors = contract.contributors.map((c) => memberRecord(c, contract));
    record.contributor_cycles = member === undefined ? [] : member.cycles;
  }
  return record;
}

function calculatorErrors(area: EsusuArea, fields: JsonObject): FieldErrors {
  const errors: FieldErrors = {};
  const productId = fields.product_id;
  // Ids are compared as text, so 3 and "3" both match product 3. A missing id becomes an empty
  // string.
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

/** The text of an id sent as text or number; null when it is neither or blank. */
function idText(value: JsonValue | undefined): string | null {
  // Booleans, objects, null and missing values give null. The number 5 and the text " 5 " both
  // give "5", ready to compare with String(id).
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value).trim();
  return text === '' ? null : text;
}

/**
 * Both slugs mean that nothing more may be collected; the collection route refuses such a cycle.
 */
function isSettled(cycle: JsonObject): boolean {
  const slug = (cycle.status as JsonObject).slug;
  return slug === 'paid' || slug === 'completed';
}

/** What is still owed on a cycle; a partly paid cycle is completed by its collection. */
function outstandingOn(cycle: JsonObject): number {
  // A cycle of 5000 with 2000 already paid leaves 3000. Missing amounts count as 0.
  return round2(Number(cycle.contribution_amount ?? 0) - Number(cycle.amount_paid ?? 0));
}

/** The platform's day, "yyyy-MM-dd". */
function today(now: number): string {
  return platformTime(now).slice(0, 10);
}

/** Debits what is owed on the cycle from `wallet`, records it and marks the cycle paid. Check the balance first. */
function collect(
  state: SandboxState,
  wallet: SandboxWallet,
  group: Contract,
  cycle: JsonObject,
  now: number,
): SandboxTransaction {
  // The debit has to come before amount_paid is updated: outstandingOn reads that field, and once
  // it holds the full contribution the amount to debit would be 0.
  const transaction = debit(state, wallet, outstandingOn(cycle), now, {
    category: 'Esusu',
    description: `Esusu contribution ${group.reference} cycle ${String(cycle.cycle_number)}`,
  });
  // Sets the full contribution instead of adding to what was there, since the debit has just
  // covered the whole remainder.
  cycle.amount_paid = Number(cycle.contribution_amount ?? 0);
  cycle.status = CYCLE_STATUS.paid;
  return transaction;
}

function cyclesFor(
  area: EsusuArea,
  product: EsusuProduct,
  contract: Contract,
  memberId: number,
  amount: number,
) {
  // Builds one unpaid cycle per period, numbered from 1, while dueDate counts from 0. Cycle ids
  // come from a counter shared by all groups, which lets the collection route find a cycle by its
  // id alone. Calling this uses up ids, so it belongs after the last check that can refuse the
  // request.
  return Array.from({ length: product.periods }, (_, i): JsonObject => ({
    id: area.nextCycleId++,
    contributor_id: memberId,
    cycle_number: i + 1,
    due_date: `${dueDate(product, contract.startDate, i)} 09:00:00`,
    contribution_amount: amount,
    amount_paid: 0,
    status: CYCLE_STATUS.pending,
  }));
}

/** What is wrong with a slot for a member of the group (other than `self`); null when it is free. */
function slotRefusal(
  contract: Contract,
  product: EsusuProduct,
  slot: number,
  self?: Contributor,
): string | null {
  // Slots run from 1 to the slot count, both included: with 10 slots, 0 and 11 are out of range.
  if (slot < 1 || slot > slotCountOf(product)) return ESUSU_MESSAGES.slotOutOfRange;
  // Compares object identity, so `self` must be the very object in the contributors list. Without
  // it, a member who keeps the same slot would be told that it is taken.
  const taken = contract.contributors.some((c) => c !== self && c.payoutCycle === slot);
  return taken ? ESUSU_MESSAGES.slotTaken : null;
}

/**
 * The PIN is checked with the other fields: a missing one joins the field errors (422), a wrong
 * one is refused once the fields are valid. The answer sent, or null when both pass.
 */
function refuseFieldsThenPin(
  reply: FastifyReply,
  customer: Customer,
  fields: JsonObject,
  errors: FieldErrors,
): FastifyReply | null {
  // The PIN is checked even when other fields are already wrong, so that a missing PIN can be
  // reported along with them.
  const pin = checkPin(customer, fields.transaction_pin);
  // Writes into the caller's own errors object. Callers must have added all their field errors
  // before this call, because the decision to answer 422 is made here.
  if (pin?.message === LEDGER_MESSAGES.pinRequired) errors.transaction_pin = [pin.message];
  // Must come before the test for a wrong PIN: with a bad field and a wrong PIN together, the
  // customer hears only about the field.
  if (hasErrors(errors)) return invalid(reply, errors);
  if (pin !== null) return refuseLedger(reply, pin);
  return null;
}

export const esusuRoutes: RouteModule = (api, { state, requireAuth, now }) => {
  const guarded = { preHandler: requireAuth };
  // Defined inside the module function because the seed needs `now`, which arrives with the route
  // context. The seeded groups are dated from that clock's day.
  const esusuArea = defineArea('esusu', () => seedEsusu(today(now())));

  api.get('/esusu-mgt/esusu-products', guarded, async (request, reply) => {
    const area = esusuArea.get(state);
    return ok(
      reply,
      'Esusu products retrieved successfully',
      pageOf(area.products.map(productRecord), request.query),
    );
  });

  api.get<{ Params: { id: string } }>('/esusu-mgt/esusu-products/:id', guarded, async (request, reply) => {
    // The path parameter is text, so the id is converted before comparing. The other routes with
    // an :id do the same.
    const product = esusuArea.get(state).products.find((p) => String(p.id) === request.params.id);
    if (product === undefined) return fail(reply, 404, 'Esusu product not found.');
    return ok(reply, 'Esusu product retrieved successfully', productRecord(product));
  });

  api.post('/esusu-mgt/esusu-products/contribution/calculator', guarded, async (request, reply) => {
    const area = esusuArea.get(state);
    const fields = bodyFields(request);
    const errors = calculatorErrors(area, fields);
    if (hasErrors(errors)) return invalid(reply, errors);
    // The cast holds because calculatorErrors has already matched this id to a product; the amount
    // and start date below rest on the same check.
    const product = area.products.find((p) => String(p.id) === String(fields.product_id)) as EsusuProduct;
    const amount = numberField(fields, 'contribution_amount') as number;
    const start = fields.start_date as string;
    // Works out a preview only: nothing is stored and no cycle ids are used. The amount is the one
    // sent, even if the product has its own, so 1000 over 12 periods totals 12000.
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
    // Uses the short form of the contract record, without members or cycles, to keep the list
    // small.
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
      // Looks for the contributor through all groups. Finding one in a group the caller does not
      // belong to leaves the loop and ends in the same 404 as an unknown id, so the answer does
      // not reveal that the id exists.
      for (const contract of area.contracts) {
        const member = contract.contributors.find((c) => String(c.id) === request.params.id);
        if (member === undefined) continue;
        // Members of the same group see each other; nobody else does.
        if (!contract.contributors.some((c) => c.customerId === customer.id)) break;
        const record = contributorRecord(state, member, contract, productOf(area, contract));
        return ok(reply, 'Esusu contributor retrieved successfully', record);
      }
      return fail(reply, 404, 'Esusu contributor not found.');
    },
  );

  // Groups the caller may join: not a member yet, a free slot left, not completed.
  api.get('/esusu-mgt/esusu-contracts/eligible/membership', guarded, async (request, reply) => {
    const customer = signedInCustomer(request);
    const area = esusuArea.get(state);
    // Counting members is enough to tell whether a slot is free, because slotRefusal keeps two
    // members off the same slot. In a group of 5 slots, 4 members leave one open and 5 leave none.
    const eligible = area.contracts
      .filter((contract) => contract.status.slug !== 'completed')
      .filter((contract) => !contract.contributors.some((c) => c.customerId === customer.id))
      .filter((contract) => contract.contributors.length < slotCountOf(productOf(area, contract)))
      .map((contract) => contractRecord(area, contract, customer.id, false));
    return ok(reply, 'Eligible esusu contracts retrieved successfully', pageOf(eligible, request.query, 10));
  });

  api.post('/esusu-mgt/esusu-contracts', guarded, async (request, reply) => {
    const customer = signedInCustomer(request);
    const area = esusuArea.get(state);
    const fields = bodyFields(request);
    const errors: FieldErrors = {};
    // idText gives null for a missing or unusable id, and null equals no id text, so such input
    // ends as an unknown product.
    const product = area.products.find((p) => String(p.id) === idText(fields.product_id));
    if (product === undefined) errors.product_id = ['The selected product id is invalid.'];
    const startDate = fields.start_date;
    // The format is checked first because the next test compares dates as text. A start date of
    // today is accepted; yesterday is not.
    if (typeof startDate !== 'string' || !isDateText(startDate)) {
      errors.start_date = ['The start date must be a date in the format Y-m-d.'];
    } else if (startDate < today(now())) {
      errors.start_date = ['The start date must be a date after or equal to today.'];
    }
    if (fields.notes !== undefined && fields.notes !== null && typeof fields.notes !== 'string') {
      errors.notes = ['The notes must be a string.'];
    }
    const refused = refuseFieldsThenPin(reply, customer, fields, errors);
    if (refused !== null) return refused;
    // From here on the product and start date are known to be valid, which is what the casts rely
    // on. The contract starts with no contributors: whoever creates it is not a member until they
    // join through the contributor route.
    const contract: Contract = {
      id: area.nextContractId++,
      reference: '',
      productId: (product as EsusuProduct).id,
      status: STATUS.pending,
      startDate: startDate as string,
      currentCycle: 1,
      contributors: [],
    };
    // Built from the new id, padded to five digits: id 7 gives ESU-2026-00007. It is set before
    // the contract is added to the area.
    contract.reference = `ESU-2026-${String(contract.id).padStart(5, '0')}`;
    area.contracts.push(contract);
    return ok(reply, ESUSU_MESSAGES.created, contractRecord(area, contract, customer.id, true), 201);
  });

  // Joins the caller to a group. Field and PIN errors come first, then the rules of the group,
  // then the wallets and the balance; only after all of these are ids taken and the member stored.
  api.post('/esusu-mgt/esusu-contract-contributors', guarded, async (request, reply) => {
    const customer = signedInCustomer(request);
    const area = esusuArea.get(state);
    const fields = bodyFields(request);
    const errors: FieldErrors = {};
    const contract = area.contracts.find((c) => String(c.id) === idText(fields.contract_id));
    if (contract === undefined) errors.contract_id = ['The selected contract id is invalid.'];
    // Required in every case, even for a product with a fixed contribution, where the value sent
    // is not the one used.
    const amount = positiveAmount(fields.contribution_amount);
    if (amount === null) errors.contribution_amount = ['The contribution amount must be greater than 0.'];
    for (const key of ['esusu_funds_source', 'esusu_funds_destination']) {
      if (fields[key] !== 'wallet') errors[key] = [`The selected ${key.replace(/_/g, ' ')} is invalid.`];
    }
    // Tests only that an id was sent. Whether it names a wallet of the caller is checked later,
    // once fields and PIN have passed.
    for (const key of ['source_wallet_id', 'destination_wallet_id']) {
      if (idText(fields[key]) === null) errors[key] = [`The ${key.replace(/_/g, ' ')} field is required.`];
    }
    const slot = wholeNumberOf(fields.payout_cycle);
    if (slot === null) errors.payout_cycle = ['The payout cycle must be an integer.'];
    const refused = refuseFieldsThenPin(reply, customer, fields, errors);
    if (refused !== null) return refused;

    // The cast is sound only after the early return above, which covers an unknown contract. The
    // later casts of slot and amount depend on it too.
    const group = contract as Contract;
    const product = productOf(area, group);
    if (group.status.slug === 'completed') return refuse(reply, ESUSU_MESSAGES.groupClosed);
    if (group.contributors.some((c) => c.customerId === customer.id)) {
      return refuse(reply, ESUSU_MESSAGES.alreadyMember);
    }
    const slotProblem = slotRefusal(group, product, slot as number);
    if (slotProblem !== null) return refuse(reply, slotProblem);
    const source = ownWallet(state, customer.id, fields.source_wallet_id);
    const destination = ownWallet(state, customer.id, fields.destination_wallet_id);
    if (source === undefined || destination === undefined)
      return refuse(reply, LEDGER_MESSAGES.walletNotFound);

    // With a fixed product of 5000, sending 7000 still sets each cycle to 5000; for other
    // contribution types the 7000 sent is used.
    const due = product.contributionType === 'fixed' ? product.amount : (amount as number);
    // A group whose first due day has come takes the new member's first contribution at once.
    const takenAtOnce = product.periods > 0 && dueDate(product, group.startDate, 0) <= today(now());
    // The balance is tested before anything is written, so a customer who cannot pay the first
    // contribution is refused without joining and without using up any ids.
    if (takenAtOnce) {
      const short = checkBalance(source, due);
      if (short !== null) return refuseLedger(reply, short);
    }
    const id = area.nextContributorId++;
    const cycles = cyclesFor(area, product, group, id, due);
    const member: Contributor = {
      id,
      customerId: customer.id,
      userId: customer.id,
      fullName: customer.name,
      payoutCycle: slot as number,
      hasReceivedPayout: false,
      payoutReference: null,
      sourceWallet: source.walletNumber,
      destinationWallet: destination.walletNumber,
      cycles,
    };
    // The member is added to the live list of the group, so the slot counts as taken for the next
    // request.
    group.contributors.push(member);
    // Keeps members in payout order whatever order they joined in: adding slot 2 to a group with 1
    // and 4 gives 1, 2, 4.
    group.contributors.sort((a, b) => a.payoutCycle - b.payoutCycle);
    // cycles[0] exists because takenAtOnce requires at least one period. It is the same object the
    // new member holds, so the answer below already shows it as paid.
    if (takenAtOnce) collect(state, source, group, cycles[0], now());
    return ok(reply, ESUSU_MESSAGES.joined, contributorRecord(state, member, group, product), 201);
  });

  // A member changes its own slot and wallets; no PIN. Keys left out keep their value.
  api.put<{ Params: { id: string } }>(
    '/esusu-mgt/esusu-contract-contributors/:id',
    guarded,
    async (request, reply) => {
      const customer = signedInCustomer(request);
      const area = esusuArea.get(state);
      // The contributor id and the caller must match on the same member, so the id of another
      // customer's membership gives the same 404 as an unknown one.
      const group = area.contracts.find((c) =>
        c.contributors.some((m) => String(m.id) === request.params.id && m.customerId === customer.id),
      );
      if (group === undefined) return fail(reply, 404, ESUSU_MESSAGES.contributorNotFound);
      const member = group.contributors.find((m) => String(m.id) === request.params.id) as Contributor;
      const product = productOf(area, group);
      const fields = bodyFields(request);
      const errors: FieldErrors = {};
      // Optional, but if sent it must name the group that the contributor is in; a membership
      // cannot be moved to another group this way.
      if (fields.contract_id !== undefined && idText(fields.contract_id) !== String(group.id)) {
        errors.contract_id = ['The selected contract id is invalid.'];
      }
      const slot =
        fields.payout_cycle === undefined ? member.payoutCycle : wholeNumberOf(fields.payout_cycle);
      if (slot === null) errors.payout_cycle = ['The payout cycle must be an integer.'];
      if (hasErrors(errors)) return invalid(reply, errors);

      // Passing the member lets the caller resend the current slot, or leave it out, without being
      // refused for holding it already.
      const slotProblem = slotRefusal(group, product, slot as number, member);
      if (slotProblem !== null) return refuse(reply, slotProblem);
      // Returns the wallet number to store. A key left out keeps the current number; one that is
      // sent but matches no wallet of the caller becomes null, which is refused below.
      const walletOf = (key: string, current: string | null) =>
        fields[key] === undefined
          ? current
          : (ownWallet(state, customer.id, fields[key])?.walletNumber ?? null);
      const source = walletOf('source_wallet_id', member.sourceWallet);
      const destination = walletOf('destination_wallet_id', member.destinationWallet);
      if (source === null || destination === null) return refuse(reply, LEDGER_MESSAGES.walletNotFound);
      // Slot and both wallets are written only after every check has passed, so a refused request
      // leaves none of them half changed.
      member.payoutCycle = slot as number;
      member.sourceWallet = source;
      member.destinationWallet = destination;
      // A new slot can move the member within the list, so the payout order is restored here as it
      // is on joining.
      group.contributors.sort((a, b) => a.payoutCycle - b.payoutCycle);
      return ok(reply, ESUSU_MESSAGES.updated, contributorRecord(state, member, group, product));
    },
  );

  // Collects one due contribution of the caller from its funding wallet.
  api.post<{ Params: { id: string } }>(
    '/esusu-mgt/esusu-contributor-cycles/:id/process-collection',
    guarded,
    async (request, reply) => {
      const customer = signedInCustomer(request);
      const area = esusuArea.get(state);
      let found: { group: Contract; member: Contributor; cycle: JsonObject } | undefined;
      // Searches only the caller's own memberships, so another customer's cycle is reported as not
      // found.
      for (const group of area.contracts) {
        for (const member of group.contributors) {
          if (member.customerId !== customer.id) continue;
          const cycle = member.cycles.find((c) => String(c.id) === request.params.id);
          if (cycle !== undefined) found = { group, member, cycle };
        }
      }
      if (found === undefined) return fail(reply, 404, ESUSU_MESSAGES.cycleNotFound);
      const { group, member, cycle } = found;
      const fields = bodyFields(request);
      const errors: FieldErrors = {};
      // The cycle already determines its member; the id in the body must agree with it, or the
      // request is rejected.
      if (idText(fields.contributor_id) !== String(member.id)) {
        errors.contributor_id = ['The selected contributor id is invalid.'];
      }
      if (fields.collection_method !== 'wallet')
        errors.collection_method = ['The selected collection method is invalid.'];
      // The value sent only has to be positive. What is debited is the outstanding amount: sending
      // 100 when 3000 is owed collects 3000.
      if (positiveAmount(fields.collection_amount) === null) {
        errors.collection_amount = ['The collection amount must be greater than 0.'];
      }
      const refused = refuseFieldsThenPin(reply, customer, fields, errors);
      if (refused !== null) return refused;
      // Stops a second collection of the same cycle before any wallet is touched.
      if (isSettled(cycle)) return refuse(reply, ESUSU_MESSAGES.cyclePaid);

      // The wallet is the one stored on the membership, not one named in the request. It is looked
      // up again at each collection, as the caller's own.
      const wallet = ownWallet(state, customer.id, member.sourceWallet);
      if (wallet === undefined) return refuse(reply, LEDGER_MESSAGES.walletNotFound);
      // Kept in a variable because collect marks the cycle as fully paid; working it out
      // afterwards would report 0 as the amount collected.
      const outstanding = outstandingOn(cycle);
      const short = checkBalance(wallet, outstanding);
      if (short !== null) return refuseLedger(reply, short);
      const transaction = collect(state, wallet, group, cycle, now());
      // The cycle is copied after collect has changed it, so the answer carries the paid status
      // and the full amount_paid.
      return ok(reply, ESUSU_MESSAGES.collected, {
        ...cycle,
        transaction_reference: transaction.reference,
        amount_collected: outstanding,
      });
    },
  );
};
