// The reference live-chat service: the two client endpoints behind the
// X-Token header, and the operator console behind the operator password.
// A fastify plugin, so it runs alone (its own host in production) or beside
// the content service under a prefix for local use.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import cookie from '@fastify/cookie';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { parseQueryString } from '../query';

import {
  createClientLimiter,
  createFailureCounter,
  DEFAULT_CLIENT_LIMITS,
  type ClientLimitSettings,
} from './clientLimits';
import { CONSOLE_SCRIPT } from './consoleScript';
import { conversationPage, listPage, loginPage, messagePage, PAGE_SIZE } from './consolePages';
import { conversationsAnswer, MAX_TEXT, readGetList, readSendToOperator } from './protocol';
import type { ChatSettings } from './settings';
import { openChatStore, type ChatStore, type OperatorSession } from './store';

export interface ChatServiceOptions {
  store: ChatStore;
  token: string;
  operatorPassword: string | null;
  /** The name the console's answers are written under. */
  operatorName?: string;
  /** Failed sign-ins allowed per address and minute; then even the right password waits. */
  loginAttemptsPerMinute?: number;
  /** Per-address limits of the two client endpoints. */
  clientLimits?: ClientLimitSettings;
  /** Unix milliseconds for the limits; a test fixes the clock. */
  now?: () => number;
  /** Signed-in operator sessions end after this long without use. */
  sessionIdleMs?: number;
}

export const GET_LIST_PATH = '/json/v1.0/chat/message/getList';
export const SEND_PATH = '/json/v1.0/chat/message/sendToOperator';
const SESSION_COOKIE = 'tablewise_operator';
/** Sent by the console's script when it fetches a page for news. */
export const POLL_HEADER = 'x-console-poll';
const API_BODY_LIMIT = 64 * 1024;

/** Equal-time comparison of two secrets of any length. */
export function sameSecret(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given, 'utf8').digest();
  const b = createHash('sha256').update(expected, 'utf8').digest();
  return timingSafeEqual(a, b);
}

class ChatError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

function formField(body: unknown, name: string): string | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

export async function chatService(app: FastifyInstance, options: ChatServiceOptions): Promise<void> {
  const { store } = options;
  const operatorName = options.operatorName ?? 'Operator';
  const sessionIdleMs = options.sessionIdleMs ?? 8 * 60 * 60 * 1000;
  const consoleBase = `${app.prefix}/console`;

  await app.register(cookie);
  const limiter = createClientLimiter(options.clientLimits ?? DEFAULT_CLIENT_LIMITS, options.now);
  const signInFailures = createFailureCounter(options.loginAttemptsPerMinute ?? 10, 60_000, options.now);
  const sweeper = setInterval(() => {
    limiter.sweep();
    signInFailures.sweep();
  }, 60_000);
  sweeper.unref();
  if (!app.hasContentTypeParser('application/x-www-form-urlencoded')) {
    await app.register(formbody, { parser: (text: string) => parseQueryString(text) });
  }

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const isConsole = request.url.startsWith(consoleBase);
    let status = error instanceof ChatError ? error.statusCode : (error.statusCode ?? 500);
    if (status < 400 || status > 599) status = 500;
    if (status >= 500) request.log.error(error);
    if (isConsole) {
      const title = status === 429 ? 'Too many attempts' : status >= 500 ? 'Something went wrong' : 'Not possible';
      const text =
        status === 429 ? 'Too many failed sign-ins from this address. Wait a minute and try again.' : error.message;
      return reply
        .code(status)
        .type('text/html; charset=utf-8')
        .send(messagePage({ base: consoleBase }, title, status >= 500 ? 'Please try again.' : text));
    }
    if (error instanceof ChatError) return reply.code(status).send({ error: error.code, message: error.message });
    if (status === 415) status = 400; // a body that is not JSON is a malformed request here
    if (status >= 500) return reply.code(500).send({ error: 'internal_error', message: 'something went wrong' });
    return reply.code(status).send({
      error: status === 413 ? 'body_too_large' : status === 429 ? 'too_many_requests' : 'bad_request',
      message: error.message,
    });
  });

  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ error: 'not_found', message: 'no such address on the chat service' }),
  );

  app.addHook('onClose', async () => {
    clearInterval(sweeper);
    await store.close();
  });

  // --- client endpoints ---------------------------------------------------

  const checkToken = async (request: FastifyRequest) => {
    const given = request.headers['x-token'];
    // Checked before the body is read; the header's value never reaches a log.
    if (typeof given !== 'string' || !sameSecret(given, options.token)) {
      throw new ChatError(401, 'unauthorized', 'the X-Token header is missing or wrong');
    }
  };

  const refuse = (request: FastifyRequest, reply: FastifyReply, limit: string, message: string, retryAfter: number) => {
    request.log.warn({ clientAddress: request.ip, limit }, 'chat request refused: too many');
    void reply.header('Retry-After', String(retryAfter));
    return new ChatError(429, 'too_many_requests', message);
  };

  // Counted before the token and the body: a flood costs the service as little as possible.
  const checkRate = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!limiter.takeRequest(request.ip)) {
      throw refuse(request, reply, 'requests', 'too many requests from this address; slow down', 1);
    }
  };

  const checkIdentity = (request: FastifyRequest, reply: FastifyReply, identity: string) => {
    if (!limiter.useIdentity(request.ip, identity)) {
      throw refuse(request, reply, 'identities', 'too many different clients from this address in the last hour', 3600);
    }
  };

  const clientRoute = { onRequest: [checkRate, checkToken], bodyLimit: API_BODY_LIMIT };

  app.post(GET_LIST_PATH, clientRoute, async (request, reply) => {
    const read = readGetList(request.body);
    if (!read.ok) throw new ChatError(400, 'bad_body', read.message);
    checkIdentity(request, reply, read.value.client.id);
    return conversationsAnswer(await store.conversationsOf(read.value.client, read.value.range));
  });

  app.post(SEND_PATH, clientRoute, async (request, reply) => {
    const read = readSendToOperator(request.body);
    if (!read.ok) throw new ChatError(400, 'bad_body', read.message);
    checkIdentity(request, reply, read.value.client.id);
    const id = await store.addClientMessage(read.value.client, { text: read.value.text, tag: read.value.tag });
    return { result: { id } };
  });

  // Without these a browser's GET would fall through to the web app's page beside it.
  for (const pathName of [GET_LIST_PATH, SEND_PATH]) {
    app.route({
      method: ['GET', 'HEAD', 'PUT', 'PATCH', 'DELETE'],
      url: pathName,
      handler: async (request, reply) => {
        void reply.header('Allow', 'POST');
        throw new ChatError(405, 'method_not_allowed', `${request.method} is not supported here; send a POST`);
      },
    });
  }

  // --- operator console ---------------------------------------------------

  const html = (reply: FastifyReply, body: string, status = 200) =>
    reply
      .code(status)
      .header('Cache-Control', 'no-store')
      .header(
        'Content-Security-Policy',
        // The only script is the console's own file; it may talk to this origin alone.
        "default-src 'none'; script-src 'self'; connect-src 'self'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
      )
      .header('X-Content-Type-Options', 'nosniff')
      .header('Referrer-Policy', 'no-referrer')
      .type('text/html; charset=utf-8')
      .send(body);

  const cookieOptions = (request: FastifyRequest) => ({
    path: consoleBase,
    httpOnly: true,
    sameSite: 'strict' as const,
    secure: request.protocol === 'https',
  });

  const hashOf = (id: string) => createHash('sha256').update(id, 'utf8').digest('hex');

  async function sessionOf(request: FastifyRequest): Promise<OperatorSession | null> {
    const id = request.cookies[SESSION_COOKIE];
    if (!id) return null;
    // The page's own polling is not the operator at work: it does not keep the sign-in alive.
    if (request.headers[POLL_HEADER] === '1') return store.readSession(hashOf(id));
    return store.touchSession(hashOf(id), Date.now() + sessionIdleMs);
  }

  /** Pages send a visitor without a session to the sign-in page. */
  async function pageSession(request: FastifyRequest, reply: FastifyReply): Promise<OperatorSession | null> {
    const session = await sessionOf(request);
    if (!session) void reply.code(303).header('Location', `${consoleBase}/login`).send();
    return session;
  }

  /** Forms need a session and its form token: another site cannot post them. */
  async function formSession(request: FastifyRequest): Promise<OperatorSession> {
    const session = await sessionOf(request);
    if (!session) throw new ChatError(401, 'unauthorized', 'Sign in first.');
    const csrf = formField(request.body, 'csrf');
    if (csrf === undefined || !sameSecret(csrf, session.csrf)) {
      throw new ChatError(403, 'forbidden', 'The form has expired. Open the page again.');
    }
    return session;
  }

  app.get('/console/console.js', async (_request, reply) =>
    reply
      .header('Cache-Control', 'no-cache')
      .header('X-Content-Type-Options', 'nosniff')
      .type('text/javascript; charset=utf-8')
      .send(CONSOLE_SCRIPT),
  );

  app.get('/console', async (request, reply) => {
    const session = await pageSession(request, reply);
    if (!session) return reply;
    const query = request.query as Record<string, unknown>;
    const search = typeof query.q === 'string' ? query.q.trim().slice(0, 200) : '';
    const pageText = typeof query.page === 'string' ? query.page : '1';
    const pageNumber = /^\d{1,6}$/.test(pageText) && Number(pageText) >= 1 ? Number(pageText) : 1;
    const found = await store.listConversations({ search, offset: (pageNumber - 1) * PAGE_SIZE, limit: PAGE_SIZE });
    return html(reply, listPage({ base: consoleBase, csrf: session.csrf }, { ...found, search, page: pageNumber }));
  });

  app.get('/console/login', async (request, reply) => {
    if (await sessionOf(request)) return reply.code(303).header('Location', consoleBase).send();
    return html(reply, loginPage({ base: consoleBase }, null, options.operatorPassword !== null));
  });

  app.post('/console/login', { bodyLimit: 4096 }, async (request, reply) => {
    if (options.operatorPassword === null) {
      return html(reply, loginPage({ base: consoleBase }, null, false), 503);
    }
    // Once blocked, the right password waits too: otherwise guessing would simply go on.
    if (signInFailures.isBlocked(request.ip)) {
      request.log.warn({ clientAddress: request.ip, limit: 'sign-in' }, 'console sign-in refused: too many failures');
      throw new ChatError(429, 'too_many_requests', 'Too many failed sign-ins from this address.');
    }
    const password = formField(request.body, 'password') ?? '';
    if (!sameSecret(password, options.operatorPassword)) {
      signInFailures.recordFailure(request.ip);
      return html(reply, loginPage({ base: consoleBase }, 'That password is not right.', true), 401);
    }
    const id = randomBytes(32).toString('base64url');
    await store.createSession(hashOf(id), {
      csrf: randomBytes(32).toString('base64url'),
      expiresAt: Date.now() + sessionIdleMs,
    });
    return reply.setCookie(SESSION_COOKIE, id, cookieOptions(request)).code(303).header('Location', consoleBase).send();
  });

  app.post('/console/logout', { bodyLimit: 4096 }, async (request, reply) => {
    await formSession(request);
    await store.deleteSession(hashOf(request.cookies[SESSION_COOKIE] as string));
    return reply
      .clearCookie(SESSION_COOKIE, cookieOptions(request))
      .code(303)
      .header('Location', `${consoleBase}/login`)
      .send();
  });

  const conversationId = (request: FastifyRequest): number => {
    const { id } = request.params as { id: string };
    if (!/^\d{1,9}$/.test(id)) throw new ChatError(404, 'not_found', 'There is no such conversation.');
    return Number(id);
  };

  app.get('/console/conversations/:id', async (request, reply) => {
    const session = await pageSession(request, reply);
    if (!session) return reply;
    const found = await store.conversation(conversationId(request));
    if (!found) throw new ChatError(404, 'not_found', 'There is no such conversation.');
    return html(reply, conversationPage({ base: consoleBase, csrf: session.csrf }, found.summary, found.messages));
  });

  app.post('/console/conversations/:id/answer', { bodyLimit: 128 * 1024 }, async (request, reply) => {
    await formSession(request);
    const id = conversationId(request);
    const text = (formField(request.body, 'text') ?? '').replace(/\r\n/g, '\n');
    if (text.trim() === '' || text.length > MAX_TEXT || text.includes('\u0000')) {
      throw new ChatError(400, 'bad_body', `An answer is 1 to ${MAX_TEXT} characters of text.`);
    }
    const added = await store.addOperatorAnswer(id, operatorName, text.toWellFormed());
    if (added === null) throw new ChatError(404, 'not_found', 'There is no such conversation.');
    return reply.code(303).header('Location', `${consoleBase}/conversations/${id}`).send();
  });
}

/** Opens the store named by the settings, for `chatService`. */
export async function openChatServiceOptions(settings: ChatSettings): Promise<ChatServiceOptions> {
  const store = await openChatStore(
    settings.databaseUrl ? { databaseUrl: settings.databaseUrl } : { dataDir: settings.dataDir },
  );
  return {
    store,
    token: settings.token,
    operatorPassword: settings.operatorPassword,
    clientLimits: settings.clientLimits,
  };
}

export interface ChatServerOptions {
  logger?: boolean;
  logLevel?: string;
  /** Where the log goes when `logger` is on (standard output otherwise). */
  logStream?: NodeJS.WritableStream;
  /** Proxies believed for the client address and protocol; empty believes none. */
  trustProxy?: readonly string[];
}

/** The chat service alone on its own fastify instance (its own host). */
export async function buildChatServer(
  options: ChatServiceOptions,
  { logger = false, logLevel = 'info', logStream, trustProxy = [] }: ChatServerOptions = {},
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
    // A client that holds a connection without finishing its request is cut.
    connectionTimeout: 30_000,
    requestTimeout: 15_000,
  });
  await app.register(chatService, options);
  return app;
}
