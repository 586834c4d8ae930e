import { DATE_FIELD, type Catalogue, type CatalogueItem, type Direction, type Kind, type Order } from './catalogue';

export const DEFAULT_PAGE_SIZE = 10;

export interface ListQuery {
  order: Order;
  sord: Direction;
  page: number;
  size: number;
  /** Literal text, matched case-insensitively in title and descr; empty matches all. */
  search: string;
  /** Audio items carry their `audio` record. */
  body: boolean;
}

export function coverAddress(publicOrigin: string, kind: Kind, id: number): string {
  return `${publicOrigin}/media/covers/${kind}-${id}.png`;
}

/** The sound files with their paths made into addresses on this service. */
function soundsWithAddresses(audio: unknown, publicOrigin: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, sound] of Object.entries(audio as Record<string, { url: string }>)) {
    out[key] = { ...sound, url: sound.url.startsWith('/') ? `${publicOrigin}${sound.url}` : sound.url };
  }
  return out;
}

function listItem(
  item: CatalogueItem,
  image: string,
  withBody: boolean,
  publicOrigin: string,
): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: item.id,
    title: item.title,
    descr: item.descr,
    level: item.level,
    image,
    [DATE_FIELD[item.kind]]: item.date,
  };
  if (withBody && item.kind === 'audio' && item.entry.audio !== undefined) {
    out.audio = soundsWithAddresses(item.entry.audio, publicOrigin);
  }
  return out;
}

// Body pictures and video files name our own media by path; answers give full addresses.
const MEDIA_COLLECTIONS = ['picture', 'video'] as const;
const MEDIA_FIELDS = ['url', 'image'] as const;

function withMediaAddresses(collection: unknown, publicOrigin: string): unknown {
  if (collection === null || typeof collection !== 'object') return collection;
  const absolute = (entry: unknown): unknown => {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return entry;
    const copy: Record<string, unknown> = { ...(entry as Record<string, unknown>) };
    for (const field of MEDIA_FIELDS) {
      const value = copy[field];
      if (typeof value === 'string' && value.startsWith('/media/')) copy[field] = `${publicOrigin}${value}`;
    }
    return copy;
  };
  if (Array.isArray(collection)) return collection.map(absolute);
  return Object.fromEntries(Object.entries(collection).map(([key, entry]) => [key, absolute(entry)]));
}

function matches(item: CatalogueItem, needle: string): boolean {
  return item.titleLower.includes(needle) || item.descrLower.includes(needle);
}

/**
 * Answers list and detail requests from the loaded catalogue. Every item's list
 * JSON is written once here, so a request only picks, slices and joins texts.
 */
export function createContentIndex(catalogue: Catalogue, publicOrigin: string) {
  const listJson = new Map<CatalogueItem, string>();
  const listJsonWithBody = new Map<CatalogueItem, string>();
  for (const kind of Object.keys(catalogue.kinds) as Kind[]) {
    for (const item of catalogue.kinds[kind].byId.values()) {
      const image = coverAddress(publicOrigin, kind, item.id);
      listJson.set(item, JSON.stringify(listItem(item, image, false, publicOrigin)));
      listJsonWithBody.set(item, JSON.stringify(listItem(item, image, true, publicOrigin)));
    }
  }

  /** One kind's section of a list answer, as JSON text. */
  function listSection(kind: Kind, query: ListQuery): string {
    let items = catalogue.kinds[kind].sorted[`${query.order}-${query.sord}`];
    if (query.search !== '') {
      const needle = query.search.toLowerCase();
      items = items.filter((item) => matches(item, needle));
    }
    const countRecords = items.length;
    const countPage = Math.ceil(countRecords / query.size);
    const start = query.page * query.size;
    const texts = query.body ? listJsonWithBody : listJson;
    const contents = start < countRecords ? items.slice(start, start + query.size).map((item) => texts.get(item)) : [];
    return `{"contents":[${contents.join(',')}],"meta":{"countPage":${countPage},"countRecords":${countRecords}},"countPage":${countPage}}`;
  }

  /** The full record of one item with its neighbours in the newest-first list. */
  function detailSection(kind: Kind, id: number): Record<string, unknown> | undefined {
    const item = catalogue.kinds[kind].byId.get(id);
    if (!item) return undefined;
    const newestFirst = catalogue.kinds[kind].sorted['date-desc'];
    const at = newestFirst.indexOf(item);
    const record: Record<string, unknown> = { ...item.entry, image: coverAddress(publicOrigin, kind, id) };
    for (const field of MEDIA_COLLECTIONS) {
      if (field in record) record[field] = withMediaAddresses(record[field], publicOrigin);
    }
    return {
      // Even videos answer with an object, as some services do, so readers meet both forms.
      contents: kind === 'video' && id % 2 === 0 ? { 0: record } : [record],
      meta: {
        next: newestFirst[at + 1]?.id ?? null,
        prev: newestFirst[at - 1]?.id ?? null,
      },
    };
  }

  return { listSection, detailSection };
}

export type ContentIndex = ReturnType<typeof createContentIndex>;
