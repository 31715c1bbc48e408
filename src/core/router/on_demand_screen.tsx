import React, { lazy, useState, type ComponentType } from 'react';

/** A screen whose code loads on demand; `preload` fetches it ahead of its first showing. */
export type OnDemandScreen<P extends object> = ComponentType<P> & { preload: () => Promise<void> };

// Screens are loaded on demand, so the first page does not wait for every screen's code. A screen
// whose code has already arrived (preloaded) renders at once: a suspended first render would show
// the fallback and then hold the screen back for the reveal delay that follows a fallback.
export function screen<P extends object>(load: () => Promise<ComponentType<P>>): OnDemandScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const makeLazy = () => lazy(async () => ({ default: await fetchScreen() }));
  const fetchScreen = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => (loaded = component),
      (e: unknown) => {
        // A failed fetch is tried again when the screen is next shown (its boundary's "Try again").
        pending = null;
        Lazy = makeLazy();
        throw e;
      },
    );
    return pending;
  };
  let Lazy = makeLazy();
  function Screen(props: P) {
    // Fixed for the page's life, so the page is never remounted when the code arrives meanwhile.
    const [Component] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Component {...props} />;
  }
  return Object.assign(Screen, { preload: () => fetchScreen().then(() => undefined) });
}
