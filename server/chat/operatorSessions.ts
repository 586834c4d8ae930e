// The console's sign-ins: sessions, the browsers that have signed in before,
// and the waits after failed passwords. All in the database, so instances
// sharing one share them too.
import { sql, type Kysely } from 'kysely';

import type { ChatDatabase } from './database';

export interface OperatorSession {
  csrf: string;
  expiresAt: number;
}

/** An attempt may go ahead (and, if it fails, the next one waits `waitMs`), or must wait this long. */
export type Attempt = { ok: boolean; waitMs: number };

export interface OperatorSessionStore {
  createSession(idHash: string, session: OperatorSession): Promise<void>;
  /** The live session, its end moved to `expiresAt`; null when unknown or over. */
  touchSession(idHash: string, expiresAt: number): Promise<OperatorSession | null>;
  /** The live session as it is: a page polling for news does not keep an idle sign-in alive. */
  readSession(idHash: string): Promise<OperatorSession | null>;
  deleteSession(idHash: string): Promise<void>;
  /** Notes a browser that signed in; it is known until `forgetDevicesBefore` passes its last sign-in. */
  rememberDevice(idHash: string): Promise<void>;
  isKnownDevice(idHash: string): Promise<boolean>;
  forgetDevicesBefore(at: number): Promise<void>;
  /**
   * Claims an attempt on `key` (an account or a device): counted as a failure
   * until `clearFailures`, and the next one waits twice as long (1 s … 60 s).
   * Claimed in one statement, so attempts at once on several instances cannot all pass.
   */
  claimAttempt(key: string): Promise<Attempt>;
  clearFailures(key: string): Promise<void>;
}

export const MAX_WAIT_MS = 60_000;

export function operatorSessionStore(db: Kysely<ChatDatabase>, now: () => number): OperatorSessionStore {
  const readLive = async (idHash: string) => {
    const row = await db
      .selectFrom('operator_sessions')
      .select(['csrf', 'expires_at'])
      .where('id_hash', '=', idHash)
      .where('expires_at', '>', now())
      .executeTakeFirst();
    return row ? { csrf: row.csrf, expiresAt: Number(row.expires_at) } : null;
  };

  return {
    async createSession(idHash, session) {
      // Ended sessions are cleared at each sign-in, so the table stays small.
      await db.deleteFrom('operator_sessions').where('expires_at', '<=', now()).execute();
      await db
        .insertInto('operator_sessions')
        .values({ id_hash: idHash, csrf: session.csrf, expires_at: session.expiresAt })
        .execute();
    },

    async touchSession(idHash, expiresAt) {
      const row = await db
        .updateTable('operator_sessions')
        .set({ expires_at: expiresAt })
        .where('id_hash', '=', idHash)
        .where('expires_at', '>', now())
        .returning(['csrf', 'expires_at'])
        .executeTakeFirst();
      return row ? { csrf: row.csrf, expiresAt: Number(row.expires_at) } : null;
    },

    readSession: readLive,

    async deleteSession(idHash) {
      await db.deleteFrom('operator_sessions').where('id_hash', '=', idHash).execute();
    },

    async rememberDevice(idHash) {
      await db
        .insertInto('operator_devices')
        .values({ id_hash: idHash, last_seen_at: now() })
        .onConflict((oc) => oc.column('id_hash').doUpdateSet({ last_seen_at: now() }))
        .execute();
    },

    async isKnownDevice(idHash) {
      const row = await db
        .selectFrom('operator_devices')
        .select('id_hash')
        .where('id_hash', '=', idHash)
        .executeTakeFirst();
      return row !== undefined;
    },

    async forgetDevicesBefore(at) {
      await db.deleteFrom('operator_devices').where('last_seen_at', '<', at).execute();
    },

    claimAttempt: (key) => claimAttempt(db, key, now()),

    async clearFailures(key) {
      await db.deleteFrom('sign_in_waits').where('key', '=', key).execute();
    },
  };
}

async function claimAttempt(db: Kysely<ChatDatabase>, key: string, at: number): Promise<Attempt> {
  // The wait after n failures is 1 s × 2^(n-1), at most a minute.
  const claimed = await db
    .insertInto('sign_in_waits')
    .values({ key, failures: 1, next_at: at + 1000 })
    .onConflict((oc) =>
      oc
        .column('key')
        .doUpdateSet({
          failures: sql`sign_in_waits.failures + 1`,
          next_at: sql`cast(${at} as bigint) + case when sign_in_waits.failures >= 6 then ${MAX_WAIT_MS} else (1000 << sign_in_waits.failures) end`,
        })
        .where('sign_in_waits.next_at', '<=', at),
    )
    .returning('next_at')
    .executeTakeFirst();
  if (claimed) return { ok: true, waitMs: Number(claimed.next_at) - at };
  const row = await db.selectFrom('sign_in_waits').select('next_at').where('key', '=', key).executeTakeFirst();
  return { ok: false, waitMs: Math.max(1, Number(row?.next_at ?? at) - at) };
}
