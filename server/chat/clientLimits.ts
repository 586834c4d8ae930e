// Limits per client address. The token ships in every app and an identity
// is a platform name and a second, so without them one address could walk
// through an hour of identities in seconds and read other people's threads.
// Kept in memory: each instance counts for itself.

export interface ClientLimitSettings {
  /** Requests a second one address may keep up on the two client endpoints. */
  requestsPerSecond: number;
  /** Requests one address may make at once after a quiet spell. */
  burst: number;
  /** Distinct identities one address may use within an hour (a phone uses one). */
  identitiesPerHour: number;
}

export const DEFAULT_CLIENT_LIMITS: ClientLimitSettings = { requestsPerSecond: 5, burst: 20, identitiesPerHour: 20 };

const HOUR = 60 * 60 * 1000;

export interface ClientLimiter {
  /** Takes one request from the address's allowance; false when it has none left. */
  takeRequest(address: string): boolean;
  /** Notes that the address uses this identity; false when it has used too many others this hour. */
  useIdentity(address: string, identity: string): boolean;
  /** Forgets what no longer counts, so idle addresses cost no memory. */
  sweep(): void;
}

export function createClientLimiter(limits: ClientLimitSettings, now: () => number = Date.now): ClientLimiter {
  const buckets = new Map<string, { tokens: number; at: number }>();
  const identities = new Map<string, Map<string, number>>();

  const refilled = (bucket: { tokens: number; at: number }, at: number) =>
    Math.min(limits.burst, bucket.tokens + ((at - bucket.at) / 1000) * limits.requestsPerSecond);

  return {
    takeRequest(address) {
      const at = now();
      const bucket = buckets.get(address) ?? { tokens: limits.burst, at };
      const tokens = refilled(bucket, at);
      if (tokens < 1) {
        buckets.set(address, { tokens, at });
        return false;
      }
      buckets.set(address, { tokens: tokens - 1, at });
      return true;
    },

    useIdentity(address, identity) {
      const at = now();
      let used = identities.get(address);
      if (!used) identities.set(address, (used = new Map()));
      for (const [id, lastUsed] of used) if (at - lastUsed >= HOUR) used.delete(id);
      if (!used.has(identity) && used.size >= limits.identitiesPerHour) return false;
      used.set(identity, at);
      return true;
    },

    sweep() {
      const at = now();
      for (const [address, bucket] of buckets) if (refilled(bucket, at) >= limits.burst) buckets.delete(address);
      for (const [address, used] of identities) {
        for (const [id, lastUsed] of used) if (at - lastUsed >= HOUR) used.delete(id);
        if (used.size === 0) identities.delete(address);
      }
    },
  };
}

export interface FailureCounter {
  /** The address failed too often within the window: even a right answer is refused. */
  isBlocked(address: string): boolean;
  recordFailure(address: string): void;
  sweep(): void;
}

/** Counts failures only, so an operator who signs in often is never locked out by that. */
export function createFailureCounter(max: number, windowMs: number, now: () => number = Date.now): FailureCounter {
  const failures = new Map<string, number[]>();
  const recent = (address: string) => {
    const since = now() - windowMs;
    const kept = (failures.get(address) ?? []).filter((at) => at > since);
    if (kept.length) failures.set(address, kept);
    else failures.delete(address);
    return kept;
  };
  return {
    isBlocked: (address) => recent(address).length >= max,
    recordFailure(address) {
      failures.set(address, [...recent(address), now()]);
    },
    sweep() {
      for (const address of [...failures.keys()]) recent(address);
    },
  };
}
