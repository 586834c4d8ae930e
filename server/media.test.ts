/*
 * Tests the covers on two levels. Some tests render the SVG text directly with sharp and look at
 * its pixels or wording; the others ask a running test server over HTTP and judge status, headers
 * and decoded pictures. The HTTP tests for pictures share one server, while the cache test starts
 * two in turn on one temporary folder to show what survives on disk.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { LEVEL_COLOURS } from '../src/app/levelColours';

import { cardSvg, COVER_HEIGHT, COVER_WIDTH, coverSvg, squareSvg } from './media';
import { rawRequest, startTestServer, type TestServer } from './test-fixtures/harness';

/**
 * Reads size and format from the picture's own bytes, so a wrong content type cannot hide a wrong
 * encoding.
 */
async function pixelSize(data: ArrayBuffer | Buffer) {
  const { width, height, format } = await sharp(Buffer.from(data as ArrayBuffer)).metadata();
  return { width, height, format };
}

/** The colour at a corner of a drawn picture, as #rrggbb. */
async function cornerColour(svg: string, corner: 'top-left' | 'bottom-right'): Promise<string> {
  // Without alpha the raw buffer holds three bytes a pixel, row by row from the top left.
  const { data, info } = await sharp(Buffer.from(svg)).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  // For a 480 x 480 square the last pixel starts at (230400 - 1) * 3 = 691197.
  const at = corner === 'top-left' ? 0 : (info.width * info.height - 1) * info.channels;
  // Padding keeps two digits per channel: 5 becomes "05", not "5".
  return `#${[0, 1, 2].map((i) => data[at + i].toString(16).padStart(2, '0')).join('')}`;
}

describe('cover colours', () => {
  // A cover runs from its level's badge colour to the dark end of its Home
  // gradient, the colours the app's badges and Home cards take for that level.
  it.each([1, 2, 3, 4, 5])('a level %i cover is drawn in the colours of its badge and Home card', async (level) => {
    // The names shift here as they do in the drawing: the level's "text" colour is the dark start
    // of the gradient, and its "dark" colour is the lighter end.
    const { text: dark, dark: light } = LEVEL_COLOURS[level];
    for (const svg of [squareSvg('audio', { title: 'T', level }), coverSvg('video', { title: 'T', level })]) {
      expect(await cornerColour(svg, 'top-left')).toBe(dark);
      expect(await cornerColour(svg, 'bottom-right')).toBe(light);
    }
  });
});

describe('cover pictures', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // A name without a size word gives the full cover. The p25 copy has a slightly wider shape than
  // its 800 x 480 master, so it is scaled by 0.27 to about 216 x 130 and loses some ten rows.
  it.each([
    ['article-5.png', 800, 480],
    ['article-5_p25.png', 216, 120],
    ['video-4_200x200.png', 200, 200],
    ['audio-2_100x100.png', 100, 100],
    ['training-101_200x200.png', 200, 200],
  ])('draws %s at %d x %d', async (name, width, height) => {
    const response = await fetch(`${server.base}/media/covers/${name}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(await pixelSize(await response.arrayBuffer())).toEqual({ width, height, format: 'png' });
  });

  // Only an explicit image/webp counts: the wildcard in the second row still gets PNG.
  it.each([
    ['a browser that takes WebP', 'image/avif,image/webp,image/apng,*/*;q=0.8', 'webp'],
    ['a client that names only PNG', 'image/png,*/*;q=0.5', 'png'],
    ['a client that names nothing', '', 'png'],
  ])('%s (accept "%s") gets the picture as %s, at the size asked', async (_client, accept, format) => {
    const response = await fetch(`${server.base}/media/covers/article-5_p25.png`, { headers: { accept } });
    expect(response.headers.get('content-type')).toBe(`image/${format}`);
    // One address has two possible bodies, so a cache must keep them apart by the accept header.
    expect(response.headers.get('vary')).toMatch(/accept/i);
    expect(await pixelSize(await response.arrayBuffer())).toEqual({ width: 216, height: 120, format });
  });

  it.each(['article-5_p25.png', 'video-4_200x200.png'])(
    'lets a browser keep %s for a week and check it by its ETag',
    async (name) => {
      const first = await fetch(`${server.base}/media/covers/${name}`);
      expect(first.headers.get('cache-control')).toBe('public, max-age=604800');
      const etag = first.headers.get('etag');
      // The tag is 22 base64url characters of the picture's hash in quotes, hence letters, digits,
      // "_" and "-" only.
      expect(etag).toMatch(/^"[\w-]+"$/);
      const again = await fetch(`${server.base}/media/covers/${name}`, { headers: { 'if-none-match': etag! } });
      expect(again.status).toBe(304);
      expect((await again.arrayBuffer()).byteLength).toBe(0);
      // A tag that does not match must bring the whole picture again, not a 304.
      const other = await fetch(`${server.base}/media/covers/${name}`, { headers: { 'if-none-match': '"stale"' } });
      expect(other.status).toBe(200);
    },
  );

  it('serves the address the list answer gives, under this service', async () => {
    const list = (await (await server.api('action=article&page=0&size=1')).json()) as {
      article: { contents: { image: string }[] };
    };
    const image = list.article.contents[0].image;
    expect(image).toBe('https://pictures.test/base/media/covers/article-5.png');
    // The list names the configured public origin, which is not where the test server listens, so
    // the origin is swapped before fetching. The size word goes in before the extension:
    // article-5.png becomes article-5_p25.png.
    const local = image.replace('https://pictures.test/base', server.base).replace('.png', '_p25.png');
    expect((await fetch(local)).status).toBe(200);
  });

  // Requests that come while a file is being made wait for the same job in the store's pending
  // map.
  it('gives the same picture to requests that arrive together', async () => {
    const answers = await Promise.all(
      Array.from({ length: 6 }, () => fetch(`${server.base}/media/covers/video-8_100x100.png`)),
    );
    const bodies = await Promise.all(answers.map(async (response) => Buffer.from(await response.arrayBuffer())));
    expect(answers.every((response) => response.status === 200)).toBe(true);
    expect(bodies.every((body) => body.equals(bodies[0]))).toBe(true);
  });

  // The rows cover unknown size words, ids and kinds, wrong extensions and letter case, then
  // attempts to climb out of the folder, plain and percent-encoded.
  it.each([
    '/media/covers/article-5_p50.png',
    '/media/covers/article-5_.png',
    '/media/covers/article-999.png',
    '/media/covers/poster-5.png',
    '/media/covers/article-5.jpg',
    '/media/covers/article-5.png.png',
    '/media/covers/Article-5.png',
    '/media/covers/',
    '/media/covers/article-5.png/..',
    '/media/covers/../../package.json',
    '/media/covers/..%2F..%2Fpackage.json',
    '/media/covers/%2e%2e%2fsettings.ts',
    '/media/covers/article-5.png%00',
    '/media/covers/article-5.png%2F..%2F..%2Fapp.ts',
    '/media/../server/app.ts',
    '/media/%2e%2e/server/app.ts',
  ])('answers 404 for %s', async (address) => {
    // fetch would resolve the ".." segments before sending; a raw request delivers the address as
    // written.
    const answer = await rawRequest(server.base, address);
    expect(answer.status).toBe(404);
    expect(answer.contentType).toMatch(/^application\/json/);
  });
});

describe('cover cache', () => {
  let cacheDir: string;
  beforeEach(() => {
    cacheDir = mkdtempSync(path.join(os.tmpdir(), 'tablewise-cache-'));
  });
  afterEach(() => rmSync(cacheDir, { recursive: true, force: true }));

  it('draws each picture once and later serves it from the cache folder', async () => {
    const first = await startTestServer({ mediaCacheDir: cacheDir });
    try {
      expect((await fetch(`${first.base}/media/covers/audio-3_p25.png`)).status).toBe(200);
    } finally {
      await first.close();
    }
    // The first server is closed by now, so whatever the second one reuses must come from this
    // folder.
    const files = readdirSync(path.join(cacheDir, 'covers')).sort();
    // The p25 copy is made from the card master, so the first entry is the "_card" file, whose
    // suffix \w+ also takes in; it sorts before "_p25". The exact list also shows that no
    // temporary file stays behind.
    expect(files).toEqual([
      expect.stringMatching(/^audio-3-\w+\.png$/),
      expect.stringMatching(/^audio-3-\w+_p25\.png$/),
    ]);

    // Swap the cached copy for a marker: a second service must serve the marker, not redraw.
    const marker = await sharp({ create: { width: 7, height: 3, channels: 3, background: '#ff0000' } })
      .png()
      .toBuffer();
    // The second entry is the resized copy. Its name holds a fingerprint of the title and level,
    // which are unchanged, so the second service looks for this very file.
    writeFileSync(path.join(cacheDir, 'covers', files[1]), marker);
    const second = await startTestServer({ mediaCacheDir: cacheDir });
    try {
      const response = await fetch(`${second.base}/media/covers/audio-3_p25.png`);
      // A redraw would measure 216 x 120 instead.
      expect(await pixelSize(await response.arrayBuffer())).toEqual({ width: 7, height: 3, format: 'png' });
    } finally {
      await second.close();
    }
  });
});

describe('the Home card master', () => {
  it('carries the kind but not the title or level, which the app lays over it', () => {
    // The level still matters to this drawing, but only through its background colours.
    const svg = cardSvg('audio', { title: 'Pot odds explained by ear', level: 4 });
    expect(svg).toContain('AUDIO LESSON');
    expect(svg).not.toContain('Pot odds');
    expect(svg).not.toContain('Level 4');
  });
});

describe('the wide cover', () => {
  // The lists crop it to its centre square: nothing white may stand outside it.
  it.each([1, 2, 3, 4, 5])('at level %i draws nothing bright in the strips a square crop cuts off', async (level) => {
    const svg = coverSvg('video', { title: 'Calculating pot odds at the table', level });
    // (800 - 480) / 2 = 160, so the strips start at 0 and at 640.
    const side = (COVER_WIDTH - COVER_HEIGHT) / 2;
    for (const left of [0, COVER_WIDTH - side]) {
      // The strip is encoded first because sharp takes stats from the original input, ignoring a
      // pending extract.
      const cut = await sharp(Buffer.from(svg))
        .extract({ left, top: 0, width: side, height: COVER_HEIGHT })
        .png()
        .toBuffer();
      const strip = await sharp(cut).stats();
      // Only the colour channels count: alpha is 255 in an opaque picture and would break the
      // limit, as white lettering would.
      expect(Math.max(...strip.channels.slice(0, 3).map((channel) => channel.max))).toBeLessThan(250);
    }
  });

  // Unlike the card master, the wide cover shows its level.
  it('keeps the kind and level, and leaves the title to the app', () => {
    const svg = coverSvg('audio', { title: 'Pot odds explained by ear', level: 4 });
    expect(svg).toContain('AUDIO LESSON');
    expect(svg).toContain('Level 4');
    expect(svg).not.toContain('Pot odds');
  });
});
