import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { loadIconFonts } from '@/shared/widgets/app_icon';

/** Types into a text input one key at a time, as a keyboard delivers them. */
export function typeKeys(input: ReactTestInstance, keys: string): void {
  for (const key of keys) {
    fireEvent.changeText(input, `${(input.props.value as string | undefined) ?? ''}${key}`);
  }
}

/** Lets every pending promise chain (device fakes answer at once) run to its end. */
export async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Waits, inside act, for a promise that settles once the UI has done its part. */
export async function settle<T>(promise: Promise<T>): Promise<T> {
  let value!: T;
  await act(async () => {
    value = await promise;
  });
  return value;
}

/** Loads the icon font once, so that icons render at once instead of updating after the test. */
export function preloadIcons(): Promise<void> {
  return loadIconFonts();
}
