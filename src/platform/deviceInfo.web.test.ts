/*
 * Checks how describeBrowser reads brand, system and model, and how getDeviceInfo keeps its device
 * id. The first part passes plain objects in place of the navigator; the second works through
 * localStorage, and each of its steps builds on the id stored before.
 */
import { describe, expect, it } from 'vitest';
import { describeBrowser, getDeviceInfo } from './deviceInfo.web';
import { DEVICE_ID_KEY } from './deviceInfoId';

describe('device information in a browser', () => {
  // In the desktop row the "Not_A Brand" entry is filtered out, leaving Chromium. No system
  // pattern matches that user agent, so the version falls back to the client hint's platform,
  // "Linux", and the model to navigator.platform.
  it.each([
    [
      'an Android phone',
      { userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A) AppleWebKit/537.36 Chrome/120 Mobile', vendor: 'Google Inc.' },
      { brand: 'Google Inc.', systemVersion: 'Android 13', model: 'Pixel 7' },
    ],
    [
      'an iPhone',
      { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15', vendor: 'Apple Computer, Inc.' },
      { brand: 'Apple Computer, Inc.', systemVersion: 'iOS 17.2', model: 'iPhone' },
    ],
    [
      'a desktop browser with client hints',
      {
        userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120',
        platform: 'Linux x86_64',
        userAgentData: { brands: [{ brand: 'Not_A Brand', version: '8' }, { brand: 'Chromium', version: '120' }], platform: 'Linux' },
      },
      { brand: 'Chromium', systemVersion: 'Linux', model: 'Linux x86_64' },
    ],
    ['nothing known', {}, { brand: '', systemVersion: '', model: '' }],
  ])('%s', (_, nav, expected) => {
    expect(describeBrowser(nav)).toEqual(expected);
  });

  it('keeps one device id per browser and replaces a corrupt one', async () => {
    const first = await getDeviceInfo();
    expect(first.deviceId).toMatch(/^[0-9a-f]{32}$/);
    expect(localStorage.getItem(DEVICE_ID_KEY)).toBe(first.deviceId);
    const [a, b] = await Promise.all([getDeviceInfo(), getDeviceInfo()]);
    expect([a.deviceId, b.deviceId]).toEqual([first.deviceId, first.deviceId]);
    // The stored text is not 32 lowercase hex digits, so the next call must make a new id instead
    // of returning it.
    localStorage.setItem(DEVICE_ID_KEY, '"not an id"');
    const fresh = (await getDeviceInfo()).deviceId;
    expect(fresh).toMatch(/^[0-9a-f]{32}$/);
    expect(fresh).not.toBe(first.deviceId);
  });
});
