/*
 * Reads a folder of JSON files, one subfolder per kind, into an in-memory catalogue and rejects
 * when a file breaks a rule. loadCatalogue drives it: readKindFolder parses the files of one kind,
 * validateEntry turns each parsed object into a CatalogueItem, and sortItems prepares the lists.
 * The id map and the sorted lists share the same item objects, so a change to one shows in all of
 * them. Training files are also handed on in raw form for the training engine.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';

import type { TrainingSource } from './training/types';

/**
 * Each name is also the name of the subfolder that readKindFolder looks in. The Kind type derives
 * from this list, so a new kind does not compile until DATE_FIELD has an entry for it.
 */
export const KINDS = ['article', 'video', 'audio', 'training'] as const;
export type Kind = (typeof KINDS)[number];
export type Order = 'date' | 'level';
export type Direction = 'asc' | 'desc';
export type SortKey = `${Order}-${Direction}`;

/** Articles are dated by day; the other kinds carry a creation time. */
export const DATE_FIELD: Record<Kind, 'publication_date' | 'time_create'> = {
  article: 'publication_date',
  video: 'time_create',
  audio: 'time_create',
  training: 'time_create',
};

export interface CatalogueItem {
  kind: Kind;
  id: number;
  title: string;
  descr: string;
  level: number;
  /** publication_date or time_create, whichever the kind uses. */
  date: string;
  file: string;
  /** The file's object as written, passed through in detail answers. */
  entry: Record<string, unknown>;
  titleLower: string;
  descrLower: string;
}

export interface KindCatalogue {
  byId: Map<number, CatalogueItem>;
  sorted: Record<SortKey, CatalogueItem[]>;
}

export interface Catalogue {
  kinds: Record<Kind, KindCatalogue>;
  /** Every training file, for the training engine. */
  trainingSources: TrainingSource[];
}

export class CatalogueError extends Error {}

/**
 * The never return type lets TypeScript narrow the checked value after a call: once the id check
 * has passed, id is a number without a cast.
 */
function problem(file: string, field: string, message: string): never {
  throw new CatalogueError(`Catalogue file ${file}: field "${field}" ${message}`);
}

/**
 * Date.UTC rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, so the month
 * no longer matches and the result is false.
 */
function isRealDate(year: number, month: number, day: number): boolean {
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * Returns the text unchanged. The fixed width with leading zeros makes plain string order the same
 * as time order, which compareBy relies on.
 */
function checkDate(file: string, field: string, value: unknown, withTime: boolean): string {
  const pattern = withTime ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/ : /^(\d{4})-(\d{2})-(\d{2})$/;
  const format = withTime ? '"YYYY-MM-DD HH:MM:SS"' : '"YYYY-MM-DD"';
  const match = typeof value === 'string' ? pattern.exec(value) : null;
  if (!match) problem(file, field, `must be a date written ${format}`);
  // The date-only pattern has three groups, so the time parts are undefined there and fall back to
  // 0, which passes the range checks.
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
  if (!isRealDate(Number(y), Number(mo), Number(d)) || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) {
    problem(file, field, `is not a real calendar date: "${value as string}"`);
  }
  return value as string;
}

/**
 * An audio lesson's sound files: a map whose every member has a path under
 * /media/audio/ (or a full address) and a length in seconds. The app plays
 * the first member, whole-number keys first, so there must be at least one.
 */
function checkSounds(file: string, audio: unknown): void {
  if (typeof audio !== 'object' || audio === null || Array.isArray(audio) || Object.keys(audio).length === 0) {
    problem(file, 'audio', 'must be an object with at least one sound file');
  }
  for (const [key, sound] of Object.entries(audio as Record<string, unknown>)) {
    const field = `audio.${key}`;
    if (typeof sound !== 'object' || sound === null) problem(file, field, 'must be an object');
    const { url, playtime_seconds } = sound as Record<string, unknown>;
    if (typeof url !== 'string' || !/^(\/media\/audio\/[A-Za-z0-9_-]+\.(mp3|m4a)|https?:\/\/\S+)$/.test(url)) {
      problem(file, `${field}.url`, 'must be a path under /media/audio/ or an http(s) address');
    }
    // JSON.parse turns a number such as 1e999 into Infinity, hence the finite check. A length of 0
    // is accepted.
    if (typeof playtime_seconds !== 'number' || !Number.isFinite(playtime_seconds) || playtime_seconds < 0) {
      problem(file, `${field}.playtime_seconds`, 'must be a number of seconds from 0');
    }
  }
}

/** Checks one catalogue file's object; throws naming the file and the field. */
export function validateEntry(kind: Kind, file: string, entry: unknown): CatalogueItem {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
    throw new CatalogueError(`Catalogue file ${file}: must hold one JSON object`);
  }
  const record = entry as Record<string, unknown>;
  const { id, title, descr, level } = record;
  // Beyond the safe range JSON.parse rounds, so two different ids in the files could become the
  // same number.
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) {
    problem(file, 'id', 'must be a whole number from 0');
  }
  // Trimming is for the test alone; the title is stored as written. Unlike the title, descr may be
  // empty.
  if (typeof title !== 'string' || title.trim() === '') problem(file, 'title', 'must be a non-empty text');
  if (typeof descr !== 'string') problem(file, 'descr', 'must be a text');
  if (typeof level !== 'number' || !Number.isInteger(level) || level < 1 || level > 5) {
    problem(file, 'level', 'must be a whole number from 1 to 5');
  }
  // The kind alone fixes which field is read, so an article that carries only time_create fails
  // here.
  const dateField = DATE_FIELD[kind];
  const date = checkDate(file, dateField, record[dateField], dateField === 'time_create');
  if (kind === 'audio') checkSounds(file, record.audio);
  return {
    kind,
    id,
    title,
    descr,
    level,
    date,
    file,
    entry: record,
    titleLower: title.toLowerCase(),
    descrLower: descr.toLowerCase(),
  };
}

function compareBy(order: Order, direction: Direction) {
  const sign = direction === 'asc' ? 1 : -1;
  return (a: CatalogueItem, b: CatalogueItem): number => {
    // Dates are compared as text. With level-desc, items 7 and 2 at level 3 and item 5 at level 4
    // come out as 5, 2, 7: the sign turns the levels round but not the ids.
    const primary = order === 'level' ? a.level - b.level : a.date < b.date ? -1 : a.date > b.date ? 1 : 0;
    // Ties keep a fixed order in both directions, so paging never repeats or skips an item.
    return primary !== 0 ? primary * sign : a.id - b.id;
  };
}

export function sortItems(items: CatalogueItem[]): Record<SortKey, CatalogueItem[]> {
  const sorted = {} as Record<SortKey, CatalogueItem[]>;
  for (const order of ['date', 'level'] as const) {
    for (const direction of ['asc', 'desc'] as const) {
      // Array sort works in place, so each list starts from its own copy.
      sorted[`${order}-${direction}`] = [...items].sort(compareBy(order, direction));
    }
  }
  return sorted;
}

async function readKindFolder(dir: string, kind: Kind): Promise<{ file: string; entry: unknown }[]> {
  const folder = path.join(dir, kind);
  let names: string[];
  try {
    names = await fs.readdir(folder);
  } catch (error) {
    // A kind without a folder simply has no items yet.
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
  // readdir promises no order. Sorting by name fixes which of two files with the same id is
  // reported, and the order of the training sources. Names compare as text, so 10.json comes
  // before 2.json.
  const files = names.filter((name) => name.endsWith('.json')).sort();
  // The results keep the order of the names, whichever read ends first.
  return Promise.all(
    files.map(async (name) => {
      const file = path.join(folder, name);
      const text = await fs.readFile(file, 'utf8');
      try {
        return { file, entry: JSON.parse(text) as unknown };
      } catch (error) {
        throw new CatalogueError(`Catalogue file ${file}: not valid JSON (${(error as Error).message})`);
      }
    }),
  );
}

/** Reads and checks the whole catalogue; any bad file stops the start. */
export async function loadCatalogue(dir: string): Promise<Catalogue> {
  // Checked apart from the kind folders because a missing one of those counts as empty: a mistyped
  // dir would otherwise load as a catalogue with no items.
  const stat = await fs.stat(dir).catch(() => null);
  if (!stat?.isDirectory()) throw new CatalogueError(`Catalogue folder ${dir} does not exist`);

  const kinds = {} as Record<Kind, KindCatalogue>;
  const trainingSources: TrainingSource[] = [];
  for (const kind of KINDS) {
    const files = await readKindFolder(dir, kind);
    const byId = new Map<number, CatalogueItem>();
    for (const { file, entry } of files) {
      const item = validateEntry(kind, file, entry);
      // The map is new for each kind, so ids must be unique within a kind, while an article and a
      // video may both be 1.
      const other = byId.get(item.id);
      if (other) problem(file, 'id', `${item.id} is already used by ${other.file}`);
      byId.set(item.id, item);
      if (kind === 'training') trainingSources.push({ file, entry: item.entry });
    }
    kinds[kind] = { byId, sorted: sortItems([...byId.values()]) };
  }
  return { kinds, trainingSources };
}

/** The training files alone, for building the training engine before the service. */
export async function readTrainingSources(dir: string): Promise<TrainingSource[]> {
  // Goes through the full load, so a faulty article makes this reject too.
  return (await loadCatalogue(dir)).trainingSources;
}
