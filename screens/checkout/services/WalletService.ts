import { BaseService } from '../../../services/BaseService';
import type { QueryParams } from '../../../services/queryString';
import type {
  FailureResponse,
  ListPage,
  Wallet,
  WalletTransaction,
} from '../../../services/records';

type Failure = FailureResponse['data'] & {
  items?: undefined;
  balance?: undefined;
  [key: string]: unknown;
};

/**
 * The customer's wallets. Each operation yields the answer's `data`, the failure body of a
 * refusal (no `items`, no `balance`), or null when no answer came.
 */
export class WalletService extends BaseService {
  get serviceUrl() {
    return '/users/wallets';
  }

  private async dataOf<T>(request: () => Promise<any>): Promise<T | Failure | null> {
    try {
      const answer = await request();
      return answer?.data ?? null;
    } catch {
      return null;
    }
  }

  getWallets(params?: QueryParams): Promise<ListPage<Wallet> | Failure | null> {
    return this.dataOf(() => this.get(this.serviceUrl, { params }));
  }

  /** A page of one wallet's movements; the wallet id goes in the path and in the query. */
  list(
    params: QueryParams & { id?: unknown },
  ): Promise<ListPage<WalletTransaction> | Failure | null> {
    const id = encodeURIComponent(String(params?.id ?? ''));
    return this.dataOf(() => this.get(`${this.serviceUrl}/${id}/transactions`, { params }));
  }

  getWalletForStore(storeId: number | string): Promise<Wallet | Failure | null> {
    return this.dataOf(() =>
      this.get(`${this.serviceUrl}/store/${encodeURIComponent(String(storeId))}`),
    );
  }
}
