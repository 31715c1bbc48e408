/*
 * Shows the customer's referral code with a copy button, a headline naming the organisation, and
 * the steps to a reward. Code and headline are derived on each render from the user and the
 * settings in the auth store, with placeholders while either is null. Pulling down reloads the
 * settings, and a changed short name then reaches the headline through the store.
 */
import React from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useAppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { AuthNotifier, authStateProvider } from '@/features/auth/providers/auth_provider';
import { copyText } from '@/platform/clipboard';
import { AppIcon } from '@/shared/widgets/app_icon';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { usePullToRefresh } from '@/shared/widgets/pull_to_refresh';
import { ScrollPage } from '@/shared/widgets/scroll_page';
import { AppButton, Modern3DCard, showToast, type MaterialIconName } from '@/shared/widgets/shared_widgets';

/**
 * Shown in this order. The title doubles as the React key, so two steps must not share one.
 */
const STEPS: readonly { icon: MaterialIconName; title: string; text: string }[] = [
  { icon: 'send', title: 'Share Link', text: 'Send your unique invite link to your friends.' },
  { icon: 'how-to-reg', title: 'Friend Signs Up', text: 'Your friend registers using your link or code.' },
  { icon: 'account-balance-wallet', title: 'Earn Reward', text: 'Get rewarded once they fund their wallet.' },
];

/** "Refer & Earn": the customer's referral code (the username in capitals) with copy and the steps. */
export function ReferralScreen() {
  const theme = useAppTheme();
  // User and settings are selected separately. One selector returning a new object for both would
  // give a different reference each time, which the store's identity comparison treats as a
  // change.
  const user = useStore(authStateProvider, (s) => s.user);
  const orgSettings = useStore(authStateProvider, (s) => s.orgSettings);
  // Returns the reload's own promise, so the refresh lasts as long as the reload does and not a
  // fixed time.
  const { refreshing, onRefresh } = usePullToRefresh(() => AuthNotifier.refreshOrgSettings());

  // The placeholder stands for a missing user only. Username 'ade_01' gives 'ADE_01', and an empty
  // username gives an empty code.
  const code = user === null ? 'CODE-PENDING' : user.username.toUpperCase();
  // Only missing settings bring the generic word; an empty short name is used as it is and leaves
  // a gap in the headline.
  const shortName = orgSettings === null ? 'Organization' : orgSettings.shortName;

  // Copies the same string that is displayed, so what the customer reads and what they paste
  // agree.
  const _copy = async () => {
    try {
      await copyText(code);
    } catch {
      // A clipboard the browser refuses leaves nothing to announce.
      return;
    }
    // Reached only after the copy has resolved, so the toast does not announce a code that was not
    // copied.
    showToast('Referral code copied!');
  };

  // The code and its button share a row in which the text takes the spare width, keeping the icon
  // at the right edge. The icon is 22 wide, and hitSlop extends its touch area by 8 on each side.
  return (
    <ScrollPage
      bar={<PageAppBar title="Refer & Earn" />}
      contentContainerStyle={styles.body}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[theme.colors.secondary]}
          tintColor={theme.colors.secondary}
        />
      }
    >
      <Modern3DCard
        color={theme.colors.primary}
        hasGradientBorder
        borderRadius={32}
        padding={24}
        margin={{ bottom: 24 }}
      >
        <View style={styles.highlight}>
          <AppIcon name="star" size={40} color={SHADES.white} />
          <Text style={[styles.highlightTitle, { fontFamily: theme.fontFamilyBold }]}>
            {`Invite your friends to ${shortName} and earn rewards!`}
          </Text>
          <Text style={[styles.highlightText, { fontFamily: theme.fontFamily }]}>
            Earn rewards for every friend who signs up and completes their first transaction.
          </Text>
        </View>
      </Modern3DCard>

      <Text style={[styles.caption, { fontFamily: theme.fontFamily }]}>Your Referral Code</Text>
      <Modern3DCard hasGradientBorder borderRadius={16} padding={20} margin={{ bottom: 24 }}>
        <View style={styles.codeRow}>
          <Text accessibilityLabel="Referral code" style={[theme.text.titleMedium, styles.code]}>
            {code}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Copy referral code"
            hitSlop={8}
            onPress={() => void _copy()}
          >
            <AppIcon name="content-copy" size={22} color={theme.colors.primary} />
          </Pressable>
        </View>
      </Modern3DCard>

      <AppButton label="Share Invite Link" onPressed={() => showToast('Sharing feature coming soon!')} />

      <View style={styles.steps}>
        {STEPS.map((step) => (
          <BuildStep key={step.title} icon={step.icon} title={step.title} text={step.text} />
        ))}
      </View>
    </ScrollPage>
  );
}

/**
 * Draws one entry of STEPS; the icon's tile uses the icon's own colour at a tenth of its opacity,
 * so the two follow the theme together.
 */
function BuildStep({ icon, title, text }: { icon: MaterialIconName; title: string; text: string }) {
  const theme = useAppTheme();
  const secondary = theme.colors.secondary;
  return (
    <View style={styles.step}>
      <View style={[styles.stepIcon, { backgroundColor: withOpacity(secondary, 0.1) }]}>
        <AppIcon name={icon} size={22} color={secondary} />
      </View>
      <View style={styles.stepTexts}>
        <Text style={[theme.text.bodyLarge, styles.stepTitle]}>{title}</Text>
        <Text style={[theme.text.bodySmall, { color: SHADES.muted }]}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * Spacing between steps comes from the gap of 20 on their container, so a step has no outer margin
 * and the last one adds no extra space below.
 */
const styles = StyleSheet.create({
  body: {
    flexGrow: 1,
    padding: 20,
  },
  highlight: {
    alignItems: 'center',
  },
  highlightTitle: {
    color: SHADES.white,
    fontSize: 22,
    fontWeight: '700',
    textAlign: 'center',
    marginTop: 12,
  },
  highlightText: {
    color: SHADES.white,
    fontSize: 14,
    textAlign: 'center',
    marginTop: 8,
  },
  caption: {
    color: SHADES.muted,
    fontSize: 12,
    fontWeight: '700',
    marginBottom: 8,
  },
  codeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  code: {
    flex: 1,
    fontWeight: '700',
    letterSpacing: 1,
  },
  steps: {
    marginTop: 28,
    gap: 20,
  },
  step: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  stepIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepTexts: {
    flex: 1,
    marginLeft: 14,
  },
  stepTitle: {
    fontWeight: '700',
  },
});
