const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/build/file-store');

const { buildCacheDir } = require('./metro/buildCache');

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

config.cacheStores = [new FileStore({ root: buildCacheDir(__dirname, process.env) })];

// Packages that ship both an ES module and a CommonJS copy: `import` and
// `require` would otherwise each bring in one, so the web bundle carried both.
const ONE_COPY = new Set(['react-redux']);
// The web export checks that this swap happened (scripts/standInCheck.ts);
// react-native-web is pinned to one version for the same reason.
const TOOLKIT_STYLE_SHEET = path.join('react-native-web', 'dist', 'exports', 'StyleSheet', 'dom', 'index.js');
const STYLE_SHEET = path.join(__dirname, 'metro', 'styleSheetDom.web.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    if (ONE_COPY.has(moduleName))
      return context.resolveRequest({ ...context, isESMImport: true }, moduleName, platform);
    const resolved = context.resolveRequest(context, moduleName, platform);
    if (resolved.type === 'sourceFile' && resolved.filePath.endsWith(TOOLKIT_STYLE_SHEET)) {
      return { type: 'sourceFile', filePath: STYLE_SHEET };
    }
    return resolved;
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
