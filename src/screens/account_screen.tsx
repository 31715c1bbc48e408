/*
 * Draws the account page from the signed-in user in the auth store and the current theme. The user
 * passes through accountHeader to become the two header lines, and pulling the page down runs
 * hubRefresh. Logging out goes the other way: the button calls AuthNotifier, the store changes,
 * and the page renders again from the new state. The page keeps no copy of the user, so nothing
 * here has to be reset on log-out.
 */
import React, { type ReactNode } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useAppTheme, type AppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { AuthNotifier, authStateProvider } from '@/features/auth/providers/auth_provider';
import { hubRefresh } from '@/features/dashboard/providers/hub_refresh';
import { AppIcon, AppCommunityIcon } from '@/shared/widgets/app_icon';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { usePullToRefresh } from '@/shared/widgets/pull_to_refresh';
import { ScrollPage } from '@/shared/widgets/scroll_page';
import { accountHeader } from '@/screens/account_header';

/** The root of the "/account" tab: who is signed in, the account menus, and log-out. */
export function AccountScreen() {
  const theme = useAppTheme();
  // The selector subscribes to the user alone, so a change to another part of the auth state does
  // not by itself render the page again.
  const user = useStore(authStateProvider, (s) => s.user);
  // The hook wraps hubRefresh and supplies both the spinner flag and the pull handler; the two
  // belong on the same RefreshControl, or the spinner would not match the work.
  const { refreshing, onRefresh } = usePullToRefresh(hubRefresh);
  // Worked out on each render, so it follows the store: "Ada Obi" shows as "Ada", and once the
  // user becomes null the same two lines show the USER_NAME fallback and "---".
  const header = accountHeader(user);

  // The log-out button discards the promise and neither navigates nor asks for confirmation; what
  // the customer sees next comes from the store change alone. The menu rows are called as plain
  // functions, not mounted as components, so they must not use hooks of their own and take the
  // theme as an argument.
  return (
    <ScrollPage
      bar={<PageAppBar title="My Account" hideBack />}
      contentContainerStyle={styles.body}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      <View style={styles.header}>
        <View style={[styles.avatar, { backgroundColor: SHADES.panelFill }]} />
        <View style={styles.headerTexts}>
          <Text style={[theme.text.titleMedium, styles.name]}>{header.firstName}</Text>
          <Text style={theme.text.bodySmall}>{header.email}</Text>
        </View>
      </View>

      <Text accessibilityRole="header" style={[theme.text.bodyLarge, styles.heading]}>
        General
      </Text>
      <View style={[styles.card, { backgroundColor: theme.colors.card, borderColor: theme.colors.border }]}>
        {_menuRow(
          theme,
          <AppIcon name="person-outline" size={20} color={theme.colors.secondary} />,
          'Personal Information',
        )}
        <View style={[styles.divider, { backgroundColor: theme.colors.border }]} />
        {_menuRow(
          theme,
          <AppCommunityIcon name="bank-outline" size={20} color={theme.colors.secondary} />,
          'Bank Accounts',
        )}
        <View style={[styles.divider, { backgroundColor: theme.colors.border }]} />
        {_menuRow(
          theme,
          <AppCommunityIcon name="cog-outline" size={20} color={theme.colors.secondary} />,
          'Settings',
        )}
      </View>

      <Text accessibilityRole="header" style={[theme.text.bodyLarge, styles.heading]}>
        Security
      </Text>
      <View style={[styles.card, { backgroundColor: theme.colors.card, borderColor: theme.colors.border }]}>
        {_menuRow(
          theme,
          <AppIcon name="lock-outline" size={20} color={theme.colors.secondary} />,
          'Change PIN',
        )}
        <View style={[styles.divider, { backgroundColor: theme.colors.border }]} />
        {_menuRow(
          theme,
          <AppIcon name="fingerprint" size={20} color={theme.colors.secondary} />,
          'Biometrics',
        )}
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Log Out"
        onPress={() => void AuthNotifier.logout()}
        style={styles.logout}
      >
        <AppIcon name="logout" size={20} color={SHADES.danger} />
        <Text style={[styles.logoutText, { fontFamily: theme.fontFamily }]}>Log Out</Text>
      </Pressable>
    </ScrollPage>
  );
}

/** One row of a menu card; the rows carry no action. */
function _menuRow(theme: AppTheme, icon: ReactNode, label: string) {
  // The label takes all the free width, which pushes the chevron to the right edge whatever the
  // label's length. The icon's tile is a tenth-strength tint of the same secondary colour the
  // icons are drawn in, so the two change together with the theme.
  return (
    <View style={styles.row}>
      <View style={[styles.rowIcon, { backgroundColor: withOpacity(theme.colors.secondary, 0.1) }]}>
        {icon}
      </View>
      <Text style={[theme.text.bodyMedium, styles.rowLabel]}>{label}</Text>
      <AppIcon name="chevron-right" size={22} color={theme.colors.muted} />
    </View>
  );
}

/**
 * Some of these numbers depend on each other. The divider's left margin of 64 is the row's padding
 * of 16, plus the icon tile's 36, plus the label's margin of 12, so the line starts exactly under
 * the label text; change one and the divider must follow. The avatar's radius of 32 is half its
 * side of 64, which makes it a circle.
 */
const styles = StyleSheet.create({
  body: {
    flexGrow: 1,
    padding: 20,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 28,
  },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
  },
  headerTexts: {
    marginLeft: 16,
    flex: 1,
  },
  name: {
    fontWeight: '700',
    marginBottom: 4,
  },
  heading: {
    fontWeight: '700',
    marginBottom: 12,
  },
  card: {
    borderRadius: 16,
    borderWidth: 1,
    marginBottom: 24,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginLeft: 64,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  rowIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowLabel: {
    flex: 1,
    marginLeft: 12,
    fontWeight: '600',
  },
  logout: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  logoutText: {
    color: SHADES.danger,
    fontSize: 16,
    fontWeight: '700',
  },
});
