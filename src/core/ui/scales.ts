// The measures every screen draws with. A value a screen's design fixes off these scales stays a
// plain number where it is used; a new screen picks from here first.

/** Padding, margin and gap on a 4-point grid: `space[n]` is n × 4 points, with half steps. */
export const space = {
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  5: 20,
  6: 24,
  7: 28,
  8: 32,
  10: 40,
} as const;

/** Corner radii on the same grid; `full` rounds any box into a pill or a circle. */
export const radius = {
  1: 4,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  4.5: 18,
  5: 20,
  6: 24,
  7: 28,
  8: 32,
  full: 999,
} as const;

/** Text sizes, smallest first. */
export const fontSize = {
  _2xs: 11,
  xs: 12,
  sm: 13,
  md: 14,
  lg: 15,
  xl: 16,
  _2xl: 18,
  _3xl: 20,
  _4xl: 22,
  _5xl: 24,
  _6xl: 28,
  _7xl: 36,
} as const;

export const fontWeight = {
  medium: '500',
  semibold: '600',
  bold: '700',
  extrabold: '800',
  black: '900',
} as const;
