import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { buildCacheDir } from '../metro/buildCache';
import { writeBuildSettings } from '../server/buildSettings';
import { precompressFolder } from '../server/precompress';
import { API_ADDRESS, API_KEY, CHAT_PROMPT_ADDRESS } from '../src/app/config';
import { SECTIONS_COMMON_META } from '../src/navigation/sectionsCommon.web';
import { homeFirstFeedAddress, PAGE_HOME_FEED } from '../src/screens/home/homeFeed';

import { styleSheetStandInProblem } from './standInCheck';
import { startShellHtml } from './startShell';

const ROOT = path.resolve(__dirname, '..');

/** The app's build settings for a build served from `origin` beside the reference services. */
export function localAppSettings(
  origin: string,
  env: Record<string, string | undefined>,
  chatToken: string,
): Record<string, string> {
  return {
    EXPO_PUBLIC_API_ADDRESS: env.EXPO_PUBLIC_API_ADDRESS || `${origin}/api/v3`,
    EXPO_PUBLIC_API_KEY: env.EXPO_PUBLIC_API_KEY || env.TABLEWISE_API_KEY || 'tw1',
    EXPO_PUBLIC_CHAT_PROMPT_ADDRESS: env.EXPO_PUBLIC_CHAT_PROMPT_ADDRESS || `${origin}/api/chat/?msg=1`,
    EXPO_PUBLIC_CHAT_API_ADDRESS: env.EXPO_PUBLIC_CHAT_API_ADDRESS || `${origin}/chat`,
    EXPO_PUBLIC_CHAT_TOKEN: env.EXPO_PUBLIC_CHAT_TOKEN || chatToken,
    EXPO_PUBLIC_PLAY_ONLINE_URL: env.EXPO_PUBLIC_PLAY_ONLINE_URL || `${origin}/play-online`,
    ...(env.EXPO_PUBLIC_ANALYTICS_ADDRESS ? { EXPO_PUBLIC_ANALYTICS_ADDRESS: env.EXPO_PUBLIC_ANALYTICS_ADDRESS } : {}),
  };
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await fs.readdir(dir, { withFileTypes: true, recursive: true }).catch(() => []);
  return entries.filter((entry) => entry.isFile()).map((entry) => path.join(entry.parentPath, entry.name));
}

/** What search results show under the app's name. */
export const PAGE_DESCRIPTION =
  'Tablewise teaches poker: practise hands at a ten-seat table and learn from articles, videos and audio lessons.';

function descriptionMeta(): string {
  return `<meta name="description" content="${PAGE_DESCRIPTION}" />`;
}

// React Native's pictures are drawn as a background sized by the picture's
// resize mode, over an invisible <img> kept for saving and dragging. That <img>
// is stretched to the box; told to cover it, it says what is drawn, and page
// audits stop reporting cropped pictures as distorted.
const HIDDEN_PICTURE_FIT = '<style>#root img{object-fit:cover}</style>';

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Asks for the app's first data from index.html, so it arrives while the
 * bundle downloads and runs. Every start reads the chat prompt, preloaded for
 * the app's own fetch of that address to take. Only "/" opens on Home, which
 * needs page 0 of the feed before its first draw: the page fetches it and
 * keeps the answer's status and text (PAGE_HOME_FEED), so the bundle can read
 * it as it starts instead of waiting on a fetch of its own.
 */
function firstDataPreloads(settings: Record<string, string>): string {
  const chatPrompt = settings.EXPO_PUBLIC_CHAT_PROMPT_ADDRESS || CHAT_PROMPT_ADDRESS;
  const feed = homeFirstFeedAddress({
    apiAddress: settings.EXPO_PUBLIC_API_ADDRESS || API_ADDRESS,
    apiKey: settings.EXPO_PUBLIC_API_KEY || API_KEY,
  });
  const literal = (address: string) => JSON.stringify(address).replace(/</g, '\\u003c');
  return (
    // A preload in the markup rather than one made by script: the browser
    // finds it before the page's first script runs, and adding one from
    // script cost that script several milliseconds on a slow phone.
    `<link rel="preload" href="${escapeHtml(chatPrompt)}" as="fetch" crossorigin="anonymous" />` +
    '<script>(function(){' +
    `if(location.pathname!=="/")return;var feed={url:${literal(feed)}};` +
    'feed.answer=fetch(feed.url).then(function(r){return r.text().then(function(t){' +
    'return feed.done={status:r.status,text:t}})});feed.answer.catch(function(){});' +
    `window[${literal(PAGE_HOME_FEED)}]=feed})()</script>`
  );
}

/**
 * The favicon under a name that carries its content hash, so it is cached
 * like the other hashed files instead of asked again on every visit. The
 * plain name stays for browsers that ask for it on their own.
 */
async function hashedFavicon(outDir: string, html: string): Promise<string> {
  const plain = path.join(outDir, 'favicon.ico');
  const bytes = await fs.readFile(plain).catch(() => null);
  if (bytes === null) return html;
  const name = `favicon-${createHash('md5').update(bytes).digest('hex')}.ico`;
  await fs.writeFile(path.join(outDir, name), bytes);
  return html.replace('href="/favicon.ico"', `href="/${escapeHtml(name)}"`);
}

/** Stops the build unless the style sheet stand-in, and not the toolkit's module, went into the bundle. */
async function checkStandIns(outDir: string): Promise<void> {
  const maps = (await filesUnder(path.join(outDir, '_expo'))).filter((file) => file.endsWith('.js.map'));
  const sources = await Promise.all(
    maps.map(async (file) => (JSON.parse(await fs.readFile(file, 'utf8')) as { sources?: string[] }).sources ?? []),
  );
  const problem = styleSheetStandInProblem(sources.flat());
  if (problem) throw new Error(`web export: ${problem}`);
}

export interface FinishOptions {
  /** This app (rather than another project exported with the same step): draws Home's frame and asks its data. */
  app: boolean;
  /** The EXPO_PUBLIC_* settings the export was made with. */
  settings: Record<string, string>;
}

// Tells V8 that the script's functions all run at start, so it compiles them
// while the file streams in, off the page's main thread, instead of one by
// one on the main thread as each first runs: the first bundle is nearly all
// start-up code. (A comment only; browsers without the hint ignore it.)
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Puts the hint at the top of each script the export's index.html named (the
 * first bundle and the sections' shared code), its source map moved down the
 * one line.
 */
async function hintEagerCompile(outDir: string, scripts: string[]): Promise<void> {
  for (const script of scripts) {
    const file = path.join(outDir, script);
    await fs.writeFile(file, EAGER_COMPILE_HINT + (await fs.readFile(file, 'utf8')));
    const mapFile = `${file}.map`;
    const map = JSON.parse(await fs.readFile(mapFile, 'utf8').catch(() => 'null')) as { mappings?: string } | null;
    if (map?.mappings !== undefined) {
      map.mappings = `;${map.mappings}`;
      await fs.writeFile(mapFile, JSON.stringify(map));
    }
  }
}

/**
 * Finishes an export of this app for the browser: the fonts the first bundle
 * loads and Home's first data are fetched while that bundle downloads instead
 * of after it has run, Home's frame is drawn from index.html at once, the
 * favicon gets a hashed name, the first scripts are marked for compiling as
 * they stream in, and every text file is also written as .br and .gz.
 */
export async function finishWebExport(outDir: string, { app, settings }: FinishOptions): Promise<void> {
  if (app) await checkStandIns(outDir);
  const indexFile = path.join(outDir, 'index.html');
  let html = await fs.readFile(indexFile, 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="\/([^"]+)"/g)].map((match) => match[1]);
  const code = (await Promise.all(scripts.map((script) => fs.readFile(path.join(outDir, script), 'utf8')))).join('\n');
  const fonts = (await filesUnder(path.join(outDir, 'assets')))
    .filter((file) => /\.(ttf|otf|woff2?)$/.test(file) && code.includes(path.basename(file)))
    .map((file) => '/' + path.relative(outDir, file).split(path.sep).join('/'));
  const links = fonts.map(
    (font) => `<link rel="preload" href="${encodeURI(font)}" as="font" crossorigin="anonymous" />`,
  );
  const head = app ? [...links, firstDataPreloads(settings)] : links;
  if (app) {
    // The sections' shared code: named for the app to load with the first section, not loaded here.
    html = html.replace(
      /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/,
      (_tag, src) => {
        head.push(`<meta name="${SECTIONS_COMMON_META}" content="${escapeHtml(src)}" />`);
        return '';
      },
    );
  }
  html = html.replace('</head>', `${descriptionMeta()}${HIDDEN_PICTURE_FIT}${head.join('')}</head>`);
  if (app) html = html.replace('<body>', `<body>${startShellHtml(fonts[0])}`);
  html = await hashedFavicon(outDir, html);
  await fs.writeFile(indexFile, html);
  // The blank app the bench compares with stays as Expo builds it.
  if (app) await hintEagerCompile(outDir, scripts);
  await precompressFolder(outDir);
}

export interface ExportOptions {
  /** Show only the export's errors. */
  quiet?: boolean;
  /**
   * Keep Metro's cache for the next export with the same settings (`npm
   * start`): unchanged modules are not transformed again. Builds for a run or
   * a release start from a cleared one and drop it.
   */
  keepCache?: boolean;
  projectDir?: string;
}

/**
 * Exports the web build into `outDir` with the given settings baked in, each
 * text file also as .br and .gz, and the services' settings for it beside the
 * folder (server/buildSettings.ts).
 */
export function exportWeb(
  outDir: string,
  settings: Record<string, string>,
  { quiet = false, keepCache = false, projectDir = ROOT }: ExportOptions = {},
): Promise<void> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...settings,
    NODE_ENV: 'production',
    CI: '1',
    // Exports nothing imports are left out of the bundle: a tenth of the first
    // bundle was router kinds, navigation helpers and platform shims Home never runs.
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    // Imports compiled without live bindings come out as calls the lazy
    // requires can move to where the import is used. With live bindings, every
    // default import (each react-native component among them) runs its module
    // as soon as the importing module does. Measured both ways
    // (docs/benchmarks.md): without them the first bundle is 49 KB smaller
    // (4 KB compressed) and Home's rows come no later.
    EXPO_UNSTABLE_LIVE_BINDINGS: 'false',
  };
  // Each set of settings has a cache of its own (metro.config.js). Cleared at
  // the start, nothing in it is used again: it goes once the export is done.
  const cacheDir = projectDir === ROOT && !keepCache ? buildCacheDir(projectDir, env) : null;
  const dropCache = () => (cacheDir ? fs.rm(cacheDir, { recursive: true, force: true }) : Promise.resolve());
  const exported = new Promise<void>((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        require.resolve('expo/bin/cli'),
        'export',
        '--platform',
        'web',
        '--output-dir',
        outDir,
        ...(keepCache ? [] : ['--clear']),
        // Maps beside the bundles, named by them, so the browser's tools can read the sources.
        '--source-maps',
        'true',
      ],
      { cwd: projectDir, env, stdio: quiet ? ['ignore', 'ignore', 'pipe'] : 'inherit' },
    );
    let errors = '';
    child.stderr?.on('data', (chunk) => (errors += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`web export failed with code ${code}\n${errors.slice(-4000)}`)),
    );
  });
  const app = projectDir === ROOT;
  return exported
    .finally(dropCache)
    .then(() => finishWebExport(outDir, { app, settings }))
    .then(() => (app ? writeBuildSettings(outDir, settings).then(() => undefined) : undefined));
}
