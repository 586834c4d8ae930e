// The chat's store: one database, composed of a module per resource.
import { Migrator } from 'kysely';

import { conversationStore, type ConversationStore } from './conversations';
import { openDatabase, type DatabaseOptions, type StoreLocation } from './database';
import { databaseCounts, fallbackCounts, type LimitCounts } from './limitCounts';
import { chatMigrations, type DialectName } from './migrations';
import { operatorSessionStore, type OperatorSessionStore } from './operatorSessions';

export interface ChatStore extends ConversationStore, OperatorSessionStore {
  readonly dialect: DialectName;
  /** The limits' counts, in the database or, while it cannot be reached, in memory. */
  readonly limits: LimitCounts;
  close(): Promise<void>;
}

export interface StoreOptions extends DatabaseOptions {
  /** Unix milliseconds; a test fixes the clock. */
  now?: () => number;
}

/** Opens the store and brings its schema to the latest version. */
export async function openChatStore(location: StoreLocation, options: StoreOptions = {}): Promise<ChatStore> {
  const now = options.now ?? Date.now;
  const { db, dialect, warm } = openDatabase(location, {
    onConnectionLost: (error) =>
      console.warn(`Chat database connection lost (${error.message}); it is opened again when needed`),
    ...options,
  });
  const migrator = new Migrator({ db, provider: { getMigrations: async () => chatMigrations(dialect) } });
  const { error } = await migrator.migrateToLatest();
  if (error) {
    await db.destroy();
    throw error instanceof Error ? error : new Error(String(error));
  }
  await warm();
  return {
    dialect,
    ...conversationStore(db, dialect, now),
    ...operatorSessionStore(db, now),
    limits: fallbackCounts(databaseCounts(db)),
    close: () => db.destroy(),
  };
}
