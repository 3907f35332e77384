import { sendEarly } from '../api/earlyRequests';
import { fetchDeliverySettings } from '../api/partnerApi';
import { apiBaseUrlProblem } from '../api/settings';
import { dashboardLoad } from '../screens/home/dashboardLoad';
import type { RootState } from '../state/store';

type Restoring = {
  getState(): { bootstrapped: boolean };
  subscribe(listener: () => void): () => void;
};

/**
 * The first screen's requests go out as soon as the saved state is back, instead of once the
 * screen has been drawn: the delivery settings always, and the dashboard's first load when the
 * rider is still signed in. Nothing goes out from a build whose partner address is refused.
 */
export function sendStartRequests(
  persistor: Restoring,
  getState: () => RootState,
  problem: string | null = apiBaseUrlProblem,
): void {
  if (problem) return;
  const send = () => {
    sendEarly(fetchDeliverySettings);
    const { isLoggedIn, token } = getState().AuthReducer;
    if (isLoggedIn) dashboardLoad(token, sendEarly);
  };
  if (persistor.getState().bootstrapped) {
    send();
    return;
  }
  const stop = persistor.subscribe(() => {
    if (!persistor.getState().bootstrapped) return;
    stop();
    send();
  });
}
