/*
 * Runs the real audio screen against a local HTTP server and a fake player, then compares what was
 * requested, what the player was asked and what is drawn. A test describes the service by
 * assigning `plan`, renders the screen, acts on a tab, row, button or the progress bar, and waits
 * for the effects. The server, `plan`, the navigation ref and the fakes are shared at module
 * level, so `plan` must be set before the action that sends the request. Waits use real time,
 * because answers travel over HTTP.
 */
import { createNavigationContainerRef, useNavigation } from '@react-navigation/native';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { fakeAudioPlayer } from '@/platform/testing/audioPlayerDouble';
import { fakeAnalytics, fakeNetwork, platformLog } from '@/platform/testing/doubles';
import { renderScreen } from '@/screens/testing/renderScreen';
import {
  routeFetchOverNodeHttp,
  startTestServer,
  type ReceivedRequest,
  type TestServer,
} from '@/service/testing/loopbackHttp';
import { changeSearchValue, searchDisabled } from '@/store/searchState';
import { createAppStore } from '@/store/searchStore';

import { AudioScreen } from './AudioScreen';
import { createPlaybackHandler } from './playbackHandler';
import { sliderWidth } from './PlayerBar';

// Rows draw their face hidden from screen readers under one button named by the title;
// these tests read what the face draws.
configure({ defaultIncludeHiddenElements: true });

/**
 * Jest lifts the mock factory above the imports and lets it use outer variables whose names begin
 * with "mock", so the prefix must stay.
 */
let mockOrigin = '';
// The address is a getter because the server's origin is known only after it has started. A plain
// value would be fixed at import time, while the origin is still unset. The other settings stay
// real, apart from a fixed key that lets whole URLs be compared.
jest.mock('@/app/config', () => {
  const config = { ...jest.requireActual('@/app/config'), API_KEY: 'tw1' };
  Object.defineProperty(config, 'API_ADDRESS', { get: () => `${mockOrigin}/api/v3`, enumerable: true });
  return config;
});

routeFetchOverNodeHttp();

type Query = Record<string, string>;
/**
 * Leaving out `seconds` means 100, while 0 is a real value: a silent lesson, which the player is
 * expected to pass over.
 */
interface Lesson {
  id: number;
  seconds?: number;
}
/** Per request: the lessons of the page asked for, and the page count. */
type Plan = (query: Query) => { lessons: Lesson[]; pages?: number; broken?: boolean; delayMs?: number };

/**
 * The server calls `plan` afresh for every request, so a test can swap it halfway and change the
 * later answers without a restart.
 */
let server: TestServer;
let plan: Plan;

/**
 * The recorded URL is a bare path, which `URL` cannot parse without a base; the host given here is
 * never contacted. Values come out decoded, so a plan compares with "pot & odds" and not with its
 * escaped form.
 */
const queryOf = (request: ReceivedRequest): Query =>
  Object.fromEntries(new URL(request.url, 'http://x').searchParams.entries());

/**
 * The level follows from the id and stays between 1 and 5: lesson 1 gives (1 % 5) + 1 = 2, the
 * "Level 2" expected below. The default length applies to a missing value, so 0 passes through
 * unchanged.
 */
function anAudio({ id, seconds = 100 }: Lesson) {
  return {
    id,
    title: `Lesson ${id}`,
    descr: `About ${id}`,
    level: (id % 5) + 1,
    image: `https://img.test/a${id}.png`,
    time_create: '2024-05-06 09:00:00',
    audio: { 0: { url: `https://sound.test/${id}.mp3`, playtime_seconds: seconds } },
  };
}

/** Lessons 10·page+1 to 10·page+n, each 100 seconds unless given. */
const page = (number: string | number, n = 3, lengths: Record<number, number> = {}): Lesson[] =>
  Array.from({ length: n }, (_, i) => {
    // `page('0')` gives 1, 2, 3 and `page(5, 2)` gives 51, 52. Ids of different pages stay apart
    // as long as `n` is at most 10.
    const id = Number(number) * 10 + i + 1;
    // `??` rather than `||`, so that a given length of 0 is kept and not turned into 100.
    return { id, seconds: lengths[id] ?? 100 };
  });

beforeAll(async () => {
  // Turns the current plan into an HTTP answer. A broken plan gives status 500 with an HTML body,
  // so its lessons are not sent at all. `delayMs` holds an answer back, which lets a test make an
  // earlier request finish after a later one.
  server = await startTestServer((request) => {
    const query = queryOf(request);
    const { lessons, pages = 1, broken, delayMs } = plan(query);
    if (broken) return { status: 500, body: '<html>down</html>' };
    const contents = lessons.map(anAudio);
    return {
      body: JSON.stringify({
        audio: { contents, meta: { countPage: pages, countRecords: pages * 3 }, countPage: pages },
      }),
      delayMs,
    };
  });
  // Must follow the server's start: an address read before this line would have no origin in front
  // of its path.
  mockOrigin = server.origin;
});
afterAll(() => server.close());

// Tests count requests from zero, so the record of the shared server is emptied in place. The
// default plan is a single page of three lessons, and it also undoes whatever the previous test
// assigned.
beforeEach(() => {
  server.requests.length = 0;
  plan = (query) => ({ lessons: page(query.page) });
});

/**
 * Lets a test navigate from outside the components, as something other than the audio screen
 * would.
 */
const navigationRef = createNavigationContainerRef();
/**
 * A second screen to cover the audio screen with. Going back from it returns to the same audio
 * entry, so the tests can watch leaving and returning without unmounting.
 */
function Elsewhere() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>Back to audio</Text>
    </Pressable>
  );
}

function renderAudio() {
  const store = createAppStore();
  // Starts disabled, so that finding it enabled later proves the screen did it.
  store.dispatch(searchDisabled(true));
  const view = renderScreen({ Audio: AudioScreen, Elsewhere }, { store, navigationRef });
  return { store, view };
}

const urls = () => server.requests.map((request) => request.url);
const asked = () => server.requests.map(queryOf);
/**
 * A fixed wait of 80 ms inside `act`, so pending answers and state updates are applied before the
 * next check. It matters most before checks that something did not happen, which `waitFor` would
 * pass too early.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 80)));
/**
 * Titles and levels appear both in the bar and in the rows, so lookups for the bar are limited to
 * it.
 */
const bar = () => within(screen.getByTestId('player-bar'));
const shownTitle = () => screen.getByTestId('now-playing-title').props.children as string;
/**
 * Matches by prefix, in the order asked: "p" gathers both play and pause, and "skipTo" takes in
 * next and previous but not a "skip:" to a given track.
 */
const playerAsked = (prefix: string) => fakeAudioPlayer.asked.filter((request) => request.startsWith(prefix));

/**
 * Waits for a filled queue, so a plan without lessons would time out here. Such tests call
 * `renderAudio` and wait for something else.
 */
async function firstPageShown() {
  renderAudio();
  await waitFor(() => expect(fakeAudioPlayer.ids.length).toBeGreaterThan(0));
  await settle();
}

/**
 * The visible part ends at 400 + 600 = 1000 of 1200, so 200 remain below it. Hidden elements are
 * included because some tests scroll the list whose tab is not shown, to prove that it asks for
 * nothing.
 */
function scrollToEnd(key: 'date' | 'level') {
  fireEvent.scroll(screen.getByTestId(`audio-list-${key}`, { includeHiddenElements: true }), {
    nativeEvent: { layoutMeasurement: { height: 600 }, contentOffset: { y: 400 }, contentSize: { height: 1200 } },
  });
}

/** A press on the progress bar at `locationX` that travels to `toX` (a tap when it does not move) and lets go. */
function pressBar(locationX: number, toX = locationX, steps = 1) {
  // Sends the whole touch sequence: grant, `steps` evenly spaced moves, release. From 0 to 100 in
  // 4 steps the moves land on 25, 50, 75 and 100. A tap still sends one move, at the same place.
  const progress = bar().getByTestId('progress-bar');
  const at = (x: number) => ({ nativeEvent: { locationX: x, pageX: x } });
  fireEvent(progress, 'responderGrant', at(locationX));
  for (let step = 1; step <= steps; step += 1) {
    fireEvent(progress, 'responderMove', at(locationX + ((toX - locationX) * step) / steps));
  }
  fireEvent(progress, 'responderRelease', at(toX));
}

/**
 * The name doubles as a check of state: the button is called "Play" or "Pause" by turns, so asking
 * for the wrong one throws.
 */
async function press(name: string) {
  fireEvent.press(bar().getByRole('button', { name }));
  await settle();
}

describe('Audio screen: loading and the queue', () => {
  it('shows page 0 newest first, with the first lesson current before anything plays', async () => {
    const { store } = renderAudio();
    // The title stands in the bar as well as in its row, so a lookup for a single match would
    // fail.
    await screen.findAllByText('Lesson 1');
    await settle();
    // Compares the whole URL, parameter order included, and proves that opening the screen sends
    // one request.
    expect(urls()).toEqual(['/api/v3/?api_key=tw1&action=audio&order=date&sord=desc&page=0&size=40&body=true&search=']);
    expect(fakeAnalytics.views).toEqual(['Audio']);
    expect(platformLog).toContain('orientation:portrait');
    expect(store.getState().searchReducer.search_disabled).toBe(false);
    expect(fakeAudioPlayer.options).toEqual({
      capabilities: ['play', 'pause', 'stop', 'next', 'previous'],
      compactCapabilities: ['play', 'pause'],
    });
    expect(fakeAudioPlayer.ids).toEqual(['audio_1', 'audio_2', 'audio_3']);
    // The track as handed to the player. The artist line carries the level, and the artwork is the
    // full image address, not the thumbnail's.
    expect(fakeAudioPlayer.queue[0]).toEqual({
      id: 'audio_1',
      url: 'https://sound.test/1.mp3',
      title: 'Lesson 1',
      artist: 'Level 2',
      artwork: 'https://img.test/a1.png',
      playtime_seconds: 100,
    });
    // The bar must describe the first track although nothing has been played: 100 seconds read as
    // 01:40, and the player was never asked to play.
    expect(shownTitle()).toBe('Lesson 1');
    expect(bar().getByText('Level 2')).toBeTruthy();
    expect(bar().getByTestId('total-time').props.children).toBe('01:40');
    expect(bar().getByTestId('elapsed-time').props.children).toBe('00:00');
    expect(bar().getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(fakeAudioPlayer.asked).not.toContain('play');
    // The rows: thumbnail copy, level and date.
    expect(within(screen.getByTestId('audio-list-date')).getAllByTestId('audio-list-row')).toHaveLength(3);
    expect(screen.getAllByText('06.05.2024').length).toBeGreaterThan(0);
  });

  it('shows 00:00 and a bare "0" while there is no current audio', async () => {
    plan = () => ({ lessons: [], pages: 0 });
    renderAudio();
    // The queue stays empty in this case, so the request itself is the sign to wait for.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await settle();
    expect(bar().getByTestId('elapsed-time').props.children).toBe('00:00');
    expect(bar().getByTestId('total-time').props.children).toBe('0');
    expect(screen.queryByTestId('now-playing')).toBeNull();
  });

  it('keeps each track once, in list order, through two appended pages with a repeated lesson', async () => {
    plan = (query) => ({
      // The service repeats lesson 3 at the top of page 1.
      lessons: query.page === '1' ? [{ id: 3 }, ...page(1, 2)] : page(query.page, 3),
      pages: 3,
    });
    await firstPageShown();
    scrollToEnd('date');
    // Page 1 answers with 3, 11 and 12. Lesson 3 is already queued, so the queue grows from 3 to
    // 5, not to 6.
    await waitFor(() => expect(fakeAudioPlayer.ids).toHaveLength(5));
    scrollToEnd('date');
    await waitFor(() => expect(fakeAudioPlayer.ids).toHaveLength(8));
    // With three pages, page 2 is the last, so this scroll must send no fourth request.
    scrollToEnd('date');
    await settle();
    expect(asked().map((q) => `${q.order} ${q.sord} ${q.page}`)).toEqual(['date desc 0', 'date desc 1', 'date desc 2']);
    expect(fakeAudioPlayer.ids).toEqual([
      'audio_1',
      'audio_2',
      'audio_3',
      'audio_11',
      'audio_12',
      'audio_21',
      'audio_22',
      'audio_23',
    ]);
    // Appended pages reach the player as additions holding just the new tracks; the queue is not
    // rebuilt, which would disturb playback.
    expect(playerAsked('add:')).toEqual([
      'add:audio_1,audio_2,audio_3',
      'add:audio_11,audio_12',
      'add:audio_21,audio_22,audio_23',
    ]);
    // The list itself shows the repeated lesson twice.
    expect(within(screen.getByTestId('audio-list-date')).getAllByText('Lesson 3')).toHaveLength(2);
  });

  it('"Level" loads lowest level first, empties and refills the queue and stops playback; again reverses it', async () => {
    await firstPageShown();
    await press('Play');
    expect(fakeAudioPlayer.state).toBe('playing');
    // Both directions get the same two lessons, so the reversal can be seen in the requests but
    // not in the queue.
    plan = (query) => ({ lessons: query.order === 'level' ? page(5, 2) : page(query.page) });
    fireEvent.press(screen.getByRole('tab', { name: 'Level' }));
    await waitFor(() => expect(fakeAudioPlayer.ids).toEqual(['audio_51', 'audio_52']));
    expect(fakeAudioPlayer.state).not.toBe('playing');
    // Counted over the whole test so far: the first load filled the queue without a reset, and the
    // tab change caused this one.
    expect(playerAsked('reset')).toHaveLength(1);
    fireEvent.press(screen.getByRole('tab', { name: 'Level' }));
    await waitFor(() => expect(server.requests).toHaveLength(3));
    expect(urls().slice(1)).toEqual([
      '/api/v3/?api_key=tw1&action=audio&order=level&sord=asc&page=0&size=40&body=true&search=',
      '/api/v3/?api_key=tw1&action=audio&order=level&sord=desc&page=0&size=40&body=true&search=',
    ]);
  });

  it('after a tab switch only the shown list asks for pages, and the queue holds the new order alone', async () => {
    // Level pages are shifted by five, so page 0 holds 51 to 53 and page 1 holds 61 to 63. The ids
    // then show which list a queued track came from.
    plan = (query) => ({ lessons: page(query.order === 'level' ? Number(query.page) + 5 : query.page), pages: 3 });
    await firstPageShown();
    scrollToEnd('date');
    await waitFor(() => expect(fakeAudioPlayer.ids).toHaveLength(6));
    fireEvent.press(screen.getByRole('tab', { name: 'Level' }));
    // Both scrolls come right after the switch, before the new list's first page is in the queue.
    // Neither may add a request: not the list left behind, and not the new one while its page 0 is
    // still loading.
    scrollToEnd('date');
    scrollToEnd('level');
    await waitFor(() => expect(fakeAudioPlayer.ids).toEqual(['audio_51', 'audio_52', 'audio_53']));
    scrollToEnd('date');
    await settle();
    scrollToEnd('level');
    await waitFor(() => expect(fakeAudioPlayer.ids).toHaveLength(6));
    await settle();
    // Any extra request from the early scrolls or the hidden list would show up here as a further
    // entry.
    expect(asked().map((q) => `${q.order} ${q.sord} ${q.page}`)).toEqual([
      'date desc 0',
      'date desc 1',
      'level asc 0',
      'level asc 1',
    ]);
    expect(fakeAudioPlayer.ids).toEqual(['audio_51', 'audio_52', 'audio_53', 'audio_61', 'audio_62', 'audio_63']);
  });

  it('a silent lesson first in a rebuilt queue is passed over, even when the old track stands further down', async () => {
    // Ascending order gives 31, 32; descending gives a silent 30, then 32, then 31. The track
    // shown before the second press therefore still exists in the new queue, but in last place.
    plan = (query) =>
      query.order !== 'level'
        ? { lessons: page(query.page) }
        : {
            lessons: query.sord === 'asc' ? [{ id: 31 }, { id: 32 }] : [{ id: 30, seconds: 0 }, { id: 32 }, { id: 31 }],
          };
    await firstPageShown();
    fireEvent.press(screen.getByRole('tab', { name: 'Level' }));
    await waitFor(() => expect(shownTitle()).toBe('Lesson 31'));
    fireEvent.press(screen.getByRole('tab', { name: 'Level' }));
    await waitFor(() => expect(fakeAudioPlayer.ids).toEqual(['audio_30', 'audio_32', 'audio_31']));
    await settle();
    // The player and the bar are checked apart, since one could move on while the other stayed.
    // From the silent 30 the choice is the next playable row, 32, and not a return to 31.
    expect(fakeAudioPlayer.currentId).toBe('audio_32');
    expect(shownTitle()).toBe('Lesson 32');
    await press('Play');
    expect(fakeAudioPlayer.state).toBe('playing');
  });

  it('a search while playing stops playback and rebuilds the queue from the results', async () => {
    const { store } = renderAudio();
    await waitFor(() => expect(fakeAudioPlayer.ids).toHaveLength(3));
    await press('Play');
    // Answers with results for the exact decoded text and with nothing for other searches, which
    // the second half of the test relies on.
    plan = (query) => ({ lessons: query.search === 'pot & odds' ? page(7, 2) : [], pages: 1 });
    act(() => {
      store.dispatch(changeSearchValue('pot & odds'));
    });
    await waitFor(() => expect(fakeAudioPlayer.ids).toEqual(['audio_71', 'audio_72']));
    expect(urls()[1]).toBe(
      '/api/v3/?api_key=tw1&action=audio&order=date&sord=desc&page=0&size=40&body=true&search=pot%20%26%20odds',
    );
    expect(fakeAudioPlayer.state).not.toBe('playing');
    await settle();
    expect(shownTitle()).toBe('Lesson 71');

    // No results: list and queue empty, the bar keeps what it showed.
    act(() => {
      store.dispatch(changeSearchValue('nothing'));
    });
    await waitFor(() => expect(fakeAudioPlayer.ids).toEqual([]));
    await settle();
    expect(screen.queryAllByTestId('audio-list-row')).toHaveLength(0);
    expect(shownTitle()).toBe('Lesson 71');
  });

  it('when two searches overlap, the list and the queue follow the later one, whatever arrives last', async () => {
    const { store } = renderAudio();
    await waitFor(() => expect(fakeAudioPlayer.ids).toHaveLength(3));
    // The answer for "p" takes 300 ms and carries three lessons, while "po" answers at once with
    // two, so the older answer arrives last.
    plan = (query) =>
      query.search === 'p' ? { lessons: page(4, 3), delayMs: 300 } : { lessons: page(6, 2), pages: 1 };
    act(() => {
      store.dispatch(changeSearchValue('p'));
    });
    act(() => {
      store.dispatch(changeSearchValue('po'));
    });
    await waitFor(() => expect(fakeAudioPlayer.ids).toEqual(['audio_61', 'audio_62']));
    // Longer than the 300 ms delay, so the older answer has had time to arrive. Without this wait
    // the checks would pass before the overlap was tested.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(fakeAudioPlayer.ids).toEqual(['audio_61', 'audio_62']);
    expect(within(screen.getByTestId('audio-list-date')).getAllByTestId('audio-list-row')).toHaveLength(2);
  });

  it('when the last queued track ends, loads the next page into the queue and does not resume', async () => {
    plan = (query) => ({ lessons: page(query.page, 2), pages: 2 });
    await firstPageShown();
    await press('Play');
    // The first ending moves on to lesson 2 within the queue. The second, below, comes with
    // nothing left to move to, and that is what fetches page 1.
    act(() => fakeAudioPlayer.finishTrack());
    await settle();
    expect(shownTitle()).toBe('Lesson 2');
    act(() => fakeAudioPlayer.finishTrack());
    await waitFor(() => expect(fakeAudioPlayer.ids).toEqual(['audio_1', 'audio_2', 'audio_11', 'audio_12']));
    await settle();
    expect(asked().map((q) => q.page)).toEqual(['0', '1']);
    // The one play is the press at the start: the new tracks are queued behind lesson 2, but the
    // player stays at its end until the user acts.
    expect(playerAsked('play')).toHaveLength(1);
    expect(fakeAudioPlayer.state).toBe('ended');
    expect(bar().getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(shownTitle()).toBe('Lesson 2');
  });

  it('shows the notice when the request fails and reloads the page from its button', async () => {
    plan = () => ({ lessons: [], broken: true });
    renderAudio();
    await screen.findByText(/^No Internet/);
    expect(fakeNetwork.checks).toBe(1);
    plan = (query) => ({ lessons: page(query.page) });
    fireEvent.press(screen.getByRole('button', { name: 'Reconnect' }));
    await waitFor(() => expect(fakeAudioPlayer.ids).toHaveLength(3));
    // Expects exactly two requests with the same URL, so reconnecting repeats the failed page and
    // does not go on to the next.
    expect(urls()).toEqual([urls()[0], urls()[0]]);
    expect(asked()[1]).toMatchObject({ page: '0', search: '' });
  });
});

describe('Audio screen: playing', () => {
  // The order of the player's requests counts. While playing, a move is enough; while paused, the
  // play must follow the move, or the old track would be heard first.
  it.each([
    ['while playing: moves there and keeps playing', true, ['skip:audio_3']],
    ['while paused: moves there and starts playing', false, ['skip:audio_3', 'play']],
  ])('a row tap %s', async (_, playing, expected) => {
    await firstPageShown();
    if (playing) await press('Play');
    // Drops what loading and the first press asked for, so the comparison sees the tap alone.
    fakeAudioPlayer.asked = [];
    fireEvent.press(within(screen.getByTestId('audio-list-date')).getByRole('button', { name: 'Lesson 3' }));
    await settle();
    expect(fakeAudioPlayer.asked).toEqual(expected);
    expect(fakeAudioPlayer.state).toBe('playing');
    expect(shownTitle()).toBe('Lesson 3');
  });

  it('a tap on the row of the track playing moves to that same track and does not pause', async () => {
    await firstPageShown();
    await press('Play');
    fakeAudioPlayer.asked = [];
    fireEvent.press(within(screen.getByTestId('audio-list-date')).getByRole('button', { name: 'Lesson 1' }));
    await settle();
    expect(fakeAudioPlayer.asked).toEqual(['skip:audio_1']);
    expect(bar().getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  it('the play button toggles; remote pause shows the play icon; the position ticks while playing', async () => {
    // The handler that answers remote buttons is started by hand before the screen is drawn. The
    // remote press below goes through it, and the screen has to learn of the pause from the
    // player.
    await createPlaybackHandler(fakeAudioPlayer, fakeAudioPlayer.remoteEvents)();
    await firstPageShown();
    await press('Play');
    expect(bar().getByRole('button', { name: 'Pause' })).toBeTruthy();
    fakeAudioPlayer.position = 42.7;
    // Fractions are cut, so 42.7 seconds read as 00:42. The longer timeout leaves room for the
    // next reading of the position, which is taken at intervals.
    await waitFor(() => expect(bar().getByTestId('elapsed-time').props.children).toBe('00:42'), { timeout: 2500 });
    act(() => fakeAudioPlayer.pressRemote('pause'));
    await settle();
    expect(bar().getByRole('button', { name: 'Play' })).toBeTruthy();
    await press('Play');
    await press('Pause');
    // The second entry is the remote pause; the other three come from the button.
    expect(playerAsked('p')).toEqual(['play', 'pause', 'play', 'pause']);
  });

  // Lesson 2 is silent, so two moves the same way are needed: from 1 to 3 with Next, from 3 to 1
  // with Previous.
  it.each([
    ['Next', { 2: 0 }, 'Lesson 3', ['skipToNext', 'skipToNext']],
    ['Previous', { 2: 0 }, 'Lesson 1', ['skipToPrevious', 'skipToPrevious']],
  ])(
    'after %s, a lesson of length 0 is passed over in the direction of travel',
    async (button, lengths, shown, moves) => {
      plan = (query) => ({ lessons: page(query.page, 3, lengths) });
      await firstPageShown();
      // Previous has to start from the last lesson, since the queue opens on the first.
      if (button === 'Previous') {
        fireEvent.press(within(screen.getByTestId('audio-list-date')).getByRole('button', { name: 'Lesson 3' }));
        await settle();
      }
      fakeAudioPlayer.asked = [];
      await press(button);
      expect(shownTitle()).toBe(shown);
      expect(fakeAudioPlayer.asked).toEqual(moves);
    },
  );

  it('a tap on a silent row above the track shown passes over it forwards, to the row after it', async () => {
    plan = (query) => ({ lessons: page(query.page, 3, { 2: 0 }) });
    await firstPageShown();
    fireEvent.press(within(screen.getByTestId('audio-list-date')).getByRole('button', { name: 'Lesson 3' }));
    await settle();
    // The tap goes upwards, from 3 to 2, yet the silent row is passed over downwards. That leads
    // back to lesson 3, so the bar ends where it began.
    fireEvent.press(within(screen.getByTestId('audio-list-date')).getByRole('button', { name: 'Lesson 2' }));
    await settle();
    expect(fakeAudioPlayer.currentId).toBe('audio_3');
    expect(shownTitle()).toBe('Lesson 3');
  });

  // No button is pressed here, so the skip must come from the track change itself, and playback
  // must go on through it.
  it('at the natural end of a track, a following lesson of length 0 is passed over', async () => {
    plan = (query) => ({ lessons: page(query.page, 3, { 2: 0 }) });
    await firstPageShown();
    await press('Play');
    act(() => fakeAudioPlayer.finishTrack());
    await settle();
    expect(fakeAudioPlayer.currentId).toBe('audio_3');
    expect(shownTitle()).toBe('Lesson 3');
    expect(fakeAudioPlayer.state).toBe('playing');
  });

  // The second value appears in the test's name alone. The silent lesson stands at the edge of the
  // queue, so the move onto it works, the move past it fails, and the bar stays on lesson 2.
  it.each([
    ['Next', 'last', { 3: 0 }, 'Lesson 2', 'skipToNext'],
    ['Previous', 'first', { 1: 0 }, 'Lesson 2', 'skipToPrevious'],
  ])(
    '%s onto a lesson of length 0 at the %s place stops asking and keeps the bar',
    async (button, _, lengths, shown, move) => {
      plan = (query) => ({ lessons: page(query.page, 3, lengths) });
      await firstPageShown();
      fireEvent.press(within(screen.getByTestId('audio-list-date')).getByRole('button', { name: 'Lesson 2' }));
      await settle();
      fakeAudioPlayer.asked = [];
      await press(button);
      // `press` has already waited once; the second wait gives a repeated attempt time to show
      // itself.
      await settle();
      // One move onto it and one failed move on: never a third.
      expect(fakeAudioPlayer.asked).toEqual([move, move]);
      expect(shownTitle()).toBe(shown);
    },
  );

  it('Next and Previous at the ends of the queue change nothing', async () => {
    await firstPageShown();
    await press('Previous');
    expect(fakeAudioPlayer.currentId).toBe('audio_1');
    expect(shownTitle()).toBe('Lesson 1');
    fireEvent.press(within(screen.getByTestId('audio-list-date')).getByRole('button', { name: 'Lesson 3' }));
    await settle();
    await press('Next');
    expect(shownTitle()).toBe('Lesson 3');
    // Both moves were asked of the player even at the ends of the queue; they just left the track
    // as it was.
    expect(playerAsked('skipTo')).toEqual(['skipToPrevious', 'skipToNext']);
  });

  it('after a remote stop, Play sets the queue up again and plays the track shown', async () => {
    await createPlaybackHandler(fakeAudioPlayer, fakeAudioPlayer.remoteEvents)();
    await firstPageShown();
    fireEvent.press(within(screen.getByTestId('audio-list-date')).getByRole('button', { name: 'Lesson 2' }));
    await settle();
    act(() => fakeAudioPlayer.pressRemote('stop'));
    await settle();
    // The stop empties the player's queue while the screen keeps its list, so Play has to add the
    // tracks again and then move to lesson 2, since a fresh queue starts at lesson 1.
    expect(fakeAudioPlayer.ids).toEqual([]);
    await press('Play');
    expect(fakeAudioPlayer.ids).toEqual(['audio_1', 'audio_2', 'audio_3']);
    expect(fakeAudioPlayer.currentId).toBe('audio_2');
    expect(fakeAudioPlayer.state).toBe('playing');
    expect(bar().getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  it('a tap on the bar while paused moves the time and the gold part at once', async () => {
    plan = () => ({ lessons: [{ id: 1, seconds: 200 }] });
    await firstPageShown();
    pressBar(0.5 * sliderWidth);
    // There is no wait before this check, so the bar must change with the touch itself and not
    // after the player reports back. Half of 200 seconds is 100, or 01:40.
    expect(bar().getByTestId('elapsed-time').props.children).toBe('01:40');
    expect(screen.getByTestId('played-part')).toHaveStyle({ width: 0.5 * sliderWidth });
  });

  it('a drag that starts away from the handle moves the bar with it and seeks where it is let go', async () => {
    plan = () => ({ lessons: [{ id: 1, seconds: 200 }] });
    await firstPageShown();
    const progress = bar().getByTestId('progress-bar');
    // Starts at 0.2 of the bar while the handle is at 0. The move to 0.6 gives 0.6 × 200 = 120
    // seconds, shown as 02:00.
    fireEvent(progress, 'responderGrant', { nativeEvent: { locationX: 0.2 * sliderWidth, pageX: 0.2 * sliderWidth } });
    fireEvent(progress, 'responderMove', { nativeEvent: { pageX: 0.6 * sliderWidth } });
    // While it moves, the time and the gold part follow and nothing is asked yet.
    expect(bar().getByTestId('elapsed-time').props.children).toBe('02:00');
    expect(screen.getByTestId('played-part')).toHaveStyle({ width: 0.6 * sliderWidth });
    expect(playerAsked('seekTo')).toEqual([]);
    // Let go outside the bar: its place is still measured along it.
    fireEvent(progress, 'responderRelease', { nativeEvent: { locationX: 3, pageX: 0.75 * sliderWidth } });
    await settle();
    expect(playerAsked('seekTo')).toEqual(['seekTo:150']);
    expect(bar().getByTestId('elapsed-time').props.children).toBe('02:30');
  });

  it('a drag taken over by the system seeks nowhere', async () => {
    await firstPageShown();
    const progress = bar().getByTestId('progress-bar');
    fireEvent(progress, 'responderGrant', { nativeEvent: { locationX: 20, pageX: 20 } });
    fireEvent(progress, 'responderMove', { nativeEvent: { pageX: 200 } });
    // Ends the touch without a release. The place dragged to is dropped, so the time falls back to
    // the player's position, 00:00.
    fireEvent(progress, 'responderTerminate', { nativeEvent: {} });
    await settle();
    expect(playerAsked('seekTo')).toEqual([]);
    expect(bar().getByTestId('elapsed-time').props.children).toBe('00:00');
  });

  // The target is share × length with the fraction cut: 0.75 × 200 = 150, 0.1 × 200 = 20, and 0.5
  // × 75.5 = 37.75, which becomes 37.
  it.each([
    ['three quarters along a 200-second track', 200, 0.75, 150],
    ['on the played part of the bar', 200, 0.1, 20],
    ['cutting the fraction', 75.5, 0.5, 37],
  ])('a tap %s seeks in whole seconds', async (_, seconds, share, target) => {
    plan = () => ({ lessons: [{ id: 1, seconds }] });
    await firstPageShown();
    pressBar(share * sliderWidth);
    await settle();
    expect(playerAsked('seekTo')).toEqual([`seekTo:${target}`]);
  });
});

describe('Audio screen: opened with a lesson', () => {
  // Finds the row by its drawn title in the date list. A title with no row makes the following
  // lookup throw, so a null from `markOf` means the row is there without a mark.
  const rowOf = (title: string) =>
    within(screen.getByTestId('audio-list-date'))
      .getAllByTestId('audio-list-row')
      .find((row) => within(row).queryByText(title) !== null)!;
  const markOf = (title: string) => within(rowOf(title)).queryByTestId('audio-row-mark');

  // Passes the id as a route parameter present from the first render, so the lesson has to be
  // chosen once the first page arrives. A test's own plan must be set before this call.
  function openWith(itemId: number | string) {
    renderScreen({ Audio: AudioScreen, Elsewhere }, { navigationRef, initialParams: { Audio: { itemId } } });
  }

  it.each([
    ['its id as a number', 3],
    // An address such as /audio?itemId=3 gives it as text.
    ['its id as text', '3'],
  ])('with %s, makes that lesson current, paused and ready, its row marked', async (_case, itemId) => {
    openWith(itemId);
    await waitFor(() => expect(shownTitle()).toBe('Lesson 3'));
    await settle();
    expect(fakeAudioPlayer.currentId).toBe('audio_3');
    expect(fakeAudioPlayer.state).not.toBe('playing');
    expect(bar().getByTestId('total-time').props.children).toBe('01:40');
    expect(bar().getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(markOf('Lesson 3')).not.toBeNull();
    expect(markOf('Lesson 1')).toBeNull();
    // Play must start the chosen lesson and not fall back to the head of the queue.
    await press('Play');
    expect(fakeAudioPlayer.currentId).toBe('audio_3');
    expect(fakeAudioPlayer.state).toBe('playing');
  });

  it('passes over a silent lesson to the one after it', async () => {
    plan = (query) => ({ lessons: page(query.page, 3, { 2: 0 }) });
    openWith(2);
    await waitFor(() => expect(fakeAudioPlayer.currentId).toBe('audio_3'));
    await settle();
    expect(shownTitle()).toBe('Lesson 3');
  });

  it('a lesson card opened later on the same screen moves to that lesson', async () => {
    openWith(1);
    await waitFor(() => expect(shownTitle()).toBe('Lesson 1'));
    // Playing first makes the last checks mean something: the screen has to end up paused on
    // lesson 2 although lesson 1 was playing before.
    await press('Play');
    act(() => navigationRef.navigate('Elsewhere' as never));
    await screen.findByText('Back to audio');
    // As Home's card asks it: back to the entry there is, with the new itemId.
    act(() => navigationRef.navigate({ name: 'Audio', params: { itemId: 2 }, pop: true } as never));
    await waitFor(() => expect(shownTitle()).toBe('Lesson 2'));
    await settle();
    expect(fakeAudioPlayer.currentId).toBe('audio_2');
    expect(fakeAudioPlayer.state).not.toBe('playing');
    expect(bar().getByRole('button', { name: 'Play' })).toBeTruthy();
  });

  // Follows one mark through three states: waiting on lesson 1, playing on lesson 1, then gone
  // from it and on lesson 2 after Next.
  it('marks the row of the track shown: "Current" while paused, "Playing" while it plays', async () => {
    await firstPageShown();
    expect(within(markOf('Lesson 1')!).getByText('Current')).toBeTruthy();
    await press('Play');
    expect(within(markOf('Lesson 1')!).getByText('Playing')).toBeTruthy();
    await press('Next');
    expect(markOf('Lesson 1')).toBeNull();
    expect(within(markOf('Lesson 2')!).getByText('Playing')).toBeTruthy();
  });
});

describe('Audio screen: leaving and coming back', () => {
  it('leaving pauses and shows the play icon; coming back loads the next page', async () => {
    plan = (query) => ({ lessons: page(query.page, 2), pages: 3 });
    await firstPageShown();
    await press('Play');
    act(() => {
      // The stack's own navigation, as a drawer entry or the support button would use it.
      navigationRef.navigate('Elsewhere' as never);
    });
    await screen.findByText('Back to audio');
    // Checked while the other screen is in front, so the pause comes from leaving and not from
    // returning.
    expect(fakeAudioPlayer.state).toBe('paused');
    fireEvent.press(screen.getByText('Back to audio'));
    // No scroll takes place in this test, so the second request can come only from the return. The
    // plan has three pages, which leaves page 1 to ask for.
    await waitFor(() => expect(server.requests).toHaveLength(2));
    await settle();
    expect(asked().map((q) => q.page)).toEqual(['0', '1']);
    expect(bar().getByRole('button', { name: 'Play' })).toBeTruthy();
  });

  it('when destroyed, stops following the player and tears it down', async () => {
    const { view } = renderAudio();
    await waitFor(() => expect(fakeAudioPlayer.ids).toHaveLength(3));
    // The count is checked before unmounting as well, so the later 0 proves that two listeners
    // were removed and not that none had been added.
    expect(fakeAudioPlayer.listenerCount).toBe(2);
    view.unmount();
    expect(fakeAudioPlayer.listenerCount).toBe(0);
    // Being last in the record, it also shows that nothing more was asked of the player after the
    // teardown.
    expect(fakeAudioPlayer.asked.at(-1)).toBe('destroy');
  });
});
