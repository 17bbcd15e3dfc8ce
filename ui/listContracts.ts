import type { ComponentType, ReactElement } from 'react';
import type { FlatListProps } from 'react-native';

import type { ListPage } from '../services/records';
import type { AuthStore } from '../state/AuthStore';

export type ListParams = { limit?: number; offset?: number; [key: string]: unknown };

/**
 * What a list service's `list` may resolve to: a page, the failure body of a refusal (no
 * `items`: a failed load), or nothing when no answer came.
 */
export type ListAnswer =
  ListPage | { items?: undefined; [key: string]: unknown } | null | undefined | void;

export interface ListService {
  list(params: ListParams): Promise<ListAnswer>;
}

/** Built by the list, with `authStore`, for every request. */
export type ListServiceClass = new (authStore: AuthStore) => ListService;

export interface ListPresenter {
  /** A record with the reshaped `items`; a value without `items` when given nothing. */
  present(): unknown;
}

/** Built with an answer's `items` (absent when the answer had none). */
export type ListPresenterClass = new (items: any[] | undefined) => ListPresenter;

/** Sets a dotted path ("favorite", "item.favorite") inside this row's item and redraws. */
export type UpdateItem = (path: string, value: unknown) => void;

export type ListRowProps<T = any> = {
  navigation: any;
  item: T;
  updateItem: UpdateItem;
  /** `LoadMoreList` only: the window's width divided by the number of columns. */
  maxWidth?: number;
  [extra: string]: unknown;
};

export type ListRowComponent<T = any> = {
  Row: ComponentType<ListRowProps<T>>;
  /** A placeholder of the row's shape, drawn while rows load. */
  Loader: ComponentType;
};

type ScrollingListProps = Omit<
  FlatListProps<any>,
  'data' | 'renderItem' | 'keyExtractor' | 'numColumns' | 'horizontal' | 'ListEmptyComponent'
>;

export type PagedListOptions = ScrollingListProps & {
  rowComponent: ListRowComponent;
  apiService: ListServiceClass;
  navigation: any;
  /** Laid over `limit` and `offset`; its `limit`, when set, is also the page size. */
  extraApiProps?: Record<string, unknown>;
  extraComponentProps?: Record<string, unknown>;
  presenter?: ListPresenterClass;
  numColumns?: number;
  horizontal?: boolean;
  /** Told of every answer before the presenter sees it. */
  onApiCallBack?: (answer: ListAnswer) => void;
  /** A change reloads the list. */
  lastModifiedAt?: unknown;
  hideNoMoreItems?: boolean;
  /** Replaces the "No more items" text. */
  emptyText?: string;
  ListEmptyComponent?: ComponentType | ReactElement | null;
  /** `PagedList` only. */
  noPullToRefresh?: boolean;
  /** `PagedList` only: no placeholders in the footer. */
  noLoadMore?: boolean;
  /** `LoadMoreList` only. */
  maxHeight?: number;
};
