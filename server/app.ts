import { createHash, timingSafeEqual } from 'node:crypto';
import { promises as fs } from 'node:fs';
import type { Socket } from 'node:net';
import path from 'node:path';

import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { LogController, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { loadCatalogue, type Direction, type Kind, type Order } from './catalogue';
import { createContentIndex, DEFAULT_PAGE_SIZE, type ListQuery } from './content';
import { createMediaStore } from './media';
import { PLAY_ONLINE_FONT_PATH, playOnlinePage, readDisplayFont } from './playOnline';
import { MALFORMED, MALFORMED_NAME, parseQueryString, type ParsedQuery } from './query';
import {
  DEFAULT_HEADERS_TIMEOUT_MS,
  DEFAULT_LOG_LEVEL,
  DEFAULT_MAX_CONNECTIONS,
  DEFAULT_REQUEST_TIMEOUT_MS,
  type LogLevel,
} from './settings';
import { answerText } from './training/answerText';
import type { TrainingActions } from './training/types';
import { isPageRequest, registerCompression, registerWebApp } from './webApp';

export interface ServerOptions {
  apiKey: string;
  chatMessage: string;
  chatTiming: number;
  catalogueDir: string;
  /** Base of the absolute picture addresses, e.g. "http://127.0.0.1:8080". */
  publicOrigin: string;
  mediaCacheDir: string;
  training?: TrainingActions;
  /** The exported web app, served at "/" with index.html for unknown pages. */
  staticDir?: string;
  logger?: boolean;
  /** Requests are logged at `info`, errors always (when `logger` is on). */
  logLevel?: LogLevel;
  /** Where request logs go when `logger` is on (standard output otherwise). */
  logStream?: NodeJS.WritableStream;
  requestTimeoutMs?: number;
  headersTimeoutMs?: number;
  maxConnections?: number;
  /** Origins other than its own that browsers may call the service from. */
  allowedOrigins?: readonly string[];
  /** Proxies believed for the client address and protocol (X-Forwarded-For, X-Forwarded-Proto). */
  trustProxy?: readonly string[];
}

/** How long browsers keep covers and lesson files before checking them again. */
export const MEDIA_MAX_AGE_S = 7 * 24 * 3600;
const MEDIA_CACHE = `public, max-age=${MEDIA_MAX_AGE_S}`;

function etagMatches(header: string | string[] | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const given = (Array.isArray(header) ? header.join(',') : header).split(',').map((tag) => tag.trim());
  return given.includes('*') || given.some((tag) => tag.replace(/^W\//, '') === etag);
}

const HOME_ACTION = 'audio,video,article,training';
const HOME_KINDS: Kind[] = ['audio', 'video', 'article', 'training'];
const ACTIONS = new Set([
  HOME_ACTION,
  'article',
  'video',
  'audio',
  'training',
  'start_training',
  'generation_cards',
  'result_training',
]);
const MAX_PAGE_SIZE = 100;
const ID_PATTERN = /^\d{1,15}$/;

// Labels for the framework's own refusals (body too large, unknown content type...).
const ERROR_LABELS: Record<number, string> = {
  404: 'not_found',
  405: 'method_not_allowed',
  413: 'body_too_large',
  415: 'unsupported_media_type',
};

type ErrorBody = { error: string; message: string; parameter?: string };

/** An answer that ends the request with a JSON error. */
class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: ErrorBody,
  ) {
    super(body.message);
  }
}

function badParameter(parameter: string, message: string): HttpError {
  return new HttpError(400, { error: 'bad_parameter', parameter, message });
}

function brokenEscape(name: string): HttpError {
  return badParameter(
    name,
    name === MALFORMED_NAME
      ? 'a parameter name holds a broken percent escape'
      : `"${name}" holds a broken percent escape`,
  );
}

function notFound(message: string): HttpError {
  return new HttpError(404, { error: 'not_found', message });
}

function methodNotAllowed(message: string): HttpError {
  return new HttpError(405, { error: 'method_not_allowed', message });
}

function single(query: ParsedQuery, name: string): string | undefined {
  const value = query[name];
  if (Array.isArray(value)) throw badParameter(name, `"${name}" must be given once`);
  return value;
}

function required(query: ParsedQuery, name: string): string {
  const value = single(query, name);
  if (value === undefined) throw badParameter(name, `"${name}" is required`);
  return value;
}

function oneOf<T extends string>(query: ParsedQuery, name: string, allowed: readonly T[], fallback: T): T {
  const value = single(query, name);
  if (value === undefined) return fallback;
  if (!(allowed as readonly string[]).includes(value)) {
    throw badParameter(name, `"${name}" must be one of ${allowed.map((a) => `"${a}"`).join(', ')}`);
  }
  return value as T;
}

function wholeNumber(query: ParsedQuery, name: string, fallback: number, min: number, max: number): number {
  const value = single(query, name);
  if (value === undefined) return fallback;
  const number = /^\d{1,15}$/.test(value) ? Number(value) : NaN;
  if (!(number >= min && number <= max)) {
    const range = max === Number.MAX_SAFE_INTEGER ? `from ${min}` : `from ${min} to ${max}`;
    throw badParameter(name, `"${name}" must be a whole number ${range}`);
  }
  return number;
}

/** An item or training id: digits only, passed on without leading zeros. */
function identifier(query: ParsedQuery, name: string): string {
  const value = required(query, name);
  if (!ID_PATTERN.test(value)) throw badParameter(name, `"${name}" must be a whole number`);
  return String(Number(value));
}

function listQuery(query: ParsedQuery): ListQuery {
  return {
    order: oneOf<Order>(query, 'order', ['date', 'level'], 'date'),
    sord: oneOf<Direction>(query, 'sord', ['asc', 'desc'], 'desc'),
    page: wholeNumber(query, 'page', 0, 0, Number.MAX_SAFE_INTEGER),
    size: wholeNumber(query, 'size', DEFAULT_PAGE_SIZE, 1, MAX_PAGE_SIZE),
    search: single(query, 'search') ?? '',
    body: single(query, 'body') === 'true',
  };
}

function withoutQuery(url: string | undefined): string {
  if (!url) return '';
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
}

function sha256(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/** Answers malformed HTTP (oversized headers, broken request lines) with JSON before the socket closes. */
function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, label, body] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [
          431,
          'Request Header Fields Too Large',
          { error: 'request_too_large', message: 'the request head is too large' },
        ]
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout', { error: 'timeout', message: 'the request took too long' }]
        : [400, 'Bad Request', { error: 'bad_request', message: 'the request could not be read' }];
  const text = JSON.stringify(body);
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${label}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(text)}\r\nConnection: close\r\n\r\n${text}`,
    );
  }
  socket.destroy(error);
}

/** One info line per request, once it is answered (the framework writes two); errors as the framework does. */
class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (error) super.requestCompleted(error, request, reply);
    else request.log.info({ req: request, res: reply, responseTime: reply.elapsedTime }, 'request completed');
  }
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const catalogue = await loadCatalogue(options.catalogueDir);
  const publicOrigin = options.publicOrigin.replace(/\/+$/, '');
  const content = createContentIndex(catalogue, publicOrigin);
  const media = createMediaStore(options.mediaCacheDir, (kind, id) => catalogue.kinds[kind].byId.get(id));
  const expectedKey = sha256(options.apiKey);
  const training = options.training;

  if (options.staticDir !== undefined) {
    const stat = await fs.stat(options.staticDir).catch(() => null);
    if (!stat?.isDirectory()) throw new Error(`Static folder ${options.staticDir} does not exist`);
  }

  const requestTimeout = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  const headersTimeout = Math.min(options.headersTimeoutMs ?? DEFAULT_HEADERS_TIMEOUT_MS, requestTimeout);

  const app = Fastify({
    logger: options.logger
      ? {
          level: options.logLevel ?? DEFAULT_LOG_LEVEL,
          ...(options.logStream ? { stream: options.logStream } : {}),
          serializers: {
            // The query string carries the API key: only the path is logged.
            req: (req: { method?: string; url?: string; ip?: string }) => ({
              method: req.method,
              url: withoutQuery(req.url),
              remoteAddress: req.ip,
            }),
          },
        }
      : false,
    logController: new OneLinePerRequest(),
    // Slow clients are cut: a whole request within requestTimeout, its head within headersTimeout,
    // and no connection silent for longer than requestTimeout.
    requestTimeout,
    connectionTimeout: requestTimeout,
    http: {
      requestTimeout,
      headersTimeout,
      // Node looks for overdue requests only this often (30 s unless told).
      connectionsCheckingInterval: Math.max(50, Math.min(30_000, Math.floor(headersTimeout / 4))),
    },
    routerOptions: { ignoreTrailingSlash: true, querystringParser: parseQueryString },
    // Closing drops kept-alive client sockets instead of waiting for them to go quiet.
    forceCloseConnections: true,
    trustProxy: options.trustProxy?.length ? [...options.trustProxy] : false,
    clientErrorHandler,
    frameworkErrors: (_error, _request, reply) => {
      void (reply as FastifyReply).code(400).send({ error: 'bad_request', message: 'the address is not valid' });
    },
  });

  app.server.maxConnections = options.maxConnections ?? DEFAULT_MAX_CONNECTIONS;

  const allowedOrigins = new Set(options.allowedOrigins ?? []);
  await app.register(cors, {
    // Other origins get no CORS headers (and so no access from a browser); requests without an
    // Origin, and preflights of refused origins, go on to the routes as if CORS did not exist.
    origin: (origin, callback) => callback(null, origin !== undefined && allowedOrigins.has(origin)),
    methods: ['GET', 'HEAD', 'POST'],
    strictPreflight: false,
    maxAge: 600,
  });

  await app.register(formbody, { parser: (text: string) => parseQueryString(text) });
  await registerCompression(app);
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer' },
    async (request: FastifyRequest, body: Buffer) => {
      try {
        // The platform's own multipart reader, so no extra dependency is needed.
        const form = await new Response(new Blob([new Uint8Array(body)]), {
          headers: { 'content-type': String(request.headers['content-type']) },
        }).formData();
        // Node's form type; the project's global typings describe the app's one.
        const parts = (form as unknown as { entries(): Iterable<[string, string | Blob]> }).entries();
        const fields = Object.create(null) as ParsedQuery;
        for (const [key, value] of parts) {
          const text = typeof value === 'string' ? value : await value.text();
          const previous = fields[key];
          fields[key] = previous === undefined ? text : ([] as string[]).concat(previous, text);
        }
        return fields;
      } catch {
        throw new HttpError(400, { error: 'bad_body', message: 'the form could not be read' });
      }
    },
  );

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).send(error.body);
    const status = error.statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      return reply.code(status).send({ error: ERROR_LABELS[status] ?? 'bad_request', message: error.message });
    }
    request.log.error(error);
    return reply.code(500).send({ error: 'internal_error', message: 'something went wrong' });
  });

  const webApp = options.staticDir === undefined ? undefined : await registerWebApp(app, options.staticDir);

  app.setNotFoundHandler(async (request, reply) => {
    // Page addresses of the web app route on the client.
    if (webApp && isPageRequest(request, withoutQuery(request.url))) return webApp.sendPage(reply);
    return reply.code(404).send({ error: 'not_found', message: 'there is nothing at this address' });
  });

  function checkKey(query: ParsedQuery): void {
    const given = query.api_key;
    // Compare digests so neither the length nor the content of the key leaks through timing.
    if (typeof given !== 'string' || !timingSafeEqual(sha256(given), expectedKey)) {
      throw new HttpError(403, { error: 'forbidden', message: 'missing or wrong api_key' });
    }
  }

  function sendJsonText(reply: FastifyReply, text: string) {
    return reply.type('application/json; charset=utf-8').send(text);
  }

  function requireTraining(): TrainingActions {
    if (!training) throw notFound('trainings are not available on this service');
    return training;
  }

  async function contentApi(request: FastifyRequest, reply: FastifyReply) {
    const method = request.method;
    if (method !== 'GET' && method !== 'HEAD' && method !== 'POST') {
      reply.header('allow', 'GET, HEAD, POST');
      throw methodNotAllowed(`${method} is not supported here`);
    }
    const query = request.query as ParsedQuery;
    const malformed = query[MALFORMED];
    if (malformed !== undefined) throw brokenEscape(malformed);

    const action = required(query, 'action');
    if (!ACTIONS.has(action)) throw badParameter('action', 'unknown action');
    if ((action === 'result_training') !== (method === 'POST')) {
      reply.header('allow', action === 'result_training' ? 'POST' : 'GET, HEAD');
      throw methodNotAllowed(
        action === 'result_training' ? 'result_training must be sent with POST' : `${action} must be sent with GET`,
      );
    }

    switch (action) {
      case HOME_ACTION: {
        const list = listQuery(query);
        const sections = HOME_KINDS.map((kind) => `"${kind}":${content.listSection(kind, list)}`);
        return sendJsonText(reply, `{${sections.join(',')}}`);
      }
      case 'article':
      case 'video':
      case 'audio':
      case 'training': {
        if ((action === 'article' || action === 'video') && query.id !== undefined) {
          const section = content.detailSection(action, Number(identifier(query, 'id')));
          if (!section) throw notFound(`there is no ${action} with this id`);
          return reply.send({ [action]: section });
        }
        const section = content.listSection(action, listQuery(query));
        return sendJsonText(reply, `{"${action}":${section}}`);
      }
      case 'start_training': {
        const actions = requireTraining();
        const record = actions.start(identifier(query, 'training_id'));
        if (!record) throw notFound('there is no training with this id');
        return reply.send(record);
      }
      case 'generation_cards': {
        const actions = requireTraining();
        const deal = actions.deal(identifier(query, 'tid'));
        if (!deal) throw notFound('there is no training with this id');
        return reply.send(deal);
      }
      case 'result_training': {
        const actions = requireTraining();
        const form = request.body;
        if (typeof form !== 'object' || form === null || Array.isArray(form)) {
          throw badParameter('training_data', 'send the form field "training_data"');
        }
        const fields = form as ParsedQuery;
        if (fields[MALFORMED] !== undefined) throw brokenEscape(fields[MALFORMED]);
        const data = fields.training_data;
        if (typeof data !== 'string') {
          throw badParameter(
            'training_data',
            data === undefined ? 'send the form field "training_data"' : '"training_data" must be given once',
          );
        }
        const outcome = actions.judge(data);
        if (!outcome.ok) throw new HttpError(400, { error: 'bad_training_data', message: outcome.error });
        return sendJsonText(reply, answerText(outcome));
      }
      default:
        throw badParameter('action', 'unknown action');
    }
  }

  // The key is checked before the body is read, so a stranger cannot make the service parse one.
  app.all('/api/v3', { onRequest: async (request) => checkKey(request.query as ParsedQuery) }, contentApi);

  app.get('/play-online', async (_request, reply) => reply.type('text/html; charset=utf-8').send(playOnlinePage));
  const displayFont = await readDisplayFont();
  app.get(PLAY_ONLINE_FONT_PATH, async (_request, reply) =>
    reply.type('font/ttf').header('cache-control', 'public, max-age=86400').send(displayFont),
  );

  app.get('/api/chat', async () => ({ message: options.chatMessage, timing: options.chatTiming }));

  app.get('/api/health', async () => ({ ok: true }));

  // Body pictures, lesson videos with their posters and the sound lessons ship
  // with the catalogue; files are answered with ranges so the players can seek.
  for (const [folder, prefix] of [
    ['pictures', '/media/pictures/'],
    ['video', '/media/video/'],
    ['audio', '/media/audio/'],
  ] as const) {
    const root = path.resolve(options.catalogueDir, 'media', folder);
    if (!(await fs.stat(root).catch(() => null))?.isDirectory()) continue;
    await app.register(fastifyStatic, {
      root,
      prefix,
      decorateReply: false,
      index: false,
      list: false,
      dotfiles: 'deny',
      // A lesson's files keep their address while they are unchanged; the
      // ETag lets a browser check a stale copy without fetching it again.
      maxAge: MEDIA_MAX_AGE_S * 1000,
      etag: true,
      lastModified: true,
    });
  }

  app.get('/media/covers/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    // The address names a PNG; a client that accepts WebP gets the same picture as WebP.
    const format = /\bimage\/webp\b/.test(String(request.headers.accept ?? '')) ? 'webp' : 'png';
    const picture = await media.get(name, format);
    if (!picture) throw notFound('there is no such picture');
    // A cover is redrawn when its title or level changes, so its address
    // outlives its content: a week's life, then a check by ETag.
    const etag = `"${createHash('sha256').update(picture).digest('base64url').slice(0, 22)}"`;
    reply.type(`image/${format}`).header('vary', 'accept').header('cache-control', MEDIA_CACHE).header('etag', etag);
    if (etagMatches(request.headers['if-none-match'], etag)) return reply.code(304).send();
    return reply.send(picture);
  });

  return app;
}
