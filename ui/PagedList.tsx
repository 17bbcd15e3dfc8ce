import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { LIST_LOADED, LIST_LOADING, ListFaces, ListFailure, type ListLoad } from './ListFaces';
import type { PagedListOptions } from './listContracts';
import {
  fetchPage,
  hasMoreData,
  NoMoreItems,
  pageSizeOf,
  PlaceholderGroup,
  refreshLook,
  renderEmpty,
  useContentStable,
  useHeldRows,
  useLatest,
} from './listLoading';

/**
 * The first page of a list service, reloaded from offset 0 on mount, on a change of
 * `lastModifiedAt` or of the content of `extraApiProps`, and on pull to refresh. It never
 * asks for a further page: its users take every answer as the whole content of a strip.
 * Without rows it shows the kit's faces: loading, empty, or failed with a retry.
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
  const [load, setLoad] = useState<ListLoad>(LIST_LOADING);
  const loading = load.kind === 'loading';
  const [moreData, setMoreData] = useState(true);
  const shown = useRef(true);
  const extra = useContentStable(extraApiProps);
  const pageSize = pageSizeOf(extra);

  // Read through a ref so the reload effect follows only the list's inputs.
  const latestRef = useLatest({ apiService, presenter, onApiCallBack });

  const reload = useCallback(async () => {
    setLoad(LIST_LOADING);
    setMoreData(true);
    const { apiService, presenter, onApiCallBack } = latestRef.current;
    const outcome = await fetchPage(
      apiService,
      { limit: pageSize, offset: 0, ...extra },
      presenter,
      onApiCallBack,
    );
    if (!shown.current) return;
    if (outcome.kind === 'rows') {
      setRows(outcome.items);
      setMoreData(hasMoreData(outcome.items.length, pageSize));
      setLoad(LIST_LOADED);
    } else {
      // A failure keeps what was shown before the reload began, with the failure under it.
      setMoreData(hasMoreData(rowsRef.current.length, pageSize));
      setLoad(outcome.load);
    }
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
  if (data.length === 0) {
    const empty =
      renderEmpty(ListEmptyComponent) ??
      (!hideNoMoreItems && !horizontal ? <NoMoreItems text={emptyText} /> : null);
    footer = (
      <ListFaces
        load={load}
        empty={empty}
        loading={
          noLoadMore ? undefined : (
            <PlaceholderGroup rowComponent={rowComponent} count={numColumns} inRow={inRow} />
          )
        }
        onRetry={reload}
        horizontal={horizontal}
      />
    );
  } else if (load.kind === 'failed') {
    footer = <ListFailure message={load.message} onRetry={reload} horizontal={horizontal} />;
  } else {
    footer =
      moreData || hideNoMoreItems || horizontal ? (
        <View style={styles.blank} />
      ) : (
        <NoMoreItems text={emptyText} />
      );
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
