// Runs the browser tests in real Chromium against the browser build served by the local server.
import { readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { type Browser, chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs';
import { type RunningServer, startServer } from '../server/app';
import { cases, setFile, type TestCase, type TestContext } from './harness';

const args = process.argv.slice(2);
const reportAt = args.indexOf('--report');
const reportFile = reportAt >= 0 ? args[reportAt + 1] : undefined;
const filter = args.find((a, i) => !a.startsWith('--') && args[i - 1] !== '--report');
const workers = Number(process.env.E2E_WORKERS ?? 4);
const TEST_TIMEOUT = Number(process.env.E2E_TIMEOUT ?? 30000);
/** E2E_CPU_SLOWDOWN=4 runs each test's first page on a CPU four times slower: a loaded machine, to find races. */
const CPU_SLOWDOWN = Number(process.env.E2E_CPU_SLOWDOWN ?? 1);

const dir = resolve('e2e');
for (const f of readdirSync(dir).filter((f) => f.endsWith('.e2e.ts')).sort()) {
  setFile(f);
  await import(pathToFileURL(join(dir, f)).href);
}
const selected = cases.filter((c) => !filter || `${c.file} ${c.name}`.includes(filter));

const browser: Browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [...CHROMIUM_ARGS, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  headless: true,
});

let passed = 0;
let failed = 0;
const failures: string[] = [];

async function runOne(c: TestCase, server: RunningServer): Promise<void> {
  server.dropClients();
  server.control.reset();
  // Frames an earlier test's browsers sent, and the connections it refused, are no part of this test.
  server.chat.resetScripts();
  (server as any).resetData?.();
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    locale: 'zh-CN',
    deviceScaleFactor: c.options.deviceScaleFactor ?? 1,
  });
  const page = await context.newPage();
  if (CPU_SLOWDOWN > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  const errors: string[] = [];
  let opened = false;
  page.on('pageerror', (e) => errors.push(String(e)));
  const t: TestContext = {
    page,
    context,
    browser,
    server,
    async openApp(storage = {}, init) {
      await context.addInitScript((s) => {
        if (sessionStorage.getItem('__seeded')) return;
        for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
        sessionStorage.setItem('__seeded', '1');
      }, storage);
      if (init) await context.addInitScript(init);
      if (!opened) {
        // A request the last test's page had on the wire may reach the server only now: it is not this test's.
        opened = true;
        server.dropClients();
        server.control.clearLog();
      }
      await page.goto(`${server.url}/`);
    },
    requests: (endpoint) => server.control.requests.filter((r) => r.endpoint === endpoint),
    reply: (endpoint, r) => server.control.script(endpoint, { status: r.status ?? 200, ...r }),
    storage: (key) => page.evaluate((k) => localStorage.getItem(k), key),
    smsCode: (phone) => server.data.smsCodes.get(phone),
  };
  const started = Date.now();
  try {
    await Promise.race([
      c.fn(t),
      new Promise((_, rej) => setTimeout(() => rej(new Error(`timeout after ${TEST_TIMEOUT} ms`)), TEST_TIMEOUT)),
    ]);
    if (errors.length) throw new Error(`page errors: ${errors.join(' | ')}`);
    passed++;
    console.log(`  ✓ ${c.file} › ${c.name} (${Date.now() - started} ms)`);
  } catch (e) {
    failed++;
    const message = (e as Error).message;
    failures.push(`${c.file} › ${c.name}\n      ${message}`);
    console.log(`  ✗ ${c.file} › ${c.name}\n      ${message}`);
    try {
      const shots = resolve('.e2e-artifacts');
      await page.screenshot({ path: join(shots, `${c.file}-${c.name}.png`.replace(/[^\w.-]+/g, '_')) });
    } catch {
      // a screenshot is only a help
    }
  } finally {
    // Leaving the page first stops its timers and requests before the context goes.
    await page.goto('about:blank').catch(() => undefined);
    await context.close();
    await requestsLanded(server);
  }
}

/**
 * A page closed in the middle of its timers may have requests and socket frames on their way; they land
 * in the next test's log unless the server is let to take them first: until none has come for 150 ms.
 */
async function requestsLanded(server: RunningServer): Promise<void> {
  const count = () => server.control.requests.length + server.chat.received.length;
  let seen = count();
  for (let quiet = 0, i = 0; quiet < 3 && i < 40; i++) {
    await new Promise((r) => setTimeout(r, 50));
    const now = count();
    quiet = now === seen ? quiet + 1 : 0;
    seen = now;
  }
}

const queue = [...selected];
await Promise.all(
  Array.from({ length: Math.max(1, Math.min(workers, queue.length)) }, async () => {
    const server = await startServer({
      port: 0,
      quiet: true,
      distDir: process.env.E2E_DIST ?? 'dist',
      controlRoutes: true,
    });
    try {
      for (let c = queue.shift(); c; c = queue.shift()) await runOne(c, server);
    } finally {
      await server.close();
    }
  }),
);

await browser.close();
// The failures again at the end, where a log cut to its last lines still shows them.
if (failures.length) console.log(`\nfailed:\n${failures.map((f) => `  ✗ ${f}`).join('\n')}`);
console.log(`\nbrowser tests: ${passed} passed, ${failed} failed`);
if (reportFile) writeFileSync(reportFile, JSON.stringify({ passed, failed, failures }));
process.exit(failed > 0 ? 1 : 0);
