import type { KeyValueStore, RandomBytes } from '@/platform/types';

export const IDENTITY_KEY = 'id';
/** Enough that nobody guesses an identity and two devices never share one. */
export const IDENTITY_RANDOM_BYTES = 16;

const hex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

/** The platform name, the Unix seconds and 16 random bytes in lowercase hex. */
export function makeIdentity(platform: string, nowMs: number, random: RandomBytes): string {
  const bytes = random(IDENTITY_RANDOM_BYTES);
  if (bytes.length !== IDENTITY_RANDOM_BYTES) throw new Error('the random source gave too few bytes');
  return `${platform}${Math.floor(nowMs / 1000)}${hex(bytes)}`;
}

/**
 * The device's chat identity: read before every request, made once and
 * stored at once when none is kept. One already stored, of whatever form
 * (an older app's has no random part), is used as it is: changing it would
 * lose the user's conversation.
 */
export async function chatIdentity(
  store: KeyValueStore,
  platform: string,
  nowMs: number,
  random: RandomBytes,
): Promise<string> {
  const stored = await store.get(IDENTITY_KEY);
  if (stored !== null && stored !== '') return stored;
  const made = makeIdentity(platform, nowMs, random);
  await store.set(IDENTITY_KEY, made);
  return made;
}
