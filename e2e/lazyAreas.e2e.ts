// An area's screens come in a file of their own, fetched when one of its routes first opens.
import { eventually, expectTrue, goPage, stackNames, test } from './harness';

/**
 * Used both as a Playwright route pattern and against a URL's pathname, so the match has to run up
 * to the closing .js: /assets/routes-ab12.js fits, /assets/routes-a/b.js does not.
 */
const AREA_FILE = /\/assets\/routes-[^/]*\.js$/;
/** Centre, certification, shop, the feeds, chat, compounds, posts and community. */
const AREAS = 8;

test('an area whose file cannot be fetched shows a calm message; a retry once online draws its screen', async (t) => {
  // Blocked before the app opens, because area files are also fetched in the background; once one
  // had arrived, opening its route could no longer fail.
  await t.context.route(AREA_FILE, (route) => route.abort('internetdisconnected'));
  await t.openApp();
  await eventually(async () => (await stackNames(t.page)).at(-1) === 'WelcomePage', 'WelcomePage');
  await goPage(t.page, 'OwnerCertifictionPage');
  await t.page.getByText('页面加载失败').waitFor();
  // The block has to go before the tap, or the retry would be aborted like the first attempt.
  await t.context.unroute(AREA_FILE);
  await t.page.getByTestId('area-load-retry').click();
  // No loading sign may be present while the failure message is up either, so the message has to
  // go before a count of zero says anything.
  await t.page.getByTestId('area-load-failed').waitFor({ state: 'detached' });
  await eventually(async () => (await t.page.getByTestId('area-loading').count()) === 0, 'the screen drawn');
});

test("once the splash has its picture, every area's file is fetched without a tap", async (t) => {
  // Keyed by URL, so a file fetched twice still counts once.
  const fetched = new Set<string>();
  // Attached before the app opens so that no early file is missed; it fires only when a download
  // has completed.
  t.page.on('requestfinished', (request) => {
    if (AREA_FILE.test(new URL(request.url()).pathname)) fetched.add(request.url());
  });
  await t.openApp();
  await eventually(async () => (await stackNames(t.page)).at(-1) === 'WelcomePage', 'WelcomePage');
  await eventually(async () => fetched.size === AREAS, `the ${AREAS} area files fetched (${fetched.size} so far)`);
});

test("on a slow link the splash's picture arrives before any other area's file is asked for", async (t) => {
  const cdp = await t.context.newCDPSession(t.page);
  await cdp.send('Network.enable');
  // Throughput is in bytes per second: 1.6e6 bits / 8 = 200000 down and 750e3 / 8 = 93750 up, with
  // `| 0` keeping whole numbers. Latency is in milliseconds.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6e6 / 8) | 0,
    uploadThroughput: (750e3 / 8) | 0,
  });
  const areas = new Set<string>();
  t.page.on('request', (request) => {
    if (AREA_FILE.test(new URL(request.url()).pathname)) areas.add(request.url());
  });
  await t.openApp();
  await eventually(async () => areas.size === AREAS, `the ${AREAS} area files asked for (${areas.size} so far)`, 20_000);
  // The page's own clock: when the picture's last byte came, and when the first area file was asked for.
  const times = await t.page.evaluate(
    ({ area }) => {
      // This function runs inside the page, where AREA_FILE is not in scope, so the pattern's
      // source text is passed in and rebuilt.
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const picture = entries.find((e) => /\/assets\/welcome-[^/]*\.png$/.test(new URL(e.name).pathname));
      const asked = entries.filter((e) => new RegExp(area).test(new URL(e.name).pathname)).map((e) => e.startTime);
      return { pictureArrived: picture?.responseEnd ?? null, firstAreaAsked: Math.min(...asked) };
    },
    { area: AREA_FILE.source },
  );
  // Checked first because null counts as 0 in the `<=` below and would pass for an early picture.
  expectTrue(times.pictureArrived !== null, 'the splash picture fetched');
  expectTrue(
    times.pictureArrived! <= times.firstAreaAsked,
    `the splash picture arrived (${times.pictureArrived?.toFixed(0)} ms) before any area file was asked for (${times.firstAreaAsked.toFixed(0)} ms)`,
  );
});
