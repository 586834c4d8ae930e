// The two client endpoints behind the X-Token header.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ClientLimiter, Verdict } from './clientLimits';
import type { ClientQuota } from './conversations';
import { ChatError } from './errors';
import { conversationsAnswer, isRandomIdentity, readGetList, readSendToOperator } from './protocol';
import type { RefusalLog } from './refusalLog';
import type { ChatStore } from './store';
import { sameSecret } from './secrets';

export const GET_LIST_PATH = '/json/v1.0/chat/message/getList';
export const SEND_PATH = '/json/v1.0/chat/message/sendToOperator';
const API_BODY_LIMIT = 64 * 1024;

export interface ClientRouteOptions {
  store: ChatStore;
  token: string;
  limiter: ClientLimiter;
  refusals: RefusalLog;
  quota: ClientQuota;
  /** The newest messages a fetch answers. */
  maxMessages: number;
}

const QUOTA_MESSAGES = {
  messages_per_day: 'this client has sent as many messages as a day allows',
  stored_bytes: 'this client has stored as much text as it may',
} as const;

const UNKNOWN = 'too many clients without a random identity are new to their addresses just now; try again later';

/** The checks a client request passes: the rate of its address, the token, the identities it uses. */
function clientGuards({ token, limiter, refusals }: ClientRouteOptions) {
  const refuse = (request: FastifyRequest, reason: string, message: string, retryAfter: number) => {
    refusals.refused(request.log, request.ip, reason);
    return new ChatError(429, 'too_many_requests', message, retryAfter);
  };
  const check = (request: FastifyRequest, verdict: Verdict, reason: string, message: string) => {
    if (verdict !== null) throw refuse(request, reason, message, verdict);
  };

  const checkToken = async (request: FastifyRequest) => {
    const given = request.headers['x-token'];
    // Checked before the body is read; the header's value never reaches a log.
    if (typeof given !== 'string' || !sameSecret(given, token)) {
      throw new ChatError(401, 'unauthorized', 'the X-Token header is missing or wrong');
    }
  };

  // Counted before the token and the body: a flood costs the service as little as possible.
  const sharedRate = new WeakMap<FastifyRequest, Promise<Verdict>>();
  const RATE = 'too many requests from this address; slow down';
  const checkRate = async (request: FastifyRequest) => {
    const { verdict, shared } = await limiter.takeRequest(request.ip);
    check(request, verdict, 'requests', RATE);
    if (!shared) return;
    // Read by the handler; a request refused on its token never reads it.
    shared.catch(() => undefined);
    sharedRate.set(request, shared);
  };
  /** The shared count's verdict, which the round trip to the database gave meanwhile. */
  const awaitRate = async (request: FastifyRequest) =>
    check(request, (await sharedRate.get(request)) ?? null, 'requests', RATE);

  const checkIdentity = async (request: FastifyRequest, identity: string) =>
    check(
      request,
      await limiter.useIdentity(request.ip, identity),
      'identities',
      'too many different clients from this address in the last hour',
    );

  /** Guessing identities without a random part stays slow, from however many addresses. */
  const checkGuessable = async (request: FastifyRequest, identity: string) => {
    if (!isRandomIdentity(identity)) {
      check(request, await limiter.admitGuessable(request.ip, identity), 'unknown-identities', UNKNOWN);
    }
  };

  return { checkToken, checkRate, awaitRate, checkIdentity, checkGuessable };
}

export function registerClientRoutes(app: FastifyInstance, options: ClientRouteOptions): void {
  const { store } = options;
  const { checkToken, checkRate, awaitRate, checkIdentity, checkGuessable } = clientGuards(options);
  const clientRoute = { onRequest: [checkRate, checkToken], bodyLimit: API_BODY_LIMIT };

  app.post(GET_LIST_PATH, clientRoute, async (request) => {
    const read = readGetList(request.body);
    if (!read.ok) throw new ChatError(400, 'bad_body', read.message);
    await checkIdentity(request, read.value.client.id);
    await checkGuessable(request, read.value.client.id);
    // A read changes nothing: it runs while the shared count answers.
    const [conversations] = await Promise.all([
      store.conversationsOf(read.value.client, read.value.range, options.maxMessages),
      awaitRate(request),
    ]);
    return conversationsAnswer(conversations);
  });

  app.post(SEND_PATH, clientRoute, async (request) => {
    const read = readSendToOperator(request.body);
    if (!read.ok) throw new ChatError(400, 'bad_body', read.message);
    const { client, text, tag } = read.value;
    await checkIdentity(request, client.id);
    await checkGuessable(request, client.id);
    await awaitRate(request);
    const added = await store.addClientMessage(client, { text, tag }, { quota: options.quota });
    if (added.ok) return { result: { id: added.id } };
    throw new ChatError(
      429,
      added.reason,
      QUOTA_MESSAGES[added.reason],
      added.reason === 'messages_per_day' ? 3600 : 86400,
    );
  });

  // Without these a browser's GET would fall through to the web app's page beside it.
  for (const pathName of [GET_LIST_PATH, SEND_PATH]) {
    app.route({
      method: ['GET', 'HEAD', 'PUT', 'PATCH', 'DELETE'],
      url: pathName,
      handler: async (request, reply: FastifyReply) => {
        void reply.header('Allow', 'POST');
        throw new ChatError(405, 'method_not_allowed', `${request.method} is not supported here; send a POST`);
      },
    });
  }
}
