import { API_ADDRESS, API_KEY } from '@/app/config';

export type SortOrder = 'date' | 'level';
export type SortDirection = 'asc' | 'desc';

/** Everything needed to send one request to the content service. */
export interface ContentRequest {
  url: string;
  method: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
}

export interface ListQuery {
  order: SortOrder;
  sord: SortDirection;
  page: number;
}

export interface SearchableListQuery extends ListQuery {
  /** Raw text as typed; encoded here. Absent means no search parameter at all. */
  search?: string;
}

type Param = readonly [key: string, value: string];

/**
 * The text with every lone UTF-16 surrogate (half of an emoji, say, left by a
 * cut or a keyboard) written as U+FFFD, which UTF-8 can encode.
 */
export function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
      } else {
        out += '\uFFFD';
      }
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

// encodeURIComponent leaves exactly A-Z a-z 0-9 - _ . ! ~ * ' ( ) as they are,
// so "&", "=", "#", "+" and "%" can neither end the value nor add a parameter.
// It throws on a lone surrogate, so the text is made well formed first.
function encodeValue(value: string | number): string {
  return encodeURIComponent(wellFormed(String(value)));
}

/** Where the content service answers and the key it takes. */
export interface ServiceAddress {
  apiAddress: string;
  apiKey: string;
}

// The key and action are build settings and go in as they are; the caller's
// values are encoded. The build's own service unless another is given (the
// export names the app's first requests in index.html).
function address(action: string, params: readonly Param[], service?: ServiceAddress): string {
  const { apiAddress, apiKey } = service ?? { apiAddress: API_ADDRESS, apiKey: API_KEY };
  let url = `${apiAddress}/?api_key=${apiKey}&action=${action}`;
  for (const [key, value] of params) url += `&${key}=${value}`;
  return url;
}

function listParams({ order, sord, page }: ListQuery): Param[] {
  return [
    ['order', order],
    ['sord', sord],
    ['page', encodeValue(page)],
  ];
}

function withSearch(params: Param[], search: string | undefined): Param[] {
  return search === undefined ? params : [...params, ['search', encodeValue(search)]];
}

function get(action: string, params: readonly Param[]): ContentRequest {
  return { url: address(action, params), method: 'GET' };
}

export const HOME_FEED_ACTION = 'audio,video,article,training';

export function homeFeedRequest(query: SearchableListQuery, service?: ServiceAddress): ContentRequest {
  return { url: address(HOME_FEED_ACTION, withSearch(listParams(query), query.search), service), method: 'GET' };
}

export function articleListRequest(query: ListQuery): ContentRequest {
  return get('article', listParams(query));
}

export function articleRequest(id: string | number): ContentRequest {
  return get('article', [['id', encodeValue(id)]]);
}

export function videoListRequest(query: ListQuery): ContentRequest {
  return get('video', listParams(query));
}

export function videoRequest(id: string | number): ContentRequest {
  return get('video', [['id', encodeValue(id)]]);
}

/** Every audio item must carry its sound record, hence `body=true`. */
export function audioListRequest(query: SearchableListQuery): ContentRequest {
  return get('audio', withSearch([...listParams(query), ['size', '40'], ['body', 'true']], query.search));
}

export function trainingListRequest(query: SearchableListQuery): ContentRequest {
  return get('training', withSearch(listParams(query), query.search));
}

export function startTrainingRequest(trainingId: string | number): ContentRequest {
  return get('start_training', [['training_id', encodeValue(trainingId)]]);
}

export function generationCardsRequest(tid: string | number): ContentRequest {
  return get('generation_cards', [['tid', encodeValue(tid)]]);
}

/** The whole training record goes back as one form field. */
export function resultTrainingRequest(trainingDataJson: string): ContentRequest {
  return {
    url: address('result_training', []),
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `training_data=${encodeValue(trainingDataJson)}`,
  };
}
