// The service's answers that depend on what the store reads and writes, over HTTP, on both stores.
import { GET_LIST_PATH, SEND_PATH } from './clientRoutes';
import { startChat, type RunningChat } from './testing/chatServer';
import { getListBody as getList, sendBody } from './testing/requests';
import { storeBackends } from './testing/storeBackends';

const backends = storeBackends('Chat service tests', 'tablewise-chat-stores-');

const send = (id: string, text: string) => sendBody(id, text);

describe.each(backends)('chat service on %s', (_name, skip, newLocation) => {
  const maybe = skip ? it.skip : it;
  let chat: RunningChat;
  let cookie: string;
  beforeEach(async () => {
    chat = await startChat(await newLocation(), { operatorPassword: 'correct horse' });
    const signedIn = await fetch(`${chat.base}/console/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'password=correct+horse',
      redirect: 'manual',
    });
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
    await chat.post(SEND_PATH, send('web1766491200', 'What is a Squeeze play?'));
    await chat.post(SEND_PATH, send('web1766491201', 'How do I float the flop?'));
    const found = await consoleList('?q=squeeze');
    expect(found).toContain('web1766491200');
    expect(found).not.toContain('web1766491201');
    expect(found).toContain('1 conversation matching “squeeze”');
    expect(found).toContain('class="badge">Unanswered');
  });
});
