// What Help's refresh costs the page while nothing changes: script time over
// 12 s with the CPU slowed four times, with an empty conversation and with
// 200 messages, on Help and on Home after leaving Help (the refresh goes on
// there). Run with `npm run bench:help`; not a test.
//
// The chat answers come from the page's own route handler, the same
// conversation to every fetch, so the figures hold only what the app does with
// an answer that brings nothing new. Script time is Chromium's ScriptDuration
// (CDP Performance.getMetrics) over the window. The page also counts the
// fetches and the most that were open at once.
//
// BENCH_HELP_RUNS (default 3) sets how many windows each figure is the median of.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';

import { CHROMIUM_FLAGS, findChromium } from '../e2e/chromium';

import { startLocalStack } from './localStack';

const RUNS = Math.max(1, Number(process.env.BENCH_HELP_RUNS || 3));
const CPU_SLOWDOWN = 4;
const WINDOW_MS = 12_000;
const SETTLE_MS = 6_000;
const PORTRAIT = { width: 390, height: 844 };
const SIZES = [0, 200];
const GOAL_RATIO = 2;

const pad = (n: number) => String(n).padStart(2, '0');
const serviceDate = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
  `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** A conversation of `size` messages written over the last hours, questions and answers taking turns. */
function conversation(size: number): string {
  if (size === 0) return JSON.stringify({ result: [] });
  const start = Date.now() - size * 60_000;
  const messages = Array.from({ length: size }, (_, i) => {
    const fromClient = i % 2 === 0;
    return {
      id: 1000 + i,
      text: fromClient
        ? `Question ${i}: with a pair of nines under the gun, do I open or limp at a full table?`
        : `Answer ${i}: open to three big blinds; see https://learn.example/ranges/${i} for the whole chart.`,
      whoSend: fromClient ? 'client' : 'operator',
      operator: fromClient ? null : 'Mia',
      date: serviceDate(new Date(start + i * 60_000)),
    };
  });
  return JSON.stringify({ result: [{ id: 1, messages }] });
}

// Page-side code as text: the script runner would otherwise wrap functions in
// helpers that do not exist in the page.
const COUNT_FETCHES = `(() => {
  const counts = { fetches: 0, open: 0, mostOpen: 0 };
  window.__chatFetches = counts;
  const original = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input.url;
    if (!url.endsWith('/getList')) return original.call(this, input, init);
    counts.fetches += 1;
    counts.open += 1;
    counts.mostOpen = Math.max(counts.mostOpen, counts.open);
    const done = () => { counts.open -= 1; };
    const answered = original.call(this, input, init);
    answered.then((response) => response.clone().text().then(done, done), done);
    return answered;
  };
})()`;

interface Window {
  scriptMs: number;
  fetches: number;
  mostOpen: number;
}

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? Number.NaN;
}

async function fetchCounts(page: Page): Promise<{ fetches: number; mostOpen: number }> {
  return page.evaluate('({ ...window.__chatFetches })');
}

async function measureWindow(page: Page, cdp: CDPSession): Promise<Window> {
  await page.evaluate('window.__chatFetches.mostOpen = window.__chatFetches.open');
  const before = await scriptSeconds(cdp);
  const countsBefore = await fetchCounts(page);
  await page.waitForTimeout(WINDOW_MS);
  const after = await scriptSeconds(cdp);
  const countsAfter = await fetchCounts(page);
  return {
    scriptMs: (after - before) * 1000,
    fetches: countsAfter.fetches - countsBefore.fetches,
    mostOpen: countsAfter.mostOpen,
  };
}

async function measure(browser: Browser, address: string, size: number): Promise<{ help: Window; home: Window }> {
  const context = await browser.newContext({ viewport: PORTRAIT });
  try {
    const answer = conversation(size);
    await context.route('**/getList', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: answer }),
    );
    const page = await context.newPage();
    await page.addInitScript(COUNT_FETCHES);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${address}/`);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Chat Support', exact: true }).click();
    await page.getByRole('heading', { name: 'Help', exact: true }).waitFor();
    if (size > 0) await page.getByText(`Answer ${size - 1}:`).waitFor();
    // Past the extra fetch at 5 s, so that every window sees the steady refresh.
    await page.waitForTimeout(SETTLE_MS);
    const help = await measureWindow(page, cdp);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await page.getByRole('button', { name: 'Search' }).waitFor();
    await page.waitForTimeout(2_000);
    const home = await measureWindow(page, cdp);
    return { help, home };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'tablewise-bench-help-'));
  console.log('Exporting the web build…');
  // No redirect to Help from Home's timer: Home stays Home while measured.
  const stack = await startLocalStack({
    outDir: path.join(workDir, 'app'),
    services: { TABLEWISE_CHAT_TIMING: '0' },
    quiet: true,
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
  try {
    const rows: Record<string, string | number>[] = [];
    const medians = new Map<string, number>();
    for (const size of SIZES) {
      const runs: { help: Window; home: Window }[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await measure(browser, stack.address, size));
      for (const where of ['help', 'home'] as const) {
        const scriptMs = median(runs.map((r) => r[where].scriptMs));
        medians.set(`${where}:${size}`, scriptMs);
        rows.push({
          messages: size,
          shown: where === 'help' ? 'Help' : 'Home, after Help',
          'script ms / 12 s': Math.round(scriptMs),
          'each run': runs.map((r) => Math.round(r[where].scriptMs)).join(', '),
          fetches: median(runs.map((r) => r[where].fetches)),
          'most open at once': Math.max(...runs.map((r) => r[where].mostOpen)),
        });
      }
    }
    console.log(`\nChromium, CPU ${CPU_SLOWDOWN}x slower, ${WINDOW_MS / 1000} s windows, median of ${RUNS}`);
    console.table(rows);
    for (const where of ['help', 'home']) {
      const ratio = (medians.get(`${where}:200`) ?? NaN) / Math.max(1, medians.get(`${where}:0`) ?? NaN);
      console.log(
        `${where === 'help' ? 'Help' : 'Home after Help'}: 200 messages cost ${ratio.toFixed(2)}x an empty conversation ` +
          `(goal <= ${GOAL_RATIO}x; an empty one under 1 ms counts as 1 ms)`,
      );
    }
  } finally {
    await browser.close();
    await stack.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
