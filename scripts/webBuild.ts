import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { precompressFolder } from '../server/precompress';

import { startShellHtml } from './startShell';

const ROOT = path.resolve(__dirname, '..');

/** 64 characters of lowercase letters and digits, as the chat service issues. */
export function makeChatToken(): string {
  const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = randomBytes(64);
  return Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('');
}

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

/**
 * Finishes an export of this app for the browser: the fonts the first bundle
 * loads are fetched while that bundle downloads instead of after it has run,
 * Home's frame is drawn from index.html at once, and every text file is also
 * written as .br and .gz.
 */
export async function finishWebExport(outDir: string, withStartShell: boolean): Promise<void> {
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
  html = html.replace('</head>', `${descriptionMeta()}${HIDDEN_PICTURE_FIT}${links.join('')}</head>`);
  if (withStartShell) html = html.replace('<body>', `<body>${startShellHtml(fonts[0])}`);
  await fs.writeFile(indexFile, html);
  await precompressFolder(outDir);
}

/** Exports the web build into `outDir` with the given settings baked in, each text file also as .br and .gz. */
export function exportWeb(
  outDir: string,
  settings: Record<string, string>,
  quiet = false,
  projectDir = ROOT,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        require.resolve('expo/bin/cli'),
        'export',
        '--platform',
        'web',
        '--output-dir',
        outDir,
        '--clear',
        // Maps beside the bundles, named by them, so the browser's tools can read the sources.
        '--source-maps',
        'true',
      ],
      {
        cwd: projectDir,
        env: { ...process.env, ...settings, NODE_ENV: 'production', CI: '1' },
        stdio: quiet ? ['ignore', 'ignore', 'pipe'] : 'inherit',
      },
    );
    let errors = '';
    child.stderr?.on('data', (chunk) => (errors += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? finishWebExport(outDir, projectDir === ROOT).then(resolve, reject)
        : reject(new Error(`web export failed with code ${code}\n${errors.slice(-4000)}`)),
    );
  });
}
