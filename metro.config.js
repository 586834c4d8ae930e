const crypto = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/build/file-store');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;

// In the browser, modules run when first used rather than all at start: Home
// shows its own header about a tenth sooner on a slow phone. Native builds
// keep Expo's defaults.
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const defaults = await expoTransformOptions(entryPoints, options, ...rest);
  if (options.platform !== 'web') return defaults;
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: true } };
};

// Build settings are inlined into the transformed files, and Metro's default
// cache is one folder for every project and run on the machine: two builds at
// once could take each other's addresses. Each project and set of settings
// gets a cache of its own.
const buildSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'NODE_ENV' || name === 'TABLEWISE_RELEASE')
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
const cacheKey = crypto
  .createHash('sha256')
  .update([__dirname, ...buildSettings].join('\n'))
  .digest('hex')
  .slice(0, 16);
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', cacheKey) })];

module.exports = config;
