import { RequestError } from '@/api/request';

/** How one run of a screen's load step ended, judged over all of its requests together. */
export type LoadOutcome = 'ok' | 'network' | 'server';

export type ConnectionEvent =
  | { type: 'device'; online: boolean }
  /** The screen started a run of its load step. */
  | { type: 'started' }
  | { type: 'load'; outcome: LoadOutcome };

export type ConnectionState = {
  deviceOnline: boolean;
  /** The screen's latest load could not reach the server, so what it shows may be stale. */
  loadFailed: boolean;
  /** The device has come back online since the screen last started a run of its load. */
  backOnline: boolean;
};

// Until the device says otherwise it counts as online: a notice is never raised on a guess.
export const INITIAL_CONNECTION: ConnectionState = {
  deviceOnline: true,
  loadFailed: false,
  backOnline: false,
};

export function nextConnection(state: ConnectionState, event: ConnectionEvent): ConnectionState {
  const deviceOnline = event.type === 'device' ? event.online : state.deviceOnline;
  const loadFailed =
    event.type === 'load' ? failedAfter(event.outcome, state.loadFailed) : state.loadFailed;
  // Only a change from offline counts: the device repeats "online" whenever its link changes.
  const backOnline =
    event.type === 'started'
      ? false
      : event.type === 'device'
        ? event.online && (state.backOnline || !state.deviceOnline)
        : state.backOnline;
  // The same state when nothing changed, so that the screen is not drawn again for it.
  return deviceOnline === state.deviceOnline &&
    loadFailed === state.loadFailed &&
    backOnline === state.backOnline
    ? state
    : { deviceOnline, loadFailed, backOnline };
}

function failedAfter(outcome: LoadOutcome, failedBefore: boolean): boolean {
  switch (outcome) {
    case 'ok':
      return false;
    case 'network':
      return true;
    case 'server':
      // The server was reached, so this is no connection problem to report; but nothing fresh
      // arrived either, so a notice raised by an earlier failure stays until a load succeeds.
      return failedBefore;
  }
}

/** The offline notice shows while the device is offline or the screen's last load failed for it. */
export const showsOfflineNotice = ({ deviceOnline, loadFailed }: ConnectionState) =>
  !deviceOnline || loadFailed;

/**
 * Whether the screen runs its load again by itself: the device is back online since its last run,
 * which could not reach the server. A run still under way is waited for, since it may yet
 * bring everything; a run started after the device came back (a focus, a chip, Reload, or this
 * one) is the one attempt, so a flickering connection never sends two loads at once.
 */
export const runsAgainByItself = (state: ConnectionState, runUnderWay: boolean) =>
  state.backOnline && state.loadFailed && !runUnderWay;

export const isNetworkError = (error: unknown) =>
  error instanceof RequestError && error.kind === 'network';

/** One unreachable request is enough: some of the screen's values did not come. */
export function loadOutcome(results: readonly PromiseSettledResult<unknown>[]): LoadOutcome {
  const failures = results.flatMap((r) => (r.status === 'rejected' ? [r.reason] : []));
  if (failures.some(isNetworkError)) return 'network';
  return failures.length > 0 ? 'server' : 'ok';
}
