// What every console route shares: its pages' headers, its cookies and the session they carry.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { ChatError } from './errors';
import type { OperatorSession } from './operatorSessions';
import { hashOf, sameSecret } from './secrets';
import type { ChatStore } from './store';

export const SESSION_COOKIE = 'tablewise_operator';
/** Sent by the console's script when it fetches a page for news. */
export const POLL_HEADER = 'x-console-poll';

export function formField(body: unknown, name: string): string | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

export function sendPage(reply: FastifyReply, body: string, status = 200) {
  return reply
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
}

export interface ConsoleSessions {
  base: string;
  cookieOptions(request: FastifyRequest, maxAgeS?: number): Record<string, unknown>;
  sessionOf(request: FastifyRequest): Promise<OperatorSession | null>;
  /** Pages send a visitor without a session to the sign-in page. */
  pageSession(request: FastifyRequest, reply: FastifyReply): Promise<OperatorSession | null>;
  /** Forms need a session and its form token: another site cannot post them. */
  formSession(request: FastifyRequest): Promise<OperatorSession>;
}

export function consoleSessions(store: ChatStore, base: string, sessionIdleMs: number): ConsoleSessions {
  const sessionOf = async (request: FastifyRequest) => {
    const id = request.cookies[SESSION_COOKIE];
    if (!id) return null;
    // The page's own polling is not the operator at work: it does not keep the sign-in alive.
    if (request.headers[POLL_HEADER] === '1') return store.readSession(hashOf(id));
    return store.touchSession(hashOf(id), Date.now() + sessionIdleMs);
  };
  return {
    base,
    cookieOptions: (request, maxAgeS) => ({
      path: base,
      httpOnly: true,
      sameSite: 'strict' as const,
      secure: request.protocol === 'https',
      ...(maxAgeS === undefined ? {} : { maxAge: maxAgeS }),
    }),
    sessionOf,
    async pageSession(request, reply) {
      const session = await sessionOf(request);
      if (!session) void reply.code(303).header('Location', `${base}/login`).send();
      return session;
    },
    async formSession(request) {
      const session = await sessionOf(request);
      if (!session) throw new ChatError(401, 'unauthorized', 'Sign in first.');
      const csrf = formField(request.body, 'csrf');
      if (csrf === undefined || !sameSecret(csrf, session.csrf)) {
        throw new ChatError(403, 'forbidden', 'The form has expired. Open the page again.');
      }
      return session;
    },
  };
}
