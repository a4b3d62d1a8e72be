// Source of the demo neighbourhood's head pictures: writes heads.json beside it, which
// `node scripts/draw-pictures.mjs scripts/pictures/heads.json` draws into server/demo/heads/.
// Each resident is a simple bust on a coloured ground (own hair, skin and shirt colours and a hair
// shape of their own); the merchant's picture is a fruit stall's awning with a basket of fruit; the
// residents' group has three neighbours under a roof.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// Drawn three times denser than their 160 units, so that the profile's large picture stays sharp.
const SIZE = 160;
/**
 * Goes only into the entries' file fields; this script writes nothing there. It is a relative
 * path, unlike the path of heads.json, which is worked out from the module's own location.
 */
const DIR = 'server/demo/heads';

/**
 * Each function returns shapes on the 160-unit grid, fitted to the face ellipse in resident, which
 * spans x 48 to 112 and y 40 to 112. The keys are the values accepted as hair; an unknown one
 * makes the call in resident throw.
 */
const HAIR = {
  // Ends at x 48 and 112, the widest points of the face, so moving the face means moving the hair
  // too.
  short: (c) => `<path d='M48 70 Q48 36 80 34 Q112 36 112 70 Q104 52 80 52 Q56 52 48 70 Z' fill='${c}'/>`,
  // The side strands, x 44 to 54 and 106 to 116 at their ends, cover the edges of the cheeks.
  bob: (c) =>
    `<path d='M44 92 Q40 36 80 32 Q120 36 116 92 L106 92 Q108 56 80 54 Q52 56 54 92 Z' fill='${c}'/>`,
  // Reaches y 124, below the shirt's top at 114, so it falls over the shoulders because hair is
  // painted after the shirt.
  long: (c) =>
    `<path d='M42 124 Q34 34 80 30 Q126 34 118 124 L104 124 Q110 60 80 54 Q50 60 56 124 Z' fill='${c}'/>`,
  // The knot's lower edge is at y 42 (28 + 14), below the top of the hair at 36, so the two join
  // without a gap.
  bun: (c) =>
    `<circle cx='80' cy='28' r='14' fill='${c}'/><path d='M48 72 Q46 38 80 36 Q114 38 112 72 Q100 50 80 50 Q60 50 48 72 Z' fill='${c}'/>`,
  spiky: (c) =>
    `<path d='M48 70 L50 44 L60 50 L66 34 L76 46 L84 30 L92 46 L102 36 L104 52 L112 48 L112 70 Q100 54 80 54 Q60 54 48 70 Z' fill='${c}'/>`,
  // The brim sticks out on the left only (x 40 against the crown's 46) and ends at y 68, just
  // above the eyes.
  cap: (c) =>
    `<path d='M46 64 Q48 32 80 32 Q112 32 114 64 Z' fill='${c}'/><rect x='40' y='60' width='62' height='8' rx='4' fill='${c}'/>`,
};

/**
 * The colours go into single-quoted attributes unescaped, so they must not contain a single quote.
 */
function resident({ file, ground, skin, hair, hairColor, shirt, glasses = false }) {
  // With glasses the rims replace the pupils. Their facing edges lie at x 76 (68 + 8) and 84 (92 -
  // 8), which is where the bridge starts and ends.
  const eyes = glasses
    ? `<circle cx='68' cy='78' r='8' fill='none' stroke='#333' stroke-width='3'/><circle cx='92' cy='78' r='8' fill='none' stroke='#333' stroke-width='3'/><line x1='76' y1='78' x2='84' y2='78' stroke='#333' stroke-width='3'/>`
    : `<circle cx='68' cy='78' r='4' fill='#333'/><circle cx='92' cy='78' r='4' fill='#333'/>`;
  // Later shapes cover earlier ones: the face hides the top of the neck, the hair covers the
  // forehead, and eyes, mouth and cheeks come last. The viewBox stays at 160 whatever SIZE is, so
  // the shapes keep their coordinates.
  const svg =
    `<svg width='${SIZE}' height='${SIZE}' viewBox='0 0 160 160'>` +
    `<rect width='160' height='160' fill='${ground}'/>` +
    `<path d='M28 160 Q30 118 80 114 Q130 118 132 160 Z' fill='${shirt}'/>` +
    `<rect x='70' y='98' width='20' height='22' rx='6' fill='${skin}'/>` +
    `<ellipse cx='80' cy='76' rx='32' ry='36' fill='${skin}'/>` +
    HAIR[hair](hairColor) +
    eyes +
    `<path d='M70 96 Q80 104 90 96' fill='none' stroke='#a0524d' stroke-width='3' stroke-linecap='round'/>` +
    `<circle cx='60' cy='90' r='5' fill='#f4a6a0' opacity='0.6'/><circle cx='100' cy='90' r='5' fill='#f4a6a0' opacity='0.6'/>` +
    `</svg>`;
  return { file: join(DIR, file), width: SIZE, height: SIZE, scale: 3, html: svg };
}

function shop(file) {
  // Six stripes of 22 fill the 132-wide beam exactly: the first starts at 16 and the last ends at
  // 126 + 22 = 148. Even indexes are red, odd ones white.
  const stripes = Array.from(
    { length: 6 },
    (_, i) => `<rect x='${16 + i * 22}' y='24' width='22' height='34' fill='${i % 2 ? '#fff' : '#e85d4a'}'/>`,
  ).join('');
  // Each circle sits at the middle of its stripe (27 = 16 + 11) and on its bottom edge (24 + 34 =
  // 58), so the lower half hangs out as a rounded hem. The same parity test keeps its colour equal
  // to the stripe's.
  const scallops = Array.from(
    { length: 6 },
    (_, i) => `<circle cx='${27 + i * 22}' cy='58' r='11' fill='${i % 2 ? '#fff' : '#e85d4a'}'/>`,
  ).join('');
  // The fruit must come before the basket, whose opaque front from y 110 down hides their lower
  // parts.
  const svg =
    `<svg width='${SIZE}' height='${SIZE}' viewBox='0 0 160 160'>` +
    `<rect width='160' height='160' fill='#fff4d6'/>` +
    `<rect x='16' y='14' width='132' height='12' rx='4' fill='#8a5a2b'/>${stripes}${scallops}` +
    `<circle cx='58' cy='104' r='16' fill='#f08c24'/><circle cx='84' cy='98' r='15' fill='#d9342b'/>` +
    `<circle cx='106' cy='106' r='14' fill='#8cc63f'/><path d='M84 83 Q88 76 94 78' stroke='#4b8b2b' stroke-width='4' fill='none'/>` +
    `<path d='M34 110 L126 110 L114 146 L46 146 Z' fill='#b07a3c'/>` +
    `<path d='M40 122 L120 122 M44 134 L116 134' stroke='#8a5a2b' stroke-width='3'/>` +
    `</svg>`;
  return { file: join(DIR, file), width: SIZE, height: SIZE, scale: 3, html: svg };
}

/** A group's picture: three neighbours side by side under a roof. */
function group(file) {
  // All measures follow from the head's centre and radius. For x 80, y 88, r 18 the shoulders run
  // from 51.2 to 108.8 and end at y 134.8; the hair is a half circle of the head's own radius,
  // raised by 1.8.
  const bust = (x, y, r, skin, shirt, hair) =>
    `<path d='M${x - r * 1.6} ${y + r * 2.6} Q${x} ${y + r * 0.9} ${x + r * 1.6} ${y + r * 2.6} Z' fill='${shirt}'/>` +
    `<circle cx='${x}' cy='${y}' r='${r}' fill='${skin}'/>` +
    `<path d='M${x - r} ${y - r * 0.1} A${r} ${r} 0 0 1 ${x + r} ${y - r * 0.1} Q${x} ${y - r * 0.7} ${x - r} ${y - r * 0.1} Z' fill='${hair}'/>`;
  // The middle neighbour is drawn last so that it stands in front of the other two, whose
  // shoulders it overlaps.
  const svg =
    `<svg width='${SIZE}' height='${SIZE}' viewBox='0 0 160 160'>` +
    `<rect width='160' height='160' fill='#59d87d'/>` +
    `<path d='M20 66 L80 24 L140 66' fill='none' stroke='#fff' stroke-width='10' stroke-linecap='round' stroke-linejoin='round'/>` +
    bust(46, 96, 15, '#f6d2b0', '#fff4d6', '#3b2a20') +
    bust(114, 96, 15, '#efc39b', '#d6e4ff', '#222') +
    bust(80, 88, 18, '#f8d7bd', '#ffffff', '#5a3825') +
    `</svg>`;
  return { file: join(DIR, file), width: SIZE, height: SIZE, scale: 3, html: svg };
}

/** The customer-service account: a resident's bust wearing a headset with its microphone. */
function service(file) {
  const head = resident({ file, ground: '#e3f7ea', skin: '#f6d2b0', hair: 'bob', hairColor: '#2f2f2f', shirt: '#59d87d' });
  // The ear pads straddle the sides of the face at x 48 and 112, and the band's ends at x 44 and
  // 116 run into them.
  const headset =
    `<path d='M44 80 Q44 34 80 34 Q116 34 116 80' fill='none' stroke='#333' stroke-width='7' stroke-linecap='round'/>` +
    `<rect x='36' y='70' width='14' height='24' rx='6' fill='#333'/><rect x='110' y='70' width='14' height='24' rx='6' fill='#333'/>` +
    `<path d='M43 92 Q46 108 66 108' fill='none' stroke='#333' stroke-width='4' stroke-linecap='round'/>` +
    `<circle cx='68' cy='108' r='5' fill='#333'/>`;
  // A string pattern replaces only the first match, which is enough because resident emits a
  // single closing tag, at the very end. The headset thus becomes the last shape and is painted
  // over the hair.
  return { ...head, html: head.html.replace('</svg>', `${headset}</svg>`) };
}

/**
 * Every picture is built before the write below, so an error in one of them leaves an earlier
 * heads.json as it was.
 */
const pictures = [
  resident({ file: 'lin.png', ground: '#cdeedd', skin: '#f6d2b0', hair: 'long', hairColor: '#3b2a20', shirt: '#59d87d' }),
  resident({ file: 'zhou.png', ground: '#d6e4ff', skin: '#efc39b', hair: 'spiky', hairColor: '#222', shirt: '#3d6fd8' }),
  resident({ file: 'chen.png', ground: '#ffe0e6', skin: '#f8d7bd', hair: 'bob', hairColor: '#5a3825', shirt: '#e36b8a', glasses: true }),
  resident({ file: 'wang.png', ground: '#fff0c9', skin: '#f1c9a5', hair: 'bun', hairColor: '#9b9b9b', shirt: '#b55a2f' }),
  resident({ file: 'liu.png', ground: '#e4dcff', skin: '#e8b98f', hair: 'short', hairColor: '#2c2c2c', shirt: '#6b55c9' }),
  resident({ file: 'zhao.png', ground: '#d9f3f7', skin: '#f7d9c0', hair: 'cap', hairColor: '#f0a020', shirt: '#2aa3b8' }),
  resident({ file: 'xu.png', ground: '#f0f7d4', skin: '#f4d0ae', hair: 'short', hairColor: '#6b4a2e', shirt: '#9ccc3a' }),
  resident({ file: 'sun.png', ground: '#ffe6d5', skin: '#f2c7a3', hair: 'long', hairColor: '#1f1f1f', shirt: '#f08c24', glasses: true }),
  shop('shop.png'),
  group('group-cuihu.png'),
  service('kefu.png'),
];

// Resolved from the module's URL, so the working directory does not matter. An existing file is
// replaced.
writeFileSync(join(dirname(fileURLToPath(import.meta.url)), 'heads.json'), `${JSON.stringify(pictures, null, 2)}\n`);
