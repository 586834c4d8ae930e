import path from 'node:path';

import type { ConnectionSettings } from '../connectionCap';
import {
  DEFAULT_HEADERS_TIMEOUT_MS,
  parseConnectionsPerAddress,
  parseTrustProxy,
  setting,
  wholeNumber,
} from '../settings';

import { DEFAULT_CLIENT_LIMITS, type ClientLimitSettings } from './clientLimits';
import { DEFAULT_POOL_SIZE } from './database';
import { CHAT_REQUEST_TIMEOUT_MS, DEFAULT_BOUNDS, DEFAULT_OPERATOR_NAME, type ChatBounds } from './service';

/** Settings of the live-chat service, read from the environment at start. */
export interface ChatSettings {
  token: string;
  /** Null leaves the operator console closed: there is no built-in password. */
  operatorPassword: string | null;
  /** The name operators' answers carry in `operator`. */
  operatorName: string;
  /** Folder of the SQLite file, used when no database address is set. */
  dataDir: string;
  /** A PostgreSQL connection address; several instances may share it. */
  databaseUrl: string | null;
  /** Connections to PostgreSQL one instance may hold open. */
  poolSize: number;
  clientLimits: ClientLimitSettings;
  bounds: ChatBounds;
  /** Proxies believed for the client address and protocol; empty believes none. */
  trustProxy: string[];
  /** The standalone service's timeouts and connection cap (beside the content service, that one's). */
  connections: ConnectionSettings;
  maxConnections: number;
  maxConnectionsPerAddress: number;
}

type Env = Record<string, string | undefined>;

const TOKEN_PATTERN = /^[a-z0-9]{64}$/;
/** Every phone keeps a connection or two open to the chat; the cap per address does the guarding. */
const CHAT_MAX_CONNECTIONS = 10_000;

function parseLimits(env: Env): ClientLimitSettings {
  const d = DEFAULT_CLIENT_LIMITS;
  return {
    requestsPerSecond: wholeNumber(
      env,
      'TABLEWISE_CHAT_REQUESTS_PER_SECOND',
      d.requestsPerSecond,
      1,
      100_000,
      'requests a second',
    ),
    burst: wholeNumber(env, 'TABLEWISE_CHAT_REQUEST_BURST', d.burst, 1, 1_000_000, 'requests'),
    identitiesPerHour: wholeNumber(
      env,
      'TABLEWISE_CHAT_IDENTITIES_PER_HOUR',
      d.identitiesPerHour,
      1,
      10_000_000,
      'identities an hour',
    ),
    unknownIdentitiesPerMinute: wholeNumber(
      env,
      'TABLEWISE_CHAT_UNKNOWN_IDENTITIES_PER_MINUTE',
      d.unknownIdentitiesPerMinute,
      1,
      10_000_000,
      'identities a minute',
    ),
  };
}

function parseBounds(env: Env): ChatBounds {
  const d = DEFAULT_BOUNDS;
  return {
    maxMessages: wholeNumber(env, 'TABLEWISE_CHAT_MAX_MESSAGES', d.maxMessages, 1, 100_000, 'messages'),
    messagesPerDay: wholeNumber(env, 'TABLEWISE_CHAT_MESSAGES_PER_DAY', d.messagesPerDay, 1, 1_000_000, 'messages'),
    maxBytes: wholeNumber(env, 'TABLEWISE_CHAT_MAX_STORED_BYTES', d.maxBytes, 1, 1_000_000_000, 'bytes'),
    retentionDays: wholeNumber(env, 'TABLEWISE_CHAT_RETENTION_DAYS', d.retentionDays, 0, 100_000, 'days'),
  };
}

function parseConnections(env: Env): ConnectionSettings {
  const requestTimeoutMs = wholeNumber(
    env,
    'TABLEWISE_REQUEST_TIMEOUT_MS',
    CHAT_REQUEST_TIMEOUT_MS,
    1,
    3_600_000,
    'milliseconds',
  );
  const headersTimeoutMs = wholeNumber(
    env,
    'TABLEWISE_HEADERS_TIMEOUT_MS',
    Math.min(DEFAULT_HEADERS_TIMEOUT_MS, requestTimeoutMs),
    1,
    requestTimeoutMs,
    'milliseconds (at most the request timeout)',
  );
  return { requestTimeoutMs, headersTimeoutMs };
}

/**
 * The chat service's settings, or null when no token is set (the service is
 * then not started). A token of the wrong form is refused without echoing it.
 */
export function parseChatSettings(env: Env = process.env, cwd = process.cwd()): ChatSettings | null {
  const token = setting(env, 'TABLEWISE_CHAT_TOKEN');
  if (token === undefined) return null;
  if (!TOKEN_PATTERN.test(token)) {
    throw new Error(
      `Setting TABLEWISE_CHAT_TOKEN: the token must be 64 lowercase letters or digits (got ${token.length} characters)`,
    );
  }
  const databaseUrl = setting(env, 'TABLEWISE_DATABASE_URL') ?? null;
  if (databaseUrl !== null && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new Error('Setting TABLEWISE_DATABASE_URL: expected a postgres:// or postgresql:// address');
  }
  const dataText = setting(env, 'TABLEWISE_DATA_DIR');
  const operatorName = (setting(env, 'TABLEWISE_OPERATOR_NAME') ?? DEFAULT_OPERATOR_NAME).trim();
  if (operatorName === '' || operatorName.length > 100 || /[\u0000-\u001f]/.test(operatorName)) {
    throw new Error('Setting TABLEWISE_OPERATOR_NAME: a name of 1 to 100 characters on one line');
  }
  return {
    token,
    operatorPassword: setting(env, 'TABLEWISE_OPERATOR_PASSWORD') ?? null,
    operatorName,
    dataDir: dataText === undefined ? path.join(__dirname, '..', '.data') : path.resolve(cwd, dataText),
    databaseUrl,
    poolSize: wholeNumber(env, 'TABLEWISE_DATABASE_POOL_SIZE', DEFAULT_POOL_SIZE, 1, 1000, 'connections'),
    clientLimits: parseLimits(env),
    bounds: parseBounds(env),
    trustProxy: parseTrustProxy(env),
    connections: parseConnections(env),
    maxConnections: wholeNumber(env, 'TABLEWISE_MAX_CONNECTIONS', CHAT_MAX_CONNECTIONS, 1, 1_000_000, 'connections'),
    maxConnectionsPerAddress: parseConnectionsPerAddress(env),
  };
}
