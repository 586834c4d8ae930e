/*
 * Checks how environment variables become service settings, and which values are refused. The
 * cases hand parseSettings plain objects in place of process.env, so variables set on the machine
 * running the tests do not matter. Accepted input is compared with the returned settings, refused
 * input with the thrown message. Parsing stops at the first problem, so each refused case carries
 * a single fault.
 */
import path from 'node:path';

import { parseSettings } from './settings';

describe('service settings', () => {
  it('has local defaults for development', () => {
    const settings = parseSettings({}, '/srv');
    // The whole object is compared, so a new setting with a default must be listed here too. The
    // folder defaults are built from __dirname, which matches only while this test sits in the
    // same folder as settings.ts; the "/srv" passed in affects none of them.
    expect(settings).toEqual({
      port: 8080,
      apiKey: 'tw1',
      chatMessage: 'Hello. Can I help you?',
      chatTiming: 0,
      publicOrigin: 'http://127.0.0.1:8080',
      staticDir: null,
      catalogueDir: path.join(__dirname, 'catalogue'),
      mediaCacheDir: path.join(__dirname, '.cache', 'media'),
      requestTimeoutMs: 30000,
      headersTimeoutMs: 10000,
      maxConnections: 1000,
      maxConnectionsPerAddress: 50,
      logLevel: 'warn',
      allowedOrigins: [],
      trustProxy: [],
    });
  });

  it('reads every variable', () => {
    const settings = parseSettings(
      {
        PORT: '9000',
        TABLEWISE_API_KEY: 'k€y',
        TABLEWISE_CHAT_MESSAGE: 'Hi there',
        TABLEWISE_CHAT_TIMING: '90',
        TABLEWISE_PUBLIC_ORIGIN: 'https://lessons.test/content/',
        TABLEWISE_STATIC_DIR: 'dist',
        TABLEWISE_CATALOGUE_DIR: '/data/catalogue',
        TABLEWISE_REQUEST_TIMEOUT_MS: '5000',
        TABLEWISE_HEADERS_TIMEOUT_MS: '2000',
        TABLEWISE_MAX_CONNECTIONS: '64',
        TABLEWISE_LOG_LEVEL: 'Info',
        TABLEWISE_ALLOWED_ORIGINS: 'http://localhost:8081, https://Lessons.test/ ,,http://localhost:8081',
        TABLEWISE_TRUST_PROXY: '10.1.2.3,fd00::/8',
      },
      '/srv',
    );
    // Only the listed fields are compared. "dist" is resolved against "/srv", while the absolute
    // catalogue path stays as it is. The key passes as three characters although it takes five
    // bytes in UTF-8. The origin list has four items: the empty one is skipped, the repeated one
    // dropped, and the host with a capital lower-cased, which leaves two.
    expect(settings).toMatchObject({
      port: 9000,
      apiKey: 'k€y',
      chatMessage: 'Hi there',
      chatTiming: 90,
      publicOrigin: 'https://lessons.test/content',
      staticDir: '/srv/dist',
      catalogueDir: '/data/catalogue',
      requestTimeoutMs: 5000,
      headersTimeoutMs: 2000,
      maxConnections: 64,
      logLevel: 'info',
      allowedOrigins: ['http://localhost:8081', 'https://lessons.test'],
      trustProxy: ['10.1.2.3', 'fd00::/8'],
    });
  });

  it('keeps the head timeout within a shorter request timeout', () => {
    // The default of 10000 is lowered to min(10000, 4000) = 4000. Without that, setting just a
    // short request timeout would be refused because of a head timeout nobody chose.
    expect(parseSettings({ TABLEWISE_REQUEST_TIMEOUT_MS: '4000' })).toMatchObject({
      requestTimeoutMs: 4000,
      headersTimeoutMs: 4000,
    });
  });

  it('follows the port in the default picture origin, and leaves it open for port 0', () => {
    expect(parseSettings({ PORT: '8123' }).publicOrigin).toBe('http://127.0.0.1:8123');
    // With port 0 the system picks a free port at listen time, so no address can be given yet.
    expect(parseSettings({ PORT: '0' }).publicOrigin).toBeNull();
  });

  // The rows reach different checks. "70000" has five digits and fails on the 65535 bound, while
  // "80.5" fails the digit pattern. "1e3" is refused although Number would read it as 1000.
  // "localhost:8081" does parse as a URL, with "localhost:" as its scheme, and is refused for that
  // scheme.
  it.each([
    [{ PORT: 'eighty' }, /PORT: "eighty" is not a port number/],
    [{ PORT: '70000' }, /PORT: "70000"/],
    [{ PORT: '-1' }, /PORT/],
    [{ PORT: '80.5' }, /PORT/],
    [{ TABLEWISE_CHAT_TIMING: 'soon' }, /TABLEWISE_CHAT_TIMING: "soon" is not a number of seconds/],
    [{ TABLEWISE_CHAT_TIMING: '-5' }, /TABLEWISE_CHAT_TIMING/],
    [{ TABLEWISE_CHAT_TIMING: '1e3' }, /TABLEWISE_CHAT_TIMING/],
    [{ TABLEWISE_API_KEY: 'ab' }, /TABLEWISE_API_KEY: the key must be exactly three characters, got 2/],
    [{ TABLEWISE_API_KEY: 'abcd' }, /TABLEWISE_API_KEY: .*got 4/],
    [{ TABLEWISE_PUBLIC_ORIGIN: 'lessons.test' }, /TABLEWISE_PUBLIC_ORIGIN: "lessons.test" is not an absolute address/],
    [{ TABLEWISE_PUBLIC_ORIGIN: 'ftp://lessons.test' }, /TABLEWISE_PUBLIC_ORIGIN/],
    [{ TABLEWISE_PUBLIC_ORIGIN: 'https://lessons.test/?a=1' }, /TABLEWISE_PUBLIC_ORIGIN/],
    [{ TABLEWISE_REQUEST_TIMEOUT_MS: '0' }, /TABLEWISE_REQUEST_TIMEOUT_MS: "0" is not a whole number of milliseconds/],
    [{ TABLEWISE_REQUEST_TIMEOUT_MS: '2s' }, /TABLEWISE_REQUEST_TIMEOUT_MS/],
    [{ TABLEWISE_HEADERS_TIMEOUT_MS: '-1' }, /TABLEWISE_HEADERS_TIMEOUT_MS/],
    [
      { TABLEWISE_REQUEST_TIMEOUT_MS: '1000', TABLEWISE_HEADERS_TIMEOUT_MS: '2000' },
      /TABLEWISE_HEADERS_TIMEOUT_MS: 2000 ms is longer than .*TABLEWISE_REQUEST_TIMEOUT_MS, 1000 ms/,
    ],
    [{ TABLEWISE_MAX_CONNECTIONS: '0' }, /TABLEWISE_MAX_CONNECTIONS: "0" is not a whole number of connections/],
    [{ TABLEWISE_MAX_CONNECTIONS: 'many' }, /TABLEWISE_MAX_CONNECTIONS/],
    [{ TABLEWISE_LOG_LEVEL: 'loud' }, /TABLEWISE_LOG_LEVEL: "loud" is not one of trace, debug, info, warn, error/],
    [{ TABLEWISE_LOG_LEVEL: 'silent' }, /TABLEWISE_LOG_LEVEL/],
    [{ TABLEWISE_ALLOWED_ORIGINS: '*' }, /TABLEWISE_ALLOWED_ORIGINS: "\*" is not an origin/],
    [{ TABLEWISE_ALLOWED_ORIGINS: 'localhost:8081' }, /TABLEWISE_ALLOWED_ORIGINS/],
    [
      { TABLEWISE_ALLOWED_ORIGINS: 'http://localhost:8081/app' },
      /TABLEWISE_ALLOWED_ORIGINS: "http:\/\/localhost:8081\/app"/,
    ],
    [{ TABLEWISE_ALLOWED_ORIGINS: 'https://ok.test,ftp://files.test' }, /"ftp:\/\/files.test"/],
  ])('refuses %j with a clear message', (env, message) => {
    expect(() => parseSettings(env)).toThrow(message);
  });

  it('never repeats a bad key in its message', () => {
    // The patterns above show what a message contains; this one shows what it leaves out. The
    // six-character key fails the length check, which reports only the count.
    expect(() => parseSettings({ TABLEWISE_API_KEY: 'sekrit' })).toThrow(
      expect.objectContaining({
        message: expect.not.stringContaining('sekrit'),
      }),
    );
  });
});
