import type { Locator, Page } from '@playwright/test';

import { axeViolations } from './axe';
import { contrastOf } from './contrast';
import { expect, test } from './fixtures';

/**
 * The path is joined to the base address as it stands, so E2E_BASE_URL should not end in a slash:
 * the paths used here begin with one.
 */
const app = (path = '/') => `${process.env.E2E_BASE_URL}${path}`;
const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };

/** Has the service judge every answer with this verdict. */
async function judgeAs(page: Page, verdict: 'yes1' | 'yes2' | 'no') {
  // A route only catches requests made after it is set, so this must run before the answer is
  // given. The stubbed request does not reach the service, and the verdict is the same whichever
  // button is pressed.
  await page.route('**/api/v3/**action=result_training**', (route) => route.fulfill({ json: { answ_code: verdict } }));
}

/**
 * Opens training 101, starts it and returns once seat unit_6 holds at least one image. The negated
 * count retries, so it waits out the deal, where a plain count straight after the click could
 * still read 0.
 */
async function dealt(page: Page) {
  await page.goto(app('/trainings/101'));
  await page.getByRole('button', { name: 'START' }).click();
  await expect(page.getByTestId('seat-unit_6').getByRole('img')).not.toHaveCount(0);
}

/** The control that holds the keyboard focus, by its accessible name or its text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    // With nothing focused the browser reports the body, whose text would be that of the whole
    // page, so that case becomes an empty string. The text content is used only when there is no
    // aria-label.
    return element === document.body ? '' : (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
  });

/** Presses Tab (or Shift+Tab) until `name` has the focus. */
async function tabTo(page: Page, name: string | RegExp, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  // The focus is read before each press, so a control that already holds it is found without
  // moving on. The limit of 60 turns an unreachable name into an error; since Tab can go round in
  // circles, the loop might otherwise not end.
  for (let press = 0; press < 60; press += 1) {
    const now = await focused(page);
    if (typeof name === 'string' ? now === name : name.test(now)) return;
    await page.keyboard.press(key);
  }
  throw new Error(`the keyboard never reached ${String(name)}; last at "${await focused(page)}"`);
}

test.describe('axe-core, all WCAG 2.1 A and AA rules, finds nothing', () => {
  // An opener must not resolve before its screen has content, because axe judges the page as it
  // stands: a half-loaded screen has little on it to object to and would pass.
  const pages: [string, { width: number; height: number }, (page: Page) => Promise<unknown>][] = [
    [
      'Home',
      PORTRAIT,
      (page) =>
        page.goto(app('/')).then(() => page.getByTestId('home-row-video').getByRole('button').first().waitFor()),
    ],
    [
      'Home with the drawer open',
      PORTRAIT,
      async (page) => {
        await page.goto(app('/'));
        await page.getByRole('button', { name: 'Menu' }).click();
        // Home takes the focus when the drawer opens, so waiting for it keeps the scan from
        // running on the page before the drawer is there.
        await expect(page.getByRole('button', { name: 'Home', exact: true })).toBeFocused();
      },
    ],
    [
      'the Training list',
      PORTRAIT,
      (page) => page.goto(app('/trainings')).then(() => page.getByTestId('training-list-item').first().waitFor()),
    ],
    [
      'the brief of a training',
      LANDSCAPE,
      (page) => page.goto(app('/trainings/101')).then(() => page.getByRole('button', { name: 'START' }).waitFor()),
    ],
    ['the dealt table', LANDSCAPE, dealt],
    ...(['yes1', 'yes2', 'no'] as const).map(
      (verdict) =>
        [
          `the result "${verdict}"`,
          LANDSCAPE,
          async (page: Page) => {
            // The stub is in place before Fold is pressed, so the dialog that gets scanned shows
            // the verdict named in the test's title.
            await judgeAs(page, verdict);
            await dealt(page);
            await page.getByRole('button', { name: 'Fold' }).click();
            await page.getByRole('dialog').waitFor();
          },
        ] as [string, { width: number; height: number }, (page: Page) => Promise<unknown>],
    ),
    [
      'the Articles list',
      PORTRAIT,
      (page) => page.goto(app('/articles')).then(() => page.getByTestId('article-list-item').first().waitFor()),
    ],
    [
      'an article',
      PORTRAIT,
      (page) => page.goto(app('/articles/28')).then(() => page.getByRole('heading', { name: 'Article' }).waitFor()),
    ],
    [
      'the Audio lessons',
      PORTRAIT,
      (page) => page.goto(app('/audio')).then(() => page.getByTestId('audio-list-row').first().waitFor()),
    ],
    [
      'the Video list',
      PORTRAIT,
      (page) => page.goto(app('/videos')).then(() => page.getByTestId('video-list-item').first().waitFor()),
    ],
    ['a video', PORTRAIT, (page) => page.goto(app('/videos/1')).then(() => page.locator('video').waitFor())],
    [
      'the Help chat',
      PORTRAIT,
      (page) => page.goto(app('/help')).then(() => page.getByText('Hello. Can I help you?').waitFor()),
    ],
  ];

  for (const [name, viewport, open] of pages) {
    test(name, async ({ page }) => {
      // The size is set before the page opens, so the screen is laid out for it from the first
      // draw. Comparing with an empty list, rather than a count, prints the broken rules and their
      // elements on failure.
      await page.setViewportSize(viewport);
      await open(page);
      expect(await axeViolations(page)).toEqual([]);
    });
  }
});

test('with the keyboard alone: drawer, a training answered, its verdict, an audio lesson sought, a chat message', async ({
  page,
}) => {
  await judgeAs(page, 'no');
  await page.goto(app('/'));
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  // The frame index.html draws first has given way to the app's own header.
  await expect(page.locator('#start-shell')).toHaveCount(0);

  // The closed drawer is out of reach: the first stop is the header's Menu.
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('Menu');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Home', exact: true })).toBeFocused();
  // The screen behind the open drawer is out of reach and not read out.
  const behindInert = () => page.getByTestId('home-page').evaluate((home) => home.closest('[inert]') !== null);
  await expect.poll(behindInert).toBe(true);
  // Tab stays inside the open drawer, and Escape gives the focus back to Menu.
  for (let press = 0; press < 6; press += 1) await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Home', exact: true })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Menu' })).toBeFocused();
  expect(await behindInert()).toBe(false);

  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Training', exact: true })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Trainings' })).toBeFocused();

  // A row is named by its title, its level and date read after it.
  const row = page.getByTestId('training-list-item').first().getByRole('button');
  await tabTo(page, (await row.getAttribute('aria-label'))!);
  await expect(row).toHaveAccessibleDescription(/^Level \d, \d{2}\.\d{2}\.\d{4}$/);
  await page.setViewportSize(LANDSCAPE);
  await page.keyboard.press('Enter');

  // The brief is a dialog with START in hand.
  const brief = page.getByRole('dialog');
  await expect(brief).toHaveAttribute('aria-modal', 'true');
  await expect(page.getByRole('button', { name: 'START' })).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  expect(await brief.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
  await tabTo(page, 'START');
  await page.keyboard.press('Enter');
  await expect(brief).toBeHidden();
  // The slider takes the focus once the dealt stack gives it a bound.
  await expect(page.getByRole('slider', { name: 'Amount' })).toHaveAttribute('tabindex', '0');

  // The table's controls in reading order, the amount slider, the sizes and the Amount box among them.
  const order: string[] = [await focused(page)];
  for (let press = 0; press < 14; press += 1) {
    await page.keyboard.press('Tab');
    order.push(await focused(page));
  }
  expect(order).toEqual([
    'Menu',
    'Info',
    'Increase amount',
    'Amount',
    'Decrease amount',
    'Min 2',
    '2.5× 2.5',
    '3× 3',
    'All-in 100',
    'Amount',
    'Previous training',
    'Next training',
    'Raise',
    'Call',
    'Fold',
  ]);
  const slider = page.getByRole('slider', { name: 'Amount' });
  await slider.focus();
  // The arrows step as plus and minus do, from the least legal raise.
  await page.keyboard.press('ArrowUp');
  const oneStep = Number(await slider.getAttribute('aria-valuenow'));
  expect(oneStep).toBeGreaterThan(2);
  await expect(page.getByTestId('amount-value')).toHaveValue(String(oneStep));
  await page.keyboard.press('ArrowUp');
  await expect.poll(async () => Number(await slider.getAttribute('aria-valuenow'))).toBeGreaterThan(oneStep);
  await page.keyboard.press('ArrowDown');
  await expect(slider).toHaveAttribute('aria-valuenow', String(oneStep));

  // Fold: the verdict is a dialog, said out loud, its first action in hand.
  await tabTo(page, 'Fold');
  await page.keyboard.press('Enter');
  const verdict = page.getByRole('dialog', { name: 'Oops' });
  await expect(verdict).toBeVisible();
  await expect(page.locator('[aria-live="polite"]').filter({ hasText: 'Result: Oops' })).toHaveCount(1);
  await expect(verdict.getByRole('button', { name: 'Replay hand' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(verdict).toBeHidden();
  // The hand has had its answer: the focus waits on the table's Replay hand.
  await expect(page.getByRole('button', { name: 'Replay hand' })).toBeFocused();

  // To the Audio section through the table's Menu.
  await tabTo(page, 'Menu', 'Shift+Tab');
  await page.keyboard.press('Enter');
  await tabTo(page, 'Audio');
  await page.setViewportSize(PORTRAIT);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Audio' })).toBeFocused();
  await tabTo(page, (await page.getByTestId('audio-list-row').first().getByRole('button').getAttribute('aria-label'))!);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('player-bar').getByRole('button', { name: 'Pause' })).toBeVisible();
  await tabTo(page, 'Playback position');
  const position = page.getByRole('slider', { name: 'Playback position' });
  const now = async () => Number(await position.getAttribute('aria-valuenow'));
  const at = await now();
  await page.keyboard.press('ArrowRight');
  await expect.poll(now).toBeGreaterThanOrEqual(at + 5);
  await page.keyboard.press('Home');
  await expect.poll(now).toBeLessThan(3);
  // The end of a lesson moves on to the next one.
  const title = page.getByTestId('player-bar').getByTestId('now-playing-title');
  const playing = await title.textContent();
  await page.keyboard.press('End');
  await expect(title).not.toHaveText(playing!);

  // And a message to support.
  await tabTo(page, 'Menu', 'Shift+Tab');
  await page.keyboard.press('Enter');
  await tabTo(page, 'Chat Support');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Hello. Can I help you?')).toBeVisible();
  await tabTo(page, 'Message');
  const message = `Keyboard only (${Date.now()})`;
  await page.keyboard.type(message);
  await tabTo(page, 'Send');
  await page.keyboard.press('Enter');
  await expect(page.getByText(message)).toBeVisible();
});

test.describe('contrast of the words that were hard to read', () => {
  /** Each measured element's contrast, with what WCAG AA asks of its size. */
  async function expectReadable(page: Page, cases: [string, Locator, number][]) {
    const measured: { name: string; ratio: number; least: number }[] = [];
    for (const [name, words, least] of cases) measured.push({ name, ratio: await contrastOf(page, words), least });
    console.log(measured.map(({ name, ratio }) => `${name}: ${ratio.toFixed(2)}`).join('\n'));
    expect(measured.filter(({ ratio, least }) => ratio < least)).toEqual([]);
  }

  test('the training: START, RAISE and CALL, the learning materials and their VIDEOS', async ({ page }) => {
    await page.setViewportSize(LANDSCAPE);
    await judgeAs(page, 'no');
    await page.goto(app('/trainings/101'));
    const start = page.getByRole('button', { name: 'START' });
    // START is large text (20 points, bold).
    await expectReadable(page, [['START', start.getByText('START'), 3]]);
    await start.click();
    await expectReadable(page, [
      ['RAISE', page.getByRole('button', { name: 'Raise' }).locator('text'), 4.5],
      ['CALL', page.getByRole('button', { name: 'Call' }).locator('text'), 4.5],
    ]);
    await page.getByRole('button', { name: 'Fold' }).click();
    const oops = page.getByRole('dialog', { name: 'Oops' });
    await expectReadable(page, [
      ['Check out learning materials', oops.getByText('Check out learning materials'), 4.5],
      ['VIDEOS', oops.getByRole('button', { name: 'Videos' }).locator('text'), 4.5],
    ]);
  });

  test('level badges and the inactive tab label on the lists', async ({ page }) => {
    await page.goto(app('/trainings'));
    await expect(page.getByTestId('training-list-item').first()).toBeVisible();
    // Lowest level first; the list pages in as it scrolls until the third level shows.
    const list = page.getByTestId('training-list-level');
    const badge = (level: number) => list.getByText(`Level ${level}`, { exact: true }).first();
    await expect
      .poll(async () => {
        await list.evaluate((element) => {
          const scroller =
            element.scrollHeight > element.clientHeight ? element : (element.firstElementChild as HTMLElement);
          scroller.scrollTop = scroller.scrollHeight;
          scroller.dispatchEvent(new Event('scroll'));
        });
        return badge(3).count();
      })
      .toBeGreaterThan(0);
    const badges: [string, Locator, number][] = [];
    for (const level of [1, 2, 3]) badges.push([`Level ${level}`, badge(level), 4.5]);
    await expectReadable(page, badges);

    await page.goto(app('/articles'));
    await expect(page.getByTestId('article-list-item').first()).toBeVisible();
    // The tab bar draws each label twice and fades one out: the first is the inactive one shown.
    await expectReadable(page, [
      [
        'the inactive tab "New"',
        page.getByRole('tab', { name: 'New' }).getByText('New').filter({ visible: true }).first(),
        4.5,
      ],
    ]);
  });

  test('every Home card title over the lightest part of its tint', async ({ page }) => {
    await page.goto(app('/'));
    await expect(page.getByTestId('home-row-video').getByRole('button').first()).toBeVisible();
    // The cards beyond the window's width come just after the first draw.
    await expect
      .poll(() =>
        page
          .getByTestId(/^home-row-/)
          .getByRole('button')
          .count(),
      )
      .toBeGreaterThan(20);
    const titles: [string, Locator, number][] = [];
    for (const card of await page
      .getByTestId(/^home-row-/)
      .getByRole('button')
      .all()) {
      const name = (await card.getAttribute('aria-label')) ?? '';
      titles.push([name, card.getByText(name, { exact: true }), 4.5]);
    }
    expect(titles.length).toBeGreaterThan(20);
    await expectReadable(page, titles);
  });
});
