/*
 * Runs the article reader in a real navigation stack against a local HTTP server, so requests,
 * parsing, focus and stack changes are checked together. Each test fills `articles` with the
 * answers it needs, opens a reader and then reads the screen, the stack and the list of ids asked
 * for. The server looks up its answer when a request arrives, so a test can change an entry
 * between two requests. Ids with no entry get a 404, which the reader must keep apart from a
 * failed connection.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet, Text } from 'react-native';

import { navigateWithKey, type AppNavigation } from '@/navigation/navigationOps';
import type { ArticlesStackParams } from '@/navigation/routes';
import { fakeAnalytics, fakeNetwork, platformLog } from '@/platform/testing/doubles';
import { routeFetchOverNodeHttp, startTestServer, type TestServer } from '@/service/testing/loopbackHttp';
import { renderScreen } from '@/screens/testing/renderScreen';

import { ArticleScreen } from './ArticleScreen';

/**
 * The `mock` prefix is required: Jest lifts jest.mock calls above the imports and lets their
 * factories refer only to outer variables named this way.
 */
let mockOrigin = '';
jest.mock('@/app/config', () => {
  const config = { ...jest.requireActual('@/app/config'), API_KEY: 'tw1' };
  // A getter, because the server's origin is known only once beforeAll has run, long after the
  // config module is loaded. A plain value would be fixed too early.
  Object.defineProperty(config, 'API_ADDRESS', { get: () => `${mockOrigin}/api/v3`, enumerable: true });
  return config;
});

routeFetchOverNodeHttp();

type Meta = { next?: unknown; prev?: unknown };
/**
 * Builds a record the reader accepts. Fields in `extra` replace the defaults, and one set to
 * undefined disappears from the answer, since JSON.stringify leaves such keys out.
 */
function anArticle(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    title: `Lesson ${id}`,
    level: 2,
    publication_date: '2024-06-03',
    text: [{ text: `Body of ${id}.`, number_on_page: 1 }],
    picture: [],
    ...extra,
  };
}

let server: TestServer;
/**
 * Keyed by id as text, because the id is read from the query string. The value 'broken' makes the
 * server send a body that is not JSON.
 */
let articles: Record<string, { record: unknown; meta: Meta } | 'broken'>;
/**
 * Milliseconds to hold back the answer for an id. Ids without an entry are answered without an
 * added delay.
 */
let delays: Record<string, number>;

beforeAll(async () => {
  server = await startTestServer((request) => {
    const id = new URL(request.url, 'http://x').searchParams.get('id') ?? '';
    const entry = articles[id];
    if (entry === undefined) return { status: 404, body: '{"error":"not_found"}' };
    if (entry === 'broken') return { body: '<html>oops</html>' };
    return {
      body: JSON.stringify({ article: { contents: [entry.record], meta: entry.meta } }),
      delayMs: delays[id],
    };
  });
  mockOrigin = server.origin;
});
afterAll(() => server.close());
// State is shared by the whole file, so each test starts with no requests, no articles and no
// delays. The request list is emptied in place because it belongs to the server object.
beforeEach(() => {
  server.requests.length = 0;
  articles = {};
  delays = {};
});

function ListStub() {
  return <Text>articles list</Text>;
}

/** The reader above the list, or (`alone`) as the stack's only entry, as an address opened directly gives it. */
function renderReader(itemId: string | number, { alone = false } = {}) {
  // By default the stack starts at the list and the navigate call below puts the reader above it.
  // With `alone` the reader is the initial route and gets its id from initialParams, so nothing
  // lies beneath it.
  const ref = createNavigationContainerRef<ArticlesStackParams>();
  const { store } = renderScreen(
    { Articles: ListStub, Article: ArticleScreen },
    {
      navigationRef: ref,
      screenOptions: { headerShown: false },
      initialRouteName: alone ? 'Article' : 'Articles',
      initialParams: { Article: { itemId } },
    },
  );
  if (!alone) act(() => ref.navigate('Article', { itemId }));
  return { store, ref };
}

/**
 * Ids in the order the requests arrived, as strings. A repeated id means the article was fetched
 * again.
 */
const askedIds = () => server.requests.map((request) => new URL(request.url, 'http://x').searchParams.get('id'));
const opacityOf = (label: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style).opacity;

describe('Article reader', () => {
  it('asks for its article, shows level, date, title and body, and reports its view', async () => {
    // Both collections come as objects with number keys instead of arrays, and number_on_page is
    // text in one entry and a number in the other. The reader has to accept these shapes.
    articles['12'] = {
      record: anArticle(12, {
        text: {
          1: { text: 'Then call.', number_on_page: '10' },
          0: { text: '[b]Pot odds[/b]\nCount.', number_on_page: 9 },
        },
        picture: { 0: { url: 'https://img.example/odds.png', width: 1200, height: 800, number_on_page: 9 } },
      }),
      meta: { next: 7, prev: 9 },
    };
    const { store } = renderReader(12);
    await screen.findByText('Lesson 12');
    expect(server.requests[0].url).toBe('/api/v3/?api_key=tw1&action=article&id=12');
    expect(screen.getByText('Level 2')).toBeTruthy();
    expect(screen.getByText('03.06.2024')).toBeTruthy();
    expect(screen.getByText('Pot odds')).toBeTruthy();
    // The bold marks must be turned into styling, so no literal tag may be left in the drawn text.
    expect(screen.queryByText(/\[b\]/)).toBeNull();
    expect(screen.getByText('Then call.')).toBeTruthy();
    const [picture] = screen.UNSAFE_getAllByType(Image);
    expect(picture.props.source).toEqual({ uri: 'https://img.example/odds.png' });
    // The 40 is the 20 of padding on either side of the body. The picture is 1200 by 800, so its
    // height is two thirds of the width: a window 750 wide gives 710 by 473.
    const width = Dimensions.get('window').width - 40;
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width, height: Math.round((width * 2) / 3) });
    expect(fakeAnalytics.views).toEqual(['Article']);
    expect(platformLog).toContain('orientation:portrait');
    expect(store.getState().searchReducer.search_disabled).toBe(true);
  });

  // A neighbour that is missing from meta and one that is null must act alike: both disable the
  // chevron. The left chevron leads to `next` and the right one to `prev`.
  it.each([
    ['next missing, prev present', { prev: 7 }, [false, true]],
    ['next present, prev null', { next: 5, prev: null }, [true, false]],
    ['both present', { next: 5, prev: 7 }, [true, true]],
    ['both null', { next: null, prev: null }, [false, false]],
  ])('with %s (%j) the chevrons (left, right) are enabled: %j', async (_case, meta, [left, right]) => {
    articles['3'] = { record: anArticle(3), meta };
    renderReader(3);
    await screen.findByText('Lesson 3');
    for (const [label, enabled] of [
      ['Next article', left],
      ['Previous article', right],
    ] as const) {
      const button = screen.getByRole('button', { name: label });
      if (enabled) expect(button).toBeEnabled();
      else expect(button).toBeDisabled();
      // An enabled chevron sets no opacity at all, hence undefined rather than 1.
      expect(opacityOf(label)).toBe(enabled ? undefined : 0.5);
    }
  });

  it('steps to the neighbours by pushing readers, fetches again on return, and goes back to the list', async () => {
    articles['3'] = { record: anArticle(3), meta: { next: 2, prev: 4 } };
    articles['2'] = { record: anArticle(2), meta: { next: null, prev: 3 } };
    articles['4'] = { record: anArticle(4), meta: { next: 3, prev: null } };
    const { ref } = renderReader(3);
    await screen.findByText('Lesson 3');
    fireEvent.press(screen.getByRole('button', { name: 'Next article' }));
    await screen.findByText('Lesson 2');
    fireEvent.press(screen.getByRole('button', { name: 'Previous article' }));
    // The route is checked before the title because the first reader, also showing Lesson 3, is
    // still in the stack beneath.
    await waitFor(() => expect(ref.getCurrentRoute()?.params).toEqual({ itemId: 3 }));
    await screen.findByText('Lesson 3');
    // Stepping 3, 2, 3 leaves three readers above the list: going to the previous article pushes a
    // new reader and does not pop back to the old one.
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual([
      'Articles',
      'Article',
      'Article',
      'Article',
    ]);
    act(() => ref.goBack());
    // Going back uncovers the reader of article 2, and its focus alone must cause the fourth
    // request.
    await waitFor(() => expect(askedIds()).toEqual(['3', '2', '3', '2']));
    // Several readers are open, so more than one button may match; the last belongs to the one on
    // top. Pressing it must drop all readers at once, not just one.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back to the list' }).at(-1)!);
    await screen.findByText('articles list');
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['Articles']);
  });

  // There is no list below to pop to, so the list has to take the reader's place, leaving it as
  // the single route.
  it('goes back to the list also from a reader that was the only entry of its stack', async () => {
    articles['3'] = { record: anArticle(3), meta: {} };
    const { ref } = renderReader(3, { alone: true });
    await screen.findByText('Lesson 3');
    fireEvent.press(screen.getByRole('button', { name: 'Back to the list' }));
    await screen.findByText('articles list');
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['Articles']);
  });

  it('fetches again when a keyed navigation returns to an open reader, and opens a new one for another key', async () => {
    articles['3'] = { record: anArticle(3), meta: { next: 2 } };
    articles['2'] = { record: anArticle(2), meta: { prev: 3 } };
    articles['8'] = { record: anArticle(8), meta: {} };
    // Id 0 has no entry, so this first reader only gets a 404. It adds one request, which the
    // slice(1) below skips, and one route with a generated key.
    const { ref } = renderReader(0);
    const keyed = (id: number) =>
      act(() => navigateWithKey(ref as unknown as AppNavigation, 'Article', `APage${id}`, { itemId: id }));
    keyed(3);
    await screen.findByText('Lesson 3');
    fireEvent.press(screen.getByRole('button', { name: 'Next article' }));
    await screen.findByText('Lesson 2');
    // The key APage3 is already in the stack, so this returns to that reader and removes the
    // reader of article 2 above it. The focus it regains makes it ask for article 3 again.
    keyed(3);
    await waitFor(() => expect(askedIds().slice(1)).toEqual(['3', '2', '3']));
    expect(ref.getRootState()?.routes.map((route) => route.key)).toEqual([
      expect.any(String),
      expect.any(String),
      'APage3',
    ]);
    // No open reader has this key, so a new one goes on top and APage3 stays below it.
    keyed(8);
    await screen.findByText('Lesson 8');
    expect(
      ref
        .getRootState()
        ?.routes.map((route) => route.key)
        .slice(2),
    ).toEqual(['APage3', 'APage8']);
  });

  // The server does answer in all three cases, but an answer that cannot be read, or a record
  // lacking a required part, is treated like a lost connection and nothing of the article is
  // drawn.
  it.each([
    ['an answer that is not JSON', 'broken' as const],
    ['a record without its picture collection', { record: anArticle(5, { picture: undefined }), meta: {} }],
    ['a record without its date', { record: anArticle(5, { publication_date: undefined }), meta: {} }],
  ])('shows the offline notice for %s and asks again from it', async (_case, entry) => {
    articles['5'] = entry;
    renderReader(5);
    await screen.findByText(/No Internet/);
    expect(screen.queryByText('Lesson 5')).toBeNull();
    // The entry is repaired before the press, so the second request for the same id succeeds and
    // the notice must go away.
    articles['5'] = { record: anArticle(5), meta: {} };
    fireEvent.press(screen.getByRole('button', { name: 'Reconnect' }));
    await screen.findByText('Lesson 5');
    await waitFor(() => expect(screen.queryByText(/No Internet/)).toBeNull());
    expect(askedIds()).toEqual(['5', '5']);
  });

  it('shows the notice while the device is offline even if the answer came', async () => {
    articles['5'] = { record: anArticle(5), meta: {} };
    // Set before the reader is drawn, so that its network check finds the device offline. The
    // article and the notice must then show together.
    fakeNetwork.setConnected(false);
    renderReader(5);
    await screen.findByText('Lesson 5');
    await screen.findByText(/No Internet/);
  });

  it('ends on the latest article asked for when an earlier answer comes late', async () => {
    articles['27'] = { record: anArticle(27), meta: {} };
    articles['26'] = { record: anArticle(26), meta: {} };
    delays['27'] = 300;
    // As from Home: the reader opened, left for another screen, and opened again with another id.
    const ref = createNavigationContainerRef<ArticlesStackParams & { Elsewhere: undefined }>();
    renderScreen(
      { Articles: ListStub, Article: ArticleScreen, Elsewhere: () => <Text>elsewhere</Text> },
      { navigationRef: ref, screenOptions: { headerShown: false } },
    );
    // Both calls use the same key, so the second returns to the reader opened for 27 and only
    // changes its params to 26.
    const keyed = (id: number) =>
      act(() => navigateWithKey(ref as unknown as AppNavigation, 'Article', 'reader', { itemId: id }));
    keyed(27);
    act(() => ref.navigate('Elsewhere'));
    await screen.findByText('elsewhere');
    keyed(26);
    await screen.findByText('Lesson 26');
    // Waits longer than the 300 ms delay, so the answer for 27 has arrived by now and would have
    // replaced Lesson 26 if late answers were not dropped.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.getByText('Lesson 26')).toBeTruthy();
    expect(screen.queryByText('Lesson 27')).toBeNull();
  });

  it('for an unknown article says it is not available, without the notice, and closes back to the list', async () => {
    // No entry means a 404. The reader must take this as an article that does not exist, where
    // trying again is no help, so Reconnect is not offered.
    renderReader(9999);
    await screen.findByText('Lesson not available');
    expect(screen.queryByText(/No Internet/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reconnect' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await screen.findByText('articles list');
  });
});
