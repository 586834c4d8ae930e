/*
 * Drives the four training fetchers through real HTTP: each test gives the loopback server a
 * reply, calls a fetcher, then checks the result and, for accepted answers, often the request that
 * arrived. The URL is built from a mocked config whose address follows the running server, so the
 * server must be up before the first fetch. One server and its request log serve the whole run,
 * and a handler stays in place until the next test replaces it.
 */
import { startTestServer, routeFetchOverNodeHttp, type TestServer } from './testing/loopbackHttp';
import { aDeal, aTraining, aUnit, anExplanation } from './testing/trainingFixtures';
import { fetchCardDeal, fetchJudgedAnswer, fetchTrainingRecord, fetchTrainingVerdict } from './trainingAnswers';

/**
 * Jest lifts the mock call above the imports and lets its factory use outer variables only when
 * their names begin with "mock".
 */
let mockOrigin = '';
jest.mock('@/app/config', () => {
  const config = { ...jest.requireActual('@/app/config'), API_KEY: 'k7q' };
  // A getter, because the port is unknown until the server listens; a plain value would fix the
  // address when the config is first loaded. `address` in requests.ts reads it anew for each URL.
  Object.defineProperty(config, 'API_ADDRESS', { get: () => `${mockOrigin}/api/v3`, enumerable: true });
  return config;
});

// Called at the top level so that its hooks cover every describe block below.
routeFetchOverNodeHttp();

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  mockOrigin = server.origin;
});
afterAll(() => server.close());

const seats = [aUnit('unit_0', { name: 'Ann' })];

describe('fetchTrainingRecord', () => {
  it('asks start_training for the id and gives the record', async () => {
    const record = aTraining({ pot: '30', training_name: 'Blinds', next: 102 });
    server.setHandler(() => ({ body: JSON.stringify(record) }));
    expect(await fetchTrainingRecord(101)).toEqual({ ok: true, value: record });
    // The log is never emptied, so the last entry is the request just made.
    expect(server.requests.at(-1)).toMatchObject({
      method: 'GET',
      url: '/api/v3/?api_key=k7q&action=start_training&training_id=101',
    });
  });

  // The 500 row carries seats that would pass with a 200, so its failure can only come from the
  // status. The `[]` and `null` rows matter because `typeof` calls both "object".
  it.each([
    ['an unknown training (404 with an error)', 404, '{"error":"unknown training"}', 'refused'],
    ['a server fault', 500, JSON.stringify({ units: seats }), 'status'],
    ['a record without seats', 200, '{"training_name":"Blinds"}', 'no_units'],
    ['seats that are not a list', 200, '{"units":{"0":{"id":"unit_0"}}}', 'no_units'],
    ['a list instead of a record', 200, '[]', 'not_object'],
    ['null', 200, 'null', 'not_object'],
    ['a body that is not JSON', 200, '<html>oops</html>', 'not_json'],
  ])('fails the start on %s', async (_name, status, body, reason) => {
    server.setHandler(() => ({ status, body }));
    expect(await fetchTrainingRecord('101')).toEqual({ ok: false, reason });
  });
});

describe('fetchCardDeal', () => {
  // The reader checks only that `unit_cards` is a list or an object, so an empty list still counts
  // as a deal.
  it.each([
    ['keyed by seat position', aDeal({ unit_cards: { 0: ['A♠', 'K♥'] }, table_cards: [] })],
    ['as a list', aDeal({ unit_cards: [['A♠', 'K♥']], table_cards: ['2♣', '3♦', '4♥'] })],
    ['as an empty list', { unit_cards: [], answ: { b1: 'yes1' } }],
  ])('asks generation_cards for the tid and gives a deal %s', async (_name, deal) => {
    server.setHandler(() => ({ body: JSON.stringify(deal) }));
    expect(await fetchCardDeal(107)).toEqual({ ok: true, value: deal });
    expect(server.requests.at(-1)!.url).toBe('/api/v3/?api_key=k7q&action=generation_cards&tid=107');
  });

  it.each([
    ['no unit_cards', 200, '{"table_cards":[]}', 'no_cards'],
    ['unit_cards as a text', 200, '{"unit_cards":"A♠"}', 'no_cards'],
    ['a 404', 404, '{"error":"unknown training"}', 'refused'],
    ['a body that is not JSON', 200, 'cards', 'not_json'],
  ])('fails a deal with %s', async (_name, status, body, reason) => {
    server.setHandler(() => ({ status, body }));
    expect(await fetchCardDeal(107)).toEqual({ ok: false, reason });
  });
});

describe('fetchTrainingVerdict', () => {
  it.each(['yes1', 'yes2', 'no'])('posts the record as training_data and gives "%s"', async (code) => {
    server.setHandler(() => ({ body: JSON.stringify({ answ_code: code }) }));
    const record = JSON.stringify(aTraining({ training_id: 101, mode: 'raise', amount: 40 }));
    expect(await fetchTrainingVerdict(record)).toEqual({ ok: true, value: code });
    const received = server.requests.at(-1)!;
    expect(received).toMatchObject({ method: 'POST', url: '/api/v3/?api_key=k7q&action=result_training' });
    expect(received.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // Compared as text, not as parsed JSON, so quotes, spaces and key order must all survive the
    // form encoding.
    expect(new URLSearchParams(received.body).get('training_data')).toBe(record);
  });

  // Codes match by exact case. The bare `"yes1"` is valid JSON but no record, so it fails before
  // any code is looked for.
  it.each([
    ['an unknown code', 200, '{"answ_code":"yes3"}', 'no_verdict'],
    ['a code in capitals', 200, '{"answ_code":"YES1"}', 'no_verdict'],
    ['no code', 200, '{}', 'no_verdict'],
    ['a bare text', 200, '"yes1"', 'not_object'],
    ['a 500', 500, '{"answ_code":"yes1"}', 'status'],
  ])('gives no verdict for %s', async (_name, status, body, reason) => {
    server.setHandler(() => ({ status, body }));
    expect(await fetchTrainingVerdict('{}')).toEqual({ ok: false, reason });
  });
});

describe('fetchJudgedAnswer', () => {
  const explain = anExplanation();

  it('reads the explanation beside the verdict, typed', async () => {
    server.setHandler(() => ({ body: JSON.stringify({ answ_code: 'yes1', explain }) }));
    expect(await fetchJudgedAnswer('{}')).toEqual({ ok: true, value: { code: 'yes1', explain } });
  });

  // `JSON.stringify` drops undefined members, so the first row sends no `explain` and the third an
  // `explain` with no `text`. Each other object row spoils one field: 2.5 outs is no integer, and
  // "AK" lacks the "s" or "o" that two ranks need unless they pair.
  it.each([
    ['missing', undefined],
    ['a text', 'Right.'],
    ['without text', { ...explain, text: undefined }],
    ['with a negative equity', { ...explain, equity: -0.1 }],
    ['with fractional outs', { ...explain, outs: 2.5 }],
    ['with an unknown best answer', { ...explain, best: 'call' }],
    ['with a share above 1', { ...explain, best: { raise: 1.5 } }],
    ['with a chart entry that is no hand', { ...explain, chart: { AK: 'raise' } }],
    ['with a hand that is no class', { ...explain, hand: 'A♠K♦' }],
  ])('gives the verdict alone when the explanation is %s', async (_what, bad) => {
    server.setHandler(() => ({ body: JSON.stringify({ answ_code: 'no', explain: bad }) }));
    // The result stays ok: a bad explanation costs only itself, never the verdict.
    expect(await fetchJudgedAnswer('{}')).toEqual({ ok: true, value: { code: 'no', explain: null } });
  });
});
