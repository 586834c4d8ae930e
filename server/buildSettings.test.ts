/*
 * Checks the settings file that a web build leaves beside its folder, from writing it to the
 * warnings drawn from it. Each test gets a fresh temporary folder with a small site inside. Most
 * write the file from BUILT, then read it back or compare it with the environment the services
 * would run in. The last one starts the real services to see the same problems come out as console
 * warnings.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildSettingsFile, buildSettingsMismatch, parseBuildSettings, writeBuildSettings } from './buildSettings';
import { startServices } from './main';

const TOKEN = 'a'.repeat(64);
const OTHER_TOKEN = 'b'.repeat(64);
/**
 * The $ in the key shows that single quoting brings a shell character back unchanged. The address
 * is there to be left out: only the key and the token are passed on to the services.
 */
const BUILT = {
  EXPO_PUBLIC_API_KEY: 'k$1',
  EXPO_PUBLIC_CHAT_TOKEN: TOKEN,
  EXPO_PUBLIC_API_ADDRESS: 'https://x/api/v3',
};

describe('the settings a web build leaves for the services', () => {
  let dir: string;
  let staticDir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'tablewise-build-settings-'));
    // The site sits one level down, so site.services.env, written beside it, still lands inside
    // dir and goes with it after each test.
    staticDir = path.join(dir, 'site');
    mkdirSync(staticDir);
    writeFileSync(path.join(staticDir, 'index.html'), '<html></html>');
    mkdirSync(path.join(dir, 'catalogue'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('writes the key and token beside the folder, never in it, readable by the owner only', async () => {
    // A mode given to writeFile applies only when the file is created. Starting from an existing
    // 0644 file, the 0600 expected below is reached only through the chmod that follows the write.
    writeFileSync(buildSettingsFile(staticDir), 'old', { mode: 0o644 });
    const file = await writeBuildSettings(staticDir, BUILT);
    expect(file).toBe(path.join(dir, 'site.services.env'));
    expect(readdirSync(staticDir)).toEqual(['index.html']);
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(parseBuildSettings(readFileSync(file, 'utf8'))).toEqual({
      TABLEWISE_API_KEY: 'k$1',
      TABLEWISE_CHAT_TOKEN: TOKEN,
    });
  });

  // An unset key is compared as the default key, which differs from k$1, so the empty environment
  // gives two problems, the key's first. An unset token has a message of its own, apart from a
  // differing one.
  it.each([
    ['the same key and token', { TABLEWISE_API_KEY: 'k$1', TABLEWISE_CHAT_TOKEN: TOKEN }, []],
    [
      'another key',
      { TABLEWISE_API_KEY: 'tw1', TABLEWISE_CHAT_TOKEN: TOKEN },
      ['it was built with another API key than TABLEWISE_API_KEY: its content requests will be refused (403)'],
    ],
    [
      'no key and no token',
      {},
      [
        'it was built with another API key than TABLEWISE_API_KEY: its content requests will be refused (403)',
        'TABLEWISE_CHAT_TOKEN is not set: the live chat does not start and its chat requests get 404',
      ],
    ],
    [
      'another token',
      { TABLEWISE_API_KEY: 'k$1', TABLEWISE_CHAT_TOKEN: OTHER_TOKEN },
      ['it was built with another chat token than TABLEWISE_CHAT_TOKEN: its chat requests will be refused'],
    ],
  ])('services started with %s hear what stands between them and the build', async (_case, env, problems) => {
    await writeBuildSettings(staticDir, BUILT);
    expect(await buildSettingsMismatch(staticDir, env)).toEqual(problems);
  });

  it('says when a folder has no settings beside it', async () => {
    expect(await buildSettingsMismatch(staticDir, {})).toEqual([
      'no site.services.env beside it (npm run build:web writes one), so its API key and chat token cannot be checked',
    ]);
  });

  it('warns at start, naming the mismatch but not the values', async () => {
    await writeBuildSettings(staticDir, BUILT);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // Neither key nor token is set here, so the two problems of the empty environment above are
      // expected again, each now wrapped in the folder's name and a full stop.
      const services = await startServices(
        {
          PORT: '0',
          TABLEWISE_STATIC_DIR: staticDir,
          // A catalogue of nothing: the shipped one takes a while to read.
          TABLEWISE_CATALOGUE_DIR: path.join(dir, 'catalogue'),
          TABLEWISE_MEDIA_CACHE_DIR: path.join(dir, 'cache'),
        },
        { logger: false },
      );
      // Closed before the expectations, so a failing one does not leave the services running.
      await services.close();
      const said = warn.mock.calls.map((call) => String(call[0]));
      expect(said).toEqual([
        `Warning: TABLEWISE_STATIC_DIR=${staticDir}: it was built with another API key than TABLEWISE_API_KEY: its content requests will be refused (403).`,
        `Warning: TABLEWISE_STATIC_DIR=${staticDir}: TABLEWISE_CHAT_TOKEN is not set: the live chat does not start and its chat requests get 404.`,
      ]);
      expect(said.join('\n')).not.toContain('k$1');
    } finally {
      warn.mockRestore();
    }
    // The services build the shipped catalogue's equity tables before they listen.
  }, 30_000);
});
