/*
 * Draws two round slots in a pill and leaves the theme itself to the owner: a press calls onPress,
 * and the look changes once a new `filled` comes back. The whole pill is one switch, so pressing
 * either slot does the same.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Glyph, type MaterialName } from '@/components/Glyph';
import { hitSlopFor } from '@/components/touchArea';
import { useA11yNames } from '@/i18n/a11yNames';
import { controlKeys } from '@/platform/controlKeys';
import { useAppTheme } from '@/theme/colors';

const ICON_SIZE = 24;
const SLOT = 30;
/**
 * Two slots of 30 leave 10 between them, as the pill spreads them to its ends.
 */
const PILL_WIDTH = 70;
const PILL_SLOP = hitSlopFor(PILL_WIDTH, SLOT);

type Slot = 'moon' | 'sun';

/** The theme switch: a moon and a sun, the slot of the theme in use filled. */
export function ThemePill({ filled, onPress }: { filled: Slot; onPress: () => void }) {
  const { colors } = useAppTheme();
  const a11yName = useA11yNames();
  // The glyph changes colour along with the fill, so that it stands out from the primary colour
  // behind it.
  const slot = (which: Slot, icon: MaterialName) => (
    <View
      style={[styles.slot, filled === which && { backgroundColor: colors.primary }]}
      accessibilityState={{ selected: filled === which }}
      testID={`theme-slot-${which}`}
    >
      <Glyph
        name={icon}
        size={ICON_SIZE}
        color={filled === which ? colors.backgroundColor : colors.dark}
      />
    </View>
  );
  return (
    <Pressable
      onPress={onPress}
      {...controlKeys.pressable}
      // On when the dark theme is in use; a press switches the other theme on.
      role="switch"
      aria-checked={filled === 'moon'}
      aria-label={a11yName('dark_theme')}
      hitSlop={PILL_SLOP}
      style={[styles.pill, { backgroundColor: colors.primaryLight }]}
      testID="theme-pill"
    >
      {slot('moon', 'moon-waning-crescent')}
      {slot('sun', 'white-balance-sunny')}
    </Pressable>
  );
}

/**
 * A radius of half of SLOT, 15, makes each 30 by 30 slot a circle and rounds the pill's ends to
 * match.
 */
const styles = StyleSheet.create({
  pill: {
    width: PILL_WIDTH,
    height: SLOT,
    borderRadius: SLOT / 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  slot: {
    width: SLOT,
    height: SLOT,
    borderRadius: SLOT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
