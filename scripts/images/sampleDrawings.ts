/**
 * The pictures of the sample scenes (src/screens/samples/samplePictureFiles.ts),
 * in the style of the application's own: line icons on the 24-unit grid with
 * round 2-unit strokes, flat shapes, and no text.
 */
import { icons, lineIcon, palette, parcel, strokes, svg, type Drawing } from './drawings';

/**
 * Shared by the drawings below. Many come in pairs: the plain name fills a shape, and its Dark
 * partner draws the outline or ends a banner's gradient. Changing a value changes each picture
 * that uses it, so the stored PNGs must be generated again or the comparison test can fail. The
 * pale blue of sky is also written out as '#e7f1fb' for the shoes and phones tiles, which do not
 * follow a change made here.
 */
const colours = {
  red: '#e0463c',
  redDark: '#a82b23',
  blue: '#2f80d1',
  blueDark: '#1d5694',
  orange: '#f5980b',
  orangeDark: '#c17400',
  pink: '#f2a7c3',
  pinkDark: '#c25b86',
  black: '#3a3a3a',
  blackDark: '#1c1c1c',
  cream: '#f4f1ea',
  sky: '#e7f1fb',
  mapGreen: '#33cc66',
  skin: '#e8b98f',
  hair: '#3b2a20',
} as const;

/** Extra line icons of the sample screens. */
const lines = {
  trafficLight:
    '<rect x="8" y="2.5" width="8" height="19" rx="3"/><circle cx="12" cy="7" r="1.6"/>' +
    '<circle cx="12" cy="12" r="1.6"/><circle cx="12" cy="17" r="1.6"/>' +
    '<path d="M8 7 H5.5"/><path d="M8 12 H5.5"/><path d="M16 7 H18.5"/><path d="M16 12 H18.5"/>',
  crosshair:
    '<circle cx="12" cy="12" r="6.5"/><circle cx="12" cy="12" r="2"/>' +
    '<path d="M12 2.5 V5.5"/><path d="M12 18.5 V21.5"/><path d="M2.5 12 H5.5"/><path d="M18.5 12 H21.5"/>',
  handset:
    '<path d="M6.3 4.5 H9 L10.4 8.3 L8.6 9.6 C9.6 11.8 11.9 14.2 14.3 15.3 L15.6 13.5 ' +
    'L19.5 14.9 V17.6 C19.5 18.7 18.6 19.6 17.5 19.5 C10.4 19 4.9 13.5 4.5 6.5 ' +
    'C4.4 5.4 5.3 4.5 6.3 4.5 Z"/>',
  directions:
    '<path d="M12 2.8 L21.2 12 L12 21.2 L2.8 12 Z"/><path d="M9 14.5 V11.5 H14.5"/>' +
    '<path d="M12.5 9 L15 11.5 L12.5 14"/>',
  clock: '<circle cx="12" cy="12" r="8.5"/><path d="M12 7 V12 L15.5 14"/>',
  camera:
    '<path d="M4 8 H7.5 L9 5.5 H15 L16.5 8 H20 V18.5 H4 Z"/><circle cx="12" cy="13" r="3.2"/>',
  cart:
    '<path d="M3 4.5 H5.5 L7.8 15 H18 L20 8 H6.5"/><circle cx="9" cy="19" r="1.5"/>' +
    '<circle cx="17" cy="19" r="1.5"/>',
  search: '<circle cx="10.5" cy="10.5" r="6"/><path d="M15 15 L20.5 20.5"/>',
  filter:
    '<path d="M4 6.5 H14"/><path d="M18 6.5 H20"/><circle cx="16" cy="6.5" r="2"/>' +
    '<path d="M4 12 H7"/><path d="M11 12 H20"/><circle cx="9" cy="12" r="2"/>' +
    '<path d="M4 17.5 H13"/><path d="M17 17.5 H20"/><circle cx="15" cy="17.5" r="2"/>',
  addFile:
    '<path d="M6.5 3.5 H14 L18 7.5 V20.5 H6.5 Z"/><path d="M14 3.5 V7.5 H18"/>' +
    '<path d="M12.25 10.5 V16.5"/><path d="M9.25 13.5 H15.25"/>',
  sneaker:
    '<path d="M3 16.5 V9.5 L7.5 8.5 L10.5 12 L15.5 13 C18.5 13.5 21 14.5 21 16.5 V18 H3 Z"/>' +
    '<path d="M8.5 10.5 L10 9.5"/><path d="M10 12 L11.5 10.8"/><path d="M3 16 H21"/>',
  shirt:
    '<path d="M8.5 4 L4 6.5 L5.8 10.5 L7.5 9.8 V20 H16.5 V9.8 L18.2 10.5 L20 6.5 L15.5 4 ' +
    'C14.8 5.6 13.5 6.5 12 6.5 S9.2 5.6 8.5 4 Z"/>',
  handbag:
    '<path d="M5 9 H19 L18 20 H6 Z"/><path d="M9 9 V7 a3 3 0 0 1 6 0 V9"/>' +
    '<path d="M9 12.5 V13"/><path d="M15 12.5 V13"/>',
  watch:
    '<circle cx="12" cy="12" r="5"/><path d="M12 9.5 V12 L13.5 13.2"/>' +
    '<path d="M9.5 7.5 L10 3.5 H14 L14.5 7.5"/><path d="M9.5 16.5 L10 20.5 H14 L14.5 16.5"/>',
  lipstick:
    '<path d="M9 12 H15 V20.5 H9 Z"/><path d="M10 12 V6.5 L14 4 V12"/><path d="M9 15 H15"/>',
  ball:
    '<circle cx="12" cy="12" r="8.5"/><path d="M12 8.5 L15.3 10.9 L14 14.8 H10 L8.7 10.9 Z"/>' +
    '<path d="M12 3.5 V8.5"/><path d="M15.3 10.9 L20.2 9.6"/><path d="M14 14.8 L16.8 19"/>' +
    '<path d="M10 14.8 L7.2 19"/><path d="M8.7 10.9 L3.8 9.6"/>',
  bowl:
    '<path d="M3.5 11.5 H20.5 C20.5 16 16.7 19.5 12 19.5 S3.5 16 3.5 11.5 Z"/>' +
    '<path d="M9 8.5 C8 7.5 10 6 9 4.5"/><path d="M13 8.5 C12 7.5 14 6 13 4.5"/>' +
    '<path d="M9.5 21 H14.5"/>',
  teddy:
    '<circle cx="7" cy="6" r="2.2"/><circle cx="17" cy="6" r="2.2"/><circle cx="12" cy="10" r="4.8"/>' +
    '<path d="M7.5 19.5 a4.5 4.2 0 0 1 9 0 Z"/><path d="M11 11.3 H13"/>',
} as const;

/** A line icon on a round tile of one colour, for the category side bar and grid. */
function categoryTile(body: string, tint: string, ink: string): Drawing {
  // The disc has radius 12 in a 24-unit box, so it touches the four edges and leaves the corners
  // unpainted. Scaling by 0.65 turns the 24-unit icon into 15.6 units, and 4.2 + 15.6 + 4.2 = 24
  // keeps it centred; change the scale and the offset must become (24 - 24 × scale) / 2. The half
  // diagonal of that smaller square is about 11, so even an icon reaching into its corners stays
  // within the disc.
  return (size) =>
    svg(
      size,
      '0 0 24 24',
      `<circle cx="12" cy="12" r="12" fill="${tint}"/>` +
        `<g transform="translate(4.2 4.2) scale(0.65)">${strokes(body, ink, 2.2)}</g>`,
    );
}

/** A plain line icon of the given strokes. */
function line(body: string, color: string): Drawing {
  // Wraps bare path markup in the object shape lineIcon takes. That lets the table below pass
  // entries of the local lines and the .lines of shared icons in the same way; only the markup
  // goes through, so nothing else an icon entry may hold reaches lineIcon from here.
  return lineIcon({ lines: body }, color);
}

/** A person's head and shoulders on a round ground. */
function avatar(ground: string, shirt: string): Drawing {
  // Parts are painted from back to front: ground, shoulders, neck, head, hair. The neck runs from
  // y 25 to 33, under the head's lower edge at 27.7 and over the shoulders' top at 31.5, so no
  // ground shows between them. The clip is needed because the shoulders reach x 8 and 40 at y 48,
  // where the round ground has narrowed to a point. Both avatars use the same clip id, which works
  // because each is a document of its own.
  return (size) =>
    svg(
      size,
      '0 0 48 48',
      `<circle cx="24" cy="24" r="24" fill="${ground}"/>` +
        '<defs><clipPath id="avatar-clip"><circle cx="24" cy="24" r="24"/></clipPath></defs>' +
        '<g clip-path="url(#avatar-clip)">' +
        `<path d="M8 48 C8 37 15 31.5 24 31.5 S40 37 40 48 Z" fill="${shirt}"/>` +
        `<rect x="20.5" y="25" width="7" height="8" rx="3" fill="${colours.skin}"/>` +
        `<circle cx="24" cy="19.5" r="8.2" fill="${colours.skin}"/>` +
        `<path d="M15.8 19 C15.6 12.5 19.5 10 24 10 S32.5 12.5 32.2 19 C30 15.5 27 15 24 15 S18 15.5 15.8 19 Z" fill="${colours.hair}"/>` +
        '</g>',
    );
}

/** A sneaker seen from the side, on a soft ground, in one colour. */
function sneaker(upper: string, dark: string): Drawing {
  // The sole is painted after the upper and starts at y 110, while the upper ends at 114, so the
  // sole hides the upper's bottom outline and no gap can open. The heel patch and the toe
  // highlight are translucent, which lets the same two shapes shade an upper of whatever colour is
  // passed. The outlines of upper and sole are repeated in sneakerShape; a change of form has to
  // be made in both places to keep the banner's shoes alike.
  return (size) =>
    svg(
      size,
      '0 0 160 160',
      `<rect width="160" height="160" fill="${colours.cream}"/>` +
        '<ellipse cx="82" cy="124" rx="62" ry="7" fill="#000" opacity="0.08"/>' +
        `<path d="M20 104 V62 C20 56 24 53 30 52 L52 48 L74 78 L108 86 C128 90 142 96 144 108 V114 H20 Z" fill="${upper}" stroke="${dark}" stroke-width="3" stroke-linejoin="round"/>` +
        `<path d="M20 60 C30 62 36 70 40 84 L20 86 Z" fill="${dark}" opacity="0.35"/>` +
        `<path d="M104 86 C124 90 138 96 142 106 L112 104 C104 98 100 92 104 86 Z" fill="#ffffff" opacity="0.35"/>` +
        `<path d="M16 110 H148 V118 C148 121 146 123 143 123 H21 C18 123 16 121 16 118 Z" fill="#ffffff" stroke="${dark}" stroke-width="3" stroke-linejoin="round"/>` +
        `<path d="M16 115 H148" stroke="${palette.line}" stroke-width="2"/>` +
        `<g stroke="#ffffff" stroke-width="4" stroke-linecap="round">` +
        '<path d="M56 60 L64 55"/><path d="M62 68 L70 63"/><path d="M68 76 L76 71"/></g>' +
        `<circle cx="30" cy="70" r="4" fill="#ffffff" opacity="0.8"/>`,
    );
}

/** A handbag, flat, for the receipt's sample product. */
const handbag: Drawing = (size) =>
  svg(
    size,
    '0 0 70 80',
    `<rect width="70" height="80" rx="6" fill="${colours.cream}"/>` +
      `<path d="M24 32 V24 a11 11 0 0 1 22 0 V32" fill="none" stroke="${colours.orangeDark}" stroke-width="4" stroke-linecap="round"/>` +
      `<path d="M12 32 H58 L54 68 C54 70 52 72 50 72 H20 C18 72 16 70 16 68 Z" fill="${colours.orange}" stroke="${colours.orangeDark}" stroke-width="2.5" stroke-linejoin="round"/>` +
      `<rect x="29" y="42" width="12" height="8" rx="2" fill="${colours.cream}" stroke="${colours.orangeDark}" stroke-width="2"/>`,
  );

/** Rate the delivery: the courier on a scooter with a parcel, stars above. */
const rateCourier: Drawing = (size) => {
  // The path is 19 units wide, from 0.5 to 19.5, and x moves its left side. The calls below step
  // by 22 units, which leaves 3 between neighbouring tips: the first star ends at 67.5 and the
  // second starts at 70.5. The caller picks the fill, so four yellow stars and one in the line
  // colour read as four out of five.
  const star = (x: number, fill: string) =>
    `<path transform="translate(${x} 8)" d="M10 0 L12.9 6.1 L19.5 6.9 L14.6 11.5 L15.9 18.1 L10 14.8 L4.1 18.1 L5.4 11.5 L0.5 6.9 L7.1 6.1 Z" fill="${fill}"/>`;
  // Later parts cover earlier ones, so the road at y 104 lies behind the scooter and the parcel
  // comes last, on top. At scale 3.4 the 24-unit icon box takes 81.6 units: from x 52 to 133.6 and
  // from y 38 to 119.6, just inside the 120-unit height. A larger scale would therefore need a
  // smaller offset as well. The stars end at about y 26, clear of the scooter's box.
  return svg(
    size,
    '0 0 200 120',
    `<rect width="200" height="120" rx="10" fill="${palette.greenTint}"/>` +
      star(48, '#EBD110') +
      star(70, '#EBD110') +
      star(92, '#EBD110') +
      star(114, '#EBD110') +
      star(136, palette.line) +
      '<path d="M20 104 H180" stroke="#cfd8c4" stroke-width="3" stroke-linecap="round"/>' +
      `<g transform="translate(52 38) scale(3.4)">${strokes(icons.scooter.lines, palette.greenDark, 1.6)}</g>` +
      parcel(112, 42, 0.42),
  );
};

/** Payment made: a large outlined check circle. */
const paymentDone: Drawing = (size) =>
  svg(
    size,
    '0 0 96 96',
    `<circle cx="48" cy="48" r="42" fill="none" stroke="${palette.green}" stroke-width="6"/>` +
      `<path d="M29 49 L42 62 L67 35" fill="none" stroke="${palette.green}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

/** A banner ground with two soft circles. */
function bannerGround(from: string, to: string, id: string): string {
  // Gives a fragment, not a whole picture: the caller wraps it with svg and must use the '0 0 360
  // 160' box, since the rectangle has that fixed size. It has to come first in the markup because
  // it covers the full area. The id ties the gradient to the rectangle's fill, so the two uses
  // must stay equal. The gradient runs from the top left corner to the bottom right. Both circles
  // reach beyond the box, for example to x 330 + 70 = 400, and the picture's edge cuts them.
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="360" height="160" fill="url(#${id})"/>` +
    '<circle cx="330" cy="18" r="70" fill="#fff" opacity="0.1"/>' +
    '<circle cx="24" cy="150" r="54" fill="#fff" opacity="0.1"/>'
  );
}

/** Sale: a price tag and a percent mark. */
const bannerSale: Drawing = (size) =>
  svg(
    size,
    '0 0 360 160',
    bannerGround(colours.red, colours.redDark, 'sale') +
      `<g transform="rotate(-12 120 80)"><path d="M60 50 H150 L180 80 L150 110 H60 Z" fill="#fff"/>` +
      `<circle cx="152" cy="80" r="7" fill="${colours.red}"/>` +
      `<rect x="76" y="66" width="56" height="8" rx="4" fill="${colours.red}" opacity="0.5"/>` +
      `<rect x="76" y="84" width="38" height="8" rx="4" fill="${colours.red}" opacity="0.3"/></g>` +
      '<g fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round">' +
      '<circle cx="238" cy="58" r="16"/><circle cx="294" cy="112" r="16"/><path d="M300 48 L232 122"/></g>',
  );

/** Shoes: two sneakers on blue. */
const bannerShoes: Drawing = (size) =>
  svg(
    size,
    '0 0 360 160',
    bannerGround(colours.blue, colours.blueDark, 'shoes') +
      `<g transform="translate(40 20) scale(0.8)">${sneakerShape('#ffffff', colours.blueDark)}</g>` +
      `<g transform="translate(180 34) scale(0.8)">${sneakerShape(colours.orange, colours.orangeDark)}</g>`,
  );

/**
 * Unlike sneaker, this returns only the shoe's markup, without ground, shadow or svg wrapper, so
 * that bannerShoes can place two of them in one picture. The coordinates are still those of
 * sneaker's 160-unit square. With scale 0.8 the first shoe, moved by 40, spans x 52.8 to 158.4,
 * and the second, moved by 180, spans 192.8 to 298.4, so they stand clear of each other.
 */
function sneakerShape(upper: string, dark: string): string {
  // The laces take the dark colour here, where sneaker draws them white, because one shoe of the
  // banner has a white upper on which white laces would vanish. As in sneaker, the sole must
  // follow the upper to cover its lower edge.
  return (
    `<path d="M20 104 V62 C20 56 24 53 30 52 L52 48 L74 78 L108 86 C128 90 142 96 144 108 V114 H20 Z" fill="${upper}" stroke="${dark}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M16 110 H148 V118 C148 121 146 123 143 123 H21 C18 123 16 121 16 118 Z" fill="#ffffff" stroke="${dark}" stroke-width="3" stroke-linejoin="round"/>` +
    `<g stroke="${dark}" stroke-width="4" stroke-linecap="round" opacity="0.6">` +
    '<path d="M56 60 L64 55"/><path d="M62 68 L70 63"/><path d="M68 76 L76 71"/></g>'
  );
}

/** Delivery: the scooter and parcels on the brand green. */
const bannerDelivery: Drawing = (size) =>
  svg(
    size,
    '0 0 360 160',
    bannerGround(palette.green, palette.greenDark, 'delivery') +
      `<g transform="translate(40 16) scale(5.2)">${strokes(icons.scooter.lines, '#ffffff', 1.6)}</g>` +
      parcel(210, 40, 0.9) +
      parcel(270, 78, 0.6) +
      '<g stroke="#fff" stroke-width="5" stroke-linecap="round" opacity="0.7">' +
      '<path d="M20 70 H40"/><path d="M14 86 H34"/></g>',
  );

/** Bags: three handbags on pink. */
const bannerBags: Drawing = (size) => {
  // Reuses the handle and body outlines of the receipt's handbag, so x and y move that 70 by 80
  // drawing's origin rather than the bag's own corner. The bag itself begins 12 units right and 13
  // down, both multiplied by the scale. The outline is scaled too: 2.5 units become 4.25 at 1.7
  // and 3 at 1.2. It stays white because the dark pink bag stands on a ground that fades into the
  // same pink.
  const bag = (x: number, y: number, scale: number, fill: string) =>
    `<g transform="translate(${x} ${y}) scale(${scale})">` +
    `<path d="M24 32 V24 a11 11 0 0 1 22 0 V32" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M12 32 H58 L54 68 C54 70 52 72 50 72 H20 C18 72 16 70 16 68 Z" fill="${fill}" stroke="#fff" stroke-width="2.5"/></g>`;
  // The ground goes first, or it would hide the bags. Without their outlines the bodies span x
  // 66.8 to 131.2, 170.4 to 248.6 and 276.4 to 331.6, so they do not overlap and their order is
  // free. The largest bag ends lowest, at y 20 + 72 × 1.7 = 142.4, still inside the 160-unit
  // height; check these sums again when a scale or an offset changes.
  return svg(
    size,
    '0 0 360 160',
    bannerGround(colours.pink, colours.pinkDark, 'bags') +
      bag(50, 30, 1.4, colours.pinkDark) +
      bag(150, 20, 1.7, colours.orange) +
      bag(262, 40, 1.2, colours.blue),
  );
};

/** A shop front with a striped awning. */
function shopFront(awning: string, wall: string): Drawing {
  // Only the two colours differ between the shop pictures. The awning colour also fills the two
  // goods in the window, at lower opacity, so the window follows the awning without a third
  // argument.
  return (size) => {
    // Eight stripes of 35 units fill x 40 to 320: stripe 0 covers 40 to 75 and stripe 7 covers 285
    // to 320. Even ones take the awning colour and odd ones are white, so the row starts coloured
    // and ends white. The arc closes each stripe with a half ellipse that hangs down to y 72; its
    // radius of 17.5 must stay half the stripe width. Joining with an empty string matters, since
    // an array added to a string would put commas between the paths.
    const stripes = Array.from(
      { length: 8 },
      (_, i) =>
        `<path d="M${40 + i * 35} 40 H${75 + i * 35} V62 a17.5 10 0 0 1 -35 0 Z" fill="${i % 2 === 0 ? awning : '#ffffff'}"/>`,
    ).join('');
    // The order of the parts hides their seams. The awning starts at y 40, over the last 2 units
    // of the dark bar above it, and covers the wall's top edge at 52. The pavement is painted
    // last, from y 150, and covers the feet of wall and door, which both end at 152. The two goods
    // end at y 136, like the window they stand in: 106 + 30 and 98 + 38. Move one of these parts
    // and its partner has to move with it.
    return svg(
      size,
      '0 0 360 160',
      `<rect width="360" height="160" fill="${colours.sky}"/>` +
        `<rect x="44" y="52" width="272" height="100" fill="${wall}"/>` +
        `<rect x="36" y="24" width="288" height="18" rx="4" fill="${palette.ink}"/>` +
        stripes +
        `<rect x="70" y="84" width="90" height="52" rx="4" fill="#ffffff" opacity="0.85"/>` +
        `<rect x="200" y="84" width="50" height="68" rx="3" fill="${palette.ink}" opacity="0.75"/>` +
        `<rect x="266" y="84" width="34" height="40" rx="3" fill="#ffffff" opacity="0.85"/>` +
        `<circle cx="240" cy="120" r="3" fill="#ffffff"/>` +
        `<rect x="84" y="106" width="20" height="30" rx="3" fill="${awning}" opacity="0.7"/>` +
        `<rect x="112" y="98" width="30" height="38" rx="3" fill="${awning}" opacity="0.45"/>` +
        `<rect x="0" y="150" width="360" height="10" fill="#d9d4c7"/>`,
    );
  };
}

/** Every sample picture, by its path below App/Images. */
export const sampleDrawings: Readonly<Record<string, Drawing>> = {
  'samples/courier-avatar.png': avatar(palette.green, palette.greenDark),
  'samples/shopper-avatar.png': avatar('#f6d8c3', colours.blue),
  'samples/receipt-product.png': handbag,
  'samples/rate-courier.png': rateCourier,
  'samples/payment-done.png': paymentDone,

  'samples/sneaker-red.png': sneaker(colours.red, colours.redDark),
  'samples/sneaker-blue.png': sneaker(colours.blue, colours.blueDark),
  'samples/sneaker-green.png': sneaker(palette.green, palette.greenDark),
  'samples/sneaker-black.png': sneaker(colours.black, colours.blackDark),
  'samples/sneaker-white.png': sneaker('#fbfbfb', palette.grey),

  'samples/banner-sale.png': bannerSale,
  'samples/banner-shoes.png': bannerShoes,
  'samples/banner-delivery.png': bannerDelivery,
  'samples/banner-bags.png': bannerBags,

  'samples/shop-front-green.png': shopFront(palette.green, '#f3ead8'),
  'samples/shop-front-orange.png': shopFront(colours.orange, '#efe6e0'),

  'samples/category-shoes.png': categoryTile(lines.sneaker, '#e7f1fb', colours.blueDark),
  'samples/category-clothes.png': categoryTile(lines.shirt, '#fde8e6', colours.redDark),
  'samples/category-bags.png': categoryTile(lines.handbag, '#fdeede', colours.orangeDark),
  'samples/category-watches.png': categoryTile(lines.watch, '#ececec', palette.ink),
  'samples/category-phones.png': categoryTile(icons.mobile.lines, '#e7f1fb', colours.blueDark),
  'samples/category-home.png': categoryTile(icons.home.lines, palette.greenTint, palette.greenDark),
  'samples/category-beauty.png': categoryTile(lines.lipstick, '#fbe6ef', colours.pinkDark),
  'samples/category-toys.png': categoryTile(lines.teddy, '#fdeede', colours.orangeDark),
  'samples/category-food.png': categoryTile(lines.bowl, palette.greenTint, palette.greenDark),
  'samples/category-sport.png': categoryTile(lines.ball, '#ececec', palette.ink),

  'samples/icons/traffic.png': line(lines.trafficLight, colours.mapGreen),
  'samples/icons/gps.png': line(lines.crosshair, colours.mapGreen),
  'samples/icons/handset.png': line(lines.handset, '#ffffff'),
  'samples/icons/directions.png': line(lines.directions, '#ffffff'),
  'samples/icons/clock.png': line(lines.clock, palette.ink),
  'samples/icons/pin.png': line(icons.mapPin.lines, palette.ink),
  'samples/icons/camera.png': line(lines.camera, palette.ink),
  'samples/icons/cart.png': line(lines.cart, palette.ink),
  'samples/icons/mobile.png': line(icons.mobile.lines, palette.ink),
  'samples/icons/shop.png': line(icons.shop.lines, palette.ink),
  'samples/icons/search.png': line(lines.search, palette.grey),
  'samples/icons/filter.png': line(lines.filter, palette.ink),
  'samples/icons/info.png': line(icons.info.lines, '#ffffff'),
  'samples/icons/add-file.png': line(lines.addFile, palette.grey),
};
