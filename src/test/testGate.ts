import type { RestoreGate } from '@/state/store';

/** A restore gate that opens when the test says so, and tells how many are listening. */
export function testGate() {
  let open = false;
  const listeners = new Set<() => void>();
  return {
    isOpen: () => open,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    openNow() {
      open = true;
      listeners.forEach((l) => l());
    },
    listening: () => listeners.size,
  } satisfies RestoreGate & Record<string, unknown>;
}
