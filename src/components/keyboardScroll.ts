import { Platform } from 'react-native';

/**
 * For a scroll area that may hold nothing focusable: in the browser a keyboard can scroll only
 * what it can focus. Android's screen reader scrolls such areas by itself, and a focusable area
 * there would be read out as one block, so it stays as it is.
 */
export const keyboardScrollable: { focusable?: boolean } =
  Platform.OS === 'web' ? { focusable: true } : {};
