import { RefreshControl, type RefreshControlProps } from 'react-native';

import type { PullToRefreshProps } from './types';

type Props = PullToRefreshProps & Omit<RefreshControlProps, keyof PullToRefreshProps>;

/** The system's own control. The list hands it a style and the scroll view it wraps. */
export function PullToRefresh({ color, background, ...rest }: Props) {
  return (
    <RefreshControl
      {...rest}
      colors={[color]}
      tintColor={color}
      progressBackgroundColor={background}
    />
  );
}
