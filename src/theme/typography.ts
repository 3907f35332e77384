/**
 * The type scale: the font sizes the screens are drawn with, in points, smallest first (`md2`
 * lies between `md` and `lg`), and the weights they use.
 */
export const fontSize = {
  xxs: 11,
  xs: 12,
  sm: 13,
  md: 14,
  md2: 15,
  lg: 16,
  xl: 18,
  xxl: 20,
  xxxl: 24,
  display: 30,
} as const;

// 'bold' is the weight 700 on every platform; both forms draw the same letters.
export const fontWeight = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: 'bold',
} as const;
