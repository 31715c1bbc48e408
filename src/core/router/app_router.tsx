import {
  CommonActions,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  useIsFocused,
  type LinkingOptions,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type Router,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { Suspense, useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { createStore } from 'zustand/vanilla';

import { loginGuard, matchPattern, parseLocation } from '@/core/router/locations';
import { setLocationPreloader, setNavigatorImpl, type AppNavigator } from '@/core/router/navigation';
import { screen } from '@/core/router/on_demand_screen';
import {
  ROUTES,
  SHELL_BRANCHES,
  type AppRoute,
  type ResolvedLocation,
  type RouteState,
  type ShellBranch,
} from '@/core/router/route_table';
import { useAppTheme } from '@/core/theme/app_theme';
import { authStateProvider } from '@/features/auth/providers/auth_provider';
import { AppSpinner } from '@/shared/widgets/app_spinner';
import { ScreenBoundary } from '@/shared/widgets/screen_boundary';

// The shell (bar, drawer and their gesture and animation libraries) loads with the first signed-in
// page, so the signed-out first screens do not wait for it.
const MainShell = screen(() =>
  import('@/shared/widgets/main_shell').then(
    (m) =>
      m.MainShell as (props: {
        branches: readonly ShellBranch[];
        renderBranch: (branch: ShellBranch) => React.ReactElement;
      }) => React.ReactElement,
  ),
);

const SHELL = 'shell';
const NOT_FOUND = 'not-found';
const PUSHED_PAGE = 'pushed-page';

interface PageParams {
  location: string;
  /** Key of the navigation's extra object and of the pop result; never part of the URL. */
  navKey?: string;
}

type RootParams = Record<string, PageParams | undefined>;

const navigationRef = createNavigationContainerRef<ParamListBase>();
const Root = createNativeStackNavigator<RootParams>();

/** Matches a location against the shell branches and the route table (no guard). */
export function resolveLocation(location: string): ResolvedLocation {
  const parsed = parseLocation(location);
  const branch = SHELL_BRANCHES.find((b) => b.path === parsed.path);
  if (branch) return { kind: 'branch', branch, location: parsed };
  for (const route of ROUTES) {
    const pathParams = matchPattern(route.pattern, parsed.path);
    if (pathParams) return { kind: 'route', route, pathParams, location: parsed };
  }
  return { kind: 'notFound', location: parsed };
}

/** The location after the login guard. */
export function guardedLocation(location: string): string {
  const parsed = parseLocation(location);
  return loginGuard(authStateProvider.getState().isAuthenticated, parsed.path) ?? parsed.uri;
}

// Extras and pop results live beside the navigation state, keyed by the page's navKey.
const _extras = new Map<string, unknown>();
const _popResults = new Map<string, unknown>();
const _waiters = new Map<string, (result: unknown) => void>();
// Pages pushed with their view, outside the route table.
const _pages = new Map<string, React.ReactElement>();
let _seq = 0;

function _pageFor(location: string, navKey?: string): { name: string; params: PageParams } {
  const resolved = resolveLocation(location);
  const params: PageParams = { location: resolved.location.uri, navKey };
  if (resolved.kind === 'route') return { name: resolved.route.pattern, params };
  return { name: NOT_FOUND, params };
}

function _branchState(index: number): PartialState<NavigationState> {
  return {
    routes: [
      {
        name: SHELL,
        state: {
          routes: [{ name: 'tabs', state: { index, routes: SHELL_BRANCHES.map((b) => ({ name: b.name })) } }],
        },
      },
    ],
  } as PartialState<NavigationState>;
}

function _stateForLocation(location: string): PartialState<NavigationState> {
  const resolved = resolveLocation(location);
  if (resolved.kind === 'branch') return _branchState(resolved.branch.index);
  return { routes: [_pageFor(location)] } as PartialState<NavigationState>;
}

type AnyRoute = { name: string; params?: object; state?: unknown };

function _focused(state: { index?: number; routes: AnyRoute[] } | undefined): AnyRoute | undefined {
  if (!state || state.routes.length === 0) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

/** The current location: the top page's, or the current branch's path. */
export function currentLocation(state: NavigationState | PartialState<NavigationState> | undefined): string {
  const top = _focused(state as { index?: number; routes: AnyRoute[] } | undefined);
  if (!top) return '/';
  if (top.name === SHELL) {
    const tabs = _focused(top.state as { index?: number; routes: AnyRoute[] } | undefined);
    const tabState = tabs?.state as { index?: number; routes: AnyRoute[] } | undefined;
    const branchRoute = tabState ? tabState.routes[tabState.index ?? 0] : undefined;
    return SHELL_BRANCHES.find((b) => b.name === branchRoute?.name)?.path ?? SHELL_BRANCHES[0].path;
  }
  return (top.params as PageParams | undefined)?.location ?? '/';
}

function _collectKeys(state: unknown, into: Set<string>): void {
  const s = state as { routes?: AnyRoute[] } | undefined;
  for (const route of s?.routes ?? []) {
    const key = (route.params as PageParams | undefined)?.navKey;
    if (key) into.add(key);
    _collectKeys(route.state, into);
  }
}

/** Settles pushes whose page is gone (popped, replaced, or left by the browser's back button). */
function _settleWaiters(state: NavigationState | undefined): void {
  const alive = new Set<string>();
  _collectKeys(state, alive);
  for (const [key, resolve] of [..._waiters]) {
    if (alive.has(key)) continue;
    _waiters.delete(key);
    _extras.delete(key);
    _pages.delete(key);
    const result = _popResults.get(key);
    _popResults.delete(key);
    resolve(result);
  }
}

const navigator: AppNavigator = {
  go(location) {
    const target = guardedLocation(location);
    const resolved = resolveLocation(target);
    const root = navigationRef.getRootState();
    if (resolved.kind === 'branch') {
      const shell = root?.routes.find((r) => r.name === SHELL);
      if (shell) {
        // Keep the shell (and every branch's state) and select the branch.
        navigationRef.dispatch(
          CommonActions.reset({ ...root, index: 0, routes: [shell] } as NavigationState),
        );
        navigationRef.navigate(SHELL, { screen: 'tabs', params: { screen: resolved.branch.name } });
        return;
      }
    }
    navigationRef.dispatch(CommonActions.reset(_stateForLocation(target) as unknown as NavigationState));
  },

  push<T>(location: string, extra?: unknown): Promise<T | undefined> {
    const target = guardedLocation(location);
    if (resolveLocation(target).kind === 'branch') {
      navigator.go(target);
      return Promise.resolve(undefined);
    }
    const navKey = `nav${++_seq}`;
    if (extra !== undefined) _extras.set(navKey, extra);
    const page = _pageFor(target, navKey);
    return new Promise<T | undefined>((resolve) => {
      _waiters.set(navKey, resolve as (r: unknown) => void);
      navigationRef.dispatch(StackActions.push(page.name, page.params));
    });
  },

  pushPage<T>(page: React.ReactElement): Promise<T | undefined> {
    const navKey = `nav${++_seq}`;
    _pages.set(navKey, page);
    const params: PageParams = { location: currentLocation(navigationRef.getRootState()), navKey };
    return new Promise<T | undefined>((resolve) => {
      _waiters.set(navKey, resolve as (r: unknown) => void);
      navigationRef.dispatch(StackActions.push(PUSHED_PAGE, params));
    });
  },

  pop(result?: unknown) {
    if (!navigationRef.canGoBack()) return;
    const top = _focused(navigationRef.getRootState() as { index?: number; routes: AnyRoute[] });
    const navKey = (top?.params as PageParams | undefined)?.navKey;
    if (navKey && result !== undefined) _popResults.set(navKey, result);
    navigationRef.goBack();
  },

  canPop: () => navigationRef.canGoBack(),
};

function LoadingPage() {
  const theme = useAppTheme();
  return (
    <View style={[styles.center, { backgroundColor: theme.colors.background }]}>
      <AppSpinner color={theme.colors.primary} />
    </View>
  );
}

/**
 * The page of every plain route: resolves its location and builds the route's screen inside its
 * boundary, which leaving the page (or a new location for it) clears.
 */
function PlainRoutePage({ route }: NativeStackScreenProps<RootParams, string>) {
  const focused = useIsFocused();
  const params = route.params ?? { location: route.name };
  const resolved = resolveLocation(params.location);
  if (resolved.kind !== 'route') return <NotFoundPage location={params.location} />;
  const state: RouteState = {
    matchedLocation: resolved.location.path,
    uri: resolved.location.uri,
    pathParams: resolved.pathParams,
    query: resolved.location.query,
    extra: params.navKey ? _extras.get(params.navKey) : undefined,
  };
  return (
    <ScreenBoundary name={resolved.route.pattern} resetKeys={[params.location, params.navKey, focused]}>
      <RouteScreen route={resolved.route} state={state} />
    </ScreenBoundary>
  );
}

/** Builds the route's screen; inside the boundary, so a builder that throws is caught too. */
function RouteScreen({ route, state }: { route: AppRoute; state: RouteState }) {
  return <Suspense fallback={<LoadingPage />}>{route.build(state)}</Suspense>;
}

function NotFoundPage({ location }: { location: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.center, { backgroundColor: theme.colors.background }]}>
      <Text style={[theme.text.bodyLarge, styles.centredText]}>{`Page not found: ${location}`}</Text>
    </View>
  );
}

function NotFoundRoute({ route }: NativeStackScreenProps<RootParams, string>) {
  return <NotFoundPage location={route.params?.location ?? ''} />;
}

function PushedPageRoute({ route }: NativeStackScreenProps<RootParams, string>) {
  const focused = useIsFocused();
  const page = route.params?.navKey ? _pages.get(route.params.navKey) : undefined;
  if (page === undefined) return <NotFoundPage location={route.params?.location ?? ''} />;
  return (
    <ScreenBoundary name="a pushed page" resetKeys={[route.params?.navKey, focused]}>
      <Suspense fallback={<LoadingPage />}>{page}</Suspense>
    </ScreenBoundary>
  );
}

/** One tab branch inside its own boundary, below the shell's bar; leaving the tab clears it. */
function BranchPage({ branch }: { branch: ShellBranch }) {
  const focused = useIsFocused();
  return (
    <ScreenBoundary name={branch.path} resetKeys={[focused]} isTabRoot>
      <Suspense fallback={<LoadingPage />}>{branch.build()}</Suspense>
    </ScreenBoundary>
  );
}

function ShellRoute() {
  return (
    <Suspense fallback={<LoadingPage />}>
      <MainShell branches={SHELL_BRANCHES} renderBranch={(branch) => <BranchPage branch={branch} />} />
    </Suspense>
  );
}

/** Fetches what a location's page needs ahead of showing it: a branch's also the shell's code. */
function preloadLocation(location: string): void {
  const resolved = resolveLocation(location);
  const preloads =
    resolved.kind === 'branch'
      ? [MainShell.preload(), resolved.branch.preload?.()]
      : resolved.kind === 'route'
        ? [resolved.route.preload?.()]
        : [];
  // A failed fetch is tried again when the page is shown.
  for (const preload of preloads) void preload?.catch(() => undefined);
}
setLocationPreloader(preloadLocation);

const linking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  getStateFromPath: (path) => _stateForLocation(guardedLocation(path)),
  getPathFromState: (state) => currentLocation(state as NavigationState),
};

/**
 * Tells its listeners whenever the session's authenticated flag changes (not the user or the
 * settings); it is not fired on creation and lives as long as the router.
 */
export class RouterNotifier {
  private readonly _listeners = new Set<() => void>();
  private readonly _subscription: () => void;

  constructor() {
    let last = authStateProvider.getState().isAuthenticated;
    this._subscription = authStateProvider.subscribe((state) => {
      if (state.isAuthenticated === last) return;
      last = state.isAuthenticated;
      for (const listener of [...this._listeners]) listener();
    });
  }

  /** Adds a listener; returns its removal. */
  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this._subscription();
    this._listeners.clear();
  }
}

/**
 * The root navigator's router with the login guard applied to every state it produces, whatever the
 * action's origin: the facade's calls, but also the stacks the navigation library restores by
 * itself (on web, Back and Forward replay the state kept with each history entry, bypassing the
 * link parser). A refused state never reaches the screen, so a signed-out user's Back does not
 * mount a customer page even for a frame.
 */
export function guardedRouter<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const next = original.getStateForAction(state, action, options);
      if (next === null) return null;
      // Every page of the stack, not only the top one: a page below is mounted too.
      const isAuthenticated = authStateProvider.getState().isAuthenticated;
      const redirect = (next.routes as AnyRoute[])
        .map((route) =>
          loginGuard(isAuthenticated, parseLocation(currentLocation({ routes: [route] } as never)).path),
        )
        .find((target) => target !== null);
      if (redirect === undefined) return next;
      const reset = CommonActions.reset(_stateForLocation(redirect) as unknown as State);
      return original.getStateForAction(state, reset as Action, options);
    },
  };
}

function _reapplyGuard(): void {
  if (!navigationRef.isReady()) return;
  const location = currentLocation(navigationRef.getRootState());
  const redirect = loginGuard(authStateProvider.getState().isAuthenticated, parseLocation(location).path);
  if (redirect) navigator.go(redirect);
}

/** Re-runs the guard on the current location whenever the router's notifier fires. */
function useRouterNotifier(): void {
  useEffect(() => appRouterProvider.getState().notifier.addListener(_reapplyGuard), []);
}

export function AppRouter({ title }: { title: string }) {
  const theme = useAppTheme();
  useRouterNotifier();
  useEffect(() => {
    setNavigatorImpl(navigator);
    return () => setNavigatorImpl(null);
  }, []);
  const navTheme = useMemo<Theme>(
    () => ({
      dark: false,
      colors: {
        primary: theme.colors.primary,
        background: theme.colors.background,
        card: theme.colors.card,
        text: theme.colors.text,
        border: theme.colors.border,
        notification: theme.colors.secondary,
      },
      fonts: {
        regular: { fontFamily: theme.fontFamily, fontWeight: '400' },
        medium: { fontFamily: theme.fontFamily, fontWeight: '500' },
        bold: { fontFamily: theme.fontFamily, fontWeight: '700' },
        heavy: { fontFamily: theme.fontFamily, fontWeight: '900' },
      },
    }),
    [theme],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navTheme}
      linking={linking}
      documentTitle={{ formatter: () => title }}
      onStateChange={_settleWaiters}
    >
      <Root.Navigator
        initialRouteName="/"
        screenOptions={{ headerShown: false, animation: 'default' }}
        UNSTABLE_router={guardedRouter}
      >
        {ROUTES.map((route) => (
          <Root.Screen key={route.pattern} name={route.pattern} component={PlainRoutePage} />
        ))}
        <Root.Screen name={SHELL} component={ShellRoute} />
        <Root.Screen name={NOT_FOUND} component={NotFoundRoute} />
        <Root.Screen name={PUSHED_PAGE} component={PushedPageRoute} />
      </Root.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
});

export interface AppRouterHandle {
  /** Re-evaluates the login guard whenever the authenticated flag changes. */
  notifier: RouterNotifier;
  /** The router's view, which the root view shows under the document title `title`. */
  build: (title: string) => React.ReactElement;
}

/** The app's one router, created on first use and kept for the process. */
export const appRouterProvider = createStore<AppRouterHandle>()(() => ({
  notifier: new RouterNotifier(),
  build: (title) => <AppRouter title={title} />,
}));
