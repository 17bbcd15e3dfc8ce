/*
 * Adds a sections request to the inherited paged list, both built on one address.
 */
import type { ApiResponse, ProductSection } from '../../../services/records';
import type { SectionsAnswer } from '../productAnswers';
import { ProductPageService } from './ProductPageService';

/** Promoted products, as a flat page and as sections. */
export class PromotedService extends ProductPageService {
  get serviceUrl() {
    return '/users/products/promoted';
  }

  async sectionList(): Promise<SectionsAnswer> {
    try {
      // The suffix joins without a slash, giving `/users/products/promoted_section_list`, beside
      // the flat page's address, not below it.
      const answer = await this.get<ApiResponse<ProductSection[]>>(`${this.serviceUrl}_section_list`);
      return answer?.data;
    } catch (error) {
      console.log('promoted section list failed', error);
      return null;
    }
  }
}
