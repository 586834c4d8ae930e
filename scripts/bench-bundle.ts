// `npm run bench:bundle` (a measurement, not a test): exports the web build
// and gives the gzip size of the first JavaScript bundle (the scripts the page
// loads at start) without and with the audio engine, which the app fetches
// only when the Audio screen first needs the player.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { makeChatToken } from './chatToken';
import { exportWeb, localAppSettings } from './webBuild';

// A text only the engine holds, to find it in whichever file it ended up in.
const ENGINE_MARKER = 'there is no previous track';

const gzipKiB = (bytes: Buffer) => (gzipSync(bytes, { level: 9 }).length / 1024).toFixed(1);

async function main(): Promise<void> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'tablewise-bench-bundle-'));
  try {
    await exportWeb(outDir, localAppSettings('http://127.0.0.1:8080', {}, makeChatToken()), { quiet: true });
    const page = readFileSync(path.join(outDir, 'index.html'), 'utf8');
    const firstScripts = [...page.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);
    const first = Buffer.concat(firstScripts.map((src) => readFileSync(path.join(outDir, src))));

    const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
    const engineFiles = readdirSync(jsDir)
      // Scripts only: a source map holds the engine's text too.
      .filter((name) => name.endsWith('.js'))
      .map((name) => `/_expo/static/js/web/${name}`)
      .filter((src) => !firstScripts.includes(src))
      .filter((src) => readFileSync(path.join(outDir, src), 'utf8').includes(ENGINE_MARKER));
    const engine = Buffer.concat(engineFiles.map((src) => readFileSync(path.join(outDir, src))));
    const engineInFirst = first.includes(ENGINE_MARKER);
    const trackPlayerInFirst = /shaka-player|shaka\.Player|TrackPlayerModule/.test(first.toString('utf8'));

    console.log(`first bundle (${firstScripts.join(', ')})`);
    console.log(`  without the audio engine: ${gzipKiB(first)} KiB gzip (${(first.length / 1024).toFixed(1)} KiB raw)`);
    console.log(`  with the audio engine:    ${gzipKiB(Buffer.concat([first, engine]))} KiB gzip`);
    console.log(`audio engine chunk (${engineFiles.join(', ') || 'none'}): ${gzipKiB(engine)} KiB gzip`);
    console.log(`audio engine in the first bundle: ${engineInFirst ? 'YES' : 'no'}`);
    console.log(`track player library or shaka-player in the first bundle: ${trackPlayerInFirst ? 'YES' : 'no'}`);
    if (engineInFirst || engineFiles.length === 0) process.exitCode = 1;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
