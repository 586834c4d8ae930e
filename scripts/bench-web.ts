// What a phone's browser pays to open the web build: bytes over the wire until
// the page is idle, first contentful paint and the time until the first
// screen's content shows, in Chromium with a 4x slower CPU and an empty cache.
// A blank app (one screen, one text) exported here from a throwaway folder and
// served the same way is the floor. Run with `npm run bench:web`; not a test.
//
// BENCH_WEB_RUNS (default 3) sets how many fresh-cache loads each figure is
// the median of.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type CDPSession } from '@playwright/test';

import { CHROMIUM_FLAGS, findChromium } from '../e2e/chromium';
import { freePort } from '../server/freePort';
import { startServices } from '../server/main';

import { startLocalStack } from './localStack';
import { exportWeb } from './webBuild';

const ROOT = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_WEB_RUNS || 3);
const CPU_SLOWDOWN = 4;
const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };

interface Load {
  bytes: number;
  fcp: number;
  content: number;
  /** Requests answered from the network (not the browser cache), with their status. */
  fetched: string[];
}

interface Target {
  label: string;
  origin: string;
  path: string;
  viewport: { width: number; height: number };
  /** Text or button that marks the screen's content as shown. */
  marker: { role: 'heading' | 'button' | 'text'; name: string };
}

const BLANK_TEXT = 'Blank app';

/** A blank app in a throwaway folder that borrows this repository's packages. */
async function exportBlankApp(workDir: string, outDir: string): Promise<void> {
  const appDir = path.join(workDir, 'blank');
  mkdirSync(appDir, { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(appDir, 'node_modules'), 'dir');
  writeFileSync(path.join(appDir, 'package.json'), JSON.stringify({ name: 'blank', private: true, main: 'index.js' }));
  writeFileSync(
    path.join(appDir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['web'], web: { output: 'single' } } }),
  );
  writeFileSync(
    path.join(appDir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() {',
      `  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text role="heading">${BLANK_TEXT}</Text></View>;`,
      '}',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  await exportWeb(outDir, {}, true, appDir);
}

async function measure(context: BrowserContext, target: Target): Promise<Load> {
  const page = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  let bytes = 0;
  const fetched: string[] = [];
  const statusById = new Map<string, string>();
  cdp.on('Network.responseReceived', (event) => {
    const { response } = event;
    if (response.fromDiskCache || response.fromPrefetchCache) return;
    statusById.set(event.requestId, `${response.status} ${new URL(response.url).pathname}`);
  });
  // A revalidated answer shows as its cached 200; the wire status comes separately.
  const wireStatus = new Map<string, number>();
  cdp.on('Network.responseReceivedExtraInfo', (event) => wireStatus.set(event.requestId, event.statusCode));
  cdp.on('Network.loadingFinished', (event) => {
    bytes += event.encodedDataLength;
    const seen = statusById.get(event.requestId);
    const status = wireStatus.get(event.requestId);
    if (seen) fetched.push(status === undefined ? seen : seen.replace(/^\d+/, String(status)));
  });
  await page.goto(target.origin + target.path, { waitUntil: 'commit' });
  const { role, name } = target.marker;
  const marker = role === 'text' ? page.getByText(name, { exact: true }) : page.getByRole(role, { name, exact: true });
  await marker.first().waitFor({ state: 'visible', timeout: 60_000 });
  const content = await page.evaluate(() => performance.now());
  await page.waitForLoadState('networkidle');
  const fcp = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  );
  await page.close();
  return { bytes, fcp, content, fetched };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function medianLoad(browser: Browser, target: Target): Promise<Load> {
  const loads: Load[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: target.viewport });
    loads.push(await measure(context, target));
    await context.close();
  }
  return {
    bytes: median(loads.map((l) => l.bytes)),
    fcp: median(loads.map((l) => l.fcp)),
    content: median(loads.map((l) => l.content)),
    fetched: loads[0].fetched,
  };
}

/** A first visit, then a second one in the same browser profile. */
async function secondVisit(browser: Browser, target: Target): Promise<Load> {
  const context = await browser.newContext({ viewport: target.viewport });
  await measure(context, target);
  const again = await measure(context, target);
  await context.close();
  return again;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const ratio = (value: number, floor: number) => `${(value / floor).toFixed(2)}x`;

async function main() {
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'tablewise-bench-web-'));
  const appOut = path.join(workDir, 'app');
  const blankOut = path.join(workDir, 'blank-dist');
  const blankPort = await freePort();
  console.log('Exporting this app and the blank app…');
  const [app] = await Promise.all([
    startLocalStack({ outDir: appOut, services: { TABLEWISE_CHAT_TIMING: '0' }, quiet: true }),
    exportBlankApp(workDir, blankOut),
  ]);
  const blank = await startServices({ PORT: String(blankPort), TABLEWISE_STATIC_DIR: blankOut });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
  try {
    const floorTarget: Target = {
      label: 'blank app /',
      origin: blank.address,
      path: '/',
      viewport: PORTRAIT,
      marker: { role: 'text', name: BLANK_TEXT },
    };
    const home: Target = {
      label: 'Home /',
      origin: app.address,
      path: '/',
      viewport: PORTRAIT,
      marker: { role: 'heading', name: 'Tablewise' },
    };
    const training: Target = {
      label: 'Training /trainings/101',
      origin: app.address,
      path: '/trainings/101',
      viewport: LANDSCAPE,
      marker: { role: 'button', name: 'START' },
    };
    const floor = await medianLoad(browser, floorTarget);
    const rows: [string, Load][] = [
      [floorTarget.label, floor],
      [home.label, await medianLoad(browser, home)],
      [training.label, await medianLoad(browser, training)],
    ];
    const again = await secondVisit(browser, home);
    rows.push(['Home /, second visit', again]);

    console.log(`\nChromium, CPU ${CPU_SLOWDOWN}x slower, empty cache, median of ${RUNS} loads`);
    console.log('content: the header title (Home), the START button (Training), the text (blank)\n');
    const table = rows.map(([label, load]) => ({
      page: label,
      transferred: kb(load.bytes),
      'x blank': ratio(load.bytes, floor.bytes),
      FCP: ms(load.fcp),
      'FCP x blank': ratio(load.fcp, floor.fcp),
      content: ms(load.content),
    }));
    console.table(table);
    console.log('\nSecond visit, requests answered by the network:');
    for (const line of again.fetched) console.log(`  ${line}`);
    console.log('\nGoals: Home first load <= 350 KB; Home FCP <= 1.5x blank; second visit only index.html and data.');
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
