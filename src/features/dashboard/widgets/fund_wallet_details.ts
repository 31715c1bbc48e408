/*
 * Turns a wallet and its provider metadata into the rows of a deposit sheet and into plain text
 * for sharing. Both outputs go through one reader, which parses the metadata into an ordered list
 * of typed routes, so they agree on what was found and differ in wording alone. Reading is
 * tolerant: absent values become null and are left out, while a value of the wrong shape throws,
 * ends the reading and is logged. Nothing is cached, so each output parses the metadata again.
 */
import { isJsonObject } from '@/core/api/envelope';
import { debugLog } from '@/core/log';
import { isPresent, presentText } from '@/shared/models/json_reading';
import type { WalletModel } from '@/shared/models/wallet_model';

type Json = Record<string, unknown>;

/** One line of the fund-wallet sheet. */
export type FundRow =
  | { kind: 'divider' }
  | { kind: 'section'; title: string }
  | { kind: 'detail'; label: string; value: string; isBold: boolean; showCopy: boolean };

/** A way to pay into the wallet, read from the provider's metadata. */
export type DepositRoute =
  | { kind: 'crypto'; currency: string; network: string | null }
  | { kind: 'bank'; bankName: string; accountNumber: string | null; swift: string | null }
  | { kind: 'mobileMoney'; paybill: string | null; accountNumber: string | null }
  | {
      kind: 'alternate';
      method: string | null;
      bankName: string;
      accountNumber: string | null;
      swift: string | null;
      memo: string | null;
    }
  /** A route whose reading failed after its section header: the header alone stays. */
  | { kind: 'cut'; of: 'bank' | 'mobileMoney' | 'alternate'; method: string | null };

/**
 * Shared by all crypto readings, so it must not be changed in place.
 */
const DIVIDER: FundRow = { kind: 'divider' };

function detail(label: string, value: string, isBold = false, showCopy = false): FundRow {
  return { kind: 'detail', label, value, isBold, showCopy };
}

/**
 * Throws rather than returning null, so that a wrong shape ends up in the catch of depositRoutes
 * and stops the reading there.
 */
function objectOf(value: unknown, what: string): Json {
  if (!isJsonObject(value)) throw new Error(`Expected ${what} to be an object`);
  return value;
}

/** A bank name must be text when given; the application's name stands in when it is not. */
function bankNameOf(json: Json, key: string, appName: string): string {
  // Absent and wrong are treated differently: no value gives the application's name, whereas a
  // number such as 42 throws.
  const value = json[key];
  if (!isPresent(value)) return appName;
  if (typeof value !== 'string') throw new Error(`Expected "${key}" to be a text`);
  return value;
}

/**
 * Reads one route that starts with a section header: should the reading fail after the header,
 * the header stays (as a cut route) and the failure goes on to stop the metadata.
 */
function withHeader(routes: DepositRoute[], cut: DepositRoute & { kind: 'cut' }, read: () => DepositRoute) {
  // The order matters. The cut route goes in first, and a successful read replaces it in the same
  // slot; if read throws, the assignment never happens and the cut route stays. The read callback
  // must not add routes itself, or the last slot would no longer be the one just pushed.
  routes.push(cut);
  routes[routes.length - 1] = read();
}

/**
 * The deposit routes of the wallet's metadata, in order. A fault stops the reading: the routes
 * read before it are kept, and `errorLabel` and the fault go to the debug log.
 */
export function depositRoutes(wallet: WalletModel, appName: string, errorLabel: string): DepositRoute[] {
  const routes: DepositRoute[] = [];
  // Having no metadata is normal, so this returns before anything could be logged.
  if (wallet.providerMetadata === null || wallet.providerMetadata === '') return routes;
  try {
    // Text that is not JSON and JSON that is not an object both throw here, giving an empty list
    // and one log line.
    const metadata = objectOf(JSON.parse(wallet.providerMetadata), 'the metadata');
    // This check depends on the wallet's crypto flag, the two below on its currency code. Keys
    // meant for another kind of wallet are ignored even when present.
    if (wallet.isCrypto) {
      routes.push({
        kind: 'crypto',
        currency: wallet.currencyCode,
        network: presentText(metadata['network']),
      });
    }
    const addresses = metadata['deposit_addresses'];
    // A deposit_addresses value that is missing or not a list counts as no routes, not as a fault.
    if (wallet.currencyCode === 'KES' && Array.isArray(addresses)) {
      for (const element of addresses) {
        // Checked before any header is added, so an entry that is not an object stops the reading
        // without leaving a section behind.
        const entry = objectOf(element, 'a deposit address');
        // An entry without data is passed over silently and the following ones are still read.
        // Entries of other types are passed over as well.
        if (!isPresent(entry['data'])) continue;
        if (entry['type'] === 'BANK_ACCOUNT') {
          withHeader(routes, { kind: 'cut', of: 'bank', method: null }, () => {
            // Must run inside the callback: data of the wrong shape then leaves the bank header in
            // place. Converting it earlier would lose the header.
            const data = objectOf(entry['data'], 'the bank deposit');
            return {
              kind: 'bank',
              bankName: bankNameOf(data, 'bank_name', appName),
              accountNumber: presentText(data['account_number']),
              swift: presentText(data['swift_bic']),
            };
          });
        } else if (entry['type'] === 'MOBILE_MONEY') {
          withHeader(routes, { kind: 'cut', of: 'mobileMoney', method: null }, () => {
            const data = objectOf(entry['data'], 'the mobile-money deposit');
            return {
              kind: 'mobileMoney',
              paybill: presentText(data['paybill_number']),
              accountNumber: presentText(data['account_number']),
            };
          });
        }
      }
    }
    if (wallet.currencyCode === 'USD') {
      const data = metadata['data'];
      // Missing data means no alternates, but data that is present and not an object is a fault.
      const alternates = isPresent(data) ? objectOf(data, 'data')['alternateAccountDetails'] : null;
      if (Array.isArray(alternates)) {
        for (const element of alternates) {
          const entry = objectOf(element, 'an alternate account');
          // A missing otherInfo becomes an empty object, so method, swift and memo read as absent
          // and the entry is still shown.
          const otherInfo = isPresent(entry['otherInfo']) ? objectOf(entry['otherInfo'], 'otherInfo') : {};
          const swift = presentText(otherInfo['bankSwiftCode']);
          // Read ahead of withHeader because the cut route needs the method for its title if the
          // rest fails.
          const method = presentText(otherInfo['addressableIn']);
          withHeader(routes, { kind: 'cut', of: 'alternate', method }, () => ({
            kind: 'alternate',
            method,
            bankName: bankNameOf(entry, 'bankName', appName),
            accountNumber: presentText(entry['accountNumber']),
            swift: swift === '' ? null : swift,
            memo: presentText(otherInfo['memo']),
          }));
        }
      }
    }
  } catch (e) {
    // The label is joined as it is, so callers supply their own colon and space.
    debugLog(`${errorLabel}${String(e)}`);
  }
  return routes;
}

/** The sheet's six fixed rows, all bold. */
export function fixedRows(wallet: WalletModel, userName: string | null, appName: string): FundRow[] {
  // The fallbacks apply to null and undefined; an empty text on the wallet is kept. Account Name
  // and Ownership try the user's name before their fixed word.
  return [
    detail('Bank Name', wallet.bankName ?? appName, true),
    detail('Account Number', wallet.walletNumber, true, true),
    detail('Account Name', wallet.accountName ?? userName ?? 'User Account', true),
    detail('Account Status', wallet.statusLabel ?? 'Active', true),
    detail('Wallet Type', wallet.walletTypeName ?? 'Personal', true),
    detail('Ownership', wallet.ownershipLabel ?? userName ?? 'Personal', true),
  ];
}

// A number the provider did not send is left out rather than shown or shared as a placeholder.
function copyable(label: string, value: string | null): FundRow[] {
  // Returns a list so that callers can spread it: null adds no row at all. An empty text is not
  // null and still gets a row, as with an empty memo.
  return value === null ? [] : [detail(label, value, false, true)];
}

/**
 * Each entry is a function so a cut route can look up its title by kind and pass its method
 * without a switch. Bank and mobile money ignore the argument; an alternate with "ACH" gives "ACH
 * METHOD", with null "ALTERNATE METHOD".
 */
const SECTION_TITLES = {
  bank: () => 'BANK DEPOSIT',
  mobileMoney: () => 'MOBILE MONEY',
  alternate: (method: string | null) => `${method ?? 'ALTERNATE'} METHOD`,
} as const;

/**
 * Keeps the same keys as the titles above, since cut routes index both. The leading newlines put a
 * blank line before each block of the text.
 */
const SHARE_HEADINGS = {
  bank: () => '\n\nBANK DEPOSIT:',
  mobileMoney: () => '\n\nMOBILE MONEY:',
  alternate: (method: string | null) => `\n\n${method ?? 'ALT'} DEPOSIT:`,
} as const;

/** The rows after the fixed ones, from the provider's metadata; possibly none. */
export function metadataRows(wallet: WalletModel, appName: string): FundRow[] {
  // Using flatMap lets one route yield several rows while keeping the provider's order.
  return depositRoutes(wallet, appName, 'Error parsing provider metadata: ').flatMap((route): FundRow[] => {
    switch (route.kind) {
      case 'crypto':
        // Crypto has no section title, so it brings a divider to part it from the fixed rows. With
        // no network, the divider and the currency remain.
        return [
          DIVIDER,
          detail('Currency', route.currency, true),
          ...(route.network === null ? [] : [detail('Network', route.network, true)]),
        ];
      case 'cut':
        // Gives the same title a successful reading would have had, with no rows beneath.
        return [{ kind: 'section', title: SECTION_TITLES[route.of](route.method) }];
      case 'bank':
        return [
          { kind: 'section', title: SECTION_TITLES.bank() },
          detail('Bank Name', route.bankName),
          ...copyable('Account No', route.accountNumber),
          ...copyable('Swift/BIC', route.swift),
        ];
      case 'mobileMoney':
        return [
          { kind: 'section', title: SECTION_TITLES.mobileMoney() },
          ...copyable('Paybill No', route.paybill),
          ...copyable('Account No', route.accountNumber),
        ];
      case 'alternate':
        return [
          { kind: 'section', title: SECTION_TITLES.alternate(route.method) },
          detail('Bank Name', route.bankName),
          ...copyable('Account No', route.accountNumber),
          ...copyable('Swift/BIC', route.swift),
          ...copyable('Transit Memo', route.memo),
        ];
    }
  });
}

/**
 * The newline comes before the label, so a null value removes the whole line and leaves no gap.
 */
function line(label: string, value: string | null): string {
  return value === null ? '' : `\n${label}${value}`;
}

/** The account details as the plain text handed to the share sheet. */
export function shareMessage(wallet: WalletModel, userName: string | null, appName: string): string {
  // Ends without a newline, because each piece added below starts with its own.
  let text =
    'My Account Details:\n' +
    `Bank: ${wallet.bankName ?? appName}\n` +
    `Account: ${wallet.walletNumber}\n` +
    `Name: ${wallet.accountName ?? userName ?? 'Account'}`;
  for (const route of depositRoutes(wallet, appName, 'Error preparing share message: ')) {
    switch (route.kind) {
      case 'crypto':
        // The network joins the first four lines directly, without a heading. The currency appears
        // in the sheet's rows but not here.
        text += line('Network: ', route.network);
        break;
      case 'cut':
        text += SHARE_HEADINGS[route.of](route.method);
        break;
      case 'bank':
        text +=
          SHARE_HEADINGS.bank() +
          line('Bank: ', route.bankName) +
          line('Acct: ', route.accountNumber) +
          line('Swift: ', route.swift);
        break;
      case 'mobileMoney':
        text +=
          SHARE_HEADINGS.mobileMoney() +
          line('Paybill: ', route.paybill) +
          line('Acct: ', route.accountNumber);
        break;
      case 'alternate':
        text +=
          SHARE_HEADINGS.alternate(route.method) +
          line('Bank: ', route.bankName) +
          line('Acct: ', route.accountNumber) +
          line('Swift: ', route.swift) +
          line('Memo: ', route.memo);
        break;
    }
  }
  return text;
}
