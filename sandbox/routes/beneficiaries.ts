/*
 * Lists and saves the beneficiaries of the signed-in customer. The lists sit in an area held per
 * sandbox state, one array per customer id, together with a counter for ids that all customers
 * share. Seeded and newly saved entries both pass through record, so they have the same keys in
 * the answer. A save checks the required fields, then the PIN, then duplicates, and changes the
 * area only after all three pass.
 */
import { signedInCustomer } from '../auth';
import { defineArea } from '../area';
import { bodyFields, requireFields, textField } from '../body';
import type { RouteModule } from '../context';
import { hasErrors, invalid, ok, refuse, type JsonObject } from '../envelope';
import { checkPin, invalidLedger, platformTime } from '../ledger';
import { BANKS } from '../reference';
import { SEED_CREDENTIALS } from '../state';
import { pageOf } from '../util';

// Saved beneficiaries of every kind, per customer: the list and the saving of a new one.

export const BENEFICIARY_MESSAGES = {
  listed: 'Beneficiaries retrieved successfully',
  saved: 'Beneficiary saved successfully',
  duplicate: 'This beneficiary has already been saved.',
} as const;

interface BeneficiariesArea {
  byCustomer: Map<number, JsonObject[]>;
  nextId: number;
}

/**
 * The optional body keys a save accepts. record also walks this list, so a key added here appears
 * in every entry, as null when not given.
 */
const OPTIONAL_KEYS = [
  'bank_id',
  'nickname',
  'momo_provider',
  'momo_reference',
  'crypto_wallet_network',
  'crypto_wallet_tag',
  'card_brand',
  'card_expiry',
  'bill_provider',
  'meter_type',
] as const;

/**
 * Builds a stored entry with a fixed set of keys, putting null where a field is absent so that
 * clients find the same shape for each type.
 */
function record(id: number, fields: JsonObject, createdAt: string): JsonObject {
  const bankId = fields['bank_id'];
  // Both ids are compared as text, so 3 and '3' each find Meridian Trust Bank. An unknown id is
  // still stored in bank_id, while bank becomes null.
  const bank = bankId === undefined ? undefined : BANKS.find((b) => String(b.id) === String(bankId));
  return {
    id,
    beneficiary_type: fields['beneficiary_type'] ?? null,
    beneficiary_name: fields['beneficiary_name'] ?? null,
    beneficiary_identifier: fields['beneficiary_identifier'] ?? null,
    nickname: fields['nickname'] ?? null,
    bank_id: bankId ?? null,
    bank: bank === undefined ? null : { id: bank.id, name: bank.name },
    ...Object.fromEntries(
      OPTIONAL_KEYS.filter((k) => k !== 'bank_id' && k !== 'nickname').map((k) => [k, fields[k] ?? null]),
    ),
    created_at: createdAt,
  };
}

/** The demo customer's saved beneficiaries as seeded, newest first. */
export const DEMO_BENEFICIARIES: readonly JsonObject[] = [
  {
    beneficiary_type: 'bank-account',
    beneficiary_name: 'Chinedu Okafor',
    beneficiary_identifier: '0123456789',
    bank_id: 1,
    nickname: 'Chinedu',
  },
  {
    beneficiary_type: 'wallet-number',
    beneficiary_name: 'Bisi Adeyemi',
    beneficiary_identifier: '3023456789',
  },
  {
    beneficiary_type: 'airtime',
    beneficiary_name: 'Mum',
    beneficiary_identifier: '08031234567',
    bill_provider: 'mtn',
  },
  {
    beneficiary_type: 'card',
    beneficiary_name: 'Ada Obi',
    beneficiary_identifier: '5399831234567890',
    card_brand: 'mastercard',
    card_expiry: '09/28',
  },
  {
    beneficiary_type: 'bank-account',
    beneficiary_name: 'Emeka Nwosu',
    beneficiary_identifier: '3344556677',
    bank_id: 3,
  },
  {
    beneficiary_type: 'electricity',
    beneficiary_name: 'Home Meter',
    beneficiary_identifier: '45012345678',
    bill_provider: 'ikeja-electric',
    meter_type: 'prepaid',
  },
];

const beneficiariesArea = defineArea<BeneficiariesArea>('beneficiaries', () => {
  // The six seeded rows get ids 7001 to 7006 in list order and share one creation time.
  const demo = DEMO_BENEFICIARIES.map((fields, i) => record(7001 + i, fields, '2026-02-01 10:00:00'));
  // The counter starts right after the seeded ids, at 7007, so a new entry can't reuse one of
  // them.
  return { byCustomer: new Map([[SEED_CREDENTIALS.demo.customerId, demo]]), nextId: 7001 + demo.length };
});

export const beneficiaryRoutes: RouteModule = (api, ctx) => {
  const { state, requireAuth, now } = ctx;

  api.get('/customers/beneficiaries', { preHandler: requireAuth }, async (request, reply) => {
    const customer = signedInCustomer(request);
    const list = beneficiariesArea.get(state).byCustomer.get(customer.id) ?? [];
    return ok(reply, BENEFICIARY_MESSAGES.listed, pageOf(list, request.query, 15));
  });

  api.post('/customers/beneficiaries/store/new', { preHandler: requireAuth }, async (request, reply) => {
    const customer = signedInCustomer(request);
    const fields = bodyFields(request);
    const errors = requireFields(fields, ['beneficiary_type', 'beneficiary_name', 'beneficiary_identifier']);
    if (hasErrors(errors)) return invalid(reply, errors);
    // Checked before the duplicate search, so a request with a wrong PIN does not learn whether
    // the beneficiary is already saved.
    const pinRefusal = checkPin(customer, fields['transaction_pin']);
    if (pinRefusal !== null) return invalidLedger(reply, pinRefusal);
    const area = beneficiariesArea.get(state);
    const list = area.byCustomer.get(customer.id) ?? [];
    const type = textField(fields, 'beneficiary_type');
    const identifier = textField(fields, 'beneficiary_identifier');
    // Type and identifier together decide a duplicate; name and nickname are not compared. For the
    // demo customer '08031234567' as 'airtime' is refused, while the same number under another
    // type is accepted.
    if (list.some((b) => b['beneficiary_type'] === type && b['beneficiary_identifier'] === identifier)) {
      return refuse(reply, BENEFICIARY_MESSAGES.duplicate);
    }
    const saved: JsonObject = {};
    // Only the listed keys are copied, which keeps transaction_pin and unknown body fields out of
    // the stored entry.
    for (const key of ['beneficiary_type', 'beneficiary_name', 'beneficiary_identifier', ...OPTIONAL_KEYS]) {
      const value = fields[key];
      if (value !== undefined) saved[key] = value;
    }
    // The id is taken only after every check has passed, so a refused request uses none up.
    const entry = record(area.nextId++, saved, platformTime(now()));
    // Putting the new entry in front keeps the list newest first. The set is needed because a
    // customer's first list is the empty fallback, which is not yet in the map.
    area.byCustomer.set(customer.id, [entry, ...list]);
    return ok(reply, BENEFICIARY_MESSAGES.saved, entry, 201);
  });
};
