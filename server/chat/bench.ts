// `npm run bench:chat`: 200 app clients (CHAT_BENCH_CLIENTS) against the live-chat service on
// loopback, each fetching its conversation every 1.2 s and now and then
// sending a message, for 60 s (CHAT_BENCH_SECONDS). Reports the answer times
// and whether every sent message was read back. Not a test.
//
// Before the measured time each client makes one uncounted fetch, spread over
// a period: a running app already holds its connection, and the figures are
// of a service past its start. The first 2.4 s of the measured time are also
// shown apart.
//
// The service limits each client address (requests a second, identities an
// hour). Phones each have an address of their own, so each bench client
// connects from its own loopback address (127.0.x.y: Linux routes all of
// 127/8 to loopback) and the limits stay at their defaults.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort } from '../freePort';

import { DEFAULT_CLIENT_LIMITS } from './clientLimits';
import { formatLocalDateTime } from './protocol';
import { GET_LIST_PATH, SEND_PATH } from './clientRoutes';
import { postgresUnavailable, startThrowawayPostgres } from './testing/postgres';

const CLIENTS = Number(process.env.CHAT_BENCH_CLIENTS || 200);
const SECONDS = Number(process.env.CHAT_BENCH_SECONDS || 60);
/** "sqlite", "postgres" or both (unset). */
const STORES = process.env.CHAT_BENCH_STORE ?? 'sqlite,postgres';
const PERIOD_MS = 1200;
const SEND_CHANCE = 0.05; // per client and refresh: about 8 messages a second in all
const TOKEN = 'b'.repeat(32) + 'e'.repeat(16) + '0123456789abcdef';
const DAY = 24 * 60 * 60 * 1000;

async function startService(env: Record<string, string>): Promise<{ base: string; child: ChildProcess }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'main.ts')], {
    env: {
      ...process.env,
      ...env,
      PORT: String(port),
      TABLEWISE_CHAT_TOKEN: TOKEN,
      // The figures are for the limits as shipped.
      TABLEWISE_CHAT_REQUESTS_PER_SECOND: String(DEFAULT_CLIENT_LIMITS.requestsPerSecond),
      TABLEWISE_CHAT_REQUEST_BURST: String(DEFAULT_CLIENT_LIMITS.burst),
      TABLEWISE_CHAT_IDENTITIES_PER_HOUR: String(DEFAULT_CLIENT_LIMITS.identitiesPerHour),
      TABLEWISE_CHAT_UNKNOWN_IDENTITIES_PER_MINUTE: String(DEFAULT_CLIENT_LIMITS.unknownIdentitiesPerMinute),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening on')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`the chat service stopped with code ${code}`)));
  });
  return { base: `http://127.0.0.1:${port}`, child };
}

/**
 * Nearest-rank percentile of an ascending list. For 200 values p99 takes index ceil(198) - 1 =
 * 197, the 198th value; an empty list gives NaN.
 */
function percentile(sorted: number[], p: number): number {
  if (!sorted.length) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

interface Figures {
  getList: number[];
  send: number[];
  /** Answers to requests made in the first two periods, when every client makes its first. */
  opening: number[];
  /** The rest. */
  steady: number[];
  failures: number;
  refused: number;
}

// Kept-alive connections, pooled per local address as phones would hold theirs.
const agent = new http.Agent({ keepAlive: true, maxSockets: 4 });

/** The loopback address of client number `index`. */
const clientAddress = (index: number) => `127.0.${1 + Math.floor(index / 250)}.${1 + (index % 250)}`;

function postFrom(localAddress: string, url: URL, text: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        hostname: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        agent,
        localAddress,
        headers: { 'Content-Type': 'application/json', 'X-Token': TOKEN, 'Content-Length': Buffer.byteLength(text) },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The chunks are joined before decoding, so a multi-byte character split between two
        // chunks survives.
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
        );
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(text);
  });
}

let openingUntil = 0;

async function post(base: string, from: string, pathName: string, body: unknown, times: number[], figures: Figures) {
  const started = performance.now();
  try {
    const response = await postFrom(from, new URL(`${base}${pathName}`), JSON.stringify(body));
    const answer = JSON.parse(response.body) as unknown;
    const took = performance.now() - started;
    times.push(took);
    (started < openingUntil ? figures.opening : figures.steady).push(took);
    if (response.status === 429) figures.refused += 1;
    if (response.status !== 200) figures.failures += 1;
    return answer;
  } catch {
    figures.failures += 1;
    return null;
  }
}

/**
 * The window reaches a day to either side of now, so what was sent during the run falls well
 * inside it.
 */
function fetchBody(clientId: string) {
  const now = Date.now();
  return {
    client: { clientId, name: 'Poker App', questionCategory: 'Common questions' },
    dateRange: { start: formatLocalDateTime(now - DAY), stop: formatLocalDateTime(now + DAY) },
  };
}

async function run(label: string, base: string): Promise<boolean> {
  const stamp = Math.floor(Date.now() / 1000);
  // As the app makes them: the platform, the Unix seconds and 16 random bytes.
  const clients = Array.from({ length: CLIENTS }, (_, i) => ({
    clientId: `android${stamp}${randomBytes(16).toString('hex')}`,
    from: clientAddress(i),
  }));
  // One uncounted fetch each first, spread over a period: the connections a
  // running app already holds, and a service past its start.
  const scratch: Figures = { getList: [], send: [], opening: [], steady: [], failures: 0, refused: 0 };
  await Promise.all(
    clients.map(
      ({ clientId, from }) =>
        new Promise((resolve) =>
          setTimeout(
            () => void post(base, from, GET_LIST_PATH, fetchBody(clientId), [], scratch).then(resolve),
            Math.random() * PERIOD_MS,
          ),
        ),
    ),
  );

  const figures: Figures = { getList: [], send: [], opening: [], steady: [], failures: scratch.failures, refused: 0 };
  openingUntil = performance.now() + 2 * PERIOD_MS;
  const sent = new Map<string, string[]>();
  const inFlight = new Set<Promise<unknown>>();
  const track = (p: Promise<unknown>) => {
    inFlight.add(p);
    void p.finally(() => inFlight.delete(p));
  };
  const timers: NodeJS.Timeout[] = [];
  for (const { clientId, from } of clients) {
    sent.set(clientId, []);
    let count = 0;
    const tick = () => {
      track(post(base, from, GET_LIST_PATH, fetchBody(clientId), figures.getList, figures));
      if (Math.random() < SEND_CHANCE) {
        const text = `message ${(count += 1)} of ${clientId}`;
        sent.get(clientId)?.push(text);
        track(
          post(
            base,
            from,
            SEND_PATH,
            {
              client: { id: clientId, name: 'Poker App android', questionCategory: 'Common questions' },
              message: { type: 'comment', tag: Date.now(), text },
            },
            figures.send,
            figures,
          ),
        );
      }
    };
    // Spread the clients over one period, as phones opening the screen would be.
    timers.push(
      setTimeout(() => {
        tick();
        timers.push(setInterval(tick, PERIOD_MS));
      }, Math.random() * PERIOD_MS),
    );
  }
  await new Promise((resolve) => setTimeout(resolve, SECONDS * 1000));
  timers.forEach((t) => clearInterval(t));
  await Promise.all([...inFlight]);

  let lost = 0;
  let total = 0;
  let index = 0;
  for (const [clientId, texts] of sent) {
    total += texts.length;
    const from = clientAddress(index);
    index += 1;
    const answer = (await post(base, from, GET_LIST_PATH, fetchBody(clientId), [], figures)) as {
      result?: { messages: { text: string }[] }[];
    } | null;
    const seen = new Set(answer?.result?.[0]?.messages.map((m) => m.text) ?? []);
    lost += texts.filter((t) => !seen.has(t)).length;
  }

  const all = [...figures.getList, ...figures.send].sort((a, b) => a - b);
  const line = (name: string, times: number[]) => {
    const sorted = [...times].sort((a, b) => a - b);
    return `  ${name.padEnd(11)} ${String(sorted.length).padStart(6)} answers  median ${percentile(sorted, 50).toFixed(2)} ms  p90 ${percentile(sorted, 90).toFixed(2)} ms  p99 ${percentile(sorted, 99).toFixed(2)} ms  max ${sorted[sorted.length - 1]?.toFixed(1)} ms`;
  };
  const limits = DEFAULT_CLIENT_LIMITS;
  console.log(`\n${label}: ${CLIENTS} clients, ${SECONDS} s, refresh every ${PERIOD_MS} ms`);
  console.log(
    `  limits on at their defaults: ${limits.requestsPerSecond} requests a second (burst ${limits.burst}) and ` +
      `${limits.identitiesPerHour} identities an hour per address; each client from its own 127.0.x.y`,
  );
  console.log(line('getList', figures.getList));
  console.log(line('send', figures.send));
  console.log(line('all', all));
  console.log(line('first 2.4 s', figures.opening));
  console.log(line('then', figures.steady));
  console.log(`  failed requests: ${figures.failures} (refused with 429: ${figures.refused})`);
  console.log(`  messages sent: ${total}, read back: ${total - lost}, lost: ${lost}`);
  const p99 = percentile(all, 99);
  console.log(`  goal p99 < 50 ms: ${p99 < 50 ? 'met' : 'NOT met'}`);
  return lost === 0 && figures.failures === 0;
}

async function runOnSqlite(): Promise<boolean> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tablewise-chat-bench-'));
  const sqlite = await startService({ TABLEWISE_DATA_DIR: dataDir });
  try {
    return await run('SQLite (WAL)', sqlite.base);
  } finally {
    sqlite.child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main() {
  let sound = true;
  if (STORES.includes('sqlite')) sound = (await runOnSqlite()) && sound;
  if (!STORES.includes('postgres')) {
    process.exitCode = sound ? 0 : 1;
    return;
  }
  const skipped = postgresUnavailable();
  if (skipped) {
    console.log(`\nPostgreSQL skipped: ${skipped}`);
  } else {
    const cluster = await startThrowawayPostgres();
    try {
      const service = await startService({
        TABLEWISE_DATABASE_URL: await cluster.newDatabase(),
        ...(process.env.TABLEWISE_DATABASE_POOL_SIZE
          ? { TABLEWISE_DATABASE_POOL_SIZE: process.env.TABLEWISE_DATABASE_POOL_SIZE }
          : {}),
      });
      try {
        sound = (await run('PostgreSQL', service.base)) && sound;
      } finally {
        service.child.kill('SIGTERM');
        await new Promise((resolve) => service.child.once('exit', resolve));
      }
    } finally {
      cluster.stop();
    }
  }
  process.exitCode = sound ? 0 : 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
