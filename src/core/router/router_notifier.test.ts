/*
 * Pins down when RouterNotifier calls its listeners as authStateProvider changes, and that the
 * router provider hands out one shared object. Auth state is global, so it is reset after each
 * test.
 */
import { appRouterProvider, RouterNotifier } from '@/core/router/app_router';
import { AuthState, authStateProvider, resetAuthForTesting } from '@/features/auth/providers/auth_provider';
import { OrgSettingsModel } from '@/shared/models/org_settings_model';
import { UserModel } from '@/shared/models/user_model';

afterEach(() => resetAuthForTesting());

test('the notifier fires on a change of the authenticated flag alone, never on creation', () => {
  const notifier = new RouterNotifier();
  const listener = jest.fn();
  const remove = notifier.addListener(listener);
  expect(listener).not.toHaveBeenCalled();

  const user = UserModel.fromJson({ id: 1, username: 'ada' });
  authStateProvider.setState(new AuthState(true, null, null), true);
  // The flag stays true here and in the next state; only the user and the organisation settings
  // change, so the count must stay at 1.
  authStateProvider.setState(new AuthState(true, user, null), true);
  authStateProvider.setState(new AuthState(true, user, OrgSettingsModel.fromJson({ id: 7 })), true);
  expect(listener).toHaveBeenCalledTimes(1);
  authStateProvider.setState(AuthState.signedOut, true);
  expect(listener).toHaveBeenCalledTimes(2);

  remove();
  // The flag flips from false to true again, but the listener was removed, so the count stays at
  // 2.
  authStateProvider.setState(new AuthState(true, null, null), true);
  expect(listener).toHaveBeenCalledTimes(2);
  notifier.dispose();
});

test('the app has one router for the process', () => {
  const first = appRouterProvider.getState();
  expect(first.notifier).toBeInstanceOf(RouterNotifier);
  expect(appRouterProvider.getState()).toBe(first);
});
