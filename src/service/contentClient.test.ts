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
    const received = server.requests.at(-1)!;
    expect(received).toMatchObject({
      method: 'POST',
      url: '/api/v3/?api_key=k&action=result_training',
      body: 'training_data=%7B%7D',
    });
    expect(received.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  it.each([
    ['an HTML error page', '<html>502</html>', 'not_json'],
    ['an empty answer', '', 'not_json'],
  ])('reports %s as not JSON', async (_name, body, reason) => {
    server.setHandler(() => ({ status: 502, body }));
    expect(await sendContentRequest({ url: `${server.origin}/x`, method: 'GET' })).toEqual({ ok: false, reason });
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
    const result = await fetchContent({ url: `${server.origin}/t`, method: 'GET' }, (answer) =>
      readListPage(answer, 'training', { pageCountIn: 'meta' }),
    );
    expect(result).toEqual({ ok: true, value: { items: [{ id: 1 }], totalPages: 4, meta: { countPage: 4 } } });
  });
});

describe('readers', () => {
  it.each([
    ['not an object', [1, 2], 'not_object'],
    ['no section of that kind', { audio: { contents: [] } }, 'no_section'],
    ['a section that is not a record', { training: 'none' }, 'no_section'],
    ['no contents', { training: { meta: { countPage: 1 } } }, 'no_contents'],
    ['contents as an object', { training: { contents: { 0: { id: 1 } }, meta: { countPage: 1 } } }, 'no_contents'],
  ])('a list answer with %s fails', (_name, answer, reason) => {
    expect(readListPage(answer, 'training', { pageCountIn: 'meta' })).toEqual({ ok: false, reason });
  });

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

  it('takes the member values of object contents for the video lists', () => {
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
    const { training: _dropped, ...withoutTraining } = full;
    expect(readHomeFeed(withoutTraining)).toEqual({ ok: false, reason: 'no_section' });
    expect(readHomeFeed({ ...full, article: section(3) })).toEqual({ ok: false, reason: 'no_meta' });
  });
});
