/*
 * Checks the content client in two ways: real requests to a local test server, and literal answers
 * handed straight to the readers. Tests that need an answer set the server's handler first, send a
 * request, then compare the whole result, so a failure must carry exactly the expected reason. The
 * timeout tests send through a second copy of the client, loaded with a short limit, while the
 * others use the normally imported one. The reader tests at the end are synchronous and need no
 * server.
 */
import { timeoutSetting } from '@/app/config';

import { fetchContent, readDetail, readHomeFeed, readListPage, sendContentRequest } from './contentClient';
import { closedOrigin, startTestServer, routeFetchOverNodeHttp, type TestServer } from './testing/loopbackHttp';

routeFetchOverNodeHttp();

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('sendContentRequest', () => {
  it('sends method, headers and body and parses the JSON answer', async () => {
    server.setHandler(() => ({ body: '{"answ_code":"yes1"}' }));
    const result = await sendContentRequest({
      url: `${server.origin}/api/v3/?api_key=k&action=result_training`,
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'training_data=%7B%7D',
    });
    expect(result).toEqual({ ok: true, value: { answ_code: 'yes1' } });
    // The latest request is taken from the end of the list, so requests recorded earlier do not
    // matter. Its body must still be the encoded text: the client passes a body on as given and
    // encodes nothing itself.
    const received = server.requests.at(-1)!;
    expect(received).toMatchObject({
      method: 'POST',
      url: '/api/v3/?api_key=k&action=result_training',
      body: 'training_data=%7B%7D',
    });
    // Node gives incoming header names in lower case, so the name is looked up that way although
    // it was sent as "Content-Type".
    expect(received.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  // The status is judged before the body: 399, 302 and 500 carry valid JSON here and still fail as
  // 'status'. The body counts only once the status is within 2xx, where even an empty text is
  // 'not_json', because JSON.parse throws on it.
  it.each([
    ['an HTML page', 200, '<html>hello</html>', 'not_json'],
    ['an empty answer', 200, '', 'not_json'],
    ['JSON cut short', 200, '{"training":{"contents":[', 'not_json'],
    // 4xx, from its first status to its last, is a refusal: asking again changes nothing.
    ['399, just below the refusals', 399, '{}', 'status'],
    ['400 with a JSON error', 400, '{"error":"bad_parameter","parameter":"id"}', 'refused'],
    ['404 with a JSON error', 404, '{"error":"unknown training"}', 'refused'],
    ['499, the last refusal', 499, '{"error":"closed"}', 'refused'],
    ['500 with a JSON body', 500, '{"training":{"contents":[]}}', 'status'],
    ['502 with an HTML page', 502, '<html>502</html>', 'status'],
    ['a redirect status', 302, '{}', 'status'],
  ])('reports %s as failed', async (_name, status, body, reason) => {
    server.setHandler(() => ({ status, body }));
    expect(await sendContentRequest({ url: `${server.origin}/x`, method: 'GET' })).toEqual({ ok: false, reason });
  });

  it('takes any 2xx status with a JSON body', async () => {
    // An array passes at this level, since sending checks only that the body is JSON. Whether the
    // answer is an object is decided later by a reader, with 'not_object'.
    server.setHandler(() => ({ status: 201, body: '[]' }));
    expect(await sendContentRequest({ url: `${server.origin}/x`, method: 'GET' })).toEqual({ ok: true, value: [] });
  });

  it('reports a refused connection without throwing', async () => {
    const origin = await closedOrigin();
    expect(await sendContentRequest({ url: `${origin}/x`, method: 'GET' })).toEqual({
      ok: false,
      reason: 'connection',
    });
  });

  it('fetchContent reads the answer with the given reader', async () => {
    server.setHandler(() => ({
      body: JSON.stringify({ training: { contents: [{ id: 1 }], meta: { countPage: 4 } } }),
    }));
    // fetchContent calls its reader with the answer alone, so the kind and the options are bound
    // in a closure.
    const result = await fetchContent({ url: `${server.origin}/t`, method: 'GET' }, (answer) =>
      readListPage(answer, 'training', { pageCountIn: 'meta' }),
    );
    expect(result).toEqual({ ok: true, value: { items: [{ id: 1 }], totalPages: 4, meta: { countPage: 4 } } });
  });

  it('fetchContent hands a failed answer back without calling the reader', async () => {
    server.setHandler(() => ({ status: 404, body: '{"error":"unknown training"}' }));
    const read = jest.fn();
    expect(await fetchContent({ url: `${server.origin}/t`, method: 'GET' }, read)).toEqual({
      ok: false,
      reason: 'refused',
    });
    expect(read).not.toHaveBeenCalled();
  });
});

describe('request timeout', () => {
  // Long enough to tell a slow answer from a stalled one, yet far below the 15000 ms fallback,
  // which would outlast Jest's default limit of 5 seconds for a test.
  const TIMEOUT_MS = 400;
  let send: typeof sendContentRequest;
  beforeAll(() => {
    const saved = process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = String(TIMEOUT_MS);
    // The client takes its limit from a constant set when the config module loads. The variable
    // must therefore be set before this call, and the fresh module registry makes the config load
    // again; the client imported at the top keeps its own limit.
    jest.isolateModules(() => {
      send = jest.requireActual<typeof import('./contentClient')>('./contentClient').sendContentRequest;
    });
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = saved;
  });

  // The two rows stall at different points: the first before any status arrives, the second while
  // the body is being read. One timer must cover both, which is why the client races the whole
  // exchange and not just the fetch call.
  it.each([
    ['no answer at all', () => new Promise<never>(() => undefined)],
    ['an answer whose body never ends', () => ({ body: '{"training":', neverEnd: true })],
  ])('gives up on %s within the setting', async (_name, handler) => {
    server.setHandler(handler);
    const started = Date.now();
    const result = await send({ url: `${server.origin}/stalled`, method: 'GET' });
    const waited = Date.now() - started;
    expect(result).toEqual({ ok: false, reason: 'timeout' });
    // With 400 ms the accepted wait runs from 380 to just under 1900. The slack below allows for
    // timer and clock rounding, the larger one above for a busy machine.
    expect(waited).toBeGreaterThanOrEqual(TIMEOUT_MS - 20);
    expect(waited).toBeLessThan(TIMEOUT_MS + 1500);
  });

  it('lets an answer slower than usual but within the setting through', async () => {
    server.setHandler(() => ({ body: '{"answ_code":"no"}', delayMs: TIMEOUT_MS / 2 }));
    expect(await send({ url: `${server.origin}/slow`, method: 'GET' })).toEqual({
      ok: true,
      value: { answ_code: 'no' },
    });
  });
});

describe('timeoutSetting', () => {
  // Text that is not a positive whole number must give the fallback of 15000, never a limit of
  // zero, which would end requests at once. Surrounding spaces are tolerated.
  it.each([
    [undefined, 15000],
    ['', 15000],
    ['2500', 2500],
    [' 800 ', 800],
    ['0', 15000],
    ['-5', 15000],
    ['1.5', 15000],
    ['soon', 15000],
  ])('reads %p as %p ms', (raw, ms) => {
    expect(timeoutSetting(raw)).toBe(ms);
  });
});

describe('readers', () => {
  // The readers check from the outside in and stop at the first fault. Object contents fail here
  // because objectContents is not set; the video test below sets it and accepts the same shape.
  it.each([
    ['not an object', [1, 2], 'not_object'],
    ['no section of that kind', { audio: { contents: [] } }, 'no_section'],
    ['a section that is not a record', { training: 'none' }, 'no_section'],
    ['no contents', { training: { meta: { countPage: 1 } } }, 'no_contents'],
    ['contents as an object', { training: { contents: { 0: { id: 1 } }, meta: { countPage: 1 } } }, 'no_contents'],
  ])('a list answer with %s fails', (_name, answer, reason) => {
    expect(readListPage(answer, 'training', { pageCountIn: 'meta' })).toEqual({ ok: false, reason });
  });

  // The first two rows share one section with conflicting counts, 2 and 9, to show which is read.
  // There is no falling back: without meta the result is null even though the section says 9, and
  // an unusable count gives null, not a failure.
  it.each([
    ['meta', { contents: [{ id: 3 }], meta: { countPage: 2 }, countPage: 9 }, 'meta', 2],
    ['the section', { contents: [{ id: 3 }], meta: { countPage: 2 }, countPage: 9 }, 'section', 9],
    ['meta, given as digits', { contents: [{ id: 3 }], meta: { countPage: '2' } }, 'meta', 2],
    ['meta, where there is none', { contents: [{ id: 3 }], countPage: 9 }, 'meta', null],
    ['meta, holding no whole number', { contents: [{ id: 3 }], meta: { countPage: -1 } }, 'meta', null],
  ] as const)('takes the page count from %s', (_name, section, pageCountIn, totalPages) => {
    expect(readListPage({ video: section }, 'video', { pageCountIn })).toEqual({
      ok: true,
      value: { items: [{ id: 3 }], totalPages, meta: 'meta' in section ? section.meta : {} },
    });
  });

  it('keeps the section meta for the screens that read more than the page count', () => {
    const answer = { audio: { contents: [], meta: { countPage: 3, countRecords: 101 }, countPage: 3 } };
    const result = readListPage(answer, 'audio', { pageCountIn: 'section' });
    expect(result.ok && result.value.meta).toEqual({ countPage: 3, countRecords: 101 });
  });

  it('takes the member values of object contents for the video lists', () => {
    // Keys "7" and "12" go by number, then "x", giving b, c, d. Sorted as plain text, "12" would
    // come before "7" and c would lead.
    const answer = JSON.parse('{"video":{"contents":{"12":{"id":"c"},"7":{"id":"b"},"x":{"id":"d"}},"countPage":1}}');
    const result = readListPage(answer, 'video', { pageCountIn: 'section', objectContents: true });
    expect(result.ok && result.value.items.map((item) => item.id)).toEqual(['b', 'c', 'd']);
  });

  it('reads a detail answer and fails without its meta or its item', () => {
    expect(
      readDetail({ article: { contents: [{ id: 5, title: 'T' }], meta: { next: 6, prev: null } } }, 'article'),
    ).toEqual({
      ok: true,
      value: { item: { id: 5, title: 'T' }, meta: { next: 6, prev: null }, next: 6, prev: null },
    });
    // The meta is checked before the item, so an answer lacking both would report 'no_meta'.
    expect(readDetail({ article: { contents: [{ id: 5 }] } }, 'article')).toEqual({ ok: false, reason: 'no_meta' });
    expect(readDetail({ article: { contents: [], meta: {} } }, 'article')).toEqual({ ok: false, reason: 'no_item' });
  });

  it('reads the home feed and fails when a section or the article meta is missing', () => {
    const section = (id: number) => ({ contents: [{ id }] });
    const full = {
      audio: section(1),
      video: section(2),
      article: { ...section(3), meta: { countPage: 6 } },
      training: section(4),
    };
    expect(readHomeFeed(full)).toEqual({
      ok: true,
      value: {
        sections: { audio: [{ id: 1 }], video: [{ id: 2 }], article: [{ id: 3 }], training: [{ id: 4 }] },
        totalPages: 6,
      },
    });
    // Training is read last, so three sections have already been taken when this fails: the feed
    // comes back whole or not at all.
    const { training: _dropped, ...withoutTraining } = full;
    expect(readHomeFeed(withoutTraining)).toEqual({ ok: false, reason: 'no_section' });
    expect(readHomeFeed({ ...full, article: section(3) })).toEqual({ ok: false, reason: 'no_meta' });
  });
});
