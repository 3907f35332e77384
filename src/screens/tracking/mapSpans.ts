import { Dimensions } from 'react-native';

import type { Spans } from './trackingSession';

const LATITUDE_DELTA = 0.04;
let spans: Spans | undefined;

/**
 * The map's spans, worked out once per run from the window as it is then: later changes of
 * size or orientation leave them as they were.
 */
export function mapSpans(): Spans {
  if (!spans) {
    const { width, height } = Dimensions.get('window');
    spans = {
      latitudeDelta: LATITUDE_DELTA,
      longitudeDelta: height > 0 ? (LATITUDE_DELTA * width) / height : LATITUDE_DELTA,
    };
  }
  return spans;
}
