import type { Insets } from 'react-native';

/** The smallest touch area a control may have, in points, each way. */
export const MIN_TOUCH = 48;

/**
 * How far the touch area of a control drawn `width` by `height` must reach past its edges to be
 * MIN_TOUCH each way. What is drawn stays where it is.
 */
export function hitSlopFor(width: number, height: number): Insets {
  const x = Math.max(0, Math.ceil((MIN_TOUCH - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TOUCH - height) / 2));
  return { top: y, bottom: y, left: x, right: x };
}
