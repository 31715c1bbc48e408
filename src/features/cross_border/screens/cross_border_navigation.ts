import type { AppNavigator } from '@/core/router/navigation';

const HUB = '/cross-border';

/** Leaves a finished cross-border page for the hub below it, or opens the hub when there is none. */
export function closeToHub(navigation: AppNavigator): void {
  if (navigation.canPop()) navigation.pop();
  else navigation.go(HUB);
}
