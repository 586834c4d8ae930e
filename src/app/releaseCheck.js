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

// Unset analytics means no analytics; every other address has no sound default
// for a shipped build, so it must be given.
const OPTIONAL_SETTINGS = new Set(['EXPO_PUBLIC_ANALYTICS_ADDRESS']);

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
 * The address settings of `env` that are given but not allowed in a release, each with its reason.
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

/**
 * Everything a release build must refuse in `env`: missing addresses, refused addresses,
 * a key or token of the wrong form. The key and the token are secrets: never echoed.
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
function releaseProblems(env) {
  const problems = [];
  for (const name of ADDRESS_SETTINGS) {
    if (!OPTIONAL_SETTINGS.has(name) && !env[name]) problems.push(`${name} is not set`);
  }
  problems.push(...releaseAddressProblems(env));

  const key = env.EXPO_PUBLIC_API_KEY;
  if (!key) problems.push('EXPO_PUBLIC_API_KEY is not set');
  else if (Array.from(key).length !== 3) {
    problems.push(`EXPO_PUBLIC_API_KEY must be three characters, got ${Array.from(key).length}`);
  }

  const token = env.EXPO_PUBLIC_CHAT_TOKEN;
  if (!token) problems.push('EXPO_PUBLIC_CHAT_TOKEN is not set');
  else if (!/^[a-z0-9]{64}$/.test(token)) {
    problems.push('EXPO_PUBLIC_CHAT_TOKEN must be 64 lowercase letters or digits');
  }
  return problems;
}

/** @param {Record<string, string | undefined>} env */
function isReleaseBuild(env) {
  return env.NODE_ENV === 'production' || env.TABLEWISE_RELEASE === '1';
}

/**
 * Throws one error naming every refused setting, when `env` describes a release build.
 * @param {Record<string, string | undefined>} env
 */
function assertReleaseSettings(env) {
  if (!isReleaseBuild(env)) return;
  const problems = releaseProblems(env);
  if (problems.length > 0) {
    throw new Error(`Refusing to build a release with these settings:\n${problems.map((p) => `- ${p}`).join('\n')}`);
  }
}

module.exports = {
  ADDRESS_SETTINGS,
  assertReleaseSettings,
  isAllowedReleaseAddress,
  isReleaseBuild,
  releaseAddressProblems,
  releaseProblems,
};
