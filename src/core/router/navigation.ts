import type React from 'react';

/**
 * The three router operations screens use. `go` replaces the page stack with the pages of a
 * location (a tab root selects its branch); `push` adds one page on top, with an optional extra
 * object that travels beside the URL (never serialised into it), and resolves with what the pushed
 * page pops with; `pop` returns to the page below.
 */
export interface AppNavigator {
  go(location: string): void;
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined>;
  /**
   * Pushes a page built by the caller, outside the route table; resolves like `push` with what the
   * page pops with. The address stays the one of the page below.
   */
  pushPage<T = unknown>(page: React.ReactElement): Promise<T | undefined>;
  pop(result?: unknown): void;
  canPop(): boolean;
}

let _impl: AppNavigator | null = null;

/** Installed by the router once the navigation container is ready. */
export function setNavigatorImpl(impl: AppNavigator | null): void {
  _impl = impl;
}

function _current(): AppNavigator {
  if (!_impl) throw new Error('Navigation is not ready');
  return _impl;
}

/** The app's navigator, usable outside React as well. */
export const appNavigator: AppNavigator = {
  go: (location) => _current().go(location),
  push: (location, extra) => _current().push(location, extra),
  pushPage: (page) => _current().pushPage(page),
  pop: (result) => _current().pop(result),
  canPop: () => _current().canPop(),
};

export function useAppNavigation(): AppNavigator {
  return appNavigator;
}

let _preloader: ((location: string) => void) | null = null;

/** Installed by the router: fetches what a location's page needs before it is shown. */
export function setLocationPreloader(preloader: ((location: string) => void) | null): void {
  _preloader = preloader;
}

/**
 * Starts fetching what the page of `location` needs (its code, and for the home page its data),
 * so that showing it later does not wait; does nothing before the router is loaded.
 */
export function preloadLocation(location: string): void {
  _preloader?.(location);
}
