import { act, screen } from '@testing-library/react-native';

/** The refresh control a list was handed; the native one draws nothing in tests. */
const controlOf = (listTestId: string) =>
  screen.getByTestId(listTestId).props.refreshControl.props as {
    refreshing: boolean;
    onRefresh: () => void;
  };

/** One pull on the list, as the rider's finger would release it. */
export const pullToRefresh = (listTestId: string) => act(() => controlOf(listTestId).onRefresh());

export const isRefreshing = (listTestId: string) => controlOf(listTestId).refreshing;
