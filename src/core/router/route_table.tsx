/*
 * Ties each location of the app to the element that draws it: the shell branches on one side, a
 * flat list of routes shown above them on the other. The screens wrapped by `screen` hold their
 * import inside a callback, and the builders only create elements. A plain route's `build`
 * receives a RouteState and passes on what its screen takes, mostly through the helpers of
 * route_args. Where a screen cannot work without a model object, the builder checks the extra
 * first and draws MissingArgumentPage when it does not fit, as happens after a reload.
 */
import React from 'react';

import type { ParsedLocation } from '@/core/router/locations';
import { MissingArgumentPage } from '@/core/router/missing_argument_page';
import { screen } from '@/core/router/on_demand_screen';
import {
  categoryArg,
  isCreatingArg,
  loanCenterArg,
  loanProductArgs,
  modelArg,
  propertyDetailArgs,
} from '@/core/router/route_args';
// The splash screen, the first one shown, comes with the router so it never waits for a chunk of its
// own; every other screen loads on demand.
import { SplashScreen } from '@/features/auth/screens/splash_screen';
import { bookingStart } from '@/features/loans/screens/book_loan_logic';
import { loanProductTerms } from '@/features/loans/screens/loan_center_logic';
import {
  PropertyModel,
  PropertySubscriptionModel,
} from '@/features/properties/providers/properties_provider';
import { TargetSavingProductModel } from '@/features/savings/models/target_saving_models';
import { prefetchHomeData } from '@/screens/home_prefetch';
import { TransactionModel } from '@/shared/models/transaction_model';

/** What a route's page builder receives. */
export interface RouteState {
  /** The path alone. */
  matchedLocation: string;
  /** Path and query as navigated. */
  uri: string;
  /**
   * Values of the pattern's colon segments, keyed without the colon and as decoded text:
   * `/esusu-join/:id` against `/esusu-join/a%2Fb` gives { id: 'a/b' }. They are part of the
   * address, so unlike the extra they are still there after a reload.
   */
  pathParams: Record<string, string>;
  /**
   * A key the address does not have reads as undefined at run time, whatever the type says. The
   * builders therefore go through categoryArg and isCreatingArg, which turn a missing key into
   * null and false.
   */
  query: Record<string, string>;
  /** The extra object of the navigation call; undefined after a reload or a link from outside. */
  extra: unknown;
}

/**
 * One page shown above the shell. A builder may be called with `extra` undefined or of the wrong
 * shape, because any location can be opened by its address alone, so it has to check the extra
 * before using it.
 */
export interface AppRoute {
  /**
   * Has to match the whole path: `/cross-border` does not match `/cross-border/transfer`, which is
   * why both have a row. A segment that starts with a colon matches one segment and fills the key
   * of that name in pathParams.
   */
  pattern: string;
  /** Builds the page for a matched location. */
  build: (state: RouteState) => React.ReactElement;
  /** Fetches what the page needs ahead of its showing (the first pages only). */
  preload?: () => Promise<void>;
}

/**
 * One page inside the main shell. Its builder takes no RouteState, so a branch screen gets no
 * query, path parameter or extra from this table; a page that needs one of them belongs in ROUTES.
 */
export interface ShellBranch {
  /**
   * Equals the entry's position in SHELL_BRANCHES, from 0 to 4. Moving an entry means renumbering
   * the ones around it.
   */
  index: number;
  /**
   * A fixed path without colon segments; a resolved branch has no place for path parameters.
   */
  path: string;
  /**
   * Follows the path: '/ajo' goes with 'branch-ajo', '/loans' with 'branch-loans'.
   */
  name: string;
  build: () => React.ReactElement;
  /** Fetches what the page needs ahead of its showing (the first pages only). */
  preload?: () => Promise<void>;
}

/**
 * The loader must resolve to the component itself, so `then` picks the named export out of the
 * module. The import path has to remain a literal string, since the bundler reads it at build time
 * to find the module. The result serves both as a component and as the owner of `preload`.
 */
const LoginScreen = screen(() => import('@/features/auth/screens/login_screen').then((m) => m.LoginScreen));

/**
 * Fetches the login screen's code ahead of the router, so a signed-out start or a link to "/login"
 * does not wait for it.
 */
export function preloadFirstScreens(): void {
  // Nothing waits for this promise, and the caller is not told when or whether the fetch ended.
  // The catch turns a failed fetch into a quiet undefined; without it an offline start would raise
  // an unhandled rejection.
  void LoginScreen.preload().catch(() => undefined);
}
/**
 * These wrappers are made once, at module level. Calling `screen` inside a builder would give
 * React a new component type at each build, and the page would then be unmounted and mounted
 * afresh, losing its state.
 */
const SignupScreen = screen(() =>
  import('@/features/auth/screens/signup_screen').then((m) => m.SignupScreen),
);
const RegistrationSuccessScreen = screen(() =>
  import('@/features/auth/screens/registration_success_screen').then((m) => m.RegistrationSuccessScreen),
);
/**
 * HomeScreen and the four constants after it are the pages of SHELL_BRANCHES and appear in no row
 * of ROUTES. Of the five, HomeScreen alone has a preload in its entry.
 */
const HomeScreen = screen(() => import('@/screens/home_screen').then((m) => m.HomeScreen));
const AjoScreen = screen(() => import('@/screens/ajo_screen').then((m) => m.AjoScreen));
const InvestScreen = screen(() => import('@/screens/invest_screen').then((m) => m.InvestScreen));
const LoanScreen = screen(() => import('@/screens/loan_screen').then((m) => m.LoanScreen));
const AccountScreen = screen(() => import('@/screens/account_screen').then((m) => m.AccountScreen));
/**
 * From here down the constants serve plain routes, this one included although its module lies
 * beside those of the branch pages. None of these rows declares a preload.
 */
const ServicesHubScreen = screen(() =>
  import('@/screens/services_hub_screen').then((m) => m.ServicesHubScreen),
);
const ProfileScreen = screen(() =>
  import('@/features/profile/screens/profile_screen').then((m) => m.ProfileScreen),
);
const NextOfKinScreen = screen(() =>
  import('@/features/profile/screens/next_of_kin_screen').then((m) => m.NextOfKinScreen),
);
const ReferralScreen = screen(() =>
  import('@/features/profile/screens/referral_screen').then((m) => m.ReferralScreen),
);
const SettingsScreen = screen(() =>
  import('@/features/settings/screens/settings_screen').then((m) => m.SettingsScreen),
);
const PinResetScreen = screen(() =>
  import('@/features/security/screens/pin_reset_screen').then((m) => m.PinResetScreen),
);
const WalletsScreen = screen(() =>
  import('@/features/wallets/screens/wallets_screen').then((m) => m.WalletsScreen),
);
const AddWalletScreen = screen(() =>
  import('@/features/wallets/screens/add_wallet_screen').then((m) => m.AddWalletScreen),
);
const CorporateWalletScreen = screen(() =>
  import('@/features/wallets/screens/corporate_wallet_screen').then((m) => m.CorporateWalletScreen),
);
const SavingsScreen = screen(() =>
  import('@/features/savings/screens/savings_screen').then((m) => m.SavingsScreen),
);
/**
 * Deferring this screen does not defer its model. TargetSavingProductModel is imported at the top
 * as a value, because the builder's instanceof check needs the class before the screen's code is
 * there. The same goes for PropertyModel, PropertySubscriptionModel and TransactionModel, so their
 * modules load together with the router.
 */
const CreateSavingScreen = screen(() =>
  import('@/features/savings/screens/create_saving_screen').then((m) => m.CreateSavingScreen),
);

const InvestmentCenterScreen = screen(() =>
  import('@/features/investments/screens/investment_center_screen').then((m) => m.InvestmentCenterScreen),
);
const InvestmentProductDetailScreen = screen(() =>
  import('@/features/investments/screens/investment_product_detail_screen').then(
    (m) => m.InvestmentProductDetailScreen,
  ),
);
const InvestmentContractDetailScreen = screen(() =>
  import('@/features/investments/screens/investment_contract_detail_screen').then(
    (m) => m.InvestmentContractDetailScreen,
  ),
);
const PropertiesScreen = screen(() =>
  import('@/features/properties/screens/properties_screen').then((m) => m.PropertiesScreen),
);
const PropertyDetailScreen = screen(() =>
  import('@/features/properties/screens/property_detail_screen').then((m) => m.PropertyDetailScreen),
);
const PropertySubscriptionDetailScreen = screen(() =>
  import('@/features/properties/screens/property_subscription_detail_screen').then(
    (m) => m.PropertySubscriptionDetailScreen,
  ),
);
const CrossBorderHubScreen = screen(() =>
  import('@/features/cross_border/screens/cross_border_hub_screen').then((m) => m.CrossBorderHubScreen),
);
const VirtualAccountRequestScreen = screen(() =>
  import('@/features/cross_border/screens/virtual_account_request_screen').then(
    (m) => m.VirtualAccountRequestScreen,
  ),
);
const FXTransferScreen = screen(() =>
  import('@/features/cross_border/screens/fx_transfer_screen').then((m) => m.FXTransferScreen),
);
const SendMoneyScreen = screen(() => import('@/screens/send_money_screen').then((m) => m.SendMoneyScreen));
const SendToBankScreen = screen(() =>
  import('@/screens/send_to_bank_screen').then((m) => m.SendToBankScreen),
);
const TransferConfirmationScreen = screen(() =>
  import('@/screens/transfer_confirmation_screen').then((m) => m.TransferConfirmationScreen),
);
const TransactionDetailScreen = screen(() =>
  import('@/screens/transaction_detail_screen').then((m) => m.TransactionDetailScreen),
);
const TransactionHistoryScreen = screen(() =>
  import('@/screens/transaction_history_screen').then((m) => m.TransactionHistoryScreen),
);
const BeneficiariesScreen = screen(() =>
  import('@/features/transactions/screens/beneficiaries_screen').then((m) => m.BeneficiariesScreen),
);
const QrScanScreen = screen(() =>
  import('@/features/transactions/screens/qr_scan_screen').then((m) => m.QrScanScreen),
);
const WalletTransferScreen = screen(() =>
  import('@/features/wallet_ops/screens/wallet_transfer_screen').then((m) => m.WalletTransferScreen),
);
const WalletFundingScreen = screen(() =>
  import('@/features/wallet_ops/screens/wallet_funding_screen').then((m) => m.WalletFundingScreen),
);
const WalletConvertScreen = screen(() =>
  import('@/features/wallet_ops/screens/wallet_convert_screen').then((m) => m.WalletConvertScreen),
);
const MobileMoneyScreen = screen(() =>
  import('@/features/wallet_ops/screens/mobile_money_screen').then((m) => m.MobileMoneyScreen),
);
const CryptoServicesScreen = screen(() =>
  import('@/features/wallet_ops/screens/crypto_services_screen').then((m) => m.CryptoServicesScreen),
);
const AirtimeToCashScreen = screen(() =>
  import('@/features/wallet_ops/screens/airtime_to_cash_screen').then((m) => m.AirtimeToCashScreen),
);
const EsusuCenterScreen = screen(() =>
  import('@/features/esusu/screens/esusu_center_screen').then((m) => m.EsusuCenterScreen),
);
const EsusuAvailableRotationsScreen = screen(() =>
  import('@/features/esusu/screens/esusu_available_rotations_screen').then(
    (m) => m.EsusuAvailableRotationsScreen,
  ),
);
const EsusuCreateGroupScreen = screen(() =>
  import('@/features/esusu/screens/esusu_create_group_screen').then((m) => m.EsusuCreateGroupScreen),
);
const EsusuProductDetailScreen = screen(() =>
  import('@/features/esusu/screens/esusu_product_detail_screen').then((m) => m.EsusuProductDetailScreen),
);
const EsusuJoinScreen = screen(() =>
  import('@/features/esusu/screens/esusu_join_screen').then((m) => m.EsusuJoinScreen),
);
const EsusuManagementScreen = screen(() =>
  import('@/features/esusu/screens/esusu_management_screen').then((m) => m.EsusuManagementScreen),
);
const LoanEligibilityScreen = screen(() =>
  import('@/features/loans/screens/loan_eligibility_screen').then((m) => m.LoanEligibilityScreen),
);
const LoanCenterScreen = screen(() =>
  import('@/features/loans/screens/loan_center_screen').then((m) => m.LoanCenterScreen),
);
/**
 * The loan builders call loanProductTerms and bookingStart while creating the element, so both
 * come from logic modules imported at the top. Importing them from the screen modules instead
 * would pull the screens into the router's own code.
 */
const LoanProductDetailScreen = screen(() =>
  import('@/features/loans/screens/loan_product_detail_screen').then((m) => m.LoanProductDetailScreen),
);
const BookLoanScreen = screen(() =>
  import('@/features/loans/screens/book_loan_screen').then((m) => m.BookLoanScreen),
);
const LoanManagementDetailsScreen = screen(() =>
  import('@/features/loans/screens/loan_management_details_screen').then(
    (m) => m.LoanManagementDetailsScreen,
  ),
);
const RepaymentScheduleScreen = screen(() =>
  import('@/features/loans/screens/repayment_schedule_screen').then((m) => m.RepaymentScheduleScreen),
);
const LoanSuccessScreen = screen(() =>
  import('@/features/loans/screens/loan_success_screen').then((m) => m.LoanSuccessScreen),
);
const LiquidationScreen = screen(() =>
  import('@/features/loans/screens/liquidation_screen').then((m) => m.LiquidationScreen),
);
const BillsScreen = screen(() => import('@/features/bills/screens/bills_screen').then((m) => m.BillsScreen));
const SocialMediaScreen = screen(() =>
  import('@/features/social_media/screens/social_media_screen').then((m) => m.SocialMediaScreen),
);
const CardsScreen = screen(() => import('@/features/cards/screens/cards_screen').then((m) => m.CardsScreen));
const PosDevicesScreen = screen(() =>
  import('@/features/pos/screens/pos_devices_screen').then((m) => m.PosDevicesScreen),
);
const EProductsScreen = screen(() =>
  import('@/features/eproducts/screens/e_products_screen').then((m) => m.EProductsScreen),
);

/** The five branches of the main shell, in bar order. */
export const SHELL_BRANCHES: readonly ShellBranch[] = [
  {
    index: 0,
    path: '/dashboard',
    name: 'branch-dashboard',
    build: () => <HomeScreen />,
    // A signed-in start: the home page's code and its requests, while the start page waits.
    preload: async () => {
      // Called before the await so that the home requests and the code download overlap. Placed
      // after it, the requests would start only once the code had arrived. Its result is not
      // awaited, so the preload does not wait for the data.
      prefetchHomeData();
      // The preload settles with this fetch. Unlike preloadFirstScreens it has no catch, so a
      // rejection reaches whoever calls `preload`, and that caller has to handle it.
      await HomeScreen.preload();
    },
  },
  { index: 1, path: '/ajo', name: 'branch-ajo', build: () => <AjoScreen /> },
  { index: 2, path: '/investments', name: 'branch-investments', build: () => <InvestScreen /> },
  { index: 3, path: '/loans', name: 'branch-loans', build: () => <LoanScreen /> },
  { index: 4, path: '/account', name: 'branch-account', build: () => <AccountScreen /> },
];

/** Every plain route, shown above the shell. Later screens add their rows here. */
export const ROUTES: readonly AppRoute[] = [
  { pattern: '/', build: () => <SplashScreen /> },
  { pattern: '/login', build: () => <LoginScreen />, preload: LoginScreen.preload },
  { pattern: '/signup', build: () => <SignupScreen /> },
  { pattern: '/signup-success', build: () => <RegistrationSuccessScreen /> },
  { pattern: '/services-hub', build: () => <ServicesHubScreen /> },
  { pattern: '/profile', build: () => <ProfileScreen /> },
  { pattern: '/next-of-kin', build: () => <NextOfKinScreen /> },
  { pattern: '/settings', build: () => <SettingsScreen /> },
  { pattern: '/pin-reset', build: () => <PinResetScreen /> },
  { pattern: '/referrals', build: () => <ReferralScreen /> },
  { pattern: '/wallets', build: ({ query }) => <WalletsScreen category={categoryArg(query)} /> },
  { pattern: '/add-wallet', build: () => <AddWalletScreen /> },
  { pattern: '/corporate-wallet', build: () => <CorporateWalletScreen /> },
  { pattern: '/savings', build: () => <SavingsScreen /> },
  {
    pattern: '/create-saving',
    // The product must be a real TargetSavingProductModel instance. A plain object with the same
    // fields, such as one read back from JSON, fails instanceof and leads to the missing-argument
    // page, so callers have to pass the model itself.
    build: ({ extra }) => {
      const product = modelArg(extra, TargetSavingProductModel);
      return product ? <CreateSavingScreen product={product} /> : <MissingArgumentPage />;
    },
  },
  { pattern: '/investment-center', build: () => <InvestmentCenterScreen /> },
  {
    pattern: '/investment-product/:id',
    // The id stays text: `/investment-product/7` passes '7', not the number 7. The fallback to an
    // empty string keeps the prop a string even if the key is absent.
    build: ({ pathParams }) => <InvestmentProductDetailScreen id={pathParams['id'] ?? ''} />,
  },
  {
    pattern: '/investment-contract/:id',
    // Same handling as the product route above, but the id goes to the contract screen, so the two
    // kinds of id must not be swapped when navigating.
    build: ({ pathParams }) => <InvestmentContractDetailScreen id={pathParams['id'] ?? ''} />,
  },
  { pattern: '/properties', build: () => <PropertiesScreen /> },
  {
    pattern: '/property-detail',
    // Accepts two forms of extra: a PropertyModel, or a plain map such as { property: model,
    // isFromSubscription: true }. A model instance is not mistaken for the map, because its
    // prototype is not Object.prototype.
    build: ({ extra }) => {
      // Only unwraps; `property` is still of unknown type here. The flag is true for the boolean
      // true alone, so null, a missing key or the text "true" all give false.
      const { property, isFromSubscription } = propertyDetailArgs(extra);
      // The type check comes after the unwrapping, so both forms of extra pass the same test, and
      // a map whose property is missing or null ends at the missing-argument page.
      const model = modelArg(property, PropertyModel);
      return model ? (
        <PropertyDetailScreen property={model} isFromSubscription={isFromSubscription} />
      ) : (
        <MissingArgumentPage />
      );
    },
  },
  {
    pattern: '/property-subscription-detail',
    // There is no map form here: the extra itself has to be the PropertySubscriptionModel.
    // Wrapping it in a map, as the property detail allows, would give the missing-argument page.
    build: ({ extra }) => {
      const model = modelArg(extra, PropertySubscriptionModel);
      return model ? <PropertySubscriptionDetailScreen subscription={model} /> : <MissingArgumentPage />;
    },
  },
  { pattern: '/cross-border', build: () => <CrossBorderHubScreen /> },
  { pattern: '/cross-border/request-account', build: () => <VirtualAccountRequestScreen /> },
  { pattern: '/cross-border/transfer', build: () => <FXTransferScreen /> },
  { pattern: '/send-money', build: () => <SendMoneyScreen /> },
  { pattern: '/send-to-bank', build: () => <SendToBankScreen /> },
  { pattern: '/transfer-success', build: () => <TransferConfirmationScreen /> },
  { pattern: '/qr-scan', build: () => <QrScanScreen /> },
  {
    pattern: '/transaction-details',
    // The path carries no id, so the transaction can come only from the extra. Opening this
    // address directly or reloading it shows the missing-argument page.
    build: ({ extra }) => {
      const transaction = modelArg(extra, TransactionModel);
      return transaction ? <TransactionDetailScreen transaction={transaction} /> : <MissingArgumentPage />;
    },
  },
  { pattern: '/wallet-transfer', build: () => <WalletTransferScreen /> },
  { pattern: '/wallet-funding', build: () => <WalletFundingScreen /> },
  { pattern: '/wallet-convert', build: () => <WalletConvertScreen /> },
  { pattern: '/mobile-money', build: () => <MobileMoneyScreen /> },
  { pattern: '/crypto-services', build: () => <CryptoServicesScreen /> },
  { pattern: '/airtime-to-cash', build: () => <AirtimeToCashScreen /> },
  { pattern: '/esusu', build: () => <EsusuCenterScreen /> },
  { pattern: '/esusu-available-rotations', build: () => <EsusuAvailableRotationsScreen /> },
  { pattern: '/esusu-create-group', build: () => <EsusuCreateGroupScreen /> },
  {
    pattern: '/esusu-product/:id',
    // Both arguments come from the address and so outlast a reload:
    // `/esusu-product/42?isCreating=true` gives id '42' and true. 'TRUE', '1' or no such key gives
    // false.
    build: ({ pathParams, query }) => (
      <EsusuProductDetailScreen id={pathParams['id']} isCreating={isCreatingArg(query)} />
    ),
  },
  {
    pattern: '/esusu-join/:id',
    // Reads the flag as the product route does, so a link from one to the other has to repeat
    // `isCreating=true` in its query; it is not carried over by itself.
    build: ({ pathParams, query }) => (
      <EsusuJoinScreen id={pathParams['id']} isCreating={isCreatingArg(query)} />
    ),
  },
  {
    pattern: '/esusu-details/:id',
    // The segment is handed over as contractId, still as text. This route ignores the query, so an
    // isCreating in the address has no effect on the arguments.
    build: ({ pathParams }) => <EsusuManagementScreen contractId={pathParams['id']} />,
  },
  { pattern: '/loan-eligibility', build: () => <LoanEligibilityScreen /> },
  { pattern: '/loan-center', build: ({ extra }) => <LoanCenterScreen aiDecision={loanCenterArg(extra)} /> },
  {
    pattern: '/loan-product-detail',
    // Has no missing-argument case: without an extra the screen gets an empty product and a null
    // decision, and loanProductTerms is called with {}. The spread passes each key of
    // loanProductArgs as a prop, so adding a key there adds a prop here.
    build: ({ extra }) => {
      const args = loanProductArgs(extra);
      return <LoanProductDetailScreen {...args} terms={loanProductTerms(args.product)} />;
    },
  },
  {
    pattern: '/book-loan',
    // The decision is not given to the screen as a prop of its own; it goes into bookingStart,
    // whose result becomes `start`. With no extra that call receives {} and null, so it has to
    // cope with both.
    build: ({ extra }) => {
      const { product, aiDecision } = loanProductArgs(extra);
      return <BookLoanScreen product={product} start={bookingStart(product, aiDecision)} />;
    },
  },
  {
    pattern: '/loan-details/:id',
    // Passes the id as loanId. The repayment schedule below uses the same key in its pattern but
    // passes it as instalmentId, so the two addresses take different ids.
    build: ({ pathParams }) => <LoanManagementDetailsScreen loanId={pathParams.id} />,
  },
  {
    pattern: '/repayment-schedule/:id',
    build: ({ pathParams }) => <RepaymentScheduleScreen instalmentId={pathParams.id} />,
  },
  { pattern: '/loan-success', build: () => <LoanSuccessScreen /> },
  { pattern: '/liquidation-request', build: () => <LiquidationScreen /> },
  { pattern: '/transaction-history', build: () => <TransactionHistoryScreen /> },
  { pattern: '/beneficiaries', build: () => <BeneficiariesScreen /> },
  { pattern: '/bills', build: () => <BillsScreen /> },
  { pattern: '/social-media', build: () => <SocialMediaScreen /> },
  { pattern: '/cards', build: () => <CardsScreen /> },
  { pattern: '/pos-requests', build: () => <PosDevicesScreen /> },
  { pattern: '/e-products', build: () => <EProductsScreen /> },
];

/**
 * The outcome of looking up a location, told apart by `kind`, which has to be tested before
 * `branch` or `route` can be read. Path parameters exist only on a plain route. Each case carries
 * the parsed location, so even an unknown path can still be named or logged by whoever handles it.
 */
export type ResolvedLocation =
  | { kind: 'branch'; branch: ShellBranch; location: ParsedLocation }
  | { kind: 'route'; route: AppRoute; pathParams: Record<string, string>; location: ParsedLocation }
  | { kind: 'notFound'; location: ParsedLocation };
