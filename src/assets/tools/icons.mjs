// Line icons on a 24×24 grid, stroked in the current colour; render-assets.mjs turns them into PNGs.
const G = '#75DB8B';
/**
 * Holds the same value as `beige` in images.mjs but as a separate literal, so changing one leaves
 * the other as it was. An icon that needs a fixed colour in place of the inherited one names it in
 * its own fill or stroke, as greenCircle does with G. Such a body has to be a template literal:
 * between single quotes, ${G} would stay in the markup as plain text and would not be a valid
 * colour.
 */
const B = '#FFC76A';

/**
 * Each value is only the inside of an SVG. render-assets.mjs wraps it in a 24×24 viewBox with no
 * fill, a #272B34 stroke 2 units wide and round caps and joins, then writes icons/<key>.png at
 * 72×72, so one unit is 3 pixels and a default line is 6. Attributes in a body override the
 * wrapper's, and currentColor resolves to its #272B34. A zero-length segment such as "v0" shows as
 * a dot, thanks to the round caps. Strokes reach one unit past their path, so paths keep at least
 * that far from the edge, as tracking does by starting at y=1.
 */
export const ICON_SOURCES = {
  rightArrow: '<path d="M9 5l7 7-7 7"/>',
  backArrow: '<path d="M19 12H5M11 5l-7 7 7 7"/>',
  home: '<path d="M3 11l9-8 9 8"/><path d="M5 10v10h5v-6h4v6h5V10"/>',
  booking: '<rect x="4" y="3" width="16" height="18" rx="2"/><path d="M8 8h8M8 12h8M8 16h5"/>',
  account: '<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7"/>',
  notification: '<path d="M6 17V11a6 6 0 0112 0v6l2 2H4z"/><path d="M10 21h4"/>',
  love: '<path d="M12 20s-8-4.9-8-10.5A4.5 4.5 0 0112 7a4.5 4.5 0 018 2.5C20 15.1 12 20 12 20z"/>',
  greenCircle: `<circle cx="12" cy="12" r="8" fill="${G}" stroke="${G}"/>`,
  mapIcon: '<path d="M3 6l6-3 6 3 6-3v15l-6 3-6-3-6 3z"/><path d="M9 3v15M15 6v15"/>',
  stearing:
    '<circle cx="12" cy="12" r="9"/><circle cx="12" cy="12" r="2.5"/><path d="M3.5 10.5l6 1M20.5 10.5l-6 1M12 14.5V21"/>',
  search: '<circle cx="11" cy="11" r="7"/><path d="M16.5 16.5L21 21"/>',
  timer: '<circle cx="12" cy="13" r="8"/><path d="M12 9v4l3 2M10 2h4M12 2v3"/>',
  verified:
    '<path d="M12 2l2.5 2 3.2-.3.8 3.1 2.6 1.9-1.3 3 1.3 3-2.6 1.9-.8 3.1-3.2-.3L12 22l-2.5-2-3.2.3-.8-3.1-2.6-1.9 1.3-3-1.3-3 2.6-1.9.8-3.1 3.2.3z"/><path d="M8.5 12l2.5 2.5 4.5-5"/>',
  customize:
    '<path d="M4 6h10M18 6h2M4 12h4M12 12h8M4 18h12M20 18h0"/><circle cx="16" cy="6" r="2"/><circle cx="10" cy="12" r="2"/><circle cx="18" cy="18" r="2"/>',
  payment: '<rect x="2" y="5" width="20" height="14" rx="2"/><path d="M2 10h20M6 15h4"/>',
  support:
    '<path d="M4 14v-2a8 8 0 0116 0v2"/><rect x="3" y="13" width="4" height="6" rx="1.5"/><rect x="17" y="13" width="4" height="6" rx="1.5"/><path d="M19 19c0 1.5-2 2.5-5 2.5"/>',
  tracking:
    '<circle cx="12" cy="12" r="3"/><circle cx="12" cy="12" r="8"/><path d="M12 1v3M12 20v3M1 12h3M20 12h3"/>',
  cities:
    '<path d="M3 21h18M5 21V8l5-3v16M10 21V3h9v18"/><path d="M13 7h3M13 11h3M13 15h3M7 12h1M7 16h1"/>',
  gps: '<path d="M12 22s-7-6.2-7-12a7 7 0 0114 0c0 5.8-7 12-7 12z"/><circle cx="12" cy="10" r="2.5"/>',
  clock1: '<circle cx="12" cy="12" r="9"/><path d="M12 7v5l3.5 2"/>',
  car: '<path d="M3 16v-4l2-5h14l2 5v4z"/><path d="M3 12h18"/><circle cx="7" cy="16.5" r="1.8"/><circle cx="17" cy="16.5" r="1.8"/><path d="M5 18.5V20M19 18.5V20"/>',
  downArrow: '<path d="M5 9l7 7 7-7"/>',
  gearType:
    '<circle cx="5" cy="5" r="2"/><circle cx="12" cy="5" r="2"/><circle cx="19" cy="5" r="2"/><circle cx="5" cy="19" r="2"/><circle cx="12" cy="19" r="2"/><path d="M5 7v10M12 7v10M19 7v5H5"/>',
  plus: '<path d="M12 5v14M5 12h14"/>',
  minus: '<path d="M5 12h14"/>',
  percent: '<path d="M19 5L5 19"/><circle cx="7" cy="7" r="2.5"/><circle cx="17" cy="17" r="2.5"/>',
  pointer: '<path d="M5 3l14 7-6 2-2 6z"/>',
  camera:
    '<path d="M3 8a2 2 0 012-2h2.5L9 4h6l1.5 2H19a2 2 0 012 2v10a2 2 0 01-2 2H5a2 2 0 01-2-2z"/><circle cx="12" cy="13" r="4"/>',
  upload: '<path d="M12 16V4M7 9l5-5 5 5"/><path d="M4 16v3a2 2 0 002 2h12a2 2 0 002-2v-3"/>',
  location:
    '<path d="M12 22s-7-6.2-7-12a7 7 0 0114 0c0 5.8-7 12-7 12z"/><circle cx="12" cy="10" r="2.5" fill="currentColor"/>',
  grayEye:
    '<path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" stroke="#8A8A8A"/><circle cx="12" cy="12" r="3" stroke="#8A8A8A"/>',
  email: '<rect x="3" y="5" width="18" height="14" rx="2"/><path d="M3 7l9 6 9-6"/>',
  phone:
    '<path d="M5 3h4l2 5-2.5 1.5a11 11 0 006 6L16 13l5 2v4a2 2 0 01-2 2A16 16 0 013 5a2 2 0 012-2z"/>',
  star: '<path d="M12 3l2.8 5.8 6.2.9-4.5 4.4 1.1 6.2L12 17.3l-5.6 3 1.1-6.2L3 9.7l6.2-.9z"/>',
  success: `<circle cx="12" cy="12" r="9" stroke="${G}"/><path d="M7.5 12.5l3 3 6-6.5" stroke="${G}"/>`,
  call: '<path d="M5 3h4l2 5-2.5 1.5a11 11 0 006 6L16 13l5 2v4a2 2 0 01-2 2A16 16 0 013 5a2 2 0 012-2z"/><path d="M15 3a6 6 0 016 6M15 7a2 2 0 012 2"/>',
  doublerightarrow: '<path d="M5 5l7 7-7 7M12 5l7 7-7 7"/>',
  cash: '<rect x="2" y="6" width="20" height="12" rx="2"/><circle cx="12" cy="12" r="3"/><path d="M6 9v0M18 15v0"/>',
  switchOff:
    '<rect x="1.5" y="6" width="21" height="12" rx="6" stroke="#8A8A8A"/><circle cx="7.5" cy="12" r="3.5" fill="#8A8A8A" stroke="#8A8A8A"/>',
  switchOn: `<rect x="1.5" y="6" width="21" height="12" rx="6" fill="${G}" stroke="${G}"/><circle cx="16.5" cy="12" r="3.5" fill="#FFFFFF" stroke="#FFFFFF"/>`,
  gallery:
    '<rect x="3" y="3" width="18" height="18" rx="2"/><circle cx="8.5" cy="8.5" r="1.5"/><path d="M21 15l-5-5L5 21"/>',
  remove: '<path d="M6 6l12 12M18 6L6 18"/>',
  logout: '<path d="M9 21H5a2 2 0 01-2-2V5a2 2 0 012-2h4"/><path d="M16 17l5-5-5-5M21 12H9"/>',
  reward:
    '<circle cx="12" cy="9" r="6"/><path d="M8.5 14L7 22l5-3 5 3-1.5-8"/><path d="M12 6.5l.8 1.7 1.8.2-1.3 1.2.3 1.8-1.6-.9-1.6.9.3-1.8-1.3-1.2 1.8-.2z"/>',
  facebook:
    '<rect x="3" y="3" width="18" height="18" rx="4"/><path d="M15.5 7H14a2 2 0 00-2 2v12M9.5 12.5h6"/>',
  instagram:
    '<rect x="3" y="3" width="18" height="18" rx="5"/><circle cx="12" cy="12" r="4"/><path d="M17.5 6.5v0"/>',
  twitter:
    '<path d="M22 5.5a8 8 0 01-2.4.7A4 4 0 0021.4 4a8 8 0 01-2.6 1A4 4 0 0012 8.7 11.4 11.4 0 013.7 4.5 4 4 0 005 9.9a4 4 0 01-1.8-.5 4 4 0 003.2 4 4 4 0 01-1.8.1 4 4 0 003.7 2.8A8 8 0 012 18a11.4 11.4 0 006.2 1.8c7.4 0 11.5-6.2 11.5-11.5v-.5A8 8 0 0022 5.5z"/>',
  linkedin:
    '<rect x="3" y="3" width="18" height="18" rx="3"/><path d="M7.5 10v7M7.5 7v0M11.5 17v-7M11.5 13a3 3 0 016 0v4"/>',
  youtube:
    '<rect x="2" y="5" width="20" height="14" rx="4"/><path d="M10 9l5 3-5 3z" fill="currentColor"/>',
  profile:
    '<circle cx="12" cy="12" r="9.5"/><circle cx="12" cy="10" r="3"/><path d="M6.5 18.5c1.2-2 3.2-3 5.5-3s4.3 1 5.5 3"/>',
  setting:
    '<circle cx="12" cy="12" r="3"/><path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1"/><circle cx="12" cy="12" r="7"/>',
  help: '<circle cx="12" cy="12" r="9"/><path d="M9.5 9.5a2.5 2.5 0 115 .5c0 1.5-2.5 2-2.5 3.5M12 17v0"/>',
  wallet:
    '<path d="M3 7a2 2 0 012-2h13v4"/><rect x="3" y="7" width="18" height="13" rx="2"/><path d="M16 13.5h2"/>',
  about: '<circle cx="12" cy="12" r="9"/><path d="M12 11v6M12 7.5v0"/>',
  radioEnable: `<circle cx="12" cy="12" r="8"/><circle cx="12" cy="12" r="4" fill="currentColor"/>`,
  radioDisable: '<circle cx="12" cy="12" r="8"/>',
  filter: '<path d="M3 4h18l-7 8.5V19l-4 2v-8.5z"/>',
  direction: '<path d="M12 2l9 10-9 10-9-10z"/><path d="M9 14v-3h5M12 8.5l2.5 2.5-2.5 2.5"/>',
  direction1: '<path d="M3 11L21 3l-8 18-2-8z"/>',
  chat: '<path d="M4 5h16v11H9l-5 4z"/><path d="M8 9h8M8 12h5"/>',
  send: '<path d="M22 2L11 13"/><path d="M22 2l-7 20-4-9-9-4z"/>',
  mail: '<rect x="3" y="5" width="18" height="14" rx="2"/><path d="M3 7l9 6 9-6"/><path d="M3 19l6-6M21 19l-6-6"/>',
  calendar:
    '<rect x="3" y="5" width="18" height="16" rx="2"/><path d="M3 10h18M8 3v4M16 3v4M7.5 14h2M11 14h2M14.5 14h2M7.5 17.5h2M11 17.5h2"/>',
  driving:
    '<circle cx="12" cy="5" r="2.5"/><path d="M8 21v-5l-2-3 3-4h6l3 4-2 3v5"/><circle cx="12" cy="15" r="3.5"/>',
  sync: '<path d="M20 11a8 8 0 00-14.5-4.5L3 9M3 4v5h5"/><path d="M4 13a8 8 0 0014.5 4.5L21 15M21 20v-5h-5"/>',
  phone1: '<rect x="6" y="2" width="12" height="20" rx="2.5"/><path d="M10.5 18.5h3"/>',
};

/**
 * Kept outside ICON_SOURCES because everything in that table is taken for a drawing:
 * render-assets.mjs loops over its entries, wraps each value as SVG and names a PNG after the key.
 * A colour placed there would be treated as loose text in the SVG, giving a blank icon file and
 * raising the icon count the script prints by one. Any other value that is not markup has to stay
 * out of the table for the same reason.
 */
export const ICON_BEIGE = B;
