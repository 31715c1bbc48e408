import { registerRootComponent } from 'expo';
import React, { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppEnv } from '@/core/config/app_env';
import { buildTheme } from '@/core/theme/app_theme';
import { splashTexts } from '@/features/auth/screens/splash_logic';
import { SplashView } from '@/features/auth/widgets/splash_view';

// Everything past the start page's look (session, platform client, router, screens) loads on
// demand, so the first screen costs little more than the view library itself.
const AppRoot = lazy(() => import('@/app_root').then((m) => ({ default: m.AppRoot })));

/** The start page's look in the build's own names, before the session is known. */
export function StartView() {
  const { name, description } = splashTexts(null, AppEnv.appName, AppEnv.appDescription);
  return <SplashView name={name} description={description} primary={buildTheme(null).colors.primary} />;
}

/** The root view: the start page's look until the app has loaded. */
export function QuilloryApp() {
  return (
    <View style={styles.fill}>
      <Suspense fallback={<StartView />}>
        <AppRoot startView={<StartView />} />
      </Suspense>
    </View>
  );
}

export async function main(): Promise<void> {
  await AppEnv.load();
  registerRootComponent(QuilloryApp);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
