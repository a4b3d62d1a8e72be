// Source of the feed screens' pictures (icons, category tiles, the fixed banner) and of the demo
// server's post and banner pictures: writes feeds.json beside it, which
// `node scripts/draw-pictures.mjs scripts/pictures/feeds.json` draws.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Used by house.png and the first board tab only. The allshop.png tile and the books.png and
 * notice.png photos spell the same colour out, so a new green has to be put into those strings
 * too.
 */
const GREEN = '#59d87d';
const GREY = '#9a9a9a';
/**
 * Icons, tiles, board tabs and the fixed banner share this one folder, so their names must differ:
 * house.png is an outline icon, house2.png a tile.
 */
const APP = 'src/pictures';
const DEMO = 'server/demo/pictures';

/**
 * The body is drawn on a square of `view` units and scaled to `size` pixels, so one drawing serves
 * any size. With the default of 100, a stroke of 6 comes out 4.8 pixels wide in an 80-pixel icon
 * and 10.8 in a 180-pixel tile.
 */
const svg = (size, body, view = 100) =>
  `<svg width='${size}' height='${size}' viewBox='0 0 ${view} ${view}' xmlns='http://www.w3.org/2000/svg'>${body}</svg>`;
/**
 * Only builds and returns the record. It reaches the JSON through the array that holds it, so a
 * call outside `icons` would draw nothing.
 */
const icon = (file, body, size = 80) => ({ file: `${APP}/${file}`, width: size, height: size, transparent: true, html: svg(size, body) });

// ---- small icons ----

const thumb = (fill, stroke) =>
  `<path d='M30 44 L46 16 Q50 10 56 14 Q60 18 58 26 L54 40 L80 40 Q90 42 88 52 L82 78 Q79 86 70 86 L30 86 Z' fill='${fill}' stroke='${stroke}' stroke-width='6' stroke-linejoin='round'/>` +
  `<rect x='10' y='44' width='16' height='42' rx='4' fill='${fill}' stroke='${stroke}' stroke-width='6'/>`;

/**
 * The first two come from the same thumb() paths, one hollow with a grey outline and one solid
 * red, so the hand keeps its shape and place when one replaces the other. touxiang.png is written
 * out by hand because icon() would mark it transparent, while its background rectangle covers the
 * whole square.
 */
const icons = [
  icon('zan.png', thumb('none', GREY)),
  icon('xuanzhongzan3x.png', thumb('#ff6b5b', '#ff6b5b')),
  icon(
    'pinglun.png',
    `<path d='M14 20 Q14 12 22 12 L78 12 Q86 12 86 20 L86 62 Q86 70 78 70 L44 70 L26 86 L28 70 L22 70 Q14 70 14 62 Z' fill='none' stroke='${GREY}' stroke-width='6' stroke-linejoin='round'/>` +
      `<circle cx='34' cy='41' r='5' fill='${GREY}'/><circle cx='50' cy='41' r='5' fill='${GREY}'/><circle cx='66' cy='41' r='5' fill='${GREY}'/>`,
  ),
  icon(
    'house.png',
    `<path d='M12 48 L50 14 L88 48' fill='none' stroke='${GREEN}' stroke-width='8' stroke-linecap='round' stroke-linejoin='round'/>` +
      `<path d='M22 44 L22 86 L78 86 L78 44' fill='none' stroke='${GREEN}' stroke-width='8' stroke-linejoin='round'/>` +
      `<rect x='42' y='60' width='16' height='26' fill='${GREEN}'/>`,
  ),
  icon(
    'sousuo(2).png',
    `<circle cx='42' cy='42' r='26' fill='none' stroke='${GREY}' stroke-width='8'/><path d='M62 62 L86 86' stroke='${GREY}' stroke-width='10' stroke-linecap='round'/>`,
  ),
  {
    file: `${APP}/touxiang.png`,
    width: 200,
    height: 200,
    html: svg(
      200,
      `<rect width='100' height='100' fill='#dfeee4'/><circle cx='50' cy='38' r='18' fill='#a9cdb5'/><path d='M18 96 Q20 62 50 62 Q80 62 82 96 Z' fill='#a9cdb5'/>`,
    ),
  },
];

// ---- the street board's tiles: a round badge with a drawn symbol ----

const badge = (color, inner) =>
  `<circle cx='50' cy='50' r='46' fill='${color}'/><g fill='none' stroke='#fff' stroke-width='6' stroke-linecap='round' stroke-linejoin='round'>${inner}</g>`;

/**
 * Each row is file, badge colour and symbol. badge() wraps the symbol in a group that sets no fill
 * and a white, rounded stroke 6 wide, so the shapes here carry geometry only. Symbols are drawn on
 * the 100-unit square and have to stay inside the badge's circle of radius 46 round (50, 50),
 * since white lines outside it would lie on the transparent ground.
 */
const tiles = [
  ['allshop.png', '#59d87d', "<path d='M20 40 L26 22 L74 22 L80 40'/><path d='M20 40 Q28 50 36 40 Q44 50 50 40 Q56 50 64 40 Q72 50 80 40'/><path d='M26 48 L26 78 L74 78 L74 48'/><rect x='42' y='58' width='16' height='20'/>"],
  ['jiaoyu.png', '#6fa8dc', "<path d='M14 40 L50 24 L86 40 L50 56 Z'/><path d='M28 48 L28 66 Q50 80 72 66 L72 48'/><path d='M86 40 L86 62'/>"],
  ['canyin.png', '#f0a35e', "<path d='M18 48 L82 48 Q80 76 50 78 Q20 76 18 48 Z'/><path d='M36 38 Q32 30 38 22 M50 38 Q46 30 52 22 M64 38 Q60 30 66 22'/>"],
  ['second.png', '#9b8fd8', "<path d='M30 30 A26 26 0 0 1 76 44'/><path d='M76 30 L76 44 L62 44'/><path d='M70 70 A26 26 0 0 1 24 56'/><path d='M24 70 L24 56 L38 56'/>"],
  ['zhensuo.png', '#e58b9c', "<rect x='22' y='22' width='56' height='56' rx='10'/><path d='M50 36 L50 64 M36 50 L64 50'/>"],
  ['house2.png', '#5fb5c9', "<rect x='24' y='26' width='30' height='52'/><path d='M54 44 L78 44 L78 78 L54 78'/><path d='M32 36 L46 36 M32 48 L46 48 M32 60 L46 60 M62 54 L70 54 M62 66 L70 66'/>"],
  ['pets.png', '#f2c14e', "<circle cx='30' cy='40' r='7'/><circle cx='44' cy='28' r='7'/><circle cx='58' cy='28' r='7'/><circle cx='72' cy='40' r='7'/><path d='M34 68 Q36 50 51 50 Q66 50 68 68 Q68 78 51 76 Q34 78 34 68 Z'/>"],
  ['repair.png', '#7cb98b', "<path d='M62 22 A16 16 0 0 0 46 44 L22 68 A6 6 0 0 0 32 78 L56 54 A16 16 0 0 0 78 38 L68 44 L58 40 L56 30 Z'/>"],
  ['yule.png', '#d98ad9', "<path d='M20 50 L80 50'/><rect x='22' y='36' width='10' height='28' rx='3'/><rect x='68' y='36' width='10' height='28' rx='3'/><path d='M14 44 L14 56 M86 44 L86 56'/>"],
  ['liren.png', '#8aa1d9', "<rect x='18' y='34' width='64' height='42' rx='6'/><path d='M38 34 L38 26 L62 26 L62 34'/><path d='M18 52 L82 52'/>"],
].map(([file, color, inner]) => ({
  file: `${APP}/${file}`,
  width: 180,
  height: 180,
  transparent: true,
  html: svg(180, badge(color, inner)),
}));

// ---- the two board tabs of the two-board page: a wide card with its board's symbol ----

const boardTab = (file, color, inner) => ({
  file: `${APP}/${file}`,
  width: 320,
  height: 190,
  transparent: true,
  html:
    `<svg width='320' height='190' viewBox='0 0 320 190' xmlns='http://www.w3.org/2000/svg'>` +
    `<rect x='6' y='6' width='308' height='178' rx='24' fill='${color}'/>` +
    `<g transform='translate(110 45)' fill='none' stroke='#fff' stroke-width='7' stroke-linecap='round' stroke-linejoin='round'>${inner}</g></svg>`,
});

/**
 * Symbols are drawn on a 100-unit square, as for the tiles, and boardTab() moves them by (110,
 * 45). That centres them on the card: (320 - 100) / 2 is 110 and (190 - 100) / 2 is 45. A symbol
 * drawn on another scale would need another offset.
 */
const boardTabs = [
  boardTab('zu26.png', GREEN, "<path d='M4 50 L50 10 L96 50'/><path d='M16 44 L16 96 L84 96 L84 44'/><path d='M36 66 Q50 56 64 66 M36 80 L64 80'/>"),
  boardTab('zu27.png', '#6fa8dc', "<path d='M6 40 L14 12 L86 12 L94 40'/><path d='M6 40 Q17 54 28 40 Q39 54 50 40 Q61 54 72 40 Q83 54 94 40'/><path d='M14 52 L14 96 L86 96 L86 52'/><rect x='40' y='66' width='20' height='30'/>"),
];

// ---- banners ----

const scene = (w, h, sky, ground, words, sub, extra = '') =>
  `<div style="position:relative;width:${w}px;height:${h}px;overflow:hidden;background:linear-gradient(160deg,${sky[0]},${sky[1]})">` +
  `<svg style="position:absolute;left:0;top:0" width='${w}' height='${h}' viewBox='0 0 750 340'>` +
  `<circle cx='640' cy='70' r='38' fill='#fff6c8' opacity='.9'/>` +
  `<path d='M0 250 Q180 190 370 240 T750 220 L750 340 L0 340 Z' fill='${ground[0]}'/>` +
  `<path d='M0 290 Q220 250 420 285 T750 275 L750 340 L0 340 Z' fill='${ground[1]}'/>${extra}</svg>` +
  `<div style="position:absolute;left:${w * 0.06}px;top:${h * 0.22}px;color:#fff;font-size:${h * 0.14}px;font-weight:bold;letter-spacing:3px;text-shadow:0 2px 6px rgba(0,0,0,.18)">${words}</div>` +
  `<div style="position:absolute;left:${w * 0.06}px;top:${h * 0.44}px;color:#fff;font-size:${h * 0.075}px;opacity:.95">${sub}</div></div>`;

/**
 * Coordinates are those of scene()'s 750 by 340 canvas. The three blocks differ in height but
 * share a foot at y 250: 120 + 130, 90 + 160 and 140 + 110. They are painted after the hills,
 * which show through them.
 */
const buildings =
  "<g fill='#ffffff' opacity='.55'><rect x='430' y='120' width='60' height='130'/><rect x='500' y='90' width='70' height='160'/><rect x='580' y='140' width='50' height='110'/></g>";
/**
 * Both stalls also stand at y 250 (170 + 80 and 185 + 65), and each awning's lower edge lies on
 * the top of its stall. The opacity is on the group, so awning and stall fade as one and no
 * overlap shows.
 */
const stalls =
  "<g opacity='.8'><rect x='440' y='170' width='120' height='80' fill='#fff'/><path d='M430 170 L570 170 L555 140 L445 140 Z' fill='#ff8f6b'/><rect x='590' y='185' width='90' height='65' fill='#fff'/><path d='M582 185 L688 185 L676 160 L594 160 Z' fill='#ffc94d'/></g>";

// The banner fills the window's width at 340 units high: drawn for a 3× screen of 375 points.
const BW = 1125;
/**
 * 340 × 1.5, just as 1125 is 750 × 1.5. Keep the two in step: with another ratio the drawing would
 * no longer fill the banner, and strips of bare gradient would show at its edges.
 */
const BH = 510;
/**
 * BW and BH go to both the record and scene(), so the two sizes can't drift apart. The rest is
 * handed on in scene()'s order: sky, ground, words, sub, extra. Text is sized from the height: 510
 * × 0.14 gives a title of 71.4 pixels.
 */
const banner = (file, ...args) => ({ file, width: BW, height: BH, html: scene(BW, BH, ...args) });

/**
 * The first colour pair is the sky's gradient, the second the back hill and then the front one.
 * Words are laid over the drawing, so a long title may run across the buildings or stalls.
 */
const banners = [
  { ...banner(`${APP}/lunbotuguding.png`, ['#7fd6a0', '#4fb3c4'], ['#8fdcaa', '#6cc990'], 'Pelomi 邻里', '一个小区，一起生活', buildings) },
  banner(`${DEMO}/banners/life-1.png`, ['#8fd3a4', '#5fb5c9'], ['#a5e0b5', '#74c98f'], '邻里生活，一起分享', '翠湖花园 · 坊间话题', buildings),
  banner(`${DEMO}/banners/life-3.png`, ['#e9a37a', '#c7746a'], ['#f0bd93', '#d9906f'], '邻里生活，一起分享', '枫林苑 · 坊间话题', buildings),
  banner(`${DEMO}/banners/life-2.png`, ['#f6c36b', '#f08a5d'], ['#f7d08a', '#eaa66b'], '周末跳蚤市场', '本周六上午 · 中心花园', stalls),
  banner(`${DEMO}/banners/street-1.png`, ['#6fa8dc', '#9b8fd8'], ['#b0c4ee', '#8fa5e0'], '街边好店', '身边的商家都在这里', stalls),
  banner(`${DEMO}/banners/street-2.png`, ['#e58b9c', '#f0a35e'], ['#f3b7a8', '#eb9c84'], '新店开张', '东门鲜果铺 · 当日到店', stalls),
];

// ---- demo post pictures: simple scenes ----

const PW = 600;
/**
 * One unit is 6 pixels here. bg runs from top to bottom. Every photo names its gradient "g", so
 * two of these svgs placed in one document would both take the first one's colours.
 */
const photo = (file, bg, shapes) => ({
  file: `${DEMO}/posts/${file}`,
  width: PW,
  height: PW,
  html: `<svg width='${PW}' height='${PW}' viewBox='0 0 100 100'><defs><linearGradient id='g' x1='0' y1='0' x2='0' y2='1'><stop offset='0' stop-color='${bg[0]}'/><stop offset='1' stop-color='${bg[1]}'/></linearGradient></defs><rect width='100' height='100' fill='url(#g)'/>${shapes}</svg>`,
});

/**
 * Later shapes cover earlier ones, so order matters: osmanthus.png draws the trunk first and lets
 * the crown hide its top, and lake.png draws the water before the hills. In books.png every book
 * ends at y 82, where the shelf begins (30 + 52, 24 + 58, 34 + 48, 28 + 54), and the last one
 * leans by 8 degrees about its own centre, (68 + 6, 28 + 27) or (74, 55).
 */
const photos = [
  photo('osmanthus.png', ['#fdf3d6', '#f6dfa4'], "<path d='M50 100 L50 55' stroke='#8a6a4a' stroke-width='4'/><circle cx='50' cy='42' r='26' fill='#7fae6e'/><g fill='#f7b733'><circle cx='40' cy='36' r='3'/><circle cx='56' cy='30' r='3'/><circle cx='62' cy='46' r='3'/><circle cx='44' cy='52' r='3'/><circle cx='52' cy='40' r='3'/></g>"),
  photo('lake.png', ['#bfe3f5', '#e6f4fb'], "<circle cx='76' cy='22' r='9' fill='#fff3b0'/><path d='M0 62 Q25 52 50 60 T100 58 L100 100 L0 100 Z' fill='#6fb7d8'/><path d='M10 74 L40 74 M55 82 L85 82' stroke='#fff' stroke-width='2' opacity='.7'/><path d='M0 62 L20 40 L34 56 L48 36 L66 60' fill='#7fae6e'/>"),
  photo('cat.png', ['#f7e7da', '#f1d3bd'], "<ellipse cx='50' cy='70' rx='26' ry='18' fill='#e59a55'/><circle cx='50' cy='44' r='16' fill='#e59a55'/><path d='M37 34 L38 20 L46 30 Z M63 34 L62 20 L54 30 Z' fill='#e59a55'/><circle cx='44' cy='44' r='2' fill='#333'/><circle cx='56' cy='44' r='2' fill='#333'/><path d='M76 72 Q90 60 84 48' stroke='#e59a55' stroke-width='5' fill='none' stroke-linecap='round'/>"),
  photo('vegetables.png', ['#eef7e4', '#d9efc6'], "<ellipse cx='50' cy='78' rx='38' ry='10' fill='#c79a6a'/><circle cx='36' cy='62' r='13' fill='#e5533d'/><circle cx='60' cy='64' r='12' fill='#f2a93b'/><path d='M70 70 L88 46' stroke='#ef8a2c' stroke-width='8' stroke-linecap='round'/><path d='M86 44 L92 36 M88 48 L96 44' stroke='#5aa552' stroke-width='3'/><path d='M36 50 L36 44' stroke='#5aa552' stroke-width='3'/>"),
  photo('bicycle.png', ['#e5eefb', '#cddcf3'], "<g fill='none' stroke='#3d5a80' stroke-width='3.5'><circle cx='28' cy='66' r='15'/><circle cx='74' cy='66' r='15'/><path d='M28 66 L44 40 L66 40 L74 66 M44 40 L52 66 L66 40 M40 34 L50 34 M66 40 L64 30 L72 30'/></g>"),
  photo('flat.png', ['#dff1f7', '#f5fbfd'], "<rect x='22' y='28' width='56' height='62' fill='#f7f1e6' stroke='#c8b79a' stroke-width='2'/><path d='M16 32 L50 12 L84 32 Z' fill='#d9775b'/><g fill='#8fc1e3'><rect x='30' y='40' width='12' height='12'/><rect x='58' y='40' width='12' height='12'/><rect x='30' y='62' width='12' height='12'/></g><rect x='56' y='64' width='14' height='26' fill='#9b6a48'/>"),
  photo('dog.png', ['#fbefe1', '#f3dcc0'], "<ellipse cx='52' cy='70' rx='24' ry='15' fill='#c98d5a'/><circle cx='40' cy='46' r='15' fill='#c98d5a'/><ellipse cx='30' cy='44' rx='5' ry='11' fill='#8a5a36'/><ellipse cx='50' cy='44' rx='5' ry='11' fill='#8a5a36'/><circle cx='36' cy='46' r='2' fill='#333'/><circle cx='44' cy='46' r='2' fill='#333'/><ellipse cx='40' cy='53' rx='4' ry='3' fill='#333'/>"),
  photo('tools.png', ['#edf2ee', '#d7e4da'], "<rect x='18' y='60' width='64' height='22' rx='3' fill='#d9534f'/><rect x='40' y='52' width='20' height='8' fill='#a33b38'/><path d='M30 20 L48 50' stroke='#6b6b6b' stroke-width='6' stroke-linecap='round'/><path d='M70 18 L58 50' stroke='#c7902b' stroke-width='5' stroke-linecap='round'/><circle cx='28' cy='18' r='6' fill='none' stroke='#6b6b6b' stroke-width='4'/>"),
  photo('gym.png', ['#f2e9fb', '#e1d2f3'], "<path d='M18 50 L82 50' stroke='#555' stroke-width='5'/><rect x='20' y='34' width='9' height='32' rx='2' fill='#7d5ba6'/><rect x='71' y='34' width='9' height='32' rx='2' fill='#7d5ba6'/><rect x='12' y='40' width='7' height='20' rx='2' fill='#9b7bc8'/><rect x='81' y='40' width='7' height='20' rx='2' fill='#9b7bc8'/>"),
  photo('books.png', ['#fff6e5', '#fbe7c2'], "<rect x='20' y='30' width='14' height='52' fill='#6fa8dc'/><rect x='36' y='24' width='14' height='58' fill='#e58b9c'/><rect x='52' y='34' width='14' height='48' fill='#59d87d'/><rect x='68' y='28' width='12' height='54' transform='rotate(8 74 55)' fill='#f2c14e'/><rect x='14' y='82' width='74' height='5' fill='#b08a5a'/>"),
  photo('fruit.png', ['#fff0ea', '#fde0d3'], "<ellipse cx='50' cy='78' rx='36' ry='8' fill='#c9a27a'/><circle cx='34' cy='62' r='13' fill='#f25c54'/><circle cx='56' cy='60' r='12' fill='#f7b32b'/><circle cx='70' cy='68' r='10' fill='#7bc043'/><path d='M34 49 Q38 42 44 44' stroke='#5aa552' stroke-width='3' fill='none'/>"),
  photo('noodles.png', ['#fff5e8', '#fde6c8'], "<path d='M16 52 L84 52 Q82 82 50 84 Q18 82 16 52 Z' fill='#f7f7f7' stroke='#d9534f' stroke-width='3'/><path d='M26 52 Q32 40 38 52 Q44 40 50 52 Q56 40 62 52 Q68 40 74 52' stroke='#e8b04a' stroke-width='3' fill='none'/><path d='M60 20 L76 54 M68 18 L82 52' stroke='#8a6a4a' stroke-width='3'/>"),
  photo('notice.png', ['#eaf6ee', '#d2ecdb'], "<rect x='22' y='18' width='56' height='68' rx='4' fill='#fff' stroke='#59d87d' stroke-width='3'/><path d='M32 34 L68 34 M32 46 L68 46 M32 58 L58 58' stroke='#9fc9ad' stroke-width='4' stroke-linecap='round'/><circle cx='50' cy='18' r='5' fill='#59d87d'/>"),
];

const out = join(dirname(fileURLToPath(import.meta.url)), 'feeds.json');
// The groups are flattened into one list of records, each with file, width, height and html, and
// with transparent only where the ground is see-through. A new group must be spread in here as
// well, or its pictures never reach the JSON.
writeFileSync(out, `${JSON.stringify([...icons, ...tiles, ...boardTabs, ...banners, ...photos], null, 1)}\n`);
// Reached only once the write has succeeded, as writeFileSync throws on failure.
console.log('wrote', out);
