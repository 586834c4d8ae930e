// The chat's database: SQLite in a file, or PostgreSQL shared by instances.
// Lost connections and a full disk are faults of the storage, not of the
// service: they are told apart here so the service can answer 503 and go on.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, type Generated } from 'kysely';
import pg from 'pg';

import type { DialectName } from './migrations';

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
  /** UTF-8 bytes of the client's messages, for the quota. */
  stored_bytes: Generated<number>;
  /** Start of the day window `day_count` counts the client's messages in. */
  day_start: Generated<number>;
  day_count: Generated<number>;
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

interface OperatorDevicesTable {
  /** SHA-256 of the device cookie's value. */
  id_hash: string;
  last_seen_at: number;
}

interface SignInWaitsTable {
  key: string;
  failures: number;
  /** Unix milliseconds before which the next attempt is refused. */
  next_at: number;
}

interface LimitCountsTable {
  key: string;
  window_start: number;
  count: number;
}

interface LimitMembersTable {
  key: string;
  window_start: number;
  member: string;
}

export interface ChatDatabase {
  conversations: ConversationsTable;
  messages: MessagesTable;
  operator_sessions: OperatorSessionsTable;
  operator_devices: OperatorDevicesTable;
  sign_in_waits: SignInWaitsTable;
  limit_counts: LimitCountsTable;
  limit_members: LimitMembersTable;
}

export type StoreLocation = { dataDir: string } | { databaseUrl: string };

export const SQLITE_FILE = 'chat.sqlite';
export const DEFAULT_POOL_SIZE = 20;

export interface DatabaseOptions {
  /** Connections PostgreSQL may hold open at once. */
  poolSize?: number;
  /** Told when an idle PostgreSQL connection is lost; the pool opens another when one is needed. */
  onConnectionLost?: (error: Error) => void;
  /** Runs on the SQLite connection once it is open; a test plays a full disk with it. */
  onSqliteOpen?: (database: Database.Database) => void;
}

export interface OpenDatabase {
  db: Kysely<ChatDatabase>;
  dialect: DialectName;
  /** Opens the pool's connections before the first requests need them. */
  warm(): Promise<void>;
}

function openPostgres(databaseUrl: string, options: DatabaseOptions): OpenDatabase {
  const size = options.poolSize ?? DEFAULT_POOL_SIZE;
  const pool = new pg.Pool({
    connectionString: databaseUrl,
    max: size,
    // The connections stay open once made: opening one costs more than a request may wait.
    min: size,
    // A database that does not answer is a 503 within seconds, not a hung request.
    connectionTimeoutMillis: 5000,
    query_timeout: 10_000,
    // Times are stored as bigint milliseconds; they fit a JavaScript number.
    types: {
      getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
        oid === pg.types.builtins.INT8
          ? (value: string) => Number(value)
          : pg.types.getTypeParser(oid, format ?? 'text')) as typeof pg.types.getTypeParser,
    },
  });
  // Without a listener, an idle connection ended by the server (a restart,
  // pg_terminate_backend) is an unhandled 'error' event and ends the process.
  pool.on('error', (error) => options.onConnectionLost?.(error));
  // A connection checked out between two queries has no pool listener; the failed query reports it.
  pool.on('connect', (client) => client.on('error', () => undefined));
  return {
    db: new Kysely<ChatDatabase>({ dialect: new PostgresDialect({ pool }) }),
    dialect: 'postgres',
    async warm() {
      // Best effort: a connection that cannot be opened now is opened when a request needs it.
      const opened = await Promise.allSettled(Array.from({ length: size }, () => pool.connect()));
      for (const result of opened) if (result.status === 'fulfilled') result.value.release();
    },
  };
}

function openSqlite(dataDir: string, options: DatabaseOptions): OpenDatabase {
  mkdirSync(dataDir, { recursive: true });
  const database = new Database(path.join(dataDir, SQLITE_FILE));
  // WAL lets the console read while a client writes; NORMAL sync is safe with WAL.
  database.pragma('journal_mode = WAL');
  database.pragma('synchronous = NORMAL');
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 5000');
  options.onSqliteOpen?.(database);
  return {
    db: new Kysely<ChatDatabase>({ dialect: new SqliteDialect({ database }) }),
    dialect: 'sqlite',
    warm: async () => undefined,
  };
}

export function openDatabase(location: StoreLocation, options: DatabaseOptions = {}): OpenDatabase {
  return 'databaseUrl' in location
    ? openPostgres(location.databaseUrl, options)
    : openSqlite(location.dataDir, options);
}

// PostgreSQL classes and codes that mean the database cannot be reached or written now:
// connection exceptions, insufficient resources (a full disk), shutdown, read-only standby, I/O.
const PG_CLASSES = ['08', '53'];
const PG_CODES = new Set(['57P01', '57P02', '57P03', '58030', '25006']);
const NODE_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'EHOSTUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENOSPC',
]);
const SQLITE_CODES = /^SQLITE_(FULL|IOERR|BUSY|LOCKED|CANTOPEN|READONLY|PROTOCOL)/;
// The pg client's own errors for a lost or unopened connection carry no code.
const PG_MESSAGES =
  /Connection terminated|timeout exceeded when trying to connect|Query read timeout|Client has encountered a connection error/;

/** The storage cannot be reached or is full: the request may succeed later, nothing about it was wrong. */
export function isStorageFault(error: unknown): boolean {
  // Errors of Node's own sockets may come from another realm, so no instanceof.
  if (typeof error !== 'object' || error === null) return false;
  const { code, message, cause } = error as { code?: unknown; message?: unknown; cause?: unknown };
  if (typeof code === 'string') {
    if (PG_CODES.has(code) || NODE_CODES.has(code) || SQLITE_CODES.test(code)) return true;
    if (/^[0-9A-Z]{5}$/.test(code) && PG_CLASSES.includes(code.slice(0, 2))) return true;
  }
  if (typeof message === 'string' && PG_MESSAGES.test(message)) return true;
  // A pool that gave up connecting wraps the cause.
  return cause !== undefined && cause !== error && isStorageFault(cause);
}

/**
 * Runs a read, once more if the storage failed: a pooled connection the
 * server has just ended fails its first query, and the pool then opens a new
 * one. Writes are not repeated: a lost answer to a commit could store twice.
 */
export async function readWithRetry<T>(read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    if (!isStorageFault(error)) throw error;
    return read();
  }
}
