// The chat's limits where instances meet: three instances over one database
// (PostgreSQL, or one SQLite file) allow what one would.
import { GET_LIST_PATH, SEND_PATH } from './clientRoutes';
import type { ClientLimitSettings } from './clientLimits';
import { fallbackCounts, memoryCounts, type LimitCounts } from './limitCounts';
import { startChat, type RunningChat } from './testing/chatServer';
import { getListBody, sendBody } from './testing/requests';
import { storeBackends } from './testing/storeBackends';

const backends = storeBackends('Shared chat limits', 'tablewise-chat-shared-');
const MINUTE = 60_000;
/**
 * Gives each number its own identity with 32 hex digits at the end: 10 gives 31 zeros and an "a".
 */
const randomId = (n: number) => `android1766491200${n.toString(16).padStart(32, '0')}`;
const statuses = (responses: Response[]) => responses.map((r) => r.status);

describe.each(backends)('limits shared by three instances on %s', (_name, skip, newLocation) => {
  const maybe = skip ? it.skip : it;
  // One clock for the three instances, moved only by the tests. It starts on a whole minute, so
  // adding MINUTE always lands in the next counting window.
  let now = Date.UTC(2026, 11, 24, 12, 0, 0);
  let instances: RunningChat[] = [];
  afterEach(async () => {
    // Emptying the list afterwards keeps a later run from closing the same instances twice.
    await Promise.all(instances.map((c) => c.close()));
    instances = [];
  });

  async function three(limits: Partial<ClientLimitSettings>) {
    const location = await newLocation();
    // All limits are wide by default, so a 429 can come only from the limit a test narrows; the
    // spread must stay last to win.
    const clientLimits = {
      requestsPerSecond: 10_000,
      burst: 10_000,
      identitiesPerHour: 10_000,
      unknownIdentitiesPerMinute: 10_000,
      ...limits,
    };
    for (let i = 0; i < 3; i += 1) {
      // The first migrates the schema; the others find it done.
      instances.push(await startChat(location, { clientLimits, now: () => now }, { trustProxy: ['127.0.0.1'] }));
    }
    // Shared by all addresses. It is raised before use, so requests go to instances 1, 2, 0, 1 and
    // so on. The trusted local proxy makes X-Forwarded-For count as the sender's address.
    let turn = 0;
    // Each request goes to the next instance, as a balancer would send them.
    return (pathName: string, body: string, address: string) =>
      instances[(turn += 1) % 3].post(pathName, body, { 'X-Forwarded-For': address });
  }

  maybe(
    'lets identities without a random part be used from addresses new to them at one rate for all, found or not',
    async () => {
      const post = await three({ unknownIdentitiesPerMinute: 5 });
      // Its owner writes from its own address.
      await post(SEND_PATH, sendBody('android1766491234', 'a planted question'), '198.51.100.1');
      // The owner's first write was itself a use from a new address and took one of the five; a
      // new minute gives the guesses all five.
      now += MINUTE;

      // The app's identities cost nothing.
      const fresh = [];
      for (let i = 0; i < 30; i += 1) fresh.push(await post(GET_LIST_PATH, getListBody(randomId(i)), `203.0.113.${i}`));
      expect(statuses(fresh)).toEqual(Array(30).fill(200));
      expect(await fresh[29].json()).toEqual({ result: [] });

      // A guesser with many addresses: a hit costs what a miss does, so the planted one is not found.
      const guessed = Array.from({ length: 15 }, (_, i) => `android17664912${String(i).padStart(2, '0')}`);
      // The tenth guess is the real identity. Five are let through before it, so it meets the same
      // refusal as the misses around it.
      guessed[9] = 'android1766491234';
      const guesses = [];
      for (const [i, id] of guessed.entries()) guesses.push(await post(GET_LIST_PATH, getListBody(id), `192.0.2.${i}`));
      expect(statuses(guesses)).toEqual([...Array(5).fill(200), ...Array(10).fill(429)]);
      expect(guesses[5].headers.get('retry-after')).toBe('60');
      expect(await guesses[9].json()).toEqual({
        error: 'too_many_requests',
        message: expect.stringContaining('random'),
      });

      // The owner reads on from its own address, and an address goes on with what it was let through for.
      const planted = await post(GET_LIST_PATH, getListBody('android1766491234'), '198.51.100.1');
      expect(((await planted.json()) as { result: unknown[] }).result).toHaveLength(1);
      // This address was let through with this very identity as the first guess, so asking again
      // costs nothing, though the minute's five are spent.
      expect((await post(GET_LIST_PATH, getListBody(guessed[0]), '192.0.2.0')).status).toBe(200);
      // Writing blindly from a new address counts too.
      expect((await post(SEND_PATH, sendBody('ios1766491300', 'hi'), '192.0.2.100')).status).toBe(429);

      now += MINUTE;
      expect((await post(GET_LIST_PATH, getListBody('android1766491234'), '192.0.2.101')).status).toBe(200);
    },
  );

  maybe('counts the requests and identities of one address over all instances as one', async () => {
    // With the clock standing still nothing is refilled, so six of nine requests pass. Each
    // instance gets only three of them, so separate counts would let all nine through.
    const post = await three({ requestsPerSecond: 1, burst: 6, identitiesPerHour: 2 });
    const seen = [];
    for (let i = 0; i < 9; i += 1) seen.push(await post(GET_LIST_PATH, getListBody(randomId(1)), '203.0.113.7'));
    expect(statuses(seen)).toEqual([...Array(6).fill(200), 429, 429, 429]);

    now += 6000;
    const identities = [];
    // Three identities, one per instance: only a shared count sees the third go over two. The new
    // address starts with a full burst.
    for (let i = 1; i <= 3; i += 1) identities.push(await post(GET_LIST_PATH, getListBody(randomId(i)), '203.0.113.8'));
    expect(statuses(identities)).toEqual([200, 200, 429]);
  });
});

describe('limit counts while the database is away', () => {
  // Stands in for the database's counts: every method rejects with the given error.
  const failing = (error: Error): LimitCounts => ({
    add: () => Promise.reject(error),
    peek: () => Promise.reject(error),
    has: () => Promise.reject(error),
    join: () => Promise.reject(error),
    sweep: () => Promise.reject(error),
  });

  it('falls back to this instance memory for storage faults only', async () => {
    const lost = Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:5432'), { code: 'ECONNREFUSED' });
    const counts = fallbackCounts(failing(lost), memoryCounts());
    // Times 0 and 1 share a window and count 1, 2; at 60000 a new window starts at 1 again.
    expect([
      await counts.add('k', MINUTE, 0),
      await counts.add('k', MINUTE, 1),
      await counts.add('k', MINUTE, MINUTE),
    ]).toEqual([1, 2, 1]);
    // The set has room for one member, so "b" is refused: the fallback still limits and does not
    // simply let everyone in.
    expect(await counts.join('set', MINUTE, 'a', 1, 0)).toBe(true);
    expect(await counts.join('set', MINUTE, 'b', 1, 0)).toBe(false);
    await expect(counts.sweep(0)).resolves.toBeUndefined();

    // Memory could answer here too, but that would hide a bug, so the error must reach the caller.
    const broken = fallbackCounts(failing(new TypeError('a fault of the code')), memoryCounts());
    await expect(broken.add('k', MINUTE, 0)).rejects.toThrow('a fault of the code');
  });
});
