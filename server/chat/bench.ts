// `npm run bench:chat`: 200 app clients against the live-chat service on
// loopback, each fetching its conversation every 1.2 s and now and then
// sending a message, for 60 s (CHAT_BENCH_SECONDS). Reports the answer times
// and whether every sent message was read back. Not a test.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort } from '../freePort';

import { formatLocalDateTime } from './protocol';
import { GET_LIST_PATH, SEND_PATH } from './service';
import { postgresUnavailable, startThrowawayPostgres } from './testing/postgres';

const CLIENTS = Number(process.env.CHAT_BENCH_CLIENTS || 200);
const SECONDS = Number(process.env.CHAT_BENCH_SECONDS || 60);
const PERIOD_MS = 1200;
const SEND_CHANCE = 0.05; // per client and refresh: about 8 messages a second in all
const TOKEN = 'b'.repeat(32) + 'e'.repeat(16) + '0123456789abcdef';
const DAY = 24 * 60 * 60 * 1000;

async function startService(env: Record<string, string>): Promise<{ base: string; child: ChildProcess }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'main.ts')], {
    env: { ...process.env, ...env, PORT: String(port), TABLEWISE_CHAT_TOKEN: TOKEN },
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

function percentile(sorted: number[], p: number): number {
  if (!sorted.length) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

interface Figures {
  getList: number[];
  send: number[];
  failures: number;
}

async function post(base: string, pathName: string, body: unknown, times: number[], figures: Figures) {
  const started = performance.now();
  try {
    const response = await fetch(`${base}${pathName}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Token': TOKEN },
      body: JSON.stringify(body),
    });
    const answer = (await response.json()) as unknown;
    times.push(performance.now() - started);
    if (!response.ok) figures.failures += 1;
    return answer;
  } catch {
    figures.failures += 1;
    return null;
  }
}

function fetchBody(clientId: string) {
  const now = Date.now();
  return {
    client: { clientId, name: 'Poker App', questionCategory: 'Common questions' },
    dateRange: { start: formatLocalDateTime(now - DAY), stop: formatLocalDateTime(now + DAY) },
  };
}

async function run(label: string, base: string): Promise<boolean> {
  const figures: Figures = { getList: [], send: [], failures: 0 };
  const sent = new Map<string, string[]>();
  const inFlight = new Set<Promise<unknown>>();
  const track = (p: Promise<unknown>) => {
    inFlight.add(p);
    void p.finally(() => inFlight.delete(p));
  };
  const stamp = Date.now();
  const timers: NodeJS.Timeout[] = [];
  for (let i = 0; i < CLIENTS; i += 1) {
    const clientId = `bench${stamp}c${i}`;
    sent.set(clientId, []);
    let count = 0;
    const tick = () => {
      track(post(base, GET_LIST_PATH, fetchBody(clientId), figures.getList, figures));
      if (Math.random() < SEND_CHANCE) {
        const text = `message ${(count += 1)} of ${clientId}`;
        sent.get(clientId)?.push(text);
        track(
          post(
            base,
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
  for (const [clientId, texts] of sent) {
    total += texts.length;
    const answer = (await post(base, GET_LIST_PATH, fetchBody(clientId), [], figures)) as {
      result?: { messages: { text: string }[] }[];
    } | null;
    const seen = new Set(answer?.result?.[0]?.messages.map((m) => m.text) ?? []);
    lost += texts.filter((t) => !seen.has(t)).length;
  }

  const all = [...figures.getList, ...figures.send].sort((a, b) => a - b);
  const line = (name: string, times: number[]) => {
    const sorted = [...times].sort((a, b) => a - b);
    return `  ${name.padEnd(9)} ${String(sorted.length).padStart(6)} answers  median ${percentile(sorted, 50).toFixed(2)} ms  p99 ${percentile(sorted, 99).toFixed(2)} ms  max ${sorted[sorted.length - 1]?.toFixed(1)} ms`;
  };
  console.log(`\n${label}: ${CLIENTS} clients, ${SECONDS} s, refresh every ${PERIOD_MS} ms`);
  console.log(line('getList', figures.getList));
  console.log(line('send', figures.send));
  console.log(line('all', all));
  console.log(`  failed requests: ${figures.failures}`);
  console.log(`  messages sent: ${total}, read back: ${total - lost}, lost: ${lost}`);
  const p99 = percentile(all, 99);
  console.log(`  goal p99 < 50 ms: ${p99 < 50 ? 'met' : 'NOT met'}`);
  return lost === 0 && figures.failures === 0;
}

async function main() {
  let sound = true;
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tablewise-chat-bench-'));
  const sqlite = await startService({ TABLEWISE_DATA_DIR: dataDir });
  try {
    sound = (await run('SQLite (WAL)', sqlite.base)) && sound;
  } finally {
    sqlite.child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }

  const skipped = postgresUnavailable();
  if (skipped) {
    console.log(`\nPostgreSQL skipped: ${skipped}`);
  } else {
    const cluster = await startThrowawayPostgres();
    try {
      const service = await startService({ TABLEWISE_DATABASE_URL: await cluster.newDatabase() });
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
