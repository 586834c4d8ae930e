import { useCallback, useEffect, useRef, useState } from 'react';

import type { ContentResult } from './contentClient';
import {
  changeLoading,
  initialPaging,
  settlePage,
  shouldLoadMore,
  startRequest,
  type LoadMode,
  type PageAnswer,
  type PagingState,
  type ScrollMetrics,
} from './paging';

export interface PagedList<T> {
  items: T[];
  currentPage: number;
  totalPages: number | null;
  loading: boolean;
  /**
   * Starts one request and applies its answer by the shared rules when it
   * comes. Gives back the request's result, e.g. for the connection flag.
   */
  load(mode: LoadMode, send: () => Promise<ContentResult<PageAnswer<T>>>): Promise<ContentResult<PageAnswer<T>>>;
  changeLoading(loading: boolean): void;
  /**
   * For a list's scroll events: when more pages remain, nothing is loading
   * and the end is within reach, calls `loadPage` with the page to ask for
   * and raises the loading flag.
   */
  onScrollNearEnd(metrics: ScrollMetrics, loadPage: (page: number) => void): void;
}

/**
 * The shared list machinery of the paged screens. State is kept in a ref as
 * well, so scroll events that come faster than redraws see the latest flag.
 */
export function usePagedList<T>(): PagedList<T> {
  const [state, setState] = useState<PagingState<T>>(initialPaging);
  const latest = useRef(state);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const commit = useCallback((next: PagingState<T>) => {
    if (next === latest.current) return;
    latest.current = next;
    if (mounted.current) setState(next);
  }, []);

  const load = useCallback<PagedList<T>['load']>(
    async (mode, send) => {
      const started = startRequest(latest.current, mode);
      commit(started.state);
      let result: ContentResult<PageAnswer<T>>;
      try {
        result = await send();
      } catch {
        result = { ok: false, reason: 'connection' };
      }
      if (mounted.current) commit(settlePage(latest.current, started.ticket, result));
      return result;
    },
    [commit],
  );

  const setLoading = useCallback((loading: boolean) => commit(changeLoading(latest.current, loading)), [commit]);

  const onScrollNearEnd = useCallback<PagedList<T>['onScrollNearEnd']>(
    (metrics, loadPage) => {
      if (!shouldLoadMore(latest.current, metrics)) return;
      loadPage(latest.current.currentPage);
      commit(changeLoading(latest.current, true));
    },
    [commit],
  );

  return {
    items: state.items,
    currentPage: state.currentPage,
    totalPages: state.totalPages,
    loading: state.loading,
    load,
    changeLoading: setLoading,
    onScrollNearEnd,
  };
}
