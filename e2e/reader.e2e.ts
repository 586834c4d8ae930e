/*
 * Follows the article reader through loading, stepping to neighbours, a late answer and a lesson
 * that does not exist. The expected titles and neighbours come from the very responses the page
 * receives, caught on their way in. A wait for a response is therefore set up before the click or
 * load that causes it, and awaited afterwards. The article ids used here, such as 13, 27 and 28,
 * rely on the reference services' data.
 */
import type { Page, Response } from '@playwright/test';

import { expect, shoot, test } from './fixtures';

const app = (path = '/') => `${process.env.E2E_BASE_URL}${path}`;

/**
 * A neighbour is null at the end of the line: the newest article has no `prev`, so `next` leads
 * towards older ones.
 */
type Detail = { contents: { title: string }[]; meta: { next: number | null; prev: number | null } };

/** The reader's own request for an article, and what the service answered. */
function articleAnswer(page: Page, id: number | string): Promise<Detail> {
  // Sees only responses that arrive after the call, so call it first and await it after the
  // navigation.
  return page
    .waitForResponse((response: Response) => response.url().includes(`action=article&id=${id}`))
    .then(async (response) => ((await response.json()) as { article: Detail }).article);
}

test('the reader shows a lesson with subtitles and a picture, and its chevrons step to the neighbours', async ({
  page,
}) => {
  const first = articleAnswer(page, 13);
  await page.goto(app('/articles/13'));
  const detail = await first;
  await expect(page.getByRole('heading', { name: detail.contents[0].title })).toBeVisible();
  await expect(page.getByText('Nobody holds one hand', { exact: true })).toBeVisible();
  // Bold markers in the lesson's source must be turned into formatting and not appear as text.
  await expect(page.getByText(/\[b\]/)).toHaveCount(0);

  // The grid picture is drawn as wide as the body, at its own proportions.
  const picture = page.locator('img[src$="/media/pictures/range-grid.png"]');
  await picture.scrollIntoViewIfNeeded();
  // Gives false until loading ends and then the file's own width. A picture that failed to load
  // would give 0, so 1000 proves it arrived.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1000);
  const box = (await picture.boundingBox())!;
  // 390 - 40 = 350, and the height below is 350 too, so the picture comes out square. Rounding
  // absorbs fractions of a pixel.
  expect(Math.round(box.width)).toBe(390 - 40);
  expect(Math.round(box.height)).toBe(350);
  await shoot(page, 'reader-picture');

  // Left chevron: the `next` neighbour, a reader pushed on top.
  const { next, prev } = detail.meta;
  // Article 13 has to have neighbours on both sides, or the steps below would have nowhere to go.
  expect(next).not.toBeNull();
  expect(prev).not.toBeNull();
  const nextAnswer = articleAnswer(page, next!);
  await page.getByRole('button', { name: 'Next article' }).click();
  const nextDetail = await nextAnswer;
  await expect(page.getByRole('heading', { name: nextDetail.contents[0].title })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/articles/${next}$`));
  // The two links must mirror each other for the way back to work.
  expect(nextDetail.meta.prev).toBe(13);

  // Its right chevron leads back to where we came from.
  const backAnswer = articleAnswer(page, 13);
  await page.getByRole('button', { name: 'Previous article' }).click();
  await backAnswer;
  await expect(page.getByRole('heading', { name: detail.contents[0].title })).toBeVisible();
  await expect(page).toHaveURL(/\/articles\/13$/);
});

test('at the newest article the right chevron is disabled and dimmed', async ({ page }) => {
  const newest = articleAnswer(page, 28);
  await page.goto(app('/articles/28'));
  const detail = await newest;
  // Confirms from the data that 28 really is the newest, so a disabled chevron is the right
  // outcome.
  expect(detail.meta.prev).toBeNull();
  await expect(page.getByRole('heading', { name: detail.contents[0].title })).toBeVisible();
  const right = page.getByRole('button', { name: 'Previous article' });
  await expect(right).toBeDisabled();
  await expect(right).toHaveCSS('opacity', '0.5');
  await expect(page.getByRole('button', { name: 'Next article' })).toBeEnabled();
  await shoot(page, 'reader-top');

  // Opened directly, the reader has no list beneath it: back opens the list.
  await page.getByRole('button', { name: 'Back to the list' }).click();
  await expect(page).toHaveURL(/\/articles$/);
});

test('an answer that comes late for an article left behind does not replace the one opened since', async ({ page }) => {
  // A placeholder until the promise below is built. Its callback runs at once, so `release`
  // already opens the gate by the time the route is set.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Holds back only article 27; the ending `(&|$)` keeps an id such as 270 from matching. The
  // request waits in the browser until `release` is called.
  await page.route(/action=article&id=27(&|$)/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(app('/'));
  await page.getByTestId('article_27').click();
  // The address changes although the article's answer is still held, so the reader is now open and
  // waiting.
  await expect(page).toHaveURL(/\/articles\/27$/);
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await expect(page.getByTestId('article_26')).toBeVisible();
  const newer = articleAnswer(page, 26);
  await page.getByTestId('article_26').click();
  const shown = (await newer).contents[0].title;
  await expect(page.getByRole('heading', { name: shown })).toBeVisible();
  // Set up before the release, or the answer could pass unseen.
  const late = page.waitForResponse((response) => /action=article&id=27(&|$)/.test(response.url()));
  release();
  // Reading the body shows that the late answer did reach the page, and gives the title that must
  // not appear.
  const lateTitle = ((await (await late).json()) as { article: Detail }).article.contents[0].title;
  // Drawn after the late answer has been handled: still the newer article, under its own address.
  await expect(page.getByRole('heading', { name: shown })).toBeVisible();
  await expect(page.getByRole('heading', { name: lateTitle })).toHaveCount(0);
  await expect(page).toHaveURL(/\/articles\/26$/);
});

// One id is a number with no lesson behind it, the other is not a number; both must end on the
// same screen.
for (const path of ['/articles/9999', '/videos/abc']) {
  test(`${path} says the lesson is not available and its close control leaves`, async ({ page }) => {
    await page.goto(app(path));
    await expect(page.getByRole('heading', { name: 'Lesson not available' })).toBeVisible();
    // A missing lesson must not be reported as a lost connection.
    await expect(page.getByText('No Internet', { exact: false })).toHaveCount(0);
    await page.getByRole('button', { name: 'Close' }).click();
    // Splitting "/articles/9999" at the slashes gives "", "articles" and "9999", so closing must
    // lead to an address ending in "articles", the section's list.
    await expect(page).toHaveURL(new RegExp(`${path.split('/')[1]}$`));
  });
}
