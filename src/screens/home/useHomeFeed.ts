import { useCallback, useEffect, useRef, useState } from 'react';

import { useConnectionFlag } from '@/components/useConnectionFlag';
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
  const [feed, setFeed] = useState(initialHomeFeed);
  const latest = useRef(feed);
  const mounted = useRef(true);
  const { internetConnected, trackRequest } = useConnectionFlag();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const dispatch = useCallback((action: Parameters<typeof homeFeedReducer>[1]) => {
    const next = homeFeedReducer(latest.current, action);
    if (next === latest.current) return;
    latest.current = next;
    if (mounted.current) setFeed(next);
  }, []);

  const getData = useCallback(
    (query: HomeQuery) => {
      const { request, mode } = homeRequest(query);
      const ticket = ticketFor(latest.current, mode);
      dispatch({ type: 'started', mode });
      void trackRequest(fetchContent(request, readHomeFeed)).then((result) => {
        if (result.ok && mounted.current) dispatch({ type: 'answered', ticket, feed: result.value });
      });
    },
    [dispatch, trackRequest],
  );

  return { feed, internetConnected, getData };
}
