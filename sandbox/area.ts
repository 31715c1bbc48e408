import type { SandboxState } from './state';

export interface Area<T> {
  /** The area's data in this state, seeded on first use after each reset. */
  get(state: SandboxState): T;
}

/**
 * Declares the data of one API area (its own seed), so route files add their records without
 * touching the shared state definition. A reset drops every area; the next request seeds it anew.
 */
export function defineArea<T>(name: string, seedArea: (state: SandboxState) => T): Area<T> {
  return {
    get(state) {
      if (!state.areas.has(name)) state.areas.set(name, seedArea(state));
      return state.areas.get(name) as T;
    },
  };
}
