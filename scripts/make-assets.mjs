// Draws the app's bundled pictures (public/assets/images/*.png).
//
// Every picture is a small SVG written here by hand and rasterised at 3x its
// design size. The ASSETS table below is the single source of truth: run
//   node scripts/make-assets.mjs            (writes the PNGs)
//   node scripts/make-assets.mjs --sheet    (also writes /tmp/assets-sheet.png)
// and commit the PNGs it writes.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Pixels per design unit: a 25-unit tab icon becomes a 75-pixel PNG. Raising it makes sharper and
 * larger files without touching any drawing.
 */
const SCALE = 3;
/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever
 * directory the command is run from.
 */
const OUT_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');

// Theme colours.
const BG = '#0E0E0E';
/**
 * The colours are pasted as they are into SVG attributes. Transparency is given separately through
 * opacity attributes, so these stay plain six-digit values.
 */
const ACCENT = '#C3FF00';
const GREY = '#999999';
const DARK_GREY = '#666666';
const LIGHT = '#F1F1F1';
const WHITE = '#FFFFFF';
const DIALOG = '#19192C';
const PLACEHOLDER = '#2C2B37';
const GOLD = '#CEAE66';
const ORANGE = '#F49A34';

// ---------------------------------------------------------------------------
// Drawing helpers

/** Stroked group: round caps and joins, no fill. */
const line = (color, width, body, extra = '') =>
  `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"${extra}>${body}</g>`;

/**
 * Builds a gradient whose direction is given in fractions of the painted shape: the defaults run
 * from top to bottom, 0, 0, 1, 1 runs diagonally and 0, 0, 1, 0 from left to right. A stop is
 * [offset, colour] with an optional opacity that falls back to 1. A shape refers to it as
 * url(#id), so the id must be unique within its picture.
 */
const linear = (id, stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops
    .map(
      ([offset, color, opacity = 1]) =>
        `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`,
    )
    .join('')}</linearGradient>`;

/**
 * Fades one colour from the given opacity at the centre to nothing at the rim. Keeping the same
 * colour in both stops changes only the transparency, so a glow circle ends without a visible
 * edge.
 */
const radial = (id, color, opacity) =>
  `<radialGradient id="${id}"><stop offset="0" stop-color="${color}" stop-opacity="${opacity}"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`;

/** Five-pointed star path centred on (cx, cy). */
const starPath = (cx, cy, outer, inner) => {
  // Ten corners, alternating between the outer and the inner radius.
  const points = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // Starts straight up at -90 degrees and turns 36 degrees per corner. For starPath(12, 12.8, 9,
    // 4.1) the first corner is 12.00 3.80 and the second, at -54 degrees on the inner radius, is
    // 14.41 9.48.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return `M${points.join('L')}Z`;
};

/** Stroke digits drawn in a 6 x 10 box at (x, y), scaled by s. */
const DIGITS = {
  1: 'M1.2 2.2 3.4 0V10',
  2: 'M0.6 2.6C0.6 1 1.7 0 3 0s2.4 1 2.4 2.5c0 1.3-0.8 2.2-2 3.3L0.6 10h4.9',
  3: 'M0.7 1.2C1.2 0.4 2 0 3 0c1.4 0 2.4 0.9 2.4 2.4S4.3 4.8 2.8 4.8c1.7 0 2.8 1 2.8 2.6S4.4 10 3 10c-1.1 0-1.9-0.4-2.5-1.2',
};
/**
 * The group's scale also multiplies the stroke, so the width is divided by s first: 1.9 at scale
 * 0.9 is written as about 2.11 and shows as 1.9 again. DIGITS has paths for 1, 2 and 3, so a
 * higher number needs a new entry there.
 */
const digit = (n, x, y, s, color, width) =>
  line(color, width / s, `<path d="${DIGITS[n]}"/>`, ` transform="translate(${x} ${y}) scale(${s})"`);

// 24-unit glyphs, each a function of the stroke colour.
const GLYPH = {
  // Glyphs set their stroke colour but mostly leave fill, stroke width and line ends to the
  // surrounding group. That is what lets the same path serve as an outline in glyph and as a
  // filled shape in solidIcon. A part that sets its own fill or width, such as the play wedge in
  // video, keeps it in both.
  home: (c) =>
    `<path d="M4 10.5 12 4l8 6.5V19a1 1 0 0 1-1 1h-4.5v-5.5h-5V20H5a1 1 0 0 1-1-1z" stroke="${c}"/>`,
  video: (c) =>
    `<rect x="2.5" y="5" width="19" height="14" rx="3.5" stroke="${c}"/><path d="M10 9.3v5.4l4.6-2.7z" fill="${c}" stroke="${c}" stroke-width="1"/>`,
  news: (c) =>
    `<rect x="4.5" y="3" width="15" height="18" rx="2.5" stroke="${c}"/><path d="M8.2 8.5h7.6M8.2 12h7.6M8.2 15.5h4.6" stroke="${c}"/>`,
  person: (c) =>
    `<circle cx="12" cy="8" r="4" stroke="${c}"/><path d="M4.5 20.5c.8-4 3.9-6 7.5-6s6.7 2 7.5 6" stroke="${c}"/>`,
  // The centre sits at 12.8 because a star reaches further up than down from its centre. With
  // radius 9 it spans about 3.8 to 20.08, which is close to the middle of the 24-unit box.
  star: (c) => `<path d="${starPath(12, 12.8, 9, 4.1)}" stroke="${c}"/>`,
  heart: (c) =>
    `<path d="M12 20.3C5 15.5 3 12.3 3 9.2a4.5 4.5 0 0 1 9-1.3 4.5 4.5 0 0 1 9 1.3c0 3.1-2 6.3-9 11.1z" stroke="${c}"/>`,
  shareBox: (c) =>
    `<path d="M12 3.5v11M7.8 7.7 12 3.5l4.2 4.2M5 12v6.5A1.5 1.5 0 0 0 6.5 20h11a1.5 1.5 0 0 0 1.5-1.5V12" stroke="${c}"/>`,
  shareNodes: (c) =>
    `<circle cx="17.5" cy="5.5" r="2.6" stroke="${c}"/><circle cx="6.5" cy="12" r="2.6" stroke="${c}"/><circle cx="17.5" cy="18.5" r="2.6" stroke="${c}"/><path d="M8.8 10.7l6.4-3.9M8.8 13.3l6.4 3.9" stroke="${c}"/>`,
  // The three dots are strokes only 0.01 long. The round line ends inherited from the group turn
  // each into a dot about 2.2 wide; with flat ends they would all but vanish.
  bubble: (c) =>
    `<path d="M5.2 4h13.6A1.7 1.7 0 0 1 20.5 5.7v9.6a1.7 1.7 0 0 1-1.7 1.7H11l-4.5 3.5V17H5.2a1.7 1.7 0 0 1-1.7-1.7V5.7A1.7 1.7 0 0 1 5.2 4z" stroke="${c}"/><path d="M8 10.5h.01M12 10.5h.01M16 10.5h.01" stroke="${c}" stroke-width="2.2"/>`,
  reply: (c) => `<path d="M9.5 5.5 4 11l5.5 5.5M4 11h9.5a6.5 6.5 0 0 1 6.5 6.5V19" stroke="${c}"/>`,
  eye: (c) =>
    `<path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" stroke="${c}"/><circle cx="12" cy="12" r="3" stroke="${c}"/>`,
  search: (c) =>
    `<circle cx="10.5" cy="10.5" r="6.5" stroke="${c}"/><path d="M15.4 15.4 20 20" stroke="${c}"/>`,
  clock: (c) => `<circle cx="12" cy="12" r="8.5" stroke="${c}"/><path d="M12 7.5V12l3 2" stroke="${c}"/>`,
  history: (c) => `<path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3M6.7 3.3v3.4h3.4M12 8v4l2.7 1.7" stroke="${c}"/>`,
  tag: (c) =>
    `<path d="M3.5 12.2V4.8a1.3 1.3 0 0 1 1.3-1.3h7.4l8.3 8.3a1.4 1.4 0 0 1 0 2l-6.3 6.3a1.4 1.4 0 0 1-2 0z" stroke="${c}"/><circle cx="8.2" cy="8.2" r="1.6" stroke="${c}"/>`,
  // Filled in its own colour, so it looks solid even inside the fill="none" group that glyph puts
  // around it.
  flame: (c) =>
    `<path d="M12 21c-3.9 0-6.5-2.7-6.5-6.3 0-3.4 2.5-5 3.7-7.8.5 1.9 1.3 3 2.3 3.4C11.5 7.3 13 4.6 15.2 3c-.2 3.1 3.3 5.7 3.3 11 0 4.2-2.6 7-6.5 7z" fill="${c}" stroke="${c}" stroke-width="1"/>`,
  question: (c) =>
    `<circle cx="12" cy="12" r="8.5" stroke="${c}"/><path d="M9.6 9.6a2.5 2.5 0 1 1 3.6 2.2c-.8.4-1.2 1-1.2 1.8v.4" stroke="${c}"/><path d="M12 16.8h.01" stroke="${c}" stroke-width="2.4"/>`,
  group: (c) =>
    `<circle cx="9" cy="8.5" r="3.3" stroke="${c}"/><path d="M3 19.5c.5-3.3 3-5.2 6-5.2s5.5 1.9 6 5.2M15.6 5.4a3.2 3.2 0 0 1 0 6.2M17.3 14.5c2.1.6 3.5 2.2 3.8 5" stroke="${c}"/>`,
  headset: (c) =>
    `<path d="M4.5 14v-2a7.5 7.5 0 0 1 15 0v2M18.5 19.2a4 4 0 0 1-4 2.3H12.5" stroke="${c}"/><rect x="3.3" y="13" width="4.2" height="6.2" rx="1.6" stroke="${c}"/><rect x="16.5" y="13" width="4.2" height="6.2" rx="1.6" stroke="${c}"/>`,
  plane: (c) => `<path d="M21 3 3 10.4l7.2 2.6L12.8 20.5zM21 3 10.2 13" stroke="${c}"/>`,
  chevronLeft: (c) => `<path d="M15.5 4 7.5 12l8 8" stroke="${c}"/>`,
  chevronRight: (c) => `<path d="M9 5l7 7-7 7" stroke="${c}"/>`,
  cross: (c) => `<path d="M6 6l12 12M18 6 6 18" stroke="${c}"/>`,
  wallet: (c) =>
    `<rect x="3" y="6.5" width="18" height="13" rx="2.2" stroke="${c}"/><path d="M6 6.5l8.5-3 1.6 3M16 11.3h5v4.4h-5a2.2 2.2 0 0 1 0-4.4z" stroke="${c}"/>`,
  chart: (c) => `<path d="M3.5 20.5h17M7 17v-4M11 17V8.5M15 17v-6M19 17V5" stroke="${c}"/>`,
  card: (c) =>
    `<rect x="2.5" y="5.5" width="19" height="13" rx="2" stroke="${c}"/><path d="M2.5 10h19M6 15h4" stroke="${c}"/>`,
  coin: (c) =>
    `<circle cx="12" cy="12" r="8.5" stroke="${c}"/><path d="M14.6 9.2c-.4-.9-1.4-1.5-2.6-1.5-1.5 0-2.6.8-2.6 2s1.1 1.7 2.6 2.1 2.7.9 2.7 2.2-1.2 2.1-2.7 2.1c-1.3 0-2.4-.6-2.8-1.6M12 6.3v1.4M12 16.1v1.6" stroke="${c}"/>`,
  hexToken: (c) =>
    `<path d="M12 2.8 20 7.4v9.2L12 21.2 4 16.6V7.4z" stroke="${c}"/><path d="M8.3 8.8h7.4M12 8.8v7.6" stroke="${c}"/>`,
  note: (c) =>
    `<rect x="2.5" y="6" width="19" height="12" rx="1.8" stroke="${c}"/><circle cx="12" cy="12" r="2.6" stroke="${c}"/><path d="M5.8 9.3h.01M18.2 14.7h.01" stroke="${c}" stroke-width="2.2"/>`,
  chats: (c) =>
    `<path d="M9.5 4C5.4 4 2.5 6.5 2.5 9.6c0 1.8 1 3.3 2.5 4.3L4.4 16.5l3-1.5c.7.2 1.4.3 2.1.3" stroke="${c}"/><path d="M15 8.6c3.6 0 6.5 2.3 6.5 5.2 0 1.5-.8 2.9-2 3.8l.5 2.4-2.7-1.3c-.7.2-1.5.3-2.3.3-3.6 0-6.5-2.3-6.5-5.2S11.4 8.6 15 8.6z" stroke="${c}"/>`,
  // The small star reuses starPath, placed low on the right where the shoulder line stops short to
  // leave room for it.
  badgePerson: (c) =>
    `<circle cx="10" cy="8" r="3.8" stroke="${c}"/><path d="M3 20c.7-3.8 3.6-5.8 7-5.8 1.2 0 2.3.2 3.3.7" stroke="${c}"/><path d="${starPath(18, 17, 3.6, 1.6)}" stroke="${c}"/>`,
  check: (c) => `<path d="M5 12.5l4.5 4.5L19 7.5" stroke="${c}"/>`,
  megaphone: (c) =>
    `<path d="M4 10v4a1 1 0 0 0 1 1h2l8 4.5V4.5L7 9H5a1 1 0 0 0-1 1zM7 15l1.2 4.5M18 9a4 4 0 0 1 0 6" stroke="${c}"/>`,
  rocket: (c) =>
    `<path d="M12 2.8c3 2.3 4.3 5.6 4.3 9.2v4.5H7.7V12c0-3.6 1.3-6.9 4.3-9.2zM7.7 12.5 4.5 16v3.5l3.2-1.5M16.3 12.5l3.2 3.5v3.5l-3.2-1.5M10.3 19.5 12 21.7l1.7-2.2" stroke="${c}"/><circle cx="12" cy="9.5" r="1.8" stroke="${c}"/>`,
  personPlus: (c) =>
    `<circle cx="9.5" cy="8" r="3.8" stroke="${c}"/><path d="M2.5 20c.7-3.8 3.6-5.8 7-5.8s6.3 2 7 5.8M18.5 7v6M15.5 10h6" stroke="${c}"/>`,
  gift: (c) =>
    `<rect x="3.5" y="8.5" width="17" height="4" rx="1" stroke="${c}"/><path d="M5 12.5v7a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-7M12 8.5v12M12 8.5C10.5 5 7.2 4.3 7.2 6.5S10 8.5 12 8.5zM12 8.5c1.5-3.5 4.8-4.2 4.8-2S14 8.5 12 8.5z" stroke="${c}"/>`,
};

/** A 24-unit glyph placed in a box of `size` units at (x, y). */
const glyph = (name, color, x, y, size, width = 1.8) =>
  `<g transform="translate(${x} ${y}) scale(${size / 24})" fill="none" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${GLYPH[name](color)}</g>`;

/** An icon drawn on the 24-unit grid and shown at `size` design units. */
const icon = (name, size, body) => ({ name, width: size, height: size, viewBox: [24, 24], body });

/** A plain stroked glyph icon. */
const glyphIcon = (name, size, glyphName, color, width = 1.8) =>
  icon(name, size, glyph(glyphName, color, 0, 0, 24, width));

/** A glyph in highlighted form: accent stroke over a faint accent fill. */
const glyphIconH = (name, size, glyphName, width = 1.8) =>
  icon(
    name,
    size,
    `<g fill="${ACCENT}" fill-opacity="0.22">${glyph(glyphName, ACCENT, 0, 0, 24, width).replace('fill="none" ', '')}</g>`,
  );

/** A solid, filled version of a closed glyph (favourite and like "on"). */
const solidIcon = (name, size, glyphName, color) =>
  icon(
    name,
    size,
    `<g fill="${color}" stroke="${color}" stroke-width="1.8" stroke-linejoin="round">${GLYPH[glyphName](color)}</g>`,
  );

/** A round tinted tile holding a glyph (menu, payment and contact icons). */
const tileIcon = (name, size, glyphName, { fill, fillOpacity = 1, color, round = false, gradient } = {}) => {
  // The gradient id is derived from the asset name, so it needs no extra argument and cannot clash
  // with another id in the same picture.
  const id = `g_${name}`;
  // Both shapes leave a one-unit margin in the 48-unit box: the circle spans 24 - 23 = 1 to 47,
  // and so does the square. A gradient takes precedence over fill, so a caller passes one or the
  // other; color is needed either way for the glyph.
  const shape = round
    ? `<circle cx="24" cy="24" r="23" fill="${gradient ? `url(#${id})` : fill}" fill-opacity="${fillOpacity}"/>`
    : `<rect x="1" y="1" width="46" height="46" rx="13" fill="${gradient ? `url(#${id})` : fill}" fill-opacity="${fillOpacity}"/>`;
  // Runs diagonally from the top left to the bottom right. The glyph in the body is 26 units wide
  // at offset 11, which leaves 48 - 11 - 26 = 11 on the far side and so centres it.
  const defs = gradient ? `<defs>${linear(id, gradient, 0, 0, 1, 1)}</defs>` : '';
  return {
    name,
    width: size,
    height: size,
    viewBox: [48, 48],
    body: `${defs}${shape}${glyph(glyphName, color, 11, 11, 26, 2)}`,
  };
};

/** The brand mark: an accent rounded square with a dark play wedge, in a box of `s` at (x, y). */
const mark = (x, y, s, id) =>
  `<defs>${linear(
    id,
    [
      [0, ACCENT],
      [1, '#8ED600'],
    ],
    0,
    0,
    1,
    1,
  )}</defs><g transform="translate(${x} ${y}) scale(${s / 100})"><rect x="2" y="2" width="96" height="96" rx="28" fill="url(#${id})"/><path d="M39 29.5c0-2.7 2.9-4.3 5.2-2.9l27 16.6c2.2 1.4 2.2 4.6 0 6L44.2 65.8c-2.3 1.4-5.2-.2-5.2-2.9z" fill="${BG}"/><circle cx="76" cy="24" r="7" fill="${ORANGE}"/></g>`;

/** Decorative header that fades from a dialog-tinted top into `bottom`. */
const headerPanel = (w, h, bottom, id, extra) => ({
  defs: `${linear(`${id}_bg`, [
    [0, PLACEHOLDER],
    [1, bottom],
  ])}${radial(`${id}_glow`, ACCENT, 0.28)}${radial(`${id}_gold`, GOLD, 0.22)}`,
  body: `<rect width="${w}" height="${h}" fill="url(#${id}_bg)"/><circle cx="${w * 0.82}" cy="${h * 0.2}" r="${h * 0.55}" fill="url(#${id}_glow)"/><circle cx="${w * 0.12}" cy="${h * 0.05}" r="${h * 0.45}" fill="url(#${id}_gold)"/>${extra}`,
});

/** Page-wide backdrop: soft accent and gold glows over the page colour, fading out at the bottom. */
const pageBackdrop = (name, w, h) => {
  // Prefix for the ids of the three gradients in this picture.
  const id = name;
  // The glows are placed and sized by the width alone, so backdrops of different heights show the
  // same top and are merely cut off sooner. At width 375 the accent glow is centred at 318.75, 45
  // with radius 206.25. The base gradient reaches the page colour at three quarters of the height,
  // so the lower quarter blends into the page behind it.
  return {
    name,
    width: w,
    height: h,
    body: `<defs>${linear(`${id}_bg`, [
      [0, '#1D1D2E'],
      [0.75, BG],
    ])}${radial(`${id}_a`, ACCENT, 0.22)}${radial(`${id}_g`, GOLD, 0.2)}</defs><rect width="${w}" height="${h}" fill="url(#${id}_bg)"/><circle cx="${w * 0.85}" cy="${w * 0.12}" r="${w * 0.55}" fill="url(#${id}_a)"/><circle cx="${w * 0.1}" cy="${w * 0.35}" r="${w * 0.45}" fill="url(#${id}_g)"/>${line(ACCENT, 1, `<path d="M${w * 0.55} ${w * 0.05}l${w * 0.5} ${w * 0.5}M${w * 0.65} 0l${w * 0.45} ${w * 0.45}"/>`, ' stroke-opacity="0.12"')}`,
  };
};

/** Bank card background: diagonal gradient with two soft rings. */
const bankCard = (name, from, to) => ({
  name,
  width: 349,
  height: 110,
  body: `<defs>${linear(
    `${name}_g`,
    [
      [0, from],
      [1, to],
    ],
    0,
    0,
    1,
    1,
  )}</defs><rect width="349" height="110" rx="10" fill="url(#${name}_g)"/><circle cx="300" cy="95" r="70" fill="${WHITE}" fill-opacity="0.08"/><circle cx="330" cy="20" r="45" fill="${WHITE}" fill-opacity="0.07"/>${glyph('card', WHITE, 292, 58, 38, 1.5).replace('<g ', '<g opacity="0.35" ')}`,
});

/** Flat pill button picture (agent centre tiles). */
const pillTile = (name, from, to, glyphName, ink) => ({
  name,
  width: 120,
  height: 33,
  body: `<defs>${linear(
    `${name}_g`,
    [
      [0, from],
      [1, to],
    ],
    0,
    0,
    1,
    0,
  )}</defs><rect x="0.5" y="0.5" width="119" height="32" rx="16" fill="url(#${name}_g)"/>${glyph(glyphName, ink, 14, 6.5, 20, 2.2)}<rect x="44" y="11" width="52" height="4.5" rx="2.25" fill="${ink}" fill-opacity="0.75"/><rect x="44" y="19" width="34" height="3" rx="1.5" fill="${ink}" fill-opacity="0.45"/><path d="M104 12l4.5 4.5-4.5 4.5" fill="none" stroke="${ink}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
});

/** Node of a diagram: a circle with a person. */
const personNode = (cx, cy, r, color) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}" fill-opacity="0.16" stroke="${color}" stroke-width="1.5"/>${glyph('person', color, cx - r * 0.6, cy - r * 0.62, r * 1.2, 2)}`;

/** Rank badge for the hot list: a shield with a ribbon, optionally numbered. */
const rankBadge = (name, n, color) => ({
  name,
  width: 20,
  height: 20,
  viewBox: [24, 24],
  body: `<path d="M7 15.5 5 22l3.2-1.4L10.3 23l1.5-5M17 15.5l2 6.5-3.2-1.4-2.1 2.4-1.5-5" fill="${color}" fill-opacity="0.7"/><circle cx="12" cy="10" r="8.2" fill="${color}"/><circle cx="12" cy="10" r="6.4" fill="none" stroke="${BG}" stroke-opacity="0.35" stroke-width="1"/>${n ? digit(n, 9.3, 5.6, 0.9, BG, 1.9) : `<path d="${starPath(12, 10.4, 4.2, 1.9)}" fill="${BG}"/>`}`,
});

// ---------------------------------------------------------------------------
// The asset table: name, design size (width x height), optional viewBox, SVG body.

export const ASSETS = [
  // Bottom tab bar (25 x 25): normal grey, highlighted accent.
  glyphIcon('qv_tab_home', 25, 'home', GREY),
  glyphIconH('qv_tab_home_h', 25, 'home'),
  glyphIcon('qv_tab_video', 25, 'video', GREY),
  glyphIconH('qv_tab_video_h', 25, 'video'),
  glyphIcon('qv_tab_news', 25, 'news', GREY),
  glyphIconH('qv_tab_news_h', 25, 'news'),
  glyphIcon('qv_tab_mine', 25, 'person', GREY),
  glyphIconH('qv_tab_mine_h', 25, 'person'),
  // Hairline above the tab bar, stretched to the screen width.
  {
    name: 'qv_tab_top_line',
    width: 375,
    height: 0.5,
    body: `<rect width="375" height="0.5" fill="${WHITE}" fill-opacity="0.12"/>`,
  },

  // Navigation and generic controls.
  glyphIcon('qv_nav_back', 24, 'chevronLeft', WHITE, 2.2),
  glyphIcon('qv_close_n', 14, 'cross', WHITE, 2.2),
  glyphIcon('qv_close_gray_n', 11, 'cross', GREY, 2.4),
  {
    name: 'qv_alert_close',
    width: 35,
    height: 35,
    viewBox: [36, 36],
    body: `<circle cx="18" cy="18" r="16.5" fill="${BG}" fill-opacity="0.35" stroke="${WHITE}" stroke-width="1.5"/>${line(WHITE, 1.8, '<path d="M12.5 12.5l11 11M23.5 12.5l-11 11"/>')}`,
  },
  {
    name: 'qv_dot_n',
    width: 11,
    height: 11,
    viewBox: [11, 11],
    body: `<circle cx="5.5" cy="5.5" r="5" fill="${ACCENT}" fill-opacity="0.25"/><circle cx="5.5" cy="5.5" r="3" fill="${ACCENT}"/>`,
  },
  {
    name: 'qv_post_delete',
    width: 15,
    height: 15,
    viewBox: [24, 24],
    body: `<circle cx="12" cy="12" r="11" fill="#000000" fill-opacity="0.6" stroke="${WHITE}" stroke-opacity="0.6" stroke-width="1"/>${line(WHITE, 2.2, '<path d="M8 8l8 8M16 8l-8 8"/>')}`,
  },

  // Search.
  glyphIcon('qv_search', 20, 'search', GREY, 2),
  glyphIcon('qv_search_history', 20, 'clock', ACCENT, 2),
  glyphIcon('qv_search_label', 20, 'tag', ACCENT, 2),
  glyphIcon('qv_label_hot', 16, 'flame', ORANGE),
  icon('qv_past', 12, glyph('history', ACCENT, 0, 0, 24, 2.4)),
  rankBadge('qv_search_top', 0, ORANGE),
  rankBadge('qv_search_top1', 1, ORANGE),
  rankBadge('qv_search_top2', 2, GOLD),
  rankBadge('qv_search_top3', 3, '#B98A5E'),

  // Corner badge on a featured cover (top-right corner).
  {
    name: 'qv_new_hot',
    width: 54,
    height: 43,
    body: `<defs>${linear(
      'nh_g',
      [
        [0, '#FF6A3D'],
        [1, ORANGE],
      ],
      0,
      1,
      1,
      0,
    )}</defs><path d="M0 0H54V43H22A22 22 0 0 1 0 21z" fill="url(#nh_g)"/>${glyph('flame', WHITE, 17, 6, 26)}`,
  },

  // Favourite, like, share, comment.
  glyphIcon('qv_collect_n', 23, 'star', GREY),
  solidIcon('qv_collect_h', 23, 'star', ACCENT),
  glyphIcon('qv_video_collect_n', 23, 'star', GREY),
  solidIcon('qv_video_collect_h', 23, 'star', ACCENT),
  glyphIcon('qv_video_share_n', 23, 'shareBox', GREY),
  glyphIcon('qv_like_info_n', 19, 'heart', '#BBBBBB'),
  solidIcon('qv_like_info_h', 19, 'heart', ACCENT),
  glyphIcon('qv_share_info', 19, 'shareNodes', ACCENT),
  glyphIcon('qv_reply_n', 17, 'reply', GREY),
  glyphIcon('qv_post_comment', 20, 'bubble', GREY),
  glyphIcon('qv_post_eye', 20, 'eye', GREY),
  glyphIcon('qv_post_like', 20, 'heart', GREY),
  icon(
    'qv_mine_send',
    23,
    `<path d="M21.2 2.8 2.8 10.3l7.3 2.7 2.8 7.7z" fill="${ACCENT}" fill-opacity="0.25"/>${glyph('plane', ACCENT, 0, 0, 24, 1.9)}`,
  ),

  // Video player controls (40 x 40 on video, 15 x 15 for full screen).
  {
    name: 'qv_play_n',
    width: 40,
    height: 40,
    viewBox: [40, 40],
    body: `<circle cx="20" cy="20" r="19" fill="#000000" fill-opacity="0.4" stroke="${WHITE}" stroke-opacity="0.9" stroke-width="1.5"/><path d="M16 13.2c0-1 1.1-1.6 1.9-1.1l10.2 6.8c.7.5.7 1.6 0 2.1l-10.2 6.8c-.8.5-1.9-.1-1.9-1.1z" fill="${WHITE}"/>`,
  },
  {
    name: 'qv_pause_n',
    width: 40,
    height: 40,
    viewBox: [40, 40],
    body: `<circle cx="20" cy="20" r="19" fill="#000000" fill-opacity="0.4" stroke="${WHITE}" stroke-opacity="0.9" stroke-width="1.5"/><rect x="14" y="12.5" width="4" height="15" rx="1.3" fill="${WHITE}"/><rect x="22" y="12.5" width="4" height="15" rx="1.3" fill="${WHITE}"/>`,
  },
  {
    name: 'qv_replay_n',
    width: 40,
    height: 40,
    viewBox: [40, 40],
    body: `<circle cx="20" cy="20" r="19" fill="#000000" fill-opacity="0.4" stroke="${WHITE}" stroke-opacity="0.9" stroke-width="1.5"/>${line(WHITE, 2.4, '<path d="M12.5 20a7.5 7.5 0 1 0 2.2-5.3M14.7 10.8v3.9h3.9"/>')}`,
  },
  icon(
    'qv_nofull_n',
    15,
    line(WHITE, 2.4, '<path d="M4 9.5V4h5.5M14.5 4H20v5.5M20 14.5V20h-5.5M9.5 20H4v-5.5"/>'),
  ),
  icon(
    'qv_nowfull_n',
    15,
    line(WHITE, 2.4, '<path d="M9.5 4v5.5H4M20 9.5h-5.5V4M14.5 20v-5.5H20M4 14.5h5.5V20"/>'),
  ),

  // Logos.
  {
    name: 'qv_head_logo',
    width: 37.5,
    height: 25,
    body: `${mark(0, 0, 25, 'hl')}${line(ACCENT, 1.8, '<path d="M29 8.5a5.5 5.5 0 0 1 0 8M32.5 5.5a9.5 9.5 0 0 1 0 14"/>')}`,
  },
  { name: 'qv_mine_login_logo', width: 106, height: 102, body: mark(4, 2, 98, 'll') },
  {
    name: 'qv_mine_logo_left',
    width: 183,
    height: 33,
    body: `${mark(0, 0, 33, 'lo')}<rect x="43" y="6" width="120" height="9" rx="4.5" fill="${LIGHT}"/><rect x="43" y="21" width="86" height="5" rx="2.5" fill="${ACCENT}"/><circle cx="137" cy="23.5" r="2.5" fill="${GOLD}"/>`,
  },

  // Placeholders and status pictures.
  {
    name: 'qv_app_placeholder',
    width: 31,
    height: 21,
    viewBox: [31, 21],
    body: `${line(DARK_GREY, 1.5, '<rect x="1" y="1" width="29" height="19" rx="3"/><path d="M3.5 17.5l7.5-7.5 5 5 3.5-3.5 7 6"/>')}<circle cx="22" cy="6.5" r="2.2" fill="${DARK_GREY}"/>`,
  },
  {
    name: 'qv_nodata',
    width: 285,
    height: 169,
    body: `<ellipse cx="142.5" cy="150" rx="95" ry="10" fill="${PLACEHOLDER}"/>${line(DARK_GREY, 2.5, '<path d="M92 78l22-36h57l22 36"/><path d="M92 78v56a6 6 0 0 0 6 6h89a6 6 0 0 0 6-6V78h-38a4 4 0 0 0-4 4v3a9 9 0 0 1-9 9h-11a9 9 0 0 1-9-9v-3a4 4 0 0 0-4-4z"/><path d="M142.5 12v16M112 22l8 11M173 22l-8 11"/>')}${line(GREY, 2, '<path d="M60 60h10M65 55v10M222 95h8M226 91v8"/>')}<circle cx="212" cy="52" r="3.5" fill="${ACCENT}" fill-opacity="0.7"/><circle cx="70" cy="118" r="3" fill="${GREY}"/>`,
  },
  {
    name: 'qv_no_network',
    width: 291,
    height: 156,
    body: `<ellipse cx="145.5" cy="142" rx="100" ry="9" fill="${PLACEHOLDER}"/>${line(DARK_GREY, 2.5, '<path d="M100 120H192a30 30 0 0 0 0-60 36 36 0 0 0-80 12 24 24 0 0 0-12 48z"/>')}${line(GREY, 2.5, '<path d="M125 86a29 29 0 0 1 41 0M134 96a16 16 0 0 1 23 0"/><circle cx="145.5" cy="106" r="2.5"/>')}${line(ORANGE, 3, '<path d="M117 48l58 74"/>')}${line(GREY, 2, '<path d="M60 50h10M65 45v10M228 78h8M232 74v8"/>')}`,
  },
  {
    name: 'qv_circle_post_success',
    width: 150,
    height: 150,
    body: `<defs>${radial('cps_glow', ACCENT, 0.25)}</defs><circle cx="75" cy="75" r="74" fill="url(#cps_glow)"/><circle cx="75" cy="75" r="46" fill="${ACCENT}" fill-opacity="0.14" stroke="${ACCENT}" stroke-width="3"/>${line(ACCENT, 7, '<path d="M55 76l14 14 27-29"/>')}${line(GOLD, 2.5, '<path d="M22 38v10M17 43h10M124 102v10M119 107h10"/>')}<circle cx="122" cy="36" r="4" fill="${ORANGE}"/><circle cx="30" cy="112" r="3" fill="${ACCENT}" fill-opacity="0.7"/>`,
  },

  // Dialog panels.
  {
    name: 'qv_apps_bg',
    width: 305,
    height: 360,
    body: `<defs>${linear('apps_bg', [
      [0, PLACEHOLDER],
      [0.45, DIALOG],
      [1, DIALOG],
    ])}${radial('apps_glow', ACCENT, 0.2)}</defs><rect x="0.5" y="0.5" width="304" height="359" rx="15" fill="url(#apps_bg)" stroke="${ACCENT}" stroke-opacity="0.35"/><circle cx="260" cy="30" r="120" fill="url(#apps_glow)"/>`,
  },
  (() => {
    // The function around this entry gives it room for a local value. headerPanel returns its
    // definitions and its body apart, because the clip path below has to join the definitions
    // while the body goes inside the clipped group.
    const p = headerPanel(
      345,
      109,
      DIALOG,
      'sn',
      `${glyph('megaphone', ACCENT, 232, 14, 84, 1.6)}${line(GOLD, 2, '<path d="M40 30v8M36 34h8M300 84v6M297 87h6"/>')}<circle cx="70" cy="70" r="3" fill="${ORANGE}"/>`,
    );
    // The clip path rounds the two upper corners by 15 units and leaves the bottom edge straight.
    // Together with a gradient that ends in the dialog colour, this lets the picture run into a
    // dialog body below it without a seam.
    return {
      name: 'qv_system_notice',
      width: 345,
      height: 109,
      body: `<defs>${p.defs}<clipPath id="sn_clip"><path d="M0 109V15A15 15 0 0 1 15 0h315a15 15 0 0 1 15 15v94z"/></clipPath></defs><g clip-path="url(#sn_clip)">${p.body}</g>`,
    };
  })(),
  (() => {
    // Built like the notice header above, with the id prefix up and a rocket in place of the
    // megaphone. The prefix has to match the one in the clip path and its reference below.
    const p = headerPanel(
      345,
      109,
      DIALOG,
      'up',
      `${glyph('rocket', ACCENT, 236, 10, 88, 1.6)}${line(ACCENT, 2, '<path d="M214 90v-16M206 82l8-8 8 8"/>', ' stroke-opacity="0.5"')}${line(GOLD, 2, '<path d="M40 30v8M36 34h8M312 30v6M309 33h6"/>')}<circle cx="72" cy="72" r="3" fill="${ORANGE}"/>`,
    );
    // The same outline as the notice header, 345 by 109 with rounded upper corners; if one size
    // changes, the clip path and the panel arguments must change with it.
    return {
      name: 'qv_update_up_bg',
      width: 345,
      height: 109,
      body: `<defs>${p.defs}<clipPath id="up_clip"><path d="M0 109V15A15 15 0 0 1 15 0h315a15 15 0 0 1 15 15v94z"/></clipPath></defs><g clip-path="url(#up_clip)">${p.body}</g>`,
    };
  })(),

  // Mine page and its sub-pages.
  tileIcon('qv_mine_collect', 36, 'star', { fill: ACCENT, fillOpacity: 0.12, color: ACCENT }),
  tileIcon('qv_mine_comment', 36, 'bubble', { fill: ACCENT, fillOpacity: 0.12, color: ACCENT }),
  tileIcon('qv_mine_question', 36, 'question', { fill: ACCENT, fillOpacity: 0.12, color: ACCENT }),
  tileIcon('qv_mine_share', 36, 'shareNodes', { fill: ACCENT, fillOpacity: 0.12, color: ACCENT }),
  tileIcon('qv_mine_group', 36, 'group', { fill: ACCENT, fillOpacity: 0.12, color: ACCENT }),
  tileIcon('qv_mine_service', 36, 'headset', { fill: ACCENT, fillOpacity: 0.12, color: ACCENT }),
  {
    name: 'qv_mine_arrow',
    width: 12,
    height: 16,
    viewBox: [12, 16],
    body: line(GREY, 1.8, '<path d="M4 3l5 5-5 5"/>'),
  },
  glyphIcon('qv_mine_parrow', 25, 'chevronRight', DARK_GREY, 1.8),
  tileIcon('qv_mine_me', 36, 'person', {
    round: true,
    gradient: [
      [0, ACCENT],
      [1, '#8ED600'],
    ],
    color: BG,
  }),
  tileIcon('qv_mine_server', 36, 'headset', {
    round: true,
    gradient: [
      [0, '#E8D7B3'],
      [1, GOLD],
    ],
    color: BG,
  }),
  tileIcon('qv_mine_tg', 49, 'plane', {
    round: true,
    gradient: [
      [0, ACCENT],
      [1, '#8ED600'],
    ],
    color: BG,
  }),
  tileIcon('qv_mine_potato', 49, 'chats', {
    round: true,
    gradient: [
      [0, '#F8B45A'],
      [1, ORANGE],
    ],
    color: WHITE,
  }),
  pageBackdrop('qv_mine_login_bg', 375, 362),
  pageBackdrop('qv_others_top_bg', 375, 200),
  pageBackdrop('qv_mine_blogger_bg', 375, 667),
  {
    name: 'qv_mine_blogger_box',
    width: 315,
    height: 280,
    body: `<defs>${linear('mbb_bg', [
      [0, PLACEHOLDER],
      [1, DIALOG],
    ])}${radial('mbb_glow', ACCENT, 0.18)}</defs><rect x="0.5" y="0.5" width="314" height="279" rx="16" fill="url(#mbb_bg)" stroke="${GOLD}" stroke-opacity="0.45"/><circle cx="157.5" cy="40" r="110" fill="url(#mbb_glow)"/><path d="M120 0.5h75l-6 10h-63z" fill="${GOLD}" fill-opacity="0.6"/>`,
  },

  // Invitation poster.
  pageBackdrop('qv_mine_share_up_bg', 375, 362),
  {
    name: 'qv_mine_share_up_title',
    width: 278,
    height: 80,
    body: `<defs>${linear(
      'sut_g',
      [
        [0, GOLD],
        [0.5, '#E8D7B3'],
        [1, GOLD],
      ],
      0,
      0,
      1,
      0,
    )}${linear(
      'sut_a',
      [
        [0, ACCENT, 0],
        [0.5, ACCENT, 0.9],
        [1, ACCENT, 0],
      ],
      0,
      0,
      1,
      0,
    )}</defs><path d="M24 22h230l-12 18 12 18H24l12-18z" fill="url(#sut_g)"/><path d="M34 28.5h206l-7.7 11.5 7.7 11.5H34l7.7-11.5z" fill="none" stroke="${BG}" stroke-opacity="0.3" stroke-width="1.5"/><rect x="40" y="66" width="198" height="3" rx="1.5" fill="url(#sut_a)"/><path d="${starPath(139, 40, 9, 4)}" fill="${BG}"/><path d="${starPath(112, 40, 5, 2.2)}" fill="${BG}" fill-opacity="0.7"/><path d="${starPath(166, 40, 5, 2.2)}" fill="${BG}" fill-opacity="0.7"/><path d="${starPath(14, 14, 5, 2)}" fill="${ACCENT}"/><path d="${starPath(266, 66, 4, 1.6)}" fill="${ACCENT}"/>`,
  },
  {
    name: 'qv_mine_share_code_background',
    width: 278,
    height: 310,
    body: `<defs>${linear('scb_bg', [
      [0, PLACEHOLDER],
      [1, DIALOG],
    ])}</defs><rect x="1" y="1" width="276" height="308" rx="16" fill="url(#scb_bg)" stroke="${ACCENT}" stroke-opacity="0.55" stroke-width="1.5"/><path d="M24 80h230" stroke="${WHITE}" stroke-opacity="0.12" stroke-dasharray="4 4"/><circle cx="1" cy="80" r="9" fill="${BG}"/><circle cx="277" cy="80" r="9" fill="${BG}"/>`,
  },
  {
    name: 'qv_mine_share_code_frame',
    width: 150,
    height: 150,
    body: `<rect x="4" y="4" width="142" height="142" rx="10" fill="${WHITE}" fill-opacity="0.06"/>${line(ACCENT, 4, '<path d="M4 30V14A10 10 0 0 1 14 4h16M120 4h16a10 10 0 0 1 10 10v16M146 120v16a10 10 0 0 1-10 10h-16M30 146H14A10 10 0 0 1 4 136v-16"/>')}`,
  },
  {
    name: 'qv_mine_share_arrow_down',
    width: 34,
    height: 21,
    body: `${line(ACCENT, 3, '<path d="M6 3l11 7 11-7"/>', ' stroke-opacity="0.45"')}${line(ACCENT, 3, '<path d="M6 11l11 7 11-7"/>')}`,
  },
  {
    name: 'qv_mine_share_progress',
    width: 293,
    height: 345,
    body: (() => {
      // Glyph and colour of each step from top to bottom. The position in this list also gives the
      // number drawn in the circle, and DIGITS covers 1 to 3.
      const steps = [
        ['shareNodes', ACCENT],
        ['personPlus', GOLD],
        ['gift', ORANGE],
      ];
      // The dashed connector is drawn first so that the circles cover it. The circles are centred
      // at 60, 172 and 284 with radius 20, so both ends of the line, at 70 and 275, are hidden
      // beneath the first and the last.
      let out = `<path d="M34 70V275" stroke="${WHITE}" stroke-opacity="0.25" stroke-width="2" stroke-dasharray="5 6"/>`;
      for (const [i, [g, c]] of steps.entries()) {
        // The cards start at 12, 124 and 236. Each is 96 high, which leaves a gap of 16, and the
        // last ends at 332 inside the 345-unit picture.
        const y = 12 + i * 112;
        out += `<rect x="62" y="${y}" width="229" height="96" rx="12" fill="${DIALOG}" stroke="${c}" stroke-opacity="0.5"/>`;
        // The digit box is 10 units high and scaled by 1.3, so it covers 13 units from y + 41.5
        // and its middle falls on y + 48, the centre of the circle.
        out += `<circle cx="34" cy="${y + 48}" r="20" fill="${c}"/>${digit(i + 1, 30.6, y + 41.5, 1.3, BG, 3)}`;
        // The 40-unit glyph starts at y + 28, which puts its middle on the same line as the
        // circle.
        out += glyph(g, c, 80, y + 28, 40, 1.8);
        // Two plain bars take the place of a title and a line of text, so the picture carries no
        // wording and needs no font.
        out += `<rect x="136" y="${y + 32}" width="130" height="9" rx="4.5" fill="${LIGHT}" fill-opacity="0.85"/><rect x="136" y="${y + 52}" width="96" height="6" rx="3" fill="${GREY}" fill-opacity="0.7"/>`;
      }
      return out;
    })(),
  },

  // Bank card tiles (red, blue, orange).
  bankCard('qv_bcr_bg', '#E0573F', '#A8322B'),
  bankCard('qv_bcb_bg', '#4A86E8', '#2A4FA8'),
  bankCard('qv_bco_bg', ORANGE, '#C8661C'),

  // Payment channel icons (40 x 40).
  tileIcon('qv_xfb_n', 40, 'wallet', {
    gradient: [
      [0, '#4C9BF5'],
      [1, '#1F6FD6'],
    ],
    color: WHITE,
  }),
  tileIcon('qv_mx_n', 40, 'chats', {
    gradient: [
      [0, '#4CD07D'],
      [1, '#1FA352'],
    ],
    color: WHITE,
  }),
  tileIcon('qv_yt_n', 40, 'card', {
    gradient: [
      [0, '#E0573F'],
      [1, '#A8322B'],
    ],
    color: WHITE,
  }),
  tileIcon('qv_us_n', 40, 'hexToken', {
    gradient: [
      [0, '#3CC6A8'],
      [1, '#1E8F78'],
    ],
    color: WHITE,
  }),
  tileIcon('qv_agn_n', 40, 'badgePerson', {
    gradient: [
      [0, ACCENT],
      [1, '#8ED600'],
    ],
    color: BG,
  }),
  tileIcon('qv_con_n', 40, 'coin', {
    gradient: [
      [0, '#E8D7B3'],
      [1, GOLD],
    ],
    color: BG,
  }),
  tileIcon('qv_ecny_n', 40, 'note', {
    gradient: [
      [0, '#F0645A'],
      [1, '#C8382F'],
    ],
    color: WHITE,
  }),

  // Agent centre.
  pillTile('qv_agent_get_cash', '#E8D7B3', '#D3B771', 'wallet', '#3A2A0C'),
  pillTile('qv_agent_promote_data', ACCENT, '#9FE000', 'chart', BG),
  {
    name: 'qv_agent_promotion_bar',
    width: 352,
    height: 123,
    body: `<defs>${linear(
      'apb_bg',
      [
        [0, PLACEHOLDER],
        [1, DIALOG],
      ],
      0,
      0,
      1,
      1,
    )}${radial('apb_glow', ACCENT, 0.3)}</defs><rect width="352" height="123" rx="10" fill="url(#apb_bg)"/><circle cx="285" cy="60" r="90" fill="url(#apb_glow)"/>${glyph('megaphone', ACCENT, 236, 18, 88, 1.5)}<rect x="24" y="32" width="150" height="14" rx="7" fill="${LIGHT}"/><rect x="24" y="56" width="110" height="8" rx="4" fill="${GREY}"/><rect x="24" y="80" width="84" height="24" rx="12" fill="${ACCENT}"/>${line(BG, 2, '<path d="M88 87l5 5-5 5"/>')}`,
  },
  {
    name: 'qv_agent_level_desc',
    width: 350,
    height: 341,
    body: (() => {
      // Indexed by level, from 0 for the lowest to 4 for the highest.
      const colors = [DARK_GREY, GREY, GOLD, ORANGE, ACCENT];
      let out = `<defs>${linear('ald_bg', [
        [0, PLACEHOLDER],
        [1, DIALOG],
      ])}</defs><rect width="350" height="341" rx="12" fill="url(#ald_bg)"/>`;
      // Draws five bars from the top down, while the level counts the other way.
      for (let i = 0; i < 5; i++) {
        const level = 4 - i; // top bar is the highest level
        // Bars are 60 units apart and 44 high: the first starts at 28 and the last ends at 268 +
        // 44 = 312, inside the 341-unit picture.
        const y = 28 + i * 60;
        // Higher levels get wider bars, from 120 units at level 0 to 272 at level 4. Each is
        // centred on x = 175, so the widest starts at 175 - 136 = 39 and the stack forms an
        // upside-down pyramid.
        const w = 120 + level * 38;
        const c = colors[level];
        out += `<rect x="${175 - w / 2}" y="${y}" width="${w}" height="44" rx="10" fill="${c}" fill-opacity="0.18" stroke="${c}" stroke-width="1.5"/>`;
        // A bar shows one star more than its level, so even level 0 has one.
        for (let s = 0; s <= level; s++) {
          // The stars are 18 units apart and the row is centred on 175. At level 4 they stand at
          // 139, 157, 175, 193 and 211; at level 0 the single star stands at 175.
          out += `<path d="${starPath(175 - (level * 18) / 2 + s * 18, y + 22, 7, 3.1)}" fill="${c}"/>`;
        }
      }
      return out;
    })(),
  },
  {
    name: 'qv_agent_layers_promote_benifits',
    width: 345,
    height: 223,
    body: (() => {
      // Centres of the nodes in three tiers of one, two and four. The connecting lines and the
      // circles both read these points, so moving a node moves its lines too.
      const l1 = [[172.5, 36]];
      const l2 = [
        [92, 110],
        [253, 110],
      ];
      // Listed from left to right: the first two belong to the left node of the second tier, the
      // last two to the right one.
      const l3 = [
        [42, 184],
        [132, 184],
        [213, 184],
        [303, 184],
      ];
      let out = `<defs>${linear('alp_bg', [
        [0, PLACEHOLDER],
        [1, DIALOG],
      ])}</defs><rect width="345" height="223" rx="12" fill="url(#alp_bg)"/>`;
      // Within this function join makes one line segment of a path and hides the join imported
      // from node:path, so no file path can be built in here.
      const join = (a, b) => `M${a[0]} ${a[1]}L${b[0]} ${b[1]}`;
      // All six connections go into a single path, drawn before the nodes so that the circles lie
      // over the line ends.
      out += line(
        WHITE,
        1.5,
        `<path d="${join(l1[0], l2[0])}${join(l1[0], l2[1])}${join(l2[0], l3[0])}${join(l2[0], l3[1])}${join(l2[1], l3[2])}${join(l2[1], l3[3])}"/>`,
        ' stroke-opacity="0.3"',
      );
      // The radius shrinks from tier to tier, 22, 19 and 16, and the colour changes with it, so
      // the tiers can be told apart without labels.
      for (const [x, y] of l1) out += personNode(x, y, 22, ACCENT);
      for (const [x, y] of l2) out += personNode(x, y, 19, GOLD);
      for (const [x, y] of l3) out += personNode(x, y, 16, ORANGE);
      return out;
    })(),
  },
  {
    name: 'qv_agent_direct_promote_benifits',
    width: 347,
    height: 119,
    body: (() => {
      let out = `<defs>${linear(
        'adp_bg',
        [
          [0, PLACEHOLDER],
          [1, DIALOG],
        ],
        0,
        0,
        1,
        0,
      )}</defs><rect width="347" height="119" rx="12" fill="url(#adp_bg)"/>`;
      // The source node ends at x = 60 + 28 = 88, which leaves 8 units before the curves start at
      // 96.
      out += personNode(60, 59.5, 28, ACCENT);
      // Heights of the three receivers, placed evenly 35.5 units above and below the middle at
      // 59.5.
      const targets = [24, 59.5, 95];
      for (const y of targets) {
        // Each curve leaves the source at mid-height and arrives level at its receiver. For y =
        // 59.5 all its points share one height, so the middle one is a straight line. The second
        // part of the path is the arrowhead, whose tip at 196, y meets the end of the curve.
        out += line(
          ACCENT,
          1.8,
          `<path d="M96 59.5C140 59.5 150 ${y} 196 ${y}M188 ${y - 6}l8 6-8 6"/>`,
          ' stroke-opacity="0.55"',
        );
        out += personNode(222, y, 15, GOLD);
        // A 22-unit coin starting at y - 11 is centred on the height of its receiver.
        out += glyph('coin', ORANGE, 252, y - 11, 22, 2);
      }
      // The larger coin is drawn once, outside the loop; its middle at 44 + 16 = 60 lines up with
      // the middle receiver.
      out += glyph('coin', ORANGE, 292, 44, 32, 1.8);
      return out;
    })(),
  },
  {
    name: 'dlsq_bg',
    width: 367.5,
    height: 160,
    body: `<defs>${linear(
      'dlsq_g',
      [
        [0, PLACEHOLDER],
        [1, DIALOG],
      ],
      0,
      0,
      1,
      1,
    )}${radial('dlsq_glow', ACCENT, 0.3)}${radial('dlsq_gold', GOLD, 0.25)}</defs><rect width="367.5" height="160" fill="url(#dlsq_g)"/><circle cx="290" cy="70" r="110" fill="url(#dlsq_glow)"/><circle cx="40" cy="150" r="90" fill="url(#dlsq_gold)"/>${line(WHITE, 1.5, '<path d="M290 62 236 110M290 62l52 48M290 62V118"/>', ' stroke-opacity="0.3"')}${personNode(290, 58, 24, ACCENT)}${personNode(236, 112, 16, GOLD)}${personNode(290, 122, 16, GOLD)}${personNode(344, 112, 16, GOLD)}<rect x="28" y="44" width="150" height="16" rx="8" fill="${LIGHT}"/><rect x="28" y="72" width="112" height="9" rx="4.5" fill="${GREY}"/><rect x="28" y="92" width="80" height="9" rx="4.5" fill="${GREY}" fill-opacity="0.6"/>`,
  },
];

// ---------------------------------------------------------------------------
// Rendering

const pixels = (units) => Math.max(1, Math.round(units * SCALE));

/**
 * The outer size is in pixels while the viewBox stays in design units, so the rasteriser does the
 * scaling. Sizes are rounded to whole pixels with a minimum of 1: 37.5 by 25 becomes 113 by 75,
 * and the 0.5-unit hairline becomes 2 pixels high. With preserveAspectRatio set to none, the
 * drawing stretches by that fraction instead of leaving an empty strip at an edge.
 */
export const toSvg = (asset) => {
  // An asset without a viewBox is drawn in its own design size. One with a viewBox, such as the
  // icons on the 24-unit grid, may be shown at any size.
  const [vw, vh] = asset.viewBox ?? [asset.width, asset.height];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${pixels(asset.width)}" height="${pixels(asset.height)}" viewBox="0 0 ${vw} ${vh}" preserveAspectRatio="none">${asset.body}</svg>`;
};

// PNG writer: the rasteriser hands back premultiplied RGBA; we write straight
// RGBA with a per-row filter choice and maximum deflate, which keeps these flat,
// gradient-heavy pictures at about half the size of the rasteriser's own PNGs.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Each entry is the checksum remainder of one byte value, worked out bit by bit here so that
  // crc32 can handle a whole byte per step. This is the bit-reversed form of CRC-32 that PNG
  // prescribes.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bit operators in JavaScript give signed results; the shift by zero turns them back into
  // unsigned 32-bit numbers.
  return c >>> 0;
});

/**
 * PNG wants the checksum to start with all bits set and to be inverted at the end, as the first
 * and last lines do; without either, decoders would reject the chunks.
 */
const crc32 = (bytes) => {
  let c = 0xffffffff;
  // The running value may be negative between rounds. That does no harm, because the mask keeps
  // only the low byte and the unsigned shift brings in zeros from the left.
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // Made unsigned for writeUInt32BE, which throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
};

/**
 * Wraps data as one PNG chunk: a four-byte length, a four-letter type, the data and a four-byte
 * checksum. The 13 bytes of IHDR thus take 25 bytes, and the empty IEND takes 12.
 */
const pngChunk = (type, data) => {
  const head = Buffer.alloc(8);
  // The length counts the data alone, without the type or the checksum.
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the cut at offset 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
};

/**
 * Picks whichever of left (a), above (b) and upper left (c) is nearest to a + b - c; the three
 * distances are written in shortened form. With a = 10, b = 20 and c = 12 the target is 18, the
 * distances are 8, 2 and 6, and b wins. On a tie a goes before b and b before c. Decoders repeat
 * this same choice, so the order of the comparisons must not change.
 */
const paeth = (a, b, c) => {
  const pa = Math.abs(b - c);
  const pb = Math.abs(a - c);
  const pc = Math.abs(a + b - 2 * c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/**
 * Turns premultiplied RGBA pixels, width * height * 4 bytes row by row from the top, into a
 * complete PNG file. It first restores straight colour values, then filters each row in the way
 * that promises the best compression, and finally deflates the rows and wraps them in chunks.
 */
export const encodePng = (premultiplied, width, height) => {
  // For a Buffer or typed array this makes a copy, so the changes below do not reach the caller's
  // pixels.
  const px = Buffer.from(premultiplied);
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3];
    // Opaque pixels are the same in both forms, and alpha 0 would mean dividing by zero, so both
    // are left as they are.
    if (a !== 0 && a !== 255) {
      // Divides the alpha back out: a stored 64 at alpha 128 gives 64 * 255 / 128 = 127.5, rounded
      // to 128. The upper limit keeps a colour slightly above its alpha from wrapping round to a
      // dark value.
      for (let k = 0; k < 3; k++) px[i + k] = Math.min(255, Math.round((px[i + k] * 255) / a));
    }
  }
  // Bytes in one row at four per pixel.
  const stride = width * 4;
  // Each row is preceded by one byte naming its filter. A 75 by 75 icon has a stride of 300 and
  // needs 301 * 75 = 22575 bytes.
  const raw = Buffer.alloc((stride + 1) * height);
  // One scratch row per filter, reused for every line of the picture. The winner therefore has to
  // be copied out before the next line overwrites it.
  const rows = Array.from({ length: 5 }, () => Buffer.alloc(stride));
  for (let y = 0; y < height; y++) {
    const row = px.subarray(y * stride, (y + 1) * stride);
    // Both rows are views of the unfiltered pixels. Predictions must come from these and not from
    // the filtered output, since a decoder has the restored pixels at hand. The first line has no
    // row above it, and null then counts as zeros.
    const prev = y > 0 ? px.subarray((y - 1) * stride, y * stride) : null;
    let best = 0;
    // Starting at infinity lets filter 0 win the first comparison, so best is always backed by a
    // real cost.
    let bestCost = Number.POSITIVE_INFINITY;
    for (let f = 0; f < 5; f++) {
      const out = rows[f];
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        // Four bytes back is the same channel of the pixel to the left. For the first pixel of a
        // row the left and upper left values count as 0, as PNG lays down.
        const a = i >= 4 ? row[i - 4] : 0;
        const b = prev ? prev[i] : 0;
        const c = prev && i >= 4 ? prev[i - 4] : 0;
        // The filters in PNG's numbering: none, left, above, average and Paeth. The loop index is
        // what gets written into the file, so these cases cannot be reordered. The average is
        // taken from the full sum, which may exceed 255, and rounded down: 255 and 254 give 254.
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        // Differences wrap to one byte: 3 - 5 is stored as 254, and a decoder adding 5 gets 259,
        // which wraps back to 3.
        const v = (row[i] - pred) & 0xff;
        out[i] = v;
        // Reads the byte as a signed difference, so 254 counts as 2. The row with the smallest sum
        // has mostly values near zero, which tend to deflate well; this is an estimate that saves
        // compressing every row five times.
        cost += v < 128 ? v : 256 - v;
      }
      // The strict comparison keeps the lower filter number on a tie, so a fully transparent row
      // of zeros below another one stays with filter 0.
      if (cost < bestCost) {
        bestCost = cost;
        best = f;
      }
    }
    // The row's slot starts with the filter number; the filtered bytes follow directly after it.
    raw[y * (stride + 1)] = best;
    rows[best].copy(raw, y * (stride + 1) + 1);
  }
  // The three bytes not set below stay 0 and select the standard compression, the standard filter
  // set and no interlacing. The rows above are written in plain top-to-bottom order to match.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  // The order is fixed by the format: the signature, then IHDR, the image data and IEND last.
  // deflateSync adds the zlib wrapper that IDAT requires, so a raw deflate could not take its
  // place.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
};

/**
 * The Resvg class is handed in because main loads it on demand. System fonts are off by default
 * since the asset drawings contain no text; the contact sheet turns them on for its labels. The
 * size written to the PNG is the one the rasteriser reports.
 */
const render = (Resvg, svg, fonts = false) => {
  const image = new Resvg(svg, { font: { loadSystemFonts: fonts } }).render();
  return encodePng(image.pixels, image.width, image.height);
};

/** A contact sheet of every asset on the page colour, with names under each cell. */
const writeSheet = (Resvg, files, path) => {
  // Side of a square cell in pixels, used for both directions.
  const cell = 150;
  const cols = 8;
  // Rounded up so that a last, partly filled row still gets its space: 17 pictures in 8 columns
  // need 3 rows.
  const rows = Math.ceil(files.length / cols);
  let body = `<rect width="${cols * cell}" height="${rows * cell}" fill="${BG}"/>`;
  for (const [i, { asset, file }] of files.entries()) {
    // The index fills the sheet from left to right, then downwards, in the order of the asset
    // table.
    const x = (i % cols) * cell;
    const y = Math.floor(i / cols) * cell;
    // The largest scale that keeps a picture within 130 by 110, but no more than 3. A 25-unit icon
    // stops at 3 and shows at 75 by 75, while a 375 by 667 backdrop shrinks to about 62 by 110.
    const fit = Math.min(130 / asset.width, 110 / asset.height, 3);
    const w = asset.width * fit;
    // The 0.5-unit hairline would shrink to about 0.17 of a pixel, so the height is held at 1 or
    // more to keep it visible.
    const h = Math.max(asset.height * fit, 1);
    // Reads back the PNG that was just written, so the sheet shows the real output of the encoder.
    // The files must therefore exist before this function is called.
    const data = readFileSync(file).toString('base64');
    body += `<rect x="${x + 2}" y="${y + 2}" width="${cell - 4}" height="${cell - 4}" fill="none" stroke="#333"/>`;
    // Centred across the cell and within a 110-pixel band that begins 8 below its top, which
    // leaves the rest of the cell for the name.
    body += `<image x="${x + (cell - w) / 2}" y="${y + 8 + (110 - h) / 2}" width="${w}" height="${h}" preserveAspectRatio="none" href="data:image/png;base64,${data}"/>`;
    // The name goes into the markup unescaped, so asset names have to stay free of characters such
    // as < and &.
    body += `<text x="${x + cell / 2}" y="${y + cell - 12}" fill="${GREY}" font-family="DejaVu Sans" font-size="10" text-anchor="middle">${asset.name}</text>`;
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${cols * cell}" height="${rows * cell}">${body}</svg>`;
  // The third argument turns on system fonts; without them the names would not be drawn.
  writeFileSync(path, render(Resvg, svg, true));
  console.log(`contact sheet: ${path}`);
};

const main = async () => {
  // Loaded here and not at the top, so that importing this module for ASSETS or toSvg does not
  // need the rasteriser.
  const { Resvg } = await import('@resvg/resvg-js');
  // Names seen so far. The name is also the file name, so a repeated one would silently replace an
  // earlier picture.
  const names = new Set();
  mkdirSync(OUT_DIR, { recursive: true });
  const files = [];
  let total = 0;
  for (const asset of ASSETS) {
    // Stops at the second use of a name. Pictures written before that point stay on disk, those
    // after it are not drawn.
    if (names.has(asset.name)) throw new Error(`duplicate asset ${asset.name}`);
    names.add(asset.name);
    const png = render(Resvg, toSvg(asset));
    const file = join(OUT_DIR, `${asset.name}.png`);
    writeFileSync(file, png);
    total += png.length;
    // Kept in table order for the contact sheet, which needs both the design size and the path.
    files.push({ asset, file });
  }
  console.log(`${files.length} pictures written to ${OUT_DIR} (${Math.round(total / 1024)} KiB)`);
  const sheetAt = process.argv.indexOf('--sheet');
  if (sheetAt !== -1) {
    // The word after --sheet may give the target path. If there is none, or if it starts with two
    // dashes and so looks like another option, the default path is used.
    const next = process.argv[sheetAt + 1];
    writeSheet(Resvg, files, next && !next.startsWith('--') ? next : '/tmp/assets-sheet.png');
  }
};

// Draws only when the script is run directly; an import gets the table and the functions without
// writing a file. The script path is made absolute and turned into a file URL because
// import.meta.url has that form, including its escaping of spaces.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  // Awaited at the top level, so a failure while drawing ends the process with an error code.
  await main();
}
