// Source of the newcomer guide's pictures: writes guide.json beside it, which
// `node scripts/draw-pictures.mjs scripts/pictures/guide.json` draws into src/pictures/xinshou/.
// Each page is a dimmed mock of the screen region the step explains, a spotlight on the control,
// an arrow and a short caption; the I-know button and the skip control are pictures of their own
// that the page lays over the spots left free here.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const W = 750;
const H = 1334;
const GREEN = '#59d87d';
const DIR = 'src/pictures/xinshou';

// ---- pieces of the mock screens ----

const box = (x, y, w, h, style = '') =>
  `<div style="position:absolute;left:${x}px;top:${y}px;width:${w}px;height:${h}px;${style}">`;
const end = '</div>';
const text = (x, y, size, color, words, extra = '') =>
  `${box(x, y, W - x, size + 12, `font-size:${size}px;color:${color};line-height:${size + 12}px;white-space:nowrap;${extra}`)}${words}${end}`;

function topBar(title, left = '') {
  return `${box(0, 0, W, 100, `background:${GREEN};`)}${end}${text(0, 28, 34, '#fff', title, 'width:750px;text-align:center;')}${left}`;
}

function avatar(x, y, d, color) {
  return `${box(x, y, d, d, `border-radius:50%;background:${color};`)}${end}`;
}

function chatRow(y, color, name, line, time) {
  return (
    `${avatar(30, y + 20, 90, color)}${text(145, y + 22, 32, '#333', name)}${text(145, y + 70, 26, '#999', line)}` +
    `${text(620, y + 26, 24, '#bbb', time)}${box(145, y + 129, 605, 1, 'background:#eee;')}${end}`
  );
}

function tabBar(active) {
  const tabs = ['消息', '坊间', '', '街边', '我的'];
  let out = `${box(0, 1234, W, 100, 'background:#fafafa;border-top:1px solid #e5e5e5;')}${end}`;
  tabs.forEach((label, i) => {
    const x = i * 150;
    if (label === '') {
      out += `${box(x + 35, 1214, 80, 80, `border-radius:50%;background:${GREEN};box-shadow:0 4px 10px rgba(0,0,0,.15);`)}${end}`;
      out += text(x + 35, 1220, 56, '#fff', '+', 'width:80px;text-align:center;');
      return;
    }
    const color = label === active ? GREEN : '#999';
    out += `${box(x + 55, 1248, 40, 40, `border-radius:10px;border:4px solid ${color};box-sizing:border-box;`)}${end}`;
    out += text(x, 1290, 24, color, label, 'width:150px;text-align:center;');
  });
  return out;
}

function postCard(y, color, name, words, pictures = 3) {
  let out = `${box(0, y, W, 430, 'background:#fff;')}${end}${avatar(30, y + 30, 80, color)}`;
  out += text(130, y + 30, 30, '#333', name) + text(130, y + 72, 22, '#aaa', '1小时前 · 翠湖花园');
  out += text(30, y + 130, 28, '#444', words);
  for (let i = 0; i < pictures; i++) {
    out += `${box(30 + i * 232, y + 190, 218, 170, `border-radius:8px;background:${['#cfe8d6', '#f3dcc2', '#d4def2'][i]};`)}${end}`;
  }
  out += text(30, y + 378, 24, '#aaa', '♡ 12　　评论 5');
  return out;
}

function feed(active) {
  const left = text(24, 30, 28, '#fff', '翠湖花园 ▾');
  return (
    `${box(0, 0, W, H, 'background:#f2f2f2;')}${end}${topBar(active === '坊间' ? '坊间' : '街边', left)}` +
    `${box(0, 100, W, 300, 'background:linear-gradient(120deg,#8fd3a4,#5fb5c9);')}${end}` +
    text(40, 300, 40, '#fff', '邻里生活，一起分享') +
    postCard(420, '#f0a35e', '张阿姨', '小区东门的桂花开了，周末一起去看看吧～') +
    postCard(860, '#6fa8dc', '老陈', '有人捡到一串钥匙吗？蓝色钥匙扣。', 2) +
    tabBar(active)
  );
}

function newsList() {
  return (
    `${box(0, 0, W, H, 'background:#fff;')}${end}${topBar('消息')}` +
    `${box(24, 118, 702, 64, 'border-radius:32px;background:#f0f0f0;')}${end}${text(60, 126, 28, '#aaa', '搜索用户或动态')}` +
    chatRow(200, '#f0a35e', '翠湖花园业主群', '王叔：今晚八点开会', '20:31') +
    chatRow(330, '#6fa8dc', '老陈', '谢谢你帮我找到钥匙！', '18:05') +
    chatRow(460, '#9b8fd8', '小区物业', '明天上午停水两小时', '昨天') +
    chatRow(590, '#e58b9c', '张阿姨', '[图片]', '周一') +
    tabBar('消息')
  );
}

function publishMenu() {
  const items = [
    ['发布坊间', '#59d87d'],
    ['发布街边', '#f0a35e'],
    ['发布活动', '#6fa8dc'],
    ['发布投票', '#9b8fd8'],
    ['发布通知', '#e58b9c'],
    ['调查问卷', '#5fb5c9'],
  ];
  let out = `${box(0, 0, W, H, 'background:#fff;')}${end}`;
  items.forEach(([label, color], i) => {
    const x = 75 + (i % 3) * 210;
    const y = 330 + Math.floor(i / 3) * 470;
    out += `${box(x + 30, y, 120, 120, `border-radius:30px;background:${color};`)}${end}`;
    out += text(x + 30, y + 22, 60, '#fff', '＋', 'width:120px;text-align:center;');
    out += text(x, y + 136, 28, '#555', label, 'width:180px;text-align:center;');
  });
  out += `${box(335, 1180, 80, 80, 'border-radius:50%;border:3px solid #ccc;box-sizing:border-box;')}${end}`;
  out += text(335, 1188, 44, '#999', '×', 'width:80px;text-align:center;');
  return out;
}

function cityPicker() {
  let out = `${box(0, 0, W, H, 'background:#f5f5f5;')}${end}${topBar('选择城市')}`;
  out += `${box(0, 100, W, 110, 'background:#fff;')}${end}${text(30, 110, 26, '#999', '当前定位')}`;
  out += text(30, 150, 32, '#333', '青州市　　　　　　　　　切换城市 ›');
  out += text(30, 626, 26, '#999', '已选择过的小区');
  ['翠湖花园', '明德小区', '滨河苑'].forEach((name, i) => {
    out += `${box(30 + i * 235, 680, 210, 70, 'border-radius:10px;background:#fff;border:1px solid #ddd;')}${end}`;
    out += text(30 + i * 235, 690, 28, '#555', name, 'width:210px;text-align:center;');
  });
  'ABCDEF'.split('').forEach((letter, i) => {
    out += text(30, 800 + i * 85, 30, '#333', `${letter}　　${['安平市', '北岭市', '长河市', '东湾市', '鄂川市', '福宁市', '广丰市', '海阳市', '金台市'][i]}`);
    out += `${box(30, 875 + i * 85, 690, 1, 'background:#e5e5e5;')}${end}`;
  });
  return out;
}

function otherUserPage() {
  let out = `${box(0, 0, W, H, 'background:#f2f2f2;')}${end}`;
  out += `${box(0, 0, W, 360, 'background:linear-gradient(160deg,#59d87d,#3fb59a);')}${end}`;
  out += avatar(40, 90, 130, '#f0a35e') + text(200, 100, 38, '#fff', '张阿姨') + text(200, 156, 24, '#eafff0', '翠湖花园 · 业主');
  out += `${box(40, 250, 200, 70, 'border-radius:35px;background:#fff;')}${end}${text(40, 262, 30, GREEN, '＋ 关注', 'width:200px;text-align:center;')}`;
  out += `${box(270, 250, 200, 70, 'border-radius:35px;border:3px solid #fff;box-sizing:border-box;')}${end}${text(270, 262, 30, '#fff', '私信', 'width:200px;text-align:center;')}`;
  out += postCard(600, '#f0a35e', '张阿姨', '小区东门的桂花开了，周末一起去看看吧～');
  return out;
}

// ---- the hint layer ----

/** A spotlight: everything outside the rectangle dimmed, the rectangle framed. */
function spotlight(x, y, w, h, radius = 16) {
  return `${box(x, y, w, h, `border-radius:${radius}px;border:4px dashed #ffd54a;box-sizing:border-box;box-shadow:0 0 0 2000px rgba(0,0,0,.66);`)}${end}`;
}

/**
 * A caption card, opaque so that nothing of the mock shows through its words. `bottom` stretches
 * the card below its lines down to that canvas line: the page lays its I-know button in that
 * empty strip.
 */
function caption(x, y, w, lines, bottom = y + 40 + lines.length * 52) {
  const body = lines.map((l) => `<div>${l}</div>`).join('');
  return `${box(x, y, w, bottom - y, 'border-radius:24px;background:#26342c;border:2px solid rgba(255,255,255,.7);box-sizing:border-box;padding:16px 26px;font-size:34px;line-height:52px;color:#fff;')}${body}${end}`;
}

/** A small triangle on a caption's top edge, pointing up at what lies just above it. */
function pointer(x, y) {
  return `<svg style="position:absolute;left:${x - 18}px;top:${y - 20}px" width="36" height="22"><path d="M0,22 L18,0 L36,22 z" fill="#ffd54a"/></svg>`;
}

/** A curved white arrow from (x1,y1) to (x2,y2), bending through (cx,cy). */
function arrow(x1, y1, cx, cy, x2, y2) {
  return (
    `<svg style="position:absolute;left:0;top:0" width="${W}" height="${H}"><defs><marker id="head" markerUnits="userSpaceOnUse" markerWidth="28" markerHeight="28" refX="14" refY="14" orient="auto">` +
    `<path d="M0,2 L28,14 L0,26 z" fill="#ffd54a"/></marker></defs><path d="M${x1},${y1} Q${cx},${cy} ${x2},${y2}" fill="none" stroke="#ffd54a" stroke-width="5" stroke-dasharray="14 10" marker-end="url(#head)"/></svg>`
  );
}

function page(file, mock, hint) {
  return {
    file: `${DIR}/${file}`,
    width: W,
    height: H,
    html: `<div style="position:relative;width:${W}px;height:${H}px;overflow:hidden">${mock}${hint}</div>`,
  };
}

// The I-know button lies at a fixed canvas spot on each page (left, top, size; on the pages drawn
// 2% wider its left edge falls at left / 1.02 of the picture). Each caption card reaches down past
// that spot, so the button sits in the card under the caption's words and covers nothing.
const pages = [
  page(
    'Newspage.png',
    newsList(),
    spotlight(12, 196, 726, 524) +
      caption(60, 800, 630, ['这里是消息列表', '邻居私信和小区群聊都在这里'], 1090) +
      arrow(375, 798, 400, 770, 375, 732),
  ),
  page(
    'fangjian.png',
    feed('坊间'),
    spotlight(155, 1238, 140, 92, 20) +
      caption(20, 846, 710, ['坊间：小区里的生活话题', '点这里看看邻居们在聊什么'], 1090) +
      arrow(225, 1092, 200, 1160, 222, 1228),
  ),
  page(
    'qhxiaoqu.png',
    feed('坊间'),
    spotlight(10, 22, 250, 62, 31) +
      caption(20, 424, 710, ['点击小区名称', '可以切换到其他小区'], 690) +
      arrow(600, 422, 600, 120, 272, 58),
  ),
  page(
    'qhcity.png',
    cityPicker(),
    spotlight(10, 140, 730, 64, 12) +
      caption(40, 260, 660, ['不在这座城市？', '在这里切换城市，再选区县和小区'], 590) +
      arrow(560, 260, 640, 230, 600, 212),
  ),
  page(
    'dongtai.png',
    feed('坊间'),
    spotlight(18, 440, 330, 104, 52) +
      caption(20, 552, 710, ['点击头像或昵称', '查看TA的主页和全部动态'], 786) +
      pointer(183, 552),
  ),
  page(
    'tadongtai.png',
    otherUserPage(),
    spotlight(28, 240, 454, 90, 45) +
      caption(40, 346, 640, ['关注TA，第一时间看到新动态', '也可以直接给TA发私信'], 594) +
      pointer(255, 346),
  ),
  page(
    'fabu1.png',
    feed('坊间'),
    spotlight(318, 1204, 114, 100, 50) +
      caption(20, 846, 710, ['想说点什么？', '点这里发布坊间、街边和活动'], 1096) +
      arrow(300, 1098, 300, 1160, 340, 1204),
  ),
  page(
    'fbhuo.png',
    publishMenu(),
    spotlight(483, 316, 204, 200, 24) +
      caption(40, 524, 650, ['发布活动', '约上邻居一起参加小区活动'], 776) +
      pointer(585, 524),
  ),
  page(
    'fbfang.png',
    publishMenu(),
    spotlight(63, 316, 204, 200, 24) +
      caption(40, 524, 650, ['发布坊间', '分享小区里的新鲜事，开始吧！'], 776) +
      pointer(165, 524),
  ),
];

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

const out = join(dirname(fileURLToPath(import.meta.url)), 'guide.json');
writeFileSync(out, `${JSON.stringify([...pages, ...controls], null, 1)}\n`);
console.log('wrote', out);
