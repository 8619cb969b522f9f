import type { DeviceService } from './device';
import type { PhoneService } from './phone';

/** Test doubles of the platform services. */
export const testDevice: DeviceService = {
  async info() {
    return { id: 'test-device', terrace: 'android', systemVersion: '14' };
  },
};

/** A phone that records what it was asked to open; `callable` decides canLaunch. */
export function testPhone(callable = true): PhoneService & { launched: string[]; asked: string[] } {
  const launched: string[] = [];
  const asked: string[] = [];
  return {
    launched,
    asked,
    async canLaunch(url) {
      asked.push(url);
      return callable;
    },
    async launch(url) {
      launched.push(url);
    },
  };
}
