/*
 * Checks the splash screen on fake time, with navigation replaced by mocks and the session written
 * straight into the auth store. The cases cover when and where it navigates, what it preloads on
 * showing, leaving early, and which names it displays.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setEnvForTesting } from '@/core/config/app_env';
import { AuthState, authStateProvider, resetAuthForTesting } from '@/features/auth/providers/auth_provider';
import { SplashScreen } from '@/features/auth/screens/splash_screen';
import { OrgSettingsModel } from '@/shared/models/org_settings_model';

const mockGo = jest.fn();
const mockPreload = jest.fn();
// Jest hoists this call above the imports and lets the factory use outer variables whose names
// start with `mock`. Both are read inside functions, so they are looked up when called, after
// their declarations have run.
jest.mock('@/core/router/navigation', () => ({
  // Each call returns a new object, and the splash timer's effect depends on it, so a re-render
  // restarts the wait. Keep that in mind when publishing settings in a test that counts time.
  useAppNavigation: () => ({ go: mockGo, push: jest.fn(), pop: jest.fn(), canPop: () => false }),
  preloadLocation: (location: string) => mockPreload(location),
}));

function publish(isAuthenticated: boolean, orgSettings: OrgSettingsModel | null = null) {
  // The second argument makes the store replace its state instead of merging; `act` flushes the
  // resulting render before the test goes on.
  act(() => authStateProvider.setState(new AuthState(isAuthenticated, null, orgSettings), true));
}

beforeEach(() => {
  jest.useFakeTimers();
  setEnvForTesting('API_BASE_URL=https://platform.test/api/v1/');
  resetAuthForTesting();
  mockGo.mockClear();
  mockPreload.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  setEnvForTesting(null);
});

describe('splash', () => {
  test.each([
    [true, '/dashboard'],
    [false, '/login'],
  ])('signed in %s: goes to %s after 2.5 s, once', (signedIn, location) => {
    publish(signedIn);
    render(<SplashScreen />);
    // 2499 ms is the last moment before the 2500 ms wait ends; the single millisecond after it
    // must trigger the navigation.
    act(() => jest.advanceTimersByTime(2499));
    expect(mockGo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(mockGo.mock.calls).toEqual([[location]]);
    act(() => jest.advanceTimersByTime(10_000));
    expect(mockGo).toHaveBeenCalledTimes(1);
  });

  test.each([
    [true, '/dashboard'],
    [false, '/login'],
  ])('signed in %s: fetches what %s needs as soon as it shows', (signedIn, location) => {
    publish(signedIn);
    render(<SplashScreen />);
    // `render` flushes effects, so the preload is visible without moving the clock.
    expect(mockPreload.mock.calls).toEqual([[location]]);
    act(() => jest.advanceTimersByTime(2500));
    expect(mockPreload).toHaveBeenCalledTimes(1);
  });

  test('decides on the session as it is when the wait ends', () => {
    render(<SplashScreen />);
    act(() => jest.advanceTimersByTime(1000));
    // Signed out at first, signed in at 1000 ms: at 1000 + 1500 = 2500 ms the store is read
    // afresh, so the dashboard wins.
    publish(true);
    act(() => jest.advanceTimersByTime(1500));
    expect(mockGo.mock.calls).toEqual([['/dashboard']]);
  });

  test('a screen left before the wait ends does not navigate', () => {
    const { unmount } = render(<SplashScreen />);
    act(() => jest.advanceTimersByTime(2000));
    unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(mockGo).not.toHaveBeenCalled();
  });

  test('shows the build names until settings arrive, then the organisation’s, even when empty', () => {
    render(<SplashScreen />);
    expect(screen.getByText('Quillory')).toBeTruthy();
    expect(screen.getByText('Your Banking Partner')).toBeTruthy();

    publish(false, new OrgSettingsModel({ fullName: 'Harbourline Microfinance Bank', description: '' }));
    expect(screen.getByText('Harbourline Microfinance Bank')).toBeTruthy();
    // The empty description must replace the build's text, not fall back to it; `queryByText`
    // returns null where `getByText` would throw.
    expect(screen.queryByText('Your Banking Partner')).toBeNull();
  });
});
