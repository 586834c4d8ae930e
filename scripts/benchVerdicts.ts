// How long the content service takes to judge and explain an answer, with
// 20 clients answering at once over loopback, and what the hand evaluators on
// offer cost per hand. Part of `npm run bench:training`; not a test.
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import path from 'node:path';

import { cardCodes, evaluateCardCodes } from 'phe';

import { readTrainingSources } from '../server/catalogue';
import { freePort } from '../server/freePort';
import { buildTrainingActions } from '../server/training/engine';
import { clearEquityCache } from '../server/training/equity';
import { DECK, toSolverCode } from '../server/training/cards';
import { cardId, evaluate } from '../server/training/handRank';
import { seededRng } from '../server/training/sampledEquity';

const API_KEY = 'tw1';
const CLIENTS = 20;
const ANSWERS = 3000;
const GOAL_P99_MS = 50;
const MODES = ['fold', 'check', 'raise'] as const;

type Json = Record<string, any>;

function startService(port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), path.join(__dirname, '../server/main.ts')], {
    env: { ...process.env, PORT: String(port), TABLEWISE_API_KEY: API_KEY, TABLEWISE_LOG_LEVEL: 'error' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening on')) resolve(child);
    });
    child.on('exit', (code) => reject(new Error(`the content service stopped (${code}) before it listened`)));
  });
}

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
  if (records.size === 0) throw new Error('no standard-button training in the catalogue');
  const bodies: string[] = [];
  const decisionIds = [...records.keys()];
  for (let i = 0; bodies.length < ANSWERS; i++) {
    const id = decisionIds[i % decisionIds.length];
    const record = records.get(id)!;
    const deal = await getJson(base, `action=generation_cards&tid=${id}`);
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

/** One POST over a kept-alive connection; node's own client, so the measuring side stays light. */
function post(agent: Agent, url: string, body: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      url,
      {
        method: 'POST',
        agent,
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text: Buffer.concat(chunks).toString() }));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

async function measureVerdicts(base: string, bodies: string[]): Promise<number[]> {
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });
  const url = `${base}/api/v3/?api_key=${API_KEY}&action=result_training`;
  const latencies: number[] = [];
  let next = 0;
  const client = async () => {
    while (next < bodies.length) {
      const body = bodies[next++];
      const start = performance.now();
      const { status, text } = await post(agent, url, body);
      latencies.push(performance.now() - start);
      if (status !== 200 || !(JSON.parse(text) as Json).explain) {
        throw new Error(`an answer came back without an explanation: ${status} ${text}`);
      }
    }
  };
  try {
    await Promise.all(Array.from({ length: CLIENTS }, client));
  } finally {
    agent.destroy();
  }
  return latencies;
}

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
      clearEquityCache();
      const start = performance.now();
      actions.judge(text);
      if (i >= 10) times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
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
  const service = await startService(port);
  try {
    const base = `http://127.0.0.1:${port}`;
    const bodies = await answerBodies(base);
    // The service starts fresh: the first answer to each kind of deal pays for its equity.
    const sorted = (await measureVerdicts(base, bodies)).sort((a, b) => a - b);
    const p99 = percentile(sorted, 0.99);
    lines.push(
      `verdict with explanation, ${CLIENTS} clients on loopback: median ${percentile(sorted, 0.5).toFixed(1)} ms, p95 ${percentile(sorted, 0.95).toFixed(1)} ms, p99 ${p99.toFixed(1)} ms, max ${sorted[sorted.length - 1].toFixed(1)} ms (n=${sorted.length}, goal p99 under ${GOAL_P99_MS} ms: ${p99 < GOAL_P99_MS ? 'met' : 'missed'})`,
    );
  } finally {
    service.kill();
  }
  return lines;
}
