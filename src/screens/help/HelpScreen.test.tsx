/*
 * Runs the whole help screen against a loopback HTTP server, so polling, layout and composer are
 * tested together with real requests. The server reads `conversation`, `sendReply` and `listReply`
 * at each request, so a test changes the service's behaviour by assigning to them, before or after
 * rendering, and `beforeEach` puts them back. Most groups wait on real time. The refresh group
 * fakes the timers and alternates between moving that clock and letting socket traffic finish,
 * because real I/O does not follow the fake clock.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { SUB_INFO } from '@/app/config';
import {
  fakeAnalytics,
  fakeKeyValueStore,
  fakeLinks,
  platformLog,
  resetPlatformDoubles,
} from '@/platform/testing/doubles';
import { renderScreen } from '@/screens/testing/renderScreen';
import { routeFetchOverNodeHttp, startTestServer, type Reply, type TestServer } from '@/service/testing/loopbackHttp';

import { timelineRows } from './chatTimeline';
import { HelpScreen } from './HelpScreen';
import { linkParts } from './webAddress';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and lets its factory use
 * outside variables only when they are named this way.
 */
const mockToken = 'h'.repeat(40) + '0123456789abcdefghijklmn';
let mockOrigin = '';
jest.mock('@/app/config', () => {
  // The copy is shallow, so `SUB_INFO` is still the same object for the screen and for the tests
  // that set its message.
  const config = { ...jest.requireActual('@/app/config') };
  // A getter, because the origin is known only once `beforeAll` has started the server; a plain
  // value would keep what it was when the module loaded.
  Object.defineProperty(config, 'CHAT_API_ADDRESS', { get: () => `${mockOrigin}/chat`, enumerable: true });
  Object.defineProperty(config, 'CHAT_TOKEN', { get: () => mockToken, enumerable: true });
  return config;
});

/**
 * Asked for when the composer mounts, so a test has to set it before rendering.
 */
let mockEnterSends = false;
jest.mock('@/platform/keyboardInput', () => ({ enterSends: () => mockEnterSends }));

// Counted to see what is drawn: each bubble cuts its text into links as it
// draws, and the view lays out its rows each time it is given a new list.
jest.mock('./webAddress', () => {
  const actual = jest.requireActual<typeof import('./webAddress')>('./webAddress');
  return { ...actual, linkParts: jest.fn(actual.linkParts) };
});
jest.mock('./chatTimeline', () => {
  const actual = jest.requireActual<typeof import('./chatTimeline')>('./chatTimeline');
  return { ...actual, timelineRows: jest.fn(actual.timelineRows) };
});

routeFetchOverNodeHttp();

type Conversation = { id: number; text: string; whoSend: string; operator: string | null; date?: string }[];
let conversation: Conversation;
/**
 * 'drop' stands for a send whose connection is cut with no answer at all.
 */
let sendReply: Reply | 'drop';
/** What the fetches answer instead of the conversation; null for the conversation. */
let listReply: (() => Reply | Promise<Reply>) | null;
let server: TestServer;

/**
 * Serialised at the call, so a reply built now keeps the conversation as it stands now, whatever
 * is assigned later.
 */
const conversationReply = (): Reply => ({ body: JSON.stringify({ result: [{ id: 1, messages: conversation }] }) });
const dropped = (): Promise<Reply> => Promise.reject(new Error('connection dropped'));

beforeAll(async () => {
  // The list reply is chosen per request, so a change made between two fetches counts from the
  // next one. Every address other than the list gets the send reply.
  server = await startTestServer((request) =>
    request.url.endsWith('/getList')
      ? (listReply ?? conversationReply)()
      : sendReply === 'drop'
        ? dropped()
        : sendReply,
  );
  mockOrigin = server.origin;
});
afterAll(() => server.close());
beforeEach(async () => {
  resetPlatformDoubles();
  server.requests.length = 0;
  SUB_INFO.message = 'Hello. Can I help you?';
  mockEnterSends = false;
  sendReply = { body: '{"result":{"id":1}}' };
  listReply = null;
  // Clearing forgets the recorded calls but keeps the real function underneath, so each test
  // counts its draws from zero.
  jest.mocked(linkParts).mockClear();
  jest.mocked(timelineRows).mockClear();
  // This id comes back as `client.id` in the body of a send.
  await fakeKeyValueStore.set('id', 'android1766491200');
  // One message of each sender. The operator's holds two addresses, the https one first, for the
  // link test.
  conversation = [
    { id: 1, text: 'opened', whoSend: 'system', operator: 'Системный комментарий' },
    { id: 2, text: 'Where do I learn ranges?', whoSend: 'client', operator: null },
    {
      id: 3,
      text: 'Try https://learn.example/ranges first,\nthen http://learn.example/charts',
      whoSend: 'operator',
      operator: 'Mia',
    },
  ];
});

const navigation = createNavigationContainerRef();
function Elsewhere() {
  return <Text>elsewhere</Text>;
}

function renderHelp() {
  return renderScreen(
    { Help: HelpScreen, Elsewhere },
    { navigationRef: navigation, screenOptions: { headerShown: false } },
  );
}

const fetches = () => server.requests.filter((r) => r.url.endsWith('/getList'));
/**
 * Counts what reached the server whatever the answer was, so a refused or dropped send is in it
 * too.
 */
const sends = () => server.requests.filter((r) => r.url.endsWith('/sendToOperator'));
const composer = () => screen.getByLabelText('Message');

describe('Help screen', () => {
  it('draws its own top bar and the conversation, the system comment as the greeting', async () => {
    SUB_INFO.message = 'Ask us anything';
    renderHelp();
    expect(screen.getByRole('header', { name: 'Help' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    expect(await screen.findByText('Where do I learn ranges?')).toBeTruthy();
    expect(screen.getByText('Ask us anything')).toBeTruthy();
    // The text of a system message is not drawn; the configured greeting stands in its place.
    expect(screen.queryByText('opened')).toBeNull();
    expect(fakeAnalytics.views).toEqual(['Help']);
    expect(platformLog).toContain('orientation:portrait');
    expect(platformLog).toContain('statusBar:light');
  });

  it('shows the greeting until there is a conversation', async () => {
    SUB_INFO.message = 'Ask us anything';
    conversation = [];
    renderHelp();
    await waitFor(() => expect(fetches()).toHaveLength(1));
    expect(screen.getByText('Ask us anything')).toBeTruthy();
    conversation = [{ id: 2, text: 'first words', whoSend: 'client', operator: null }];
    // The next fetch is up to 1200 ms away, longer than the usual one second wait of `findBy`.
    expect(await screen.findByText('first words', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.queryByText('Ask us anything')).toBeNull();
  });

  it('opens the first web address of a message whose link is tapped', async () => {
    renderHelp();
    // The second address is tapped and the first one opens: the handler is given the message, not
    // the address that was touched.
    fireEvent.press(await screen.findByText('http://learn.example/charts'));
    expect(fakeLinks.opened).toEqual(['https://learn.example/ranges']);
  });

  it("names the operator over the first of their replies in a run, and never the user's own", async () => {
    // Names belong over messages 2, 5 and 6. Message 3 continues Mia's run, and message 4 is the
    // user's own although it carries an operator. Message 6 follows Sam's, so Mia is named again,
    // which makes two for Mia and one for Sam.
    conversation = [
      { id: 1, text: 'Hello?', whoSend: 'client', operator: null },
      { id: 2, text: 'Hi, Mia here.', whoSend: 'operator', operator: 'Mia' },
      { id: 3, text: 'What do you need?', whoSend: 'operator', operator: 'Mia' },
      { id: 4, text: 'Ranges.', whoSend: 'client', operator: 'Mia' },
      { id: 5, text: 'Taking over from Mia.', whoSend: 'operator', operator: 'Sam' },
      { id: 6, text: 'Sam again after you.', whoSend: 'operator', operator: 'Mia' },
    ];
    renderHelp();
    await screen.findByText('Sam again after you.');
    expect(screen.getAllByText('Mia')).toHaveLength(2);
    expect(screen.getAllByText('Sam')).toHaveLength(1);
    // Two parents up is taken to be the bubble holding both text and name; a change in how the
    // bubble nests its text has to be followed here.
    const bubbleOf = (text: string) => screen.getByText(text).parent?.parent;
    expect(within(bubbleOf('Hi, Mia here.')!).getByText('Mia')).toBeTruthy();
    expect(within(bubbleOf('What do you need?')!).queryByText('Mia')).toBeNull();
    expect(within(bubbleOf('Ranges.')!).queryByText('Mia')).toBeNull();
    expect(within(bubbleOf('Taking over from Mia.')!).getByText('Sam')).toBeTruthy();
  });

  it('sends what the user writes, unchanged, and shows it only once a fetch returns it', async () => {
    renderHelp();
    await screen.findByText('Where do I learn ranges?');
    fireEvent.changeText(composer(), 'Is a 3-bet\nfrom the button fine?');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(composer().props.value).toBe(''));
    const [sent] = sends();
    expect(JSON.parse(sent.body)).toEqual({
      client: {
        id: 'android1766491200',
        name: expect.stringMatching(/^Poker App (ios|android|web)$/),
        questionCategory: 'Common questions',
      },
      message: { type: 'comment', tag: expect.any(Number), text: 'Is a 3-bet\nfrom the button fine?' },
    });
    // The server does not add what it receives to `conversation`, so the text could be on screen
    // now only if the screen had put it there itself.
    expect(screen.queryByText('Is a 3-bet\nfrom the button fine?')).toBeNull();

    conversation = [
      ...conversation,
      { id: 4, text: 'Is a 3-bet\nfrom the button fine?', whoSend: 'client', operator: null },
    ];
    expect(await screen.findByText('Is a 3-bet\nfrom the button fine?', {}, { timeout: 3000 })).toBeTruthy();
  });

  it('locks portrait again each time it comes back into view', async () => {
    renderHelp();
    await screen.findByText('Where do I learn ranges?');
    act(() => navigation.navigate('Elsewhere' as never));
    await screen.findByText('elsewhere');
    // Emptied after leaving, so the entry awaited below can come only from the return and not from
    // the first showing.
    platformLog.length = 0;
    act(() => navigation.goBack());
    await waitFor(() => expect(platformLog).toContain('orientation:portrait'));
  });
});

describe('Help composer', () => {
  // Three answers with an error status and one connection with no answer; all four must lead to
  // the same notice and leave the draft alone.
  it.each<[string, Reply | 'drop']>([
    ['refused by the service', { status: 400, body: '{"error":"bad_body","message":"message.text is too long"}' }],
    ['refused as too many', { status: 429, body: '{"error":"too_many_requests","message":"slow down"}' }],
    ['answered by a gateway page', { status: 502, body: '<html>Bad gateway</html>' }],
    ['cut off', 'drop'],
  ])('keeps the text of a send %s, and sends it on retry', async (_case, reply) => {
    sendReply = reply;
    renderHelp();
    await screen.findByText('Where do I learn ranges?');
    fireEvent.changeText(composer(), 'Which hands\ndo I defend?');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Not sent. Check the connection and try again.');
    expect(composer().props.value).toBe('Which hands\ndo I defend?');

    sendReply = { body: '{"result":{"id":9}}' };
    // Nothing is typed in between, so it is the new send that takes the notice away.
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(composer().props.value).toBe(''));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(sends().map((r) => (JSON.parse(r.body) as { message: { text: string } }).message.text)).toEqual([
      'Which hands\ndo I defend?',
      'Which hands\ndo I defend?',
    ]);
  });

  it('takes one line again once a message of several lines is sent', async () => {
    renderHelp();
    await screen.findByText('Where do I learn ranges?');
    const height = () => StyleSheet.flatten(composer().props.style).height;
    expect(height()).toBe(40);
    fireEvent.changeText(composer(), 'First line\nsecond line\nthird line');
    // Nothing is measured in a test, so the size event is fired by hand. 81 lies between the
    // bounds of 40 and 140 and passes through unchanged.
    fireEvent(composer(), 'contentSizeChange', { nativeEvent: { contentSize: { width: 300, height: 81 } } });
    expect(height()).toBe(81);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(composer().props.value).toBe(''));
    // No second size event was fired, so the 40 comes from emptying the text.
    expect(height()).toBe(40);
  });

  // Both sides of the threshold: the notice starts with 500 left, turns singular at 1 and still
  // shows at 0.
  it.each([
    [9499, null],
    [9500, '500 characters left'],
    [9999, '1 character left'],
    [10000, '0 characters left'],
  ])('with %i characters written shows %j and stops at the service limit', async (length, notice) => {
    renderHelp();
    fireEvent.changeText(composer(), 'x'.repeat(length));
    expect(composer().props.maxLength).toBe(10000);
    if (notice === null) expect(screen.queryByText(/characters? left/)).toBeNull();
    else expect(screen.getByText(notice)).toBeTruthy();
  });

  it('sends nothing but blanks', async () => {
    renderHelp();
    fireEvent.changeText(composer(), '  \n ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // Waiting for the conversation gives a stray send time to arrive before the list of sends is
    // checked.
    await screen.findByText('Where do I learn ranges?');
    expect(sends()).toEqual([]);
  });

  // The last column is both the number of sends and the number of prevented defaults: an Enter
  // that does not send must keep its default, the line break.
  it.each([
    ['sends on Enter where Enter sends', true, {}, 1],
    ['adds a line on Shift+Enter', true, { shiftKey: true }, 0],
    ['leaves Enter to an input method still composing a character', true, { isComposing: true }, 0],
    ['leaves Enter to the keyboard on a phone', false, {}, 0],
  ])('%s', async (_case, enterSends, modifiers, sent) => {
    mockEnterSends = enterSends;
    renderHelp();
    await screen.findByText('Where do I learn ranges?');
    fireEvent.changeText(composer(), 'Enter test');
    const preventDefault = jest.fn();
    fireEvent(composer(), 'keyPress', { nativeEvent: { key: 'Enter', ...modifiers }, preventDefault });
    // A send is finished when the box empties. Where none is expected there is nothing to wait
    // for, so a stray one gets 50 ms to appear.
    if (sent) await waitFor(() => expect(composer().props.value).toBe(''));
    else await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sends()).toHaveLength(sent);
    expect(preventDefault).toHaveBeenCalledTimes(sent);
  });
});

describe('Help times', () => {
  const pad = (n: number) => String(n).padStart(2, '0');
  // Local time with no zone, like the getters it is built from; months count from 0, so January
  // needs the added 1 to become 01.
  const serviceDate = (d: Date) =>
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

  it('shows each message with its time under a heading for its day', async () => {
    const today = new Date();
    // On the first of a month this asks for day 0, which `Date` turns into the last day of the
    // month before.
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1, 23, 50, 7);
    // Only about a quarter of an hour after the other message but on another calendar day, so a
    // heading is due between them.
    const thisMorning = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 0, 5, 0);
    conversation = [
      { id: 1, text: 'late question', whoSend: 'client', operator: null, date: serviceDate(yesterday) },
      { id: 2, text: 'early answer', whoSend: 'operator', operator: 'Mia', date: serviceDate(thisMorning) },
      { id: 3, text: 'no time given', whoSend: 'client', operator: null },
    ];
    renderHelp();
    await screen.findByText('early answer');
    const yesterdayLabel = `${pad(yesterday.getDate())}.${pad(yesterday.getMonth() + 1)}.${yesterday.getFullYear()}`;
    // The undated message adds no heading of its own: two days, two labels, after the screen's
    // title.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Help', yesterdayLabel, 'Today']);
    expect(screen.getByText('23:50')).toBeTruthy();
    expect(screen.getByText('00:05')).toBeTruthy();
  });
});

describe('Help refresh schedule', () => {
  beforeEach(() => {
    // The names listed stay real because sockets and `arrived` depend on them; the timeouts and
    // intervals behind the schedule are faked. The outer `beforeEach` has already run on real
    // timers.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  /** Lets requests already started reach the server and their answers come back, on real I/O. */
  async function arrived(): Promise<number> {
    // Each turn of the real event loop lets some socket work through, and `act` applies the state
    // it causes. The fake clock stands still meanwhile.
    for (let i = 0; i < 300; i += 1) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    return fetches().length;
  }

  // Fetches started by this are still unanswered when it returns; `arrived` has to follow before
  // their effect is checked.
  async function advance(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  /** Each refresh period in turn, every answer in before the next. */
  async function periods(count: number): Promise<number> {
    for (let i = 0; i < count; i += 1) {
      await advance(1200);
      // The answer has to be in before the clock moves on, as a tick that finds a fetch still out
      // starts none.
      await arrived();
    }
    // The total since the test began, not the number added by these periods.
    return fetches().length;
  }

  /** The next fetch is held until `release` is called. */
  function holdNextFetch(): { release(reply?: Reply): void } {
    let release: (reply: Reply) => void = () => undefined;
    const held = new Promise<Reply>((resolve) => {
      release = resolve;
    });
    listReply = () => {
      // Put back as soon as it is used, so one fetch is held and the ones after it get the
      // conversation.
      listReply = null;
      return held;
    };
    // The default is built at release, so it carries the conversation as it is then; pass a reply
    // to answer with an older one.
    return { release: (reply = conversationReply()) => release(reply) };
  }

  it('fetches at once, every 1200 ms and once more at 5000 ms, and stops when destroyed', async () => {
    const view = renderHelp();
    expect(await arrived()).toBe(1);
    // One millisecond short of the period, to show that the repeat does not come early.
    await advance(1199);
    expect(await arrived()).toBe(1);
    await advance(1);
    expect(await arrived()).toBe(2);
    expect(await periods(3)).toBe(5); // 4800 ms: the fourth repeat
    await advance(200); // 5000 ms: the extra one
    expect(await arrived()).toBe(6);
    // The repeats keep their own beat: the extra fetch at 5000 ms does not push the one due at
    // 6000 ms.
    await advance(1000); // 6000 ms
    expect(await arrived()).toBe(7);

    view.unmount();
    // Long enough for sixteen more repeats had the interval survived.
    await advance(20000);
    expect(await arrived()).toBe(7);
  });

  it('keeps refreshing while another screen is shown', async () => {
    renderHelp();
    expect(await arrived()).toBe(1);
    act(() => navigation.navigate('Elsewhere' as never));
    // The same counts as when the screen stays in view: one at once and four repeats. Leaving for
    // another screen does not unmount this one.
    expect(await periods(4)).toBe(5);
    await advance(200); // 5000 ms: the extra one
    expect(await arrived()).toBe(6);
    await advance(1000); // 6000 ms
    expect(await arrived()).toBe(7);
  });

  it('starts no fetch while one is out, and goes on once it is answered', async () => {
    renderHelp();
    expect(await arrived()).toBe(1);
    // Set before the clock moves, so the fetch at 1200 ms is the one that hangs.
    const held = holdNextFetch();
    expect(await periods(1)).toBe(2);
    expect(await periods(5)).toBe(2); // the extra one at 5000 ms too
    held.release();
    await arrived();
    // Skipped ticks are not made up for: after the release the next period adds a single fetch.
    expect(await periods(1)).toBe(3);
  });

  it('draws nothing again for an answer that brings nothing new, and only the new message for one that does', async () => {
    renderHelp();
    await arrived();
    expect(screen.getByText('Where do I learn ranges?')).toBeTruthy();
    const layouts = jest.mocked(timelineRows).mock.calls.length;
    const bubbles = jest.mocked(linkParts).mock.calls.length;
    // The greeting before the answer, then the three messages.
    expect(bubbles).toBe(4);

    // Four more answers, each freshly parsed but equal in content, must cause neither a layout nor
    // a bubble.
    expect(await periods(4)).toBe(5);
    expect(jest.mocked(timelineRows).mock.calls.length).toBe(layouts);
    expect(jest.mocked(linkParts).mock.calls.length).toBe(bubbles);

    conversation = [...conversation, { id: 4, text: 'Thanks!', whoSend: 'client', operator: null }];
    await periods(1);
    expect(screen.getByText('Thanks!')).toBeTruthy();
    expect(jest.mocked(timelineRows).mock.calls.length).toBe(layouts + 1);
    // Cutting off the calls counted earlier leaves those made since, and that must be the new
    // message alone.
    expect(
      jest
        .mocked(linkParts)
        .mock.calls.slice(bubbles)
        .map(([text]) => text),
    ).toEqual(['Thanks!']);
  });

  it.each<[string, () => Reply | Promise<Reply>]>([
    ['refused as too many (429)', () => ({ status: 429, body: '{"error":"too_many_requests","message":"slow down"}' })],
    ['unavailable (503)', () => ({ status: 503, body: '{"error":"unavailable","message":"storage unavailable"}' })],
    ['cut off', dropped],
  ])('keeps the conversation shown while fetches are %s', async (_case, reply) => {
    SUB_INFO.message = 'Ask us anything';
    renderHelp();
    await arrived();
    expect(screen.getByText('Where do I learn ranges?')).toBeTruthy();
    listReply = reply;
    // One good fetch and three failed ones: a failure also has to end its fetch, or the following
    // ticks would start none.
    expect(await periods(3)).toBe(4);
    expect(screen.getByText('Where do I learn ranges?')).toBeTruthy();
    expect(screen.getByText('http://learn.example/charts')).toBeTruthy();
    // The system comment's place, not the greeting alone.
    expect(screen.getAllByText('Ask us anything')).toHaveLength(1);
  });

  it('shows the greeting alone when the service reports an error, and the conversation once it is back', async () => {
    SUB_INFO.message = 'Ask us anything';
    renderHelp();
    await arrived();
    // This error arrives in the body of an ordinary answer, and unlike the failed requests above
    // it does replace the conversation.
    listReply = () => ({ body: '{"error":"conversation closed"}' });
    await periods(1);
    expect(screen.getByText('Ask us anything')).toBeTruthy();
    expect(screen.queryByText('Where do I learn ranges?')).toBeNull();
    listReply = null;
    await periods(1);
    expect(screen.getByText('Where do I learn ranges?')).toBeTruthy();
  });

  it('never hides a shown reply behind a late answer to a fetch asked before it was written', async () => {
    // Leaves out the operator's message, so id 3 is free for the reply written later.
    conversation = conversation.slice(0, 2);
    renderHelp();
    await arrived();
    let seen = false;
    const check = () => {
      const shown = screen.queryByText('Late but here') !== null;
      // The reply may take its time to appear, but once seen it must be there at each later check.
      if (seen) expect(shown).toBe(true);
      seen ||= shown;
    };
    const held = holdNextFetch();
    await periods(1);
    // Taken before the reply is written, this is the old answer that the held fetch will bring in
    // late.
    const asked = conversationReply();
    conversation = [...conversation, { id: 3, text: 'Late but here', whoSend: 'operator', operator: 'Mia' }];
    // The checks accept either behaviour while the fetch hangs: the reply shown already, or not
    // until a later fetch.
    for (let i = 0; i < 3; i += 1) {
      await periods(1);
      check();
    }
    held.release(asked);
    await arrived();
    check();
    for (let i = 0; i < 2; i += 1) {
      await periods(1);
      check();
    }
    // Without this the test would also pass if the reply had never been shown.
    expect(seen).toBe(true);
  });
});
