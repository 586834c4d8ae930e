/*
 * Runs the video list against a local HTTP server and checks which pages it asks for, in what
 * order, and what it draws from the replies. Each request goes through the replaceable `answer`
 * function, so a test can change the server's behaviour halfway, for instance from failing to
 * working before pressing Reconnect. Rows carry the sort and page they were asked with in their
 * titles, which lets a test wait for one particular reply by its text.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { VideosStackParams } from '@/navigation/routes';
import { fakeAnalytics, fakeNetwork, platformLog } from '@/platform/testing/doubles';
import {
  routeFetchOverNodeHttp,
  startTestServer,
  type ReceivedRequest,
  type TestServer,
} from '@/service/testing/loopbackHttp';
import { searchDisabled } from '@/store/searchState';
import { renderScreen } from '@/screens/testing/renderScreen';

import { VideosListScreen } from './VideosListScreen';

let mockOrigin = '';
jest.mock('@/app/config', () => {
  const config = { ...jest.requireActual('@/app/config'), API_KEY: 'tw1' };
  // Read through a getter because the origin is filled in once the server has started.
  Object.defineProperty(config, 'API_ADDRESS', { get: () => `${mockOrigin}/api/v3`, enumerable: true });
  return config;
});
// Unlike the articles, the videos load at start on every platform.
jest.mock('@/platform/platformKind', () => ({
  ...jest.requireActual('@/platform/platformKind'),
  isAndroidLike: false,
}));

routeFetchOverNodeHttp();

type Query = Record<string, string>;
type Reply = { body: string; status?: number; delayMs?: number };
let server: TestServer;
/**
 * The server looks this variable up at each request, so assigning a new function takes effect from
 * the next request on.
 */
let answer: (query: Query) => Reply;
const queryOf = (request: ReceivedRequest): Query =>
  Object.fromEntries(new URL(request.url, 'http://x').searchParams.entries());

/** Two videos per page as an array, the page count under the section only. */
function arrayPage(query: Query, countPage = 3): Reply {
  // For the first request this gives `level/asc/p0`, and the rows are titled `level/asc/p0 #1` and
  // `level/asc/p0 #2`.
  const tag = `${query.order}/${query.sord}/p${query.page}`;
  // Ids are page × 10 + n, so page 0 has 1 and 2, page 1 has 11 and 12, and no id repeats across
  // pages. The date is 30 February on purpose: 2020 had 29 days in that month, so it rolls over to
  // 1 March, shown as 01.03.2020.
  const contents = [1, 2].map((n) => ({
    id: Number(query.page) * 10 + n,
    title: `${tag} #${n}`,
    descr: 'A walk around the table',
    level: n,
    image: `https://img.test/v${n}.png`,
    time_create: '2020-02-30 10:00:00',
  }));
  return { body: JSON.stringify({ video: { contents, countPage } }) };
}

beforeAll(async () => {
  server = await startTestServer((request) => answer(queryOf(request)));
  mockOrigin = server.origin;
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  answer = (query) => arrayPage(query);
});

function PlayerStub({ route }: StackScreenProps<VideosStackParams, 'Video'>) {
  return <Text>{`player ${route.params.itemId}`}</Text>;
}
function renderList() {
  return renderScreen({ Videos: VideosListScreen, Video: PlayerStub }).store;
}

const urls = () => server.requests.map((request) => request.url);
const LIST = '/api/v3/?api_key=tw1&action=video';
/**
 * Gives a request that should not happen 80 ms to reach the server before a test counts them.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 80)));
/**
 * The list of the tab not in front is mounted but hidden, and queries skip hidden elements unless
 * told otherwise.
 */
const hidden = { includeHiddenElements: true };
/**
 * Reports 400 scrolled plus 600 visible out of 1200, leaving 200 below, which has to count as near
 * enough to the end to load more.
 */
function scrollToEnd(key: 'level' | 'date') {
  fireEvent.scroll(screen.getByTestId(`video-list-${key}`, hidden), {
    nativeEvent: { layoutMeasurement: { height: 600 }, contentOffset: { y: 400 }, contentSize: { height: 1200 } },
  });
}

describe('Video list', () => {
  it('asks page 0 by level ascending at start, even off the Android branch, and draws the rows', async () => {
    renderList();
    await screen.findByText('level/asc/p0 #1');
    expect(urls()).toEqual([`${LIST}&order=level&sord=asc&page=0`]);
    expect(fakeAnalytics.views).toEqual(['Video List']);
    expect(screen.getAllByText('01.03.2020').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Level 1').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'Support' })).toBeTruthy();
  });

  it('lists an object of videos by their numeric keys, with the picture address unchanged', async () => {
    // The keys are written as 12, 7, 30 but integer-like keys are listed in ascending order, hence
    // seven, twelve, thirty. Two of the records have no picture, and none has a level or date, so
    // rows must also draw without them.
    answer = () => ({
      body: JSON.stringify({
        video: {
          contents: {
            12: { id: 12, title: 'twelve', image: 'https://img.test/v12.png' },
            7: { id: 7, title: 'seven' },
            30: { id: 30, title: 'thirty' },
          },
          countPage: 1,
        },
      }),
    });
    renderList();
    await screen.findByText('seven');
    // The same rows may be matched more than once, so the order is checked on the first three
    // matches.
    const titles = screen
      .getAllByText(/^(seven|twelve|thirty)$/)
      .map((node) => node.props.children)
      .slice(0, 3);
    expect(titles).toEqual(['seven', 'twelve', 'thirty']);
    const images = screen.UNSAFE_root.findAll((node) => node.props.source?.uri === 'https://img.test/v12.png');
    expect(images.length).toBeGreaterThan(0);
  });

  it('shows a description whole, cut at two lines by the text engine, as every list does', async () => {
    const long = 'Step by step through the size of the pot and the bet you face, then the odds.';
    answer = () => ({
      body: JSON.stringify({
        video: {
          contents: [
            { id: 1, title: 'long', descr: long },
            { id: 2, title: 'short', descr: 'Short.' },
          ],
          countPage: 1,
        },
      }),
    });
    renderList();
    await screen.findByText('long');
    // The full string must be in the element, with the cut left to `numberOfLines`; the short text
    // gets the same limit.
    for (const shown of [...screen.getAllByText(long), ...screen.getAllByText('Short.')]) {
      expect(shown.props.numberOfLines).toBe(2);
    }
  });

  it('reads the page count under the section: pages 0 to 2, then nothing', async () => {
    renderList();
    await screen.findByText('level/asc/p0 #1');
    // Four scrolls against a count of three pages: the first two fetch pages 1 and 2, the other
    // two must ask for nothing.
    for (let i = 0; i < 4; i += 1) {
      scrollToEnd('level');
      await settle();
    }
    expect(server.requests.map((r) => queryOf(r).page)).toEqual(['0', '1', '2']);
  });

  it('while a page loads, the spinner shows at the foot of "New" only', async () => {
    renderList();
    await screen.findByText('level/asc/p0 #1');
    // Slowed down after the first page has arrived, so page 1 stays pending long enough for the
    // spinner to be seen.
    answer = (query) => ({ ...arrayPage(query), delayMs: 300 });
    scrollToEnd('level');
    await waitFor(() => expect(server.requests).toHaveLength(2));
    const spinners = screen.getAllByLabelText('Loading more videos', hidden);
    expect(spinners).toHaveLength(1);
    const newList = screen.getByTestId('video-list-date', hidden);
    // The scroll was on the level list, yet the one spinner sits in the date list, which is hidden
    // at this point.
    expect(within(newList).getAllByLabelText('Loading more videos', hidden)).toHaveLength(1);
    await screen.findByText('level/asc/p1 #1');
    expect(screen.queryAllByLabelText('Loading more videos', hidden)).toHaveLength(0);
  });

  it('shows no notice for a failed request, only when the network check says offline', async () => {
    // The network double still says connected here, so a 500 alone must bring up no notice.
    answer = () => ({ status: 500, body: '<html>down</html>' });
    renderList();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await settle();
    expect(screen.queryByText(/^No Internet/)).toBeNull();

    fakeNetwork.setConnected(false);
    fireEvent.press(screen.getByRole('tab', { name: 'New' }));
    await screen.findByText(/^No Internet/);
    fakeNetwork.setConnected(true);
    // The working answer is set before the press, because Reconnect sends its request at once.
    answer = (query) => arrayPage(query);
    fireEvent.press(screen.getByRole('button', { name: 'Reconnect' }));
    await screen.findByText('date/desc/p0 #1');
    expect(urls().at(-1)).toBe(`${LIST}&order=date&sord=desc&page=0`);
    expect(screen.queryByText(/^No Internet/)).toBeNull();
  });

  it('offline with the first page failed, reconnect asks page 0 by level again, not the newest first', async () => {
    fakeNetwork.setConnected(false);
    answer = () => ({ status: 500, body: '<html>down</html>' });
    renderList();
    await screen.findByText(/^No Internet/);
    fakeNetwork.setConnected(true);
    answer = (query) => arrayPage(query);
    fireEvent.press(screen.getByRole('button', { name: 'Reconnect' }));
    await screen.findByText('level/asc/p0 #1');
    // The same address twice: the failed first request and its repeat. Reconnect keeps the level
    // order, where a switch to `date` and `desc` would show in the second entry.
    expect(urls()).toEqual([`${LIST}&order=level&sord=asc&page=0`, `${LIST}&order=level&sord=asc&page=0`]);
    expect(screen.queryByText(/^No Internet/)).toBeNull();
  });

  it('leaves the search state alone, frees the orientation on focus and opens a player by key', async () => {
    const store = renderList();
    act(() => {
      store.dispatch(searchDisabled(true));
    });
    await waitFor(() => expect(platformLog).toContain('orientation:all'));
    // Row #2 of page 0 has id 0 × 10 + 2, so the player must receive 2.
    fireEvent.press(await screen.findByText('level/asc/p0 #2'));
    await screen.findByText('player 2');
    // Still true after the list was shown, focused and left, so none of these steps reset it.
    expect(store.getState().searchReducer.search_disabled).toBe(true);
  });
});
