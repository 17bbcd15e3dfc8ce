/*
 * Lists, adds and removes favourites at one address and reads the sectioned list from another. The
 * two reads unwrap `data` and turn a thrown error into null, while the two writes pass on the
 * whole answer and let a rejection reach the caller.
 */
import { BaseService } from './BaseService';
import type { ApiAnswer } from './answers';
import type { QueryParams } from './queryString';
import type { ApiResponse, FailureResponse, ListPage, Product, ProductSection } from './records';

export interface FavoriteBody {
  favoriteable_type: 'Product';
  /** The product's id as text. */
  favoriteable_id: string;
}

export interface FavoriteQuery {
  favoriteable_type: 'Product';
  favoriteable_id: number;
}

/** The customer's favourite products. */
export class FavoritesService extends BaseService {
  get serviceUrl() {
    return '/users/favorites';
  }

  async list(
    params?: QueryParams,
  ): Promise<ListPage<Product> | FailureResponse['data'] | null | undefined> {
    try {
      // The type comes after the spread, so a caller's own favoriteable_type cannot replace it.
      const answer = await this.get<ApiResponse<ListPage<Product>>>(this.serviceUrl, {
        params: { ...params, favoriteable_type: 'Product' },
      });
      return answer?.data;
    } catch {
      // null marks a thrown error; undefined means that no answer came or that it had no data.
      return null;
    }
  }

  setFavorite(body: FavoriteBody): Promise<ApiAnswer> {
    return this.post(this.serviceUrl, body);
  }

  removeFavorite(query: FavoriteQuery): Promise<ApiAnswer> {
    return this.delete(this.serviceUrl, { params: { ...query } });
  }

  /** The favourites grouped into sections, for the favourites screen. */
  async sectionList(): Promise<ProductSection[] | FailureResponse['data'] | null | undefined> {
    try {
      const answer = await this.get<ApiResponse<ProductSection[]>>(
        '/users/products/favorites_section_list',
      );
      return answer?.data;
    } catch (error) {
      console.log('favourites section list failed', error);
      return null;
    }
  }
}
