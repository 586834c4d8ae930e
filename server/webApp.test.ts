/*
 * Starts a real server on a temporary web folder and checks what it sends over HTTP: encodings,
 * caching headers, and which files can be reached through links. The setup writes the files,
 * compresses them, adds the links and only then starts the server, which all the tests share.
 * Requests go through `get`, which keeps both the bytes received and their decoded text, so a test
 * can compare the two. The content answers of the same server are checked for compression by size.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { precompressFolder } from './precompress';
import { startTestServer, TEST_KEY, type TestServer } from './test-fixtures/harness';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** The body as it came over the wire, still encoded. */
  raw: Buffer;
  /** The body after undoing its content encoding. */
  text: string;
}

/**
 * Uses `request` from `node:http` because `fetch` would undo the encoding and hide the raw bytes.
 * It adds no accept-encoding of its own, so a test that passes none stands for a client that
 * accepts none. Any status resolves; only a failed request rejects.
 */
function get(base: string, address: string, headers: Record<string, string> = {}): Promise<Answer> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, path: address, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // Decoding waits for the whole body, because a chunk may end in the middle of a compressed
        // stream or a multi-byte character.
        const raw = Buffer.concat(chunks);
        // A 304 names the encoding of the body it leaves out.
        const encoding = raw.length > 0 ? res.headers['content-encoding'] : undefined;
        const plain =
          encoding === 'br' ? zlib.brotliDecompressSync(raw) : encoding === 'gzip' ? zlib.gunzipSync(raw) : raw;
        resolve({ status: res.statusCode ?? 0, headers: res.headers, raw, text: plain.toString() });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT_PATH = `/_expo/static/js/web/index-${HASH}.js`;
/**
 * Repetitive text of about 6,400 characters, so that either encoding shrinks it far below the
 * quarter of its length that the test allows.
 */
const SCRIPT = `console.log(${JSON.stringify('section '.repeat(800))});`;
const PAGE = `<!doctype html><title>Tablewise</title><!-- ${'padding '.repeat(200)} -->`;
const SECRET = 'outside the web folder';

describe('web app delivery', () => {
  let work: string;
  let server: TestServer;
  beforeAll(async () => {
    // The served folder `dist` and the outside folder `private` share one parent, so a single
    // removal clears both at the end.
    work = mkdtempSync(path.join(os.tmpdir(), 'tablewise-delivery-'));
    const dir = path.join(work, 'dist');
    const outside = path.join(work, 'private');
    mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
    mkdirSync(outside);
    writeFileSync(path.join(dir, 'index.html'), PAGE);
    writeFileSync(path.join(dir, SCRIPT_PATH), SCRIPT);
    writeFileSync(path.join(outside, 'secret.txt'), SECRET);
    writeFileSync(path.join(outside, 'secret.js.br'), zlib.brotliCompressSync(SECRET));
    // Must come before the chunk file below is written: that chunk should have no compressed
    // sibling of its own, as `symlinkSync` fails when the link's name is already taken.
    await precompressFolder(dir);
    // Links that lead out of the folder, and one that stays inside.
    symlinkSync(path.join(outside, 'secret.txt'), path.join(dir, 'leak.txt'));
    symlinkSync(outside, path.join(dir, 'linked'));
    writeFileSync(path.join(dir, `chunk-${HASH}.js`), 'console.log("inside");'.repeat(100));
    // Sits under the name a compressed copy of the chunk would have. The chunk itself is harmless,
    // so the secret could only come out through this link.
    symlinkSync(path.join(outside, 'secret.js.br'), path.join(dir, `chunk-${HASH}.js.br`));
    symlinkSync(path.join(dir, 'index.html'), path.join(dir, 'start.html'));
    server = await startTestServer({ staticDir: dir });
  });
  afterAll(async () => {
    // The server is closed before the folder it serves is removed.
    await server.close();
    rmSync(work, { recursive: true, force: true });
  });

  it.each(['br', 'gzip'])('sends a hashed file as %s when asked, cached for a year', async (encoding) => {
    const answer = await get(server.base, SCRIPT_PATH, { 'accept-encoding': encoding });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toMatch(/^text\/javascript/);
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(answer.text).toBe(SCRIPT);
    // Measured on the raw bytes, which shows that the body really was compressed and not merely
    // labelled so.
    expect(answer.raw.length).toBeLessThan(SCRIPT.length / 4);
  });

  it('sends the file as it is to a client that accepts no encoding', async () => {
    const answer = await get(server.base, SCRIPT_PATH);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.raw.toString()).toBe(SCRIPT);
  });

  // No file in the folder matches `/trainings/101`, yet it must get the same page as `/`.
  it.each(['/', '/trainings/101'])(
    'answers %s with index.html, revalidated each visit: the second request gets 304',
    async (address) => {
      const first = await get(server.base, address, { 'accept-encoding': 'br, gzip' });
      expect(first.status).toBe(200);
      expect(first.text).toBe(PAGE);
      expect(first.headers['content-encoding']).toBe('br');
      expect(first.headers['cache-control']).toBe('no-cache');
      const etag = first.headers.etag as string;
      expect(etag).toBeTruthy();
      // Repeats the first request with the same accept-encoding, so the returned tag is the only
      // difference between the two.
      const again = await get(server.base, address, { 'accept-encoding': 'br, gzip', 'if-none-match': etag });
      expect(again.status).toBe(304);
      expect(again.raw.length).toBe(0);
    },
  );

  it('compresses content answers above the threshold and leaves small ones as they are', async () => {
    const list = await get(server.base, `/api/v3/?api_key=${TEST_KEY}&action=audio,video,article,training`, {
      'accept-encoding': 'gzip',
    });
    expect(list.status).toBe(200);
    // Both size checks use the decoded text: 1,024 characters is the mark between the long answer
    // and the short one, not the size on the wire.
    expect(list.text.length).toBeGreaterThan(1024);
    expect(list.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(list.text)).toHaveProperty('article.contents');

    // Asks for gzip as well, so the missing encoding comes from the small size and not from the
    // request.
    const prompt = await get(server.base, '/api/chat/?msg=1', { 'accept-encoding': 'gzip' });
    expect(prompt.text.length).toBeLessThan(1024);
    expect(prompt.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(prompt.text)).toEqual({ message: 'Hello. Can I help you?', timing: 0 });
  });

  it.each([
    ['a link to a file outside', '/leak.txt', {}],
    ['a link to a folder outside', '/linked/secret.txt', {}],
    ['a compressed sibling linked outside', `/chunk-${HASH}.js`, { 'accept-encoding': 'br' }],
  ])('never sends what %s holds', async (_case, address, headers) => {
    // The status is left open: a refusal and a harmless page both pass, as long as the secret is
    // absent.
    const answer = await get(server.base, address, headers);
    // The decoded text has to be searched too, since a brotli body carrying the secret would not
    // show it in its raw bytes.
    expect(answer.text).not.toContain(SECRET);
    expect(answer.raw.toString()).not.toContain(SECRET);
  });

  it('still follows a link whose target lies inside the folder', async () => {
    // The counterpart of the cases above: what counts is where a link leads, not that it is a
    // link.
    const answer = await get(server.base, '/start.html');
    expect(answer.status).toBe(200);
    expect(answer.text).toBe(PAGE);
  });
});
