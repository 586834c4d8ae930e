// Conversations and their messages: what the client endpoints and the console read and write.
import { sql, type Kysely, type Selectable, type Transaction } from 'kysely';

import { readWithRetry, type ChatDatabase, type WhoSend } from './database';
import type { DialectName } from './migrations';

/** The author mark of the service's own comments, as clients know it. */
export const SYSTEM_OPERATOR = 'Системный комментарий';
export const SYSTEM_COMMENT_TEXT = 'A new conversation has started.';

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

export interface ClientQuota {
  /** Messages one identity may store in a day (UTC). */
  messagesPerDay: number;
  /** UTF-8 bytes of all the messages one identity has stored. */
  maxBytes: number;
}

export type Added = { ok: true; id: number } | { ok: false; reason: 'messages_per_day' | 'stored_bytes' };

export interface AddOptions {
  quota?: ClientQuota;
}

/** The newest messages a fetch answers, unless told. */
export const DEFAULT_MAX_MESSAGES = 500;
const NO_QUOTA: ClientQuota = { messagesPerDay: Number.MAX_SAFE_INTEGER, maxBytes: Number.MAX_SAFE_INTEGER };
const DAY = 24 * 60 * 60 * 1000;

export interface ConversationStore {
  /**
   * The client's conversations with at most the newest `maxMessages` of their
   * messages inside `range`, oldest first. Reads only: a client that never wrote has none.
   */
  conversationsOf(client: ChatClient, range: TimeRange, maxMessages?: number): Promise<ClientConversation[]>;
  /** Adds a message of the client to its conversation (opened with the first), within its quota. */
  addClientMessage(
    client: ChatClient,
    message: { text: string; tag: string | null },
    options?: AddOptions,
  ): Promise<Added>;
  /** One page of the conversations that match, the most recent activity first, and how many match in all. */
  listConversations(query: ConversationQuery): Promise<{ conversations: ConversationSummary[]; total: number }>;
  conversation(id: number): Promise<{ summary: ConversationSummary; messages: StoredMessage[] } | null>;
  /** Adds an operator's answer; null when there is no such conversation. */
  addOperatorAnswer(conversationId: number, operator: string, text: string): Promise<number | null>;
  /** Removes conversations with no activity since `before`; gives how many. */
  removeIdle(before: number): Promise<number>;
}

function toMessage(row: Selectable<ChatDatabase['messages']>): StoredMessage {
  return {
    id: row.id,
    whoSend: row.who_send,
    operator: row.operator,
    text: row.text,
    tag: row.tag,
    createdAt: Number(row.created_at),
  };
}

export function conversationStore(
  db: Kysely<ChatDatabase>,
  dialect: DialectName,
  now: () => number,
): ConversationStore {
  const openConversation = (client: ChatClient) => ensureConversation(db, client, now());
  return {
    conversationsOf: (client, range, maxMessages = DEFAULT_MAX_MESSAGES) =>
      readWithRetry(() => conversationsOf(db, client, range, maxMessages)),

    async addClientMessage(client, message, { quota = NO_QUOTA } = {}) {
      const add = dialect === 'postgres' ? addInOneStatement : addWithin;
      let opened = false;
      for (let attempt = 0; attempt < 3; attempt += 1) {
        const result = await add(db, client, message, quota, now());
        // Another request opened the conversation between our two reads: try again.
        if (result === 'raced') continue;
        if (result !== 'no_conversation') return result;
        if (!opened) {
          await openConversation(client);
          opened = true;
        }
      }
      throw new Error('the message could not be added in three tries');
    },

    listConversations: (query) => readWithRetry(() => listConversations(db, dialect, query)),
    conversation: (id) => readWithRetry(() => conversation(db, id)),
    addOperatorAnswer: (id, operator, text) => addOperatorAnswer(db, id, operator, text, now()),
    removeIdle: (before) => removeIdle(db, before),
  };
}

async function conversationsOf(
  db: Kysely<ChatDatabase>,
  client: ChatClient,
  range: TimeRange,
  maxMessages: number,
): Promise<ClientConversation[]> {
  // One round trip: the conversation and its newest messages in the range.
  const rows = await db
    .selectFrom('conversations as c')
    .leftJoin('messages as m', (join) =>
      join
        .onRef('m.conversation_id', '=', 'c.id')
        .on('m.created_at', '>=', range.start)
        .on('m.created_at', '<=', range.stop),
    )
    .select(['c.id as cid', 'm.id', 'm.conversation_id', 'm.who_send', 'm.operator', 'm.text', 'm.tag', 'm.created_at'])
    .where('c.client_id', '=', client.id)
    .orderBy('m.created_at', 'desc')
    .orderBy('m.id', 'desc')
    .limit(maxMessages)
    .execute();
  if (rows.length === 0) return [];
  const messages = rows
    .filter((row) => row.id !== null)
    .map((row) => toMessage(row as Selectable<ChatDatabase['messages']>))
    .reverse();
  return [{ id: rows[0].cid, messages }];
}

/** Adds the message if the client's conversation exists and its quota allows. */
async function addWithin(
  db: Kysely<ChatDatabase>,
  client: ChatClient,
  message: { text: string; tag: string | null },
  quota: ClientQuota,
  at: number,
): Promise<Added | 'no_conversation' | 'raced'> {
  const bytes = Buffer.byteLength(message.text, 'utf8');
  const day = Math.floor(at / DAY) * DAY;
  return db.transaction().execute(async (trx) => {
    // One conditional update charges the quota, so instances racing cannot both take the last place.
    const charged = await trx
      .updateTable('conversations')
      .set((eb) => ({
        stored_bytes: eb('stored_bytes', '+', bytes),
        day_count: eb
          .case()
          .when('day_start', '=', day)
          .then(eb('day_count', '+', 1))
          .else(1)
          .end(),
        day_start: day,
        last_activity_at: at,
        last_client_at: at,
        client_name: client.name,
      }))
      .where('client_id', '=', client.id)
      .where((eb) => eb(eb('stored_bytes', '+', bytes), '<=', quota.maxBytes))
      .where((eb) => eb.or([eb('day_start', '<>', day), eb('day_count', '<', quota.messagesPerDay)]))
      .returning('id')
      .executeTakeFirst();
    if (!charged) return refusal(trx, client, bytes, quota, day);
    const row = await trx
      .insertInto('messages')
      .values({
        conversation_id: charged.id,
        who_send: 'client',
        operator: null,
        text: message.text,
        tag: message.tag,
        created_at: at,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return { ok: true as const, id: row.id };
  });
}

/**
 * PostgreSQL: the quota's charge and the message in one statement, one round
 * trip and atomic without a transaction around it.
 */
async function addInOneStatement(
  db: Kysely<ChatDatabase>,
  client: ChatClient,
  message: { text: string; tag: string | null },
  quota: ClientQuota,
  at: number,
): Promise<Added | 'no_conversation' | 'raced'> {
  const bytes = Buffer.byteLength(message.text, 'utf8');
  const day = Math.floor(at / DAY) * DAY;
  const { rows } = await sql<{ id: number }>`
    with charged as (
      update conversations set
        stored_bytes = stored_bytes + ${bytes},
        day_count = case when day_start = ${day} then day_count + 1 else 1 end,
        day_start = ${day}, last_activity_at = ${at}, last_client_at = ${at}, client_name = ${client.name}
      where client_id = ${client.id} and stored_bytes + ${bytes} <= ${quota.maxBytes}
        and (day_start <> ${day} or day_count < ${quota.messagesPerDay})
      returning id)
    insert into messages (conversation_id, who_send, operator, text, tag, created_at)
    select id, 'client', null, cast(${message.text} as text), cast(${message.tag} as text), cast(${at} as bigint)
    from charged
    returning id`.execute(db);
  if (rows.length) return { ok: true, id: rows[0].id };
  return refusal(db, client, bytes, quota, day);
}

async function refusal(
  trx: Kysely<ChatDatabase> | Transaction<ChatDatabase>,
  client: ChatClient,
  bytes: number,
  quota: ClientQuota,
  day: number,
): Promise<Added | 'no_conversation' | 'raced'> {
  const row = await trx
    .selectFrom('conversations')
    .select(['stored_bytes', 'day_start', 'day_count'])
    .where('client_id', '=', client.id)
    .executeTakeFirst();
  if (!row) return 'no_conversation';
  if (Number(row.stored_bytes) + bytes > quota.maxBytes) return { ok: false, reason: 'stored_bytes' };
  if (Number(row.day_start) === day && Number(row.day_count) >= quota.messagesPerDay) {
    return { ok: false, reason: 'messages_per_day' };
  }
  // Within both bounds: the conversation was opened after the charge looked for it.
  return 'raced';
}

/** Opens the client's conversation with a system comment, unless it has one. */
async function ensureConversation(db: Kysely<ChatDatabase>, client: ChatClient, at: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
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
    if (!inserted) return;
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
  });
}

const summarySelect = (db: Kysely<ChatDatabase>) =>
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

type SummaryRow = Awaited<ReturnType<ReturnType<typeof summarySelect>['executeTakeFirstOrThrow']>>;

function toSummary(row: SummaryRow): ConversationSummary {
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
}

/** Conversations whose client id or any message holds `search`, in any case; the wildcards are taken literally. */
function searchFilter(dialect: DialectName, search: string) {
  if (search === '') return sql<boolean>`1 = 1`;
  const pattern = `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  // PostgreSQL's LIKE minds case; SQLite's does not for ASCII.
  const like = sql.raw(dialect === 'postgres' ? 'ilike' : 'like');
  return sql<boolean>`(c.client_id ${like} ${pattern} escape '\\' or exists (select 1 from messages as m where m.conversation_id = c.id and m.who_send <> 'system' and m.text ${like} ${pattern} escape '\\'))`;
}

async function listConversations(db: Kysely<ChatDatabase>, dialect: DialectName, query: ConversationQuery) {
  const rows = await summarySelect(db)
    .where(searchFilter(dialect, query.search))
    .orderBy('c.last_activity_at', 'desc')
    .orderBy('c.id', 'desc')
    .limit(query.limit)
    .offset(query.offset)
    .execute();
  const counted = await db
    .selectFrom('conversations as c')
    .where(searchFilter(dialect, query.search))
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return { conversations: rows.map(toSummary), total: Number(counted.n) };
}

async function conversation(db: Kysely<ChatDatabase>, id: number) {
  const row = await summarySelect(db).where('c.id', '=', id).executeTakeFirst();
  if (!row) return null;
  const messages = await db
    .selectFrom('messages')
    .selectAll()
    .where('conversation_id', '=', id)
    .orderBy('created_at')
    .orderBy('id')
    .execute();
  return { summary: toSummary(row), messages: messages.map(toMessage) };
}

async function addOperatorAnswer(
  db: Kysely<ChatDatabase>,
  conversationId: number,
  operator: string,
  text: string,
  at: number,
) {
  return db.transaction().execute(async (trx) => {
    const updated = await trx
      .updateTable('conversations')
      .set({ last_activity_at: at, last_operator_at: at })
      .where('id', '=', conversationId)
      .executeTakeFirst();
    if (Number(updated.numUpdatedRows) === 0) return null;
    const row = await trx
      .insertInto('messages')
      .values({ conversation_id: conversationId, who_send: 'operator', operator, text, tag: null, created_at: at })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  });
}

async function removeIdle(db: Kysely<ChatDatabase>, before: number): Promise<number> {
  return db.transaction().execute(async (trx) => {
    const idle = trx.selectFrom('conversations').select('id').where('last_activity_at', '<', before);
    await trx.deleteFrom('messages').where('conversation_id', 'in', idle).execute();
    const removed = await trx.deleteFrom('conversations').where('last_activity_at', '<', before).executeTakeFirst();
    return Number(removed.numDeletedRows);
  });
}
