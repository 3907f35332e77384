/**
 * The spaces the design uses for padding, margins and gaps, in points. The steps are those the
 * screens were drawn with, irregular as they are: `sm2`, `md2` and `lg2` lie between their
 * neighbours, and `gutter` is the side margin of the headers, the dashboard and the menu.
 */
export const spacing = {
  hair: 2,
  xxxs: 3,
  xxs: 4,
  xs: 6,
  sm: 8,
  sm2: 10,
  md: 12,
  md2: 14,
  gutter: 15,
  lg: 16,
  lg2: 18,
  xl: 20,
  xxl: 24,
} as const;
