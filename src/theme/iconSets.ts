// The two icon sets the app draws from, holding only the glyphs it uses (iconGlyphs.ts and the
// fonts beside the app's assets, written from the source): the full name maps are some 220 KB of
// script and the full fonts 1.7 MB, loaded at every start for a few dozen icons. The font names
// are the sets' own, so the kit's icons (which it takes from the full set's module, redirected
// here by the bundler) draw the same.
import createIconSet from '@expo/vector-icons/createIconSet';

import { logger } from '@/lib/logger';
import { ION_GLYPHS, MATERIAL_GLYPHS } from './iconGlyphs';

export const MaterialCommunityIcons = createIconSet(
  MATERIAL_GLYPHS,
  'material-community',
  require('@/assets/fonts/MaterialCommunityIcons.ttf'),
);

export const Ionicons = createIconSet(
  ION_GLYPHS,
  'ionicons',
  require('@/assets/fonts/Ionicons.ttf'),
);

// Both fonts together are a few kilobytes, in well before the first screen's answers: asked for
// now, they are there when the first screen is drawn, whose icons then draw with it instead of
// drawing empty and each asking for its font once mounted, which costs that first frame.
for (const set of [MaterialCommunityIcons, Ionicons]) {
  set.loadFont().catch((e: unknown) => logger.warn('[ICONS]', 'icon font not loaded:', String(e)));
}
