import { QueryClient, QueryClientProvider, QueryErrorResetBoundary } from '@tanstack/react-query';
import React, { useState, type ErrorInfo, type ReactNode } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { StyleSheet, View } from 'react-native';

import { queryClient } from '@/core/api/query_client';
import { debugLog, errorLogText, maskDigits } from '@/core/log';
import { appNavigator } from '@/core/router/navigation';
import { useAppTheme } from '@/core/theme/app_theme';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { AppButton, EmptyState } from '@/shared/widgets/shared_widgets';

export const SCREEN_FAILED_TEXT = 'Something went wrong on this page.';
export const TRY_AGAIN_LABEL = 'Try again';

/** Where a page with nothing below it goes back to. */
const HOME = '/dashboard';

/**
 * A client over the app's own cache and defaults that notes the key of every query its screen
 * reads, so that "Try again" refetches exactly those.
 */
export class ScreenQueryClient extends QueryClient {
  readonly watched = new Set<string>();

  constructor() {
    super({
      queryCache: queryClient.getQueryCache(),
      mutationCache: queryClient.getMutationCache(),
      defaultOptions: queryClient.getDefaultOptions(),
    });
    const defaults = this.defaultQueryOptions.bind(this);
    const noted: QueryClient['defaultQueryOptions'] = (options) => {
      const defaulted = defaults(options);
      this.watched.add(defaulted.queryHash);
      return defaulted;
    };
    this.defaultQueryOptions = noted;
  }

  /** Fetches again every query the screen has read (kept values and failures alike). */
  refetchWatched(): Promise<void> {
    return queryClient.refetchQueries({ predicate: (query) => this.watched.has(query.queryHash) });
  }
}

/** The log line of a caught error: where, and the error's own message; long digit runs masked. */
export function screenErrorLine(name: string, error: unknown): string {
  return maskDigits(`Screen error on ${name}: ${errorLogText(error)}`);
}

export interface ScreenBoundaryProps {
  /** Names the screen in the log line (its route pattern, never its data). */
  name: string;
  /** Any change clears a caught error: the screen's location, its focus. */
  resetKeys: readonly unknown[];
  /** A tab root: no back arrow, the shell's bar stays below. */
  isTabRoot?: boolean;
  children: ReactNode;
}

/**
 * Catches what a screen throws while it draws: the page keeps its frame and says so, with a "Try
 * again" that remounts the screen and refetches its queries; the rest of the app goes on.
 */
export function ScreenBoundary({ name, resetKeys, isTabRoot = false, children }: ScreenBoundaryProps) {
  const [client] = useState(() => new ScreenQueryClient());
  const onError = (error: unknown, _info: ErrorInfo) => debugLog(screenErrorLine(name, error));
  return (
    <QueryErrorResetBoundary>
      {({ reset }) => (
        <ErrorBoundary
          resetKeys={[...resetKeys]}
          onError={onError}
          onReset={reset}
          fallbackRender={(props) => (
            <ScreenFailed
              {...props}
              isTabRoot={isTabRoot}
              onTryAgain={() => {
                void client.refetchWatched();
                props.resetErrorBoundary();
              }}
            />
          )}
        >
          <QueryClientProvider client={client}>{children}</QueryClientProvider>
        </ErrorBoundary>
      )}
    </QueryErrorResetBoundary>
  );
}

function goBack(): void {
  if (appNavigator.canPop()) appNavigator.pop();
  else appNavigator.go(HOME);
}

function ScreenFailed({
  isTabRoot,
  onTryAgain,
}: FallbackProps & { isTabRoot: boolean; onTryAgain: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      {isTabRoot ? <PageAppBar title="" hideBack /> : <PageAppBar title="" onBack={goBack} />}
      <FailedBody onTryAgain={onTryAgain} />
    </View>
  );
}

function FailedBody({ onTryAgain }: { onTryAgain: () => void }) {
  return (
    <View style={styles.body}>
      <EmptyState icon="error-outline" message={SCREEN_FAILED_TEXT} />
      <View style={styles.action}>
        <AppButton label={TRY_AGAIN_LABEL} onPressed={onTryAgain} />
      </View>
    </View>
  );
}

function AppFailed({ onTryAgain }: { onTryAgain: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <FailedBody onTryAgain={onTryAgain} />
    </View>
  );
}

/**
 * The last resort for what throws outside any screen (the router, the shell, a sheet): the app
 * says so and "Try again" draws it afresh.
 */
export function RootBoundary({ children }: { children: ReactNode }) {
  return (
    <QueryErrorResetBoundary>
      {({ reset }) => (
        <ErrorBoundary
          onError={(error: unknown) => debugLog(screenErrorLine('the app', error))}
          onReset={reset}
          fallbackRender={({ resetErrorBoundary }) => <AppFailed onTryAgain={() => resetErrorBoundary()} />}
        >
          {children}
        </ErrorBoundary>
      )}
    </QueryErrorResetBoundary>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  body: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
  },
  action: {
    marginTop: 24,
  },
});
