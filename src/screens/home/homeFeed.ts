// The Home screen's rules: its one request, the four rows and their page
// counter, the redirect period and the drawn player count.
import type { HomeFeed } from '@/service/contentClient';
import type { ContentItem, ContentKind } from '@/service/contentRecords';
import { hasMorePages, isStale, type LoadMode, type PageTicket } from '@/service/paging';
import {
  homeFeedRequest,
  type ContentRequest,
  type ServiceAddress,
  type SortDirection,
  type SortOrder,
} from '@/service/requests';

export interface HomeFeedState {
  data_training: ContentItem[];
  data_audio: ContentItem[];
  data_article: ContentItem[];
  data_video: ContentItem[];
  currentPage: number;
  /** Null when the answer gave no page count (paging then never stops). */
  totalPages: number | null;
  /** Grows with each replacing request; answers to earlier ones are stale. */
  generation: number;
  /** The search text of the answer the rows show; null before the first answer. */
  shownFor: string | null;
}

export const initialHomeFeed: HomeFeedState = {
  data_training: [],
  data_audio: [],
  data_article: [],
  data_video: [],
  currentPage: 0,
  totalPages: 1,
  generation: 0,
  shownFor: null,
};

export interface HomeQuery {
  page: number;
  order?: SortOrder;
  mode?: LoadMode;
  direction?: SortDirection;
  search?: string;
}

/** `getData`'s request: "date", "desc" and append by default; a "level" order always ascends. */
export function homeRequest(
  { page, order = 'date', mode = 'append', direction = 'desc', search }: HomeQuery,
  service?: ServiceAddress,
): {
  request: ContentRequest;
  mode: LoadMode;
} {
  const sord: SortDirection = order === 'level' ? 'asc' : direction;
  return { request: homeFeedRequest({ order, sord, page, search }, service), mode };
}

/** The lists' ticket: the feed follows their stale-answer rule. */
export type HomeTicket = PageTicket;

export type HomeFeedAction =
  | { type: 'started'; mode: LoadMode }
  /** `page`: the page asked for, where known. */
  | { type: 'answered'; ticket: HomeTicket; feed: HomeFeed; search?: string; page?: number };

const ROW_OF: Record<ContentKind, 'data_training' | 'data_audio' | 'data_article' | 'data_video'> = {
  training: 'data_training',
  audio: 'data_audio',
  article: 'data_article',
  video: 'data_video',
};

/** The ticket a request started now would carry. */
export function ticketFor(state: HomeFeedState, mode: LoadMode): HomeTicket {
  return { mode, generation: mode === 'replace' ? state.generation + 1 : state.generation };
}

export function homeFeedReducer(state: HomeFeedState, action: HomeFeedAction): HomeFeedState {
  switch (action.type) {
    case 'started': {
      const generation = ticketFor(state, action.mode).generation;
      return generation === state.generation ? state : { ...state, generation };
    }
    case 'answered': {
      const { ticket, feed } = action;
      // A search typed while an earlier answer is on its way: the latest wins.
      if (isStale(ticket, state.generation)) return state;
      const replace = ticket.mode === 'replace';
      // Reconnect can ask a page again while the first asking is still out: a page
      // other than the next one is in already (or came out of turn), not appended twice.
      if (!replace && action.page !== undefined && action.page !== state.currentPage) return state;
      const next: HomeFeedState = {
        ...state,
        currentPage: replace ? 0 : state.currentPage,
        totalPages: feed.totalPages,
        shownFor: replace || state.shownFor === null ? (action.search ?? '') : state.shownFor,
      };
      for (const kind of Object.keys(ROW_OF) as ContentKind[]) {
        const row = ROW_OF[kind];
        next[row] = replace ? [...feed.sections[kind]] : [...state[row], ...feed.sections[kind]];
      }
      if (hasMorePages(next.currentPage, next.totalPages)) next.currentPage += 1;
      return next;
    }
  }
}

/**
 * The line over the rows when a search found nothing in any of the four
 * kinds; none while the rows show something, or no search has been answered.
 */
export function nothingFoundLine(state: HomeFeedState): string | null {
  if (!state.shownFor) return null;
  const empty = Object.values(ROW_OF).every((row) => state[row].length === 0);
  return empty ? `Nothing found for \u201c${state.shownFor}\u201d` : null;
}

/**
 * Page 0 of the feed, exactly as Home's first show asks for it. The export
 * has index.html request it while the bundle loads when the app opens on
 * Home; the app's own request then takes that answer.
 */
/**
 * Where index.html leaves Home's first page, asked before the bundle runs:
 * `{ url, answer: Promise<{ status, text }>, done?: { status, text } }`.
 */
export const PAGE_HOME_FEED = '__tablewiseHomeFeed';

export function homeFirstFeedAddress(service: ServiceAddress): string {
  return homeRequest({ page: 0 }, service).request.url;
}
