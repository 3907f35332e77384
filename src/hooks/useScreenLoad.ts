import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { takeOrSend, type Sender } from '@/api/earlyRequests';
import {
  answerEach,
  showEarly,
  takeEarly,
  tellEarlyFailures,
  type AnswerRules,
  type LoadRequests,
} from '@/lib/answerRules';
import { afterPaint } from '@/lib/whenIdle';
import { useMounted } from './useMounted';
import { useLoadStep, type LoadHandle } from './useLoadStep';

export type { LoadRequests };

/** What a screen adds to the rule of a request. */
type ChoiceRule = {
  /**
   * The answer belongs to the choice it was asked for: once another is chosen, `apply` and
   * `settled` are not called for it, so that it never replaces what the newer choice brings.
   */
  ofChoice?: boolean;
};

export type ScreenLoad<G extends LoadRequests> = {
  /**
   * The requests of one load, all sent at once through `send`, which hands out an answer sent
   * before the screen asked (at start, at a tab press) instead of asking again. Write the type
   * of `send` out (`send: Sender`): each answer's rule below then takes its type from here.
   */
  requests: (send: Sender, choice: unknown) => G;
  /** What to do with each answer, by the request's name. */
  answers: NoInfer<AnswerRules<G, ChoiceRule>>;
  /**
   * The first step of every load: what the screen shows while it waits, and what the load lets
   * go of. For a focus change it is taken while drawing, so that no frame shows what was there
   * before; so it only sets the screen's own state, never calls out.
   */
  start?: () => void;
  /** `useIsFocused()`, for a screen that loads again on every focus change, gained or lost. */
  focused?: boolean;
  /**
   * Whether the screen is drawn behind the one shown (a tab drawn ahead of its tap, a screen
   * just left), asked as each load starts and each answer comes: a load then waits for the shown
   * screen's next frame, and its answers are drawn as a transition, which gives way to a tap on
   * the screen shown.
   */
  behind?: () => boolean;
  /** The values the requests are asked with (the token, an id): a change loads again. */
  keys?: readonly unknown[];
  /**
   * For a screen that shows the answer to a choice: the choice it opens with (a chip's id, of
   * whatever kind the server sends).
   */
  firstChoice?: unknown;
  /**
   * The screen is drawn the first time with the answers sent before it, when every one of them
   * has come: then it is drawn once, instead of empty and again for each answer, and the first
   * load is the one sent before.
   */
  startWithEarly?: boolean;
};

export type ScreenLoadHandle = LoadHandle & {
  /** The choice shown. */
  choice: unknown;
  /** Shows another choice, loading for it. */
  choose: (next: unknown) => void;
};

const NO_KEYS: readonly unknown[] = [];

/** Counts the changes of `values`, compared one by one, across the renders. */
function useChangeCount(values: readonly unknown[]): number {
  const [seen, setSeen] = useState({ values, count: 0 });
  const same =
    seen.values.length === values.length && seen.values.every((v, i) => Object.is(v, values[i]));
  if (same) return seen.count;
  setSeen({ values, count: seen.count + 1 });
  return seen.count + 1;
}

/**
 * A screen's loads: the screen says what it asks for and what each answer does, and this runs
 * the loads on opening, on a focus change (`focused`), for a new choice (`choose`) and for a
 * reload (a pull, Reload on the offline notice), with the rules every screen shares:
 * - the answers sent before the screen asked are taken (`startWithEarly` draws with them);
 * - an answer for an older choice never replaces a newer one (`ofChoice`);
 * - nothing is applied once the screen has gone;
 * - the offline notice shows while the device is offline or the last load could not reach the
 *   server, and coming back online then runs the load again, once.
 */
export function useScreenLoad<G extends LoadRequests>(load: ScreenLoad<G>): ScreenLoadHandle {
  const mounted = useMounted();
  // The load as the screen has it now (its newest token, say), for the runs that outlive a render.
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });

  const [choice, setChoice] = useState(load.firstChoice);
  // Set at once by `choose`: an answer that comes before the screen is drawn again already
  // belongs to an older choice.
  const choiceNow = useRef(choice);
  const choose = useCallback((next: unknown) => {
    choiceNow.current = next;
    setChoice(next);
  }, []);

  const [early] = useState(() =>
    load.startWithEarly ? takeEarly((send) => load.requests(send, load.firstChoice)) : undefined,
  );
  // Applied while drawing the first time, so that the first frame already shows them.
  const [earlyShown, setEarlyShown] = useState(false);
  if (early && !earlyShown) {
    setEarlyShown(true);
    showEarly(early, load.answers);
  }

  const [seenFocus, setSeenFocus] = useState(load.focused);
  if (seenFocus !== load.focused) {
    setSeenFocus(load.focused);
    load.start?.();
  }

  const step = useCallback(() => {
    const { requests, answers, start } = latest.current;
    const drawing = (work: () => void) =>
      latest.current.behind?.() ? startTransition(work) : work();
    const asked = choiceNow.current;
    start?.();
    // Nothing is applied once the screen has gone, nor for a choice no longer shown.
    return answerEach(
      requests(takeOrSend, asked),
      answers,
      (rule) => mounted.current && (!rule.ofChoice || Object.is(choiceNow.current, asked)),
      drawing,
    ).sent;
  }, [mounted]);
  const handle = useLoadStep(step);
  const { run, adopt } = handle;

  const keysChanged = useChangeCount(load.keys ?? NO_KEYS);
  const adopted = useRef(false);
  // Calls off the load waiting for the next frame, if any.
  const waiting = useRef<(() => void) | null>(null);
  useEffect(() => {
    // The first load was made before the first drawing: it only remains to judge how it went.
    if (early && !adopted.current) {
      adopted.current = true;
      tellEarlyFailures(early, latest.current.answers);
      adopt(Object.values(early));
      return;
    }
    // A load still waiting for its frame goes now, ahead of this one: every change loads, in
    // the order of the changes.
    if (waiting.current) {
      waiting.current();
      waiting.current = null;
      run();
    }
    // A load that starts as the screen goes behind another (the rider has just opened it) is
    // sent once that screen's first frame is painted: its requests do not hold up that frame.
    if (latest.current.behind?.()) {
      waiting.current = afterPaint(() => {
        waiting.current = null;
        run();
      });
      return;
    }
    run();
  }, [run, adopt, early, seenFocus, choice, keysChanged]);
  // Gone, the screen sends nothing more.
  useEffect(() => () => waiting.current?.(), []);

  return { ...handle, choice, choose };
}
