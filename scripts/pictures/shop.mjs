// Source of the shop's pictures: writes shop.json beside it, which
// `node scripts/draw-pictures.mjs scripts/pictures/shop.json` draws: the tab and control icons into
// src/pictures/shop/, the demo products, banners, themes and categories into server/demo/shop/.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Both folders are plain relative text that goes into an entry's `file` field; this script writes
 * only shop.json and creates nothing in them.
 */
const ICONS = 'src/pictures/shop';
const DEMO = 'server/demo/shop';
const GREEN = '#59d87d';

/**
 * One drawing unit is one pixel, since the viewBox repeats the width and height. The body goes in
 * unescaped, so it must already be valid SVG markup.
 */
const svg = (w, h, body) => `<svg width='${w}' height='${h}' viewBox='0 0 ${w} ${h}' xmlns='http://www.w3.org/2000/svg'>${body}</svg>`;
/**
 * Wraps a drawing in a square, transparent entry. The size must match the coordinates the body was
 * drawn in: a 40-unit drawing left at the default 52 would sit in the upper left corner with empty
 * space beside it.
 */
const icon = (file, body, size = 52) => ({ file: `${ICONS}/${file}.png`, width: size, height: size, transparent: true, html: svg(size, size, body) });

// Tab icons are drawn in one colour; the tab bar tints them.
const stroke = "fill='none' stroke='#000' stroke-width='4' stroke-linecap='round' stroke-linejoin='round'";
/**
 * The stroke is 4 wide, half on each side of the path, so a shape from 8 to 44 paints from 6 to 46
 * and stays inside the 52 square.
 */
const home = `<path d='M8 24 L26 8 L44 24 V44 H32 V32 H20 V44 H8 Z' ${stroke}/>`;
const homeFilled = `<path d='M8 24 L26 8 L44 24 V44 H32 V32 H20 V44 H8 Z' fill='#000'/>`;
/**
 * The circle takes the place of a fourth square: its centre 36.5 is 29 plus half of 15, so it
 * lines up with the squares above and beside it.
 */
const category = `<rect x='8' y='8' width='15' height='15' rx='3' ${stroke}/><rect x='29' y='8' width='15' height='15' rx='3' ${stroke}/><rect x='8' y='29' width='15' height='15' rx='3' ${stroke}/><circle cx='36.5' cy='36.5' r='8' ${stroke}/>`;
/**
 * No fill is named here, so the SVG default, black, applies.
 */
const categoryFilled = `<rect x='8' y='8' width='15' height='15' rx='3'/><rect x='29' y='8' width='15' height='15' rx='3'/><rect x='8' y='29' width='15' height='15' rx='3'/><circle cx='36.5' cy='36.5' r='8'/>`;
/**
 * Also reused, recoloured, for `cart@top`: there `#000` becomes white and a white fill is inserted
 * into the circles. The wheels must therefore stay without a fill of their own, or the attribute
 * would appear twice. The shift by 14 in that badge centres the 52-unit cart in 80, as (80 - 52) /
 * 2 = 14.
 */
const cart = `<path d='M5 9 H12 L17 34 H41 L46 15 H14' ${stroke}/><circle cx='20' cy='42' r='3.5'/><circle cx='38' cy='42' r='3.5'/>`;
const cartFilled = `<path d='M5 9 H12 L17 34 H41 L46 15 H14 Z' fill='#000' stroke='#000' stroke-width='4' stroke-linejoin='round'/><circle cx='20' cy='42' r='3.5'/><circle cx='38' cy='42' r='3.5'/>`;
const my = `<circle cx='26' cy='18' r='9' ${stroke}/><path d='M9 45 C10 33 18 29 26 29 C34 29 42 33 43 45 Z' ${stroke}/>`;
const myFilled = `<circle cx='26' cy='18' r='9'/><path d='M9 45 C10 33 18 29 26 29 C34 29 42 33 43 45 Z'/>`;

/**
 * Entries without a third argument are 52 square; the others pass the size their coordinates were
 * drawn for, 80 for the badge and 40 for the small controls.
 */
const icons = [
  icon('home', homeFilled),
  icon('home@selected', home),
  icon('category', categoryFilled),
  icon('category@selected', category),
  icon('cart', cartFilled),
  icon('cart@selected', cart),
  icon('my', myFilled),
  icon('my@selected', my),
  // The cart button of the product detail, in a round white badge.
  icon('cart@top', `<circle cx='40' cy='40' r='36' fill='rgba(0,0,0,.35)'/><g transform='translate(14 14)'>${cart.replaceAll('#000', '#fff').replaceAll("<circle", "<circle fill='#fff'")}</g>`, 80),
  // Ticks of the cart: a green filled circle with a white check, and an empty grey ring.
  icon('circle@selected', `<circle cx='20' cy='20' r='17' fill='${GREEN}'/><path d='M11 20 L18 27 L29 14' fill='none' stroke='#fff' stroke-width='4' stroke-linecap='round' stroke-linejoin='round'/>`, 40),
  icon('all@selected', `<circle cx='20' cy='20' r='16' fill='#fff' stroke='#bbb' stroke-width='3'/>`, 40),
  icon('arrow@grey', `<path d='M14 8 L26 20 L14 32' fill='none' stroke='#fff' stroke-width='4' stroke-linecap='round' stroke-linejoin='round'/>`, 40),
  icon('arrow@right', `<path d='M14 8 L26 20 L14 32' fill='none' stroke='#b5b5b5' stroke-width='4' stroke-linecap='round' stroke-linejoin='round'/>`, 40),
  icon('addcart', `<path d='M4 7 H9 L13 27 H32 L36 12 H11' fill='none' stroke='#fff' stroke-width='3.5' stroke-linecap='round' stroke-linejoin='round'/><circle cx='16' cy='33' r='3' fill='#fff'/><circle cx='30' cy='33' r='3' fill='#fff'/>`, 40),
];

// ---- demo pictures ----

const font = "font-family:'Noto Sans CJK SC',sans-serif";
/** A banner's silhouette of a fruit or a pastry: a round body with a highlight, a leaf or a crust line. */
function goods(color, kind) {
  // Only the grapes and the round fruit add this leaf; bread and cake leave it out.
  const leaf = `<path d='M200 95 C225 60 265 60 280 70 C260 95 230 105 200 100 Z' fill='#4caf50'/>`;
  // Any kind other than bread, cake or grapes falls through to the round fruit, so 'round' is not
  // tested for and a misspelt kind draws a fruit without an error. The six grapes stand in two
  // rows of three, the second shifted by 25: for i = 4, x is 150 + 50 + 25 = 225 and y is 160 + 55
  // = 215.
  const body =
    kind === 'bread'
      ? `<rect x='90' y='110' width='220' height='190' rx='70' fill='${color}'/><path d='M130 170 Q200 140 270 170 M130 220 Q200 190 270 220' stroke='rgba(120,70,20,.55)' stroke-width='10' fill='none' stroke-linecap='round'/>`
      : kind === 'cake'
        ? `<path d='M80 290 L320 290 L320 180 L80 180 Z' fill='${color}'/><path d='M80 180 Q200 120 320 180' fill='#fff6d8'/><circle cx='200' cy='140' r='22' fill='#e53935'/>`
        : kind === 'grapes'
          ? [0, 1, 2, 3, 4, 5].map((i) => `<circle cx='${150 + (i % 3) * 50 + (i > 2 ? 25 : 0)}' cy='${160 + Math.floor(i / 3) * 55}' r='34' fill='${color}'/>`).join('') +
            `<circle cx='200' cy='270' r='34' fill='${color}'/>${leaf}`
          : `<circle cx='200' cy='200' r='110' fill='${color}'/><circle cx='160' cy='160' r='26' fill='rgba(255,255,255,.45)'/>${leaf}`;
  return body;
}

// Each product drawn as itself: shaded with a light from the upper left, a soft shadow beneath.
const shade = (id, light, dark) =>
  `<radialGradient id='${id}' cx='35%' cy='30%' r='75%'><stop offset='0' stop-color='${light}'/><stop offset='1' stop-color='${dark}'/></radialGradient>`;
/**
 * `w` is half the width: 105 around 200 reaches from 95 to 305. SVG paints in document order, so
 * the drawings put the shadow before the body to have it lie beneath.
 */
const shadow = (cx, w) => `<ellipse cx='${cx}' cy='318' rx='${w}' ry='14' fill='rgba(0,0,0,.10)'/>`;
/**
 * The leaf's stem end is its origin, so it stays at (x, y) whatever the turn. The y axis points
 * down, so a negative turn lifts the tip.
 */
const leafAt = (x, y, turn) =>
  `<g transform='translate(${x} ${y}) rotate(${turn})'><path d='M0 0 C18 -30 52 -30 64 -22 C48 2 22 8 0 0 Z' fill='#5dab3c'/><path d='M4 -2 C24 -12 40 -16 58 -20' stroke='#3f8a2a' stroke-width='3' fill='none'/></g>`;
/**
 * Draws a ball, its pores and a highlight. `id` must name a gradient defined in the same picture.
 * The pores are computed rather than random, so a new run gives the same markup.
 */
const citrus = (cx, cy, r, id) =>
  `<circle cx='${cx}' cy='${cy}' r='${r}' fill='url(#${id})'/>` +
  Array.from({ length: 14 }, (_, i) => {
    // 2.4 radians is about 137.5 degrees, so neighbouring pores land far apart instead of lining
    // up in spokes.
    const a = i * 2.4;
    // The remainder runs from 0 to 9, which keeps the distance between 0.3 and about 0.86 of the
    // radius, inside the ball. For i = 1 and r = 112 it is 112 × (0.3 + 7 / 16) = 82.6, which puts
    // the pore at about (139.1, 255.8).
    const d = r * (0.3 + ((i * 37) % 10) / 16);
    return `<circle cx='${(cx + Math.cos(a) * d).toFixed(1)}' cy='${(cy + Math.sin(a) * d).toFixed(1)}' r='2.2' fill='rgba(160,70,0,.25)'/>`;
  }).join('') +
  `<ellipse cx='${cx - r * 0.35}' cy='${cy - r * 0.4}' rx='${r * 0.22}' ry='${r * 0.13}' fill='rgba(255,255,255,.5)' transform='rotate(-30 ${cx - r * 0.35} ${cy - r * 0.4})'/>`;
/**
 * Keyed by the drawing name in PRODUCTS and drawn in a 400 by 400 space. The values are functions,
 * so markup is built when `product` calls one; a name without an entry throws there, before
 * shop.json is written. Gradient ids differ between the drawings, and a new one should keep to
 * that.
 */
const DRAWINGS = {
  orange: () =>
    `<defs>${shade('o', '#ffc15a', '#f07d00')}</defs>${shadow(200, 105)}${citrus(200, 200, 112, 'o')}` +
    `<circle cx='200' cy='92' r='7' fill='#7a5a1e'/>${leafAt(204, 92, -18)}`,
  // The upper fruit comes after the lower two so that it overlaps them, and its highlight comes
  // last.
  mandarin: () =>
    `<defs>${shade('m', '#ffcf70', '#f58a12')}</defs>${shadow(200, 130)}` +
    `<ellipse cx='135' cy='235' rx='72' ry='62' fill='url(#m)'/><ellipse cx='265' cy='235' rx='72' ry='62' fill='url(#m)'/>` +
    `<ellipse cx='200' cy='170' rx='80' ry='68' fill='url(#m)'/><circle cx='200' cy='104' r='6' fill='#7a5a1e'/>${leafAt(204, 104, -10)}` +
    `<ellipse cx='170' cy='140' rx='18' ry='10' fill='rgba(255,255,255,.5)' transform='rotate(-25 170 140)'/>`,
  // The thirteen berries are listed from the top row down, so lower rows overlap upper ones. Each
  // highlight sits 9 left of and 10 above its berry's centre: the first, at (160, 130), has it at
  // (151, 120).
  grapes: () =>
    `<defs>${shade('g', '#e4f5a8', '#8cbf3f')}</defs>${shadow(200, 70)}` +
    `<path d='M200 70 Q206 90 200 110' stroke='#7a5a1e' stroke-width='8' fill='none' stroke-linecap='round'/>${leafAt(204, 88, -25)}` +
    [[160, 130], [205, 125], [250, 132], [138, 175], [183, 172], [228, 172], [272, 178], [160, 218], [205, 218], [250, 220], [182, 262], [228, 262], [205, 302]]
      .map(([x, y]) => `<circle cx='${x}' cy='${y}' r='27' fill='url(#g)' stroke='rgba(90,130,30,.35)' stroke-width='2'/><circle cx='${x - 9}' cy='${y - 10}' r='6' fill='rgba(255,255,255,.55)'/>`)
      .join(''),
  // Each triple is the base point of a scale and its turn. The path is relative to that point and
  // rotates about it, so changing the turn swings the tip and leaves the base in place.
  dragonfruit: () =>
    `<defs>${shade('d', '#ff6fa6', '#c2185b')}</defs>${shadow(200, 100)}<ellipse cx='200' cy='205' rx='108' ry='118' fill='url(#d)'/>` +
    [[120, 150, -40], [280, 150, 40], [105, 230, -70], [295, 230, 70], [150, 300, -120], [250, 300, 120], [200, 110, 0], [160, 200, -20], [240, 200, 20]]
      .map(([x, y, r]) => `<path d='M${x} ${y} q-10 -26 8 -44 q4 26 -8 44 z' fill='#8bc34a' transform='rotate(${r} ${x} ${y})'/>`)
      .join(''),
  // The index shifts the curve's points, which fans the three fruits out: the far end moves from
  // (318, 226) for i = 0 to (306, 270) for i = 2. The stem is painted last, over the joint.
  banana: () =>
    `<defs><linearGradient id='b' x1='0' y1='0' x2='0' y2='1'><stop offset='0' stop-color='#fff176'/><stop offset='1' stop-color='#f9c825'/></linearGradient></defs>${shadow(200, 120)}` +
    [0, 1, 2]
      .map((i) => `<path d='M110 ${120 + i * 10} C100 ${240 + i * 18} 210 ${300 + i * 8} ${318 - i * 6} ${226 + i * 22} C250 ${262 + i * 14} 150 ${236 + i * 12} 132 ${122 + i * 10} Z' fill='url(#b)' stroke='#d4a017' stroke-width='3' stroke-linejoin='round'/>`)
      .join('') +
    `<rect x='104' y='96' width='34' height='34' rx='8' fill='#8d6e3c'/>`,
  // Needs two gradients, one for the whole fruit's skin and one for the cut flesh. The cut half is
  // a disc of radius 100 under one of 92, which leaves a rim of skin 8 wide.
  kiwi: () =>
    `<defs>${shade('k', '#b08968', '#7a5535')}${shade('kg', '#c5e86c', '#6fae2a')}</defs>${shadow(200, 115)}` +
    `<ellipse cx='150' cy='205' rx='92' ry='100' fill='url(#k)'/><circle cx='250' cy='210' r='100' fill='#7a5535'/><circle cx='250' cy='210' r='92' fill='url(#kg)'/>` +
    `<ellipse cx='250' cy='210' rx='26' ry='22' fill='#f4f9d9'/>` +
    Array.from({ length: 18 }, (_, i) => {
      // Eighteen seeds, 20 degrees apart, on a slightly flattened ring. For i = 9 the angle is 180
      // degrees and the seed sits at (208, 210).
      const a = (i / 18) * Math.PI * 2;
      // A seed is taller than wide, so adding 90 degrees to its angle points it away from the
      // middle. The rotation names the seed's own centre; without that it would swing around the
      // picture's corner.
      return `<ellipse cx='${(250 + Math.cos(a) * 42).toFixed(1)}' cy='${(210 + Math.sin(a) * 38).toFixed(1)}' rx='4' ry='7' fill='#2b2b1a' transform='rotate(${((a * 180) / Math.PI + 90).toFixed(0)} ${(250 + Math.cos(a) * 42).toFixed(1)} ${(210 + Math.sin(a) * 38).toFixed(1)})'/>`;
    }).join(''),
  // The crumb is a smaller copy of the crust's shape painted over it, so the crust shows as a
  // border. The remainders keep the specks within x 140 to 259 and y 140 to 269: for i = 3 the
  // speck is at (161, 193).
  toast: () =>
    `<defs>${shade('t', '#f7dca6', '#e8b86a')}</defs>${shadow(200, 115)}` +
    `<path d='M100 150 C80 90 140 70 200 80 C260 70 320 90 300 150 L300 300 L100 300 Z' fill='#b06a2c'/>` +
    `<path d='M116 156 C100 104 150 92 200 98 C250 92 300 104 284 156 L284 288 L116 288 Z' fill='url(#t)'/>` +
    Array.from({ length: 16 }, (_, i) => `<circle cx='${140 + ((i * 47) % 120)}' cy='${140 + ((i * 61) % 130)}' r='3' fill='rgba(170,110,40,.35)'/>`).join(''),
  // The fold lines start at corners of the outline, such as (150, 140), and two of them end on it,
  // at (140, 232) and (260, 232). Move the points in both paths together, or the folds come loose.
  croissant: () =>
    `<defs>${shade('c', '#f5c16c', '#c0742a')}</defs>${shadow(200, 130)}` +
    `<path d='M70 250 C60 200 90 170 120 175 L150 140 C175 118 225 118 250 140 L280 175 C310 170 340 200 330 250 C300 230 280 225 260 232 C230 205 170 205 140 232 C120 225 100 230 70 250 Z' fill='url(#c)' stroke='#a35f22' stroke-width='4' stroke-linejoin='round'/>` +
    `<path d='M150 140 C160 180 170 200 170 220 M250 140 C240 180 230 200 230 220 M120 175 C130 200 135 215 140 232 M280 175 C270 200 265 215 260 232' stroke='#a35f22' stroke-width='4' fill='none' stroke-linecap='round'/>`,
  // Side and top share the edge from (80, 200) to (320, 150), written in both paths; changing one
  // alone opens a gap or an overlap.
  cheesecake: () =>
    `<defs><linearGradient id='ch' x1='0' y1='0' x2='0' y2='1'><stop offset='0' stop-color='#fff4c2'/><stop offset='1' stop-color='#ffe08a'/></linearGradient></defs>${shadow(200, 130)}` +
    `<path d='M80 200 L320 150 L320 280 L80 300 Z' fill='url(#ch)' stroke='#e0b650' stroke-width='3'/><path d='M80 200 L320 150 L300 130 L70 185 Z' fill='#fff9dc' stroke='#e0b650' stroke-width='3'/>` +
    `<path d='M80 290 L320 270 L320 282 L80 302 Z' fill='#c98a3c'/>` +
    `<circle cx='250' cy='142' r='20' fill='#e53935'/><path d='M250 122 q6 -12 16 -12' stroke='#4caf50' stroke-width='4' fill='none' stroke-linecap='round'/>`,
  // The pleats are 20 apart at the top and 15 at the bottom, so they close in with the narrowing
  // shell: the last runs from x 306 to x 277. The rim is painted afterwards and covers their upper
  // ends.
  eggtart: () =>
    `<defs>${shade('e', '#fff176', '#ffb300')}</defs>${shadow(200, 125)}` +
    `<path d='M80 190 L110 300 L290 300 L320 190 Z' fill='#e0a050'/>` +
    Array.from({ length: 12 }, (_, i) => `<path d='M${86 + i * 20} 196 L${112 + i * 15} 296' stroke='#c47f2e' stroke-width='3'/>`).join('') +
    `<ellipse cx='200' cy='190' rx='122' ry='40' fill='#d48a36'/><ellipse cx='200' cy='188' rx='104' ry='30' fill='url(#e)'/>` +
    `<ellipse cx='170' cy='180' rx='26' ry='10' fill='#c9741f' opacity='.55'/><ellipse cx='232' cy='194' rx='18' ry='7' fill='#c9741f' opacity='.45'/>`,
};

/** A product's picture: the product alone on its ground; the screens write its name beside it. */
function product(id, kind, bg) {
  // The id becomes the file name, so 101 gives p101.png. The ground colour lies on the surrounding
  // div because the drawing paints no background.
  return {
    file: `${DEMO}/p${id}.png`,
    width: 400,
    height: 400,
    html: `<div style="width:400px;height:400px;background:${bg}">${svg(400, 400, DRAWINGS[kind]())}</div>`,
  };
}

/**
 * Sizes and positions are shares of the picture, so one layout serves each format. At 750 by 340
 * the text starts 53 from the left, the title is 58 high at 95 from the top, and the line is 29
 * high at 190. Title and line go in as HTML without escaping.
 */
function band(file, width, height, title, line, from, to, goodsSvg = '') {
  // The goods picture is 400 high and centred on the band: at height 340 its top is 170 - 200 =
  // -30, and `overflow:hidden` cuts 30 off above and below. The text divs follow it, so they paint
  // over it. Without a goods picture that div is simply empty.
  return {
    file: `${DEMO}/${file}.png`,
    width,
    height,
    html:
      `<div style="width:${width}px;height:${height}px;background:linear-gradient(120deg,${from},${to});position:relative;overflow:hidden;${font}">` +
      `<div style="position:absolute;right:-20px;top:${Math.round(height / 2 - 200)}px;opacity:.9">${goodsSvg}</div>` +
      `<div style="position:absolute;left:${Math.round(width * 0.07)}px;top:${Math.round(height * 0.28)}px;color:#fff;font-size:${Math.round(height * 0.17)}px;font-weight:700;text-shadow:0 2px 6px rgba(0,0,0,.2)">${title}</div>` +
      `<div style="position:absolute;left:${Math.round(width * 0.07)}px;top:${Math.round(height * 0.56)}px;color:#fff;font-size:${Math.round(height * 0.085)}px">${line}</div></div>`,
  };
}

/**
 * The 400 square is the size `band` counts on when it subtracts 200 to centre the picture.
 */
const goodsOf = (color, kind) => svg(400, 400, goods(color, kind));

// Id, name (for the reader: the picture carries none), drawing and ground.
const PRODUCTS = [
  [101, '赣南脐橙', 'orange', '#fff3e0'],
  [102, '砂糖橘', 'mandarin', '#fff8e1'],
  [103, '阳光玫瑰', 'grapes', '#f1f8e9'],
  [104, '红心火龙果', 'dragonfruit', '#fce4ec'],
  [105, '海南香蕉', 'banana', '#fffde7'],
  [106, '奇异果', 'kiwi', '#efebe9'],
  [201, '全麦吐司', 'toast', '#fbe9e7'],
  [202, '牛角包', 'croissant', '#fff3e0'],
  [203, '芝士蛋糕', 'cheesecake', '#fffde7'],
  [204, '葡式蛋挞', 'eggtart', '#fff8e1'],
];

// The second merchant's head picture, beside the demo people's.
const bakeryHead = {
  file: 'server/demo/heads/bakery.png',
  width: 160,
  height: 160,
  // Three times denser, as the other demo heads.
  scale: 3,
  html:
    `<div style="width:160px;height:160px;background:#fdf3e1;position:relative">` +
    svg(
      160,
      160,
      `<rect x='14' y='14' width='132' height='10' fill='#6d4c41'/>` +
        [0, 1, 2, 3, 4].map((i) => `<path d='M${14 + i * 26.4} 24 h26.4 v22 a13.2 13.2 0 0 1 -26.4 0 Z' fill='${i % 2 ? '#fff' : '#8d6e63'}'/>`).join('') +
        `<rect x='40' y='86' width='80' height='50' rx='24' fill='#c68642'/><path d='M55 104 Q80 94 105 104 M55 120 Q80 110 105 120' stroke='rgba(110,60,20,.6)' stroke-width='5' fill='none' stroke-linecap='round'/>` +
        `<rect x='30' y='134' width='100' height='8' rx='4' fill='#a1887f'/>`,
    ) +
    `</div>`,
};

/**
 * File names must stay unique, since an entry is told apart by its `file` path. The import and
 * tropic tiles are 375 wide, half the other tiles, and the tiles pass no goods picture while their
 * heads do.
 */
const demo = [
  bakeryHead,
  ...PRODUCTS.map(([id, , kind, bg]) => product(id, kind, bg)),
  // banners, 750 × 340
  band('banner-fruit-1', 750, 340, '赣南脐橙上新', '果园直采 · 当日到店', '#ff9800', '#ffb74d', goodsOf('#ffe0b2', 'round')),
  band('banner-fruit-2', 750, 340, '阳光玫瑰', '颗颗饱满 · 限量供应', '#7cb342', '#aed581', goodsOf('#dcedc8', 'grapes')),
  band('banner-fruit-3', 750, 340, '红心火龙果', '热带鲜甜 · 满 30 元送货', '#d81b60', '#f06292', goodsOf('#f8bbd0', 'round')),
  band('banner-bakery-1', 750, 340, '清晨第一炉', '全麦吐司 · 七点出炉', '#8d6e63', '#bcaaa4', goodsOf('#d7ccc8', 'bread')),
  band('banner-bakery-2', 750, 340, '芝士蛋糕', '周末下午茶 · 预订有礼', '#f9a825', '#ffd54f', goodsOf('#fff9c4', 'cake')),
  // theme tiles (750 × 300) and heads (750 × 340)
  band('theme-orange', 750, 300, '当季鲜橙', '酸甜多汁', '#fb8c00', '#ffcc80'),
  band('theme-orange-head', 750, 340, '当季鲜橙', '每一口都是阳光', '#fb8c00', '#ffcc80', goodsOf('#ffe0b2', 'round')),
  band('theme-import', 375, 300, '精选果盒', '送礼自吃', '#43a047', '#a5d6a7'),
  band('theme-import-head', 750, 340, '精选果盒', '挑好果，装一盒', '#43a047', '#a5d6a7', goodsOf('#c8e6c9', 'grapes')),
  band('theme-tropic', 375, 300, '热带风情', '南国鲜果', '#e53935', '#ef9a9a'),
  band('theme-tropic-head', 750, 340, '热带风情', '把夏天带回家', '#e53935', '#ef9a9a', goodsOf('#ffcdd2', 'round')),
  band('theme-breakfast', 750, 300, '元气早餐', '面包 · 蛋挞 · 一天的开始', '#6d4c41', '#a1887f'),
  band('theme-breakfast-head', 750, 340, '元气早餐', '早起的人有面包吃', '#6d4c41', '#a1887f', goodsOf('#d7ccc8', 'bread')),
  // category pictures, 540 × 240
  band('cat-citrus', 540, 240, '柑橘', '橙 · 橘 · 柚', '#fb8c00', '#ffcc80'),
  band('cat-berry', 540, 240, '浆果', '葡萄 · 奇异果', '#7cb342', '#c5e1a5'),
  band('cat-tropic', 540, 240, '热带水果', '火龙果 · 香蕉', '#e53935', '#ef9a9a'),
  band('cat-bread', 540, 240, '面包', '每日现烤', '#8d6e63', '#d7ccc8'),
  band('cat-sweet', 540, 240, '甜点', '蛋糕 · 蛋挞', '#f9a825', '#fff59d'),
  // detail pictures, 750 × 300
  band('detail-fresh', 750, 300, '新鲜直达', '清晨采摘，当日送到', '#26a69a', '#80cbc4'),
  band('detail-pack', 750, 300, '用心包装', '防压泡沫网，一颗不磕碰', '#5c6bc0', '#9fa8da'),
  band('detail-bake', 750, 300, '现烤现卖', '不加防腐剂，当天吃完最好', '#8d6e63', '#bcaaa4'),
];

/**
 * Taken from the script's own location, so shop.json lands beside it whatever folder the command
 * is run from.
 */
const here = dirname(fileURLToPath(import.meta.url));
// Icons and demo pictures go into one list, and an earlier shop.json is overwritten whole.
writeFileSync(join(here, 'shop.json'), JSON.stringify([...icons, ...demo], null, 1));
// Reached only when the write succeeded; 14 icons and 32 demo pictures make 46.
console.log(`wrote ${icons.length + demo.length} pictures to shop.json`);
