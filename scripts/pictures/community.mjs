// Source of the community screens' pictures (icons, the default banner, the sample election's candidates) and of
// the demo notices' and works' pictures the local server serves. Writes community.json beside it, which
// `node scripts/draw-pictures.mjs scripts/pictures/community.json` draws.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The disc and tick icons take this green, but the candidates' clothes further down spell the same
 * colour out, so a change here does not reach them.
 */
const GREEN = '#59d87d';
const RED = '#f43530';
/**
 * Filled by `icon` and `scene` in call order and written out once by the last statement, so a
 * picture added after that write would be missing from the JSON.
 */
const pictures = [];
/**
 * Bodies are drawn on a 60-unit grid whatever the output size, so at size 40 one unit is two
 * thirds of a pixel and a radius of 11 comes out about 7.3 px.
 */
const icon = (file, size, body) =>
  pictures.push({ file, width: size, height: size, transparent: true, html: `<svg width='${size}' height='${size}' viewBox='0 0 60 60'>${body}</svg>` });
/**
 * Unlike `icon`, this neither wraps the markup in an svg nor marks the picture transparent; the
 * html has to fill width by height itself.
 */
const scene = (file, width, height, html) => pictures.push({ file, width, height, html });
/**
 * The width counts in units of the surrounding viewBox: 5 on a 40 px icon gives a line of about
 * 3.3 px. `fill='none'` is already included, so an element using this must not set its own fill.
 */
const stroke = (c, w = 4) => `fill='none' stroke='${c}' stroke-width='${w}' stroke-linecap='round' stroke-linejoin='round'`;

const P = 'src/pictures/community';
icon(`${P}/person.png`, 40, `<circle cx='30' cy='20' r='11' fill='#999'/><path d='M10 54 a20 17 0 0 1 40 0z' fill='#999'/>`);
icon(`${P}/clock.png`, 40, `<circle cx='30' cy='30' r='24' ${stroke(RED, 5)}/><path d='M30 16 V30 L40 36' ${stroke(RED, 5)}/>`);
icon(`${P}/tuoyuan.png`, 40, `<ellipse cx='30' cy='30' rx='12' ry='20' fill='${GREEN}'/>`);
// Round caps lengthen each dash by half the stroke width at both ends, so the 6-4 pattern at width
// 3 shows as dashes of 9 with gaps of 1. A wider stroke would close the gaps.
icon(`${P}/plus.png`, 100, `<rect x='4' y='4' width='52' height='52' rx='8' ${stroke('#bbb', 3)} stroke-dasharray='6 4'/><path d='M30 18 V42 M18 30 H42' ${stroke('#bbb', 4)}/>`);
// Same frame and same horizontal bar as the plus, so the two can stand side by side or replace
// each other without a shift.
icon(`${P}/minus.png`, 100, `<rect x='4' y='4' width='52' height='52' rx='8' ${stroke('#bbb', 3)} stroke-dasharray='6 4'/><path d='M18 30 H42' ${stroke('#bbb', 4)}/>`);
icon(`${P}/ticked.png`, 48, `<circle cx='30' cy='30' r='26' fill='${GREEN}'/><path d='M17 31 L26 40 L44 21' ${stroke('#fff', 6)}/>`);
icon(`${P}/unticked.png`, 48, `<circle cx='30' cy='30' r='25' ${stroke('#bbb', 4)}/>`);
icon(`${P}/badge.png`, 60, `<path d='M4 4 H56 V44 L30 56 L4 44z' fill='${RED}'/>`);
icon(`${P}/arrow.png`, 40, `<path d='M22 14 L38 30 L22 46' ${stroke('#bbb', 5)}/>`);
icon(`${P}/search.png`, 48, `<circle cx='26' cy='26' r='16' ${stroke('#999', 5)}/><path d='M38 38 L52 52' ${stroke('#999', 5)}/>`);
icon(`${P}/delete.png`, 40, `<circle cx='30' cy='30' r='26' fill='${RED}'/><path d='M20 20 L40 40 M40 20 L20 40' ${stroke('#fff', 6)}/>`);
icon(`${P}/switchon.png`, 44, `<circle cx='30' cy='30' r='24' ${stroke(GREEN, 4)}/><circle cx='30' cy='30' r='15' fill='${GREEN}'/>`);
// Repeats the ring of the switched-on picture in gray, without the inner disc, so the outline
// stays put when one replaces the other.
icon(`${P}/switchoff.png`, 44, `<circle cx='30' cy='30' r='24' ${stroke('#bbb', 4)}/>`);
// White strokes on a transparent ground: this one shows only when laid over something darker.
icon(`${P}/release.png`, 80, `<circle cx='30' cy='30' r='24' ${stroke('#fff', 4)}/><path d='M21 21 L39 39 M39 21 L21 39' ${stroke('#fff', 5)}/>`);

// Landscapes: a sky, hills and something of the scene's own.
const land = (sky, hill, extra) =>
  `<svg width='100%' height='100%' viewBox='0 0 750 400' preserveAspectRatio='xMidYMid slice'>` +
  `<rect width='750' height='400' fill='${sky}'/><path d='M0 300 Q180 220 380 290 T750 260 V400 H0z' fill='${hill}'/>${extra}</svg>`;
/**
 * The svg from `land` is sized 100% by 100%, so it needs this parent with fixed pixels to take its
 * measure from.
 */
const box = (w, h, html) => `<div style='width:${w}px;height:${h}px'>${html}</div>`;
// At 750×300 the 750×400 landscape keeps scale 1 and `slice` crops 50 units off the top and the
// bottom, so the text at y 150 lands at 100 px. Anything outside y 50 to 350 would be lost.
scene(`${P}/banner.png`, 750, 300, box(750, 300, land('#d8f3e0', '#8fd6a4', `<text x='375' y='150' font-size='52' text-anchor='middle' fill='#2f8f4f'>点击上传活动图片</text>`)));
scene(`${P}/sample-banner.png`, 750, 400, box(750, 400, land('#ffe9c7', '#f4b860', `<rect x='300' y='110' width='150' height='170' fill='#fff' stroke='#e08a2c' stroke-width='6'/><path d='M330 190 L365 225 L425 150' fill='none' stroke='${RED}' stroke-width='12'/>`)));
// Each stalk starts at the top of its fruit: 300 - 22 = 278, then widens upwards to y 264. For x
// 120 its corners are (120,278), (112,264) and (128,264).
scene(`${P}/zu24.png`, 750, 400, box(750, 400, land('#dff1ff', '#7cc47f', [120, 260, 420, 580].map((x) => `<circle cx='${x}' cy='300' r='22' fill='${RED}'/><path d='M${x} 278 l-8 -14 h16z' fill='#3a8a3d'/>`).join(''))));
const faces = ['#f6c28b', '#e8b07a', '#f3cfa5', '#d9a06b'];
// The index also picks the background and the clothes from two lists of four, so a fifth skin
// needs a fifth entry in both, or its fill would read `undefined`. File numbers start at 1.
faces.forEach((skin, i) => {
  scene(
    `${P}/houxuanren${i + 1}.png`,
    340,
    400,
    box(340, 400, `<svg width='340' height='400'><rect width='340' height='400' fill='${['#cfe8ff', '#ffd9d9', '#e2f7d5', '#efe0ff'][i]}'/><circle cx='170' cy='160' r='80' fill='${skin}'/><path d='M50 400 a120 110 0 0 1 240 0z' fill='${['#4a90e2', '#e85d75', '#59d87d', '#9b6ee8'][i]}'/><circle cx='140' cy='150' r='8' fill='#333'/><circle cx='200' cy='150' r='8' fill='#333'/><path d='M145 195 Q170 215 195 195' fill='none' stroke='#333' stroke-width='6'/></svg>`),
  );
});

// The demo server's notices and works.
const S = 'server/demo/heads';
// The leaf's base at y 296 lies 2 units below the fruit's top at 294, so no gap shows between
// them. It is painted after the fruit to stay visible.
scene(`${S}/activity-picking.png`, 750, 400, box(750, 400, land('#e6f6ff', '#6cc070', [150, 300, 450, 600].map((x) => `<circle cx='${x}' cy='320' r='26' fill='${RED}'/><path d='M${x - 10} 296 h20 l-10 -14z' fill='#2f7d32'/>`).join(''))));
scene(`${S}/activity-balcony.png`, 750, 400, box(750, 400, land('#fff1e0', '#d9c3a5', `<rect x='220' y='120' width='310' height='190' fill='#fff' stroke='#a77b4f' stroke-width='8'/>${[260, 330, 400, 470].map((x) => `<circle cx='${x}' cy='150' r='22' fill='#ff8fb1'/>`).join('')}`)));
scene(`${S}/activity-water.png`, 750, 400, box(750, 400, land('#e3f1ff', '#9fc8ef', `<path d='M375 90 C330 170 320 200 320 230 a55 55 0 0 0 110 0 C430 200 420 170 375 90z' fill='#4a90e2'/>`)));
scene(`${S}/activity-reading.png`, 750, 400, box(750, 400, land('#fdf5d8', '#e8c46a', `<path d='M230 150 Q375 110 375 170 Q375 110 520 150 V300 Q375 260 375 320 Q375 260 230 300z' fill='#fff' stroke='#b48a2c' stroke-width='6'/>`)));
// What a notice, vote or activity published without a picture of its own shows: a plain sheet, no one's scene.
scene(`${S}/notice-plain.png`, 750, 400, box(750, 400, `<svg width='750' height='400'><rect width='750' height='400' fill='#eef2f0'/><rect x='305' y='110' width='140' height='180' rx='14' fill='#fff' stroke='#b8c4bd' stroke-width='6'/><path d='M335 165 H415 M335 200 H415 M335 235 H390' stroke='#b8c4bd' stroke-width='8' stroke-linecap='round'/></svg>`));
// Odd flowers sit 120 px lower, at 370 instead of 250. With centres 120 px apart and a radius of
// 60, a single row would have the petals touching.
scene(`${S}/work-flowers.png`, 600, 800, box(600, 800, `<svg width='600' height='800'><rect width='600' height='800' fill='#fbe9ef'/>${[100, 220, 340, 460].map((x, i) => `<circle cx='${x}' cy='${250 + (i % 2) * 120}' r='60' fill='#f06292'/><circle cx='${x}' cy='${250 + (i % 2) * 120}' r='18' fill='#ffd54f'/>`).join('')}<rect x='0' y='600' width='600' height='24' fill='#8d6e63'/></svg>`));
// Pots are 120 px wide on centres 150 px apart, which leaves 30 px between them. Each plant starts
// on its pot's rim at y 560 and closes there again.
scene(`${S}/work-herbs.png`, 600, 800, box(600, 800, `<svg width='600' height='800'><rect width='600' height='800' fill='#eaf7e4'/>${[150, 300, 450].map((x) => `<rect x='${x - 60}' y='560' width='120' height='120' fill='#c07a4a'/><path d='M${x} 560 C${x - 90} 430 ${x - 30} 380 ${x} 330 C${x + 30} 380 ${x + 90} 430 ${x} 560z' fill='#4caf50'/>`).join('')}</svg>`));

// The path comes from the module's own location, so the working directory does not matter.
// Importing this module also runs the write and replaces the previous JSON.
writeFileSync(join(dirname(fileURLToPath(import.meta.url)), 'community.json'), `${JSON.stringify(pictures, null, 2)}\n`);
