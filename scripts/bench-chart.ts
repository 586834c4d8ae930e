// How soon the chart of a result shows in Chromium: from the tap on "Chart"
// to the start of the frame that paints it. Run with `npm run bench:chart`;
// not a test.
//
// One browser at the landscape size of a phone, the CPU slowed four times
// (CDP Emulation.setCPUThrottlingRate), the reference services on loopback.
// Training 103 is dealt and answered; then the chart is opened and closed
// again and again. The page stamps the click, the DOM change that brings the
// chart in, and the start of the next frame after it. Goal: a median under 60 ms.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { CHROMIUM_FLAGS, findChromium } from '../e2e/chromium';
import { startLocalStack } from './localStack';

const RUNS = 15;
const WARM_UP = 3;
const CPU_SLOWDOWN = 4;
const GOAL_MS = 60;

// Page-side code goes in as text: the script runner would otherwise wrap its
// functions in naming helpers that do not exist in the page.
const OPEN_CHART = `new Promise((done) => {
  const button = document.querySelector('[role="dialog"] [aria-label="Chart"]');
  const at = { click: 0, committed: 0 };
  const observer = new MutationObserver(() => {
    if (at.committed || !document.querySelector('[data-testid="hand-chart"]')) return;
    at.committed = performance.now();
    observer.disconnect();
    // The frame's callbacks run before it paints; a message posted from them lands just after.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done({ committed: at.committed - at.click, painted: performance.now() - at.click });
      channel.port2.postMessage(0);
    });
  });
  // Drawn ahead and hidden, the chart comes in by a change of attributes, not a new node.
  observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  at.click = performance.now();
  button.click();
})`;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

function line(label: string, values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `${label.padEnd(28)} median ${median(values).toFixed(1)} ms, min ${sorted[0].toFixed(1)}, max ${sorted[sorted.length - 1].toFixed(1)} (n=${values.length})`;
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'tablewise-bench-chart-'));
  console.log('exporting the web build…');
  const services = await startLocalStack({ outDir, services: { TABLEWISE_CHAT_TIMING: '0' }, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
  try {
    const page = await browser.newPage({ viewport: { width: 844, height: 390 } });
    await page.goto(`${services.address}/trainings/103`);
    await page.getByRole('button', { name: 'START' }).click();
    await page.getByRole('button', { name: 'Fold', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Chart' }).waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const committed: number[] = [];
    const painted: number[] = [];
    for (let i = 0; i < WARM_UP + RUNS; i += 1) {
      const run = (await page.evaluate(OPEN_CHART)) as { committed: number; painted: number };
      if (i >= WARM_UP) {
        committed.push(run.committed);
        painted.push(run.painted);
      }
      await page.getByRole('button', { name: 'Close chart' }).click();
      await page.getByTestId('hand-chart').waitFor({ state: 'detached' });
      // The next result's chart is drawn ahead as a result's is.
      await page.waitForTimeout(300);
    }
    console.log(`Chromium ${browser.version()}, window 844 × 390, CPU ${CPU_SLOWDOWN}× slower`);
    console.log(line('tap to chart committed', committed));
    console.log(line('tap to chart painted', painted));
    const result = median(painted);
    console.log(`goal: median under ${GOAL_MS} ms: ${result < GOAL_MS ? 'met' : 'not met'}`);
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
