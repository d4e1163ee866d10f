// Larger pictures as SVG; render-assets.mjs turns them into PNGs (and the splash frames into a GIF).
const ink = '#272B34';
/**
 * Shared by the logo, the favicon, the splash and the default car body, so a change here recolours
 * them together once the assets are rendered again.
 */
const beige = '#FFC76A';
const paper = '#F9F9F9';
/**
 * The same value as G in icons.mjs and GREEN in animations.mjs, each a separate literal.
 */
const green = '#75DB8B';
const grey = '#EAEAEA';

/**
 * The translation comes before the scale, so x and y are in the picture's units and `s` grows the
 * car from its top left corner, outline included. In welcomeBack, car(170, 260, 1.5) puts the body
 * between x=185 and x=425 and the bottom of the tyres at y=389, on the road band that runs from
 * 350 to 410.
 */
const car = (x, y, s, body = beige) => `
  <g transform="translate(${x} ${y}) scale(${s})" stroke="${ink}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round">
    <path d="M10 70 V48 L30 20 H110 L135 48 H160 a10 10 0 0 1 10 10 V70 Z" fill="${body}"/>
    <path d="M40 27 H75 V48 H24 Z M83 27 H106 L124 48 H83 Z" fill="#FFFFFF"/>
    <circle cx="45" cy="72" r="14" fill="${ink}"/><circle cx="45" cy="72" r="5" fill="#FFFFFF"/>
    <circle cx="135" cy="72" r="14" fill="${ink}"/><circle cx="135" cy="72" r="5" fill="#FFFFFF"/>
  </g>`;

/**
 * Every measure follows from the radius, so the wheel keeps its look at any size: r=95 gives a
 * stroke of 19 and a hub of 23.75. The stroke straddles the circle, so the wheel reaches 1.1 × r
 * from its centre. Line breaks must stay between tags, because SPLASH.animated deletes them along
 * with the indentation and would join two attributes split across lines.
 */
const wheel = (cx, cy, r, color = ink) => `
  <g fill="none" stroke="${color}" stroke-width="${r / 5}" stroke-linecap="round">
    <circle cx="${cx}" cy="${cy}" r="${r}"/><circle cx="${cx}" cy="${cy}" r="${r / 4}"/>
    <path d="M${cx - r} ${cy - r / 8} L${cx - r / 4} ${cy} M${cx + r} ${cy - r / 8} L${cx + r / 4} ${cy} M${cx} ${cy + r / 4} V${cy + r}"/>
  </g>`;

/**
 * The origin is the pin's tip, so x and y are the spot it marks and scaling leaves the tip in
 * place. pin(300, 230, 1.4) has the centre of its head 56 units higher, at y=174.
 */
const pin = (x, y, s, color = '#E34E3F') => `
  <g transform="translate(${x} ${y}) scale(${s})">
    <path d="M0 0 C-18 -22 -22 -30 -22 -40 a22 22 0 0 1 44 0 c0 10 -4 18 -22 40z" fill="${color}" stroke="${ink}" stroke-width="3"/>
    <circle cx="0" cy="-40" r="8" fill="#FFFFFF"/>
  </g>`;

/**
 * Positions are fractions of the size (the straight road lies at y=120 when h is 400), while the
 * road width and corner radii are fixed. It starts with an opaque background, so it has to come
 * first in a picture.
 */
const mapBase = (w, h) => `
  <rect width="${w}" height="${h}" fill="#EEF3EA"/>
  <g stroke="#FFFFFF" stroke-width="18" stroke-linecap="round" fill="none">
    <path d="M0 ${h * 0.3} H${w}"/><path d="M0 ${h * 0.72} C${w * 0.3} ${h * 0.6} ${w * 0.6} ${h * 0.9} ${w} ${h * 0.68}"/>
    <path d="M${w * 0.25} 0 V${h}"/><path d="M${w * 0.7} 0 C${w * 0.65} ${h * 0.4} ${w * 0.8} ${h * 0.6} ${w * 0.72} ${h}"/>
  </g>
  <g fill="#D7E8CF"><rect x="${w * 0.32}" y="${h * 0.38}" width="${w * 0.3}" height="${h * 0.2}" rx="12"/>
  <rect x="${w * 0.04}" y="${h * 0.04}" width="${w * 0.16}" height="${h * 0.2}" rx="12"/></g>
  <rect x="${w * 0.78}" y="${h * 0.05}" width="${w * 0.18}" height="${h * 0.18}" rx="12" fill="#CFE3F5"/>`;

/**
 * The key becomes the PNG's file name, and width and height serve as both viewBox and pixel size,
 * so one unit is one pixel. Later markup paints over earlier. A name in WEBP_PICTURES must be a
 * key here, since its WebP is made from the PNG of that name.
 */
export const IMAGE_SOURCES = {
  welcomeBack: {
    width: 600,
    height: 450,
    svg: `<rect width="600" height="450" fill="${paper}"/>
      <circle cx="470" cy="110" r="60" fill="${beige}"/>
      <path d="M0 330 Q150 270 300 320 T600 300 V450 H0Z" fill="${grey}"/>
      <rect x="0" y="350" width="600" height="60" fill="${ink}"/>
      <path d="M30 380 H90 M150 380 H210 M270 380 H330 M390 380 H450 M510 380 H570" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>
      ${car(170, 260, 1.5)}`,
  },
  appLogo: {
    width: 400,
    height: 400,
    svg: `<circle cx="200" cy="200" r="190" fill="${beige}"/>
      ${wheel(200, 175, 95)}
      <text x="200" y="345" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="54" fill="${ink}">NIVARO</text>`,
  },
  map: { width: 600, height: 400, svg: `${mapBase(600, 400)}${pin(300, 230, 1.4)}` },
  banner: {
    width: 700,
    height: 300,
    svg: `<rect width="700" height="300" rx="24" fill="${beige}"/>
      <path d="M420 0 H700 V300 H300 Z" fill="#FFD58F"/>
      <rect x="40" y="70" width="260" height="26" rx="13" fill="${ink}"/>
      <rect x="40" y="115" width="200" height="18" rx="9" fill="#FFFFFF"/>
      <rect x="40" y="150" width="160" height="18" rx="9" fill="#FFFFFF"/>
      <rect x="40" y="200" width="120" height="44" rx="8" fill="${ink}"/>
      ${car(390, 120, 1.6, '#FFFFFF')}`,
  },
  demoOne: {
    width: 500,
    height: 500,
    svg: `<rect width="500" height="500" fill="${paper}"/>
      <circle cx="250" cy="260" r="200" fill="${grey}"/>
      <rect x="165" y="70" width="170" height="330" rx="26" fill="#FFFFFF" stroke="${ink}" stroke-width="8"/>
      <rect x="185" y="105" width="130" height="200" rx="8" fill="#EEF3EA"/>
      <path d="M195 260 C230 220 260 250 300 150" fill="none" stroke="#375FFF" stroke-width="6" stroke-dasharray="10 8" stroke-linecap="round"/>
      ${pin(300, 160, 0.8)}
      <rect x="200" y="325" width="100" height="40" rx="8" fill="${beige}"/>
      ${car(50, 380, 0.9)}`,
  },
  user: {
    width: 300,
    height: 300,
    svg: `<circle cx="150" cy="150" r="150" fill="${grey}"/>
      <circle cx="150" cy="118" r="55" fill="#B8BCC6"/>
      <path d="M50 262 C70 200 110 185 150 185 S230 200 250 262 A150 150 0 0 1 50 262Z" fill="#B8BCC6"/>`,
  },
  map1: {
    width: 600,
    height: 400,
    svg: `${mapBase(600, 400)}
      <circle cx="300" cy="200" r="70" fill="#375FFF" fill-opacity="0.15" stroke="#375FFF" stroke-width="3"/>
      <circle cx="300" cy="200" r="14" fill="#375FFF" stroke="#FFFFFF" stroke-width="5"/>`,
  },
  route: {
    width: 400,
    height: 300,
    svg: `<rect width="400" height="300" fill="#FFFFFF"/>
      <path d="M80 230 C140 230 130 120 200 130 S270 60 320 80" fill="none" stroke="${ink}" stroke-width="6" stroke-dasharray="14 10" stroke-linecap="round"/>
      <circle cx="80" cy="230" r="16" fill="${green}" stroke="${ink}" stroke-width="4"/>
      ${pin(320, 95, 1)}`,
  },
};

/** Welcome's pictures, which the web build also draws from a lossless WebP of the same pixels. */
export const WEBP_PICTURES = ['welcomeBack', 'appLogo'];

/**
 * The web page's icon: the logo's wheel on its disc, at the 32 px a tab draws it at on 2×
 * screens, in 32 colours (within 8 levels of the drawing on any background, half the bytes).
 */
export const FAVICON = {
  width: 32,
  height: 32,
  colours: 32,
  svg: `<circle cx="16" cy="16" r="16" fill="${beige}"/>${wheel(16, 16, 9.5)}`,
};

/** Splash: the logo's wheel turning while a ring pulses, 12 frames. */
export const SPLASH = {
  width: 300,
  height: 300,
  frames: 12,
  delayCs: 8,
  /** What moves, in frame i of n: the wheel's angle and the ring's radius, width and opacity. */
  state(i, n) {
    // Stops short of 1, because a frame at t=1 would repeat the first frame's wheel angle and make
    // the loop stutter. Frame 3 of 12 has t=0.25: angle 90, ring 110, width 8.5, opacity 0.75.
    const t = i / n;
    return {
      angle: Math.round(360 * t),
      ring: 100 + 40 * t,
      ringWidth: 10 * (1 - t) + 1,
      ringOpacity: 1 - t,
    };
  },
  // The ring starts at radius 100 and width 11, so its inner edge at 94.5 is tucked under the disc
  // of 95, which is painted after it.
  frame(i, n) {
    const { angle, ring, ringWidth, ringOpacity } = SPLASH.state(i, n);
    return `<rect width="300" height="300" fill="#FFFFFF"/>
      <circle cx="150" cy="150" r="${ring}" fill="none" stroke="${beige}" stroke-width="${ringWidth}" opacity="${ringOpacity}"/>
      <circle cx="150" cy="150" r="95" fill="${beige}"/>
      <g transform="rotate(${angle} 150 150)">${wheel(150, 150, 62)}</g>`;
  },
  /**
   * The same frames as one SVG that steps through them itself (SMIL, one step per delay), for
   * the web page's splash: about a kilobyte instead of the GIF's 70 KB, and sharp at any size.
   */
  animated() {
    const n = SPLASH.frames;
    const states = Array.from({ length: n }, (_, i) => SPLASH.state(i, n));
    // Two decimals keep the file short: 136.666… becomes 136.67 and 100 stays 100.
    const num = (x) => String(Math.round(x * 100) / 100);
    // The delay is in hundredths of a second, so 12 frames of 8 last 0.96 s. Discrete mode holds
    // each value for 0.08 s like a GIF frame; interpolating would sweep the wheel between steps.
    // All the animations share this duration, which keeps them in step.
    const steps = (values) =>
      `dur="${(n * SPLASH.delayCs) / 100}s" calcMode="discrete" repeatCount="indefinite" ` +
      `values="${values.join(';')}"`;
    // An animate element acts on its parent, so these have to sit inside the ring's circle.
    const step = (attribute, pick) =>
      `<animate attributeName="${attribute}" ${steps(states.map((s) => num(pick(s))))}/>`;
    // The first state also fills the plain attributes, so a viewer that does not run the animation
    // shows frame 0. The animated rotation replaces the group's own transform and does not add to
    // it.
    const [first] = states;
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${SPLASH.width}" height="${SPLASH.height}" ` +
      `viewBox="0 0 ${SPLASH.width} ${SPLASH.height}"><rect width="300" height="300" fill="#FFFFFF"/>` +
      `<circle cx="150" cy="150" r="${num(first.ring)}" fill="none" stroke="${beige}" ` +
      `stroke-width="${num(first.ringWidth)}" opacity="${num(first.ringOpacity)}">` +
      step('r', (s) => s.ring) +
      step('stroke-width', (s) => s.ringWidth) +
      step('opacity', (s) => s.ringOpacity) +
      `</circle><circle cx="150" cy="150" r="95" fill="${beige}"/>` +
      `<g transform="rotate(${first.angle} 150 150)"><animateTransform attributeName="transform" ` +
      `type="rotate" ${steps(states.map((s) => `${s.angle} 150 150`))}/>` +
      `${wheel(150, 150, 62).replace(/\s*\n\s*/g, '')}</g></svg>\n`
    );
  },
};
