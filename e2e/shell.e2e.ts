/*
 * Drives the running app through its drawer, header, search field, deep links and failure notice,
 * and checks what a user would see. Tests build their address with `app`, act through accessible
 * roles and names, and wait on a visible result before they read positions, styles or the URL.
 * Several cases are generated from small tables, so one body covers several sections or addresses.
 * Where screens lie on top of each other, plain role queries see just the exposed one, while
 * `includeHidden` also reaches the covered ones. Request listeners and aborting routes are set up
 * before `goto`, since the first load already sends requests.
 */
import { expect, shoot, test } from './fixtures';

/**
 * The variable is read on each call and has no fallback: unset, the address becomes "undefined/"
 * and `goto` fails.
 */
const app = (path = '/') => `${process.env.E2E_BASE_URL}${path}`;

test.describe('app shell', () => {
  test('opens on Home and the drawer lists the six sections in order', async ({ page }) => {
    await page.goto(app());
    await expect(page.getByRole('heading', { name: 'Tablewise' })).toBeVisible();
    await page.getByRole('button', { name: 'Menu' }).click();
    const labels = ['Home', 'Training', 'Audio', 'Articles', 'Video', 'Chat Support'];
    // `exact` matters because a role name otherwise matches as a case-insensitive substring. The
    // wait also makes the `!` below sound, since `boundingBox` gives null for an element that is
    // not visible.
    for (const label of labels) await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
    const order = await Promise.all(
      labels.map(async (label) => (await page.getByRole('button', { name: label, exact: true }).boundingBox())!.y),
    );
    // Sorts a copy, because `sort` works in place and would make the comparison always true. The
    // comparator keeps it numeric; by default 100 would sort before 60.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  test('the round Menu button keeps no ring after a tap; the keyboard gets a round one', async ({ browser }) => {
    // Tapping needs a context with touch enabled, so this test makes its own and must close it
    // itself, even after a failure.
    const context = await browser.newContext({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    try {
      await page.goto(app());
      const menu = page.getByRole('button', { name: 'Menu' });
      await menu.tap();
      const entry = page.getByRole('button', { name: 'Chat Support', exact: true });
      await expect(entry).toBeVisible();
      // A tap beside the drawer closes it, and the focus comes back to Menu.
      await page.touchscreen.tap(370, 400);
      await expect(entry).toBeHidden();
      // Reads focus and style in a single evaluation, so the three values belong to the same
      // moment.
      const ring = () =>
        menu.evaluate((button) => {
          const style = getComputedStyle(button);
          return {
            focused: document.activeElement === button,
            outline: style.outlineStyle,
            radius: style.borderRadius,
          };
        });
      expect(await ring()).toEqual({ focused: true, outline: 'none', radius: '22px' });
      // Moving off the button and back leaves the same element focused, but now reached by
      // keyboard, which is what should bring the outline.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Shift+Tab');
      expect(await ring()).toEqual({ focused: true, outline: 'solid', radius: '22px' });
    } finally {
      await context.close();
    }
  });

  test('an unknown address says so, keeps the address, and leads Home', async ({ page }) => {
    await page.goto(app('/no/such/page'));
    await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
    // This reads the URL once, without retrying, so it has to follow the wait for the heading.
    expect(new URL(page.url()).pathname).toBe('/no/such/page');
    await page.getByRole('button', { name: 'Go to Home' }).click();
    await expect(page.locator('[data-testid^="video_"]').first()).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByRole('button', { name: 'Chat Support', exact: true })).toBeVisible();
  });

  // The drawer label and the screen heading are separate values because they can differ:
  // "Training" opens "Trainings".
  for (const [label, title] of [
    ['Training', 'Trainings'],
    ['Audio', 'Audio'],
    ['Articles', 'Articles'],
  ]) {
    test(`the drawer entry ${label} opens its section`, async ({ page }) => {
      await page.goto(app());
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: label, exact: true }).click();
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    });
  }

  // What the top of each screen shows: its heading, if any, and which header buttons.
  for (const { name, open, heading, buttons, ownBar } of [
    { name: 'the Video list', open: 'Video', heading: 'Videos', buttons: ['Menu', 'Search'] },
    // The Help screen draws its own top bar (menu and title, no search) instead of the shared header.
    { name: 'Chat Support', open: 'Chat Support', heading: 'Help', buttons: ['Menu'], ownBar: true },
    // As the article page: the shared header titled by the route, without search over one lesson.
    { name: 'the Video player', open: '/videos/3', heading: 'Video', buttons: ['Menu'] },
  ] as { name: string; open: string; heading: string | null; buttons: string[]; ownBar?: boolean }[]) {
    // Used in the test's title alone; `ownBar` changes the wording and none of the checks.
    const top = heading ? `${ownBar ? 'its own top bar' : 'the shared header'} "${heading}"` : 'no shared header';
    test(`${name} shows ${top}`, async ({ page }) => {
      // A leading slash marks an address to load directly; anything else is a drawer label to
      // press from Home.
      if (open.startsWith('/')) {
        await page.goto(app(open));
        // Drawn once the list beneath it is (out of view).
        await expect(page.getByRole('heading', { name: 'Videos', exact: true, includeHidden: true })).toHaveCount(1);
      } else {
        await page.goto(app());
        await page.getByRole('button', { name: 'Menu' }).click();
        await page.getByRole('button', { name: open, exact: true }).click();
        // Waits until Home is covered, so that its heading and buttons are not counted in the
        // checks below.
        await expect(page.getByRole('heading', { name: 'Tablewise' })).toBeHidden();
      }
      if (heading) await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
      // An array compares the whole set of headings in order, so one extra heading fails. The
      // "Videos" heading beneath the player does not count, as role queries skip hidden elements.
      await expect(page.getByRole('heading')).toHaveText(heading ? [heading] : []);
      // All three names are tried for every screen, so an unwanted button fails too. `toBeHidden`
      // also passes when no such button exists.
      for (const button of ['Menu', 'Search', 'Close search']) {
        const shown = page.getByRole('button', { name: button, exact: true });
        if (buttons.includes(button)) await expect(shown).toBeVisible();
        else await expect(shown).toBeHidden();
      }
    });
  }

  test('a training opened by its address has the list beneath: the drawer\'s "Training" goes back to it', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    await page.goto(app('/trainings/101'));
    await page.getByRole('button', { name: 'START' }).click();
    await expect(page.getByText('ID 101')).toBeVisible();
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Training', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Trainings', exact: true })).toBeVisible();
    await expect(page.getByTestId('training-list-item').first()).toBeVisible();
    // The `$` rules out /trainings/101, which would otherwise match as well.
    await expect(page).toHaveURL(/\/trainings$/);
    // Gone back to, not opened above the table: the table is no longer on the stack.
    await expect(page.getByText('ID 101', { exact: true })).toHaveCount(0);
  });

  test('an article address reloaded keeps the Articles list beneath, which back leads to', async ({ page }) => {
    await page.goto(app('/articles/5'));
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Article', exact: true })).toBeVisible();
    const listHeading = page.getByRole('heading', { name: 'Articles', exact: true, includeHidden: true });
    // The count comes first because `toBeHidden` would also pass if the list had never been
    // mounted.
    await expect(listHeading).toHaveCount(1);
    await expect(listHeading).toBeHidden();
    // The reader's own back arrow is still to come; the section's entry goes back the same way.
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Articles', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Articles', exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/articles$/);
    // Including hidden elements shows that the article screen is gone, not merely covered by the
    // list.
    await expect(page.getByRole('heading', { name: 'Article', exact: true, includeHidden: true })).toHaveCount(0);
  });

  test('every drawer glyph fits inside its 30-point box', async ({ page }) => {
    await page.goto(app());
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByRole('button', { name: 'Articles', exact: true })).toBeVisible();
    const labels = ['Home', 'Training', 'Audio', 'Articles', 'Video', 'Chat Support'];
    for (const label of labels) {
      const row = page.getByRole('button', { name: label, exact: true });
      // Relies on the row's markup: its first child is the box, and the first child of that is the
      // glyph.
      const sizes = await row.evaluate((element) => {
        const box = element.firstElementChild as HTMLElement;
        const glyph = box.firstElementChild as HTMLElement;
        const outer = box.getBoundingClientRect();
        const inner = glyph.getBoundingClientRect();
        // `left` and `right` are the gaps inside the box. A box from 20 to 50 with a glyph from 22
        // to 52 gives 2 and -2, a spill to the right.
        return { box: outer.width, left: inner.left - outer.left, right: outer.right - inner.right };
      });
      expect(sizes.box, label).toBe(30);
      expect(sizes.left, `${label} spills to the left`).toBeGreaterThanOrEqual(0);
      expect(sizes.right, `${label} spills to the right`).toBeGreaterThanOrEqual(0);
    }
  });

  test('search opens with the placeholder and focus, and closing empties it', async ({ page }) => {
    await page.goto(app());
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByPlaceholder('Tablewise');
    // `keyboard.type` sends keys to whatever has focus, so typing before this holds could lose
    // letters.
    await expect(field).toBeFocused();
    await page.keyboard.type('odds');
    await expect(field).toHaveValue('odds');
    await page.getByRole('button', { name: 'Close search' }).click();
    await expect(page.getByRole('heading', { name: 'Tablewise' })).toBeVisible();
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(page.getByPlaceholder('Tablewise')).toHaveValue('');
  });

  test('an Article route shows the title Article', async ({ page }) => {
    await page.goto(app('/articles/5'));
    await expect(page.getByRole('heading', { name: 'Article', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  });
});

test('opened first at /articles/5, the app fetches the chat prompt once', async ({ page }) => {
  const prompts: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/chat/?msg=1')) prompts.push(request.url());
  });
  // Starts waiting before the navigation and is awaited after it; begun later, it could miss a
  // quick response and time out.
  const asked = page.waitForResponse((response) => response.url().includes('/api/chat/?msg=1'));
  await page.goto(app('/articles/5'));
  await asked;
  await expect(page.getByRole('button', { name: 'Back to the list' })).toBeVisible();
  await page.getByRole('button', { name: 'Back to the list' }).click();
  await expect(page).toHaveURL(/\/articles$/);
  // `first` avoids the strict-mode error a click raises when several buttons match.
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Tablewise' })).toBeVisible();
  await expect(page.getByTestId('article_27')).toBeVisible();
  // Counted at the end, so a second prompt sent on the way back through the list to Home would
  // show up here.
  expect(prompts).toHaveLength(1);
});

for (const path of ['/articles', '/videos/3']) {
  test(`at 844x390 with the service failing, the notice on ${path} fits with its Reconnect button`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    // Aborts just the requests whose URL contains /api/v3/; the page itself still loads.
    await page.route(/\/api\/v3\//, (route) => route.abort('connectionrefused'));
    // The video list leaves failures to the network check; the player and the articles show the notice.
    await page.goto(app(path));
    const reconnect = page.getByRole('button', { name: 'Reconnect' });
    await expect(reconnect).toBeVisible();
    await expect(page.getByText('No Internet Connection')).toBeInViewport({ ratio: 1 });
    await expect(reconnect).toBeInViewport({ ratio: 1 });
    const box = (await reconnect.boundingBox())!;
    // The bottom edge must lie within the 390-pixel height: a button at y 340 that is 44 high ends
    // at 384 and fits.
    expect(box.y + box.height).toBeLessThanOrEqual(390);
    // For the picture: the panel has faded in fully.
    await expect
      .poll(() =>
        reconnect.evaluate((element) => {
          let opacity = 1;
          // Opacity is not inherited as a computed value, so a fading ancestor shows only when the
          // chain is multiplied: 1 inside a panel at 0.5 gives 0.5.
          for (let node: Element | null = element; node; node = node.parentElement) {
            opacity *= Number(getComputedStyle(node).opacity);
          }
          return opacity;
        }),
      )
      .toBe(1);
    // Slashes become dashes to keep the name a single file name: /videos/3 gives
    // notice-landscape-videos-3.
    await shoot(page, `notice-landscape${path.replace(/\//g, '-')}`);
  });
}
