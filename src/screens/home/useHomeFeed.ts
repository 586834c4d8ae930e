import { useCallback } from 'react';

import { useConnectionFlag } from '@/components/useConnectionFlag';
import { useLatestReducer } from '@/components/useLatestReducer';
import { fetchContent, readHomeFeed } from '@/service/contentClient';

import {
  homeFeedReducer,
  homeRequest,
  initialHomeFeed,
  ticketFor,
  type HomeFeedState,
  type HomeQuery,
} from './homeFeed';

export interface HomeFeedHook {
  feed: HomeFeedState;
  internetConnected: boolean;
  /** One feed request, paired with one network check; its answer goes through the reducer. */
  getData(query: HomeQuery): void;
}

/**
 * The Home rows behind the feed reducer. The state is also kept in a ref, so
 * a search typed before the last answer was drawn starts from the latest.
 */
export function useHomeFeed(): HomeFeedHook {
  const { state: feed, latest, dispatch, mounted } = useLatestReducer(homeFeedReducer, initialHomeFeed);
  const { internetConnected, trackRequest } = useConnectionFlag();

  const getData = useCallback(
    (query: HomeQuery) => {
      const { request, mode } = homeRequest(query);
      const ticket = ticketFor(latest.current, mode);
      dispatch({ type: 'started', mode });
      void trackRequest(fetchContent(request, readHomeFeed)).then((result) => {
        if (result.ok && mounted.current) dispatch({ type: 'answered', ticket, feed: result.value });
      });
    },
    [dispatch, latest, mounted, trackRequest],
  );

  return { feed, internetConnected, getData };
}
