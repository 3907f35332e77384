import { PullToRefresh } from '../../platform/pullToRefresh';
import { useAppTheme } from '../../theme/colors';
import type { LoadHandle } from './useLoadStep';

/** A list's pull-to-refresh, running the screen's load step; pass it as `refreshControl`. */
export function useListRefresh(load: Pick<LoadHandle, 'refreshing' | 'reload'>, testID: string) {
  const { colors } = useAppTheme();
  return (
    <PullToRefresh
      refreshing={load.refreshing}
      onRefresh={load.reload}
      color={colors.primary}
      background={colors.card}
      testID={testID}
    />
  );
}
