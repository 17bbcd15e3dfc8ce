/*
 * Adds and removes a device's push registration at one address, by POST and DELETE.
 */
import type { ApiAnswer } from './answers';
import { BaseService } from './BaseService';
import type { DeviceRegistration } from './records';

/** The customer's devices registered for push messages. */
export class DevicesService extends BaseService {
  readonly serviceUrl = 'users/devices';

  registerDeviceWithToken(registration: DeviceRegistration): Promise<ApiAnswer> {
    return this.post(this.serviceUrl, registration);
  }

  async unregisterDeviceWithToken(params: { imei: string }): Promise<ApiAnswer> {
    try {
      // Without await here, a rejection would bypass this catch and reach the caller.
      return await this.delete(this.serviceUrl, { params });
    } catch {
      // Reads the same as no answer.
      return undefined;
    }
  }
}
