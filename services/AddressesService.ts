import { BaseService } from './BaseService';
import type { QueryParams } from './queryString';
import type { Address, ApiResponse, FailureResponse, ListPage } from './records';

/** The address form's values as the store gets them; the form's own view state rides along. */
export interface AddressFormValues {
  id?: number;
  name: string;
  address: string;
  latitude: number;
  longitude: number;
  contactNumber: string;
  additionalInstructions: string;
  [viewState: string]: unknown;
}

export type AddressAnswer = ApiResponse<Address> | FailureResponse | undefined;

/** A coordinate as decimal text; a missing one fails the operation instead of sending "undefined". */
function decimalText(value: unknown, name: string): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`${name} is not a number`);
  }
  return value.toString();
}

/** Only these keys go to the server, whatever else the form keeps. */
function addressBody(values: AddressFormValues) {
  return {
    name: values.name,
    longitude: decimalText(values.longitude, 'longitude'),
    latitude: decimalText(values.latitude, 'latitude'),
    address: values.address,
    contact_phone_number: values.contactNumber,
    additional_instructions: values.additionalInstructions,
  };
}

/** The customer's saved delivery addresses. */
export class AddressesService extends BaseService {
  readonly serviceUrl = '/users/addresses';

  serviceBase(): string {
    return this.serviceUrl;
  }

  list(params?: QueryParams): Promise<ListPage<Address> | FailureResponse['data'] | undefined> {
    return this.extractDataPromise(this.get(this.serviceBase(), { params }));
  }

  async createAddress(values: AddressFormValues): Promise<AddressAnswer> {
    return this.post(this.serviceBase(), addressBody(values));
  }

  async updateAddress(values: AddressFormValues): Promise<AddressAnswer> {
    return this.put(`${this.serviceBase()}/${values.id}`, addressBody(values));
  }

  getAddress(id: number): Promise<Address | FailureResponse['data'] | undefined> {
    return this.extractDataPromise(this.get(`${this.serviceBase()}/${id}`));
  }

  deleteAddress(id: number): Promise<ApiResponse | FailureResponse | undefined> {
    return this.delete(`${this.serviceBase()}/${id}`);
  }

  getEstimateTimeArrival(id: number): Promise<ApiResponse<number> | FailureResponse | undefined> {
    return this.get(`${this.serviceBase()}/${id}/estimate_time`);
  }
}
