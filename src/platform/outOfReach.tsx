import type { OutOfReachProps } from './types';

// A screen that is not shown is detached from the native view tree: nothing can reach it.
export function OutOfReach({ children }: OutOfReachProps) {
  return children;
}
