/*
 * Creates wallets for signed-in customers and checks business numbers against a one-entry
 * registry. Both creation routes validate the whole request first, then pass the resolved parts to
 * `addWallet`, which takes the next id from the wallets area of the state and appends the wallet
 * there. A personal wallet starts active with the currency and product the customer picked; a
 * corporate one starts pending with a fixed currency and product. The corporate route does its own
 * registry lookup, so it needs no earlier call to the verification route.
 */
import type { FastifyRequest } from 'fastify';

import { signedInCustomer } from '../auth';
import {
  bodyFields,
  requireFields,
  textField,
  DOCUMENT_TYPES,
  uploadedFiles,
  type UploadedFile,
} from '../body';
import type { RouteModule } from '../context';
import { fail, hasErrors, invalid, ok, type FieldErrors, type JsonObject } from '../envelope';
import type { Customer, SandboxState } from '../state';
import { walletRecord } from '../ledger';
import { walletsArea, type SandboxCurrency, type SandboxWallet } from '../seed/wallets';

// ---------------------------------------------------------------------------------------------
// The business registry the CAC verification answers from.

export interface RegisteredBusiness {
  idType: string;
  rcNumber: string;
  businessName: string;
}

/** The one business the registry knows. */
export const KNOWN_BUSINESS: RegisteredBusiness = {
  idType: 'cac-rc-number',
  rcNumber: 'RC1234567',
  businessName: 'Obi Ventures Limited',
};

/**
 * Built from the registry entry so that the accepted types can't drift from what `findBusiness`
 * matches.
 */
const ID_TYPES: ReadonlySet<string> = new Set([KNOWN_BUSINESS.idType]);

/**
 * Both parts must match after trimming and case folding, so " rc1234567 " finds the business under
 * type "CAC-RC-Number". The registry entry must itself keep a lower-case type and an upper-case
 * number.
 */
function findBusiness(idType: string, idNumber: string): RegisteredBusiness | undefined {
  const type = idType.trim().toLowerCase();
  const number = idNumber.trim().toUpperCase();
  return type === KNOWN_BUSINESS.idType && number === KNOWN_BUSINESS.rcNumber ? KNOWN_BUSINESS : undefined;
}

// ---------------------------------------------------------------------------------------------
// Messages.

export const CREATION_MESSAGES = {
  walletCreated: 'Wallet created successfully',
  invalidWalletType: 'The selected virtual wallet type is invalid.',
  invalidCurrency: 'The selected currency id is invalid.',
  invalidProduct: 'The selected wallet type id is invalid.',
  invalidBank: 'The selected bank id is invalid.',
  bankRequired: 'The bank id field is required when virtual wallet type is virtual-account.',
  codeMismatch: 'The virtual wallet currency code does not match the selected currency.',
  notCrypto: 'The selected currency is not a crypto currency.',
  cryptoNeedsCryptoAccount: 'A crypto currency can only be held in a crypto-account.',
  invalidIdType: 'The selected corporate-id-type is invalid.',
  businessVerified: 'Business verified successfully',
  businessNotFound: 'No business was found with the given ID number.',
  unverifiedBusiness: 'The corporate business ID could not be verified.',
  corporateSubmitted: 'Corporate business registration submitted successfully. It is under review.',
  // Underscores become spaces, so `proof_of_address_upload` reads "The proof of address upload
  // must be a file of type: ...".
  documentType: (field: string) =>
    `The ${field.replace(/_/g, ' ')} must be a file of type: jpeg, jpg, png, gif, webp, heic, pdf.`,
  documentEmpty: (field: string) => `The ${field.replace(/_/g, ' ')} failed to upload.`,
} as const;

const WALLET_KINDS: ReadonlySet<string> = new Set(['internal-account', 'virtual-account', 'crypto-account']);

// ---------------------------------------------------------------------------------------------
// New wallets.

function findById<T extends { id?: unknown }>(list: readonly T[], id: string | null): T | undefined {
  if (id === null) return undefined;
  return list.find((entry) => String(entry.id) === id.trim());
}

/** Ten digits, unique within the sandbox. */
function newWalletNumber(id: number): string {
  // Id 42 gives 3000000042. The length holds for ids of up to eight digits, and uniqueness comes
  // from the id, which `addWallet` uses once.
  return `30${String(id).padStart(8, '0')}`;
}

function newAddress(id: number, network: string | null): string {
  // The same id gives the same body, so addresses are repeatable. Id 1 turns into "17WDRQP" in
  // base 36 and is padded on the left with 23 X characters. Networks other than the two named
  // below, and a null network, get the "T" prefix.
  const body = (id * 2654435761).toString(36).toUpperCase().padStart(30, 'X');
  return network === 'ERC20' || network === 'POL' ? `0x${body}` : `T${body}`;
}

interface NewWallet {
  customer: Customer;
  currency: SandboxCurrency;
  walletType: { id: number; name: string };
  bankName: string | null;
  status: SandboxWallet['status'];
  ownershipLabel: string | null;
  network: string | null;
  now: number;
}

/**
 * Does no checking of its own, so callers must have validated the parts. The currency, type and
 * status objects are stored as given, not copied.
 */
function addWallet(state: SandboxState, wallet: NewWallet): SandboxWallet {
  const area = walletsArea.get(state);
  // One counter feeds the id, uuid, wallet number and address, so advancing it here, once per
  // wallet, keeps all four in step.
  const id = area.nextWalletId++;
  const crypto = wallet.currency.category === 'crypto';
  const created: SandboxWallet = {
    id,
    uuid: `00000000-0000-4000-8000-${String(id).padStart(12, '0')}`,
    customerId: wallet.customer.id,
    walletNumber: newWalletNumber(id),
    balance: 0,
    currency: wallet.currency,
    walletType: wallet.walletType,
    status: wallet.status,
    bankName: wallet.bankName,
    accountName: wallet.customer.name,
    ownershipLabel: wallet.ownershipLabel,
    address: crypto ? newAddress(id, wallet.network) : null,
    providerMetadata: crypto && wallet.network !== null ? { network: wallet.network } : null,
    createdAt: new Date(wallet.now).toISOString().slice(0, 19).replace('T', ' '),
  };
  area.wallets.push(created);
  return created;
}

/** Checks a personal wallet request; the wallet's parts, or the field errors that refuse it. */
function readPersonalWallet(
  state: SandboxState,
  fields: JsonObject,
):
  | { errors: FieldErrors }
  | {
      /**
       * Declared as always undefined so that testing `read.errors` tells TypeScript which of the
       * two shapes it has.
       */
      errors?: undefined;
      currency: SandboxCurrency;
      walletType: { id: number; name: string };
      bankName: string | null;
      network: string | null;
    } {
  const area = walletsArea.get(state);
  const errors = requireFields(fields, [
    'virtual_wallet_type',
    'wallet_type_id',
    'currency_id',
    'virtual_wallet_currency_code',
  ]);
  const kind = textField(fields, 'virtual_wallet_type');
  // An absent or empty kind is left to the required-field check above. The match is exact, without
  // trimming or case folding.
  if (kind !== null && kind !== '' && !WALLET_KINDS.has(kind)) {
    errors.virtual_wallet_type = [CREATION_MESSAGES.invalidWalletType];
  }
  const currency = findById(area.currencies, textField(fields, 'currency_id'));
  // A required-field error already present is kept, so a blank id isn't reported as an invalid
  // one. The product check below follows the same rule.
  if (errors.currency_id === undefined && currency === undefined) {
    errors.currency_id = [CREATION_MESSAGES.invalidCurrency];
  }
  const product = findById(area.walletTypes, textField(fields, 'wallet_type_id'));
  if (errors.wallet_type_id === undefined && product === undefined) {
    errors.wallet_type_id = [CREATION_MESSAGES.invalidProduct];
  }
  const code = textField(fields, 'virtual_wallet_currency_code');
  if (currency !== undefined && code !== null && code.trim() !== '') {
    // The typed code is upper-cased first, so "usd" matches a currency whose code is "USD". It is
    // compared only when the currency was found, since there is nothing to match it against
    // otherwise.
    if (code.trim().toUpperCase() !== currency.code) {
      errors.virtual_wallet_currency_code = [CREATION_MESSAGES.codeMismatch];
    }
  }
  // Crypto currencies and crypto accounts must go together. A crypto account with an ordinary
  // currency puts the blame on the currency; a crypto currency in another kind of account puts it
  // on the wallet type. An already refused type is skipped, so its first message stays.
  if (currency !== undefined && errors.virtual_wallet_type === undefined) {
    if (kind === 'crypto-account' && currency.category !== 'crypto') {
      errors.currency_id = [CREATION_MESSAGES.notCrypto];
    } else if (kind !== 'crypto-account' && currency.category === 'crypto') {
      errors.virtual_wallet_type = [CREATION_MESSAGES.cryptoNeedsCryptoAccount];
    }
  }
  const bankId = textField(fields, 'bank_id');
  const bank = findById(area.virtualBanks, bankId);
  // A bank is compulsory only for a virtual account. Other kinds may leave it out, but an id that
  // is given must exist, and its bank name is then kept on the wallet.
  if (kind === 'virtual-account' && (bankId === null || bankId.trim() === '')) {
    errors.bank_id = [CREATION_MESSAGES.bankRequired];
  } else if (bankId !== null && bankId.trim() !== '' && bank === undefined) {
    errors.bank_id = [CREATION_MESSAGES.invalidBank];
  }
  // A missing currency or product has already left an error above; the two extra tests are there
  // so TypeScript knows both are defined below.
  if (hasErrors(errors) || currency === undefined || product === undefined) return { errors };
  const network = textField(fields, 'virtual_wallet_currency_network');
  return {
    currency,
    walletType: { id: Number(product.id), name: String(product.name) },
    bankName: bank === undefined ? null : String(bank.name),
    network: currency.category === 'crypto' && network !== null && network !== '' ? network : null,
  };
}

// ---------------------------------------------------------------------------------------------
// Corporate registration.

export const CORPORATE_TEXT_FIELDS = [
  'corporate_business_id_type',
  'corporate_business_id_value',
  'nature_of_corporate_business',
  'corporate_business_tin_number',
  'corporate_owner_id_type',
  'corporate_owner_id_value',
] as const;

/**
 * Each name listed here is a compulsory upload, because `documentErrors` walks this list.
 */
export const CORPORATE_FILE_FIELDS = [
  'business_certificate_upload',
  'cac_moa_document_upload',
  'cac_status_report_upload',
  'recent_passport_photograph_upload',
  'recent_valid_government_issued_id_upload',
  'proof_of_address_upload',
] as const;

/**
 * Reports at most one problem per document, in the order missing, empty, wrong type. Only the
 * first upload under a field name is looked at, and files under unlisted names are ignored.
 */
function documentErrors(request: FastifyRequest): FieldErrors {
  const files = uploadedFiles(request);
  const errors: FieldErrors = {};
  for (const field of CORPORATE_FILE_FIELDS) {
    const file: UploadedFile | undefined = files.find((f) => f.field === field);
    if (file === undefined) errors[field] = [`The ${field.replace(/_/g, ' ')} field is required.`];
    else if (file.size === 0) errors[field] = [CREATION_MESSAGES.documentEmpty(field)];
    else if (!DOCUMENT_TYPES.has(file.mimetype.toLowerCase())) {
      errors[field] = [CREATION_MESSAGES.documentType(field)];
    }
  }
  return errors;
}

/**
 * This object and `PENDING` are shared by every corporate wallet, as `addWallet` stores the
 * reference. To change one wallet's type or status, replace its object; editing it in place would
 * change them all.
 */
const CORPORATE_TYPE = { id: 5, name: 'Corporate' };
const PENDING = { slug: 'pending', label: 'Pending Review', color: '#f59e0b' };
/**
 * Must match a currency id in the wallets area, or corporate registration throws.
 */
const NAIRA_ID = 1;

// ---------------------------------------------------------------------------------------------
// Routes.

export const walletCreationRoutes: RouteModule = (api, { state, now, requireAuth }) => {
  api.post('/customers/wallets', { preHandler: requireAuth }, async (request, reply) => {
    const read = readPersonalWallet(state, bodyFields(request));
    // Nothing has been stored at this point, so a refused request uses up no wallet id.
    if (read.errors !== undefined) return invalid(reply, read.errors);
    const wallet = addWallet(state, {
      customer: signedInCustomer(request),
      currency: read.currency,
      walletType: read.walletType,
      bankName: read.bankName,
      status: { slug: 'active', label: 'Active', color: '#28a745' },
      ownershipLabel: null,
      network: read.network,
      now: now(),
    });
    return ok(reply, CREATION_MESSAGES.walletCreated, walletRecord(wallet), 201);
  });

  api.post('/verify/cac-number', { preHandler: requireAuth }, async (request, reply) => {
    const fields = bodyFields(request);
    const errors = requireFields(fields, ['corporate-id-type', 'corporate-id-number']);
    const idType = textField(fields, 'corporate-id-type') ?? '';
    // An unsupported type is a field error, while a supported type with an unknown number passes
    // validation and ends in the 404 below.
    if (errors['corporate-id-type'] === undefined && !ID_TYPES.has(idType.trim().toLowerCase())) {
      errors['corporate-id-type'] = [CREATION_MESSAGES.invalidIdType];
    }
    if (hasErrors(errors)) return invalid(reply, errors);
    const business = findBusiness(idType, textField(fields, 'corporate-id-number') ?? '');
    if (business === undefined) return fail(reply, 404, CREATION_MESSAGES.businessNotFound);
    return ok(reply, CREATION_MESSAGES.businessVerified, {
      business_name: business.businessName,
      rc_number: business.rcNumber,
      id_type: business.idType,
    });
  });

  api.post(
    '/customers/wallets/create/corporate-business',
    { preHandler: requireAuth },
    async (request, reply) => {
      const fields = bodyFields(request);
      // Text and document errors are merged so that one answer lists both. The two field lists
      // share no names, so neither side overwrites the other.
      const errors = { ...requireFields(fields, CORPORATE_TEXT_FIELDS), ...documentErrors(request) };
      if (hasErrors(errors)) return invalid(reply, errors);
      const business = findBusiness(
        textField(fields, 'corporate_business_id_type') ?? '',
        textField(fields, 'corporate_business_id_value') ?? '',
      );
      // A registry miss is a 422 here, because the number is part of a submitted form, and a 404
      // on the verification route, where the business itself is what was asked for.
      if (business === undefined) return fail(reply, 422, CREATION_MESSAGES.unverifiedBusiness);
      const naira = walletsArea.get(state).currencies.find((c) => c.id === NAIRA_ID);
      // An absent currency is a setup fault rather than something the customer can correct, so it
      // throws instead of answering a field error.
      if (naira === undefined) throw new Error('The sandbox has no naira currency');
      const wallet = addWallet(state, {
        customer: signedInCustomer(request),
        currency: naira,
        walletType: CORPORATE_TYPE,
        bankName: null,
        status: PENDING,
        ownershipLabel: `${business.businessName} (Corporate)`,
        network: null,
        now: now(),
      });
      return ok(reply, CREATION_MESSAGES.corporateSubmitted, walletRecord(wallet), 201);
    },
  );
};
