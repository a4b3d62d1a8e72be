// What the browser tells about itself for the server's device check, read from `navigator`.
import type { DeviceInfo, DeviceInfoLayer } from './deviceInfo.ts';
import { stableDeviceId } from './deviceInfoId';

export type { DeviceInfo } from './deviceInfo.ts';

interface NavigatorLike {
  userAgent?: string;
  vendor?: string;
  platform?: string;
  userAgentData?: { brands?: { brand: string; version: string }[]; platform?: string };
}

/** Brand, system and model as a user-agent text gives them. */
export function describeBrowser(nav: NavigatorLike): Omit<DeviceInfo, 'deviceId'> {
  const ua = nav.userAgent ?? '';
  const android = /Android ([\d.]+)(?:;[^;)]*)*?;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\)/.exec(ua);
  const ios = /(iPhone|iPad|iPod).*? OS ([\d_]+)/.exec(ua);
  const mac = /Mac OS X ([\d_]+)/.exec(ua);
  const windows = /Windows NT ([\d.]+)/.exec(ua);
  let systemVersion = nav.userAgentData?.platform || nav.platform || '';
  let model = nav.platform || '';
  if (android) {
    systemVersion = `Android ${android[1]}`;
    model = android[2]!.trim();
  } else if (ios) {
    systemVersion = `iOS ${ios[2]!.replace(/_/g, '.')}`;
    model = ios[1]!;
  } else if (mac) {
    systemVersion = `macOS ${mac[1]!.replace(/_/g, '.')}`;
  } else if (windows) {
    systemVersion = `Windows ${windows[1]}`;
  }
  const brands = (nav.userAgentData?.brands ?? []).filter((b) => !/Not.?A.?Brand/i.test(b.brand));
  const brand = brands.at(-1)?.brand || nav.vendor || (ios || mac ? 'Apple' : '');
  return { brand, systemVersion, model };
}

export async function getDeviceInfo(): Promise<DeviceInfo> {
  const nav = (typeof navigator !== 'undefined' ? navigator : {}) as NavigatorLike;
  return { ...describeBrowser(nav), deviceId: await stableDeviceId() };
}

// Checked against the layer's one interface, so the two forms cannot drift apart.
void ({ getDeviceInfo } satisfies DeviceInfoLayer);
