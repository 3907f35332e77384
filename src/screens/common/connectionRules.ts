import { RequestError } from '../../api/request';

/** How one run of a screen's load step ended, judged over all of its requests together. */
export type LoadOutcome = 'ok' | 'network' | 'server';

export type ConnectionEvent =
  { type: 'device'; online: boolean } | { type: 'load'; outcome: LoadOutcome };

export type ConnectionState = {
  deviceOnline: boolean;
  /** The screen's latest load could not reach the server, so what it shows may be stale. */
  loadFailed: boolean;
};

// Until the device says otherwise it counts as online: a notice is never raised on a guess.
export const INITIAL_CONNECTION: ConnectionState = { deviceOnline: true, loadFailed: false };

export function nextConnection(state: ConnectionState, event: ConnectionEvent): ConnectionState {
  const deviceOnline = event.type === 'device' ? event.online : state.deviceOnline;
  const loadFailed =
    event.type === 'load' ? failedAfter(event.outcome, state.loadFailed) : state.loadFailed;
  // The same state when nothing changed, so that the screen is not drawn again for it.
  return deviceOnline === state.deviceOnline && loadFailed === state.loadFailed
    ? state
    : { deviceOnline, loadFailed };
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

export const isNetworkError = (error: unknown) =>
  error instanceof RequestError && error.kind === 'network';

/** One unreachable request is enough: some of the screen's values did not come. */
export function loadOutcome(results: readonly PromiseSettledResult<unknown>[]): LoadOutcome {
  const failures = results.flatMap((r) => (r.status === 'rejected' ? [r.reason] : []));
  if (failures.some(isNetworkError)) return 'network';
  return failures.length > 0 ? 'server' : 'ok';
}
