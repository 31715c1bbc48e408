import * as SecureStore from 'expo-secure-store';

export interface SecureWriteOptions {
  /**
   * Kept on this device only: never in a backup or a keychain synced to another device. Where the
   * device has a passcode the value is readable only while one is set.
   */
  deviceOnly?: boolean;
}

// The device keystore: Keychain on iOS, the Keystore-encrypted store on Android.
export async function secureRead(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export async function secureWrite(
  key: string,
  value: string,
  options: SecureWriteOptions = {},
): Promise<void> {
  if (!options.deviceOnly) {
    await SecureStore.setItemAsync(key, value);
    return;
  }
  try {
    await SecureStore.setItemAsync(key, value, {
      keychainAccessible: SecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
    });
  } catch {
    // A device without a passcode refuses that class; it still stays on this device. The prompt
    // that releases the value keeps accepting the device's own PIN or pattern.
    await SecureStore.setItemAsync(key, value, {
      keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
  }
}

export async function secureDelete(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(key);
}
