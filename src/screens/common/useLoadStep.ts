import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { useMounted } from '../../lib/useMounted';
import { network } from '../../platform/network';
import {
  INITIAL_CONNECTION,
  loadOutcome,
  nextConnection,
  showsOfflineNotice,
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
  /** A gesture's run is under way. */
  refreshing: boolean;
  /** The offline notice is due. */
  offline: boolean;
};

// Requests have no time-out of their own. A run still out after this long no longer holds back
// the next gesture nor keeps the spinner turning; its answers are still applied when they come.
export const STALLED_LOAD_MS = 15_000;

/** Runs a screen's load step and keeps what the offline notice and the refresh control show. */
export function useLoadStep(step: LoadStep): LoadHandle {
  const mounted = useMounted();
  const [connection, dispatch] = useReducer(nextConnection, INITIAL_CONNECTION);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(0); // the last run started
  const counted = useRef(0); // the last run whose outcome was taken
  const underWay = useRef(false); // the last run has neither settled nor stalled
  const stall = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => network.subscribe((online) => dispatch({ type: 'device', online })), []);
  useEffect(() => () => clearTimeout(stall.current), []);

  const run = useCallback(() => {
    const id = ++latest.current;
    underWay.current = true;
    const release = () => {
      if (id !== latest.current) return;
      underWay.current = false;
      clearTimeout(stall.current);
      if (mounted.current) setRefreshing(false);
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
        dispatch({ type: 'load', outcome: loadOutcome(results) });
      }
      release();
    });
  }, [mounted, step]);

  const adopt = useCallback((results: readonly PromiseSettledResult<unknown>[]) => {
    const id = ++latest.current;
    counted.current = id;
    dispatch({ type: 'load', outcome: loadOutcome(results) });
  }, []);

  const reload = useCallback(() => {
    setRefreshing(true);
    if (!underWay.current) run();
  }, [run]);

  return { run, adopt, reload, refreshing, offline: showsOfflineNotice(connection) };
}
