/*
 * Starts the whole content service from environment variables, as the command line does, and
 * checks that the settings reach the running parts. A temporary folder with a single video stands
 * in for the catalogue and also holds the picture cache and the chat data. Each test spreads its
 * changes over the same base settings, starts its own services on a free port and closes them in a
 * finally block, so a failed expectation leaves no listener behind.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServices } from './main';

describe('startServices', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'tablewise-main-'));
    mkdirSync(path.join(dir, 'catalogue', 'video'), { recursive: true });
    // Only videos get a folder, so the service must also start with a catalogue that lacks the
    // other kinds.
    writeFileSync(
      path.join(dir, 'catalogue', 'video', '3.json'),
      JSON.stringify({ id: 3, title: 'Table tour', descr: 'Seats.', level: 1, time_create: '2024-03-11 18:00:00' }),
    );
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Port 0 lets the system choose, so runs side by side do not collide. A function hands every
  // test a fresh object.
  const env = () => ({
    PORT: '0',
    TABLEWISE_API_KEY: 'a1b',
    TABLEWISE_CHAT_MESSAGE: 'Ask us anything',
    TABLEWISE_CHAT_TIMING: '45',
    TABLEWISE_CATALOGUE_DIR: path.join(dir, 'catalogue'),
    TABLEWISE_MEDIA_CACHE_DIR: path.join(dir, 'cache'),
  });

  it('listens on loopback with the settings, giving picture addresses of its own port', async () => {
    const services = await startServices(env());
    try {
      expect(services.address).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      const chat = await fetch(`${services.address}/api/chat/?msg=1`);
      expect(await chat.json()).toEqual({ message: 'Ask us anything', timing: 45 });

      const list = await fetch(`${services.address}/api/v3/?api_key=a1b&action=video&order=date&sord=desc&page=0`);
      const body = (await list.json()) as { video: { contents: { image: string }[] } };
      const image = body.video.contents[0].image;
      // The public origin is fixed before the server listens, so startServices has to look up a
      // free port first; with a bare 0 this address would end in ":0".
      expect(image).toBe(`${services.address}/media/covers/video-3.png`);
      // Fetching the address as given proves that the port in it is the one really listened on.
      expect((await fetch(image)).status).toBe(200);

      // A key other than the configured one is refused, so the setting is in force.
      expect((await fetch(`${services.address}/api/v3/?api_key=tw1&action=video`)).status).toBe(403);
    } finally {
      await services.close();
    }
  });

  it('answers the origins of TABLEWISE_ALLOWED_ORIGINS only', async () => {
    const services = await startServices({ ...env(), TABLEWISE_ALLOWED_ORIGINS: 'http://localhost:8081' });
    try {
      const allowed = (origin: string) =>
        fetch(`${services.address}/api/chat/?msg=1`, { headers: { origin } }).then((response) =>
          response.headers.get('access-control-allow-origin'),
        );
      expect(await allowed('http://localhost:8081')).toBe('http://localhost:8081');
      // Differs from the allowed origin by its port alone.
      expect(await allowed('http://localhost:8082')).toBeNull();
    } finally {
      await services.close();
    }
  });

  // Every row spoils one setting, and the message must name the variable or folder at fault. A
  // start that rejects returns no services, so there is nothing to close.
  it.each([
    [{ PORT: 'x' }, /PORT/],
    [{ TABLEWISE_LOG_LEVEL: 'loud' }, /TABLEWISE_LOG_LEVEL/],
    [{ TABLEWISE_CATALOGUE_DIR: '/nowhere/at/all' }, /Catalogue folder \/nowhere\/at\/all/],
    [{ TABLEWISE_STATIC_DIR: '/nowhere/web' }, /Static folder \/nowhere\/web/],
  ])('does not start with %j', async (change, message) => {
    await expect(startServices({ ...env(), ...change })).rejects.toThrow(message);
  });

  // The chat service is registered only when its settings parse to something; the base settings of
  // the other tests have no token.
  it('mounts the live-chat service under /chat when it has a token', async () => {
    const token = '0123456789abcdefghijklmnopqrstuvwxyz0123456789abcdefghijklmnopqr';
    const services = await startServices({
      ...env(),
      TABLEWISE_CHAT_TOKEN: token,
      TABLEWISE_OPERATOR_PASSWORD: 'pw',
      TABLEWISE_DATA_DIR: path.join(dir, 'chat'),
    });
    try {
      const ask = (headers: Record<string, string>) =>
        fetch(`${services.address}/chat/json/v1.0/chat/message/getList`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', ...headers },
          body: JSON.stringify({
            client: { clientId: 'web1766491200', name: 'Poker App', questionCategory: 'Common questions' },
            dateRange: { start: '2026-12-22 12:00:00', stop: '2026-12-24 12:00:00' },
          }),
        });
      // The body is the same in both calls, so the token header alone decides between 401 and an
      // answer.
      expect((await ask({})).status).toBe(401);
      // An identity that never wrote has no conversation yet.
      expect(await (await ask({ 'X-Token': token })).json()).toEqual({ result: [] });
      const login = await fetch(`${services.address}/chat/console/login`);
      // The form's target must carry the /chat prefix, or submitting it would leave the mounted
      // service.
      expect(await login.text()).toContain('action="/chat/console/login"');
    } finally {
      await services.close();
    }
  });
});
