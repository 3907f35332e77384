import { act, cleanupAsync } from '@testing-library/react-native';

/**
 * Lists draw their cells in batches on timers. On real timers a batch can land after the test
 * has looked, outside act, at a moment that depends on how busy the machine is; on fake ones the
 * waits advance them inside act. Call at the top of a file or describe block whose screens hold
 * a list.
 */
export function fakeTimersForLists() {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // Torn down while the fake timers still run what the lists scheduled: under real timers a
    // list's teardown waits for timers that never come.
    await cleanupAsync();
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
}
