import { useMemo } from 'react';

import { PullToRefresh } from '@/platform/pullToRefresh';
import { useAppTheme } from '@/theme/colors';
import type { LoadHandle } from './useLoadStep';

/**
 * A list's pull-to-refresh, running the screen's load step; pass it as `refreshControl`. The same
 * element while nothing it shows changes, so that the screen drawing again for something else
 * (an answer, a chip) does not make its list draw again.
 */
export function useListRefresh(load: Pick<LoadHandle, 'refreshing' | 'reload'>, testID: string) {
  const { colors } = useAppTheme();
  const { refreshing, reload } = load;
  return useMemo(
    () => (
      <PullToRefresh
        refreshing={refreshing}
        onRefresh={reload}
        color={colors.primary}
        background={colors.card}
        testID={testID}
      />
    ),
    [refreshing, reload, colors.primary, colors.card, testID],
  );
}
