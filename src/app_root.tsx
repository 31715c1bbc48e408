import { Inter_400Regular, Inter_700Bold } from '@expo-google-fonts/inter';
import { QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { queryClient } from '@/core/api/query_client';
import { AppEnv } from '@/core/config/app_env';
import { appRouterProvider } from '@/core/router/app_router';
import { preloadFirstScreens } from '@/core/router/route_table';
import { buildTheme, FONT_FACES, ThemeContext } from '@/core/theme/app_theme';
import { AuthNotifier, authStateProvider } from '@/features/auth/providers/auth_provider';
import { clearSharedFiles } from '@/shared/utils/share_temp_file';
import { SheetHost, closeAllSheets } from '@/shared/widgets/app_sheet';
import { RootBoundary } from '@/shared/widgets/screen_boundary';
import { ToastHost, clearToasts } from '@/shared/widgets/shared_widgets';

/**
 * The router-driven app, themed in the organisation's colours; `startView` shows until the stored
 * session has been read.
 */
export function AppRoot({ startView }: { startView: React.ReactElement }) {
  const router = useStore(appRouterProvider);
  const orgSettings = useStore(authStateProvider, (s) => s.orgSettings);
  const theme = useMemo(() => buildTheme(orgSettings), [orgSettings]);
  const [restored, setRestored] = useState(false);
  useFonts({ [FONT_FACES.regular]: Inter_400Regular, [FONT_FACES.bold]: Inter_700Bold });
  useEffect(
    () =>
      authStateProvider.subscribe((state, previous) => {
        // Nothing of the signed-out customer stays on screen.
        if (previous.isAuthenticated && !state.isAuthenticated) {
          closeAllSheets();
          clearToasts();
        }
      }),
    [],
  );
  useEffect(() => {
    // While the session restores, so the first screens' code is in when the router shows them.
    preloadFirstScreens();
    // The first location is resolved against the restored session, so a link into the app is
    // not sent to the login page only because the stored session was not read yet.
    void AuthNotifier.start().then(() => setRestored(true));
  }, []);
  useEffect(() => {
    // Files a killed run left in the shared files' folder; once the first screen is up, so the
    // start waits for no file system.
    if (restored) void clearSharedFiles();
  }, [restored]);
  return (
    <View style={styles.fill}>
      <SafeAreaProvider>
        <QueryClientProvider client={queryClient}>
          <ThemeContext.Provider value={theme}>
            <RootBoundary>
              <View style={styles.fill}>
                {restored ? router.build(AppEnv.appName) : startView}
                <SheetHost />
                <ToastHost />
              </View>
            </RootBoundary>
          </ThemeContext.Provider>
        </QueryClientProvider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
