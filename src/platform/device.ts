import { isNative, platformName } from './runtime';

export interface DeviceInfo {
  /** Android ID, or the iOS identifier for vendor. */
  id: string;
  /** "android" or "iOS". */
  terrace: 'android' | 'iOS';
  /** Release version of the operating system. */
  systemVersion: string;
}

export interface DeviceService {
  info(): Promise<DeviceInfo>;
}

const BROWSER_ID_KEY = 'tamo.deviceId';

function randomId(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const nativeDevice: DeviceService = {
  async info() {
    const { Device } = await import('@capacitor/device');
    const [id, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    return {
      id: id.identifier,
      terrace: platformName() === 'ios' ? 'iOS' : 'android',
      systemVersion: info.osVersion,
    };
  },
};

/** A browser has no device id: a random one is kept so that the service sees one stable device. */
export const browserDevice: DeviceService = {
  async info() {
    let id: string;
    try {
      id = localStorage.getItem(BROWSER_ID_KEY) ?? '';
      if (!id) {
        id = randomId();
        localStorage.setItem(BROWSER_ID_KEY, id);
      }
    } catch {
      id = randomId();
    }
    return {
      id,
      terrace: 'android',
      systemVersion: navigator.userAgent.match(/Android ([\d.]+)/)?.[1] ?? '14',
    };
  },
};

export function defaultDevice(): DeviceService {
  return isNative() ? nativeDevice : browserDevice;
}
