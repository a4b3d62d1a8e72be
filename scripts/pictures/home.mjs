// Source of the home screen's pictures: the five tab icons (plain and chosen), the publish menu's tiles and the
// conversation list's search and activity pictures. Writes home.json beside it, which
// `node scripts/draw-pictures.mjs scripts/pictures/home.json` draws into src/pictures/.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const GREEN = '#59d87d';
const GRAY = '#9a9a9a';
const svg = (size, body) => `<svg width='${size}' height='${size}' viewBox='0 0 60 60'>${body}</svg>`;
const stroke = (c) => `fill='none' stroke='${c}' stroke-width='4' stroke-linecap='round' stroke-linejoin='round'`;

// Each tab icon is drawn twice: outlined in gray, and filled in green when chosen.
const tabShapes = {
  news: (c, on) =>
    `<path d='M8 14 h44 a4 4 0 0 1 4 4 v22 a4 4 0 0 1 -4 4 h-26 l-10 8 v-8 h-8 a4 4 0 0 1 -4 -4 v-22 a4 4 0 0 1 4 -4z' ${on ? `fill='${c}'` : stroke(c)}/>` +
    `<circle cx='20' cy='29' r='3' fill='${on ? '#fff' : c}'/><circle cx='30' cy='29' r='3' fill='${on ? '#fff' : c}'/><circle cx='40' cy='29' r='3' fill='${on ? '#fff' : c}'/>`,
  fangjian: (c, on) =>
    `<path d='M8 30 L30 10 L52 30 V52 H8z' ${on ? `fill='${c}'` : stroke(c)}/>` +
    `<rect x='24' y='36' width='12' height='16' fill='${on ? '#fff' : 'none'}' ${on ? '' : stroke(c)}/>`,
  jiebian: (c, on) =>
    `<path d='M6 22 L12 10 H48 L54 22z' ${on ? `fill='${c}'` : stroke(c)}/>` +
    `<rect x='10' y='24' width='40' height='28' ${on ? `fill='${c}'` : stroke(c)}/>` +
    `<rect x='18' y='32' width='10' height='20' fill='${on ? '#fff' : 'none'}' ${on ? '' : stroke(c)}/>`,
  my: (c, on) =>
    `<circle cx='30' cy='20' r='11' ${on ? `fill='${c}'` : stroke(c)}/>` +
    `<path d='M8 54 a22 18 0 0 1 44 0z' ${on ? `fill='${c}'` : stroke(c)}/>`,
};

const pictures = [];
const add = (file, size, html) => pictures.push({ file, width: size, height: size, transparent: true, html });
for (const [name, shape] of Object.entries(tabShapes)) {
  add(`src/pictures/home/${name}.png`, 60, svg(60, shape(GRAY, false)));
  add(`src/pictures/home/${name}1.png`, 60, svg(60, shape(GREEN, true)));
}
// The publish tab: a green disc with a plus.
add(
  'src/pictures/home/fabu.png',
  105,
  svg(105, `<circle cx='30' cy='30' r='28' fill='${GREEN}'/><path d='M30 16 V44 M16 30 H44' ${stroke('#fff').replace("stroke-width='4'", "stroke-width='6'")}/>`),
);

// Publish menu tiles, 120 px pictures.
const tile = (bg, body) => svg(120, `<rect x='2' y='2' width='56' height='56' rx='14' fill='${bg}'/>${body}`);
add('src/pictures/renwu.png', 120, tile('#ffb347', `<circle cx='22' cy='22' r='7' fill='#fff'/><circle cx='38' cy='22' r='7' fill='#fff'/><path d='M10 46 a12 10 0 0 1 24 0z M26 46 a12 10 0 0 1 24 0z' fill='#fff'/>`));
add('src/pictures/release/fangjian.png', 120, tile('#59d87d', `<path d='M14 30 L30 16 L46 30 V46 H14z' fill='#fff'/><rect x='26' y='34' width='8' height='12' fill='#59d87d'/>`));
add('src/pictures/release/jiebianlogo.png', 120, tile('#4a90e2', `<path d='M12 24 L16 14 H44 L48 24z' fill='#fff'/><rect x='15' y='26' width='30' height='20' fill='#fff'/><rect x='21' y='32' width='7' height='14' fill='#4a90e2'/>`));
add('src/pictures/jiebian.png', 120, tile('#7fb3ea', `<path d='M12 24 L16 14 H44 L48 24z' fill='#fff'/><rect x='15' y='26' width='30' height='20' fill='#fff'/>`));
add('src/pictures/my/toupiao.png', 120, tile('#e85d75', `<rect x='14' y='28' width='32' height='18' rx='2' fill='#fff'/><path d='M22 24 L28 30 L40 16' ${stroke('#fff')}/>`));
add('src/pictures/toupiao.png', 120, tile('#f08a9c', `<rect x='14' y='28' width='32' height='18' rx='2' fill='#fff'/><path d='M22 24 L28 30 L40 16' ${stroke('#fff')}/>`));

// The conversation list: the magnifier of the search bar and the activity row's picture.
add('src/pictures/home/search.png', 40, svg(40, `<circle cx='26' cy='26' r='14' ${stroke(GRAY)}/><path d='M36 36 L50 50' ${stroke(GRAY)}/>`));
add('src/pictures/home/huodong.png', 100, svg(100, `<circle cx='30' cy='30' r='28' fill='#ffb347'/><path d='M18 22 H42 V42 H18z' fill='#fff'/><path d='M18 28 H42' stroke='#ffb347' stroke-width='3'/><path d='M24 18 V24 M36 18 V24' ${stroke('#fff')}/>`));

writeFileSync(join(dirname(fileURLToPath(import.meta.url)), 'home.json'), JSON.stringify(pictures, null, 2));
