const crypto = require('node:crypto');
const path = require('node:path');

// Build settings are inlined into the transformed files, and Metro's default
// cache is one folder for every project and run on the machine: two builds at
// once could take each other's addresses. Each project and set of settings
// gets a cache folder of its own.
const BUILD_SETTING = /^(EXPO_PUBLIC_.+|NODE_ENV|TABLEWISE_RELEASE)$/;

/**
 * @param {string} projectDir
 * @param {Record<string, string | undefined>} env
 * @returns {string}
 */
function buildCacheDir(projectDir, env) {
  const settings = Object.keys(env)
    .filter((name) => BUILD_SETTING.test(name) && env[name] !== undefined)
    .sort()
    .map((name) => `${name}=${env[name]}`);
  const key = crypto
    .createHash('sha256')
    .update([projectDir, ...settings].join('\n'))
    .digest('hex')
    .slice(0, 16);
  return path.join(projectDir, 'node_modules', '.cache', 'metro', key);
}

module.exports = { buildCacheDir };
