// Throughput of the training list against a bare route of the same service.
// Run with `npm run bench:server`; not part of the tests.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { buildServer } from './app';

const DURATION_SECONDS = 5;
const API_KEY = 'tw1';

async function measure(url: string): Promise<number> {
  const result = await autocannon({ url, connections: 10, duration: DURATION_SECONDS });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${url}: ${result.non2xx} answers other than 2xx, ${result.errors} errors`);
  }
  return result.requests.average;
}

async function main(): Promise<void> {
  const cacheDir = mkdtempSync(path.join(os.tmpdir(), 'tablewise-bench-'));
  const app = await buildServer({
    apiKey: API_KEY,
    chatMessage: 'Hello. Can I help you?',
    chatTiming: 0,
    catalogueDir: path.join(__dirname, 'catalogue'),
    publicOrigin: 'http://127.0.0.1:8080',
    mediaCacheDir: cacheDir,
  });
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  try {
    const listUrl = `${base}/api/v3/?api_key=${API_KEY}&action=training&order=level&sord=asc&page=0`;
    const bareUrl = `${base}/api/health`;
    // A short warm-up so the first measurement is not paying for JIT compilation.
    await autocannon({ url: listUrl, connections: 10, duration: 1 });
    const list = await measure(listUrl);
    const bare = await measure(bareUrl);
    console.log(`training list: ${Math.round(list)} requests/s`);
    console.log(`bare route:    ${Math.round(bare)} requests/s`);
    console.log(`ratio:         ${(list / bare).toFixed(2)} (goal: 0.50 or better)`);
  } finally {
    await app.close();
    rmSync(cacheDir, { recursive: true, force: true });
  }
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
