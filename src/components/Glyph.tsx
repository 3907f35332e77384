import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { BaseColor } from '@/theme/colors';
import { Ionicons, MaterialCommunityIcons } from '@/theme/iconSets';

// An icon beside a text or inside a control is decoration: the text or the control's own name
// says what it means, so screen readers skip the glyph itself.
export const HIDDEN = {
  'aria-hidden': true,
  accessible: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

export type MaterialName = ComponentProps<typeof MaterialCommunityIcons>['name'];
export type IonName = ComponentProps<typeof Ionicons>['name'];

type Common = {
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  allowFontScaling?: boolean;
  testID?: string;
};

/** A Material Design icon that assistive technology does not announce. */
export function Glyph({ name, ...rest }: Common & { name: MaterialName }) {
  return <MaterialCommunityIcons name={name} {...rest} {...HIDDEN} />;
}

/** An Ionicons icon that assistive technology does not announce. */
export function IonGlyph({ name, ...rest }: Common & { name: IonName }) {
  return <Ionicons name={name} {...rest} {...HIDDEN} />;
}

/**
 * The kit's icons (buttons, field adornments, list items) drawn as hidden glyphs; mirrored the
 * way the kit mirrors them for right-to-left.
 */
export function KitGlyph({
  name,
  color,
  size,
  direction,
  allowFontScaling,
  testID,
}: {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}) {
  return (
    <Glyph
      name={name as MaterialName}
      color={color ?? BaseColor.black}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      style={{ lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }}
    />
  );
}

/** Settings for the kit's provider so that every icon it draws is a hidden glyph. */
export const KIT_SETTINGS = { icon: KitGlyph } as const;
