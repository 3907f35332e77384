import { useSyncExternalStore, type ReactNode } from 'react';

import type { RestoreGate as Gate } from '../state/store';

/** Draws its children once the gate opens, and nothing before. */
export function RestoreGate({ gate, children }: { gate: Gate; children: ReactNode }) {
  const open = useSyncExternalStore(gate.subscribe, gate.isOpen);
  return open ? children : null;
}
