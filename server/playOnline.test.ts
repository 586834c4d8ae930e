/*
 * Drives a test server over real HTTP to check the built-in play-online page and the font it
 * names. One server, started with a temporary web app folder, is shared by the cases and torn down
 * after them. The cases only read from it, so their order does not matter.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startTestServer, type TestServer } from './test-fixtures/harness';

describe('the default play-online address', () => {
  let dir: string;
  let server: TestServer;
  beforeAll(async () => {
    // Beside the web app, whose page would otherwise answer every unknown address.
    dir = mkdtempSync(path.join(os.tmpdir(), 'tablewise-web-'));
    // The title is a marker: a response that contains it came from the web app's page instead of
    // the one under test.
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Tablewise app</title>');
    server = await startTestServer({ staticDir: dir });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each(['/play-online', '/play-online/', '/play-online?from=banner'])(
    'answers %s with its own page',
    async (address) => {
      const response = await fetch(`${server.base}${address}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
      const page = await response.text();
      expect(page).toMatch(/<h1>Play online with friends<\/h1>/);
      expect(page).toContain('#0b3d2e');
      expect(page).not.toContain('Tablewise app');
      // Nothing fetched from elsewhere and nothing run.
      expect(page).not.toMatch(/<script|<link|https?:\/\//);
    },
  );

  it('serves the display font the page names', async () => {
    const page = await (await fetch(`${server.base}/play-online`)).text();
    const font = page.match(/src: url\("([^"]+)"\)/)?.[1];
    expect(font).toMatch(/^\/play-online\//);
    const response = await fetch(`${server.base}${font}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('font/ttf');
    // A TrueType file starts with its version tag.
    expect(Buffer.from(await response.arrayBuffer()).subarray(0, 4)).toEqual(Buffer.from([0, 1, 0, 0]));
  });
});
