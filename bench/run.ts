// npm run bench: builds the bench page, serves it, and runs it in headless chromium on localStorage.
import { feedFigures, printFeedFigures } from './feed';
import { withBenchPage } from './serve';

const OUT = '/tmp/pelomi-bench';
const TARGET = 3;

await withBenchPage('bench/page', OUT, async (page) => {
  type Figures = Record<string, number>;
  const result = (await page.evaluate(() => (window as any).runBench(), undefined)) as {
    history: Figures;
    list: Figures;
    burst: { perMessage: number; complete: boolean };
    isolated: boolean;
  };
  const ms = (v: number) => `${(v * 1000).toFixed(0).padStart(6)} µs`;
  const ratio = (v: number, base: number) => `${(v / base).toFixed(2)}×`;
  const h = result.history;
  const l = result.list;
  const rows: [string, number, number][] = [
    ['history 5,000: the 20 shown straight from localStorage', h.baseline, h.baseline],
    ['history 5,000: whole history straight (every value parsed, list rewritten)', h.fullRead, h.baseline],
    ['history 5,000: re-read, nothing new', h.unchanged, h.baseline],
    ['history 5,000: re-read, one new message', h.oneNew, h.baseline],
    ['history 5,000: re-read, one new message, with its read-mark write', h.oneNewWithWrite, h.baseline],
    ['history 5,000: storing one received message (not a re-read)', h.append, h.baseline],
    ['chat screen over 5,000: one tick, nothing new (read and drawing)', h.screenUnchanged, h.baseline],
    ['chat screen over 5,000: one tick, one new message (read and drawing)', h.screenOneNew, h.baseline],
    ['list 300: the 12 shown straight from localStorage', l.baseline, l.baseline],
    ['list 300: every conversation straight from localStorage', l.fullRead, l.baseline],
    ['list 300: rebuild, nothing new', l.unchanged, l.baseline],
    ['list 300: rebuild, one new message', l.oneNew, l.baseline],
  ];
  console.log(`median of 100 runs each (clock ${result.isolated ? 'fine' : 'coarse: 100 µs'}); ratio to reading the shown rows straight`);
  for (const [name, v, base] of rows) console.log(`${name.padEnd(76)} ${ms(v)}  ${ratio(v, base)}`);
  const met = h.unchanged / h.baseline <= TARGET && h.oneNew / h.baseline <= TARGET;
  const b = result.burst;
  console.log(
    `${'burst of 1,000 received, 5 a millisecond, one task each, 300 conversations: per message'.padEnd(76)} ` +
      `${ms(b.perMessage)}  ${b.complete ? 'all stored, none twice' : 'NOT all stored once'}`,
  );
  const cart = (await page.evaluate(() => (window as any).runCartBench(), undefined)) as Figures;
  const cartRows: [string, number][] = [
    ['cart 200 lines of 5 merchants: reading the stored cart once', cart.readOnce],
    ['cart: add (one more of a line) with its write and total', cart.add],
    ['cart: tick with its write and total', cart.tick],
    ['cart: count + with its write and total', cart.count],
    ['cart: delete with its write and total', cart.remove],
  ];
  for (const [name, v] of cartRows) console.log(`${name.padEnd(76)} ${ms(v)}  ${ratio(v, cart.readOnce)}`);
  const cartMet = [cart.add, cart.tick, cart.count, cart.remove].every((v) => v / cart.readOnce <= TARGET);
  console.log(`cart target (each action at most ${TARGET}× reading the stored cart once): ${cartMet ? 'met' : 'NOT met'}`);
  const screenMet = h.screenUnchanged / h.baseline <= TARGET && h.screenDrewNothing === 1 && h.screenShown === 20;
  console.log(
    `chat screen target (a tick that finds nothing new, drawing included, at most ${TARGET}× the 20 shown; ` +
      `${h.screenShown} rows shown; ${h.screenDrewNothing ? 'nothing redrawn' : 'REDRAWN'}): ${screenMet ? 'met' : 'NOT met'}`,
  );
  console.log(
    `history target (re-read at most ${TARGET}× the 20 shown, unchanged and one new; the read-mark write that follows ` +
      `the result is the row of its own above): ${met ? 'met' : 'NOT met'}`,
  );
  printFeedFigures(await feedFigures(page));
});
