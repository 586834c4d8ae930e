import { mkdirSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, sql, SqliteDialect, type Generated, type Selectable } from 'kysely';
import pg from 'pg';

import { chatMigrations, type DialectName } from './migrations';

/** The author mark of the service's own comments, as clients know it. */
export const SYSTEM_OPERATOR = 'Системный комментарий';
export const SYSTEM_COMMENT_TEXT = 'A new conversation has started.';

export type WhoSend = 'client' | 'operator' | 'system';

interface ConversationsTable {
  id: Generated<number>;
  client_id: string;
  client_name: string;
  question_category: string;
  created_at: number;
  last_activity_at: number;
  last_client_at: number | null;
  last_operator_at: number | null;
}

interface MessagesTable {
  id: Generated<number>;
  conversation_id: number;
  who_send: WhoSend;
  operator: string | null;
  text: string;
  tag: string | null;
  created_at: number;
}

interface OperatorSessionsTable {
  /** SHA-256 of the cookie value: a copy of the table opens no console. */
  id_hash: string;
  csrf: string;
  expires_at: number;
}

interface ChatDatabase {
  conversations: ConversationsTable;
  messages: MessagesTable;
  operator_sessions: OperatorSessionsTable;
}

export interface OperatorSession {
  csrf: string;
  expiresAt: number;
}

export interface ChatClient {
  id: string;
  name: string;
  questionCategory: string;
}

export interface StoredMessage {
  id: number;
  whoSend: WhoSend;
  operator: string | null;
  text: string;
  tag: string | null;
  /** Unix milliseconds. */
  createdAt: number;
}

export interface ClientConversation {
  id: number;
  messages: StoredMessage[];
}

export interface ConversationSummary {
  id: number;
  clientId: string;
  clientName: string;
  questionCategory: string;
  createdAt: number;
  lastActivityAt: number;
  /** The client wrote after the last answer (or was never answered). */
  unanswered: boolean;
  lastText: string | null;
}

export interface TimeRange {
  start: number;
  stop: number;
}

export interface ConversationQuery {
  /** Part of the client's identity or of any message's text; empty lists all. */
  search: string;
  offset: number;
  limit: number;
}

export interface ChatStore {
  readonly dialect: DialectName;
  /**
   * The client's conversations, newest first, with their messages inside
   * `range`. Reads only: a client that never wrote has none.
   */
  conversationsOf(client: ChatClient, range: TimeRange): Promise<ClientConversation[]>;
  /** Adds a message of the client to its conversation (opened with the first); gives the message id. */
  addClientMessage(client: ChatClient, message: { text: string; tag: string | null }): Promise<number>;
  /** One page of the conversations that match, the most recent activity first, and how many match in all. */
  listConversations(query: ConversationQuery): Promise<{ conversations: ConversationSummary[]; total: number }>;
  conversation(id: number): Promise<{ summary: ConversationSummary; messages: StoredMessage[] } | null>;
  /** Adds an operator's answer; null when there is no such conversation. */
  addOperatorAnswer(conversationId: number, operator: string, text: string): Promise<number | null>;
  createSession(idHash: string, session: OperatorSession): Promise<void>;
  /** The live session, its end moved to `expiresAt`; null when unknown or over. */
  touchSession(idHash: string, expiresAt: number): Promise<OperatorSession | null>;
  /** The live session as it is: a page polling for news does not keep an idle sign-in alive. */
  readSession(idHash: string): Promise<OperatorSession | null>;
  deleteSession(idHash: string): Promise<void>;
  close(): Promise<void>;
}

export type StoreLocation = { dataDir: string } | { databaseUrl: string };

export interface StoreOptions {
  /** Unix milliseconds; a test fixes the clock. */
  now?: () => number;
}

export const SQLITE_FILE = 'chat.sqlite';

function openDatabase(location: StoreLocation): { db: Kysely<ChatDatabase>; dialect: DialectName } {
  if ('databaseUrl' in location) {
    const pool = new pg.Pool({
      connectionString: location.databaseUrl,
      max: 10,
      // Times are stored as bigint milliseconds; they fit a JavaScript number.
      types: {
        getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
          oid === pg.types.builtins.INT8
            ? (value: string) => Number(value)
            : pg.types.getTypeParser(oid, format ?? 'text')) as typeof pg.types.getTypeParser,
      },
    });
    return { db: new Kysely<ChatDatabase>({ dialect: new PostgresDialect({ pool }) }), dialect: 'postgres' };
  }
  mkdirSync(location.dataDir, { recursive: true });
  const database = new Database(path.join(location.dataDir, SQLITE_FILE));
  // WAL lets the console read while a client writes; NORMAL sync is safe with WAL.
  database.pragma('journal_mode = WAL');
  database.pragma('synchronous = NORMAL');
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 5000');
  return { db: new Kysely<ChatDatabase>({ dialect: new SqliteDialect({ database }) }), dialect: 'sqlite' };
}

function toMessage(row: Selectable<MessagesTable>): StoredMessage {
  return {
    id: row.id,
    whoSend: row.who_send,
    operator: row.operator,
    text: row.text,
    tag: row.tag,
    createdAt: Number(row.created_at),
  };
}

/** Opens the store and brings its schema to the latest version. */
export async function openChatStore(location: StoreLocation, options: StoreOptions = {}): Promise<ChatStore> {
  const now = options.now ?? Date.now;
  const { db, dialect } = openDatabase(location);
  const migrator = new Migrator({ db, provider: { getMigrations: async () => chatMigrations(dialect) } });
  const { error } = await migrator.migrateToLatest();
  if (error) {
    await db.destroy();
    throw error instanceof Error ? error : new Error(String(error));
  }

  /** The client's conversation id, opened with a system comment when it has none. */
  async function ensureConversation(client: ChatClient): Promise<number> {
    const existing = await db
      .selectFrom('conversations')
      .select('id')
      .where('client_id', '=', client.id)
      .executeTakeFirst();
    if (existing) return existing.id;
    return db.transaction().execute(async (trx) => {
      const at = now();
      // Two instances (or two overlapping requests) may race here: the unique
      // client id lets one insert and the other find its row.
      const inserted = await trx
        .insertInto('conversations')
        .values({
          client_id: client.id,
          client_name: client.name,
          question_category: client.questionCategory,
          created_at: at,
          last_activity_at: at,
          last_client_at: null,
          last_operator_at: null,
        })
        .onConflict((oc) => oc.column('client_id').doNothing())
        .returning('id')
        .executeTakeFirst();
      if (!inserted) {
        const row = await trx
          .selectFrom('conversations')
          .select('id')
          .where('client_id', '=', client.id)
          .executeTakeFirstOrThrow();
        return row.id;
      }
      await trx
        .insertInto('messages')
        .values({
          conversation_id: inserted.id,
          who_send: 'system',
          operator: SYSTEM_OPERATOR,
          text: SYSTEM_COMMENT_TEXT,
          tag: null,
          created_at: at,
        })
        .execute();
      return inserted.id;
    });
  }

  const summarySelect = () =>
    db
      .selectFrom('conversations as c')
      .select((eb) => [
        'c.id',
        'c.client_id',
        'c.client_name',
        'c.question_category',
        'c.created_at',
        'c.last_activity_at',
        'c.last_client_at',
        'c.last_operator_at',
        eb
          .selectFrom('messages as m')
          .select('m.text')
          .whereRef('m.conversation_id', '=', 'c.id')
          .where('m.who_send', '!=', 'system')
          .orderBy('m.id', 'desc')
          .limit(1)
          .as('last_text'),
      ]);

  /** Conversations whose client id or any message holds `search`, in any case; the wildcards are taken literally. */
  const searchFilter = (search: string) => {
    if (search === '') return sql<boolean>`1 = 1`;
    const pattern = `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    // PostgreSQL's LIKE minds case; SQLite's does not for ASCII.
    const like = sql.raw(dialect === 'postgres' ? 'ilike' : 'like');
    return sql<boolean>`(c.client_id ${like} ${pattern} escape '\\' or exists (select 1 from messages as m where m.conversation_id = c.id and m.who_send <> 'system' and m.text ${like} ${pattern} escape '\\'))`;
  };

  type SummaryRow = Awaited<ReturnType<ReturnType<typeof summarySelect>['executeTakeFirstOrThrow']>>;
  const toSummary = (row: SummaryRow): ConversationSummary => {
    const client = row.last_client_at === null ? null : Number(row.last_client_at);
    const operator = row.last_operator_at === null ? null : Number(row.last_operator_at);
    return {
      id: row.id,
      clientId: row.client_id,
      clientName: row.client_name,
      questionCategory: row.question_category,
      createdAt: Number(row.created_at),
      lastActivityAt: Number(row.last_activity_at),
      unanswered: client !== null && (operator === null || client >= operator),
      lastText: row.last_text ?? null,
    };
  };

  return {
    dialect,

    async conversationsOf(client, range) {
      const found = await db
        .selectFrom('conversations')
        .select('id')
        .where('client_id', '=', client.id)
        .executeTakeFirst();
      if (!found) return [];
      const id = found.id;
      const rows = await db
        .selectFrom('messages')
        .selectAll()
        .where('conversation_id', '=', id)
        .where('created_at', '>=', range.start)
        .where('created_at', '<=', range.stop)
        .orderBy('created_at')
        .orderBy('id')
        .execute();
      return [{ id, messages: rows.map(toMessage) }];
    },

    async addClientMessage(client, message) {
      const conversationId = await ensureConversation(client);
      return db.transaction().execute(async (trx) => {
        const at = now();
        const row = await trx
          .insertInto('messages')
          .values({
            conversation_id: conversationId,
            who_send: 'client',
            operator: null,
            text: message.text,
            tag: message.tag,
            created_at: at,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        await trx
          .updateTable('conversations')
          .set({ last_activity_at: at, last_client_at: at, client_name: client.name })
          .where('id', '=', conversationId)
          .execute();
        return row.id;
      });
    },

    async listConversations({ search, offset, limit }) {
      const rows = await summarySelect()
        .where(searchFilter(search))
        .orderBy('c.last_activity_at', 'desc')
        .orderBy('c.id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute();
      const counted = await db
        .selectFrom('conversations as c')
        .where(searchFilter(search))
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      return { conversations: rows.map(toSummary), total: Number(counted.n) };
    },

    async conversation(id) {
      const row = await summarySelect().where('c.id', '=', id).executeTakeFirst();
      if (!row) return null;
      const messages = await db
        .selectFrom('messages')
        .selectAll()
        .where('conversation_id', '=', id)
        .orderBy('created_at')
        .orderBy('id')
        .execute();
      return { summary: toSummary(row), messages: messages.map(toMessage) };
    },

    async addOperatorAnswer(conversationId, operator, text) {
      return db.transaction().execute(async (trx) => {
        const at = now();
        const updated = await trx
          .updateTable('conversations')
          .set({ last_activity_at: at, last_operator_at: at })
          .where('id', '=', conversationId)
          .executeTakeFirst();
        if (Number(updated.numUpdatedRows) === 0) return null;
        const row = await trx
          .insertInto('messages')
          .values({
            conversation_id: conversationId,
            who_send: 'operator',
            operator,
            text,
            tag: null,
            created_at: at,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        return row.id;
      });
    },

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

    async readSession(idHash) {
      const row = await db
        .selectFrom('operator_sessions')
        .select(['csrf', 'expires_at'])
        .where('id_hash', '=', idHash)
        .where('expires_at', '>', now())
        .executeTakeFirst();
      return row ? { csrf: row.csrf, expiresAt: Number(row.expires_at) } : null;
    },

    async deleteSession(idHash) {
      await db.deleteFrom('operator_sessions').where('id_hash', '=', idHash).execute();
    },

    close: () => db.destroy(),
  };
}
