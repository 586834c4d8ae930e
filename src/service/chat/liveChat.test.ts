/*
 * Exercises the live chat client end to end against a local HTTP server, so that request bodies,
 * headers, status codes and delays pass through the real request code. The clock, the random
 * source, the greeting and the store are injected, which makes identities and timestamps exact
 * values to compare with. One server and one fake store serve the whole run and are reset before
 * each test. A test sets the server's handler, calls a client from chat(), then checks the result
 * returned or the requests recorded. Overlapping fetches, the time limit and the calendar-day
 * arithmetic have groups of their own.
 */
import { randomBytes as webRandomBytes } from '@/platform/randomBytes.web';
import { fakeKeyValueStore, resetPlatformDoubles } from '@/platform/testing/doubles';
import type { KeyValueStore } from '@/platform/types';
import { closedOrigin, routeFetchOverNodeHttp, startTestServer, type TestServer } from '@/service/testing/loopbackHttp';

import { makeIdentity } from './chatIdentity';
import { localDateTime, sameTimeOnDay } from './chatRequests';
import { createLiveChat, type LiveChatOptions } from './liveChat';

routeFetchOverNodeHttp();

const TOKEN = 'q1w2e3r4t5y6u7i8o9p0asdfghjklzxcvbnm1234567890qwertyuiopasdfghj';
// 29 March 2026, 12:00:05 local time, whatever the zone of the run.
const NOW = new Date(2026, 2, 29, 12, 0, 5).getTime();
/**
 * Computed rather than written out, because NOW is built in local time and its Unix value depends
 * on the zone of the run. Rounding down matches makeIdentity.
 */
const NOW_SECONDS = Math.floor(NOW / 1000);
// 00 11 22 … ff: a fixed source, so the identity made is known.
const countingBytes = (count: number) => Uint8Array.from({ length: count }, (_, i) => (i * 17) & 0xff);
/**
 * Platform, seconds and 16 bytes as 32 hex digits. The last byte is 15 * 17 = 255, so the mask in
 * countingBytes cuts nothing off at this length.
 */
const MADE_IDENTITY = `android${NOW_SECONDS}00112233445566778899aabbccddeeff`;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The recorded requests are emptied in place because the server outlives the single test. The
// default answer has an empty result: a send reads it as delivered, while a fetch reads it as
// no_conversation, so tests that only inspect requests ignore what the fetch returns.
beforeEach(() => {
  resetPlatformDoubles();
  server.requests.length = 0;
  server.setHandler(() => ({ body: '{"result":[]}' }));
});

/**
 * Each call makes a new client over the same fake store, so a second chat() stands for a restarted
 * app. The overrides are spread last and replace the defaults.
 */
function chat(overrides: Partial<LiveChatOptions> = {}) {
  return createLiveChat({
    endpoint: () => ({ address: `${server.origin}/chat`, token: TOKEN }),
    store: fakeKeyValueStore,
    platform: 'android',
    now: () => NOW,
    greeting: () => 'Hello. Can I help you?',
    random: countingBytes,
    ...overrides,
  });
}

const answer = (body: unknown) => server.setHandler(() => ({ body: JSON.stringify(body) }));
/**
 * A fetch names the client by clientId and a send by id, so this reads whichever is present, in
 * the order the requests arrived.
 */
const clientIds = () =>
  server.requests.map((r) => {
    const client = (JSON.parse(r.body) as { client: { clientId?: string; id?: string } }).client;
    return client.clientId ?? client.id;
  });

describe('live-chat requests', () => {
  // The body is compared as text, so the order of its members counts as well as their values. The
  // identity is stored beforehand to keep it out of the random source, and the range runs from one
  // calendar day before NOW to one day after.
  it('fetches with the exact body, path and headers', async () => {
    await fakeKeyValueStore.set('id', 'android1774778405');
    await chat().fetchMessages();
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/chat/json/v1.0/chat/message/getList');
    expect(request.headers['x-token']).toBe(TOKEN);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body).toBe(
      '{"client":{"clientId":"android1774778405","name":"Poker App","questionCategory":"Common questions"},' +
        '"dateRange":{"start":"2026-03-28 12:00:05","stop":"2026-03-30 12:00:05"}}',
    );
  });

  it('sends with the exact body, naming the client by id and platform, text unchanged', async () => {
    await fakeKeyValueStore.set('id', 'ios1774778405');
    // Trailing blanks, a tab, quotes, a backslash and a character outside the basic plane would
    // each reveal trimming or faulty escaping. The tag in the body is the message's own timestamp,
    // not the client's clock.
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

  // The later client would make a different identity if it made one at all: its clock is 3600
  // seconds ahead and its bytes are all ab. Three equal ids therefore show that the stored one was
  // read back.
  it('makes the identity once, stores it under "id" and keeps it after a restart', async () => {
    await chat().fetchMessages();
    expect(await fakeKeyValueStore.get('id')).toBe(MADE_IDENTITY);
    // A later start of the app: a new client, a later clock, another random draw, the same store.
    const later = chat({ now: () => NOW + 3_600_000, random: (n) => new Uint8Array(n).fill(0xab) });
    await later.sendMessage({ body: 'hi', timestamp: NOW + 3_600_000 });
    await later.fetchMessages();
    expect(clientIds()).toEqual([MADE_IDENTITY, MADE_IDENTITY, MADE_IDENTITY]);
  });

  it.each([
    ['an older app', 'android1774778405'],
    ['this app', 'ios1774778405ffeeddccbbaa99887766554433221100'],
    ['another form', 'Client-42'],
  ])('keeps an identity stored by %s unchanged', async (_case, stored) => {
    await fakeKeyValueStore.set('id', stored);
    await chat().fetchMessages();
    await chat().sendMessage({ body: 'hi', timestamp: 1 });
    expect(clientIds()).toEqual([stored, stored]);
    expect(await fakeKeyValueStore.get('id')).toBe(stored);
  });

  // Both identities share the platform and the second, so only the 32 hex digits from the random
  // source can tell them apart.
  it('gives two devices starting in the same second identities of their own', () => {
    const made = [0, 1].map(() => makeIdentity('web', NOW, webRandomBytes));
    expect(made[0]).toMatch(new RegExp(`^web${NOW_SECONDS}[0-9a-f]{32}$`));
    expect(made[1]).toMatch(new RegExp(`^web${NOW_SECONDS}[0-9a-f]{32}$`));
    expect(made[0]).not.toBe(made[1]);
  });

  // chatIdentity awaits the store between reading and writing, so two runs of it side by side
  // could each find nothing and make their own identity. The counter makes that visible: the first
  // draw fills the bytes with 01, a second would fill them with 02 and split the conversation
  // between two ids.
  it('asks under one identity when the first fetch and a send start together', async () => {
    let draws = 0;
    const fresh = chat({
      random: (n) => {
        draws += 1;
        return new Uint8Array(n).fill(draws);
      },
    });
    await Promise.all([fresh.fetchMessages(), fresh.sendMessage({ body: 'hi', timestamp: 1 })]);
    const stored = await fakeKeyValueStore.get('id');
    expect(stored).toBe(`android${NOW_SECONDS}${'01'.repeat(16)}`);
    expect(clientIds()).toEqual([stored, stored]);
  });

  // chatIdentity does not catch a rejected store call, so the client has to turn it into a result.
  // The reason is connection, the same one an unreachable server gives, and callers need no
  // separate case for the store.
  it('treats a failing device store as a failed fetch and a failed send, never throwing', async () => {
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
  // The status is judged before the body. The 400 and 429 carry an error member yet read as
  // refused, and the 502 page reads as status rather than not_json; error_reported comes only from
  // an answer that was accepted and parsed.
  it.each([
    ['taken', 200, '{"result":{"id":7}}', { ok: true, value: null }],
    ['an error in a 200', 200, '{"error":"closed"}', { ok: false, reason: 'error_reported' }],
    ['refused', 400, '{"error":"bad_body","message":"too long"}', { ok: false, reason: 'refused' }],
    ['limited', 429, '{"error":"too_many_requests","message":"slow down"}', { ok: false, reason: 'refused' }],
    ['a gateway page', 502, '<html>Bad gateway</html>', { ok: false, reason: 'status' }],
    ['taken but not JSON', 200, 'OK', { ok: false, reason: 'not_json' }],
  ])('reads %s', async (_case, status, body, result) => {
    server.setHandler(() => ({ status, body }));
    expect(await chat().sendMessage({ body: 'hi', timestamp: 1 })).toEqual(result);
  });
});

describe('reading the conversation', () => {
  const message = (id: number, whoSend: string, text: string, operator: string | null = null) => ({
    id,
    text,
    whoSend,
    operator,
  });

  // The operator mark decides the body and whoSend decides the side, independently of each other.
  // Message 14 carries the mark but comes from the client, so it shows the greeting as a sent
  // bubble. The blank operator of 15 trims to nothing and becomes null, 99 is left out because
  // only the first conversation is read, and sentAt is null since no message has a date.
  it('shows the first conversation in order, the system comment as the greeting on its side, with names', async () => {
    answer({
      result: [
        {
          messages: [
            message(11, 'system', 'Conversation opened', 'Системный комментарий'),
            message(12, 'client', 'How big should I raise?'),
            message(13, 'operator', 'Three times the big blind.', 'Mia'),
            message(14, 'client', 'Looks like a system one', 'Системный комментарий'),
            message(15, 'operator', 'Unsigned', '  '),
          ],
        },
        { messages: [message(99, 'operator', 'from the second conversation', 'Mia')] },
      ],
    });
    expect(await chat({ greeting: () => 'Ask us anything' }).fetchMessages()).toEqual({
      ok: true,
      value: [
        {
          body: 'Ask us anything',
          timestamp: NOW,
          id: 11,
          type: 'received',
          image_uri: '',
          sentAt: null,
          operator: null,
        },
        {
          body: 'How big should I raise?',
          timestamp: NOW,
          id: 12,
          type: 'sent',
          image_uri: '',
          sentAt: null,
          operator: null,
        },
        {
          body: 'Three times the big blind.',
          timestamp: NOW,
          id: 13,
          type: 'received',
          image_uri: '',
          sentAt: null,
          operator: 'Mia',
        },
        { body: 'Ask us anything', timestamp: NOW, id: 14, type: 'sent', image_uri: '', sentAt: null, operator: null },
        { body: 'Unsigned', timestamp: NOW, id: 15, type: 'received', image_uri: '', sentAt: null, operator: null },
      ],
    });
  });

  // The pattern accepts only the service's own form, so the ISO text and the number give null. 30
  // February passes the pattern, but Date rolls it over to 2 March, and the month no longer
  // matches. A failed read would yield false here, which equals neither expected value.
  it.each([
    ['2026-03-29 09:15:00', new Date(2026, 2, 29, 9, 15, 0).getTime()],
    ['2026-02-30 09:15:00', null],
    ['2026-03-29T09:15:00Z', null],
    [1774778405, null],
  ])('reads the written time %j as %j', async (date, sentAt) => {
    answer({ result: [{ messages: [{ ...message(1, 'client', 'timed'), date }] }] });
    const read = await chat().fetchMessages();
    expect(read.ok && read.value[0].sentAt).toBe(sentAt);
  });

  // Anything other than false, 0, null or an empty string counts as an error, so the text '0' does
  // although the number 0 does not. The messages sent along are dropped, and the greeting takes
  // NOW as its id and as both of its times.
  it.each([['service down'], [1], [true], [{ code: 5 }], ['0']])(
    'shows the greeting alone when the answer reports the error %j',
    async (error) => {
      answer({ error, result: [{ messages: [message(1, 'client', 'hidden')] }] });
      expect(await chat().fetchMessages()).toEqual({
        ok: true,
        value: [
          {
            body: 'Hello. Can I help you?',
            timestamp: NOW,
            id: NOW,
            type: 'received',
            image_uri: '',
            sentAt: NOW,
            operator: null,
          },
        ],
      });
    },
  );

  it.each([[false], [0], [null], ['']])('reads the conversation when error is %j', async (error) => {
    answer({ error, result: [{ messages: [message(1, 'client', 'shown')] }] });
    const read = await chat().fetchMessages();
    expect(read.ok && read.value.map((m) => m.body)).toEqual(['shown']);
  });

  // Each case fails one check further along or earlier in readGetListAnswer, and the reason names
  // the check. These are failures rather than empty lists, so a caller can tell them from a
  // conversation to show.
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

  // A refusal or a fault is not the service saying there is an error in the
  // conversation: it leaves the conversation shown rather than the greeting.
  it.each([
    ['a 429 with an error body', 429, '{"error":"too_many_requests","message":"slow down"}', 'refused'],
    ['a 503 with an error body', 503, '{"error":"unavailable","message":"storage unavailable"}', 'status'],
    ['a gateway page', 502, '<html>Bad gateway</html>', 'status'],
    ['a 200 that is not JSON', 200, '<html>maintenance</html>', 'not_json'],
  ])('leaves the shown list as it is on %s', async (_case, status, body, reason) => {
    server.setHandler(() => ({ status, body }));
    expect(await chat().fetchMessages()).toEqual({ ok: false, reason });
  });
});

describe('answers that overlap', () => {
  const list = (...texts: string[]) => ({
    result: [{ messages: texts.map((text, i) => ({ id: i + 1, text, whoSend: 'operator', operator: 'Mia' })) }],
  });
  // Gives the reason in place of the texts when a read failed, so a failing comparison says why.
  const bodies = (read: Awaited<ReturnType<ReturnType<typeof chat>['fetchMessages']>>) =>
    read.ok ? read.value.map((m) => m.body) : read.reason;

  /** The first fetch is held back and answers what was there when it was asked; later ones answer at once. */
  function holdFirst(first: unknown, later: { status?: number; body: unknown }) {
    // Counts requests as they reach the server, not as the client starts them. The first to arrive
    // is held for 300 ms, long enough for a second one to be answered before it.
    let asked = 0;
    server.setHandler(() => {
      asked += 1;
      return asked === 1
        ? { body: JSON.stringify(first), delayMs: 300 }
        : { status: later.status, body: JSON.stringify(later.body) };
    });
  }

  it('drops a late answer to an earlier fetch once a later one has been read', async () => {
    holdFirst(list('hi'), { body: list('hi', 'reply') });
    const client = chat();
    const early = client.fetchMessages();
    const late = client.fetchMessages();
    // The later fetch is awaited first, and its answer is read while the earlier one is still
    // held. The earlier answer lacks the reply, so showing it afterwards would take a message off
    // the screen.
    expect(bodies(await late)).toEqual(['hi', 'reply']);
    expect(await early).toEqual({ ok: false, reason: 'stale' });
  });

  // Only a later fetch whose answer was actually read makes an earlier one stale. If a refused or
  // failed one did too, neither fetch would bring a list, and the reply already on its way would
  // be lost.
  it.each([
    ['refused', 429, { error: 'too_many_requests' }],
    ['failed', 503, { error: 'unavailable' }],
  ])('reads a late answer when the later fetch was %s', async (_case, status, body) => {
    holdFirst(list('hi', 'reply'), { status, body });
    const client = chat();
    const early = client.fetchMessages();
    const late = client.fetchMessages();
    expect(await late).toEqual({ ok: false, reason: status === 429 ? 'refused' : 'status' });
    expect(bodies(await early)).toEqual(['hi', 'reply']);
  });
});

describe('the time limit', () => {
  const TIMEOUT_MS = 400;
  let limited: typeof createLiveChat;
  // isolateModules loads liveChat and what it imports into a fresh registry, so code that reads
  // the limit while loading sees 400 ms. The createLiveChat imported at the top was loaded before
  // this value was set.
  beforeAll(() => {
    const saved = process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = String(TIMEOUT_MS);
    jest.isolateModules(() => {
      limited = jest.requireActual<typeof import('./liveChat')>('./liveChat').createLiveChat;
    });
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = saved;
  });

  it.each([
    ['a fetch', (c: ReturnType<typeof createLiveChat>) => c.fetchMessages()],
    ['a send', (c: ReturnType<typeof createLiveChat>) => c.sendMessage({ body: 'hi', timestamp: 1 })],
  ])('gives up on %s that is never answered, as every request does', async (_case, ask) => {
    server.setHandler(() => ({ body: '{"result":[', neverEnd: true }));
    const client = limited({
      endpoint: () => ({ address: `${server.origin}/chat`, token: TOKEN }),
      store: fakeKeyValueStore,
      platform: 'android',
      now: () => NOW,
      greeting: () => 'Hello. Can I help you?',
      random: countingBytes,
    });
    const started = Date.now();
    expect(await ask(client)).toEqual({ ok: false, reason: 'timeout' });
    // Only an upper bound is checked, 1900 ms in all; the margin of 1500 ms allows for a slow
    // machine.
    expect(Date.now() - started).toBeLessThan(TIMEOUT_MS + 1500);
  });
});

describe('local date-times a calendar day away', () => {
  // Months count from zero, so the first case is 1 March 2024. Taking a day off gives day 0, which
  // Date turns into 29 February in that leap year; in the last case day 32 of December becomes 1
  // January 2027.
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
      // Going forward the short day errs the other way: 24 hours after 12:00 on 28 March would
      // read 13:00.
      expect(localDateTime(sameTimeOnDay(new Date(2026, 2, 28, 12, 0, 0), 1))).toBe('2026-03-29 12:00:00');
    } finally {
      process.env.TZ = zone;
    }
  });
});
