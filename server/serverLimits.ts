// How the content service treats its connections: slow or malformed clients
// are cut with a JSON answer, logs leave the key out, and closing drops idle
// sockets. These are settings of the server itself, given when it is made.
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { LogController, type FastifyHttpOptions, type FastifyReply, type FastifyRequest } from 'fastify';

import { parseQueryString } from './query';
import { DEFAULT_HEADERS_TIMEOUT_MS, DEFAULT_LOG_LEVEL, DEFAULT_REQUEST_TIMEOUT_MS, type LogLevel } from './settings';

export interface LimitOptions {
  logger?: boolean;
  logLevel?: LogLevel;
  logStream?: NodeJS.WritableStream;
  requestTimeoutMs?: number;
  headersTimeoutMs?: number;
  trustProxy?: readonly string[];
}

export function withoutQuery(url: string | undefined): string {
  if (!url) return '';
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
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

function loggerSettings(options: LimitOptions): FastifyHttpOptions<Server>['logger'] {
  if (!options.logger) return false;
  return {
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
  };
}

/** The server's own settings: logging, time limits, the query reader, proxies, malformed requests. */
export function serverSettings(options: LimitOptions): FastifyHttpOptions<Server> {
  const requestTimeout = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  const headersTimeout = Math.min(options.headersTimeoutMs ?? DEFAULT_HEADERS_TIMEOUT_MS, requestTimeout);
  return {
    logger: loggerSettings(options),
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
  };
}
