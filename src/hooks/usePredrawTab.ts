import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { startTransition, useEffect, useRef } from 'react';

import { afterPaintWhenIdle } from '@/lib/whenIdle';

/**
 * Draws the tab `name` of the calling screen's tab bar off screen once `ready` and the app is
 * idle: its screen mounts, and makes its first load, there, so that the rider's tap on it only
 * switches to what is drawn. A tab keeps its screen once drawn, so a tab already opened stays as
 * it is, and it happens once per tab bar. While `ready` is false it waits: a screen the rider has
 * opened meanwhile is not slowed down by drawing the tab.
 */
export function usePredrawTab(name: string, ready: boolean): void {
  // Any tab bar's: the name is checked against the tabs it has when the time comes.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const done = useRef(false);
  useEffect(() => {
    if (!ready || done.current) return;
    // Called off when no longer ready before the moment comes (the rider has moved on).
    return afterPaintWhenIdle(() => {
      done.current = true;
      // Only beside such a tab: a screen drawn on its own has none to draw. As a transition, so
      // that a tap made while the tab is drawn goes first.
      if (navigation.getState()?.routeNames.includes(name)) {
        startTransition(() => navigation.preload(name));
      }
    });
  }, [name, ready, navigation]);
}
