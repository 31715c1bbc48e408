/*
 * Checks that the root view shows the start page until the app's code has arrived, retries after a
 * failed fetch, and is registered once the environment is loaded. The app's module is replaced by
 * a mock that can fail on demand, and fake timers stand in for the retry delay.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppEnv, setEnvForTesting } from '@/core/config/app_env';
import { APP_RETRY_MS, BrindleFinApp, main } from '@/main';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

/**
 * How many of the coming fetches fail; each failure uses one up, so 1 means that the retry
 * succeeds.
 */
let mockFailures = 0;
jest.mock('@/app_root', () => {
  // Required inside the factory, because `jest.mock` is hoisted above the imports.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Read by the import on every fetch: failing here rejects that fetch, as a lost connection does.
    get __esModule() {
      if (mockFailures > 0) {
        mockFailures -= 1;
        throw new Error('offline');
      }
      return true;
    },
    AppRoot: ({ startView }: { startView: React.ReactElement }) => (
      <>
        <MockText>app</MockText>
        {startView}
      </>
    ),
  };
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  setEnvForTesting('API_BASE_URL=https://platform.test/api/v1/');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setEnvForTesting(null);
});

/**
 * Runs pending promise callbacks without moving the fake clock, so a retry cannot fire here.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe('the root view', () => {
  test('shows the start page in the build’s names until the app’s code has arrived', async () => {
    render(<BrindleFinApp />);
    expect(screen.getByText('Quillory')).toBeTruthy();
    expect(screen.getByText('Your Banking Partner')).toBeTruthy();
    expect(screen.queryByText('app')).toBeNull();
    await flush();
    expect(screen.getByText('app')).toBeTruthy();
  });

  test('a failed fetch of the app’s code keeps the start page and is tried again', async () => {
    mockFailures = 1;
    render(<BrindleFinApp />);
    await flush();
    expect(screen.queryByText('app')).toBeNull();
    expect(screen.getByText('Quillory')).toBeTruthy();
    // Exactly the retry delay: this starts the second fetch, and the flush after it lets the code
    // arrive.
    act(() => jest.advanceTimersByTime(APP_RETRY_MS));
    await flush();
    expect(screen.getByText('app')).toBeTruthy();
  });
});

test('the entry loads the environment file and registers BrindleFinApp as the root view', async () => {
  // Drops the text set before each test, so `main` has to load the environment itself.
  setEnvForTesting(null);
  const { registerRootComponent } = jest.requireMock<{ registerRootComponent: jest.Mock }>('expo');
  await main();
  expect(registerRootComponent).toHaveBeenCalledWith(BrindleFinApp);
  expect(AppEnv.apiBaseUrl).toMatch(/\/api\/v1\/$/);
});
