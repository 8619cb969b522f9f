import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

export function platformName(): PlatformName {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/** Android behaviour is the default for the browser build (the "Terrace" header says "android"). */
export function isAndroidLike(): boolean {
  return platformName() !== 'ios';
}
