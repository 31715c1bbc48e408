/*
 * Checks how a wallet and its provider metadata become sheet rows and share text. Most cases build
 * a wallet, flatten the rows into short strings and compare them with the expected list, then
 * compare the text made from the same wallet. The later groups cover the fallbacks for missing
 * fields and metadata that is incomplete, malformed or fails part-way, where the debug log is
 * captured too.
 */
import {
  fixedRows,
  metadataRows,
  shareMessage,
  type FundRow,
} from '@/features/dashboard/widgets/fund_wallet_details';
import { WalletModel, type WalletFields } from '@/shared/models/wallet_model';

/**
 * Passed as the application name, so finding it in a bank row shows that the fallback was used.
 */
const APP = 'Quillory';

/**
 * The given fields override the defaults, while providerMetadata comes last and is set by the
 * second argument alone. A string is passed through untouched so a test can supply broken JSON;
 * other values are serialised, and leaving the argument out gives null.
 */
function wallet(fields: WalletFields, metadata?: unknown): WalletModel {
  return new WalletModel({
    walletNumber: '2048613975',
    bankName: 'Harbourline MFB',
    accountName: 'Ada Obi',
    ...fields,
    providerMetadata:
      metadata === undefined ? null : typeof metadata === 'string' ? metadata : JSON.stringify(metadata),
  });
}

/** Rows as short texts: "— " for a divider, "# " for a section, "*" for bold, "[c]" for a copy icon. */
function shown(rows: FundRow[]): string[] {
  // Flattening lets one string comparison cover kind, order, boldness and copy icon: a bold row
  // without an icon reads "*Network: TRC20", a plain one with an icon "Swift/BIC: SVNBKENA [c]".
  return rows.map((row) => {
    if (row.kind === 'divider') return '—';
    if (row.kind === 'section') return `# ${row.title}`;
    return `${row.isBold ? '*' : ''}${row.label}: ${row.value}${row.showCopy ? ' [c]' : ''}`;
  });
}

/**
 * The CARD entry is of a type the reader does not handle and must leave no trace, not even a
 * header. The paybill is a number here, to show that it comes out as text.
 */
const KES_METADATA = {
  deposit_addresses: [
    {
      type: 'BANK_ACCOUNT',
      data: { bank_name: 'Savanna Bank Kenya', account_number: '1180281234567', swift_bic: 'SVNBKENA' },
    },
    { type: 'CARD', data: { number: '4111' } },
    { type: 'MOBILE_MONEY', data: { paybill_number: 247247, account_number: '0712345678' } },
  ],
};

/**
 * The first entry has an empty swift code, which drops the row. The second has an empty memo,
 * which keeps its row. The third lacks bank name and otherInfo, so it falls back to the
 * application name and the generic headings.
 */
const USD_METADATA = {
  data: {
    alternateAccountDetails: [
      {
        bankName: 'Northgate Bank',
        accountNumber: '210987654321',
        otherInfo: { addressableIn: 'ACH', bankSwiftCode: '', memo: 'HLX-2048613975' },
      },
      {
        bankName: 'Riverside Bank & Trust',
        accountNumber: '9800123456',
        otherInfo: { addressableIn: 'SWIFT', bankSwiftCode: 'RVSDUS44', memo: '' },
      },
      { accountNumber: '5550001111' },
    ],
  },
};

// Each case gives a label, the wallet, the rows expected after the fixed ones, and the full share
// text.
describe('each kind of wallet', () => {
  test.each([
    [
      'a naira wallet without metadata',
      wallet({ currencyCode: 'NGN' }),
      [],
      'My Account Details:\nBank: Harbourline MFB\nAccount: 2048613975\nName: Ada Obi',
    ],
    [
      'a crypto wallet with its network',
      wallet({ currencyCode: 'USDT', walletNumber: 'TQ7wXr' }, { network: 'TRC20' }),
      ['—', '*Currency: USDT', '*Network: TRC20'],
      'My Account Details:\nBank: Harbourline MFB\nAccount: TQ7wXr\nName: Ada Obi\nNetwork: TRC20',
    ],
    [
      'a Kenyan-shilling wallet with a bank and a mobile-money route',
      wallet({ currencyCode: 'KES' }, KES_METADATA),
      [
        '# BANK DEPOSIT',
        'Bank Name: Savanna Bank Kenya',
        'Account No: 1180281234567 [c]',
        'Swift/BIC: SVNBKENA [c]',
        '# MOBILE MONEY',
        'Paybill No: 247247 [c]',
        'Account No: 0712345678 [c]',
      ],
      'My Account Details:\nBank: Harbourline MFB\nAccount: 2048613975\nName: Ada Obi' +
        '\n\nBANK DEPOSIT:\nBank: Savanna Bank Kenya\nAcct: 1180281234567\nSwift: SVNBKENA' +
        '\n\nMOBILE MONEY:\nPaybill: 247247\nAcct: 0712345678',
    ],
    [
      'a US-dollar wallet with alternate routes',
      wallet({ currencyCode: 'USD' }, USD_METADATA),
      [
        '# ACH METHOD',
        'Bank Name: Northgate Bank',
        'Account No: 210987654321 [c]',
        'Transit Memo: HLX-2048613975 [c]',
        '# SWIFT METHOD',
        'Bank Name: Riverside Bank & Trust',
        'Account No: 9800123456 [c]',
        'Swift/BIC: RVSDUS44 [c]',
        'Transit Memo:  [c]',
        '# ALTERNATE METHOD',
        `Bank Name: ${APP}`,
        'Account No: 5550001111 [c]',
      ],
      'My Account Details:\nBank: Harbourline MFB\nAccount: 2048613975\nName: Ada Obi' +
        '\n\nACH DEPOSIT:\nBank: Northgate Bank\nAcct: 210987654321\nMemo: HLX-2048613975' +
        '\n\nSWIFT DEPOSIT:\nBank: Riverside Bank & Trust\nAcct: 9800123456\nSwift: RVSDUS44\nMemo: ' +
        `\n\nALT DEPOSIT:\nBank: ${APP}\nAcct: 5550001111`,
    ],
  ])('%s', (_label, w, rows, text) => {
    expect(shown(metadataRows(w, APP))).toEqual(rows);
    // The user name differs on purpose: the wallet has its own account name, so "Someone Else"
    // must not appear.
    expect(shareMessage(w, 'Someone Else', APP)).toBe(text);
  });

  // One metadata object holds all three shapes side by side, which is possible because their
  // top-level keys differ. The currency alone then decides what is read.
  test('each route is read only for its own currency', () => {
    const everything = { network: 'ERC20', ...KES_METADATA, ...USD_METADATA };
    expect(metadataRows(wallet({ currencyCode: 'NGN' }, everything), APP)).toEqual([]);
    expect(shown(metadataRows(wallet({ currencyCode: 'USDT' }, everything), APP))).toEqual([
      '—',
      '*Currency: USDT',
      '*Network: ERC20',
    ]);
    // The first row is enough to tell which shape was used: a crypto reading would start with a
    // divider, the dollar one with the ACH header.
    expect(shown(metadataRows(wallet({ currencyCode: 'KES' }, everything), APP))[0]).toBe('# BANK DEPOSIT');
    expect(shown(metadataRows(wallet({ currencyCode: 'USD' }, everything), APP))[0]).toBe('# ACH METHOD');
  });
});

describe('the fixed rows', () => {
  test('fall back to the user, then to fixed words', () => {
    // Only the number is set, so every other row has to come from a fallback.
    const bare = new WalletModel({ walletNumber: '0000000000' });
    expect(shown(fixedRows(bare, null, APP))).toEqual([
      `*Bank Name: ${APP}`,
      '*Account Number: 0000000000 [c]',
      '*Account Name: User Account',
      '*Account Status: Active',
      '*Wallet Type: Personal',
      '*Ownership: Personal',
    ]);
    // The first two rows do not depend on the user name, so they are skipped. Account Name and
    // Ownership now take it, while status and type keep their fixed words.
    expect(shown(fixedRows(bare, 'Ada Obi', APP)).slice(2)).toEqual([
      '*Account Name: Ada Obi',
      '*Account Status: Active',
      '*Wallet Type: Personal',
      '*Ownership: Ada Obi',
    ]);
    // The last fallback for the name is "Account" in the text but "User Account" in the rows.
    expect(shareMessage(bare, null, APP)).toBe(
      `My Account Details:\nBank: ${APP}\nAccount: 0000000000\nName: Account`,
    );
  });
});

describe('metadata the provider got wrong', () => {
  let logs: string[];
  // The debug log ends up in console.log, so replacing that collects the lines and keeps the test
  // output quiet. The list starts empty for each test, which the exact counts below rely on.
  beforeEach(() => {
    logs = [];
    jest.spyOn(console, 'log').mockImplementation((l: string) => void logs.push(l));
  });
  afterEach(() => jest.restoreAllMocks());

  // A missing number is not a fault: reading goes on to the next entry, and both headers stay.
  test('a missing account or paybill number is left out of the rows and the text', () => {
    const w = wallet(
      { currencyCode: 'KES' },
      {
        deposit_addresses: [
          { type: 'BANK_ACCOUNT', data: { bank_name: 'Savanna Bank Kenya', account_number: null } },
          { type: 'MOBILE_MONEY', data: { account_number: '0712345678' } },
        ],
      },
    );
    expect(shown(metadataRows(w, APP))).toEqual([
      '# BANK DEPOSIT',
      'Bank Name: Savanna Bank Kenya',
      '# MOBILE MONEY',
      'Account No: 0712345678 [c]',
    ]);
    const text = shareMessage(w, null, APP);
    // The blank line between the blocks comes straight after the bank name, so the absent account
    // leaves no empty line.
    expect(text).toContain('\n\nBANK DEPOSIT:\nBank: Savanna Bank Kenya\n\nMOBILE MONEY:\nAcct: 0712345678');
    expect(text).not.toContain('null');
  });

  test('text that is not JSON: only the fixed rows and the four lines, and one log line each', () => {
    // A string argument is not serialised, so the parser meets this text as it stands.
    const w = wallet({ currencyCode: 'USD' }, '{not json');
    expect(metadataRows(w, APP)).toEqual([]);
    expect(shareMessage(w, null, APP).split('\n')).toHaveLength(4);
    // Rows and text each read the metadata anew, so each logs under its own label. Everything
    // after the first colon is replaced, because the wording of the parse error belongs to the
    // JavaScript engine.
    expect(logs.map((l) => l.replace(/: .*/, ': …'))).toEqual([
      'Error parsing provider metadata: …',
      'Error preparing share message: …',
    ]);
  });

  // The bank name 42 is the fault. It is found after the header was added, so the header remains,
  // and the third entry is never reached.
  test("a fault part-way keeps what was read before it, the failing entry's header included", () => {
    const w = wallet(
      { currencyCode: 'KES' },
      {
        deposit_addresses: [
          { type: 'MOBILE_MONEY', data: { paybill_number: '247247', account_number: '0712345678' } },
          { type: 'BANK_ACCOUNT', data: { bank_name: 42, account_number: '1180281234567' } },
          { type: 'MOBILE_MONEY', data: { paybill_number: '999999', account_number: '0700000000' } },
        ],
      },
    );
    expect(shown(metadataRows(w, APP))).toEqual([
      '# MOBILE MONEY',
      'Paybill No: 247247 [c]',
      'Account No: 0712345678 [c]',
      '# BANK DEPOSIT',
    ]);
    // The end anchor proves that nothing follows the header of the failing entry.
    expect(shareMessage(w, null, APP)).toMatch(
      /MOBILE MONEY:\nPaybill: 247247\nAcct: 0712345678\n\nBANK DEPOSIT:$/,
    );
    expect(logs).toHaveLength(2);
  });

  // A list counts as a wrong shape just like a string does.
  test.each([
    ['a bank entry whose data is not an object', { type: 'BANK_ACCOUNT', data: 'x' }, '# BANK DEPOSIT'],
    ['a mobile-money entry whose data is a list', { type: 'MOBILE_MONEY', data: [1] }, '# MOBILE MONEY'],
  ])('%s keeps its header alone', (_label, entry, header) => {
    const w = wallet({ currencyCode: 'KES' }, { deposit_addresses: [entry] });
    expect(shown(metadataRows(w, APP))).toEqual([header]);
  });

  // The method is read before the bank name, so the header can still say ACH rather than the
  // generic word.
  test('a USD alternate entry whose bank name is not text keeps its header', () => {
    const w = wallet(
      { currencyCode: 'USD' },
      { data: { alternateAccountDetails: [{ bankName: 7, otherInfo: { addressableIn: 'ACH' } }] } },
    );
    expect(shown(metadataRows(w, APP))).toEqual(['# ACH METHOD']);
    expect(shareMessage(w, null, APP).endsWith('\n\nACH DEPOSIT:')).toBe(true);
  });
});
