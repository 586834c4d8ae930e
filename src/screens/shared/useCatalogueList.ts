import { useCallback, useRef, type RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { directionAfterTabChoice } from '@/components/sortTabs';
import { useConnectionFlag } from '@/components/useConnectionFlag';
import { useLatestReducer } from '@/components/useLatestReducer';
import { fetchContent, type ContentResult } from '@/service/contentClient';
import type { ContentItem } from '@/service/contentRecords';
import {
  changeLoading,
  initialPaging,
  isStale,
  settlePage,
  shouldLoadMore,
  startRequest,
  type LoadMode,
  type PageAnswer,
  type PagingState,
} from '@/service/paging';
import type { ContentRequest, SearchableListQuery, SortDirection, SortOrder } from '@/service/requests';
import { useSearchState } from '@/store/searchStore';
import { useSearchValueChange } from '@/store/useSearchValueChange';

export interface CatalogueSort {
  /** The tab last chosen; null before any choice (the first tab shows). */
  tab: SortOrder | null;
  desc: SortDirection;
}

export interface CatalogueListOptions<P extends PageAnswer<ContentItem>> {
  request(query: SearchableListQuery): ContentRequest;
  read(answer: unknown): ContentResult<P>;
  /**
   * How requests move the connection flag: "requests" pairs each with a
   * network check and a failure clears it; "check" leaves it to the check
   * alone (the video list); "none" for a list without the notice.
   */
  connection: 'requests' | 'check' | 'none';
  /** The tab in view before any choice. */
  firstTab: SortOrder;
  initialSort: CatalogueSort;
  /** Follows the shared search text, and sends it with every page. */
  searchable?: boolean;
  /** Runs once an answer has been applied to the list (the audio queue follows it). */
  onApplied?(mode: LoadMode, page: P): void;
}

type ListAction<T> =
  | { type: 'started'; mode: LoadMode }
  | { type: 'settled'; ticket: { mode: LoadMode; generation: number }; result: ContentResult<PageAnswer<T>> }
  | { type: 'loading'; loading: boolean };

function listReducer<T>(state: PagingState<T>, action: ListAction<T>): PagingState<T> {
  switch (action.type) {
    case 'started':
      return startRequest(state, action.mode).state;
    case 'settled':
      return settlePage(state, action.ticket, action.result);
    case 'loading':
      return changeLoading(state, action.loading);
  }
}

export interface CatalogueList<T> {
  items: T[];
  loading: boolean;
  internetConnected: boolean;
  /** The paging state after the last action, ahead of the redraw. */
  latest: RefObject<PagingState<T>>;
  getData(page: number, order?: SortOrder, replace?: boolean, desc?: SortDirection, search?: string): void;
  /** A tab was pressed, or swiped to when it is not the one chosen. */
  changeTab(key: SortOrder): void;
  chosenTab(): SortOrder | null;
  /** Scroll handler of one tab's list; a tab out of view asks for nothing. */
  onScrollOf(key: SortOrder): (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The offline notice's reconnect: the latest request again until it is answered, then the next page in the order shown. */
  reload(): void;
}

/** One page asked for, with getData's arguments, and whether its answer has come in. */
interface AskedPage {
  asked: Parameters<CatalogueList<ContentItem>['getData']>;
  answered: boolean;
}

/**
 * The one machinery of the paged catalogue lists: requests, the two sort
 * tabs, replace and append, the latest request winning, only the shown list
 * asking for pages, the search watch and the connection flag.
 */
export function useCatalogueList<P extends PageAnswer<ContentItem>>(
  options: CatalogueListOptions<P>,
): CatalogueList<ContentItem> {
  const { request, read, connection, firstTab, initialSort, searchable = false } = options;
  const { state, latest, dispatch, mounted } = useLatestReducer(listReducer<ContentItem>, initialPaging<ContentItem>);
  const { internetConnected, trackRequest } = useConnectionFlag({ failureClearsFlag: connection === 'requests' });
  // Read by tab presses, scroll events and the search watch, which may all come between redraws.
  const sort = useRef<CatalogueSort>(initialSort);
  const { search_value } = useSearchState();
  const searchText = useRef(search_value);
  searchText.current = search_value;
  const onApplied = useRef(options.onApplied);
  onApplied.current = options.onApplied;
  // The latest request, and whether its answer has come in: until it has, it
  // is what the notice's reconnect asks again.
  const latestAsked = useRef<AskedPage | null>(null);

  const getData = useCallback(
    (page: number, order: SortOrder = 'date', replace = false, desc: SortDirection = 'desc', search?: string) => {
      const mode: LoadMode = replace ? 'replace' : 'append';
      const thisRequest: AskedPage = { asked: [page, order, replace, desc, search], answered: false };
      latestAsked.current = thisRequest;
      const ticket = startRequest(latest.current, mode).ticket;
      dispatch({ type: 'started', mode });
      const sent = fetchContent(request({ order, sord: desc, page, search }), read);
      void (connection === 'none' ? sent : trackRequest(sent)).then((result) => {
        if (!mounted.current) return;
        dispatch({ type: 'settled', ticket, result });
        if (result.ok) thisRequest.answered = true;
        if (result.ok && !isStale(ticket, latest.current.generation)) onApplied.current?.(mode, result.value);
      });
    },
    [connection, dispatch, latest, mounted, read, request, trackRequest],
  );

  const changeTab = useCallback(
    (key: SortOrder) => {
      const desc = directionAfterTabChoice(key, sort.current.tab, sort.current.desc);
      sort.current = { tab: key, desc };
      getData(0, key, true, desc, searchable ? searchText.current : undefined);
    },
    [getData, searchable],
  );

  useSearchValueChange((value) => {
    if (searchable) getData(0, sort.current.tab ?? firstTab, true, sort.current.desc, value);
  });

  const onScrollOf = useCallback(
    (key: SortOrder) =>
      ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
        // The list under the other tab reports scrolls too (its content
        // shrinks when a replace lands): only the list in view may page.
        const shown = sort.current.tab ?? firstTab;
        if (key !== shown) return;
        const metrics = {
          layoutHeight: nativeEvent.layoutMeasurement.height,
          offsetY: nativeEvent.contentOffset.y,
          contentHeight: nativeEvent.contentSize.height,
        };
        if (!shouldLoadMore(latest.current, metrics)) return;
        getData(
          latest.current.currentPage,
          shown,
          false,
          sort.current.desc,
          searchable ? searchText.current : undefined,
        );
        dispatch({ type: 'loading', loading: true });
      },
    [dispatch, firstTab, getData, latest, searchable],
  );

  const chosenTab = useCallback(() => sort.current.tab, []);
  /**
   * The notice's reconnect: the latest request, failed or not yet answered,
   * asked again as it was (its order, page, search and mode), so a list by
   * level never gets a page by date under it; once it has been answered, the
   * next page in the order shown.
   */
  const reload = useCallback(() => {
    const last = latestAsked.current;
    if (last && !last.answered) {
      getData(...last.asked);
      return;
    }
    const shown = sort.current.tab ?? firstTab;
    getData(latest.current.currentPage, shown, false, sort.current.desc, searchable ? searchText.current : undefined);
  }, [firstTab, getData, latest, searchable]);

  return {
    items: state.items,
    loading: state.loading,
    internetConnected,
    latest,
    getData,
    changeTab,
    chosenTab,
    onScrollOf,
    reload,
  };
}
