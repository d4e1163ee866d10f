import { COLOR_TABLE as COLORS } from '../assets/colors';
import { inkOn, textOnFill } from './contrast';

/**
 * A hue of the design in its uses: the hue itself as a fill or a border, the text drawn on
 * that fill, and the shade of it for a word in that hue on the light grounds.
 */
export interface Tone {
  fill: string;
  border: string;
  /** Text on `fill`. */
  onFill: string;
  /** Text in this hue on white or the surface grey. */
  ink: string;
}

// The lighter of the two light grounds: a shade that reads on it reads on white too.
const LIGHT_GROUND = COLORS.backgraound;
const TEXT_CHOICES = [COLORS.textColor, COLORS.white, COLORS.black] as const;

/** The one rule for a hue: dark text on it where that reads, and a darker shade for words. */
export function toneOf(hue: string): Tone {
  return {
    fill: hue,
    border: hue,
    onFill: textOnFill(hue, TEXT_CHOICES),
    ink: inkOn(hue, LIGHT_GROUND),
  };
}

/** The hues of the design by what they say; screens take text colours from here. */
export const tones = {
  accent: toneOf(COLORS.beige),
  brand: toneOf(COLORS.purple),
  success: toneOf(COLORS.green),
  danger: toneOf(COLORS.red),
  /** A booking still on offer. */
  upcoming: toneOf('#BA74E2'),
  /** Reserving a booking for later. */
  reserve: toneOf('#38A1BD'),
  info: toneOf(COLORS.blue),
  pink: toneOf(COLORS.light_pink),
  warning: toneOf(COLORS.orange),
} as const satisfies Record<string, Tone>;

export type ToneName = keyof typeof tones;

/** The text on any fill: the same rule for fills that come with data (a status badge). */
export function textOn(fill: string): string {
  return textOnFill(fill, TEXT_CHOICES);
}
