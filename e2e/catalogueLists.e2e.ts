/*
 * Checks the catalogue lists through what they ask of the service and what they draw. One set of
 * tests runs for both articles and videos: it records every request address from before the page
 * opens, scrolls, and compares the calls as short strings. A second loop scrolls five screens to
 * their end and compares rectangles to see that the support button hides nothing. The last test
 * measures how descriptions are cut.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const app = (path = '/') => `${process.env.E2E_BASE_URL}${path}`;

/**
 * Turns the recorded addresses of one kind into strings such as "level asc 0", in the order they
 * went out. " search" is added when that parameter is present, even if empty, so an exact match
 * also proves that it was not sent.
 */
function listQueries(urls: string[], action: string) {
  return urls
    .filter((url) => url.includes(`action=${action}&`))
    .map((url) => {
      const query = new URL(url).searchParams;
      return `${query.get('order')} ${query.get('sord')} ${query.get('page')}${query.has('search') ? ' search' : ''}`;
    });
}

async function scrollToEnd(page: Page, testId: string) {
  await page.getByTestId(testId).evaluate((element) => {
    // Either the element with the test id scrolls or its first child does; the one whose content
    // is taller than itself is taken.
    const scroller = element.scrollHeight > element.clientHeight ? element : (element.firstElementChild as HTMLElement);
    scroller.scrollTop = scroller.scrollHeight;
    // Sent by hand, because a list already at its end fires no scroll event when scrollTop is set
    // again.
    scroller.dispatchEvent(new Event('scroll'));
  });
}

/** Scrolls the list to its end, again while a page is still loading, until `count` requests of its kind went out. */
async function scrollUntilAsked(page: Page, testId: string, urls: string[], kind: string, count: number) {
  // The count covers both orders since recording began, not just the list being scrolled.
  await expect
    .poll(async () => {
      await scrollToEnd(page, testId);
      return listQueries(urls, kind).length;
    })
    .toBe(count);
}

const rowTexts = (page: Page, list: string, kind: string) =>
  page
    .getByTestId(list)
    .getByTestId(`${kind}-list-item`)
    .evaluateAll((rows) => rows.map((row) => row.textContent ?? ''));

// A null detail skips the heading check on the opened screen; total is the number of entries that
// all pages together must show.
for (const { kind, path, heading, detail, total } of [
  { kind: 'article', path: '/articles', heading: 'Articles', detail: 'Article', total: 28 },
  { kind: 'video', path: '/videos', heading: 'Videos', detail: null, total: 22 },
] as const) {
  test.describe(heading, () => {
    test('first page by level, "New" newest first, and every page once by scrolling', async ({ page }) => {
      const urls: string[] = [];
      page.on('request', (request) => urls.push(request.url()));
      await page.goto(app(path));
      const item = page.getByTestId(`${kind}-list-item`);
      await expect(item.first()).toBeVisible();
      await expect(item.first()).toContainText('Level 1');
      await expect(item.first()).toContainText(/\d\d\.\d\d\.\d{4}/);
      // Only the order on show is asked for; the "New" list sends nothing until its tab is opened.
      expect(listQueries(urls, kind)).toEqual(['level asc 0']);

      await page.getByRole('tab', { name: 'New' }).click();
      await expect.poll(() => listQueries(urls, kind)).toEqual(['level asc 0', 'date desc 0']);
      const list = `${kind}-list-date`;
      // One request by level and three by date make four.
      await scrollUntilAsked(page, list, urls, kind, 4);
      await expect(page.getByTestId(list).getByTestId(`${kind}-list-item`)).toHaveCount(total);
      // Past the last page: scrolling asks for nothing more.
      await scrollToEnd(page, list);
      await expect(page.getByTestId(list).getByTestId(`${kind}-list-item`)).toHaveCount(total);
      expect(listQueries(urls, kind)).toEqual(['level asc 0', 'date desc 0', 'date desc 1', 'date desc 2']);
    });

    test('"New" after "Level" was scrolled to its end asks only the new order and shows each entry once', async ({
      page,
    }) => {
      const urls: string[] = [];
      page.on('request', (request) => urls.push(request.url()));
      await page.goto(app(path));
      await expect(page.getByTestId(`${kind}-list-item`).first()).toBeVisible();
      await scrollUntilAsked(page, `${kind}-list-level`, urls, kind, 3);
      const level = page.getByTestId(`${kind}-list-level`).getByTestId(`${kind}-list-item`);
      await expect(level).toHaveCount(total);

      await page.getByRole('tab', { name: 'New' }).click();
      const shown = page.getByTestId(`${kind}-list-date`).getByTestId(`${kind}-list-item`);
      await expect.poll(() => listQueries(urls, kind).length).toBe(4);
      await expect(shown.first()).toBeVisible();
      // Three pages of each order: the three from "Level" are already in the count, so the goal is
      // six.
      await scrollUntilAsked(page, `${kind}-list-date`, urls, kind, 6);
      await expect(shown).toHaveCount(total);
      expect(listQueries(urls, kind)).toEqual([
        'level asc 0',
        'level asc 1',
        'level asc 2',
        'date desc 0',
        'date desc 1',
        'date desc 2',
      ]);
      const texts = await rowTexts(page, `${kind}-list-date`, kind);
      // Compares whole row texts, so an entry loaded twice would make the set smaller than total.
      expect(new Set(texts).size).toBe(total);
    });

    test('a tapped item opens its screen, and back returns to the list', async ({ page }) => {
      await page.goto(app(path));
      const first = page.getByTestId(`${kind}-list-item`).first();
      await expect(first).toBeVisible();
      await first.click();
      await expect(page).toHaveURL(/\/\d+$/);
      if (detail) await expect(page.getByRole('heading', { name: detail, exact: true })).toBeVisible();
      await page.goBack();
      await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
      // The full address has to match, so no item number or query may be left after going back.
      await expect(page).toHaveURL(app(path));
    });
  });
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * Strict comparisons: boxes that merely touch do not overlap. A row from y 700 to 780 and a button
 * starting at 780 give 780 < 780, which is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

// Where each list ends: the scrolling element and what its last row or card is.
const SCREENS = [
  { name: 'Home', path: '/', scroller: 'home-page', last: '[data-testid^="video_"]' },
  {
    name: 'the Articles list',
    path: '/articles',
    scroller: 'article-list-level',
    last: '[data-testid="article-list-item"]',
  },
  { name: 'the Video list', path: '/videos', scroller: 'video-list-level', last: '[data-testid="video-list-item"]' },
  {
    name: 'the Training list',
    path: '/trainings',
    scroller: 'training-list-level',
    last: '[data-testid="training-list-item"]',
  },
  { name: 'Audio', path: '/audio', scroller: 'audio-list-date', last: '[data-testid="audio-list-row"]' },
];

for (const { name, path, scroller, last } of SCREENS) {
  test(`${name}: scrolled to its end, the support button covers no row or card`, async ({ page }) => {
    await page.goto(app(path));
    const rows = page.getByTestId(scroller).locator(last);
    await expect(rows.first()).toBeVisible();
    // Scrolled until no new rows come (the lists load further pages as they near their end).
    let count = -1;
    // Done when a scroll brings no new rows. The start value of -1 equals no real count, so there
    // are at least two rounds; counts of 8, 16, 22 and 22 would end at the fourth.
    await expect
      .poll(async () => {
        const before = count;
        await scrollToEnd(page, scroller);
        count = await rows.count();
        return count === before;
      })
      .toBe(true);
    // Scrolls once more, so that the boxes are measured with the list at its final end.
    await scrollToEnd(page, scroller);
    // Measured from the window's corner, like getBoundingClientRect below, so the two can be
    // compared directly.
    const button = (await page.getByRole('button', { name: 'Support', exact: true }).boundingBox())!;
    const boxes = await rows.evaluateAll((nodes) =>
      nodes.map((node) => {
        const { x, y, width, height } = node.getBoundingClientRect();
        return { x, y, width, height };
      }),
    );
    // Keeps rows that are at least partly inside the window's height; those scrolled out of sight
    // cannot be covered.
    const inView = boxes.filter((box) => box.y < page.viewportSize()!.height && box.y + box.height > 0);
    // With no row in view the overlap check would pass on an empty list, so at least one is
    // required.
    expect(inView.length).toBeGreaterThan(0);
    expect(inView.filter((box) => overlaps(box, button))).toEqual([]);
  });
}

test('every list cuts its descriptions at two lines, ending a cut one with an ellipsis', async ({ page }) => {
  for (const path of ['/articles', '/videos', '/trainings', '/audio']) {
    await page.goto(app(path));
    const descriptions = page.getByTestId('list-description');
    await expect(descriptions.first()).toBeVisible();
    const shown = await descriptions.evaluateAll((nodes) =>
      nodes.map((node) => {
        const style = getComputedStyle(node);
        // Height divided by line height gives the number of lines, 40 / 20 = 2 for example;
        // rounding takes up fractions of a pixel.
        const lines = node.getBoundingClientRect().height / parseFloat(style.lineHeight || '0');
        return { clamp: style.webkitLineClamp, ellipsis: style.textOverflow, lines: Math.round(lines) };
      }),
    );
    for (const description of shown) {
      // The path is passed as the message, so a failure names the list it came from.
      expect(description, path).toMatchObject({ clamp: '2', ellipsis: 'ellipsis' });
      expect(description.lines, path).toBeLessThanOrEqual(2);
    }
  }
});
