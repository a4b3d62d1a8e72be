// Source of the chat pictures: the 100 emoji faces and symbols (named after their codes' letters) and the icons of
// the chat screens. Writes chat.json beside it, which `node scripts/draw-pictures.mjs scripts/pictures/chat.json`
// draws into src/pictures/.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * S sets both the pixel size and the view box of an emoji, while the shapes below use fixed
 * coordinates on a 72 unit square centred at (36, 36). Raising S alone would not enlarge them: at
 * 96 the face would keep its size and sit in the upper left of a larger box.
 */
const S = 72; // emoji drawn at 72 px, shown at 35 or 25 points
/**
 * The view box equals the pixel size, so one unit in a body is one pixel. The body is pasted in as
 * it stands, and its shapes are painted in the order they are written, later ones on top.
 */
const svg = (w, h, body) => `<svg xmlns='http://www.w3.org/2000/svg' width='${w}' height='${h}' viewBox='0 0 ${w} ${h}'>${body}</svg>`;

// ---- faces ----
const YELLOW = '#ffd23f';
/**
 * The tables below paste this colour into their strings as they are built, so it has to be
 * declared before them. The hand symbols use it for their outlines as well, so a new value
 * recolours more than the faces.
 */
const ink = '#5a3b12';
/**
 * Eyes are whole pairs in face coordinates, mostly centred near x 25 and 47, the same distance
 * either side of the middle at 36. A glance comes from moving the pupils against the whites: in
 * side the whites sit at 21 and 43 and the pupils 4 units further right, in up the pupils sit 4
 * units higher. The keys are what the faces table names, and a key that is not here would paste
 * the word undefined into the markup without an error.
 */
const eyes = {
  dot: `<circle cx='25' cy='30' r='4' fill='${ink}'/><circle cx='47' cy='30' r='4' fill='${ink}'/>`,
  happy: `<path d='M19 31 q6 -8 12 0 M41 31 q6 -8 12 0' stroke='${ink}' stroke-width='3.5' fill='none' stroke-linecap='round'/>`,
  closed: `<path d='M19 30 h12 M41 30 h12' stroke='${ink}' stroke-width='3.5' stroke-linecap='round'/>`,
  sad: `<path d='M19 27 l12 4 M53 27 l-12 4' stroke='${ink}' stroke-width='3.5' stroke-linecap='round'/><circle cx='26' cy='34' r='3' fill='${ink}'/><circle cx='46' cy='34' r='3' fill='${ink}'/>`,
  wide: `<circle cx='25' cy='29' r='7' fill='#fff' stroke='${ink}' stroke-width='2'/><circle cx='47' cy='29' r='7' fill='#fff' stroke='${ink}' stroke-width='2'/><circle cx='25' cy='29' r='3' fill='${ink}'/><circle cx='47' cy='29' r='3' fill='${ink}'/>`,
  cross: `<path d='M20 25 l10 10 M30 25 l-10 10 M42 25 l10 10 M52 25 l-10 10' stroke='${ink}' stroke-width='3.5' stroke-linecap='round'/>`,
  heart: `<path d='M25 36 l-7 -7 a4 4 0 0 1 7 -4 a4 4 0 0 1 7 4 z M47 36 l-7 -7 a4 4 0 0 1 7 -4 a4 4 0 0 1 7 4 z' fill='#e8344e'/>`,
  spiral: `<path d='M25 30 m-2 0 a2 2 0 1 1 4 0 a4 4 0 1 1 -8 0 a6 6 0 1 1 12 0 M47 30 m-2 0 a2 2 0 1 1 4 0 a4 4 0 1 1 -8 0 a6 6 0 1 1 12 0' stroke='${ink}' stroke-width='2' fill='none'/>`,
  wink: `<circle cx='25' cy='30' r='4' fill='${ink}'/><path d='M41 30 q6 -7 12 0' stroke='${ink}' stroke-width='3.5' fill='none' stroke-linecap='round'/>`,
  angry: `<path d='M18 24 l12 6 M54 24 l-12 6' stroke='${ink}' stroke-width='3.5' stroke-linecap='round'/><circle cx='26' cy='33' r='3.5' fill='${ink}'/><circle cx='46' cy='33' r='3.5' fill='${ink}'/>`,
  side: `<circle cx='21' cy='30' r='6' fill='#fff' stroke='${ink}' stroke-width='2'/><circle cx='43' cy='30' r='6' fill='#fff' stroke='${ink}' stroke-width='2'/><circle cx='25' cy='28' r='2.6' fill='${ink}'/><circle cx='47' cy='28' r='2.6' fill='${ink}'/>`,
  up: `<circle cx='25' cy='30' r='6' fill='#fff' stroke='${ink}' stroke-width='2'/><circle cx='47' cy='30' r='6' fill='#fff' stroke='${ink}' stroke-width='2'/><circle cx='25' cy='26' r='2.6' fill='${ink}'/><circle cx='47' cy='26' r='2.6' fill='${ink}'/>`,
  star: `<path d='M25 23 l2 5 5 0 -4 3 2 5 -5 -3 -5 3 2 -5 -4 -3 5 0z M47 23 l2 5 5 0 -4 3 2 5 -5 -3 -5 3 2 -5 -4 -3 5 0z' fill='#ff8c00'/>`,
  glasses: `<rect x='15' y='24' width='18' height='12' rx='4' fill='${ink}'/><rect x='39' y='24' width='18' height='12' rx='4' fill='${ink}'/><path d='M33 28 h6' stroke='${ink}' stroke-width='3'/>`,
  money: `<text x='18' y='37' font-size='15' font-weight='bold' fill='#2a9d4b' font-family='sans-serif'>$</text><text x='42' y='37' font-size='15' font-weight='bold' fill='#2a9d4b' font-family='sans-serif'>$</text>`,
};
/**
 * Mouths stay in a band from about y 41 to 59, below the eyes. A quadratic curve reaches half of
 * its control point's offset: smile starts at y 46 with its control 12 lower, so its lowest point
 * is 52, while frown starts at 53 with its control 11 higher and peaks at 47.5. Keep that halving
 * in mind when bending one, or the change looks weaker than its number.
 */
const mouths = {
  smile: `<path d='M22 46 q14 12 28 0' stroke='${ink}' stroke-width='3.5' fill='none' stroke-linecap='round'/>`,
  grin: `<path d='M19 43 q17 18 34 0 z' fill='${ink}'/><path d='M23 45 h26' stroke='#fff' stroke-width='3'/>`,
  frown: `<path d='M23 53 q13 -11 26 0' stroke='${ink}' stroke-width='3.5' fill='none' stroke-linecap='round'/>`,
  flat: `<path d='M25 50 h22' stroke='${ink}' stroke-width='3.5' stroke-linecap='round'/>`,
  o: `<ellipse cx='36' cy='50' rx='6' ry='8' fill='${ink}'/>`,
  big: `<ellipse cx='36' cy='50' rx='12' ry='9' fill='${ink}'/><ellipse cx='36' cy='54' rx='7' ry='4' fill='#e8344e'/>`,
  tongue: `<path d='M22 46 q14 10 28 0' stroke='${ink}' stroke-width='3.5' fill='none' stroke-linecap='round'/><path d='M32 49 v6 a4 4 0 0 0 8 0 v-6z' fill='#e8344e'/>`,
  zigzag: `<path d='M22 50 l5 -4 5 4 5 -4 5 4 5 -4' stroke='${ink}' stroke-width='3' fill='none' stroke-linejoin='round'/>`,
  wavy: `<path d='M22 50 q4 -5 7 0 t7 0 t7 0 t7 0' stroke='${ink}' stroke-width='3' fill='none'/>`,
  zip: `<path d='M22 50 h28 M26 46 v8 M32 46 v8 M38 46 v8 M44 46 v8' stroke='${ink}' stroke-width='2.5'/>`,
  teeth: `<rect x='21' y='43' width='30' height='12' rx='4' fill='#fff' stroke='${ink}' stroke-width='2.5'/><path d='M28 43 v12 M36 43 v12 M44 43 v12' stroke='${ink}' stroke-width='1.5'/>`,
  smirk: `<path d='M26 50 q12 4 22 -6' stroke='${ink}' stroke-width='3.5' fill='none' stroke-linecap='round'/>`,
  kiss: `<path d='M33 45 q6 3 0 5 q6 3 0 5' stroke='${ink}' stroke-width='3' fill='none' stroke-linecap='round'/>`,
  small: `<circle cx='36' cy='50' r='3' fill='${ink}'/>`,
  down: `<path d='M22 54 q14 -14 28 0 z' fill='${ink}'/>`,
};
/**
 * Extras are painted last and may cover what lies beneath: mask spans y 40 to 60 and hides a flat
 * mouth at y 50 completely. They may also reach past the face's disc, as the sweat drop and the
 * confetti do. The empty none entry lets a plain face use the same lookup as the others.
 */
const extras = {
  none: '',
  blush: `<ellipse cx='18' cy='42' rx='6' ry='3.5' fill='#ff8fa3' opacity='.8'/><ellipse cx='54' cy='42' rx='6' ry='3.5' fill='#ff8fa3' opacity='.8'/>`,
  tear: `<path d='M20 36 q-4 8 0 10 q4 -2 0 -10z' fill='#4aa8ff'/>`,
  tears: `<path d='M22 35 v20 M50 35 v20' stroke='#4aa8ff' stroke-width='5' stroke-linecap='round'/>`,
  sweat: `<path d='M56 14 q-6 10 0 13 q6 -3 0 -13z' fill='#4aa8ff'/>`,
  zzz: `<text x='46' y='16' font-size='14' font-weight='bold' fill='#4a6cff' font-family='sans-serif'>Zz</text>`,
  anger: `<path d='M52 8 l4 6 M60 8 l-4 6 M50 16 l6 0 M62 16 l-6 0' stroke='#e8344e' stroke-width='3' stroke-linecap='round'/>`,
  question: `<text x='52' y='18' font-size='18' font-weight='bold' fill='#4a6cff' font-family='sans-serif'>?</text>`,
  finger: `<rect x='32' y='38' width='7' height='22' rx='3.5' fill='#f2b46b' stroke='${ink}' stroke-width='1.5'/>`,
  hand: `<ellipse cx='54' cy='54' rx='12' ry='9' fill='#f2b46b' stroke='${ink}' stroke-width='1.5'/>`,
  bandage: `<rect x='40' y='12' width='20' height='8' rx='3' fill='#f4d3a0' transform='rotate(30 50 16)'/>`,
  hammer: `<rect x='48' y='4' width='18' height='9' rx='2' fill='#8a5a2b'/><rect x='55' y='12' width='4' height='14' fill='#8a5a2b'/>`,
  wave: `<path d='M58 30 q8 -6 6 -16' stroke='${ink}' stroke-width='3' fill='none'/><circle cx='62' cy='12' r='5' fill='#f2b46b'/>`,
  towel: `<rect x='8' y='12' width='20' height='10' rx='3' fill='#8ecae6' transform='rotate(-20 18 17)'/>`,
  nose: `<circle cx='36' cy='40' r='3' fill='#c9892c'/><rect x='40' y='36' width='6' height='14' rx='3' fill='#f2b46b'/>`,
  clap: `<path d='M6 56 l10 -10 M66 56 l-10 -10' stroke='#f2b46b' stroke-width='7' stroke-linecap='round'/>`,
  leftpuff: `<circle cx='10' cy='46' r='5' fill='#cfd8dc'/><circle cx='4' cy='50' r='3' fill='#cfd8dc'/>`,
  rightpuff: `<circle cx='62' cy='46' r='5' fill='#cfd8dc'/><circle cx='68' cy='50' r='3' fill='#cfd8dc'/>`,
  yawn: `<circle cx='58' cy='56' r='4' fill='#cfd8dc'/>`,
  mask: `<rect x='16' y='40' width='40' height='20' rx='8' fill='#fff' stroke='#9aa' stroke-width='2'/><path d='M16 45 l-8 -6 M56 45 l8 -6' stroke='#9aa' stroke-width='2'/>`,
  shake: `<path d='M4 24 q4 4 0 8 q-4 4 0 8 M68 24 q-4 4 0 8 q4 4 0 8' stroke='${ink}' stroke-width='2' fill='none'/>`,
  spin: `<path d='M36 2 a34 34 0 0 1 30 20' stroke='#ff8c00' stroke-width='3' fill='none'/><path d='M66 22 l-8 -1 6 -6z' fill='#ff8c00'/>`,
  palms: `<path d='M30 64 l6 -16 6 16z' fill='#f2b46b' stroke='${ink}' stroke-width='1.5'/>`,
  headband: `<rect x='6' y='14' width='60' height='8' fill='#e8344e'/><circle cx='36' cy='18' r='4' fill='#fff'/>`,
  confetti: `<circle cx='8' cy='10' r='3' fill='#e8344e'/><circle cx='64' cy='8' r='3' fill='#4a6cff'/><rect x='58' y='58' width='6' height='4' fill='#2a9d4b'/><rect x='6' y='60' width='5' height='5' fill='#ff8c00'/>`,
  hands: `<ellipse cx='14' cy='52' rx='8' ry='10' fill='#f2b46b' stroke='${ink}' stroke-width='1.5'/><ellipse cx='58' cy='52' rx='8' ry='10' fill='#f2b46b' stroke='${ink}' stroke-width='1.5'/>`,
  brow: `<path d='M18 20 l12 3 M54 20 l-12 3' stroke='${ink}' stroke-width='3' stroke-linecap='round'/>`,
  bulb: `<circle cx='60' cy='12' r='7' fill='#fff176' stroke='#c9a400' stroke-width='1.5'/>`,
};

/**
 * The arguments are keys into the three tables, not markup. The yellow default applies when fill
 * is undefined, which is what a three-item entry in faces yields; null would not bring it in.
 */
function face(eye, mouth, extra, fill = YELLOW) {
  // The disc comes first because it is opaque and would hide the features. Radius 32 plus half of
  // the 2 unit stroke reaches 33 from the centre, which leaves 3 units of the 72 unit box clear on
  // each side.
  return svg(S, S, `<circle cx='36' cy='36' r='32' fill='${fill}' stroke='#e0a800' stroke-width='2'/>${eyes[eye]}${mouths[mouth]}${extras[extra]}`);
}

// ---- symbols ----
const sym = {
  caidao: `<rect x='10' y='16' width='40' height='26' rx='3' fill='#cfd8dc' stroke='#607d8b' stroke-width='2'/><rect x='48' y='24' width='18' height='8' rx='3' fill='#8a5a2b'/>`,
  xigua: `<path d='M6 24 a30 30 0 0 0 60 0z' fill='#2a9d4b'/><path d='M11 24 a25 25 0 0 0 50 0z' fill='#e8344e'/><circle cx='26' cy='34' r='2' fill='#222'/><circle cx='36' cy='40' r='2' fill='#222'/><circle cx='46' cy='34' r='2' fill='#222'/>`,
  pijiu: `<rect x='16' y='18' width='32' height='44' rx='4' fill='#ffb300' stroke='#8a5a2b' stroke-width='2'/><path d='M48 28 h8 a6 6 0 0 1 0 20 h-8' stroke='#8a5a2b' stroke-width='4' fill='none'/><path d='M14 18 q8 -10 18 0 q8 -10 18 0' fill='#fff' stroke='#ddd'/>`,
  kafei: `<path d='M12 30 h38 v16 a16 16 0 0 1 -38 0z' fill='#fff' stroke='#6d4c41' stroke-width='3'/><path d='M50 34 a7 7 0 0 1 0 12' stroke='#6d4c41' stroke-width='3' fill='none'/><path d='M24 12 q4 6 0 12 M34 10 q4 6 0 12' stroke='#9e9e9e' stroke-width='2' fill='none'/>`,
  zhutou: `<circle cx='36' cy='38' r='28' fill='#f8bbd0' stroke='#d81b60' stroke-width='2'/><ellipse cx='36' cy='46' rx='12' ry='8' fill='#f48fb1'/><circle cx='31' cy='46' r='2.5' fill='#880e4f'/><circle cx='41' cy='46' r='2.5' fill='#880e4f'/><circle cx='24' cy='30' r='3' fill='#222'/><circle cx='48' cy='30' r='3' fill='#222'/><path d='M12 18 l8 10 M60 18 l-8 10' stroke='#d81b60' stroke-width='5'/>`,
  meigui: `<path d='M36 40 v28' stroke='#2a9d4b' stroke-width='4'/><path d='M36 56 q-12 -2 -14 -10 q10 0 14 10' fill='#2a9d4b'/><circle cx='36' cy='26' r='16' fill='#e8344e'/><path d='M28 24 q8 -10 16 0 q-8 8 -16 0' stroke='#b71c1c' stroke-width='2' fill='none'/>`,
  diaoxie: `<path d='M36 68 q-2 -20 8 -34' stroke='#8d6e63' stroke-width='4' fill='none'/><path d='M44 34 q14 6 12 22 q-12 -4 -12 -22' fill='#8d6e63'/><circle cx='20' cy='60' r='4' fill='#a1887f'/>`,
  zuichun: `<path d='M8 36 q14 -16 28 -6 q14 -10 28 6 q-14 20 -28 20 q-14 0 -28 -20z' fill='#e8344e'/><path d='M10 36 q26 6 52 0' stroke='#b71c1c' stroke-width='2' fill='none'/>`,
  aixin: `<path d='M36 62 l-24 -24 a12 12 0 0 1 24 -16 a12 12 0 0 1 24 16z' fill='#e8344e'/>`,
  xinsui: `<path d='M36 62 l-24 -24 a12 12 0 0 1 24 -16 a12 12 0 0 1 24 16z' fill='#e8344e'/><path d='M36 22 l-6 12 8 6 -6 10 4 12' stroke='#fff' stroke-width='4' fill='none'/>`,
  dangao: `<rect x='12' y='36' width='48' height='26' rx='4' fill='#f8bbd0' stroke='#d81b60' stroke-width='2'/><path d='M12 44 q6 6 12 0 t12 0 t12 0 t12 0' stroke='#fff' stroke-width='3' fill='none'/><rect x='34' y='20' width='4' height='16' fill='#4a6cff'/><path d='M36 10 q4 5 0 10 q-4 -5 0 -10' fill='#ff8c00'/>`,
  zhadan: `<circle cx='32' cy='42' r='22' fill='#37474f'/><rect x='42' y='16' width='10' height='10' fill='#607d8b' transform='rotate(40 47 21)'/><path d='M52 16 q6 -8 12 -6' stroke='#8a5a2b' stroke-width='2' fill='none'/><circle cx='64' cy='10' r='4' fill='#ff8c00'/><circle cx='24' cy='34' r='4' fill='#90a4ae'/>`,
  bianbian: `<path d='M14 60 h44 a8 8 0 0 0 -6 -14 a7 7 0 0 0 -4 -12 a6 6 0 0 0 -6 -12 q-2 -10 -8 -12 q2 8 -6 12 a6 6 0 0 0 -6 12 a7 7 0 0 0 -4 12 a8 8 0 0 0 -4 14z' fill='#8d6e63'/><circle cx='30' cy='44' r='3' fill='#fff'/><circle cx='42' cy='44' r='3' fill='#fff'/>`,
  yueliang: `<path d='M46 8 a28 28 0 1 0 16 44 a22 22 0 1 1 -16 -44z' fill='#fdd835'/>`,
  taiyang: `<circle cx='36' cy='36' r='16' fill='#ff9800'/><path d='M36 4 v10 M36 58 v10 M4 36 h10 M58 36 h10 M13 13 l7 7 M52 52 l7 7 M13 59 l7 -7 M52 20 l7 -7' stroke='#ff9800' stroke-width='4' stroke-linecap='round'/>`,
  yongbao: `<circle cx='22' cy='20' r='10' fill='#f2b46b'/><circle cx='50' cy='20' r='10' fill='#f2b46b'/><path d='M10 64 q0 -30 12 -32 q12 2 14 16 q2 -14 14 -16 q12 2 12 32z' fill='#4a6cff'/><path d='M18 44 q18 10 36 0' stroke='#f2b46b' stroke-width='6' fill='none'/>`,
  qiang: `<path d='M22 34 h10 l6 -22 q8 0 6 12 l-2 10 h14 q6 2 4 8 l-6 20 q-2 4 -8 4 h-24z' fill='#f2b46b' stroke='${ink}' stroke-width='2'/><rect x='10' y='34' width='12' height='30' fill='#ff8c00'/>`,
  ruo: `<g transform='rotate(180 36 36)'><path d='M22 34 h10 l6 -22 q8 0 6 12 l-2 10 h14 q6 2 4 8 l-6 20 q-2 4 -8 4 h-24z' fill='#f2b46b' stroke='${ink}' stroke-width='2'/><rect x='10' y='34' width='12' height='30' fill='#9e9e9e'/></g>`,
  woshou: `<path d='M6 30 l18 -8 14 8 12 -8 16 8 -4 20 -18 12 -18 -4 -16 -12z' fill='#f2b46b' stroke='${ink}' stroke-width='2'/><path d='M28 36 l10 8 M34 32 l10 8 M40 28 l10 8' stroke='${ink}' stroke-width='2'/>`,
  shengli: `<path d='M24 8 l6 30 M48 8 l-6 30' stroke='#f2b46b' stroke-width='9' stroke-linecap='round'/><rect x='20' y='36' width='32' height='28' rx='10' fill='#f2b46b' stroke='${ink}' stroke-width='2'/>`,
  baoquan: `<circle cx='28' cy='38' r='16' fill='#f2b46b' stroke='${ink}' stroke-width='2'/><path d='M40 22 q16 2 16 18 q0 14 -16 18z' fill='#f8cf95' stroke='${ink}' stroke-width='2'/>`,
  gouying: `<path d='M18 64 v-26 q0 -6 6 -6 h18 q6 0 6 6 v26z' fill='#f2b46b' stroke='${ink}' stroke-width='2'/><path d='M40 34 q6 -22 18 -20 q4 6 -6 10' stroke='#f2b46b' stroke-width='8' fill='none' stroke-linecap='round'/>`,
  quantou: `<rect x='14' y='18' width='44' height='40' rx='14' fill='#f2b46b' stroke='${ink}' stroke-width='2'/><path d='M24 18 v16 M36 18 v16 M48 18 v16' stroke='${ink}' stroke-width='2'/>`,
  ok: `<circle cx='30' cy='30' r='12' fill='none' stroke='#f2b46b' stroke-width='8'/><path d='M42 30 l8 -22 M46 34 l14 -18 M48 40 l16 -10' stroke='#f2b46b' stroke-width='7' stroke-linecap='round'/><rect x='22' y='42' width='30' height='24' rx='10' fill='#f2b46b'/>`,
  liwu: `<rect x='10' y='28' width='52' height='36' rx='4' fill='#e8344e'/><rect x='6' y='20' width='60' height='12' rx='3' fill='#c62828'/><rect x='32' y='20' width='8' height='44' fill='#fdd835'/><path d='M36 20 q-16 -16 -18 -2 q6 4 18 2 q12 2 18 -2 q-2 -14 -18 2' fill='#fdd835'/>`,
  hongbao: `<rect x='14' y='6' width='44' height='60' rx='6' fill='#e8344e'/><path d='M14 22 q22 14 44 0' fill='#c62828'/><circle cx='36' cy='30' r='8' fill='#fdd835'/>`,
  fa: `<rect x='8' y='8' width='56' height='56' rx='8' fill='#e8344e'/><text x='36' y='50' font-size='36' font-weight='bold' fill='#fdd835' text-anchor='middle' font-family='Noto Sans CJK SC,sans-serif'>发</text>`,
  ji: `<ellipse cx='36' cy='44' rx='24' ry='20' fill='#fff' stroke='#9e9e9e' stroke-width='2'/><circle cx='36' cy='20' r='12' fill='#fff' stroke='#9e9e9e' stroke-width='2'/><path d='M32 8 l4 -6 4 6' fill='#e8344e'/><path d='M46 20 l8 3 -8 3z' fill='#ff9800'/><circle cx='40' cy='18' r='2' fill='#222'/>`,
  kulu: `<circle cx='36' cy='30' r='24' fill='#eceff1' stroke='#78909c' stroke-width='2'/><rect x='24' y='48' width='24' height='16' rx='3' fill='#eceff1' stroke='#78909c' stroke-width='2'/><circle cx='27' cy='30' r='6' fill='#37474f'/><circle cx='45' cy='30' r='6' fill='#37474f'/><path d='M32 56 v8 M40 56 v8' stroke='#78909c' stroke-width='2'/>`,
};

// Each face: eyes, mouth, extra, and a fill where it is not yellow. Every combination is distinct (checked below).
const faces = {
  weixiao: ['dot', 'smile', 'none'],
  piezui: ['dot', 'frown', 'brow'],
  se: ['heart', 'smile', 'none'],
  fadai: ['wide', 'flat', 'none'],
  deyi: ['glasses', 'smile', 'none'],
  liulei: ['sad', 'frown', 'tear'],
  haixiu: ['happy', 'small', 'blush'],
  bizui: ['dot', 'zip', 'none'],
  shui: ['closed', 'small', 'zzz'],
  daku: ['closed', 'big', 'tears'],
  ganga: ['dot', 'zigzag', 'sweat'],
  fanu: ['angry', 'frown', 'anger', '#ff7043'],
  tiaopi: ['wink', 'tongue', 'none'],
  ziya: ['dot', 'teeth', 'none'],
  jinya: ['wide', 'o', 'none'],
  jiong: ['sad', 'flat', 'none'],
  nanguo: ['sad', 'frown', 'none'],
  zhuakuang: ['cross', 'big', 'anger'],
  tu: ['closed', 'down', 'none', '#aed581'],
  faxiao: ['happy', 'grin', 'none'],
  yukuai: ['happy', 'smile', 'blush'],
  baiyan: ['up', 'flat', 'none'],
  aoman: ['closed', 'smirk', 'none'],
  kun: ['closed', 'flat', 'yawn'],
  jinkong: ['wide', 'big', 'none', '#b3e5fc'],
  liuhan: ['closed', 'flat', 'sweat'],
  hanxiao: ['happy', 'big', 'none'],
  youxian: ['closed', 'smile', 'none'],
  fendou: ['angry', 'teeth', 'headband'],
  zhouma: ['angry', 'zigzag', 'none'],
  yiwen: ['dot', 'flat', 'question'],
  xu: ['dot', 'small', 'finger'],
  yun: ['spiral', 'wavy', 'none'],
  shuai: ['cross', 'frown', 'none', '#cfd8dc'],
  qiaoda: ['cross', 'o', 'hammer'],
  zaijian: ['happy', 'smile', 'wave'],
  cahan: ['closed', 'smile', 'towel'],
  koubi: ['side', 'smirk', 'nose'],
  guzhang: ['happy', 'grin', 'clap'],
  huaixiao: ['wink', 'smirk', 'none'],
  zuohengheng: ['angry', 'smirk', 'leftpuff'],
  youhengheng: ['angry', 'smirk', 'rightpuff'],
  haqian: ['closed', 'big', 'none'],
  bishi: ['side', 'flat', 'none'],
  weiqu: ['sad', 'wavy', 'none'],
  kuaikule: ['sad', 'wavy', 'tear'],
  yinxian: ['side', 'grin', 'none'],
  qinqin: ['wink', 'kiss', 'none'],
  kelian: ['wide', 'frown', 'tear'],
  tiaotiao: ['happy', 'grin', 'confetti'],
  fadou: ['wide', 'zigzag', 'shake'],
  aohuo: ['angry', 'flat', 'anger'],
  zhuanquan: ['spiral', 'smile', 'spin'],
  gaoxing: ['star', 'grin', 'none'],
  kouzhao: ['dot', 'flat', 'mask'],
  xiaoku: ['happy', 'grin', 'tears'],
  tushetou: ['dot', 'tongue', 'none'],
  shadai: ['wide', 'small', 'none'],
  kongju: ['wide', 'zigzag', 'none', '#b3e5fc'],
  beishang: ['closed', 'frown', 'tear'],
  buxie: ['side', 'smirk', 'none'],
  heiha: ['angry', 'big', 'hands'],
  wulian: ['happy', 'grin', 'hands'],
  jianxiao: ['glasses', 'grin', 'none'],
  jizhi: ['wink', 'smile', 'bulb'],
  zhoumei: ['dot', 'frown', 'none'],
  ye: ['happy', 'big', 'confetti'],
  guilian: ['cross', 'tongue', 'none'],
  heshi: ['closed', 'smile', 'palms'],
  jiayou: ['angry', 'grin', 'headband'],
  qingzhu: ['star', 'big', 'confetti'],
};

// The codes in panel order (the emoji table's order).
const ORDER = [
  'weixiao', 'piezui', 'se', 'fadai', 'deyi', 'liulei', 'haixiu', 'bizui', 'shui', 'daku',
  'ganga', 'fanu', 'tiaopi', 'ziya', 'jinya', 'jiong', 'nanguo', 'zhuakuang', 'tu', 'faxiao',
  'yukuai', 'baiyan', 'aoman', 'kun', 'jinkong', 'liuhan', 'hanxiao', 'youxian', 'fendou', 'zhouma',
  'yiwen', 'xu', 'yun', 'shuai', 'kulu', 'qiaoda', 'zaijian', 'cahan', 'koubi', 'guzhang',
  'huaixiao', 'zuohengheng', 'youhengheng', 'haqian', 'bishi', 'weiqu', 'kuaikule', 'yinxian', 'qinqin', 'kelian',
  'caidao', 'xigua', 'pijiu', 'kafei', 'zhutou', 'meigui', 'diaoxie', 'zuichun', 'aixin', 'xinsui',
  'dangao', 'zhadan', 'bianbian', 'yueliang', 'taiyang', 'yongbao', 'qiang', 'ruo', 'woshou', 'shengli',
  'baoquan', 'gouying', 'quantou', 'ok', 'tiaotiao', 'fadou', 'aohuo', 'zhuanquan', 'gaoxing', 'kouzhao',
  'xiaoku', 'tushetou', 'shadai', 'kongju', 'beishang', 'buxie', 'heiha', 'wulian', 'jianxiao', 'jizhi',
  'zhoumei', 'ye', 'guilian', 'heshi', 'jiayou', 'qingzhu', 'liwu', 'hongbao', 'fa', 'ji',
];

/**
 * Holds the combinations of the faces drawn so far. Symbols are not entered, so two equal symbols
 * would pass unnoticed.
 */
const seen = new Set();
/**
 * Emoji and chat icons both end up in this one list, emoji first. The count check after the loop
 * depends on no icon having been added yet.
 */
const out = [];
// ORDER decides what is drawn and in which sequence. An entry in faces or sym whose code is not
// listed there is simply left out, while a listed code found in neither table stops the run.
for (const code of ORDER) {
  let html;
  // Faces are looked up first, so a code present in both tables would be drawn as a face. A symbol
  // may stand anywhere in ORDER: kulu comes between two faces and is still found in sym.
  if (faces[code]) {
    // Three-item entries leave fill undefined, so face falls back to yellow and the combination
    // below ends in an empty part.
    const [e, m, x, fill] = faces[code];
    // For fanu this gives angry/frown/anger/#ff7043, for weixiao dot/smile/none/ with nothing
    // after the last slash. Keys are compared, not the finished pictures, so a yellow face should
    // leave its fill out: writing the yellow explicitly would make a different string for the same
    // look.
    const combo = `${e}/${m}/${x}/${fill ?? ''}`;
    // Throwing here ends the script before anything is written, so a chat.json from an earlier run
    // stays as it was. The same holds for an unknown code and for a wrong count.
    if (seen.has(combo)) throw new Error(`${code} looks like another face (${combo})`);
    seen.add(combo);
    html = face(e, m, x, fill);
  } else if (sym[code]) html = svg(S, S, sym[code]);
  else throw new Error(`no picture for ${code}`);
  // The code becomes the file name, so renaming a code in ORDER and its table also renames the
  // picture.
  out.push({ file: `src/pictures/emoji/${code}.png`, width: S, height: S, transparent: true, html });
}
// Since an unknown code has already thrown, this checks the length of ORDER itself. Adding or
// dropping a code means changing this number along with it. It has to stand before the icons,
// which would push the total past 100.
if (out.length !== 100) throw new Error(`${out.length} emoji`);

// ---- icons of the chat screens ----
const G = '#29c289';
/**
 * Icons go directly into src/pictures, not into the emoji folder, and each brings its own size, so
 * their coordinates are not on the 72 unit square. They skip the checks for duplicates and count.
 */
const icon = (file, w, h, body) => out.push({ file: `src/pictures/${file}`, width: w, height: h, transparent: true, html: svg(w, h, body) });
// The outline comes to a point on the left at (2, 24) and has its right side at x 68. With half of
// the 4 unit stroke added it spans 0 to 70, the full width, so a thicker line would be cut off at
// both ends.
icon('ic_emoji_del.png', 70, 48, `<path d='M20 4 h44 a4 4 0 0 1 4 4 v32 a4 4 0 0 1 -4 4 h-44 l-18 -20z' fill='none' stroke='#666' stroke-width='4' stroke-linejoin='round'/><path d='M32 14 l20 20 M52 14 l-20 20' stroke='#666' stroke-width='4' stroke-linecap='round'/>`);
// The ring of radius 24 with a stroke of 4 reaches 26 from the centre, leaving 2 units free in the
// 56 unit box. The next three icons use the same ring, so a change to it has to be made in all
// four to keep them matching.
icon('ic_emoji.png', 56, 56, `<circle cx='28' cy='28' r='24' fill='none' stroke='#666' stroke-width='4'/><circle cx='20' cy='22' r='3.5' fill='#666'/><circle cx='36' cy='22' r='3.5' fill='#666'/><path d='M16 33 q12 12 24 0' stroke='#666' stroke-width='4' fill='none' stroke-linecap='round'/>`);
icon('chat_add.png', 56, 56, `<circle cx='28' cy='28' r='24' fill='none' stroke='#666' stroke-width='4'/><path d='M28 16 v24 M16 28 h24' stroke='#666' stroke-width='4' stroke-linecap='round'/>`);
// Both waves bulge to the right because their sweep flag is 1. An arc's radius has to be at least
// half the distance it spans, or the renderer enlarges it: the inner one spans 16 with radius 10,
// the outer one 28 with radius 17.
icon('chat_voice.png', 56, 56, `<circle cx='28' cy='28' r='24' fill='none' stroke='#666' stroke-width='4'/><path d='M22 20 a10 10 0 0 1 0 16 M28 14 a17 17 0 0 1 0 28' stroke='#666' stroke-width='4' fill='none' stroke-linecap='round'/><circle cx='18' cy='28' r='3' fill='#666'/>`);
// The keys are short strokes with round caps: a dash of 3 gains 1.5 at both ends and shows 6 long
// and 3 high. The board's corners lie about 19 from the centre, inside the ring's inner edge at
// 22.
icon('chat_keyboard.png', 56, 56, `<circle cx='28' cy='28' r='24' fill='none' stroke='#666' stroke-width='4'/><rect x='12' y='18' width='32' height='20' rx='3' fill='none' stroke='#666' stroke-width='3'/><path d='M17 24 h3 M24 24 h3 M31 24 h3 M38 24 h2 M20 32 h16' stroke='#666' stroke-width='3' stroke-linecap='round'/>`);
// The white line runs from the notch at (28, 36) to the tip at (50, 8), two corners of the green
// shape, and so reads as a fold. Moving either corner means moving the line with it.
icon('fei.png', 56, 56, `<path d='M6 26 l44 -18 -12 42 -10 -14 -16 -4z' fill='${G}'/><path d='M28 36 l22 -28' stroke='#fff' stroke-width='3'/>`);
// A 48 unit square with corner radius 24 is a full circle, so this is a filled disc and not an
// outlined ring like the icons above.
icon('add.png', 56, 56, `<rect x='4' y='4' width='48' height='48' rx='24' fill='#e6e6e6'/><path d='M28 16 v24 M16 28 h24' stroke='#888' stroke-width='4' stroke-linecap='round'/>`);
// Everything here is white on a transparent ground, so the icon needs a darker surface behind it
// to be seen. The second figure is set back by its opacity of .8.
icon('more.png', 56, 56, `<circle cx='20' cy='20' r='9' fill='#fff'/><path d='M4 48 q0 -16 16 -16 q16 0 16 16z' fill='#fff'/><circle cx='40' cy='18' r='7' fill='#fff' opacity='.8'/><path d='M36 30 q16 -2 18 16 h-14' fill='#fff' opacity='.8'/>`);
// The cradle is a half circle of radius 30 starting at y 54, so its lowest point is y 84, exactly
// where the stem begins. Changing the radius would part the two.
icon('laba.png', 120, 120, `<rect x='44' y='14' width='32' height='56' rx='16' fill='#fff'/><path d='M30 54 a30 30 0 0 0 60 0' stroke='#fff' stroke-width='6' fill='none'/><path d='M60 84 v18 M44 104 h32' stroke='#fff' stroke-width='6' stroke-linecap='round'/>`);
// The next icon has the same shapes in dark grey instead of white, so an edit to the waves belongs
// in both.
icon('yuyintubiao.png', 40, 40, `<circle cx='10' cy='20' r='4' fill='#fff'/><path d='M16 10 a12 12 0 0 1 0 20 M22 4 a20 20 0 0 1 0 32' stroke='#fff' stroke-width='3.5' fill='none' stroke-linecap='round'/>`);
icon('soundright.png', 40, 40, `<circle cx='10' cy='20' r='4' fill='#555'/><path d='M16 10 a12 12 0 0 1 0 20 M22 4 a20 20 0 0 1 0 32' stroke='#555' stroke-width='3.5' fill='none' stroke-linecap='round'/>`);
/**
 * Draws the shared white frame and puts the body on top, in the coordinates of the full 96 unit
 * square. The frame is inset by 2 and its stroke is 2 wide, so its outer edge lies 1 unit inside
 * the picture and is not clipped.
 */
const tile = (file, body) => icon(file, 96, 96, `<rect x='2' y='2' width='92' height='92' rx='16' fill='#fff' stroke='#ddd' stroke-width='2'/>${body}`);
// The skyline is given in relative steps from (24, 64): the four add up to 48 across and 0 down,
// so it ends level at (72, 64), within the frame that runs from x 22 to 74.
tile('image.png', `<rect x='22' y='26' width='52' height='42' rx='4' fill='none' stroke='#777' stroke-width='4'/><circle cx='36' cy='40' r='5' fill='#777'/><path d='M24 64 l16 -14 10 8 10 -12 12 18' fill='none' stroke='#777' stroke-width='4'/>`);
// The lens at (48, 51) is the middle of the body, which spans x 20 to 76 and y 32 to 70, and the
// hump from 36 to 60 shares that centre line.
tile('paizhao.png', `<rect x='20' y='32' width='56' height='38' rx='5' fill='none' stroke='#777' stroke-width='4'/><path d='M36 32 l4 -8 h16 l4 8' fill='none' stroke='#777' stroke-width='4'/><circle cx='48' cy='51' r='10' fill='none' stroke='#777' stroke-width='4'/>`);
// The anchor centres the sign across but not up and down: y is the baseline, so it is set 12 units
// below the ring's centre at 48 to make a 32 unit sign look centred.
tile('zhuanzhang.png', `<circle cx='48' cy='48' r='26' fill='none' stroke='#f5a623' stroke-width='4'/><text x='48' y='60' font-size='32' font-weight='bold' fill='#f5a623' text-anchor='middle' font-family='sans-serif'>¥</text>`);
// The wedge starts on the body's right side at x 60 and runs from y 34 to 64 at its far end, both
// centred on y 49 like the body.
tile('shipin.png', `<rect x='18' y='32' width='42' height='34' rx='5' fill='none' stroke='#777' stroke-width='4'/><path d='M60 44 l18 -10 v30 l-18 -10z' fill='none' stroke='#777' stroke-width='4'/>`);
tile('mingpian.png', `<rect x='16' y='28' width='64' height='42' rx='5' fill='none' stroke='#777' stroke-width='4'/><circle cx='34' cy='44' r='7' fill='#777'/><path d='M24 62 q10 -10 20 0 M52 42 h18 M52 52 h14' stroke='#777' stroke-width='4' fill='none'/>`);
/**
 * Three sample heads share one drawing and differ in ground and hair. The hair is a crescent
 * painted over the face: at its middle it runs from y 16 to 23, which covers the top of the face
 * at 22, so no skin shows above it. The shoulders let 15 percent of the ground through, which
 * tints the white.
 */
const head = (file, color, hair) =>
  icon(file, 96, 96, `<rect width='96' height='96' rx='12' fill='${color}'/><circle cx='48' cy='40' r='18' fill='#ffe0bd'/><path d='M30 36 q18 -26 36 0 q-2 -20 -18 -20 q-16 0 -18 20' fill='${hair}'/><path d='M16 96 q4 -30 32 -30 q28 0 32 30z' fill='#fff' opacity='.85'/>`);
head('tc31.png', '#80cbc4', '#4e342e');
head('tc32.png', '#ffcc80', '#212121');
head('tc33.png', '#b39ddb', '#795548');
// Uses the same rounded ground as the heads but is drawn separately, since it has a headset and no
// hair. The band is a half circle from x 24 to 72, and the two cups cover its ends.
icon('kefu.png', 96, 96, `<rect width='96' height='96' rx='12' fill='${G}'/><circle cx='48' cy='44' r='20' fill='#fff'/><path d='M24 46 a24 24 0 0 1 48 0' stroke='#fff' stroke-width='6' fill='none'/><rect x='18' y='42' width='10' height='18' rx='4' fill='#fff'/><rect x='68' y='42' width='10' height='18' rx='4' fill='#fff'/><path d='M22 96 q4 -20 26 -20 q22 0 26 20z' fill='#fff'/>`);

// Written once, at the very end, from the finished list, and placed by the module's own location
// so that the script can be started from any directory.
writeFileSync(join(dirname(fileURLToPath(import.meta.url)), 'chat.json'), JSON.stringify(out, null, 1));
// The total covers the icons as well: 100 emoji and 20 icons give 120.
console.log(`${out.length} pictures`);
