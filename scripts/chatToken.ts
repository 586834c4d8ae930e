import { randomBytes } from 'node:crypto';
import { chmod, mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** 64 characters of lowercase letters and digits, as the chat service issues. */
export function makeChatToken(): string {
  const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = randomBytes(64);
  return Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('');
}

/** Where `npm start` keeps the chat token of its builds, beside the chat's data. */
export const CHAT_TOKEN_FILE = path.resolve(__dirname, '..', 'server', '.data', 'chat-token');

/**
 * The chat token of the local builds: the one an earlier start kept, or a new
 * one kept for the next start, in a file only its owner may read.
 */
export async function keepChatToken(file = CHAT_TOKEN_FILE): Promise<string> {
  const kept = (await readFile(file, 'utf8').catch(() => '')).trim();
  const token = /^[a-z0-9]{64}$/.test(kept) ? kept : makeChatToken();
  await mkdir(path.dirname(file), { recursive: true, mode: 0o700 });
  if (token !== kept) await writeFile(file, `${token}\n`, { mode: 0o600 });
  await chmod(file, 0o600);
  return token;
}
