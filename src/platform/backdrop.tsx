import { Pressable } from 'react-native';

import type { BackdropProps } from './types';

// Same extension as its web twin: the bundler tries the platform variant per extension.
export function Backdrop({ onPress, style, testID }: BackdropProps) {
  return (
    <Pressable
      onPress={onPress}
      style={style}
      testID={testID}
      focusable={false}
      aria-hidden
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    />
  );
}
