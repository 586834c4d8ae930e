/*
 * Drives the audio section in a real browser, from the first list request to playback, seeking and
 * the system media controls. The tests reach the player through the small locator helpers below
 * and judge it by what the bar shows: title, elapsed time, and whether the button reads Play or
 * Pause. Where the order of service calls matters, a request listener is attached before the page
 * opens, so the first call is recorded too. Expected titles, levels and lengths come from the
 * catalogue the tests run against, so changing its lessons means changing the numbers here.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * The base address is read at each call, so it has to be in the environment by the time a test
 * opens a page.
 */
const app = (path = '/') => `${process.env.E2E_BASE_URL}${path}`;

// The browser's media controls cannot be pressed from a test; the page's own
// Media Session handlers are kept so the test can run them as the browser would.
async function keepMediaSessionHandlers(page: Page) {
  // An init script runs before the page's own scripts, so the wrapper is in place when the app
  // registers its handlers. Calling this after page.goto would miss them.
  await page.addInitScript(() => {
    const kept: Record<string, (() => void) | null> = {};
    (window as unknown as { mediaActions: typeof kept }).mediaActions = kept;
    const session = navigator.mediaSession;
    const original = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      // A cleared handler is kept as null, and a kept one is called with the action name alone,
      // without details such as a seek time. The original is still called next, so the browser's
      // own registration is unchanged.
      kept[action] = handler ? () => handler({ action }) : null;
      original(action, handler);
    };
  });
}

const bar = (page: Page) => page.getByTestId('player-bar');
const barTitle = (page: Page) => bar(page).getByTestId('now-playing-title');
const elapsed = (page: Page) => bar(page).getByTestId('elapsed-time');
/**
 * With exact, the whole name has to match, case included; by default Playwright accepts a part of
 * the name in either case.
 */
const control = (page: Page, name: string) => bar(page).getByRole('button', { name, exact: true });
/**
 * Reads the labels once, without waiting: a caller first has to see a row, or it may get an empty
 * array.
 */
const rowTitles = (page: Page) =>
  page
    .getByTestId('audio-list-date')
    .getByTestId('audio-list-row')
    .getByRole('button')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));

test('lessons newest first, the first current before playing, real playback, next passing over a silent lesson', async ({
  page,
}) => {
  const audioRequests: URL[] = [];
  page.on('request', (request) => {
    // The ampersand after the name keeps out actions that merely begin with "audio".
    if (request.url().includes('action=audio&')) audioRequests.push(new URL(request.url()));
  });
  await page.goto(app('/audio'));
  await expect(page.getByTestId('audio-list-row').first()).toBeVisible();
  // The key is cut out so that the comparison holds for whichever key is configured. Comparing the
  // whole array also proves that opening the page asked for the list exactly once.
  expect(audioRequests.map((url) => url.search.replace(/api_key=[^&]*&/, ''))).toEqual([
    '?action=audio&order=date&sord=desc&page=0&size=40&body=true&search=',
  ]);
  expect((await rowTitles(page)).slice(0, 4)).toEqual([
    'Building a study routine',
    'Blockers on the river',
    'The bubble and pay jumps',
    'Short stacks in tournaments',
  ]);
  // Nothing has been pressed yet: the bar has taken the first row of the list by itself and stands
  // at zero.
  await expect(barTitle(page)).toHaveText('Building a study routine');
  await expect(bar(page).getByTestId('total-time')).toHaveText('00:22');
  await expect(elapsed(page)).toHaveText('00:00');

  await control(page, 'Play').click();
  await expect(control(page, 'Pause')).toBeVisible();
  // The position only moves when the browser really plays the file.
  await expect(elapsed(page)).not.toHaveText('00:00', { timeout: 5000 });

  await control(page, 'Next').click();
  await expect(barTitle(page)).toHaveText('Blockers on the river');
  // "The bubble and pay jumps" has no recording yet (length 0): passed over.
  await control(page, 'Next').click();
  await expect(barTitle(page)).toHaveText('Short stacks in tournaments');
  await expect(control(page, 'Pause')).toBeVisible();
  // Going back passes over the same silent lesson, so one press leads from "Short stacks in
  // tournaments" to "Blockers on the river".
  await control(page, 'Previous').click();
  await expect(barTitle(page)).toHaveText('Blockers on the river');
});

test('"Level" lists lowest level first and stops playback; "Level" again reverses it', async ({ page }) => {
  // Each list request becomes "order direction page", for example "date desc 0".
  const sorts: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.searchParams.get('action') === 'audio') {
      sorts.push(`${url.searchParams.get('order')} ${url.searchParams.get('sord')} ${url.searchParams.get('page')}`);
    }
  });
  await page.goto(app('/audio'));
  await control(page, 'Play').click();
  await expect(control(page, 'Pause')).toBeVisible();
  // Takes the digit after "Level" from each row's text. While the list has no rows the result is
  // empty and its first entry undefined, so the polls below simply try again.
  const levels = () =>
    page
      .getByTestId('audio-list-level')
      .getByTestId('audio-list-row')
      .evaluateAll((rows) => rows.map((row) => row.textContent?.match(/Level (\d)/)?.[1]));
  await page.getByRole('tab', { name: 'Level' }).click();
  await expect.poll(async () => (await levels())[0]).toBe('1');
  // The lesson was playing before the tab changed, so a Play button here shows that the new order
  // stopped it.
  await expect(control(page, 'Play')).toBeVisible();
  await page.getByRole('tab', { name: 'Level' }).click();
  await expect.poll(async () => (await levels())[0]).toBe('5');
  // The second tap on "Level" asks the service for the reverse order from page 0; it does not turn
  // round the rows already loaded.
  expect(sorts).toEqual(['date desc 0', 'level asc 0', 'level desc 0']);
});

test("the browser's media controls steer the queue and show the lesson", async ({ page }) => {
  // Has to come before page.goto, since init scripts only take effect on later navigations.
  await keepMediaSessionHandlers(page);
  await page.goto(app('/audio'));
  await expect(barTitle(page)).toHaveText('Building a study routine');
  await control(page, 'Play').click();
  await expect(control(page, 'Pause')).toBeVisible();
  const metadata = () =>
    page.evaluate(() => {
      const shown = navigator.mediaSession.metadata;
      // The browser's metadata object cannot cross from the page to the test with its fields, so
      // they are copied into a plain object. Without metadata the result is null.
      return shown && { title: shown.title, artist: shown.artist, artwork: shown.artwork.map((a) => a.src) };
    });
  expect(await metadata()).toEqual({
    title: 'Building a study routine',
    artist: 'Level 2',
    artwork: [expect.stringMatching(/\/media\/covers\/audio-22\.png$/)],
  });

  // Runs the handler the app registered for "next track". Had it registered none, this call would
  // throw and fail the test.
  await page.evaluate(() =>
    (window as unknown as { mediaActions: Record<string, () => void> }).mediaActions.nexttrack(),
  );
  await expect(barTitle(page)).toHaveText('Blockers on the river');
  // Polled, because the metadata may be set a moment after the bar's title changes.
  await expect.poll(async () => (await metadata())?.title).toBe('Blockers on the river');

  await page.evaluate(() => (window as unknown as { mediaActions: Record<string, () => void> }).mediaActions.pause());
  await expect(control(page, 'Play')).toBeVisible();
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
});

test('a tap three quarters along the bar of a 200-second lesson seeks to 150 seconds', async ({ page }) => {
  await page.goto(app('/audio'));
  await page.getByTestId('audio-list-date').getByRole('button', { name: 'Pot odds explained by ear' }).click();
  await expect(barTitle(page)).toHaveText('Pot odds explained by ear');
  // The seek is a share of the length, so the tap waits until the bar knows the full 200 seconds.
  await expect(bar(page).getByTestId('total-time')).toHaveText('03:20');
  await expect(control(page, 'Pause')).toBeVisible();
  const progress = bar(page).getByTestId('progress-bar');
  const box = (await progress.boundingBox())!;
  // The position counts from the bar's own corner: 0.75 of its width on a 200-second lesson is 150
  // seconds, or 02:30. The lesson plays on after the tap, so 02:31 is accepted as well.
  await progress.click({ position: { x: box.width * 0.75, y: box.height / 2 } });
  await expect(elapsed(page)).toHaveText(/^02:3[01]$/, { timeout: 5000 });
});

test('another section pauses the lesson; coming back shows the play button and the lesson where it stopped', async ({
  page,
}) => {
  await page.goto(app('/audio'));
  await control(page, 'Play').click();
  // The time has to leave zero before the section changes, or the last check on the elapsed time
  // could not tell a kept place from a restart.
  await expect(elapsed(page)).not.toHaveText('00:00', { timeout: 5000 });
  // A click on a locator that matches several elements throws, so first() here and last() below
  // each settle on one Menu button.
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByRole('button', { name: 'Training', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Trainings', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Menu' }).last().click();
  await page.getByRole('button', { name: 'Audio', exact: true }).click();
  await expect(control(page, 'Play')).toBeVisible();
  // The browser's own record of the element: paused, so the time cannot move on.
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
  // Where it stopped, not back at the start.
  await expect(elapsed(page)).not.toHaveText('00:00');
  await expect(barTitle(page)).toHaveText('Building a study routine');
});

test('"Level" after "New" was scrolled to its end asks only the new order, and the queue follows it', async ({
  page,
}) => {
  // The catalogue holds fewer lessons than a page of 40: asked in pages of 8, the service pages them in three.
  await page.route(/action=audio&/, (route) =>
    route.continue({ url: route.request().url().replace('size=40', 'size=8') }),
  );
  // Collects the calls of both orders in one array, so the counts given to scrollUntil are running
  // totals for the whole test.
  const sorts: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.searchParams.get('action') === 'audio') {
      sorts.push(`${url.searchParams.get('order')} ${url.searchParams.get('sord')} ${url.searchParams.get('page')}`);
    }
  });
  // Scrolls to the end on every poll, because each loaded page moves the end further down, and
  // returns the number of list requests so far. It waits for exactly that number, so a surplus
  // request fails the test too.
  const scrollUntil = async (list: string, count: number) =>
    expect
      .poll(async () => {
        await page.getByTestId(list).evaluate((element) => {
          // The test id may sit on the scrolling element or on its parent: whichever has more
          // content than height is used, otherwise the first child.
          const scroller =
            element.scrollHeight > element.clientHeight ? element : (element.firstElementChild as HTMLElement);
          scroller.scrollTop = scroller.scrollHeight;
          // Setting scrollTop to the value it already has fires no event, so one is sent by hand
          // to make the list look at its position again.
          scroller.dispatchEvent(new Event('scroll'));
        });
        return sorts.length;
      })
      .toBe(count);
  const rows = (list: string) => page.getByTestId(list).getByTestId('audio-list-row');

  await page.goto(app('/audio'));
  await expect(rows('audio-list-date').first()).toBeVisible();
  // 22 lessons in pages of 8 come as 8, 8 and 6, hence three requests.
  await scrollUntil('audio-list-date', 3);
  await expect(rows('audio-list-date')).toHaveCount(22);

  await page.getByRole('tab', { name: 'Level' }).click();
  await expect.poll(() => sorts.length).toBe(4);
  // Only the first page of the new order is there: the depth reached under "New" is not carried
  // over.
  await expect(rows('audio-list-level')).toHaveCount(8);
  // Three requests by date and three by level make six.
  await scrollUntil('audio-list-level', 6);
  await expect(rows('audio-list-level')).toHaveCount(22);
  expect(sorts).toEqual(['date desc 0', 'date desc 1', 'date desc 2', 'level asc 0', 'level asc 1', 'level asc 2']);
  const titles = await rows('audio-list-level')
    .getByRole('button')
    .evaluateAll((found) => found.map((row) => row.getAttribute('aria-label')));
  // 22 different titles in 22 rows: no page was added twice.
  expect(new Set(titles).size).toBe(22);
  // The queue is the level list: the bar starts on its first lesson with a recording, and Next
  // goes to the following one, passing over those without (length 0).
  const silent = ['Folding is a winning move', 'Position in practice', 'The bubble and pay jumps'];
  const playable = titles.filter((title) => !silent.includes(title!));
  await expect(barTitle(page)).toHaveText(playable[0]!);
  await control(page, 'Next').click();
  await expect(barTitle(page)).toHaveText(playable[1]!);
});

test('a mouse drag that starts away from the handle seeks where it is let go; a tap while paused moves the time at once', async ({
  page,
}) => {
  await page.goto(app('/audio'));
  await page.getByTestId('audio-list-date').getByRole('button', { name: 'Pot odds explained by ear' }).click();
  await expect(bar(page).getByTestId('total-time')).toHaveText('03:20');
  await expect(control(page, 'Pause')).toBeVisible();
  // Paused first, so that from here on only the drag and the tap can move the time.
  await control(page, 'Pause').click();
  await expect(control(page, 'Play')).toBeVisible();
  const progress = bar(page).getByTestId('progress-bar');
  const box = (await progress.boundingBox())!;
  // The mouse works in window coordinates, so the bar's own offset is added here, unlike the
  // position given to a click.
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.25, y);
  await page.mouse.down();
  // Several steps send moves in between, as a hand would, instead of one jump.
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  // Off the bar and on along it: the place is still measured along the bar.
  await page.mouse.move(box.x + box.width * 0.75, y - 60, { steps: 5 });
  // Three quarters of 200 s, give or take the second a mouse's whole pixel makes.
  await expect(elapsed(page)).toHaveText(/^02:(29|30)$/);
  // The time was already checked with the button down; checking it again after release shows that
  // letting go keeps the place.
  await page.mouse.up();
  await expect(elapsed(page)).toHaveText(/^02:(29|30)$/);
  await expect(control(page, 'Play')).toBeVisible();
  // Half of 200 seconds is 01:40, matched exactly because nothing is playing.
  await progress.click({ position: { x: box.width * 0.5, y: box.height / 2 } });
  await expect(elapsed(page)).toHaveText('01:40');
  await expect(control(page, 'Play')).toBeVisible();
});

test('a lesson card on Home opens that lesson: current, paused and ready, its row marked and in view', async ({
  page,
}) => {
  await page.goto(app('/'));
  const card = page.locator('[data-testid^="audio_"][aria-label="Blockers on the river"]');
  await card.click();
  // The card hands the lesson over in the address, as itemId.
  await expect(page).toHaveURL(/\/audio\?itemId=\d+$/);
  await expect(barTitle(page)).toHaveText('Blockers on the river');
  await expect(control(page, 'Play')).toBeVisible();
  // The row is found by the exact name of its button, so that its mark and its place in the window
  // can be checked.
  const row = page
    .getByTestId('audio-list-date')
    .getByTestId('audio-list-row')
    .filter({ has: page.getByRole('button', { name: 'Blockers on the river', exact: true }) });
  await expect(row.getByTestId('audio-row-mark')).toHaveText('Current');
  await expect(row).toBeInViewport();
  await control(page, 'Play').click();
  await expect(control(page, 'Pause')).toBeVisible();
  await expect(barTitle(page)).toHaveText('Blockers on the river');
  // The mark follows playback: "Current" while the lesson waits, "Playing" once it runs.
  await expect(row.getByTestId('audio-row-mark')).toHaveText('Playing');
});
