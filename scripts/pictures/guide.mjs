// The newcomer guide's pictures. The nine pages are the app's own screens, shot in the browser from the demo
// data by scripts/draw-guide.ts, with a hint layer drawn over each: everything dimmed but a spotlight on the
// control the page explains, a caption card and an arrow. This file holds that hint layer, and writes
// guide.json beside it with the four control pictures, which
// `node scripts/draw-pictures.mjs scripts/pictures/guide.json` draws into src/pictures/xinshou/.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const W = 750;
export const H = 1334;
const GREEN = '#59d87d';
const DIR = 'src/pictures/xinshou';

const box = (x, y, w, h, style = '') =>
  `<div style="position:absolute;left:${x}px;top:${y}px;width:${w}px;height:${h}px;${style}">`;
const end = '</div>';

// ---- the hint layer ----

/** A spotlight: everything outside the rectangle dimmed, the rectangle framed. */
export function spotlight(x, y, w, h, radius = 16) {
  return `${box(x, y, w, h, `border-radius:${radius}px;border:4px dashed #ffd54a;box-sizing:border-box;box-shadow:0 0 0 2000px rgba(0,0,0,.66);`)}${end}`;
}

/**
 * A caption card, opaque so that nothing of the mock shows through its words. `bottom` stretches
 * the card below its lines down to that canvas line: the page lays its I-know button in that
 * empty strip.
 */
export function caption(x, y, w, lines, bottom = y + 40 + lines.length * 52) {
  const body = lines.map((l) => `<div>${l}</div>`).join('');
  return `${box(x, y, w, bottom - y, 'border-radius:24px;background:#26342c;border:2px solid rgba(255,255,255,.7);box-sizing:border-box;padding:16px 26px;font-size:34px;line-height:52px;color:#fff;')}${body}${end}`;
}

/** A small triangle on a caption's top edge, pointing up at what lies just above it. */
export function pointer(x, y) {
  return `<svg style="position:absolute;left:${x - 18}px;top:${y - 20}px" width="36" height="22"><path d="M0,22 L18,0 L36,22 z" fill="#ffd54a"/></svg>`;
}

/** A curved white arrow from (x1,y1) to (x2,y2), bending through (cx,cy). */
export function arrow(x1, y1, cx, cy, x2, y2) {
  return (
    `<svg style="position:absolute;left:0;top:0" width="${W}" height="${H}"><defs><marker id="head" markerUnits="userSpaceOnUse" markerWidth="28" markerHeight="28" refX="14" refY="14" orient="auto">` +
    `<path d="M0,2 L28,14 L0,26 z" fill="#ffd54a"/></marker></defs><path d="M${x1},${y1} Q${cx},${cy} ${x2},${y2}" fill="none" stroke="#ffd54a" stroke-width="5" stroke-dasharray="14 10" marker-end="url(#head)"/></svg>`
  );
}

// ---- the controls shared by every page (drawn at twice their canvas size) ----

const controls = [
  {
    file: `${DIR}/iknow.png`,
    width: 440,
    height: 160,
    transparent: true,
    html: `<div style="margin:8px;width:424px;height:144px;border-radius:72px;background:${GREEN};border:4px solid #fff;box-sizing:border-box;color:#fff;font-size:60px;line-height:136px;text-align:center;font-weight:bold;letter-spacing:4px">我知道了</div>`,
  },
  {
    file: `${DIR}/tiaoguo1.png`,
    width: 40,
    height: 40,
    transparent: true,
    html: "<svg width='40' height='40' viewBox='0 0 40 40'><circle cx='20' cy='20' r='17' fill='none' stroke='#fff' stroke-width='3'/><path d='M14 12 L22 20 L14 28 M21 12 L29 20 L21 28' fill='none' stroke='#fff' stroke-width='3' stroke-linecap='round' stroke-linejoin='round'/></svg>",
  },
  {
    file: `${DIR}/tiaoguo2.png`,
    width: 250,
    height: 92,
    transparent: true,
    html: '<div style="margin:3px;width:244px;height:86px;border-radius:43px;background:rgba(0,0,0,.35);border:3px solid rgba(255,255,255,.85);box-sizing:border-box"></div>',
  },
  {
    file: `${DIR}/tiaoguowenzi.png`,
    width: 180,
    height: 70,
    transparent: true,
    html: '<div style="width:180px;height:70px;color:#fff;font-size:44px;line-height:70px;text-align:center;letter-spacing:10px">跳过</div>',
  },
];

const here = dirname(fileURLToPath(import.meta.url));
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(join(here, 'guide.json'), `${JSON.stringify(controls, null, 1)}\n`);
  console.log('wrote', join(here, 'guide.json'));
}
