/*
 * Draws `LoadMoreList` and `PagedList` over a small list service and checks both ends of each
 * load: the queries the demo server recorded and the rows or failure texts on screen. A request
 * goes from the list through `RowsService` to `/demo/rows`, and faults set on the server make it
 * refuse, drop or delay an answer. The server, the dialog store and the auth store are shared by
 * the tests, so they are reset before each one. The last group runs the same row checks over both
 * components.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ComponentType } from 'react';
import { FlatList, RefreshControl, Text, View } from 'react-native';

import { startTestServer } from '../server/testing';
import { succeeded } from '../services/answers';
import { BaseService } from '../services/BaseService';
import type { ApiResponse, ListPage } from '../services/records';
import { dialogStore } from '../state/DialogStore';
import { authStore } from '../state/registry';
import { demoServer } from '../testing/demoServer';
import type { ListParams, ListRowComponent, PagedListOptions } from './listContracts';
import { LoadMoreList } from './LoadMoreList';
import { PagedList } from './PagedList';

const server = demoServer(startTestServer);
// Requests must be cleared because the tests compare the full list of queries, and the token
// because a sign-in left over from another test would change what a list starts from.
beforeEach(async () => {
  server.reset();
  server.clearRequests();
  await dialogStore.close();
  runInAction(() => (authStore.token = undefined));
});

/** A list service as the screens write them: the page, the failure body, or nothing. */
class RowsService extends BaseService {
  async list(params: ListParams) {
    const answer = await this.get<ApiResponse<ListPage>>('/demo/rows', { params });
    // The failure body goes back unchanged, so the list can tell it from a page by its missing
    // `items` and show its message.
    return succeeded(answer) ? answer.data : answer;
  }
}

/**
 * The ids matter: loaded rows are `row-` plus a number, while the placeholder is `row-loader`,
 * which `rowCount` must not count.
 */
const rowComponent: ListRowComponent = {
  Row: ({ item }) => <Text testID={`row-${item.id}`}>{item.title}</Text>,
  Loader: () => <View testID="row-loader" />,
};

/** The list over `RowsService` as a screen draws it, with `props` on top. */
function listElement(List: ComponentType<PagedListOptions>, props: Partial<PagedListOptions>) {
  // `props` is spread last, so a test can replace the row component or add options.
  return <List navigation={{}} apiService={RowsService} rowComponent={rowComponent} {...props} />;
}

/**
 * Gives the queries in the order the requests came in. The values are strings, as in a URL, hence
 * '20' rather than 20 below.
 */
const queries = () => server.requests('/demo/rows').map((r) => r.query);
/**
 * Only digits may follow `row-`, so placeholders are left out.
 */
const rowCount = () => screen.queryAllByTestId(/^row-\d+$/).length;
const pull = () =>
  act(() => {
    // There is no real pull gesture here, so the handler of the refresh control is called
    // directly, inside `act` so that its state changes are applied.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });

describe('LoadMoreList over a list service', () => {
  const list = (props: Partial<PagedListOptions> = {}) => listElement(LoadMoreList, props);
  // `FlatList` first draws ten rows by default; 100 puts each loaded row of these tests, 45 at the
  // most, in the tree to be counted.
  const renderList = (props: Partial<PagedListOptions> = {}) =>
    render(list({ initialNumToRender: 100, ...props }));

  it('asks the first page without offset, the next ones with it, until a short page', async () => {
    renderList();
    await screen.findByText('Row 20');
    // The exact match also proves that the first request carries no `offset`.
    expect(queries()).toEqual([{ limit: '20' }]);

    fireEvent.press(screen.getByTestId('list-load-more'));
    await screen.findByText('Row 40');
    fireEvent.press(screen.getByTestId('list-load-more'));
    await screen.findByText('Row 45');
    expect(queries()).toEqual([
      { limit: '20' },
      { limit: '20', offset: '20' },
      { limit: '20', offset: '40' },
    ]);
    // Pages of 20, 20 and 5 rows make 45. Since 45 % 20 is 5 and not 0, the last page was short
    // and the button must be gone.
    expect(rowCount()).toBe(45);
    expect(screen.queryByTestId('list-load-more')).toBeNull();
  });

  it('reloads the first page on pull to refresh', async () => {
    renderList();
    await screen.findByText('Row 20');
    fireEvent.press(screen.getByTestId('list-load-more'));
    await screen.findByText('Row 40');
    pull();
    // Waiting for the third request first ties the drop from 40 rows to 20 to the reload, which
    // replaces the rows instead of adding to them.
    await waitFor(() => expect(queries()).toHaveLength(3));
    await waitFor(() => expect(rowCount()).toBe(20));
    expect(queries()[2]).toEqual({ limit: '20' });
  });

  it('keeps its rows when a page is refused or unanswered, says so under them, and Retry asks that page', async () => {
    renderList();
    await screen.findByText('Row 20');

    // The fault hits just the next request, so the Retry further down gets a real page without any
    // reset.
    server.fault({
      path: '/demo/rows',
      status: 500,
      body: { success: false, message: 'Store closed' },
    });
    fireEvent.press(screen.getByTestId('list-load-more'));
    expect(await screen.findByTestId('list-failed-text')).toHaveTextContent('Store closed');
    expect(rowCount()).toBe(20);
    expect(screen.queryByTestId('list-load-more')).toBeNull();
    fireEvent.press(screen.getByTestId('list-retry'));
    await screen.findByText('Row 40');
    // Index 0 is the first page, 1 the refused request and 2 the retry, which must repeat offset
    // 20 rather than start over or skip a page.
    expect(queries()[2]).toEqual({ limit: '20', offset: '20' });

    // A refused or unanswered reload brings the held rows back rather than a placeholder.
    server.fault({ path: '/demo/rows', drop: true });
    pull();
    // A dropped request brings no message of its own, so the general error text stands in its
    // place.
    expect(await screen.findByTestId('list-failed-text')).toHaveTextContent(
      'An error has occurred, please try again later.',
    );
    expect(rowCount()).toBe(40);
    // Failures are told inside the list; no dialog may open for them.
    expect(dialogStore.show).toBe(false);
  });

  it('shows a failed first load in words in place of the empty state; Retry loads it', async () => {
    server.fault({ path: '/demo/rows', status: 503 });
    renderList({ ListEmptyComponent: <Text>Nothing here</Text> });
    await screen.findByTestId('list-retry');
    // No rows after a failure does not mean the list is empty, so the empty state must stay
    // hidden.
    expect(screen.queryByText('Nothing here')).toBeNull();
    fireEvent.press(screen.getByTestId('list-retry'));
    await screen.findByText('Row 20');
    expect(screen.queryByTestId('list-failed')).toBeNull();
  });

  it('reloads on sign-in and on a change of content, not of identity', async () => {
    const view = renderList({ extraApiProps: { size: 7 } });
    await screen.findByText('Row 7');
    // Seven rows against a page size of 20 is a short page: `size` shrinks the answer, but only
    // `limit` sets the page size.
    expect(screen.queryByTestId('list-load-more')).toBeNull();

    // A new object with equal content must not send a request. The exact list of three queries at
    // the end would show an extra one.
    view.rerender(list({ extraApiProps: { size: 7 } }));
    act(() => runInAction(() => (authStore.token = 'signed-in')));
    // Lets the sign-in reload reach the server before `size` changes, so each cause accounts for
    // one request.
    await waitFor(() => expect(queries()).toHaveLength(2));
    view.rerender(list({ extraApiProps: { size: 3 } }));
    await waitFor(() => expect(rowCount()).toBe(3));
    expect(queries()).toEqual([
      { limit: '20', size: '7' },
      { limit: '20', size: '7' },
      { limit: '20', size: '3' },
    ]);
  });
});

describe('PagedList over a list service', () => {
  const list = (props: Partial<PagedListOptions> = {}) => listElement(PagedList, props);
  const renderList = (props: Partial<PagedListOptions> = {}) =>
    render(list({ initialNumToRender: 100, ...props }));

  it('only ever asks the first page, with the page size of extraApiProps', async () => {
    const onApiCallBack = jest.fn();
    const onEndReached = jest.fn();
    const view = renderList({ extraApiProps: { limit: 8 }, onApiCallBack, onEndReached });
    await screen.findByText('Row 8');
    // Eight rows at a limit of 8 is a full page, so a list that loads more would ask again here.
    // `PagedList` passes the event to the caller's handler and sends nothing.
    act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));
    expect(onEndReached).toHaveBeenCalledTimes(1);
    view.rerender(list({ extraApiProps: { limit: 8 }, onApiCallBack }));
    pull();
    await waitFor(() => expect(queries()).toHaveLength(2));
    await screen.findByText('Row 8');
    expect(queries()).toEqual([{ limit: '8' }, { limit: '8' }]);
    expect(onApiCallBack).toHaveBeenCalledTimes(2);
    // The callback gets the answer itself, with its `items`, on the reload as well as on the first
    // load.
    expect(onApiCallBack.mock.calls[1][0].items).toHaveLength(8);
    expect(screen.queryByTestId('list-placeholders')).toBeNull();
  });

  it('shows "No more items" after a short page, and reloads when lastModifiedAt changes', async () => {
    const view = renderList({ extraApiProps: { size: 7 } });
    await screen.findByTestId('list-no-more');
    expect(screen.getByTestId('list-no-more').props.children).toBe('No more items');
    // `lastModifiedAt` goes from undefined to 1 while `size` keeps its content, so the second
    // request comes from that change alone.
    view.rerender(list({ extraApiProps: { size: 7 }, lastModifiedAt: 1 }));
    await waitFor(() => expect(queries()).toHaveLength(2));
    await screen.findByText('Row 7');
  });

  it.each([
    ['a refusal', { status: 500 }],
    ['no answer', { drop: true }],
  ])('keeps the rows after %s on reload, with the failure under them', async (_, fault) => {
    // With the "No more items" text hidden and an empty state supplied, the failure notice has to
    // appear by itself under the rows.
    renderList({ hideNoMoreItems: true, ListEmptyComponent: <Text>Nothing here</Text> });
    await screen.findByText('Row 20');
    server.fault({ path: '/demo/rows', ...fault });
    pull();
    await screen.findByTestId('list-failed');
    expect(rowCount()).toBe(20);
    expect(screen.queryByText('Nothing here')).toBeNull();
    expect(dialogStore.show).toBe(false);
  });

  it('shows the kit indicator, not a blank, while a list without placeholders loads', async () => {
    // The delay keeps the first request open while the indicator is looked for right after
    // rendering.
    server.fault({ path: '/demo/rows', delayMs: 300 });
    renderList({ noLoadMore: true });
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    await screen.findByText('Row 20');
    expect(screen.queryByTestId('list-loading')).toBeNull();
  });
});

describe.each([
  ['LoadMoreList', LoadMoreList],
  ['PagedList', PagedList],
])('%s rows', (_name, List) => {
  /** Keeps the even rows and marks each, as a screen's presenter reshapes an answer. */
  class EvenRows {
    /**
     * Receives the `items` of the answer, which may be absent; `present` then returns an empty
     * list instead of throwing.
     */
    constructor(private items: any[] | undefined) {}
    present() {
      return {
        items: (this.items ?? []).filter((r) => r.id % 2 === 0).map((r) => ({ ...r, even: true })),
      };
    }
  }
  // A heart that sets its own row's item through the list.
  const heartRow: ListRowComponent = {
    // The rows start without a nested `item`, so the first press has to create it: `item.favorite`
    // turns a row into one holding `{ favorite: true }` under `item`. The next press reads that
    // value and sets false.
    Row: ({ item, updateItem }) => (
      <Text
        testID={`heart-${item.id}`}
        onPress={() => updateItem('item.favorite', !item.item?.favorite)}
      >
        {`${item.title}${item.even ? ' even' : ''}${item.item?.favorite ? ' ♥' : ''}`}
      </Text>
    ),
    Loader: () => <View testID="row-loader" />,
  };

  it('draws what the presenter made of the answer', async () => {
    render(
      listElement(List, { presenter: EvenRows, rowComponent: heartRow, initialNumToRender: 100 }),
    );
    await screen.findByText('Row 2 even');
    // The word boundary keeps "Row 10 even" from matching, so only row 1 itself would fail this.
    expect(screen.queryByText(/^Row 1\b/)).toBeNull();
    // Of ids 1 to 20, the ten even ones from 2 to 20 remain.
    expect(screen.getAllByText(/ even$/)).toHaveLength(10);
  });

  it('updateItem changes its own row only, and the change stays', async () => {
    render(listElement(List, { rowComponent: heartRow, initialNumToRender: 100 }));
    await screen.findByText('Row 3');
    fireEvent.press(screen.getByTestId('heart-3'));
    expect(screen.getByTestId('heart-3').props.children).toBe('Row 3 ♥');
    expect(screen.getByTestId('heart-4').props.children).toBe('Row 4');
    // Row 4 is changed between the two presses on row 3. Each update must build on the rows as
    // they are by then, or one heart would undo the other.
    fireEvent.press(screen.getByTestId('heart-4'));
    fireEvent.press(screen.getByTestId('heart-3'));
    expect(screen.getByTestId('heart-3').props.children).toBe('Row 3');
    expect(screen.getByTestId('heart-4').props.children).toBe('Row 4 ♥');
  });
});
