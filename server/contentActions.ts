// The content service's protocol: every action under /api/v3 (with the key
// in the query string), the chat prompt and the health check.
import { createHash, timingSafeEqual } from 'node:crypto';

import formbody from '@fastify/formbody';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Catalogue, Direction, Kind, Order } from './catalogue';
import { createContentIndex, DEFAULT_PAGE_SIZE, type ContentIndex, type ListQuery } from './content';
import { badParameter, brokenEscape, HttpError, methodNotAllowed, notFound } from './httpErrors';
import { MALFORMED, parseQueryString, type ParsedQuery } from './query';
import { answerText } from './training/answerText';
import type { TrainingActions } from './training/types';

export interface ContentActionsOptions {
  catalogue: Catalogue;
  /** Base of the absolute picture addresses, without a trailing slash. */
  publicOrigin: string;
  /**
   * Requests to /api/v3 must carry this as api_key; contentActions keeps only its digest for the
   * comparison.
   */
  apiKey: string;
  chatMessage: string;
  chatTiming: number;
  /**
   * Without it the three training actions answer not found, while the list of trainings still
   * comes from the catalogue.
   */
  training?: TrainingActions;
}

/**
 * Matched as one whole string: the same kinds in another order are an unknown action.
 */
const HOME_ACTION = 'audio,video,article,training';
const HOME_KINDS: Kind[] = ['audio', 'video', 'article', 'training'];
/**
 * These names are also the Kind values, which the cast in catalogueAnswer relies on.
 */
const LIST_ACTIONS = new Set(['article', 'video', 'audio', 'training']);
const TRAINING_ACTIONS = new Set(['start_training', 'generation_cards', 'result_training']);
const MAX_PAGE_SIZE = 100;
/**
 * Fifteen digits stay below Number.MAX_SAFE_INTEGER, so Number reads every accepted id exactly.
 */
const ID_PATTERN = /^\d{1,15}$/;

/**
 * A parameter given twice arrives as an array and is refused, so callers handle only a string or
 * undefined.
 */
function single(query: ParsedQuery, name: string): string | undefined {
  const value = query[name];
  if (Array.isArray(value)) throw badParameter(name, `"${name}" must be given once`);
  return value;
}

/**
 * An empty value counts as given and passes here; the callers' own checks then refuse it.
 */
function required(query: ParsedQuery, name: string): string {
  const value = single(query, name);
  if (value === undefined) throw badParameter(name, `"${name}" is required`);
  return value;
}

/**
 * The fallback applies only when the parameter is absent; a value outside the list is an error.
 */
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
  // Signs, fractions and empty text become NaN, which fails both comparisons below; the negated
  // test therefore refuses them too. For size, 100 passes while 0 and 101 do not.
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
  // "007" becomes "7", so one id has one spelling for the training engine.
  return String(Number(value));
}

/**
 * Pages count from 0: page=2 with size=10 starts at the item with index 20. Any body value other
 * than "true" means false, without an error.
 */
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

/**
 * Digests are always 32 bytes long, and timingSafeEqual throws when its inputs differ in length.
 */
function sha256(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/**
 * For text that is already JSON. Fastify would label a plain string as text/plain, so the type is
 * set here.
 */
function sendJsonText(reply: FastifyReply, text: string) {
  return reply.type('application/json; charset=utf-8').send(text);
}

/** The action named and sent the way it must be: result_training by POST, the others by GET or HEAD. */
function checkedAction(request: FastifyRequest, reply: FastifyReply, query: ParsedQuery): string {
  const method = request.method;
  if (method !== 'GET' && method !== 'HEAD' && method !== 'POST') {
    reply.header('allow', 'GET, HEAD, POST');
    throw methodNotAllowed(`${method} is not supported here`);
  }
  const malformed = query[MALFORMED];
  if (malformed !== undefined) throw brokenEscape(malformed);
  const action = required(query, 'action');
  if (action !== HOME_ACTION && !LIST_ACTIONS.has(action) && !TRAINING_ACTIONS.has(action)) {
    throw badParameter('action', 'unknown action');
  }
  // Both sides are booleans, so they differ exactly when the method is wrong: start_training by
  // POST gives false and true, result_training by GET gives true and false.
  if ((action === 'result_training') !== (method === 'POST')) {
    reply.header('allow', action === 'result_training' ? 'POST' : 'GET, HEAD');
    throw methodNotAllowed(
      action === 'result_training' ? 'result_training must be sent with POST' : `${action} must be sent with GET`,
    );
  }
  return action;
}

/** The Home feed, a list of one kind, or one article or video by id. */
function catalogueAnswer(content: ContentIndex, action: string, query: ParsedQuery, reply: FastifyReply) {
  if (action === HOME_ACTION) {
    const list = listQuery(query);
    // Sections are JSON text already and are joined as they stand; HOME_KINDS sets their order.
    // All four share one page, size and search, but each has its own counts.
    const sections = HOME_KINDS.map((kind) => `"${kind}":${content.listSection(kind, list)}`);
    return sendJsonText(reply, `{${sections.join(',')}}`);
  }
  const kind = action as Kind;
  // An id on audio or training is ignored and the list is sent. An empty id on an article or video
  // still enters this branch and is refused by identifier.
  if ((kind === 'article' || kind === 'video') && query.id !== undefined) {
    const section = content.detailSection(kind, Number(identifier(query, 'id')));
    if (!section) throw notFound(`there is no ${kind} with this id`);
    return reply.send({ [kind]: section });
  }
  return sendJsonText(reply, `{"${kind}":${content.listSection(kind, listQuery(query))}}`);
}

/** The one form field of result_training, read from either kind of form body. */
function trainingDataField(body: unknown): string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badParameter('training_data', 'send the form field "training_data"');
  }
  const fields = body as ParsedQuery;
  if (fields[MALFORMED] !== undefined) throw brokenEscape(fields[MALFORMED]);
  const data = fields.training_data;
  // A repeated field is an array and an absent one undefined; neither may reach the judge.
  if (typeof data !== 'string') {
    throw badParameter(
      'training_data',
      data === undefined ? 'send the form field "training_data"' : '"training_data" must be given once',
    );
  }
  return data;
}

/** The three training actions, handed to the engine. */
function trainingAnswer(
  actions: TrainingActions | undefined,
  action: string,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  if (!actions) throw notFound('trainings are not available on this service');
  const query = request.query as ParsedQuery;
  if (action === 'start_training') {
    // The two GET actions name the id differently: training_id here, tid for generation_cards.
    const record = actions.start(identifier(query, 'training_id'));
    if (!record) throw notFound('there is no training with this id');
    return reply.send(record);
  }
  if (action === 'generation_cards') {
    const deal = actions.deal(identifier(query, 'tid'));
    if (!deal) throw notFound('there is no training with this id');
    return reply.send(deal);
  }
  const outcome = actions.judge(trainingDataField(request.body));
  // The engine reports bad data as an outcome instead of throwing, and its message is passed on to
  // the client.
  if (!outcome.ok) throw new HttpError(400, { error: 'bad_training_data', message: outcome.error });
  return sendJsonText(reply, answerText(outcome));
}

/** Multipart forms as fields, read by the platform's own reader, so no extra dependency is needed. */
async function readMultipartForm(request: FastifyRequest, body: Buffer): Promise<ParsedQuery> {
  try {
    // The original content type is needed because it holds the boundary that separates the parts.
    const form = await new Response(new Blob([new Uint8Array(body)]), {
      headers: { 'content-type': String(request.headers['content-type']) },
    }).formData();
    // Node's form type; the project's global typings describe the app's one.
    const parts = (form as unknown as { entries(): Iterable<[string, string | Blob]> }).entries();
    // Without a prototype, a field named "constructor" starts out undefined like any other and is
    // not taken for a repeat.
    const fields = Object.create(null) as ParsedQuery;
    for (const [key, value] of parts) {
      const text = typeof value === 'string' ? value : await value.text();
      const previous = fields[key];
      // Repeats collect in order: "a", then "b" gives ["a", "b"], the array shape that
      // trainingDataField refuses.
      fields[key] = previous === undefined ? text : ([] as string[]).concat(previous, text);
    }
    return fields;
  } catch {
    throw new HttpError(400, { error: 'bad_body', message: 'the form could not be read' });
  }
}

/** The content service's routes, with the form readers result_training takes. */
export async function contentActions(app: FastifyInstance, options: ContentActionsOptions): Promise<void> {
  // Built once at registration and shared by all requests, so later changes to the catalogue would
  // not reach the prepared list texts.
  const content = createContentIndex(options.catalogue, options.publicOrigin);
  const expectedKey = sha256(options.apiKey);
  function checkKey(query: ParsedQuery): void {
    const given = query.api_key;
    // Compare digests so neither the length nor the content of the key leaks through timing.
    if (typeof given !== 'string' || !timingSafeEqual(sha256(given), expectedKey)) {
      throw new HttpError(403, { error: 'forbidden', message: 'missing or wrong api_key' });
    }
  }

  // Form bodies go through the query string's parser, so repeated names and broken escapes follow
  // the same rules in both.
  await app.register(formbody, { parser: (text: string) => parseQueryString(text) });
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (request: FastifyRequest, body: Buffer) =>
    readMultipartForm(request, body),
  );

  // The key is checked before the body is read, so a stranger cannot make the service parse one.
  app.all(
    '/api/v3',
    { onRequest: async (request) => checkKey(request.query as ParsedQuery) },
    async (request, reply) => {
      const action = checkedAction(request, reply, request.query as ParsedQuery);
      // The plain "training" action is not in this set, so it goes on to the catalogue as a list.
      if (TRAINING_ACTIONS.has(action)) return trainingAnswer(options.training, action, request, reply);
      return catalogueAnswer(content, action, request.query as ParsedQuery, reply);
    },
  );

  // The key check hangs on the /api/v3 route alone, so this route and the health check answer
  // without a key.
  app.get('/api/chat', async () => ({ message: options.chatMessage, timing: options.chatTiming }));
  app.get('/api/health', async () => ({ ok: true }));
}
