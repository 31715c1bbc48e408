import { notifyManager, QueryClientProvider } from '@tanstack/react-query';
import {
  act,
  fireEvent,
  render,
  renderHook,
  screen,
  waitFor,
  type RenderHookResult,
  type RenderResult,
} from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import React, { type ReactElement, type ReactNode } from 'react';

import { resetApiServiceForTesting } from '@/core/api/api_service';
import { queryClient } from '@/core/api/query_client';
import { setEnvForTesting } from '@/core/config/app_env';
import { closeAllSheets, SheetHost } from '@/shared/widgets/app_sheet';
import { selectNamed } from '@/shared/widgets/testing/a11y_names';
import { flush } from '@/shared/widgets/testing/keys';
import { clearToasts, ToastHost } from '@/shared/widgets/toast';

// What the unit tests share: the environment, the platform faked at the API client, the app's
// query client and hosts around what a test renders, and a few presses.

/** The environment the tests run in; a test adds its own lines with `setUpPlatform(lines)`. */
export const TEST_ENV = 'API_BASE_URL=https://platform.test/api/v1/\nAPP_SUBDOMAIN=demo';

export type Reply = [number, unknown];

export const ok = (data: unknown = {}, message = 'OK'): Reply => [200, { status: true, message, data }];

export interface Platform {
  /** The adapter of the test that runs: set up anew before each test, with no routes. */
  readonly mock: MockAdapter;
}

/**
 * Before each test of the enclosing block: the environment (`TEST_ENV` and the given lines), a
 * fresh API client and query cache, and an adapter on axios (installed on its defaults, so the
 * client of the token refresh is faked too). After each: sheets closed, message bars cleared,
 * the adapter and the environment taken away. Call it before the block's own `beforeEach`, which
 * then runs after it and can add routes or seed the cache.
 */
export function setUpPlatform(env = ''): Platform {
  let current: MockAdapter | null = null;
  const adapter = (): MockAdapter => {
    if (current === null) throw new Error('The platform is faked only while a test runs');
    return current;
  };
  // One handle for the whole block (so it can be kept in a constant), each test's own adapter behind it.
  const mock = new Proxy({} as MockAdapter, {
    get(_target, key) {
      const target = adapter();
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  beforeEach(() => {
    setEnvForTesting(env === '' ? TEST_ENV : `${TEST_ENV}\n${env}`);
    resetApiServiceForTesting();
    queryClient.clear();
    current = new MockAdapter(axios);
  });
  afterEach(() => {
    act(() => {
      closeAllSheets();
      clearToasts();
    });
    current?.restore();
    current = null;
    setEnvForTesting(null);
  });
  return { mock };
}

/** The app's query client and hosts (sheets, message bars) around `children`, as the root view has them. */
export function TestApp({ children }: { children?: ReactNode }) {
  return (
    <QueryClientProvider client={queryClient}>
      {children}
      <SheetHost />
      <ToastHost />
    </QueryClientProvider>
  );
}

/** Renders `element` inside `TestApp`; a rerender keeps it there. */
export function renderApp(element: ReactElement): RenderResult {
  return render(element, { wrapper: TestApp });
}

/** Renders a screen inside `TestApp` and lets its first requests and their answers run. */
export async function renderScreen(element: ReactElement): Promise<RenderResult> {
  const view = renderApp(element);
  await flush();
  await flush();
  return view;
}

/**
 * Waits until no query is fetching and the screen has drawn every answer. The cache marks a query
 * idle at once but tells the screen on a later tick, so an idle cache alone is not a drawn screen;
 * answers that start further requests are waited for as well.
 */
export async function answersDrawn(): Promise<void> {
  do {
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    // Scheduled behind the cache's own pending notices, so they have reached the screen once it runs.
    await act(() => new Promise<void>((resolve) => notifyManager.schedule(resolve)));
  } while (queryClient.isFetching() > 0);
}

/** Renders a hook with the app's query client. */
export function renderAppHook<Result>(hook: () => Result): RenderHookResult<Result, unknown> {
  return renderHook(hook, { wrapper: TestApp });
}

export async function press(name: string, role: 'button' | 'tab' | 'radio' = 'button'): Promise<void> {
  fireEvent.press(screen.getByRole(role, { name: selectNamed(name) }));
  await flush();
}

export async function choose(select: string, option: string): Promise<void> {
  await press(select);
  // The sheet's options come after the form, whose select may show the same text.
  const options = screen.getAllByRole('button', { name: option });
  fireEvent.press(options[options.length - 1]);
  await flush();
}

export async function type(label: string, text: string): Promise<void> {
  fireEvent.changeText(screen.getByLabelText(label), text);
  await flush();
}

/** A reply held back until the test releases it. */
export function heldReply(): { reply: () => Promise<Reply>; release: (reply: Reply) => Promise<void> } {
  let resolve: (reply: Reply) => void = () => {};
  const promise = new Promise<Reply>((r) => (resolve = r));
  return {
    reply: () => promise,
    release: async (reply) => {
      await act(async () => resolve(reply));
      await flush();
    },
  };
}

export const sentBodies = (mock: MockAdapter, url: string): Record<string, unknown>[] =>
  mock.history.post
    .filter((r) => r.url === url)
    .map((r) => JSON.parse(r.data as string) as Record<string, unknown>);
