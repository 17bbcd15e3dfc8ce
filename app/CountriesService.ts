import { BaseService } from '../services/BaseService';
import type { Country, FailureResponse, ListPage } from '../services/records';

export type CountryList = ListPage<Country> | FailureResponse['data'] | undefined | null;

/** The countries the service works in, for the country chooser. */
export class CountriesService extends BaseService {
  readonly serviceUrl = '/users/countries';

  /** The answer's page; the failure body on a refusal, nothing without an answer. */
  async list(): Promise<CountryList> {
    try {
      return await this.extractDataPromise(this.get(this.serviceUrl));
    } catch {
      return null;
    }
  }
}
