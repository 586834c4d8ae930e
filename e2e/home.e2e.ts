/*
 * Checks the Home screen against the service that feeds it: its rows, their links, the cards and
 * the search. Expected titles are not written down here but fetched from the service with the
 * app's own query, then compared with the labels read from the cards, so the tests follow the
 * reference data. The screen is read by polling, because one reading could fall between two
 * renders. The remaining tests follow links and cards to their screens by mouse and keyboard, and
 * look at the history left behind.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const app = (path = '/') => `${process.env.E2E_BASE_URL}${path}`;
/**
 * These words are used three ways: as keys of the service's answer, in the row test ids
 * (`home-row-article`) and as the prefix of card test ids (`article_27`).
 */
const KINDS = ['training', 'audio', 'article', 'video'] as const;

/** The titles the reference service gives for the Home feed, row by row. */
async function serviceTitles(page: Page, search?: string): Promise<Record<string, string[]>> {
  // Without a search the parameter is left out altogether, which gives the same address the app
  // asks for on a plain Home.
  const tail = search === undefined ? '' : `&search=${encodeURIComponent(search)}`;
  // `page.request` sends from outside the page, so this call does not show up among the page's
  // request events that a test below counts.
  const answer = await page.request.get(
    app(`/api/v3/?api_key=tw1&action=audio,video,article,training&order=date&sord=desc&page=0${tail}`),
  );
  const body = (await answer.json()) as Record<string, { contents: { title: string }[] }>;
  return Object.fromEntries(KINDS.map((kind) => [kind, body[kind].contents.map((item) => item.title)]));
}

/** The card titles each row shows, in order. */
async function shownTitles(page: Page): Promise<Record<string, string[]>> {
  const shown: Record<string, string[]> = {};
  for (const kind of KINDS) {
    const cards = page.getByTestId(`home-row-${kind}`).locator(`[data-testid^="${kind}_"]`);
    // The title is taken from the card's accessible label. `evaluateAll` does not wait: a row with
    // no cards yet gives an empty list, so callers poll this function.
    shown[kind] = await cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  }
  return shown;
}

test.describe('home', () => {
  test('shows the four rows of the newest items from the service, with their titles and pictures', async ({ page }) => {
    const feedRequests: string[] = [];
    // Listening starts before the load, so the feed's first request is counted.
    page.on('request', (request) => {
      if (request.url().includes('action=audio,video,article,training')) feedRequests.push(request.url());
    });
    await page.goto(app());
    await expect(page.locator('[data-testid^="video_"]').first()).toBeVisible();
    const expected = await serviceTitles(page);
    // Two empty rows would also compare equal, so the service must first be shown to have
    // something in each.
    for (const kind of KINDS) expect(expected[kind].length).toBeGreaterThan(0);
    await expect.poll(() => shownTitles(page)).toEqual(expected);
    for (const title of ['Training', 'Audio', 'Articles', 'Video']) {
      await expect(page.getByRole('link', { name: title, exact: true })).toBeVisible();
    }
    // A list of exactly one query: a second feed request during the load fails this as surely as a
    // changed parameter.
    expect(feedRequests.map((url) => new URL(url).search)).toEqual([
      '?api_key=tw1&action=audio,video,article,training&order=date&sord=desc&page=0',
    ]);
    // The cards show the service's quarter-size copies.
    const picture = page.getByTestId('home-row-article').locator('img').first();
    await expect(picture).toHaveAttribute('src', /_p25\.png$/);
  });

  // Row name, heading of the list it opens, and the test id of that list's items. The heading can
  // differ from the row's name, as with Video and Videos; where the third is null only the heading
  // is checked.
  for (const [row, heading, item] of [
    ['Training', 'Trainings', 'training-list-item'],
    ['Audio', 'Audio', null],
    ['Articles', 'Articles', 'article-list-item'],
    ['Video', 'Videos', 'video-list-item'],
  ] as const) {
    test(`"View All" of ${row} opens ${heading}`, async ({ page }) => {
      await page.goto(app());
      await page.getByRole('link', { name: `View All ${row}` }).click();
      await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
      if (item) await expect(page.getByTestId(item).first()).toBeVisible();
    });
  }

  // Browsers follow a focused link on Enter but not on Space, so the second key works only if the
  // app handles it.
  for (const key of ['Enter', 'Space']) {
    test(`${key} on a row's "View All" opens its list, and on a card what it shows`, async ({ page }) => {
      await page.goto(app());
      // Key presses go to whatever has the focus, so the link is focused and not clicked.
      await page.getByRole('link', { name: 'View All Video' }).focus();
      await page.keyboard.press(key);
      await expect(page.getByRole('heading', { name: 'Videos', exact: true })).toBeVisible();
      await expect(page).toHaveURL(app('/videos'));
      await page.goBack();
      const card = page.getByTestId('home-row-article').locator('[data-testid^="article_"]').first();
      // The card's test id carries the article's id: "article_27" gives "27", which the address
      // must end with.
      const id = (await card.getAttribute('data-testid'))!.replace('article_', '');
      await card.focus();
      await page.keyboard.press(key);
      await expect(page.getByRole('heading', { name: 'Article', exact: true })).toBeVisible();
      await expect(page).toHaveURL(app(`/articles/${id}`));
    });
  }

  test('an article opens from Home in the Articles section, with the list beneath it', async ({ page }) => {
    await page.goto(app());
    const card = page.getByTestId('home-row-article').locator('[data-testid^="article_"]').first();
    const id = (await card.getAttribute('data-testid'))!.replace('article_', '');
    await card.click();
    await expect(page.getByRole('heading', { name: 'Article', exact: true })).toBeVisible();
    await expect(page).toHaveURL(app(`/articles/${id}`));
    // The article was opened from Home, yet one step back must land on the Articles list and not
    // on Home.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Articles', exact: true })).toBeVisible();
    await expect(page.getByTestId('article-list-item').first()).toBeVisible();
    await expect(page).toHaveURL(app('/articles'));
  });

  test('typing in the search replaces the rows with what the service finds', async ({ page }) => {
    await page.goto(app());
    const before = await serviceTitles(page);
    // Waits for the full feed first, so the later change can only be the search's doing.
    await expect.poll(() => shownTitles(page)).toEqual(before);
    await page.getByRole('button', { name: 'Search' }).click();
    // No field is clicked first: opening the search has to put the focus in its field, or these
    // letters go nowhere.
    await page.keyboard.type('pot');
    const found = await serviceTitles(page, 'pot');
    // If the search matched the whole feed, the poll below would pass without the rows having
    // changed at all.
    expect(found).not.toEqual(before);
    await expect.poll(() => shownTitles(page)).toEqual(found);
    await page.getByRole('button', { name: 'Close search' }).click();
    await expect.poll(() => shownTitles(page)).toEqual(before);
  });

  test('a search that finds nothing says so above the four row titles, which stand close together', async ({
    page,
  }) => {
    await page.goto(app());
    await expect(page.locator('[data-testid^="video_"]').first()).toBeVisible();
    await page.getByRole('button', { name: 'Search' }).click();
    await page.keyboard.type('qqzz');
    const line = page.getByText('Nothing found for \u201cqqzz\u201d', { exact: true });
    await expect(line).toBeVisible();
    // Waits until the cards are gone, since positions measured earlier would still include their
    // room.
    await expect(page.locator('[data-testid^="video_"]')).toHaveCount(0);
    // Tops of the titles from first to last. Neighbours must lie less than 60 pixels apart: 200
    // and 250 would pass, 200 and 300 would not.
    const tops = [];
    for (const title of ['Training', 'Audio', 'Articles', 'Video']) {
      tops.push((await page.getByRole('link', { name: title, exact: true }).boundingBox())!.y);
    }
    expect((await line.boundingBox())!.y).toBeLessThan(tops[0]);
    // The rows as titles with "View All", without the room their cards would take.
    for (let i = 1; i < tops.length; i += 1) expect(tops[i] - tops[i - 1]).toBeLessThan(60);
    await page.getByRole('button', { name: 'Close search' }).click();
    await expect(line).toBeHidden();
    await expect(page.locator('[data-testid^="video_"]').first()).toBeVisible();
  });
});
