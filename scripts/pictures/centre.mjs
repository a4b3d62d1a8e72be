// Source of the personal centre's pictures: the 我的 tab's tiles and rows, the profile editor's default
// head, the membership cards, the VIP purchase, the wallet and the binding screens. Writes centre.json
// beside it, which `node scripts/draw-pictures.mjs scripts/pictures/centre.json` draws into src/pictures/centre/.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { badgeSvg, TONES } from './icons.mjs';

/**
 * These two are used both as disc tones and as bare fills inside the hand-written SVG strings, so
 * they have to stay plain colour strings.
 */
const GREEN = TONES.green;
const GOLD = TONES.gold;
const WECHAT = '#2dc100';
/**
 * Both helpers below append here, and the order of the calls is the order of the entries in the
 * JSON.
 */
const pictures = [];
/**
 * The markup is stored as text and nothing is drawn here. Pictures that paint their whole ground
 * pass false for transparent; the small glyphs leave the default.
 */
const add = (name, width, height, html, transparent = true) =>
  pictures.push({ file: `src/pictures/centre/${name}`, width, height, transparent, scale: 3, html });

/** A round icon of the app's family: a line glyph set white on a disc of one of the palette's tones. */
const disc = (name, tone, glyph, size = 80) =>
  pictures.push({ file: `src/pictures/centre/${name}`, width: size, height: size, transparent: true, scale: 3, html: badgeSvg(size, tone, glyph) });

disc('zichan.png', TONES.orange, 'wallet');
disc('toupiao.png', TONES.blue, 'ballot');
disc('huiyuan.png', TONES.gold, 'crown');
disc('yaoqing.png', TONES.coral, 'invite');
disc('huodong.png', TONES.violet, 'calendar');
disc('renzheng.png', GREEN, 'shield', 48);
disc('wuye.png', TONES.teal, 'headset', 48);
disc('shezhi.png', TONES.slate, 'gear', 48);
disc('xiangqing.png', GREEN, 'info', 32);
disc('abc.png', GOLD, 'crown', 48);
// No glyph is wanted here, so the dot is written out by hand. Radius 7 in a 16 unit box leaves 1
// unit free on each side for the smoothed edge.
add('dian.png', 16, 16, `<svg width='16' height='16' viewBox='0 0 16 16'><circle cx='8' cy='8' r='7' fill='${TONES.coral}'/></svg>`);
disc('jiangli.png', TONES.coral, 'gift', 48);
// This entry and the next differ in file name alone, so a change to one picture has to be repeated
// in the other to keep them alike.
disc('weixin.png', WECHAT, 'chat', 48);
disc('wei.png', WECHAT, 'chat', 48);
disc('weixin13.png', WECHAT, 'check', 80);
disc('kuvant.png', GREEN, 'home', 80);
disc('huangguan.png', GOLD, 'crown', 120);
// The tone goes straight to badgeSvg, so a literal colour serves as well as one from TONES.
disc('zhifubao.png', '#1677ff', 'card', 80);
disc('hand.png', TONES.gold, 'tap', 48);
disc('weixin1.png', WECHAT, 'chat', 100);
disc('lianjie1.png', TONES.blue, 'link', 100);
disc('hongbao1.png', '#e34848', 'envelope', 100);
disc('jiantou1.png', TONES.gold, 'arrow', 48);
// The 60 unit view box is shown at 40 pixels, a scale of two thirds, so the stroke of 6 comes out
// 4 pixels wide. The path runs from x 22 to 40 and back, so the chevron points right.
add(
  'fanhui.png',
  40,
  40,
  "<svg width='40' height='40' viewBox='0 0 60 60'><path d='M22 12 L40 30 L22 48' fill='none' stroke='#b5b5b5' stroke-width='6' stroke-linecap='round'/></svg>",
);
// Here the view box matches the size, so the stroke really is 5 pixels. The shaft stops at x 64
// and its round cap ends at 66.5, short of the tip at 68, so it does not poke through the point.
add(
  'jiantou.png',
  80,
  40,
  "<svg width='80' height='40' viewBox='0 0 80 40'><path d='M8 20 H64 M52 8 L68 20 L52 32' fill='none' stroke='#b5b5b5' stroke-width='5' stroke-linecap='round'/></svg>",
);
// The ground circle fills the box to its edge. The lower corners of the shoulders, (28, 140) and
// (132, 140), lie about 79.4 from the centre, just within the radius of 80; moving them outward
// would let white stick out past the disc.
add(
  'xiaotouxiang.png',
  160,
  160,
  "<svg width='160' height='160' viewBox='0 0 160 160'><circle cx='80' cy='80' r='80' fill='#dfe6ea'/><circle cx='80' cy='62' r='28' fill='#fff'/><path d='M28 140 C36 100 124 100 132 140z' fill='#fff'/></svg>",
);
// The triangle fills the upper left half, with its long edge from (80, 0) to (0, 80). Turning the
// words by -45 degrees about (22, 30) makes them run parallel to that edge.
add(
  'tuijian.png',
  80,
  80,
  "<svg width='80' height='80' viewBox='0 0 80 80'><path d='M0 0 H80 L0 80z' fill='#f06a6a'/><text x='22' y='34' font-size='18' fill='#fff' transform='rotate(-45 22 30)' font-weight='bold'>推荐</text></svg>",
);
/** A gradient band with its words in the middle; a band as wide as the screen has square corners. */
const band = (name, width, height, from, to, words) =>
  add(
    name,
    width,
    height,
    `<div style="width:${width}px;height:${height}px;background:linear-gradient(135deg,${from},${to});display:flex;align-items:center;justify-content:center;color:#fff;font-size:${Math.round(height / 6)}px;font-weight:bold;border-radius:${width >= 750 ? 0 : 12}px">${words}</div>`,
    false,
  );
// Empty words give a bare gradient, over which nothing is written here. At 700 wide the band is
// under the 750 limit and gets corners of 12 pixels.
band('huiyuanka.png', 700, 300, '#3b3b3b', '#7a6a43', '');
band('juxing.png', 700, 400, '#fff7e6', '#ffe7b3', '');
// The VIP banner: the screen lays the head picture and the two badges over its upper middle (to 266 of its
// 360 units), so its title lies in the strip beneath them, between two gold rules.
add(
  'vipbanner.png',
  750,
  360,
  `<div style="width:750px;height:360px;position:relative;overflow:hidden;background:linear-gradient(135deg,#2f2f2f,#5a4b2e 60%,#8a7342)">` +
    `<svg style="position:absolute;left:0;top:0" width='750' height='360'><circle cx='375' cy='125' r='150' fill='none' stroke='rgba(245,179,53,.18)' stroke-width='2'/>` +
    `<circle cx='375' cy='125' r='205' fill='none' stroke='rgba(245,179,53,.10)' stroke-width='2'/>` +
    `<path d='M170 318 H280 M470 318 H580' stroke='${GOLD}' stroke-width='2' stroke-linecap='round' opacity='.8'/></svg>` +
    `<div style="position:absolute;left:0;right:0;top:286px;text-align:center;color:#f8e3b0;font-size:38px;line-height:60px;font-weight:bold;letter-spacing:2px">Pelomi VIP</div></div>`,
  false,
);
// A member's picture: a smiling resident holding up a gold VIP card, on a warm round ground.
add(
  'gril.png',
  500,
  360,
  `<svg width='500' height='360' viewBox='0 0 500 360'><rect width='500' height='360' fill='#fff'/>` +
    `<circle cx='250' cy='190' r='160' fill='#fef3e2'/><circle cx='250' cy='190' r='118' fill='#fbe3bd'/>` +
    `<path d='M150 360 Q156 262 250 254 Q344 262 350 360 Z' fill='${GREEN}'/>` +
    `<rect x='236' y='222' width='28' height='38' rx='10' fill='#f6d2b0'/>` +
    `<path d='M182 250 Q174 110 250 104 Q326 110 318 250 L296 250 Q304 150 250 146 Q196 150 204 250 Z' fill='#3b2a20'/>` +
    `<ellipse cx='250' cy='178' rx='52' ry='60' fill='#f6d2b0'/>` +
    `<path d='M198 168 Q204 118 250 116 Q296 118 302 168 Q286 138 250 138 Q214 138 198 168 Z' fill='#3b2a20'/>` +
    `<path d='M226 176 q8 -8 16 0 M258 176 q8 -8 16 0' stroke='#333' stroke-width='4' fill='none' stroke-linecap='round'/>` +
    `<path d='M236 204 Q250 216 264 204' stroke='#a0524d' stroke-width='4' fill='none' stroke-linecap='round'/>` +
    `<circle cx='218' cy='196' r='8' fill='#f4a6a0' opacity='.6'/><circle cx='282' cy='196' r='8' fill='#f4a6a0' opacity='.6'/>` +
    `<g transform='rotate(-12 360 250)'><rect x='300' y='212' width='130' height='82' rx='10' fill='${GOLD}'/>` +
    `<rect x='300' y='232' width='130' height='12' fill='#e09a1f'/>` +
    `<text x='365' y='280' font-size='30' font-weight='bold' fill='#fff' text-anchor='middle' font-family='Noto Sans CJK SC, sans-serif'>VIP</text></g>` +
    `<ellipse cx='318' cy='286' rx='20' ry='16' fill='#f6d2b0'/>` +
    `<path d='M120 90 l6 14 l14 6 l-14 6 l-6 14 l-6 -14 l-14 -6 l14 -6 z M392 96 l4 9 l9 4 l-9 4 l-4 9 l-4 -9 l-9 -4 l9 -4 z' fill='${GOLD}'/></svg>`,
  false,
);
// The full 750 width gives square corners, and the words are set at 300 / 6 = 50 pixels.
band('yaoqingbanner.png', 750, 300, '#e34848', '#f78b5f', '邀请有礼');
band('hua1.png', 750, 700, '#fff2ec', '#ffd9c7', '');
// The tips' picture: one share reaching three neighbours, and the chance of success rising.
const friend = (x, y, color) =>
  `<circle cx='${x}' cy='${y}' r='19' fill='#fff'/><circle cx='${x}' cy='${y - 5}' r='7' fill='${color}'/><path d='M${x - 11} ${y + 13} Q${x} ${y + 1} ${x + 11} ${y + 13} Z' fill='${color}'/>`;
// Later shapes cover earlier ones. The share glyph is drawn on a 24 unit grid: scaled by 1.85 it
// is 44.4 wide, and the shift to (48, 38) puts its middle at about (70, 60), the centre of the
// coral disc. The dashed lines stop 3 units before the friends' discs: the middle one ends at 174,
// and the disc at 196 with radius 19 begins at 177. Moving a friend means moving the end of its
// line too.
add(
  'hua2.png',
  600,
  120,
  `<svg width='600' height='120' viewBox='0 0 600 120'><rect width='600' height='120' rx='16' fill='#ffe3d6'/>` +
    `<circle cx='70' cy='60' r='38' fill='${TONES.coral}'/><g transform='translate(48 38) scale(1.85)' fill='none' stroke='#fff' stroke-width='2.2' stroke-linecap='round' stroke-linejoin='round'>` +
    `<circle cx='6' cy='12' r='2.5'/><circle cx='17' cy='6' r='2.5'/><circle cx='17' cy='18' r='2.5'/><path d='M8.2 10.8 L14.8 7.2 M8.2 13.2 L14.8 16.8'/></g>` +
    `<path d='M112 60 H174 M112 60 Q150 26 204 24 M112 60 Q150 94 204 96' stroke='${TONES.coral}' stroke-width='3' stroke-dasharray='8 7' fill='none'/>` +
    friend(226, 24, '#5aa7f2') +
    friend(196, 60, GREEN) +
    friend(226, 96, GOLD) +
    `<path d='M290 90 L340 66 L380 74 L440 34' stroke='${TONES.coral}' stroke-width='6' fill='none' stroke-linecap='round' stroke-linejoin='round'/>` +
    `<path d='M426 30 L446 30 L442 50' stroke='${TONES.coral}' stroke-width='6' fill='none' stroke-linecap='round' stroke-linejoin='round'/>` +
    `<text x='526' y='76' font-size='34' font-weight='bold' fill='${TONES.coral}' text-anchor='middle' font-family='Noto Sans CJK SC, sans-serif'>200%</text></svg>`,
  false,
);

// This runs after all the calls above, since entries added later would not reach the file. The
// path is built from the module's own location, so the working directory does not matter, and an
// existing centre.json is overwritten.
writeFileSync(join(dirname(fileURLToPath(import.meta.url)), 'centre.json'), JSON.stringify(pictures, null, 2));
