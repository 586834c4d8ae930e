import { useCallback, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { directionAfterTabChoice } from '@/components/sortTabs';
import { useConnectionFlag } from '@/components/useConnectionFlag';
import { fetchContent, type ContentResult, type ListPage } from '@/service/contentClient';
import type { ContentItem } from '@/service/contentRecords';
import type { ContentRequest, ListQuery, SortDirection, SortOrder } from '@/service/requests';
import { usePagedList, type PagedList } from '@/service/usePagedList';

export interface CatalogueListOptions {
  request(query: ListQuery): ContentRequest;
  read(answer: unknown): ContentResult<ListPage>;
  /** False where only the network check moves the connection flag (the video list). */
  failureClearsFlag: boolean;
}

export interface CatalogueList {
  list: PagedList<ContentItem>;
  internetConnected: boolean;
  getData(page: number, order?: SortOrder, replace?: boolean, desc?: SortDirection): void;
  changeTab(key: SortOrder): void;
  /** The tab last chosen; null before any choice. */
  chosenTab(): SortOrder | null;
  /** Scroll handler of one tab's list: asks the next page near the end. */
  onScrollOf(key: SortOrder): (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The offline notice's reconnect: the next page, newest first, appended. */
  reload(): void;
}

/** The list machinery the article and video lists share: requests, tabs, paging, connection flag. */
export function useCatalogueList({ request, read, failureClearsFlag }: CatalogueListOptions): CatalogueList {
  const list = usePagedList<ContentItem>();
  const { load, onScrollNearEnd } = list;
  const { internetConnected, trackRequest } = useConnectionFlag({ failureClearsFlag });
  // Read by tab presses and scroll events, which may come between redraws.
  const sort = useRef<{ tab: SortOrder | null; desc: SortDirection }>({ tab: null, desc: 'asc' });
  const currentPage = useRef(list.currentPage);
  currentPage.current = list.currentPage;

  const getData = useCallback(
    (page: number, order: SortOrder = 'date', replace = false, desc: SortDirection = 'desc') => {
      const sent = request({ order, sord: desc, page });
      void load(replace ? 'replace' : 'append', () => trackRequest(fetchContent(sent, read)));
    },
    [load, read, request, trackRequest],
  );

  const changeTab = useCallback(
    (key: SortOrder) => {
      const desc = directionAfterTabChoice(key, sort.current.tab, sort.current.desc);
      sort.current = { tab: key, desc };
      getData(0, key, true, desc);
    },
    [getData],
  );

  const onScrollOf = useCallback(
    (key: SortOrder) =>
      ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
        onScrollNearEnd(
          {
            layoutHeight: nativeEvent.layoutMeasurement.height,
            offsetY: nativeEvent.contentOffset.y,
            contentHeight: nativeEvent.contentSize.height,
          },
          (page) => getData(page, key, false, sort.current.desc),
        ),
    [getData, onScrollNearEnd],
  );

  const chosenTab = useCallback(() => sort.current.tab, []);
  const reload = useCallback(() => getData(currentPage.current), [getData]);

  return { list, internetConnected, getData, changeTab, chosenTab, onScrollOf, reload };
}
