import React, { lazy, type ComponentType, type LazyExoticComponent } from 'react';

import type { ParsedLocation } from '@/core/router/locations';
import { categoryArg } from '@/core/router/route_args';

/** What a route's page builder receives. */
export interface RouteState {
  /** The path alone. */
  matchedLocation: string;
  /** Path and query as navigated. */
  uri: string;
  pathParams: Record<string, string>;
  query: Record<string, string>;
  /** The extra object of the navigation call; undefined after a reload or a link from outside. */
  extra: unknown;
}

export interface AppRoute {
  pattern: string;
  /** Builds the page for a matched location. */
  build: (state: RouteState) => React.ReactElement;
}

export interface ShellBranch {
  index: number;
  path: string;
  name: string;
  build: () => React.ReactElement;
}

// Screens are loaded on demand, so the first page does not wait for every screen's code.
function screen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(async () => ({ default: await load() }));
}

const SplashScreen = screen(() =>
  import('@/features/auth/screens/splash_screen').then((m) => m.SplashScreen),
);
const LoginScreen = screen(() => import('@/features/auth/screens/login_screen').then((m) => m.LoginScreen));
const SignupScreen = screen(() =>
  import('@/features/auth/screens/signup_screen').then((m) => m.SignupScreen),
);
const RegistrationSuccessScreen = screen(() =>
  import('@/features/auth/screens/registration_success_screen').then((m) => m.RegistrationSuccessScreen),
);
const HomeScreen = screen(() => import('@/screens/home_screen').then((m) => m.HomeScreen));
const AjoScreen = screen(() => import('@/screens/ajo_screen').then((m) => m.AjoScreen));
const InvestScreen = screen(() => import('@/screens/invest_screen').then((m) => m.InvestScreen));
const LoanScreen = screen(() => import('@/screens/loan_screen').then((m) => m.LoanScreen));
const AccountScreen = screen(() => import('@/screens/account_screen').then((m) => m.AccountScreen));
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
const WalletTransferScreen = screen(() =>
  import('@/features/wallet_operations/screens/wallet_transfer_screen').then((m) => m.WalletTransferScreen),
);
const WalletFundingScreen = screen(() =>
  import('@/features/wallet_operations/screens/wallet_funding_screen').then((m) => m.WalletFundingScreen),
);
const WalletConvertScreen = screen(() =>
  import('@/features/wallet_operations/screens/wallet_convert_screen').then((m) => m.WalletConvertScreen),
);
const MobileMoneyScreen = screen(() =>
  import('@/features/wallet_operations/screens/mobile_money_screen').then((m) => m.MobileMoneyScreen),
);
const CryptoServicesScreen = screen(() =>
  import('@/features/wallet_operations/screens/crypto_services_screen').then((m) => m.CryptoServicesScreen),
);
const AirtimeToCashScreen = screen(() =>
  import('@/features/wallet_operations/screens/airtime_to_cash_screen').then((m) => m.AirtimeToCashScreen),
);

/** The five branches of the main shell, in bar order. */
export const SHELL_BRANCHES: readonly ShellBranch[] = [
  { index: 0, path: '/dashboard', name: 'branch-dashboard', build: () => <HomeScreen /> },
  { index: 1, path: '/ajo', name: 'branch-ajo', build: () => <AjoScreen /> },
  { index: 2, path: '/investments', name: 'branch-investments', build: () => <InvestScreen /> },
  { index: 3, path: '/loans', name: 'branch-loans', build: () => <LoanScreen /> },
  { index: 4, path: '/account', name: 'branch-account', build: () => <AccountScreen /> },
];

/** Every plain route, shown above the shell. Later screens add their rows here. */
export const ROUTES: readonly AppRoute[] = [
  { pattern: '/', build: () => <SplashScreen /> },
  { pattern: '/login', build: () => <LoginScreen /> },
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
  { pattern: '/wallet-transfer', build: () => <WalletTransferScreen /> },
  { pattern: '/wallet-funding', build: () => <WalletFundingScreen /> },
  { pattern: '/wallet-convert', build: () => <WalletConvertScreen /> },
  { pattern: '/mobile-money', build: () => <MobileMoneyScreen /> },
  { pattern: '/crypto-services', build: () => <CryptoServicesScreen /> },
  { pattern: '/airtime-to-cash', build: () => <AirtimeToCashScreen /> },
];

export type ResolvedLocation =
  | { kind: 'branch'; branch: ShellBranch; location: ParsedLocation }
  | { kind: 'route'; route: AppRoute; pathParams: Record<string, string>; location: ParsedLocation }
  | { kind: 'notFound'; location: ParsedLocation };
