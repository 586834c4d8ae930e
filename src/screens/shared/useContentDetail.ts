import { useCallback, useRef } from 'react';

import { useLatestReducer } from '@/components/useLatestReducer';
import { network } from '@/platform/network';
import { fetchContent, type ContentResult } from '@/service/contentClient';
import type { ContentId } from '@/service/contentRecords';
import type { ContentRequest } from '@/service/requests';

export interface ContentDetailOptions<A> {
  request(id: ContentId): ContentRequest;
  read(answer: unknown): ContentResult<A>;
}

export interface DetailState<A> {
  /** The answer to the latest request that succeeded; null before. */
  answer: A | null;
  /** The service refused the latest id (a 4xx answer): the lesson is not available. */
  missing: boolean;
  internetConnected: boolean;
}

type DetailAction<A> =
  { type: 'checked'; connected: boolean } | { type: 'failed' } | { type: 'refused' } | { type: 'loaded'; answer: A };

function detailReducer<A>(state: DetailState<A>, action: DetailAction<A>): DetailState<A> {
  switch (action.type) {
    case 'checked':
      return state.internetConnected === action.connected ? state : { ...state, internetConnected: action.connected };
    case 'failed':
      return state.internetConnected ? { ...state, internetConnected: false } : state;
    case 'refused':
      // Nothing of an earlier lesson stays under the unknown one.
      return { ...state, answer: null, missing: true };
    case 'loaded':
      return { ...state, answer: action.answer, missing: false };
  }
}

export interface ContentDetail<A> extends DetailState<A> {
  /** Asks for one record, paired with one network check; only the latest request's answers count. */
  getData(id: ContentId): void;
}

/** The one machinery of the reader and the player: fetch by id, latest answer only, the notice's flag. */
export function useContentDetail<A>({ request, read }: ContentDetailOptions<A>): ContentDetail<A> {
  const { state, dispatch, mounted } = useLatestReducer<DetailState<A>, DetailAction<A>>(detailReducer, {
    answer: null,
    missing: false,
    internetConnected: true,
  });
  const latestRequest = useRef(0);

  const getData = useCallback(
    (id: ContentId) => {
      const number = ++latestRequest.current;
      // An answer to an earlier request (another lesson asked for since) changes nothing.
      const current = () => mounted.current && number === latestRequest.current;
      network.isConnected().then(
        (connected) => {
          if (current()) dispatch({ type: 'checked', connected });
        },
        () => undefined,
      );
      void fetchContent(request(id), read).then((result) => {
        if (!current()) return;
        if (result.ok) dispatch({ type: 'loaded', answer: result.value });
        else dispatch({ type: result.reason === 'refused' ? 'refused' : 'failed' });
      });
    },
    [dispatch, mounted, read, request],
  );

  return { ...state, getData };
}
