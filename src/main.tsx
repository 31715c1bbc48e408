import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppEnv } from '@/core/config/app_env';
import { debugLog, errorLogText } from '@/core/log';
import { buildTheme } from '@/core/theme/app_theme';
import { splashTexts } from '@/features/auth/screens/splash_logic';
import { SplashView } from '@/features/auth/widgets/splash_view';

type AppRootView = (props: { startView: React.ReactElement }) => React.ReactElement;

/** How long the start page waits before it fetches the app's code again after a failed fetch. */
export const APP_RETRY_MS = 2000;

/** The start page's look in the build's own names, before the session is known. */
function StartView() {
  const { name, description } = splashTexts(null, AppEnv.appName, AppEnv.appDescription);
  return <SplashView name={name} description={description} primary={buildTheme(null).colors.primary} />;
}

/**
 * The root view. Everything past the start page's look (session, platform client, router,
 * screens) is fetched once the start page has painted, so the first screen costs little more than
 * the view library itself. It is loaded here rather than through a suspense boundary, whose reveal
 * would hold the app back after its code has arrived.
 */
export function BrindleFinApp() {
  const [AppRoot, setAppRoot] = useState<AppRootView | null>(null);
  useEffect(() => {
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const fetchApp = () => {
      import('@/app_root').then(
        (m) => {
          if (live) setAppRoot(() => m.AppRoot);
        },
        (e: unknown) => {
          debugLog(`The app's code could not be fetched: ${errorLogText(e)}`);
          if (live) retry = setTimeout(fetchApp, APP_RETRY_MS);
        },
      );
    };
    fetchApp();
    // Side by side with the app's code: the sign-in screen, the next one a signed-out start shows.
    import('@/features/auth/screens/login_screen').catch(() => undefined);
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, []);
  const startView = <StartView />;
  return <View style={styles.fill}>{AppRoot ? <AppRoot startView={startView} /> : startView}</View>;
}

export async function main(): Promise<void> {
  await AppEnv.load();
  registerRootComponent(BrindleFinApp);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
