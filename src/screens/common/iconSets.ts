// The two icon sets the app draws from, holding only the glyphs it uses (iconGlyphs.ts, written
// from the source): the sets' full name maps are some 220 KB of script that every start would
// load for a few dozen icons. The fonts and their names are the sets' own, so the kit's icons
// (which it takes from the full set's module, redirected here by the bundler) draw the same.
import createIconSet from '@expo/vector-icons/createIconSet';

import { ION_GLYPHS, MATERIAL_GLYPHS } from './iconGlyphs';

export const MaterialCommunityIcons = createIconSet(
  MATERIAL_GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export const Ionicons = createIconSet(
  ION_GLYPHS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
