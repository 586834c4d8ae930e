/*
 * Drives the service over real HTTP and checks statuses, headers and bodies. Groups whose tests
 * share one configuration start a server in beforeAll, send requests that leave nothing behind on
 * it and close it in afterAll. A test that needs other options starts its own server and closes it
 * in a finally block, so a failed expectation does not leave it listening. Requests go through
 * server.api, which supplies the key, through plain fetch where the key or address itself is under
 * test, or through rawRequest where the path must arrive exactly as typed.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PassThrough } from 'node:stream';

import { PUBLIC_ORIGIN, rawRequest, startTestServer, type TestServer } from './test-fixtures/harness';
import type { JudgeOutcome, TrainingActions } from './training/types';

/**
 * One kind's part of an answer. Lists fill the counts in meta and repeat countPage beside it; a
 * single record's answer carries only next and prev in meta, so the count fields are absent there
 * although the type declares them.
 */
type Section = {
  contents: Record<string, unknown>[];
  meta: { countPage: number; countRecords: number; next?: unknown; prev?: unknown };
  countPage: number;
};

/**
 * Checks the content type before parsing, so an HTML page sent by mistake fails on its header
 * rather than as a confusing parse error. The pattern is anchored only at the start, which leaves
 * room for a charset. The cast verifies nothing, and a response body can be read only once, so
 * pass each response here a single time.
 */
async function json(response: Response): Promise<Record<string, Section> & Record<string, unknown>> {
  expect(response.headers.get('content-type')).toMatch(/^application\/json/);
  return (await response.json()) as Record<string, Section> & Record<string, unknown>;
}

/**
 * Keeps the order of the answer, so one comparison with a list of ids checks the sorting and the
 * selection together.
 */
const ids = (section: Section) => section.contents.map((item) => item.id);

describe('content service', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  describe('lists', () => {
    // Seven records at three a page make ceil(7 / 3) = 3 pages, holding 3, 3 and 1 items.
    it('pages through three pages and then answers an empty page', async () => {
      const pages: unknown[][] = [];
      // Runs one page past the last, page 2. Page 3 must be an ordinary answer with no contents
      // and the same counts, not an error.
      for (let page = 0; page <= 3; page += 1) {
        const body = await json(await server.api(`action=article&order=date&sord=desc&page=${page}&size=3`));
        expect(body.article.meta).toEqual({ countPage: 3, countRecords: 7 });
        expect(body.article.countPage).toBe(3);
        pages.push(ids(body.article));
      }
      expect(pages).toEqual([[5, 9, 12], [7, 1, 3], [2], []]);
    });

    // The data has ties on purpose-built values: by level the groups are 1, 5 then 2, 3, 7 then 9,
    // 12. Descending order turns the groups round but not the ids inside them, giving 9, 12, 2, 3,
    // 7, 1, 5. Simply reversing the ascending list would give 12, 9, 7, 3, 2, 5, 1 and fail here.
    it.each([
      ['date', 'asc', [2, 1, 3, 7, 12, 5, 9]],
      ['date', 'desc', [5, 9, 12, 7, 1, 3, 2]],
      ['level', 'asc', [1, 5, 2, 3, 7, 9, 12]],
      ['level', 'desc', [9, 12, 2, 3, 7, 1, 5]],
    ])('sorts by %s %s, equal values by id ascending', async (order, sord, expected) => {
      const body = await json(await server.api(`action=article&order=${order}&sord=${sord}&page=0`));
      expect(ids(body.article)).toEqual(expected);
    });

    // The expected ids are those of the date, desc row above, so leaving out order, sord and page
    // must equal asking for them explicitly.
    it('defaults to the newest first, page 0', async () => {
      const body = await json(await server.api('action=article'));
      expect(ids(body.article)).toEqual([5, 9, 12, 7, 1, 3, 2]);
    });

    // The whole items are compared, so an extra field in a list fails as surely as a missing one.
    it('gives list items their list fields and absolute cover address only', async () => {
      const body = await json(await server.api('action=training&order=level&sord=asc&page=0'));
      expect(body.training.contents).toEqual([
        {
          id: 101,
          title: 'Open from the button',
          descr: 'Raise or fold on the button.',
          level: 1,
          image: `${PUBLIC_ORIGIN}/media/covers/training-101.png`,
          time_create: '2025-01-01 12:00:00',
        },
        {
          id: 102,
          title: 'Defend the big blind',
          descr: 'Call, raise or fold.',
          level: 2,
          image: `${PUBLIC_ORIGIN}/media/covers/training-102.png`,
          time_create: '2025-01-02 12:00:00',
        },
      ]);
      // Articles carry publication_date where trainings carry time_create. The keys are sorted
      // before comparing because their order does not matter here; the text and picture fields of
      // the details answer must not appear.
      const articles = await json(await server.api('action=article&page=0&size=1'));
      expect(Object.keys(articles.article.contents[0]).sort()).toEqual([
        'descr',
        'id',
        'image',
        'level',
        'publication_date',
        'title',
      ]);
    });

    it('adds the audio record to audio items only when body=true', async () => {
      const withBody = await json(await server.api('action=audio&order=date&sord=desc&page=0&size=40&body=true'));
      expect(withBody.audio.contents[0]).toMatchObject({
        id: 3,
        audio: { 0: { url: 'http://127.0.0.1/audio-3.mp3', playtime_seconds: 103 } },
      });
      // This would also pass on an empty list; the check of contents[0] above rules that out.
      expect(withBody.audio.contents.every((item) => item.audio !== undefined)).toBe(true);
      const without = await json(await server.api('action=audio&order=date&sord=desc&page=0'));
      // Tests for the key itself, so an audio field sent as null would fail too.
      expect(without.audio.contents.some((item) => 'audio' in item)).toBe(false);
    });

    // The oldest audio item has one sound file on the service and one elsewhere. The first must
    // come out under PUBLIC_ORIGIN, while the second keeps its own address, and the map's keys 0
    // and 1 stay as they are.
    it('gives sound files kept on the service an address under its origin, every member of the map', async () => {
      const body = await json(await server.api('action=audio&order=date&sord=asc&page=0&size=1&body=true'));
      expect(body.audio.contents[0].audio).toEqual({
        0: { url: `${PUBLIC_ORIGIN}/media/audio/1.mp3`, playtime_seconds: 2 },
        1: { url: 'http://127.0.0.1/audio-1-low.mp3', playtime_seconds: 101 },
      });
    });

    it('answers the home feed with all four kinds, each with its own page count', async () => {
      const body = await json(await server.api('action=audio,video,article,training&order=date&sord=desc&page=0'));
      // Parsing JSON keeps the order of these keys, so this also fixes the order of the sections
      // in the answer.
      expect(Object.keys(body)).toEqual(['audio', 'video', 'article', 'training']);
      expect(ids(body.audio)).toEqual([3, 2, 1]);
      expect(ids(body.video)).toEqual([8, 4]);
      expect(ids(body.article)).toEqual([5, 9, 12, 7, 1, 3, 2]);
      expect(ids(body.training)).toEqual([102, 101]);
      // Seven articles fit in one page of the default size, ten, so countPage is 1.
      expect(body.article.meta).toEqual({ countPage: 1, countRecords: 7 });
      expect(body.video.countPage).toBe(1);
    });

    it('pages ten items at a time by default', async () => {
      // Uses the catalogue folder beside this test instead of the harness's default, because the
      // seven articles of the default data would not fill a page of ten.
      const demo = await startTestServer({ catalogueDir: path.join(__dirname, 'catalogue') });
      try {
        const first = await json(await demo.api('action=article&order=level&sord=asc&page=0'));
        expect(first.article.contents).toHaveLength(10);
        // The expected count is worked out from the answer's own countRecords, so adding articles
        // to the catalogue does not break the test. The check below needs at least three pages,
        // which means more than 20 articles.
        expect(first.article.meta.countPage).toBe(Math.ceil(first.article.meta.countRecords / 10));
        expect(first.article.meta.countPage).toBeGreaterThanOrEqual(3);
      } finally {
        await demo.close();
      }
    });
  });

  describe('search', () => {
    // Several rows hold characters that mean something in a regular expression: a lone opening
    // bracket would not even compile as one, and the dot in a.b would match any character. The two
    // spellings of tilt must find the same article, since case is ignored.
    it.each([
      ['odds & implied', [2]],
      ['price = chance', [2]],
      ['a.b', [5]],
      ['(', [3]],
      ['tilt', [9]],
      ['TiLt', [9]],
      ['outs', [3]],
      ['basics Why', []],
      ['', [5, 9, 12, 7, 1, 3, 2]],
    ])('finds %j literally in titles and descriptions', async (text, expected) => {
      // The text has to be encoded: the & in 'odds & implied' would otherwise end the search
      // parameter and start another one.
      const body = await json(
        await server.api(`action=article&order=date&sord=desc&page=0&search=${encodeURIComponent(text)}`),
      );
      expect(ids(body.article)).toEqual(expected);
      // countRecords follows the matches, not the size of the catalogue, so page counts shrink
      // with the search.
      expect(body.article.meta.countRecords).toBe(expected.length);
    });

    it('counts pages of the matches and filters every kind of the home feed', async () => {
      const body = await json(
        await server.api(
          `action=audio,video,article,training&order=date&sord=desc&page=0&search=${encodeURIComponent('pot odds')}`,
        ),
      );
      expect(ids(body.article)).toEqual([2]);
      expect(ids(body.audio)).toEqual([2]);
      expect(ids(body.video)).toEqual([]);
      // A kind without matches keeps its section, with zero pages and zero records, so a reader of
      // the feed finds all the requested kinds.
      expect(body.video.meta).toEqual({ countPage: 0, countRecords: 0 });
    });
  });

  describe('details', () => {
    it('answers the whole record with its neighbours in newest-first order', async () => {
      const body = await json(await server.api('action=article&id=12'));
      // Newest first the ids run 5, 9, 12, 7, 1, 3, 2. Article 12 stands between 9 and 7, so prev
      // is the newer neighbour and next the older one.
      expect(body.article.meta).toEqual({ next: 7, prev: 9 });
      // A single record still comes as a list of one, the same shape that lists use, but with its
      // text and pictures added.
      expect(body.article.contents).toEqual([
        {
          id: 12,
          title: 'Ranges',
          descr: 'Think in sets of hands.',
          level: 3,
          publication_date: '2024-03-05',
          text: [{ text: '[b]Ranges[/b]\nBody of article 12.', number_on_page: 1 }],
          picture: [],
          image: `${PUBLIC_ORIGIN}/media/covers/article-12.png`,
        },
      ]);
    });

    // Article 5 is the newest and has no prev; article 2 is the oldest and has no next. The
    // missing side must be sent as null: toEqual would not accept a key that was left out.
    it.each([
      ['article', 5, { next: 9, prev: null }],
      ['article', 2, { next: null, prev: 3 }],
      ['video', 8, { next: 4, prev: null }],
    ])('gives null at the ends (%s %d)', async (kind, id, meta) => {
      const body = await json(await server.api(`action=${kind}&id=${id}`));
      expect(body[kind].meta).toEqual(meta);
    });

    it('passes the video record through', async () => {
      const body = await json(await server.api('action=video&id=4'));
      expect(body.video.contents[0].video).toEqual({
        0: { url: 'http://127.0.0.1/video-4.mp4', image: '', playtime_seconds: 60 },
      });
    });

    it('answers 404 for an unknown id', async () => {
      const response = await server.api('action=video&id=999');
      expect(response.status).toBe(404);
      expect(await json(response)).toMatchObject({ error: 'not_found' });
    });
  });

  describe('refusals', () => {
    // Only an exact match of the whole key is let in, so a shortened or lengthened key is refused.
    // A key given twice is refused as well, even when both copies are right.
    it.each([
      ['no key', 'action=article', 403],
      ['wrong key', 'api_key=xyz&action=article', 403],
      ['key prefix', 'api_key=tw&action=article', 403],
      ['key with extra', 'api_key=tw1x&action=article', 403],
      ['empty key', 'api_key=&action=article', 403],
      ['key twice', 'api_key=tw1&api_key=tw1&action=article', 403],
    ])('403 for %s', async (_label, query, status) => {
      // Plain fetch is used because server.api would add the right key to the query.
      const response = await fetch(`${server.base}/api/v3/?${query}`);
      expect(response.status).toBe(status);
      expect(await json(response)).toEqual({ error: 'forbidden', message: 'missing or wrong api_key' });
    });

    // The rows mark the edges of what is accepted. All four kinds together make the home feed, but
    // two or three of them are refused; names are case-sensitive; a repeated parameter is an error
    // rather than a choice between values; %FF is no valid UTF-8 and %E0%A4%A ends in a cut-off
    // escape. An id that is not a number gives 400, while a well-formed unknown one gives 404.
    it.each([
      ['', 'action'],
      ['action=articles', 'action'],
      ['action=article,video', 'action'],
      ['action=audio,video,article', 'action'],
      ['action=article&action=video', 'action'],
      ['action=article&page=-1', 'page'],
      ['action=article&page=1.5', 'page'],
      ['action=article&page=abc', 'page'],
      ['action=article&page=', 'page'],
      ['action=article&page=99999999999999999999', 'page'],
      ['action=article&page=0&page=1', 'page'],
      ['action=article&order=title', 'order'],
      ['action=article&order=DATE', 'order'],
      ['action=article&sord=up', 'sord'],
      ['action=article&size=0', 'size'],
      ['action=article&size=101', 'size'],
      ['action=audio&size=4x', 'size'],
      ['action=article&id=', 'id'],
      ['action=article&id=abc', 'id'],
      ['action=video&id=1;2', 'id'],
      ['action=video&id=-3', 'id'],
      ['action=article&search=%FF', 'search'],
      ['action=article&page=%E0%A4%A', 'page'],
    ])('400 naming the parameter for %j', async (query, parameter) => {
      const response = await server.api(query);
      expect(response.status).toBe(400);
      expect(await json(response)).toMatchObject({ error: 'bad_parameter', parameter, message: expect.any(String) });
    });

    // All requests are sent at once, mixing oversized queries, broken escapes, wrong methods,
    // malformed bodies and unknown addresses.
    it('survives garbage and keeps answering', async () => {
      const base = server.base;
      const key = 'api_key=tw1';
      const attempts: Promise<Response>[] = [
        fetch(`${base}/api/v3/?${key}&action=article&search=${'x'.repeat(20000)}`),
        fetch(`${base}/api/v3/?${key}&action=${'article,'.repeat(500)}`),
        fetch(`${base}/api/v3/?${key}&${'page=1&'.repeat(300)}action=article`),
        fetch(`${base}/api/v3/?${key}&action=%C3%28&page=%ZZ`),
        fetch(`${base}/api/v3/?${key}&%FF=1&action=article`),
        fetch(`${base}/api/v3/%FF?${key}&action=article`),
        fetch(`${base}/api/v3/?${key}&action=article&id=${'9'.repeat(400)}`),
        fetch(`${base}/api/v3/?${key}&action=article`, { method: 'PUT', body: 'x' }),
        fetch(`${base}/api/v3/?${key}&action=article`, { method: 'DELETE' }),
        fetch(`${base}/api/v3/?${key}&action=article`, { method: 'PATCH', body: '{}' }),
        fetch(`${base}/api/v3/?${key}&action=article`, { method: 'OPTIONS' }),
        fetch(`${base}/api/v3/?${key}&action=article`, { method: 'POST', body: 'training_data=1' }),
        fetch(`${base}/api/v3/?${key}&action=result_training`),
        fetch(`${base}/api/v3/?${key}&action=result_training`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{"training_data":',
        }),
        fetch(`${base}/api/v3/?${key}&action=result_training`, {
          method: 'POST',
          headers: { 'content-type': 'text/plain' },
          body: 'training_data=1',
        }),
        fetch(`${base}/api/v3/?${key}&action=result_training`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: `training_data=${'x'.repeat(2 * 1024 * 1024)}`,
        }),
        fetch(`${base}/api/v3/?${key}&action=result_training`, {
          method: 'POST',
          headers: { 'content-type': 'multipart/form-data; boundary=zzz' },
          body: '--zzz\r\nbroken',
        }),
        fetch(`${base}/api/nothing-here`),
        fetch(`${base}/%E0%A4%A`),
      ];
      // A connection dropped without an answer rejects here and fails the test, so each request
      // has to get a response.
      const answers = await Promise.all(attempts);
      for (const response of answers) {
        // The exact code is left open; what matters is that bad input is blamed on the request
        // (4xx) and never turns into a 5xx.
        expect(response.status).toBeGreaterThanOrEqual(400);
        expect(response.status).toBeLessThan(500);
        expect(response.headers.get('content-type')).toMatch(/^application\/json/);
        const body = (await response.json()) as { error: unknown };
        expect(typeof body.error).toBe('string');
      }
      // Asked last, after the answers are in, to show that the same server process still works.
      const health = await fetch(`${base}/api/health`);
      expect(await health.json()).toEqual({ ok: true });
    });

    // The method is judged only for an action the service knows. An unknown action sent by POST is
    // therefore reported as a bad action parameter, not as a wrong method.
    it('answers 405 for a known action sent with the wrong method', async () => {
      const post = await server.api('action=article', { method: 'POST' });
      expect(post.status).toBe(405);
      const get = await server.api('action=result_training');
      expect(get.status).toBe(405);
      expect(await json(get)).toMatchObject({ error: 'method_not_allowed' });
      const unknown = await server.api('action=nope', { method: 'POST' });
      expect(await json(unknown)).toMatchObject({ error: 'bad_parameter', parameter: 'action' });
    });
  });

  it('serves the chat prompt from the settings', async () => {
    const custom = await startTestServer({ chatMessage: 'Need a hand? Ask us.', chatTiming: 90 });
    try {
      // The address must work with and without the slash before the query.
      for (const address of ['/api/chat/?msg=1', '/api/chat?msg=1']) {
        const response = await fetch(`${custom.base}${address}`);
        expect(await json(response)).toEqual({ message: 'Need a hand? Ask us.', timing: 90 });
      }
    } finally {
      await custom.close();
    }
  });
});

describe('training actions', () => {
  // The texts handed to judge, in order, so tests can compare exactly what reached the engine.
  const judged: string[] = [];
  const fake: TrainingActions = {
    start: (id) => (id === '101' ? { training_name: 'Open from the button', units: [], pot: 1.5 } : undefined),
    deal: (id) => (id === '101' ? { unit_cards: { 6: ['A♠', 'K♥'] }, table_cards: [], answ: null } : undefined),
    judge: (text): JudgeOutcome => {
      // Recorded before parsing, so the text is kept even if JSON.parse throws.
      judged.push(text);
      const data = JSON.parse(text) as { mode?: string };
      return data.mode === 'raise'
        ? { ok: true, answ_code: 'yes1' }
        : { ok: false, error: 'mode "limp" is not an answer' };
    },
  };
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ training: fake });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Emptied in place because the fake holds on to this very array. Without it, one test's text
    // would show up in the next test's comparison.
    judged.length = 0;
  });

  it('hands start_training and generation_cards to the engine', async () => {
    expect(await json(await server.api('action=start_training&training_id=101'))).toEqual({
      training_name: 'Open from the button',
      units: [],
      pot: 1.5,
    });
    // The fake accepts only the exact string '101', so this passes only if the service drops the
    // leading zero before calling the engine.
    expect(await json(await server.api('action=start_training&training_id=0101'))).toMatchObject({
      training_name: 'Open from the button',
    });
    const deal = await server.api('action=generation_cards&tid=101');
    // Compares the raw text instead of parsed JSON, which also fixes the key order, the unescaped
    // suit signs and the explicit null.
    expect(await deal.text()).toBe('{"unit_cards":{"6":["A♠","K♥"]},"table_cards":[],"answ":null}');
  });

  // The two actions name their id differently: start_training reads training_id and
  // generation_cards reads tid. The last row uses the wrong name, so its id counts as missing and
  // gives 400, although training 101 exists. 1%202 decodes to '1 2', which is no id.
  it.each([
    ['action=start_training&training_id=7', 404],
    ['action=generation_cards&tid=7', 404],
    ['action=start_training', 400],
    ['action=start_training&training_id=1%202', 400],
    ['action=generation_cards&training_id=101', 400],
  ])('refuses %j with %d', async (query, status) => {
    const response = await server.api(query);
    expect(response.status).toBe(status);
    expect((await json(response)).error).toEqual(status === 404 ? 'not_found' : 'bad_parameter');
  });

  // The note contains &, = and %, and the cards contain non-ASCII signs, so a decoding slip on the
  // way changes the text. Decoding twice, for instance, would meet the % before a quote, which is
  // not a valid escape.
  const record = JSON.stringify({ units: [{ id: 'unit_6', cards: ['A♠', 'K♥'] }], note: 'a&b=c%', mode: 'raise' });

  it('judges a url-encoded training_data field, passing its text unchanged', async () => {
    const response = await server.api('action=result_training', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ training_data: record }).toString(),
    });
    expect(await json(response)).toEqual({ answ_code: 'yes1' });
    expect(judged).toEqual([record]);
  });

  it('accepts the field as multipart form data', async () => {
    const form = new FormData();
    form.append('training_data', record);
    // No content type is given, because fetch has to write it itself with the boundary it chose
    // for the form.
    const response = await server.api('action=result_training', { method: 'POST', body: form });
    expect(await json(response)).toEqual({ answ_code: 'yes1' });
    expect(judged).toEqual([record]);
  });

  // Two kinds of refusal share status 400. The first row is a readable field that the engine turns
  // down; in the others the field is missing, repeated or cannot be decoded, so training_data
  // itself is reported.
  it.each([
    ['a refused answer', `training_data=${encodeURIComponent('{"mode":"limp"}')}`, 'bad_training_data'],
    ['no field', 'other=1', 'bad_parameter'],
    ['an empty body', '', 'bad_parameter'],
    ['the field twice', 'training_data=1&training_data=2', 'bad_parameter'],
    ['a broken escape', 'training_data=%FF', 'bad_parameter'],
  ])('answers 400 for %s', async (_label, body, error) => {
    const response = await server.api('action=result_training', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    });
    expect(response.status).toBe(400);
    const answer = await json(response);
    expect(answer.error).toBe(error);
    // The engine's own error text must reach the client unchanged.
    if (error === 'bad_training_data') expect(answer.message).toBe('mode "limp" is not an answer');
    else expect(answer.parameter).toBe('training_data');
  });

  it('answers 404 for all three when the service has no training engine', async () => {
    // Started without the training option. The three requests below are otherwise valid, so the
    // 404 can come only from the absent engine.
    const bare = await startTestServer();
    try {
      const answers = await Promise.all([
        bare.api('action=start_training&training_id=101'),
        bare.api('action=generation_cards&tid=101'),
        bare.api('action=result_training', {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: `training_data=${encodeURIComponent(record)}`,
        }),
      ]);
      expect(answers.map((response) => response.status)).toEqual([404, 404, 404]);
    } finally {
      await bare.close();
    }
  });
});

describe('request logs', () => {
  // Collects what the logger writes. Read text and lines through the returned object: copying text
  // out early would keep the empty string it starts with.
  function logSink() {
    const stream = new PassThrough();
    const sink = {
      stream,
      text: '',
      // Parses on each call, one JSON object per line. Chunks are joined first, so a line split
      // between two of them is still whole; the filter drops the empty piece after the final
      // newline.
      lines: () =>
        sink.text
          .split('\n')
          .filter(Boolean)
          .map((line) => JSON.parse(line)),
    };
    stream.on('data', (chunk: Buffer) => (sink.text += chunk.toString()));
    return sink;
  }

  // start throws to provoke a 500. The other two only complete the interface, as this group's
  // requests do not reach them.
  const broken: TrainingActions = {
    start: () => {
      throw new Error('the engine broke');
    },
    deal: () => undefined,
    judge: () => ({ ok: true, answ_code: 'no' }),
  };

  it('write one line per request at info, and nothing but errors at the default level', async () => {
    // Sends the same three requests, ending in 200, 400 and 500, to a new server at the given
    // level, so the two results differ only by that level.
    const send = async (logLevel?: 'info') => {
      const sink = logSink();
      const server = await startTestServer({ logger: true, logStream: sink.stream, logLevel, training: broken });
      try {
        expect((await server.api('action=article')).status).toBe(200);
        expect((await server.api('action=nope')).status).toBe(400);
        expect((await server.api('action=start_training&training_id=1')).status).toBe(500);
      } finally {
        await server.close();
      }
      // Drops the start-up line, which belongs to no request, and keeps four fields of the rest.
      // An error line has no req.url or res.statusCode, so those places are undefined.
      return sink
        .lines()
        .filter((line) => !String(line.msg).startsWith('Server listening'))
        .map((line) => [line.level, line.msg, line.req?.url, line.res?.statusCode]);
    };
    // Level 50 is error and 30 is info. By default the refused request leaves no trace, since a
    // 400 is not an error of the service.
    expect(await send()).toEqual([[50, 'the engine broke', undefined, undefined]]);
    // The failing request gives two lines, the error first and its completion after. The address
    // is logged without its query.
    expect(await send('info')).toEqual([
      [30, 'request completed', '/api/v3/', 200],
      [30, 'request completed', '/api/v3/', 400],
      [50, 'the engine broke', undefined, undefined],
      [30, 'request completed', '/api/v3/', 500],
    ]);
  });

  // Covers an accepted key, a wrong key and an address that does not exist, since each could be
  // logged by a different route.
  it('never write the key or the query string', async () => {
    const stream = new PassThrough();
    let log = '';
    stream.on('data', (chunk: Buffer) => (log += chunk.toString()));
    const server = await startTestServer({ apiKey: 'k9Z', logger: true, logLevel: 'info', logStream: stream });
    try {
      await fetch(`${server.base}/api/v3/?api_key=k9Z&action=article&search=secretword`);
      await fetch(`${server.base}/api/v3/?api_key=Q7x&action=article`);
      await fetch(`${server.base}/api/nothing?api_key=k9Z`);
    } finally {
      await server.close();
    }
    // Shows that the requests were logged at all; with an empty log the checks below would pass
    // without proving anything.
    expect(log).toContain('"url":"/api/v3/"');
    expect(log).not.toContain('k9Z');
    expect(log).not.toContain('Q7x');
    expect(log).not.toContain('secretword');
  });
});

describe('web app folder', () => {
  let dir: string;
  let server: TestServer;
  beforeAll(async () => {
    // A fresh folder with a unique name, so parallel runs do not meet. Its files are written
    // before the server starts.
    dir = mkdtempSync(path.join(os.tmpdir(), 'tablewise-web-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Tablewise</title>');
    writeFileSync(path.join(dir, 'app.js'), 'console.log("app");');
    server = await startTestServer({ staticDir: dir });
  });
  afterAll(async () => {
    // The server is closed before its folder is removed, so it does not serve from a folder that
    // is gone.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // No file exists for /articles/5. It gets index.html with status 200, so that a page address
  // opened directly still loads the app, which then shows the right screen.
  it.each([
    ['/', 'text/html', '<!doctype html><title>Tablewise</title>'],
    ['/articles/5', 'text/html', '<!doctype html><title>Tablewise</title>'],
    ['/app.js', 'text/javascript', 'console.log("app");'],
  ])('serves %s', async (address, type, text) => {
    const response = await fetch(`${server.base}${address}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
    expect(await response.text()).toBe(text);
  });

  // Addresses under /api and /media are exempt from the index.html fallback. Otherwise a missing
  // cover or a mistyped call would get an HTML page with status 200.
  it.each(['/api/unknown', '/media/covers/article-999.png', '/media/other'])(
    'keeps JSON 404 answers for %s',
    async (address) => {
      const response = await fetch(`${server.base}${address}`);
      expect(response.status).toBe(404);
      expect(await json(response)).toMatchObject({ error: 'not_found' });
    },
  );

  it('does not serve files outside the folder', async () => {
    // fetch would resolve the .. before sending and ask for /package.json, so the path has to go
    // out raw.
    const answer = await rawRequest(server.base, '/../package.json');
    expect(answer.body.toString()).not.toContain('"dependencies"');
    const encoded = await rawRequest(server.base, '/..%2Fpackage.json');
    expect(encoded.body.toString()).not.toContain('"dependencies"');
  });
});

describe('lesson sound files', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('answers a range request with that part of the file, so the player can seek', async () => {
    const whole = await fetch(`${server.base}/media/audio/1.mp3`);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe('audio/mpeg');
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    // The complete file serves as the reference for both the total length and the bytes of the
    // part.
    const bytes = Buffer.from(await whole.arrayBuffer());

    // A byte range includes both ends, so 100-199 is 100 bytes. subarray leaves its end out, hence
    // 200 below. The number after the slash in content-range is the size of the whole file, not of
    // the part.
    const part = await fetch(`${server.base}/media/audio/1.mp3`, { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${bytes.length}`);
    expect(Buffer.from(await part.arrayBuffer())).toEqual(bytes.subarray(100, 200));
  });

  // A sound that does not exist, or the bare folder, is a 404, while a path that climbs out by way
  // of an encoded slash or encoded dots is a 403.
  it.each([
    ['/media/audio/9.mp3', 404],
    ['/media/audio/', 404],
    ['/media/audio/..%2Faudio%2F1.json', 403],
    ['/media/audio/%2e%2e/audio/1.json', 403],
  ])('answers %s with a JSON %i and nothing of the catalogue', async (address, status) => {
    // Sent raw because fetch treats %2e%2e as .. and would shorten the path before it left.
    const answer = await rawRequest(server.base, address);
    expect(answer.status).toBe(status);
    expect(answer.contentType).toMatch(/^application\/json/);
    // Catalogue records carry a title field, so its absence shows that no record was sent along
    // with the refusal.
    expect(answer.body.toString()).not.toContain('"title"');
  });
});
