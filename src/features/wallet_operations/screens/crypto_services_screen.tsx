/*
 * Shows two crypto forms under one tab bar and lets a pull refresh the wallets. Both forms stay
 * mounted and the selected tab only decides which one is displayed, so what was entered in one
 * survives a switch to the other.
 */
import React, { useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { invalidate } from '@/core/api/query_client';
import { walletsProvider } from '@/features/dashboard/providers/wallet_provider';
import { CryptoSwapForm } from '@/features/wallet_operations/widgets/crypto_swap_form';
import { CryptoTransferForm } from '@/features/wallet_operations/widgets/crypto_transfer_form';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { usePullToRefresh } from '@/shared/widgets/pull_to_refresh';
import { ScrollPage } from '@/shared/widgets/scroll_page';
import { TabBar } from '@/shared/widgets/tab_bar';

type CryptoTab = 'send' | 'swap';

/**
 * The order here is the order on screen, and positions are mapped back to values: "swap" is found
 * at index 1, and a press on index 1 selects "swap". `as const` keeps the values as literals that
 * `setTab` accepts.
 */
const TABS = [
  { value: 'send', label: 'Send / Sell' },
  { value: 'swap', label: 'Swap' },
] as const;

const REFRESH_PAUSE_MS = 800;

/** Sending crypto to an outside address, and swapping between the customer's own wallets. */
export function CryptoServicesScreen() {
  const [tab, setTab] = useState<CryptoTab>('send');
  const refresh = usePullToRefresh(async () => {
    // The pause starts only after this has settled, so the 800 ms come on top of it.
    await invalidate(walletsProvider);
    await new Promise((resolve) => setTimeout(resolve, REFRESH_PAUSE_MS));
  });
  return (
    <ScrollPage
      bar={
        <>
          <PageAppBar title="Crypto Services" />
          <TabBar
            tabs={TABS.map((t) => t.label)}
            selected={TABS.findIndex((t) => t.value === tab)}
            onSelected={(i) => setTab(TABS[i].value)}
          />
        </>
      }
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />}
    >
      {/* Each tab keeps its own form while the other shows. */}
      <View style={tab === 'send' ? null : styles.hidden}>
        <CryptoTransferForm />
      </View>
      <View style={tab === 'swap' ? null : styles.hidden}>
        <CryptoSwapForm />
      </View>
    </ScrollPage>
  );
}

const styles = StyleSheet.create({
  hidden: {
    display: 'none',
  },
});
