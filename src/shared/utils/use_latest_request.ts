import { useLayoutEffect, useRef, useState } from 'react';

import { useMounted } from '@/shared/utils/use_mounted';

// A lookup, a quote, a calculator or a verification belongs to the inputs it was asked for: its
// answer is applied only while those inputs are still the current ones, and it is dropped once a
// later request has started or the inputs have changed.

/** The guard outside React (a notifier): only the newest request counts, and `drop` retires it too. */
export interface LatestGuard {
  /** Starts a request; the check it returns holds until a later one starts or `drop` is called. */
  begin(): () => boolean;
  /** The request under way no longer counts: its inputs have gone. */
  drop(): void;
}

export function createLatestGuard(): LatestGuard {
  let newest = 0;
  return {
    begin() {
      const mine = ++newest;
      return () => mine === newest;
    },
    drop() {
      newest += 1;
    },
  };
}

/** One request begun through `useLatestRequest`. */
export interface LatestTicket<T> {
  /** True while this is the newest request, its inputs are the current ones and the component is mounted. */
  isCurrent(): boolean;
  /** Holds `result` (null: the answer found nothing) and ends the request; false, changing nothing, when it is no longer current. */
  apply(result: T | null): boolean;
  /** Ends the request without a new result (a refusal, a failure); false when it is no longer current. */
  end(): boolean;
}

export interface LatestRequest<T> {
  /** The result applied for the current inputs; null before one was and after any change of them. */
  readonly result: T | null;
  /** A request for the current inputs is under way. */
  readonly busy: boolean;
  /** Starts a request for the current inputs; an earlier one no longer counts. The held result stays until this one applies its own. */
  begin(): LatestTicket<T>;
  /** An input changed (or the form was emptied): the request under way no longer counts, and the busy flag and the result go. */
  drop(): void;
}

interface Held<T> {
  result: T | null;
  busy: boolean;
  /** The inputs the result and the busy flag belong to. */
  inputs: RequestInputs;
}

/** What names a request's inputs: a text or a number, compared by value. */
export type RequestInputs = string | number | boolean | null;

/**
 * The guard of a screen's lookup, quote, calculator or verification. The inputs are told either
 * by a `drop()` at each change (a handler that changes an input and asks again at once), or as
 * `inputs`, a value that names them as rendered: a request begun under one value is not current
 * under another, and a change clears the result and the busy flag.
 */
export function useLatestRequest<T = never>(inputs: RequestInputs = null): LatestRequest<T> {
  const mounted = useMounted();
  const rendered = useRef(inputs);
  useLayoutEffect(() => {
    rendered.current = inputs;
  });
  const [held, setHeld] = useState<Held<T>>({ result: null, busy: false, inputs });
  const changed = !Object.is(held.inputs, inputs);
  // The result of older inputs is gone for good, also when the inputs come back to them.
  if (changed) setHeld({ result: null, busy: false, inputs });

  const [operations] = useState(() => {
    const guard = createLatestGuard();
    return {
      begin(): LatestTicket<T> {
        const isNewest = guard.begin();
        const asked = rendered.current;
        setHeld((h) => ({ result: Object.is(h.inputs, asked) ? h.result : null, busy: true, inputs: asked }));
        const isCurrent = () => mounted.current && isNewest() && Object.is(asked, rendered.current);
        return {
          isCurrent,
          apply(result: T | null) {
            if (!isCurrent()) return false;
            setHeld({ result, busy: false, inputs: asked });
            return true;
          },
          end() {
            if (!isCurrent()) return false;
            setHeld((h) => ({ ...h, busy: false }));
            return true;
          },
        };
      },
      drop() {
        guard.drop();
        setHeld((h) => ({ ...h, result: null, busy: false }));
      },
    };
  });

  return {
    result: changed ? null : held.result,
    busy: changed ? false : held.busy,
    begin: operations.begin,
    drop: operations.drop,
  };
}
