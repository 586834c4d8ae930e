// How soon the Home rows show in Chromium: from navigation start to the four
// rows drawn with their cards, against the first paint of the same load. Run
// with `npm run bench:home`; not a test.
//
// Each run is a fresh browser context (no cache, no service worker) with the
// CPU slowed four times (CDP Emulation.setCPUThrottlingRate) and the
// reference services on loopback. The page stamps the first DOM change that
// leaves a card in every row, and the start of the frame after it (the frame
// that shows them); the paint entries give first paint and first contentful
// paint. Goal: rows drawn within 1.5 times the first paint.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { CHROMIUM_FLAGS, findChromium } from '../e2e/chromium';
import { startLocalStack } from './localStack';

const RUNS = 12;
const WARM_UP = 2;
const CPU_SLOWDOWN = 4;
const GOAL_RATIO = 1.5;

// Page-side code goes in as text: the script runner would otherwise wrap its
// functions in naming helpers that do not exist in the page.
const PROBE = `(() => {
  const kinds = ['training', 'audio', 'article', 'video'];
  const probe = { rows: 0, rowsFrame: 0 };
  window.__homeProbe = probe;
  const drawn = () => kinds.every((kind) =>
    document.querySelector('[data-testid="home-row-' + kind + '"] [data-testid^="' + kind + '_"]'));
  const observer = new MutationObserver(() => {
    if (probe.rows || !drawn()) return;
    probe.rows = performance.now();
    observer.disconnect();
    requestAnimationFrame((frameStart) => { probe.rowsFrame = Math.max(frameStart, performance.now()); });
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { subtree: true, childList: true }));
})()`;

// The run's figures once the rows are in a frame and the first paint is known.
const READ_RUN = `(() => {
  const probe = window.__homeProbe;
  const paints = performance.getEntriesByType('paint');
  const fp = paints.find((entry) => entry.name === 'first-paint');
  const fcp = paints.find((entry) => entry.name === 'first-contentful-paint');
  if (!probe.rowsFrame || !fp) return false;
  return { firstPaint: fp.startTime, firstContentfulPaint: fcp ? fcp.startTime : 0, rows: probe.rows, rowsFrame: probe.rowsFrame };
})()`;

interface Run {
  firstPaint: number;
  firstContentfulPaint: number;
  rows: number;
  rowsFrame: number;
}

async function measure(browser: Browser, address: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(address);
    const handle = await page.waitForFunction(READ_RUN, undefined, { timeout: 60_000, polling: 100 });
    return (await handle.jsonValue()) as Run;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

function line(label: string, values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `${label.padEnd(36)} median ${median(values).toFixed(0)} ms, min ${sorted[0].toFixed(0)}, max ${sorted[sorted.length - 1].toFixed(0)} (n=${values.length})`;
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'tablewise-bench-home-'));
  console.log('exporting the web build…');
  const services = await startLocalStack({ outDir, services: { TABLEWISE_CHAT_TIMING: '0' }, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
  try {
    const runs: Run[] = [];
    for (let i = 0; i < WARM_UP + RUNS; i += 1) {
      const run = await measure(browser, `${services.address}/`);
      if (i >= WARM_UP) runs.push(run);
    }
    const ratios = runs.map((run) => run.rowsFrame / run.firstPaint);
    console.log(`Chromium ${browser.version()}, window 390 × 844, CPU ${CPU_SLOWDOWN}× slower, services on loopback`);
    console.log(
      line(
        'first paint',
        runs.map((run) => run.firstPaint),
      ),
    );
    console.log(
      line(
        'first contentful paint',
        runs.map((run) => run.firstContentfulPaint),
      ),
    );
    console.log(
      line(
        'four rows committed',
        runs.map((run) => run.rows),
      ),
    );
    console.log(
      line(
        'four rows in a frame',
        runs.map((run) => run.rowsFrame),
      ),
    );
    const ratio = median(ratios);
    console.log(
      `rows ÷ first paint: median ${ratio.toFixed(2)} (goal ≤ ${GOAL_RATIO}: ${ratio <= GOAL_RATIO ? 'met' : 'not met'})`,
    );
  } finally {
    await browser.close();
    await services.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
