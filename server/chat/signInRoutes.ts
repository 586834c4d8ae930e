// Operator sign-in and sign-out. Failed passwords make the account wait,
// whoever tries next and from wherever (1 s, 2 s, 4 s … a minute); a browser
// that has signed in before carries a device cookie and waits only for its
// own failures, so no one else can lock the operator out. Each address also
// has its allowance of failures a minute, as before.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { loginPage } from './consolePages';
import { formField, SESSION_COOKIE, sendPage, type ConsoleSessions } from './consoleHttp';
import { ChatError } from './errors';
import { windowStart } from './limitCounts';
import type { RefusalLog } from './refusalLog';
import { hashOf, sameSecret } from './secrets';
import type { ChatStore } from './store';

export const DEVICE_COOKIE = 'tablewise_device';
const DEVICE_LIFE_S = 365 * 24 * 60 * 60;
const ACCOUNT_KEY = 'account:operator';
const MINUTE = 60 * 1000;

export interface SignInOptions {
  store: ChatStore;
  sessions: ConsoleSessions;
  operatorPassword: string | null;
  sessionIdleMs: number;
  /** Failed sign-ins allowed per address and minute; then even the right password waits. */
  failuresPerAddress: number;
  refusals: RefusalLog;
  now: () => number;
}

const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));
const plural = (n: number) => `${n} second${n === 1 ? '' : 's'}`;

/** The steps of a sign-in: who is asking, whether they must wait, and the session they get. */
function signInSteps(options: SignInOptions) {
  const { store, refusals } = options;
  const addressKey = (request: FastifyRequest) => `sign-in-failures:${request.ip}`;

  /** The device cookie's hash when it names a browser that has signed in before. */
  const knownDevice = async (request: FastifyRequest) => {
    const id = request.cookies[DEVICE_COOKIE];
    if (!id || id.length > 100) return null;
    const hash = hashOf(id);
    return (await store.isKnownDevice(hash)) ? hash : null;
  };

  const refuse = (request: FastifyRequest, message: string, retryAfter: number) => {
    refusals.refused(request.log, request.ip, 'sign-in');
    return new ChatError(429, 'too_many_requests', message, retryAfter);
  };

  const checkAddress = async (request: FastifyRequest) => {
    const at = options.now();
    if ((await store.limits.peek(addressKey(request), MINUTE, at)) < options.failuresPerAddress) return;
    const left = seconds(windowStart(at, MINUTE) + MINUTE - at);
    throw refuse(request, `Too many failed sign-ins from this address. Wait ${plural(left)} and try again.`, left);
  };

  const signedIn = async (request: FastifyRequest, device: string | null) => {
    const id = randomBytes(32).toString('base64url');
    await store.createSession(hashOf(id), {
      csrf: randomBytes(32).toString('base64url'),
      expiresAt: Date.now() + options.sessionIdleMs,
    });
    const deviceId = device ? null : randomBytes(32).toString('base64url');
    await store.rememberDevice(device ?? hashOf(deviceId as string));
    return { id, deviceId };
  };

  return { addressKey, knownDevice, refuse, checkAddress, signedIn };
}

export function registerSignIn(app: FastifyInstance, options: SignInOptions): void {
  const { store, sessions } = options;
  const base = sessions.base;
  const { addressKey, knownDevice, refuse, checkAddress, signedIn } = signInSteps(options);

  app.post('/console/login', { bodyLimit: 4096 }, async (request, reply) => {
    if (options.operatorPassword === null) return sendPage(reply, loginPage({ base }, null, false), 503);
    const device = await knownDevice(request);
    if (!device) await checkAddress(request);
    const key = device ? `device:${device}` : ACCOUNT_KEY;
    // Once it must wait, the right password waits too: otherwise guessing would simply go on.
    const attempt = await store.claimAttempt(key);
    if (!attempt.ok) {
      const left = seconds(attempt.waitMs);
      throw refuse(request, `A sign-in failed a moment ago: the next try can be made in ${plural(left)}.`, left);
    }
    const password = formField(request.body, 'password') ?? '';
    if (!sameSecret(password, options.operatorPassword)) {
      if (!device) await store.limits.add(addressKey(request), MINUTE, options.now());
      const problem = `That password is not right. The next try can be made in ${plural(seconds(attempt.waitMs))}.`;
      return sendPage(reply, loginPage({ base }, problem, true), 401);
    }
    await store.clearFailures(key);
    const { id, deviceId } = await signedIn(request, device);
    void reply.setCookie(SESSION_COOKIE, id, sessions.cookieOptions(request));
    if (deviceId) void reply.setCookie(DEVICE_COOKIE, deviceId, sessions.cookieOptions(request, DEVICE_LIFE_S));
    return reply.code(303).header('Location', base).send();
  });

  app.post('/console/logout', { bodyLimit: 4096 }, async (request, reply) => {
    await sessions.formSession(request);
    await store.deleteSession(hashOf(request.cookies[SESSION_COOKIE] as string));
    return reply
      .clearCookie(SESSION_COOKIE, sessions.cookieOptions(request))
      .code(303)
      .header('Location', `${base}/login`)
      .send();
  });
}
