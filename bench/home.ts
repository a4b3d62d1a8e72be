// The home screen's bench: the conversation list's re-read tick with 300 conversations, and a burst of received frames.
import { runBenchPage } from './serve';

const TARGET = 3;
const RUNS = 60;

interface Figures {
  list: { baseline: number; storeOnly: number; unchanged: number; oneNew: number; redrawn: number; redrawnOneNew: number; rows: number };
  burst: { ms: number; perMessage: number; stored: number; complete: boolean };
  isolated: boolean;
}

const r = await runBenchPage<Figures>('bench/home', '/tmp/pelomi-bench-home');
const us = (v: number) => `${(v * 1000).toFixed(0).padStart(6)} µs`;
const { list, burst } = r;
console.log(`\nmedian of 60 runs (clock ${r.isolated ? 'fine' : 'coarse: 100 µs'}); ratio to reading chatlist alone`);
const rows: [string, number][] = [
  ['list 300: reading and parsing chatlist alone', list.baseline],
  ['list 300: the re-read action alone, nothing new (no screen subscribed)', list.storeOnly],
  ['list 300: NewsPage re-read tick, nothing new (store, slice and redraw)', list.unchanged],
  ['list 300: NewsPage re-read tick after one new message (stored before the tick)', list.oneNew],
];
for (const [name, v] of rows) console.log(`${name.padEnd(76)} ${us(v)}  ${(v / list.baseline).toFixed(2)}×`);
console.log(`rows drawn again by ${RUNS} unchanged ticks: ${list.redrawn} (${list.rows} rows shown)`);
console.log(`rows drawn again by ${RUNS} ticks after one new message each: ${list.redrawnOneNew}`);
const met = list.unchanged / list.baseline <= TARGET && list.redrawn === 0;
console.log(`list target (an unchanged tick at most ${TARGET}× reading chatlist, no row drawn again): ${met ? 'met' : 'NOT met'}`);
const newMet = list.oneNew / list.baseline <= TARGET && list.redrawnOneNew === RUNS;
console.log(
  `new-message target (the tick after one new message at most ${TARGET}× reading chatlist, its row alone drawn again): ` +
    `${newMet ? 'met' : 'NOT met'}`,
);
console.log(
  `burst of 1,000 received frames: ${burst.ms.toFixed(1)} ms, ${(burst.perMessage * 1000).toFixed(0)} µs per message; ` +
    `${burst.stored} stored, ${burst.complete ? 'all of them once' : 'NOT complete or duplicated'}`,
);
