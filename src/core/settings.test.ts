/*
 * Checks how origins are normalised and that an override on `window` reaches both the settings and
 * the addresses built from them.
 */
import { describe, expect, it, vi } from 'vitest';
import { normaliseOrigin } from './settings';

describe('server origin', () => {
  it.each([
    ['https://pelomi.example/', 'https://pelomi.example'],
    ['pelomi.example', 'https://pelomi.example'],
    ['http://pelomi.example', 'https://pelomi.example'],
    ['http://127.0.0.1:8602', 'http://127.0.0.1:8602'],
    ['http://localhost:5173/', 'http://localhost:5173'],
  ])('%s becomes %s', (given, origin) => {
    expect(normaliseOrigin(given)).toBe(origin);
  });

  it('takes the browser override before the bundle runs', async () => {
    // Settings are computed once, at import, and the static import above has already done that;
    // without this reset the override would go unread.
    vi.resetModules();
    (window as any).PELOMI_SETTINGS = { serverOrigin: 'https://other.example', appVersion: 7, bogus: 'x' };
    const { settings } = await import('./settings');
    const { UrlAddress, chatSocketAddress } = await import('./UrlAddress');
    expect(settings.serverOrigin).toBe('https://other.example');
    // An override may be a number: 7 is stored as text.
    expect(settings.appVersion).toBe('7');
    expect(UrlAddress).toBe('https://other.example/pelomishop/shopmalltoken/public/index.php?s=api/v1/');
    expect(chatSocketAddress(12)).toBe('wss://other.example/chat?id=12');
    delete (window as any).PELOMI_SETTINGS;
    // Deleting the override isn't enough, since the cached modules still hold addresses built from
    // it.
    vi.resetModules();
    const local = await import('./UrlAddress');
    expect(local.chatSocketAddress('5101')).toBe('ws://127.0.0.1:8602/chat?id=5101');
  });
});
