/*
 * Shows a static confirmation after sign-up, with a badge, a text and two buttons. Both buttons
 * call the same navigation callback. The page holds no state and makes no request, so it can be
 * rendered with just the theme and the router available.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/core/router/navigation';
import { FONT_REGULAR, useAppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { AppIcon } from '@/shared/widgets/app_icon';
import { AppButton } from '@/shared/widgets/shared_widgets';

/** Confirms a new registration; registration does not sign in, so both actions lead to sign-in. */
export function RegistrationSuccessScreen() {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const primary = theme.colors.primary;
  // Shared by both buttons, so "Back to Welcome" also opens the login route. A separate target for
  // either one needs its own callback, and the page's test expects '/login' from both.
  const toLogin = () => navigation.go('/login');

  // The content container grows to at least the screen's height, which lets it centre the content
  // vertically; on a small screen the same content scrolls instead of being cut off.
  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={styles.page}
      bounces={false}
    >
      <View
        style={[
          styles.badge,
          { backgroundColor: withOpacity(primary, 0.05), borderColor: withOpacity(primary, 0.1) },
        ]}
      >
        <AppIcon name="check-circle" size={80} color={primary} />
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        Success!
      </Text>
      <Text style={styles.message}>
        Your account has been created. You can now sign in to access your financial dashboard and start
        managing your wealth.
      </Text>
      <AppButton label="Proceed to Sign In" onPressed={toLogin} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back to Welcome"
        onPress={toLogin}
        style={styles.textButton}
      >
        <Text style={[styles.textButtonLabel, { color: theme.colors.muted }]}>Back to Welcome</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The badge is a circle because its radius of 60 is half its side of 120; change the three values
 * together.
 */
const styles = StyleSheet.create({
  page: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  badge: {
    width: 120,
    height: 120,
    borderRadius: 60,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 32,
  },
  title: {
    fontFamily: FONT_REGULAR,
    fontSize: 32,
    fontWeight: '900',
    color: SHADES.ink,
    marginBottom: 12,
    textAlign: 'center',
  },
  message: {
    fontFamily: FONT_REGULAR,
    fontSize: 16,
    lineHeight: 24,
    color: SHADES.muted,
    textAlign: 'center',
    marginBottom: 40,
  },
  textButton: {
    marginTop: 16,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  textButtonLabel: {
    fontFamily: FONT_REGULAR,
    fontSize: 15,
    fontWeight: '600',
  },
});
