import { BaseService } from '../../../services/BaseService';
import type { QueryParams } from '../../../services/queryString';
import type { PageAnswer, SectionsAnswer } from './productAnswers';

/** Promoted products, as a flat page and as sections. */
export class PromotedService extends BaseService {
  get serviceUrl() {
    return '/users/products/promoted';
  }

  async list(params?: QueryParams): Promise<PageAnswer> {
    try {
      const answer = await this.get(this.serviceUrl, { params });
      return answer?.data;
    } catch {
      return null;
    }
  }

  async sectionList(): Promise<SectionsAnswer> {
    try {
      const answer = await this.get(`${this.serviceUrl}_section_list`);
      return answer?.data;
    } catch (error) {
      console.log('promoted section list failed', error);
      return null;
    }
  }
}
