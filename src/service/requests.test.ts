/*
 * Pins down the exact addresses and bodies that the request builders produce, without sending
 * anything. The config's address and key are replaced by fixed values, so whole URLs can be
 * compared. Some checks parse the URL as a server would and look at the decoded parameters; others
 * compare the raw text, where the encoding itself matters. The later tests feed in text that could
 * break out of its parameter or make the encoding throw.
 */
import {
  type ContentRequest,
  articleListRequest,
  articleRequest,
  audioListRequest,
  generationCardsRequest,
  homeFeedRequest,
  resultTrainingRequest,
  startTrainingRequest,
  trainingListRequest,
  videoListRequest,
  videoRequest,
} from './requests';

// Jest's Babel transform lifts this call above the imports, so the builders already see these
// values when they load. The rest of the config stays real.
jest.mock('@/app/config', () => ({
  ...jest.requireActual('@/app/config'),
  API_ADDRESS: 'https://content.example/api/v3',
  API_KEY: 'k7q',
}));

const BASE = 'https://content.example/api/v3/?api_key=k7q';

/** What the service reads from a request: its method, address and query, in order. */
function asReceived({ url, method }: ContentRequest) {
  // Spreading searchParams keeps the order, repeated names and empty values, so a parameter that
  // is doubled or out of place fails the comparison.
  const { origin, pathname, searchParams } = new URL(url);
  return { method, address: origin + pathname, query: [...searchParams] };
}

describe('request addresses', () => {
  const list = (order: string, sord: string, page: string) => [
    ['order', order],
    ['sord', sord],
    ['page', page],
  ];
  // An empty search is still sent as a parameter, while an absent one adds none; the two audio
  // rows show the difference. Ids given as a number or as text end up as the same kind of text.
  it.each([
    [
      'home feed, first load',
      homeFeedRequest({ order: 'date', sord: 'desc', page: 0 }),
      'audio,video,article,training',
      list('date', 'desc', '0'),
    ],
    [
      'home feed with a search',
      homeFeedRequest({ order: 'date', sord: 'desc', page: 0, search: 'ace' }),
      'audio,video,article,training',
      [...list('date', 'desc', '0'), ['search', 'ace']],
    ],
    [
      'article list',
      articleListRequest({ order: 'level', sord: 'asc', page: 3 }),
      'article',
      list('level', 'asc', '3'),
    ],
    ['article', articleRequest(42), 'article', [['id', '42']]],
    ['video list', videoListRequest({ order: 'date', sord: 'desc', page: 12 }), 'video', list('date', 'desc', '12')],
    ['video', videoRequest('17'), 'video', [['id', '17']]],
    [
      'audio page 2 by level with the empty search',
      audioListRequest({ order: 'level', sord: 'asc', page: 2, search: '' }),
      'audio',
      [...list('level', 'asc', '2'), ['size', '40'], ['body', 'true'], ['search', '']],
    ],
    [
      'audio without a search',
      audioListRequest({ order: 'date', sord: 'desc', page: 0 }),
      'audio',
      [...list('date', 'desc', '0'), ['size', '40'], ['body', 'true']],
    ],
    [
      'training list',
      trainingListRequest({ order: 'level', sord: 'asc', page: 0 }),
      'training',
      list('level', 'asc', '0'),
    ],
    [
      'training list with a search',
      trainingListRequest({ order: 'date', sord: 'asc', page: 1, search: 'bluff' }),
      'training',
      [...list('date', 'asc', '1'), ['search', 'bluff']],
    ],
    ['start training', startTrainingRequest(305), 'start_training', [['training_id', '305']]],
    ['generation cards', generationCardsRequest('305'), 'generation_cards', [['tid', '305']]],
  ])('%s', (_name, request, action, params) => {
    // The key and action first, then the parameters in the order the service documents.
    expect(asReceived(request)).toEqual({
      method: 'GET',
      address: 'https://content.example/api/v3/',
      query: [['api_key', 'k7q'], ['action', action], ...params],
    });
    expect(request.headers).toBeUndefined();
    // fetch rejects a GET that has a body, so these requests must leave it undefined.
    expect(request.body).toBeUndefined();
  });

  it('ends an audio request with the empty search in "&search=" and nothing after it', () => {
    // Compared as raw text, because parsed parameters look the same for "search=" and a bare
    // "search".
    const { url } = audioListRequest({ order: 'level', sord: 'asc', page: 2, search: '' });
    expect(url).toBe(`${BASE}&action=audio&order=level&sord=asc&page=2&size=40&body=true&search=`);
  });

  it('sends the training record as one form field of a POST', () => {
    // The info value holds "&" and "=", which would split the form field if left bare; they must
    // arrive as %26 and %3D.
    const json = JSON.stringify({ training_id: 5, mode: 'raise', amount: 40, info: 'a&b=c' });
    const request = resultTrainingRequest(json);
    expect(request).toEqual({
      url: `${BASE}&action=result_training`,
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'training_data=%7B%22training_id%22%3A5%2C%22mode%22%3A%22raise%22%2C%22amount%22%3A40%2C%22info%22%3A%22a%26b%3Dc%22%7D',
    });
    expect(new URLSearchParams(request.body).get('training_data')).toBe(json);
  });
});

describe('search text encoding', () => {
  // A space becomes %20, and a real plus must become %2B because query parsing reads "+" as a
  // space. The row of punctuation lists characters that encodeURIComponent leaves alone.
  it.each([
    ['&', '%26'],
    ['=', '%3D'],
    ['#', '%23'],
    ['+', '%2B'],
    ['%', '%25'],
    ['two words', 'two%20words'],
    ['Ärger ñ', '%C3%84rger%20%C3%B1'],
    ['日', '%E6%97%A5'],
    ["keep-_.!~*'()", "keep-_.!~*'()"],
    ['a&page=9', 'a%26page%3D9'],
  ])('%j is sent as %s', (text, encoded) => {
    const prefix = `${BASE}&action=training&order=level&sord=asc&page=0&search=`;
    const { url } = trainingListRequest({ order: 'level', sord: 'asc', page: 0, search: text });
    expect(url).toBe(prefix + encoded);
    expect(new URL(url).searchParams.get('search')).toBe(text);
    // Shows that the text added no parameter: a bare "a&page=9" would bring a second "page".
    expect([...new URL(url).searchParams.keys()]).toEqual(['api_key', 'action', 'order', 'sord', 'page', 'search']);
  });

  it.each([
    ['home', (search: string) => homeFeedRequest({ order: 'date', sord: 'desc', page: 0, search })],
    ['audio', (search: string) => audioListRequest({ order: 'date', sord: 'desc', page: 0, search })],
  ])('the %s request encodes its search the same way', (_name, build) => {
    // An unencoded "#" would start the fragment, which is not sent to the server, so the search
    // would lose its end.
    expect(build('x&y=z #1').url.endsWith('&search=x%26y%3Dz%20%231')).toBe(true);
  });

  it.each([
    ['article', (id: string) => articleRequest(id), 'id'],
    ['video', (id: string) => videoRequest(id), 'id'],
    ['start training', (id: string) => startTrainingRequest(id), 'training_id'],
    ['generation cards', (id: string) => generationCardsRequest(id), 'tid'],
  ])('a %s id holding "&" or "=" stays inside its own parameter', (_name, build, key) => {
    const url = new URL(build('7&action=x=1').url);
    expect(url.searchParams.get(key)).toBe('7&action=x=1');
    // Left bare, this id would put a second "action" into the query beside the builder's own.
    expect(url.searchParams.getAll('action')).toHaveLength(1);
  });

  // encodeURIComponent throws a URIError on a lone surrogate, so it has to be replaced first. Each
  // lone half becomes one U+FFFD (EF BF BD in UTF-8), while a proper pair next to it stays whole,
  // as in the fourth row.
  it.each([
    ['a high half at the end', 'ab\uD83D', 'ab%EF%BF%BD'],
    ['a low half at the start', '\uDE00ab', '%EF%BF%BDab'],
    ['two high halves in a row', '\uD83D\uD83D', '%EF%BF%BD%EF%BF%BD'],
    ['a low half before a whole emoji', '\uDE00\uD83D\uDE00', '%EF%BF%BD%F0%9F%98%80'],
    ['a whole emoji', 'ab\uD83D\uDE00', 'ab%F0%9F%98%80'],
  ])('never throws on %s: a lone half is sent as U+FFFD', (_name, text, encoded) => {
    for (const build of [
      (search: string) => trainingListRequest({ order: 'level', sord: 'asc', page: 0, search }),
      (search: string) => homeFeedRequest({ order: 'date', sord: 'desc', page: 0, search }),
      (search: string) => audioListRequest({ order: 'date', sord: 'desc', page: 0, search }),
    ]) {
      expect(build(text).url.endsWith(`&search=${encoded}`)).toBe(true);
    }
  });

  it('sends a record holding a lone half without throwing', () => {
    // The record is written as a literal because JSON.stringify would turn the lone half into an
    // escape, and the encoder would never meet it.
    const request = resultTrainingRequest('{"info":"ab\uD83D"}');
    expect(new URLSearchParams(request.body).get('training_data')).toBe('{"info":"ab\uFFFD"}');
  });
});
