import { sendEarly } from '@/api/earlyRequests';
import { fetchDeliverySettings } from '@/api/partnerApi';
import { apiBaseUrlProblem } from '@/api/settings';
import { dashboardLoad } from '@/screens/home/dashboardLoad';
import type { RestoreGate, RootState } from '@/state/store';

type Restoring = {
  getState(): { bootstrapped: boolean };
  subscribe(listener: () => void): () => void;
};

/**
 * How long the first screen waits for the answers sent at start once the saved state is back.
 * They usually come within a few frames, and a screen drawn with them is drawn once instead of
 * again for each answer; a slow server no longer holds it back after this.
 */
export const FIRST_SCREEN_WAIT_MS = 250;

/**
 * The first screen's requests go out as soon as the saved state is back, instead of once the
 * screen has been drawn: the delivery settings always, and the dashboard's first load when the
 * rider is still signed in. Nothing goes out from a build whose partner address is refused.
 * Resolves once every one of them has been answered or has failed.
 */
export function sendStartRequests(
  persistor: Restoring,
  getState: () => RootState,
  problem: string | null = apiBaseUrlProblem,
): Promise<void> {
  if (problem) return Promise.resolve();
  const send = () => {
    const requests: Promise<unknown>[] = [sendEarly(fetchDeliverySettings)];
    const { isLoggedIn, token } = getState().AuthReducer;
    if (isLoggedIn) requests.push(...Object.values(dashboardLoad(token, sendEarly)));
    return Promise.allSettled(requests).then(() => undefined);
  };
  if (persistor.getState().bootstrapped) return send();
  return new Promise((answered) => {
    const stop = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      stop();
      answered(send());
    });
  });
}

/**
 * Opens once `restored` has opened and the start requests have been `answered`, or `waitMs`
 * after `restored` opened, whichever comes first: the first screen is then drawn with its data.
 * A gate that opened at its deadline without the saved state (`savedStateBack` still false) is
 * followed at once: the requests wait for that state, so there is nothing yet to wait for.
 */
export function firstScreenGate(
  restored: RestoreGate,
  answered: Promise<void>,
  savedStateBack: () => boolean,
  waitMs = FIRST_SCREEN_WAIT_MS,
): RestoreGate {
  const listeners = new Set<() => void>();
  let open = false;
  let haveAnswers = false;
  let waited = false;
  let started = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const update = () => {
    if (open || !restored.isOpen() || !(haveAnswers || waited)) return;
    open = true;
    clearTimeout(timer);
    listeners.forEach((listener) => listener());
  };
  void answered.then(() => {
    haveAnswers = true;
    update();
  });
  let stop = () => undefined as unknown;
  const onRestored = () => {
    if (!restored.isOpen() || started) return;
    started = true;
    stop();
    if (savedStateBack()) {
      timer = setTimeout(() => {
        waited = true;
        update();
      }, waitMs);
    } else {
      waited = true;
    }
    update();
  };
  stop = restored.subscribe(onRestored);
  onRestored();
  return {
    isOpen: () => open,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
