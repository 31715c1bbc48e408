/*
 * Shows two crypto forms under tabs, with a pull to refresh that marks the shared wallet list as
 * stale. The forms get no props from here, so the screen itself holds no form state.
 */
import React from 'react';
import { RefreshControl } from 'react-native';

import { invalidate } from '@/core/api/query_client';
import { walletsProvider } from '@/features/dashboard/providers/wallet_provider';
import { CryptoSwapForm } from '@/features/wallet_ops/widgets/crypto_swap_form';
import { CryptoTransferForm } from '@/features/wallet_ops/widgets/crypto_transfer_form';
import { TabbedFormsPage } from '@/features/wallet_ops/widgets/tabbed_forms_page';
import { usePullToRefresh } from '@/shared/widgets/pull_to_refresh';

/**
 * Must match the values in TABS. The form callback treats whatever is not 'send' as the swap, so a
 * third tab would need its own branch there.
 */
type CryptoTab = 'send' | 'swap';

const TABS = [
  { value: 'send', label: 'Send / Sell' },
  { value: 'swap', label: 'Swap' },
] as const;

const REFRESH_PAUSE_MS = 800;

/** Sending crypto to an outside address, and swapping between the customer's own wallets. */
export function CryptoServicesScreen() {
  const refresh = usePullToRefresh(async () => {
    await invalidate(walletsProvider);
    // Runs after the invalidation, so the refresh takes at least 800 ms even when the wallets come
    // back at once.
    await new Promise((resolve) => setTimeout(resolve, REFRESH_PAUSE_MS));
  });
  return (
    <TabbedFormsPage<CryptoTab>
      title="Crypto Services"
      tabs={TABS}
      form={(tab) => (tab === 'send' ? <CryptoTransferForm /> : <CryptoSwapForm />)}
      refreshControl={<RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />}
    />
  );
}
