import React, { useEffect, useRef } from 'react';
import { useStore } from 'zustand';

import { AppEnv } from '@/core/config/app_env';
import { preloadLocation, useAppNavigation } from '@/core/router/navigation';
import { settingColor, useAppTheme } from '@/core/theme/app_theme';
import { authStateProvider } from '@/features/auth/providers/auth_provider';
import { SPLASH_DELAY_MS, splashDestination, splashTexts } from '@/features/auth/screens/splash_logic';
import { SplashView } from '@/features/auth/widgets/splash_view';
import { useMounted } from '@/shared/utils/use_mounted';

/** The start page: brand while the session restores, then home or sign-in after a fixed wait. */
export function SplashScreen() {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const orgSettings = useStore(authStateProvider, (s) => s.orgSettings);
  const navigated = useRef(false);
  const mounted = useMounted();

  useEffect(() => {
    // The wait is long enough to have the next page ready: a signed-in start fetches the shell,
    // the home page and its requests; a signed-out one only the sign-in screen.
    preloadLocation(splashDestination(authStateProvider.getState().isAuthenticated));
  }, []);

  useEffect(() => {
    const _navigate = () => {
      // Read once, at this moment: the session may have been restored meanwhile.
      navigation.go(splashDestination(authStateProvider.getState().isAuthenticated));
    };
    const _initialize = setTimeout(() => {
      if (!mounted.current || navigated.current) return;
      navigated.current = true;
      _navigate();
    }, SPLASH_DELAY_MS);
    return () => clearTimeout(_initialize);
  }, [navigation, mounted]);

  const primary = settingColor(orgSettings?.primaryColor) ?? theme.colors.primary;
  const { name, description } = splashTexts(orgSettings, AppEnv.appName, AppEnv.appDescription);
  return <SplashView name={name} description={description} primary={primary} />;
}
