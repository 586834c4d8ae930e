/*
 * Checks how the web build gets Home's first page and its covers. The first group sets a window
 * size, passes a feed straight to `fetchCoversInView` and compares the addresses given to a
 * recording picture class. The second group leaves a page answer on the global object, starts a
 * fresh copy of the module and looks at what `takeEarlyHomeFeed` hands over and whether `fetch`
 * was called.
 */
import { Dimensions } from 'react-native';

import type { ContentItem } from '@/service/contentRecords';

import { fetchCoversInView } from './earlyFeed.web';
import { homeRequest, PAGE_HOME_FEED } from './homeFeed';

// Addresses given to picture objects, as the browser would fetch them.
const fetched: string[] = [];

/**
 * In a browser, assigning `src` starts the fetch, so the setter is the place to record. The two
 * handlers are stored but not called here, so no picture counts as loaded.
 */
class RecordingPicture {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(address: string) {
    fetched.push(address);
  }
}

const items = (kind: string, count: number): ContentItem[] =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    title: `${kind} ${i + 1}`,
    image: `/pics/${kind}-${i + 1}.png`,
  }));

/**
 * The rows are equally long, so any difference in how many covers are asked comes from card width
 * and row position.
 */
const feed = (count: number) => ({
  sections: {
    training: items('training', count),
    audio: items('audio', count),
    article: items('article', count),
    video: items('video', count),
  },
  totalPages: 3,
});

beforeAll(() => {
  (globalThis as { Image?: unknown }).Image = RecordingPicture;
});
afterAll(() => {
  delete (globalThis as { Image?: unknown }).Image;
});
beforeEach(() => {
  fetched.length = 0;
});

describe('the covers fetched with the early feed', () => {
  it('are the ones inside a phone window, row by row, at their small size', () => {
    Dimensions.set({ window: { width: 390, height: 844, scale: 3, fontScale: 1 } });
    const asked = fetchCoversInView(feed(10));
    // The view is 844 - 56 = 788 points high, and the last row starts at 590, so all four rows are
    // in. Across, 390 - 20 = 370 points remain: 370 / 226 gives 2 cards, 370 / 130 gives 3 and 370
    // / 178 gives 3, rounded up so that a card cut by the edge counts.
    expect(asked).toEqual([
      '/pics/training-1_p25.png',
      '/pics/training-2_p25.png',
      '/pics/audio-1_p25.png',
      '/pics/audio-2_p25.png',
      '/pics/audio-3_p25.png',
      '/pics/article-1_p25.png',
      '/pics/article-2_p25.png',
      '/pics/article-3_p25.png',
      '/pics/video-1_p25.png',
      '/pics/video-2_p25.png',
    ]);
    expect(fetched).toEqual(asked);
  });

  it('leave out rows below a short landscape window and items without a picture', () => {
    Dimensions.set({ window: { width: 844, height: 390, scale: 3, fontScale: 1 } });
    const withGaps = feed(10);
    withGaps.sections.training[1] = { id: 2, title: 'no picture' };
    const asked = fetchCoversInView(withGaps);
    // Rows start at 16 and 190 within the page's 334 points; the article and video rows lie below.
    expect(asked.filter((address) => /article|video/.test(address))).toEqual([]);
    // Here 844 - 20 = 824 points, and 824 / 226 rounds up to 4 cards. The card without a picture
    // keeps its place among those four, so three addresses come out and the fifth card is not
    // drawn in.
    expect(asked.filter((address) => address.includes('training'))).toEqual([
      '/pics/training-1_p25.png',
      '/pics/training-3_p25.png',
      '/pics/training-4_p25.png',
    ]);
  });
});

describe('the first page index.html asked for', () => {
  type EarlyModule = typeof import('./earlyFeed.web');
  const host = globalThis as Record<string, unknown>;
  const address = homeRequest({ page: 0 }).request.url;
  const body = JSON.stringify({
    audio: { contents: [{ id: 1, title: 'A lesson' }] },
    video: { contents: [] },
    article: { contents: [{ id: 2, title: 'An article' }], meta: { countPage: 4 } },
    training: { contents: [] },
  });
  const fetchSpy = jest.fn();

  /** A fresh copy of the module, started as the bundle starts it on "/". */
  function startWith(page: unknown): EarlyModule {
    host[PAGE_HOME_FEED] = page;
    let early!: EarlyModule;
    // The module keeps its early request in a variable and asks nothing while one is held, so each
    // start needs its own module registry.
    jest.isolateModules(() => {
      early = jest.requireActual<EarlyModule>('./earlyFeed.web');
    });
    early.askHomeFeedEarly();
    return early;
  }

  beforeAll(() => {
    host.location = { pathname: '/' };
    host.fetch = fetchSpy;
  });
  afterAll(() => {
    delete host.location;
    delete host[PAGE_HOME_FEED];
  });
  // The app's own request stays pending for good, so a case that falls back to it can only be told
  // by the recorded call.
  beforeEach(() => fetchSpy.mockReset().mockReturnValue(new Promise(() => undefined)));

  it('is read at once when its answer is in, and the app asks nothing itself', () => {
    const done = { status: 200, text: body };
    const early = startWith({ url: address, answer: Promise.resolve(done), done });
    const taken = early.takeEarlyHomeFeed();
    // With `done` present the answer is read inside `askHomeFeedEarly` itself, so `settled` is
    // there without awaiting anything.
    expect(taken?.settled).toEqual({
      ok: true,
      value: expect.objectContaining({ totalPages: 4 }),
    });
    expect(taken?.settled?.ok && taken.settled.value.sections.article.map((item) => item.title)).toEqual([
      'An article',
    ]);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it.each([
    [502, '<html>bad gateway</html>', 'status'],
    [404, '{}', 'refused'],
    [200, 'not json', 'not_json'],
  ])('an answer %i "%s" reads as the failure "%s", as the app\'s own request would', (status, text, reason) => {
    const done = { status, text };
    const early = startWith({ url: address, answer: Promise.resolve(done), done });
    expect(early.takeEarlyHomeFeed()?.settled).toEqual({ ok: false, reason });
  });

  it('is waited for while still on its way, and a dropped connection reads as one', async () => {
    let arrive!: (answer: { status: number; text: string }) => void;
    const early = startWith({ url: address, answer: new Promise((resolve) => (arrive = resolve)) });
    const taken = early.takeEarlyHomeFeed()!;
    // Without `done`, `settled` is filled only after the promise resolves.
    expect(taken.settled).toBeUndefined();
    arrive({ status: 200, text: body });
    await expect(taken.answer).resolves.toEqual({ ok: true, value: expect.objectContaining({ totalPages: 4 }) });

    const dropped = startWith({ url: address, answer: Promise.reject(new TypeError('Failed to fetch')) });
    await expect(dropped.takeEarlyHomeFeed()!.answer).resolves.toEqual({ ok: false, reason: 'connection' });
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('is left alone when it was asked for another address: the app asks its own', () => {
    startWith({ url: `${address}&other=1`, answer: new Promise(() => undefined) });
    expect(fetchSpy.mock.calls.map(([url]) => url)).toEqual([address]);
  });
});
