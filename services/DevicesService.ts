import { BaseService } from './BaseService';
import type { ApiResponse, DeviceRegistration, FailureResponse } from './records';

type Answer = ApiResponse | FailureResponse | undefined;

/** The customer's devices registered for push messages. */
export class DevicesService extends BaseService {
  readonly serviceUrl = 'users/devices';

  registerDeviceWithToken(registration: DeviceRegistration): Promise<Answer> {
    return this.post(this.serviceUrl, registration);
  }

  async unregisterDeviceWithToken(params: { imei: string }): Promise<Answer> {
    try {
      return await this.delete(this.serviceUrl, { params });
    } catch {
      return undefined;
    }
  }
}
