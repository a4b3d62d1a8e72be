// The local server in a process of its own, for the tests that measure what it holds: their own clients then count
// nowhere in its memory. Started by fork() with tsx loaded (`--import tsx`, and `--expose-gc` so that a measure
// follows a collection), it sends `{ port }` once it listens, answers `{ ask: 'memory' }` with what it holds, and
// closes on `{ ask: 'close' }` or when its parent goes.
import { startServer } from './app';
import type { ChatHubMemory } from './chatHub';
import { uploadBytesHeld, uploadsAwaitingUser } from './upload';
import { openPrepayments } from './wxpayStandin';

export interface ChildMemory {
  /** The process's resident set and heap, in bytes, after a collection. */
  rss: number;
  heapUsed: number;
  external: number;
  arrayBuffers: number;
  uploadBytes: number;
  uploadsAwaitingUser: number;
  prepayments: number;
  chat: ChatHubMemory;
}

export type ChildMessage = { port: number } | { memory: ChildMemory };

const server = await startServer({ port: 0, quiet: true, distDir: '/nonexistent' });
const collect = (globalThis as { gc?: () => void }).gc ?? (() => {});

function memory(): ChildMemory {
  collect();
  collect();
  const { rss, heapUsed, external, arrayBuffers } = process.memoryUsage();
  const data = server.data;
  return {
    rss,
    heapUsed,
    external,
    arrayBuffers,
    uploadBytes: uploadBytesHeld(data),
    uploadsAwaitingUser: uploadsAwaitingUser(data),
    prepayments: openPrepayments(data),
    chat: server.chat.memory(),
  };
}

const close = () => server.close().then(() => process.exit(0));
process.on('message', (m: { ask?: string }) => {
  if (m?.ask === 'memory') process.send?.({ memory: memory() } satisfies ChildMessage);
  else if (m?.ask === 'close') close();
});
process.on('disconnect', close);
process.send?.({ port: server.port } satisfies ChildMessage);
