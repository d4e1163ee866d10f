/**
 * Design units for spacing, corners and text. Like every size of the app they are scaled
 * to the screen where drawn (`normalize`), the kit's own defaults included.
 */
export const space = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

export const radii = {
  sm: 4,
  md: 8,
  lg: 12,
  pill: 999,
} as const;

/** Font sizes by role. */
export const typeScale = {
  caption: 11,
  body: 13,
  button: 14,
  subtitle: 15,
  title: 17,
  heading: 20,
  display: 24,
} as const;

/** The smallest side of anything the driver presses. */
export const MIN_TOUCH = 44;
