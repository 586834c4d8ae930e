// Counts of the chat's limits, kept where the instances meet (the database)
// so N instances allow what one does. While the database cannot be reached
// they fall back to this instance's memory: a limit then holds per instance
// rather than not at all.
import type { Kysely } from 'kysely';

import { isStorageFault, type ChatDatabase } from './database';

export interface LimitCounts {
  /** Adds one to the key's count in the fixed window holding `at`; gives the new count. */
  add(key: string, windowMs: number, at: number): Promise<number>;
  /** The key's count in the window holding `at`. */
  peek(key: string, windowMs: number, at: number): Promise<number>;
  /** Whether `member` is in the key's set for the window holding `at`. */
  has(key: string, windowMs: number, member: string, at: number): Promise<boolean>;
  /** Whether `member` is in the key's set for the window, adding it while the set holds fewer than `max`. */
  join(key: string, windowMs: number, member: string, max: number, at: number): Promise<boolean>;
  /** Forgets windows that ended before `at`. */
  sweep(at: number): Promise<void>;
}

export const windowStart = (at: number, windowMs: number) => Math.floor(at / windowMs) * windowMs;

/** Longest window any limit uses; older rows are swept. */
const LONGEST_WINDOW = 24 * 60 * 60 * 1000;

export function databaseCounts(db: Kysely<ChatDatabase>): LimitCounts {
  const counts: LimitCounts = {
    async add(key, windowMs, at) {
      const row = await db
        .insertInto('limit_counts')
        .values({ key, window_start: windowStart(at, windowMs), count: 1 })
        .onConflict((oc) =>
          oc.columns(['key', 'window_start']).doUpdateSet((eb) => ({ count: eb('limit_counts.count', '+', 1) })),
        )
        .returning('count')
        .executeTakeFirstOrThrow();
      return Number(row.count);
    },

    async peek(key, windowMs, at) {
      const row = await db
        .selectFrom('limit_counts')
        .select('count')
        .where('key', '=', key)
        .where('window_start', '=', windowStart(at, windowMs))
        .executeTakeFirst();
      return row ? Number(row.count) : 0;
    },

    async has(key, windowMs, member, at) {
      const row = await db
        .selectFrom('limit_members')
        .select('member')
        .where('key', '=', key)
        .where('window_start', '=', windowStart(at, windowMs))
        .where('member', '=', member)
        .executeTakeFirst();
      return row !== undefined;
    },

    async join(key, windowMs, member, max, at) {
      const start = windowStart(at, windowMs);
      const inserted = await db
        .insertInto('limit_members')
        .values({ key, window_start: start, member })
        .onConflict((oc) => oc.doNothing())
        .returning('member')
        .executeTakeFirst();
      if (!inserted) return true; // already a member: one round trip
      // The size is counted apart, so two instances adding at once cannot both take the last place.
      if ((await counts.add(`${key}#size`, windowMs, at)) <= max) return true;
      await db
        .deleteFrom('limit_members')
        .where('key', '=', key)
        .where('window_start', '=', start)
        .where('member', '=', member)
        .execute();
      return false;
    },

    async sweep(at) {
      await db
        .deleteFrom('limit_counts')
        .where('window_start', '<', at - LONGEST_WINDOW)
        .execute();
      await db
        .deleteFrom('limit_members')
        .where('window_start', '<', at - LONGEST_WINDOW)
        .execute();
    },
  };
  return counts;
}

export function memoryCounts(): LimitCounts {
  const counts = new Map<string, { start: number; windowMs: number; count: number }>();
  const members = new Map<string, { start: number; windowMs: number; set: Set<string> }>();
  const current = <T extends { start: number }>(map: Map<string, T>, key: string, start: number) => {
    const entry = map.get(key);
    return entry && entry.start === start ? entry : undefined;
  };
  return {
    async add(key, windowMs, at) {
      const start = windowStart(at, windowMs);
      const entry = current(counts, key, start) ?? { start, windowMs, count: 0 };
      entry.count += 1;
      counts.set(key, entry);
      return entry.count;
    },
    async peek(key, windowMs, at) {
      return current(counts, key, windowStart(at, windowMs))?.count ?? 0;
    },
    async has(key, windowMs, member, at) {
      return current(members, key, windowStart(at, windowMs))?.set.has(member) ?? false;
    },
    async join(key, windowMs, member, max, at) {
      const start = windowStart(at, windowMs);
      const entry = current(members, key, start) ?? { start, windowMs, set: new Set<string>() };
      members.set(key, entry);
      if (entry.set.has(member)) return true;
      if (entry.set.size >= max) return false;
      entry.set.add(member);
      return true;
    },
    async sweep(at) {
      for (const map of [counts, members] as Map<string, { start: number; windowMs: number }>[]) {
        for (const [key, entry] of map) if (entry.start + entry.windowMs <= at) map.delete(key);
      }
    },
  };
}

/** The database's counts, or this instance's memory while the database cannot be reached. */
export function fallbackCounts(primary: LimitCounts, fallback: LimitCounts = memoryCounts()): LimitCounts {
  const either =
    <A extends unknown[], R>(pick: (counts: LimitCounts) => (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      try {
        return await pick(primary)(...args);
      } catch (error) {
        if (!isStorageFault(error)) throw error;
        return pick(fallback)(...args);
      }
    };
  return {
    add: either((c) => c.add),
    peek: either((c) => c.peek),
    has: either((c) => c.has),
    join: either((c) => c.join),
    async sweep(at) {
      await fallback.sweep(at);
      await primary.sweep(at).catch((error: unknown) => {
        if (!isStorageFault(error)) throw error;
      });
    },
  };
}
