import { View } from 'react-native';

import type { BackdropProps } from './types';

// The web kit's pressables all take the focus, if only from a script, and a dialog hands its
// first focus to the first element that takes it: the backdrop would be that element. A plain
// view that answers the click takes none.
export function Backdrop({ onPress, style, testID }: BackdropProps) {
  const click = { onClick: onPress };
  return <View style={style} testID={testID} aria-hidden {...click} />;
}
