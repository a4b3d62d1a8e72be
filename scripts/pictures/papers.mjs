// Source of the demo neighbourhood's certificate photos: both sides of an identity card, a property certificate
// and a business licence, each a photo of the paper lying on a desk. Writes papers.json beside it, which
// `node scripts/draw-pictures.mjs scripts/pictures/papers.json` draws into server/demo/heads/. The names on
// them are the demo people's; every number is made up.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const W = 300;
const H = 200;
/**
 * The font name is in single quotes because the string ends up inside a double-quoted style
 * attribute.
 */
const font = "font-family:'Noto Sans CJK SC',sans-serif";
const desk = 'background:linear-gradient(160deg,#d9cbb5,#c3b195)';
/**
 * Centres the sheet on the desk: a 250×158 card gets left (300 - 250) / 2 = 25 and top 21. `style`
 * comes last so that it can override the defaults, as the 4 px corners of the deed and licence do.
 * Being positioned, the sheet is also the origin for everything placed with `at`.
 */
const paper = (w, h, style, body) =>
  `<div style="position:absolute;left:${(W - w) / 2}px;top:${(H - h) / 2}px;width:${w}px;height:${h}px;border-radius:8px;box-shadow:0 4px 10px rgba(0,0,0,.25);overflow:hidden;${style}">${body}</div>`;
/**
 * Coordinates count from the paper's inner edge, not from the picture's. Text never wraps, so a
 * line that is too long runs on until the paper's hidden overflow cuts it.
 */
const at = (x, y, size, color, words, extra = '') =>
  `<div style="position:absolute;left:${x}px;top:${y}px;font-size:${size}px;line-height:${size + 4}px;color:${color};white-space:nowrap;${extra}">${words}</div>`;
/**
 * `position:relative` makes this desk the reference for the paper's left and top offsets.
 */
const picture = (file, body) => ({
  file: `server/demo/heads/${file}`,
  width: W,
  height: H,
  scale: 1.5,
  html: `<div style="position:relative;width:${W}px;height:${H}px;${desk};${font}">${body}</div>`,
});

const card = 'background:linear-gradient(135deg,#eef6fb,#dbe9f3 60%,#e9eef7)';
/**
 * On the 250 px card this spans x 162 to 232 and y 30 to 116. The hair path comes last so that it
 * covers the top of the face.
 */
const bust =
  `<svg style="position:absolute;right:18px;top:30px" width='70' height='86' viewBox='0 0 70 86'><rect width='70' height='86' fill='#dfe7ee'/>` +
  `<path d='M8 86 Q10 60 35 58 Q60 60 62 86 Z' fill='#5f7384'/><ellipse cx='35' cy='38' rx='15' ry='18' fill='#f0cfae'/>` +
  `<path d='M20 44 Q16 14 35 14 Q54 14 50 44 Q48 26 35 26 Q22 26 20 44 Z' fill='#3b2a20'/></svg>`;

/**
 * Only name and sex vary; birth date, address and number are the same on every card. The first
 * address line is ten full-width characters of 11 px from x 50, ending near 160, just short of the
 * portrait at 162. A longer address needs another break.
 */
const front = (name, sex) =>
  paper(
  250,
  158,
  card,
  at(16, 18, 11, '#7a8794', '姓名') + at(50, 16, 14, '#222', name, 'font-weight:bold') +
    at(16, 40, 11, '#7a8794', '性别') + at(50, 40, 11, '#222', sex) + at(80, 40, 11, '#7a8794', '民族') + at(112, 40, 11, '#222', '汉') +
    at(16, 62, 11, '#7a8794', '出生') + at(50, 62, 11, '#222', '1990 年 1 月 1 日') +
    at(16, 84, 11, '#7a8794', '住址') + at(50, 84, 11, '#222', '深圳市南山区翠湖花园') + at(50, 100, 11, '#222', '3 栋 1 单元 502') +
    at(16, 128, 11, '#7a8794', '公民身份号码') + at(92, 127, 12, '#222', '4403 0519 9001 0100 1X', 'letter-spacing:.5px') +
    bust,
);
/**
 * A finished string rather than a function, since nothing on this side depends on the holder.
 */
const back = paper(
  250,
  158,
  card,
  `<svg style="position:absolute;left:16px;top:16px" width='44' height='44' viewBox='0 0 44 44'><circle cx='22' cy='22' r='20' fill='none' stroke='#d84c3e' stroke-width='3'/>` +
    `<path d='M22 9 L25 18 L34 18 L27 24 L30 33 L22 27 L14 33 L17 24 L10 18 L19 18 Z' fill='#d84c3e'/></svg>` +
    at(74, 20, 17, '#333', '居民身份证', 'font-weight:bold;letter-spacing:3px') +
    at(30, 96, 11, '#7a8794', '签发机关') + at(86, 96, 11, '#222', '深圳市公安局南山分局') +
    at(30, 118, 11, '#7a8794', '有效期限') + at(86, 118, 11, '#222', '2020.01.01-2040.01.01'),
);
/**
 * The 5 px border counts within the 200×176, leaving 190×166 inside. Rows step by 24 px, with tops
 * at 52, 76, 100 and 124, and each rule lies 16 px below its row's top. The seal covers y 118 to
 * 158 and is painted last, half transparent, so the last rule at 140 shows through it.
 */
const deed = (name) =>
  paper(
  200,
  176,
  'background:#f7f1e3;border:5px solid #b2322b;box-sizing:border-box;border-radius:4px',
  at(0, 14, 18, '#b2322b', '不动产权证书', 'width:100%;text-align:center;font-weight:bold;letter-spacing:2px') +
    [['权利人', name], ['坐落', '翠湖花园 3 栋 1 单元 502'], ['面积', '89.6 平方米'], ['用途', '住宅']]
      .map(([k, v], i) => `${at(14, 52 + i * 24, 10, '#7a6a50', k) + at(58, 52 + i * 24, 10, '#222', v)}<div style="position:absolute;left:14px;right:14px;top:${68 + i * 24}px;height:1px;background:#e0d5bd"></div>`)
      .join('') +
    `<svg style="position:absolute;right:12px;bottom:8px" width='40' height='40' viewBox='0 0 40 40'><circle cx='20' cy='20' r='17' fill='none' stroke='rgba(210,40,40,.75)' stroke-width='2.5'/>` +
    `<path d='M20 9 L23 17 L31 17 L25 22 L27 30 L20 25 L13 30 L15 22 L9 17 L17 17 Z' fill='rgba(210,40,40,.75)'/></svg>`,
);
/**
 * The square pattern is 6×6 cells computed from the index, so every run gives the same picture. A
 * cell stays blank when the sum divides by 3: the first row gives 0, 7, 14, 21, 29, 36, so cells
 * 0, 3 and 5 are blank. The block ends at y 90 and the seal begins at 108, so they do not overlap.
 */
const licence = (shop, owner) =>
  paper(
  236,
  170,
  'background:#fbf8ef;border:4px double #c49a3a;box-sizing:border-box;border-radius:4px',
  at(0, 12, 19, '#b2322b', '营业执照', 'width:100%;text-align:center;font-weight:bold;letter-spacing:6px') +
    [['名称', shop], ['类型', '个体工商户'], ['经营者', owner], ['经营场所', '翠湖花园底商 12 号']]
      .map(([k, v], i) => at(16, 50 + i * 22, 10, '#7a6a50', k) + at(70, 50 + i * 22, 10, '#222', v))
      .join('') +
    `<svg style="position:absolute;right:14px;top:44px" width='46' height='46' viewBox='0 0 46 46'><rect width='46' height='46' fill='#fff'/>` +
    Array.from({ length: 36 }, (_, i) => ((i * 7 + (i >> 2)) % 3 ? `<rect x='${5 + (i % 6) * 6}' y='${5 + Math.floor(i / 6) * 6}' width='6' height='6' fill='#222'/>` : '')).join('') +
    `</svg>` +
    `<svg style="position:absolute;right:18px;bottom:10px" width='44' height='44' viewBox='0 0 44 44'><circle cx='22' cy='22' r='19' fill='none' stroke='rgba(210,40,40,.75)' stroke-width='2.5'/>` +
    `<path d='M22 10 L25 19 L34 19 L27 24 L29 33 L22 28 L15 33 L17 24 L10 19 L19 19 Z' fill='rgba(210,40,40,.75)'/></svg>`,
);

/**
 * The first card and the first deed carry the same holder's name, typed separately, so renaming
 * that person means changing both entries.
 */
const pictures = [
  picture('paper-idcard-lin.png', front('林小满', '女')),
  picture('paper-idcard-zhou.png', front('周一鸣', '男')),
  picture('paper-idcard-back.png', back),
  picture('paper-deed-lin.png', deed('林小满')),
  picture('paper-deed-zhao.png', deed('赵安安')),
  picture('paper-licence-shop.png', licence('鲜果铺', '鲜果铺店主')),
  picture('paper-licence-bakery.png', licence('麦香坊', '麦香坊店主')),
  picture('paper-licence-wang.png', licence('王阿姨家常菜', '王阿姨')),
];
// Has to stay below the list, and replaces the earlier file whole, so edits belong in this source
// and not in the JSON.
writeFileSync(join(dirname(fileURLToPath(import.meta.url)), 'papers.json'), `${JSON.stringify(pictures, null, 1)}\n`);
