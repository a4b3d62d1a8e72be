// Builds a bench page, serves it cross-origin isolated (for a fine-grained clock) and opens it in headless chromium.
import { createReadStream, existsSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs';

/**
 * Extensions not listed here go out as HTML, which is how index.html gets its type.
 */
const CONTENT_TYPES: Record<string, string> = { '.js': 'text/javascript', '.png': 'image/png' };

/** Opens the page built from `root` into `out` and hands it to `run` once `runBench` is defined. */
export async function withBenchPage<T>(root: string, out: string, run: (page: Page) => Promise<T>): Promise<T> {
  // Awaited before the server starts, so no request meets a half-written directory. BENCH_MINIFY=0
  // turns minifying off, which keeps names readable in a profile.
  await build({
    configFile: 'vite.config.ts',
    root,
    base: './',
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true, sourcemap: false, minify: process.env.BENCH_MINIFY !== '0' },
  });
  const server = createServer((req, res) => {
    // `req.url` holds only path and query; the host is a dummy that `URL` needs to parse it.
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    const file = join(out, path === '/' ? 'index.html' : path);
    if (!file.startsWith(out) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    // Browsers isolate a page only when both headers are present; without them `performance.now()`
    // is coarser.
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(file)] ?? 'text/html; charset=utf-8',
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
    });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    await page.goto(url);
    // The load event does not promise that the page's script has defined `runBench` yet.
    await page.waitForFunction(() => 'runBench' in window);
    return await run(page);
  } finally {
    // Runs when `run` throws as well. The browser goes first, since its open connections would
    // keep the server from finishing its close.
    await browser.close();
    server.close();
  }
}
