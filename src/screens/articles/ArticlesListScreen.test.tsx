/*
 * Runs the articles screen inside a navigator against an HTTP server on the local machine and
 * checks both the rows drawn and the exact requests sent. Each test sets a plan that decides how
 * the server answers, and it may swap the plan midway because the server consults it on every
 * request. Row titles carry the order, direction and page of the request that produced them, so
 * finding a row proves which answer is on screen. The request log, the plan, the platform flag and
 * the reader mounts are shared by the tests and set back before each one.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { ArticlesStackParams } from '@/navigation/routes';
import { fakeAnalytics, fakeNetwork, platformLog } from '@/platform/testing/doubles';
import {
  routeFetchOverNodeHttp,
  startTestServer,
  type ReceivedRequest,
  type TestServer,
} from '@/service/testing/loopbackHttp';
import { searchDisabled } from '@/store/searchState';
import { renderScreen } from '@/screens/testing/renderScreen';

import { ArticlesListScreen } from './ArticlesListScreen';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * their names begin with mock, so these two names must keep that prefix.
 */
let mockOrigin = '';
let mockAndroidLike = true;
jest.mock('@/app/config', () => {
  const config = { ...jest.requireActual('@/app/config'), API_KEY: 'tw1' };
  // A getter, because the origin is known only once the server has started in beforeAll; a plain
  // value would be fixed when the module is first loaded.
  Object.defineProperty(config, 'API_ADDRESS', { get: () => `${mockOrigin}/api/v3`, enumerable: true });
  return config;
});
jest.mock('@/platform/platformKind', () => {
  const kind = { ...jest.requireActual('@/platform/platformKind') };
  // Read on each access, so a test can turn the platform to iOS after the screen module has been
  // loaded.
  Object.defineProperty(kind, 'isAndroidLike', { get: () => mockAndroidLike, enumerable: true });
  return kind;
});

routeFetchOverNodeHttp();

type Query = Record<string, string>;
/**
 * What the server does with one query: pages is the count it reports (3 if left out), broken
 * answers with status 500, and noMeta leaves out the part that holds the page count.
 */
type Plan = (query: Query) => { pages?: number; broken?: boolean; noMeta?: boolean };

let server: TestServer;
let plan: Plan;
const queryOf = (request: ReceivedRequest): Query =>
  Object.fromEntries(new URL(request.url, 'http://x').searchParams.entries());

beforeAll(async () => {
  server = await startTestServer((request) => {
    const query = queryOf(request);
    const { pages = 3, broken, noMeta } = plan(query);
    if (broken) return { status: 500, body: '<html>down</html>' };
    const tag = `${query.order}/${query.sord}/p${query.page}`;
    // Two rows per page, with ids built from the page: page 0 gives 1 and 2, page 1 gives 11 and
    // 12. Pressing row #1 of page 0 therefore opens reader 1.
    const contents = [1, 2].map((n) => ({
      id: Number(query.page) * 10 + n,
      title: `${tag} #${n}`,
      descr: 'How to read a board',
      level: n,
      image: `https://img.test/a${n}.png`,
      publication_date: '2024-03-04',
    }));
    return { body: JSON.stringify({ article: noMeta ? { contents } : { contents, meta: { countPage: pages } } }) };
  });
  mockOrigin = server.origin;
});
afterAll(() => server.close());

beforeEach(() => {
  // The log and the mounts outlive a test; left filled, they would add earlier requests to the
  // exact lists compared below.
  server.requests.length = 0;
  plan = () => ({});
  mockAndroidLike = true;
  readerMounts.length = 0;
});

const navigationRef = createNavigationContainerRef<ArticlesStackParams>();
const readerMounts: string[] = [];
function ReaderStub({ route }: StackScreenProps<ArticlesStackParams, 'Article'>) {
  // Adds an entry when a reader mounts or its item changes, not on a plain redraw, so the list
  // tells a kept reader from one built again.
  useEffect(() => {
    readerMounts.push(String(route.params.itemId));
  }, [route.params.itemId]);
  return <Text>{`reader ${route.params.itemId}`}</Text>;
}

function renderList() {
  return renderScreen({ Articles: ArticlesListScreen, Article: ReaderStub }, { navigationRef }).store;
}

const urls = () => server.requests.map((request) => request.url);
const LIST = '/api/v3/?api_key=tw1&action=article';
/**
 * Waits 80 ms of real time, long enough for an unwanted request to reach the local server, so that
 * a check for no further requests means something.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 80)));
function scrollToEnd(key: 'level' | 'date') {
  // The view ends at 400 + 600 = 1000 of 1200, which leaves 200 to the end and counts as near it.
  // Hidden elements are included so that the list of the tab not shown can be scrolled too.
  fireEvent.scroll(screen.getByTestId(`article-list-${key}`, { includeHiddenElements: true }), {
    nativeEvent: { layoutMeasurement: { height: 600 }, contentOffset: { y: 400 }, contentSize: { height: 1200 } },
  });
}
/**
 * The first key belongs to the list screen itself, so tests drop it with slice(1) to see just the
 * readers.
 */
const stackKeys = () => navigationRef.getRootState()?.routes.map((route) => route.key) ?? [];

describe('Articles list', () => {
  it('reports its view, asks page 0 by level ascending and draws the rows with their furniture', async () => {
    renderList();
    await screen.findByRole('button', { name: 'level/asc/p0 #1' });
    expect(urls()).toEqual([`${LIST}&order=level&sord=asc&page=0`]);
    expect(fakeAnalytics.views).toEqual(['Articles List']);
    expect(screen.getAllByText('Level 2', { includeHiddenElements: true }).length).toBeGreaterThan(0);
    expect(screen.getAllByText('04.03.2024', { includeHiddenElements: true }).length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'Support' })).toBeTruthy();
    expect(screen.queryByText('POKER ONLINE')).toBeNull();
  });

  it('offers the search and frees the orientation each time it comes into view', async () => {
    const store = renderList();
    // Sets the flag the other way first, so the later false can come only from the list returning
    // into view.
    act(() => {
      store.dispatch(searchDisabled(true));
    });
    fireEvent.press(await screen.findByRole('button', { name: 'level/asc/p0 #1' }));
    await screen.findByText('reader 1');
    // Forgets the orientation calls made so far; the entry expected below must come from going
    // back.
    platformLog.length = 0;
    act(() => navigationRef.goBack());
    await waitFor(() => expect(store.getState().searchReducer.search_disabled).toBe(false));
    expect(platformLog).toContain('orientation:all');
  });

  it('on iOS waits for the first tab choice, which counts as new and does not reverse', async () => {
    mockAndroidLike = false;
    renderList();
    // Gives the screen time to send a request on mount, which on iOS it must not do.
    await settle();
    expect(server.requests).toHaveLength(0);
    fireEvent.press(screen.getByRole('tab', { name: 'Level' }));
    await screen.findByRole('button', { name: 'level/asc/p0 #1' });
    expect(urls()).toEqual([`${LIST}&order=level&sord=asc&page=0`]);
  });

  it('"New" lists newest first, again reverses it, and "Level" goes back to lowest first', async () => {
    renderList();
    await screen.findByRole('button', { name: 'level/asc/p0 #1' });
    // The first press on New asks for descending dates; the second press, on the tab already
    // chosen, turns that to ascending. Level is then a change of tab, so it starts at its own
    // ascending order.
    fireEvent.press(screen.getByRole('tab', { name: 'New' }));
    await screen.findByRole('button', { name: 'date/desc/p0 #1' });
    fireEvent.press(screen.getByRole('tab', { name: 'New' }));
    await screen.findByRole('button', { name: 'date/asc/p0 #1' });
    fireEvent.press(screen.getByRole('tab', { name: 'Level' }));
    await screen.findByRole('button', { name: 'level/asc/p0 #1' });
    expect(urls().slice(1)).toEqual([
      `${LIST}&order=date&sord=desc&page=0`,
      `${LIST}&order=date&sord=asc&page=0`,
      `${LIST}&order=level&sord=asc&page=0`,
    ]);
  });

  // Pages count from 0, so a count of 3 ends at page 2. The counts 1 and 0 both stop after the
  // first request, which has to be sent before any count is known.
  it.each([
    [3, ['0', '1', '2']],
    [1, ['0']],
    [0, ['0']],
  ])('with a page count of %i, scrolling asks pages %j and nothing more', async (pages, asked) => {
    plan = () => ({ pages });
    renderList();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // Four scrolls are more than the longest case needs, so a request past the last page would
    // show up in the log.
    for (let i = 0; i < 4; i += 1) {
      await settle();
      scrollToEnd('level');
    }
    await settle();
    expect(server.requests.map((r) => queryOf(r).page)).toEqual(asked);
    if (pages === 3) expect(screen.getAllByRole('button', { name: 'level/asc/p2 #2' }).length).toBeGreaterThan(0);
  });

  it('after a tab switch only the shown list asks for pages, and only in the new order', async () => {
    renderList();
    await screen.findByRole('button', { name: 'level/asc/p0 #1' });
    scrollToEnd('level');
    await screen.findByRole('button', { name: 'level/asc/p1 #1' });
    fireEvent.press(screen.getByRole('tab', { name: 'New' }));
    // The list left behind reports scrolls as its content changes; the new
    // one scrolled before its first page has come asks nothing either.
    scrollToEnd('level');
    // Page 0 by date is still on its way here; asking for another page now would put an extra
    // entry in the log checked below.
    scrollToEnd('date');
    await screen.findByRole('button', { name: 'date/desc/p0 #1' });
    // The level list reports a scroll again after the new rows are in, and must still not ask for
    // a page in its old order.
    scrollToEnd('level');
    await settle();
    scrollToEnd('date');
    await screen.findByRole('button', { name: 'date/desc/p1 #1' });
    await settle();
    expect(server.requests.map((r) => `${queryOf(r).order} ${queryOf(r).sord} ${queryOf(r).page}`)).toEqual([
      'level asc 0',
      'level asc 1',
      'date desc 0',
      'date desc 1',
    ]);
    // Hidden rows count as well: the rows by level must be gone, not just out of sight.
    expect(screen.queryAllByLabelText(/^level\//, { includeHiddenElements: true })).toHaveLength(0);
  });

  it('shows a spinner while a page loads and sends no second request meanwhile', async () => {
    renderList();
    await screen.findByRole('button', { name: 'level/asc/p0 #1' });
    scrollToEnd('level');
    // Sent while page 1 is still loading, so it must be dropped; the total at the end stays at two
    // requests.
    scrollToEnd('level');
    expect(screen.getAllByLabelText('Loading more articles').length).toBeGreaterThan(0);
    await screen.findByRole('button', { name: 'level/asc/p1 #1' });
    expect(screen.queryByLabelText('Loading more articles')).toBeNull();
    expect(urls()[1]).toBe(`${LIST}&order=level&sord=asc&page=1`);
    expect(server.requests).toHaveLength(2);
  });

  // Reconnect asks the failed request again, in the order on screen: a list by level gets no
  // page by date under it.
  it.each([
    ['a server error', { broken: true }],
    ['an answer without meta', { noMeta: true }],
  ])('after %s on the first page, the notice shows and reconnect asks page 0 by level again', async (_, fault) => {
    plan = () => fault;
    renderList();
    await screen.findByText(/^No Internet/);
    // The server recovers before the press, so the repeated request, with the same address as the
    // failed one, now succeeds.
    plan = () => ({});
    fireEvent.press(screen.getByRole('button', { name: 'Reconnect' }));
    await screen.findByRole('button', { name: 'level/asc/p0 #1' });
    expect(screen.queryByText(/^No Internet/)).toBeNull();
    expect(urls()).toEqual([`${LIST}&order=level&sord=asc&page=0`, `${LIST}&order=level&sord=asc&page=0`]);
  });

  it('after a failed switch to New, reconnect asks the newest first again in place of the rows by level', async () => {
    renderList();
    await screen.findByRole('button', { name: 'level/asc/p0 #1' });
    // Only requests by date fail, so the rows by level are on screen when the switch goes wrong.
    plan = (query) => (query.order === 'date' ? { broken: true } : {});
    fireEvent.press(screen.getByRole('tab', { name: 'New' }));
    await screen.findByText(/^No Internet/);
    plan = () => ({});
    fireEvent.press(screen.getByRole('button', { name: 'Reconnect' }));
    await screen.findByRole('button', { name: 'date/desc/p0 #1' });
    // The first address is the failed switch and the second its repeat; the direction must stay
    // desc, as reconnecting is not another press on the tab.
    expect(urls().slice(1)).toEqual([`${LIST}&order=date&sord=desc&page=0`, `${LIST}&order=date&sord=desc&page=0`]);
    // Replaced, as the switch would have: no row by level is left in the list now shown.
    expect(screen.getAllByRole('button', { name: /^date\/desc\/p0/ })).toHaveLength(2);
    expect(screen.queryAllByRole('button', { name: /^level\//, includeHiddenElements: true })).toHaveLength(0);
  });

  it('after a failed page while scrolling, reconnect asks that page again, appended in the same order', async () => {
    renderList();
    await screen.findByRole('button', { name: 'level/asc/p0 #1' });
    // Page 0 loads and page 1 fails, so the failure happens with rows already drawn.
    plan = (query) => (query.page === '1' ? { broken: true } : {});
    scrollToEnd('level');
    await screen.findByText(/^No Internet/);
    plan = () => ({});
    fireEvent.press(screen.getByRole('button', { name: 'Reconnect' }));
    await screen.findByRole('button', { name: 'level/asc/p1 #1' });
    expect(urls().slice(1)).toEqual([`${LIST}&order=level&sord=asc&page=1`, `${LIST}&order=level&sord=asc&page=1`]);
    // The first page's row is still there, which shows that page 1 was added below it rather than
    // put in its place.
    expect(screen.getByRole('button', { name: 'level/asc/p0 #1' })).toBeTruthy();
  });

  it('shows the notice when the network check says offline, even if the answer comes', async () => {
    // The server still answers normally, so the rows arrive and the notice can come only from the
    // network check.
    fakeNetwork.setConnected(false);
    renderList();
    await screen.findByRole('button', { name: 'level/asc/p0 #1' });
    await screen.findByText(/^No Internet/);
  });

  it('opens a reader under the key of its article and returns to one already open', async () => {
    renderList();
    fireEvent.press(await screen.findByRole('button', { name: 'level/asc/p0 #1' }));
    await screen.findByText('reader 1');
    // The list stays drawn beneath the reader (hidden from assistive tech), so
    // its rows can still be pressed here.
    const beneath = { includeHiddenElements: true };
    fireEvent.press(screen.getAllByLabelText('level/asc/p0 #2', beneath)[0]);
    await screen.findByText('reader 2');
    // A reader's route key is APage followed by the article's id, which is how an open one can be
    // found again.
    expect(stackKeys().slice(1)).toEqual(['APage1', 'APage2']);
    fireEvent.press(screen.getAllByLabelText('level/asc/p0 #1', beneath)[0]);
    // Reader 1 lies under reader 2, so returning to it removes reader 2 from the stack instead of
    // adding a third entry.
    await waitFor(() => expect(stackKeys().slice(1)).toEqual(['APage1']));
    expect(screen.getByText('reader 1')).toBeTruthy();
    expect(screen.queryByText('reader 2')).toBeNull();
    // No second 1: the reader already open was kept with its state and not mounted anew.
    expect(readerMounts).toEqual(['1', '2']);
  });
});
