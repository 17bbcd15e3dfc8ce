/*
 * Asks the server for products through the inherited `get` and `post` helpers, at addresses built
 * on `serviceUrl`. A method returns the answer's `data`, which is the payload or a refusal's body.
 * A raised request comes back as null, so callers inspect the value instead of catching.
 */
import { BaseService } from '../../../services/BaseService';
import type { QueryParams } from '../../../services/queryString';
import type { ApiResponse, ListPage, Product, ProductSection } from '../../../services/records';
import type { PageAnswer, ProductAnswer, SectionsAnswer } from '../productAnswers';

/** A text search (`limit`, `offset`, `keyword`) or a barcode lookup (`barcode` alone). */
export type ProductQuery =
  | { limit: number; offset: number; keyword: string }
  | { barcode: string }
  | Record<string, unknown>;

/** Search by words or barcode, one product, and a category's sections. */
export class ProductsService extends BaseService {
  get serviceUrl() {
    return '/users/products';
  }

  /** The body goes as given: a first page keeps its `offset` 0. */
  async list(params: ProductQuery): Promise<PageAnswer> {
    try {
      const answer = await this.post<ApiResponse<ListPage<Product>>>(this.serviceUrl, params);
      return answer?.data;
    } catch {
      return null;
    }
  }

  async getProduct(id: number | string): Promise<ProductAnswer> {
    try {
      // Encoding keeps the id within one path segment: `a/b` is sent as `a%2Fb`.
      const answer = await this.get<ApiResponse<Product>>(
        `${this.serviceUrl}/${encodeURIComponent(String(id))}`,
      );
      return answer?.data;
    } catch {
      return null;
    }
  }

  async sectionList(params?: QueryParams): Promise<SectionsAnswer> {
    try {
      const answer = await this.get<ApiResponse<ProductSection[]>>(`${this.serviceUrl}/section_list`, {
        params,
      });
      return answer?.data;
    } catch (error) {
      // Logged here because the null returned next no longer carries the error, and a caller could
      // not tell what raised.
      console.log('section list failed', error);
      return null;
    }
  }

  async whatsNewSectionList(params?: QueryParams): Promise<SectionsAnswer> {
    try {
      const answer = await this.get<ApiResponse<ProductSection[]>>(
        `${this.serviceUrl}/whats_new_section_list`,
        { params },
      );
      return answer?.data;
    } catch (error) {
      console.log("what's new section list failed", error);
      return null;
    }
  }
}
