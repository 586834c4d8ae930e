// @ts-check
// Plain JavaScript: the build configuration loads it before any compiler runs.
// Addresses a shipped build may talk to must be HTTPS; plain HTTP is only fine
// towards this machine (the reference services in development).

const ADDRESS_SETTINGS = [
  'EXPO_PUBLIC_API_ADDRESS',
  'EXPO_PUBLIC_CHAT_PROMPT_ADDRESS',
  'EXPO_PUBLIC_CHAT_API_ADDRESS',
  'EXPO_PUBLIC_PLAY_ONLINE_URL',
  'EXPO_PUBLIC_ANALYTICS_ADDRESS',
];

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

/** @param {string} address */
function isAllowedReleaseAddress(address) {
  let url;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && (LOOPBACK_HOSTS.has(url.hostname) || /^127\.\d+\.\d+\.\d+$/.test(url.hostname));
}

/**
 * The settings of `env` that a release build must refuse, each with its reason.
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
function releaseAddressProblems(env) {
  const problems = [];
  for (const name of ADDRESS_SETTINGS) {
    const value = env[name];
    if (value === undefined || value === '') continue;
    if (!isAllowedReleaseAddress(value)) {
      problems.push(`${name} must be an https:// address (or http:// on loopback), got "${value}"`);
    }
  }
  return problems;
}

module.exports = { ADDRESS_SETTINGS, isAllowedReleaseAddress, releaseAddressProblems };
