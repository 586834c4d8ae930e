/*
 * Runs the training list screen against a local HTTP server and checks both what is drawn and the
 * exact addresses sent. The server writes the order, direction, search text and page of each
 * request into the row titles, so finding a row by name proves which answer is on screen. Each
 * test can replace `plan` to change the number of pages, delay an answer or break it. The mocked
 * config and platform kind read `mockOrigin` and `mockAndroidLike` live, so both can change after
 * the modules have loaded.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { TrainingsStackParams } from '@/navigation/routes';
import { fakeAnalytics, platformLog } from '@/platform/testing/doubles';
import {
  routeFetchOverNodeHttp,
  startTestServer,
  type ReceivedRequest,
  type TestServer,
} from '@/service/testing/loopbackHttp';
import { changeSearchValue } from '@/store/searchState';
import { ScreenHeader } from '@/navigation/ScreenHeader';
import { renderScreen } from '@/screens/testing/renderScreen';

import { TrainingListScreen } from './TrainingListScreen';

/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables only when the
 * name starts with `mock`, so these two must keep that prefix.
 */
let mockOrigin = '';
let mockAndroidLike = true;
// Live values: the server's port is known only once it listens. (An object
// literal getter would be read once when the mock is made.)
jest.mock('@/app/config', () => {
  const config = { ...jest.requireActual('@/app/config'), API_KEY: 'tw1' };
  Object.defineProperty(config, 'API_ADDRESS', { get: () => `${mockOrigin}/api/v3`, enumerable: true });
  return config;
});
jest.mock('@/platform/platformKind', () => {
  const kind = { ...jest.requireActual('@/platform/platformKind') };
  // A getter lets one test switch to iOS behaviour by setting the variable; a plain property would
  // keep the value from load time.
  Object.defineProperty(kind, 'isAndroidLike', { get: () => mockAndroidLike, enumerable: true });
  return kind;
});

// Navigations go into the platform log too, so the order of turning and opening shows.
jest.mock('@/navigation/navigationOps', () => {
  const actual = jest.requireActual('@/navigation/navigationOps');
  return {
    ...actual,
    navigateTo: (...args: Parameters<typeof actual.navigateTo>) => {
      // The log is fetched inside the call because the lifted factory may not refer to the
      // imported `platformLog`. The entry is written before the real navigation runs, so its place
      // in the log is the moment of the call.
      jest.requireActual('@/platform/testing/doubles').platformLog.push(`navigate:${args[1]}`);
      return actual.navigateTo(...args);
    },
  };
});

routeFetchOverNodeHttp();

type Query = Record<string, string>;
/** Per request: how many pages the list has, and whether to hold or spoil the answer. */
type Plan = (query: Query) => { pages?: number; delayMs?: number; broken?: boolean };

let server: TestServer;
let plan: Plan;

function queryOf(request: ReceivedRequest): Query {
  return Object.fromEntries(new URL(request.url, 'http://x').searchParams.entries());
}

beforeAll(async () => {
  server = await startTestServer((request) => {
    const query = queryOf(request);
    // `plan` is looked up at each request, so a test may replace it midway and change only the
    // answers that follow. A list has three pages unless the plan says otherwise.
    const { pages = 3, delayMs, broken } = plan(query);
    if (broken) return { status: 500, body: '<html>down</html>' };
    // A missing search parameter shows as `-` and an empty one as nothing: `level/asc/-/p0`
    // against `level/asc//p0`. The tests use this to tell the very first load from later ones.
    const tag = `${query.order}/${query.sord}/${query.search ?? '-'}/p${query.page}`;
    // Ids stay distinct across pages: page 0 gives 1 and 2, page 1 gives 11 and 12.
    const contents = [1, 2].map((n) => ({
      id: `${Number(query.page) * 10 + n}`,
      title: `${tag} #${n}`,
      descr: 'Read the table',
      level: n,
      image: `https://img.example/t${n}.png`,
      time_create: '2021-03-04 10:20:00',
    }));
    return { body: JSON.stringify({ training: { contents, meta: { countPage: pages } } }), delayMs };
  });
  mockOrigin = server.origin;
});
afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place rather than replaced, so the server and the tests go on sharing one array.
  server.requests.length = 0;
  plan = () => ({});
  mockAndroidLike = true;
});

function TrainingStub({ route }: StackScreenProps<TrainingsStackParams, 'Training'>) {
  return <Text>{`training ${route.params.itemId}`}</Text>;
}

function renderList() {
  return renderScreen({ Trainings: TrainingListScreen, Training: TrainingStub }).store;
}

/** Addresses received so far, path and query exactly as sent. */
const urls = () => server.requests.map((request) => request.url);
const asked = () => server.requests.map((request) => queryOf(request));

async function requestCount(n: number) {
  await waitFor(() => expect(server.requests).toHaveLength(n));
}

/**
 * The window ends at 400 + 600 = 1000 of 1200 points, so 200 points are left below it; that is
 * near enough to the end to ask for the next page.
 */
function scrollToEnd(key: 'level' | 'date') {
  fireEvent.scroll(screen.getByTestId(`training-list-${key}`), {
    nativeEvent: { layoutMeasurement: { height: 600 }, contentOffset: { y: 400 }, contentSize: { height: 1200 } },
  });
}

/** Lets any answer still on its way arrive and be drawn. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 80)));

describe('Training list', () => {
  it('reports its view and first asks page 0 by level, ascending, with no search parameter', async () => {
    renderList();
    await screen.findByRole('button', { name: 'level/asc/-/p0 #1' });
    expect(urls()).toEqual(['/api/v3/?api_key=tw1&action=training&order=level&sord=asc&page=0']);
    expect(fakeAnalytics.views).toEqual(['Training List']);
    expect(platformLog).toContain('statusBar:dark');
    // The row is one button named by its title; its face shows the level and date.
    expect(screen.getByRole('button', { name: 'level/asc/-/p0 #1' }).props.accessibilityHint).toBe(
      'Level 1, 04.03.2021',
    );
    expect(screen.getAllByText('Level 1', { includeHiddenElements: true }).length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'Support' })).toBeTruthy();
    expect(screen.queryByText('POKER ONLINE')).toBeNull();
  });

  // The wait comes before the check for zero requests, since a request sent at start would need a
  // moment to reach the server.
  it('sends no request at start on iOS; the first search sends it', async () => {
    mockAndroidLike = false;
    const store = renderList();
    await settle();
    expect(server.requests).toHaveLength(0);
    act(() => {
      store.dispatch(changeSearchValue('a'));
    });
    await requestCount(1);
    expect(urls()[0]).toBe('/api/v3/?api_key=tw1&action=training&order=level&sord=asc&page=0&search=a');
  });

  // A first press on New gives descending dates and a second press flips them, while Level starts
  // again at ascending. After the first load the search parameter is sent even when empty, which
  // is why these titles have nothing between the slashes.
  it('orders "New" newest first, reverses it when chosen again, and "Level" goes back to lowest first', async () => {
    renderList();
    await screen.findByRole('button', { name: 'level/asc/-/p0 #1' });
    fireEvent.press(screen.getByRole('tab', { name: 'New' }));
    await screen.findByRole('button', { name: 'date/desc//p0 #1' });
    fireEvent.press(screen.getByRole('tab', { name: 'New' }));
    await screen.findByRole('button', { name: 'date/asc//p0 #1' });
    fireEvent.press(screen.getByRole('tab', { name: 'Level' }));
    await screen.findByRole('button', { name: 'level/asc//p0 #1' });
    expect(urls().slice(1)).toEqual([
      '/api/v3/?api_key=tw1&action=training&order=date&sord=desc&page=0&search=',
      '/api/v3/?api_key=tw1&action=training&order=date&sord=asc&page=0&search=',
      '/api/v3/?api_key=tw1&action=training&order=level&sord=asc&page=0&search=',
    ]);
  });

  it('reloads on a search text, which travels whole inside its parameter, and pages with it', async () => {
    const store = renderList();
    await screen.findByRole('button', { name: 'level/asc/-/p0 #1' });
    fireEvent.press(screen.getByRole('tab', { name: 'New' }));
    await screen.findByRole('button', { name: 'date/desc//p0 #1' });
    act(() => {
      store.dispatch(changeSearchValue('aces & kings=2'));
    });
    await screen.findByRole('button', { name: 'date/desc/aces & kings=2/p0 #1' });
    // The ampersand and the equals sign must be encoded. Left raw, `aces & kings=2` would end the
    // search value at `aces ` and add a parameter of its own, which the list of keys below would
    // show.
    expect(urls()[2]).toBe(
      '/api/v3/?api_key=tw1&action=training&order=date&sord=desc&page=0&search=aces%20%26%20kings%3D2',
    );
    expect(Object.keys(asked()[2])).toEqual(['api_key', 'action', 'order', 'sord', 'page', 'search']);

    scrollToEnd('date');
    await screen.findByRole('button', { name: 'date/desc/aces & kings=2/p1 #1' });
    expect(urls()[3]).toBe(
      '/api/v3/?api_key=tw1&action=training&order=date&sord=desc&page=1&search=aces%20%26%20kings%3D2',
    );
    // The list keeps the first page and appends the second.
    expect(screen.getByRole('button', { name: 'date/desc/aces & kings=2/p0 #2' })).toBeTruthy();
  });

  // With three pages the last one is page 2, so the final scroll must send nothing. The wait after
  // it gives a mistaken request time to arrive before the pages are counted.
  it('pages by scrolling up to the page count and asks nothing after', async () => {
    renderList();
    await screen.findByRole('button', { name: 'level/asc/-/p0 #1' });
    scrollToEnd('level');
    scrollToEnd('level'); // still loading: no second request
    expect(screen.getByLabelText('Loading more trainings')).toBeTruthy();
    await screen.findByRole('button', { name: 'level/asc//p1 #1' });
    expect(screen.queryByLabelText('Loading more trainings')).toBeNull();
    scrollToEnd('level');
    await screen.findByRole('button', { name: 'level/asc//p2 #1' });
    scrollToEnd('level');
    await settle();
    expect(asked().map((q) => q.page)).toEqual(['0', '1', '2']);
  });

  // After the failure the list still counts as loading: the spinner stays and another scroll sends
  // no request. A tab change gets out of this state because it starts over at page 0, which this
  // plan answers normally.
  it('keeps the list and the spinner after a failed page, until a tab change loads again', async () => {
    renderList();
    await screen.findByRole('button', { name: 'level/asc/-/p0 #1' });
    plan = (query) => ({ broken: query.page === '1' });
    scrollToEnd('level');
    await requestCount(2);
    await settle();
    expect(screen.getByRole('button', { name: 'level/asc/-/p0 #2' })).toBeTruthy();
    expect(screen.getByLabelText('Loading more trainings')).toBeTruthy();
    scrollToEnd('level');
    await settle();
    expect(server.requests).toHaveLength(2);
    expect(screen.queryByText(/^No Internet/)).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'New' }));
    await screen.findByRole('button', { name: 'date/desc//p0 #1' });
    expect(screen.queryByLabelText('Loading more trainings')).toBeNull();
  });

  // The answer for `a` is held 250 ms while the one for `ab` comes at once, so they arrive in the
  // opposite order to the requests. Waiting 400 ms more lets the late answer land, which must not
  // replace the newer rows.
  it('ends on the answer to the latest search when an earlier one answers late', async () => {
    const store = renderList();
    await screen.findByRole('button', { name: 'level/asc/-/p0 #1' });
    plan = (query) => ({ delayMs: query.search === 'a' ? 250 : 0 });
    act(() => {
      store.dispatch(changeSearchValue('a'));
    });
    act(() => {
      store.dispatch(changeSearchValue('ab'));
    });
    await screen.findByRole('button', { name: 'level/asc/ab/p0 #1' });
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(asked().map((q) => q.search)).toEqual([undefined, 'a', 'ab']);
    expect(screen.queryByRole('button', { name: 'level/asc/a/p0 #1' })).toBeNull();
    expect(screen.getByRole('button', { name: 'level/asc/ab/p0 #1' })).toBeTruthy();
  });

  // Row #2 of page 0 has the id 0 * 10 + 2, hence `training 2`. The filter leaves only orientation
  // and navigation entries, so the comparison fixes their order and shows that each happened once.
  it('turns the phone to landscape before it opens the tapped training', async () => {
    renderList();
    fireEvent.press(await screen.findByRole('button', { name: 'level/asc/-/p0 #2' }));
    await screen.findByText('training 2');
    expect(platformLog.filter((entry) => /^(orientation|navigate):/.test(entry))).toEqual([
      'orientation:landscape',
      'navigate:Training',
    ]);
  });
});

describe('Training list searched from its header', () => {
  function renderWithHeader() {
    renderScreen(
      { Trainings: TrainingListScreen },
      { screenOptions: { header: ({ navigation, route }) => <ScreenHeader navigation={navigation} route={route} /> } },
    );
  }

  it('sends half an emoji typed in the search as U+FFFD and keeps drawing', async () => {
    renderWithHeader();
    await screen.findByRole('button', { name: 'level/asc/-/p0 #1' });
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    fireEvent.changeText(await screen.findByLabelText('Search text'), 'ab\uD83D');
    await screen.findByRole('button', { name: 'level/asc/ab\uFFFD/p0 #1' });
    expect(urls()[1]).toBe('/api/v3/?api_key=tw1&action=training&order=level&sord=asc&page=0&search=ab%EF%BF%BD');
    expect(screen.getByDisplayValue('ab\uD83D')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Level' })).toBeTruthy();
  });
});
