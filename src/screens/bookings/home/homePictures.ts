import { ICONS } from '../../../assets';

/** What Home draws first: its availability switch (either way) and the tab bar's icons. */
export const HOME_FIRST_PICTURES = [
  ICONS.switchOff,
  ICONS.switchOn,
  ICONS.home,
  ICONS.booking,
  ICONS.driving,
  ICONS.account,
] as const;
