/*
 * Prices and books money transfers against the ledger held in the sandbox state. The quote route
 * and the booking route run the same body through `readTransfer` and `transferFee`, so equal input
 * gives an equal fee on both. A quote stores nothing, and booking doesn't depend on an earlier
 * quote. Booking goes on to check the PIN and then the balance, and only after both pass does it
 * write debits and, for a wallet destination, a credit. The lookup routes use the same wallet and
 * account finders as the transfers.
 */
import type { FastifyReply } from 'fastify';

import { signedInCustomer } from '../auth';
import { bodyFields, textField } from '../body';
import type { RouteModule, SandboxContext } from '../context';
import { fail, hasErrors, invalid, isJsonObject, ok, type FieldErrors, type JsonObject } from '../envelope';
import {
  checkBalance,
  checkPin,
  credit,
  debit,
  invalidLedger,
  LEDGER_MESSAGES,
  ownWallet,
  positiveAmount,
  refuseLedger,
  transactionRecord,
  walletByNumber,
} from '../ledger';
import { BANKS, bankRecord, findExternalAccount } from '../reference';
import type { SandboxWallet } from '../seed/wallets';
import type { Customer } from '../state';
import { pageOf, round2 } from '../util';

// Name enquiries and transfers to wallets and banks: a quote (`initiate`) and the transfer itself
// (`process`). The process endpoints answer the recorded debit as `data`.

export const TRANSFER_MESSAGES = {
  banksFound: 'Banks retrieved successfully',
  walletFound: 'Wallet verified successfully',
  accountFound: 'Account verified successfully',
  walletUnknown: 'Wallet number not found.',
  accountUnknown: 'Could not resolve account name. Check the account number and bank.',
  initiated: 'Transfer initiated successfully',
  processed: 'Transfer successful',
  ownWallet: 'You cannot transfer to the same wallet.',
  sourceRequired: 'The source wallet number field is required.',
  destinationRequired: 'The destination wallet number field is required.',
  accountRequired: 'The destination account number field is required.',
  bankRequired: 'The bank id field is required.',
  bankUnknown: 'The selected bank id is invalid.',
} as const;

/** Flat fees of the sandbox: a wallet transfer is free up to 5,000, a bank transfer always costs. */
export function transferFee(kind: 'wallet' | 'bank', amount: number): number {
  // Limits are inclusive: a wallet transfer of 5000 costs 0 and one of 5000.01 costs 10. For a
  // bank, 5000 costs 10, 50000 costs 25 and anything above costs 50.
  if (kind === 'wallet') return amount <= 5000 ? 0 : 10;
  if (amount <= 5000) return 10;
  return amount <= 50000 ? 25 : 50;
}

/**
 * `kind` is the tag that tells the two shapes apart. A wallet destination carries the wallet
 * object so that it can be credited; a bank destination carries only details for the record, since
 * no wallet here receives the money.
 */
type Destination =
  | { kind: 'wallet'; wallet: SandboxWallet }
  | { kind: 'bank'; bankId: number; bankName: string; accountNumber: string; accountName: string };

/**
 * Exists only after `readTransfer` has passed every check. `source` is the wallet object the
 * process route later debits, and `amount` excludes the fee.
 */
interface TransferRequest {
  source: SandboxWallet;
  destination: Destination;
  amount: number;
  description: string;
}

/** Reads and checks a transfer body; answers the refusal itself and returns null when it refuses. */
function readTransfer(
  ctx: SandboxContext,
  kind: 'wallet' | 'bank',
  customer: Customer,
  fields: JsonObject,
  reply: FastifyReply,
): TransferRequest | null {
  // Field problems are collected first, so one answer can report several at once. The lookups
  // further down stop at the first failure instead, because they need well-formed values.
  const errors: FieldErrors = {};
  const sourceNumber = (textField(fields, 'source_wallet_number') ?? '').trim();
  if (sourceNumber === '') errors.source_wallet_number = [TRANSFER_MESSAGES.sourceRequired];
  const amount = positiveAmount(fields['amount']);
  if (amount === null) errors.amount = [LEDGER_MESSAGES.invalidAmount];
  let destinationNumber = '';
  let bankId = '';
  if (kind === 'wallet') {
    destinationNumber = (textField(fields, 'destination_wallet_number') ?? '').trim();
    if (destinationNumber === '') errors.destination_wallet_number = [TRANSFER_MESSAGES.destinationRequired];
  } else {
    destinationNumber = (textField(fields, 'destination_account_number') ?? '').trim();
    if (destinationNumber === '') errors.destination_account_number = [TRANSFER_MESSAGES.accountRequired];
    const rawBank = fields['bank_id'];
    // The id may arrive as a number or a string, so both sides are compared as text: 7 and " 7 "
    // both become "7".
    bankId = rawBank === undefined || rawBank === null ? '' : String(rawBank).trim();
    if (bankId === '') errors.bank_id = [TRANSFER_MESSAGES.bankRequired];
    else if (!BANKS.some((b) => String(b.id) === bankId)) errors.bank_id = [TRANSFER_MESSAGES.bankUnknown];
  }
  if (hasErrors(errors)) {
    invalid(reply, errors);
    return null;
  }
  // The source is looked up among the customer's own wallets, whereas a destination wallet may
  // belong to anyone. A number owned by someone else therefore gets the same "not found" answer as
  // an unknown one.
  const source = ownWallet(ctx.state, customer.id, sourceNumber);
  if (source === undefined) {
    invalid(reply, { source_wallet_number: [LEDGER_MESSAGES.walletNotFound] });
    return null;
  }
  let destination: Destination;
  if (kind === 'wallet') {
    const wallet = walletByNumber(ctx.state, destinationNumber);
    if (wallet === undefined) {
      invalid(reply, { destination_wallet_number: [TRANSFER_MESSAGES.walletUnknown] });
      return null;
    }
    // Compares object identity, not numbers, so it relies on both lookups handing back the same
    // object for the same wallet.
    if (wallet === source) {
      invalid(reply, { destination_wallet_number: [TRANSFER_MESSAGES.ownWallet] });
      return null;
    }
    destination = { kind, wallet };
  } else {
    // The account is searched for under the chosen bank, so a known number paired with the wrong
    // bank is refused as unresolved.
    const account = findExternalAccount(bankId, destinationNumber);
    if (account === undefined) {
      invalid(reply, { destination_account_number: [TRANSFER_MESSAGES.accountUnknown] });
      return null;
    }
    const bank = BANKS.find((b) => String(b.id) === bankId);
    destination = {
      kind,
      bankId: account.bankId,
      bankName: bank?.name ?? '',
      accountNumber: account.accountNumber,
      accountName: account.accountName,
    };
  }
  const description = (textField(fields, 'description') ?? '').trim();
  // The cast holds because a null amount has already put an entry in `errors` and returned above.
  return { source, destination, amount: amount as number, description };
}

function recipientName(destination: Destination): string {
  return destination.kind === 'wallet' ? destination.wallet.accountName : destination.accountName;
}

/**
 * Formats money as two-decimal strings. A wallet transfer of 7500 gives amount "7500.00", fee
 * "10.00" and total "7510.00". The PIN and balance play no part, so a quote can succeed where
 * processing is refused.
 */
function quote(request: TransferRequest, kind: 'wallet' | 'bank'): JsonObject {
  const fee = transferFee(kind, request.amount);
  return {
    amount: round2(request.amount).toFixed(2),
    fee: fee.toFixed(2),
    total_amount: round2(request.amount + fee).toFixed(2),
    currency: request.source.currency.code,
    recipient_name: recipientName(request.destination),
  };
}

export const transferRoutes: RouteModule = (api, ctx) => {
  const { state, requireAuth, now } = ctx;

  api.get('/banks', { preHandler: requireAuth }, async (request, reply) => {
    const query = isJsonObject(request.query) ? request.query : {};
    const directDebit = String(query['support_direct_debit_mandates'] ?? '').toLowerCase();
    // Only "true" (in any letter case) or "1" narrows the list to banks with direct debit; a
    // missing or different value keeps every bank.
    const banks = BANKS.filter(
      (bank) => !(directDebit === 'true' || directDebit === '1') || bank.supportsDirectDebit,
    ).map(bankRecord);
    return ok(reply, TRANSFER_MESSAGES.banksFound, pageOf(banks, query, 300));
  });

  api.get<{ Params: { number: string } }>(
    '/verify/wallet-number/:number',
    { preHandler: requireAuth },
    async (request, reply) => {
      const wallet = walletByNumber(state, request.params.number.trim());
      if (wallet === undefined) return fail(reply, 404, TRANSFER_MESSAGES.walletUnknown);
      return ok(reply, TRANSFER_MESSAGES.walletFound, {
        wallet_name: wallet.accountName,
        wallet_number: wallet.walletNumber,
        currency: wallet.currency.code,
      });
    },
  );

  api.get<{ Params: { account: string; bank: string } }>(
    '/verify/bank-account/:account/:bank',
    { preHandler: requireAuth },
    async (request, reply) => {
      // The bank goes first in this call although the path names the account first.
      const account = findExternalAccount(request.params.bank.trim(), request.params.account.trim());
      if (account === undefined) return fail(reply, 404, TRANSFER_MESSAGES.accountUnknown);
      return ok(reply, TRANSFER_MESSAGES.accountFound, {
        account_name: account.accountName,
        account_number: account.accountNumber,
        bank_id: account.bankId,
      });
    },
  );

  // Registers the same pair of routes for each kind; `kind` is a fresh constant per pass, so each
  // handler keeps its own.
  for (const kind of ['wallet', 'bank'] as const) {
    const base =
      kind === 'wallet' ? '/customers/wallet-to-wallet-transaction' : '/customers/wallet-to-bank-transaction';

    api.post(`${base}/initiate`, { preHandler: requireAuth }, async (request, reply) => {
      const transfer = readTransfer(ctx, kind, signedInCustomer(request), bodyFields(request), reply);
      // `readTransfer` has already sent the refusal, so returning `reply` tells Fastify that the
      // answer is taken care of.
      if (transfer === null) return reply;
      return ok(reply, TRANSFER_MESSAGES.initiated, quote(transfer, kind));
    });

    api.post(`${base}/process`, { preHandler: requireAuth }, async (request, reply) => {
      const customer = signedInCustomer(request);
      const fields = bodyFields(request);
      const transfer = readTransfer(ctx, kind, customer, fields, reply);
      if (transfer === null) return reply;
      // A missing PIN is a field error; a wrong one is the ledger's refusal, as on every money route.
      const pinRefusal = checkPin(customer, fields['transaction_pin']);
      // The two refusals are told apart by message text, so `pinRequired` must stay distinct from
      // the other PIN messages.
      if (pinRefusal?.message === LEDGER_MESSAGES.pinRequired) return invalidLedger(reply, pinRefusal);
      if (pinRefusal !== null) return refuseLedger(reply, pinRefusal);
      const fee = transferFee(kind, transfer.amount);
      // Amount and fee are checked as one sum before anything is written, so the fee debit can't
      // fall short after the main one. A bank transfer of 5000 needs 5010. There is no `await`
      // from here to the last ledger entry, so no other request can spend the balance in between;
      // keep it that way.
      const balanceRefusal = checkBalance(transfer.source, transfer.amount + fee);
      if (balanceRefusal !== null) return refuseLedger(reply, balanceRefusal);

      const name = recipientName(transfer.destination);
      const description =
        transfer.description !== ''
          ? transfer.description
          : kind === 'wallet'
            ? `Transfer to ${name}`
            : `Transfer to ${name} (${transfer.destination.kind === 'bank' ? transfer.destination.bankName : ''})`;
      const time = now();
      const record = debit(state, transfer.source, transfer.amount, time, {
        category: 'Transfer',
        description,
      });
      // The fee is a separate ledger entry that names the main debit's reference, so that debit
      // must come first. A free transfer writes no fee entry.
      if (fee > 0) {
        debit(state, transfer.source, fee, time, {
          category: 'Transfer Fee',
          description: `Fee for ${record.reference}`,
        });
      }
      // The recipient gets the amount without the fee. The credit's reference is the debit's with
      // a trailing "C", which ties the two sides together while keeping them distinct.
      if (transfer.destination.kind === 'wallet') {
        credit(state, transfer.destination.wallet, transfer.amount, time, {
          category: 'Transfer',
          description: `Transfer from ${customer.name}`,
          reference: `${record.reference}C`,
        });
      }
      return ok(reply, TRANSFER_MESSAGES.processed, {
        ...transactionRecord(record, transfer.source),
        fee: fee.toFixed(2),
        recipient_name: name,
      });
    });
  }
};
