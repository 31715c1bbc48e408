import { invalidate } from '@/core/api/query_client';
import { AuthNotifier } from '@/features/auth/providers/auth_provider';
import { walletsProvider } from '@/features/dashboard/providers/wallet_provider';

export const HUB_REFRESH_PAUSE_MS = 800;

/**
 * The pull-to-refresh of the services hub and the account tab: the settings fetch starts without
 * being waited for, the wallets are marked for a fresh fetch, and the indicator ends after a pause.
 */
export async function hubRefresh(): Promise<void> {
  void AuthNotifier.refreshOrgSettings();
  void invalidate(walletsProvider);
  await new Promise((resolve) => setTimeout(resolve, HUB_REFRESH_PAUSE_MS));
}
