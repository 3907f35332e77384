import { useCallback, useEffect, useRef, useState } from 'react';

import { network } from '@/platform/network';
import { useMounted } from './useMounted';
import {
  INITIAL_CONNECTION,
  loadOutcome,
  nextConnection,
  runsAgainByItself,
  showsOfflineNotice,
  type ConnectionEvent,
} from './connectionRules';

/**
 * Starts the requests of a screen's load step, applying their answers itself, and hands back
 * the requests' own promises so that their outcome can be judged.
 */
export type LoadStep = () => readonly Promise<unknown>[];

export type LoadHandle = {
  /** Runs the step now, as opening the screen or a focus change does, whatever is under way. */
  run: () => void;
  /**
   * Counts a run made before the screen was drawn, whose answers it was drawn with (the first
   * load's, sent at start), as if the screen had run it.
   */
  adopt: (results: readonly PromiseSettledResult<unknown>[]) => void;
  /** Runs it for a gesture (Reload, a pull): not again while a run is under way. */
  reload: () => void;
  /** A gesture's run, or the run made on coming back online, is under way. */
  refreshing: boolean;
  /** The offline notice is due. */
  offline: boolean;
};

// Requests have no time-out of their own. A run still out after this long no longer holds back
// the next gesture nor keeps the spinner turning; its answers are still applied when they come.
export const STALLED_LOAD_MS = 15_000;

/**
 * Runs a screen's load step and keeps what the offline notice and the refresh control show. When
 * the device comes back online after the last run could not reach the server, the step runs
 * again by itself, once.
 */
export function useLoadStep(step: LoadStep): LoadHandle {
  const mounted = useMounted();
  const [connection, setConnection] = useState(INITIAL_CONNECTION);
  // The same state, read by the handlers that decide on a run of their own.
  const connectionNow = useRef(INITIAL_CONNECTION);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(0); // the last run started
  const counted = useRef(0); // the last run whose outcome was taken
  const underWay = useRef(false); // the last run has neither settled nor stalled
  const stall = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The run of the step as the screen has it now (its newest chip, say), for the handlers that
  // outlive a render.
  const runNow = useRef<() => void>(() => undefined);

  const tell = useCallback((event: ConnectionEvent) => {
    connectionNow.current = nextConnection(connectionNow.current, event);
    setConnection(connectionNow.current);
  }, []);
  // Shown as a Reload under way, so that the rider sees the screen is trying again.
  const runAgainIfDue = useCallback(() => {
    if (!runsAgainByItself(connectionNow.current, underWay.current)) return;
    setRefreshing(true);
    runNow.current();
  }, []);

  useEffect(() => () => clearTimeout(stall.current), []);

  const run = useCallback(() => {
    const id = ++latest.current;
    underWay.current = true;
    tell({ type: 'started' });
    const release = () => {
      if (id !== latest.current) return;
      underWay.current = false;
      clearTimeout(stall.current);
      if (!mounted.current) return;
      setRefreshing(false);
      runAgainIfDue();
    };
    clearTimeout(stall.current);
    const requests = step();
    // Nothing asked (signed out, say): nothing learnt about the connection either.
    if (requests.length === 0) return release();
    stall.current = setTimeout(release, STALLED_LOAD_MS);
    void Promise.allSettled(requests).then((results) => {
      if (!mounted.current) return;
      // An older run that ends after a newer one has been judged says nothing new.
      if (id > counted.current) {
        counted.current = id;
        tell({ type: 'load', outcome: loadOutcome(results) });
      }
      release();
    });
  }, [mounted, step, tell, runAgainIfDue]);

  useEffect(() => {
    runNow.current = run;
  }, [run]);
  useEffect(
    () =>
      network.subscribe((online) => {
        tell({ type: 'device', online });
        runAgainIfDue();
      }),
    [tell, runAgainIfDue],
  );

  const adopt = useCallback(
    (results: readonly PromiseSettledResult<unknown>[]) => {
      const id = ++latest.current;
      counted.current = id;
      tell({ type: 'load', outcome: loadOutcome(results) });
    },
    [tell],
  );

  const reload = useCallback(() => {
    setRefreshing(true);
    if (!underWay.current) run();
  }, [run]);

  return { run, adopt, reload, refreshing, offline: showsOfflineNotice(connection) };
}
