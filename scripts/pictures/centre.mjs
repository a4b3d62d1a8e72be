// Source of the personal centre's pictures: the 我的 tab's tiles and rows, the profile editor's default
// head, the membership cards, the VIP purchase, the wallet and the binding screens. Writes centre.json
// beside it, which `node scripts/draw-pictures.mjs scripts/pictures/centre.json` draws into src/pictures/centre/.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const GREEN = '#59d87d';
const GOLD = '#f5b335';
const pictures = [];
const add = (name, width, height, html, transparent = true) =>
  pictures.push({ file: `src/pictures/centre/${name}`, width, height, transparent, html });

/** A round icon: a coloured disc with a white glyph drawn in the middle. */
const disc = (name, color, glyph, size = 80) =>
  add(
    name,
    size,
    size,
    `<svg width='${size}' height='${size}' viewBox='0 0 80 80'><circle cx='40' cy='40' r='36' fill='${color}'/>` +
      `<text x='40' y='53' font-size='36' text-anchor='middle' fill='#fff' font-weight='bold'>${glyph}</text></svg>`,
  );

disc('zichan.png', '#f7a53b', '¥');
disc('toupiao.png', '#5aa7f2', '票');
disc('huiyuan.png', GOLD, 'V');
disc('yaoqing.png', '#f06a6a', '邀');
disc('huodong.png', '#8b73e8', '活');
disc('renzheng.png', GREEN, '证', 48);
disc('wuye.png', '#4cb5c7', '服', 48);
disc('shezhi.png', '#8d9aa8', '设', 48);
disc('xiangqing.png', GREEN, 'i', 32);
disc('abc.png', GOLD, '冠', 48);
disc('dian.png', '#f06a6a', '', 16);
disc('jiangli.png', '#f06a6a', '奖', 48);
disc('weixin.png', '#2dc100', '微', 48);
disc('wei.png', '#2dc100', '微', 48);
disc('weixin13.png', '#2dc100', '✓', 80);
disc('kuvant.png', GREEN, 'P', 80);
disc('huangguan.png', GOLD, '冠', 120);
disc('zhifubao.png', '#1677ff', '支', 80);
disc('hand.png', '#ffd27a', '☞', 48);
disc('weixin1.png', '#2dc100', '享', 100);
disc('lianjie1.png', '#5aa7f2', '链', 100);
disc('hongbao1.png', '#e34848', '红', 100);
disc('jiantou1.png', '#f5b335', '→', 48);
add(
  'fanhui.png',
  40,
  40,
  "<svg width='40' height='40' viewBox='0 0 60 60'><path d='M22 12 L40 30 L22 48' fill='none' stroke='#b5b5b5' stroke-width='6' stroke-linecap='round'/></svg>",
);
add(
  'jiantou.png',
  80,
  40,
  "<svg width='80' height='40' viewBox='0 0 80 40'><path d='M8 20 H64 M52 8 L68 20 L52 32' fill='none' stroke='#b5b5b5' stroke-width='5' stroke-linecap='round'/></svg>",
);
add(
  'xiaotouxiang.png',
  160,
  160,
  "<svg width='160' height='160' viewBox='0 0 160 160'><circle cx='80' cy='80' r='80' fill='#dfe6ea'/><circle cx='80' cy='62' r='28' fill='#fff'/><path d='M28 140 C36 100 124 100 132 140z' fill='#fff'/></svg>",
);
add(
  'tuijian.png',
  80,
  80,
  "<svg width='80' height='80' viewBox='0 0 80 80'><path d='M0 0 H80 L0 80z' fill='#f06a6a'/><text x='22' y='34' font-size='18' fill='#fff' transform='rotate(-45 22 30)' font-weight='bold'>推荐</text></svg>",
);
const band = (name, width, height, from, to, words) =>
  add(
    name,
    width,
    height,
    `<div style="width:${width}px;height:${height}px;background:linear-gradient(135deg,${from},${to});display:flex;align-items:center;justify-content:center;color:#fff;font-size:${Math.round(height / 6)}px;font-weight:bold;border-radius:12px">${words}</div>`,
    false,
  );
band('huiyuanka.png', 700, 300, '#3b3b3b', '#7a6a43', '');
band('juxing.png', 700, 400, '#fff7e6', '#ffe7b3', '');
band('vipbanner.png', 750, 360, '#2f2f2f', '#8a7342', 'Pelomi VIP');
band('gril.png', 500, 360, '#fef3e2', '#fbd9a2', 'VIP');
band('yaoqingbanner.png', 750, 300, '#e34848', '#f78b5f', '邀请有礼');
band('hua1.png', 750, 700, '#fff2ec', '#ffd9c7', '');
band('hua2.png', 600, 120, '#ffb199', '#ff8a65', '');

writeFileSync(join(dirname(fileURLToPath(import.meta.url)), 'centre.json'), JSON.stringify(pictures, null, 2));
