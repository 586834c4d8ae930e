import path from 'node:path';

import { parseTrustProxy, setting, wholeNumber } from '../settings';

import { DEFAULT_CLIENT_LIMITS, type ClientLimitSettings } from './clientLimits';

/** Settings of the live-chat service, read from the environment at start. */
export interface ChatSettings {
  token: string;
  /** Null leaves the operator console closed: there is no built-in password. */
  operatorPassword: string | null;
  /** Folder of the SQLite file, used when no database address is set. */
  dataDir: string;
  /** A PostgreSQL connection address; several instances may share it. */
  databaseUrl: string | null;
  clientLimits: ClientLimitSettings;
  /** Proxies believed for the client address and protocol; empty believes none. */
  trustProxy: string[];
}

type Env = Record<string, string | undefined>;

const TOKEN_PATTERN = /^[a-z0-9]{64}$/;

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
  return {
    token,
    operatorPassword: setting(env, 'TABLEWISE_OPERATOR_PASSWORD') ?? null,
    dataDir: dataText === undefined ? path.join(__dirname, '..', '.data') : path.resolve(cwd, dataText),
    databaseUrl,
    clientLimits: {
      requestsPerSecond: wholeNumber(
        env,
        'TABLEWISE_CHAT_REQUESTS_PER_SECOND',
        DEFAULT_CLIENT_LIMITS.requestsPerSecond,
        1,
        100_000,
        'requests a second',
      ),
      burst: wholeNumber(env, 'TABLEWISE_CHAT_REQUEST_BURST', DEFAULT_CLIENT_LIMITS.burst, 1, 1_000_000, 'requests'),
      identitiesPerHour: wholeNumber(
        env,
        'TABLEWISE_CHAT_IDENTITIES_PER_HOUR',
        DEFAULT_CLIENT_LIMITS.identitiesPerHour,
        1,
        10_000_000,
        'identities an hour',
      ),
    },
    trustProxy: parseTrustProxy(env),
  };
}
