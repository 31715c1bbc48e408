/*
 * Shows the signed-in user's avatar, name and account rows, followed by the cards for next of kin,
 * security and identity checks. The user is read from the auth store, so the page redraws when
 * that changes, and placeholders stand in while there is none. The page fetches no profile itself;
 * pulling down only asks the auth notifier to reload the organisation settings. The menu cards
 * hand over to other pages through the router, while the two imported security cards take no props
 * from here.
 */
import React from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useAppNavigation } from '@/core/router/navigation';
import { useAppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { AuthNotifier, authStateProvider } from '@/features/auth/providers/auth_provider';
import { ChangePasswordCard, SecurityManagementCard } from '@/features/profile/widgets/security_cards';
import type { UserModel } from '@/shared/models/user_model';
import { AppIcon } from '@/shared/widgets/app_icon';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { usePullToRefresh } from '@/shared/widgets/pull_to_refresh';
import type { MaterialIconName } from '@/shared/widgets/shared_widgets';

/**
 * Height of the bar and the coloured header together: the header style takes 280 - 56 = 224 for
 * the part beneath the bar.
 */
const EXPANDED_HEADER = 280;
const BAR_HEIGHT = 56;

/**
 * Milliseconds that a pull to refresh waits before its callback finishes.
 */
export const PROFILE_REFRESH_PAUSE_MS = 800;

/** The signed-in customer's identity and account data, with the personal security actions. */
export function ProfileScreen() {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  // Selecting only the user means that a change elsewhere in the auth state, such as reloaded
  // settings, does not by itself redraw this page.
  const user = useStore(authStateProvider, (s) => s.user);
  // The callback's length is the fixed pause, not the time the reload takes. The settings call is
  // started without being awaited, so a slow answer does not hold the callback open and may arrive
  // after it has ended.
  const { refreshing, onRefresh } = usePullToRefresh(async () => {
    void AuthNotifier.refreshOrgSettings();
    await new Promise((resolve) => setTimeout(resolve, PROFILE_REFRESH_PAUSE_MS));
  });

  const primary = theme.colors.primary;
  // stickyHeaderIndices counts children, so PageAppBar has to stay the first one to remain pinned
  // while the rest scrolls. Bar and header share the primary colour and read as one block. The ??
  // fallbacks apply only when there is no user, giving 'U', 'User' and a bare '@'; an empty name
  // stays empty.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        stickyHeaderIndices={[0]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <PageAppBar title="" backgroundColor={primary} foregroundColor={SHADES.white} />
        <View style={[styles.header, { backgroundColor: primary }]}>
          <View style={styles.ring}>
            <View style={[styles.avatar, { backgroundColor: SHADES.brandChip }]}>
              {user !== null && user.avatar !== null ? (
                <Image
                  accessibilityLabel="Profile picture"
                  source={{ uri: user.avatar }}
                  resizeMode="cover"
                  style={styles.avatarImage}
                />
              ) : (
                <Text style={[styles.initials, { fontFamily: theme.fontFamilyBold }]}>
                  {user?.initials ?? 'U'}
                </Text>
              )}
            </View>
          </View>
          <Text style={[styles.name, { fontFamily: theme.fontFamilyBold }]}>{user?.name ?? 'User'}</Text>
          <View style={[styles.pill, { backgroundColor: SHADES.brandChip }]}>
            <Text
              style={[styles.pillText, { fontFamily: theme.fontFamily }]}
            >{`@${user?.username ?? ''}`}</Text>
          </View>
        </View>

        <View style={styles.body}>
          <InfoCard user={user} />
          <Text style={[theme.text.bodySmall, styles.sectionLabel]}>PREFERENCES & SECURITY</Text>
          <MenuCard
            icon="family-restroom"
            title="Next of Kin"
            subtitle="Manage your emergency contact details"
            onTap={() => void navigation.push('/next-of-kin')}
          />
          <SecurityManagementCard />
          <MenuCard
            icon="face-retouching-natural"
            title="Facial Identity KYC"
            subtitle="Verify your identity with face scan"
            onTap={() => void navigation.push('/facial-verification')}
          />
          <ChangePasswordCard />
          <View style={styles.endGap} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Lists the account data, with a dash in each fixed row when nobody is signed in. The phone row
 * depends on null, not on emptiness: phone '' gives a row with a blank value, phone null gives no
 * row.
 */
function InfoCard({ user }: { user: UserModel | null }) {
  const theme = useAppTheme();
  // Tests the user and not the text, so '-' means "no user" and a blank means "user with an empty
  // field". For example, email '' shows as '' and not as '-'.
  const value = (text: string | undefined) => (user === null ? '-' : (text ?? ''));
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card, borderColor: SHADES.outline }]}>
      <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.cardTitle]}>
        Account Information
      </Text>
      <InfoRow icon="person" label="Full Name" value={value(user?.name)} />
      <InfoRow icon="alternate-email" label="Username" value={value(user?.username)} />
      <InfoRow icon="email" label="Email" value={value(user?.email)} />
      {user !== null && user.phone !== null ? (
        <InfoRow icon="phone" label="Phone" value={user.phone} />
      ) : null}
    </View>
  );
}

function InfoRow({ icon, label, value }: { icon: MaterialIconName; label: string; value: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.infoRow} accessibilityLabel={`${label}: ${value}`}>
      <View style={[styles.infoIcon, { backgroundColor: withOpacity(theme.colors.primary, 0.08) }]}>
        <AppIcon name={icon} size={18} color={theme.colors.primary} />
      </View>
      <View style={styles.infoTexts}>
        <Text style={[theme.text.bodySmall, styles.infoLabel]}>{label}</Text>
        <Text style={theme.text.bodyLarge}>{value}</Text>
      </View>
    </View>
  );
}

interface MenuCardProps {
  icon: MaterialIconName;
  title: string;
  subtitle: string;
  onTap: () => void;
}

/**
 * A whole-card button: the style is a function so that the card can dim while a finger is down. It
 * has no accessibility label of its own, so it goes by its title and subtitle texts, and the
 * chevron is mere decoration.
 */
function MenuCard({ icon, title, subtitle, onTap }: MenuCardProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [
        styles.card,
        styles.menuCard,
        { backgroundColor: theme.colors.card, borderColor: SHADES.outline },
        pressed ? styles.pressed : null,
      ]}
    >
      <View style={[styles.menuIcon, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}>
        <AppIcon name={icon} size={20} color={theme.colors.primary} />
      </View>
      <View style={styles.menuTexts}>
        <Text style={[theme.text.bodyLarge, styles.menuTitle]}>{title}</Text>
        <Text style={theme.text.bodySmall}>{subtitle}</Text>
      </View>
      <AppIcon name="chevron-right" size={22} color={theme.colors.muted} />
    </Pressable>
  );
}

/**
 * Several sizes depend on each other. The avatar is 100 wide with radius 50, and 4 of padding on
 * both sides makes the ring 108, hence its radius of 54; change one and the others must follow.
 * The pill's radius of 999 exceeds half its height, which gives fully round ends. The endGap of
 * 120 leaves free space below the last card when the page is scrolled to its end.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  scroll: {
    flex: 1,
  },
  content: {
    flexGrow: 1,
  },
  header: {
    height: EXPANDED_HEADER - BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 16,
  },
  ring: {
    padding: 4,
    borderRadius: 54,
    backgroundColor: SHADES.white30,
  },
  avatar: {
    width: 100,
    height: 100,
    borderRadius: 50,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImage: {
    width: 100,
    height: 100,
  },
  initials: {
    color: SHADES.white,
    fontSize: 36,
    fontWeight: '900',
  },
  name: {
    color: SHADES.white,
    fontSize: 22,
    fontWeight: '700',
    marginTop: 12,
  },
  pill: {
    marginTop: 8,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  pillText: {
    color: SHADES.white,
    fontSize: 13,
  },
  body: {
    padding: 20,
  },
  card: {
    borderRadius: 20,
    borderWidth: 1,
    padding: 16,
    marginBottom: 16,
  },
  cardTitle: {
    marginBottom: 12,
  },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
  },
  infoIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoTexts: {
    flex: 1,
    marginLeft: 12,
  },
  infoLabel: {
    fontWeight: '700',
    marginBottom: 2,
  },
  sectionLabel: {
    fontWeight: '700',
    letterSpacing: 1,
    marginTop: 8,
    marginBottom: 12,
  },
  menuCard: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  pressed: {
    opacity: 0.85,
  },
  menuIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuTexts: {
    flex: 1,
    marginLeft: 12,
  },
  menuTitle: {
    fontWeight: '700',
  },
  endGap: {
    height: 120,
  },
});
