// A small browser-test harness: each test gets a fresh browser context and its own local server.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { AssertionError, eventually } from '../scripts/browserKit';
import type { RunningServer } from '../server/app';
import type { ScriptedReply } from '../server/control';

export interface TestContext {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  server: RunningServer;
  /** Opens the app with the given keys already in localStorage. */
  openApp: (storage?: Record<string, string>, init?: () => void) => Promise<void>;
  /** Requests the server received for an endpoint, bodies parsed. */
  requests: (endpoint: string) => { body: any; raw: string; at: number }[];
  /** Makes the server answer an endpoint with the given status and body for the next requests. */
  reply: (endpoint: string, reply: Partial<ScriptedReply>) => void;
  storage: (key: string) => Promise<string | null>;
  /** The last SMS code the server sent to a phone number. */
  smsCode: (phone: string) => string | undefined;
}

export interface TestCase {
  name: string;
  file: string;
  fn: (t: TestContext) => Promise<void>;
  options: TestOptions;
}

export interface TestOptions {
  /** Device pixels per CSS pixel of the test's browser (1 when left out); a phone's screen draws 2 or 3. */
  deviceScaleFactor?: number;
}

export const cases: TestCase[] = [];
let currentFile = '';

export function setFile(file: string): void {
  currentFile = file;
}

export function test(name: string, fn: (t: TestContext) => Promise<void>, options: TestOptions = {}): void {
  cases.push({ name, file: currentFile, fn, options });
}

export { AssertionError, eventually };

export function expectEqual<T>(actual: T, expected: T, what = 'value'): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new AssertionError(`${what}: expected ${e}, got ${a}`);
}

export function expectTrue(cond: unknown, what: string): void {
  if (!cond) throw new AssertionError(what);
}

export function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/** The route names of the stack shown, newest last, as the app reports them. */
export async function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const snap = (window as any).__pelomiStack?.();
    return snap ? snap.routes.map((r: { name: string }) => r.name) : [];
  });
}

/** Presses the back button (Escape on the web). */
export async function pressBack(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
}

/** Opens a route through the app's navigation helper, as a screen would. */
export async function goPage(page: Page, name: string, params: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(([n, p]) => (window as any).__pelomiGoPage(n, p), [name, params] as const);
}
