import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

/** The smallest touch area a control may have, in points, each way. */
export const MIN_TOUCH = 48;

/**
 * How far the touch area of a control drawn `width` by `height` must reach past its edges to be
 * MIN_TOUCH each way. What is drawn stays where it is.
 */
export function hitSlopFor(width: number, height: number) {
  const x = Math.max(0, Math.ceil((MIN_TOUCH - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TOUCH - height) / 2));
  return { top: y, bottom: y, left: x, right: x };
}

/**
 * Widens the touch area of a small control that handles its own touches (a switch) to 48 x 48:
 * padding with an equal negative margin, so nothing drawn moves. Presses anywhere in the area
 * call `onPress`; the control itself stays the one element that screen readers and keyboards
 * reach, and it no longer takes touches of its own, so one tap acts once.
 */
export function TouchPadding({
  width,
  height,
  onPress,
  testID,
  children,
}: {
  width: number;
  height: number;
  onPress: () => void;
  testID?: string;
  children: ReactNode;
}) {
  const slop = hitSlopFor(width, height);
  return (
    <Pressable
      onPress={onPress}
      accessible={false}
      focusable={false}
      // The web kit makes every pressable a tab stop unless told otherwise.
      tabIndex={-1}
      style={{
        paddingVertical: slop.top,
        paddingHorizontal: slop.left,
        marginVertical: -slop.top,
        marginHorizontal: -slop.left,
      }}
      testID={testID}
    >
      <View pointerEvents="none">{children}</View>
    </Pressable>
  );
}
