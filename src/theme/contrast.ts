/** Contrast of colours as the accessibility guidelines compute it (sRGB relative luminance). */

/** The least contrast of any text against what it is drawn on. */
export const MIN_TEXT_CONTRAST = 4.5;

function channels(hex: string): [number, number, number] {
  const digits = hex.replace('#', '');
  const full =
    digits.length === 3
      ? digits
          .split('')
          .map((d) => d + d)
          .join('')
      : digits;
  if (!/^[0-9a-fA-F]{6}$/.test(full)) throw new Error(`Not a colour: ${hex}`);
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as [number, number, number];
}

function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** From 1 (the same colour) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

const hex2 = (v: number) => Math.round(v).toString(16).padStart(2, '0').toUpperCase();

/** The colour mixed with black: 0 leaves it, 1 gives black. */
export function shade(hex: string, amount: number): string {
  return `#${channels(hex)
    .map((v) => hex2(v * (1 - amount)))
    .join('')}`;
}

/**
 * The first of the candidates that can be read on the fill, else the one with the most
 * contrast: the app's dark text where it reads, white on the dark fills.
 */
export function textOnFill(fill: string, candidates: readonly string[]): string {
  const readable = candidates.find((c) => contrastRatio(c, fill) >= MIN_TEXT_CONTRAST);
  if (readable) return readable;
  return [...candidates].sort((a, b) => contrastRatio(b, fill) - contrastRatio(a, fill))[0]!;
}

/**
 * The hue itself where it reads on the ground, else the lightest darker shade of it that does:
 * a word in the hue keeps its colour and can still be read in sunlight.
 */
export function inkOn(hue: string, ground: string): string {
  for (let step = 0; step <= 20; step += 1) {
    const candidate = shade(hue, step / 20);
    if (contrastRatio(candidate, ground) >= MIN_TEXT_CONTRAST) return step === 0 ? hue : candidate;
  }
  return '#000000';
}
