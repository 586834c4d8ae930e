// The list rules that every paged screen shares: page counter, page count,
// loading flag, replace and append, and which answer may still be applied.

export type LoadMode = 'replace' | 'append';

export interface PagingState<T> {
  items: T[];
  /** Number of the next page to ask for. */
  currentPage: number;
  /** Page count of the last answer; null when the answer gave none (paging never stops). */
  totalPages: number | null;
  /** A load started by scrolling is under way. */
  loading: boolean;
  /** Grows with each replacing request; answers to earlier ones are stale. */
  generation: number;
  /**
   * A replacing request is on its way: the items shown belong to the order
   * being left, so no page may be asked for them until the answer comes.
   */
  replacing: boolean;
}

/** Handed out when a request starts and given back with its answer. */
export interface PageTicket {
  mode: LoadMode;
  generation: number;
}

export interface PageAnswer<T> {
  items: T[];
  totalPages: number | null;
}

export function initialPaging<T>(): PagingState<T> {
  return { items: [], currentPage: 0, totalPages: 1, loading: false, generation: 0, replacing: false };
}

export function startRequest<T>(state: PagingState<T>, mode: LoadMode): { state: PagingState<T>; ticket: PageTicket } {
  if (mode === 'append') return { state, ticket: { mode, generation: state.generation } };
  const generation = state.generation + 1;
  return { state: { ...state, generation, replacing: true }, ticket: { mode, generation } };
}

/** An answer to a request made before the latest replacing one: it may change nothing. */
export function isStale(ticket: PageTicket, generation: number): boolean {
  return ticket.generation !== generation;
}

/**
 * Whether another page may be asked. Beyond the plain "counter differs from
 * count", a counter already past a count that shrank asks for nothing, so
 * scrolling cannot ask for empty pages without end.
 */
export function hasMorePages(currentPage: number, totalPages: number | null): boolean {
  return totalPages === null || currentPage < totalPages;
}

export function nextPage<T>(state: PagingState<T>): PagingState<T> {
  return hasMorePages(state.currentPage, state.totalPages) ? { ...state, currentPage: state.currentPage + 1 } : state;
}

export function changeLoading<T>(state: PagingState<T>, loading: boolean): PagingState<T> {
  return state.loading === loading ? state : { ...state, loading };
}

/**
 * Applies an answer: items replaced or appended, counter to 0 on replace,
 * page count taken, counter advanced, loading cleared. An answer to a request
 * made before the latest replacing one is dropped, so the screen ends on its
 * latest list and never appends an old page to a new one.
 */
export function applyPage<T>(state: PagingState<T>, ticket: PageTicket, answer: PageAnswer<T>): PagingState<T> {
  if (isStale(ticket, state.generation)) return state;
  const replace = ticket.mode === 'replace';
  const filled: PagingState<T> = {
    ...state,
    items: replace ? [...answer.items] : [...state.items, ...answer.items],
    currentPage: replace ? 0 : state.currentPage,
    totalPages: answer.totalPages,
  };
  return { ...nextPage(filled), loading: false, replacing: false };
}

/** A failed request changes nothing, not even a raised loading flag. */
export function settlePage<T>(
  state: PagingState<T>,
  ticket: PageTicket,
  result: { ok: true; value: PageAnswer<T> } | { ok: false },
): PagingState<T> {
  return result.ok ? applyPage(state, ticket, result.value) : state;
}

export interface ScrollMetrics {
  layoutHeight: number;
  offsetY: number;
  contentHeight: number;
}

export const NEAR_END_DISTANCE = 360;

/** Visible height plus offset reaches within 360 points of the content's end. */
export function isNearEnd({ layoutHeight, offsetY, contentHeight }: ScrollMetrics): boolean {
  return layoutHeight + offsetY >= contentHeight - NEAR_END_DISTANCE;
}

export function shouldLoadMore<T>(state: PagingState<T>, metrics: ScrollMetrics): boolean {
  return hasMorePages(state.currentPage, state.totalPages) && !state.loading && !state.replacing && isNearEnd(metrics);
}
