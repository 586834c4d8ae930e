// Worklets must load its web build under jest: the native entry tries to
// initialise a native runtime that the test environment does not have.
module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  if (resolved.includes('react-native-worklets') && /\.native\.(js|ts|tsx)$/.test(resolved)) {
    const web = resolved.replace(/\.native\.(js|ts|tsx)$/, '.$1');
    try {
      require('fs').accessSync(web);
      return web;
    } catch {
      return resolved;
    }
  }
  return resolved;
};
