/*
 * Runs the Video screen in a navigator against a local HTTP server, with doubles standing in for
 * the video element, orientation, analytics and status bar. A test puts records into `answers`
 * under their ids, opens the player with `renderPlayer`, then checks the text shown, the props the
 * video double last received and the ids the server was asked for. The server, the answers and the
 * two mock variables are shared by the tests, so `beforeEach` resets what a test may have changed.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { navigateTo, type AppNavigation } from '@/navigation/navigationOps';
import type { VideosStackParams } from '@/navigation/routes';
import { fakeAnalytics, fakeOrientation, fakeVideo, platformLog } from '@/platform/testing/doubles';
import type { OrientationName } from '@/platform/types';
import { routeFetchOverNodeHttp, startTestServer, type TestServer } from '@/service/testing/loopbackHttp';
import { renderScreen } from '@/screens/testing/renderScreen';

import { VideoScreen } from './VideoScreen';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the imports and lets their
 * factories refer to outside variables only when named this way.
 */
let mockOrigin = '';
let mockAndroidLike = true;
jest.mock('@/app/config', () => {
  const config = { ...jest.requireActual('@/app/config'), API_KEY: 'tw1' };
  // A getter, because the server's address is not known until `beforeAll` has run, long after this
  // factory may have been evaluated. A plain value would keep the empty origin.
  Object.defineProperty(config, 'API_ADDRESS', { get: () => `${mockOrigin}/api/v3`, enumerable: true });
  return config;
});
jest.mock('@/platform/platformKind', () => {
  const kind = { ...jest.requireActual('@/platform/platformKind') };
  // Also a getter, so a test can change the platform while the screen is mounted, and the next
  // render sees it.
  Object.defineProperty(kind, 'isAndroidLike', { get: () => mockAndroidLike, enumerable: true });
  return kind;
});

routeFetchOverNodeHttp();

const file = (name: string) => ({
  url: `https://media.example/${name}.mp4`,
  image: `https://media.example/${name}.jpg`,
  playtime_seconds: 14,
});
/**
 * `extra` is spread last, so it can replace a default field, or remove one: a field set to
 * undefined is left out by `JSON.stringify`.
 */
function aVideo(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    title: `Video ${id}`,
    level: 3,
    time_create: '2025-02-10 20:00:00',
    text: [{ text: '[b]Plan[/b]\nCall the small pairs.', number_on_page: 1 }],
    picture: [],
    video: [file(`lesson-${id}`), file('second')],
    ...extra,
  };
}

let server: TestServer;
let answers: Record<string, unknown>;
let delays: Record<string, number>;

beforeAll(async () => {
  server = await startTestServer((request) => {
    // Request addresses hold just the path and query, so a dummy base is needed to parse them.
    const id = new URL(request.url, 'http://x').searchParams.get('id') ?? '';
    const answer = answers[id];
    // An id that is not all digits gets 400, and a numeric id with no entry in `answers` gets 404.
    // The two cases feed the "not available" tests at the end.
    if (!/^\d+$/.test(id)) return { status: 400, body: '{"error":"bad id"}' };
    return answer === undefined ? { status: 404, body: '{}' } : { body: JSON.stringify(answer), delayMs: delays[id] };
  });
  mockOrigin = server.origin;
});
afterAll(() => server.close());
/**
 * Taken before any test resizes the window, and put back after each one, so a landscape size does
 * not leak into the next test.
 */
const startWindow = Dimensions.get('window');
afterEach(() => Dimensions.set({ window: startWindow }));
beforeEach(() => {
  // Emptied in place, since the running server keeps adding to this same array.
  server.requests.length = 0;
  answers = {};
  delays = {};
  mockAndroidLike = true;
});

function ListStub() {
  return <Text>video list</Text>;
}

function renderPlayer(itemId: number | string) {
  const ref = createNavigationContainerRef<VideosStackParams>();
  renderScreen({ Videos: ListStub, Video: VideoScreen }, { navigationRef: ref, screenOptions: { headerShown: false } });
  // The player is opened on top of the list, not as the first screen, so going back has somewhere
  // to land.
  act(() => ref.navigate('Video', { itemId }));
  return ref;
}

const detail = (contents: unknown, meta: Record<string, unknown> = {}) => ({ video: { contents, meta } });
const askedIds = () => server.requests.map((request) => new URL(request.url, 'http://x').searchParams.get('id'));
const turn = (to: OrientationName) => act(() => fakeOrientation.emit(to));

describe('Video player', () => {
  it('asks once for its video and plays the first file, paused behind its poster in a 16:9 box', async () => {
    answers['18'] = detail([aVideo(18)], { next: 9, prev: null });
    renderPlayer(18);
    await screen.findByText('Video 18');
    expect(server.requests.map((request) => request.url)).toEqual(['/api/v3/?api_key=tw1&action=video&id=18']);
    expect(screen.getByText('Level 3')).toBeTruthy();
    expect(screen.getByText('10.02.2025')).toBeTruthy();
    expect(screen.getByText('Plan')).toBeTruthy();
    // The expected height follows the window, at 9/16 of its width: a width of 750 would give
    // 421.875.
    const width = Dimensions.get('window').width;
    expect(fakeVideo.shown).toEqual({
      url: 'https://media.example/lesson-18.mp4',
      poster: 'https://media.example/lesson-18.jpg',
      fit: 'contain',
      width,
      height: width * 0.5625,
      active: true,
    });
    expect(fakeAnalytics.views).toEqual(['Video']);
    expect(screen.getByRole('button', { name: 'Next video' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Previous video' })).toBeDisabled();
  });

  it('takes the record under the lowest number key when contents is an object, and a file collection object', async () => {
    // JavaScript lists integer-like keys in ascending order, before the named ones, however they
    // were written. The records therefore come as 7, 12 and the files as 1, 3, `b`, which makes
    // video 7 and `one.mp4` the expected picks.
    answers['7'] = detail({
      12: aVideo(12),
      7: aVideo(7, { video: { b: file('named'), 3: file('three'), 1: file('one') } }),
    });
    renderPlayer(7);
    await screen.findByText('Video 7');
    expect(fakeVideo.shown?.url).toBe('https://media.example/one.mp4');
  });

  it.each([
    ['LANDSCAPE-LEFT', true],
    ['LANDSCAPE-RIGHT', true],
    ['PORTRAIT', false],
    ['UNKNOWN', false],
  ] as const)('turned to %s on Android shows the video alone: %s', async (orientation, alone) => {
    answers['4'] = detail([aVideo(4)]);
    renderPlayer(4);
    await screen.findByText('Video 4');
    // The orientation event carries no size; the full-screen box takes its width and height from
    // the window, so the window is turned too.
    act(() => Dimensions.set({ window: { width: 844, height: 390, scale: 1, fontScale: 1 } }));
    turn(orientation);
    // The text must be absent exactly when the video is alone, so one line covers both outcomes.
    expect(screen.queryByText('Video 4') === null).toBe(alone);
    expect(screen.queryByText('Plan') === null).toBe(alone);
    expect(screen.queryByRole('button', { name: 'Back to the list' }) === null).toBe(alone);
    expect(platformLog.at(-1)).toBe(alone ? 'statusBar:hide' : 'statusBar:show');
    if (alone) expect(fakeVideo.shown).toMatchObject({ fit: 'stretch', width: 844, height: 390 });
    else expect(fakeVideo.shown).toMatchObject({ fit: 'contain' });
  });

  it('turning back to portrait shows the page again; elsewhere than Android a turn only hides the status bar', async () => {
    answers['4'] = detail([aVideo(4)]);
    renderPlayer(4);
    await screen.findByText('Video 4');
    turn('LANDSCAPE-LEFT');
    expect(screen.queryByText('Video 4')).toBeNull();
    turn('PORTRAIT');
    expect(screen.getByText('Video 4')).toBeTruthy();
    expect(platformLog.filter((entry) => entry.startsWith('statusBar'))).toEqual(['statusBar:hide', 'statusBar:show']);

    // Changed with the screen still mounted. The turn still reaches the lesson's orientation
    // handler, but the screen ignores its full-screen flag off Android, so the page stays while
    // the status bar goes.
    mockAndroidLike = false;
    turn('LANDSCAPE-RIGHT');
    expect(screen.getByText('Video 4')).toBeTruthy();
    expect(platformLog.at(-1)).toBe('statusBar:hide');
  });

  it('pushes the neighbours and does not fetch again when coming back', async () => {
    answers['9'] = detail([aVideo(9)], { next: 5, prev: 18 });
    answers['5'] = detail([aVideo(5)], { next: null, prev: 9 });
    answers['18'] = detail([aVideo(18)], { next: 9, prev: null });
    const ref = renderPlayer(9);
    await screen.findByText('Video 9');
    fireEvent.press(screen.getByRole('button', { name: 'Previous video' }));
    await screen.findByText('Video 18');
    act(() => ref.goBack());
    fireEvent.press(screen.getByRole('button', { name: 'Next video' }));
    await screen.findByText('Video 5');
    // The player for 9 stays mounted under 18, so returning to it does not run its fetch again and
    // 9 appears once. Going back removed 18 from the stack, which leaves the entries for 9 and 5.
    await waitFor(() => expect(askedIds()).toEqual(['9', '18', '5']));
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['Videos', 'Video', 'Video']);
  });

  it('fetches the new video when a navigation elsewhere comes back to this entry with another id', async () => {
    answers['4'] = detail([aVideo(4)]);
    answers['7'] = detail([aVideo(7)]);
    const ref = renderPlayer(4);
    await screen.findByText('Video 4');
    // Unlike a press on a neighbour, this reuses the entry already on the stack. Its `itemId`
    // changes from 4 to 7, which runs the fetch effect again, and the stack still holds a single
    // `Video`.
    act(() => navigateTo(ref as unknown as AppNavigation, 'Video', { itemId: 7 }));
    await screen.findByText('Video 7');
    expect(askedIds()).toEqual(['4', '7']);
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['Videos', 'Video']);
  });

  it.each([
    ['no video collection', aVideo(6, { video: undefined })],
    ['an empty video collection', aVideo(6, { video: [] })],
    ['no creation time', aVideo(6, { time_create: undefined })],
  ])('shows the offline notice for a record with %s', async (_case, record) => {
    answers['6'] = detail([record]);
    renderPlayer(6);
    await screen.findByText(/No Internet/);
    expect(fakeVideo.shown?.url).toBeUndefined();
  });

  it('pauses when a neighbour is pushed over it, and plays on when it is back in view', async () => {
    answers['9'] = detail([aVideo(9)], { next: 5 });
    answers['5'] = detail([aVideo(5)], { prev: 9 });
    const ref = renderPlayer(9);
    await screen.findByText('Video 9');
    // Looked up by address because both players stay mounted once the second is pushed, and
    // `shown` describes just one of them.
    expect(fakeVideo.byUrl['https://media.example/lesson-9.mp4'].active).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Next video' }));
    await screen.findByText('Video 5');
    expect(fakeVideo.byUrl['https://media.example/lesson-9.mp4'].active).toBe(false);
    expect(fakeVideo.byUrl['https://media.example/lesson-5.mp4'].active).toBe(true);
    act(() => ref.goBack());
    await waitFor(() => expect(fakeVideo.byUrl['https://media.example/lesson-9.mp4'].active).toBe(true));
  });

  it('opened in a landscape window on Android starts full screen, and widths follow the window after a turn', async () => {
    // Resized before rendering, and no orientation event is sent: full screen has to come from the
    // window's shape at the start.
    act(() => Dimensions.set({ window: { width: 844, height: 390, scale: 1, fontScale: 1 } }));
    answers['4'] = detail([aVideo(4)]);
    renderPlayer(4);
    await waitFor(() =>
      expect(fakeVideo.shown).toMatchObject({
        url: 'https://media.example/lesson-4.mp4',
        fit: 'stretch',
        width: 844,
        height: 390,
      }),
    );
    expect(screen.queryByText('Video 4')).toBeNull();
    expect(platformLog).toContain('statusBar:hide');
    // The size changes first, then the event ends full screen. The box is then 390 wide and 390 ×
    // 0.5625 = 219.375 high.
    act(() => Dimensions.set({ window: { width: 390, height: 844, scale: 1, fontScale: 1 } }));
    turn('PORTRAIT');
    expect(screen.getByText('Video 4')).toBeTruthy();
    expect(fakeVideo.shown).toMatchObject({ fit: 'contain', width: 390, height: 390 * 0.5625 });
  });

  it('ends on the latest lesson asked for, whatever answer comes last', async () => {
    answers['4'] = detail([aVideo(4)]);
    answers['7'] = detail([aVideo(7)]);
    // The answer for 4 is held back 300 ms while 7 is answered at once, so the older request
    // finishes last.
    delays['4'] = 300;
    const ref = renderPlayer(4);
    act(() => navigateTo(ref as unknown as AppNavigation, 'Video', { itemId: 7 }));
    await screen.findByText('Video 7');
    // Waits past the 300 ms delay, so a late answer for 4 would have had time to replace video 7
    // before the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.getByText('Video 7')).toBeTruthy();
    expect(screen.queryByText('Video 4')).toBeNull();
    expect(fakeVideo.shown?.url).toBe('https://media.example/lesson-7.mp4');
  });

  it.each([
    ['an unknown id (404)', 9999],
    ['a malformed id (400)', 'abc'],
  ])('for %s says the lesson is not available and closes back to the list', async (_, id) => {
    renderPlayer(id);
    await screen.findByText('Lesson not available');
    // A refused id must not look like a lost connection: neither the offline notice nor its
    // reconnect button may show.
    expect(screen.queryByText(/No Internet/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reconnect' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await screen.findByText('video list');
  });
});
