// Writes the SVG sources of the app images into src/assets/images (the committed SVGs are the source;
// this script only keeps the many icons that share a shape consistent). Run: node scripts/images/generate.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, not from the working directory, so the run writes to
 * the same folder wherever it is started. Two levels up from scripts/images is the root that holds
 * src.
 */
const outDir = resolve(dirname(fileURLToPath(import.meta.url)), '../../src/assets/images');

// Palettes follow the colour table: B1 ink, B3 secondary, A2/A3 surfaces; at night the selection accent is yellow.
const DAY = {
  night: false,
  ink: '#303040',
  sub: '#98A2AD',
  faint: '#C3C8D2',
  surface: '#F1F1F5',
  card: '#FFFFFF',
  page: '#FFFFFF',
  accent: '#3F67FF',
  select: '#3F67FF',
  selectInk: '#FFFFFF',
  locked: '#B9C6FF',
  lockedInk: '#FFFFFF',
  yellow: '#FFE100',
  gold: '#FFAA00',
  green: '#3FC08E',
  red: '#E36245',
  ill0: '#F3F5F9',
  ill1: '#E4E8F0',
  ill2: '#CDD3DF',
  ill3: '#AEB6C6',
  tile: '#EEF2FF',
  cardGold0: '#FFFAEE',
  cardGold1: '#F7E5C0',
  cardGoldLine: '#E2C388',
  cardGoldMark: '#C99A4E',
  off: '#C4C4CC',
};
/**
 * Must hold the same keys as DAY, because both() hands either palette to the same draw function. A
 * key missing here raises no error: the template text would just contain the word undefined as a
 * colour. The night flag lets a drawing pick colours that the palette does not name.
 */
const NIGHT = {
  night: true,
  ink: '#EEEEEE',
  sub: '#70738C',
  faint: '#4A4D63',
  surface: '#29293D',
  card: '#212233',
  page: '#181823',
  accent: '#3F7FFF',
  select: '#F8CC00',
  selectInk: '#181823',
  locked: '#5E5430',
  lockedInk: '#A39A74',
  yellow: '#F8CC00',
  gold: '#F8CC00',
  green: '#35AD80',
  red: '#D45A40',
  ill0: '#222336',
  ill1: '#2C2D42',
  ill2: '#3D3F58',
  ill3: '#60637E',
  tile: '#262A45',
  cardGold0: '#3A3327',
  cardGold1: '#2A2620',
  cardGoldLine: '#CCA766',
  cardGoldMark: '#CCA766',
  off: '#70738C',
};
// Images with one file for day and night, and the market-data pages whose background is always dark.
const GOLD = { light: '#F6E7BF', mid: '#DEB883', deep: '#D2A160', ink: '#392C10', brown: '#644733' };
/**
 * Fixed colours for drawings registered through one(), which have no night twin and so don't take
 * their surfaces from a palette.
 */
const DARK = { page: '#181822', card: '#212233', card2: '#2A2B3D', line: '#34354B', text: '#EEEEEE', sub: '#70738C' };

/**
 * File name without extension to finished SVG text. The calls to both() and one() below fill it
 * while the module runs, and the loop at the end writes it out. Registering a name twice silently
 * replaces the earlier drawing.
 */
const images = new Map();
/**
 * Rounds to two decimals and drops trailing zeros, so 8.087 gives 8.09 and 2.50 gives 2.5. This
 * keeps floating-point tails out of the computed coordinates.
 */
const fmt = (n) => String(Math.round(n * 100) / 100);

/**
 * w and h are the size the image is shown at, vb the coordinate system its body is drawn in. Left
 * out, the two match one to one. The 18 x 18 back arrow with a view box of 0 0 24 24 is scaled by
 * 0.75, so its stroke of 2.2 shows as 1.65.
 */
function svg(w, h, body, vb = `0 0 ${w} ${h}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">\n${body.trim()}\n</svg>\n`;
}
/**
 * Returns attributes, not an element, and they already include fill and stroke-width. An element
 * using it must not set either again, since a repeated attribute makes the SVG invalid XML.
 * Others, such as stroke-opacity, may follow it.
 */
const stroke = (c, w = 2) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
/** A day file and its night file. */
function both(name, draw) {
  // draw runs once per palette, at once and not when the files are written, so helpers and
  // constants it uses must be defined above the call.
  images.set(name, draw(DAY));
  // The _night suffix is what tells the two files apart; the day file keeps the plain name.
  images.set(`${name}_night`, draw(NIGHT));
}
/** One file for day and night: drawn to read on light and dark surfaces alike. */
function one(name, draw) {
  // The draw functions passed here take no parameter and name their colours themselves. One that
  // did read a palette would get the day colours.
  images.set(name, draw(DAY));
}
/**
 * Returns the points attribute of an n-pointed star: 2n corners that alternate between the outer
 * radius R and the inner radius r. For starPoints(6.5, 7, 6.2, 2.7) the list starts with 6.5,0.8
 * (the top tip) and 8.09,4.82 (the first notch).
 */
function starPoints(cx, cy, R, r, n = 5) {
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    // In SVG y grows downwards, so an angle of minus a quarter turn points up and the star stands
    // on two tips. With n = 5 each step is 36 degrees.
    const a = -Math.PI / 2 + (i * Math.PI) / n;
    const rr = i % 2 === 0 ? R : r;
    pts.push(`${fmt(cx + rr * Math.cos(a))},${fmt(cy + rr * Math.sin(a))}`);
  }
  return pts.join(' ');
}
/**
 * Defines a gradient that shapes refer to as url(#id), so it has to sit in the same SVG as they
 * do. x2 and y2 are fractions of the painted shape's box: 1, 1 runs diagonally, 1, 0 from left to
 * right and 0, 1 from top to bottom.
 */
const goldGrad = (id, a = GOLD.light, b = GOLD.deep, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;

// ---- shared glyphs (24 x 24 grid unless said) ----
const CHEVRON = {
  left: 'M15 5L8 12L15 19',
  right: 'M9 5L16 12L9 19',
  up: 'M5 15.5L12 8.5L19 15.5',
  down: 'M5 8.5L12 15.5L19 8.5',
};
/**
 * This and the next three are path data for the 24 x 24 grid, meant to be stroked and not filled.
 * An image of another size passes 0 0 24 24 as its view box or moves the path with a transform.
 */
const X = 'M6.5 6.5L17.5 17.5M17.5 6.5L6.5 17.5';
const PLUS = 'M12 5V19M5 12H19';
const TICK = 'M5.5 12.5L10 17L18.5 7.5';
/**
 * Just the hook of the question mark. The dot is a filled circle, which a stroked path can't give,
 * so each image that uses this adds its own near y 17.4.
 */
const QUESTION = 'M9.3 9.6a2.8 2.8 0 1 1 3.9 2.6c-.8.4-1.2 1-1.2 1.9v.6';
/**
 * The S curve and, as a second subpath, the upright bar from y 5.2 to 18.8, which is centred on
 * the grid's middle at 12.
 */
const DOLLAR =
  'M15.2 8.6c-.7-1.1-1.8-1.6-3.2-1.6-1.9 0-3.2.9-3.2 2.3 0 3.3 6.5 2.1 6.5 5.4 0 1.5-1.4 2.4-3.3 2.4-1.5 0-2.7-.6-3.4-1.7M12 5.2v13.6';
/**
 * Five petals made from one ellipse above the centre, turned about that centre in steps of 72
 * degrees. s scales the offset and both radii together, so the flower keeps its shape: at centre
 * 12, 12 and scale 1 the upright petal reaches from y 5.3 to 11.9, just short of the middle.
 */
const petals = (cx, cy, c, s = 1) =>
  [0, 1, 2, 3, 4]
    .map(
      (k) =>
        `<ellipse cx="${cx}" cy="${fmt(cy - 3.4 * s)}" rx="${fmt(1.9 * s)}" ry="${fmt(3.3 * s)}" fill="${c}" transform="rotate(${k * 72} ${cx} ${cy})"/>`,
    )
    .join('');
/**
 * The translation comes before the scale, so x and y are in the units of the surrounding image
 * while the glyph keeps its 24-unit grid. Line widths scale too: 1.6 becomes 3.2 at scale 2.
 */
const pictureGlyph = (x, y, s, c) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><rect x="1" y="3" width="22" height="18" rx="3" ${stroke(c, 1.6)}/><circle cx="8" cy="9" r="2.2" fill="${c}"/><path d="M3 19L9.5 12.5L13.5 16.5L16.5 13.5L21 18" ${stroke(c, 1.6)}/></g>`;

// ---- base ----
both('ic_base_toolbar_back', (p) => svg(18, 18, `<path d="${CHEVRON.left}" ${stroke(p.ink, 2.2)}/>`, '0 0 24 24'));
// The small arrows have their own paths on a grid of their real size instead of using CHEVRON. The
// right arrow keeps 1.2 units of margin, more than half its 1.3 stroke, so the round ends aren't
// clipped.
both('ic_base_arrow_right', (p) => svg(6, 10, `<path d="M1.2 1.2L4.8 5L1.2 8.8" ${stroke(p.sub, 1.3)}/>`));
// The same line as the bottom arrow, mirrored about y 3; change the two together to keep them a
// pair.
both('ic_base_arrow_top', (p) => svg(10, 6, `<path d="M1.2 4.8L5 1.2L8.8 4.8" ${stroke(p.sub, 1.3)}/>`));
both('ic_base_arrow_bottom', (p) => svg(10, 6, `<path d="M1.2 1.2L5 4.8L8.8 1.2" ${stroke(p.sub, 1.3)}/>`));
// Scaled from 24 to 13, so a stroke of 1.8 shows as roughly one pixel. The rewards centre's
// question icon repeats this drawing under its own name.
both('ic_base_question_mark', (p) =>
  svg(
    13,
    13,
    `<circle cx="12" cy="12" r="10" ${stroke(p.sub, 1.8)}/><path d="${QUESTION}" ${stroke(p.sub, 1.8)}/><circle cx="12" cy="17.4" r="1.2" fill="${p.sub}"/>`,
    '0 0 24 24',
  ),
);
both('ic_base_check', (p) => svg(16, 16, `<path d="${TICK}" ${stroke(p.select, 2.2)}/>`, '0 0 24 24'));
// The toast sits on a dark translucent panel by day and by night.
both('ic_base_toast_success', (p) =>
  svg(
    28,
    28,
    `<circle cx="14" cy="14" r="13" fill="${p.green}"/><path d="M8 14.5L12.3 18.5L20 9.8" ${stroke(p.night ? '#EEEEEE' : '#FFFFFF', 2.4)}/>`,
  ),
);
both('ic_base_toast_fail', (p) =>
  svg(
    28,
    28,
    `<circle cx="14" cy="14" r="13" fill="${p.red}"/><path d="M9.5 9.5L18.5 18.5M18.5 9.5L9.5 18.5" ${stroke(p.night ? '#EEEEEE' : '#FFFFFF', 2.4)}/>`,
  ),
);
both('ic_base_guide_arrow_top', (p) =>
  svg(
    20,
    24,
    `<path d="M10 2L18 11H13V22H7V11H2Z" fill="${p.yellow}" stroke="${p.night ? '#181823' : '#303040'}" stroke-width="1.2" stroke-linejoin="round"/>`,
  ),
);
// The picture glyph is 48 units wide at scale 2, so placing it at 129, 56 centres it: 129 + 24 is
// half of 306 and 56 + 24 is half of 160.
both('ic_base_banner_placeholder', (p) =>
  svg(
    306,
    160,
    `<rect width="306" height="160" rx="8" fill="${p.surface}"/>${pictureGlyph(129, 56, 2, p.night ? '#3F4157' : '#D2D7E1')}`,
  ),
);
one('ic_base_edt_clear', () =>
  svg(12, 12, `<circle cx="6" cy="6" r="6" fill="#C3C8D2"/><path d="M4 4L8 8M8 4L4 8" ${stroke('#FFFFFF', 1.2)}/>`),
);
// The share card's logo on the yellow banner: a mark and the product's name drawn as strokes.
one('ic_base_share_logo', () => {
  // The banner stays yellow day and night, so the ink is a fixed dark colour.
  const ink = '#181823';
  // Letter width. The paths are written in terms of it, apart from some of the curves in S, so a
  // new value also needs those redrawn.
  const w = 9;
  // Each letter stands in a box from x 0 to w and y 8 to 22. Every letter of the word below needs
  // an entry, or its path would read undefined. The O is an arc that ends .01 beside its start,
  // because an arc whose two ends coincide is not drawn at all.
  const letters = {
    K: `M0 8V22M${w} 8L1.2 15.2L${w} 22`,
    E: `M${w} 8H0V22H${w}M0 15H${w - 1.5}`,
    S: `M${w - 0.5} 10.2C${w - 1.3} 8.7 ${w - 2.8} 8 ${w / 2} 8C2 8 .4 9.4 .4 11.3c0 4.4 8.3 2.6 8.3 7.1 0 2.2-1.8 3.6-4.3 3.6-2 0-3.6-.8-4.4-2.2`,
    T: `M0 8H${w}M${w / 2} 8V22`,
    O: `M${w / 2} 8a${w / 2} 7 0 1 0 .01 0Z`,
    V: `M0 8L${w / 2} 22L${w} 8`,
    A: `M0 22L${w / 2} 8L${w} 22M1.7 17H${w - 1.7}`,
  };
  // Letters are set 12.2 units apart from x 38, to the right of the mark that ends at 29. The
  // seventh starts at 111.2 and ends at 120.2, inside the width of 125; a longer word needs a
  // wider image.
  const word = [...'KESTOVA']
    .map((ch, i) => `<path d="${letters[ch]}" transform="translate(${38 + i * 12.2} 0)" ${stroke(ink, 2.3)}/>`)
    .join('');
  return svg(
    125,
    30,
    `<rect x="1" y="1" width="28" height="28" rx="7" fill="${ink}"/><path d="M10 8V22M20 8L12.5 15L20 22" ${stroke('#FFE100', 3)}/>${word}`,
  );
});
// Both triangles are drawn in either sort state. The active direction gets the ink colour and the
// other the faint one, so the icon doesn't shift when the order changes.
both('ic_sort_up', (p) =>
  svg(12, 12, `<path d="M6 1.5L9.5 5.2H2.5Z" fill="${p.ink}"/><path d="M6 10.5L9.5 6.8H2.5Z" fill="${p.faint}"/>`),
);
both('ic_sort_down', (p) =>
  svg(12, 12, `<path d="M6 1.5L9.5 5.2H2.5Z" fill="${p.faint}"/><path d="M6 10.5L9.5 6.8H2.5Z" fill="${p.ink}"/>`),
);

// ---- trade ----
both('ic_trade_exchange_currency_history', (p) =>
  svg(
    18,
    18,
    `<path d="M4.6 13.2A7.8 7.8 0 1 0 6.3 6.3" ${stroke(p.ink, 1.9)}/><path d="M5.6 2.8V6.9H9.7" ${stroke(p.ink, 1.9)}/><path d="M12 8V12.3L14.9 14" ${stroke(p.ink, 1.9)}/>`,
    '0 0 24 24',
  ),
);
/**
 * Drawn on the 24 grid but shown at 20, with a margin of one unit around the disc. inner comes
 * after the disc, so it is painted on top.
 */
const coin = (fill, inner) => svg(20, 20, `<circle cx="12" cy="12" r="11" fill="${fill}"/>${inner}`, '0 0 24 24');
both('ic_trade_exchange_currency_usd', (p) =>
  coin(p.night ? '#3F7FFF' : '#3F67FF', `<path d="${DOLLAR}" ${stroke(p.night ? '#EEEEEE' : '#FFFFFF', 1.8)}/>`),
);
// The dot in the middle repeats the coin's own colour and must come after the petals: it reads as
// a hole where they meet.
both('ic_trade_exchange_currency_hkd', (p) =>
  coin(
    p.night ? '#C94F3A' : '#E36245',
    `${petals(12, 12, p.night ? '#EEEEEE' : '#FFFFFF')}<circle cx="12" cy="12" r="1.3" fill="${p.night ? '#C94F3A' : '#E36245'}"/>`,
  ),
);
// Order states: solid badges by day; at night a tinted disc with the glyph in the state colour.
function stateBadge(p, color, glyph) {
  // The night disc is smaller, radius 10 against 10.5, to leave room for its outline. Half of the
  // 1.4 stroke brings it to 10.7, still within the 11 available.
  const body = p.night
    ? `<circle cx="11" cy="11" r="10" fill="${color}" fill-opacity="0.2" stroke="${color}" stroke-width="1.4"/><path d="${glyph}" ${stroke(color, 1.9)}/>`
    : `<circle cx="11" cy="11" r="10.5" fill="${color}"/><path d="${glyph}" ${stroke('#FFFFFF', 1.9)}/>`;
  return svg(22, 22, body);
}
// The glyph paths passed to stateBadge are on its 22-unit grid centred at 11, 11, so the shared
// 24-unit glyphs would sit off centre here.
both('ic_trade_exchange_order_pending', (p) => stateBadge(p, p.night ? '#F8B400' : '#FFAA00', 'M11 6V11.2L14.3 13.3'));
both('ic_trade_exchange_order_filled', (p) => stateBadge(p, p.green, 'M6.5 11.3L9.7 14.4L15.6 7.8'));
both('ic_trade_exchange_order_failed', (p) => stateBadge(p, p.red, 'M7.6 7.6L14.4 14.4M14.4 7.6L7.6 14.4'));
/**
 * A 32-unit disc that fills the image to its edge. inner uses the same 32 grid, without a view box
 * of its own.
 */
const disc32 = (fill, inner) => svg(32, 32, `<circle cx="16" cy="16" r="16" fill="${fill}"/>${inner}`);
// DOLLAR is centred at 12, 12, so a shift of 4 both ways puts it at the disc's centre of 16, 16.
one('ic_trade_transfer_funds_usd', () =>
  disc32('#3F67FF', `<path d="${DOLLAR}" transform="translate(4 4)" ${stroke('#FFFFFF', 2)}/>`),
);
one('ic_trade_transfer_funds_hkd', () =>
  disc32('#E36245', `${petals(16, 16, '#FFFFFF', 1.3)}<circle cx="16" cy="16" r="1.6" fill="#E36245"/>`),
);
one('ic_trade_transfer_funds_ach', () =>
  disc32(
    '#12BD84',
    `<path d="M8 13L16 8.5L24 13Z" fill="#FFFFFF"/><path d="M10.5 14.5V20.5M14 14.5V20.5M18 14.5V20.5M21.5 14.5V20.5" ${stroke('#FFFFFF', 1.8)}/><path d="M8.5 23H23.5" ${stroke('#FFFFFF', 2)}/>`,
  ),
);
one('ic_trade_transfer_funds_wire', () =>
  disc32(
    '#7D7FF1',
    `<circle cx="14.5" cy="16" r="7" ${stroke('#FFFFFF', 1.6)}/><path d="M7.5 16H21.5M14.5 9C12 12 12 20 14.5 23M14.5 9C17 12 17 20 14.5 23" ${stroke('#FFFFFF', 1.3)}/><path d="M20 21.5H26M23.5 19L26 21.5L23.5 24" ${stroke('#FFFFFF', 1.8)}/>`,
  ),
);

// ---- rewards ----
both('ic_v2_my_rewards_empty', (p) =>
  svg(
    42,
    42,
    `<ellipse cx="21" cy="36.5" rx="15" ry="2.5" fill="${p.ill1}"/><path d="M8 20L13 10H29L34 20V31a2 2 0 0 1-2 2H10a2 2 0 0 1-2-2Z" fill="${p.ill1}" stroke="${p.ill2}" stroke-width="1.4" stroke-linejoin="round"/><path d="M8 20H15.5L17.5 24H24.5L26.5 20H34" ${stroke(p.ill3, 1.4)}/><path d="M17 5.5L18.3 8M21 4V7M25 5.5L23.7 8" ${stroke(p.ill3, 1.3)}/>`,
  ),
);
// The sign's outline has the same colour as its fill. It is there for its round joins, which
// soften the triangle's corners, and it makes the shape one unit larger on each side.
both('ic_v2_my_rewards_warning', (p) =>
  svg(
    13,
    13,
    `<path d="M12 2.8L22 20.2H2Z" fill="${p.night ? '#E09A00' : '#FFAA00'}" stroke="${p.night ? '#E09A00' : '#FFAA00'}" stroke-width="2" stroke-linejoin="round"/><path d="M12 9V14" ${stroke(p.night ? '#181823' : '#FFFFFF', 2.2)}/><circle cx="12" cy="17.3" r="1.3" fill="${p.night ? '#181823' : '#FFFFFF'}"/>`,
    '0 0 24 24',
  ),
);
both('ic_v2_rewards_center_arrow_right', (p) => svg(8, 10, `<path d="M2.3 1.3L5.9 5L2.3 8.7" ${stroke(p.sub, 1.4)}/>`));
both('ic_v2_rewards_center_close', (p) => svg(15, 15, `<path d="${X}" ${stroke(p.ink, 2)}/>`, '0 0 24 24'));
both('ic_v2_rewards_center_question', (p) =>
  svg(
    13,
    13,
    `<circle cx="12" cy="12" r="10" ${stroke(p.sub, 1.8)}/><path d="${QUESTION}" ${stroke(p.sub, 1.8)}/><circle cx="12" cy="17.4" r="1.2" fill="${p.sub}"/>`,
    '0 0 24 24',
  ),
);
both('ic_v2_rewards_center_success', (p) => svg(18, 13, `<path d="M2 6.8L6.8 11.3L16 1.8" ${stroke(p.green, 2)}/>`));
both('ic_v2_rewards_center_cup', (p) =>
  svg(
    18,
    18,
    `<path d="M7 3.5H17V9a5 5 0 0 1-10 0Z" fill="${p.gold}"/><path d="M7 5.5H4.3a2.7 2.7 0 0 0 3.3 4.1M17 5.5H19.7a2.7 2.7 0 0 1-3.3 4.1" ${stroke(p.gold, 1.7)}/><path d="M12 14V17.6" ${stroke(p.gold, 2)}/><path d="M8 20.2H16" ${stroke(p.ink, 2)}/>`,
    '0 0 24 24',
  ),
);
// The tones ill0 to ill3 step away from the page colour: darker by day, lighter by night. Ordering
// parts by that scale, with faint fills and stronger lines, lets one drawing work on both
// backgrounds.
both('ic_v2_rewards_center_empty', (p) =>
  svg(
    61,
    53,
    `<ellipse cx="30.5" cy="48.5" rx="22" ry="3.5" fill="${p.ill1}"/><rect x="14" y="24" width="33" height="21" rx="2" fill="${p.ill1}" stroke="${p.ill2}" stroke-width="1.4"/><rect x="11" y="17" width="39" height="8" rx="2" fill="${p.ill0}" stroke="${p.ill2}" stroke-width="1.4"/><path d="M30.5 17V45" ${stroke(p.ill3, 1.6)}/><path d="M30.5 17C27 9.5 19.5 9 20.5 13.5C21.2 16.4 26 17 30.5 17C35 17 39.8 16.4 40.5 13.5C41.5 9 34 9.5 30.5 17Z" ${stroke(p.ill3, 1.6)}/><path d="M9 7L11.5 9.5M52 7L49.5 9.5M30.5 2V5" ${stroke(p.ill2, 1.4)}/>`,
  ),
);

// ---- account opening ----
const recBox = (fill, line, tick, tickInk) =>
  svg(
    16,
    16,
    `<rect x="${line ? 0.75 : 0}" y="${line ? 0.75 : 0}" width="${line ? 14.5 : 16}" height="${line ? 14.5 : 16}" rx="3" fill="${fill}"${line ? ` stroke="${line}" stroke-width="1.5"` : ''}/>${tick ? `<path d="M4 8.3L6.8 11L12 5.3" ${stroke(tickInk, 1.7)}/>` : ''}`,
  );
// A box with a line colour is inset by 0.75, half the 1.5 stroke, and is 14.5 wide. The stroke's
// outer edge then falls exactly on 0 and 16 instead of being cut off.
both('ic_oa_confirm_rec', (p) => recBox('none', p.faint, false));
// Null for the line gives a filled square over the full 16 units, so the checked box has the same
// outer size as the empty one.
both('ic_oa_confirm_rec_select', (p) => recBox(p.select, null, true, p.selectInk));
both('ic_oa_confirm_rec_immutable', (p) => recBox(p.locked, null, true, p.lockedInk));
/**
 * The round counterpart of recBox. A radius of 7.25 plus half the stroke gives 8, the same as the
 * filled circle. There is no separate flag for the tick here: a null tickInk leaves it out.
 */
const circBox = (fill, line, tickInk) =>
  svg(
    16,
    16,
    `<circle cx="8" cy="8" r="${line ? 7.25 : 8}" fill="${fill}"${line ? ` stroke="${line}" stroke-width="1.5"` : ''}/>${tickInk ? `<path d="M4.4 8.3L7 10.8L11.8 5.6" ${stroke(tickInk, 1.7)}/>` : ''}`,
  );
// The circles have fixed colours and one file each, unlike the square boxes above, which follow
// the palette.
one('ic_oa_confirm_circle', () => circBox('none', '#B1B9C2', null));
one('ic_oa_confirm_circle_select', () => circBox('#3F67FF', null, '#FFFFFF'));
one('ic_oa_confirm_circle_immutable', () => circBox('#A9B7EE', null, '#FFFFFF'));
// The three arrows share one colour and stroke, but the down arrow is shown at 14 and the others
// at 12, so its line appears slightly heavier.
one('ic_oa_arrow_down', () => svg(14, 14, `<path d="${CHEVRON.down}" ${stroke('#98A2AD', 2)}/>`, '0 0 24 24'));
one('ic_oa_arrow_top', () => svg(12, 12, `<path d="${CHEVRON.up}" ${stroke('#98A2AD', 2)}/>`, '0 0 24 24'));
one('ic_oa_arrow_left', () => svg(12, 12, `<path d="${CHEVRON.left}" ${stroke('#98A2AD', 2)}/>`, '0 0 24 24'));
one('ic_oa_dialog_arrow_down', () => svg(18.4, 8, `<path d="M1.5 1.5L9.2 6.3L16.9 1.5" ${stroke('#C3C3CE', 1.8)}/>`));
// The badge's outline is in the page colour, which looks like a gap cut into the document behind
// it. That works where the image lies on the page background, and it needs the badge drawn after
// the sheet.
both('ic_oa_completion', (p) =>
  svg(
    62,
    61,
    `<ellipse cx="31" cy="57" rx="22" ry="3" fill="${p.ill1}"/><path d="M12 4H36L46 14V52a2 2 0 0 1-2 2H12a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2Z" fill="${p.ill0}" stroke="${p.ill2}" stroke-width="1.6" stroke-linejoin="round"/><path d="M36 4V14H46" ${stroke(p.ill2, 1.6)}/><path d="M17 21H34M17 28H38M17 35H29" ${stroke(p.ill3, 2)}/><circle cx="45" cy="44" r="12" fill="${p.green}" stroke="${p.page}" stroke-width="2.5"/><path d="M39.5 44.3L43.5 48L50.5 40.5" ${stroke(p.night ? '#181823' : '#FFFFFF', 2.6)}/><rect x="17" y="42" width="9" height="3" rx="1.5" fill="${p.yellow}"/>`,
  ),
);
both('ic_oa_location', (p) =>
  svg(
    20,
    20,
    `<path d="M12 21.5S5 14.6 5 9.6a7 7 0 0 1 14 0C19 14.6 12 21.5 12 21.5Z" ${stroke(p.sub, 1.8)}/><circle cx="12" cy="9.6" r="2.6" fill="${p.sub}"/>`,
    '0 0 24 24',
  ),
);
// Attribution mark of the place search: a small search pin and the provider's mark as neutral bars.
both('ic_oa_powered_by_google', (p) => {
  const c = p.night ? '#70738C' : '#98A2AD';
  // By day this equals the palette's faint colour, but the night value is a shade lighter than
  // faint.
  const c2 = p.night ? '#55586E' : '#C3C8D2';
  return svg(
    120,
    16,
    `<path d="M8 15S3 10.2 3 6.6a5 5 0 0 1 10 0C13 10.2 8 15 8 15Z" fill="${c}"/><circle cx="8" cy="6.6" r="1.8" fill="${p.page}"/><rect x="18" y="6" width="30" height="4" rx="2" fill="${c2}"/><rect x="54" y="3" width="62" height="10" rx="5" fill="none" stroke="${c}" stroke-width="1.4"/><circle cx="63" cy="8" r="2.4" fill="${c}"/><rect x="69" y="6.5" width="40" height="3" rx="1.5" fill="${c}"/>`,
  );
});
both('ic_oa_ssn_eye_open', (p) =>
  svg(
    20,
    20,
    `<path d="M2 12C5.2 6.3 18.8 6.3 22 12C18.8 17.7 5.2 17.7 2 12Z" ${stroke(p.sub, 1.8)}/><circle cx="12" cy="12" r="3" fill="${p.sub}"/>`,
    '0 0 24 24',
  ),
);
// The closed eye has the size, view box and line width of the open one, so a toggle can swap the
// files without moving anything.
both('ic_oa_ssn_eye_close', (p) =>
  svg(
    20,
    20,
    `<path d="M2.5 9.5C6 15.5 18 15.5 21.5 9.5" ${stroke(p.sub, 1.8)}/><path d="M5.6 13.2L3.8 15.8M9.6 14.9L9 17.8M14.4 14.9L15 17.8M18.4 13.2L20.2 15.8" ${stroke(p.sub, 1.8)}/>`,
    '0 0 24 24',
  ),
);
both('ic_sign_arrow_down', (p) =>
  svg(
    10,
    10,
    `<path d="M1.5 3.2H8.5L5 7.3Z" fill="${p.ink}" stroke="${p.ink}" stroke-width="0.8" stroke-linejoin="round"/>`,
  ),
);
both('ic_sign_edt_clear', (p) =>
  svg(
    18,
    18,
    `<circle cx="9" cy="9" r="8" fill="${p.night ? '#4A4D63' : '#C3C8D2'}"/><path d="M6.2 6.2L11.8 11.8M11.8 6.2L6.2 11.8" ${stroke(p.night ? '#212233' : '#FFFFFF', 1.6)}/>`,
  ),
);

// ---- discovery: calendar and screener ----
both('ic_discovery_financial_calendar', (p) => {
  // Day ink and the night accent yellow. No single palette key holds this pair, hence the choice
  // by the night flag.
  const c = p.night ? '#F8CC00' : '#303040';
  return svg(
    15,
    15,
    `<rect x="3" y="5" width="18" height="16" rx="2.5" ${stroke(c, 2)}/><path d="M3 10.5H21M8 3V7M16 3V7" ${stroke(c, 2)}/><rect x="7" y="13.5" width="3" height="3" rx=".8" fill="${c}"/>`,
    '0 0 24 24',
  );
});
// The left and right arrows mirror each other about x 14, the circle's centre: x 16, 11, 16 here
// becomes 12, 17, 12 in the other.
both('ic_discovery_calendar_detail_left', (p) =>
  svg(
    28,
    28,
    `<circle cx="14" cy="14" r="14" fill="${p.surface}"/><path d="M16 9L11 14L16 19" ${stroke(p.ink, 1.8)}/>`,
  ),
);
both('ic_discovery_calendar_detail_right', (p) =>
  svg(
    28,
    28,
    `<circle cx="14" cy="14" r="14" fill="${p.surface}"/><path d="M12 9L17 14L12 19" ${stroke(p.ink, 1.8)}/>`,
  ),
);
// The centre lies half a unit below the middle of the 13-unit box. The lower tips of a
// five-pointed star reach down just 0.81 of the radius, so a star centred on the box would look
// too high. The thin outline in the fill's colour rounds the tips.
one('ic_discovery_financial_calendar_star', () =>
  svg(
    13,
    13,
    `<polygon points="${starPoints(6.5, 7, 6.2, 2.7)}" fill="#FFAA00" stroke="#FFAA00" stroke-width=".6" stroke-linejoin="round"/>`,
  ),
);
both('ic_discovery_screener_add', (p) => svg(16, 16, `<path d="${PLUS}" ${stroke(p.ink, 2.2)}/>`, '0 0 24 24'));
// The same plus as the enabled icon, in the faint colour; keep size and stroke equal so the icon
// doesn't jump when it is disabled.
both('ic_discovery_screener_add_disable', (p) =>
  svg(16, 16, `<path d="${PLUS}" ${stroke(p.faint, 2.2)}/>`, '0 0 24 24'),
);
both('ic_discovery_screener_none_screens', (p) =>
  svg(
    180,
    90,
    `<ellipse cx="90" cy="82" rx="52" ry="5" fill="${p.ill1}"/><rect x="46" y="22" width="40" height="52" rx="4" fill="${p.ill0}" stroke="${p.ill2}" stroke-width="1.5"/><path d="M54 34H78M54 43H74M54 52H70M54 61H76" ${stroke(p.ill2, 2.5)}/><path d="M92 14H136L119 36V60L109 66V36Z" fill="${p.ill1}" stroke="${p.ill3}" stroke-width="1.6" stroke-linejoin="round"/><path d="M98 21H130" ${stroke(p.ill0, 2)}/><circle cx="34" cy="18" r="3" fill="${p.ill2}"/><circle cx="148" cy="56" r="4" fill="${p.ill2}"/><circle cx="140" cy="20" r="2" fill="${p.yellow}"/>`,
  ),
);
one('ic_discovery_screener_built_in_card_like', () =>
  svg(
    14,
    13,
    `<path d="M7 12.2C3.4 9.5 .8 7.3 .8 4.5A3.3 3.3 0 0 1 7 2.9A3.3 3.3 0 0 1 13.2 4.5C13.2 7.3 10.6 9.5 7 12.2Z" fill="#E36245"/>`,
  ),
);
// Placed like the calendar star: with radius 5.7 around y 6.4 it spans from 0.7 to about 11 of the
// 12 units.
both('ic_watchlist_star', (p) =>
  svg(
    12,
    12,
    `<polygon points="${starPoints(6, 6.4, 5.7, 2.5)}" fill="${p.night ? '#F8CC00' : '#FFAA00'}" stroke="${p.night ? '#F8CC00' : '#FFAA00'}" stroke-width=".5" stroke-linejoin="round"/>`,
  ),
);
// Uses the account-opening circle with palette colours, so here it gets a night file as well.
// selectInk goes with select because the night accent is a yellow that needs a dark tick.
both('ic_watchlist_select', (p) => circBox(p.select, null, p.selectInk));
both('ic_watchlist_unselect', (p) => circBox('none', p.faint, null));

// ---- heat map (always on its dark map) ----
const light = '#EEEEEE';
// The image is as large as the shared glyph's grid, so no view box is needed and the stroke shows
// at its stated width.
one('ic_heat_map_arrow_left', () => svg(24, 24, `<path d="${CHEVRON.left}" ${stroke(light, 2)}/>`));
one('ic_heat_map_arrow_right', () => svg(24, 24, `<path d="${CHEVRON.right}" ${stroke(light, 2)}/>`));
one('ic_heat_map_close', () => svg(24, 24, `<path d="${X}" ${stroke(light, 2)}/>`));
one('ic_heat_map_arrow_top', () =>
  svg(
    7,
    7,
    `<path d="M3.5 1.3L6.3 5.6H.7Z" fill="${light}" stroke="${light}" stroke-width=".6" stroke-linejoin="round"/>`,
  ),
);
one('ic_heat_map_minus', () =>
  svg(24, 24, `<circle cx="12" cy="12" r="9.5" ${stroke(light, 1.6)}/><path d="M7.5 12H16.5" ${stroke(light, 1.8)}/>`),
);
one('ic_heat_map_plus', () =>
  svg(
    24,
    24,
    `<circle cx="12" cy="12" r="9.5" ${stroke(light, 1.6)}/><path d="M7.5 12H16.5M12 7.5V16.5" ${stroke(light, 1.8)}/>`,
  ),
);
one('ic_heat_map_tips', () =>
  svg(
    24,
    24,
    `<circle cx="12" cy="12" r="9.5" ${stroke(light, 1.6)}/><path d="${QUESTION}" ${stroke(light, 1.7)}/><circle cx="12" cy="17.3" r="1.1" fill="${light}"/>`,
  ),
);
// The same cross as ic_heat_map_close in a muted grey in place of the light colour.
one('ic_heat_map_dialog_close', () => svg(24, 24, `<path d="${X}" ${stroke('#70738C', 2)}/>`));

// ---- IPO ----
both('ic_ipo_center_subscription', (p) =>
  svg(
    16,
    16,
    `<rect x="4.5" y="3.5" width="15" height="18" rx="2" ${stroke(p.ink, 1.9)}/><path d="M9 2.5H15V5.5H9Z" fill="${p.ink}" stroke="${p.ink}" stroke-width="1.2" stroke-linejoin="round"/><path d="M8.5 11H15.5M8.5 15.5H13.5" ${stroke(p.ink, 1.9)}/>`,
    '0 0 24 24',
  ),
);
// The lens is filled with the page colour and drawn after the sheet, so it hides the text lines
// behind it. Its handle starts at 122.5, 64.5, the point on the ring of radius 12 at 45 degrees
// below the right.
both('ic_ipo_list_empty', (p) =>
  svg(
    181,
    90,
    `<ellipse cx="90.5" cy="83" rx="56" ry="5" fill="${p.ill1}"/><rect x="58" y="12" width="52" height="64" rx="4" fill="${p.ill1}" stroke="${p.ill2}" stroke-width="1.5" transform="rotate(-6 84 44)"/><rect x="64" y="10" width="52" height="64" rx="4" fill="${p.ill0}" stroke="${p.ill2}" stroke-width="1.5"/><path d="M72 24H100M72 33H106M72 42H94M72 51H102" ${stroke(p.ill2, 2.5)}/><circle cx="114" cy="56" r="12" fill="${p.page}" stroke="${p.ill3}" stroke-width="3"/><path d="M122.5 64.5L131 73" ${stroke(p.ill3, 4)}/><circle cx="40" cy="26" r="3" fill="${p.ill2}"/><circle cx="146" cy="22" r="2.5" fill="${p.yellow}"/>`,
  ),
);
one('ic_ipo_view', () =>
  svg(
    14,
    15,
    `<path d="M2 1H8.5L12 4.5V14H2Z" ${stroke('#3F67FF', 1.3)}/><path d="M8.5 1V4.5H12" ${stroke('#3F67FF', 1.2)}/><path d="M4.5 7.5H9.5M4.5 10.5H8" ${stroke('#3F67FF', 1.3)}/>`,
  ),
);
// On the yellow action button with its dark label.
one('ic_ipo_button_modify', () =>
  svg(
    16,
    16,
    `<path d="M4 20L4.8 16L15.4 5.4a2 2 0 0 1 2.8 0l.4.4a2 2 0 0 1 0 2.8L8 19.2Z" ${stroke('#262633', 1.9)}/><path d="M13.4 7.4L16.6 10.6M12.5 20H20" ${stroke('#262633', 1.9)}/>`,
    '0 0 24 24',
  ),
);
// The same 24 grid, stroke width and dark colour as the modify icon, so that the two match on
// their buttons.
one('ic_ipo_button_share', () =>
  svg(
    16,
    16,
    `<path d="M12 3.5V15M7.5 8L12 3.5L16.5 8" ${stroke('#262633', 1.9)}/><path d="M5 12V19.5a1 1 0 0 0 1 1H18a1 1 0 0 0 1-1V12" ${stroke('#262633', 1.9)}/>`,
    '0 0 24 24',
  ),
);

// ---- market data: the introduction pages (always dark, gold) ----
one('ic_lv2_introduce_back', () => svg(18, 18, `<path d="${CHEVRON.left}" ${stroke(DARK.text, 2.2)}/>`, '0 0 24 24'));
/**
 * Supplies the gradient g that the gold bodies refer to. The same id recurs in many of these
 * images, which works while each is loaded as its own file; inlined together in one page the ids
 * would collide.
 */
const goldIcon = (body) => svg(22, 22, `<defs>${goldGrad('g')}</defs>${body}`, '0 0 24 24');
one('ic_lv2_introduce_fire', () =>
  goldIcon(
    `<path d="M12 2C13.3 6 18.5 8.3 18.5 14a6.5 6.5 0 0 1-13 0C5.5 10.7 7.6 9 8.3 6.6 9.8 8.2 10.2 9.7 10.3 11 11.8 9 12.6 6 12 2Z" fill="url(#g)"/><path d="M12 21C10 21 9 19.5 9 18C9 16 11 15 11.5 13C13.5 14.5 15 16 15 18C15 19.6 14 21 12 21Z" fill="${GOLD.ink}" fill-opacity=".35"/>`,
  ),
);
one('ic_lv2_introduce_lightning', () =>
  goldIcon(
    `<path d="M13.8 1.8L4.5 13.6H11L9.6 22.2L19.5 9.8H13L15 1.8Z" fill="url(#g)" stroke="url(#g)" stroke-width=".8" stroke-linejoin="round"/>`,
  ),
);
// The facet lines are laid over the filled gem in dark ink. stroke-opacity can follow the stroke()
// text because that doesn't set it.
one('ic_lv2_introduce_diamond', () =>
  goldIcon(
    `<path d="M6.8 3.5H17.2L22 9.4L12 21L2 9.4Z" fill="url(#g)"/><path d="M2 9.4H22M9 3.5L7.6 9.4L12 21L16.4 9.4L15 3.5" ${stroke(GOLD.ink, 0.9)} stroke-opacity=".45"/>`,
  ),
);
one('ic_lv2_introduce_star', () =>
  goldIcon(
    `<polygon points="${starPoints(12, 12.6, 10.5, 4.4)}" fill="url(#g)" stroke="url(#g)" stroke-width="1" stroke-linejoin="round"/>`,
  ),
);

/**
 * Returns bare rects for the caller to place in its own SVG. x, y and w give the area, and rowH is
 * the distance from one row to the next. The widths come from row number and seed by arithmetic,
 * not at random, so a rerun produces the same files.
 */
function bookRows(x, y, w, rows, rowH, seed) {
  // Bid bars grow from the centre to the left (green), ask bars to the right (red); widths vary by row.
  let out = '';
  const half = w / 2;
  for (let i = 0; i < rows; i++) {
    // The share of the half width a bid bar fills, from 0.25 to 0.88. With seed 1, row 0 gives 3
    // and so 0.46, row 1 gives 10 mod 10 = 0 and so 0.25. As 7 and 10 share no factor, ten rows
    // pass through ten different widths before they repeat.
    const f1 = 0.25 + (((i * 7 + seed * 3) % 10) / 10) * 0.7;
    // The same formula for asks, with another offset. A step of 5 modulo 10 takes two values, so
    // the ask widths alternate: 0.25 and 0.6 with seed 1.
    const f2 = 0.25 + (((i * 5 + seed * 7 + 3) % 10) / 10) * 0.7;
    const yy = y + i * rowH;
    // The bar fills 62 percent of its row and the rest is the gap below: 6.2 of 10.
    const h = rowH * 0.62;
    // The left edge is worked back from the bar's fixed right end, 2 units before the centre. With
    // x 152, w 151 and share 0.46 the width is 32.89, so the bar starts at 192.61 and ends at
    // 225.5. The opacity runs from 0.35 to 0.59 in a cycle of five rows.
    out += `<rect x="${fmt(x + half - 2 - (half - 4) * f1)}" y="${fmt(yy)}" width="${fmt((half - 4) * f1)}" height="${fmt(h)}" rx="1" fill="#3FC08E" fill-opacity="${fmt(0.35 + 0.06 * ((rows - i) % 5))}"/>`;
    // Asks start 2 units after the centre, which leaves a gap of 4 between the sides, and just
    // their width varies.
    out += `<rect x="${fmt(x + half + 2)}" y="${fmt(yy)}" width="${fmt((half - 4) * f2)}" height="${fmt(h)}" rx="1" fill="#E36245" fill-opacity="${fmt(0.35 + 0.06 * ((rows - i) % 5))}"/>`;
  }
  return out;
}
/**
 * The emblem belongs around 70, 72, the centre of the rings, and right inside the panel from 140,
 * 22 to 315, 122. Both may use url(#g), which is defined here. The panel is painted between them,
 * so it would cover an emblem that reached past x 140.
 */
function heroCard(emblem, right) {
  return svg(
    335,
    144,
    `<defs>${goldGrad('g')}<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2C2D40"/><stop offset="1" stop-color="#1C1D2B"/></linearGradient></defs><rect x=".5" y=".5" width="334" height="143" rx="12" fill="url(#bg)" stroke="${GOLD.mid}" stroke-opacity=".45"/><circle cx="70" cy="72" r="46" fill="url(#g)" fill-opacity=".12"/><circle cx="70" cy="72" r="34" fill="none" stroke="url(#g)" stroke-width="1.5"/>${emblem}<rect x="140" y="22" width="175" height="100" rx="8" fill="${DARK.page}" stroke="${DARK.line}"/>${right}`,
  );
}
// Seven rows of 10 from y 48 end at 114.2, inside the panel's lower edge at 122. More rows need a
// smaller row height.
one('ic_lv2_introduce_arca_desc', () =>
  heroCard(
    `<path d="M50 62L70 50L90 62Z" fill="url(#g)"/><path d="M55 66V84M62 66V84M70 66V84M78 66V84M85 66V84" ${stroke('url(#g)', 3)}/><path d="M50 90H90" ${stroke('url(#g)', 3.5)}/>`,
    `<rect x="152" y="32" width="60" height="6" rx="3" fill="${DARK.sub}"/><rect x="268" y="32" width="35" height="6" rx="3" fill="#3FC08E"/>${bookRows(152, 48, 151, 7, 10, 1)}`,
  ),
);
// The two areas meet at the dashed line at x 227.5, the middle of the panel. Each area's upper
// curve is repeated as a separate stroked path, because stroking the area itself would outline its
// sides and base too.
one('ic_lv2_introduce_total_view_desc', () =>
  heroCard(
    `<path d="M70 48L94 60L70 72L46 60Z" fill="url(#g)"/><path d="M46 70L70 82L94 70" ${stroke('url(#g)', 3)}/><path d="M46 80L70 92L94 80" ${stroke('url(#g)', 3)} stroke-opacity=".6"/>`,
    `<path d="M150 112V80C175 80 190 66 227 64V112Z" fill="#3FC08E" fill-opacity=".35"/><path d="M150 80C175 80 190 66 227 64" ${stroke('#3FC08E', 1.8)}/><path d="M305 112V74C280 74 266 62 228 64V112Z" fill="#E36245" fill-opacity=".35"/><path d="M305 74C280 74 266 62 228 64" ${stroke('#E36245', 1.8)}/><path d="M227.5 36V112" stroke="${GOLD.mid}" stroke-dasharray="3 3"/><rect x="152" y="32" width="50" height="6" rx="3" fill="${DARK.sub}"/><rect x="262" y="32" width="41" height="6" rx="3" fill="url(#g)"/>`,
  ),
);
/**
 * Sets a sparse book on the left beside a fuller one on the right. The gold border, title and star
 * mark the right panel.
 */
function comparePanels(leftRows, rightRows) {
  // The right book's rows share 120 units, so its height stays about the same for any count, while
  // the left book has a fixed pitch of 12. With 20 rows the pitch is 6, less 0.3 in the call
  // below, and the last bar ends near 157.8, above the panel's edge at 164.
  const rowH = 120 / rightRows;
  return svg(
    335,
    184,
    `<defs>${goldGrad('g')}</defs><rect x=".5" y=".5" width="334" height="183" rx="12" fill="#1F2030" stroke="${DARK.line}"/><rect x="16" y="20" width="128" height="144" rx="8" fill="${DARK.page}" stroke="${DARK.line}"/><rect x="28" y="32" width="40" height="6" rx="3" fill="${DARK.sub}"/><circle cx="124" cy="35" r="5" fill="none" stroke="${DARK.sub}" stroke-width="1.4"/>${bookRows(28, 50, 104, leftRows, 12, 2)}<path d="M156 92H176M170 85L177 92L170 99" ${stroke('url(#g)', 2.4)}/><rect x="188" y="20" width="131" height="144" rx="8" fill="${DARK.page}" stroke="url(#g)" stroke-width="1.5"/><rect x="200" y="32" width="40" height="6" rx="3" fill="url(#g)"/><polygon points="${starPoints(299, 35, 6, 2.6)}" fill="url(#g)"/>${bookRows(200, 46, 107, rightRows, rowH - 0.3, 5)}`,
  );
}
// One row against ten, so the left panel stays mostly empty; the next image compares five with
// twenty.
one('ic_lv2_introduce_arca_compare', () => comparePanels(1, 10));
one('ic_lv2_introduce_total_view_compare', () => comparePanels(5, 20));
// The circles' centre at x 150 lies outside the 140-unit width, so just their left arcs show,
// beginning at x 90, 55 and 20. Their opacity falls as the radius grows.
one('ic_lv2_introduce_arca_page_bg', () =>
  svg(
    140,
    300,
    `<defs>${goldGrad('g', GOLD.light, GOLD.deep, 0, 1)}</defs><g fill="none" stroke="url(#g)"><circle cx="150" cy="150" r="60" stroke-opacity=".18" stroke-width="2"/><circle cx="150" cy="150" r="95" stroke-opacity=".12" stroke-width="1.5"/><circle cx="150" cy="150" r="130" stroke-opacity=".08" stroke-width="1.2"/></g><path d="M60 230L90 200L110 214L140 180" ${stroke('url(#g)', 2)} stroke-opacity=".25"/>`,
  ),
);
// Phone-screen previews of the market-data views (280 x 508).
function previewScreen(variant, tv) {
  // tv turns the accent gold and, further down, packs in more rows; the layout is otherwise the
  // same for both products.
  const accent = tv ? 'url(#g)' : '#3FC08E';
  // The parts are appended in painting order: the background comes first, and later pieces cover
  // it.
  let body = `<defs>${goldGrad('g')}</defs><rect width="280" height="508" rx="18" fill="${DARK.page}"/><rect x=".75" y=".75" width="278.5" height="506.5" rx="17.5" fill="none" stroke="${DARK.line}" stroke-width="1.5"/>`;
  body += `<rect x="110" y="12" width="60" height="5" rx="2.5" fill="${DARK.line}"/><path d="M22 40L16 46L22 52" ${stroke(DARK.text, 2)}/><rect x="110" y="42" width="60" height="8" rx="4" fill="${DARK.text}" fill-opacity=".8"/>`;
  body += `<circle cx="34" cy="88" r="14" fill="${DARK.card2}"/><rect x="56" y="78" width="70" height="8" rx="4" fill="${DARK.text}" fill-opacity=".85"/><rect x="56" y="92" width="46" height="6" rx="3" fill="${DARK.sub}"/><rect x="186" y="78" width="74" height="12" rx="4" fill="#3FC08E"/><rect x="210" y="94" width="50" height="6" rx="3" fill="#3FC08E" fill-opacity=".6"/>`;
  body += `<path d="M20 120H260" stroke="${DARK.line}"/>`;
  // Variant 1 is a price line over a book, 2 is a depth chart over a book, and any other value
  // falls to the list of trades in the last branch.
  if (variant === 1) {
    // The tinted area repeats the line's points and then closes along y 214. Changing the line
    // means changing both copies.
    body += `<path d="M20 200L45 186L70 192L95 170L120 176L145 150L170 160L195 140L220 146L260 128" ${stroke(accent, 2)}/><path d="M20 200L45 186L70 192L95 170L120 176L145 150L170 160L195 140L220 146L260 128V214H20Z" fill="#3FC08E" fill-opacity=".12"/>`;
    // Twenty rows of 12 or twelve rows of 18: the last bars end near 487 and 461, within the
    // screen's 508.
    body += `<rect x="20" y="232" width="60" height="7" rx="3.5" fill="${accent}"/>${bookRows(20, 252, 240, tv ? 20 : 12, tv ? 12 : 18, 3)}`;
  } else if (variant === 2) {
    // The green side stops at x 139 and the red begins at 141, leaving a narrow gap at the
    // screen's middle. As above, each curve appears twice, as an area and as a line.
    body += `<rect x="20" y="136" width="80" height="7" rx="3.5" fill="${accent}"/><path d="M20 290V200C70 200 100 170 139 166V290Z" fill="#3FC08E" fill-opacity=".3"/><path d="M20 200C70 200 100 170 139 166" ${stroke('#3FC08E', 2)}/><path d="M260 290V190C210 190 180 168 141 166V290Z" fill="#E36245" fill-opacity=".3"/><path d="M260 190C210 190 180 168 141 166" ${stroke('#E36245', 2)}/>`;
    body += bookRows(20, 310, 240, tv ? 14 : 9, tv ? 13 : 20, 6);
  } else {
    body += `<rect x="20" y="136" width="70" height="7" rx="3.5" fill="${accent}"/>`;
    // Count and spacing change together: 24 rows of 13.5 end at 476.5 and 18 rows of 18 at 472, so
    // both lists fill about the same height.
    for (let i = 0; i < (tv ? 24 : 18); i++) {
      const y = 160 + i * (tv ? 13.5 : 18);
      // A fixed pattern that repeats every five rows, with remainders 3, 0, 2, 4, 1: up, down, up,
      // up, down.
      const up = (i * 7 + 3) % 5 > 1;
      const c = up ? '#3FC08E' : '#E36245';
      // The last column is right-aligned: what is taken from x is added to the width, so each bar
      // ends at 260. Row 1 starts at 205 and is 55 wide.
      body += `<rect x="20" y="${fmt(y)}" width="44" height="6" rx="3" fill="${DARK.sub}"/><rect x="110" y="${fmt(y)}" width="${38 + ((i * 13) % 20)}" height="6" rx="3" fill="${c}"/><rect x="${216 - ((i * 11) % 18)}" y="${fmt(y)}" width="${44 + ((i * 11) % 18)}" height="6" rx="3" fill="${DARK.text}" fill-opacity=".55"/>`;
    }
  }
  return svg(280, 508, body);
}
// Registers six images, three variants for each product, with names that end in the variant's
// number.
for (const i of [1, 2, 3]) {
  one(`ic_lv2_introduce_arca_preview${i}`, () => previewScreen(i, false));
  one(`ic_lv2_introduce_total_view_preview${i}`, () => previewScreen(i, true));
}
// The gradient s is clear at both ends and lightest in the middle, which makes the slanted band
// look like a reflection over the gold.
one('ic_lv2_introduce_total_view_fee_bg_selected', () =>
  svg(
    105,
    124,
    `<defs>${goldGrad('g')}<linearGradient id="s" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0"/><stop offset=".5" stop-color="#FFFFFF" stop-opacity=".35"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></linearGradient></defs><rect width="105" height="124" rx="8" fill="url(#g)"/><path d="M0 96L105 62V124H0Z" fill="#FFFFFF" fill-opacity=".12"/><path d="M20 0H48L12 124H0V40Z" fill="url(#s)" fill-opacity=".5"/>`,
  ),
);
// The sheen's path follows the card's lower corners with arcs of 7. A straight-cornered shape
// would show outside the rounded border.
one('ic_lv2_introduce_total_view_fee_bg_normal', () =>
  svg(
    105,
    124,
    `<rect x=".5" y=".5" width="104" height="123" rx="7.5" fill="${DARK.card}" stroke="#3A3B52"/><path d="M1 98L104 66V116a7 7 0 0 1-7 7H8a7 7 0 0 1-7-7Z" fill="#FFFFFF" fill-opacity=".03"/>`,
  ),
);
one('ic_lv2_introduce_total_view_subscribe_success_bg', () => {
  // Twelve short bars at 30-degree steps around 164, 62. Each lies from y 6 to 20 before it is
  // turned, 42 to 56 units from the centre, so the rays stay clear of the disc with radius 30.
  let rays = '';
  for (let k = 0; k < 12; k++)
    rays += `<rect x="162.5" y="6" width="3" height="14" rx="1.5" fill="url(#g)" fill-opacity=".5" transform="rotate(${k * 30} 164 62)"/>`;
  // Order matters here: the glow lies under the rays, then come the disc and its tick. The rays,
  // disc and glow share the centre 164, 62, so move them together.
  return svg(
    328,
    350,
    `<defs>${goldGrad('g')}<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#33301F"/><stop offset=".42" stop-color="#212233"/><stop offset="1" stop-color="#1A1B28"/></linearGradient><radialGradient id="glow" cx=".5" cy=".5" r=".5"><stop offset="0" stop-color="${GOLD.light}" stop-opacity=".35"/><stop offset="1" stop-color="${GOLD.light}" stop-opacity="0"/></radialGradient></defs><rect x=".5" y=".5" width="327" height="349" rx="16" fill="url(#bg)" stroke="url(#g)" stroke-opacity=".55"/><circle cx="164" cy="62" r="62" fill="url(#glow)"/>${rays}<circle cx="164" cy="62" r="30" fill="url(#g)"/><path d="M150 62.5L160 72L179 52.5" ${stroke(GOLD.ink, 5)}/><circle cx="74" cy="46" r="3" fill="url(#g)"/><circle cx="258" cy="36" r="2.5" fill="url(#g)"/><polygon points="${starPoints(236, 96, 5, 2)}" fill="url(#g)"/><polygon points="${starPoints(92, 92, 4, 1.6)}" fill="url(#g)"/>`,
  );
});
// The radius of 22 is half the height, which gives fully round ends. This gradient runs from left
// to right and starts from a paler tone than GOLD.light.
one('ic_lv2_introduce_total_view_subscribe_success_ok_bg', () =>
  svg(
    200,
    44,
    `<defs>${goldGrad('g', '#F6F7BF', '#D2A160', 1, 0)}</defs><rect width="200" height="44" rx="22" fill="url(#g)"/><rect x="14" y="3" width="172" height="14" rx="7" fill="#FFFFFF" fill-opacity=".22"/>`,
  ),
);

// ---- market data: my quotes ----
one('ic_my_qoute_action_button_background', () =>
  svg(
    345,
    48,
    `<defs>${goldGrad('g', '#F6F7BF', '#D2A160', 1, 0)}</defs><rect width="345" height="48" fill="url(#g)"/><rect width="345" height="20" fill="#FFFFFF" fill-opacity=".18"/>`,
  ),
);
/**
 * The card shared by the price images. extra is painted last, over the border, and may use the
 * gradient g defined here even when the plain card leaves it unused.
 */
function priceCard(p, extra = '') {
  return svg(
    106,
    145,
    `<defs><linearGradient id="c" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.cardGold0}"/><stop offset="1" stop-color="${p.cardGold1}"/></linearGradient>${goldGrad('g')}</defs><rect x=".75" y=".75" width="104.5" height="143.5" rx="8" fill="url(#c)" stroke="${p.cardGoldLine}" stroke-width="1.5"/><path d="M1 112C30 100 70 124 105 104V137a7 7 0 0 1-7 7H8a7 7 0 0 1-7-7Z" fill="${p.cardGoldLine}" fill-opacity=".14"/>${extra}`,
  );
}
/**
 * The corner follows the card's own: its arc of 8 ends at x 105.25, the card's right edge of 0.75
 * + 104.5. A change to the card's size or radius has to be repeated here and in bestValueTab.
 */
const ownedMark = (p) =>
  `<path d="M70 .75H97.25a8 8 0 0 1 8 8V36Z" fill="${p.cardGoldMark}"/><path d="M88 9.5L92 13.5L99.5 5.8" ${stroke(p.night ? '#2A2620' : '#FFFFFF', 2)}/>`;
/**
 * Fits the upper left corner in the same way. It relies on priceCard for the gradient g, so it
 * can't be used in an image that doesn't define it.
 */
const bestValueTab = () => `<path d="M.75 8.75a8 8 0 0 1 8-8H78V12a8 8 0 0 1-8 8H.75Z" fill="url(#g)"/>`;
// The same drawing is registered again as ic_my_quote_selected_card, and the owned card likewise
// as ic_my_quote_own_card. A change to one call of a pair leaves the other file as it was.
both('ic_my_quote_price_card_selected', (p) => priceCard(p));
both('ic_my_quote_price_card_owned', (p) => priceCard(p, ownedMark(p)));
both('ic_my_quote_price_card_recommend', (p) => priceCard(p, bestValueTab()));
both('ic_my_quote_selected_card', (p) => priceCard(p));
both('ic_my_quote_own_card', (p) => priceCard(p, ownedMark(p)));
// Marks the recommendation with a star in the corner, whereas ic_my_quote_price_card_recommend
// uses the tab.
both('ic_my_quote_recommend_card', (p) =>
  priceCard(
    p,
    `<polygon points="${starPoints(92, 14, 7, 3)}" fill="url(#g)" stroke="${p.cardGoldMark}" stroke-width=".8"/>`,
  ),
);
/**
 * round chooses a circle or a rounded square behind one and the same tick, for the two kinds of
 * agreement box.
 */
const goldTick = (p, round) =>
  svg(
    14,
    14,
    `${round ? `<circle cx="7" cy="7" r="7" fill="${p.cardGoldMark}"/>` : `<rect width="14" height="14" rx="3" fill="${p.cardGoldMark}"/>`}<path d="M3.7 7.2L6.1 9.6L10.5 4.8" ${stroke(p.night ? '#181823' : '#FFFFFF', 1.6)}/>`,
  );
/**
 * The unticked partner of goldTick at the same 14 units. The outline is inset by 0.65, half its
 * stroke of 1.3, so that it isn't clipped at the edge.
 */
const offBox = (p, round) =>
  svg(
    14,
    14,
    round
      ? `<circle cx="7" cy="7" r="6.3" fill="none" stroke="${p.off}" stroke-width="1.3"/>`
      : `<rect x=".65" y=".65" width="12.7" height="12.7" rx="2.5" fill="none" stroke="${p.off}" stroke-width="1.3"/>`,
  );
both('ic_my_quote_agree_select', (p) => goldTick(p, true));
both('ic_my_quote_agree_unselect', (p) => offBox(p, true));
both('ic_my_quote_totalView_agreement_select', (p) => goldTick(p, false));
both('ic_my_quote_totalView_agreement_unselect', (p) => offBox(p, false));
both('ic_my_quote_clock', (p) =>
  svg(
    14,
    14,
    `<circle cx="12" cy="12" r="9.5" ${stroke(p.sub, 2)}/><path d="M12 7V12.2L15.3 14.2" ${stroke(p.sub, 2)}/>`,
    '0 0 24 24',
  ),
);
both('ic_my_quote_order_list', (p) =>
  svg(
    18,
    18,
    `<rect x="4" y="3" width="16" height="18" rx="2.5" ${stroke(p.ink, 1.9)}/><path d="M8 8.5H16M8 12.5H16M8 16.5H12.5" ${stroke(p.ink, 1.9)}/>`,
    '0 0 24 24',
  ),
);
/**
 * A solid disc of radius 23 inside a pale halo that fills the image. The glyph is drawn on the
 * 61-unit grid around 30.5, 30.5.
 */
const resultBadge = (color, glyph) =>
  svg(
    61,
    61,
    `<circle cx="30.5" cy="30.5" r="30.5" fill="${color}" fill-opacity=".16"/><circle cx="30.5" cy="30.5" r="23" fill="${color}"/><path d="${glyph}" ${stroke('#FFFFFF', 4)}/>`,
  );
one('ic_my_quote_order_success', () => resultBadge('#3FC08E', 'M20.5 31L27.5 37.5L40.5 23.5'));
one('ic_my_quote_order_failure', () => resultBadge('#E36245', 'M22.5 22.5L38.5 38.5M38.5 22.5L22.5 38.5'));

// ---- upgrade to margin ----
both('ic_upgrade_to_margin_doc', (p) =>
  svg(
    16,
    16,
    `<path d="M6 2.8H14L19 7.8V20a1.2 1.2 0 0 1-1.2 1.2H6.2A1.2 1.2 0 0 1 5 20V4a1.2 1.2 0 0 1 1-1.2Z" ${stroke(p.select, 1.9)}/><path d="M14 3V8H19M8.5 12.5H15.5M8.5 16.5H13" ${stroke(p.select, 1.9)}/>`,
    '0 0 24 24',
  ),
);
/**
 * p supplies the background colour here, while the glyph arrives as finished text that the caller
 * has already coloured from the same palette.
 */
const tile48 = (p, glyph) => svg(48, 48, `<circle cx="24" cy="24" r="24" fill="${p.tile}"/>${glyph}`);
// The wicks come before the candle bodies, which cover their middle parts, and the trend line is
// laid over both.
both('ic_upgrade_to_margin_desc1', (p) =>
  tile48(
    p,
    `<path d="M17 14V34M31 12V32" ${stroke(p.sub, 1.6)}/><rect x="13.5" y="18" width="7" height="11" rx="1.2" fill="${p.green}"/><rect x="27.5" y="16" width="7" height="12" rx="1.2" fill="${p.red}"/><path d="M12 37L21 31L27 34L37 25" ${stroke(p.select, 2.2)}/>`,
  ),
);
both('ic_upgrade_to_margin_desc2', (p) =>
  tile48(
    p,
    `<path d="M11 15L19 23L25 18L36 31" ${stroke(p.red, 2.6)}/><path d="M29 31.5H36.5V24" ${stroke(p.red, 2.6)}/><path d="M11 36H37" ${stroke(p.sub, 1.6)}/>`,
  ),
);
both('ic_upgrade_to_margin_desc3', (p) =>
  tile48(
    p,
    `<circle cx="17.5" cy="17.5" r="4.2" ${stroke(p.select, 2.4)}/><circle cx="30.5" cy="30.5" r="4.2" ${stroke(p.select, 2.4)}/><path d="M32 14L16 34" ${stroke(p.select, 2.6)}/>`,
  ),
);
/**
 * The backdrop of the large result scenes. The figure is painted last and should stand around x
 * 114, above the ground shadow at y 206.
 */
function bigScene(p, figure) {
  return svg(
    228,
    228,
    `<circle cx="114" cy="108" r="88" fill="${p.ill0}"/><ellipse cx="114" cy="206" rx="66" ry="7" fill="${p.ill1}"/><circle cx="36" cy="54" r="5" fill="${p.ill2}"/><circle cx="196" cy="70" r="4" fill="${p.yellow}"/><circle cx="190" cy="160" r="6" fill="${p.ill2}"/><circle cx="46" cy="170" r="3" fill="${p.yellow}"/>${figure}`,
  );
}
// The clock badge pairs select with selectInk, which gives white on blue by day and dark on yellow
// by night. Its outline in the page colour separates it from the document.
both('ic_upgrade_to_margin_success', (p) =>
  bigScene(
    p,
    `<path d="M70 40H132L158 66V186a6 6 0 0 1-6 6H70a6 6 0 0 1-6-6V46a6 6 0 0 1 6-6Z" fill="${p.card}" stroke="${p.ill3}" stroke-width="3" stroke-linejoin="round"/><path d="M132 40V66H158" ${stroke(p.ill3, 3)}/><path d="M82 84H136M82 104H140M82 124H120" ${stroke(p.ill2, 6)}/><circle cx="150" cy="160" r="30" fill="${p.select}" stroke="${p.page}" stroke-width="5"/><path d="M150 143V161L162 168" ${stroke(p.selectInk, 5)}/>`,
  ),
);
// The larger shield is a card-coloured rim, and the smaller green one follows its shape about 14
// to 17 units further in. Both must change together to keep the rim even.
both('ic_upgrade_to_margin_approved', (p) =>
  bigScene(
    p,
    `<path d="M114 34L168 54V104C168 142 146 170 114 186C82 170 60 142 60 104V54Z" fill="${p.card}" stroke="${p.ill3}" stroke-width="3" stroke-linejoin="round"/><path d="M114 50L154 65V104C154 133 138 156 114 169C90 156 74 133 74 104V65Z" fill="${p.green}"/><path d="M92 108L108 124L138 92" ${stroke(p.night ? '#181823' : '#FFFFFF', 9)}/>`,
  ),
);

// Writing starts after all the drawings are built, so an error in one of them stops the run before
// any file is touched. The recursive option also keeps an existing folder from being an error.
mkdirSync(outDir, { recursive: true });
// Overwrites files of the same name but deletes none: an image removed or renamed above leaves its
// old SVG behind in the folder.
for (const [name, text] of images) writeFileSync(resolve(outDir, `${name}.svg`), text);
// Counts files, so a drawing registered with both() adds two.
console.log(`wrote ${images.size} images to ${outDir}`);
