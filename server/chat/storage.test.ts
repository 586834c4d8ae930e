// The chat when its storage goes away: PostgreSQL's connections ended or its
// server killed, SQLite's disk full. The process and the content service stay
// up, chat answers 503 with Retry-After, nothing unstored is acknowledged, and
// chat resumes by itself.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { FIXTURE_CATALOGUE } from '../test-fixtures/harness';

import { GET_LIST_PATH, SEND_PATH } from './clientRoutes';
import { isStorageFault, readWithRetry, type StoreLocation } from './database';
import { chatService } from './service';
import { openChatStore, type ChatStore, type StoreOptions } from './store';
import { TOKEN } from './testing/chatServer';
import { postgresUnavailable, startThrowawayPostgres, type ThrowawayPostgres } from './testing/postgres';
import { getListBody, sendBody } from './testing/requests';

/**
 * "ab" sixteen times makes the 32 hex digits of an identity with a random part.
 */
const CLIENT = `web1766491200${'ab'.repeat(16)}`;
/**
 * Wide enough that no request is refused for its rate; a 429 would otherwise be taken for a
 * storage refusal in the loops below.
 */
const ROOMY = {
  requestsPerSecond: 10_000,
  burst: 10_000,
  identitiesPerHour: 10_000,
  unknownIdentitiesPerMinute: 10_000,
};
/**
 * Holds the reason PostgreSQL cannot be used, or something falsy when it can. It is read while the
 * file loads, because tests are registered as run or skipped at that point.
 */
const pgSkipped = postgresUnavailable();
const onPostgres = pgSkipped ? it.skip : it;
if (pgSkipped) console.warn(`Chat storage tests on PostgreSQL skipped: ${pgSkipped}`);

/**
 * One temporary folder for the whole file; each SQLite test uses its own subfolder, so their
 * databases never mix.
 */
let dir: string;
beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'tablewise-chat-storage-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

interface Combined {
  base: string;
  app: FastifyInstance;
  send(text: string): Promise<Response>;
  getList(): Promise<Response>;
  health(): Promise<number>;
}

/** The content service with the chat under /chat, as `npm run services` runs them. */
async function combined(
  location: StoreLocation,
  storeOptions: StoreOptions = {},
  store?: ChatStore,
): Promise<Combined> {
  // Chat and content share one Fastify app and one process, so a chat fault that escaped could
  // take the content service down with it. That is what the health checks look for.
  const app = await buildServer({
    apiKey: 'tw1',
    chatMessage: 'Hello. Can I help you?',
    chatTiming: 0,
    catalogueDir: FIXTURE_CATALOGUE,
    publicOrigin: 'http://127.0.0.1',
    mediaCacheDir: path.join(dir, 'media'),
  });
  // A store passed in is used as it is, and the location is then not opened at all.
  await app.register(chatService, {
    store: store ?? (await openChatStore(location, storeOptions)),
    token: TOKEN,
    operatorPassword: null,
    clientLimits: ROOMY,
    prefix: '/chat',
  });
  // Port 0 lets the system choose a free port, and listen returns the address with the port it
  // got.
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  const post = (pathName: string, body: string) =>
    fetch(`${base}/chat${pathName}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Token': TOKEN },
      body,
    });
  return {
    base,
    app,
    send: (text) => post(SEND_PATH, sendBody(CLIENT, text)),
    getList: () => post(GET_LIST_PATH, getListBody(CLIENT)),
    // Asks the content service, outside the /chat prefix, so it should answer 200 whatever the
    // chat's storage does.
    health: async () => (await fetch(`${base}/api/health`)).status,
  };
}

/**
 * Reads the texts back through the HTTP route, not from the database. The slice drops the system
 * comment a conversation opens with. The client must have written before, or there is no
 * result[0].
 */
async function storedTexts(service: Combined): Promise<string[]> {
  const body = (await (await service.getList()).json()) as { result: { messages: { text: string }[] }[] };
  return body.result[0].messages.slice(1).map((m) => m.text);
}

/**
 * Reads the body, which can be done only once, so a response passed here cannot be read again by
 * the caller.
 */
async function expectUnavailable(response: Response) {
  expect(response.status).toBe(503);
  expect(response.headers.get('retry-after')).toBe('5');
  expect(await response.json()).toEqual({ error: 'storage_unavailable', message: expect.stringContaining('storage') });
}

/** Asks until an answer is not a 503, a bounded number of times. */
async function firstAnswered(ask: () => Promise<Response>, tries = 50): Promise<Response> {
  // Fifty tries with 100 ms between them give the storage about five seconds to return. Any status
  // but 503 ends the wait, a 500 too, so callers check the status themselves.
  for (let i = 0; i < tries; i += 1) {
    const response = await ask();
    if (response.status !== 503) return response;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the chat did not come back');
}

describe('chat storage that goes away', () => {
  let cluster: ThrowawayPostgres | null = null;
  beforeAll(async () => {
    // Stays null when PostgreSQL is skipped, which is why stopping it below is optional.
    if (!pgSkipped) cluster = await startThrowawayPostgres();
  }, 60_000);
  afterAll(() => cluster?.stop());

  onPostgres(
    'survives its PostgreSQL connections being ended and its server being killed, and resumes alone',
    async () => {
      const url = await cluster!.newDatabase();
      // Passing onConnectionLost replaces the store's default console warning, so the test can see
      // that the loss was noticed.
      const lost: Error[] = [];
      const service = await combined(
        { databaseUrl: url },
        { poolSize: 4, onConnectionLost: (error) => lost.push(error) },
      );
      try {
        const acknowledged: string[] = [];
        // Notes a text only on a 200. The list is then exactly what the chat has promised to keep,
        // and it is compared with the stored texts at the end.
        const sendAndNote = async (text: string) => {
          const response = await service.send(text);
          if (response.status === 200) acknowledged.push(text);
          return response.status;
        };
        // Enough at once that the pool holds several idle connections.
        await Promise.all(['one', 'two', 'three', 'four'].map(sendAndNote));

        expect(await cluster!.dropConnections(url)).toBeGreaterThan(0);
        // The pool reports a lost connection some time after it is cut, so this waits up to 50
        // times 20 ms, one second, instead of checking at once.
        for (let i = 0; i < 50 && lost.length === 0; i += 1) await new Promise((resolve) => setTimeout(resolve, 20));
        expect(lost.length).toBeGreaterThan(0);
        // A read finds a new connection at once; the service never answered with its own fault.
        expect((await service.getList()).status).toBe(200);
        expect(await sendAndNote('after the connections ended')).toBe(200);

        // Only a server the test owns is killed; with another one the test ends after the dropped
        // connections.
        if (cluster!.ownsServer) {
          cluster!.kill();
          await expectUnavailable(await service.getList());
          // Sent without noting it: if this text were stored in spite of the 503, the comparison
          // at the end would find one text too many.
          const whileDown = await service.send('while the database is down');
          await expectUnavailable(whileDown);
          expect(await service.health()).toBe(200);
          cluster!.restart();
          // The same text may be sent several times before it is accepted. Each refused try must
          // leave nothing behind, or it would be stored twice.
          expect((await firstAnswered(() => service.send('once it is back'))).status).toBe(200);
          acknowledged.push('once it is back');
        }
        // Sorted because the first four were sent at once and may be stored in any order. Equal
        // lists mean that nothing acknowledged was lost and nothing refused was kept.
        expect((await storedTexts(service)).sort()).toEqual([...acknowledged].sort());
      } finally {
        await service.app.close();
      }
    },
    60_000,
  );

  it('answers 503 while its SQLite disk is full, keeps reading, and writes again once there is room', async () => {
    // The page limit set below belongs to a connection, so the test needs the very one the store
    // writes through.
    let sqlite: Database.Database | null = null;
    const service = await combined({ dataDir: path.join(dir, 'full') }, { onSqliteOpen: (db) => (sqlite = db) });
    try {
      expect((await service.send('before')).status).toBe(200);
      // The file may not grow: as a full disk, to SQLite.
      const pages = Number(sqlite!.pragma('page_count', { simple: true }));
      // Capped at its present size, the file can still take what fits into its free space, so the
      // next write need not fail.
      sqlite!.pragma(`max_page_count = ${pages}`);
      let refused: Response | null = null;
      const acknowledged = ['before'];
      // Long texts use up the remaining room quickly. Those that still fit are noted as
      // acknowledged, and the loop ends at the first refusal or after 40 tries.
      for (let i = 0; i < 40 && refused === null; i += 1) {
        const text = `${i} ${'x'.repeat(9000)}`;
        const response = await service.send(text);
        if (response.status === 200) acknowledged.push(text);
        else refused = response;
      }
      await expectUnavailable(refused!);
      expect((await service.getList()).status).toBe(200);
      expect(await service.health()).toBe(200);

      // Raises the limit on the open connection: the store must write again without being
      // reopened.
      sqlite!.pragma('max_page_count = 1073741823');
      expect((await service.send('after')).status).toBe(200);
      // No sorting here: the sends went one after another, so the order must match too, and the
      // refused text must be absent.
      expect(await storedTexts(service)).toEqual([...acknowledged, 'after']);
    } finally {
      await service.app.close();
    }
  });

  it('answers 500 only for a fault of its own', async () => {
    const real = await openChatStore({ dataDir: path.join(dir, 'faults') });
    // Read anew at each call, so assigning another error later changes how the same running
    // service fails.
    let fault: Error = new TypeError("Cannot read properties of undefined (reading 'id')");
    const store: ChatStore = {
      ...real,
      conversationsOf: async () => {
        throw fault;
      },
    };
    const service = await combined({ dataDir: '' }, {}, store);
    try {
      const own = await service.getList();
      expect(own.status).toBe(500);
      // The client gets a general message; the text of the TypeError must not reach it.
      expect(await own.json()).toEqual({ error: 'internal_error', message: 'something went wrong' });
      // The same method fails again, now with a storage code: the kind of error decides between
      // 500 and 503, not the place it came from.
      fault = Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
      await expectUnavailable(await service.getList());
    } finally {
      await service.app.close();
    }
  });
});

describe('storage faults', () => {
  // The ended connection and the pool timeout carry no code, so they must be told by their
  // message. A broken unique key and a syntax error come from a database that is working, so they
  // are not storage faults though they have codes.
  it.each([
    [
      'PostgreSQL shut down by an administrator',
      Object.assign(new Error('terminating connection'), { code: '57P01' }),
      true,
    ],
    ['PostgreSQL with a full disk', Object.assign(new Error('could not extend file'), { code: '53100' }), true],
    ['a connection refused', Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' }), true],
    ['a connection ended', new Error('Connection terminated unexpectedly'), true],
    ['a pool that could not connect in time', new Error('timeout exceeded when trying to connect'), true],
    ['SQLite with a full disk', Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' }), true],
    ['a unique key broken', Object.assign(new Error('duplicate key'), { code: '23505' }), false],
    ['a syntax error', Object.assign(new Error('syntax error'), { code: '42601' }), false],
    ['a fault of the code', new TypeError('x is undefined'), false],
  ])('tells %s', (_case, error, expected) => {
    expect(isStorageFault(error)).toBe(expected);
  });

  it('tries a read once more after a storage fault, and never after a fault of the code', async () => {
    const ended = Object.assign(new Error('terminating connection'), { code: '57P01' });
    const calls: string[] = [];
    // Fails on the first call only, so "rows" can come back only from a second one.
    const flaky = async () => {
      calls.push('read');
      if (calls.length === 1) throw ended;
      return 'rows';
    };
    await expect(readWithRetry(flaky)).resolves.toBe('rows');
    expect(calls).toEqual(['read', 'read']);

    let tries = 0;
    const broken = async () => {
      tries += 1;
      throw new TypeError('a fault of the code');
    };
    await expect(readWithRetry(broken)).rejects.toThrow('a fault of the code');
    // One call only: a bug would fail the same way again, and repeating it would just delay the
    // error.
    expect(tries).toBe(1);
  });
});
