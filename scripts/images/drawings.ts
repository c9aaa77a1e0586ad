/**
 * The application's pictures, drawn as SVG. Every line icon is drawn on a
 * 24-unit grid with round 2-unit strokes, so all icons share one weight.
 * No text is drawn: pictures must not depend on the fonts of the machine
 * that renders them.
 */
import type { ImageFile } from '../../src/theme/imageFiles';

/** The brand green (Colors.active) and the shades the pictures use with it. */
export const palette = {
  green: '#8dc63f',
  greenDark: '#5f9324',
  greenTint: '#eef6e3',
  grey: '#a3a3a3',
  ink: '#595959',
  paper: '#f2f2f2',
  line: '#c4c4c4',
  cardboard: '#e3b873',
  cardboardDark: '#c4955a',
  cardboardLine: '#a7783f',
  white: '#ffffff',
  khmerBlue: '#032ea1',
  khmerRed: '#e00025',
  ukBlue: '#012169',
  ukRed: '#c8102e',
} as const;

/**
 * A picture is a function from its target size to a complete SVG document, so building the
 * `drawings` table draws nothing yet. Because the size arrives last, one function can stand behind
 * several files: `logo` serves `logo-icon.png`, `icon-192.png` and `icon-512.png`. Colours and
 * icon choice are already bound in the closure by then, and a call has no side effects, so the
 * same size gives the same text again.
 */
export type Drawing = (size: ImageFile) => string;

/**
 * The `size` sets only the outer width and height; shapes in `body` are placed in `viewBox` units,
 * so no drawing has to scale its own coordinates. Nothing is escaped here: `body` must be
 * well-formed SVG markup, and an unclosed element in it breaks the whole picture.
 */
export function svg(size: ImageFile, viewBox: string, body: string): string {
  // No `preserveAspectRatio` is given, so SVG's default applies: the view box is scaled evenly and
  // centred, never stretched. A 60 by 40 flag asked for at 90 by 90 gets the factor min(90/60,
  // 90/40) = 1.5, is drawn 90 by 60, and leaves a transparent strip of 15 above and below. Keep
  // the proportions of a file's size and its view box equal to avoid such strips.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size.width}" height="${size.height}" ` +
    `viewBox="${viewBox}">${body}</svg>`
  );
}

/** Stroked shapes of a 24-unit line icon. */
export function strokes(body: string, color: string, width = 2): string {
  // The paint settings sit on the group and are inherited by the shapes in `body`. Without
  // `fill="none"` SVG would fill closed and bent shapes with black. `width` is in the units of the
  // surrounding group, so a scaled group thins the line: 2.6 inside the courier marker's
  // `scale(0.6)` ends up as 1.56. The round caps also turn very short segments into dots, such as
  // `M12 7.9 V8` in the `info` icon, and reach half a stroke width past each end.
  return (
    `<g fill="none" stroke="${color}" stroke-width="${width}" ` +
    `stroke-linecap="round" stroke-linejoin="round">${body}</g>`
  );
}

/**
 * The two fields hold different things and cannot be swapped: `lines` is SVG markup, one or more
 * whole elements, while `area` is bare path data that `tabIcon` puts into a `d` attribute. A
 * circle in `area` therefore has to be written as arcs, as the head of the `person` icon is. An
 * icon without an `area` can still be used as a tab; its active form then changes colour but has
 * no tint.
 */
export interface LineIcon {
  /** The strokes of the icon. */
  lines: string;
  /** The area tinted when the icon stands for the active tab. */
  area?: string;
}

/** A plain line icon on a transparent ground. */
export function lineIcon(icon: LineIcon, color: string): Drawing {
  // The stroke width is left at its default of 2 on the 24-unit grid, so it grows with the
  // picture: at 48 pixels the line is 4 pixels wide. `color` is fixed when the table entry is
  // made, and only the size waits for the call.
  return (size) => svg(size, '0 0 24 24', strokes(icon.lines, color));
}

/** A footer tab: grey when idle; green with a tinted body when active. */
function tabIcon(icon: LineIcon, active: boolean): Drawing {
  // SVG paints in document order, so the tint has to come before the strokes or it would wash over
  // them. It stands outside the group made by `strokes` and carries its own fill, since that group
  // turns filling off. Both states use the same `lines` at the same place, so changing from the
  // idle to the active picture does not move the icon.
  return (size) =>
    svg(
      size,
      '0 0 24 24',
      (active && icon.area
        ? `<path d="${icon.area}" fill="${palette.green}" opacity="0.22"/>`
        : '') + strokes(icon.lines, active ? palette.green : palette.grey),
    );
}

/** A line icon on a round tinted tile, as in the settings and support lists. */
export function tileIcon(icon: LineIcon): Drawing {
  // The disc of radius 12 fills the 24-unit box exactly. The icon is scaled to 24 × 0.6 = 14.4
  // units, and the shift of 4.8 is the margin that centres it: (24 − 14.4) / 2. Change the scale
  // and the shift must be worked out again. The corners of the reduced grid lie about 10.2 units
  // from the centre, still on the disc. A stroke of 2.4 shrinks to 1.44, where the default 2 would
  // have come out at 1.2.
  return (size) =>
    svg(
      size,
      '0 0 24 24',
      `<circle cx="12" cy="12" r="12" fill="${palette.greenTint}"/>` +
        `<g transform="translate(4.8 4.8) scale(0.6)">${strokes(icon.lines, palette.greenDark, 2.4)}</g>`,
    );
}

/**
 * `satisfies` checks each entry against `LineIcon` but keeps the exact keys, so a misspelt
 * `icons.` name fails the type check instead of yielding undefined. Only `home`, `basket`, `bell`,
 * `person` and `shop` have an `area`, and these are the five that the footer tabs use. An `area`
 * repeats the icon's outline as a separate closed path, so a change to the shape in `lines` needs
 * the same change there, or the tint no longer lies under the strokes.
 */
export const icons = {
  home: {
    lines:
      '<path d="M3 11 L12 3.5 L21 11"/><path d="M5.5 9.5 V20 H18.5 V9.5"/>' +
      '<path d="M10 20 V14.5 H14 V20"/>',
    area: 'M5.5 9.4 L12 4 L18.5 9.4 V20 H5.5 Z',
  },
  basket: {
    lines:
      '<path d="M8.5 10 L11 4.5"/><path d="M15.5 10 L13 4.5"/><path d="M3 10 H21"/>' +
      '<path d="M4.5 10 L6.5 19.5 H17.5 L19.5 10"/><path d="M9.5 13.5 V16.5"/><path d="M14.5 13.5 V16.5"/>',
    area: 'M4.5 10 L6.5 19.5 H17.5 L19.5 10 Z',
  },
  bell: {
    lines:
      '<path d="M6.5 16.5 V11 a5.5 5.5 0 0 1 11 0 V16.5 L19 18 H5 Z"/>' +
      '<path d="M10 20.5 a2.1 2.1 0 0 0 4 0"/><path d="M12 3.5 V5.5"/>',
    area: 'M6.5 16.5 V11 a5.5 5.5 0 0 1 11 0 V16.5 L19 18 H5 Z',
  },
  person: {
    lines: '<circle cx="12" cy="8.5" r="3.8"/><path d="M4.5 20.5 a7.5 6.8 0 0 1 15 0"/>',
    area: 'M4.5 20.5 a7.5 6.8 0 0 1 15 0 Z M15.8 8.5 a3.8 3.8 0 1 1 -7.6 0 a3.8 3.8 0 1 1 7.6 0 Z',
  },
  shop: {
    lines:
      '<path d="M3.5 9 L5.2 4.5 H18.8 L20.5 9"/>' +
      '<path d="M3.5 9 a2.83 2.6 0 0 0 5.67 0 a2.83 2.6 0 0 0 5.66 0 a2.83 2.6 0 0 0 5.67 0"/>' +
      '<path d="M5 12 V20 H19 V12"/><path d="M10 20 V15.5 H14 V20"/>',
    area: 'M3.5 9 L5.2 4.5 H18.8 L20.5 9 Z M5 12 V20 H19 V12 Z',
  },
  globe: {
    lines:
      '<circle cx="12" cy="12" r="8.5"/><ellipse cx="12" cy="12" rx="3.6" ry="8.5"/>' +
      '<path d="M3.9 9 H20.1"/><path d="M3.9 15 H20.1"/>',
  },
  headset: {
    lines:
      '<path d="M4.5 14.5 V12 a7.5 7.5 0 0 1 15 0 V14.5"/>' +
      '<rect x="3.5" y="12.5" width="3.5" height="5.5" rx="1.5"/>' +
      '<rect x="17" y="12.5" width="3.5" height="5.5" rx="1.5"/>' +
      '<path d="M19 18 V18.5 a2.5 2.5 0 0 1 -2.5 2.5 H13.5"/>',
  },
  document: {
    lines:
      '<path d="M6.5 3.5 H14 L18 7.5 V20.5 H6.5 Z"/><path d="M14 3.5 V7.5 H18"/>' +
      '<path d="M9.5 11.5 H15"/><path d="M9.5 14.5 H15"/><path d="M9.5 17.5 H13"/>',
  },
  signOut: {
    lines:
      '<path d="M13.5 4.5 H6.5 V19.5 H13.5"/><path d="M10.5 12 H20"/>' +
      '<path d="M16.5 8.5 L20 12 L16.5 15.5"/>',
  },
  info: {
    lines: '<circle cx="12" cy="12" r="8.5"/><path d="M12 11 V16.5"/><path d="M12 7.9 V8"/>',
  },
  callSupport: {
    lines:
      '<path d="M6.3 4.5 H9 L10.4 8.3 L8.6 9.6 C9.6 11.8 11.9 14.2 14.3 15.3 L15.6 13.5 ' +
      'L19.5 14.9 V17.6 C19.5 18.7 18.6 19.6 17.5 19.5 C10.4 19 4.9 13.5 4.5 6.5 ' +
      'C4.4 5.4 5.3 4.5 6.3 4.5 Z"/>' +
      '<path d="M14.5 4 a5.5 5.5 0 0 1 5.5 5.5"/><path d="M14.5 7.2 a2.3 2.3 0 0 1 2.3 2.3"/>',
  },
  deskPhone: {
    lines:
      '<path d="M3.5 10 V9 C3.5 6.5 7.3 5 12 5 S20.5 6.5 20.5 9 V10 H16 V8.7 H8 V10 Z"/>' +
      '<path d="M7.5 11.5 H16.5 L19.5 19.5 H4.5 Z"/><circle cx="12" cy="15.6" r="1.9"/>',
  },
  envelope: {
    lines: '<rect x="3.5" y="5.5" width="17" height="13" rx="2"/><path d="M4 7 L12 13 L20 7"/>',
  },
  mobile: {
    lines:
      '<rect x="7" y="3" width="10" height="18" rx="2"/><circle cx="12" cy="9.5" r="2"/>' +
      '<path d="M9 15 a3 2.6 0 0 1 6 0"/><path d="M11 18.2 H13"/>',
  },
  building: {
    lines:
      '<path d="M5 20.5 V4.5 H14 V20.5"/><path d="M14 9.5 H19 V20.5"/><path d="M3.5 20.5 H20.5"/>' +
      '<path d="M8 8 H11"/><path d="M8 11.5 H11"/><path d="M8 15 H11"/>' +
      '<path d="M16.5 13 V13.1"/><path d="M16.5 16.5 V16.6"/>',
  },
  mapPin: {
    lines:
      '<path d="M12 19.5 C12 19.5 6 14.2 6 9.5 a6 6 0 0 1 12 0 C18 14.2 12 19.5 12 19.5 Z"/>' +
      '<circle cx="12" cy="9.5" r="2.2"/><path d="M6.5 21 H17.5"/>',
  },
  eye: {
    lines:
      '<path d="M2.5 12 C5 7.3 8.3 5.5 12 5.5 S19 7.3 21.5 12 C19 16.7 15.7 18.5 12 18.5 S5 16.7 2.5 12 Z"/>' +
      '<circle cx="12" cy="12" r="3"/>',
  },
  thumb: {
    lines:
      '<path d="M7.5 10.5 V20 H4 V10.5 Z"/>' +
      '<path d="M7.5 10.5 L10.8 4.2 C11.6 2.8 13.9 3.5 13.7 5.2 L13.2 9 H18.5 ' +
      'C19.8 9 20.8 10.2 20.5 11.5 L19.1 18.4 C18.9 19.3 18.1 20 17.2 20 H7.5"/>',
  },
  share: {
    lines:
      '<circle cx="17.5" cy="5.5" r="2.5"/><circle cx="6.5" cy="12" r="2.5"/>' +
      '<circle cx="17.5" cy="18.5" r="2.5"/><path d="M8.7 10.7 L15.3 6.8"/><path d="M8.7 13.3 L15.3 17.2"/>',
  },
  heart: {
    lines:
      '<path d="M12 20 C5.5 15.8 3 12.4 3 9 A4.5 4.5 0 0 1 12 7.2 A4.5 4.5 0 0 1 21 9 ' +
      'C21 12.4 18.5 15.8 12 20 Z"/>',
  },
  grid: {
    lines:
      '<rect x="4" y="4" width="6.5" height="6.5" rx="1.6"/><rect x="13.5" y="4" width="6.5" height="6.5" rx="1.6"/>' +
      '<rect x="4" y="13.5" width="6.5" height="6.5" rx="1.6"/><rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.6"/>',
  },
  scooter: {
    lines:
      '<circle cx="6" cy="17" r="2.8"/><circle cx="18" cy="17" r="2.8"/>' +
      '<path d="M8.8 17 H14 L16 10.5 H18.5"/><path d="M16 10.5 L15 7 H13"/>' +
      '<path d="M18 17 L16.6 12.5"/><rect x="3" y="8.5" width="6.5" height="5.5" rx="1"/>',
  },
} satisfies Record<string, LineIcon>;

// Flags are drawn on a 60 × 40 field (3 : 2).

/** Cambodia: blue, double-width red, blue; Angkor Wat in white at the centre. */
const khmerField =
  `<rect width="60" height="40" fill="${palette.khmerBlue}"/>` +
  `<rect y="10" width="60" height="20" fill="${palette.khmerRed}"/>` +
  `<g fill="${palette.white}" stroke="#1b1b1b" stroke-width="0.35" stroke-linejoin="round">` +
  '<path d="M18.8 22 L19.2 19.8 L20 18 L20.8 19.8 L21.2 22 Z"/>' +
  '<path d="M41.2 22 L40.8 19.8 L40 18 L39.2 19.8 L38.8 22 Z"/>' +
  '<path d="M22.3 22 L22.8 18.6 L23.6 17.6 L24.3 15.2 L25 17.6 L25.8 18.6 L26.3 22 Z"/>' +
  '<path d="M37.7 22 L37.2 18.6 L36.4 17.6 L35.7 15.2 L35 17.6 L34.2 18.6 L33.7 22 Z"/>' +
  '<path d="M27.6 22 L28.2 17 L29.2 15.6 L30 12 L30.8 15.6 L31.8 17 L32.4 22 Z"/>' +
  '<rect x="18" y="22" width="24" height="3.2"/>' +
  '<rect x="16.5" y="25.2" width="27" height="1.8"/>' +
  '<rect x="15" y="27" width="30" height="1.8"/>' +
  '<path d="M21 22 V25.2 M24.3 22 V25.2 M27.6 22 V25.2 M32.4 22 V25.2 M35.7 22 V25.2 M39 22 V25.2" fill="none"/>' +
  '</g>';

/** The Union flag, with the red saltire counterchanged as on the real flag. */
const englishField =
  '<defs><clipPath id="saltire-half">' +
  '<path d="M30 20 H60 V40 Z M30 20 V40 H0 Z M30 20 H0 V0 Z M30 20 V0 H60 Z"/>' +
  '</clipPath></defs>' +
  `<rect width="60" height="40" fill="${palette.ukBlue}"/>` +
  `<path d="M0 0 L60 40 M60 0 L0 40" stroke="${palette.white}" stroke-width="8"/>` +
  `<path d="M0 0 L60 40 M60 0 L0 40" stroke="${palette.ukRed}" stroke-width="5.2" clip-path="url(#saltire-half)"/>` +
  `<path d="M30 0 V40 M0 20 H60" stroke="${palette.white}" stroke-width="12"/>` +
  `<path d="M30 0 V40 M0 20 H60" stroke="${palette.ukRed}" stroke-width="7"/>`;

/**
 * `field` is drawn as a full rectangle and the rounded corners come from the clip path alone, so
 * the same field also serves `roundFlag`. `id` names that clip path. An SVG id is looked up across
 * the whole document, so two flags placed inline in one page need different ids; the table gives
 * each flag entry its own, such as `kh-rect` and `kh-small`.
 */
function rectFlag(field: string, id: string): Drawing {
  // The faint border is painted last and outside the clipped group, so the field cannot cover it.
  // A stroke lies half on each side of its path: inset by 0.4 with a width of 0.8 it covers 0 to
  // 0.8, which keeps it wholly inside the view box.
  return (size) =>
    svg(
      size,
      '0 0 60 40',
      `<defs><clipPath id="${id}"><rect width="60" height="40" rx="3.5"/></clipPath></defs>` +
        `<g clip-path="url(#${id})">${field}</g>` +
        '<rect x="0.4" y="0.4" width="59.2" height="39.2" rx="3.2" fill="none" stroke="#000" stroke-opacity="0.14" stroke-width="0.8"/>',
    );
}

/**
 * The round form is cut from the same 60 by 40 field without redrawing it. The view box starts at
 * x = 10 and is 40 wide, so it shows x from 10 to 50, and the centre of the circle at (30, 20) is
 * the centre of the field. Whatever a field must show in both forms has to stay near the middle:
 * the temple's lowest step, x from 15 to 45 down to y = 28.8, just fits, as the circle there spans
 * about 12.5 to 47.5.
 */
function roundFlag(field: string, id: string): Drawing {
  // The border's radius of 19.2 and width of 0.8 put its outer edge at 19.6, exactly the radius of
  // the clip. Change one of the two and the other must follow, or the field shows outside the ring
  // or a gap opens.
  return (size) =>
    svg(
      size,
      '10 0 40 40',
      `<defs><clipPath id="${id}"><circle cx="30" cy="20" r="19.6"/></clipPath></defs>` +
        `<g clip-path="url(#${id})">${field}</g>` +
        '<circle cx="30" cy="20" r="19.2" fill="none" stroke="#000" stroke-opacity="0.14" stroke-width="0.8"/>',
    );
}

/** The brand mark: a slanted Z with speed lines, green on a white disc, on a 200-unit grid. */
const logoMark =
  `<circle cx="100" cy="100" r="98" fill="${palette.white}"/>` +
  `<circle cx="100" cy="100" r="90" fill="none" stroke="${palette.green}" stroke-width="8"/>` +
  `<g transform="translate(100 100) skewX(-14) translate(-100 -100)">` +
  `<path d="M66 58 H146 V77 L96 123 H146 V142 H62 V123 L112 77 H66 Z" fill="${palette.green}" stroke="${palette.green}" stroke-width="4" stroke-linejoin="round"/>` +
  '</g>' +
  `<g stroke="${palette.greenDark}" stroke-width="8" stroke-linecap="round">` +
  '<path d="M30 84 H52"/><path d="M24 100 H48"/><path d="M30 116 H44"/></g>';

/**
 * The corners outside the white disc stay transparent here; `fullBleedLogo` is the form without
 * transparent parts. Both draw the same `logoMark`, so an edit to it changes every logo and
 * application icon. Its skew is taken about the point (100, 100): the height y = 100 stays put,
 * while the top edge at y = 58 moves about 10.5 units to the right and the bottom edge at y = 142
 * as far to the left.
 */
const logo: Drawing = (size) => svg(size, '0 0 200 200', logoMark);

/**
 * The home-screen icon that a launcher may cut to any shape (a circle, a
 * squircle) and that iOS shows square: green to every edge, the mark inside
 * the middle 80 %, which every cut keeps.
 */
const fullBleedLogo: Drawing = (size) =>
  svg(
    size,
    '0 0 200 200',
    `<rect width="200" height="200" fill="${palette.green}"/>` +
      `<g transform="translate(34 34) scale(0.66)">${logoMark}</g>`,
  );

/** The courier on the map: a green pin holding a white disc with a scooter. */
const driverMarker: Drawing = (size) =>
  svg(
    size,
    '0 0 40 40',
    '<ellipse cx="20" cy="38" rx="6" ry="1.6" fill="#000" opacity="0.22"/>' +
      `<path d="M20 37.5 C20 37.5 6 24.6 6 15.2 A14 14 0 0 1 34 15.2 C34 24.6 20 37.5 20 37.5 Z" fill="${palette.green}" stroke="${palette.white}" stroke-width="2"/>` +
      `<circle cx="20" cy="15.2" r="9.6" fill="${palette.white}"/>` +
      `<g transform="translate(12.8 8) scale(0.6)">${strokes(icons.scooter.lines, palette.greenDark, 2.6)}</g>`,
  );

/**
 * The grid is 28 units here, not 24, and the disc of radius 13 leaves one unit free all round.
 * Each arm runs from 8.5 to 19.5, centred on 14, and the round caps add 1.3 at both ends, so the
 * plus measures 13.6 across. The path needs no `fill="none"` because straight single lines enclose
 * no area.
 */
const plusButton: Drawing = (size) =>
  svg(
    size,
    '0 0 28 28',
    `<circle cx="14" cy="14" r="13" fill="${palette.green}"/>` +
      `<path d="M14 8.5 V19.5 M8.5 14 H19.5" stroke="${palette.white}" stroke-width="2.6" stroke-linecap="round"/>`,
  );

/** A parcel seen from a corner; used by the waiting and banner pictures. */
export function parcel(x: number, y: number, scale: number): string {
  // `x` and `y` place the top left corner of the parcel's bounds in the caller's units; `scale`
  // does not affect them, because the shift is applied after the scaling. Unscaled, the box is 88
  // by 86, so `parcel(196, 56, 0.95)` spans x from 196 to 279.6, and its outline thins to 2.85.
  // The order matters: silhouette, edges, dark right side, then the pale strip across them. The
  // edge path sets `fill="none"`, as SVG would otherwise fill its bend with black.
  return (
    `<g transform="translate(${x} ${y}) scale(${scale})" stroke="${palette.cardboardLine}" stroke-width="3" stroke-linejoin="round">` +
    `<path d="M0 18 L44 0 L88 18 L88 68 L44 86 L0 68 Z" fill="${palette.cardboard}"/>` +
    `<path d="M0 18 L44 36 L88 18" fill="none"/><path d="M44 36 V86" fill="none"/>` +
    `<path d="M44 36 L88 18 L88 68 L44 86 Z" fill="${palette.cardboardDark}"/>` +
    `<path d="M22 9 L66 27 V42 L58 45 V30 L14 12 Z" fill="${palette.white}" opacity="0.75" stroke="none"/>` +
    '</g>'
  );
}

/** Waiting for a task: a parcel and a clock on a tinted disc. */
const waiting: Drawing = (size) =>
  svg(
    size,
    '0 0 200 200',
    `<circle cx="100" cy="100" r="94" fill="${palette.greenTint}"/>` +
      parcel(52, 76, 1) +
      `<circle cx="144" cy="64" r="28" fill="${palette.white}" stroke="${palette.green}" stroke-width="6"/>` +
      `<path d="M144 48 V64 L155 71" fill="none" stroke="${palette.greenDark}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<g fill="${palette.green}"><circle cx="82" cy="182" r="5"/><circle cx="100" cy="182" r="5" opacity="0.7"/><circle cx="118" cy="182" r="5" opacity="0.4"/></g>`,
  );

/** Promotion banner: a loud-hailer and parcels on the brand green. */
const promotion: Drawing = (size) =>
  svg(
    size,
    '0 0 320 160',
    '<defs><linearGradient id="promo" x1="0" y1="0" x2="1" y2="1">' +
      `<stop offset="0" stop-color="${palette.green}"/><stop offset="1" stop-color="${palette.greenDark}"/>` +
      '</linearGradient></defs>' +
      '<rect width="320" height="160" rx="16" fill="url(#promo)"/>' +
      '<circle cx="290" cy="20" r="60" fill="#fff" opacity="0.08"/>' +
      '<circle cx="30" cy="150" r="46" fill="#fff" opacity="0.08"/>' +
      `<g fill="${palette.white}">` +
      '<rect x="40" y="66" width="22" height="30" rx="5"/>' +
      '<path d="M60 68 L116 44 V118 L60 94 Z"/>' +
      '</g>' +
      `<path d="M68 96 L76 122" stroke="${palette.white}" stroke-width="9" stroke-linecap="round"/>` +
      `<g fill="none" stroke="${palette.white}" stroke-width="6" stroke-linecap="round">` +
      '<path d="M132 62 a26 26 0 0 1 0 38"/><path d="M146 50 a42 42 0 0 1 0 62"/></g>' +
      parcel(196, 56, 0.95) +
      parcel(236, 88, 0.62) +
      `<g stroke="${palette.white}" stroke-width="5" stroke-linecap="round" opacity="0.7">` +
      '<path d="M170 128 H190"/><path d="M178 140 H196"/></g>',
  );

/**
 * The ground is opaque and has square corners, so rounding is left to whatever shows the picture.
 * The view box is 3 : 2; a square size would leave transparent strips above and below. The frame
 * spans x from 112 to 188, centred on 150. The small circle stands outside the stroked group
 * because it is filled and must not take on that group's outline.
 */
const productPlaceholder: Drawing = (size) =>
  svg(
    size,
    '0 0 300 200',
    `<rect width="300" height="200" fill="${palette.paper}"/>` +
      `<g fill="none" stroke="${palette.line}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">` +
      '<rect x="112" y="66" width="76" height="60" rx="9"/>' +
      '<path d="M120 118 L141 95 L156 110 L166 100 L180 118"/></g>' +
      `<circle cx="166" cy="84" r="6.5" fill="${palette.line}"/>`,
  );

/** An open, empty box: shown when a list has nothing in it. */
const emptyList: Drawing = (size) =>
  svg(
    size,
    '0 0 250 250',
    `<circle cx="125" cy="125" r="112" fill="${palette.greenTint}"/>` +
      `<g stroke="${palette.cardboardLine}" stroke-width="3.5" stroke-linejoin="round">` +
      `<path d="M72 118 L88 96 H162 L178 118 Z" fill="${palette.cardboardLine}"/>` +
      `<path d="M72 118 L88 96 L58 80 L42 104 Z" fill="${palette.cardboard}"/>` +
      `<path d="M178 118 L162 96 L192 80 L208 104 Z" fill="${palette.cardboard}"/>` +
      `<path d="M72 118 H178 V178 C178 182 175 185 171 185 H79 C75 185 72 182 72 178 Z" fill="${palette.cardboardDark}"/>` +
      `<path d="M72 118 L56 146 H162 L178 118" fill="${palette.cardboard}"/>` +
      '</g>' +
      `<g stroke="${palette.green}" stroke-width="5" stroke-linecap="round">` +
      '<path d="M125 40 V58"/><path d="M88 52 L96 66"/><path d="M162 52 L154 66"/></g>' +
      `<circle cx="56" cy="190" r="6" fill="none" stroke="${palette.green}" stroke-width="4"/>` +
      `<circle cx="200" cy="176" r="4" fill="${palette.green}"/>`,
  );

/** Every picture, by its path below App/Images. */
export const drawings: Readonly<Record<string, Drawing>> = {
  'square-menu.png': lineIcon(icons.grid, palette.ink),
  'bike-icon.png': lineIcon(icons.scooter, palette.green),
  'plus-icon.png': plusButton,
  'heart-icon.png': lineIcon(icons.heart, palette.grey),
  'eye-icon.png': lineIcon(icons.eye, palette.grey),
  'like-icon.png': lineIcon(icons.thumb, palette.grey),
  'share-icon.png': lineIcon(icons.share, palette.grey),
  'logo-icon.png': logo,
  'khmer-icon.png': rectFlag(khmerField, 'kh-rect'),
  'english-icon.png': rectFlag(englishField, 'en-rect'),
  'driver.png': driverMarker,
  'express_zavo/waiting.png': waiting,
  'express_zavo/noti_img.png': promotion,
  'express_zavo/profile.png': tileIcon(icons.person),
  'express_zavo/language.png': tileIcon(icons.globe),
  'express_zavo/support.png': tileIcon(icons.headset),
  'express_zavo/term.png': tileIcon(icons.document),
  'express_zavo/sign-out.png': tileIcon(icons.signOut),
  'express_zavo/version.png': tileIcon(icons.info),
  'express_zavo/khmer.png': roundFlag(khmerField, 'kh-round'),
  'express_zavo/english.png': roundFlag(englishField, 'en-round'),
  'express_zavo/call-support.png': tileIcon(icons.callSupport),
  'express_zavo/old-phone.png': tileIcon(icons.deskPhone),
  'express_zavo/email.png': tileIcon(icons.envelope),
  'express_zavo/client-phone.png': tileIcon(icons.mobile),
  'express_zavo/office-phone.png': tileIcon(icons.building),
  'express_zavo/map-location.png': tileIcon(icons.mapPin),
  'footer/home.png': tabIcon(icons.home, false),
  'footer/home_act.png': tabIcon(icons.home, true),
  'footer/noti.png': tabIcon(icons.bell, false),
  'footer/noti_act.png': tabIcon(icons.bell, true),
  'footer/shop.png': tabIcon(icons.shop, false),
  'footer/shop_act.png': tabIcon(icons.shop, true),
  'footer/backet.png': tabIcon(icons.basket, false),
  'footer/backet_act.png': tabIcon(icons.basket, true),
  'footer/pro.png': tabIcon(icons.person, false),
  'footer/pro_act.png': tabIcon(icons.person, true),
  'defaults/product-placeholder.png': productPlaceholder,
  'defaults/empty-list.png': emptyList,
  'defaults/cambodia-flag.png': rectFlag(khmerField, 'kh-small'),
  'app-icons/icon-192.png': logo,
  'app-icons/icon-512.png': logo,
  'app-icons/icon-maskable-512.png': fullBleedLogo,
  'app-icons/apple-touch-icon.png': fullBleedLogo,
};
