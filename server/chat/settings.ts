import path from 'node:path';

/** Settings of the live-chat service, read from the environment at start. */
export interface ChatSettings {
  token: string;
  /** Null leaves the operator console closed: there is no built-in password. */
  operatorPassword: string | null;
  /** Folder of the SQLite file, used when no database address is set. */
  dataDir: string;
  /** A PostgreSQL connection address; several instances may share it. */
  databaseUrl: string | null;
}

type Env = Record<string, string | undefined>;

const TOKEN_PATTERN = /^[a-z0-9]{64}$/;

function setting(env: Env, name: string): string | undefined {
  const value = env[name];
  return value === undefined || value === '' ? undefined : value;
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
  return {
    token,
    operatorPassword: setting(env, 'TABLEWISE_OPERATOR_PASSWORD') ?? null,
    dataDir: dataText === undefined ? path.join(__dirname, '..', '.data') : path.resolve(cwd, dataText),
    databaseUrl,
  };
}
