/*
 * Renders a small screen around `useScreenLoad` and checks when loads are sent, which answers are
 * applied, how early answers are taken and when the offline notice shows. The endpoints never
 * answer by themselves: they record a call and hand out a promise that the test settles, so the
 * order of answers is under its control. `renderLoads` ties the two together and keeps the
 * committed frames, the applied list answers and the reported failures. Both endpoints are
 * replaced before each test, so call counts start from zero.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useLayoutEffect, useState } from 'react';

import { dropEarlyAnswers, sendEarly, type Sender } from '@/api/earlyRequests';
import { RequestError } from '@/api/request';
import { setDeviceConnected } from '@/test/netInfoDouble';
import { useScreenLoad } from '@/hooks/useScreenLoad';

type Deferred<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (e: unknown) => void;
};
function deferred<T>(): Deferred<T> {
  // A promise's executor runs synchronously, so both functions are assigned before `deferred`
  // returns; the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** An endpoint whose answers the test gives, one call at a time. */
function heldEndpoint<T>() {
  const calls: { args: unknown[]; answer: Deferred<T> }[] = [];
  const endpoint = (...args: unknown[]) => {
    const answer = deferred<T>();
    // Recorded before the promise is handed out, so a test can count calls right after a render
    // without awaiting anything.
    calls.push({ args, answer });
    return answer.promise;
  };
  return Object.assign(endpoint, { calls });
}

/**
 * The kind matters: `loadOutcome` gives 'network' only for a `RequestError` of this kind. A plain
 * `Error` gives 'server', which raises no offline notice.
 */
const unreachable = () => new RequestError('Network request failed', 'network');

let list = heldEndpoint<string>();
let count = heldEndpoint<number>();
beforeEach(() => {
  list = heldEndpoint<string>();
  count = heldEndpoint<number>();
});
afterEach(() => dropEarlyAnswers());

type Props = {
  focused?: boolean;
  token?: string;
  startWithEarly?: boolean;
  behind?: () => boolean;
};

/**
 * A screen's loads as a screen declares them: a list for the chosen letter, which the load's
 * first step clears, and a count that belongs to no choice. Every committed frame is kept.
 */
function renderLoads(props: Props = {}) {
  const frames: { shown: string; total: string }[] = [];
  const failures: unknown[] = [];
  const applied: string[] = [];
  const hook = renderHook(
    ({ focused, token = 'tok', startWithEarly, behind }: Props) => {
      const [shown, setShown] = useState('');
      const [total, setTotal] = useState('');
      const load = useScreenLoad({
        requests: (send: Sender, letter: unknown) => ({
          list: send(list, token, letter),
          count: send(count, token),
        }),
        answers: {
          list: {
            apply: (answer) => {
              // Kept apart from the state, because a state set after unmounting or overwritten by
              // a later answer would leave no trace in `shown`.
              applied.push(answer);
              setShown(answer);
            },
            ofChoice: true,
          },
          count: { apply: (n) => setTotal(String(n)), failed: (e) => failures.push(e) },
        },
        // Runs twice for a focus change: while drawing it, then again as the load's first step.
        // The second call sets the same empty string, so it adds no frame.
        start: () => setShown(''),
        focused,
        keys: [token],
        firstChoice: 'a',
        startWithEarly,
        behind,
      });
      // Without a dependency list this runs after every commit. A drawing that React throws away
      // because state was set during it is never recorded, so `frames` holds only what was
      // committed.
      useLayoutEffect(() => {
        frames.push({ shown, total });
      });
      return { shown, total, load };
    },
    { initialProps: props },
  );
  return { ...hook, frames, failures, applied };
}

/**
 * Settles every call made so far. Settling a promise again does nothing, so calls answered earlier
 * keep their first answer.
 */
const answerAll = async <T,>(endpoint: { calls: { answer: Deferred<T> }[] }, value: T) =>
  act(async () => endpoint.calls.forEach(({ answer }) => answer.resolve(value)));

describe('useScreenLoad: when it loads', () => {
  it('loads on opening and on each focus change, clearing while drawing the change', async () => {
    const { result, rerender, frames } = renderLoads({ focused: true });
    expect(list.calls.map((c) => c.args)).toEqual([['tok', 'a']]);
    await act(async () => list.calls[0].answer.resolve('first'));
    expect(result.current.shown).toBe('first');

    // Empties the very array the layout effect pushes to, so only frames from here on are
    // compared.
    frames.length = 0;
    rerender({ focused: false });
    // Not one frame shows the list of before while the new load is out.
    expect(frames.map((f) => f.shown)).toEqual(['']);
    expect(list.calls).toHaveLength(2);
    rerender({ focused: true });
    // The second load is still unanswered: a focus change loads whatever is under way, and only
    // `reload` holds back.
    expect(list.calls).toHaveLength(3);
    // Drawing again for anything else loads nothing.
    rerender({ focused: true });
    expect(list.calls).toHaveLength(3);
  });

  it('loads again with new values, and a new choice with the values of now', () => {
    const { result, rerender } = renderLoads();
    rerender({ token: 'tok2' });
    // The step reads the token through a ref refreshed after each render, so the new choice is
    // asked with 'tok2' and not with the token of the first drawing.
    act(() => result.current.load.choose('b'));
    expect(list.calls.map((c) => c.args)).toEqual([
      ['tok', 'a'],
      ['tok2', 'a'],
      ['tok2', 'b'],
    ]);
    expect(result.current.load.choice).toBe('b');
  });
});

describe('useScreenLoad: which answers count', () => {
  it.each([
    ['the newest first', [2, 1, 0]],
    ['in the order asked', [0, 1, 2]],
    ['the newest in between', [1, 2, 0]],
  ])('shows the answer for the choice made last, answers coming %s', async (_, order) => {
    const { result, applied } = renderLoads();
    act(() => result.current.load.choose('b'));
    act(() => result.current.load.choose('c'));
    expect(list.calls.map((c) => c.args[1])).toEqual(['a', 'b', 'c']);
    // Run 0 asked for 'a', run 1 for 'b' and run 2 for 'c'. With [1, 2, 0], 'b' is dropped on
    // arrival, 'c' is applied, and the late 'a' is dropped too.
    for (const run of order) {
      await act(async () => list.calls[run].answer.resolve(`list of ${list.calls[run].args[1]}`));
    }
    expect(result.current.shown).toBe('list of c');
    // Checking `shown` alone would not do: in the order asked, older answers could be applied and
    // then overwritten, and the end result would look the same.
    expect(applied).toEqual(['list of c']);
  });

  it('applies an answer that belongs to no choice from whichever load it came', async () => {
    const { result } = renderLoads();
    act(() => result.current.load.choose('b'));
    // This answer comes from the load for 'a', while 'b' is now chosen. `count` has no `ofChoice`,
    // so being mounted is enough for it to be applied.
    await act(async () => count.calls[0].answer.resolve(7));
    expect(result.current.total).toBe('7');
  });

  it('applies nothing once the screen has gone, and still tells of failures', async () => {
    const { unmount, failures, applied } = renderLoads();
    unmount();
    await act(async () => {
      list.calls[0].answer.resolve('late');
      count.calls[0].answer.reject(new Error('refused'));
    });
    expect(applied).toEqual([]);
    expect(failures).toEqual([new Error('refused')]);
  });
});

describe('useScreenLoad: a screen drawn behind the one shown', () => {
  afterEach(() => jest.useRealTimers());

  it('draws its answers as a transition, judged as each comes; a screen shown, at once', async () => {
    // The spy still calls the real function, so the answer is drawn as well as counted.
    const transition = jest.spyOn(
      jest.requireActual<typeof import('react')>('react'),
      'startTransition',
    );
    let behind = false;
    const { result } = renderLoads({ behind: () => behind });
    // The rider has left it while its load was out...
    behind = true;
    // The load started while the screen was shown, yet `behind` is asked again when the answer
    // comes, so this one goes through `startTransition`.
    await answerAll(count, 7);
    expect(result.current.total).toBe('7');
    expect(transition).toHaveBeenCalledTimes(1);
    // ...and come back before the list came.
    behind = false;
    await answerAll(list, 'first');
    expect(result.current.shown).toBe('first');
    expect(transition).toHaveBeenCalledTimes(1);
  });

  it('sends a load that starts behind after the next frame; a change meanwhile sends it first', () => {
    jest.useFakeTimers();
    let behind = false;
    const { rerender, unmount } = renderLoads({ focused: true, behind: () => behind });
    expect(list.calls).toHaveLength(1);
    behind = true;
    rerender({ focused: false, behind: () => behind });
    expect(list.calls).toHaveLength(1);
    // `runOnlyPendingTimers` leaves out timers set while it runs, so a wait made of one timer
    // after another needs the second call. It also fires the 15 s stall timer of the first load,
    // which sends nothing here.
    act(() => jest.runOnlyPendingTimers());
    act(() => jest.runOnlyPendingTimers());
    expect(list.calls).toHaveLength(2);

    // Left and opened again within one frame: both changes load, in order.
    rerender({ focused: true, behind: () => behind });
    behind = false;
    rerender({ focused: false, behind: () => behind });
    // The second change finds the first one's load still waiting, calls off the wait and runs it,
    // then runs its own: 2 + 1 + 1 = 4.
    expect(list.calls).toHaveLength(4);

    // Gone before the frame: nothing is sent.
    behind = true;
    rerender({ focused: true, behind: () => behind });
    unmount();
    // Timers are run on after unmounting to show that the waiting load was called off, not merely
    // late.
    act(() => jest.runOnlyPendingTimers());
    act(() => jest.runOnlyPendingTimers());
    expect(list.calls).toHaveLength(4);
  });
});

describe('useScreenLoad: answers sent before the screen', () => {
  /** What the app sends at start for the screen about to be drawn. */
  async function sentBefore(listAnswer: () => void, countAnswer: () => void) {
    // The arguments must equal those of the first load in `renderLoads`, whose defaults are 'tok'
    // and 'a'.
    sendEarly(list, 'tok', 'a');
    sendEarly(count, 'tok');
    await act(async () => {
      listAnswer();
      countAnswer();
    });
  }

  it('draws its first frame with them and asks nothing again', async () => {
    await sentBefore(
      () => list.calls[0].answer.resolve('early list'),
      () => count.calls[0].answer.resolve(3),
    );
    const { result, frames } = renderLoads({ startWithEarly: true });
    // The early answers set state during the first drawing, so React draws again before committing
    // and no empty frame comes first.
    expect(frames[0]).toEqual({ shown: 'early list', total: '3' });
    // Lets effects and promise callbacks finish, so that a repeated request would show in the
    // counts below.
    await act(async () => undefined);
    expect([list.calls.length, count.calls.length]).toEqual([1, 1]);
    expect(result.current.load.offline).toBe(false);
  });

  it('judges the connection by them: one that could not reach the server raises the notice', async () => {
    const failure = unreachable();
    await sentBefore(
      () => list.calls[0].answer.resolve('early list'),
      () => count.calls[0].answer.reject(failure),
    );
    const { result, frames, failures } = renderLoads({ startWithEarly: true });
    expect(frames[0]).toEqual({ shown: 'early list', total: '' });
    await act(async () => undefined);
    // One unreachable request is enough for the outcome 'network', even though the list arrived.
    // The judgement comes from `adopt` in an effect, after the first frame.
    expect(result.current.load.offline).toBe(true);
    expect(failures).toEqual([failure]);
    expect(count.calls).toHaveLength(1);
  });

  it('while one is still out, loads as usual, taking what was sent instead of asking again', async () => {
    await sentBefore(
      () => list.calls[0].answer.resolve('early list'),
      () => undefined,
    );
    const { result, frames } = renderLoads({ startWithEarly: true });
    // With `count` unanswered the early answers are not drawn at all, not even the list that has
    // come; the ordinary load then picks up both.
    expect(frames[0]).toEqual({ shown: '', total: '' });
    await act(async () => count.calls[0].answer.resolve(4));
    expect([result.current.shown, result.current.total]).toEqual(['early list', '4']);
    expect([list.calls.length, count.calls.length]).toEqual([1, 1]);
  });
});

describe('useScreenLoad: connection', () => {
  // The connection is shared by all tests, so it is put back online even after a failed
  // expectation.
  afterEach(() => setDeviceConnected(true));

  it('after a load that could not reach the server, loads once more when the device is back', async () => {
    const { result } = renderLoads();
    await act(async () => {
      list.calls[0].answer.reject(unreachable());
      count.calls[0].answer.resolve(1);
    });
    expect(result.current.load.offline).toBe(true);

    setDeviceConnected(false);
    setDeviceConnected(true);
    // Only going from offline to online counts. The first `true` starts the run, which clears
    // `backOnline`; this repeat changes nothing, so the total stays at 2 loads.
    setDeviceConnected(true);
    expect(list.calls).toHaveLength(2);
    expect(result.current.load.refreshing).toBe(true);
    // The first list call was already rejected, so 'back' reaches only the second. Refreshing goes
    // on until `count` has settled too, as a run is judged over all its requests.
    await answerAll(list, 'back');
    await answerAll(count, 2);
    expect(result.current.load.offline).toBe(false);
    expect(result.current.load.refreshing).toBe(false);
    expect(result.current.shown).toBe('back');
  });

  it('lets a reload go while a load is out only once that load has stalled for 15 s', () => {
    jest.useFakeTimers();
    try {
      const { result } = renderLoads();
      // Turns the spinner on but sends nothing, since the opening load is still under way.
      act(() => result.current.load.reload());
      act(() => jest.advanceTimersByTime(14_999));
      act(() => result.current.load.reload());
      expect(list.calls).toHaveLength(1);
      expect(result.current.load.refreshing).toBe(true);

      // 14,999 + 1 reaches the 15,000 ms limit: the stall timer releases the run, which stops the
      // spinner and lets the next reload send, though no answer has come.
      act(() => jest.advanceTimersByTime(1));
      expect(result.current.load.refreshing).toBe(false);
      act(() => result.current.load.reload());
      expect(list.calls).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });
});
