// The first screen on a phone-like link: our browser build against a bare app of the same make (react-native-web,
// a stack over bottom tabs, a redux store, one screen with one text), both built as `npm run build` builds and served
// by the local server as `npm start` runs it (compressed), in fresh pages on 1.6 Mbit/s down, 150 ms round trip and
// a CPU four times slower. Our first screen counts as shown once the splash's picture has arrived; the bytes are all
// that crossed the link by then. Several paired runs, each loading both; the medians decide.
import { type Browser, chromium } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs';
import { startServerForPerson } from '../server/forPerson';
import { median } from './median';

const RUNS = Number(process.env.BENCH_FIRST_SCREEN_RUNS ?? 5);
const TARGET = 1.5;
const LINK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 };

/** Builds `root` into `out` as `npm run build` builds the app. */
async function buildInto(root: string, out: string): Promise<void> {
  await build({ configFile: 'vite.config.ts', root, mode: 'production', logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
}

interface Load {
  ms: number;
  bytes: number;
}

/**
 * Opens `url` in a fresh page on the slow link and waits until `shown` (run in the page) gives the moment, in the
 * page's clock, that the screen shows. Yields that moment and every byte that crossed the link by then: finished
 * requests and the parts of those still arriving alike.
 */
async function firstScreen(browser: Browser, url: string, shown: () => number): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    // Per request, what has arrived so far: the parts while it arrives, its whole length once finished.
    const arrived = new Map<string, number>();
    let counting = true;
    cdp.on('Network.dataReceived', (e: { requestId: string; encodedDataLength: number }) => {
      if (counting) arrived.set(e.requestId, (arrived.get(e.requestId) ?? 0) + e.encodedDataLength);
    });
    cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) => {
      if (counting) arrived.set(e.requestId, e.encodedDataLength);
    });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', LINK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(shown, undefined, { polling: 'raf', timeout: 120_000 });
    const ms = (await handle.jsonValue()) as number;
    counting = false;
    return { ms, bytes: [...arrived.values()].reduce((a, b) => a + b, 0) };
  } finally {
    await context.close();
  }
}

/** When the splash's picture has arrived whole (its image element holds it), else 0. */
function splashPictureShown(): number {
  const picture = document.querySelector<HTMLImageElement>('[data-testid="WelcomePage2"] img[src*="welcome-"]');
  return picture?.complete && picture.naturalWidth > 0 ? performance.now() : 0;
}

/** When the bare app's one text is there, else 0. */
function bareTextShown(): number {
  return document.querySelector('[data-testid="bare-text"]') ? performance.now() : 0;
}

const APP_OUT = '/tmp/pelomi-bench-first-app';
const BARE_OUT = '/tmp/pelomi-bench-first-bare';
await buildInto('.', APP_OUT);
await buildInto('bench/bare', BARE_OUT);
const app = await startServerForPerson({ port: 0, quiet: true, distDir: APP_OUT });
const bare = await startServerForPerson({ port: 0, quiet: true, distDir: BARE_OUT });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const pairs: { app: Load; bare: Load }[] = [];
  for (let i = 0; i < RUNS; i++) {
    pairs.push({
      app: await firstScreen(browser, `${app.url}/`, splashPictureShown),
      bare: await firstScreen(browser, `${bare.url}/`, bareTextShown),
    });
  }
  const appMs = median(pairs.map((p) => p.app.ms));
  const bareMs = median(pairs.map((p) => p.bare.ms));
  const ratio = median(pairs.map((p) => p.app.ms / p.bare.ms));
  const kB = (b: number) => `${(b / 1000).toFixed(0)} kB`;
  console.log(`\nfirst screen on 1.6 Mbit/s, 150 ms round trip, CPU 4× slower, served compressed; median of ${RUNS} paired runs`);
  console.log(
    `${"first screen: the splash's picture arrived, against a bare app (one text)".padEnd(76)} ` +
      `${(appMs / 1000).toFixed(2)} s against ${(bareMs / 1000).toFixed(2)} s  ${ratio.toFixed(2)}×`,
  );
  console.log(
    `${'bytes across the link by then, every request'.padEnd(76)} ` +
      `${kB(median(pairs.map((p) => p.app.bytes)))} against ${kB(median(pairs.map((p) => p.bare.bytes)))}`,
  );
  console.log(`first screen target (at most ${TARGET}× the bare app): ${ratio <= TARGET ? 'met' : 'NOT met'}`);
} finally {
  await browser.close();
  await app.close();
  await bare.close();
}
