// The operator console's pages and the answer form.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { CONSOLE_SCRIPT } from './consoleScript';
import { conversationPage, listPage, loginPage, PAGE_SIZE } from './consolePages';
import { formField, sendPage, type ConsoleSessions } from './consoleHttp';
import { ChatError } from './errors';
import { MAX_TEXT } from './protocol';
import type { ChatStore } from './store';

export interface ConsoleRouteOptions {
  store: ChatStore;
  sessions: ConsoleSessions;
  /** The name the console's answers are written under, as clients read it in `operator`. */
  operatorName: string;
  isOpen: boolean;
}

const noSuchConversation = () => new ChatError(404, 'not_found', 'There is no such conversation.');

function conversationId(request: FastifyRequest): number {
  const { id } = request.params as { id: string };
  // At most nine digits keep the number below 2147483647. A malformed id gets the same 404 as an
  // unknown one.
  if (!/^\d{1,9}$/.test(id)) throw noSuchConversation();
  return Number(id);
}

/** The search text and the page asked for; a page past the last is read as the last. */
function listQuery(request: FastifyRequest): { search: string; page: number } {
  const query = request.query as Record<string, unknown>;
  // A repeated q arrives as an array and is read as no search. The cut at 200 matches the search
  // field's maxlength.
  const search = typeof query.q === 'string' ? query.q.trim().slice(0, 200) : '';
  // PostgreSQL text cannot hold a NUL, so it is refused before a query is made.
  if (search.includes('\u0000')) throw new ChatError(400, 'bad_query', 'A search cannot hold a NUL character.');
  const pageText = typeof query.page === 'string' ? query.page : '1';
  // "0", "-1", "abc" and seven digits all fall back to page 1, so the offset is never negative.
  const page = /^\d{1,6}$/.test(pageText) && Number(pageText) >= 1 ? Number(pageText) : 1;
  return { search, page };
}

export function registerConsoleRoutes(app: FastifyInstance, options: ConsoleRouteOptions): void {
  const { store, sessions } = options;
  const base = sessions.base;

  app.get('/console/console.js', async (_request, reply) =>
    reply
      .header('Cache-Control', 'no-cache')
      .header('X-Content-Type-Options', 'nosniff')
      .type('text/javascript; charset=utf-8')
      .send(CONSOLE_SCRIPT),
  );

  app.get('/console', async (request, reply) => {
    const session = await sessions.pageSession(request, reply);
    if (!session) return reply;
    const { search, page: asked } = listQuery(request);
    let page = asked;
    let found = await store.listConversations({ search, offset: (page - 1) * PAGE_SIZE, limit: PAGE_SIZE });
    const last = Math.max(1, Math.ceil(found.total / PAGE_SIZE));
    // The total is known only after a first read. With 120 matches, page 9 reads offset 400 and
    // finds no rows; last is 3, and the second read at offset 100 gives the remaining 20.
    if (page > last) {
      page = last;
      found = await store.listConversations({ search, offset: (page - 1) * PAGE_SIZE, limit: PAGE_SIZE });
    }
    return sendPage(reply, listPage({ base, csrf: session.csrf }, { ...found, search, page }));
  });

  app.get('/console/login', async (request, reply) => {
    if (await sessions.sessionOf(request)) return reply.code(303).header('Location', base).send();
    return sendPage(reply, loginPage({ base }, null, options.isOpen));
  });

  app.get('/console/conversations/:id', async (request, reply) => {
    const session = await sessions.pageSession(request, reply);
    if (!session) return reply;
    const found = await store.conversation(conversationId(request));
    if (!found) throw noSuchConversation();
    return sendPage(reply, conversationPage({ base, csrf: session.csrf }, found.summary, found.messages));
  });

  // Form encoding swells the text: 10000 characters of three UTF-8 bytes each take 90000 bytes as
  // percent codes, still under this limit.
  app.post('/console/conversations/:id/answer', { bodyLimit: 128 * 1024 }, async (request, reply) => {
    // Nothing is read from the result, so only a throw here stops the answer from being stored.
    await sessions.formSession(request);
    const id = conversationId(request);
    // Browsers post line breaks as CRLF. Folding them before the length check counts each break
    // once.
    const text = (formField(request.body, 'text') ?? '').replace(/\r\n/g, '\n');
    if (text.trim() === '' || text.length > MAX_TEXT || text.includes('\u0000')) {
      throw new ChatError(400, 'bad_body', `An answer is 1 to ${MAX_TEXT} characters of text.`);
    }
    // toWellFormed swaps a lone surrogate for one replacement character, so the length checked
    // above still holds.
    const added = await store.addOperatorAnswer(id, options.operatorName, text.toWellFormed());
    if (added === null) throw noSuchConversation();
    // A 303 makes the browser fetch the conversation with GET, so reloading it does not post the
    // answer again.
    return reply.code(303).header('Location', `${base}/conversations/${id}`).send();
  });
}
