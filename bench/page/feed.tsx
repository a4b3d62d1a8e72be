// The 坊间 feed in the browser for the benchmark: 200 posts with pictures served by a stand-in of the
// server, paged by scrolling from top to bottom; and a bare list of 200 rows of the same heights
// scrolled the same way.
import type { ReactElement } from 'react';
import { FlatList, View } from 'react-native';
import { AppRegistry } from 'react-native-web';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore } from 'redux';
import { thunk } from 'redux-thunk';
import rootReducer from '../../src/core/store/reducers';
import DynamicPage1 from '../../src/home/DynamicPage1';
import bicycle from '../../server/demo/pictures/posts/bicycle.png';
import books from '../../server/demo/pictures/posts/books.png';
import cat from '../../server/demo/pictures/posts/cat.png';
import lake from '../../server/demo/pictures/posts/lake.png';
import osmanthus from '../../server/demo/pictures/posts/osmanthus.png';
import { rowDraws } from '../../src/widgets/PostRow';

const PICTURES = [osmanthus, lake, cat, bicycle, books];
const STEP = 120;
/**
 * Also the paging's end mark: scrollFeed goes on until the store holds exactly this many posts.
 */
const ROWS = 200;

interface BenchPost {
  id: number;
  userid: number;
  account: string;
  headportrait: string;
  time: string;
  location: string;
  content: string;
  url1: string;
  url2: string;
  url3: string;
  dianzan: number;
  givenum: number;
  reply: number;
  source: number;
}

/**
 * Everything follows from the index, so each mount gets the same rows, and the differing
 * remainders vary text length and picture count. Index 3 gives id 4, time 12-04 08:03, the
 * sentence once, and only url3, PICTURES[5 % 5]; index 7 gets no picture at all.
 */
function makePosts(n: number): BenchPost[] {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    userid: 20000 + (i % 17),
    account: `邻居${i % 17}`,
    headportrait: '',
    time: `12-${String(1 + (i % 28)).padStart(2, '0')} 08:${String(i % 60).padStart(2, '0')}`,
    location: '翠湖花园',
    content: `第${i + 1}条：${'楼下花园的月季开得正好，周末一起去看看吧。'.repeat(1 + (i % 3))}`,
    url1: i % 4 === 3 ? '' : PICTURES[i % 5]!,
    url2: i % 2 === 0 ? PICTURES[(i + 1) % 5]! : '',
    url3: i % 3 === 0 ? PICTURES[(i + 2) % 5]! : '',
    dianzan: 1,
    givenum: i % 9,
    reply: i % 5,
    source: 1,
  }));
}

/**
 * Changed by likes and made anew by mountFeed, so a like from an earlier mount does not carry
 * over.
 */
let posts = makePosts(ROWS);

/** The server's part: the list, likes that change it, and a plain answer for everything else. */
function serve(url: string, body: Record<string, unknown>): unknown {
  // The endpoint is the `s` parameter without its prefix: `?s=api/v1/liftdynamic` gives
  // `liftdynamic`. Without the parameter it is empty and the answer is the empty list at the end.
  const endpoint = new URL(url, location.href).searchParams.get('s')?.replace('api/v1/', '') ?? '';
  // The whole list goes back in one answer, whatever the body asks for.
  if (endpoint === 'liftdynamic') return posts;
  if (endpoint === 'givethumbs') {
    // A like moves the flag and the count together: '01' sets the flag to 1 and takes one off,
    // another value sets 2 and adds one. Answers pass through JSON, so after a reload even
    // unchanged posts reach the screen as new objects with equal contents, which is the case the
    // draw count tests.
    posts = posts.map((p) =>
      p.id === Number(body.dyid)
        ? { ...p, dianzan: body.dianzanshifou === '01' ? 1 : 2, givenum: p.givenum + (body.dianzanshifou === '01' ? -1 : 1) }
        : { ...p },
    );
    return 1;
  }
  if (endpoint === 'getuseraddress') return [{ qname: '翠湖花园', qid: 301, did: 21 }];
  if (endpoint === 'getusername') return '林小满';
  if (endpoint === 'getCountByDyn') return 0;
  return [];
}

/**
 * Taken before window.fetch is replaced; read later, it would be the replacement calling itself.
 */
const realFetch = window.fetch.bind(window);
window.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
  const url = String(input);
  if (!url.includes('index.php')) return realFetch(input, init);
  const body = JSON.parse(String(init?.body ?? '{}'));
  return new Response(JSON.stringify(serve(url, body)), { status: 200, headers: { 'Content-Type': 'application/json' } });
}) as typeof fetch;

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

let store: ReturnType<typeof createStore> | undefined;
let shown: ReactElement | null = null;
let app: { unmount?: () => void } | undefined;

// The inner function reads `shown` when it renders, so one registration serves both the feed and
// the bare list.
AppRegistry.registerComponent('FeedBench', () => () => shown);

/** Draws an element as the page's one application. */
function show(element: ReactElement): void {
  // Both applications use the same root element, so the old one has to go before the next is run;
  // `shown` must be set before that run too.
  unmount();
  shown = element;
  app = AppRegistry.runApplication('FeedBench', { rootTag: container() as never, initialProps: {} }) as never;
}

function container(): HTMLElement {
  let el = document.getElementById('bench-root');
  if (!el) {
    el = document.createElement('div');
    el.id = 'bench-root';
    // A fixed height with a flex column bounds the list, so that it scrolls inside itself instead
    // of growing to its full length.
    el.style.cssText = 'position:fixed;left:0;top:0;width:375px;height:667px;display:flex;flex-direction:column';
    document.body.appendChild(el);
  }
  return el;
}

function scroller(testID: string): HTMLElement {
  const el = document.querySelector(`[data-testid="${testID}"]`) as HTMLElement | null;
  if (!el) throw new Error(`${testID} not shown`);
  return el;
}

/**
 * The limit is in frames, not time: 600 frames are about 10 s at 60 Hz, and longer when frames are
 * slow. The check comes before the first wait, so a condition that already holds costs no frame.
 */
async function until(check: () => boolean, what: string, frames = 600) {
  for (let i = 0; i < frames; i++) {
    if (check()) return;
    await frame();
  }
  throw new Error(`timed out: ${what}`);
}

/**
 * Zero while there is no store or no list in it yet, so waiting code can poll it from the start.
 */
const shownRows = () => ((store?.getState() as any)?.getpostliftlist?.projectModels?.length as number | undefined) ?? 0;

async function mountFeed(): Promise<void> {
  localStorage.setItem('kuvantuser', 'a1b2c3d4e5f60718293a4b5c6d7e8f90');
  localStorage.setItem('kuvantuserrealname', '1');
  posts = makePosts(ROWS);
  store = createStore(rootReducer, applyMiddleware(thunk));
  show(
    <Provider store={store}>
      <DynamicPage1 />
    </Provider>,
  );
  // Both are needed: the store holds the first 6 posts before the last of them is in the page.
  await until(() => shownRows() === 6 && document.querySelector('[data-testid="post-6"]') !== null, 'first page');
}

/** Scrolls a list down STEP points a frame until `done`; records each row's height as it is drawn. */
async function scrollDown(testID: string, done: () => boolean, heights?: Map<number, number>) {
  const el = scroller(testID);
  for (let i = 0; i < 20000; i++) {
    el.scrollTop += STEP;
    await frame();
    if (heights) {
      // Measured during the scroll because a virtualised list can drop rows that are far out of
      // view. The selector also finds ids such as `post-1-like`, which the pattern below rejects.
      for (const row of el.querySelectorAll<HTMLElement>('[data-testid^="post-"]')) {
        const id = /^post-(\d+)$/.exec(row.dataset.testid ?? '')?.[1];
        if (id && !heights.has(Number(id))) {
          const style = getComputedStyle(row);
          // offsetHeight leaves out margins, so they are added: a row of 180 with margins 0 and 10
          // is recorded as 190, the room it takes in the list.
          heights.set(Number(id), row.offsetHeight + Number.parseFloat(style.marginTop) + Number.parseFloat(style.marginBottom));
        }
      }
    }
    // The bottom alone is not the end, as it is also reached between pages; `done` tells the two
    // apart. The 2 points allow for fractional scroll positions: with a content height of 5000 and
    // a view of 667, 4331 is enough.
    if (done() && el.scrollTop + el.clientHeight >= el.scrollHeight - 2) return;
  }
  throw new Error(`${testID}: the end was never reached`);
}

async function scrollFeed(): Promise<number[]> {
  const heights = new Map<number, number>();
  await scrollDown('DynamicPage1-list', () => shownRows() === ROWS, heights);
  // Puts the heights in post order, ids starting at 1; a row that was never seen counts as 0.
  return Array.from({ length: ROWS }, (_, i) => heights.get(i + 1) ?? 0);
}

/** Back at the top (which refreshes the list) with the draw count reset. */
async function feedToTop(): Promise<void> {
  const el = scroller('DynamicPage1-list');
  while (el.scrollTop > 0) {
    el.scrollTop -= STEP * 10;
    await frame();
  }
  // The list shrinking back to 6 posts shows that the refresh is through. The 30 frames after it
  // let late draws finish before the counter is cleared, or they would be charged to the like.
  await until(() => shownRows() === 6, 'refreshed at the top');
  for (let i = 0; i < 30; i++) await frame();
  rowDraws.count = 0;
}

function likeDraws(): number {
  return rowDraws.count;
}

/**
 * Can be called twice, as happens when show follows an explicit unmount: the second call finds no
 * application and does nothing.
 */
function unmount(): void {
  app?.unmount?.();
  app = undefined;
}

/**
 * Rows carry the same `post-N` ids as the feed's, so scrollDown finds and measures them in the
 * same way.
 */
function BareList({ heights }: { heights: number[] }) {
  return (
    <View style={{ flex: 1, backgroundColor: '#f2f2f2' }}>
      <FlatList
        testID="bare-list"
        style={{ flex: 1 }}
        data={heights.map((h, i) => ({ h, i }))}
        keyExtractor={(r) => String(r.i)}
        initialNumToRender={15}
        scrollEventThrottle={200}
        renderItem={({ item }) => <View testID={`post-${item.i + 1}`} style={{ height: item.h, backgroundColor: item.i % 2 ? '#fff' : '#fafafa' }} />}
      />
    </View>
  );
}

async function mountBare(heights: number[]): Promise<void> {
  show(<BareList heights={heights} />);
  await until(() => document.querySelector('[data-testid="bare-list"]') !== null, 'bare list');
  for (let i = 0; i < 10; i++) await frame();
}

async function scrollBare(): Promise<void> {
  // The map is thrown away; it is passed so that the bare list's trace bears the same measuring
  // work as the feed's. All rows are there from the start, so only the bottom decides.
  await scrollDown('bare-list', () => true, new Map());
}

/**
 * `frames` counts down in the check itself: with 30, the 30th check reaches 0 after 29 waited
 * frames, and the limit of n + 1 keeps it from timing out.
 */
export const feedBench = { mountFeed, scrollFeed, feedToTop, likeDraws, unmount, mountBare, scrollBare, frames: (n: number) => until(() => --n <= 0, 'frames', n + 1) };
