import * as SecureStore from 'expo-secure-store';

// The device keystore: Keychain on iOS, the Keystore-encrypted store on Android.
export async function secureRead(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export async function secureWrite(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value);
}

export async function secureDelete(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(key);
}
