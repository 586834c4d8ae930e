/*
 * Runs the chat store through its own methods on each available database: conversations and their
 * search, operator sessions, sign-in waits and known devices. Every test opens a store at a new
 * location and closes it in a finally block, so no data passes between tests. The store reads its
 * time from a clock the tests hold, which starts at T0 for each of them; a typical test writes,
 * moves the clock and reads back. Expected orders and expiries therefore rest on exact
 * milliseconds, not on how fast the test runs.
 */
import { SYSTEM_OPERATOR, type ChatClient } from './conversations';
import { openChatStore } from './store';
import { storeBackends } from './testing/storeBackends';

const client: ChatClient = { id: 'android1766491200', name: 'Poker App', questionCategory: 'Common questions' };
const DAY = 24 * 60 * 60 * 1000;
const T0 = Date.UTC(2026, 11, 23, 12, 0, 0);
/**
 * Reaches from 0 to twice T0, past any time the tests set, for reads where the range is not what
 * is tested.
 */
const everything = { start: 0, stop: T0 * 2 };

const backends = storeBackends('Chat store tests', 'tablewise-chat-store-');

describe.each(backends)('chat store on %s', (_name, skip, newLocation) => {
  const maybe = skip ? it.skip : it;
  let now = T0;
  // A function, not a value: an open store sees each later change of the variable.
  const clock = { now: () => now };
  beforeEach(() => {
    now = T0;
  });

  maybe('answers a client that never wrote with nothing and writes nothing', async () => {
    const store = await openChatStore(await newLocation(), clock);
    try {
      // Three reads under different identities, after which the list must still be empty: reading
      // must not open a conversation.
      for (let i = 0; i < 3; i += 1)
        expect(await store.conversationsOf({ ...client, id: `web${i}` }, everything)).toEqual([]);
      expect(await store.listConversations({ search: '', offset: 0, limit: 50 })).toEqual({
        conversations: [],
        total: 0,
      });
    } finally {
      await store.close();
    }
  });

  maybe('opens one conversation, with a system comment, at the first messages of a client', async () => {
    const store = await openChatStore(await newLocation(), clock);
    try {
      // Overlapping first sends of one client must not open two conversations.
      const added = await Promise.all(
        [1, 2, 3, 4].map((n) => store.addClientMessage(client, { text: `hello ${n}`, tag: null })),
      );
      expect(added).toEqual(Array(4).fill({ ok: true, id: expect.any(Number) }));
      // The rest pattern catches any second conversation that the overlapping sends might have
      // opened.
      const [conversation, ...others] = await store.conversationsOf(client, everything);
      expect(others).toEqual([]);
      expect(conversation.messages[0]).toEqual(
        expect.objectContaining({ whoSend: 'system', operator: SYSTEM_OPERATOR, createdAt: T0 }),
      );
      // Sorted, since sends that overlap have no fixed order among themselves; only the system
      // comment is sure to be first.
      expect(
        conversation.messages
          .slice(1)
          .map((m) => m.text)
          .sort(),
      ).toEqual(['hello 1', 'hello 2', 'hello 3', 'hello 4']);
      expect((await store.listConversations({ search: '', offset: 0, limit: 50 })).total).toBe(1);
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

      // The clock is now at T0 plus a day and a half and one second, so the range starts half a
      // day and a second after T0. The system comment and the first message, both from T0, fall
      // outside; the message from T0 plus a day and the answer a second later stay.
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
      await store.addClientMessage(client, { text: 'older question', tag: null });
      now += 1000;
      await store.addClientMessage(other, { text: 'newer question', tag: null });
      now += 1000;
      const [first] = await store.conversationsOf(client, everything);
      // Written last, the answer moves the older conversation to the top of the list and ends its
      // unanswered state.
      await store.addOperatorAnswer(first.id, 'Mia', 'answer to the older one');

      const { conversations } = await store.listConversations({ search: '', offset: 0, limit: 50 });
      expect(conversations.map((c) => [c.clientId, c.unanswered, c.lastText])).toEqual([
        [client.id, false, 'answer to the older one'],
        [other.id, true, 'newer question'],
      ]);
      // An unknown conversation gives null, not an error, and none is created for the answer.
      expect(await store.addOperatorAnswer(999999, 'Mia', 'to nobody')).toBeNull();
      expect(await store.conversation(999999)).toBeNull();
    } finally {
      await store.close();
    }
  });

  maybe('pages the list and finds conversations by identity or by text, wildcards taken literally', async () => {
    const store = await openChatStore(await newLocation(), clock);
    try {
      // A second between writes makes the order by activity certain. The identities run from
      // android1766491200 to android1766491260 in tens.
      for (let i = 0; i < 7; i += 1) {
        now += 1000;
        await store.addClientMessage({ ...client, id: `android17664912${i}0` }, { text: `question ${i}`, tag: null });
      }
      // The clock is not moved before this write, so it ties with question 6. The first page
      // expects it ahead of that one, so equal times need a steady order too.
      await store.addClientMessage({ ...client, id: 'ios_abc' }, { text: 'How much is 100% pot?', tag: null });
      // Returns the total beside the identities on the page. The total counts all matches, so it
      // stays 8 while a page shows three, or the last two from offset 6.
      const ids = async (search: string, offset = 0, limit = 50) => {
        const found = await store.listConversations({ search, offset, limit });
        return [found.total, found.conversations.map((c) => c.clientId)];
      };
      expect(await ids('', 0, 3)).toEqual([8, ['ios_abc', 'android1766491260', 'android1766491250']]);
      expect(await ids('', 6, 3)).toEqual([8, ['android1766491210', 'android1766491200']]);
      // Upper case finds the lower-case text, so letter case must not matter on either database.
      expect(await ids('QUESTION 3')).toEqual([1, ['android1766491230']]);
      expect(await ids('91240')).toEqual([1, ['android1766491240']]);
      expect(await ids('100%')).toEqual([1, ['ios_abc']]);
      expect(await ids('0% p')).toEqual([1, ['ios_abc']]);
      // As a wildcard this would match all eight conversations; taken literally it is found only
      // in "100% pot".
      expect(await ids('%')).toEqual([1, ['ios_abc']]);
      expect(await ids('s_a')).toEqual([1, ['ios_abc']]);
      // An underscore that stood for any character would match the space in "question 3", and
      // "d_7" below would match the "d17" in every android identity.
      expect(await ids('question_3')).toEqual([0, []]);
      expect(await ids('d_7')).toEqual([0, []]);
      // The system comment every conversation starts with is not searched.
      expect(await ids('conversation has started')).toEqual([0, []]);
    } finally {
      await store.close();
    }
  });

  maybe('keeps every message across a restart', async () => {
    const location = await newLocation();
    const first = await openChatStore(location, clock);
    await store(first);
    // Closed before the second opening, so what is read afterwards can only come from storage.
    // Opening again also runs the migrations over a schema that is already current.
    await first.close();
    const again = await openChatStore(location, clock);
    try {
      const [conversation] = await again.conversationsOf(client, everything);
      // The first text is the system comment. The second has Cyrillic, a euro sign, quotes and a
      // playing card that needs four bytes in UTF-8, so an encoding that loses characters would
      // show.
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
      // One millisecond before the session ends. The touch moves its end from T0 + 1000 to T0 +
      // 1999, which is why it is still alive at T0 + 1998 below.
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
      // Exactly the moment it expires, T0 + 2998: a session is over at its end time, not just
      // after it, and a touch with a later time does not revive it.
      now += 1000;
      expect(await store.touchSession('a'.repeat(64), now + 1000)).toBeNull();
      expect(await store.touchSession('b'.repeat(64), now + 1000)).toBeNull();

      await store.createSession('c'.repeat(64), { csrf: 'other', expiresAt: now + 1000 });
      // Deleted with a full second left, so the null that follows comes from the deletion and not
      // from expiry.
      await store.deleteSession('c'.repeat(64));
      expect(await store.touchSession('c'.repeat(64), now + 1000)).toBeNull();
    } finally {
      await store.close();
    }
  });

  maybe('makes an account wait twice as long after each claimed attempt, at most a minute, until cleared', async () => {
    const store = await openChatStore(await newLocation(), clock);
    try {
      const waits = [];
      for (let i = 0; i < 8; i += 1) {
        // A claim that succeeds starts the next wait before any password is checked, so tries made
        // at the same time cannot all get through.
        const attempt = await store.claimAttempt('account:operator');
        expect(attempt.ok).toBe(true);
        // Too soon: refused, with what is left of the wait.
        now += attempt.waitMs - 250;
        // Being refused must not lengthen the wait: the remaining 250 ms pass and the next claim
        // succeeds.
        expect(await store.claimAttempt('account:operator')).toEqual({ ok: false, waitMs: 250 });
        now += 250;
        waits.push(attempt.waitMs);
      }
      // Each wait doubles the one before; after 32000 it would be 64000, but the limit holds it at
      // 60000.
      expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000]);
      // Another key waits on its own; a cleared one starts again at a second.
      expect(await store.claimAttempt('device:abc')).toEqual({ ok: true, waitMs: 1000 });
      // The last wait is already over here, so a claim would succeed anyway, but with a wait of
      // 60000. Getting 1000 shows that the count of failures was cleared too.
      await store.clearFailures('account:operator');
      expect(await store.claimAttempt('account:operator')).toEqual({ ok: true, waitMs: 1000 });

      await store.rememberDevice('d'.repeat(64));
      expect(await store.isKnownDevice('d'.repeat(64))).toBe(true);
      expect(await store.isKnownDevice('e'.repeat(64))).toBe(false);
      // The device was remembered a second before this cutoff, so it is old enough to be
      // forgotten.
      now += 1000;
      await store.forgetDevicesBefore(now);
      expect(await store.isKnownDevice('d'.repeat(64))).toBe(false);
    } finally {
      await store.close();
    }
  });
});
