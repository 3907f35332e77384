import 'expo';
import type { ComponentType, ReactNode } from 'react';
import { createRoot, type CaughtErrorInfo } from 'react-dom/client';
import { AppRegistry } from 'react-native';

import { errorFacts, logger } from '@/lib/logger';
import { dropNativeDriverFallbackNotice } from './web/animatedFallback';

// The web AppRegistry's own; React Native's types do not list it.
type WebAppRegistry = {
  getApplication(appName: string, parameters: { initialProps: object }): { element: ReactNode };
};
type Boundary = { constructor?: { logsCaughtErrors?: boolean } } | null | undefined;

/**
 * React would print an error a boundary caught as it stands, message and all; a boundary that
 * writes its own line (without secrets) needs no second one, any other gets a safe line.
 */
function onCaughtError(error: unknown, info: CaughtErrorInfo) {
  if ((info.errorBoundary as Boundary)?.constructor?.logsCaughtErrors) return;
  logger.error('[APP] caught:', errorFacts(error));
}

/** Registers the root and, the page having no native host, starts it in the page's root element. */
export function registerRoot(appName: string, App: ComponentType): void {
  dropNativeDriverFallbackNotice();
  AppRegistry.registerComponent(appName, () => App);
  // The element runApplication would draw, in a root of our own so that caught errors are ours
  // to report.
  const { element } = (AppRegistry as unknown as WebAppRegistry).getApplication(appName, {
    initialProps: {},
  });
  createRoot(document.getElementById('root')!, { onCaughtError }).render(element);
}
