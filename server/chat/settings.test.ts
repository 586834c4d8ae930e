/*
 * Checks how environment variables become the chat service's settings: null without a token, a
 * complete object, or an error naming the setting at fault. The variables are passed in as plain
 * objects, so the machine's own environment plays no part. Every refusal of another setting comes
 * with a valid token, because without one the parser returns null before it looks at the rest.
 */
import path from 'node:path';

import { parseChatSettings } from './settings';

/**
 * Exactly 64 characters (26 + 10 + 26 + 2), so dropping or adding one gives the nearest wrong
 * lengths.
 */
const TOKEN = 'abcdefghijklmnopqrstuvwxyz0123456789abcdefghijklmnopqrstuvwxyz01';

describe('chat service settings', () => {
  it('leaves the service off without a token', () => {
    expect(parseChatSettings({ TABLEWISE_OPERATOR_PASSWORD: 'pw' })).toBeNull();
  });

  it('reads the token, the password and where the data lives', () => {
    // The working directory given here has no effect, since the default data folder is found from
    // the module's own location.
    expect(parseChatSettings({ TABLEWISE_CHAT_TOKEN: TOKEN }, '/srv')).toEqual({
      token: TOKEN,
      operatorPassword: null,
      dataDir: path.join(__dirname, '..', '.data'),
      databaseUrl: null,
      poolSize: 20,
      operatorName: 'Tablewise support',
      clientLimits: { requestsPerSecond: 5, burst: 20, identitiesPerHour: 20, unknownIdentitiesPerMinute: 60 },
      bounds: { maxMessages: 500, messagesPerDay: 200, maxBytes: 2 * 1024 * 1024, retentionDays: 90 },
      trustProxy: [],
      connections: { requestTimeoutMs: 15_000, headersTimeoutMs: 10_000 },
      maxConnections: 10_000,
      maxConnectionsPerAddress: 50,
    });
    // The relative data folder is resolved against /srv. The headers timeout is not set, yet drops
    // from 10,000 to 5,000 because its default may not exceed the request timeout. Zero retention
    // days is a legal value.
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
          TABLEWISE_OPERATOR_NAME: ' Mia from support ',
          TABLEWISE_DATABASE_POOL_SIZE: '40',
          TABLEWISE_CHAT_UNKNOWN_IDENTITIES_PER_MINUTE: '30',
          TABLEWISE_CHAT_MAX_MESSAGES: '100',
          TABLEWISE_CHAT_MESSAGES_PER_DAY: '50',
          TABLEWISE_CHAT_MAX_STORED_BYTES: '1000000',
          TABLEWISE_CHAT_RETENTION_DAYS: '0',
          TABLEWISE_REQUEST_TIMEOUT_MS: '5000',
          TABLEWISE_MAX_CONNECTIONS_PER_ADDRESS: '8',
        },
        '/srv',
      ),
    ).toEqual({
      token: TOKEN,
      operatorPassword: 'open sesame',
      dataDir: '/srv/var/chat',
      databaseUrl: 'postgres://chat@db.internal:5432/chat',
      poolSize: 40,
      operatorName: 'Mia from support',
      clientLimits: { requestsPerSecond: 2, burst: 8, identitiesPerHour: 500, unknownIdentitiesPerMinute: 30 },
      bounds: { maxMessages: 100, messagesPerDay: 50, maxBytes: 1_000_000, retentionDays: 0 },
      trustProxy: ['127.0.0.1', '10.0.0.0/8', '::1', 'loopback'],
      connections: { requestTimeoutMs: 5000, headersTimeoutMs: 5000 },
      maxConnections: 10_000,
      maxConnectionsPerAddress: 8,
    });
  });

  // The last three rows swap the first character and keep the length at 64, so only the character
  // check can refuse them.
  it.each([
    ['63 characters', TOKEN.slice(1)],
    ['65 characters', `${TOKEN}a`],
    ['a capital letter', `A${TOKEN.slice(1)}`],
    ['a dash', `-${TOKEN.slice(1)}`],
    ['a non-ASCII letter', `é${TOKEN.slice(1)}`],
  ])('refuses a token with %s, without showing it', (_case, token) => {
    expect(() => parseChatSettings({ TABLEWISE_CHAT_TOKEN: token })).toThrow(/TABLEWISE_CHAT_TOKEN/);
    // Parsed again to get at the message; the check above guarantees that it throws. A piece of 19
    // characters is looked for, so a partly shown token fails too.
    try {
      parseChatSettings({ TABLEWISE_CHAT_TOKEN: token });
    } catch (error) {
      expect((error as Error).message).not.toContain(token.slice(1, 20));
    }
  });

  // Each row breaks one rule: below the minimum, not a whole number, a line break in a name, or a
  // proxy entry such as /33, which is longer than an IPv4 address has bits.
  it.each([
    ['TABLEWISE_CHAT_REQUESTS_PER_SECOND', '0'],
    ['TABLEWISE_CHAT_REQUEST_BURST', 'lots'],
    ['TABLEWISE_CHAT_IDENTITIES_PER_HOUR', '-1'],
    ['TABLEWISE_CHAT_UNKNOWN_IDENTITIES_PER_MINUTE', '0'],
    ['TABLEWISE_CHAT_MESSAGES_PER_DAY', '1.5'],
    ['TABLEWISE_DATABASE_POOL_SIZE', '0'],
    ['TABLEWISE_OPERATOR_NAME', 'two\nlines'],
    ['TABLEWISE_MAX_CONNECTIONS_PER_ADDRESS', '0'],
    ['TABLEWISE_TRUST_PROXY', 'proxy.internal'],
    ['TABLEWISE_TRUST_PROXY', '10.0.0.0/33'],
    ['TABLEWISE_TRUST_PROXY', '*'],
  ])('refuses %s=%s, naming the setting', (name, value) => {
    expect(() => parseChatSettings({ TABLEWISE_CHAT_TOKEN: TOKEN, [name]: value })).toThrow(name);
  });

  it('refuses a database address that is not PostgreSQL', () => {
    // Only the scheme is examined, so no database is needed for this test.
    expect(() => parseChatSettings({ TABLEWISE_CHAT_TOKEN: TOKEN, TABLEWISE_DATABASE_URL: 'mysql://db/chat' })).toThrow(
      /TABLEWISE_DATABASE_URL/,
    );
  });
});
