import type { ControlKeys } from './types';

// Android reaches the controls through touch and its accessibility services, which press them.
export const controlKeys: ControlKeys = { pressable: {}, text: {}, tabs: {} };
