// What a phone's browser pays to open the web build, side by side with a blank
// app (one screen, one text) exported here from a throwaway folder and served
// the same way: Chromium with a 4x slower CPU and an empty cache, on loopback
// and on a 4G line. Run with `npm run bench:web`; not a test.
//
// Usable Home is the later of: a tap on the app's own Menu starting the
// drawer, and the four rows drawn with every picture inside the window
// decoded. The header copy in index.html does not count. The tap comes at the
// first frame the app's Menu is on screen, and every moment is noted in the
// page by the watchers of benchPageWatch.ts, the blank app's text too.
//
// BENCH_WEB_RUNS (default 5) sets how many fresh-cache loads each figure is
// the median of.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

import { CHROMIUM_FLAGS, findChromium } from '../e2e/chromium';
import { freePort } from '../server/freePort';
import { startServices } from '../server/main';

import { openWatched, TAP_MENU, WATCH_HOME_ROWS, watchMarker } from './benchPageWatch';
import { startLocalStack } from './localStack';
import { exportWeb } from './webBuild';

const ROOT = path.resolve(__dirname, '..');
const RUNS = Math.max(1, Number(process.env.BENCH_WEB_RUNS || 5));
const CPU_SLOWDOWN = 4;
const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };

interface Profile {
  label: string;
  /** Chromium's network emulation; none on loopback. */
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

const PROFILES: Profile[] = [
  { label: 'loopback' },
  {
    label: '4G (9/3 Mbit/s, 40 ms)',
    network: { latency: 40, downloadThroughput: (9_000_000 / 8) | 0, uploadThroughput: (3_000_000 / 8) | 0 },
  },
];

interface Load {
  bytes: number;
  fcp: number;
  /** The marker on screen (blank app's text, the START button). */
  content: number;
  /** Home: the app's own Menu tapped and the drawer starting to open. */
  menu: number;
  /** Home: four rows drawn, every picture inside the window decoded. */
  rows: number;
  /** Home: when the feed request started. */
  feedAsked: number;
  /** Requests answered from the network (not the browser cache), with their status. */
  fetched: string[];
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
  await exportWeb(outDir, {}, { quiet: true, projectDir: appDir });
}

async function openPage(context: BrowserContext, profile: Profile): Promise<{ page: Page; load: Load }> {
  const page = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  const load: Load = { bytes: 0, fcp: NaN, content: NaN, menu: NaN, rows: NaN, feedAsked: NaN, fetched: [] };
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
    load.bytes += event.encodedDataLength;
    const seen = statusById.get(event.requestId);
    const status = wireStatus.get(event.requestId);
    if (seen) load.fetched.push(status === undefined ? seen : seen.replace(/^\d+/, String(status)));
  });
  return { page, load };
}

async function finish(page: Page, load: Load): Promise<Load> {
  await page.waitForLoadState('networkidle');
  const timings = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    feedAsked:
      performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('action=audio,video,article,training'))?.startTime ?? Number.NaN,
  }));
  await page.close();
  return { ...load, ...timings };
}

async function measureMarker(
  context: BrowserContext,
  profile: Profile,
  url: string,
  marker: [kind: 'text' | 'button', name: string],
): Promise<Load> {
  const { page, load } = await openPage(context, profile);
  await openWatched(page, url, [watchMarker(...marker)]);
  load.content = (await page.evaluate(() => (window as { __markerAt?: number }).__markerAt)) ?? Number.NaN;
  return finish(page, load);
}

async function measureHome(context: BrowserContext, profile: Profile, url: string): Promise<Load> {
  const { page, load } = await openPage(context, profile);
  await openWatched(page, url, [WATCH_HOME_ROWS, TAP_MENU]);
  const seen = await page.evaluate(() => {
    const marks = window as { __drawerAt?: number; __homeRowsAt?: number };
    return { menu: marks.__drawerAt ?? Number.NaN, rows: marks.__homeRowsAt ?? Number.NaN };
  });
  return finish(page, { ...load, ...seen });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function medianOf(loads: Load[]): Load {
  const pick = (key: keyof Omit<Load, 'fetched'>) => median(loads.map((load) => load[key]));
  return {
    bytes: pick('bytes'),
    fcp: pick('fcp'),
    content: pick('content'),
    menu: pick('menu'),
    rows: pick('rows'),
    feedAsked: pick('feedAsked'),
    fetched: loads[0].fetched,
  };
}

const usable = (load: Load) => Math.max(load.menu, load.rows);

async function inFreshContext<T>(
  browser: Browser,
  viewport: { width: number; height: number },
  run: (context: BrowserContext) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({ viewport });
  try {
    return await run(context);
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => (Number.isNaN(value) ? '-' : `${value.toFixed(0)} ms`);
const times = (value: number, floor: number) => `${(value / floor).toFixed(2)}x`;

/** Each script of the export with its Brotli size, the first bundle marked. */
function chunkSizes(outDir: string): { file: string; first: boolean; br: number; raw: number }[] {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({
      file: name.replace(/-[0-9a-f]{32}\.js$/, '.js'),
      first: html.includes(`<script src="/_expo/static/js/web/${name}"`),
      br: readFileSync(path.join(jsDir, `${name}.br`)).length,
      raw: readFileSync(path.join(jsDir, name)).length,
    }))
    .sort((a, b) => b.br - a.br);
}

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
    const results: { profile: Profile; blank: Load; home: Load; training: Load }[] = [];
    for (const profile of PROFILES) {
      const blanks: Load[] = [];
      const homes: Load[] = [];
      const trainings: Load[] = [];
      // Side by side: each run loads the blank app, then Home, then a training.
      for (let run = 0; run < RUNS; run++) {
        blanks.push(
          await inFreshContext(browser, PORTRAIT, (context) =>
            measureMarker(context, profile, `${blank.address}/`, ['text', BLANK_TEXT]),
          ),
        );
        homes.push(
          await inFreshContext(browser, PORTRAIT, (context) => measureHome(context, profile, `${app.address}/`)),
        );
        trainings.push(
          await inFreshContext(browser, LANDSCAPE, (context) =>
            measureMarker(context, profile, `${app.address}/trainings/101`, ['button', 'START']),
          ),
        );
      }
      results.push({ profile, blank: medianOf(blanks), home: medianOf(homes), training: medianOf(trainings) });
    }
    const again = await inFreshContext(browser, PORTRAIT, async (context) => {
      await measureHome(context, PROFILES[0], `${app.address}/`);
      return measureHome(context, PROFILES[0], `${app.address}/`);
    });

    console.log(
      `\nChromium, CPU ${CPU_SLOWDOWN}x slower, empty cache, median of ${RUNS} loads, blank app in the same run`,
    );
    console.log('usable Home: the later of the app\u2019s own Menu starting the drawer and the four rows with');
    console.log('the pictures inside the window decoded; FCP: first contentful paint\n');
    console.table(
      results.map(({ profile, blank: floor, home }) => ({
        profile: profile.label,
        'usable Home': ms(usable(home)),
        'x blank FCP': times(usable(home), floor.fcp),
        'Home FCP': ms(home.fcp),
        'FCP x blank': times(home.fcp, floor.fcp),
        'blank FCP': ms(floor.fcp),
        menu: ms(home.menu),
        rows: ms(home.rows),
        'feed asked': ms(home.feedAsked),
        'Home bytes': kb(home.bytes),
        'blank bytes': kb(floor.bytes),
      })),
    );
    console.log('Training /trainings/101 (START button on screen):');
    console.table(
      results.map(({ profile, training }) => ({
        profile: profile.label,
        START: ms(training.content),
        FCP: ms(training.fcp),
        bytes: kb(training.bytes),
      })),
    );
    console.log(`Home, second visit: ${kb(again.bytes)}; requests answered by the network:`);
    for (const line of again.fetched) console.log(`  ${line}`);
    console.log('\nScripts of the export (Brotli, as sent):');
    console.table(
      chunkSizes(appOut).map((chunk) => ({
        file: chunk.file,
        'first load': chunk.first ? 'yes' : '',
        compressed: `${(chunk.br / 1024).toFixed(1)} KB`,
        raw: `${(chunk.raw / 1024).toFixed(1)} KB`,
      })),
    );
    console.log(
      '\nGoals: usable Home <= 2.0x blank FCP; Home first load <= 250 KB; second visit < 30 KB, only index.html and data;',
    );
    console.log('Help chunk <= 80 KB compressed; no chunk above 150 KB compressed.');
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
