import type { JsonObject } from './envelope';

export const DEFAULT_TOKEN_TTL_S = 900;

export const DEMO_SUBDOMAIN = 'demo';
export const DEMO_ORG_ID = 7;

/** Sign-in data of the seeded customers, for tests, the demo and the README. */
export const SEED_CREDENTIALS = {
  demo: {
    customerId: 101,
    username: 'demo',
    email: 'ada.obi@example.com',
    password: 'Demo@1234',
    transactionPin: '1234',
    walletNumber: '2048613975',
  },
  empty: {
    customerId: 102,
    username: 'empty',
    email: 'tunde.bello@example.com',
    password: 'Empty@1234',
    transactionPin: '1234',
    walletNumber: null,
  },
} as const;

export interface Ad {
  id: number;
  subject: string;
  content: string;
  banner_url: string;
  content_redirect_url: string;
}

export interface Customer {
  id: number;
  name: string;
  firstName: string;
  lastName: string;
  username: string;
  email: string;
  phone: string;
  avatar: string | null;
  password: string;
  transactionPin: string;
  primaryWalletNumber: string | null;
  ads: Ad[];
}

export interface AccessTokenEntry {
  customerId: number;
  /** Epoch milliseconds; the token is refused from this instant on. */
  expiresAt: number;
}

export interface RefreshTokenEntry {
  customerId: number;
  revoked: boolean;
}

/**
 * What the control plane sets for one API path: a given answer in place of the route's own
 * (`status` and `body`), or the route's own answer sent after `delayMs`. `times` answers are
 * served, then the override is gone; without it the override stays until a reset. The first
 * override that covers a request serves it. Clearing the overrides (or a reset) sends every
 * answer still waiting on its delay at once.
 */
export interface AnswerOverride {
  /**
   * The path under the API prefix as the app sends it, e.g. "/api/v1/wallets"; no query. A path
   * ending in "*" covers every path that starts with what comes before it ("/api/v1/*").
   */
  path: string;
  /** Only requests with this method; any method when absent. */
  method?: string;
  status?: number;
  /** A JSON value sent as JSON, or text sent as is with `contentType`. */
  body?: unknown;
  contentType?: string;
  /** A delay of 0 sends the route's answer at once: set first, it keeps a path out of a wider override. */
  delayMs?: number;
  times?: number;
}

export interface RecordedRequest {
  method: string;
  /** The URL path without the query, e.g. "/api/v1/login". */
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[]>;
  /** The parsed body: JSON as sent, multipart as text fields plus file descriptions. */
  body?: unknown;
  at: string;
}

/**
 * Everything the sandbox knows. Route handlers read it through the context at request
 * time and must not keep references to its members across requests: a reset replaces
 * every member in place.
 */
export interface SandboxState {
  organizations: Map<string, JsonObject>;
  customers: Customer[];
  accessTokens: Map<string, AccessTokenEntry>;
  refreshTokens: Map<string, RefreshTokenEntry>;
  tokenTtlS: number;
  requests: RecordedRequest[];
  /** Answers set through the control plane for one path, checked before the route runs. */
  answerOverrides: AnswerOverride[];
  /** Per-area data (wallets, transactions, ...), seeded on first use after each reset; see area.ts. */
  areas: Map<string, unknown>;
}

/** Feature switches, read from "organization_subscribed_features" and top-level "…-mgt" keys. */
export const FEATURE_KEYS = [
  'accounts-mgt',
  'card-mgt',
  'esusu-mgt',
  'investment-mgt',
  'loan-mgt',
  'pos-mgt',
  'properties-mgt',
  'send-money-mgt',
  'social-media-purchase-mgt',
  'target-saving-mgt',
  'vtu-mgt',
  'wallet-mgt',
  'allow-airtime-to-cash',
] as const;

/** Menu switches, read from "customized_app_displayable_menu_items" and top-level "display-…"/"can-…" keys. */
export const MENU_KEYS = [
  'can-update-next-of-kin-details',
  'display-airtime-menu',
  'display-apply-pos-menu',
  'display-bank-transfer-menu',
  'display-beneficiary-menu',
  'display-betting-topup-menu',
  'display-cable-tv-menu',
  'display-check-social-media-status-menu',
  'display-crossborder-menu',
  'display-crypto-exchange-menu',
  'display-data-menu',
  'display-electricity-menu',
  'display-eproducts-menu',
  'display-facial-recognition-menu',
  'display-fiat-crypto-conversion-options',
  'display-get-pos-menu',
  'display-hide-account-balance-menu',
  'display-hide-account-number-menu',
  'display-investment-menu',
  'display-join-esusu-group-menu',
  'display-loan-menu',
  'display-mobile-money-menu',
  'display-password-reset-menu',
  'display-physical-card-menu',
  'display-pin-reset-menu',
  'display-profile-menu',
  'display-property-menu',
  'display-referral-code-menu',
  'display-request-loan-button',
  'display-security-settings-menu',
  'display-settings-menu',
  'display-social-media-followers-purchase-menu',
  'display-target-savings-menu',
  'display-transaction-histories',
  'display-view-esusu-groups-menu',
  'display-virtual-account-menu',
  'display-virtual-card-menu',
  'display-wallet-menu',
  'display-wallet-transfer-menu',
] as const;

/** These two hide the account number and the balances when on; the demo shows both. */
const HIDDEN_BY_DEFAULT_MENUS: ReadonlySet<string> = new Set([
  'display-hide-account-balance-menu',
  'display-hide-account-number-menu',
]);

function switches(keys: readonly string[]): Record<string, boolean> {
  return Object.fromEntries(keys.map((key) => [key, !HIDDEN_BY_DEFAULT_MENUS.has(key)]));
}

export function demoOrganization(): JsonObject {
  const features = switches(FEATURE_KEYS);
  const menus = switches(MENU_KEYS);
  return {
    id: DEMO_ORG_ID,
    subdomain: DEMO_SUBDOMAIN,
    full_name: 'Harbourline Microfinance Bank',
    short_name: 'Harbourline',
    description: 'Everyday banking, savings and loans in one place.',
    official_email: 'support@harbourline.example.com',
    official_contact_phone: '+2348001234567',
    existing_website: 'https://harbourline.example.com',
    customized_app_settings: {
      'customized-app-primary-color': '#0B5FFF',
      'customized-app-secondary-color': '#00A389',
      'customized-app-tertiary-color': '#F4F7FF',
      'customized-app-button-color': '#0A47C2',
      'customized-app-icon-color': '#0B5FFF',
      'customized-app-banner-color': '#0B2E6F',
      'customized-app-text-color': '#14213D',
    },
    enable_customized_fields: true,
    org_customized_form_fields: [
      {
        id: 1,
        input_label: 'occupation',
        input_name: 'occupation',
        input_type: 'text',
        input_category: 'registration',
        input_placeholder: 'e.g. Teacher',
        input_default_value: null,
      },
      {
        id: 2,
        input_label: 'business_start_date',
        input_name: 'business_start_date',
        input_type: 'date',
        input_category: 'Registration',
        input_placeholder: 'YYYY-MM-DD',
        input_default_value: null,
      },
      {
        id: 3,
        input_label: 'onboarding_channel',
        input_name: 'onboarding_channel',
        input_type: 'text',
        input_category: 'marketing',
        input_placeholder: null,
        input_default_value: 'mobile-app',
      },
    ],
    organization_subscribed_features: { ...features },
    customized_app_displayable_menu_items: { ...menus },
    ...features,
    ...menus,
  };
}

function demoCustomers(): Customer[] {
  const demo = SEED_CREDENTIALS.demo;
  const empty = SEED_CREDENTIALS.empty;
  return [
    {
      id: demo.customerId,
      name: 'Ada Obi',
      firstName: 'Ada',
      lastName: 'Obi',
      username: demo.username,
      email: demo.email,
      phone: '+2348031234567',
      avatar: null,
      password: demo.password,
      transactionPin: demo.transactionPin,
      primaryWalletNumber: demo.walletNumber,
      ads: [
        {
          id: 1,
          subject: 'Save with Ajo',
          content: 'Join a savings circle and reach your goal together.',
          banner_url: 'https://harbourline.example.com/promos/ajo.png',
          content_redirect_url: 'https://harbourline.example.com/ajo',
        },
        {
          id: 2,
          subject: 'Zero-fee transfers',
          content: 'Send money to any bank free of charge this month.',
          banner_url: 'https://harbourline.example.com/promos/transfers.png',
          content_redirect_url: 'https://harbourline.example.com/transfers',
        },
      ],
    },
    {
      id: empty.customerId,
      name: 'Tunde Bello',
      firstName: 'Tunde',
      lastName: 'Bello',
      username: empty.username,
      email: empty.email,
      phone: '+2348059876543',
      avatar: null,
      password: empty.password,
      transactionPin: empty.transactionPin,
      primaryWalletNumber: empty.walletNumber,
      ads: [],
    },
  ];
}

export function seed(tokenTtlS: number = DEFAULT_TOKEN_TTL_S): SandboxState {
  return {
    organizations: new Map([[DEMO_SUBDOMAIN, demoOrganization()]]),
    customers: demoCustomers(),
    accessTokens: new Map(),
    refreshTokens: new Map(),
    tokenTtlS,
    requests: [],
    answerOverrides: [],
    areas: new Map(),
  };
}

/** Puts the seed back into the same state object, so holders of the object see it. */
export function resetState(state: SandboxState, tokenTtlS: number = DEFAULT_TOKEN_TTL_S): void {
  Object.assign(state, seed(tokenTtlS));
}

export function findCustomer(state: SandboxState, id: number): Customer | undefined {
  return state.customers.find((customer) => customer.id === id);
}

/** A customer by username or e-mail address, ignoring letter case. */
export function findCustomerByLogin(state: SandboxState, login: string): Customer | undefined {
  const wanted = login.trim().toLowerCase();
  if (wanted === '') return undefined;
  return state.customers.find(
    (customer) => customer.username.toLowerCase() === wanted || customer.email.toLowerCase() === wanted,
  );
}

/** The customer as the platform shows it (login answer and profile). */
export function userRecord(customer: Customer): JsonObject {
  const record: JsonObject = {
    id: customer.id,
    name: customer.name,
    first_name: customer.firstName,
    last_name: customer.lastName,
    username: customer.username,
    email: customer.email,
    phone: customer.phone,
    avatar: customer.avatar,
    ads: customer.ads.map((ad) => ({ ...ad })),
  };
  if (customer.primaryWalletNumber !== null) {
    record.get_primary_wallet = { wallet_number: customer.primaryWalletNumber };
  }
  return record;
}
