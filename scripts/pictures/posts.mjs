// Source of the pictures of the user pages, the post composers, the complaint and the sample screens: card buttons,
// sheet rows, status badges, category chips, radio marks, picture tiles and the sample photos. Writes posts.json
// beside it, which `node scripts/draw-pictures.mjs scripts/pictures/posts.json` draws into src/pictures/.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Also used for the dots on the chat button, which makes them look like holes through the white
 * bubble to the disc.
 */
const G = '#59d87d';
/**
 * Shared by all the helpers below, which add to it as a side effect; the order of the calls is the
 * order in posts.json.
 */
const out = [];
/**
 * Adds one entry and draws nothing itself. The viewBox equals the given size, so body coordinates
 * are in the picture's own units, before the threefold scale. Transparency is on unless the caller
 * turns it off, as photo does.
 */
const icon = (file, w, h, body, transparent = true) =>
  out.push({ file: `src/pictures/${file}`, width: w, height: h, transparent, scale: 3, html: `<svg width='${w}' height='${h}' viewBox='0 0 ${w} ${h}'>${body}</svg>` });
/**
 * Returns attributes, not an element. They already include a fill, so a shape using them must not
 * set its own.
 */
const line = (c, w = 4) => `fill='none' stroke='${c}' stroke-width='${w}' stroke-linecap='round' stroke-linejoin='round'`;

// Picture tiles of the forms.
icon('posts/add.png', 90, 90, `<path d='M45 20 V70 M20 45 H70' ${line('#b5b5b5', 5)}/>`);
// The number pairs after the small l are successive relative steps: from 18,64 the ridge goes to
// 36,50, then 48,59, 58,51 and 74,64, staying inside the frame.
icon('add1.png', 90, 90, `<rect x='14' y='22' width='62' height='46' rx='6' ${line('#b5b5b5', 4)}/><circle cx='34' cy='38' r='6' fill='#b5b5b5'/><path d='M18 64 l18 -14 12 9 10 -8 16 13' ${line('#b5b5b5', 4)}/>`);
icon('posts/shanchuanniu.png', 40, 40, `<circle cx='20' cy='20' r='18' fill='#f43530'/><path d='M13 13 L27 27 M27 13 L13 27' ${line('#fff', 4)}/>`);

// The card of a user page: the chat button and the sheet button, the shop mark.
icon('chatgo.png', 64, 64, `<circle cx='32' cy='32' r='30' fill='${G}'/><path d='M16 20 h32 a4 4 0 0 1 4 4 v16 a4 4 0 0 1 -4 4 h-18 l-8 7 v-7 h-6 a4 4 0 0 1 -4 -4 v-16 a4 4 0 0 1 4 -4z' fill='#fff'/><circle cx='24' cy='32' r='2.5' fill='${G}'/><circle cx='32' cy='32' r='2.5' fill='${G}'/><circle cx='40' cy='32' r='2.5' fill='${G}'/>`);
// The dots are 14 apart around the disc's centre at 32.
icon('posts/more.png', 64, 64, `<circle cx='32' cy='32' r='30' fill='#f0f0f0'/><circle cx='18' cy='32' r='5' fill='#888'/><circle cx='32' cy='32' r='5' fill='#888'/><circle cx='46' cy='32' r='5' fill='#888'/>`);
// The awning's hem is four scallops of 9, from x 6 to 42, the exact width of the roof above it.
// The door ends at y 42 with the wall.
icon('dianbiao.png', 48, 48, `<path d='M6 18 L11 7 H37 L42 18z' fill='#ff9f43'/><path d='M6 18 q4.5 6 9 0 q4.5 6 9 0 q4.5 6 9 0 q4.5 6 9 0' fill='#ffb870'/><rect x='9' y='22' width='30' height='20' rx='2' fill='#ff9f43'/><rect x='20' y='29' width='8' height='13' fill='#fff'/>`);

// Sheet rows: follow, blacklist, remark, complaint.
icon('posts/guanzhu.png', 48, 48, `<path d='M24 40 C8 30 4 20 10 13 C15 7 22 9 24 15 C26 9 33 7 38 13 C44 20 40 30 24 40z' fill='#ff6b81'/>`);
// The bar's ends lie about 18.4 from the centre, practically on the ring's radius of 18, so bar
// and ring join.
icon('hei.png', 48, 48, `<circle cx='24' cy='24' r='18' ${line('#555', 4)}/><path d='M11 37 L37 11' ${line('#555', 4)}/>`);
// The dark tip reuses three corners of the pencil's outline and must follow it to be visible.
icon('posts/beizhu.png', 48, 48, `<path d='M10 38 L12 30 L32 10 L38 16 L18 36z' fill='#4a90e2'/><path d='M10 38 L18 36 L12 30z' fill='#2c6db5'/><path d='M8 42 H40' ${line('#4a90e2', 3)}/>`);
// The bar's round cap reaches y 31 and the dot starts at 32, which keeps the two apart.
icon('tousu3.png', 48, 48, `<path d='M24 6 L44 40 H4z' fill='#ffb020'/><path d='M24 18 V29' ${line('#fff', 4)}/><circle cx='24' cy='34.5' r='2.5' fill='#fff'/>`);

// Status badges of a user's card: the colour for yes, grey for no.
const badge = (file, color, label) =>
  icon(file, 60, 36, `<rect x='1' y='1' width='58' height='34' rx='17' fill='${color}'/><text x='30' y='25' font-size='20' font-weight='bold' fill='#fff' text-anchor='middle' font-family='Noto Sans CJK SC, sans-serif'>${label}</text>`);
// Each row gives three files, twelve in all. The first, for example, gives my/yezhu.png and
// page/image/yezhu.png in green and my/yezhu2.png in grey.
for (const [name, color, label] of [
  ['yezhu', '#59d87d', '业主'],
  ['shangjia', '#ff9f43', '商家'],
  ['shiming', '#4a90e2', '实名'],
  ['vip', '#f5b800', 'VIP'],
]) {
  badge(`my/${name}.png`, color, label);
  // The suffix 2 marks the grey variant, which is made for the my folder only.
  badge(`my/${name}2.png`, '#c8c8c8', label);
  badge(`page/image/${name}.png`, color, label);
}
// Stands outside the loop because it has a single coloured picture, with no grey one and no copy
// under my.
badge('page/image/renzheng.png', '#4a90e2', '认证');

// Category chips (the radio marks are the compound pickers').
icon('zu27-4.png', 200, 64, `<rect x='2' y='2' width='196' height='60' rx='30' fill='#fff' stroke='#d0d0d0' stroke-width='2'/>`);
// Same box as the outlined chip, so switching between the two does not shift the shape; the radius
// of 30 is half the height, which gives fully round ends.
icon('zu27-3.png', 200, 64, `<rect x='2' y='2' width='196' height='60' rx='30' fill='${G}'/>`);

// The sample screens: the share picture, the "转" mark, heads and photos.
icon('fenxiang.png', 40, 40, `<path d='M22 8 L34 18 L22 28 V22 C14 22 9 25 6 32 C7 22 12 15 22 14z' fill='#999'/>`);
// The text's y is its baseline, not its middle, hence 52 for a 34-unit character centred near 40.
icon('page/image/zhuan.png', 80, 80, `<circle cx='40' cy='40' r='36' fill='#fff3e0' stroke='#ff9f43' stroke-width='3'/><text x='40' y='52' font-size='34' fill='#ff9f43' text-anchor='middle' font-family='Noto Sans CJK SC, sans-serif'>转</text>`);
/**
 * The hair spans x 30 to 66, the width of the face (48 ± 18), and is drawn over it. The ground's
 * rounded corners stay transparent, and the shoulders let a little of its colour through.
 */
const head = (file, color, hair) =>
  icon(file, 96, 96, `<rect width='96' height='96' rx='12' fill='${color}'/><circle cx='48' cy='40' r='18' fill='#ffe0bd'/><path d='M30 36 q18 -26 36 0 q-2 -20 -18 -20 q-16 0 -18 20' fill='${hair}'/><path d='M16 96 q4 -30 32 -30 q28 0 32 30z' fill='#fff' opacity='.85'/>`);
head('page/image/tc31.png', '#80cbc4', '#4e342e');
head('tc332.png', '#f48fb1', '#3e2723');

// Photos, 400 by 400.
const photo = (file, body) => icon(file, 400, 400, body, false);
/**
 * Fills the whole 400 square, so it has to come first in a photo's body. The gradient's id is
 * fixed, so use this once per picture: with two, both rectangles would take the first gradient.
 */
const sky = (top, bottom) => `<defs><linearGradient id='s' x1='0' y1='0' x2='0' y2='1'><stop offset='0' stop-color='${top}'/><stop offset='1' stop-color='${bottom}'/></linearGradient></defs><rect width='400' height='400' fill='url(#s)'/>`;
// Drawn from back to front: sun, far hill, near hill, trees, people. T continues a curve with its
// control point mirrored, so the far hill's crest on the left turns into a dip on the right. The
// tree crowns follow the trunks and cover their tops.
photo('tc30.png', `${sky('#8fd3f4', '#e0f7fa')}<circle cx='320' cy='80' r='36' fill='#ffe082'/><path d='M0 260 Q100 190 200 250 T400 230 V400 H0z' fill='#81c784'/><path d='M0 300 Q120 250 240 300 T400 290 V400 H0z' fill='#66bb6a'/><g fill='#5d4037'><rect x='80' y='220' width='10' height='50'/><rect x='300' y='210' width='10' height='50'/></g><circle cx='85' cy='205' r='30' fill='#43a047'/><circle cx='305' cy='195' r='30' fill='#43a047'/><g><circle cx='170' cy='290' r='10' fill='#ffe0bd'/><rect x='162' y='300' width='16' height='30' rx='6' fill='#e57373'/><circle cx='210' cy='285' r='10' fill='#ffe0bd'/><rect x='202' y='295' width='16' height='32' rx='6' fill='#64b5f6'/><circle cx='245' cy='295' r='8' fill='#ffe0bd'/><rect x='239' y='303' width='12' height='24' rx='5' fill='#ffb74d'/></g>`);
// The hair runs from x 140 to 260, the full width of the head, and comes before the eyes and
// mouth.
photo('man.png', `${sky('#ffe0b2', '#fff8e1')}<circle cx='200' cy='150' r='60' fill='#ffe0bd'/><path d='M140 140 q60 -90 120 0 q-6 -70 -60 -70 q-54 0 -60 70' fill='#4e342e'/><circle cx='180' cy='150' r='6' fill='#333'/><circle cx='220' cy='150' r='6' fill='#333'/><path d='M182 180 q18 14 36 0' ${line('#c0392b', 4)}/><path d='M90 400 q10 -150 110 -150 q100 0 110 150z' fill='#42a5f5'/>`);
// The road rectangle has no x and so starts at 0. The cabin reaches 10 units into the body, which
// is painted over it; the windows end where the body begins, and the wheels come last to cover its
// lower edge.
photo('car.png', `${sky('#b3e5fc', '#eceff1')}<rect y='300' width='400' height='100' fill='#90a4ae'/><path d='M0 345 H400' stroke='#fff' stroke-width='6' stroke-dasharray='30 24'/><path d='M70 280 L110 210 H280 L330 280 Z' fill='#ef5350'/><rect x='50' y='270' width='300' height='50' rx='18' fill='#e53935'/><path d='M125 218 H190 V270 H100z M205 218 H270 L308 270 H205z' fill='#e1f5fe'/><circle cx='120' cy='322' r='26' fill='#37474f'/><circle cx='120' cy='322' r='10' fill='#cfd8dc'/><circle cx='285' cy='322' r='26' fill='#37474f'/><circle cx='285' cy='322' r='10' fill='#cfd8dc'/>`);
/**
 * The ears mirror each other about x 200, and their base corners lie on or inside the head's rim,
 * so no gap shows. The head overlaps the body in the same way, from y 220 to 265.
 */
const pet = (file, bg, fur, ear) =>
  photo(file, `<rect width='400' height='400' fill='${bg}'/><ellipse cx='200' cy='300' rx='120' ry='80' fill='${fur}'/><circle cx='200' cy='180' r='85' fill='${fur}'/><path d='M130 130 L120 50 L180 105z M270 130 L280 50 L220 105z' fill='${ear}'/><circle cx='170' cy='175' r='10' fill='#333'/><circle cx='230' cy='175' r='10' fill='#333'/><ellipse cx='200' cy='205' rx='12' ry='8' fill='#e57373'/><path d='M200 213 q-12 16 -26 8 M200 213 q12 16 26 8' ${line('#333', 3)}/>`);
// The numbering starts at 2 because mengchong1 is the wide banner below.
pet('mengchong2.png', '#fce4ec', '#ffb74d', '#f57c00');
pet('mengchong3.png', '#e3f2fd', '#bdbdbd', '#757575');
pet('mengchong4.png', '#f1f8e9', '#8d6e63', '#5d4037');
// Pushed directly because icon builds a lone SVG, while this banner lays HTML text over one. The
// entry has no scale or transparent field, so both are left to the drawing script. The text blocks
// follow the SVG in order to appear on top of it.
out.push({
  file: 'src/pictures/mengchong1.png',
  width: 750,
  height: 300,
  html: `<div style='width:750px;height:300px;background:linear-gradient(135deg,#ffcc80,#ff8a65);position:relative;overflow:hidden'><svg width='750' height='300' style='position:absolute;left:0;top:0'><circle cx='620' cy='170' r='90' fill='#fff3e0'/><path d='M560 120 L550 50 L600 95z M680 120 L690 50 L640 95z' fill='#fff3e0'/><circle cx='595' cy='165' r='9' fill='#5d4037'/><circle cx='645' cy='165' r='9' fill='#5d4037'/><ellipse cx='620' cy='190' rx='10' ry='7' fill='#e57373'/><circle cx='80' cy='60' r='14' fill='#fff' opacity='.5'/><circle cx='420' cy='250' r='22' fill='#fff' opacity='.35'/></svg><div style='position:absolute;left:50px;top:95px;color:#fff;font-size:56px;font-weight:bold'>萌宠大集合</div><div style='position:absolute;left:54px;top:178px;color:#fff;font-size:28px'>晒出你家的毛孩子</div></div>`,
});

// Must stay after the last picture: anything added to the list later would be absent from the
// file.
writeFileSync(join(dirname(fileURLToPath(import.meta.url)), 'posts.json'), JSON.stringify(out, null, 1));
// Counts the entries written to the JSON, 36 with the calls above; no image has been drawn at this
// point.
console.log(`${out.length} pictures`);
