// What the phone tells about itself for the server's device check: brand, system version, model
// and a device id.
import { Platform } from 'react-native';
import { stableDeviceId } from './deviceInfoId';

export interface DeviceInfo {
  brand: string;
  systemVersion: string;
  model: string;
  deviceId: string;
}

/** What both forms of the layer offer: the phone's below, the browser's in deviceInfo.web.ts. */
export interface DeviceInfoLayer {
  getDeviceInfo(): Promise<DeviceInfo>;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export async function getDeviceInfo(): Promise<DeviceInfo> {
  const c = (Platform.constants ?? {}) as Record<string, unknown>;
  const ios = Platform.OS === 'ios';
  return {
    brand: ios ? 'Apple' : text(c.Brand ?? c.Manufacturer),
    systemVersion: ios ? text(c.osVersion) : text(c.Release ?? Platform.Version),
    model: ios ? text(c.interfaceIdiom) : text(c.Model),
    deviceId: await stableDeviceId(),
  };
}

void ({ getDeviceInfo } satisfies DeviceInfoLayer);
