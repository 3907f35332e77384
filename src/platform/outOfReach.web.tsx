import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OutOfReachProps } from './types';

// A browser keeps a screen that is not shown in the page, under the one that is: marked inert,
// it takes no focus from Tab and no click, as a detached native screen would not.
export function OutOfReach({ hidden, children }: OutOfReachProps) {
  const frame = useRef<View>(null);
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (node) node.inert = hidden;
  }, [hidden]);
  return (
    <View ref={frame} style={styles.frame}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
