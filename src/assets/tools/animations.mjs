#!/usr/bin/env node
// Writes the vector animations (Lottie JSON, format 5.5.7) used by the app.
// Usage: node src/assets/tools/animations.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own place, not the working directory, so the output lands in
 * src/assets/animations wherever the command is run.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'animations');

/**
 * Lottie colours are fractions of 1 with alpha last: '#75DB8B' gives [0.459, 0.859, 0.545, 1]. It
 * needs the # and six digits; a three-digit form would slice to an empty string, giving NaN, which
 * JSON writes as null.
 */
const rgba = (hex) => [
  ...[1, 3, 5].map((i) => Math.round((parseInt(hex.slice(i, i + 2), 16) / 255) * 1000) / 1000),
  1,
];
const still = (k) => ({ a: 0, k });
/** Keyframed value; `frames` is a list of [time, value]. */
function anim(frames) {
  // The first frame decides the number of dimensions, so every value in one list needs the same
  // length.
  const dims = Array.isArray(frames[0][1]) ? frames[0][1].length : 1;
  const ease = (v) => Array(dims).fill(v);
  return {
    a: 1,
    k: frames.map(([t, v], index) => {
      // Keyframe values must be arrays even for a single number, while `still` keeps numbers bare.
      const s = Array.isArray(v) ? v : [v];
      // No segment follows the last keyframe, so it has no easing; its value holds until the layer
      // ends.
      if (index === frames.length - 1) return { t, s };
      // Speed falls to zero at both ends of a segment, so motion through a middle keyframe pauses
      // there.
      return { i: { x: ease(0.667), y: ease(1) }, o: { x: ease(0.333), y: ease(0) }, t, s };
    }),
  };
}
/**
 * `extra` is spread last and replaces whole properties, so callers pass them already wrapped by
 * `still` or `anim`.
 */
const transform = (extra = {}) => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
  nm: 'Transform',
  ...extra,
});
/**
 * The default position is the centre of a 1080×1080 canvas, so shapes are drawn around 0,0; a
 * canvas of another size must pass its own `p`.
 */
const layerTransform = (extra = {}) => ({
  o: still(100),
  r: still(0),
  p: still([540, 540, 0]),
  a: still([0, 0, 0]),
  s: still([100, 100, 100]),
  ...extra,
});
/**
 * The transform must close the item list, and `np` leaves it out. Paint applies to the shapes
 * listed before it, and earlier items are drawn on top.
 */
const group = (nm, items, tr = {}) => ({
  ty: 'gr',
  nm,
  it: [...items, transform(tr)],
  np: items.length,
});
/**
 * A number is a circle's diameter; anything else must already be a wrapped property.
 */
const ellipse = (size, p = [0, 0]) => ({
  ty: 'el',
  d: 1,
  p: still(p),
  s: typeof size === 'number' ? still([size, size]) : size,
  nm: 'Ellipse',
});
/**
 * `p` is the centre: rect(44, 30, 4, [-28, -6]) spans x from -50 to -6.
 */
const rect = (w, h, r = 0, p = [0, 0]) => ({
  ty: 'rc',
  d: 1,
  p: still(p),
  s: still([w, h]),
  r: still(r),
  nm: 'Rectangle',
});
const fill = (hex, o = still(100)) => ({ ty: 'fl', c: still(rgba(hex)), o, r: 1, nm: 'Fill' });
const stroke = (hex, w, o = still(100)) => ({
  ty: 'st',
  c: still(rgba(hex)),
  o,
  w: still(w),
  lc: 2,
  lj: 2,
  ml: 4,
  nm: 'Stroke',
});
/**
 * Tangents are relative to their points, so zeros make straight segments.
 */
const path = (points, closed = false) => ({
  ty: 'sh',
  nm: 'Path',
  ks: still({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points, c: closed }),
});
/**
 * Cuts the paths listed before it in the group, with `end` as a percentage of their length.
 */
const trim = (end) => ({ ty: 'tm', s: still(0), e: end, o: still(0), m: 1, nm: 'Trim Paths' });
const shapeLayer = (ind, nm, shapes, op, ks = layerTransform()) => ({
  ddd: 0,
  ind,
  ty: 4,
  nm,
  sr: 1,
  ks,
  ao: 0,
  shapes,
  ip: 0,
  op,
  st: 0,
  bm: 0,
});

const GREEN = '#75DB8B';
const DARK_GREEN = '#2E8B57';

function success() {
  // 48 frames at 24 a second: two seconds.
  const op = 48;
  const dots = Array.from({ length: 10 }, (_, i) => {
    const angle = (Math.PI * 2 * i) / 10;
    // For the second dot (36°), radius 300 gives [243, 176]; y grows downwards, so the dots run
    // clockwise.
    const at = (r) => [Math.round(Math.cos(angle) * r), Math.round(Math.sin(angle) * r)];
    return group(
      `Dot ${i + 1}`,
      [
        ellipse(
          anim([
            [8, [44, 44]],
            [20, [30, 30]],
            [30, [0, 0]],
          ]),
        ),
        fill(DARK_GREEN),
      ],
      {
        p: anim([
          [8, at(300)],
          [24, at(470)],
        ]),
      },
    );
  });
  // Layers go front to back: tick, disc, dots, ring. The disc overshoots to 112% at frame 10, the
  // tick draws from 12 to 30, and the dots leave from radius 300, near the disc's edge at 310.
  // Nothing moves after frame 30.
  return {
    v: '5.5.7',
    fr: 24,
    ip: 0,
    op,
    w: 1080,
    h: 1080,
    nm: 'Success',
    ddd: 0,
    assets: [],
    layers: [
      shapeLayer(
        1,
        'Check.white',
        [
          group('Tick', [
            path([
              [-160, 10],
              [-50, 120],
              [170, -110],
            ]),
            trim(
              anim([
                [12, 0],
                [22, 45],
                [30, 100],
              ]),
            ),
            stroke('#FFFFFF', 64),
          ]),
        ],
        op,
      ),
      shapeLayer(
        2,
        'Blue.Circle',
        [group('Disc', [ellipse(620), fill(GREEN)])],
        op,
        layerTransform({
          s: anim([
            [0, [0, 0, 100]],
            [10, [112, 112, 100]],
            [15, [100, 100, 100]],
          ]),
        }),
      ),
      shapeLayer(
        3,
        'Yellow.Explosion',
        dots,
        op,
        layerTransform({
          o: anim([
            [7, 0],
            [8, 100],
            [26, 100],
            [30, 0],
          ]),
        }),
      ),
      shapeLayer(
        4,
        'Green.Lin e',
        [
          group('Ring', [
            ellipse(
              anim([
                [0, [620, 620]],
                [18, [940, 940]],
              ]),
            ),
            stroke(
              GREEN,
              18,
              anim([
                [0, 100],
                [18, 0],
              ]),
            ),
          ]),
        ],
        op,
      ),
    ],
    markers: [],
  };
}

function car() {
  const op = 48;
  const w = 400;
  const h = 240;
  // Two full turns end at the starting angle, so a loop has no jump.
  const wheel = (x) =>
    group(
      'Wheel',
      [rect(6, 26, 2), rect(26, 6, 2), ellipse(34), stroke('#272B34', 8), fill('#FFFFFF')],
      {
        p: still([x, 62]),
        r: anim([
          [0, 0],
          [op, 720],
        ]),
      },
    );
  // The dashes shift by 100, exactly their spacing, so frame 48 looks like frame 0. They share the
  // wheels' two keyframe times and easing, which keeps both in step.
  return {
    v: '5.5.7',
    fr: 24,
    ip: 0,
    op,
    w,
    h,
    nm: 'Car',
    ddd: 0,
    assets: [],
    layers: [
      shapeLayer(
        1,
        'Car',
        [
          wheel(-58),
          wheel(62),
          group('Windows', [
            rect(44, 30, 4, [-28, -6]),
            rect(44, 30, 4, [26, -6]),
            fill('#FFFFFF'),
          ]),
          group('Body', [
            path(
              [
                [-112, 60],
                [-112, 20],
                [-78, -30],
                [62, -30],
                [92, 20],
                [112, 26],
                [112, 60],
              ],
              true,
            ),
            stroke('#272B34', 8),
            fill('#FFC76A'),
          ]),
        ],
        op,
        {
          o: still(100),
          r: still(0),
          a: still([0, 0, 0]),
          s: still([100, 100, 100]),
          p: anim([
            [0, [200, 120, 0]],
            [12, [200, 114, 0]],
            [24, [200, 120, 0]],
            [36, [200, 114, 0]],
            [48, [200, 120, 0]],
          ]),
        },
      ),
      shapeLayer(
        2,
        'Road',
        [
          group(
            'Dashes',
            [
              ...[-240, -140, -40, 60, 160, 260].map((x) => rect(60, 8, 4, [x, 0])),
              fill('#272B34'),
            ],
            {
              p: anim([
                [0, [0, 0]],
                [op, [-100, 0]],
              ]),
            },
          ),
          group('Ground', [rect(420, 4, 2, [0, -18]), fill('#EAEAEA')]),
        ],
        op,
        layerTransform({ p: still([200, 214, 0]) }),
      ),
    ],
    markers: [],
  };
}

mkdirSync(out, { recursive: true });
writeFileSync(join(out, 'right.json'), JSON.stringify(success()) + '\n');
writeFileSync(join(out, 'car.json'), JSON.stringify(car()) + '\n');
console.log('animations: right.json, car.json');
