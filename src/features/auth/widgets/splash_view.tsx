import React, { lazy, Suspense, useState } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { FONT_REGULAR, SHADES } from '@/core/theme/app_theme';
import { withOpacity, type Color } from '@/core/theme/color';
import { AppSpinner } from '@/shared/widgets/app_spinner';

const LOGO: ImageSourcePropType = require('../../../../assets/logo.png');

// Only drawn when the logo cannot be shown, so the icon font stays out of the first screen's code.
const LogoStandIn = lazy(() =>
  import('@/features/auth/widgets/logo_stand_in').then((m) => ({ default: m.LogoStandIn })),
);

/**
 * The start page's look: the logo in its glow, the names and a spinner. It is also what shows while
 * the rest of the app loads and the session restores, so the start page never flashes.
 */
export function SplashView({
  name,
  description,
  primary,
}: {
  name: string;
  description: string;
  primary: Color;
}) {
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <View style={styles.page}>
      <View style={styles.spaceTop} />
      <View
        style={[styles.logoGlow, { boxShadow: `0px 0px 60px 20px ${withOpacity(primary, 0.25)}` }]}
        accessibilityRole="image"
        accessibilityLabel="Logo"
      >
        <View style={styles.logoCircle}>
          {logoFailed ? (
            <Suspense fallback={null}>
              <LogoStandIn color={primary} />
            </Suspense>
          ) : (
            <Image
              source={LOGO}
              style={styles.logo}
              resizeMode="contain"
              onError={() => setLogoFailed(true)}
            />
          )}
        </View>
      </View>
      <Text accessibilityRole="header" style={styles.name}>
        {name}
      </Text>
      <Text style={styles.description}>{description}</Text>
      <View style={styles.spaceBottom} />
      <AppSpinner accessibilityLabel="Loading" size="large" color={primary} style={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: SHADES.white,
    alignItems: 'center',
    paddingHorizontal: 24,
  },
  spaceTop: {
    flex: 3,
  },
  spaceBottom: {
    flex: 2,
  },
  logoGlow: {
    width: 140,
    height: 140,
    borderRadius: 70,
    marginBottom: 32,
  },
  logoCircle: {
    width: 140,
    height: 140,
    borderRadius: 70,
    overflow: 'hidden',
    backgroundColor: SHADES.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: {
    width: 140,
    height: 140,
  },
  name: {
    fontFamily: FONT_REGULAR,
    fontSize: 32,
    fontWeight: '800',
    color: SHADES.navy,
    textAlign: 'center',
    marginBottom: 8,
  },
  description: {
    fontFamily: FONT_REGULAR,
    fontSize: 18,
    fontWeight: '500',
    color: SHADES.muted,
    textAlign: 'center',
  },
  spinner: {
    marginBottom: 80,
  },
});
