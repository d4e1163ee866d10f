import { normalize } from '../utils/normalize';

type Scaled<T> = { readonly [K in keyof T]: number };

/** Design units (drawn for a 375-wide screen) as sizes on this screen. */
function scaled<T extends Record<string, number>>(units: T): Scaled<T> {
  return Object.fromEntries(
    Object.entries(units).map(([name, size]) => [name, normalize(size)]),
  ) as Scaled<T>;
}

/**
 * The design's sizes in its own units. Screens take the scaled tokens below, never these:
 * the tokens are the one place where a size is fitted to the screen.
 */
export const DESIGN_UNITS = {
  space: {
    xxs: 2,
    xs: 4,
    sm: 8,
    md: 12,
    lg: 16,
    xl: 24,
    xxl: 32,
    xxxl: 40,
    /** The side margin of a screen's cards, bands and tabs, which line up with each other. */
    gutter: 15,
  },
  radii: { sm: 4, md: 8, lg: 12, xl: 16 },
  typeScale: {
    micro: 10,
    caption: 11,
    small: 12,
    body: 13,
    button: 14,
    subtitle: 15,
    title: 17,
    heading: 20,
    headline: 22,
    display: 24,
    hero: 26,
    brand: 34,
  },
  lineHeights: { body: 18, paragraph: 21 },
  iconSizes: { xs: 12, sm: 16, md: 20, lg: 24, xl: 28 },
  sizes: {
    /** A button's or a field's height. */
    control: 50,
    /** The least height of a menu tile. */
    tile: 96,
    /** A label column beside its values. */
    labelColumn: 120,
    /** The tallest a growing text field gets. */
    fieldMax: 120,
    logoSmall: 72,
    logo: 110,
    /** A picture that carries a message (a success animation). */
    picture: 140,
    /** A person's round picture beside the name (the customer). */
    avatar: 44,
    /** The width of the looping car over an empty list; it is drawn 4:3. */
    emptyCar: 200,
    /** A lone photo tile of a trip form (the meter, the uniform). */
    photoTile: 90,
    /** The width of a car side's photo tile; it is drawn 3:2. */
    carPhoto: 150,
    /** The width of the availability switch's picture; it is drawn 23:15. */
    switch: 46,
    /** A button sized to a short title beside other content ("Take Tea Break", "Withdraw"). */
    shortButton: 120,
  },
} as const;

/** Gaps, margins and paddings. */
export const space = scaled(DESIGN_UNITS.space);

/** Corners; `pill` rounds any height fully. */
export const radii = { ...scaled(DESIGN_UNITS.radii), pill: 999 } as const;

/** Font sizes by role. */
export const typeScale = scaled(DESIGN_UNITS.typeScale);

/** Line heights of text that wraps: a footnote, a paragraph of an answer. */
export const lineHeights = scaled(DESIGN_UNITS.lineHeights);

/** The square of a picture used as an icon. */
export const iconSizes = scaled(DESIGN_UNITS.iconSizes);

/** The sizes of elements that are not gaps: controls, pictures, columns. */
export const sizes = scaled(DESIGN_UNITS.sizes);

/** The smallest side of anything the driver presses: a floor, the same on every screen. */
export const MIN_TOUCH = 44;
