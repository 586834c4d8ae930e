/*
 * Tests the catalogue loader on two kinds of input: throwaway folders holding a few small files,
 * and the real catalogue next to this test. In the first group `write` places files under the
 * shared `dir`, then either `start` boots a server over that folder, so a loader error shows up as
 * a rejected start, or `loadCatalogue` is called directly to inspect the result. The later groups
 * write nothing and check rules that the content itself must keep, such as levels, sound lengths
 * and text blocks.
 */
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from './app';
import { collectionValues } from '../src/service/jsonCollection';

import { loadCatalogue } from './catalogue';

/**
 * Rows of the table below copy these entries and spoil them, so the reported field can be traced
 * to the change. An article is dated by day, while the other kinds carry a time as well.
 */
const goodArticle = {
  id: 1,
  title: 'Pot odds',
  descr: 'The price of a call.',
  level: 2,
  publication_date: '2024-06-03',
};
const goodVideo = { id: 1, title: 'Table tour', descr: 'Seats.', level: 1, time_create: '2024-03-11 18:00:00' };
const goodAudio = { ...goodVideo, audio: { 0: { url: '/media/audio/1.mp3', playtime_seconds: 30 } } };
/**
 * The parameters are `unknown` so that a row can pass a string or a negative number as the length
 * without a type error.
 */
const sound = (url: unknown, playtime_seconds: unknown) => ({ ...goodAudio, audio: { 0: { url, playtime_seconds } } });

describe('catalogue checks at start', () => {
  let dir: string;
  beforeEach(() => {
    // A new folder for each test keeps ids written by one test from clashing with those of the
    // next.
    dir = mkdtempSync(path.join(os.tmpdir(), 'tablewise-catalogue-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // A string is written as it stands, which lets a test store broken JSON. Other content goes
  // through JSON.stringify, which drops undefined properties, so `id: undefined` yields a file
  // with no id at all. The path is returned for comparison with the error message.
  function write(kind: string, name: string, content: unknown): string {
    mkdirSync(path.join(dir, kind), { recursive: true });
    const file = path.join(dir, kind, name);
    writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content));
    return file;
  }

  // The cache folder lies inside `dir`, so the cleanup after each test removes it too.
  const start = () =>
    buildServer({
      apiKey: 'tw1',
      chatMessage: '',
      chatTiming: 0,
      catalogueDir: dir,
      publicOrigin: 'http://127.0.0.1:1',
      mediaCacheDir: path.join(dir, 'cache'),
    });

  // The last column is the dotted path expected in the message, for example audio.0.url for the
  // first sound. Levels 0 and 6 sit just outside the range 1 to 5. The dates 2024-02-30 and
  // 24:00:00 have the right shape but do not exist, so a check of the pattern alone would let them
  // through.
  it.each([
    ['article', { ...goodArticle, id: undefined }, 'id'],
    ['article', { ...goodArticle, id: '1' }, 'id'],
    ['article', { ...goodArticle, id: 1.5 }, 'id'],
    ['article', { ...goodArticle, title: '' }, 'title'],
    ['article', { ...goodArticle, title: 7 }, 'title'],
    ['article', { ...goodArticle, descr: undefined }, 'descr'],
    ['article', { ...goodArticle, level: 0 }, 'level'],
    ['article', { ...goodArticle, level: 6 }, 'level'],
    ['article', { ...goodArticle, level: '3' }, 'level'],
    ['article', { ...goodArticle, publication_date: '2024-6-3' }, 'publication_date'],
    ['article', { ...goodArticle, publication_date: '2024-02-30' }, 'publication_date'],
    [
      'article',
      { ...goodArticle, publication_date: undefined, time_create: '2024-06-03 10:00:00' },
      'publication_date',
    ],
    ['video', { ...goodVideo, time_create: '2024-03-11' }, 'time_create'],
    ['audio', { ...goodAudio, time_create: '2024-03-11 24:00:00' }, 'time_create'],
    ['audio', goodVideo, 'audio'],
    ['audio', { ...goodAudio, audio: {} }, 'audio'],
    ['audio', { ...goodAudio, audio: [] }, 'audio'],
    ['audio', sound('/media/audio/../../package.json', 3), 'audio.0.url'],
    ['audio', sound('javascript:alert(1)', 3), 'audio.0.url'],
    ['audio', sound('/media/audio/1.mp3', -1), 'audio.0.playtime_seconds'],
    ['audio', sound('/media/audio/1.mp3', '30'), 'audio.0.playtime_seconds'],
    ['training', { ...goodVideo, time_create: undefined, scenario: {} }, 'time_create'],
  ])('a bad %s entry stops the start, naming the file and the field', async (kind, entry, field) => {
    // A valid neighbour shows that the error picks out the bad file. Its id of 99 cannot collide
    // with the id 1 of the entries under test.
    write('article', 'fine.json', { ...goodArticle, id: 99 });
    const file = write(kind, 'bad.json', entry);
    // The rejection becomes a value so that one start can serve both checks. A start that succeeds
    // gives null, and the first check then fails on an undefined message.
    const error = await start().then(
      () => null,
      (thrown: Error) => thrown,
    );
    expect(error?.message).toContain(file);
    // The quotes make the match exact: "audio" is not satisfied by a message about "audio.0.url".
    expect(error?.message).toContain(`"${field}"`);
  });

  it('refuses an id used twice, naming both files', async () => {
    const first = write('video', 'a.json', goodVideo);
    const second = write('video', 'b.json', { ...goodVideo, title: 'Another' });
    // The pattern fixes the order: the file read later is reported first, then the field, then the
    // file that already holds the id. Since a dot does not match a line break, all three must
    // stand on one line.
    await expect(start()).rejects.toThrow(new RegExp(`${second}.*"id".*${first}`));
  });

  // The second row is valid JSON, so parsing alone is not enough: the top level must be an object.
  it.each([
    ['not JSON', '{"id": 1,'],
    ['a list', '[1, 2]'],
  ])('refuses a file holding %s', async (_label, text) => {
    const file = write('audio', 'broken.json', text);
    await expect(start()).rejects.toThrow(file);
  });

  it('allows the same id in different kinds and kinds without a folder', async () => {
    write('article', '1.json', goodArticle);
    write('video', '1.json', goodVideo);
    const catalogue = await loadCatalogue(dir);
    expect(catalogue.kinds.article.byId.get(1)?.title).toBe('Pot odds');
    expect(catalogue.kinds.video.byId.get(1)?.title).toBe('Table tour');
    // No audio folder was written, and that gives an empty map instead of an error.
    expect(catalogue.kinds.audio.byId.size).toBe(0);
  });

  it('hands every training file, scenario included, to the training engine', async () => {
    const entry = { ...goodVideo, id: 101, scenario: { seats: 6 } };
    const file = write('training', '101.json', entry);
    const catalogue = await loadCatalogue(dir);
    expect(catalogue.trainingSources).toEqual([{ file, entry }]);
  });
});

describe('the demo catalogue', () => {
  it('loads, and each kind spans levels 1 to 5 over three pages or more', async () => {
    const catalogue = await loadCatalogue(path.join(__dirname, 'catalogue'));
    const minimum = { article: 25, video: 12, audio: 20 } as const;
    for (const kind of ['article', 'video', 'audio'] as const) {
      const items = [...catalogue.kinds[kind].byId.values()];
      expect(items.length).toBeGreaterThanOrEqual(minimum[kind]);
      // Ten to a page, so the lists need at least 21 items for a third page.
      expect(items.length).toBeGreaterThan(20);
      // Comparing sets demands each of the five levels at least once and rejects a level outside
      // them.
      expect(new Set(items.map((item) => item.level))).toEqual(new Set([1, 2, 3, 4, 5]));
    }
  });

  it('gives every audio lesson a sound file of the listed length, one lesson being of length 0', async () => {
    const dir = path.join(__dirname, 'catalogue');
    const catalogue = await loadCatalogue(dir);
    const lengths: number[] = [];
    for (const item of catalogue.kinds.audio.byId.values()) {
      const [first] = collectionValues(item.entry.audio) as { url: string; playtime_seconds: number }[];
      lengths.push(first.playtime_seconds);
      // The length is recorded before this skip, so the count of zero lengths below still sees it.
      // Going on would divide by zero.
      if (first.playtime_seconds === 0) continue;
      const file = path.join(dir, 'media', 'audio', path.basename(first.url));
      // 32 kbit/s mono: 4000 bytes a second, give or take the frame headers.
      expect(statSync(file).size / first.playtime_seconds).toBeGreaterThan(3500);
      // With the bound above, a lesson of 30 seconds needs a file between 105,000 and 135,000
      // bytes.
      expect(statSync(file).size / first.playtime_seconds).toBeLessThan(4500);
    }
    expect(lengths.filter((length) => length === 0)).toHaveLength(1);
    expect(lengths).toContain(200);
  });
  it('gives every article a body of several text blocks and a picture collection, eight with diagrams', async () => {
    const catalogue = await loadCatalogue(path.join(__dirname, 'catalogue'));
    // A collection may be an array or an object with keys; both become a plain list here. A
    // missing collection makes Object.values throw, which fails the test.
    const values = (collection: unknown) =>
      (Array.isArray(collection) ? collection : Object.values(collection as object)) as Record<string, unknown>[];
    const shapes = new Set<string>();
    let illustrated = 0;
    for (const item of catalogue.kinds.article.byId.values()) {
      const text = values(item.entry.text);
      expect(text.length).toBeGreaterThanOrEqual(3);
      for (const block of text) {
        expect(typeof block.text).toBe('string');
        // Number() lets a numeric string such as '2' pass, while a missing value becomes NaN and
        // fails.
        expect(Number.isFinite(Number(block.number_on_page))).toBe(true);
      }
      // At least one block must open with a bold heading alone on its line, as in [b]Heading[/b]
      // followed by a line break.
      expect(text.some((block) => /^\[b\][^\n]+\[\/b\]\n/.test(block.text as string))).toBe(true);
      const pictures = values(item.entry.picture);
      shapes.add(Array.isArray(item.entry.text) ? 'array' : 'object');
      if (pictures.length >= 2 && text.length >= 4) illustrated += 1;
    }
    expect(illustrated).toBeGreaterThanOrEqual(8);
    // Both collection shapes must occur among the articles, so converting them all to one shape
    // fails here.
    expect([...shapes].sort()).toEqual(['array', 'object']);
  });
});

describe('the shipped catalogue', () => {
  // The hand ladder chart (scripts/render-diagrams.ts) lists the nine ranks,
  // the royal flush being the ace-high straight flush.
  const NUMBER_WORDS: Record<string, number> = { eight: 8, nine: 9, ten: 10, eleven: 11 };
  it('counts the hand ranks as its chart lists them, wherever a text counts them', async () => {
    const root = path.join(__dirname, 'catalogue');
    const counted: [string, number][] = [];
    for (const kind of ['article', 'video', 'audio', 'training']) {
      for (const name of await readdir(path.join(root, kind)).catch(() => [])) {
        if (!name.endsWith('.json')) continue;
        const text = await readFile(path.join(root, kind, name), 'utf8');
        for (const match of text.matchAll(/\b(\w+) hand ranks\b/gi)) {
          // "nine hand ranks" gives 9 through the map and "10 hand ranks" gives 10 through Number.
          // A word that is no count, as in "the hand ranks", gives NaN and is skipped.
          const count = NUMBER_WORDS[match[1].toLowerCase()] ?? Number(match[1]);
          if (Number.isFinite(count)) counted.push([`${kind}/${name}`, count]);
        }
      }
    }
    // Without this, a catalogue that no longer mentions the count would pass the next check with
    // nothing compared.
    expect(counted.length).toBeGreaterThan(0);
    // Comparing with an empty list makes a failure print the files concerned and their counts.
    expect(counted.filter(([, count]) => count !== 9)).toEqual([]);
  });
});
