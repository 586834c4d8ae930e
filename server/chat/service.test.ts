/*
 * Exercises the chat service over real HTTP, from request to stored answer. One server, started
 * once on a temporary folder, serves the endpoint tests, so data written by one test is still
 * there for the next and the tests that write use client ids of their own. The restart and logging
 * tests start separate servers on subfolders of the same folder. Requests are built as JSON text
 * and then sent as they are or altered, so malformed bodies reach the service unchanged.
 */
import { mkdtempSync, rmSync } from 'node:fs';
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

/**
 * The text is typed unknown so that the 400 cases can also send an array where a string belongs.
 */
const send = (id: string, text: unknown) => sendBody(id, text, { name: 'Poker App android', tag: 1766491200123 });

let dir: string;
let chat: RunningChat;
beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'tablewise-chat-http-'));
  chat = await startChat(path.join(dir, 'main'));
});
// The server is closed first, so the folder that holds its data is not removed while it still
// runs.
afterAll(async () => {
  await chat.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('live-chat endpoints', () => {
  it('answers a client that never wrote with no conversation, and opens one at its first message', async () => {
    // This fetch must not itself create the conversation: it answers an empty result, and only the
    // send below opens one.
    const unknown = await chat.post(GET_LIST_PATH, getList('android1766491200'));
    expect(unknown.status).toBe(200);
    expect(await unknown.json()).toEqual({ result: [] });
    await chat.post(SEND_PATH, send('android1766491200', 'hello'));
    const response = await chat.post(GET_LIST_PATH, getList('android1766491200'));
    const body = (await response.json()) as { result: { messages: unknown[] }[] };
    // The first message opens the conversation with a system entry ahead of the client's own.
    // Cutting the list to that entry lets the whole body be compared exactly, so an extra field
    // would fail the test.
    body.result[0].messages = body.result[0].messages.slice(0, 1);
    expect(body).toEqual({
      result: [
        {
          id: expect.any(Number),
          messages: [
            {
              id: expect.any(Number),
              text: expect.any(String),
              whoSend: 'system',
              operator: 'Системный комментарий',
              date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
            },
          ],
        },
      ],
    });
  });

  it('gives a sent multi-line text back unchanged', async () => {
    // The tab, markup, quotes and closing newline would each show up a step that trims, escapes or
    // normalises the text between sending and fetching.
    const text = 'Two lines\nand a\ttab, <b>bold</b> & "quotes"\n';
    expect((await chat.post(SEND_PATH, send('ios1766491201', text))).status).toBe(200);
    const body = (await (await chat.post(GET_LIST_PATH, getList('ios1766491201'))).json()) as {
      result: { messages: { text: string; whoSend: string; operator: unknown }[] }[];
    };
    // The slice drops the opening system entry, which leaves exactly one message. A second copy of
    // the text would fail here.
    expect(body.result[0].messages.slice(1)).toEqual([
      expect.objectContaining({ text, whoSend: 'client', operator: null }),
    ]);
  });

  // The near misses matter most: capitals must not match, and a token with one more character
  // would pass if only its beginning were compared.
  it.each([
    ['no token', {}],
    ['a wrong token', { 'X-Token': 'z'.repeat(64) }],
    ['the token in capitals', { 'X-Token': TOKEN.toUpperCase() }],
    ['the token and more', { 'X-Token': `${TOKEN}0` }],
  ])('refuses %s with 401, on both endpoints', async (_case, headers) => {
    for (const [pathName, body] of [
      [GET_LIST_PATH, getList('android1')],
      [SEND_PATH, send('android1', 'hi')],
    ]) {
      // A bare fetch is needed because chat.post adds the valid token by itself, which would
      // defeat the case without one. The bodies are valid, so the 401 can only come from the
      // token.
      const response = await fetch(`${chat.base}${pathName}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body,
      });
      expect(response.status).toBe(401);
      expect(await response.json()).toEqual({ error: 'unauthorized', message: expect.any(String) });
    }
  });

  it.each([GET_LIST_PATH, SEND_PATH])(
    'answers other methods than POST on %s with a 405 JSON error',
    async (pathName) => {
      for (const method of ['GET', 'PUT', 'DELETE']) {
        // The right token is sent, so the refusal is about the method and not about the sender.
        const response = await fetch(`${chat.base}${pathName}`, { method, headers: { 'X-Token': TOKEN } });
        expect(response.status).toBe(405);
        expect(response.headers.get('allow')).toBe('POST');
        expect(await response.json()).toEqual({ error: 'method_not_allowed', message: expect.any(String) });
      }
    },
  );

  it('checks the token before reading the body', async () => {
    // Both the token and the body are wrong. The same body with a good token gets a 400 below, so
    // a 401 here shows that the token was judged first.
    const response = await chat.post(GET_LIST_PATH, '{not json', { 'X-Token': 'wrong' });
    expect(response.status).toBe(401);
  });

  // Most rows spoil one thing in a valid body by replacing text in its JSON. The replaced text
  // must occur in what the builders write: otherwise the body stays valid and the row fails with a
  // 200. 30 February is there because JavaScript's Date would roll it over to 2 March instead of
  // refusing it.
  it.each([
    ['text that is not JSON', GET_LIST_PATH, '{not json', {}],
    ['a JSON array', GET_LIST_PATH, '[]', {}],
    [
      'no client',
      GET_LIST_PATH,
      JSON.stringify({ dateRange: { start: '2000-01-01 00:00:00', stop: '2999-01-01 00:00:00' } }),
      {},
    ],
    ['a numeric client id', GET_LIST_PATH, getList('android1').replace('"android1"', '42'), {}],
    ['a blank client id', GET_LIST_PATH, getList('android1').replace('"android1"', '"  "'), {}],
    [
      'a day that does not exist',
      GET_LIST_PATH,
      getList('android1').replace('2999-12-31 23:59:59', '2026-02-30 10:00:00'),
      {},
    ],
    [
      'a date in another format',
      GET_LIST_PATH,
      getList('android1').replace('2999-12-31 23:59:59', '2026-12-31T10:00:00Z'),
      {},
    ],
    ['a message type other than comment', SEND_PATH, send('android1', 'hi').replace('"comment"', '"image"'), {}],
    ['a blank text', SEND_PATH, send('android1', '   '), {}],
    ['a NUL in the text', SEND_PATH, send('android1', 'a\u0000b'), {}],
    ['a text of 10001 characters', SEND_PATH, send('android1', 'x'.repeat(10001)), {}],
    ['a text that is an array', SEND_PATH, send('android1', ['hi']), {}],
    ['the fetch form of the client', SEND_PATH, send('android1', 'hi').replace('"id"', '"clientId"'), {}],
    ['a body declared as plain text', SEND_PATH, send('android1', 'hi'), { 'Content-Type': 'text/plain' }],
  ])('answers %s with a 400 JSON error', async (_case, pathName, body, headers) => {
    // Headers given here win over those chat.post sets itself, which is how the plain text row
    // changes the content type.
    const response = await chat.post(pathName, body, headers);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: expect.any(String), message: expect.any(String) });
  });

  it('keeps a sent message across a restart of the service', async () => {
    const dataDir = path.join(dir, 'restart');
    const first = await startChat(dataDir);
    await first.post(SEND_PATH, send('android1766491299', 'Is anyone there?'));
    // The first service is closed before the second opens the same folder, so the message can only
    // come from what was stored.
    await first.close();

    const second = await startChat(dataDir);
    try {
      const body = (await (await second.post(GET_LIST_PATH, getList('android1766491299'))).json()) as {
        result: { messages: { text: string }[] }[];
      };
      expect(body.result[0].messages.map((m) => m.text).slice(1)).toEqual(['Is anyone there?']);
    } finally {
      await second.close();
    }
  });

  it('beside the content service, logs each request without the token or the password', async () => {
    const log = new PassThrough();
    let written = '';
    // Listening for data also keeps the stream flowing; without a reader it would fill its buffer
    // and hold the output back.
    log.on('data', (chunk: Buffer) => (written += chunk.toString()));
    const app = await buildServer({
      apiKey: 'tw1',
      chatMessage: 'Hello. Can I help you?',
      chatTiming: 0,
      catalogueDir: FIXTURE_CATALOGUE,
      publicOrigin: 'http://127.0.0.1',
      mediaCacheDir: path.join(dir, 'media'),
      logger: true,
      logLevel: 'trace',
      logStream: log,
    });
    const store = await openChatStore({ dataDir: path.join(dir, 'logged') });
    // The prefix moves all the chat's routes under /chat, the console included. The plugin's
    // onClose hook closes the store, so closing the app is enough.
    await app.register(chatService, { store, token: TOKEN, operatorPassword: 'hunter2-secret', prefix: '/chat' });
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      // One token is right and the other shares its first 60 characters, so the log is checked for
      // both an accepted and a nearly right token.
      for (const token of [TOKEN, `${TOKEN.slice(0, 60)}zzzz`]) {
        await fetch(`${base}/chat${GET_LIST_PATH}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'X-Token': token },
          body: getList('android1'),
        });
      }
      await fetch(`${base}/chat/console/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'password=hunter2-secret',
      });
    } finally {
      await app.close();
    }
    // These two checks prove that the requests were logged at all; with an empty log the two below
    // would pass for nothing.
    expect(written).toContain('/chat/json/v1.0/chat/message/getList');
    expect(written).toContain('/chat/console/login');
    // Looking for the first 60 characters covers both tokens sent, and would also catch one logged
    // with its end cut off.
    expect(written).not.toContain(TOKEN.slice(0, 60));
    expect(written).not.toContain('hunter2');
  });
});
