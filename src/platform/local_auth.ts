import * as LocalAuthentication from 'expo-local-authentication';

export type BiometricKind = 'face' | 'fingerprint' | 'iris' | 'strong' | 'weak';

/** The device can authenticate its owner at all (a biometric sensor or a device PIN or pattern). */
export async function isDeviceSupported(): Promise<boolean> {
  if (await LocalAuthentication.hasHardwareAsync()) return true;
  return (await LocalAuthentication.getEnrolledLevelAsync()) !== LocalAuthentication.SecurityLevel.NONE;
}

/** The device has biometric hardware that can be checked. */
export async function canCheckBiometrics(): Promise<boolean> {
  return LocalAuthentication.hasHardwareAsync();
}

/** The enrolled biometric kinds; empty when none is enrolled. */
export async function getEnrolledBiometrics(): Promise<BiometricKind[]> {
  if (!(await LocalAuthentication.isEnrolledAsync())) return [];
  const kinds: BiometricKind[] = [];
  for (const type of await LocalAuthentication.supportedAuthenticationTypesAsync()) {
    if (type === LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION) kinds.push('face');
    else if (type === LocalAuthentication.AuthenticationType.FINGERPRINT) kinds.push('fingerprint');
    else if (type === LocalAuthentication.AuthenticationType.IRIS) kinds.push('iris');
  }
  if (kinds.length > 0) return kinds;
  const level = await LocalAuthentication.getEnrolledLevelAsync();
  if (level === LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG) return ['strong'];
  if (level === LocalAuthentication.SecurityLevel.BIOMETRIC_WEAK) return ['weak'];
  return [];
}

/**
 * Shows the system prompt. The device's own PIN, pattern or password is accepted in place of a
 * biometric; the system shows its own error dialogs.
 */
export async function promptOwner(reason: string): Promise<boolean> {
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage: reason,
    disableDeviceFallback: false,
    requireConfirmation: true,
  });
  return result.success;
}
