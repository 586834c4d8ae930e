// Addresses a shipped build may talk to must be HTTPS; plain HTTP is only
// fine towards this machine (the reference services in development).
export const ADDRESS_SETTINGS = [
  'EXPO_PUBLIC_API_ADDRESS',
  'EXPO_PUBLIC_CHAT_PROMPT_ADDRESS',
  'EXPO_PUBLIC_CHAT_API_ADDRESS',
  'EXPO_PUBLIC_PLAY_ONLINE_URL',
  'EXPO_PUBLIC_ANALYTICS_ADDRESS',
] as const;

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export function isAllowedReleaseAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && (LOOPBACK_HOSTS.has(url.hostname) || url.hostname.startsWith('127.'));
}

/** The settings of `env` that a release build must refuse, with the reason. */
export function releaseAddressProblems(env: Record<string, string | undefined>): string[] {
  const problems: string[] = [];
  for (const name of ADDRESS_SETTINGS) {
    const value = env[name];
    if (value === undefined || value === '') continue;
    if (!isAllowedReleaseAddress(value)) {
      problems.push(`${name} must be an https:// address (or http:// on loopback), got "${value}"`);
    }
  }
  return problems;
}
