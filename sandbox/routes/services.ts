/*
 * Sells social-media orders and virtual cards against the customer's naira wallets, and lists
 * services, orders, cards and POS devices. Both purchases follow one order: check the input, then
 * the PIN and the wallet's balance, and only then take a number, debit the wallet and store the
 * result. Orders, virtual cards and their counters sit in an area kept per sandbox state, while
 * the service catalogue, physical cards and devices are constants that are copied into replies.
 * Physical cards and devices belong to the demo customer alone.
 */
import { defineArea } from '../area';
import { signedInCustomer } from '../auth';
import { bodyFields, textField } from '../body';
import type { RouteModule } from '../context';
import { hasErrors, invalid, ok, refuse, type FieldErrors, type JsonObject } from '../envelope';
import {
  checkBalance,
  checkPin,
  debit,
  LEDGER_MESSAGES,
  ownWallet,
  primaryWallet,
  refuseLedger,
} from '../ledger';
import { SEED_CREDENTIALS, type SandboxState } from '../state';
import { pageOf, round2 } from '../util';

// Social-media service orders, cards and POS devices.

/** The catalogue: "rate" is the price of 1000 units in dollars, sent as text. */
export const SOCIAL_MEDIA_SERVICES: readonly JsonObject[] = [
  {
    service: 101,
    name: 'Photo Likes',
    type: 'Default',
    rate: '0.50',
    min: 100,
    max: 10000,
    dripfeed: false,
    refill: true,
    cancel: false,
    category: 'Picture Board - Likes',
  },
  {
    service: 102,
    name: 'Followers (Real)',
    type: 'Default',
    rate: '2.10',
    min: 50,
    max: 5000,
    dripfeed: true,
    refill: true,
    cancel: true,
    category: 'Picture Board - Followers',
  },
  {
    service: 103,
    name: 'Video Views',
    type: 'Default',
    rate: '0.25',
    min: 500,
    max: 100000,
    dripfeed: false,
    refill: false,
    cancel: false,
    category: 'Clip Tube - Views',
  },
  {
    service: 104,
    name: 'Channel Subscribers',
    type: 'Default',
    rate: '4.00',
    min: 100,
    max: 2000,
    dripfeed: false,
    refill: true,
    cancel: false,
    category: 'Clip Tube - Views',
  },
  {
    service: 105,
    name: 'Post Shares',
    type: 'Default',
    rate: '1.20',
    min: 100,
    max: 5000,
    dripfeed: false,
    refill: false,
    cancel: false,
    category: '',
  },
];

/** Naira per dollar the sandbox charges orders at. */
export const ORDER_NAIRA_PER_DOLLAR = 1500;

/** The issuance fee of a virtual card, in naira, taken from the customer's primary wallet. */
export const VIRTUAL_CARD_FEE = 1000;

export const SERVICE_MESSAGES = {
  servicesFound: 'Services retrieved successfully',
  ordered: 'Order placed successfully',
  orderFound: 'Order status retrieved successfully',
  orderUnknown: 'Order not found.',
  serviceUnknown: 'The selected service id is invalid.',
  linkRequired: 'The social medial link field is required.',
  // A function because the limits differ from service to service: 100 to 10000 for service 101, 50
  // to 5000 for service 102.
  quantityRange: (min: number, max: number) => `The desired quantity must be between ${min} and ${max}.`,
  cardsFound: 'Cards retrieved successfully',
  cardCreated: 'Virtual card created successfully',
  currencyInvalid: 'The selected currency is invalid.',
  devicesFound: 'POS devices retrieved successfully',
} as const;

/**
 * Kept with its customer id because all customers' orders share one list, and the status route
 * needs the id to match the owner.
 */
interface Order {
  orderId: string;
  customerId: number;
  serviceId: number;
  quantity: number;
  /**
   * The naira amount that was debited, already rounded to two decimals.
   */
  charge: number;
  link: string;
}

/**
 * Orders are one list in order of placement, whereas virtual cards are grouped by customer id with
 * the newest first. The two counters hold the next unused numbers.
 */
interface ServicesArea {
  orders: Order[];
  nextOrder: number;
  virtualCards: Map<number, JsonObject[]>;
  nextCard: number;
}

/**
 * A template only: the area below spreads it into a new object, so changing a stored card does not
 * alter this constant.
 */
const DEMO_VIRTUAL_CARD: JsonObject = {
  id: 7001,
  card_number: '5399 8312 4410 2231',
  last4: '2231',
  expiry: '08/28',
  cvv: '417',
  customer_name: 'Ada Obi',
  currency: 'USD',
  balance: '25.00',
  status: 'active',
  brand: 'mastercard',
};

/**
 * The card counter follows the seeded card 7001, so the first card created gets 7002. The first
 * order placed gets 880001.
 */
const servicesArea = defineArea<ServicesArea>('services', () => ({
  orders: [],
  nextOrder: 880001,
  virtualCards: new Map([[SEED_CREDENTIALS.demo.customerId, [{ ...DEMO_VIRTUAL_CARD }]]]),
  nextCard: 7002,
}));

/** The demo customer's physical cards: the status is an object with a label. */
export const PHYSICAL_CARDS: readonly JsonObject[] = [
  {
    id: 8001,
    card_name: 'Naira Debit Card',
    masked_pan: '506099******4812',
    card_holder_name: 'Ada Obi',
    status: { slug: 'active', label: 'Active' },
  },
  { id: 8002, name: 'Travel Card', last_four: '0975', status: { slug: 'pending', label: 'Processing' } },
];

/** POS devices: status objects with colours (one of three digits), one assignment with only a first name, one without currency. */
export const POS_DEVICES: readonly JsonObject[] = [
  {
    id: 9001,
    device_name: 'Shop Counter Terminal',
    terminal_brand: 'pax',
    status: { label: 'Active', color: '#16A34A' },
    serial_number: 'PX-58213-22',
    terminal_number: '2HLX0012',
    terminal_type: 'android',
    currency: { code: 'NGN', symbol: '₦' },
    pos_device_assignment: {
      assigned_to: { full_name: 'Ada Obi' },
      wallet_id: SEED_CREDENTIALS.demo.walletNumber,
    },
    created_at: '2025-10-04 09:12:00',
    description: 'Main shop counter',
  },
  {
    id: 9002,
    device_name: 'Delivery Van POS',
    terminal_brand: 'nexgo',
    status: { label: 'Inactive', color: '#FFF' },
    serial_number: 'NX-11094-07',
    terminal_number: '2HLX0044',
    terminal_type: 'mpos',
    currency: { code: 'NGN', symbol: '₦' },
    pos_device_assignment: {
      assigned_to: { first_name: 'Emeka' },
      wallet_id: SEED_CREDENTIALS.demo.walletNumber,
    },
    created_at: '2026-01-15 14:30:00',
  },
  {
    id: 9003,
    device_name: 'Market Stall Terminal',
    status: 'pending',
    serial_number: 'TP-00381-19',
    terminal_number: '2HLX0101',
    terminal_type: 'linux',
    created_at: '2026-02-20 08:00:00',
  },
];

/**
 * Derives a status from the stored order alone, so repeated requests give the same answer and the
 * order never reaches completion. Half the quantity is shown as remaining, rounded to a whole
 * number: 101 gives 50.5 and so '51'. Amounts and counts go out as text, for example a charge of
 * 750 as '750.00'.
 */
function orderStatus(order: Order): JsonObject {
  return {
    order_id: order.orderId,
    status: 'In progress',
    start_count: '1204',
    remains: String(Math.round(order.quantity / 2)),
    charge: order.charge.toFixed(2),
    currency: 'NGN',
    link: order.link,
  };
}

/**
 * Returns the stored array itself, not a copy, and stores an empty one first when the customer has
 * none. The card route relies on this: adding to the returned array is what saves the card.
 * Callers that send cards out copy them.
 */
function cardsOf(state: SandboxState, customerId: number): JsonObject[] {
  const area = servicesArea.get(state);
  if (!area.virtualCards.has(customerId)) area.virtualCards.set(customerId, []);
  return area.virtualCards.get(customerId) as JsonObject[];
}

export const serviceRoutes: RouteModule = (api, { state, requireAuth, now }) => {
  api.get('/transactions/social-media/services', { preHandler: requireAuth }, async (_request, reply) =>
    ok(
      reply,
      SERVICE_MESSAGES.servicesFound,
      SOCIAL_MEDIA_SERVICES.map((s) => ({ ...s })),
    ),
  );

  // Field errors are collected and returned together, while the wallet, PIN and balance checks
  // each stop the request on their own. Nothing is debited or stored until all of them have
  // passed.
  api.post('/transactions/social-media/services', { preHandler: requireAuth }, async (request, reply) => {
    const customer = signedInCustomer(request);
    const fields = bodyFields(request);
    const errors: FieldErrors = {};
    // Ids are compared as text, so 101 and '101' both match. A missing id becomes an empty string
    // and matches no service.
    const service = SOCIAL_MEDIA_SERVICES.find(
      (s) => String(s.service) === String(fields['service_id'] ?? ''),
    );
    if (service === undefined) errors.service_id = [SERVICE_MESSAGES.serviceUnknown];
    const link = (textField(fields, 'social_medial_link') ?? '').trim();
    if (link === '') errors.social_medial_link = [SERVICE_MESSAGES.linkRequired];
    const quantityText = String(fields['desired_quantity'] ?? '').trim();
    // Only plain digits count as a quantity. Inputs such as '1e3', '-5', '100.5' or an empty value
    // become NaN, which the range test below turns into an error.
    const quantity = /^\d+$/.test(quantityText) ? Number(quantityText) : NaN;
    if (service !== undefined) {
      const min = service.min as number;
      const max = service.max as number;
      // Written as a negated test because comparisons with NaN are false. Asking instead whether
      // the quantity is below min or above max would let NaN through to the charge.
      if (!(quantity >= min && quantity <= max))
        errors.desired_quantity = [SERVICE_MESSAGES.quantityRange(min, max)];
    }
    if (hasErrors(errors)) return invalid(reply, errors);
    const named = (textField(fields, 'source_wallet_number') ?? '').trim();
    // A blank wallet number means the customer's primary wallet; otherwise the named wallet is
    // looked up among this customer's own.
    const wallet = named === '' ? primaryWallet(state, customer) : ownWallet(state, customer.id, named);
    if (wallet === undefined)
      return invalid(reply, { source_wallet_number: [LEDGER_MESSAGES.walletNotFound] });
    // The PIN comes before the balance, so a refused PIN ends the request without the balance
    // being examined.
    const pinRefusal = checkPin(customer, fields['transaction_pin']);
    if (pinRefusal !== null) return refuseLedger(reply, pinRefusal);
    // The cast holds because an unknown service has added an error and returned above.
    const item = service as JsonObject;
    // The rate is dollars per 1000 units, sent as text. For 250 units of service 102 this is 2.10
    // * 250 / 1000 = 0.525 dollars, times 1500 = 787.5 naira. Rounding happens once, at the end,
    // and the same figure is checked, debited, stored and shown.
    const charge = round2(((Number(item.rate) * quantity) / 1000) * ORDER_NAIRA_PER_DOLLAR);
    const balanceRefusal = checkBalance(wallet, charge);
    if (balanceRefusal !== null) return refuseLedger(reply, balanceRefusal);
    const area = servicesArea.get(state);
    // Taken after the last refusal, so a rejected order uses no number. The wallet entry carries
    // it too: order 880001 is debited under reference SMO880001, which ties the two records
    // together.
    const orderId = String(area.nextOrder++);
    debit(state, wallet, charge, now(), {
      category: 'Social Media',
      description: `${String(item.name)} x${quantity}`,
      reference: `SMO${orderId}`,
    });
    const order: Order = {
      orderId,
      customerId: customer.id,
      serviceId: item.service as number,
      quantity,
      charge,
      link,
    };
    area.orders.push(order);
    return ok(reply, SERVICE_MESSAGES.ordered, { order_id: orderId, charge: charge.toFixed(2) });
  });

  api.get<{ Params: { order: string } }>(
    '/transactions/social-media/services/:order',
    { preHandler: requireAuth },
    async (request, reply) => {
      const customer = signedInCustomer(request);
      // Both the order id and the customer must match, so another customer's order gets the same
      // answer as one that does not exist.
      const order = servicesArea
        .get(state)
        .orders.find((o) => o.orderId === request.params.order && o.customerId === customer.id);
      if (order === undefined) return refuse(reply, SERVICE_MESSAGES.orderUnknown);
      return ok(reply, SERVICE_MESSAGES.orderFound, orderStatus(order));
    },
  );

  api.get('/card-mgt/cards/virtual/list', { preHandler: requireAuth }, async (request, reply) => {
    // Each card is copied because cardsOf hands out the stored objects.
    const cards = cardsOf(state, signedInCustomer(request).id).map((c) => ({ ...c }));
    return ok(reply, SERVICE_MESSAGES.cardsFound, { cards });
  });

  api.get('/card-mgt/cards/physical/list', { preHandler: requireAuth }, async (request, reply) => {
    // Customers other than the demo one get an empty page, not a refusal.
    const own = signedInCustomer(request).id === SEED_CREDENTIALS.demo.customerId ? PHYSICAL_CARDS : [];
    return ok(
      reply,
      SERVICE_MESSAGES.cardsFound,
      pageOf(
        own.map((c) => ({ ...c })),
        request.query,
        20,
      ),
    );
  });

  api.post('/customers/create-virtual-card', { preHandler: requireAuth }, async (request, reply) => {
    const customer = signedInCustomer(request);
    const fields = bodyFields(request);
    // Lower-case input such as 'usd' is accepted, and the upper-case form is what gets stored on
    // the card and written in the debit's description.
    const currency = (textField(fields, 'currency') ?? '').trim().toUpperCase();
    if (currency !== 'USD' && currency !== 'NGN')
      return invalid(reply, { currency: [SERVICE_MESSAGES.currencyInvalid] });
    const pinRefusal = checkPin(customer, fields['transaction_pin']);
    if (pinRefusal !== null) return refuseLedger(reply, pinRefusal);
    // The fee comes from the primary wallet whatever the card's currency, and the same amount is
    // charged for USD and NGN cards.
    const wallet = primaryWallet(state, customer);
    if (wallet === undefined) return refuse(reply, LEDGER_MESSAGES.walletNotFound);
    const balanceRefusal = checkBalance(wallet, VIRTUAL_CARD_FEE);
    if (balanceRefusal !== null) return refuseLedger(reply, balanceRefusal);
    const area = servicesArea.get(state);
    // Drawn only once the fee can be paid, then used for the card id, the debit reference and the
    // generated digits below.
    const id = area.nextCard++;
    debit(state, wallet, VIRTUAL_CARD_FEE, now(), {
      category: 'Card Fee',
      description: `Virtual card issuance (${currency})`,
      reference: `VCF${id}`,
    });
    // The remainder lies between 0 and 8999, so adding 1000 always gives four digits. For id 7002,
    // 7002 * 7919 = 55448838 leaves 8838, and the result is '9838'.
    const last4 = String(1000 + ((id * 7919) % 9000));
    // The digits all follow from the id, so the same id gives the same card. For 7002 the second
    // group ends in '02', the third is the last four digits of 7002 * 13 = 91026, so '1026', and
    // the number reads 4187 5502 1026 9838. Using last4 as the final group keeps the two fields in
    // agreement.
    const card: JsonObject = {
      id,
      card_number: `4187 55${String(id).slice(-2)} ${String(id * 13)
        .slice(-4)
        .padStart(4, '0')} ${last4}`,
      last4,
      expiry: '12/29',
      cvv: String(100 + ((id * 31) % 900)),
      customer_name: customer.name,
      currency,
      balance: '0.00',
      status: 'active',
      brand: 'visa',
    };
    // Puts the card at the front of the customer's stored array, so it is listed first. The reply
    // sends a copy.
    cardsOf(state, customer.id).unshift(card);
    return ok(reply, SERVICE_MESSAGES.cardCreated, { ...card });
  });

  api.get('/pos-mgt/pos-devices', { preHandler: requireAuth }, async (request, reply) => {
    // As with physical cards, only the demo customer has devices. The copies made below are
    // shallow, so nested status and assignment objects are still those of the constant and must
    // not be changed.
    const own = signedInCustomer(request).id === SEED_CREDENTIALS.demo.customerId ? POS_DEVICES : [];
    return ok(
      reply,
      SERVICE_MESSAGES.devicesFound,
      pageOf(
        own.map((d) => ({ ...d })),
        request.query,
        50,
      ),
    );
  });
};
