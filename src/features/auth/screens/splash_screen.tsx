import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useStore } from 'zustand';

import { AppEnv } from '@/core/config/app_env';
import { useAppNavigation } from '@/core/router/navigation';
import { FONT_REGULAR, settingColor, useAppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { authStateProvider } from '@/features/auth/providers/auth_provider';
import { SPLASH_DELAY_MS, splashDestination, splashTexts } from '@/features/auth/screens/splash_logic';

const LOGO: ImageSourcePropType = require('../../../../assets/logo.png');

/** The start page: brand while the session restores, then home or sign-in after a fixed wait. */
export function SplashScreen() {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const orgSettings = useStore(authStateProvider, (s) => s.orgSettings);
  const [logoFailed, setLogoFailed] = useState(false);
  const navigated = useRef(false);

  useEffect(() => {
    let mounted = true;
    const _navigate = () => {
      // Read once, at this moment: the session may have been restored meanwhile.
      navigation.go(splashDestination(authStateProvider.getState().isAuthenticated));
    };
    const _initialize = setTimeout(() => {
      if (!mounted || navigated.current) return;
      navigated.current = true;
      _navigate();
    }, SPLASH_DELAY_MS);
    return () => {
      mounted = false;
      clearTimeout(_initialize);
    };
  }, [navigation]);

  const primary = settingColor(orgSettings?.primaryColor) ?? theme.colors.primary;
  const { name, description } = splashTexts(orgSettings, AppEnv.appName, AppEnv.appDescription);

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
            <MaterialIcons name="account-balance" size={70} color={primary} />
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
      <ActivityIndicator accessibilityLabel="Loading" size="large" color={primary} style={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#ffffffff',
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
    backgroundColor: '#ffffffff',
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
    color: '#1e293bff',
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
