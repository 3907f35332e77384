import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { sendEarly } from '@/api/earlyRequests';
import { Glyph, type MaterialName } from '@/components/Glyph';
import { allOrdersLoad } from '@/order/allOrdersLoad';
import { useAppSelector } from '@/state/hooks';
import { useAppTheme } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { fontSize, fontWeight } from '@/theme/typography';

export const TILE_ICON_SIZE = 64;

/** Where a tile leads; the order list needs the status bound, the return list does not. */
export type TileTarget =
  | { screenName: 'AllOrders'; uptoOrderStatus: '5' | '0'; isClickable: true }
  | { screenName: 'ReturnOrders'; uptoOrderStatus?: undefined; isClickable: true }
  | { screenName?: undefined; uptoOrderStatus?: undefined; isClickable: false };

export type OrderCounterProps = TileTarget & {
  title: string;
  day: string;
  /** The tile's own colour. */
  backgroundColor: string;
  count: string;
  iconColor: string;
  iconName: MaterialName;
  testID?: string;
};

/** One counter tile of the dashboard grid; a clickable tile opens the list behind its count. */
export function OrderCounter(props: OrderCounterProps) {
  const { title, day, backgroundColor, count, iconColor, iconName, testID } = props;
  const theme = useAppTheme();
  const navigation = useNavigation();
  const token = useAppSelector((s) => s.AuthReducer.token);
  const { width } = useWindowDimensions();

  const onPress = () => {
    if (props.screenName === 'AllOrders') {
      // The list is asked for before its screen is drawn: the answer travels meanwhile.
      allOrdersLoad(token, { day, uptoOrderStatus: props.uptoOrderStatus }, sendEarly);
      navigation.navigate('AllOrders', { title, day, uptoOrderStatus: props.uptoOrderStatus });
    } else if (props.screenName === 'ReturnOrders') {
      navigation.navigate('ReturnOrders', { title, day });
    }
  };

  const textColor = { color: theme.colors.backgroundColor };
  const tile = [styles.tile, { width: Math.max(width / 2 - 20, 0), backgroundColor }];
  const content = (
    <>
      <Glyph name={iconName} size={TILE_ICON_SIZE} color={iconColor} allowFontScaling={false} />
      <Text style={[styles.title, textColor]}>{title}</Text>
      <Text style={[styles.count, textColor]} testID={testID && `${testID}-count`}>
        {count}
      </Text>
    </>
  );
  // A tile that leads nowhere is a plain figure, not a button.
  if (!props.isClickable) {
    return (
      <View style={tile} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={tile} testID={testID}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: 12, padding: spacing.md, alignItems: 'center' },
  title: { fontSize: fontSize.xs, marginTop: spacing.xs, textAlign: 'center' },
  count: { fontSize: fontSize.display, fontWeight: fontWeight.bold },
});
