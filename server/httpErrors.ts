// The content service's refusals: every bad input ends the request with a
// JSON error and a 4xx status; anything else is logged and answered 500.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { MALFORMED_NAME } from './query';

export type ErrorBody = { error: string; message: string; parameter?: string };

/** An answer that ends the request with a JSON error. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: ErrorBody,
  ) {
    super(body.message);
  }
}

export function badParameter(parameter: string, message: string): HttpError {
  return new HttpError(400, { error: 'bad_parameter', parameter, message });
}

export function brokenEscape(name: string): HttpError {
  return badParameter(
    name,
    name === MALFORMED_NAME
      ? 'a parameter name holds a broken percent escape'
      : `"${name}" holds a broken percent escape`,
  );
}

export function notFound(message: string): HttpError {
  return new HttpError(404, { error: 'not_found', message });
}

export function methodNotAllowed(message: string): HttpError {
  return new HttpError(405, { error: 'method_not_allowed', message });
}

// Labels for the framework's own refusals (body too large, unknown content type...).
const ERROR_LABELS: Record<number, string> = {
  404: 'not_found',
  405: 'method_not_allowed',
  413: 'body_too_large',
  415: 'unsupported_media_type',
};

/** The service's error handler: our refusals as they are, the framework's 4xx labelled, the rest a logged 500. */
export function answerError(error: Error & { statusCode?: number }, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof HttpError) return reply.code(error.statusCode).send(error.body);
  const status = error.statusCode;
  if (status !== undefined && status >= 400 && status < 500) {
    return reply.code(status).send({ error: ERROR_LABELS[status] ?? 'bad_request', message: error.message });
  }
  request.log.error(error);
  return reply.code(500).send({ error: 'internal_error', message: 'something went wrong' });
}
