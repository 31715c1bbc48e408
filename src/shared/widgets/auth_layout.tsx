/*
 * Lays out a scrolling page with an optional row of actions, a logo, a title and subtitle, a card
 * holding the caller's form, and a footer. Texts and slots come from the caller, colours from the
 * theme and `SHADES`, and the outer padding grows with the safe-area insets. The only state kept
 * here is whether the logo image failed to load.
 */
import React, { useContext, useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { FONT_REGULAR, useAppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { AppIcon } from '@/shared/widgets/app_icon';

const LOGO: ImageSourcePropType = require('../../../assets/logo.png');

export interface AuthLayoutProps {
  /** The form shown inside the card; `children` works as well. */
  child?: ReactNode;
  /**
   * Used only when `child` is null or undefined; a `child` of `false` still wins and leaves the
   * card empty.
   */
  children?: ReactNode;
  title: string;
  subtitle: string;
  /**
   * Drawn below the card inside the scroll view, so it scrolls with the form.
   */
  footer: ReactNode;
  /** Shown in a row at the top right; none shows no row. */
  actions?: readonly ReactNode[] | null;
}

/** The page frame of the screens used before sign-in. */
export function AuthLayout({ child, children, title, subtitle, footer, actions = null }: AuthLayoutProps) {
  const theme = useAppTheme();
  // Reading the context directly yields null where no provider is mounted, and each inset then
  // counts as 0; the library's `useSafeAreaInsets` hook would throw instead. With a bottom inset
  // of 34 the padding is 24 + 34 = 58, without a provider 24.
  const insets = useContext(SafeAreaInsetsContext);
  // Set by the image's `onError` and never reset, so the icon stays until the page remounts. Both
  // variants carry the label "Logo", so the announced name survives the swap.
  const [logoFailed, setLogoFailed] = useState(false);

  // The tinted band comes before the scroll view so that it paints behind it and stays put while
  // the content scrolls. An empty `actions` array still draws its row; only null or an omitted
  // prop leaves it out. Actions are keyed by position, so reordering them moves the content but
  // not the state held at each place.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View style={[styles.band, { backgroundColor: withOpacity(theme.colors.primary, 0.04) }]} />
      <ScrollView
        bounces
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        style={styles.scroll}
        contentContainerStyle={[
          styles.column,
          {
            paddingTop: insets?.top ?? 0,
            paddingBottom: 24 + (insets?.bottom ?? 0),
            paddingLeft: 24 + (insets?.left ?? 0),
            paddingRight: 24 + (insets?.right ?? 0),
          },
        ]}
      >
        {actions !== null ? (
          <View style={styles.actions}>
            {actions.map((action, i) => (
              <React.Fragment key={i}>{action}</React.Fragment>
            ))}
          </View>
        ) : null}
        <View style={styles.logoTile}>
          {logoFailed ? (
            <AppIcon
              name="account-balance"
              size={32}
              color={theme.colors.primary}
              accessibilityLabel="Logo"
            />
          ) : (
            <Image
              source={LOGO}
              style={styles.logo}
              resizeMode="contain"
              accessibilityRole="image"
              accessibilityLabel="Logo"
              onError={() => setLogoFailed(true)}
            />
          )}
        </View>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
        <View style={[styles.card, { backgroundColor: theme.colors.card, borderColor: theme.colors.border }]}>
          {child ?? children}
        </View>
        {footer}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 200,
  },
  scroll: {
    flex: 1,
  },
  column: {
    flexGrow: 1,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  logoTile: {
    alignSelf: 'center',
    marginTop: 48,
    height: 64,
    minWidth: 64,
    paddingHorizontal: 12,
    borderRadius: 18,
    backgroundColor: SHADES.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 8px 20px 0px #0000000f',
  },
  logo: {
    width: 44,
    height: 44,
  },
  title: {
    marginTop: 24,
    textAlign: 'center',
    fontFamily: FONT_REGULAR,
    fontSize: 26,
    fontWeight: '900',
    color: SHADES.ink,
  },
  subtitle: {
    marginTop: 8,
    textAlign: 'center',
    fontFamily: FONT_REGULAR,
    fontSize: 14,
    color: SHADES.muted,
  },
  card: {
    marginTop: 32,
    marginBottom: 24,
    padding: 24,
    borderRadius: 28,
    borderWidth: 1,
    boxShadow: '0px 10px 30px 0px #0000000d',
  },
});
