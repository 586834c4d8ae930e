import { useCallback, useRef, useState } from 'react';

import { useConnectionFlag } from '@/components/useConnectionFlag';
import { useLatestReducer } from '@/components/useLatestReducer';
import { fetchContent, readHomeFeed } from '@/service/contentClient';

import { takeEarlyHomeFeed } from './earlyFeed';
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
  /** True when the first page was in before the first draw: nothing is left to ask at start. */
  shownAtStart: boolean;
  /** One feed request, paired with one network check; its answer goes through the reducer. */
  getData(query: HomeQuery): void;
}

/** The feed after the first page's answer, as `getData` would have made it. */
function firstPageState(answer: Parameters<typeof homeFeedReducer>[1] & { type: 'answered' }): HomeFeedState {
  return homeFeedReducer(homeFeedReducer(initialHomeFeed, { type: 'started', mode: answer.ticket.mode }), answer);
}

/**
 * The Home rows behind the feed reducer. The state is also kept in a ref, so
 * a search typed before the last answer was drawn starts from the latest.
 */
export function useHomeFeed(): HomeFeedHook {
  // A first page asked while the app started (the web build) stands in for the first request.
  const [early] = useState(takeEarlyHomeFeed);
  const pendingEarly = useRef(early);
  const settled = early?.settled?.ok ? early.settled.value : null;
  const shownAtStart = settled !== null;
  const {
    state: feed,
    latest,
    dispatch,
    mounted,
  } = useLatestReducer(homeFeedReducer, () => {
    if (settled === null) return initialHomeFeed;
    const { mode } = homeRequest({ page: 0 });
    return firstPageState({ type: 'answered', ticket: ticketFor(initialHomeFeed, mode), feed: settled });
  });
  const { internetConnected, trackRequest } = useConnectionFlag();

  const getData = useCallback(
    (query: HomeQuery) => {
      const { request, mode } = homeRequest(query);
      const ticket = ticketFor(latest.current, mode);
      dispatch({ type: 'started', mode });
      const asked = pendingEarly.current;
      pendingEarly.current = null;
      const answer =
        asked !== null && !shownAtStart && asked.url === request.url
          ? asked.answer
          : fetchContent(request, readHomeFeed);
      void trackRequest(answer).then((result) => {
        if (result.ok && mounted.current)
          dispatch({ type: 'answered', ticket, feed: result.value, search: query.search, page: query.page });
      });
    },
    [dispatch, latest, mounted, trackRequest, shownAtStart],
  );

  return { feed, internetConnected, shownAtStart, getData };
}
