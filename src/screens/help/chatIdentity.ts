import type { KeyValueStore } from '@/platform/types';

export const IDENTITY_KEY = 'id';

/**
 * The device's chat identity: read before every request, made once (the
 * platform name and the Unix seconds) and stored at once when none is kept.
 */
export async function chatIdentity(store: KeyValueStore, platform: string, nowMs: number): Promise<string> {
  const stored = await store.get(IDENTITY_KEY);
  if (stored !== null && stored !== '') return stored;
  const made = `${platform}${Math.floor(nowMs / 1000)}`;
  await store.set(IDENTITY_KEY, made);
  return made;
}
