/*
 * Drives the service over real HTTP to see which cross-origin headers it gives. The first group
 * shares one server that allows two origins: its plain requests must carry the header for an
 * allowed origin and lack it otherwise, and its hand-made OPTIONS requests play a browser's
 * preflight. The second group starts a server of its own with no origins configured and expects
 * neither kind of request to be granted anything.
 */
import { startTestServer, TEST_KEY, type TestServer } from './test-fixtures/harness';

const DEV_SERVER = 'http://localhost:8081';

describe('calls from other origins', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ allowedOrigins: [DEV_SERVER, 'https://lessons.test'] });
  });
  afterAll(() => server.close());

  // Without an origin the header is left out entirely, as in a request from a client that is not a
  // browser.
  const list = (origin?: string) =>
    fetch(`${server.base}/api/v3/?api_key=${TEST_KEY}&action=article`, {
      headers: origin ? { origin } : {},
    });

  // Another port makes another origin. The fourth row begins with an allowed origin, so comparing
  // by prefix would wrongly admit it, and "null" is the text browsers send for an opaque origin.
  it.each([
    [DEV_SERVER, DEV_SERVER],
    ['https://lessons.test', 'https://lessons.test'],
    ['http://localhost:8082', null],
    ['https://lessons.test.evil.example', null],
    ['null', null],
  ])('from %s: Access-Control-Allow-Origin is %s', async (origin, allowed) => {
    const response = await list(origin);
    // A refused origin still gets its data; it is the browser that withholds the answer from the
    // page when the header is absent.
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
    // Needed on refused answers too, or a cache could replay one origin's answer to another.
    expect(response.headers.get('vary')).toMatch(/origin/i);
  });

  it('answers without CORS headers when no origin is sent', async () => {
    const response = await list();
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  const preflight = (origin: string, path = `/api/v3/?api_key=${TEST_KEY}&action=result_training`) =>
    fetch(`${server.base}${path}`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });

  // The second path has no api_key, yet it must get 204: a browser cannot be made to log in for a
  // preflight.
  it.each([`/api/v3/?api_key=${TEST_KEY}&action=result_training`, '/api/v3/?action=article', '/api/chat/?msg=1'])(
    'answers a preflight of an allowed origin to %s, before any key check',
    async (path) => {
      const response = await preflight(DEV_SERVER, path);
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe(DEV_SERVER);
      expect(response.headers.get('access-control-allow-methods')).toBe('GET, HEAD, POST');
      expect(response.headers.get('access-control-allow-headers')).toBe('content-type');
    },
  );

  it('refuses a preflight of another origin with a JSON error and no CORS headers', async () => {
    const response = await preflight('http://localhost:9999');
    expect(response.status).toBe(405);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    expect(response.headers.get('access-control-allow-methods')).toBeNull();
    expect(await response.json()).toMatchObject({ error: 'method_not_allowed' });
  });
});

describe('with no origins set', () => {
  it('allows none: plain answers and preflights carry no CORS headers', async () => {
    const server = await startTestServer();
    try {
      const get = await fetch(`${server.base}/api/chat/?msg=1`, { headers: { origin: DEV_SERVER } });
      expect(get.status).toBe(200);
      expect(get.headers.get('access-control-allow-origin')).toBeNull();
      const options = await fetch(`${server.base}/api/chat/?msg=1`, {
        method: 'OPTIONS',
        headers: { origin: DEV_SERVER, 'access-control-request-method': 'GET' },
      });
      // Any error status will do here; what counts is the JSON body type and the absent header.
      expect(options.status).toBeGreaterThanOrEqual(400);
      expect(options.headers.get('access-control-allow-origin')).toBeNull();
      expect(options.headers.get('content-type')).toMatch(/^application\/json/);
    } finally {
      await server.close();
    }
  });
});
