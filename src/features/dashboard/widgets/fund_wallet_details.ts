import { isJsonObject, jsonText } from '@/core/api/envelope';
import { debugLog } from '@/core/log';
import type { WalletModel } from '@/shared/models/models';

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
    };

const DIVIDER: FundRow = { kind: 'divider' };

function detail(label: string, value: string, isBold = false, showCopy = false): FundRow {
  return { kind: 'detail', label, value, isBold, showCopy };
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** A present value as its text; none when absent or null. */
function textOf(json: Json, key: string): string | null {
  const value = json[key];
  return isPresent(value) ? jsonText(value) : null;
}

function objectOf(value: unknown, what: string): Json {
  if (!isJsonObject(value)) throw new Error(`Expected ${what} to be an object`);
  return value;
}

/** A bank name must be text when given; the application's name stands in when it is not. */
function bankNameOf(json: Json, key: string, appName: string): string {
  const value = json[key];
  if (!isPresent(value)) return appName;
  if (typeof value !== 'string') throw new Error(`Expected "${key}" to be a text`);
  return value;
}

/**
 * The deposit routes of the wallet's metadata, in order. A fault stops the reading: the routes
 * read before it are kept, and `errorLabel` and the fault go to the debug log.
 */
export function depositRoutes(wallet: WalletModel, appName: string, errorLabel: string): DepositRoute[] {
  const routes: DepositRoute[] = [];
  if (wallet.providerMetadata === null || wallet.providerMetadata === '') return routes;
  try {
    const metadata = objectOf(JSON.parse(wallet.providerMetadata), 'the metadata');
    if (wallet.isCrypto) {
      routes.push({ kind: 'crypto', currency: wallet.currencyCode, network: textOf(metadata, 'network') });
    }
    const addresses = metadata['deposit_addresses'];
    if (wallet.currencyCode === 'KES' && Array.isArray(addresses)) {
      for (const element of addresses) {
        const entry = objectOf(element, 'a deposit address');
        if (!isPresent(entry['data'])) continue;
        if (entry['type'] === 'BANK_ACCOUNT') {
          const data = objectOf(entry['data'], 'the bank deposit');
          routes.push({
            kind: 'bank',
            bankName: bankNameOf(data, 'bank_name', appName),
            accountNumber: textOf(data, 'account_number'),
            swift: textOf(data, 'swift_bic'),
          });
        } else if (entry['type'] === 'MOBILE_MONEY') {
          const data = objectOf(entry['data'], 'the mobile-money deposit');
          routes.push({
            kind: 'mobileMoney',
            paybill: textOf(data, 'paybill_number'),
            accountNumber: textOf(data, 'account_number'),
          });
        }
      }
    }
    if (wallet.currencyCode === 'USD') {
      const data = metadata['data'];
      const alternates = isPresent(data) ? objectOf(data, 'data')['alternateAccountDetails'] : null;
      if (Array.isArray(alternates)) {
        for (const element of alternates) {
          const entry = objectOf(element, 'an alternate account');
          const otherInfo = isPresent(entry['otherInfo']) ? objectOf(entry['otherInfo'], 'otherInfo') : {};
          const swift = textOf(otherInfo, 'bankSwiftCode');
          routes.push({
            kind: 'alternate',
            method: textOf(otherInfo, 'addressableIn'),
            bankName: bankNameOf(entry, 'bankName', appName),
            accountNumber: textOf(entry, 'accountNumber'),
            swift: swift === '' ? null : swift,
            memo: textOf(otherInfo, 'memo'),
          });
        }
      }
    }
  } catch (e) {
    debugLog(`${errorLabel}${String(e)}`);
  }
  return routes;
}

/** The sheet's six fixed rows, all bold. */
export function fixedRows(wallet: WalletModel, userName: string | null, appName: string): FundRow[] {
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
  return value === null ? [] : [detail(label, value, false, true)];
}

/** The rows after the fixed ones, from the provider's metadata; possibly none. */
export function metadataRows(wallet: WalletModel, appName: string): FundRow[] {
  return depositRoutes(wallet, appName, 'Error parsing provider metadata: ').flatMap((route): FundRow[] => {
    switch (route.kind) {
      case 'crypto':
        return [
          DIVIDER,
          detail('Currency', route.currency, true),
          ...(route.network === null ? [] : [detail('Network', route.network, true)]),
        ];
      case 'bank':
        return [
          { kind: 'section', title: 'BANK DEPOSIT' },
          detail('Bank Name', route.bankName),
          ...copyable('Account No', route.accountNumber),
          ...copyable('Swift/BIC', route.swift),
        ];
      case 'mobileMoney':
        return [
          { kind: 'section', title: 'MOBILE MONEY' },
          ...copyable('Paybill No', route.paybill),
          ...copyable('Account No', route.accountNumber),
        ];
      case 'alternate':
        return [
          { kind: 'section', title: `${route.method ?? 'ALTERNATE'} METHOD` },
          detail('Bank Name', route.bankName),
          ...copyable('Account No', route.accountNumber),
          ...copyable('Swift/BIC', route.swift),
          ...copyable('Transit Memo', route.memo),
        ];
    }
  });
}

function line(label: string, value: string | null): string {
  return value === null ? '' : `\n${label}${value}`;
}

/** The account details as the plain text handed to the share sheet. */
export function shareMessage(wallet: WalletModel, userName: string | null, appName: string): string {
  let text =
    'My Account Details:\n' +
    `Bank: ${wallet.bankName ?? appName}\n` +
    `Account: ${wallet.walletNumber}\n` +
    `Name: ${wallet.accountName ?? userName ?? 'Account'}`;
  for (const route of depositRoutes(wallet, appName, 'Error preparing share message: ')) {
    switch (route.kind) {
      case 'crypto':
        text += line('Network: ', route.network);
        break;
      case 'bank':
        text +=
          '\n\nBANK DEPOSIT:' +
          line('Bank: ', route.bankName) +
          line('Acct: ', route.accountNumber) +
          line('Swift: ', route.swift);
        break;
      case 'mobileMoney':
        text += '\n\nMOBILE MONEY:' + line('Paybill: ', route.paybill) + line('Acct: ', route.accountNumber);
        break;
      case 'alternate':
        text +=
          `\n\n${route.method ?? 'ALT'} DEPOSIT:` +
          line('Bank: ', route.bankName) +
          line('Acct: ', route.accountNumber) +
          line('Swift: ', route.swift) +
          line('Memo: ', route.memo);
        break;
    }
  }
  return text;
}
