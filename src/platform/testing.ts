import type { DeviceService } from './device';

/** Test doubles of the platform services. */
export const testDevice: DeviceService = {
  async info() {
    return { id: 'test-device', terrace: 'android', systemVersion: '14' };
  },
};
