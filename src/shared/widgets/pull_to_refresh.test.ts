/*
 * Checks the refresh hook from outside: the flag rises with the pull and falls once the promise
 * settles, and a rerender switches which function runs.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePullToRefresh } from '@/shared/widgets/pull_to_refresh';

function deferred() {
  // The promise executor runs synchronously, so resolve is assigned before the return; the `!`
  // tells the type checker so.
  let resolve!: () => void;
  const promise = new Promise<void>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

test('shows the spinner from the pull until the refresh resolves', async () => {
  const pending = deferred();
  const run = jest.fn(() => pending.promise);
  const { result } = renderHook(() => usePullToRefresh(run));
  expect(result.current.refreshing).toBe(false);

  act(() => result.current.onRefresh());
  expect(run).toHaveBeenCalledTimes(1);
  expect(result.current.refreshing).toBe(true);

  // The async act lets the hook's finally block run after the await, so the flag is down before
  // the check.
  await act(async () => pending.resolve());
  expect(result.current.refreshing).toBe(false);
});

test('runs the refresh the screen passed last', async () => {
  const first = jest.fn(() => Promise.resolve());
  const second = jest.fn(() => Promise.resolve());
  const { result, rerender } = renderHook(({ run }: { run: () => Promise<void> }) => usePullToRefresh(run), {
    initialProps: { run: first },
  });
  rerender({ run: second });
  // Reads result.current after the rerender, because each render returns a new onRefresh closed
  // over that render's run.
  await act(async () => result.current.onRefresh());
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);
});
