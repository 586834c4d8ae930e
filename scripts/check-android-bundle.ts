// `npm run check:android`: bundles the app for Android as a release would
// (`expo export --platform android`) into a throwaway folder, so a native
// import that does not resolve, or a module only the web build had, fails CI
// here rather than on a phone. Nothing is installed or run on a device.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { localAppSettings, makeChatToken } from './webBuild';

const ROOT = path.resolve(__dirname, '..');

function exportAndroid(outDir: string): Promise<void> {
  const settings = localAppSettings('http://127.0.0.1:8080', {}, makeChatToken());
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'export', '--platform', 'android', '--output-dir', outDir],
      { cwd: ROOT, env: { ...process.env, ...settings, NODE_ENV: 'production', CI: '1' }, stdio: 'inherit' },
    );
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`Android bundle failed with code ${code}`))));
  });
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'tablewise-android-'));
  try {
    await exportAndroid(outDir);
    console.log('Android bundle built.');
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
