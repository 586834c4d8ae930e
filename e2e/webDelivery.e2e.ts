/*
 * Checks how the web build reaches a browser: which scripts, covers and data the first page asks
 * for, what the server's plain files contain, and what a tap does while the app is still starting.
 * Some tests fetch files straight from Node and read them as text; others drive a Playwright page
 * and log its requests. The expected script names come from the served index.html, so no build
 * hash is written down here. Listeners, routes and init scripts go in before page.goto, or the
 * first requests would go unrecorded.
 */
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * Base and path are joined as plain text, so a path starts with a slash. The default stands in
 * only for a missing argument: app() ends in a slash, while app('') is the bare base, used below
 * as a prefix.
 */
const app = (path = '/') => `${process.env.E2E_BASE_URL}${path}`;

/** The scripts that index.html itself names: the first bundle. */
async function entryScripts(): Promise<string[]> {
  const html = await (await fetch(app('/'))).text();
  // Inline scripts have no src and are skipped; the paths keep their order in the document, and no
  // match gives an empty list.
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
}

test('Home loads no section code; the Training list fetches its code once, the training reuses it', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });

  await page.goto(app('/'));
  await expect(page.getByRole('heading', { name: 'Tablewise' })).toBeVisible();
  // The frame drawn from index.html gives way to the app's own header.
  await expect(page.locator('#start-shell')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  const entry = await entryScripts();
  // Two empty lists would be equal, so the next comparison needs at least one script.
  expect(entry.length).toBeGreaterThan(0);
  expect(scripts).toEqual(entry);
  expect(scripts.filter((script) => /training|audio/i.test(script))).toEqual([]);

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Training', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Trainings', exact: true })).toBeVisible();
  // The table asks a browser taller than wide to turn; the phone is turned before the training opens.
  await page.setViewportSize({ width: 844, height: 390 });
  await page.getByTestId('training-list-item').first().click();
  await expect(page.getByRole('button', { name: 'START' })).toBeVisible();

  // The code the sections share comes with the first section, not with Home.
  const sectionCode = scripts.filter((script) => !entry.includes(script));
  // Counted after the training has opened: a third chunk for the table, or a second request for
  // either of these two, would make the list longer.
  expect(sectionCode).toHaveLength(2);
  expect(sectionCode[0]).toMatch(/\/__common-[0-9a-f]+\.js$/);
  expect(sectionCode[1]).toMatch(/\/trainingScreens-[0-9a-f]+\.js$/);
});

test('Home draws its header frame before any script runs, and a training address does not', async ({ page }) => {
  await page.route('**/*.js', (route) => route.abort());
  await page.goto(app('/'));
  const frame = page.locator('#start-shell');
  await expect(frame).toBeVisible();
  await expect(frame).toHaveText('Tablewise');
  await page.goto(app('/trainings/101'));
  // The bundles are still blocked, so nothing in them can have removed the frame: the page itself
  // must leave it out at this address.
  await expect(frame).toHaveCount(0);
});

test('the page says what it is, robots.txt is a text file, and every bundle names a source map that reads', async () => {
  const html = await (await fetch(app('/'))).text();
  expect(html).toMatch(/<meta name="description" content="[^"]{50,}"/);

  const robots = await fetch(app('/robots.txt'));
  expect(robots.headers.get('content-type')).toMatch(/^text\/plain/);
  expect(await robots.text()).toMatch(/^User-agent: \*$/m);

  for (const script of await entryScripts()) {
    const code = await (await fetch(app(script))).text();
    const named = /^\/\/# sourceMappingURL=(\S+)$/m.exec(code);
    expect(named, script).not.toBeNull();
    const map = await fetch(new URL(named![1], app(script)));
    expect(map.status).toBe(200);
    // A status of 200 is not enough, since a server can answer an unknown address with an HTML
    // page; json() throws on that.
    const parsed = (await map.json()) as { version: number; sources: string[]; mappings: string };
    expect(parsed.version).toBe(3);
    expect(parsed.sources.length).toBeGreaterThan(0);
    expect(parsed.mappings).toMatch(/^[A-Za-z0-9+/,;]+$/);
  }
});

test('the first scripts are marked for compiling as they stream in, and their maps still point at the sources', async () => {
  const scripts = await entryScripts();
  for (const script of scripts) {
    const code = await (await fetch(app(script))).text();
    // The marker must be the very first line. A line on top moves the rest of the code down by
    // one, and the map has to follow, which the tracing below depends on.
    expect(code.startsWith('//# allFunctionsCalledOnLoad\n'), script).toBe(true);
  }
  // A text of one known source file, found in the bundle and traced back through its map.
  const bundle = scripts.find((script) => /\/index-[0-9a-f]+\.js$/.test(script))!;
  const code = await (await fetch(app(bundle))).text();
  const lines = code.split('\n');
  const line = lines.findIndex((text) => text.includes('tablewise-sections-common'));
  // findIndex gives -1 when the text is missing, and index 0 is the marker line, so both fail
  // here.
  expect(line).toBeGreaterThan(0);
  const map = (await (await fetch(app(`${bundle}.map`))).json()) as ConstructorParameters<typeof TraceMap>[0];
  const traced = originalPositionFor(new TraceMap(map), {
    line: line + 1,
    column: lines[line].indexOf('tablewise-sections-common'),
  });
  expect(traced.source).toMatch(/src\/navigation\/sectionsCommon\.web\.ts$/);
});

test('Home cards show covers drawn at their own 216 by 120 size', async ({ page }) => {
  await page.goto(app('/'));
  const card = page.getByTestId('home-row-training').getByRole('button').first();
  await expect(card).toBeVisible();
  const picture = card.locator('img');
  // naturalWidth is 0 until the picture has loaded, hence the polling; after that the height can
  // be read without waiting.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(216);
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalHeight)).toBe(120);
  expect(await card.boundingBox()).toMatchObject({ width: 216, height: 120 });
});

test('Home first fetches only the covers in view and no offline picture; scrolling a row brings the next', async ({
  page,
}) => {
  const covers: string[] = [];
  const pictures: string[] = [];
  const firstData: string[] = [];
  page.on('request', (request) => {
    const { pathname, search } = new URL(request.url());
    if (pathname.startsWith('/media/covers/')) covers.push(pathname);
    if (pathname.startsWith('/assets/assets/pictures/')) pictures.push(pathname);
    if (pathname.startsWith('/api/')) firstData.push(pathname + search);
  });
  await page.goto(app('/'));
  await expect(page.locator('[data-testid^="video_"]').first()).toBeVisible();
  await page.waitForLoadState('networkidle');

  // The covers of the cards that intersect the window, read from the page.
  const inView = await page.locator('[data-testid^="home-row-"] [role="button"][data-testid]').evaluateAll((cards) =>
    cards
      .filter((card) => {
        const box = card.getBoundingClientRect();
        // A card partly in the window counts, one that only touches its edge does not: in a window
        // 1280 wide, a left edge at 1270 is in, one at 1280 is out.
        return box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
      })
      .map((card) => card.querySelector('img')?.getAttribute('src') ?? 'no picture'),
  );
  expect(inView.length).toBeGreaterThan(4);
  expect(inView).not.toContain('no picture');
  // Sorted copies, since the order of requests is not fixed. Repeats stay in, so a cover fetched
  // twice fails just as one fetched for a card outside the window does.
  expect([...covers].sort()).toEqual(inView.map((src) => new URL(src, app()).pathname).sort());
  expect(pictures.filter((picture) => /no-connection|reconnect/.test(picture))).toEqual([]);
  // The answers index.html asked for are the ones the app used: each address once.
  expect([...firstData].sort()).toEqual([
    '/api/chat/?msg=1',
    '/api/v3/?api_key=tw1&action=audio,video,article,training&order=date&sord=desc&page=0',
  ]);

  const before = covers.length;
  const thirdCard = page.getByTestId('home-row-training').locator('[role="button"][data-testid]').nth(2);
  await expect(thirdCard.locator('img')).toHaveCount(0);
  await thirdCard.scrollIntoViewIfNeeded();
  await expect(thirdCard.locator('img')).toHaveAttribute('src', /\/media\/covers\/training-[^/]+_p25\./);
  expect(covers.length).toBeGreaterThan(before);
});

test('a training address asks the chat prompt once, taking the answer index.html asked for, and no Home feed', async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    const { pathname, search } = new URL(request.url());
    if (pathname.startsWith('/api/chat/') || search.includes('action=audio,video,article,training')) {
      asked.push(pathname + search);
    }
  });
  await page.setViewportSize({ width: 844, height: 390 });
  await page.goto(app('/trainings/101'));
  await expect(page.getByRole('button', { name: 'START' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(asked).toEqual(['/api/chat/?msg=1']);
});

for (const [control, opened] of [
  ['Menu', 'the drawer'],
  ['Search', 'the search field'],
] as const) {
  test(`a tap on the frame's ${control} before the app has drawn its header opens ${opened} once it has`, async ({
    page,
  }) => {
    let release = () => undefined as void;
    // The Promise runs its callback at once, so release is the real resolver before the route can
    // wait on it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
      await held;
      await route.continue();
    });
    // The held bundle holds back the page's load event too.
    await page.goto(app('/'), { waitUntil: 'commit' });
    const frameButton = page.locator(`#start-shell button[aria-label="${control}"]`);
    await frameButton.click();
    // Waiting for this class before the release makes sure that the page took the tap while the
    // bundle was still held.
    await expect(frameButton).toHaveClass('taken');
    release();
    await expect(page.locator('#start-shell')).toHaveCount(0);
    if (control === 'Menu') {
      await expect(page.getByRole('button', { name: 'Training', exact: true })).toBeInViewport();
    } else {
      await expect(page.getByLabel('Search text')).toBeFocused();
    }
  });
}

/**
 * On a slow phone (the app's own work after its first draw comes late), what
 * the first frame showing the app's own Menu finds there: whether a tap at the
 * Menu's centre lands on it and the page's frame has gone (`hit`), or, once
 * the Menu is clicked from that frame, whether the drawer is drawn open by
 * the end of that click (`tap`). Read back from `__firstMenuFrame`.
 */
async function atFirstMenuFrame(page: Page, probe: 'hit' | 'tap'): Promise<() => Promise<unknown>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Playwright sends this function to the page as text, so it can use nothing from around it and
  // gets probe as an argument. It runs in documents loaded afterwards, before their own scripts:
  // call the helper before page.goto.
  await page.addInitScript((probe) => {
    const seen = window as unknown as { __firstMenuFrame?: unknown };
    const check = () => {
      const menu = document.querySelector<HTMLElement>('#root [role="button"][aria-label="Menu"]');
      const box = menu?.getBoundingClientRect();
      // A Menu that is missing or not laid out yet is looked for again in the next frame; once it
      // has a width, the loop ends.
      if (!menu || !box || box.width === 0) {
        requestAnimationFrame(check);
        return;
      }
      if (probe === 'hit') {
        // The topmost element at the centre may be a child of the Menu; contains is true for a
        // child and for the Menu itself.
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        // frameLeft is true while the frame is still in the document, so the wanted answer is
        // false.
        seen.__firstMenuFrame = {
          onMenu: hit !== null && menu.contains(hit),
          frameLeft: document.getElementById('start-shell') !== null,
        };
      } else {
        // click() runs the handlers before it returns, and the query follows in the same task: a
        // drawer drawn by a promise callback, a timer or a later frame comes too late to count.
        menu.click();
        seen.__firstMenuFrame = {
          drawnByTapEnd: document.querySelector('[role="button"][aria-label="Training"]') !== null,
        };
      }
    };
    requestAnimationFrame(check);
  }, probe);
  return () => page.evaluate(() => (window as { __firstMenuFrame?: unknown }).__firstMenuFrame);
}

test('from the first frame that shows the app’s own header, a tap on its Menu reaches that Menu, not the frame', async ({
  page,
}) => {
  const found = await atFirstMenuFrame(page, 'hit');
  await page.goto(app('/'));
  // The answer is undefined until the probe writes it, once; polling waits for it but cannot mend
  // a wrong one.
  await expect.poll(found).toEqual({ onMenu: true, frameLeft: false });
});

test('a tap on the app’s Menu in its very first frame has the drawer drawn open by the end of that tap', async ({
  page,
}) => {
  // The tap comes before the browser has got round to the app's first effects.
  const found = await atFirstMenuFrame(page, 'tap');
  await page.goto(app('/'));
  await expect.poll(found).toEqual({ drawnByTapEnd: true });
  await expect(page.getByRole('button', { name: 'Training', exact: true })).toBeInViewport();
});

test('Home starts and opens the drawer without throwing, and keeps the toolkit’s reset rules this browser takes', async ({
  page,
}) => {
  // Caught errors count too: each one thrown at start costs a slow phone time.
  const cdp = await page.context().newCDPSession(page);
  const thrown: string[] = [];
  // The page's own scripts only, not the test driver's injected ones.
  const pageScripts = new Set<string>();
  cdp.on('Debugger.scriptParsed', (script) => {
    if (script.url.startsWith(app(''))) pageScripts.add(script.scriptId);
  });
  // The page stands still at each pause, so the resume goes out for exceptions of other scripts as
  // well; without it the click below would not get through.
  cdp.on('Debugger.paused', (event) => {
    if (pageScripts.has(event.callFrames[0]?.location.scriptId ?? '')) {
      thrown.push(String(event.data?.description ?? event.reason).split('\n')[0]);
    }
    void cdp.send('Debugger.resume');
  });
  await cdp.send('Debugger.enable');
  await cdp.send('Debugger.setPauseOnExceptions', { state: 'all' });

  await page.goto(app('/'));
  await page.locator('#root').getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Training', exact: true })).toBeInViewport();
  expect(thrown).toEqual([]);

  // cssText is the browser's own writing of a rule: the reset's body{margin:0;} comes back as body
  // { margin: 0px; }, hence the spacing and units expected below.
  const rules = await page.evaluate(() =>
    Array.from(
      (document.getElementById('react-native-stylesheet') as HTMLStyleElement).sheet!.cssRules,
      (rule) => rule.cssText,
    ),
  );
  // arrayContaining ignores order and further rules, so the sheet may hold the app's own styles
  // too.
  expect(rules).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^html \{.*-webkit-tap-highlight-color: rgba\(0, 0, 0, 0\)/),
      'body { margin: 0px; }',
      expect.stringMatching(/^input::-webkit-search-cancel-button, .*\{ display: none; \}$/),
    ]),
  );
});
