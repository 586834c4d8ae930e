/*
 * Checks the Home feed's request builder and its reducer as plain functions, with no rendering and
 * no network. Feeds are built by hand and passed through the reducer as a started action followed
 * by an answered one, each state feeding the next step. The later cases send those actions one at
 * a time, so that answers can arrive late or twice.
 */
import type { HomeFeed } from '@/service/contentClient';
import type { ContentItem, ContentKind } from '@/service/contentRecords';

import { homeFeedReducer, homeRequest, initialHomeFeed, ticketFor, type HomeFeedState } from './homeFeed';

// Jest hoists this above the imports, so the address and key are already fixed when the request
// code loads; the other config values stay real.
jest.mock('@/app/config', () => ({
  ...jest.requireActual('@/app/config'),
  API_ADDRESS: 'https://c.test/api',
  API_KEY: 'k1',
}));

const item = (id: string): ContentItem => ({ id, title: `#${id}` });
/**
 * Each row holds one item named after its kind and the tag, such as "video-p0", so the ids show
 * which answers landed and in what order.
 */
function aFeed(tag: string, totalPages: number | null = 3): HomeFeed {
  const kinds: ContentKind[] = ['training', 'audio', 'article', 'video'];
  return {
    sections: Object.fromEntries(kinds.map((k) => [k, [item(`${k}-${tag}`)]])) as HomeFeed['sections'],
    totalPages,
  };
}
/**
 * The ticket is taken before the start: for a replace it already carries generation + 1, the value
 * the started action then sets. Taken afterwards, it would be one ahead of the state.
 */
function answer(state: HomeFeedState, mode: 'replace' | 'append', feed: HomeFeed): HomeFeedState {
  const ticket = ticketFor(state, mode);
  const started = homeFeedReducer(state, { type: 'started', mode });
  return homeFeedReducer(started, { type: 'answered', ticket, feed });
}
const ids = (state: HomeFeedState) => state.data_video.map((v) => v.id);

describe('homeRequest', () => {
  it.each([
    [{ page: 0 }, 'order=date&sord=desc&page=0', 'append'],
    [{ page: 0, mode: 'replace' as const, search: '' }, 'order=date&sord=desc&page=0&search=', 'replace'],
    [{ page: 2, order: 'level' as const, direction: 'desc' as const }, 'order=level&sord=asc&page=2', 'append'],
    [{ page: 0, search: 'a+b #1' }, 'order=date&sord=desc&page=0&search=a%2Bb%20%231', 'append'],
  ])('%j asks …%s in %s mode', (query, tail, mode) => {
    const built = homeRequest(query);
    expect(built.request.url).toBe(`https://c.test/api/?api_key=k1&action=audio,video,article,training&${tail}`);
    expect(built.mode).toBe(mode);
  });
});

describe('homeFeedReducer', () => {
  it('fills the four rows, takes the page count and moves the counter on; append adds after', () => {
    const first = answer(initialHomeFeed, 'append', aFeed('p0'));
    expect(first.data_training.map((t) => t.id)).toEqual(['training-p0']);
    expect(first.data_article.map((t) => t.id)).toEqual(['article-p0']);
    expect([first.currentPage, first.totalPages]).toEqual([1, 3]);
    const second = answer(first, 'append', aFeed('p1'));
    expect(ids(second)).toEqual(['video-p0', 'video-p1']);
    expect(second.currentPage).toBe(2);
  });

  it('replaces the rows and restarts the counter; a count of 0 leaves it at 0', () => {
    const filled = answer(answer(initialHomeFeed, 'append', aFeed('p0')), 'append', aFeed('p1'));
    // A replace resets the counter to 0, and it advances only if more pages remain; with 0 pages
    // it stays there.
    const searched = answer(filled, 'replace', aFeed('s', 0));
    expect(ids(searched)).toEqual(['video-s']);
    expect(searched.currentPage).toBe(0);
  });

  it('drops an answer to a request made before the latest replacing one', () => {
    // This ticket carries generation 1 and the later one 2. Both starts bring the state to 2, so
    // the early answer is stale when it arrives last.
    const early = ticketFor(initialHomeFeed, 'replace');
    let state = homeFeedReducer(initialHomeFeed, { type: 'started', mode: 'replace' });
    const late = ticketFor(state, 'replace');
    state = homeFeedReducer(state, { type: 'started', mode: 'replace' });
    state = homeFeedReducer(state, { type: 'answered', ticket: late, feed: aFeed('ab') });
    state = homeFeedReducer(state, { type: 'answered', ticket: early, feed: aFeed('a') });
    expect(ids(state)).toEqual(['video-ab']);
  });

  it('appends a page asked twice while both were out only once', () => {
    // Appending leaves the generation at 0, so one ticket fits both requests and staleness cannot
    // tell them apart. The page does: the first answer moves the counter to 1, and the second,
    // still for page 0, is dropped.
    const ticket = ticketFor(initialHomeFeed, 'append');
    let state = homeFeedReducer(initialHomeFeed, { type: 'started', mode: 'append' });
    state = homeFeedReducer(state, { type: 'started', mode: 'append' });
    state = homeFeedReducer(state, { type: 'answered', ticket, feed: aFeed('p0'), page: 0 });
    state = homeFeedReducer(state, { type: 'answered', ticket, feed: aFeed('p0'), page: 0 });
    expect(ids(state)).toEqual(['video-p0']);
    expect(state.currentPage).toBe(1);
  });
});
