// The reference live-chat service: the two client endpoints behind the
// X-Token header, and the operator console behind the operator password.
// A fastify plugin, so it runs alone (its own host in production) or beside
// the content service under a prefix for local use.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import cookie from '@fastify/cookie';
import formbody from '@fastify/formbody';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { parseQueryString } from '../query';

import { conversationPage, listPage, loginPage, messagePage } from './consolePages';
import { conversationsAnswer, MAX_TEXT, readGetList, readSendToOperator } from './protocol';
import type { ChatSettings } from './settings';
import { openChatStore, type ChatStore, type OperatorSession } from './store';

export interface ChatServiceOptions {
  store: ChatStore;
  token: string;
  operatorPassword: string | null;
  /** The name the console's answers are written under. */
  operatorName?: string;
  /** Failed (and other) sign-ins allowed per address and minute. */
  loginAttemptsPerMinute?: number;
  /** Signed-in operator sessions end after this long without use. */
  sessionIdleMs?: number;
}

export const GET_LIST_PATH = '/json/v1.0/chat/message/getList';
export const SEND_PATH = '/json/v1.0/chat/message/sendToOperator';
const SESSION_COOKIE = 'tablewise_operator';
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
  await app.register(rateLimit, { global: false });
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
        status === 429 ? 'Too many sign-in attempts from this address. Wait a minute and try again.' : error.message;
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

  app.post(GET_LIST_PATH, { onRequest: checkToken, bodyLimit: API_BODY_LIMIT }, async (request) => {
    const read = readGetList(request.body);
    if (!read.ok) throw new ChatError(400, 'bad_body', read.message);
    return conversationsAnswer(await store.conversationsOf(read.value.client, read.value.range));
  });

  app.post(SEND_PATH, { onRequest: checkToken, bodyLimit: API_BODY_LIMIT }, async (request) => {
    const read = readSendToOperator(request.body);
    if (!read.ok) throw new ChatError(400, 'bad_body', read.message);
    const id = await store.addClientMessage(read.value.client, { text: read.value.text, tag: read.value.tag });
    return { result: { id } };
  });

  // --- operator console ---------------------------------------------------

  const html = (reply: FastifyReply, body: string, status = 200) =>
    reply
      .code(status)
      .header('Cache-Control', 'no-store')
      .header(
        'Content-Security-Policy',
        "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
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

  app.get('/console', async (request, reply) => {
    const session = await pageSession(request, reply);
    if (!session) return reply;
    return html(reply, listPage({ base: consoleBase, csrf: session.csrf }, await store.listConversations()));
  });

  app.get('/console/login', async (request, reply) => {
    if (await sessionOf(request)) return reply.code(303).header('Location', consoleBase).send();
    return html(reply, loginPage({ base: consoleBase }, null, options.operatorPassword !== null));
  });

  app.post(
    '/console/login',
    {
      bodyLimit: 4096,
      config: { rateLimit: { max: options.loginAttemptsPerMinute ?? 10, timeWindow: 60_000 } },
    },
    async (request, reply) => {
      if (options.operatorPassword === null) {
        return html(reply, loginPage({ base: consoleBase }, null, false), 503);
      }
      const password = formField(request.body, 'password') ?? '';
      if (!sameSecret(password, options.operatorPassword)) {
        return html(reply, loginPage({ base: consoleBase }, 'That password is not right.', true), 401);
      }
      const id = randomBytes(32).toString('base64url');
      await store.createSession(hashOf(id), {
        csrf: randomBytes(32).toString('base64url'),
        expiresAt: Date.now() + sessionIdleMs,
      });
      return reply
        .setCookie(SESSION_COOKIE, id, cookieOptions(request))
        .code(303)
        .header('Location', consoleBase)
        .send();
    },
  );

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
  return { store, token: settings.token, operatorPassword: settings.operatorPassword };
}

/** The chat service alone on its own fastify instance (its own host). */
export async function buildChatServer(
  options: ChatServiceOptions,
  { logger = false }: { logger?: boolean } = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: logger
      ? { serializers: { req: (req: { method?: string; url?: string }) => ({ method: req.method, url: req.url }) } }
      : false,
    forceCloseConnections: true,
    // A client that holds a connection without finishing its request is cut.
    connectionTimeout: 30_000,
    requestTimeout: 15_000,
  });
  await app.register(chatService, options);
  return app;
}
