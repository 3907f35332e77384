import type { Page } from '@playwright/test';

import { installScriptedGeolocation } from './scriptedGeolocation.cjs';

export type ScriptedPoint = { latitude: number; longitude: number; heading?: number | null };
/** ok: fixes succeed; denied: the permission is refused; off: location services are off. */
export type GeoMode = 'ok' | 'denied' | 'off';

declare global {
  interface Window {
    __geo: {
      mode: GeoMode;
      oneShots: number;
      watches: number;
      move(point: ScriptedPoint, afterMs: number): void;
    };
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
