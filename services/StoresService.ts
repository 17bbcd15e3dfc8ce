import { BaseService, type RawResponse } from './BaseService';
import type { QueryParams } from './queryString';
import { requestContext } from './requestContext';
import type { ContactMessage, FailureResponse, ListPage, Slider, Store } from './records';

type Failure = FailureResponse['data'] | undefined;

const asText = (v: unknown) => (v === undefined || v === null ? undefined : String(v));

const devBuild = () => typeof __DEV__ !== 'undefined' && __DEV__;

/** The stores, their banners, and contact messages to the service. */
export class StoresService extends BaseService {
  readonly serviceUrl = '/users/stores';

  getStores(query: QueryParams): Promise<ListPage<Store> | Failure> {
    // The query may hold the customer's position: only development builds print it.
    if (devBuild()) console.log('stores query', query);
    return this.extractDataPromise(this.get(this.serviceUrl, { params: query }));
  }

  getDetails(id: number): Promise<Store | Failure> {
    return this.extractDataPromise(this.get(`${this.serviceUrl}/${id}`));
  }

  getStoreByLocation(longitude: unknown, latitude: unknown): Promise<Store | null | Failure> {
    // As text, so that a coordinate of 0 is still sent.
    const params = { longitude: asText(longitude), latitude: asText(latitude) };
    return this.extractDataPromise(this.get(`${this.serviceUrl}/by_location`, { params }));
  }

  // The chosen store is read when the request is made, like the headers are.
  getSliders(storeId = requestContext().storeId()): Promise<Slider[] | Failure> {
    return this.extractDataPromise(this.get(`${this.serviceUrl}/${storeId}/sliders`));
  }

  /** Multipart; raises when the request fails. */
  contact(fields: ContactMessage): Promise<RawResponse> {
    return this.formDataPost('/users/contact', fields);
  }
}
