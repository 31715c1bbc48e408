import AsyncStorage from '@react-native-async-storage/async-storage';

// Plain (unencrypted) preferences; never used for secrets.
export async function prefRead(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export async function prefWrite(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}
