// How the chat service answers what went wrong: its own refusals as JSON (or
// a page on the console), a storage that cannot be reached or is full as 503
// with Retry-After, and only its own faults as 500.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { messagePage } from './consolePages';
import { isStorageFault } from './database';
import type { RefusalLog } from './refusalLog';

export class ChatError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
    /** Seconds, sent as Retry-After. */
    readonly retryAfter?: number,
  ) {
    super(message);
  }
}

/** Seconds a client is asked to wait while the storage is away. */
export const STORAGE_RETRY_AFTER_S = 5;

interface Answer {
  status: number;
  code: string;
  message: string;
  retryAfter?: number;
}

function answerOf(error: Error & { statusCode?: number }): Answer {
  if (error instanceof ChatError) {
    return { status: error.statusCode, code: error.code, message: error.message, retryAfter: error.retryAfter };
  }
  if (isStorageFault(error)) {
    return {
      status: 503,
      code: 'storage_unavailable',
      message: 'the chat cannot reach its storage just now; nothing was stored, try again shortly',
      retryAfter: STORAGE_RETRY_AFTER_S,
    };
  }
  let status = error.statusCode ?? 500;
  if (status < 400 || status > 599) status = 500;
  if (status >= 500) return { status: 500, code: 'internal_error', message: 'something went wrong' };
  if (status === 415) status = 400; // a body that is not JSON is a malformed request here
  const code = status === 413 ? 'body_too_large' : status === 429 ? 'too_many_requests' : 'bad_request';
  return { status, code, message: error.message };
}

function consoleText(answer: Answer): [title: string, text: string] {
  if (answer.status === 429) return ['Please wait', answer.message];
  if (answer.status === 503)
    return ['Not available just now', 'The chat cannot reach its storage. Try again in a few seconds.'];
  if (answer.status >= 500) return ['Something went wrong', 'Please try again.'];
  return ['Not possible', answer.message];
}

export function registerErrorHandler(app: FastifyInstance, consoleBase: string, refusals: RefusalLog): void {
  app.setErrorHandler((error: Error & { statusCode?: number }, request: FastifyRequest, reply: FastifyReply) => {
    const answer = answerOf(error);
    if (answer.status === 500) request.log.error(error);
    else if (answer.status === 503) refusals.refused(request.log, request.ip, 'storage unavailable');
    if (answer.retryAfter !== undefined) void reply.header('Retry-After', String(answer.retryAfter));
    if (request.url.startsWith(consoleBase)) {
      const [title, text] = consoleText(answer);
      return reply
        .code(answer.status)
        .type('text/html; charset=utf-8')
        .send(messagePage({ base: consoleBase }, title, text));
    }
    return reply.code(answer.status).send({ error: answer.code, message: answer.message });
  });

  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send({ error: 'not_found', message: 'no such address on the chat service' }),
  );
}
