import { ANIMATION, COLORS, FONTS, GIF, ICONS, IMAGES } from './index';
import { FONT_FILES } from './fonts';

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

  test.each([
    ['dark_grey', '#272B34'],
    ['beige', '#FFC76A'],
    ['light_sky', '#08c4c7'],
    ['orange', '#ffa930'],
    ['backgraound', '#f9f9f9'],
    ['placeholderColor', '#565656'],
    ['textColor', '#272B34'],
  ])('COLORS.%s is %s', (name, value) => {
    expect(COLORS[name]).toBe(value);
  });

  test('COLORS has the 17 names of the palette', () => {
    expect(Object.keys(COLORS)).toHaveLength(17);
  });

  test('FONTS names the nine Kanit weights, each with a font file to load', () => {
    expect(Object.entries(FONTS)).toHaveLength(9);
    for (const [name, family] of Object.entries(FONTS)) {
      expect(family).toBe(name.replace('_', '-'));
      expect(FONT_FILES[family as keyof typeof FONT_FILES]).toBeTruthy();
    }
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
    const car = ANIMATION.car as { v: string; layers: unknown[]; op: number };
    expect(car.v).toBe('5.5.7');
    expect(car.layers.length).toBeGreaterThan(0);
  });
});
