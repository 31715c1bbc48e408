import { AppEnv } from '@/core/config/app_env';
import { debugLog, errorLogText } from '@/core/log';
import { BiometricService, type BiometricKind } from '@/core/storage/biometric_service';
import { StorageService } from '@/core/storage/storage_service';
import { AuthNotifier, authStateProvider, type LoginResult } from '@/features/auth/providers/auth_provider';
import {
  biometricFollowUp,
  biometricLabel,
  storedPairOwner,
  type StoredPairOwner,
} from '@/features/auth/screens/login_logic';

// Biometric sign-in on the login page: what the device offers, sign-in with the stored pair, and
// what a password sign-in does with the pair and the biometric PIN stored on the device.

/** What the device offers for biometric sign-in, read when the login page opens. */
export interface BiometricState {
  available: boolean;
  enrolled: boolean;
  /** A sign-in pair is stored. */
  loginEnabled: boolean;
  kinds: readonly BiometricKind[];
}

export const NO_BIOMETRICS: BiometricState = {
  available: false,
  enrolled: false,
  loginEnabled: false,
  kinds: [],
};

/** Biometric sign-in is offered only when all three hold. */
export function biometricReady(state: BiometricState): boolean {
  return state.available && state.enrolled && state.loginEnabled;
}

/** What the follow-up of a password sign-in needs of the page that runs it. */
export interface BiometricFollowUpHost {
  /** Whether the page is still shown; nothing more is asked once it is gone. */
  isShown(): boolean;
  /** Offers to store the credentials just used ("Enable " + label + "?"); resolves with the answer. */
  askToStore(label: string): Promise<boolean>;
}

export const BiometricSignIn = {
  /** The device's state, asked in a fixed order; null when the build switches biometric sign-in off. */
  async readState(): Promise<BiometricState | null> {
    if (!AppEnv.enableBiometricAuth) return null;
    const available = await BiometricService.isAvailable();
    const enrolled = await BiometricService.isEnrolled();
    const loginEnabled = await BiometricService.isBiometricLoginEnabled();
    const kinds = await BiometricService.getAvailableBiometrics();
    return { available, enrolled, loginEnabled, kinds };
  },

  /**
   * Releases the stored pair by the device's prompt and signs in with it exactly as stored. Null
   * when the prompt was cancelled or failed, or nothing is stored; a failure of the sign-in is
   * raised.
   */
  async signInWithStoredPair(): Promise<LoginResult | null> {
    const credentials = await BiometricService.authenticateAndGetCredentials();
    if (credentials === null) return null;
    return AuthNotifier.login(credentials.username, credentials.password);
  },

  /**
   * After a successful password sign-in: keeps the device's biometric entries with their owner.
   * The stored pair is rewritten silently only for the customer it belongs to, otherwise the page
   * offers to store the credentials just used; another customer's stored transaction PIN is
   * deleted whatever the build's switches say. Never fails, so nothing here keeps the signed-in
   * customer from the dashboard. Resolves true when the offer was accepted and the pair stored.
   */
  async followUp(username: string, password: string, host: BiometricFollowUpHost): Promise<boolean> {
    let owner: StoredPairOwner;
    try {
      const stored = await StorageService.getBiometricUsername();
      owner = storedPairOwner(stored, username, authStateProvider.getState().user);
    } catch (e) {
      // Whose entries they are cannot be told: treat them as another customer's.
      debugLog(`LoginScreen: Could not read the stored biometric sign-in: ${errorLogText(e)}`);
      owner = 'other';
    }

    try {
      let ready = false;
      if (AppEnv.enableBiometricAuth && host.isShown()) {
        ready = (await BiometricService.isAvailable()) && (await BiometricService.isEnrolled());
      }
      const plan = biometricFollowUp(owner, ready);
      if (plan.deletePin) await BiometricService.disableBiometricPin();
      if (plan.refreshPair) {
        await _storePair(username, password);
      } else if (plan.offerPair && host.isShown()) {
        return await _offerToStore(username, password, host);
      }
    } catch (e) {
      debugLog(`LoginScreen: Could not update the biometric sign-in: ${errorLogText(e)}`);
    }
    return false;
  },
};

async function _storePair(username: string, password: string): Promise<boolean> {
  const stored = await BiometricService.enableBiometricLogin(username, password);
  if (!stored) debugLog('LoginScreen: Could not store the biometric sign-in');
  return stored;
}

/** The offer, named after the device's method; declining stores nothing, so it comes again next time. */
async function _offerToStore(username: string, password: string, host: BiometricFollowUpHost) {
  const kinds = await BiometricService.getAvailableBiometrics();
  if (!host.isShown()) return false;
  const accepted = await host.askToStore(biometricLabel(kinds));
  if (!accepted || !host.isShown()) return false;
  return _storePair(username, password);
}
