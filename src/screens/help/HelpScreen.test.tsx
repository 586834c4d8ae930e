import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SUB_INFO } from '@/app/config';
import {
  fakeAnalytics,
  fakeKeyValueStore,
  fakeLinks,
  platformLog,
  resetPlatformDoubles,
} from '@/platform/testing/doubles';
import { renderScreen } from '@/screens/testing/renderScreen';
import { routeFetchOverNodeHttp, startTestServer, type TestServer } from '@/service/testing/loopbackHttp';

import { HelpScreen } from './HelpScreen';

const mockToken = 'h'.repeat(40) + '0123456789abcdefghijklmn';
let mockOrigin = '';
jest.mock('@/app/config', () => {
  const config = { ...jest.requireActual('@/app/config') };
  Object.defineProperty(config, 'CHAT_API_ADDRESS', { get: () => `${mockOrigin}/chat`, enumerable: true });
  Object.defineProperty(config, 'CHAT_TOKEN', { get: () => mockToken, enumerable: true });
  return config;
});

routeFetchOverNodeHttp();

type Conversation = { id: number; text: string; whoSend: string; operator: string | null }[];
let conversation: Conversation;
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer((request) =>
    request.url.endsWith('/getList')
      ? { body: JSON.stringify({ result: [{ id: 1, messages: conversation }] }) }
      : { body: '{"result":{"id":1}}' },
  );
  mockOrigin = server.origin;
});
afterAll(() => server.close());
beforeEach(async () => {
  resetPlatformDoubles();
  server.requests.length = 0;
  SUB_INFO.message = 'Hello. Can I help you?';
  await fakeKeyValueStore.set('id', 'android1766491200');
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
  const view = renderScreen(
    { Help: HelpScreen, Elsewhere },
    { navigationRef: navigation, screenOptions: { headerShown: false } },
  );
  // The chat view draws nothing until it knows its size.
  fireEvent(screen.getByTestId('GC_WRAPPER'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 780 } },
  });
  return view;
}

const fetches = () => server.requests.filter((r) => r.url.endsWith('/getList'));

describe('Help screen', () => {
  it('draws its own top bar and the conversation, the system comment as the greeting', async () => {
    SUB_INFO.message = 'Ask us anything';
    renderHelp();
    expect(screen.getByRole('header', { name: 'Help' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    expect(await screen.findByText('Ask us anything')).toBeTruthy();
    expect(screen.getByText('Where do I learn ranges?')).toBeTruthy();
    expect(screen.queryByText('opened')).toBeNull();
    expect(fakeAnalytics.views).toEqual(['Help']);
    expect(platformLog).toContain('orientation:portrait');
    expect(platformLog).toContain('statusBar:light');
  });

  it('opens the first web address of a message whose link is tapped', async () => {
    renderHelp();
    fireEvent.press(await screen.findByText('http://learn.example/charts'));
    expect(fakeLinks.opened).toEqual(['https://learn.example/ranges']);
  });

  it('sends what the user writes, unchanged, and shows it only once a fetch returns it', async () => {
    renderHelp();
    await screen.findByText('Where do I learn ranges?');
    fireEvent.changeText(screen.getByLabelText('Message'), 'Is a 3-bet\nfrom the button fine?');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(server.requests.some((r) => r.url.endsWith('/sendToOperator'))).toBe(true));
    const sent = server.requests.find((r) => r.url.endsWith('/sendToOperator'))!;
    expect(JSON.parse(sent.body)).toEqual({
      client: {
        id: 'android1766491200',
        name: expect.stringMatching(/^Poker App (ios|android|web)$/),
        questionCategory: 'Common questions',
      },
      message: { type: 'comment', tag: expect.any(Number), text: 'Is a 3-bet\nfrom the button fine?' },
    });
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
    platformLog.length = 0;
    act(() => navigation.goBack());
    await waitFor(() => expect(platformLog).toContain('orientation:portrait'));
  });
});

describe('Help refresh schedule', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  /** Lets requests already started reach the server, on real I/O. */
  async function arrived(): Promise<number> {
    for (let i = 0; i < 300; i += 1) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    return fetches().length;
  }

  async function advance(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  it('fetches at once, every 1200 ms and once more at 5000 ms, and stops when destroyed', async () => {
    const view = renderHelp();
    expect(await arrived()).toBe(1);
    await advance(1199);
    expect(await arrived()).toBe(1);
    await advance(1);
    expect(await arrived()).toBe(2);
    await advance(3600); // 4800 ms: the fourth repeat
    expect(await arrived()).toBe(5);
    await advance(200); // 5000 ms: the extra one
    expect(await arrived()).toBe(6);
    await advance(1000); // 6000 ms
    expect(await arrived()).toBe(7);

    view.unmount();
    await advance(20000);
    expect(await arrived()).toBe(7);
  });

  it('keeps refreshing while another screen is shown', async () => {
    renderHelp();
    expect(await arrived()).toBe(1);
    act(() => navigation.navigate('Elsewhere' as never));
    await advance(6000);
    // Five repeats and the extra one at 5000 ms.
    expect(await arrived()).toBe(7);
  });
});
