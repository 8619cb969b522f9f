import type { DeviceService } from './device';
import type { SystemService } from './system';

/** Test doubles of the platform services. */
export const testDevice: DeviceService = {
  async info() {
    return { id: 'test-device', terrace: 'android', systemVersion: '14' };
  },
};

/** A system double: counts exits and lets a test press the system back button. */
export function testSystem(): SystemService & {
  exits: number;
  /** Presses back; returns false when nothing handled it and the app was left. */
  back(): boolean;
} {
  let handlers: Array<() => boolean> = [];
  const sys = {
    exits: 0,
    async lockPortrait() {},
    async transparentStatusBar() {},
    exitApp() {
      sys.exits++;
    },
    onBack(handler: () => boolean) {
      handlers.push(handler);
      return () => {
        handlers = handlers.filter((h) => h !== handler);
      };
    },
    back() {
      const h = handlers.at(-1);
      if (h?.()) return true;
      sys.exits++;
      return false;
    },
  };
  return sys;
}
