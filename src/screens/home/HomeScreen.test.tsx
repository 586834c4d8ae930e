/*
 * Renders the Home screen in a small test stack and checks it against a local HTTP server that
 * plays both the content feed and the chat prompt. The server handler reads module variables at
 * each request, so a case can change the prompt or take the feed down midway. Titles in the
 * answers carry the search and page asked for, which lets a case tell from the text on screen
 * which request filled a row. Requests are read back from the server's list, while navigation and
 * orientation calls land in one shared log that also shows their order. Shared state is reset
 * before each case, and the server must be up before anything renders.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { SUB_INFO } from '@/app/config';
import type { HomeScreenProps } from '@/navigation/routes';
import { fakeAnalytics, fakeNetwork, platformLog } from '@/platform/testing/doubles';
import { fetchContent, readHomeFeed } from '@/service/contentClient';
import { routeFetchOverNodeHttp, startTestServer, type TestServer } from '@/service/testing/loopbackHttp';
import { changeSearchValue, searchDisabled } from '@/store/searchState';
import { renderScreen } from '@/screens/testing/renderScreen';

import type { EarlyFeed } from './earlyFeed';
import { homeRequest } from './homeFeed';
import { HomeScreen } from './HomeScreen';

/**
 * Jest lifts its mock factories above the imports and lets them use outside variables only when
 * the name starts with "mock", so the prefix has to stay.
 */
let mockOrigin = '';
jest.mock('@/app/config', () => {
  const config = { ...jest.requireActual('@/app/config'), API_KEY: 'tw1' };
  // A getter puts the address together at each read. A plain value would keep the origin as it
  // stood when the config was first loaded, before beforeAll has started the server.
  Object.defineProperty(config, 'API_ADDRESS', { get: () => `${mockOrigin}/api/v3`, enumerable: true });
  Object.defineProperty(config, 'CHAT_PROMPT_ADDRESS', {
    get: () => `${mockOrigin}/api/chat/?msg=1`,
    enumerable: true,
  });
  return config;
});
jest.mock('@/navigation/navigationOps', () => {
  const actual = jest.requireActual('@/navigation/navigationOps');
  return {
    ...actual,
    // Logs the route name, the second argument, before the real navigation runs, so its place
    // among the orientation entries shows which came first.
    navigateTo: (...args: Parameters<typeof actual.navigateTo>) => {
      jest.requireActual('@/platform/testing/doubles').platformLog.push(`navigate:${args[1]}`);
      return actual.navigateTo(...args);
    },
  };
});

// The first page the web build asks while it starts, when a case sets one.
let mockEarlyFeed: EarlyFeed | null = null;
jest.mock('./earlyFeed', () => ({
  ...jest.requireActual('./earlyFeed'),
  // Hands the early feed over once and clears it, as the web build does, so one case's answer
  // can't leak into the next.
  takeEarlyHomeFeed: () => {
    const taken = mockEarlyFeed;
    mockEarlyFeed = null;
    return taken;
  },
}));

routeFetchOverNodeHttp();

let server: TestServer;
/** What the chat prompt answers, and whether the feed is down. */
let prompt: string;
/**
 * Read at each request, so setting it in the middle of a case affects the next feed request. The
 * chat prompt is answered before this is looked at and keeps working.
 */
let feedDown: boolean;

beforeAll(async () => {
  server = await startTestServer((request) => {
    if (request.url.startsWith('/api/chat/')) return { body: prompt };
    if (feedDown) return { status: 502, body: '<html>bad gateway</html>' };
    // The request's URL is only a path, which URL can't parse alone; the base host is there for
    // that and is never contacted.
    const query = new URL(request.url, 'http://x').searchParams;
    // No search parameter gives "-/p0", but an empty one gives "/p0", because ?? replaces null and
    // not an empty string. The cases rely on that difference.
    const tag = `${query.get('search') ?? '-'}/p${query.get('page')}`;
    // A search for "zzz" finds nothing; one for "only audio" finds lessons alone.
    const found = (kind: string) =>
      query.get('search') !== 'zzz' && (query.get('search') !== 'only audio' || kind === 'audio');
    const section = (kind: string) => ({
      contents: (found(kind) ? [1, 2] : []).map((n) => ({
        id: n,
        title: `${kind} ${tag} #${n}`,
        level: n,
        image: `https://img.test/${kind}${n}.png`,
      })),
      meta: { countPage: 3 },
    });
    return {
      body: JSON.stringify({
        audio: section('audio'),
        video: section('video'),
        article: section('article'),
        training: section('training'),
      }),
    };
  });
  mockOrigin = server.origin;
});
afterAll(() => server.close());

beforeEach(() => {
  // Empties the server's own array in place; the helpers below read that same array.
  server.requests.length = 0;
  prompt = JSON.stringify({ message: 'Hi from support', timing: 0 });
  feedDown = false;
  // Start work writes to this module-wide object. Cases wait for the message to change as their
  // sign that the prompt was handled, and without the reset a value left by an earlier case would
  // end that wait at once.
  SUB_INFO.message = 'Hello. Can I help you?';
  SUB_INFO.playerCount = 0;
});

type TestParams = Record<string, { itemId?: number } | undefined>;
function TrainingList({ navigation }: StackScreenProps<TestParams>) {
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>training list</Text>
    </Pressable>
  );
}
const Stub = (label: string) =>
  function StubScreen({ route }: StackScreenProps<TestParams>) {
    // The item id is printed so that a case can see which item was passed: card 2 gives "training
    // 2". Without an id a trailing space remains, which text queries trim.
    return <Text>{`${label} ${route.params?.itemId ?? ''}`}</Text>;
  };
const HelpStub = Stub('help chat');
const TrainingStub = Stub('training');

// The screen in a test stack that also holds the routes it opens.
function Home(props: StackScreenProps<TestParams>) {
  return <HomeScreen {...(props as unknown as HomeScreenProps)} />;
}

function renderHome() {
  return renderScreen({ Home, Help: HelpStub, Training: TrainingStub, Trainings: TrainingList });
}

/**
 * Leaves out the chat request, whose place among the feed requests isn't fixed.
 */
const feedUrls = () => server.requests.map((r) => r.url).filter((url) => url.startsWith('/api/v3/'));
const FEED = '/api/v3/?api_key=tw1&action=audio,video,article,training&order=date&sord=desc';

describe('Home', () => {
  it('asks the chat prompt and page 0 of the feed once, draws four rows and the player count', async () => {
    renderHome();
    await screen.findByText('training -/p0 #1');
    for (const kind of ['audio', 'article', 'video']) expect(screen.getByText(`${kind} -/p0 #2`)).toBeTruthy();
    for (const title of ['Training', 'Audio', 'Articles', 'Video']) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getAllByText('View All')).toHaveLength(4);
    // Sorted because the two requests start together and may arrive in either order.
    expect(server.requests.map((r) => r.url).sort()).toEqual(['/api/chat/?msg=1', `${FEED}&page=0`]);
    expect(fakeAnalytics.views).toEqual(['Home']);
    await waitFor(() => expect(SUB_INFO.message).toBe('Hi from support'));
    expect(SUB_INFO.playerCount).toBeGreaterThanOrEqual(35200);
    expect(SUB_INFO.playerCount).toBeLessThan(47000);
    expect(Number.isInteger(SUB_INFO.playerCount)).toBe(true);
  });

  it('reloads page 0 with a search typed while another screen shows, and again when it is emptied', async () => {
    const { store } = renderHome();
    await screen.findByText('video -/p0 #1');
    fireEvent.press(screen.getByRole('link', { name: 'View All Training' }));
    await screen.findByText('training list');
    act(() => {
      store.dispatch(changeSearchValue('aces & kings=2'));
    });
    await waitFor(() => expect(feedUrls()).toHaveLength(2));
    // The & and = inside the search must arrive encoded, or the server would read them as further
    // parameters.
    expect(feedUrls()[1]).toBe(`${FEED}&page=0&search=aces%20%26%20kings%3D2`);
    act(() => {
      store.dispatch(changeSearchValue(''));
    });
    await waitFor(() => expect(feedUrls()).toHaveLength(3));
    // An emptied search is still sent, as an empty parameter, so these rows are titled "audio /p0
    // #1" rather than "audio -/p0 #1".
    expect(feedUrls()[2]).toBe(`${FEED}&page=0&search=`);
    // Back on Home: the rows hold the last search's first page, not an append.
    fireEvent.press(screen.getByText('training list'));
    await screen.findByText('audio /p0 #1');
    expect(screen.queryByText('audio -/p0 #1')).toBeNull();
  });

  it('says when a search finds nothing in any row, above the four row titles, and no more once it finds something', async () => {
    const { store } = renderHome();
    await screen.findByText('video -/p0 #1');
    act(() => {
      store.dispatch(changeSearchValue('zzz'));
    });
    const line = await screen.findByText('Nothing found for \u201czzz\u201d');
    for (const title of ['Training', 'Audio', 'Articles', 'Video']) expect(screen.getByText(title)).toBeTruthy();
    // Above the rows: the first thing the page holds.
    const page = screen.getByTestId('home-page');
    // Matches come back in tree order, so the list itself proves that the line stands above the
    // first row's title.
    expect(
      within(page)
        .getAllByText(/Nothing found|^Training$/)
        .map((node) => node.props.children),
    ).toEqual(['Nothing found for \u201czzz\u201d', 'Training']);
    expect(line).toBeTruthy();
    act(() => {
      store.dispatch(changeSearchValue('only audio'));
    });
    await screen.findByText('audio only audio/p0 #1');
    expect(screen.queryByText(/Nothing found/)).toBeNull();
  });

  it('offers search and locks portrait each time it comes into view', async () => {
    const { store } = renderHome();
    await screen.findByText('video -/p0 #1');
    fireEvent.press(screen.getByRole('link', { name: 'View All Training' }));
    await screen.findByText('training list');
    // Drops the entries of Home's first showing, so a portrait lock found later must come from the
    // return to it.
    platformLog.length = 0;
    act(() => {
      store.dispatch(searchDisabled(true));
    });
    fireEvent.press(screen.getByText('training list'));
    await waitFor(() => expect(store.getState().searchReducer.search_disabled).toBe(false));
    expect(platformLog).toContain('orientation:portrait');
  });

  it('started offline shows the notice; reconnecting loads page 0 into the empty rows', async () => {
    fakeNetwork.setConnected(false);
    feedDown = true;
    renderHome();
    await screen.findByText(/^No Internet/);
    // The notice comes from the network check; the first request must have met the failing service.
    await waitFor(() => expect(feedUrls()).toHaveLength(1));
    fakeNetwork.setConnected(true);
    feedDown = false;
    fireEvent.press(screen.getByRole('button', { name: 'Reconnect' }));
    await screen.findByText('article -/p0 #1');
    // The notice goes with the answer's commit, which may come a moment after the first row.
    await waitFor(() => expect(screen.queryByText(/^No Internet/)).toBeNull());
    // Both ask page 0: a failed first load leaves the current page where it was, and Reconnect
    // asks for the current page.
    expect(feedUrls()).toEqual([`${FEED}&page=0`, `${FEED}&page=0`]);
  });

  it('a failed feed keeps the rows; reconnecting appends the next page with the default sort', async () => {
    const { store } = renderHome();
    await screen.findByText('article -/p0 #1');
    feedDown = true;
    act(() => {
      store.dispatch(changeSearchValue('x'));
    });
    await screen.findByText(/^No Internet/);
    expect(screen.getByText('article -/p0 #1')).toBeTruthy();
    feedDown = false;
    fireEvent.press(screen.getByRole('button', { name: 'Reconnect' }));
    await screen.findByText('article -/p1 #1');
    expect(screen.getByText('article -/p0 #1')).toBeTruthy();
    // The failed search for "x" lies between the two. Reconnect passes only the page, by now 1, so
    // the search is not repeated.
    expect(feedUrls().at(-1)).toBe(`${FEED}&page=1`);
  });

  it.each([
    ['in before the first draw', true],
    ['still on its way', false],
  ])('takes the first page asked at start (%s) and does not ask it again', async (_case, inFirst) => {
    const { request } = homeRequest({ page: 0 });
    // This call is itself the one feed request the server should see; the address must equal the
    // screen's own first request.
    const early: EarlyFeed = { url: request.url, answer: fetchContent(request, readHomeFeed) };
    if (inFirst) early.settled = await early.answer;
    mockEarlyFeed = early;
    renderHome();
    // Checked without waiting: a settled answer has to be in the very first draw.
    if (inFirst) expect(screen.getByText('training -/p0 #1')).toBeTruthy();
    await screen.findByText('video -/p0 #2');
    // By now the start effect has run, so a second feed request would have been started too.
    await waitFor(() => expect(SUB_INFO.message).toBe('Hi from support'));
    expect(feedUrls()).toEqual([`${FEED}&page=0`]);
  });

  it('turns the phone to landscape before a training card opens its training', async () => {
    renderHome();
    fireEvent.press(await screen.findByTestId('training_2'));
    await screen.findByText('training 2');
    expect(platformLog.filter((entry) => /^(orientation:landscape|navigate:)/.test(entry))).toEqual([
      'orientation:landscape',
      'navigate:Training',
    ]);
  });
});

describe('Home redirect to the chat', () => {
  // These three stay real because the loopback HTTP traffic needs them to deliver answers while
  // the timers stand still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  const helpVisits = () => platformLog.filter((entry) => entry === 'navigate:Help').length;
  async function promptHandled() {
    await waitFor(() => expect(SUB_INFO.message).toBe('Hi from support'));
  }

  it('shows the chat every 90 seconds, also while another screen shows', async () => {
    prompt = JSON.stringify({ message: 'Hi from support', timing: 90 });
    renderHome();
    await promptHandled();
    fireEvent.press(screen.getByRole('link', { name: 'View All Training' }));
    // One second short of the 90 leaves room for waitFor, which moves the fake clock a little as
    // it polls.
    act(() => jest.advanceTimersByTime(89_000));
    expect(helpVisits()).toBe(0);
    act(() => jest.advanceTimersByTime(1_000));
    expect(helpVisits()).toBe(1);
    expect(screen.getByText('help chat')).toBeTruthy();
    // Another 180 seconds hold two more periods, which makes three visits in all.
    act(() => jest.advanceTimersByTime(180_000));
    expect(helpVisits()).toBe(3);
  });

  it.each([0, 'abc', -30, null])('starts no timer for a timing of %p', async (timing) => {
    prompt = JSON.stringify({ message: 'Hi from support', timing });
    renderHome();
    await promptHandled();
    // An hour would hold forty periods of 90 seconds, so even a slow timer would show.
    act(() => jest.advanceTimersByTime(3_600_000));
    expect(helpVisits()).toBe(0);
  });

  it('keeps the greeting and starts nothing when the prompt is not JSON', async () => {
    prompt = 'timing=90';
    renderHome();
    // The message never changes here, so the case waits for the request to arrive and for the rows
    // instead.
    await waitFor(() => expect(server.requests.some((r) => r.url.startsWith('/api/chat/'))).toBe(true));
    await screen.findByText('video -/p0 #1');
    act(() => jest.advanceTimersByTime(3_600_000));
    expect(helpVisits()).toBe(0);
    expect(SUB_INFO.message).toBe('Hello. Can I help you?');
  });
});
