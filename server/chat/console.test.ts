/*
 * Drives the operator console over HTTP while playing the client's part through the two client
 * endpoints. One server on a temporary directory serves several tests in turn, and its
 * conversations and sign-in state carry over from one to the next, so their order matters: the
 * list test counts on finding no conversations but its own two. Tests that need exact totals,
 * short sessions, several instances or their own clock start further servers in subdirectories.
 * Client helpers write and read messages, and the sign-in helpers supply the cookie and form token
 * that console requests need.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { GET_LIST_PATH, SEND_PATH } from './clientRoutes';
import { startChat, type RunningChat } from './testing/chatServer';

const PASSWORD = 'correct horse';

let dir: string;
let chat: RunningChat;
// The sign-in waits run on this clock; a test moves it past a wait.
let offset = 0;
/**
 * Reads `offset` on each call, so raising it takes effect at once in the running server. The idle
 * expiry in `consoleSessions` is computed from `Date.now()` instead, so moving this clock does not
 * lengthen or shorten it.
 */
const clock = () => Date.now() + offset;
beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'tablewise-console-'));
  // The high attempt limit keeps the per-address refusal out of these tests, whose sign-ins all
  // come from the same machine.
  chat = await startChat(path.join(dir, 'main'), {
    operatorPassword: PASSWORD,
    operatorName: 'Mia from support',
    loginAttemptsPerMinute: 1000,
    now: clock,
  });
});
afterAll(async () => {
  // The server closes before its directory goes, as its data lies there. The extra servers are
  // closed in the `finally` of their own tests.
  await chat.close();
  rmSync(dir, { recursive: true, force: true });
});

const statuses = (responses: Response[]) => responses.map((r) => r.status);
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

/**
 * The default base is evaluated at each call, after `beforeAll` has set `chat`. Redirects stay
 * manual because following the 303 would hide its status, Location and cookies from the caller.
 */
async function signIn(base = chat.base, password = PASSWORD): Promise<Response> {
  return fetch(`${base}/console/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form({ password }),
    redirect: 'manual',
  });
}

async function session(): Promise<{ cookie: string; page(p: string): Promise<string> }> {
  const response = await signIn();
  // `get` joins several Set-Cookie headers into one string with the session's first, so cutting at
  // the first semicolon leaves just its `name=value` pair. Without a cookie the result is an empty
  // string.
  const cookie = (response.headers.get('set-cookie') ?? '').split(';')[0];
  return {
    cookie,
    // Carries no poll header, so each page opened this way renews the session. Redirects are
    // followed: with an ended session this would return the sign-in page's text, not an error.
    page: async (p) => (await fetch(`${chat.base}${p}`, { headers: { Cookie: cookie } })).text(),
  };
}

/**
 * Gives an empty string when the field is missing. Two pages without a token would thus compare
 * equal, so callers also check that the token is not empty.
 */
const csrfOf = (html: string) => /name="csrf" value="([^"]+)"/.exec(html)?.[1] ?? '';

/**
 * The response is dropped: a refused message shows only when a later read or page lacks it.
 */
async function clientWrites(clientId: string, text: string) {
  await chat.post(
    SEND_PATH,
    JSON.stringify({
      client: { id: clientId, name: 'Poker App web', questionCategory: 'Common questions' },
      message: { type: 'comment', tag: 1, text },
    }),
  );
}

/**
 * The range is wide enough to take in whatever the tests write. The `id` of the returned
 * conversation is the one the console uses in its paths; a client without conversations yields
 * undefined.
 */
async function clientReads(clientId: string) {
  const response = await chat.post(
    GET_LIST_PATH,
    JSON.stringify({
      client: { clientId, name: 'Poker App', questionCategory: 'Common questions' },
      dateRange: { start: '2000-01-01 00:00:00', stop: '2999-01-01 00:00:00' },
    }),
  );
  const body = (await response.json()) as { result: { id: number; messages: { text: string; whoSend: string }[] }[] };
  return body.result[0];
}

describe('operator console', () => {
  it('signs in with an HttpOnly, SameSite=Strict cookie and refuses a wrong password', async () => {
    // Differs from the password by a trailing space alone, which form encoding preserves as `+`,
    // so a server that trimmed its input would fail here.
    const wrong = await signIn(chat.base, 'correct horse ');
    expect(wrong.status).toBe(401);
    expect(wrong.headers.get('set-cookie')).toBeNull();
    expect(await wrong.text()).toContain('That password is not right. The next try can be made in 1 second.');

    // The failure above made the account wait one second; without this step the right password
    // would be answered with 429.
    offset += 1000;
    const right = await signIn();
    expect(right.status).toBe(303);
    expect(right.headers.get('location')).toBe('/console');
    const [session, device] = right.headers.getSetCookie();
    // The anchored pattern also proves what is absent: no Max-Age, so the cookie is a session
    // cookie, and no Secure, which `cookieOptions` sets only over https.
    expect(session).toMatch(/^tablewise_operator=[A-Za-z0-9_-]{43}; Path=\/console; HttpOnly; SameSite=Strict$/);
    // The browser is known from now on: a year-long cookie, as strict as the session's.
    expect(device).toMatch(
      /^tablewise_device=[A-Za-z0-9_-]{43}; Max-Age=31536000; Path=\/console; HttpOnly; SameSite=Strict$/,
    );
  });

  it.each([
    ['GET', '/console', 303],
    ['GET', '/console/conversations/1', 303],
    ['POST', '/console/conversations/1/answer', 401],
    ['POST', '/console/logout', 401],
  ])('refuses %s %s without a session (%i)', async (method, p, status) => {
    // A missing cookie and an unknown one must fare alike. `pageSession` redirects both to the
    // sign-in page, while `formSession` throws 401 before it looks at the form token.
    for (const cookie of [undefined, 'tablewise_operator=made-up']) {
      const response = await fetch(`${chat.base}${p}`, {
        method,
        headers: {
          ...(cookie ? { Cookie: cookie } : {}),
          ...(method === 'POST' ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}),
        },
        body: method === 'POST' ? form({ text: 'sneaky', csrf: 'x' }) : undefined,
        redirect: 'manual',
      });
      expect(response.status).toBe(status);
      if (status === 303) expect(response.headers.get('location')).toBe('/console/login');
      expect(await response.text()).not.toMatch(/sneaky|conversation/i);
    }
  });

  it('lists conversations newest first, shows client text as text, and sends an answer the client reads', async () => {
    await clientWrites('android1766491200', 'first question');
    // Lets the second message fall into a later millisecond, so that newest first has one definite
    // order.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await clientWrites('web1766491300', '<script>alert("x")</script>\nsecond line');
    const operator = await session();

    const list = await operator.page('/console');
    const older = list.indexOf('android1766491200');
    const newer = list.indexOf('web1766491300');
    // Without this check a missing newer identity, at index -1, would let the order check below
    // pass.
    expect(newer).toBeGreaterThan(-1);
    expect(older).toBeGreaterThan(newer);
    // Matches the bare tag only, so the console's own script tag, which has attributes, would not
    // trip it.
    expect(list).not.toContain('<script>');
    expect(list).toContain('&#60;script&#62;alert(&#34;x&#34;)&#60;/script&#62;');
    expect(list.match(/class="badge">Unanswered/g)).toHaveLength(2);
    // The platform reads as the app's, not as the client's raw name.
    expect(list).toContain('web1766491300 <span class="when">· Web app</span>');
    expect(list).not.toContain('Poker App web');

    const { id } = await clientReads('web1766491300');
    const pageHtml = await operator.page(`/console/conversations/${id}`);
    expect(pageHtml).toContain('&#60;script&#62;alert(&#34;x&#34;)&#60;/script&#62;\nsecond line');
    const csrf = csrfOf(pageHtml);
    expect(csrf).not.toBe('');

    const answer = (fields: Record<string, string>) =>
      fetch(`${chat.base}/console/conversations/${id}/answer`, {
        method: 'POST',
        headers: { Cookie: operator.cookie, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: form(fields),
        redirect: 'manual',
      });
    // A form posted from elsewhere carries the cookie at most, never the form token.
    expect((await answer({ text: 'forged' })).status).toBe(403);
    // One character too many must fail too: the whole token counts, not a matching start. Both
    // refusals are 403 and not 401 because the session itself is valid.
    expect((await answer({ text: 'forged', csrf: `${csrf}x` })).status).toBe(403);
    // Browsers submit line breaks in a form as CR LF; the client is expected to read a plain LF.
    const sent = await answer({ text: 'Hi!\r\nLook at https://example.test/a', csrf });
    expect(sent.status).toBe(303);

    const seen = await clientReads('web1766491300');
    // Skips the first message and compares all the rest, so the exact match also proves that
    // neither forged answer was stored.
    expect(seen.messages.slice(1)).toEqual([
      expect.objectContaining({ whoSend: 'client', text: '<script>alert("x")</script>\nsecond line' }),
      // The client shows whose answer it is.
      expect.objectContaining({
        whoSend: 'operator',
        operator: 'Mia from support',
        text: 'Hi!\nLook at https://example.test/a',
      }),
    ]);
    expect(await operator.page(`/console/conversations/${id}`)).toContain('Mia from support · ');
    const after = await operator.page('/console');
    // Answering clears one of the two badges but leaves the order of the list as it was.
    expect(after.indexOf('web1766491300')).toBeLessThan(after.indexOf('android1766491200'));
    expect(after.match(/class="badge">Unanswered/g)).toHaveLength(1);
  });

  it('pages the list, 50 a page, newest first, and finds by identity or text', async () => {
    const paged = await startChat(path.join(dir, 'paged'), { operatorPassword: PASSWORD });
    try {
      // Padding gives identities of equal length: 0 becomes `web1766491200` and 52 becomes
      // `web1766491252`. Each post is awaited, so a higher number is also newer.
      for (let i = 0; i < 53; i += 1) {
        await paged.post(
          SEND_PATH,
          JSON.stringify({
            client: {
              id: `web17664912${String(i).padStart(2, '0')}`,
              name: 'Poker App web',
              questionCategory: 'Common questions',
            },
            message: { type: 'comment', tag: 1, text: i === 7 ? 'About the <b>river</b> bet' : `question ${i}` },
          }),
        );
      }
      const cookie = ((await signIn(paged.base)).headers.get('set-cookie') ?? '').split(';')[0];
      const open = async (p: string) => (await fetch(`${paged.base}${p}`, { headers: { Cookie: cookie } })).text();
      const ids = (html: string) => [...html.matchAll(/<div class="id">(web\d+)/g)].map((m) => m[1]);

      const first = await open('/console');
      expect(ids(first)).toHaveLength(50);
      expect(ids(first).slice(0, 2)).toEqual(['web1766491252', 'web1766491251']);
      expect(first).toContain('53 conversations');
      expect(first).toContain('Page 1 of 2');
      expect(first).toContain('href="/console?page=2"');
      expect(first.match(/class="badge">Unanswered/g)).toHaveLength(50);
      const second = await open('/console?page=2');
      // With 53 conversations the first page holds 52 down to 03, which leaves 02, 01 and 00 for
      // the second.
      expect(ids(second)).toEqual(['web1766491202', 'web1766491201', 'web1766491200']);

      // Case is ignored: the capitals find message 7, whose text has `river` in lower case.
      expect(ids(await open('/console?q=RIVER'))).toEqual(['web1766491207']);
      // The unfinished identity matches 40 to 49, hence ten.
      expect(ids(await open('/console?q=web176649124'))).toHaveLength(10);
      // Echoed without escaping, this term would close an attribute and its tag and then open a
      // script.
      const searched = await open(`/console?q=${encodeURIComponent('"><script>x</script>')}`);
      expect(searched).not.toContain('<script>x');
      expect(searched).toContain('No conversation matches.');
      // Every page carries the session's form token (in its sign-out form).
      for (const html of [first, second, searched]) expect(csrfOf(html)).toBe(csrfOf(first));
      expect(csrfOf(first)).not.toBe('');
    } finally {
      await paged.close();
    }
  });

  it('keeps an open conversation up to date through its own script file, and the policy allows no other', async () => {
    await clientWrites('android1766491400', 'live question');
    const operator = await session();
    const { id } = await clientReads('android1766491400');
    const response = await fetch(`${chat.base}/console/conversations/${id}`, { headers: { Cookie: operator.cookie } });
    const policy = response.headers.get('content-security-policy') ?? '';
    // The pattern demands the end of the directive right after `'self'`, so a further source added
    // to the list would fail it.
    expect(policy).toMatch(/script-src 'self'(;|$)/);
    expect(policy).toMatch(/connect-src 'self'(;|$)/);
    expect(policy).toMatch(/default-src 'none'/);
    const html = await response.text();
    expect(html).toContain('<script src="/console/console.js" defer></script>');
    expect(html.match(/<script/g)).toHaveLength(1);
    expect(html).toMatch(/<body data-poll-ms="1000">/);
    expect(html).toMatch(/<div class="thread" id="thread" data-live>/);

    const script = await fetch(`${chat.base}/console/console.js`);
    expect(script.headers.get('content-type')).toMatch(/^text\/javascript/);
    // This is the header and value that `sessionOf` looks for; if the script sent anything else,
    // an open page would renew its session for ever.
    expect(await script.text()).toContain("'X-Console-Poll': '1'");
  });

  it('lets a page poll without keeping an idle sign-in alive', async () => {
    const idle = await startChat(path.join(dir, 'idle'), { operatorPassword: PASSWORD, sessionIdleMs: 400 });
    try {
      const cookie = ((await signIn(idle.base)).headers.get('set-cookie') ?? '').split(';')[0];
      // With the poll header `sessionOf` only reads the session, so the expiry set at sign-in
      // stands.
      const poll = () =>
        fetch(`${idle.base}/console`, { headers: { Cookie: cookie, 'X-Console-Poll': '1' }, redirect: 'manual' });
      const seen = [];
      for (let i = 0; i < 6; i += 1) {
        seen.push((await poll()).status);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      // Polls 100 ms apart fall at about 0, 100 and 200 ms, inside the 400 ms limit, and the sixth
      // comes after 500 ms. The ones between lie too near the limit to assert. Had polling renewed
      // the session, the sixth would still get 200.
      expect(seen.slice(0, 3)).toEqual([200, 200, 200]);
      expect(seen.at(-1)).toBe(303);
    } finally {
      await idle.close();
    }
  });

  it('ends the session on sign-out', async () => {
    const operator = await session();
    const csrf = csrfOf(await operator.page('/console'));
    const out = await fetch(`${chat.base}/console/logout`, {
      method: 'POST',
      headers: { Cookie: operator.cookie, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form({ csrf }),
      redirect: 'manual',
    });
    expect(out.status).toBe(303);
    // Sends the old cookie again, as a browser that had dropped it would not: the session must
    // have ended on the server.
    const again = await fetch(`${chat.base}/console`, { headers: { Cookie: operator.cookie }, redirect: 'manual' });
    expect(again.status).toBe(303);
  });

  it('keeps a sign-in valid on a second instance over the same data, and ends it when idle', async () => {
    const shared = path.join(dir, 'shared');
    const first = await startChat(shared, { operatorPassword: PASSWORD, sessionIdleMs: 300 });
    const second = await startChat(shared, { operatorPassword: PASSWORD, sessionIdleMs: 300 });
    try {
      const cookie = ((await signIn(first.base)).headers.get('set-cookie') ?? '').split(';')[0];
      const open = (base: string) => fetch(`${base}/console`, { headers: { Cookie: cookie }, redirect: 'manual' });
      // This visit carries no poll header and so renews the session for 300 ms; the 450 ms pause
      // then outlasts it.
      expect((await open(second.base)).status).toBe(200);
      await new Promise((resolve) => setTimeout(resolve, 450));
      expect((await open(first.base)).status).toBe(303);
    } finally {
      await second.close();
      await first.close();
    }
  });

  describe('sign-in waits', () => {
    // Both instances read this variable through a closure, so one addition moves them together and
    // no test here has to sleep. It runs on from test to test.
    let now = Date.UTC(2026, 11, 24, 12, 0, 0);
    const twoInstances = async (name: string, loginAttemptsPerMinute = 10) => {
      const options = { operatorPassword: PASSWORD, now: () => now, loginAttemptsPerMinute };
      // Every attempt comes from another address, as a spread guesser's would.
      const server = { trustProxy: ['127.0.0.1'] };
      // Both servers use the same directory, which is how a failure on one can delay a sign-in on
      // the other.
      return [
        await startChat(path.join(dir, name), options, server),
        await startChat(path.join(dir, name), options, server),
      ];
    };
    // Grows with each attempt and is never reset, so no two attempts share an address and the
    // per-address limit stays out of play.
    let address = 0;
    const attempt = (base: string, password: string, cookie?: string) =>
      fetch(`${base}/console/login`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          'X-Forwarded-For': `203.0.113.${(address += 1)}`,
          ...(cookie ? { Cookie: cookie } : {}),
        },
        body: form({ password }),
        redirect: 'manual',
      });

    it('makes the account wait twice as long after each failure, from any address and instance, and says how long', async () => {
      const [first, second] = await twoInstances('waits');
      try {
        const seen: [number, string][] = [];
        const note = async (response: Response) => {
          const text = await response.text();
          // A wrong password and a refusal word the wait differently; the second group holds the
          // duration in either case.
          seen.push([response.status, /(next try can be made in|Wait) (\d+ seconds?)/.exec(text)?.[2] ?? '']);
          return response;
        };
        await note(await attempt(first.base, 'a'));
        await note(await attempt(second.base, PASSWORD)); // too soon, though right
        now += 1000;
        await note(await attempt(second.base, 'b'));
        now += 1000;
        await note(await attempt(first.base, 'c'));
        // The first failure sets 1 second and the next 2. Attempts made during a wait get 429 with
        // the time left and do not count as failures, even `c`, which is wrong: the next counted
        // failure below gives 4 seconds, not 8.
        expect(seen).toEqual([
          [401, '1 second'],
          [429, '1 second'],
          [401, '2 seconds'],
          [429, '1 second'],
        ]);
        const right = await attempt(first.base, PASSWORD);
        now += 1000;
        expect(right.status).toBe(429);
        expect(right.headers.get('retry-after')).toBe('1');

        // The waits double up to a minute.
        const waits = [];
        // Alternates the instances and advances by exactly the announced wait, so an attempt is
        // judged again the moment the wait ends. Doubling 32 would give 64, which the cap cuts to
        // 60.
        for (let i = 0; i < 8; i += 1) {
          const text = await (await attempt(i % 2 ? first.base : second.base, `guess ${i}`)).text();
          const wait = Number(/made in (\d+) second/.exec(text)?.[1]);
          waits.push(wait);
          now += wait * 1000;
        }
        expect(waits).toEqual([4, 8, 16, 32, 60, 60, 60, 60]);
        // A success resets the count.
        expect((await attempt(second.base, PASSWORD)).status).toBe(303);
        expect(await (await attempt(first.base, 'oops')).text()).toContain('made in 1 second');
      } finally {
        await second.close();
        await first.close();
      }
    });

    it("spares a browser that signed in before from the account's and the address's waits; only its own failures count", async () => {
      const [first, second] = await twoInstances('device', 2);
      try {
        const signedIn = await attempt(first.base, PASSWORD);
        // The device cookie is the second one set at sign-in; only its `name=value` part is sent
        // back.
        const device = signedIn.headers.getSetCookie()[1].split(';')[0];
        now += 1000;
        // Someone else fails on the account, from the operator's own address, until the address is refused.
        const fromOperatorsAddress = (base: string, password: string, cookie?: string) =>
          fetch(`${base}/console/login`, {
            method: 'POST',
            headers: {
              'Content-Type': 'application/x-www-form-urlencoded',
              'X-Forwarded-For': '198.51.100.7',
              ...(cookie ? { Cookie: cookie } : {}),
            },
            body: form({ password }),
            redirect: 'manual',
          });
        const guesses = [];
        for (let i = 0; i < 3; i += 1) {
          guesses.push(await fromOperatorsAddress(second.base, `guess ${i}`));
          // Five seconds outlast the account's waits of 1 and 2 seconds, so the third guess is
          // refused by the address limit of 2 a minute and not by the account's wait.
          now += 5000;
        }
        expect(statuses(guesses)).toEqual([401, 401, 429]);
        expect(await guesses[2].text()).toContain('from this address');
        // Even the right password fails from this address without the cookie; the next request
        // differs by the device cookie and gets in.
        const stranger = await fromOperatorsAddress(first.base, PASSWORD);
        expect(stranger.status).toBe(429);
        const operator = await fromOperatorsAddress(second.base, PASSWORD, device);
        expect(operator.status).toBe(303);
        // The known browser is not given a second device cookie.
        expect(operator.headers.getSetCookie()).toHaveLength(1);
        // Its own failure makes it wait.
        expect((await attempt(first.base, 'typo', device)).status).toBe(401);
        // The failure was made on the other instance, so the device's wait is shared as well.
        expect((await attempt(second.base, PASSWORD, device)).status).toBe(429);
        now += 1000;
        expect((await attempt(second.base, PASSWORD, device)).status).toBe(303);
        // A made-up device cookie spares nothing.
        expect((await fromOperatorsAddress(first.base, PASSWORD, `tablewise_device=${'x'.repeat(43)}`)).status).toBe(
          429,
        );
      } finally {
        await second.close();
        await first.close();
      }
    });
  });

  it('stays closed without an operator password', async () => {
    const closed = await startChat(path.join(dir, 'closed'), { operatorPassword: null });
    try {
      // Strings that an unset password could turn into by conversion or default must not open the
      // console.
      for (const password of ['', 'null', 'undefined']) expect((await signIn(closed.base, password)).status).toBe(503);
      expect(await (await fetch(`${closed.base}/console/login`)).text()).toContain('TABLEWISE_OPERATOR_PASSWORD');
    } finally {
      await closed.close();
    }
  });
});
