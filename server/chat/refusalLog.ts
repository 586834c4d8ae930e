// Refusals are logged as a summary: the first of an address and reason at
// once, then at most one line a minute with how many followed. One address
// hammering the service writes a line a minute, not one per request.
import type { FastifyBaseLogger } from 'fastify';

const MINUTE = 60 * 1000;

export interface RefusalLog {
  refused(log: FastifyBaseLogger, address: string, reason: string): void;
  /** Writes the counts of windows that have ended. */
  flush(): void;
}

export function createRefusalLog(now: () => number = Date.now): RefusalLog {
  const open = new Map<
    string,
    { log: FastifyBaseLogger; address: string; reason: string; since: number; count: number }
  >();
  const write = (entry: { log: FastifyBaseLogger; address: string; reason: string; count: number }) =>
    entry.log.warn(
      { clientAddress: entry.address, limit: entry.reason, count: entry.count },
      `chat request refused (${entry.reason}): ${entry.count} in the last minute`,
    );
  return {
    refused(log, address, reason) {
      const key = `${reason}\n${address}`;
      const at = now();
      const entry = open.get(key);
      if (!entry) {
        write({ log, address, reason, count: 1 });
        open.set(key, { log, address, reason, since: at, count: 0 });
        return;
      }
      entry.count += 1;
      if (at - entry.since >= MINUTE) {
        write(entry);
        open.set(key, { log, address, reason, since: at, count: 0 });
      }
    },
    flush() {
      const at = now();
      for (const [key, entry] of open) {
        if (at - entry.since < MINUTE) continue;
        if (entry.count > 0) write(entry);
        open.delete(key);
      }
    },
  };
}
