/*
 * Checks the cache folder name from both sides: it must change with the project or a build
 * setting, and stay put when unrelated variables change.
 */
import { buildCacheDir } from './buildCache';

/**
 * PATH is no build setting, so it must not affect the folder.
 */
const base = { EXPO_PUBLIC_API_ADDRESS: 'https://a.example/api/v3', NODE_ENV: 'production', PATH: '/usr/bin' };

describe('buildCacheDir', () => {
  // Every row differs from base in one setting, so a failure names the setting that was left out
  // of the key.
  it.each([
    ['another content address', { ...base, EXPO_PUBLIC_API_ADDRESS: 'https://b.example/api/v3' }],
    ['a setting added', { ...base, EXPO_PUBLIC_CHAT_TOKEN: 'x'.repeat(64) }],
    ['a development build', { ...base, NODE_ENV: 'development' }],
    ['a release check asked for', { ...base, TABLEWISE_RELEASE: '1' }],
  ])('gives a build with %s a folder of its own', (_case, env) => {
    expect(buildCacheDir('/work/app', env)).not.toBe(buildCacheDir('/work/app', base));
  });

  it('gives another project its own folder even with the same settings', () => {
    expect(buildCacheDir('/work/other', base)).not.toBe(buildCacheDir('/work/app', base));
  });

  it('reuses the folder for the same project and settings, whatever else the environment holds', () => {
    const dir = buildCacheDir('/work/app', base);
    expect(buildCacheDir('/work/app', { ...base, PATH: '/bin', HOME: '/root' })).toBe(dir);
    expect(dir.startsWith('/work/app/node_modules/.cache/metro/')).toBe(true);
  });
});
