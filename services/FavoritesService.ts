import { BaseService } from './BaseService';
import type { Answer } from './CartService';
import type { QueryParams } from './queryString';
import type { FailureResponse, ListPage, Product, ProductSection } from './records';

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

  async list(params?: QueryParams): Promise<ListPage<Product> | FailureResponse['data'] | null> {
    try {
      const answer = await this.get(this.serviceUrl, {
        params: { ...params, favoriteable_type: 'Product' },
      });
      return answer?.data;
    } catch {
      return null;
    }
  }

  setFavorite(body: FavoriteBody): Promise<Answer> {
    return this.post(this.serviceUrl, body);
  }

  removeFavorite(query: FavoriteQuery): Promise<Answer> {
    return this.delete(this.serviceUrl, { params: { ...query } });
  }

  /** The favourites grouped into sections, for the favourites screen. */
  async sectionList(): Promise<ProductSection[] | FailureResponse['data'] | null> {
    try {
      const answer = await this.get('/users/products/favorites_section_list');
      return answer?.data;
    } catch (error) {
      console.log('favourites section list failed', error);
      return null;
    }
  }
}
