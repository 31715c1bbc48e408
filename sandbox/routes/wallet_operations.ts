/*
 * Serves the signed-in customer's requests to move or convert money between two wallets, and to
 * record mobile-money contracts. Funding and exchange price, debit and credit within one request.
 * A swap takes two: the first stores a quote under a new reference, the second moves exactly the
 * amounts stored there. Quotes and contracts live in an area kept with the sandbox state, while
 * balances and transactions go through the ledger helpers. In each handler that moves money the
 * refusals come before the debit, because nothing here undoes a posting.
 */
import { defineArea } from '../area';
import { signedInCustomer } from '../auth';
import { bodyFields, textField } from '../body';
import type { RouteModule } from '../context';
import { hasErrors, invalid, isJsonObject, ok, refuse, type FieldErrors, type JsonObject } from '../envelope';
import {
  checkBalance,
  checkPin,
  credit,
  debit,
  LEDGER_MESSAGES,
  newReference,
  ownWallet,
  positiveAmount,
  transactionRecord,
} from '../ledger';
import type { SandboxWallet } from '../seed/wallets';
import type { Customer } from '../state';

// Moving money between the customer's own wallets (funding, exchange, swap) at seeded rates, and
// mobile-money contracts, which only record what the phone's owner is asked to approve.

export const WALLET_OPS_MESSAGES = {
  funded: 'Wallet funded successfully',
  rateFound: 'Exchange rate retrieved successfully',
  exchanged: 'Wallet exchange successful',
  contractCreated: 'Mobile money contract created and awaiting approval',
  swapInitialized: 'Swap initialized successfully',
  swapProcessed: 'Swap processed successfully',
  cryptoSource: 'A crypto wallet cannot fund another wallet.',
  noRate: 'No exchange rate is available for this currency pair.',
  rateTypeInvalid: 'The selected rate type is invalid.',
  contractTypeInvalid: 'The selected contract type is invalid.',
  providerRequired: 'The recipient or payer network provider field is required.',
  phoneRequired: 'The recipient or payer number field is required.',
  phoneInvalid: 'The recipient or payer number must be a valid phone number.',
  referenceUnknown: 'Invalid or expired initialization reference.',
  referenceUsed: 'This swap has already been processed.',
} as const;

/** What one unit of each currency is worth in naira; the seeded rates derive from it. */
const NAIRA_VALUE: Record<string, number> = {
  NGN: 1,
  USD: 1500,
  GBP: 1900,
  GHS: 100,
  KES: 11.5,
  USDT: 1495,
  USDC: 1498,
  BTC: 95_000_000,
  ETH: 3_800_000,
};

/** The platform buys at a little under the mid rate and sells a little further under it. */
const SPREAD = { buy: 0.985, sell: 0.975 } as const;
/**
 * Derived from SPREAD's keys, so a rate type added there must also be accepted by rateTypeOf
 * before a request can name it.
 */
export type RateType = keyof typeof SPREAD;

/** The seeded rate of a pair: how much of `to` one unit of `from` gives; null for an unknown pair. */
export function exchangeRate(from: string, to: string, rateType: RateType): number | null {
  // Both values are in naira, so dividing them crosses any two listed currencies without a table
  // of pairs. USD to NGN at the buy rate is 1500 / 1 * 0.985 = 1477.5.
  const a = NAIRA_VALUE[from];
  const b = NAIRA_VALUE[to];
  // Equal codes give null as well, not 1, so a caller that allows two wallets of one currency has
  // to handle that case before calling.
  if (a === undefined || b === undefined || from === to) return null;
  // Rounds to eight significant digits rather than to fixed decimals, because small rates would
  // otherwise vanish: NGN to BTC at the buy rate is about 0.000000010368421, which two or even
  // eight decimals would flatten to almost nothing.
  return Number(((a / b) * SPREAD[rateType]).toPrecision(8));
}

/** The exchange fee: 1 % of what is received, taken off it. */
export const EXCHANGE_FEE_RATE = 0.01;

/**
 * Decimals for amounts held in this wallet. The choice follows the wallet's category, not its
 * code.
 */
function places(wallet: SandboxWallet): number {
  return wallet.currency.category === 'crypto' ? 8 : 2;
}

/**
 * Scales up, rounds to a whole number and scales back: 1.236 at two decimals becomes 123.6, then
 * 124, then 1.24.
 */
function roundTo(amount: number, decimals: number): number {
  const f = 10 ** decimals;
  return Math.round(amount * f) / f;
}

/** What the destination receives for `amount` at `rate`, and the fee taken off it. */
export function exchangeQuote(
  amount: number,
  rate: number,
  decimals: number,
): { gross: number; fee: number; net: number } {
  // Each step is rounded before the next uses it, so the three figures agree with each other at
  // the currency's precision. For 10 USD to NGN at 1477.5 the gross is 14775, the fee 147.75 and
  // the net 14627.25.
  const gross = roundTo(amount * rate, decimals);
  const fee = roundTo(gross * EXCHANGE_FEE_RATE, decimals);
  return { gross, fee, net: roundTo(gross - fee, decimals) };
}

/**
 * Missing and blank fields both come out as an empty string, so callers can test for '' or use ||
 * to supply a default.
 */
function text(fields: JsonObject, key: string): string {
  return (textField(fields, key) ?? '').trim();
}

/**
 * Narrows free text to a RateType. The match is exact: 'Buy' or an empty string gives null, and it
 * is up to the caller to apply a default.
 */
function rateTypeOf(value: string): RateType | null {
  return value === 'buy' || value === 'sell' ? value : null;
}

/** Source and destination among the customer's own wallets, distinct; refusals as 422. */
function ownPair(
  state: Parameters<typeof ownWallet>[0],
  customer: Customer,
  fields: JsonObject,
  sourceKey: string,
  destinationKey: string,
): { ok: true; source: SandboxWallet; destination: SandboxWallet } | { ok: false; errors: FieldErrors } {
  // Both lookups run before anything is refused, so one answer can name a problem with either
  // wallet. The errors sit under the request's own field names, which differ between the swap and
  // the other routes.
  const errors: FieldErrors = {};
  const source = ownWallet(state, customer.id, fields[sourceKey]);
  const destination = ownWallet(state, customer.id, fields[destinationKey]);
  if (source === undefined) errors[sourceKey] = [LEDGER_MESSAGES.walletNotFound];
  if (destination === undefined) errors[destinationKey] = [LEDGER_MESSAGES.walletNotFound];
  // Compares the wallets found, not the texts sent, because one wallet may be named by its number
  // in one field and its uuid in the other. This relies on ownWallet giving back the same object
  // both times.
  if (source !== undefined && source === destination) errors[destinationKey] = [LEDGER_MESSAGES.sameWallet];
  // The two undefined tests add no new refusal, since each case has already left an error. They
  // let TypeScript narrow both wallets for the successful return.
  if (hasErrors(errors) || source === undefined || destination === undefined) return { ok: false, errors };
  return { ok: true, source, destination };
}

/** Funding and exchange take the PIN as a JSON number; what is wrong with it, or null. */
function numericPinRefusal(customer: Customer, fields: JsonObject): string | null {
  // The type is tested before checkPin sees the value, so a PIN sent as text is refused here even
  // if its digits are right. Contracts and swaps pass the raw field to checkPin instead.
  const pin = fields['transaction_pin'];
  if (typeof pin !== 'number') return 'The transaction pin must be an integer.';
  return checkPin(customer, pin)?.message ?? null;
}

/**
 * Fixes the terms of a swap between its two requests. Wallets are held by id and looked up again
 * when the swap is processed, while amount and received stay as quoted.
 */
interface SwapQuote {
  customerId: number;
  sourceId: number;
  destinationId: number;
  amount: number;
  received: number;
  /**
   * A processed quote stays in the map with this flag set, so a repeat is told that the swap was
   * already processed and not that its reference is unknown.
   */
  used: boolean;
}

/**
 * The routes' own records, separate from wallets and transactions: swaps are keyed by their
 * initialization reference, and contracts are kept in order of creation.
 */
interface WalletOpsArea {
  swaps: Map<string, SwapQuote>;
  contracts: JsonObject[];
  nextContractId: number;
}

/**
 * The initial value comes from a function, so each call builds its own map and array.
 */
export const walletOpsArea = defineArea<WalletOpsArea>('wallet-operations', () => ({
  swaps: new Map(),
  contracts: [],
  nextContractId: 7001,
}));

/**
 * An optional plus sign, then 9 to 15 digits and nothing else; spaces or dashes between the digits
 * fail.
 */
const PHONE = /^\+?\d{9,15}$/;

export const walletOperationsRoutes: RouteModule = (api, { state, requireAuth, now }) => {
  api.post(
    '/customers/fund-wallet-transaction/process',
    { preHandler: requireAuth },
    async (request, reply) => {
      const customer = signedInCustomer(request);
      const fields = bodyFields(request);
      const pair = ownPair(
        state,
        customer,
        fields,
        'source_wallet_number_or_uuid',
        'destination_wallet_number_or_uuid',
      );
      if (!pair.ok) return invalid(reply, pair.errors);
      const { source, destination } = pair;
      if (source.currency.category === 'crypto') {
        return invalid(reply, { source_wallet_number_or_uuid: [WALLET_OPS_MESSAGES.cryptoSource] });
      }
      const amount = positiveAmount(fields['funding_amount']);
      if (amount === null) return invalid(reply, { funding_amount: [LEDGER_MESSAGES.invalidAmount] });
      const pinRefusal = numericPinRefusal(customer, fields);
      if (pinRefusal !== null) return invalid(reply, { transaction_pin: [pinRefusal] });
      // Checked in the source's currency, before any conversion, because the source is debited the
      // requested amount unconverted.
      const balanceRefusal = checkBalance(source, amount);
      if (balanceRefusal !== null) return refuse(reply, balanceRefusal.message);

      // Two wallets of one currency are a normal funding and move one to one. Without this branch
      // exchangeRate would return null for them and the request would be refused.
      const rate =
        source.currency.code === destination.currency.code
          ? 1
          : exchangeRate(source.currency.code, destination.currency.code, 'buy');
      if (rate === null) return refuse(reply, WALLET_OPS_MESSAGES.noRate);
      // Funding takes no fee, so the whole converted amount is credited: 10 USD into an NGN wallet
      // gives 14775.
      const received = roundTo(amount * rate, places(destination));
      const time = now();
      const description = text(fields, 'description') || 'Wallet Funding';
      const record = debit(state, source, amount, time, { category: 'Wallet Funding', description });
      // The credit's reference is the debit's plus a C, which ties the two postings together while
      // keeping them apart.
      credit(state, destination, received, time, {
        category: 'Wallet Funding',
        description: `${description} from ${source.currency.code} wallet`,
        reference: `${record.reference}C`,
      });
      // The record describes the debit side; the fields after it add what reached the destination.
      // credited_amount is text with the destination's decimals, such as 14775.00, while the rate
      // stays a number.
      return ok(reply, WALLET_OPS_MESSAGES.funded, {
        ...transactionRecord(record, source),
        credited_amount: received.toFixed(places(destination)),
        exchange_rate: rate,
      });
    },
  );

  api.get('/customers/exchange-rate', { preHandler: requireAuth }, async (request, reply) => {
    const query = isJsonObject(request.query) ? request.query : {};
    // A missing code becomes an empty string, which has no naira value, so it ends in the no-rate
    // refusal below and not in a field error.
    const from = String(query['from'] ?? '')
      .trim()
      .toUpperCase();
    const to = String(query['to'] ?? '')
      .trim()
      .toUpperCase();
    // Buy applies only when the parameter is absent. A value that is present but wrong is refused.
    const rateType = rateTypeOf(String(query['rate_type'] ?? 'buy'));
    if (rateType === null) return invalid(reply, { rate_type: [WALLET_OPS_MESSAGES.rateTypeInvalid] });
    // An amount that is not a single text, or that positiveAmount turns down with null, is quoted
    // as one unit instead of being refused.
    const amount = positiveAmount(typeof query['amount'] === 'string' ? query['amount'] : undefined) ?? 1;
    const rate = exchangeRate(from, to, rateType);
    if (rate === null) return refuse(reply, WALLET_OPS_MESSAGES.noRate);
    // No wallet is at hand to give a category, so the crypto codes are listed here. They must
    // agree with the wallets' categories, or this quote and the real exchange would round
    // differently.
    const crypto = ['BTC', 'ETH', 'USDT', 'USDC'].includes(to);
    const quote = exchangeQuote(amount, rate, crypto ? 8 : 2);
    return ok(reply, WALLET_OPS_MESSAGES.rateFound, {
      from,
      to,
      rate_type: rateType,
      amount,
      exchange_rate: rate,
      fee: quote.fee,
      quote_amount: quote.net,
    });
  });

  api.post('/customers/wallet-exchange/process', { preHandler: requireAuth }, async (request, reply) => {
    const customer = signedInCustomer(request);
    const fields = bodyFields(request);
    const pair = ownPair(
      state,
      customer,
      fields,
      'source_wallet_number_or_uuid',
      'destination_wallet_number_or_uuid',
    );
    if (!pair.ok) return invalid(reply, pair.errors);
    const { source, destination } = pair;
    // Unlike the rate lookup, the exchange has no default: leaving the type out gives an empty
    // string and a 422.
    const rateType = rateTypeOf(text(fields, 'rate_type'));
    if (rateType === null) return invalid(reply, { rate_type: [WALLET_OPS_MESSAGES.rateTypeInvalid] });
    const amount = positiveAmount(fields['amount']);
    if (amount === null) return invalid(reply, { amount: [LEDGER_MESSAGES.invalidAmount] });
    const pinRefusal = numericPinRefusal(customer, fields);
    if (pinRefusal !== null) return invalid(reply, { transaction_pin: [pinRefusal] });
    const balanceRefusal = checkBalance(source, amount);
    if (balanceRefusal !== null) return refuse(reply, balanceRefusal.message);
    // Two wallets of the same currency stop here with the no-rate refusal, whereas funding accepts
    // them.
    const rate = exchangeRate(source.currency.code, destination.currency.code, rateType);
    if (rate === null) return refuse(reply, WALLET_OPS_MESSAGES.noRate);

    const quote = exchangeQuote(amount, rate, places(destination));
    const time = now();
    // The source loses the full amount. The fee is expressed in the destination's currency and
    // shows only as a smaller credit: 10 USD leaves, 14627.25 NGN arrives.
    const record = debit(state, source, amount, time, {
      category: 'Wallet Exchange',
      description: `${text(fields, 'description') || 'Wallet Conversion'} to ${destination.currency.code}`,
    });
    credit(state, destination, quote.net, time, {
      category: 'Wallet Exchange',
      description: `Conversion from ${source.currency.code} (fee ${quote.fee})`,
      reference: `${record.reference}C`,
    });
    return ok(reply, WALLET_OPS_MESSAGES.exchanged, {
      ...transactionRecord(record, source),
      exchange_rate: rate,
      fee: quote.fee,
      credited_amount: quote.net,
    });
  });

  api.post(
    '/cross-border-payment-mgt/mobile-money-contracts',
    { preHandler: requireAuth },
    async (request, reply) => {
      const customer = signedInCustomer(request);
      const fields = bodyFields(request);
      // Field problems are gathered and answered together, so the caller can correct them in one
      // go. The PIN and the balance are looked at only once the fields are in order.
      const errors: FieldErrors = {};
      const wallet = ownWallet(state, customer.id, fields['wallet_number_or_uuid']);
      if (wallet === undefined) errors.wallet_number_or_uuid = [LEDGER_MESSAGES.walletNotFound];
      const type = text(fields, 'contract_type');
      if (type !== 'deposit' && type !== 'payout') {
        errors.contract_type = [WALLET_OPS_MESSAGES.contractTypeInvalid];
      }
      const amount = positiveAmount(fields['contract_amount']);
      if (amount === null) errors.contract_amount = [LEDGER_MESSAGES.invalidAmount];
      const phone = text(fields, 'recipient_or_payer_number_or_benf_uuid');
      if (phone === '') errors.recipient_or_payer_number_or_benf_uuid = [WALLET_OPS_MESSAGES.phoneRequired];
      else if (!PHONE.test(phone)) {
        errors.recipient_or_payer_number_or_benf_uuid = [WALLET_OPS_MESSAGES.phoneInvalid];
      }
      const provider = text(fields, 'recipient_or_payer_network_provider');
      if (provider === '')
        errors.recipient_or_payer_network_provider = [WALLET_OPS_MESSAGES.providerRequired];
      // hasErrors covers the refusals; the tests on wallet and amount narrow them for the code
      // below.
      if (hasErrors(errors) || wallet === undefined || amount === null) return invalid(reply, errors);
      const pinRefusal = checkPin(customer, fields['transaction_pin']);
      if (pinRefusal !== null) return refuse(reply, pinRefusal.message);
      // A payout must be covered when its owner approves it; the platform checks it up front.
      if (type === 'payout') {
        // The check holds nothing back: no debit follows, and the balance may change after the
        // contract is recorded. A deposit skips it.
        const balanceRefusal = checkBalance(wallet, amount);
        if (balanceRefusal !== null) return refuse(reply, balanceRefusal.message);
      }
      const area = walletOpsArea.get(state);
      const contract: JsonObject = {
        id: area.nextContractId++,
        reference: newReference(now(), 'MMC'),
        contract_type: type,
        contract_amount: amount.toFixed(2),
        currency: wallet.currency.code,
        wallet_number: wallet.walletNumber,
        recipient_or_payer_number: phone,
        network_provider: provider,
        contract_description: textField(fields, 'contract_description') ?? '',
        status: 'awaiting-approval',
      };
      area.contracts.push(contract);
      return ok(reply, WALLET_OPS_MESSAGES.contractCreated, contract, 201);
    },
  );

  api.post('/wallets/swap/initialize', { preHandler: requireAuth }, async (request, reply) => {
    const customer = signedInCustomer(request);
    const fields = bodyFields(request);
    const pair = ownPair(state, customer, fields, 'source_wallet_uuid', 'destination_wallet_uuid');
    if (!pair.ok) return invalid(reply, pair.errors);
    const { source, destination } = pair;
    const amount = positiveAmount(fields['amount']);
    if (amount === null) return invalid(reply, { amount: [LEDGER_MESSAGES.invalidAmount] });
    // Swaps use the sell rate and carry no separate fee: 10 USD to NGN is 10 * 1462.5 = 14625.
    const rate = exchangeRate(source.currency.code, destination.currency.code, 'sell');
    if (rate === null) return refuse(reply, WALLET_OPS_MESSAGES.noRate);
    const received = roundTo(amount * rate, places(destination));
    const reference = newReference(now(), 'SWP');
    // Only the quote is stored. No money moves, and neither the PIN nor the balance is checked
    // until the swap is processed.
    walletOpsArea.get(state).swaps.set(reference, {
      customerId: customer.id,
      sourceId: source.id,
      destinationId: destination.id,
      amount,
      received,
      used: false,
    });
    return ok(reply, WALLET_OPS_MESSAGES.swapInitialized, {
      initialization_reference: reference,
      exchange_rate: rate,
      expected_amount: received,
    });
  });

  // Every refusal of a swap answers HTTP 200 with status false.
  api.post('/wallets/swap/process', { preHandler: requireAuth }, async (request, reply) => {
    const customer = signedInCustomer(request);
    const fields = bodyFields(request);
    const reference = text(fields, 'initialization_reference');
    const quote = reference === '' ? undefined : walletOpsArea.get(state).swaps.get(reference);
    // A reference that belongs to another customer gets the same answer as an unknown one, so the
    // reply does not reveal that it exists.
    if (quote === undefined || quote.customerId !== customer.id) {
      return refuse(reply, WALLET_OPS_MESSAGES.referenceUnknown);
    }
    if (quote.used) return refuse(reply, WALLET_OPS_MESSAGES.referenceUsed);
    const pinRefusal = checkPin(customer, fields['transaction_pin']);
    if (pinRefusal !== null) return refuse(reply, pinRefusal.message);
    const source = ownWallet(state, customer.id, quote.sourceId);
    const destination = ownWallet(state, customer.id, quote.destinationId);
    if (source === undefined || destination === undefined)
      return refuse(reply, LEDGER_MESSAGES.walletNotFound);
    // The balance is first tested here, against the wallet as it stands now, because
    // initialization accepts an amount the source may not cover.
    const balanceRefusal = checkBalance(source, quote.amount);
    if (balanceRefusal !== null) return refuse(reply, balanceRefusal.message);

    // Set after the last refusal, so a wrong PIN or a low balance leaves the quote usable for
    // another try. The handler has no await between testing the flag and setting it, so two
    // requests with one reference cannot both pass.
    quote.used = true;
    const time = now();
    // The debit carries the initialization reference itself, so the customer can find the swap in
    // the history under the reference already given out.
    const record = debit(state, source, quote.amount, time, {
      category: 'Swap',
      description: `Swap to ${destination.currency.code}`,
      reference,
    });
    credit(state, destination, quote.received, time, {
      category: 'Swap',
      description: `Swap from ${source.currency.code}`,
      reference: `${reference}C`,
    });
    return ok(reply, WALLET_OPS_MESSAGES.swapProcessed, {
      ...transactionRecord(record, source),
      received_amount: quote.received,
    });
  });
};
