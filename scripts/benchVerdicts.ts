// How long the content service takes to judge and explain an answer, with
// 20 clients answering at once over loopback, and what the hand evaluators on
// offer cost per hand. Part of `npm run bench:training`; not a test.
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import autocannon from 'autocannon';
import { cardCodes, evaluateCardCodes } from 'phe';

import { readTrainingSources } from '../server/catalogue';
import { freePort } from '../server/freePort';
import { buildTrainingActions } from '../server/training/engine';
import { clearEquityCache } from '../server/training/equity';
import { DECK, toSolverCode } from '../server/training/cards';
import { cardId, evaluate } from '../server/training/handRank';
import { seededRng } from '../server/training/sampledEquity';
import { evaluatorRate } from './bench-solver';

const API_KEY = 'tw1';
const CLIENT_LEVELS = [20, 100, 200];
const ANSWERS = 6000;
const BARE_REQUESTS = 20_000;
/**
 * Decides just the word "met" or "missed" in the last report line; a slower run still returns
 * normally.
 */
const GOAL_P99_MS = 50;
const MODES = ['fold', 'check', 'raise'] as const;

type Json = Record<string, any>;

function startService(port: number): Promise<ChildProcess> {
  // In this very process (no launcher in between), so its CPU time can be read.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, '../server/main.ts')], {
    env: {
      ...process.env,
      PORT: String(port),
      TABLEWISE_API_KEY: API_KEY,
      TABLEWISE_LOG_LEVEL: 'error',
      // Every client of the bench connects from one address, where phones each have their own.
      TABLEWISE_MAX_CONNECTIONS_PER_ADDRESS: '1000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening on')) resolve(child);
    });
    child.on('exit', (code) => reject(new Error(`the content service stopped (${code}) before it listened`)));
  });
}

/**
 * The query goes into the URL as given, so callers pass it already encoded. Any status outside 200
 * to 299 throws, with the query in the message.
 */
async function getJson(base: string, query: string): Promise<Json> {
  const response = await fetch(`${base}/api/v3/?api_key=${API_KEY}&${query}`);
  if (!response.ok) throw new Error(`${query}: ${response.status}`);
  return (await response.json()) as Json;
}

/** Answer bodies for fresh deals of every standard-button training, in turn. */
async function answerBodies(base: string): Promise<string[]> {
  const ids = readdirSync(path.join(__dirname, '../server/catalogue/training'))
    .filter((name) => name.endsWith('.json'))
    .map((name) => name.replace(/\.json$/, ''));
  const records = new Map<string, Json>();
  for (const id of ids) {
    const record = await getJson(base, `action=start_training&training_id=${id}`);
    if (String(record.customButtonGroup) === '0' && !String(record.custom_buttons ?? '').trim())
      records.set(id, record);
  }
  // With no records, the modulo by zero below would give NaN and the lookup would find nothing, so
  // stop here with a clear message.
  if (records.size === 0) throw new Error('no standard-button training in the catalogue');
  const bodies: string[] = [];
  const decisionIds = [...records.keys()];
  for (let i = 0; bodies.length < ANSWERS; i++) {
    // Trainings and modes cycle separately. With four trainings, i = 5 takes the second training
    // (5 % 4 = 1) and "raise" (5 % 3 = 2).
    const id = decisionIds[i % decisionIds.length];
    const record = records.get(id)!;
    // Deals are fetched one after another before any timing starts, so dealing and encoding stay
    // out of the latencies.
    const deal = await getJson(base, `action=generation_cards&tid=${id}`);
    // Dealt cards are keyed by the unit's position as a string; a unit the deal leaves out keeps
    // the cards of its record.
    const units = (record.units as Json[]).map((u, p) => ({ ...u, cards: deal.unit_cards[String(p)] ?? u.cards }));
    const mode = MODES[i % MODES.length];
    const data = {
      ...record,
      units,
      table_cards: deal.table_cards,
      training_id: id,
      mode,
      amount: mode === 'raise' ? 3 : 0,
    };
    bodies.push(new URLSearchParams({ training_data: JSON.stringify(data) }).toString());
  }
  return bodies;
}

/** CPU seconds a process has used so far (user and system), from the kernel's own count. */
function cpuSeconds(pid: number): number {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  // utime and stime are fields 14 and 15 of the line, in clock ticks of 1/100 s.
  return (Number(fields[11]) + Number(fields[12])) / 100;
}

interface Run {
  p50: number;
  p97: number;
  p99: number;
  max: number;
  perSecond: number;
  /** Requests per CPU second of the service: what it could answer were the clients not the limit. */
  perCpuSecond: number;
}

/**
 * `count` requests from `clients` kept-alive connections, each sent as soon as
 * its connection's last answer came back; autocannon's client is light enough
 * that the service, not the measuring side, sets the pace.
 */
async function load(
  service: ChildProcess,
  url: string,
  clients: number,
  count: number,
  bodies?: string[],
): Promise<Run> {
  let next = 0;
  const start = performance.now();
  const cpuBefore = cpuSeconds(service.pid!);
  const result = await autocannon({
    url,
    connections: clients,
    amount: count,
    ...(bodies && {
      method: 'POST' as const,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      requests: [{ setupRequest: (request: Json) => Object.assign(request, { body: bodies[next++ % bodies.length] }) }],
    }),
  });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(
      `${url}: ${result.non2xx} answers other than 2xx, ${result.errors} errors, ${result.timeouts} of them timeouts`,
    );
  }
  const { latency } = result;
  return {
    p50: latency.p50,
    p97: latency.p97_5,
    p99: latency.p99,
    max: latency.max,
    perSecond: result.requests.total / ((performance.now() - start) / 1000),
    perCpuSecond: result.requests.total / Math.max(0.01, cpuSeconds(service.pid!) - cpuBefore),
  };
}

/**
 * Expects an ascending, non-empty list. For 3000 values and q = 0.99 the index is 2970; for 50
 * values and q = 0.5 it is 25, the upper of the two middle values, without averaging. The minimum
 * keeps q = 1 inside the list.
 */
function percentile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/** Millions of seven-card hands valued per second by each evaluator on the same random hands. */
function compareEvaluators(): string[] {
  const rng = seededRng(5);
  const hands = Array.from({ length: 20_000 }, () => {
    const deck = [...DECK];
    return Array.from({ length: 7 }, () => deck.splice(rng(deck.length), 1)[0]);
  });
  const own = hands.map((h) => h.map(cardId));
  const solverCodes = hands.map((h) => h.map(toSolverCode));
  const registry = solverCodes.map((h) => cardCodes(h));
  const rate = (run: (i: number) => void, count: number) => {
    for (let i = 0; i < Math.min(count, 5000); i++) run(i % hands.length);
    const start = performance.now();
    for (let i = 0; i < count; i++) run(i % hands.length);
    return count / (performance.now() - start) / 1000;
  };
  return [
    `registry table evaluator:              ${rate((i) => evaluateCardCodes(registry[i]), 1_000_000).toFixed(2)} M hands/s`,
    `own table evaluator (chosen):          ${rate((i) => evaluate(own[i]), 3_000_000).toFixed(2)} M hands/s`,
    evaluatorRate(),
  ];
}

/** One verdict's own time with nothing remembered, per training that states a range, in this process. */
async function coldVerdicts(): Promise<string[]> {
  const sources = await readTrainingSources(path.join(__dirname, '../server/catalogue'));
  const actions = buildTrainingActions(sources, seededRng(3));
  const lines: string[] = [];
  for (const source of sources) {
    const s = (source.entry as Json).scenario;
    if (s.kind !== 'decision' || !s.against) continue;
    const id = String(source.entry.id);
    const record = actions.start(id)!;
    const times: number[] = [];
    for (let i = 0; i < 60; i++) {
      const deal = actions.deal(id)! as Json;
      const units = (record.units as Json[]).map((u, p) => ({ ...u, cards: deal.unit_cards[String(p)] }));
      const text = JSON.stringify({
        ...record,
        units,
        table_cards: deal.table_cards,
        training_id: id,
        mode: 'fold',
        amount: 0,
      });
      // Cleared for each deal, just before the clock starts, so no equity remembered from an
      // earlier round shortens this one.
      clearEquityCache();
      const start = performance.now();
      actions.judge(text);
      // The first ten rounds are warm-up, which leaves 50 timed verdicts per training.
      if (i >= 10) times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    // Indexed by the number of board cards: 0 is preflop, 3 flop, 4 turn and 5 river. The blanks
    // fill the places for 1 and 2.
    const street = ['preflop', '', '', 'flop', 'turn', 'river'][(s.board ?? []).length];
    lines.push(
      `one verdict, nothing cached, training ${id} (${street}): median ${percentile(times, 0.5).toFixed(1)} ms, max ${times[times.length - 1].toFixed(1)} ms`,
    );
  }
  return lines;
}

export async function benchVerdicts(): Promise<string[]> {
  const lines = [...compareEvaluators(), ...(await coldVerdicts())];
  const port = await freePort();
  const started = performance.now();
  const service = await startService(port);
  lines.push(`content service started (catalogue loaded) in ${((performance.now() - started) / 1000).toFixed(1)} s`);
  try {
    const base = `http://127.0.0.1:${port}`;
    // Fresh deals for every level, dealt before any is answered: the service is
    // cold, so each answer meets its deal for the first time.
    const levels: string[][] = [];
    while (levels.length < CLIENT_LEVELS.length) levels.push(await answerBodies(base));
    const verdictUrl = `${base}/api/v3/?api_key=${API_KEY}&action=result_training`;
    for (const [i, clients] of CLIENT_LEVELS.entries()) {
      const verdicts = await load(service, verdictUrl, clients, levels[i].length, levels[i]);
      const bare = await load(service, `${base}/api/health`, clients, BARE_REQUESTS);
      const { p50, p97, p99, max } = verdicts;
      const ratio = verdicts.perCpuSecond / bare.perCpuSecond;
      lines.push(
        `verdicts, ${clients} clients, fresh deals: ${Math.round(verdicts.perSecond)}/s on the wire, ${Math.round(verdicts.perCpuSecond)} per CPU second of the service against the bare route's ${Math.round(bare.perCpuSecond)} (ratio ${ratio.toFixed(2)}, goal 0.50); median ${p50} ms, p97.5 ${p97} ms, p99 ${p99} ms, max ${max} ms (goal p99 under ${GOAL_P99_MS} ms: ${p99 < GOAL_P99_MS ? 'met' : 'missed'})`,
      );
    }
  } finally {
    service.kill();
  }
  return lines;
}
