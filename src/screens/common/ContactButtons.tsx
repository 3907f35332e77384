import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useTranslations } from '../../i18n';
import { useAppTheme } from '../../theme/colors';

type Props = {
  /** Prefix of the two buttons' test ids: `<prefix>-call`, `<prefix>-directions`. */
  testPrefix: string;
  onCall: () => void;
  onDirections: () => void;
  /** Right to left, Call stands at the right end; screens that do not mirror leave it out. */
  isRtl?: boolean;
};

/** The "Call" and "Get Direction" pair of a customer or seller card. */
export function ContactButtons({ testPrefix, onCall, onDirections, isRtl = false }: Props) {
  const { colors } = useAppTheme();
  const { t } = useTranslations();
  return (
    <View style={[styles.row, { flexDirection: isRtl ? 'row-reverse' : 'row' }]}>
      <Button
        mode="contained"
        icon="phone"
        buttonColor={colors.danger}
        textColor={colors.buttonText}
        style={styles.button}
        contentStyle={styles.content}
        onPress={onCall}
        testID={`${testPrefix}-call`}
      >
        {t('call')}
      </Button>
      <Button
        mode="contained"
        icon="map-marker"
        textColor={colors.buttonText}
        style={styles.button}
        contentStyle={styles.content}
        onPress={onDirections}
        testID={`${testPrefix}-directions`}
      >
        {t('get_Direction')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: 10, marginTop: 10 },
  button: { flex: 1 },
  // A touch area of at least 48 points, which the kit's 40-point buttons lack.
  content: { minHeight: 48 },
});
