/*
 * Moves money out of a customer's wallet in two calls. The first checks scheme, wallet and amount,
 * works out the fee and stores a quote under a new reference, without touching the balance. The
 * second finds the quote by that reference, checks its owner, the beneficiary, the PIN and the
 * balance, then marks it used and debits the wallet. Scheme, wallet, amount and fee come from the
 * stored quote in the second call, so the request body cannot change them.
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
  newReference,
  ownWallet,
  positiveAmount,
  refuseLedger,
  transactionRecord,
} from '../ledger';
import type { SandboxWallet } from '../seed/wallets';
import { round2 } from '../util';

// Transfers out of a wallet over an outside rail: "swift" to a foreign bank account, "crypto" to an
// address. A quote (`initiate`) holds the amount and fee under a reference that one `process` uses.

export type FxScheme = 'swift' | 'crypto';

export const FX_MESSAGES = {
  initiated: 'Transfer initiated successfully',
  processed: 'Your transfer is being processed. You will be notified once it is completed.',
  schemeInvalid: 'The selected transfer payment scheme is invalid.',
  sourceRequired: 'The source wallet number or uuid field is required.',
  amountInvalid: 'The transfer amount must be a number greater than 0.',
  walletScheme: (scheme: FxScheme) =>
    scheme === 'crypto'
      ? 'Crypto transfers must be made from a crypto wallet.'
      : 'SWIFT transfers must be made from a fiat wallet.',
  referenceUnknown: 'Invalid or expired initialization reference.',
  referenceUsed: 'This transfer has already been processed.',
  required: (label: string) => `The ${label} field is required.`,
} as const;

/** The sandbox's fees: 2.5 % over SWIFT, a flat 1 unit on a crypto network. */
export function fxFee(scheme: FxScheme, amount: number): number {
  // Sending 1000 over SWIFT costs 25. The crypto fee is 1 whatever the amount, in the currency of
  // the wallet.
  return scheme === 'swift' ? round2(amount * 0.025) : 1;
}

/**
 * What the second call needs from the first. The fee is fixed when the quote is made, and `used`
 * goes from false to true once, when the transfer is processed.
 */
interface Quote {
  customerId: number;
  walletId: number;
  scheme: FxScheme;
  amount: number;
  fee: number;
  used: boolean;
}

const quotesArea = defineArea('fx-quotes', () => new Map<string, Quote>());

/**
 * Pairs of form key and the words for its error message. The scheme of the quote picks the list,
 * so a crypto transfer needs an account number but no names or bank details.
 */
const BENEFICIARY_FIELDS: Record<FxScheme, readonly [string, string][]> = {
  swift: [
    ['beneficiary_first_name', 'beneficiary first name'],
    ['beneficiary_last_name', 'beneficiary last name'],
    ['beneficiary_account_number', 'beneficiary account number'],
    ['beneficiary_country_code', 'beneficiary country code'],
    ['beneficiary_bank_code', 'beneficiary bank code'],
  ],
  crypto: [['beneficiary_account_number', 'beneficiary account number']],
};

function text(fields: JsonObject, key: string): string {
  return (textField(fields, key) ?? '').trim();
}

/**
 * Applies to the balances in a quote; the amount, fee and total are written with two places for
 * both kinds of wallet.
 */
function decimals(wallet: SandboxWallet): number {
  return wallet.currency.category === 'crypto' ? 8 : 2;
}

export const fxTransferRoutes: RouteModule = (api, { state, requireAuth, now }) => {
  api.post(
    '/cross-border-payment-mgt/fx-wallet-bank-transfer/initiate',
    { preHandler: requireAuth },
    async (request, reply) => {
      const customer = signedInCustomer(request);
      const fields = bodyFields(request);
      const errors: FieldErrors = {};
      const scheme = text(fields, 'transfer_payment_scheme').toLowerCase();
      if (scheme !== 'swift' && scheme !== 'crypto')
        errors.transfer_payment_scheme = [FX_MESSAGES.schemeInvalid];
      const sourceKey = fields['source_wallet_number_or_uuid'];
      const wallet = ownWallet(state, customer.id, sourceKey);
      // A missing or blank source gets its own message, apart from one that was given but matches
      // no wallet of the customer.
      if (sourceKey === undefined || sourceKey === null || String(sourceKey).trim() === '') {
        errors.source_wallet_number_or_uuid = [FX_MESSAGES.sourceRequired];
      } else if (wallet === undefined) {
        errors.source_wallet_number_or_uuid = [LEDGER_MESSAGES.walletNotFound];
      }
      const amount = positiveAmount(fields['transfer_amount']);
      if (amount === null) errors.transfer_amount = [FX_MESSAGES.amountInvalid];
      if (hasErrors(errors)) return invalid(reply, errors);
      // The casts hold because each invalid value has put an entry in errors and returned above.
      const source = wallet as SandboxWallet;
      const fxScheme = scheme as FxScheme;
      // The two sides must agree: a crypto wallet goes with "crypto" and any other with "swift".
      // Comparing both as booleans catches either mismatch in one test.
      if ((source.currency.category === 'crypto') !== (fxScheme === 'crypto')) {
        return invalid(reply, { source_wallet_number_or_uuid: [FX_MESSAGES.walletScheme(fxScheme)] });
      }
      const value = amount as number;
      const fee = fxFee(fxScheme, value);
      // The reference is the key of the quote and the only link between the two calls.
      const reference = newReference(now(), 'FXI');
      quotesArea.get(state).set(reference, {
        customerId: customer.id,
        walletId: source.id,
        scheme: fxScheme,
        amount: value,
        fee,
        used: false,
      });
      // Balance and funds are not compared at this stage, so expected_balance_after can be
      // negative: 100 in the wallet, 200 to send over SWIFT and a fee of 5 gives "-105.00". The
      // second call makes the balance check.
      const places = decimals(source);
      return ok(reply, FX_MESSAGES.initiated, {
        currency_code: source.currency.code,
        currency_symbol: source.currency.symbol,
        type: 'debit',
        category: fxScheme === 'swift' ? 'international-transfer' : 'crypto-transfer',
        actual_balance_before: source.balance.toFixed(places),
        amount_processable: value.toFixed(2),
        customer_charge_fee: fee.toFixed(2),
        expected_balance_after: (source.balance - value - fee).toFixed(places),
        total_amount_processable: (value + fee).toFixed(2),
        initialization_reference: reference,
      });
    },
  );

  api.post(
    '/cross-border-payment-mgt/fx-wallet-bank-transfer/process',
    { preHandler: requireAuth },
    async (request, reply) => {
      const customer = signedInCustomer(request);
      const fields = bodyFields(request);
      const reference = text(fields, 'initialization_reference');
      const quote = reference === '' ? undefined : quotesArea.get(state).get(reference);
      // Another customer's reference gets the same answer as an unknown one, so it does not reveal
      // that the quote exists.
      if (quote === undefined || quote.customerId !== customer.id)
        return refuse(reply, FX_MESSAGES.referenceUnknown);
      // Keeps a repeated request from debiting the wallet twice. The quote stays in the map after
      // use, which is how this message can differ from the one for an unknown reference.
      if (quote.used) return refuse(reply, FX_MESSAGES.referenceUsed);
      const errors: FieldErrors = {};
      for (const [key, label] of BENEFICIARY_FIELDS[quote.scheme]) {
        if (text(fields, key) === '') errors[key] = [FX_MESSAGES.required(label)];
      }
      if (hasErrors(errors)) return invalid(reply, errors);
      // Asked for only when the beneficiary fields are complete. A refusal here or in the checks
      // below leaves the quote unused, so the customer can try again with the same reference.
      const pinRefusal = checkPin(customer, fields['transaction_pin']);
      if (pinRefusal !== null) return refuseLedger(reply, pinRefusal);
      const wallet = ownWallet(state, customer.id, quote.walletId);
      if (wallet === undefined) return refuse(reply, LEDGER_MESSAGES.walletNotFound);
      // Tests amount and fee as one sum because two debits follow. For 1000 with a fee of 25 the
      // wallet must cover 1025; testing 1000 alone could let the first debit through and leave too
      // little for the second.
      const balanceRefusal = checkBalance(wallet, quote.amount + quote.fee);
      if (balanceRefusal !== null) return refuseLedger(reply, balanceRefusal);

      // Set before the debits and after the last check that can refuse. The handler awaits nothing
      // between reading the flag and setting it, so two requests with one reference cannot both
      // pass.
      quote.used = true;
      // One time for both debits, so the transfer and its fee carry the same moment.
      const time = now();
      const destination = text(fields, 'beneficiary_account_number');
      const description =
        quote.scheme === 'swift'
          ? `International transfer to ${text(fields, 'beneficiary_first_name')} ${text(fields, 'beneficiary_last_name')}`
          : `Crypto transfer to ${destination}`;
      // Uses the quote's reference, so the customer can follow the transfer under the one given at
      // the start. A SWIFT transfer is recorded as pending, a crypto one as successful, though the
      // balance is debited in both cases.
      const record = debit(state, wallet, quote.amount, time, {
        category: quote.scheme === 'swift' ? 'International Transfer' : 'Crypto',
        description,
        reference,
        status: quote.scheme === 'swift' ? 'pending' : 'successful',
      });
      // The fee is a transaction of its own, tied to the transfer only by the reference in its
      // description. A fee of 0 would add no entry.
      if (quote.fee > 0) {
        debit(state, wallet, quote.fee, time, {
          category: 'Transfer Fee',
          description: `Fee for ${reference}`,
        });
      }
      // Describes the transfer's debit, not the fee's; the fee is added as a separate field.
      return ok(reply, FX_MESSAGES.processed, {
        ...transactionRecord(record, wallet),
        customer_charge_fee: quote.fee.toFixed(2),
      });
    },
  );
};
