/*
 * Gives screen tests a fake platform and short helpers for driving the UI. setUpPlatform is called
 * while a suite is being defined and registers hooks that rebuild the mock before each test and
 * restore axios after it. Tests then render a screen with the shared query client and the sheet
 * and toast hosts, act through the press, choose and type helpers, and read back the posted
 * bodies. The helpers flush after acting, so assertions can follow directly.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import React, { type ReactElement } from 'react';

import { resetApiServiceForTesting } from '@/core/api/api_service';
import { queryClient } from '@/core/api/query_client';
import { setEnvForTesting } from '@/core/config/app_env';
import { closeAllSheets, SheetHost } from '@/shared/widgets/app_sheet';
import { clearToasts, ToastHost } from '@/shared/widgets/shared_widgets';
import { flush } from '@/shared/widgets/testing/keys';
import { selectNamed } from '@/shared/widgets/testing/a11y_names';

// What the wallet-operation screen tests share: the platform faked at the API client, the
// wallets it serves, and a few presses.

export type Reply = [number, unknown];

export const WALLETS = [
  { id: 5001, wallet_number: '2048613975', balance: '245750.35', currency: { code: 'NGN', symbol: '₦' } },
  { id: 5002, wallet_number: '8820417763', balance: '1520.75', currency: { code: 'USD', symbol: '$' } },
  { id: 5004, wallet_number: '7730125589', balance: '312.08', currency: { code: 'USDT', symbol: '₮' } },
];

/**
 * Builds the status and body pair that reply takes when spread: ok([]) gives 200 with status true,
 * message 'OK' and an empty data list.
 */
export const ok = (data: unknown = {}, message = 'OK'): Reply => [200, { status: true, message, data }];

export interface Harness {
  mock: MockAdapter;
}

export function setUpPlatform(env = ''): Harness {
  // The mock is filled in by beforeEach, after this object has been returned. Read harness.mock
  // inside a test; destructuring it at suite level would capture null.
  const harness = { mock: null as unknown as MockAdapter };
  beforeEach(() => {
    setEnvForTesting(`API_BASE_URL=https://platform.test/api/v1/\nAPP_SUBDOMAIN=demo\n${env}`);
    resetApiServiceForTesting();
    // The query client is shared between tests, so cached wallets would otherwise carry over.
    queryClient.clear();
    harness.mock = new MockAdapter(axios);
    // The list sits two levels deep in the body, as data.data, because ok adds the outer envelope.
    harness.mock.onGet('customers/wallets').reply(...ok({ data: WALLETS }));
    harness.mock.onGet('banks').reply(...ok({ data: [{ id: 1, name: 'Palmvale Bank' }] }));
  });
  afterEach(() => {
    act(() => {
      closeAllSheets();
      clearToasts();
    });
    harness.mock.restore();
  });
  return harness;
}

export async function renderScreen(element: ReactElement): Promise<void> {
  render(
    <QueryClientProvider client={queryClient}>
      {element}
      <SheetHost />
      <ToastHost />
    </QueryClientProvider>,
  );
  await flush();
  await flush();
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
  // The promise executor runs synchronously and replaces this no-op before the function returns.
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

/**
 * Bodies come back in sending order, parsed from the JSON text axios recorded; a URL never posted
 * to gives an empty list.
 */
export const sentBodies = (mock: MockAdapter, url: string): Record<string, unknown>[] =>
  mock.history.post
    .filter((r) => r.url === url)
    .map((r) => JSON.parse(r.data as string) as Record<string, unknown>);
