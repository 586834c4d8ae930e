/*
 * Checks how environment values become the chat service's settings, and which values stop it from
 * starting. Each case passes a plain object to `parseChatSettings` instead of touching the real
 * environment. Accepted input is compared as a whole object, so an added or missing key fails too,
 * while refused input must raise an error naming the setting.
 */
import path from 'node:path';

import { parseChatSettings } from './settings';

/**
 * Exactly 64 characters from a-z and 0-9: 26 letters, 10 digits, the 26 letters again, then `01`.
 */
const TOKEN = 'abcdefghijklmnopqrstuvwxyz0123456789abcdefghijklmnopqrstuvwxyz01';

describe('chat service settings', () => {
  it('leaves the service off without a token', () => {
    expect(parseChatSettings({ TABLEWISE_OPERATOR_PASSWORD: 'pw' })).toBeNull();
  });

  it('reads the token, the password and where the data lives', () => {
    // Without a data folder setting the default is relative to the source folder, so the `/srv`
    // working directory must have no effect here.
    expect(parseChatSettings({ TABLEWISE_CHAT_TOKEN: TOKEN }, '/srv')).toEqual({
      token: TOKEN,
      operatorPassword: null,
      dataDir: path.join(__dirname, '..', '.data'),
      databaseUrl: null,
      clientLimits: { requestsPerSecond: 5, burst: 20, identitiesPerHour: 20 },
      trustProxy: [],
    });
    // The relative `var/chat` resolves against the working directory to `/srv/var/chat`. It is
    // returned even though a database address is set, and the proxy list tolerates uneven spaces
    // after commas.
    expect(
      parseChatSettings(
        {
          TABLEWISE_CHAT_TOKEN: TOKEN,
          TABLEWISE_OPERATOR_PASSWORD: 'open sesame',
          TABLEWISE_DATA_DIR: 'var/chat',
          TABLEWISE_DATABASE_URL: 'postgres://chat@db.internal:5432/chat',
          TABLEWISE_CHAT_REQUESTS_PER_SECOND: '2',
          TABLEWISE_CHAT_REQUEST_BURST: '8',
          TABLEWISE_CHAT_IDENTITIES_PER_HOUR: '500',
          TABLEWISE_TRUST_PROXY: '127.0.0.1, 10.0.0.0/8,::1,loopback',
        },
        '/srv',
      ),
    ).toEqual({
      token: TOKEN,
      operatorPassword: 'open sesame',
      dataDir: '/srv/var/chat',
      databaseUrl: 'postgres://chat@db.internal:5432/chat',
      clientLimits: { requestsPerSecond: 2, burst: 8, identitiesPerHour: 500 },
      trustProxy: ['127.0.0.1', '10.0.0.0/8', '::1', 'loopback'],
    });
  });

  // The first two cases break the length; the capital and the dash replace one character, keeping
  // 64, so just the character rule can refuse them.
  it.each([
    ['63 characters', TOKEN.slice(1)],
    ['65 characters', `${TOKEN}a`],
    ['a capital letter', `A${TOKEN.slice(1)}`],
    ['a dash', `-${TOKEN.slice(1)}`],
    ['a non-ASCII letter', `é${TOKEN.slice(1)}`],
  ])('refuses a token with %s, without showing it', (_case, token) => {
    expect(() => parseChatSettings({ TABLEWISE_CHAT_TOKEN: token })).toThrow(/TABLEWISE_CHAT_TOKEN/);
    // `toThrow` cannot easily assert what a message lacks, so the error is caught. The expectation
    // above guarantees that something is thrown; otherwise the check inside `catch` would be
    // skipped silently.
    try {
      parseChatSettings({ TABLEWISE_CHAT_TOKEN: token });
    } catch (error) {
      expect((error as Error).message).not.toContain(token.slice(1, 20));
    }
  });

  // The limits must be whole numbers from 1 up, and an IPv4 prefix ends at 32, so `/33` is
  // refused. Host names and `*` are refused as proxies too.
  it.each([
    ['TABLEWISE_CHAT_REQUESTS_PER_SECOND', '0'],
    ['TABLEWISE_CHAT_REQUEST_BURST', 'lots'],
    ['TABLEWISE_CHAT_IDENTITIES_PER_HOUR', '-1'],
    ['TABLEWISE_TRUST_PROXY', 'proxy.internal'],
    ['TABLEWISE_TRUST_PROXY', '10.0.0.0/33'],
    ['TABLEWISE_TRUST_PROXY', '*'],
  ])('refuses %s=%s, naming the setting', (name, value) => {
    expect(() => parseChatSettings({ TABLEWISE_CHAT_TOKEN: TOKEN, [name]: value })).toThrow(name);
  });

  it('refuses a database address that is not PostgreSQL', () => {
    expect(() => parseChatSettings({ TABLEWISE_CHAT_TOKEN: TOKEN, TABLEWISE_DATABASE_URL: 'mysql://db/chat' })).toThrow(
      /TABLEWISE_DATABASE_URL/,
    );
  });
});
