/*
 * Runs the live-chat client against a local HTTP server, so that building the request, the
 * identity, sending and reading the answer are tested together. Each test sets what the server
 * answers, makes a client with chat(), and checks either the recorded request or the returned
 * result. The clock is fixed at NOW, while the server and the key-value store are shared and reset
 * before each test. The last group calls the date helpers directly, without the server.
 */
import { fakeKeyValueStore, resetPlatformDoubles } from '@/platform/testing/doubles';
import type { KeyValueStore } from '@/platform/types';
import { closedOrigin, routeFetchOverNodeHttp, startTestServer, type TestServer } from '@/service/testing/loopbackHttp';

import { createLiveChat, type LiveChatOptions } from './liveChat';
import { localDateTime, sameTimeOnDay } from './chatRequests';

routeFetchOverNodeHttp();

const TOKEN = 'q1w2e3r4t5y6u7i8o9p0asdfghjklzxcvbnm1234567890qwertyuiopasdfghj';
// 29 March 2026, 12:00:05 local time, whatever the zone of the run.
const NOW = new Date(2026, 2, 29, 12, 0, 5).getTime();
const NOW_SECONDS = Math.floor(NOW / 1000);

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The default answer has no error and an empty result: a send reads it as delivered, a fetch as
// no_conversation. Tests that look only at the request can therefore leave the handler alone.
beforeEach(() => {
  resetPlatformDoubles();
  // Emptied in place, so that requests[0] is the current test's own first request.
  server.requests.length = 0;
  server.setHandler(() => ({ body: '{"result":[]}' }));
});

/**
 * Each call makes a new client over the same fake store, so a second call within a test stands for
 * a restart of the app. Overrides are spread last and win over the defaults.
 */
function chat(overrides: Partial<LiveChatOptions> = {}) {
  return createLiveChat({
    endpoint: () => ({ address: `${server.origin}/chat`, token: TOKEN }),
    store: fakeKeyValueStore,
    platform: 'android',
    now: () => NOW,
    greeting: () => 'Hello. Can I help you?',
    ...overrides,
  });
}

const answer = (body: unknown) => server.setHandler(() => ({ body: JSON.stringify(body) }));

describe('live-chat requests', () => {
  it('fetches with the exact body, path and headers', async () => {
    // With an identity already stored, chatIdentity makes none from the clock, and the expected
    // body can be a literal that holds in every time zone.
    await fakeKeyValueStore.set('id', 'android1774778405');
    await chat().fetchMessages();
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/chat/json/v1.0/chat/message/getList');
    expect(request.headers['x-token']).toBe(TOKEN);
    expect(request.headers['content-type']).toBe('application/json');
    // Compared as a string, because comparing parsed objects would not notice a change in the
    // order of the members.
    expect(request.body).toBe(
      '{"client":{"clientId":"android1774778405","name":"Poker App","questionCategory":"Common questions"},' +
        '"dateRange":{"start":"2026-03-28 12:00:05","stop":"2026-03-30 12:00:05"}}',
    );
  });

  it('sends with the exact body, naming the client by id and platform, text unchanged', async () => {
    await fakeKeyValueStore.set('id', 'ios1774778405');
    // Holds line breaks, trailing spaces, a tab, quotes, a backslash and a character outside the
    // basic plane, so trimming or wrong escaping anywhere on the way would show.
    const text = 'Two lines:\nfirst  \n\tsecond "quoted" \\ é 🂡\n';
    await chat({ platform: 'ios' }).sendMessage({ body: text, timestamp: 1774778405123 });
    const [request] = server.requests;
    expect(request.url).toBe('/chat/json/v1.0/chat/message/sendToOperator');
    expect(request.headers['x-token']).toBe(TOKEN);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body).toBe(
      '{"client":{"id":"ios1774778405","name":"Poker App ios","questionCategory":"Common questions"},' +
        `"message":{"type":"comment","tag":1774778405123,"text":${JSON.stringify(text)}}}`,
    );
    expect((JSON.parse(request.body) as { message: { text: string } }).message.text).toBe(text);
  });

  it('makes the identity once, stores it under "id" and keeps it after a restart', async () => {
    await chat().fetchMessages();
    expect(await fakeKeyValueStore.get('id')).toBe(`android${NOW_SECONDS}`);
    // A later start of the app: a new client, a later clock, the same store.
    const later = chat({ now: () => NOW + 3_600_000 });
    // An identity made at this later clock would end in a number 3600 higher, so equal identities
    // prove that the stored one was used.
    await later.sendMessage({ body: 'hi', timestamp: NOW + 3_600_000 });
    await later.fetchMessages();
    // A fetch names the client in clientId and a send in id, hence the fallback.
    const ids = server.requests.map((r) => {
      const client = (JSON.parse(r.body) as { client: { clientId?: string; id?: string } }).client;
      return client.clientId ?? client.id;
    });
    expect(ids).toEqual([`android${NOW_SECONDS}`, `android${NOW_SECONDS}`, `android${NOW_SECONDS}`]);
  });

  it('treats a failing device store as a failed fetch and a failed send, never throwing', async () => {
    // The rejected get is caught inside identity(), which gives null, and both methods then return
    // 'connection' before building a request.
    const broken: KeyValueStore = {
      get: () => Promise.reject(new Error('disk full')),
      set: () => Promise.reject(new Error('disk full')),
    };
    await expect(chat({ store: broken }).fetchMessages()).resolves.toEqual({ ok: false, reason: 'connection' });
    await expect(chat({ store: broken }).sendMessage({ body: 'x', timestamp: 1 })).resolves.toEqual({
      ok: false,
      reason: 'connection',
    });
  });

  it('reports a failed send and a failed fetch without throwing', async () => {
    // Here the identity is made and stored as usual; the failure comes from sendChatRequest and is
    // passed on unchanged.
    const origin = await closedOrigin();
    const offline = chat({ endpoint: () => ({ address: origin, token: TOKEN }) });
    await expect(offline.sendMessage({ body: 'x', timestamp: 1 })).resolves.toEqual({
      ok: false,
      reason: 'connection',
    });
    await expect(offline.fetchMessages()).resolves.toEqual({ ok: false, reason: 'connection' });
  });
});

describe('the answer to a send', () => {
  // The refused and limited rows are judged by the error member of their JSON body. The gateway
  // page cannot be parsed, so its reason comes from sendChatRequest and readSendAnswer is not
  // reached.
  it.each([
    ['taken', 200, '{"result":{"id":7}}', { ok: true, value: null }],
    ['refused', 400, '{"error":"bad_body","message":"too long"}', { ok: false, reason: 'error_reported' }],
    ['limited', 429, '{"error":"too_many_requests","message":"slow down"}', { ok: false, reason: 'error_reported' }],
    ['a gateway page', 502, '<html>Bad gateway</html>', { ok: false, reason: 'not_json' }],
  ])('reads %s', async (_case, status, body, result) => {
    server.setHandler(() => ({ status, body }));
    expect(await chat().sendMessage({ body: 'hi', timestamp: 1 })).toEqual(result);
  });
});

describe('reading the conversation', () => {
  // Leaves out the date, so sentAt is null unless a test adds one.
  const message = (id: number, whoSend: string, text: string, operator: string | null = null) => ({
    id,
    text,
    whoSend,
    operator,
  });

  // The operator mark alone replaces the text, and whoSend alone picks the side. Message 14
  // carries the mark but comes from 'client', so it shows the greeting as 'sent'; 'system' and
  // 'operator' both become 'received'.
  it('shows the first conversation in order, the system comment as the greeting on its side', async () => {
    answer({
      result: [
        {
          messages: [
            message(11, 'system', 'Conversation opened', 'Системный комментарий'),
            message(12, 'client', 'How big should I raise?'),
            message(13, 'operator', 'Three times the big blind.', 'Mia'),
            message(14, 'client', 'Looks like a system one', 'Системный комментарий'),
          ],
        },
        { messages: [message(99, 'operator', 'from the second conversation', 'Mia')] },
      ],
    });
    expect(await chat({ greeting: () => 'Ask us anything' }).fetchMessages()).toEqual({
      ok: true,
      value: [
        { body: 'Ask us anything', timestamp: NOW, id: 11, type: 'received', image_uri: '', sentAt: null },
        { body: 'How big should I raise?', timestamp: NOW, id: 12, type: 'sent', image_uri: '', sentAt: null },
        { body: 'Three times the big blind.', timestamp: NOW, id: 13, type: 'received', image_uri: '', sentAt: null },
        { body: 'Ask us anything', timestamp: NOW, id: 14, type: 'sent', image_uri: '', sentAt: null },
      ],
    });
  });

  // 30 February matches the pattern, but Date rolls it over to 2 March, and the month check turns
  // that into null. The other two nulls fail earlier, one on the pattern and one for not being a
  // string.
  it.each([
    ['2026-03-29 09:15:00', new Date(2026, 2, 29, 9, 15, 0).getTime()],
    ['2026-02-30 09:15:00', null],
    ['2026-03-29T09:15:00Z', null],
    [1774778405, null],
  ])('reads the written time %j as %j', async (date, sentAt) => {
    answer({ result: [{ messages: [{ ...message(1, 'client', 'timed'), date }] }] });
    const read = await chat().fetchMessages();
    // A failed read gives false here, which equals neither a number nor null, so it cannot pass
    // unnoticed.
    expect(read.ok && read.value[0].sentAt).toBe(sentAt);
  });

  it.each([['service down'], [1], [true], [{ code: 5 }], ['0']])(
    'shows the greeting alone when the answer reports the error %j',
    async (error) => {
      // The result holds a readable message to show that the error is looked at first. The string
      // '0' counts as an error although the number 0 does not.
      answer({ error, result: [{ messages: [message(1, 'client', 'hidden')] }] });
      expect(await chat().fetchMessages()).toEqual({
        ok: true,
        value: [
          { body: 'Hello. Can I help you?', timestamp: NOW, id: NOW, type: 'received', image_uri: '', sentAt: NOW },
        ],
      });
    },
  );

  // The member is present in each case; these four values are the ones that mean no error.
  it.each([[false], [0], [null], ['']])('reads the conversation when error is %j', async (error) => {
    answer({ error, result: [{ messages: [message(1, 'client', 'shown')] }] });
    const read = await chat().fetchMessages();
    expect(read.ok && read.value.map((m) => m.body)).toEqual(['shown']);
  });

  // Each reason marks the step of readGetListAnswer that stopped. The bare list ends at the first
  // step, since isRecord rejects arrays.
  it.each([
    ['no conversation', { result: [] }, 'no_conversation'],
    ['no result', { messages: [] }, 'no_result'],
    ['a result that is not a list', { result: { messages: [] } }, 'no_result'],
    ['a first conversation without messages', { result: [{ id: 1 }] }, 'no_messages'],
    ['a list instead of an object', [1, 2], 'not_object'],
  ])('leaves the shown list as it is on %s', async (_case, body, reason) => {
    answer(body);
    expect(await chat().fetchMessages()).toEqual({ ok: false, reason });
  });

  it('leaves the shown list as it is on an answer that is not JSON', async () => {
    server.setHandler(() => ({ status: 502, body: '<html>Bad gateway</html>' }));
    expect(await chat().fetchMessages()).toEqual({ ok: false, reason: 'not_json' });
  });
});

describe('local date-times a calendar day away', () => {
  // Day 0 and day 32 are carried over by the Date constructor: 1 January less one day becomes 31
  // December of the year before, and 1 March 2024 goes back to the leap day.
  it.each([
    [new Date(2024, 2, 1, 0, 0, 0), '2024-02-29 00:00:00', '2024-03-02 00:00:00'],
    [new Date(2026, 0, 1, 9, 5, 7), '2025-12-31 09:05:07', '2026-01-02 09:05:07'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-30 23:59:59', '2027-01-01 23:59:59'],
  ])('around %s', (now, start, stop) => {
    expect([localDateTime(sameTimeOnDay(now, -1)), localDateTime(sameTimeOnDay(now, 1))]).toEqual([start, stop]);
  });

  it('keeps the clock time across a change to summer time', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      // The night before was an hour short: 24 hours back would read 11:00.
      const now = new Date(2026, 2, 29, 12, 0, 0);
      expect(localDateTime(sameTimeOnDay(now, -1))).toBe('2026-03-28 12:00:00');
      // Forward over the same night, 24 hours on would read 13:00.
      expect(localDateTime(sameTimeOnDay(new Date(2026, 2, 28, 12, 0, 0), 1))).toBe('2026-03-29 12:00:00');
    } finally {
      process.env.TZ = zone;
    }
  });
});
