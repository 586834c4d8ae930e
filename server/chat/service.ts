// The reference live-chat service: the two client endpoints behind the
// X-Token header, and the operator console behind the operator password.
// A fastify plugin, so it runs alone (its own host in production) or beside
// the content service under a prefix for local use.
import cookie from '@fastify/cookie';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';

import { parseQueryString } from '../query';
import { connectionOptions, type ConnectionSettings } from '../connectionCap';

import { createClientLimiter, DEFAULT_CLIENT_LIMITS, type ClientLimitSettings } from './clientLimits';
import { registerClientRoutes } from './clientRoutes';
import { consoleSessions } from './consoleHttp';
import { registerConsoleRoutes } from './consoleRoutes';
import { DEFAULT_MAX_MESSAGES, type ClientQuota } from './conversations';
import { registerErrorHandler } from './errors';
import { createRefusalLog } from './refusalLog';
import type { ChatSettings } from './settings';
import { registerSignIn } from './signInRoutes';
import { openChatStore, type ChatStore } from './store';

export interface ChatBounds extends ClientQuota {
  /** The newest messages a fetch answers. */
  maxMessages: number;
  /** Conversations with no activity for this many days are removed; 0 keeps them. */
  retentionDays: number;
}

export const DEFAULT_BOUNDS: ChatBounds = {
  maxMessages: DEFAULT_MAX_MESSAGES,
  messagesPerDay: 200,
  maxBytes: 2 * 1024 * 1024,
  retentionDays: 90,
};

export const DEFAULT_OPERATOR_NAME = 'Tablewise support';

export interface ChatServiceOptions {
  store: ChatStore;
  token: string;
  operatorPassword: string | null;
  /** The name the console's answers are written under. */
  operatorName?: string;
  /** Failed sign-ins allowed per address and minute; then even the right password waits. */
  loginAttemptsPerMinute?: number;
  /** Limits of the two client endpoints. */
  clientLimits?: ClientLimitSettings;
  bounds?: ChatBounds;
  /** Unix milliseconds for the limits; a test fixes the clock. */
  now?: () => number;
  /** Signed-in operator sessions end after this long without use. */
  sessionIdleMs?: number;
}

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

/** Sweeps what no longer counts, and removes conversations past their retention. */
function startHousekeeping(app: FastifyInstance, options: ChatServiceOptions, sweep: () => Promise<void>) {
  const retentionDays = (options.bounds ?? DEFAULT_BOUNDS).retentionDays;
  const now = options.now ?? Date.now;
  let last = 0;
  const run = async () => {
    await sweep();
    if (now() - last < 60 * MINUTE) return;
    last = now();
    if (retentionDays > 0) await options.store.removeIdle(now() - retentionDays * DAY);
    await options.store.forgetDevicesBefore(now() - 365 * DAY);
  };
  const tick = () =>
    void run().catch((error: unknown) =>
      app.log.warn({ err: error }, 'chat housekeeping failed; tried again in a minute'),
    );
  tick();
  const timer = setInterval(tick, MINUTE);
  timer.unref();
  return timer;
}

export async function chatService(app: FastifyInstance, options: ChatServiceOptions): Promise<void> {
  const { store } = options;
  const now = options.now ?? Date.now;
  const bounds = options.bounds ?? DEFAULT_BOUNDS;
  const sessionIdleMs = options.sessionIdleMs ?? 8 * 60 * 60 * 1000;
  const consoleBase = `${app.prefix}/console`;

  await app.register(cookie);
  if (!app.hasContentTypeParser('application/x-www-form-urlencoded')) {
    await app.register(formbody, { parser: (text: string) => parseQueryString(text) });
  }
  const limiter = createClientLimiter(options.clientLimits ?? DEFAULT_CLIENT_LIMITS, store.limits, now);
  const refusals = createRefusalLog(now);
  registerErrorHandler(app, consoleBase, refusals);

  const timer = startHousekeeping(app, options, async () => {
    refusals.flush();
    await limiter.sweep();
  });
  app.addHook('onClose', async () => {
    clearInterval(timer);
    refusals.flush();
    await store.close();
  });

  registerClientRoutes(app, {
    store,
    token: options.token,
    limiter,
    refusals,
    quota: bounds,
    maxMessages: bounds.maxMessages,
  });
  const sessions = consoleSessions(store, consoleBase, sessionIdleMs);
  registerSignIn(app, {
    store,
    sessions,
    operatorPassword: options.operatorPassword,
    sessionIdleMs,
    failuresPerAddress: options.loginAttemptsPerMinute ?? 10,
    refusals,
    now,
  });
  registerConsoleRoutes(app, {
    store,
    sessions,
    operatorName: options.operatorName ?? DEFAULT_OPERATOR_NAME,
    isOpen: options.operatorPassword !== null,
  });
}

/** Opens the store named by the settings, for `chatService`. */
export async function openChatServiceOptions(settings: ChatSettings): Promise<ChatServiceOptions> {
  const store = await openChatStore(
    settings.databaseUrl ? { databaseUrl: settings.databaseUrl } : { dataDir: settings.dataDir },
    { poolSize: settings.poolSize },
  );
  return {
    store,
    token: settings.token,
    operatorPassword: settings.operatorPassword,
    operatorName: settings.operatorName,
    clientLimits: settings.clientLimits,
    bounds: settings.bounds,
  };
}

export interface ChatServerOptions {
  logger?: boolean;
  logLevel?: string;
  /** Where the log goes when `logger` is on (standard output otherwise). */
  logStream?: NodeJS.WritableStream;
  /** Proxies believed for the client address and protocol; empty believes none. */
  trustProxy?: readonly string[];
  /** Timeouts of the service's connections; the combined service's unless told. */
  connections?: Partial<ConnectionSettings>;
}

export const CHAT_REQUEST_TIMEOUT_MS = 15_000;

/** The chat service alone on its own fastify instance (its own host). */
export async function buildChatServer(
  options: ChatServiceOptions,
  { logger = false, logLevel = 'info', logStream, trustProxy = [], connections = {} }: ChatServerOptions = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: logger
      ? {
          level: logLevel,
          ...(logStream ? { stream: logStream } : {}),
          serializers: { req: (req: { method?: string; url?: string }) => ({ method: req.method, url: req.url }) },
        }
      : false,
    trustProxy: trustProxy.length ? [...trustProxy] : false,
    forceCloseConnections: true,
    ...connectionOptions({ requestTimeoutMs: CHAT_REQUEST_TIMEOUT_MS, ...connections }),
  });
  await app.register(chatService, options);
  return app;
}
