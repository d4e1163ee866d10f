/*
 * Pins the asset tables to fixed expectations, so that adding, losing or renaming an entry fails
 * until the list here is changed as well. The font test goes further: it reads the app's own
 * source text to learn which weights are drawn and holds both the native and the web font lists to
 * that set. The animation test looks inside the Lottie data for the frame range, layer names,
 * colours and the moment the dots appear.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ANIMATION } from './animation';
import { COLORS, FONTS, GIF, ICONS, IMAGES } from './index';
import { FONT_FILES } from './fonts';
import webFonts from './webFonts.json';

/** The app's source files, tests left out. */
function sourceFiles(dir: string): string[] {
  // Walks the folder tree depth first and returns full paths; flatMap merges each subfolder's
  // files into one flat list and drops the entries that give [].
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/**
 * Written out by hand rather than taken from ICONS: a list derived from the table would agree with
 * it even after a picture was lost.
 */
const ICON_NAMES = [
  'rightArrow',
  'backArrow',
  'home',
  'booking',
  'account',
  'notification',
  'love',
  'greenCircle',
  'mapIcon',
  'stearing',
  'search',
  'timer',
  'verified',
  'customize',
  'payment',
  'support',
  'tracking',
  'cities',
  'gps',
  'clock1',
  'car',
  'downArrow',
  'gearType',
  'plus',
  'minus',
  'percent',
  'pointer',
  'camera',
  'upload',
  'location',
  'grayEye',
  'email',
  'phone',
  'star',
  'success',
  'call',
  'doublerightarrow',
  'cash',
  'switchOff',
  'switchOn',
  'gallery',
  'remove',
  'logout',
  'reward',
  'facebook',
  'instagram',
  'twitter',
  'linkedin',
  'youtube',
  'profile',
  'setting',
  'help',
  'wallet',
  'about',
  'radioEnable',
  'radioDisable',
  'filter',
  'direction',
  'direction1',
  'chat',
  'send',
  'mail',
  'calendar',
  'driving',
  'sync',
  'phone1',
];

describe('asset catalogue', () => {
  test('ICONS holds exactly the 66 named pictures, each a real source', () => {
    expect(Object.keys(ICONS).sort()).toEqual([...ICON_NAMES].sort());
    for (const name of ICON_NAMES) expect(ICONS[name]).toBeTruthy();
  });

  test('IMAGES holds the 8 pictures and GIF the splash', () => {
    expect(Object.keys(IMAGES).sort()).toEqual(
      ['appLogo', 'banner', 'demoOne', 'map', 'map1', 'route', 'user', 'welcomeBack'].sort(),
    );
    expect(Object.values(IMAGES).every(Boolean)).toBe(true);
    expect(GIF.splash).toBeTruthy();
  });

  test('COLORS is exactly the palette', () => {
    expect(COLORS).toEqual({
      dark_grey: '#272B34',
      black: '#000000',
      beige: '#FFC76A',
      purple: '#862382',
      white: '#FFFFFF',
      yellow: '#FAFF00',
      red: '#E34E3F',
      green: '#75DB8B',
      light_pink: '#F754A2',
      blue: '#375FFF',
      deep_pink: '#F9217E',
      light_sky: '#08c4c7',
      orange: '#ffa930',
      border: '#EAEAEA',
      placeholderColor: '#565656',
      backgraound: '#f9f9f9',
      textColor: '#272B34',
      // the off-duty tea-break fill named on Home
      grey: '#AAAAAA',
    });
  });

  test('FONTS names the nine Kanit weights', () => {
    const weights = ['Black', 'Bold', 'ExtraBold', 'ExtraLight', 'Light', 'Medium', 'Regular'];
    const expected = Object.fromEntries(
      [...weights, 'SemiBold', 'Thin'].map((w) => [`Kanit_${w}`, `Kanit-${w}`]),
    );
    expect(FONTS).toEqual(expected);
  });

  test('every weight a screen draws with is loaded, natively and on the web, and no other', () => {
    const drawn = new Set<string>();
    // Scans all of src for the literal text FONTS.Kanit_…, so a weight reached through brackets or
    // destructuring would not be counted. FONTS.Kanit_Bold, for example, adds the family
    // Kanit-Bold, the form both font lists use as keys.
    for (const file of sourceFiles(path.join(__dirname, '..'))) {
      for (const [, name] of readFileSync(file, 'utf8').matchAll(/FONTS\.(Kanit_\w+)/g)) {
        drawn.add(FONTS[name] as string);
      }
    }
    // An empty set would mean the scan found nothing, for instance through a wrong folder, and the
    // comparisons below would then say little.
    expect(drawn.size).toBeGreaterThan(0);
    expect(Object.keys(FONT_FILES).sort()).toEqual([...drawn].sort());
    expect(Object.keys(webFonts.families).sort()).toEqual([...drawn].sort());
    for (const family of webFonts.firstScreen) expect(drawn.has(family)).toBe(true);
  });

  test.each(['sky', 'checkBox', 'Poppins_Regular'])('unknown name %s has no value', (name) => {
    expect(COLORS[name]).toBeUndefined();
    expect(ICONS[name]).toBeUndefined();
    expect(FONTS[name]).toBeUndefined();
  });

  test('the success animation has the stated frame, size and layers', () => {
    const right = ANIMATION.right as {
      v: string;
      fr: number;
      ip: number;
      op: number;
      w: number;
      h: number;
      nm: string;
      layers: { nm: string; ty: number; shapes: unknown[] }[];
    };
    // Frames 0 to 48 at 24 per second make an animation of two seconds.
    expect(right).toMatchObject({
      v: '5.5.7',
      fr: 24,
      ip: 0,
      op: 48,
      w: 1080,
      h: 1080,
      nm: 'Success',
    });
    expect(right.layers.map((l) => l.nm).sort()).toEqual(
      ['Blue.Circle', 'Check.white', 'Green.Lin e', 'Yellow.Explosion'].sort(),
    );
    for (const layer of right.layers) {
      expect(layer.ty).toBe(4);
      expect(layer.shapes.length).toBeGreaterThan(0);
    }
    // What each layer paints: a white tick, a green disc, dark green dots from frame 8.
    const paint = (name: string, kind: 'st' | 'fl') =>
      JSON.stringify(right.layers.find((l) => l.nm === name)).match(
        new RegExp(`"ty":"${kind}","c":\\{"a":0,"k":\\[([^\\]]*)\\]`),
      )?.[1];
    // Turns a hex colour into channels from 0 to 1, rounded to two decimals as the Lottie values
    // are below: #75DB8B gives 117/255, 219/255 and 139/255, so [0.46, 0.86, 0.55].
    const rgb = (hex: string) =>
      [1, 3, 5].map((i) => Math.round((parseInt(hex.slice(i, i + 2), 16) / 255) * 100) / 100);
    // Keeps the first three numbers and drops a fourth. When paint finds no match, the empty text
    // becomes [0], which cannot equal a list of three channels, so a missing colour fails the
    // test.
    const channels = (text: string | undefined) =>
      (text ?? '')
        .split(',')
        .slice(0, 3)
        .map((v) => Math.round(Number(v) * 100) / 100);
    expect(channels(paint('Check.white', 'st'))).toEqual([1, 1, 1]);
    expect(channels(paint('Blue.Circle', 'fl'))).toEqual(rgb(COLORS.green));
    const dots = channels(paint('Yellow.Explosion', 'fl'));
    expect(dots[1]).toBeGreaterThan(dots[0]);
    expect(Math.max(...dots)).toBeLessThan(0.6);
    const explosion = right.layers.find((l) => l.nm === 'Yellow.Explosion') as unknown as {
      ks: { o: { k: { t: number; s: number[] }[] } };
    };
    const opacity = explosion.ks.o.k;
    // every is also true for an empty list, so this line alone would accept data with no early
    // keys; the next one demands a key at frame 8 with full opacity.
    expect(opacity.filter((key) => key.t < 8).every((key) => key.s[0] === 0)).toBe(true);
    expect(opacity.find((key) => key.t === 8)?.s[0]).toBe(100);

    const car = ANIMATION.car as { v: string; layers: unknown[]; op: number };
    expect(car.v).toBe('5.5.7');
    expect(car.layers.length).toBeGreaterThan(0);
  });
});
