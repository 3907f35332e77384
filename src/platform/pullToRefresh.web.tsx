import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { MaterialCommunityIcons } from '@/theme/iconSets';
import type { PullToRefreshProps } from './types';

// Browsers have no pull-to-refresh for an element: this follows a finger or a mouse dragged down
// from the top of the list and, past TRIGGER, asks for a refresh, as the Android control does.
const SLOP = 8; // travel before a drag counts as a pull rather than a tap
const RESISTANCE = 0.5; // the disc moves half as far as the pointer
const TRIGGER = 64;
const MAX_PULL = 96;
const DISC = 40;
const REST = 16; // where the disc waits while the refresh runs

type Props = PullToRefreshProps & { style?: StyleProp<ViewStyle>; children?: ReactNode };

export function PullToRefresh({
  refreshing,
  onRefresh,
  color,
  background,
  testID,
  style,
  children,
}: Props) {
  const frame = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    // The scroll view is the frame's first child; the disc comes after it.
    const atTop = () => (node.firstElementChild?.scrollTop ?? 0) <= 0;
    let startY: number | null = null;
    let distance = 0;
    let pulling = false;
    let swallowClick = false;

    const begin = (y: number) => {
      startY = atTop() ? y : null;
      pulling = false;
      swallowClick = false;
    };
    // Returns whether the move belongs to the pull, so the page must not scroll or select.
    const move = (y: number) => {
      if (startY === null) return false;
      const travel = y - startY;
      if (!pulling) {
        if (travel < SLOP) {
          if (travel < -SLOP) startY = null; // a scroll up the list, not a pull
          return false;
        }
        pulling = true;
      }
      distance = Math.max(0, Math.min(MAX_PULL, (travel - SLOP) * RESISTANCE));
      setPull(distance);
      return true;
    };
    const end = () => {
      if (pulling) {
        // The press that started the pull must not also open what lay under the pointer.
        swallowClick = true;
        setTimeout(() => (swallowClick = false), 0);
        if (distance >= TRIGGER * RESISTANCE) refresh.current();
      }
      startY = null;
      pulling = false;
      distance = 0;
      setPull(0);
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => {
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onMouseDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || !move(e.clientY)) return;
      e.preventDefault();
      window.getSelection()?.removeAllRanges();
    };
    const onMouseUp = (e: PointerEvent) => e.pointerType === 'mouse' && end();
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('pointerdown', onMouseDown);
    window.addEventListener('pointermove', onMouseMove);
    window.addEventListener('pointerup', onMouseUp);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('pointerdown', onMouseDown);
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
      node.removeEventListener('click', onClick, true);
    };
  }, []);

  const shown = refreshing || pull > 0;
  const offset = refreshing ? Math.max(REST, pull) : pull - DISC + REST;
  const ready = pull >= TRIGGER * RESISTANCE;
  return (
    <View ref={frame} style={[style, styles.frame]} testID={testID}>
      {children}
      {shown && (
        // Only a picture of what the list is doing; the list itself says what it holds.
        <View
          aria-hidden
          pointerEvents="none"
          style={[
            styles.disc,
            { backgroundColor: background, transform: [{ translateY: offset }] },
          ]}
        >
          {refreshing ? (
            <ActivityIndicator size="small" color={color} />
          ) : (
            <MaterialCommunityIcons
              name="refresh"
              size={22}
              color={color}
              // Drawn only: the list says it is refreshing by itself.
              aria-hidden
              style={{ opacity: ready ? 1 : 0.5, transform: [{ rotate: `${pull * 3}deg` }] }}
            />
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  disc: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
