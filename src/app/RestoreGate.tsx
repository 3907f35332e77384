import { useEffect, useState, type ReactNode } from 'react';

import type { RestoreGate as Gate } from '@/state/store';

/**
 * Draws its children once the gate opens, and nothing before. The opening is an ordinary state
 * update, not a store read (useSyncExternalStore): a store's change is drawn at once with every
 * effect of the new screen run before the browser may paint it, and the first screen is the
 * whole app, so its effects (subscriptions, font loads, judging its first load) would hold back
 * the first frame.
 */
export function RestoreGate({ gate, children }: { gate: Gate; children: ReactNode }) {
  const [open, setOpen] = useState(gate.isOpen);
  useEffect(() => {
    const follow = () => {
      if (gate.isOpen()) setOpen(true);
    };
    const stop = gate.subscribe(follow);
    // It may have opened between the drawing and this subscription.
    follow();
    return stop;
  }, [gate]);
  return open ? children : null;
}
