/*
 * Runs navigation actions straight through the guarded stack router, with no rendering, and checks
 * which location ends on top. Each case sets the sign-in state, builds a stack holding only the
 * login page, applies one action and compares the result.
 */
import { CommonActions, StackActions, StackRouter, type NavigationAction } from '@react-navigation/native';

import { currentLocation, guardedRouter } from '@/core/router/app_router';
import { AuthState, authStateProvider, resetAuthForTesting } from '@/features/auth/providers/auth_provider';

afterEach(() => resetAuthForTesting());

const original = StackRouter({});
/**
 * The guarded methods replace the originals of the same name; the rest stay as they were.
 */
const router = { ...original, ...guardedRouter(original) };
const options = {
  routeNames: ['/', '/login', '/signup', '/settings', 'shell'],
  routeParamList: {},
  routeGetIdList: {},
};
const page = (location: string) => ({ name: location, params: { location } });
// The stack a history entry kept from before the sign-out: the home tab under the settings page.
const restored = { routes: [{ name: 'shell' }, page('/settings')] };

test.each<[string, string, boolean, NavigationAction]>([
  ['a restored stack, signed out,', '/login', false, CommonActions.reset(restored as never)],
  ['a restored stack, signed in,', '/settings', true, CommonActions.reset(restored as never)],
  [
    'a restored stack with the sign-in page on top, signed out,',
    '/login',
    false,
    CommonActions.reset({ routes: [{ name: 'shell' }, page('/login')] } as never),
  ],
  ['a pushed page, signed out,', '/login', false, StackActions.push('/settings', { location: '/settings' })],
  [
    'an open page, signed out,',
    '/signup',
    false,
    CommonActions.reset({ routes: [page('/signup')] } as never),
  ],
])('%s ends at %s', (_case, location, signedIn, action) => {
  authStateProvider.setState(signedIn ? new AuthState(true, null, null) : AuthState.signedOut, true);
  // A reset leaves a partial state, which the navigator fills in before the next action.
  const settle = (state: unknown) => original.getRehydratedState(state as never, options);
  // Built with the unguarded router, so the starting stack is the same whatever the sign-in state.
  const start = settle(
    original.getStateForAction(
      original.getInitialState(options),
      CommonActions.reset({ routes: [page('/login')] } as never),
      options,
    ),
  );
  // For example, the restored stack has `/settings` on top: signed in it stays there, signed out
  // it becomes `/login`.
  const next = settle(router.getStateForAction(start, action as never, options));
  expect(currentLocation(next)).toBe(location);
});
