/*
 * Draws the home page and runs its pull-to-refresh. The page reads the auth store and six queries
 * and hands the results down: the wallets to the cards in the header, the four wealth lists to the
 * overview, the recent transactions to the history when the settings allow it. The children get
 * whole query results and not just data, so loading and failure are theirs to draw. A pull goes
 * through refreshHome, which leaves the four wealth lists as they are.
 */
import {
  DrawerActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import React, { useContext, useEffect } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { invalidate } from '@/core/api/query_client';
import { useAppNavigation, type AppNavigator } from '@/core/router/navigation';
import { useAppTheme, type AppTheme, SHADES } from '@/core/theme/app_theme';
import { AuthNotifier, authStateProvider, type AuthState } from '@/features/auth/providers/auth_provider';
import { recentTransactionsProvider, walletsProvider } from '@/features/dashboard/providers/wallet_provider';
import { AdSlider } from '@/features/dashboard/widgets/ad_slider';
import { greetingName } from '@/features/dashboard/widgets/home_logic';
import { QuickActions } from '@/features/dashboard/widgets/quick_actions';
import { RecentTransactions } from '@/features/dashboard/widgets/recent_transactions';
import { WalletCards } from '@/features/dashboard/widgets/wallet_cards';
import { esusuContractsProvider } from '@/features/esusu/providers/esusu_provider';
import { investmentContractsProvider } from '@/features/investments/providers/investment_provider';
import { myLoansProvider } from '@/features/loans/providers/loan_provider';
import { targetSavingContractsProvider } from '@/features/savings/providers/target_saving_provider';
import { AppIcon } from '@/shared/widgets/app_icon';
import { usePullToRefresh } from '@/shared/widgets/pull_to_refresh';
import { showToast, type MaterialIconName } from '@/shared/widgets/shared_widgets';
import { labelInName } from '@/shared/widgets/a11y';
import { WealthOverview } from '@/screens/wealth_overview';

/**
 * The home refresh: settings, user, wallets and recent transactions at once; resolves when all
 * four have ended, whether or not they succeeded.
 */
export async function refreshHome(): Promise<void> {
  // Promise.all would reject at the first failure and end the refresh indicator while other
  // requests were still running. The four calls are made while the array is built, so none waits
  // for another.
  await Promise.allSettled([
    AuthNotifier.refreshOrgSettings(),
    AuthNotifier.refreshUser(),
    invalidate(walletsProvider),
    invalidate(recentTransactionsProvider),
  ]);
}

/** The signed-in landing page of the "/dashboard" branch. */
export function HomeScreen() {
  // These hooks must run in the same order on each render, so none of them may move behind a
  // condition or an early return.
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  // Reading the context directly gives null where there is no provider above, and the header then
  // uses an inset of 0; the library's useSafeAreaInsets hook would throw instead.
  const insets = useContext(SafeAreaInsetsContext);
  // Every list is watched on every build, so each loads once the page is first shown.
  const auth = useStore(authStateProvider);
  // The prefetch uses the same provider objects, so the page joins requests already under way
  // under those keys instead of sending its own.
  const wallets = useQuery(walletsProvider);
  // Watched even while the history is hidden, because the settings that decide this can change
  // between renders and a hook cannot come and go with them.
  const recent = useQuery(recentTransactionsProvider);
  // The prefetch starts only the lists of the wealth lines that are shown; these four hooks do not
  // look at the settings.
  const esusu = useQuery(esusuContractsProvider);
  const investments = useQuery(investmentContractsProvider);
  const loans = useQuery(myLoansProvider);
  const savings = useQuery(targetSavingContractsProvider);
  const { refreshing, onRefresh } = usePullToRefresh(refreshHome);

  // The empty dependency list ties this to mounting. The page subscribes to the auth store, so an
  // effect that ran after each render could set off a new request with each stored user.
  useEffect(() => {
    // Each new home page asks for the user (and the promotions with it) again.
    void AuthNotifier.refreshUser();
  }, []);

  const org = auth.orgSettings;
  // Without settings the history is shown. With settings the menu entry decides, and an entry
  // holding the text "true" instead of the boolean leaves it hidden.
  const showHistory = org === null || org.showMenu('display-transaction-histories');

  // The header adds the top inset to its own padding, so its colour runs up behind the status bar
  // while its content stays clear of it: an inset of 44 gives 16 + 44 = 60. On iOS
  // alwaysBounceVertical lets the page be pulled even when its content is shorter than the screen.
  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      <View
        style={[
          styles.header,
          { backgroundColor: theme.colors.primary, paddingTop: 16 + (insets?.top ?? 0) },
        ]}
      >
        <View style={styles.headerLine}>
          <View style={styles.headerMain}>
            <HomeHeader auth={auth} theme={theme} navigation={navigation} />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="View All"
            onPress={() => void navigation.push('/wallets')}
            style={styles.viewAll}
          >
            <Text style={[styles.viewAllText, { fontFamily: theme.fontFamilyBold }]}>View All</Text>
          </Pressable>
        </View>
        <WalletCards wallets={wallets} />
      </View>

      <View style={styles.body}>
        <QuickActions org={org} />
        <View style={styles.gap} />
        <WealthOverview org={org} lists={{ esusu, investments, loans, savings }} />
        <View style={styles.gap} />
        <AdSlider />
        <View style={styles.gap} />
        {showHistory ? <RecentTransactions transactions={recent} /> : null}
        <View style={styles.closingGap} />
      </View>
    </ScrollView>
  );
}

/**
 * Exists to call useNavigation, so that _buildHeader can stay a plain function without hooks. Two
 * navigators are passed on: the app's own one pushes routes, and the library's one takes the
 * drawer action.
 */
function HomeHeader({
  auth,
  theme,
  navigation,
}: {
  auth: AuthState;
  theme: AppTheme;
  navigation: AppNavigator;
}) {
  return _buildHeader(auth, theme, navigation, useNavigation<NavigationProp<ParamListBase>>());
}

/**
 * Lays out the avatar, the greeting and two icon buttons in one row. The avatar has three cases:
 * null draws the initials, a non-empty address draws the image, and an empty string leaves the
 * plain white circle.
 */
function _buildHeader(
  auth: AuthState,
  theme: AppTheme,
  navigation: AppNavigator,
  shell: NavigationProp<ParamListBase>,
) {
  const user = auth.user;
  // A missing user and a missing avatar both become null here, so the checks below need to compare
  // with null only.
  const avatar = user?.avatar ?? null;
  // The initials go into the button's accessible name just when they are drawn, which keeps the
  // spoken name in line with the visible text: "AO, Open menu", or "U, Open menu" without a user.
  // The greeting takes the width that is left and is cut to one line, so a long name cannot push
  // the icons out.
  return (
    <View style={styles.headerRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={labelInName(avatar !== null ? '' : (user?.initials ?? 'U'), 'Open menu')}
        onPress={() => shell.dispatch(DrawerActions.openDrawer())}
        style={styles.avatar}
      >
        {avatar !== null ? (
          avatar !== '' ? (
            <Image source={{ uri: avatar }} style={styles.avatarImage} />
          ) : null
        ) : (
          <Text style={[styles.initials, { color: theme.colors.primary, fontFamily: theme.fontFamilyBold }]}>
            {user?.initials ?? 'U'}
          </Text>
        )}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => void navigation.push('/profile')}
        style={styles.greeting}
      >
        <Text style={[styles.welcome, { fontFamily: theme.fontFamily }]}>Welcome back,</Text>
        <Text numberOfLines={1} style={[styles.name, { fontFamily: theme.fontFamilyBold }]}>
          {`${greetingName(user)} 👋`}
        </Text>
      </Pressable>
      {_headerIconButton(
        'notifications-none',
        'Notifications',
        () => showToast('Notifications center coming soon!'),
        {
          badge: true,
        },
      )}
      {_headerIconButton('qr-code-scanner', 'Scan QR code', () => void navigation.push('/qr-scan'))}
    </View>
  );
}

/**
 * Draws just an icon, so the label is the button's only name for a screen reader. The badge is a
 * plain dot without a count, and callers that want none can leave out the last argument.
 */
function _headerIconButton(
  icon: MaterialIconName,
  label: string,
  onTap: () => void,
  { badge = false }: { badge?: boolean } = {},
) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={styles.iconButton}
    >
      <AppIcon name={icon} size={22} color={SHADES.white} />
      {badge ? <View style={styles.badge} /> : null}
    </Pressable>
  );
}

/**
 * Some of these sizes depend on each other. The avatar's radius of 22 is half its side of 44,
 * which makes it a circle, and its hidden overflow clips the image, whose size has to follow the
 * avatar's. The badge is placed absolutely, so it does not shift the centred icon.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
  },
  header: {
    paddingHorizontal: 20,
    paddingBottom: 24,
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
  },
  headerLine: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 20,
    gap: 8,
  },
  headerMain: {
    flex: 1,
  },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: SHADES.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: {
    width: 44,
    height: 44,
  },
  initials: {
    fontSize: 16,
    fontWeight: '700',
  },
  greeting: {
    flex: 1,
  },
  welcome: {
    color: SHADES.white,
    fontSize: 12,
  },
  name: {
    color: SHADES.white,
    fontSize: 17,
    fontWeight: '700',
  },
  iconButton: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: SHADES.white15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 8,
    right: 9,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: SHADES.danger,
  },
  viewAll: {
    backgroundColor: SHADES.brandChip,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  viewAllText: {
    color: SHADES.white,
    fontSize: 12,
    fontWeight: '700',
  },
  body: {
    paddingHorizontal: 20,
    paddingTop: 24,
  },
  gap: {
    height: 24,
  },
  closingGap: {
    height: 40,
  },
});
