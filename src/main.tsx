import { QueryClientProvider } from '@tanstack/react-query';
import { registerRootComponent } from 'expo';
import React, { useEffect } from 'react';
import { Text, View } from 'react-native';
import { useStore } from 'zustand';

import { queryClient } from '@/core/api/query_client';
import { AppEnv } from '@/core/config/app_env';
import { AuthNotifier, authStateProvider } from '@/features/auth/providers/auth_provider';

function Root() {
  const isAuthenticated = useStore(authStateProvider, (s) => s.isAuthenticated);
  const orgName = useStore(authStateProvider, (s) => s.orgSettings?.shortName ?? null);
  useEffect(() => AuthNotifier.start(), []);
  return (
    <View accessibilityLabel="app-root">
      <Text>{AppEnv.appName}</Text>
      <Text>{orgName ?? ''}</Text>
      <Text>{isAuthenticated ? 'Signed in' : 'Signed out'}</Text>
    </View>
  );
}

export function BrindleFinApp() {
  return (
    <QueryClientProvider client={queryClient}>
      <Root />
    </QueryClientProvider>
  );
}

export async function main(): Promise<void> {
  await AppEnv.load();
  registerRootComponent(BrindleFinApp);
}
