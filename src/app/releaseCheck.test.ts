/*
 * Exercises the release settings check at three depths: single addresses, whole sets of settings,
 * and the build configuration module that must refuse to load. Most cases pass plain objects as
 * the environment; one rewrites process.env and then restores it. A complete set of valid values
 * serves as the baseline, and each refusal row changes one of them, so exactly one problem may
 * come back. The throwing entry point is tested both for naming every problem and for staying
 * quiet outside a release.
 */
import { makeChatToken } from '../../scripts/chatToken';
import { localAppSettings } from '../../scripts/webBuild';

import { assertReleaseSettings, releaseAddressProblems, releaseProblems } from './releaseCheck';

describe('release address check', () => {
  it.each([
    ['https://content.example.org/api/v3', true],
    ['http://127.0.0.1:8080/api/v3', true],
    ['http://127.12.0.3/api/v3', true],
    ['http://localhost:9000/api/chat/?msg=1', true],
    ['http://[::1]:8080/api/v3', true],
    ['http://content.example.org/api/v3', false],
    ['http://127.0.0.1.example.org/api/v3', false],
    ['http://192.168.1.20:8080/api/v3', false],
    ['ftp://127.0.0.1/file', false],
    ['not an address', false],
  ])('%s allowed: %s', (address, allowed) => {
    const problems = releaseAddressProblems({ EXPO_PUBLIC_API_ADDRESS: address });
    expect(problems).toHaveLength(allowed ? 0 : 1);
  });

  it('names each refused setting and ignores unset ones', () => {
    const problems = releaseAddressProblems({
      EXPO_PUBLIC_API_ADDRESS: 'https://ok.example.org/api/v3',
      EXPO_PUBLIC_CHAT_API_ADDRESS: 'http://chat.example.org',
      EXPO_PUBLIC_PLAY_ONLINE_URL: 'http://club.example.org/join',
      EXPO_PUBLIC_CHAT_PROMPT_ADDRESS: '',
    });
    // Problems follow the order of the checker's own settings list, not the order of the keys
    // above. The empty prompt address adds nothing, since this function leaves missing values to
    // releaseProblems.
    expect(problems).toEqual([
      expect.stringContaining('EXPO_PUBLIC_CHAT_API_ADDRESS'),
      expect.stringContaining('EXPO_PUBLIC_PLAY_ONLINE_URL'),
    ]);
  });
});

describe('release settings', () => {
  // 32 + 30 + 2 makes exactly 64 characters. The letters matter: upper-casing the token has to
  // break it, and dropping the first character leaves 63.
  const TOKEN = 'a'.repeat(32) + '0123456789'.repeat(3) + 'zz';
  const release = {
    NODE_ENV: 'production',
    EXPO_PUBLIC_API_ADDRESS: 'https://content.example.org/api/v3',
    EXPO_PUBLIC_API_KEY: 'k3y',
    EXPO_PUBLIC_CHAT_PROMPT_ADDRESS: 'https://content.example.org/api/chat/?msg=1',
    EXPO_PUBLIC_CHAT_API_ADDRESS: 'https://chat.example.org',
    EXPO_PUBLIC_CHAT_TOKEN: TOKEN,
    EXPO_PUBLIC_PLAY_ONLINE_URL: 'https://club.example.org/join',
  };

  it('accepts a complete release, with or without analytics', () => {
    expect(releaseProblems(release)).toEqual([]);
    expect(releaseProblems({ ...release, EXPO_PUBLIC_ANALYTICS_ADDRESS: 'https://stats.example.org/v' })).toEqual([]);
  });

  it.each([
    ['EXPO_PUBLIC_API_ADDRESS', undefined, 'EXPO_PUBLIC_API_ADDRESS is not set'],
    ['EXPO_PUBLIC_CHAT_PROMPT_ADDRESS', '', 'EXPO_PUBLIC_CHAT_PROMPT_ADDRESS is not set'],
    ['EXPO_PUBLIC_CHAT_API_ADDRESS', 'http://chat.example.org', 'EXPO_PUBLIC_CHAT_API_ADDRESS must be an https://'],
    ['EXPO_PUBLIC_PLAY_ONLINE_URL', undefined, 'EXPO_PUBLIC_PLAY_ONLINE_URL is not set'],
    ['EXPO_PUBLIC_ANALYTICS_ADDRESS', 'http://stats.example.org', 'EXPO_PUBLIC_ANALYTICS_ADDRESS must be an https://'],
    ['EXPO_PUBLIC_API_KEY', undefined, 'EXPO_PUBLIC_API_KEY is not set'],
    ['EXPO_PUBLIC_API_KEY', 'ab', 'EXPO_PUBLIC_API_KEY must be three characters, got 2'],
    ['EXPO_PUBLIC_API_KEY', 'abcd', 'EXPO_PUBLIC_API_KEY must be three characters, got 4'],
    ['EXPO_PUBLIC_CHAT_TOKEN', '', 'EXPO_PUBLIC_CHAT_TOKEN is not set'],
    ['EXPO_PUBLIC_CHAT_TOKEN', TOKEN.slice(1), 'EXPO_PUBLIC_CHAT_TOKEN must be 64 lowercase letters or digits'],
    ['EXPO_PUBLIC_CHAT_TOKEN', TOKEN.toUpperCase(), 'EXPO_PUBLIC_CHAT_TOKEN must be 64 lowercase letters or digits'],
    ['EXPO_PUBLIC_CHAT_TOKEN', `${TOKEN.slice(1)}-`, 'EXPO_PUBLIC_CHAT_TOKEN must be 64 lowercase letters or digits'],
  ])('refuses %s = %j', (name, value, message) => {
    // The override comes after the spread, so even an undefined value replaces the valid one and
    // reads as not set.
    const problems = releaseProblems({ ...release, [name]: value });
    // One element exactly: a missing address must not also be reported as a refused one.
    expect(problems).toEqual([expect.stringContaining(message)]);
  });

  it('counts the key in characters, not bytes', () => {
    // The euro sign takes three bytes in UTF-8, so this key is five bytes long but still three
    // characters.
    expect(releaseProblems({ ...release, EXPO_PUBLIC_API_KEY: 'k€y' })).toEqual([]);
  });

  it('names every problem in one error and never echoes the key or the token', () => {
    // Three required addresses are left out and three values are malformed, which gives the six
    // messages looked for below. Unset analytics adds none.
    const env = {
      NODE_ENV: 'production',
      EXPO_PUBLIC_API_ADDRESS: 'http://content.example.org/api/v3',
      EXPO_PUBLIC_API_KEY: 'sekrit',
      EXPO_PUBLIC_CHAT_TOKEN: 'Hidden-Token',
    };
    // If nothing is thrown this stays empty, and the first name looked for fails the test.
    let message = '';
    try {
      assertReleaseSettings(env);
    } catch (error) {
      message = (error as Error).message;
    }
    for (const name of [
      'EXPO_PUBLIC_API_ADDRESS must be',
      'EXPO_PUBLIC_CHAT_PROMPT_ADDRESS is not set',
      'EXPO_PUBLIC_CHAT_API_ADDRESS is not set',
      'EXPO_PUBLIC_PLAY_ONLINE_URL is not set',
      'EXPO_PUBLIC_API_KEY must be three characters',
      'EXPO_PUBLIC_CHAT_TOKEN must be 64',
    ]) {
      expect(message).toContain(name);
    }
    // Refused addresses are quoted in the message, but for the key only its length appears and for
    // the token only the rule.
    expect(message).not.toContain('sekrit');
    expect(message).not.toContain('Hidden-Token');
  });

  it.each([
    [{ NODE_ENV: 'production' }, true],
    [{ TABLEWISE_RELEASE: '1' }, true],
    [{ NODE_ENV: 'development' }, false],
    [{}, false],
  ])('with %j a build without settings is refused: %s', (env, refused) => {
    // Either variable alone marks a release build; with neither, missing settings are not even
    // looked at.
    const attempt = () => assertReleaseSettings(env);
    if (refused) expect(attempt).toThrow(/EXPO_PUBLIC_API_ADDRESS is not set/);
    else expect(attempt).not.toThrow();
  });

  it('stops the build configuration itself', () => {
    // A copy, because the deletions below act on the live environment that other code in this
    // process reads.
    const saved = { ...process.env };
    try {
      // Settings from the developer's own shell could otherwise fill the gaps and hide the
      // refusal.
      for (const name of Object.keys(process.env)) if (name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
      process.env.TABLEWISE_RELEASE = '1';
      jest.isolateModules(() => {
        // A fresh load each time: the check runs when the configuration module is read.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        expect(() => require('../../app.config')).toThrow(/EXPO_PUBLIC_CHAT_TOKEN is not set/);
      });
      // The release flag is still set, so the full check runs again and now passes. NODE_ENV goes
      // back to test, overriding the production value in the baseline.
      Object.assign(process.env, release, { NODE_ENV: 'test' });
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        expect(require('../../app.config').default.name).toBe('tablewise');
      });
    } finally {
      // In finally, so a failed expectation cannot leak these settings into later tests.
      process.env = saved;
    }
  });

  it('lets the local stack build: loopback addresses with a generated token', () => {
    const settings = localAppSettings('http://127.0.0.1:8080', {}, makeChatToken());
    // Plain HTTP passes only because the host is loopback, and the generated token must meet the
    // same 64-character rule.
    expect(releaseProblems({ NODE_ENV: 'production', ...settings })).toEqual([]);
  });
});
