/*
 * Runs chat servers and sends them HTTP requests to check how they limit each client address,
 * handle operator sign-in and sit beside the web app. `limitedChat` starts a server in a folder of
 * its own and records it in `running`, which is emptied and closed after each test; the parent
 * folder goes at the very end. Tests that depend on time pass in a clock reading a local `now` and
 * move it forward themselves, so windows and waits pass without real delay. The last group instead
 * mounts the chat service inside the full app.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PassThrough } from 'node:stream';

import { buildServer } from '../app';
import { FIXTURE_CATALOGUE } from '../test-fixtures/harness';

import { GET_LIST_PATH, SEND_PATH } from './clientRoutes';
import { chatService } from './service';
import { openChatStore } from './store';
import { startChat, TOKEN, type RunningChat } from './testing/chatServer';
import { getListBody as getList, sendBody } from './testing/requests';

const send = (id: string, text: string) => sendBody(id, text);

let dir: string;
/**
 * Numbers the data folders, so no server starts with messages or identities left by an earlier
 * one.
 */
let count = 0;
const running: RunningChat[] = [];
beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'tablewise-chat-limits-'));
});
afterEach(async () => {
  // splice(0) empties the list while handing over its servers, so the next cleanup does not close
  // them a second time.
  await Promise.all(running.splice(0).map((c) => c.close()));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Collects log output as parsed objects. One chunk may hold several lines, and the filter drops
 * the empty piece after the last line break. Each chunk has to end on a whole line, since half a
 * line would make JSON.parse throw.
 */
function logSink() {
  const stream = new PassThrough();
  const lines: { level: number; msg: string; clientAddress?: string }[] = [];
  stream.on('data', (chunk: Buffer) =>
    chunk
      .toString()
      .split('\n')
      .filter(Boolean)
      .forEach((line) => lines.push(JSON.parse(line))),
  );
  return { stream, lines };
}

/**
 * The identity limits default to 1000 so that they stay out of the way unless a test lowers them.
 * `limits` overrides single values, whereas a `clientLimits` inside `extra` would replace the
 * whole set, because it is spread last.
 */
async function limitedChat(
  limits: { requestsPerSecond?: number; burst?: number; identitiesPerHour?: number },
  server: Parameters<typeof startChat>[2] = {},
  extra: Parameters<typeof startChat>[1] = {},
) {
  const chat = await startChat(
    path.join(dir, String((count += 1))),
    {
      clientLimits: {
        requestsPerSecond: 5,
        burst: 20,
        identitiesPerHour: 1000,
        unknownIdentitiesPerMinute: 1000,
        ...limits,
      },
      ...extra,
    },
    server,
  );
  running.push(chat);
  return chat;
}

const statuses = (responses: Response[]) => responses.map((r) => r.status);

describe('per-address limits of the client endpoints', () => {
  it('lets a burst through, then refuses with 429 JSON, and logs a summary line a minute per address', async () => {
    const log = logSink();
    let now = Date.UTC(2026, 11, 24, 12, 0, 0);
    const chat = await limitedChat({}, { logger: true, logLevel: 'warn', logStream: log.stream }, { now: () => now });
    // The clock stands still, so all 25 requests fall into one window. Even numbers send (13) and
    // odd ones fetch (12), which shows that both endpoints draw on the same allowance of 20.
    const burst = await Promise.all(
      Array.from({ length: 25 }, (_, i) =>
        i % 2
          ? chat.post(GET_LIST_PATH, getList('web1766491200'))
          : chat.post(SEND_PATH, send('web1766491200', `m${i}`)),
      ),
    );
    expect(statuses(burst).filter((s) => s === 200)).toHaveLength(20);
    const refused = burst.filter((r) => r.status === 429);
    expect(refused).toHaveLength(5);
    expect(await refused[0].json()).toEqual({ error: 'too_many_requests', message: expect.any(String) });
    // 20 in each window of 20 / 5 = 4 seconds: the window ends in 4.
    expect(refused[0].headers.get('retry-after')).toBe('4');
    const warnings = () => log.lines.filter((l) => l.level === 40 && /refused/.test(l.msg));
    // Five refusals gave one line with count 1: the first is written at once and the other four
    // are held for a later line.
    expect(warnings()).toEqual([expect.objectContaining({ clientAddress: '127.0.0.1', limit: 'requests', count: 1 })]);

    // Two seconds on, the 4-second window is still open, so all ten requests are refused, and the
    // minute between log lines has not passed either.
    now += 2000;
    for (let i = 0; i < 10; i += 1) expect((await chat.post(GET_LIST_PATH, getList('web1766491200'))).status).toBe(429);
    expect(warnings()).toHaveLength(1);
    // The next window has its allowance back; a refusal a minute on writes the count since the last line.
    now += 60_000;
    const again = [];
    for (let i = 0; i < 21; i += 1) again.push(await chat.post(GET_LIST_PATH, getList('web1766491200')));
    expect(statuses(again).filter((s) => s === 200)).toHaveLength(20);
    // The 15 is made up of the 4 refusals held from the burst, the 10 made two seconds later and
    // the 21st request of this round.
    expect(warnings()).toEqual([
      expect.objectContaining({ count: 1 }),
      expect.objectContaining({ clientAddress: '127.0.0.1', limit: 'requests', count: 15 }),
    ]);
  });

  it('refuses an address that uses more identities than the hour allows, on both endpoints', async () => {
    const chat = await limitedChat({ identitiesPerHour: 3 });
    const seen = [];
    for (const id of ['web1', 'web2', 'web3']) seen.push(await chat.post(GET_LIST_PATH, getList(id)));
    seen.push(await chat.post(GET_LIST_PATH, getList('web4')));
    // The fifth identity arrives through the other endpoint and is refused as well, so the count
    // of identities is shared between fetching and sending.
    seen.push(await chat.post(SEND_PATH, send('web5', 'as someone else')));
    // Identities already used go on working.
    seen.push(await chat.post(SEND_PATH, send('web2', 'still me')));
    expect(statuses(seen)).toEqual([200, 200, 200, 429, 429, 200]);
    // The word "hour" tells this refusal apart from one by the request limit, which has the same
    // error code.
    expect(await seen[3].json()).toEqual({ error: 'too_many_requests', message: expect.stringContaining('hour') });
    // The hour's window ends within the hour.
    expect(Number(seen[3].headers.get('retry-after'))).toBeGreaterThan(0);
    expect(Number(seen[3].headers.get('retry-after'))).toBeLessThanOrEqual(3600);
  });

  // With one identity allowed per address, the second request shows which address was counted. If
  // the header is believed, the two requests come from different addresses and both pass. If not,
  // both count against the loopback connection and the second is refused.
  it.each([
    ['believed from a trusted proxy', ['127.0.0.1'], [200, 200]],
    ['ignored without a trusted proxy', [], [200, 429]],
  ])('takes X-Forwarded-For as the client address when %s', async (_case, trustProxy, expected) => {
    const chat = await limitedChat({ identitiesPerHour: 1 }, { trustProxy });
    const first = await chat.post(GET_LIST_PATH, getList('web1'), { 'X-Forwarded-For': '203.0.113.5' });
    const second = await chat.post(GET_LIST_PATH, getList('web2'), { 'X-Forwarded-For': '203.0.113.6' });
    expect(statuses([first, second])).toEqual(expected);
  });
});

describe('operator sign-in behind the limits', () => {
  // Redirects are not followed, so a successful sign-in stays visible as 303 together with its
  // cookie. Otherwise fetch would report the status of the page it leads to.
  const signIn = (chat: RunningChat, password: string, headers: Record<string, string> = {}) =>
    fetch(`${chat.base}/console/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
      body: new URLSearchParams({ password }).toString(),
      redirect: 'manual',
    });

  it('counts only failed sign-ins per address, and then refuses the right password too', async () => {
    let now = Date.UTC(2026, 11, 24, 12, 0, 0);
    const chat = await limitedChat({}, {}, { loginAttemptsPerMinute: 3, now: () => now });
    const seen = [];
    // Five correct sign-ins go past the limit of 3 without using any of it up.
    for (let i = 0; i < 5; i += 1) seen.push(await signIn(chat, 'correct horse'));
    // Each failure is tried after the account's wait (1, 2, 4 s), so only the address's count refuses.
    for (const password of ['a', 'b', 'c', 'correct horse']) {
      seen.push(await signIn(chat, password));
      // Five seconds outlast the longest wait of 4, yet the fourth try comes only 15 seconds after
      // the first, inside the same minute. The failures therefore still count when the right
      // password arrives.
      now += 5000;
    }
    expect(statuses(seen)).toEqual([303, 303, 303, 303, 303, 401, 401, 401, 429]);
    expect(await seen[8].text()).toContain('Too many failed sign-ins from this address');
  });

  // In the second row the failed try uses up the single attempt of the shared connection address,
  // so the right password gets 429. No session cookie is expected there, hence the null.
  it.each([
    ['trusted', ['127.0.0.1'], [401, 303], / Secure/],
    ['not trusted', [], [401, 429], null],
  ])(
    'behind a proxy that is %s, the sign-in limit and the Secure cookie follow its headers only if trusted',
    async (_case, trustProxy, expected, secure) => {
      let now = Date.UTC(2026, 11, 24, 12, 0, 0);
      const chat = await limitedChat({}, { trustProxy }, { loginAttemptsPerMinute: 1, now: () => now });
      // The two tries name different forwarded addresses, so a server that trusts the proxy counts
      // this failure against the first address alone.
      const wrong = await signIn(chat, 'nope', { 'X-Forwarded-For': '203.0.113.5', 'X-Forwarded-Proto': 'https' });
      now += 1000; // past the account's wait
      const right = await signIn(chat, 'correct horse', {
        'X-Forwarded-For': '203.0.113.6',
        'X-Forwarded-Proto': 'https',
      });
      expect(statuses([wrong, right])).toEqual(expected);
      if (secure) expect(right.headers.get('set-cookie')).toMatch(secure);
    },
  );

  // Browsers generally hold a Secure cookie back on plain HTTP, so marking it on the word of an
  // untrusted header could leave the operator signed out.
  it('without a trusted proxy never marks the cookie Secure on a plain connection', async () => {
    const chat = await limitedChat({});
    const right = await signIn(chat, 'correct horse', { 'X-Forwarded-Proto': 'https' });
    expect(right.headers.get('set-cookie')).not.toMatch(/Secure/);
  });
});

describe('beside the web app', () => {
  it('answers a GET of the client endpoints with 405 JSON, not the app page', async () => {
    const staticDir = path.join(dir, 'web');
    // mkdirSync without `recursive` throws if the folder exists, so any earlier copy is removed
    // first.
    rmSync(staticDir, { recursive: true, force: true });
    mkdirSync(staticDir);
    writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
    const app = await buildServer({
      apiKey: 'tw1',
      chatMessage: 'Hello. Can I help you?',
      chatTiming: 0,
      catalogueDir: FIXTURE_CATALOGUE,
      publicOrigin: 'http://127.0.0.1',
      mediaCacheDir: path.join(dir, 'media'),
      staticDir,
    });
    const store = await openChatStore({ dataDir: path.join(dir, 'beside') });
    // The service joins the same app under a prefix, so its routes compete with the handling that
    // serves the app page for other paths.
    await app.register(chatService, { store, token: TOKEN, operatorPassword: null, prefix: '/chat' });
    // Port 0 lets the system pick a free port, and the returned base address contains it.
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      for (const pathName of [GET_LIST_PATH, SEND_PATH]) {
        // Asking for HTML imitates a browser opening the address, the case in which the app page
        // might be returned instead.
        const response = await fetch(`${base}/chat${pathName}`, { headers: { Accept: 'text/html' } });
        expect(response.status).toBe(405);
        expect(response.headers.get('content-type')).toMatch(/^application\/json/);
      }
      // A path without a route still gets the page, which proves that the page was available and
      // that the 405 answers above did not come from its absence.
      expect((await fetch(`${base}/some/page`, { headers: { Accept: 'text/html' } })).status).toBe(200);
    } finally {
      await app.close();
    }
  });
});
