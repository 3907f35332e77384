import type { Page } from '@playwright/test';

import { installScriptedGeolocation } from './scriptedGeolocation.cjs';

export type ScriptedPoint = { latitude: number; longitude: number; heading?: number | null };
/** ok: fixes succeed; denied: the permission is refused; off: location services are off. */
export type GeoMode = 'ok' | 'denied' | 'off';

declare global {
  interface Window {
    __geo: {
      mode: GeoMode;
      here: ScriptedPoint;
      oneShots: number;
      watches: number;
      move(point: ScriptedPoint, afterMs: number): void;
    };
    __walk?: ReturnType<typeof setInterval>;
  }
}

/** A scripted position service for the page, in place of Chromium's (see the .cjs file). */
export const scriptGeolocation = (page: Page, mode: GeoMode, here: ScriptedPoint) =>
  page.addInitScript(installScriptedGeolocation, { mode, here });

/** The rider moves: a fix `afterMs` later than the last, handed to every watch. */
export const moveTo = (page: Page, point: ScriptedPoint, afterMs: number) =>
  page.evaluate(({ point, afterMs }) => window.__geo.move(point, afterMs), { point, afterMs });

export const geoState = (page: Page) =>
  page.evaluate(() => ({ oneShots: window.__geo.oneShots, watches: window.__geo.watches }));

/**
 * The rider keeps moving on their own: every `everyMs` of the page's time a fix some 40 m on
 * from the last and 2.5 s later by the fixes' clock (so the watch passes each on), turning as
 * they go, until `stopWalking`.
 */
export const startWalking = (page: Page, everyMs: number) =>
  page.evaluate((everyMs) => {
    let step = 0;
    window.__walk = setInterval(() => {
      step += 1;
      const { latitude, longitude } = window.__geo.here;
      window.__geo.move(
        {
          latitude: latitude - 0.0003,
          longitude: longitude + (step % 2 === 0 ? 0.0002 : -0.0002),
          heading: (step * 37) % 360,
        },
        2500,
      );
    }, everyMs);
  }, everyMs);

export const stopWalking = (page: Page) => page.evaluate(() => clearInterval(window.__walk));
