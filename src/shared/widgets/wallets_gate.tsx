import React, { type ReactNode } from 'react';
import { Text } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { AppSpinner } from '@/shared/widgets/app_spinner';

/**
 * Where a form picks one of the customer's wallets: a spinner while the wallets load, a red line
 * when they failed, else the picker.
 */
export function WalletsGate({
  status,
  children,
}: {
  /** The wallets query's status. */
  status: 'pending' | 'error' | 'success';
  children: ReactNode;
}) {
  const theme = useAppTheme();
  if (status === 'pending') {
    return <AppSpinner accessibilityLabel="Loading wallets" color={theme.colors.primary} />;
  }
  if (status === 'error') {
    return (
      <Text style={[theme.text.bodyMedium, { color: theme.colors.danger }]}>Failed to load wallets</Text>
    );
  }
  return <>{children}</>;
}
