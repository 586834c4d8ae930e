// The service's answers that depend on what the store reads and writes, over HTTP, on both stores.
import { GET_LIST_PATH, SEND_PATH } from './clientRoutes';
import type { StoreLocation } from './database';
import { DEFAULT_BOUNDS, type ChatBounds } from './service';
import { startChat, type RunningChat } from './testing/chatServer';
import { getListBody as getList, sendBody } from './testing/requests';
import { storeBackends } from './testing/storeBackends';

/**
 * Each entry holds a name, a skip flag and a function giving a new location. Both blocks below run
 * once per entry, and a skipped store still appears in the report as skipped tests.
 */
const backends = storeBackends('Chat service tests', 'tablewise-chat-stores-');

const send = (id: string, text: string) => sendBody(id, text);
const DAY = 24 * 60 * 60 * 1000;
/**
 * Tests derive a second identity by changing the last character to d. The two agree in all but
 * that character, so they stay apart only if the whole id is compared.
 */
const CLIENT = `web1766491200${'c'.repeat(32)}`;
type Answer = { result: { messages: { text: string }[] }[] };
/**
 * Gives undefined when the result is empty, because the optional chain then skips the map as well.
 * The retention test waits for that value.
 */
const texts = async (response: Response) => ((await response.json()) as Answer).result[0]?.messages.map((m) => m.text);

const statuses = (responses: Response[]) => responses.map((r) => r.status);

describe.each(backends)('chat service on %s', (_name, skip, newLocation) => {
  const maybe = skip ? it.skip : it;
  let chat: RunningChat;
  let cookie: string;
  // A new location for each test keeps counts such as "0 conversations" independent of what other
  // tests wrote.
  beforeEach(async () => {
    chat = await startChat(await newLocation(), { operatorPassword: 'correct horse' });
    // The redirect is not followed, because the cookie is set on this first response and not on
    // the page it leads to. In a form body the plus sign stands for a space, so this is the
    // password given above.
    const signedIn = await fetch(`${chat.base}/console/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'password=correct+horse',
      redirect: 'manual',
    });
    // Keeps the name and value and drops attributes such as Path, which do not belong in a Cookie
    // header.
    cookie = (signedIn.headers.get('set-cookie') ?? '').split(';')[0];
  });
  afterEach(() => chat.close());
  const consoleList = async (query = '') =>
    (await fetch(`${chat.base}/console${query}`, { headers: { Cookie: cookie } })).text();

  maybe('answers fetches of identities that never wrote with nothing, and the console lists none', async () => {
    for (let second = 0; second < 30; second += 1) {
      const answer = await chat.post(GET_LIST_PATH, getList(`web17664912${String(second).padStart(2, '0')}`));
      expect(await answer.json()).toEqual({ result: [] });
    }
    const list = await consoleList();
    expect(list).toContain('0 conversations');
    expect(list).toContain('No conversations yet.');
  });

  maybe('finds a conversation in the console by a word of its text, in any case', async () => {
    // The word is stored with a capital and searched without one; the second conversation shows
    // that the search really filters.
    await chat.post(SEND_PATH, send('web1766491200', 'What is a Squeeze play?'));
    await chat.post(SEND_PATH, send('web1766491201', 'How do I float the flop?'));
    const found = await consoleList('?q=squeeze');
    expect(found).toContain('web1766491200');
    expect(found).not.toContain('web1766491201');
    expect(found).toContain('1 conversation matching “squeeze”');
    expect(found).toContain('class="badge">Unanswered');
  });

  maybe('refuses a search holding NUL with 400, and reads a page past the last as the last', async () => {
    const nul = await fetch(`${chat.base}/console?q=%00`, { headers: { Cookie: cookie } });
    expect(nul.status).toBe(400);
    expect(await nul.text()).toContain('NUL');
    // The sends run one after another, so web1766491300 is the oldest of 51 conversations. Finding
    // it on the second page shows that the list starts with the newest.
    for (let i = 0; i < 51; i += 1) await chat.post(SEND_PATH, send(`web17664913${String(i).padStart(2, '0')}`, 'q'));
    const past = await consoleList('?page=22');
    expect(past).toContain('Page 2 of 2');
    expect(past).not.toContain('Page 22');
    expect(past).toContain('web1766491300');
  });
});

describe.each(backends)('chat bounds on %s', (_name, skip, newLocation) => {
  const maybe = skip ? it.skip : it;
  // The servers read this variable at each call, so adding to it moves the clock of those already
  // running. It is not reset between tests, which only ever move it forward.
  let now = Date.UTC(2026, 11, 24, 12, 0, 0);
  const running: RunningChat[] = [];
  afterEach(async () => {
    // The splice empties the list while handing over its servers, so none is closed again after a
    // later test.
    await Promise.all(running.splice(0).map((c) => c.close()));
  });
  const bounded = async (bounds: Partial<ChatBounds>, location?: StoreLocation) => {
    const chat = await startChat(location ?? (await newLocation()), {
      bounds: { ...DEFAULT_BOUNDS, ...bounds },
      now: () => now,
    });
    running.push(chat);
    return chat;
  };

  maybe('answers only the newest messages of the range', async () => {
    const chat = await bounded({ maxMessages: 5 });
    for (let i = 1; i <= 8; i += 1) {
      now += 1000;
      await chat.post(SEND_PATH, send(CLIENT, `m${i}`));
    }
    // Of eight messages the last five remain, still oldest first. The opening system entry falls
    // outside the five as well.
    expect(await texts(await chat.post(GET_LIST_PATH, getList(CLIENT)))).toEqual(['m4', 'm5', 'm6', 'm7', 'm8']);
  });

  maybe(
    'lets one identity store so many messages a day and so many bytes in all, then 429 with the reason',
    async () => {
      // The first three texts take 9 bytes, so the fourth would fit in 20 and is refused for the
      // daily count alone. The opening system entry does not count, or the third text would
      // already be refused.
      const chat = await bounded({ messagesPerDay: 3, maxBytes: 20 });
      const seen = [];
      for (const text of ['one', 'two', 'six']) seen.push(await chat.post(SEND_PATH, send(CLIENT, text)));
      const fourth = await chat.post(SEND_PATH, send(CLIENT, 'four'));
      expect([...statuses(seen), fourth.status]).toEqual([200, 200, 200, 429]);
      expect(await fourth.json()).toEqual({ error: 'messages_per_day', message: expect.stringContaining('a day') });
      expect(fourth.headers.get('retry-after')).toBeTruthy();
      // Another identity has its own allowance.
      expect((await chat.post(SEND_PATH, send(`${CLIENT.slice(0, -1)}d`, 'mine'))).status).toBe(200);

      now += DAY;
      expect((await chat.post(SEND_PATH, send(CLIENT, '€€€'))).status).toBe(200); // 9 + 9 bytes
      // The store holds 18 bytes, and three more would make 21. Only two messages fall on this
      // day, so the reason must be the bytes.
      const full = await chat.post(SEND_PATH, send(CLIENT, 'abc'));
      expect(full.status).toBe(429);
      expect(await full.json()).toEqual({ error: 'stored_bytes', message: expect.stringContaining('as much text') });
      expect(await texts(await chat.post(GET_LIST_PATH, getList(CLIENT)))).toEqual([
        expect.any(String),
        'one',
        'two',
        'six',
        '€€€',
      ]);
    },
  );

  maybe('removes conversations idle for the retention, and keeps them with 0', async () => {
    const location = await newLocation();
    const first = await bounded({}, location);
    await first.post(SEND_PATH, send(CLIENT, 'old question'));
    await first.post(SEND_PATH, send(`${CLIENT.slice(0, -1)}d`, 'kept'));
    now += 89 * DAY;
    await first.post(SEND_PATH, send(`${CLIENT.slice(0, -1)}d`, 'still active'));
    await first.close();
    // This server is closed already; clearing the list keeps afterEach from closing it a second
    // time.
    running.splice(0);

    now += 2 * DAY;
    const keeping = await bounded({ retentionDays: 0 }, location);
    // The conversation has been idle for 91 days and still has its opening entry and question.
    // This fetch does not count as activity, or the pruning below would find it fresh.
    expect(await texts(await keeping.post(GET_LIST_PATH, getList(CLIENT)))).toHaveLength(2);
    await keeping.close();
    running.splice(0);

    // Housekeeping runs at start and then every hour.
    const pruning = await bounded({ retentionDays: 90 }, location);
    // The service does not wait for its first housekeeping run before it starts to answer, so the
    // test asks up to 50 times, 20 ms apart. If nothing is removed, the check after the loop
    // fails.
    for (let i = 0; i < 50; i += 1) {
      if ((await texts(await pruning.post(GET_LIST_PATH, getList(CLIENT)))) === undefined) break;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(await (await pruning.post(GET_LIST_PATH, getList(CLIENT))).json()).toEqual({ result: [] });
    // This one was active two days ago and keeps all three entries, even the 91-day-old one:
    // retention goes by the conversation's last activity and not by the age of each message.
    expect(await texts(await pruning.post(GET_LIST_PATH, getList(`${CLIENT.slice(0, -1)}d`)))).toHaveLength(3);
  });
});
