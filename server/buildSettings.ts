import { chmod, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { DEFAULT_API_KEY, setting } from './settings';

type Env = Record<string, string | undefined>;

/**
 * A web build bakes in the content key and the chat token, and the services
 * must be started with the same two or the app sees 403 and 404. The build
 * leaves them in a file beside its folder (never inside it, where it would be
 * served), in the form a shell or `node --env-file` reads.
 */
export function buildSettingsFile(staticDir: string): string {
  return `${path.resolve(staticDir)}.services.env`;
}

/** What the services need to serve a build made with these EXPO_PUBLIC_* settings. */
export function servicesSettingsOf(appSettings: Record<string, string>): Record<string, string> {
  const needed: Record<string, string> = {};
  if (appSettings.EXPO_PUBLIC_API_KEY) needed.TABLEWISE_API_KEY = appSettings.EXPO_PUBLIC_API_KEY;
  if (appSettings.EXPO_PUBLIC_CHAT_TOKEN) needed.TABLEWISE_CHAT_TOKEN = appSettings.EXPO_PUBLIC_CHAT_TOKEN;
  return needed;
}

// Single quotes keep a key's shell characters literal; the key itself may not hold one.
function quoted(value: string): string {
  if (value.includes("'") || /[\r\n]/.test(value))
    throw new Error('A build setting cannot hold a quote or a line break');
  return `'${value}'`;
}

/** Writes the file beside `staticDir`, readable and writable by its owner only. */
export async function writeBuildSettings(staticDir: string, appSettings: Record<string, string>): Promise<string> {
  const file = buildSettingsFile(staticDir);
  const lines = Object.entries(servicesSettingsOf(appSettings)).map(([name, value]) => `${name}=${quoted(value)}`);
  await writeFile(
    file,
    `# Written by npm run build:web: the services' settings for ${path.basename(staticDir)}/\n${lines.join('\n')}\n`,
    {
      mode: 0o600,
    },
  );
  // A file left by an earlier build keeps the mode it had.
  await chmod(file, 0o600);
  return file;
}

export function parseBuildSettings(text: string): Record<string, string> {
  const read: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^([A-Z_][A-Z0-9_]*)=(?:'([^']*)'|(.*))$/.exec(line.trim());
    if (match) read[match[1]] = match[2] ?? match[3];
  }
  return read;
}

/**
 * What stands between these services and the build in `staticDir`, one line
 * each, naming the setting but never its value; empty when they match.
 */
export async function buildSettingsMismatch(staticDir: string, env: Env): Promise<string[]> {
  const file = buildSettingsFile(staticDir);
  const text = await readFile(file, 'utf8').catch(() => null);
  if (text === null) {
    return [
      `no ${path.basename(file)} beside it (npm run build:web writes one), so its API key and chat token cannot be checked`,
    ];
  }
  const built = parseBuildSettings(text);
  const problems: string[] = [];
  const apiKey = setting(env, 'TABLEWISE_API_KEY') ?? DEFAULT_API_KEY;
  if (built.TABLEWISE_API_KEY !== undefined && built.TABLEWISE_API_KEY !== apiKey) {
    problems.push(
      'it was built with another API key than TABLEWISE_API_KEY: its content requests will be refused (403)',
    );
  }
  const chatToken = setting(env, 'TABLEWISE_CHAT_TOKEN');
  if (built.TABLEWISE_CHAT_TOKEN !== undefined) {
    if (chatToken === undefined) {
      problems.push('TABLEWISE_CHAT_TOKEN is not set: the live chat does not start and its chat requests get 404');
    } else if (chatToken !== built.TABLEWISE_CHAT_TOKEN) {
      problems.push(
        'it was built with another chat token than TABLEWISE_CHAT_TOKEN: its chat requests will be refused',
      );
    }
  }
  return problems;
}
