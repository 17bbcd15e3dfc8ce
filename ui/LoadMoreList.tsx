import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, RefreshControl, Text, useWindowDimensions } from 'react-native';

import { authStore } from '../state/registry';
import { LIST_LOADED, ListFaces, ListFailure, type ListLoad } from './ListFaces';
import type { PagedListOptions } from './listContracts';
import {
  DEFAULT_PAGE_SIZE,
  fetchPage,
  generalTexts,
  hasMoreData,
  listTextStyles,
  NoMoreItems,
  pageSizeOf,
  PlaceholderGroup,
  refreshLook,
  renderEmpty,
  useContentStable,
  useHeldRows,
  useLatest,
} from './listLoading';
import { Touchable } from './Touchable';

const LOADER_ROW = { id: 'loader' };

const failedMessage = (load: ListLoad) => (load.kind === 'failed' ? load.message : undefined);

/**
 * A list service page by page: the first page on mount, on sign-in or sign-out, on a change
 * of `lastModifiedAt` or of the content of `extraApiProps`, and on pull to refresh; further
 * pages on "Load more". A failed load never loses the rows already shown: it says so in words,
 * under them or in their place, with a button that asks that page again.
 */
export const LoadMoreList = observer(function LoadMoreList({
  rowComponent,
  apiService,
  navigation,
  extraApiProps,
  extraComponentProps,
  presenter,
  numColumns = 1,
  horizontal = false,
  onApiCallBack,
  lastModifiedAt,
  hideNoMoreItems = false,
  emptyText,
  ListEmptyComponent,
  noPullToRefresh: _noPullToRefresh,
  noLoadMore: _noLoadMore,
  maxHeight,
  style,
  ...scrollingListProps
}: PagedListOptions) {
  const { rows, rowsRef, setRows, updateItemAt } = useHeldRows();
  // Loading from the first draw, so the empty state never flashes before the first answer.
  const [reloading, setReloading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  // How the last load ended, and whether it was a further page (what Retry asks again).
  const [ended, setEnded] = useState<{ load: ListLoad; further: boolean }>({
    load: LIST_LOADED,
    further: false,
  });
  const { width } = useWindowDimensions();
  const extra = useContentStable(extraApiProps);
  const pageSize = pageSizeOf(extra);
  const isAuthenticated = authStore.isAuthenticated;

  const latestRef = useLatest({ apiService, presenter, onApiCallBack });

  const load = useCallback(
    async (further: boolean) => {
      if (further) setLoadingMore(true);
      else setReloading(true);
      const { apiService, presenter, onApiCallBack } = latestRef.current;
      const offset = further ? rowsRef.current.length : 0;
      const outcome = await fetchPage(
        apiService,
        { limit: DEFAULT_PAGE_SIZE, offset, ...extra },
        presenter,
        onApiCallBack,
      );
      if (outcome.kind === 'rows') {
        setRows((held) => (further ? [...held, ...outcome.items] : outcome.items));
      }
      // A failure keeps the rows shown; the list says so and offers to load again.
      setEnded({ load: outcome.kind === 'rows' ? LIST_LOADED : outcome.load, further });
      setReloading(false);
      setLoadingMore(false);
    },
    [extra, latestRef, rowsRef, setRows],
  );

  useEffect(() => {
    load(false);
  }, [load, isAuthenticated, lastModifiedAt]);

  const inRow = horizontal || numColumns > 1;
  const placeholders = (
    <PlaceholderGroup rowComponent={rowComponent} count={numColumns} inRow={inRow} />
  );
  const data = reloading ? [LOADER_ROW] : rows;

  const failed = !reloading && !loadingMore && ended.load.kind === 'failed';
  const retry = () => load(ended.further && rows.length > 0);
  let footer = null;
  if (failed) {
    // Without rows the failure shows in their place (the empty slot).
    if (rows.length > 0) {
      footer = <ListFailure message={failedMessage(ended.load)} onRetry={retry} />;
    }
  } else if (!reloading && hasMoreData(rows.length, pageSize)) {
    if (rows.length > 0) {
      footer = loadingMore ? (
        placeholders
      ) : (
        <Touchable testID="list-load-more" style={listTextStyles.button} onPress={() => load(true)}>
          <Text style={listTextStyles.text}>{generalTexts().loadMore}</Text>
        </Touchable>
      );
    } else if (!ListEmptyComponent && !hideNoMoreItems && !horizontal) {
      footer = <NoMoreItems text={emptyText} />;
    }
  }

  const { Row } = rowComponent;
  return (
    <FlatList
      data={data}
      keyExtractor={(item) => `list_row_${reloading}_${item?.id}`}
      renderItem={({ item, index }) =>
        reloading || item === LOADER_ROW ? (
          placeholders
        ) : (
          <Row
            key={`list_row_${item?.id}`}
            navigation={navigation}
            item={item}
            updateItem={updateItemAt(index)}
            maxWidth={width / numColumns}
            {...extraComponentProps}
          />
        )
      }
      horizontal={horizontal}
      {...(horizontal ? {} : { numColumns })}
      refreshControl={
        <RefreshControl {...refreshLook} refreshing={reloading} onRefresh={() => load(false)} />
      }
      ListEmptyComponent={
        <ListFaces
          load={ended.load}
          empty={renderEmpty(ListEmptyComponent)}
          onRetry={retry}
          horizontal={horizontal}
        />
      }
      ListFooterComponent={footer}
      scrollEventThrottle={16}
      maxToRenderPerBatch={30}
      updateCellsBatchingPeriod={500}
      style={maxHeight != null ? [style, { maxHeight }] : style}
      {...scrollingListProps}
      onEndReachedThreshold={0.1}
    />
  );
});

export default LoadMoreList;
