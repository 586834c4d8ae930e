/*
 * Checks that a fetch keeps the message objects already shown wherever they would look the same,
 * and replaces only the others. The cases compare by identity as well as by content, since an
 * equal copy would still make a memoised bubble draw again. The last test takes the same rule
 * through helpReducer to the state object.
 */
import type { ChatMessage } from '@/service/chat/chatMessage';

import { helpReducer, keepShown } from './helpState';

// Noon on 3 May 2026, local time, whatever the zone of the run.
const FETCHED = new Date(2026, 4, 3, 12, 0, 0).getTime();
const LATER = FETCHED + 1200;
/**
 * One second past midnight on the next local day, so localDay goes from 20260403 to 20260404 (its
 * months count from 0).
 */
const NEXT_DAY = new Date(2026, 4, 4, 0, 0, 1).getTime();

/**
 * Even ids are the user's own, odd ids come from Mia. Times rise by a minute per id: message 1 was
 * sent at 11:51, message 3 at 11:53.
 */
const aMessage = (id: number, overrides: Partial<ChatMessage> = {}): ChatMessage => ({
  body: `message ${id}`,
  timestamp: FETCHED,
  id,
  type: id % 2 === 0 ? 'sent' : 'received',
  image_uri: '',
  sentAt: FETCHED - 60_000 * (10 - id),
  operator: id % 2 === 0 ? null : 'Mia',
  ...overrides,
});
/**
 * Id, timestamp and sentAt must be equal, as that is how helpState recognises a greeting.
 */
const greeting = (at: number): ChatMessage => ({ ...aMessage(0), id: at, timestamp: at, sentAt: at, operator: null });

describe('keepShown', () => {
  const shown = [aMessage(1), aMessage(2), aMessage(3)];

  it('gives back the shown list itself for an answer that brings nothing new', () => {
    const fetched = [1, 2, 3].map((id) => aMessage(id, { timestamp: LATER }));
    expect(keepShown(shown, fetched)).toBe(shown);
    expect(keepShown([greeting(FETCHED)], [greeting(LATER)])).toEqual([greeting(FETCHED)]);
    const alone = [greeting(FETCHED)];
    expect(keepShown(alone, [greeting(LATER)])).toBe(alone);
  });

  // Each flag says whether the fetched message at that place must be the shown object. With a
  // message gone both flags are true, yet the list is new because its length changed. On the other
  // side only message 2 stays, having been sent already.
  it.each<[string, ChatMessage[], boolean[]]>([
    ['a message added', [1, 2, 3, 4].map((id) => aMessage(id, { timestamp: LATER })), [true, true, true, false]],
    ['a message gone', [1, 3].map((id) => aMessage(id, { timestamp: LATER })), [true, true]],
    [
      'a text edited',
      [aMessage(1), aMessage(2, { body: 'edited' }), aMessage(3)].map((m) => ({ ...m, timestamp: LATER })),
      [true, false, true],
    ],
    [
      'a name given',
      [aMessage(1), aMessage(2), aMessage(3, { operator: 'Sam' })].map((m) => ({ ...m, timestamp: LATER })),
      [true, true, false],
    ],
    [
      'a time given',
      [aMessage(1, { sentAt: null }), aMessage(2), aMessage(3)].map((m) => ({ ...m, timestamp: LATER })),
      [false, true, true],
    ],
    [
      'the same ids on the other side',
      [1, 2, 3].map((id) => aMessage(id, { type: 'sent', timestamp: LATER })),
      [false, true, false],
    ],
    ['the next day', [1, 2, 3].map((id) => aMessage(id, { timestamp: NEXT_DAY })), [false, false, false]],
  ])('on %s keeps exactly the messages that look the same', (_case, fetched, kept) => {
    const next = keepShown(shown, fetched);
    expect(next).not.toBe(shown);
    expect(next).toEqual(fetched.map((message, i) => (kept[i] ? shown.find((m) => m.id === message.id) : message)));
    // toEqual would accept a copy; includes compares by identity, so this line proves the objects
    // were reused.
    expect(next.map((message) => shown.includes(message))).toEqual(kept);
  });

  it('leaves the state as it is for a fetch that changes nothing', () => {
    const state = { messages: shown };
    expect(
      helpReducer(state, { type: 'messagesFetched', messages: shown.map((m) => ({ ...m, timestamp: LATER })) }),
    ).toBe(state);
  });
});
