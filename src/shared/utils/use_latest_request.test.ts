/*
 * Checks that only the answer to the newest request for the current inputs is applied. Most cases
 * are lists of small steps (begin, answer, change the inputs, drop) that `run` plays against a
 * rendered hook, collecting the tickets and what each `apply` returned. The final result and busy
 * flag are then compared with the expected ones. The last test covers the plain guard without
 * React.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  createLatestGuard,
  useLatestRequest,
  type LatestRequest,
  type LatestTicket,
  type RequestInputs,
} from '@/shared/utils/use_latest_request';

interface Run {
  /**
   * In the order of the `begin` steps, so an index names one request.
   */
  tickets: LatestTicket<string>[];
  /** What each answer's `apply` said: true when it was applied. */
  applied: boolean[];
  setInputs: (value: RequestInputs) => void;
}
type Step = (request: LatestRequest<string>, run: Run) => void;

const begin: Step = (r, { tickets }) => void tickets.push(r.begin());
/**
 * The index picks the request being answered, which lets a case deliver answers late or out of
 * order.
 */
const answer =
  (i: number, value: string): Step =>
  (_r, { tickets, applied }) =>
    void applied.push(tickets[i].apply(value));
const inputs =
  (value: RequestInputs): Step =>
  (_r, { setInputs }) =>
    setInputs(value);
const drop: Step = (r) => r.drop();

/** Runs the steps, each in its own render, and reports what the hook shows at the end. */
function run(steps: Step[], initialInputs: RequestInputs = null) {
  const view = renderHook(({ key }: { key: RequestInputs }) => useLatestRequest<string>(key), {
    initialProps: { key: initialInputs },
  });
  const state: Run = { tickets: [], applied: [], setInputs: (key) => view.rerender({ key }) };
  // Each step gets its own `act`, so the layout effect that records the rendered inputs has run
  // before the next step. `result.current` is read afresh each time.
  for (const step of steps) act(() => step(view.result.current, state));
  const { result, busy } = view.result.current;
  return { result, busy, applied: state.applied, tickets: state.tickets, view };
}

describe('useLatestRequest', () => {
  const A = answer(0, 'Ada');
  test.each<[string, Step[], string | null, boolean, boolean[]]>([
    ['the current answer is applied', [begin, A], 'Ada', false, [true]],
    ['a request under way is busy, and keeps the result held so far', [begin, A, begin], 'Ada', true, [true]],
    ['an answer of an older request is dropped', [begin, begin, A], null, true, [false]],
    [
      'the newest answer wins whatever the order',
      [begin, begin, answer(1, 'Bisi'), A],
      'Bisi',
      false,
      [true, false],
    ],
    ['a drop (an input changed) clears the result', [begin, A, drop], null, false, [true]],
    ['an answer after a drop is dropped, and is not busy', [begin, drop, A], null, false, [false]],
    ['a change of inputs clears the result', [begin, A, inputs('B')], null, false, [true]],
    ['an answer asked for other inputs is dropped', [begin, inputs('B'), A], null, false, [false]],
    [
      'the result does not come back with its inputs',
      [begin, A, inputs('B'), inputs('A')],
      null,
      false,
      [true],
    ],
    [
      'an answer for inputs that came back applies',
      [begin, inputs('B'), inputs('A'), A],
      'Ada',
      false,
      [true],
    ],
    [
      'a new request for other inputs starts from nothing',
      [begin, A, inputs('B'), begin],
      null,
      true,
      [true],
    ],
  ])('%s', (_name, steps, result, busy, applied) => {
    // `toMatchObject` ignores the extra `tickets` and `view`, but compares the `applied` array in
    // full.
    expect(run(steps, 'A')).toMatchObject({ result, busy, applied });
  });

  test('a calculator answer applies only while its step shows and for the newest run', () => {
    // The inputs are the step: Back while the answer is on its way drops it, and so does a newer run.
    const afterBack = run([begin, inputs(2), inputs(3)], 3);
    // Currency is judged by value: going from 3 to 2 and back to 3 makes the ticket current again,
    // as long as no newer request or drop came between.
    expect(afterBack.tickets[0].isCurrent()).toBe(true);
    const back = run([begin, inputs(2)], 3);
    expect(back.tickets[0].isCurrent()).toBe(false);
    const again = run([begin, inputs(2), inputs(3), begin], 3);
    expect(again.tickets.map((t) => t.isCurrent())).toEqual([false, true]);
  });

  test('an ended request frees the busy flag and keeps the result; a stale one changes nothing', () => {
    // Ticket 0 applies "Ada"; ticket 1 then ends without an answer, which clears only the busy
    // flag.
    const ended = run([begin, A, begin, (_r, { tickets }) => void tickets[1].end()]);
    expect(ended).toMatchObject({ result: 'Ada', busy: false });
    const stale = run([begin, begin, (_r, { tickets }) => void tickets[0].end()]);
    expect(stale.busy).toBe(true);
    // Can be called outside `act` because a stale ticket returns before it sets any state.
    expect(stale.tickets[0].end()).toBe(false);
  });

  test('nothing applies once the component is gone', () => {
    const { tickets, view } = run([begin]);
    // Unmounting runs the cleanup in `useMounted`, which turns off the flag every ticket checks.
    view.unmount();
    expect(tickets[0].isCurrent()).toBe(false);
    expect(tickets[0].apply('Ada')).toBe(false);
  });
});

test('createLatestGuard: only the newest request counts, and a drop retires it', () => {
  const guard = createLatestGuard();
  const first = guard.begin();
  const second = guard.begin();
  // The counter stands at 2 while `first` holds 1 and `second` holds 2; the drop moves it to 3, so
  // neither matches any more.
  expect([first(), second()]).toEqual([false, true]);
  guard.drop();
  expect(second()).toBe(false);
  expect(guard.begin()()).toBe(true);
});
