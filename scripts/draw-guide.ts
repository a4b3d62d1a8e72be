// Draws the newcomer guide's nine pages from the app's own screens: serves the browser build in dist/ with the
// local server, signs in as a demo resident on a 375×667 window at 2×, walks to each screen the guide explains,
// shoots it, and lays the hint layer of scripts/pictures/guide.mjs over it, the spotlight where the control
// really lies. Writes src/pictures/xinshou/<page>.png at 750×1334, the canvas the guide's controls are placed on.
// Usage: npm run build && npx tsx scripts/draw-guide.ts
import { writeFileSync } from 'node:fs';
import { chromium, type Page } from 'playwright-core';
import { startServer } from '../server/app';
import { DEMO_PEOPLE } from '../server/demo/people';
import { signedInKeys } from '../src/app/routeSamples';
import { chatMessage, eventually, picturesSettled } from './browserKit';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { encodePalettePng } from './palettePng';
import { arrow, caption, H, pointer, spotlight, W } from './pictures/guide.mjs';

const { LIN, ZHOU, CHEN, WANG } = DEMO_PEOPLE;
const SCALE = W / 375;

type Rect = { x: number; y: number; width: number; height: number };

/** Waits until the pictures have loaded and no screen is half faded in or out. */
async function settled(page: Page): Promise<void> {
  await picturesSettled(page);
  // Two frames drawn with nothing left to change.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** The canvas rectangle (750 wide) of the union of the shown elements of these test IDs. */
async function rectOf(page: Page, ...testIDs: string[]): Promise<Rect> {
  const boxes = await Promise.all(testIDs.map(async (id) => (await page.getByTestId(id).filter({ visible: true }).first().boundingBox())!));
  const x = Math.min(...boxes.map((b) => b.x));
  const y = Math.min(...boxes.map((b) => b.y));
  const right = Math.max(...boxes.map((b) => b.x + b.width));
  const bottom = Math.max(...boxes.map((b) => b.y + b.height));
  return { x: x * SCALE, y: y * SCALE, width: (right - x) * SCALE, height: (bottom - y) * SCALE };
}

const shot = async (page: Page) => (await page.screenshot()).toString('base64');

/** Grows a rectangle by a margin on every side, kept inside the canvas. */
function around(r: Rect, m = 12): Rect {
  const x = Math.max(6, r.x - m);
  const y = Math.max(6, r.y - m);
  return { x, y, width: Math.min(W - 6, r.x + r.width + m) - x, height: Math.min(H - 6, r.y + r.height + m) - y };
}

interface GuidePage {
  file: string;
  screen: string;
  spot: Rect;
  lines: string[];
  /** The I-know area's top on the canvas: the caption card reaches down past it, so the button sits in the card. */
  iknowTop: number;
}

function hint({ spot, lines, iknowTop }: GuidePage): string {
  const s = around(spot);
  const top = iknowTop - 190;
  const bottom = iknowTop + 110;
  let out = spotlight(s.x, s.y, s.width, s.height, Math.min(24, s.height / 2));
  out += caption(20, top, W - 40, lines, bottom);
  const cx = s.x + s.width / 2;
  if (s.y + s.height < top) {
    // The spot lies above the card: a pointer on the card's edge when close, else an arrow up to it.
    out += top - (s.y + s.height) < 90 ? pointer(Math.min(Math.max(cx, 60), W - 60), top) : arrow(cx, top - 4, cx + 30, (top + s.y + s.height) / 2, cx, s.y + s.height + 14);
  } else {
    out += arrow(cx, bottom + 4, cx - 30, (bottom + s.y) / 2, cx, s.y - 14);
  }
  return out;
}

const server = await startServer({ port: 0, quiet: true, distDir: 'dist', controlRoutes: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: SCALE, locale: 'zh-CN' });
  await context.addInitScript((keys) => {
    if (sessionStorage.getItem('__seeded')) return;
    for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
    sessionStorage.setItem('__seeded', '1');
  }, signedInKeys(LIN));
  const page = await context.newPage();
  await page.goto(`${server.url}/`);
  await eventually(() => page.evaluate(() => (window as any).__pelomiStack?.().routes.at(-1)?.name === 'HomePage'), 'signed in');
  await eventually(async () => server.chat.openIds().includes(String(LIN.id)), 'the chat socket');

  // Three neighbours write to Lin, as they would on a living evening.
  const now = new Date();
  const words: [typeof ZHOU, string][] = [
    [WANG, '谢谢你帮我收快递！'],
    [CHEN, '明天上午小区停水两小时，记得储水'],
    [ZHOU, '晚上一起打球？'],
  ];
  for (const [i, [from, content]] of words.entries()) {
    const at = new Date(now.getTime() - (words.length - i) * 7 * 60000);
    const message = chatMessage({
      id: String(Date.now() + i),
      userid: from.id,
      content,
      userhead: `/demo/heads/${from.head}`,
      dstobjaccount: from.account,
      nowtime: `${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`,
    });
    server.chat.send(String(LIN.id), JSON.stringify(message));
  }

  const pages: GuidePage[] = [];
  const tab = async (key: string) => {
    await page.getByTestId(`tab-${key}`).click();
    await page.getByTestId(key).filter({ visible: true }).first().waitFor();
  };

  await tab('NewsPage');
  await eventually(async () => (await page.locator('[data-testid^="news-open-"]').filter({ visible: true }).count()) >= 3, 'the conversations');
  await settled(page);
  const news = await shot(page);
  const rows = await page.locator('[data-testid^="news-row-"]').filter({ visible: true }).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!));
  pages.push({ file: 'Newspage.png', screen: news, spot: await rectOf(page, ...rows), lines: ['这里是消息列表', '邻居的私信和小区群聊都在这里'], iknowTop: 980 });

  await tab('DynamicPage1');
  const head = page.locator('[data-testid^="post-"][data-testid$="-head"]').filter({ visible: true });
  await head.first().waitFor();
  await settled(page);
  const feed = await shot(page);
  const heads = await head.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!));
  // The post whose head lies below the page's caption card (its I-know area at 680).
  let author = heads[0]!;
  for (const id of heads) {
    const r = await rectOf(page, id);
    if (r.y > 680 + 130 && r.y + r.height < 1200) {
      author = id;
      break;
    }
  }
  const authorName = author.replace(/-head$/, '-name');
  pages.push({ file: 'fangjian.png', screen: feed, spot: await rectOf(page, 'tab-DynamicPage1'), lines: ['坊间：小区里的生活话题', '点这里看看邻居们在聊什么'], iknowTop: 980 });
  pages.push({ file: 'qhxiaoqu.png', screen: feed, spot: await rectOf(page, 'life-compound'), lines: ['点击小区名称', '可以切换到其他小区'], iknowTop: 580 });
  pages.push({ file: 'dongtai.png', screen: feed, spot: await rectOf(page, author, authorName), lines: ['点击头像或昵称', '查看TA的主页和全部动态'], iknowTop: 680 });
  pages.push({ file: 'fabu1.png', screen: feed, spot: await rectOf(page, 'tab-ReleasePage'), lines: ['想说点什么？', '点这里发布活动、坊间、街边和投票'], iknowTop: 995 });

  await page.getByTestId('life-compound').click();
  await page.getByTestId('NewAddressPage').filter({ visible: true }).first().waitFor();
  await settled(page);
  const cities = await page.getByText('城市列表', { exact: true }).count();
  const cityList = page.getByTestId('NewAddressPage').getByText('北京市', { exact: true }).first();
  await cityList.waitFor();
  const cityBox = (await cityList.boundingBox())!;
  pages.push({
    file: 'qhcity.png',
    screen: await shot(page),
    spot: { x: 0, y: cityBox.y * SCALE, width: W, height: 30 * 7 * SCALE },
    lines: ['不在这座城市？', '在这里换一座城市，再选区县和小区'],
    iknowTop: 480,
  });
  void cities;
  await page.keyboard.press('Escape');
  await page.getByTestId('DynamicPage1').filter({ visible: true }).first().waitFor();

  await page.getByTestId(author).filter({ visible: true }).first().click();
  await page.getByTestId('user-chat').filter({ visible: true }).first().waitFor();
  await settled(page);
  pages.push({ file: 'tadongtai.png', screen: await shot(page), spot: await rectOf(page, 'user-chat', 'user-more'), lines: ['给TA发私信', '或在更多里关注TA、设置备注'], iknowTop: 480 });
  await page.keyboard.press('Escape');
  await page.getByTestId('DynamicPage1').filter({ visible: true }).first().waitFor();

  await tab('ReleasePage');
  await settled(page);
  const release = await shot(page);
  pages.push({ file: 'fbhuo.png', screen: release, spot: await rectOf(page, 'release-activity'), lines: ['发布活动', '约上邻居一起参加小区活动'], iknowTop: 680 });
  pages.push({ file: 'fbfang.png', screen: release, spot: await rectOf(page, 'release-fangjian'), lines: ['发布坊间', '分享小区里的新鲜事，开始吧！'], iknowTop: 680 });

  // Each page drawn on the 750×1334 canvas, read back as pixels and written as a palette PNG.
  const canvas = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: 1 });
  for (const p of pages) {
    await canvas.setContent(
      `<html><head><style>html,body{margin:0;width:${W}px;height:${H}px;overflow:hidden;font-family:'Noto Sans CJK SC',sans-serif}</style></head>` +
        `<body><div style="position:relative;width:${W}px;height:${H}px;overflow:hidden"><img src="data:image/png;base64,${p.screen}" style="position:absolute;left:0;top:0;width:${W}px;height:${H}px">${hint(p)}</div></body></html>`,
    );
    await canvas.evaluate(() => Promise.all(Array.from(document.images).map((img) => img.decode())));
    const png = await canvas.screenshot();
    const pixels = await canvas.evaluate(async (b64) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width;
      c.height = img.height;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const data = g.getImageData(0, 0, c.width, c.height).data;
      let s = '';
      for (let i = 0; i < data.length; i += 32768) s += String.fromCharCode(...data.subarray(i, i + 32768));
      return btoa(s);
    }, png.toString('base64'));
    const file = `src/pictures/xinshou/${p.file}`;
    writeFileSync(file, encodePalettePng(W, H, Buffer.from(pixels, 'base64')));
    console.log('drew', file);
  }
} finally {
  await browser.close();
  await server.close();
}
