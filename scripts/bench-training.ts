// How fast the Training screen redraws in Chromium: from the deal's answer to
// the user's cards on screen, and from a press on the amount's plus button to
// the new amount on screen. Run with `npm run bench:training`; not a test.
//
// Measured from the page itself: the deal starts at the `responseEnd` of the
// generation_cards request (resource timing), a press at its `pointerup`; each
// ends at the first DOM change it causes (the commit) and at the animation
// frame that follows it (the frame that shows it). Goal: one frame, 16.7 ms.
// First, without a browser, the service's verdict with its explanation.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { CHROMIUM_FLAGS, findChromium } from '../e2e/chromium';
import { benchVerdicts } from './benchVerdicts';
import { startLocalStack } from './localStack';

const TRAINING_ID = 101;
const DEALS = 15;
const PRESSES = 40;
const WARM_UP = 3;
const ADDED_LATENCY_MS = 40;
const FRAME_MS = 1000 / 60;

interface Timing {
  commit: number;
  frame: number;
}

type Watched = 'seat' | 'amount';

/**
 * The page-side probe: whenever the DOM changes, the user's cards and the
 * amount shown are read, and each change of either is stamped with the time
 * and the start of the frame that follows it.
 */
// Page-side code goes in as text: the script runner would otherwise wrap its
// functions in naming helpers that do not exist in the page.
const PROBE = `(() => {
  const read = {
    seat: () => Array.from(document.querySelectorAll('[data-testid="seat-unit_6"] [role="img"]'))
      .map((card) => card.getAttribute('aria-label')).join(' '),
    amount: () => document.querySelector('[data-testid="amount-value"]')?.textContent ?? '',
  };
  const last = { seat: read.seat(), amount: read.amount() };
  const probe = { stamps: [], lastPointerUp: 0 };
  window.__probe = probe;
  new MutationObserver(() => {
    const at = performance.now();
    for (const what of ['seat', 'amount']) {
      const now = read[what]();
      if (now === last[what]) continue;
      last[what] = now;
      const stamp = { what, at, frame: 0 };
      probe.stamps.push(stamp);
      requestAnimationFrame((frameStart) => { stamp.frame = Math.max(frameStart, performance.now()); });
    }
  }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  document.addEventListener('pointerup', (event) => { probe.lastPointerUp = event.timeStamp; }, true);
})()`;

async function installProbe(page: Page): Promise<void> {
  await page.evaluate(PROBE);
}

/** The first change of `what` after `since`, once its frame has come; null if none comes. */
async function firstChangeAfter(page: Page, what: Watched, since: number): Promise<Timing | null> {
  try {
    const handle = await page.waitForFunction(
      ({ what, since }) => {
        const probe = (window as unknown as { __probe: { stamps: { what: string; at: number; frame: number }[] } })
          .__probe;
        const stamp = probe.stamps.find((s) => s.what === what && s.at >= since);
        return stamp && stamp.frame > 0 ? { commit: stamp.at - since, frame: stamp.frame - since } : false;
      },
      { what, since },
      { timeout: 5000, polling: 'raf' },
    );
    return (await handle.jsonValue()) as Timing;
  } catch {
    // The same cards twice in a row change nothing on screen.
    return null;
  }
}

async function measureDeal(page: Page): Promise<Timing | null> {
  const start = page.getByText('START', { exact: true });
  // The task covers the table until START; after a deal the info button brings it back.
  if (!(await start.isVisible())) await page.getByRole('button', { name: 'Info' }).click();
  await start.waitFor({ state: 'visible' });
  const before = await page.evaluate(
    () => performance.getEntriesByType('resource').filter((e) => e.name.includes('action=generation_cards')).length,
  );
  await start.click();
  const responseEnd = await page.waitForFunction(
    (count) => {
      const entries = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('action=generation_cards')) as PerformanceResourceTiming[];
      return entries.length > count ? entries[entries.length - 1].responseEnd : false;
    },
    before,
    { polling: 'raf' },
  );
  return firstChangeAfter(page, 'seat', (await responseEnd.jsonValue()) as number);
}

async function measurePress(page: Page): Promise<Timing | null> {
  const plus = page.getByRole('button', { name: 'Increase amount' });
  await plus.click();
  const pointerUp = await page.evaluate(
    () => (window as unknown as { __probe: { lastPointerUp: number } }).__probe.lastPointerUp,
  );
  return firstChangeAfter(page, 'amount', pointerUp);
}

function summary(label: string, values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const pick = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const verdict = pick(0.5) <= FRAME_MS ? 'within one frame' : 'over one frame';
  return `${label.padEnd(34)} median ${pick(0.5).toFixed(1)} ms, p95 ${pick(0.95).toFixed(1)} ms, max ${sorted[sorted.length - 1].toFixed(1)} ms (n=${values.length}, ${verdict})`;
}

async function collect(page: Page, runs: number, measure: (page: Page) => Promise<Timing | null>) {
  const commits: number[] = [];
  const frames: number[] = [];
  for (let i = 0; i < WARM_UP + runs; i += 1) {
    const timing = await measure(page);
    if (i < WARM_UP || !timing) continue;
    commits.push(timing.commit);
    frames.push(timing.frame);
  }
  return { commits, frames };
}

async function main(): Promise<void> {
  for (const line of await benchVerdicts()) console.log(line);
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'tablewise-bench-web-'));
  console.log('exporting the web build…');
  const services = await startLocalStack({ outDir, services: { TABLEWISE_CHAT_TIMING: '0' }, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
  try {
    const page = await browser.newPage({ viewport: { width: 844, height: 390 } });
    await page.goto(`${services.address}/trainings/${TRAINING_ID}`);
    await page
      .getByText('START', { exact: true })
      .waitFor({ state: 'visible', timeout: 30_000 })
      .catch(() => {
        throw new Error(`no training task at /trainings/${TRAINING_ID}: is the Training screen in the navigator?`);
      });
    await installProbe(page);

    // On loopback the answer comes back within a millisecond or two, while the
    // page is still drawing the closing of the task popup; any real network
    // takes longer than that, so the deal is measured both ways.
    const loopback = await collect(page, DEALS, measureDeal);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: ADDED_LATENCY_MS,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    const distant = await collect(page, DEALS, measureDeal);
    const presses = await collect(page, PRESSES, measurePress);

    console.log(`Chromium ${browser.version()}, window 844 × 390, training ${TRAINING_ID}`);
    console.log(summary('deal answer → cards committed', loopback.commits));
    console.log(summary('deal answer → frame showing them', loopback.frames));
    console.log(`with ${ADDED_LATENCY_MS} ms added network latency:`);
    console.log(summary('deal answer → cards committed', distant.commits));
    console.log(summary('deal answer → frame showing them', distant.frames));
    console.log(summary('amount press → amount committed', presses.commits));
    console.log(summary('amount press → frame showing it', presses.frames));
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
