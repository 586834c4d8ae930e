/*
 * Checks the shipped catalogue against its media folder through a running service. The tests ask
 * the API for a record, take the media address out of it, and either fetch that address from the
 * test server or open the matching file on disk to compare the two. One server, started over the
 * real catalogue, serves all groups, so the counts and id ranges below must follow the catalogue
 * when items are added or removed.
 */
import { readFileSync } from 'node:fs';
import { get } from 'node:http';
import path from 'node:path';

import sharp from 'sharp';

import { PUBLIC_ORIGIN, rawRequest, startTestServer, type TestServer } from './test-fixtures/harness';

const CATALOGUE = path.join(__dirname, 'catalogue');
const MEDIA = path.join(CATALOGUE, 'media');

type Entry = Record<string, unknown>;
/**
 * Contents come as a list or as an object keyed by strings, so tests read them through values()
 * instead of indexing them directly.
 */
type Detail = { contents: Entry[] | Record<string, Entry>; meta: { next: unknown; prev: unknown } };

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ catalogueDir: CATALOGUE });
});
afterAll(() => server.close());

/**
 * The answer is wrapped under the name of its kind. The status is asserted here, so a gap in the
 * ids fails at once instead of surfacing later as an odd undefined.
 */
async function detail(kind: 'article' | 'video', id: unknown): Promise<Detail> {
  const response = await server.api(`action=${kind}&id=${String(id)}`);
  expect(response.status).toBe(200);
  return ((await response.json()) as Record<string, Detail>)[kind];
}

const values = (collection: unknown): Entry[] =>
  Array.isArray(collection) ? collection : Object.values(collection as Record<string, Entry>);

/** The file on disk behind one of our media addresses. */
function fileOf(address: unknown): string {
  expect(typeof address).toBe('string');
  // The prefix check makes an address on another host fail here, before the rest of it is taken as
  // a path below the media folder.
  const prefix = `${PUBLIC_ORIGIN}/media/`;
  expect((address as string).startsWith(prefix)).toBe(true);
  return path.join(MEDIA, (address as string).slice(prefix.length));
}

describe.each(['article', 'video'] as const)('%s neighbours of the shipped catalogue', (kind) => {
  it('chain every item newest first, null at both ends, prev pointing back', async () => {
    // The walk is compared with this single page, so the page has to hold the whole catalogue;
    // more than 100 items of a kind would not fit.
    const list = await server.api(`action=${kind}&order=date&sord=desc&page=0&size=100`);
    const newestFirst = ((await list.json()) as Record<string, { contents: Entry[] }>)[kind].contents.map(
      (item) => item.id,
    );
    const walked: unknown[] = [];
    let id: unknown = newestFirst[0];
    let before: unknown = null;
    // A chain that loops cannot run forever: coming back to the first item would find its prev
    // null while before holds an id, and the check throws.
    while (id !== null) {
      const section = await detail(kind, id);
      expect(section.meta.prev).toBe(before);
      walked.push(id);
      before = id;
      id = section.meta.next;
    }
    expect(walked).toEqual(newestFirst);
    // Keeps a nearly empty catalogue from passing, since a very short chain would match its list
    // just as well.
    expect(walked.length).toBeGreaterThan(20);
  });
});

describe('video files', () => {
  it('answers a range of the first file with 206 and exactly those bytes', async () => {
    const record = values((await detail('video', 1)).contents)[0];
    const [file] = values(record.video);
    // Records carry the public origin, where nothing listens during the test, so the address is
    // pointed at the test server.
    const address = (file.url as string).replace(PUBLIC_ORIGIN, server.base);
    const onDisk = readFileSync(fileOf(file.url));

    const response = await fetch(address, { headers: { range: 'bytes=100-1123' } });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes 100-1123/${onDisk.length}`);
    expect(response.headers.get('content-type')).toBe('video/mp4');
    // Both ends of an HTTP range are included while subarray leaves out its end: bytes 100-1123
    // are 1024 bytes, hence 100 to 1124.
    expect(Buffer.from(await response.arrayBuffer()).equals(onDisk.subarray(100, 1124))).toBe(true);

    const whole = await fetch(address);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    expect(Number(whole.headers.get('content-length'))).toBe(onDisk.length);
  });

  it('lets a browser keep a lesson file for a week and check it by its ETag', async () => {
    const [file] = values(values((await detail('video', 2)).contents)[0].video);
    const address = (file.url as string).replace(PUBLIC_ORIGIN, server.base);
    const first = await fetch(address);
    expect(first.headers.get('cache-control')).toBe('public, max-age=604800');
    const etag = first.headers.get('etag')!;
    expect(etag).toBeTruthy();
    await first.arrayBuffer();
    // Plain HTTP: fetch turns a request with a validator into one that refuses cached answers.
    const status = await new Promise<number | undefined>((resolve, reject) =>
      get(address, { headers: { 'if-none-match': etag } }, (answer) => {
        // An unread answer stays paused and holds its socket, so it is drained even though a 304
        // has no body.
        answer.resume();
        resolve(answer.statusCode);
      }).on('error', reject),
    );
    expect(status).toBe(304);
  });

  it('answers some records with contents as an object and all with a first file and poster', async () => {
    const shapes = new Set<string>();
    for (let id = 1; id <= 22; id += 1) {
      const section = await detail('video', id);
      shapes.add(Array.isArray(section.contents) ? 'array' : 'object');
      const [record] = values(section.contents);
      const [file] = values(record.video);
      // An MP4 file opens with a four-byte box size followed by the box type, so bytes 4 to 7 read
      // "ftyp" in a real one.
      expect(readFileSync(fileOf(file.url)).subarray(4, 8).toString('latin1')).toBe('ftyp');
      expect((await sharp(fileOf(file.image)).metadata()).width).toBeGreaterThan(0);
    }
    expect([...shapes].sort()).toEqual(['array', 'object']);
  });

  it.each(['/media/video/../pictures', '/media/video/%2e%2e/%2e%2e/app.ts', '/media/video/nothing.mp4'])(
    'refuses %s with a JSON error',
    async (rawPath) => {
      // fetch would resolve the dot segments, encoded ones included, before sending, and the
      // service would never see these paths.
      const answer = await rawRequest(server.base, rawPath);
      expect([403, 404]).toContain(answer.status);
      expect(answer.contentType).toMatch(/^application\/json/);
    },
  );
});

describe('body pictures', () => {
  it('exist as drawn with the size their records give', async () => {
    let checked = 0;
    for (const kind of ['article', 'video'] as const) {
      for (let id = 1; id <= (kind === 'article' ? 28 : 22); id += 1) {
        const [record] = values((await detail(kind, id)).contents);
        for (const picture of values(record.picture)) {
          const { width, height } = await sharp(fileOf(picture.url)).metadata();
          // The address is on both sides so that a failure names the picture at fault.
          expect({ url: picture.url, width, height }).toEqual({
            url: picture.url,
            width: picture.width,
            height: picture.height,
          });
          checked += 1;
        }
      }
    }
    // An empty picture collection skips the loop without a complaint, so the total proves that
    // pictures were really compared.
    expect(checked).toBeGreaterThanOrEqual(16);
  });
});
