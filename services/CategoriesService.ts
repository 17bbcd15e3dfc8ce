/*
 * Both reads hand their pending request to the inherited extractDataPromise, so by the declared
 * type a caller gets the categories, a refusal's body or nothing.
 */
import { BaseService } from './BaseService';
import type { Category, FailureResponse } from './records';

type CategoryList = Category[] | FailureResponse['data'] | undefined;

/** The chosen store's categories and its what's-new list. */
export class CategoriesService extends BaseService {
  readonly serviceUrl = '/users/categories';

  list(): Promise<CategoryList> {
    return this.extractDataPromise(this.get(this.serviceUrl));
  }

  whatsNew(): Promise<CategoryList> {
    return this.extractDataPromise(this.get(`${this.serviceUrl}/whats_new`));
  }
}
