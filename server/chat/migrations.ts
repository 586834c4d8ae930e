/*
 * Builds the chat's database schema as named steps, for SQLite or PostgreSQL, each with a way up
 * and a way back down. Later steps rest on earlier ones: the third widens the conversations table
 * that the first creates. Moments are stored as bigint because milliseconds since 1970 do not fit
 * PostgreSQL's 32-bit integer.
 */
import { type Kysely, type Migration } from 'kysely';

export type DialectName = 'sqlite' | 'postgres';

// Versioned schema changes, applied in name order at start. A released
// migration is never edited: a change of schema is a new entry.
export function chatMigrations(dialect: DialectName): Record<string, Migration> {
  // SQLite accepts autoincrement only on a column typed exactly integer; PostgreSQL's serial draws
  // its numbers from a sequence.
  const key = dialect === 'sqlite' ? 'integer' : 'serial';
  return {
    '0001_conversations_and_messages': {
      async up(db: Kysely<unknown>) {
        // The unique client_id holds each client to one conversation row.
        await db.schema
          .createTable('conversations')
          .addColumn('id', key, (c) => (dialect === 'sqlite' ? c.primaryKey().autoIncrement() : c.primaryKey()))
          .addColumn('client_id', 'text', (c) => c.notNull().unique())
          .addColumn('client_name', 'text', (c) => c.notNull())
          .addColumn('question_category', 'text', (c) => c.notNull())
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .addColumn('last_activity_at', 'bigint', (c) => c.notNull())
          .addColumn('last_client_at', 'bigint')
          .addColumn('last_operator_at', 'bigint')
          .execute();
        // The id settles the order of conversations active in the same millisecond.
        await db.schema
          .createIndex('conversations_by_activity')
          .on('conversations')
          .columns(['last_activity_at', 'id'])
          .execute();
        // Created after conversations, which its foreign key references. The tag is text because
        // readSendToOperator turns numeric tags into strings.
        await db.schema
          .createTable('messages')
          .addColumn('id', key, (c) => (dialect === 'sqlite' ? c.primaryKey().autoIncrement() : c.primaryKey()))
          .addColumn('conversation_id', 'integer', (c) => c.notNull().references('conversations.id'))
          .addColumn('who_send', 'text', (c) => c.notNull())
          .addColumn('operator', 'text')
          .addColumn('text', 'text', (c) => c.notNull())
          .addColumn('tag', 'text')
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('messages_by_conversation_time')
          .on('messages')
          .columns(['conversation_id', 'created_at', 'id'])
          .execute();
      },
      async down(db: Kysely<unknown>) {
        // Messages go first, since their foreign key points at conversations.
        await db.schema.dropTable('messages').execute();
        await db.schema.dropTable('conversations').execute();
      },
    },
    // Console sessions live with the data, so instances sharing one database share the sign-in.
    '0002_operator_sessions': {
      async up(db: Kysely<unknown>) {
        await db.schema
          .createTable('operator_sessions')
          .addColumn('id_hash', 'text', (c) => c.primaryKey())
          .addColumn('csrf', 'text', (c) => c.notNull())
          .addColumn('expires_at', 'bigint', (c) => c.notNull())
          .execute();
      },
      async down(db: Kysely<unknown>) {
        await db.schema.dropTable('operator_sessions').execute();
      },
    },
    // Quotas per conversation, counts the limits share across instances, and the sign-in waits.
    '0003_quotas_limits_and_sign_in': {
      async up(db: Kysely<unknown>) {
        // SQLite adds one column per ALTER TABLE, hence the loop. The default of 0 lets a NOT NULL
        // column be added to a table that already has rows.
        for (const column of ['stored_bytes', 'day_start', 'day_count']) {
          await db.schema
            .alterTable('conversations')
            .addColumn(column, 'bigint', (c) => c.notNull().defaultTo(0))
            .execute();
        }
        // The upsert in databaseCounts needs this composite key as its conflict target. With a
        // 60000 ms window, adds at 125000 and 130000 both hit window_start 120000, leaving one row
        // with count 2.
        await db.schema
          .createTable('limit_counts')
          .addColumn('key', 'text', (c) => c.notNull())
          .addColumn('window_start', 'bigint', (c) => c.notNull())
          .addColumn('count', 'integer', (c) => c.notNull())
          .addPrimaryKeyConstraint('limit_counts_key', ['key', 'window_start'])
          .execute();
        // With member in the key, a repeated insert conflicts and returns no row, which is how
        // join recognises an existing member.
        await db.schema
          .createTable('limit_members')
          .addColumn('key', 'text', (c) => c.notNull())
          .addColumn('window_start', 'bigint', (c) => c.notNull())
          .addColumn('member', 'text', (c) => c.notNull())
          .addPrimaryKeyConstraint('limit_members_key', ['key', 'window_start', 'member'])
          .execute();
        // One row per key, which claimAttempt updates in place: a first claim at 5000 sets next_at
        // to 6000, and a second at 6000 sets it to 8000.
        await db.schema
          .createTable('sign_in_waits')
          .addColumn('key', 'text', (c) => c.primaryKey())
          .addColumn('failures', 'integer', (c) => c.notNull())
          .addColumn('next_at', 'bigint', (c) => c.notNull())
          .execute();
        await db.schema
          .createTable('operator_devices')
          .addColumn('id_hash', 'text', (c) => c.primaryKey())
          .addColumn('last_seen_at', 'bigint', (c) => c.notNull())
          .execute();
      },
      async down(db: Kysely<unknown>) {
        for (const table of ['operator_devices', 'sign_in_waits', 'limit_members', 'limit_counts']) {
          await db.schema.dropTable(table).execute();
        }
        // Dropping these loses their values; running up again starts every conversation at 0.
        for (const column of ['stored_bytes', 'day_start', 'day_count']) {
          await db.schema.alterTable('conversations').dropColumn(column).execute();
        }
      },
    },
  };
}
