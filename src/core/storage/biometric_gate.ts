import { BiometricService } from '@/core/storage/biometric_service';

/**
 * The biometric check before a payment's PIN sheet. It asks only when the device has biometrics,
 * has one enrolled and holds a PIN for biometric use; then the prompt must succeed. Otherwise the
 * gate is open. The environment's biometric switches are not consulted.
 * Resolves true when the payment may go on.
 */
export async function passesBiometricGate(reason: string): Promise<boolean> {
  const available = await BiometricService.isAvailable();
  const enrolled = available ? await BiometricService.isEnrolled() : false;
  const pinStored = await BiometricService.isBiometricPinEnabled();
  if (!(available && enrolled && pinStored)) return true;
  return (await BiometricService.authenticate(reason)) === true;
}
