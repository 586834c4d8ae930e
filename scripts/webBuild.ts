import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import path from 'node:path';

import { precompressFolder } from '../server/precompress';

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
      [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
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
        ? precompressFolder(outDir).then(() => resolve(), reject)
        : reject(new Error(`web export failed with code ${code}\n${errors.slice(-4000)}`)),
    );
  });
}
