import { deviceDetails } from '../platform/deviceInfo';
import { DevicesService } from '../services/DevicesService';
import type { DeviceRegistration } from '../services/records';
import type { AuthStore } from './AuthStore';

/** Registers this device for push messages; holds nothing but the auth store. */
export class DeviceStore {
  constructor(readonly authStore: AuthStore) {}

  service(): DevicesService {
    return new DevicesService(this.authStore);
  }

  /** Sends the device's details with its push token; the answer is not looked at. */
  async registerDevice(pushToken: string): Promise<void> {
    try {
      const device = await deviceDetails();
      const registration: DeviceRegistration = {
        imei: device.uniqueId,
        brand: device.brand,
        model: device.model,
        name: device.systemName,
        os_version: device.systemVersion,
        device_token: pushToken,
        app_version: device.appVersion,
        app_name: 'user',
      };
      await this.service().registerDeviceWithToken(registration);
    } catch {
      // A failed registration is tried again on the next home focus.
    }
  }

  /** Forgets this device on the server; called by the sign-out while the token is set. */
  async unregisterDevice() {
    const { uniqueId } = await deviceDetails();
    return this.service().unregisterDeviceWithToken({ imei: uniqueId });
  }
}
