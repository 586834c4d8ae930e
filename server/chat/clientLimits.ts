// Limits of the two client endpoints. The token ships in every app, so they
// count per client address, and, for guesses at identities, across all
// addresses. The counts live in the store, shared by the instances over one
// database; a flood is first turned away from this instance's own memory,
// without a round trip.
import { memoryCounts, windowStart, type LimitCounts } from './limitCounts';

export interface ClientLimitSettings {
  /** Requests a second one address may keep up on the two client endpoints. */
  requestsPerSecond: number;
  /** Requests one address may make at once after a quiet spell. */
  burst: number;
  /** Distinct identities one address may use within an hour (a phone uses one). */
  identitiesPerHour: number;
  /**
   * Identities without a random part that addresses new to them may use, a minute, across all
   * addresses: each address and such identity is charged once a day, found or not.
   */
  unknownIdentitiesPerMinute: number;
}

export const DEFAULT_CLIENT_LIMITS: ClientLimitSettings = {
  requestsPerSecond: 5,
  burst: 20,
  identitiesPerHour: 20,
  unknownIdentitiesPerMinute: 60,
};

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Null when allowed; otherwise the seconds until the window that refused it ends. */
export type Verdict = number | null;

export interface ClientLimiter {
  /**
   * Takes one request from the address's allowance: refused at once from this
   * instance's own count, or the shared count's verdict, to be awaited before
   * the request has any effect (a read may run meanwhile).
   */
  takeRequest(address: string): Promise<{ verdict: Verdict; shared?: Promise<Verdict> }>;
  useIdentity(address: string, identity: string): Promise<Verdict>;
  /** An identity without a random part is used from this address. */
  admitGuessable(address: string, identity: string): Promise<Verdict>;
  sweep(): Promise<void>;
}

/**
 * The request allowance is `burst` requests in each window of
 * burst / requestsPerSecond seconds: on average no more than the rate.
 */
export const requestWindowMs = (limits: ClientLimitSettings) =>
  Math.max(1000, Math.round((limits.burst / limits.requestsPerSecond) * 1000));

export function createClientLimiter(
  limits: ClientLimitSettings,
  shared: LimitCounts,
  now: () => number = Date.now,
): ClientLimiter {
  const local = memoryCounts();
  const requestWindow = requestWindowMs(limits);
  const secondsLeft = (windowMs: number, at: number) => Math.ceil((windowStart(at, windowMs) + windowMs - at) / 1000);
  // Members this instance saw admitted, until their window ends: a phone polling
  // with one identity costs no round trip after its first request of the hour.
  const admitted = new Map<string, number>();
  const admitOnce = async (key: string, windowMs: number, member: string, max: number): Promise<Verdict> => {
    const at = now();
    const mark = `${key}\n${member}`;
    if ((admitted.get(mark) ?? 0) > at) return null;
    if (!(await shared.join(key, windowMs, member, max, at))) return secondsLeft(windowMs, at);
    admitted.set(mark, windowStart(at, windowMs) + windowMs);
    return null;
  };

  return {
    async takeRequest(address) {
      const at = now();
      // What this instance alone has seen is a floor of the shared count: a flood is turned away here.
      if ((await local.add(`requests:${address}`, requestWindow, at)) > limits.burst) {
        return { verdict: secondsLeft(requestWindow, at) };
      }
      const sharedVerdict = shared
        .add(`requests:${address}`, requestWindow, at)
        .then((count) => (count > limits.burst ? secondsLeft(requestWindow, at) : null));
      return { verdict: null, shared: sharedVerdict };
    },

    useIdentity: (address, identity) => admitOnce(`identities:${address}`, HOUR, identity, limits.identitiesPerHour),

    async admitGuessable(address, identity) {
      const at = now();
      const pair = `${identity} ${address}`;
      const mark = `guessable\n${pair}`;
      if ((admitted.get(mark) ?? 0) > at) return null;
      // A hit must cost what a miss costs, or the refused misses would leave the hits free to find.
      if (!(await shared.has('guessable-pairs', DAY, pair, at))) {
        if ((await shared.add('guessable-uses', MINUTE, at)) > limits.unknownIdentitiesPerMinute) {
          return secondsLeft(MINUTE, at);
        }
        await shared.join('guessable-pairs', DAY, pair, Number.MAX_SAFE_INTEGER, at);
      }
      admitted.set(mark, windowStart(at, DAY) + DAY);
      return null;
    },

    async sweep() {
      const at = now();
      await local.sweep(at);
      for (const [mark, until] of admitted) if (until <= at) admitted.delete(mark);
      await shared.sweep(at);
    },
  };
}
