/*
 * Builds the chat database's schema as Kysely migrations that run on SQLite and on PostgreSQL. The
 * dialect decides how row ids are numbered, and the other columns are declared alike for both.
 * Each entry pairs the step that creates its tables with one that drops them again.
 */
import { type Kysely, type Migration } from 'kysely';

export type DialectName = 'sqlite' | 'postgres';

// Versioned schema changes, applied in name order at start. A released
// migration is never edited: a change of schema is a new entry.
export function chatMigrations(dialect: DialectName): Record<string, Migration> {
  // Both forms let the database number the rows: an integer primary key in SQLite, a serial column
  // in PostgreSQL.
  const key = dialect === 'sqlite' ? 'integer' : 'serial';
  return {
    '0001_conversations_and_messages': {
      async up(db: Kysely<unknown>) {
        // The bigint columns have room for times in milliseconds, which overflow PostgreSQL's
        // 32-bit integer. The unique client_id holds a client to one conversation.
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
        // The id follows the time so that conversations with the same activity time still have a
        // fixed order.
        await db.schema
          .createIndex('conversations_by_activity')
          .on('conversations')
          .columns(['last_activity_at', 'id'])
          .execute();
        // Created after conversations because conversation_id refers to that table.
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
        // The messages go first, since their foreign key points at conversations.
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
  };
}
