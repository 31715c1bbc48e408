import { queryOptions } from '@tanstack/react-query';
import { createStore } from 'zustand/vanilla';

import { ApiFailure } from '@/core/api/api_failure';
import { apiPath } from '@/core/api/api_path';
import { ApiService } from '@/core/api/api_service';
import { isClientFailure, isJsonObject, readEnvelope } from '@/core/api/envelope';
import { referenceKept } from '@/core/api/provider_kit';
import { AppEnv } from '@/core/config/app_env';
import { debugLog, errorLogText } from '@/core/log';
import {
  advanceSessionEpoch,
  isCurrentSession,
  registerSessionReset,
  resetSession,
  sessionEpoch,
} from '@/core/session/session';
import { StorageService } from '@/core/storage/storage_service';
import { clearSharedFiles } from '@/shared/utils/share_temp_file';
import { OrgSettingsModel } from '@/shared/models/org_settings_model';
import { UserModel } from '@/shared/models/user_model';

/** Who is signed in and which organisation settings apply. */
export class AuthState {
  static readonly signedOut = new AuthState(false, null, null);

  constructor(
    readonly isAuthenticated: boolean,
    readonly user: UserModel | null,
    readonly orgSettings: OrgSettingsModel | null,
  ) {}

  /** Sets the given values, keeps the others; it can set, never clear. A signed-out state takes no user. */
  copyWith(changes: { user?: UserModel | null; orgSettings?: OrgSettingsModel | null }): AuthState {
    return new AuthState(
      this.isAuthenticated,
      this.isAuthenticated ? (changes.user ?? this.user) : this.user,
      changes.orgSettings ?? this.orgSettings,
    );
  }
}

export const authStateProvider = createStore<AuthState>()(() => AuthState.signedOut);

function _publish(state: AuthState): void {
  authStateProvider.setState(state, true);
}

// A receipt or schedule whose share sheet was still open goes with the session that wrote it.
registerSessionReset('sharedFiles', () => void clearSharedFiles());

/** A cached record that does not parse counts as none, so one bad record cannot block every start. */
function _parseCached<T>(
  label: string,
  record: Record<string, unknown> | null,
  parse: (r: Record<string, unknown>) => T,
): T | null {
  if (record === null) return null;
  try {
    return parse(record);
  } catch (e) {
    debugLog(`AuthNotifier: Ignoring cached ${label}: ${errorLogText(e)}`);
    return null;
  }
}

async function _readCached(label: string, read: () => Promise<Record<string, unknown> | null>) {
  try {
    return await read();
  } catch (e) {
    debugLog(`AuthNotifier: Ignoring cached ${label}: ${errorLogText(e)}`);
    return null;
  }
}

let _started: Promise<void> | null = null;
let _markRestored: () => void = () => {};

export interface LoginResult {
  success: boolean;
  message: string | null;
}

/** The session's operations on `authStateProvider`. */
export const AuthNotifier = {
  /**
   * Starts the restore from the device once, when the root view first watches the session.
   * Resolves when the restored state has been published (or the restore failed), without waiting
   * for the settings fetch that follows.
   */
  start(): Promise<void> {
    if (_started) return _started;
    _started = new Promise<void>((resolve) => (_markRestored = resolve));
    void AuthNotifier._init()
      .catch((e: unknown) => debugLog(`AuthNotifier: Restore failed: ${errorLogText(e)}`))
      .finally(() => _markRestored());
    return _started;
  },

  async _init(): Promise<void> {
    const loggedIn = await StorageService.isLoggedIn();
    const orgRecord = await _readCached('organisation record', StorageService.getOrgSettings);
    const orgSettings = _parseCached('organisation record', orgRecord, OrgSettingsModel.fromJson);
    let user: UserModel | null = null;
    if (loggedIn) {
      const userRecord = await _readCached('user record', StorageService.getUser);
      user = _parseCached('user record', userRecord, UserModel.fromJson);
    }
    _publish(new AuthState(loggedIn, user, orgSettings));
    _markRestored();
    if (orgSettings === null) {
      await AuthNotifier.refreshOrgSettings();
    } else {
      void AuthNotifier.refreshOrgSettings();
    }
  },

  async refreshOrgSettings(): Promise<void> {
    try {
      debugLog(`AuthNotifier: Fetching org settings for ${AppEnv.appSubdomain}...`);
      const response = await ApiService.get(apiPath`organizations/${AppEnv.appSubdomain}`);
      const envelope = readEnvelope(response.data);
      if (envelope.status) {
        const record = envelope.data;
        if (!isJsonObject(record)) throw ApiFailure.malformed('organisation record is not an object');
        await StorageService.setOrgSettings(record);
        const settings = OrgSettingsModel.fromJson(record);
        _publish(authStateProvider.getState().copyWith({ orgSettings: settings }));
        debugLog(`AuthNotifier: Org settings updated. Primary color: ${settings.primaryColor ?? 'null'}`);
      } else {
        debugLog(`AuthNotifier: Failed to fetch org settings: ${envelope.message ?? 'null'}`);
      }
    } catch (e) {
      debugLog(`AuthNotifier: Error refreshing org settings: ${errorLogText(e)}`);
    }
  },

  async login(username: string, password: string): Promise<LoginResult> {
    const response = await ApiService.post('login', { username, password });
    const envelope = readEnvelope(response.data);
    if (!envelope.status) return { success: false, message: envelope.message ?? 'Login failed' };

    const data = isJsonObject(envelope.data) ? envelope.data : {};
    const token = data['token'] ?? data['access_token'];
    const refreshToken = data['refresh_token'];
    const userRecord = data['customer'] ?? data['user'];
    if (typeof token !== 'string') throw new Error('Login answer carries no access token');
    if (userRecord !== undefined && userRecord !== null && !isJsonObject(userRecord)) {
      throw new Error('Login answer carries a user record that is not an object');
    }
    // Parsed before anything is stored, so a malformed answer leaves no tokens behind.
    const user = isJsonObject(userRecord) ? UserModel.fromJson(userRecord) : null;

    // Nothing of a previous session may outlive this one (its refresh token would sign it back in,
    // its lists and stores would show its data).
    advanceSessionEpoch();
    await resetSession();
    await StorageService.clearAuth();
    await StorageService.setAccessToken(token);
    if (typeof refreshToken === 'string' && refreshToken !== '')
      await StorageService.setRefreshToken(refreshToken);
    if (isJsonObject(userRecord)) await StorageService.setUser(userRecord);
    await AuthNotifier.refreshOrgSettings();
    _publish(new AuthState(true, user, authStateProvider.getState().orgSettings));
    return { success: true, message: envelope.message };
  },

  /**
   * Ends the session whatever the device's storage does: the epoch moves on first, so a refresh,
   * replay or profile answer still pending stores and publishes nothing; then the customer's data
   * is dropped and the signed-out state published. A storage failure is logged, never raised.
   */
  async logout(): Promise<void> {
    advanceSessionEpoch();
    try {
      await StorageService.clearAuth();
    } catch (e) {
      debugLog(`AuthNotifier: Clearing the stored session failed: ${errorLogText(e)}`);
    }
    await resetSession();
    _publish(AuthState.signedOut);
  },

  async refreshUser(): Promise<{ success: boolean }> {
    const epoch = sessionEpoch();
    try {
      const response = await ApiService.get('profile');
      // An answer for a session that has ended since belongs to nobody.
      if (!isCurrentSession(epoch) || !authStateProvider.getState().isAuthenticated)
        return { success: false };
      const envelope = readEnvelope(response.data);
      if (!envelope.status) return { success: false };
      if (!isJsonObject(envelope.data)) throw ApiFailure.malformed('profile answer carries no user record');
      const user = UserModel.fromJson(envelope.data);
      await StorageService.setUser(envelope.data);
      if (!isCurrentSession(epoch)) return { success: false };
      _publish(authStateProvider.getState().copyWith({ user }));
      return { success: true };
    } catch (e) {
      if (isClientFailure(e)) debugLog(`AuthNotifier: refreshUser failed: ${e.message}`);
      else debugLog(`AuthNotifier: refreshUser unexpected error: ${errorLogText(e)}`);
      return { success: false };
    }
  },

  async loadOrgSettings(record: Record<string, unknown>): Promise<void> {
    await StorageService.setOrgSettings(record);
    const settings = OrgSettingsModel.fromJson(record);
    _publish(authStateProvider.getState().copyWith({ orgSettings: settings }));
  },
};

/** The cached organisation record, parsed; sends no request and keeps its first value. */
export const orgSettingsProvider = queryOptions({
  queryKey: ['orgSettingsProvider'],
  queryFn: async (): Promise<OrgSettingsModel | null> => {
    const record = await StorageService.getOrgSettings();
    return record === null ? null : OrgSettingsModel.fromJson(record);
  },
  ...referenceKept,
});

/** A flag that a screen may overwrite; true means hidden. Recomputed on every session change. */
function _visibilityFlag(menuKey: string) {
  const compute = (state: AuthState) => state.orgSettings?.showMenu(menuKey) ?? false;
  const store = createStore<{ hidden: boolean }>()(() => ({ hidden: compute(authStateProvider.getState()) }));
  authStateProvider.subscribe((state) => store.setState({ hidden: compute(state) }));
  return store;
}

export const accountVisibilityProvider = _visibilityFlag('display-hide-account-number-menu');
export const balanceVisibilityProvider = _visibilityFlag('display-hide-account-balance-menu');

/** Restores the module to its first state; for tests only. */
export function resetAuthForTesting(): void {
  _started = null;
  _publish(AuthState.signedOut);
}
