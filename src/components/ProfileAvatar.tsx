/*
 * Draws a themed, pressable picture that sends the user to the 'Profile' route, so it must be
 * rendered under a navigation container that can reach that name.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet } from 'react-native';

import { useTranslations } from '@/i18n';
import { useAppTheme } from '@/theme/colors';

const appIcon = require('@/assets/image/icon.png');
const AVATAR_SIZE = 50;

/** The round app picture at the head of a tab; it opens the rider's profile. */
export function ProfileAvatar({ testID }: { testID: string }) {
  const navigation = useNavigation();
  const { colors } = useAppTheme();
  const { t } = useTranslations();
  return (
    <Pressable
      onPress={() => navigation.navigate('Profile')}
      accessibilityRole="button"
      accessibilityLabel={t('profile')}
      testID={testID}
      style={[styles.avatar, { borderColor: colors.primary }]}
    >
      <Image source={appIcon} style={styles.image} accessibilityIgnoresInvertColors />
    </Pressable>
  );
}

/**
 * The 2-point border is drawn inside the 50-point box, which leaves 50 - 2 * 2 = 46 for the
 * picture; a change to borderWidth needs the 4 in image changed too.
 */
const styles = StyleSheet.create({
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: AVATAR_SIZE - 4, height: AVATAR_SIZE - 4, borderRadius: AVATAR_SIZE / 2 },
});
