import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { PagedListOptions } from './listContracts';
import {
  fetchPage,
  hasMoreData,
  NoMoreItems,
  pageSizeOf,
  PlaceholderGroup,
  refreshLook,
  renderEmpty,
  reportLoadFailure,
  useContentStable,
  useHeldRows,
  useLatest,
} from './listLoading';

/**
 * The first page of a list service, reloaded from offset 0 on mount, on a change of
 * `lastModifiedAt` or of the content of `extraApiProps`, and on pull to refresh. It never
 * asks for a further page: its users take every answer as the whole content of a strip.
 */
export function PagedList({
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
  noPullToRefresh = false,
  noLoadMore = false,
  maxHeight: _maxHeight,
  onEndReached,
  ...scrollingListProps
}: PagedListOptions) {
  const { rows, rowsRef, setRows, updateItemAt } = useHeldRows();
  const [loading, setLoading] = useState(true);
  const [moreData, setMoreData] = useState(true);
  const shown = useRef(true);
  const extra = useContentStable(extraApiProps);
  const pageSize = pageSizeOf(extra);

  // Read through a ref so the reload effect follows only the list's inputs.
  const latestRef = useLatest({ apiService, presenter, onApiCallBack });

  const reload = useCallback(async () => {
    setLoading(true);
    setMoreData(true);
    const { apiService, presenter, onApiCallBack } = latestRef.current;
    const outcome = await fetchPage(
      apiService,
      { limit: pageSize, offset: 0, ...extra },
      presenter,
      onApiCallBack,
    );
    if (outcome.kind === 'failed') reportLoadFailure();
    if (!shown.current) return;
    if (outcome.kind === 'rows') {
      setRows(outcome.items);
      setMoreData(hasMoreData(outcome.items.length, pageSize));
    } else if (outcome.kind === 'none') {
      setRows([]);
    } else {
      // A refusal keeps what was shown before the reload began.
      setMoreData(hasMoreData(rowsRef.current.length, pageSize));
    }
    setLoading(false);
  }, [extra, latestRef, pageSize, rowsRef, setRows]);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    // A load marks its own start; its answer arrives later from the server.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    reload();
  }, [reload, lastModifiedAt]);

  // A reload shows no rows until its answer; a refusal brings the held ones back.
  const data = loading ? [] : rows;
  const inRow = horizontal || numColumns > 1;

  let footer = null;
  if (!noLoadMore && moreData && loading) {
    footer = <PlaceholderGroup rowComponent={rowComponent} count={numColumns} inRow={inRow} />;
  } else if (data.length > 0 || loading) {
    footer =
      moreData || data.length === 0 || hideNoMoreItems || horizontal ? (
        <View style={styles.blank} />
      ) : (
        <NoMoreItems text={emptyText} />
      );
  } else if (ListEmptyComponent) {
    footer = renderEmpty(ListEmptyComponent);
  } else if (!hideNoMoreItems && !horizontal) {
    footer = <NoMoreItems text={emptyText} />;
  }

  const { Row } = rowComponent;
  return (
    <FlatList
      data={data}
      keyExtractor={(item) => `list_row_${loading}_${item?.id}`}
      renderItem={({ item, index }) => (
        <Row
          key={`list_row_${item?.id}`}
          navigation={navigation}
          item={item}
          updateItem={updateItemAt(index)}
          {...extraComponentProps}
        />
      )}
      horizontal={horizontal}
      {...(horizontal ? {} : { numColumns })}
      refreshControl={
        noPullToRefresh ? undefined : (
          <RefreshControl {...refreshLook} refreshing={loading} onRefresh={reload} />
        )
      }
      ListFooterComponent={footer}
      {...scrollingListProps}
      ListEmptyComponent={null}
      // It has no further page to fetch; a screen's own handler is still told.
      onEndReached={onEndReached}
      onEndReachedThreshold={0.2}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  blank: { height: 70 },
  content: { flexGrow: 1 },
});

export default PagedList;
