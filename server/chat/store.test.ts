import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openChatStore, SYSTEM_OPERATOR, type ChatClient, type StoreLocation } from './store';
import { postgresUnavailable, startThrowawayPostgres, type ThrowawayPostgres } from './testing/postgres';

const client: ChatClient = { id: 'android1766491200', name: 'Poker App', questionCategory: 'Common questions' };
const DAY = 24 * 60 * 60 * 1000;
const T0 = Date.UTC(2026, 11, 23, 12, 0, 0);
const everything = { start: 0, stop: T0 * 2 };

const pgSkipped = postgresUnavailable();
if (pgSkipped) console.warn(`Chat store tests on PostgreSQL skipped: ${pgSkipped}`);

let postgres: ThrowawayPostgres | null = null;
let sqliteDir: string;
beforeAll(async () => {
  sqliteDir = mkdtempSync(path.join(os.tmpdir(), 'tablewise-chat-store-'));
  if (!pgSkipped) postgres = await startThrowawayPostgres();
}, 60_000);
afterAll(() => {
  rmSync(sqliteDir, { recursive: true, force: true });
  postgres?.stop();
});

let count = 0;
const backends: [string, boolean, () => Promise<StoreLocation>][] = [
  ['SQLite', false, async () => ({ dataDir: path.join(sqliteDir, String((count += 1))) })],
  ['PostgreSQL', pgSkipped !== null, async () => ({ databaseUrl: await postgres!.newDatabase() })],
];

describe.each(backends)('chat store on %s', (_name, skip, newLocation) => {
  const maybe = skip ? it.skip : it;
  let now = T0;
  const clock = { now: () => now };
  beforeEach(() => {
    now = T0;
  });

  maybe('opens a conversation with one system comment for a new client, once', async () => {
    const store = await openChatStore(await newLocation(), clock);
    try {
      // Overlapping first fetches of one client must not open two conversations.
      const answers = await Promise.all([1, 2, 3, 4].map(() => store.conversationsOf(client, everything)));
      now += 1000;
      const later = await store.conversationsOf(client, everything);
      for (const answer of [...answers, later]) {
        expect(answer).toEqual([
          {
            id: later[0].id,
            messages: [expect.objectContaining({ whoSend: 'system', operator: SYSTEM_OPERATOR, createdAt: T0 })],
          },
        ]);
      }
    } finally {
      await store.close();
    }
  });

  maybe('keeps the messages in order with who wrote them, inside the asked range', async () => {
    const store = await openChatStore(await newLocation(), clock);
    try {
      await store.addClientMessage(client, { text: 'first, a day and a half ago', tag: '1' });
      now += DAY;
      await store.addClientMessage(client, { text: 'How do I\nread a range?\n\n  ok', tag: '1766491200000' });
      now += 1000;
      const [{ id }] = await store.conversationsOf(client, everything);
      expect(await store.addOperatorAnswer(id, 'Mia', 'Open the chart.')).toEqual(expect.any(Number));
      now += DAY / 2;

      const shown = await store.conversationsOf(client, { start: now - DAY, stop: now + DAY });
      expect(shown[0].messages.map((m) => [m.whoSend, m.operator, m.text, m.tag])).toEqual([
        ['client', null, 'How do I\nread a range?\n\n  ok', '1766491200000'],
        ['operator', 'Mia', 'Open the chart.', null],
      ]);
      const all = await store.conversationsOf(client, everything);
      expect(all[0].messages.map((m) => m.whoSend)).toEqual(['system', 'client', 'client', 'operator']);
    } finally {
      await store.close();
    }
  });

  maybe('lists conversations by latest activity and marks the unanswered ones', async () => {
    const store = await openChatStore(await newLocation(), clock);
    try {
      const other = { ...client, id: 'ios1766491300' };
      const quiet = { ...client, id: 'web1766491400' };
      await store.addClientMessage(client, { text: 'older question', tag: null });
      now += 1000;
      await store.addClientMessage(other, { text: 'newer question', tag: null });
      now += 1000;
      await store.conversationsOf(quiet, everything);
      now += 1000;
      const [first] = await store.conversationsOf(client, everything);
      await store.addOperatorAnswer(first.id, 'Mia', 'answer to the older one');

      const list = await store.listConversations();
      expect(list.map((c) => [c.clientId, c.unanswered, c.lastText])).toEqual([
        [client.id, false, 'answer to the older one'],
        [quiet.id, false, null],
        [other.id, true, 'newer question'],
      ]);
      expect(await store.addOperatorAnswer(999999, 'Mia', 'to nobody')).toBeNull();
      expect(await store.conversation(999999)).toBeNull();
    } finally {
      await store.close();
    }
  });

  maybe('keeps every message across a restart', async () => {
    const location = await newLocation();
    const first = await openChatStore(location, clock);
    await store(first);
    await first.close();
    const again = await openChatStore(location, clock);
    try {
      const [conversation] = await again.conversationsOf(client, everything);
      expect(conversation.messages.map((m) => m.text)).toEqual([
        expect.any(String),
        'Привет, €, 🂡 and a "quote"',
        'still here',
      ]);
    } finally {
      await again.close();
    }

    async function store(s: typeof first) {
      await s.addClientMessage(client, { text: 'Привет, €, 🂡 and a "quote"', tag: null });
      const [{ id }] = await s.conversationsOf(client, everything);
      await s.addOperatorAnswer(id, 'Mia', 'still here');
    }
  });

  maybe('keeps operator sessions until they end or are deleted', async () => {
    const store = await openChatStore(await newLocation(), clock);
    try {
      await store.createSession('a'.repeat(64), { csrf: 'form-token', expiresAt: T0 + 1000 });
      now += 999;
      expect(await store.touchSession('a'.repeat(64), now + 1000)).toEqual({
        csrf: 'form-token',
        expiresAt: now + 1000,
      });
      now += 999; // used just in time, so it was moved on and still lives
      expect(await store.touchSession('a'.repeat(64), now + 1000)).toEqual({
        csrf: 'form-token',
        expiresAt: now + 1000,
      });
      now += 1000;
      expect(await store.touchSession('a'.repeat(64), now + 1000)).toBeNull();
      expect(await store.touchSession('b'.repeat(64), now + 1000)).toBeNull();

      await store.createSession('c'.repeat(64), { csrf: 'other', expiresAt: now + 1000 });
      await store.deleteSession('c'.repeat(64));
      expect(await store.touchSession('c'.repeat(64), now + 1000)).toBeNull();
    } finally {
      await store.close();
    }
  });
});
