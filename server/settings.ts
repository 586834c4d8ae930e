import { isIP } from 'node:net';
import path from 'node:path';

/** Service settings read from the environment at start. */
export interface Settings {
  port: number;
  apiKey: string;
  chatMessage: string;
  chatTiming: number;
  /** Base of the picture addresses; null means "the address the service listens on". */
  publicOrigin: string | null;
  staticDir: string | null;
  catalogueDir: string;
  mediaCacheDir: string;
  /** How long a client may take to send a whole request, and how long a connection may stay silent. */
  requestTimeoutMs: number;
  /** How long a client may take to send the request head. */
  headersTimeoutMs: number;
  /** Open connections beyond this are closed at once. */
  maxConnections: number;
  /** Open connections one client address may hold; beyond this they are closed at once. */
  maxConnectionsPerAddress: number;
  /** Requests are logged at `info`; errors always. */
  logLevel: LogLevel;
  /** Origins other than the service's own that browsers may call it from. */
  allowedOrigins: string[];
  /** Proxies believed for the client address and protocol; empty believes none. */
  trustProxy: string[];
}

/** Levels that still include errors: those are always logged. */
export const LOG_LEVELS = ['trace', 'debug', 'info', 'warn', 'error'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export const DEFAULT_API_KEY = 'tw1';
export const DEFAULT_CHAT_MESSAGE = 'Hello. Can I help you?';
export const DEFAULT_PORT = 8080;
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
export const DEFAULT_HEADERS_TIMEOUT_MS = 10_000;
export const DEFAULT_MAX_CONNECTIONS = 1000;
export const DEFAULT_MAX_CONNECTIONS_PER_ADDRESS = 50;
export const DEFAULT_LOG_LEVEL: LogLevel = 'warn';

type Env = Record<string, string | undefined>;

export function setting(env: Env, name: string): string | undefined {
  const value = env[name];
  // An empty variable counts as unset, the usual shell habit.
  return value === undefined || value === '' ? undefined : value;
}

function fail(name: string, problem: string): never {
  throw new Error(`Setting ${name}: ${problem}`);
}

export function parsePort(text: string, name = 'PORT'): number {
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535) {
    fail(name, `"${text}" is not a port number (a whole number from 0 to 65535)`);
  }
  return Number(text);
}

export function wholeNumber(env: Env, name: string, fallback: number, min: number, max: number, unit: string): number {
  const text = setting(env, name);
  if (text === undefined) return fallback;
  const number = /^\d{1,10}$/.test(text) ? Number(text) : NaN;
  if (!(number >= min && number <= max)) {
    fail(name, `"${text}" is not a whole number of ${unit} from ${min} to ${max}`);
  }
  return number;
}

const PROXY_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

/**
 * The proxies whose X-Forwarded-For and X-Forwarded-Proto are believed:
 * addresses, ranges ("10.0.0.0/8") or the names loopback, linklocal and
 * uniquelocal. Empty (the default) believes no one: the client address is the
 * socket's and the protocol is the connection's.
 */
export function parseTrustProxy(env: Env): string[] {
  const text = setting(env, 'TABLEWISE_TRUST_PROXY');
  if (text === undefined) return [];
  const entries: string[] = [];
  for (const part of text.split(',')) {
    const item = part.trim();
    if (item === '') continue;
    const [address, prefix, extra] = item.split('/');
    const family = isIP(address);
    const prefixOk = prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 6 ? 128 : 32));
    if (!PROXY_NAMES.has(item) && (family === 0 || !prefixOk || extra !== undefined)) {
      fail('TABLEWISE_TRUST_PROXY', `"${item}" is not an address, a range such as 10.0.0.0/8, or loopback`);
    }
    entries.push(item);
  }
  return entries;
}

/** Shared by the combined and the standalone chat service. */
export function parseConnectionsPerAddress(env: Env): number {
  return wholeNumber(
    env,
    'TABLEWISE_MAX_CONNECTIONS_PER_ADDRESS',
    DEFAULT_MAX_CONNECTIONS_PER_ADDRESS,
    1,
    1_000_000,
    'connections',
  );
}

function parseOrigins(text: string | undefined): string[] {
  if (text === undefined) return [];
  const origins: string[] = [];
  for (const part of text.split(',')) {
    const item = part.trim();
    if (item === '') continue;
    let url: URL | null;
    try {
      url = new URL(item);
    } catch {
      url = null;
    }
    // Browsers send the bare origin; anything more could never match.
    const isOrigin = (address: URL) =>
      (address.protocol === 'http:' || address.protocol === 'https:') &&
      item.replace(/\/$/, '').toLowerCase() === address.origin.toLowerCase();
    if (url === null || !isOrigin(url)) {
      fail('TABLEWISE_ALLOWED_ORIGINS', `"${item}" is not an origin such as http://localhost:8081`);
    }
    if (!origins.includes(url.origin)) origins.push(url.origin);
  }
  return origins;
}

export function parseSettings(env: Env = process.env, cwd = process.cwd()): Settings {
  const portText = setting(env, 'PORT');
  const port = portText === undefined ? DEFAULT_PORT : parsePort(portText);

  const apiKey = setting(env, 'TABLEWISE_API_KEY') ?? DEFAULT_API_KEY;
  if (Array.from(apiKey).length !== 3) {
    // The key value itself is never echoed: it is a secret.
    fail('TABLEWISE_API_KEY', `the key must be exactly three characters, got ${Array.from(apiKey).length}`);
  }

  const chatMessage = setting(env, 'TABLEWISE_CHAT_MESSAGE') ?? DEFAULT_CHAT_MESSAGE;

  const timingText = setting(env, 'TABLEWISE_CHAT_TIMING');
  let chatTiming = 0;
  if (timingText !== undefined) {
    if (!/^\d+(\.\d+)?$/.test(timingText.trim())) {
      fail('TABLEWISE_CHAT_TIMING', `"${timingText}" is not a number of seconds (0 or more)`);
    }
    chatTiming = Number(timingText.trim());
  }

  const originText = setting(env, 'TABLEWISE_PUBLIC_ORIGIN');
  let publicOrigin: string | null = null;
  if (originText !== undefined) {
    let url: URL;
    try {
      url = new URL(originText);
    } catch {
      fail('TABLEWISE_PUBLIC_ORIGIN', `"${originText}" is not an absolute address`);
    }
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash || url.username) {
      fail('TABLEWISE_PUBLIC_ORIGIN', `"${originText}" must be a plain http or https address`);
    }
    publicOrigin = (url.origin + url.pathname).replace(/\/+$/, '');
  } else if (port !== 0) {
    publicOrigin = `http://127.0.0.1:${port}`;
  }

  const staticText = setting(env, 'TABLEWISE_STATIC_DIR');
  const catalogueText = setting(env, 'TABLEWISE_CATALOGUE_DIR');
  const cacheText = setting(env, 'TABLEWISE_MEDIA_CACHE_DIR');

  const requestTimeoutMs = wholeNumber(
    env,
    'TABLEWISE_REQUEST_TIMEOUT_MS',
    DEFAULT_REQUEST_TIMEOUT_MS,
    1,
    3_600_000,
    'milliseconds',
  );
  const headersTimeoutMs = wholeNumber(
    env,
    'TABLEWISE_HEADERS_TIMEOUT_MS',
    Math.min(DEFAULT_HEADERS_TIMEOUT_MS, requestTimeoutMs),
    1,
    3_600_000,
    'milliseconds',
  );
  if (headersTimeoutMs > requestTimeoutMs) {
    fail(
      'TABLEWISE_HEADERS_TIMEOUT_MS',
      `${headersTimeoutMs} ms is longer than the whole request may take (TABLEWISE_REQUEST_TIMEOUT_MS, ${requestTimeoutMs} ms)`,
    );
  }
  const maxConnections = wholeNumber(
    env,
    'TABLEWISE_MAX_CONNECTIONS',
    DEFAULT_MAX_CONNECTIONS,
    1,
    1_000_000,
    'connections',
  );

  const maxConnectionsPerAddress = parseConnectionsPerAddress(env);

  const levelText = setting(env, 'TABLEWISE_LOG_LEVEL');
  let logLevel = DEFAULT_LOG_LEVEL;
  if (levelText !== undefined) {
    const level = levelText.trim().toLowerCase();
    if (!(LOG_LEVELS as readonly string[]).includes(level)) {
      fail('TABLEWISE_LOG_LEVEL', `"${levelText}" is not one of ${LOG_LEVELS.join(', ')}`);
    }
    logLevel = level as LogLevel;
  }

  return {
    port,
    apiKey,
    chatMessage,
    chatTiming,
    publicOrigin,
    staticDir: staticText === undefined ? null : path.resolve(cwd, staticText),
    catalogueDir: catalogueText === undefined ? path.join(__dirname, 'catalogue') : path.resolve(cwd, catalogueText),
    mediaCacheDir: cacheText === undefined ? path.join(__dirname, '.cache', 'media') : path.resolve(cwd, cacheText),
    requestTimeoutMs,
    headersTimeoutMs,
    maxConnections,
    maxConnectionsPerAddress,
    logLevel,
    allowedOrigins: parseOrigins(setting(env, 'TABLEWISE_ALLOWED_ORIGINS')),
    trustProxy: parseTrustProxy(env),
  };
}
