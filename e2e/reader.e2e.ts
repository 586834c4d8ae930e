import type { Page, Response } from '@playwright/test';

import { expect, test } from './fixtures';

const app = (path = '/') => `${process.env.E2E_BASE_URL}${path}`;

type Detail = { contents: { title: string }[]; meta: { next: number | null; prev: number | null } };

/** The reader's own request for an article, and what the service answered. */
function articleAnswer(page: Page, id: number | string): Promise<Detail> {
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
  await expect(page.getByText(/\[b\]/)).toHaveCount(0);

  // The grid picture is drawn as wide as the body, at its own proportions.
  const picture = page.locator('img[src$="/media/pictures/range-grid.png"]');
  await picture.scrollIntoViewIfNeeded();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1000);
  const box = (await picture.boundingBox())!;
  expect(Math.round(box.width)).toBe(390 - 40);
  expect(Math.round(box.height)).toBe(350);
  await page.screenshot({ path: '/tmp/shots-details/reader-picture.png' });

  // Left chevron: the `next` neighbour, a reader pushed on top.
  const { next, prev } = detail.meta;
  expect(next).not.toBeNull();
  expect(prev).not.toBeNull();
  const nextAnswer = articleAnswer(page, next!);
  await page.getByRole('button', { name: 'Next article' }).click();
  const nextDetail = await nextAnswer;
  await expect(page.getByRole('heading', { name: nextDetail.contents[0].title })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/articles/${next}$`));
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
  expect(detail.meta.prev).toBeNull();
  await expect(page.getByRole('heading', { name: detail.contents[0].title })).toBeVisible();
  const right = page.getByRole('button', { name: 'Previous article' });
  await expect(right).toBeDisabled();
  await expect(right).toHaveCSS('opacity', '0.5');
  await expect(page.getByRole('button', { name: 'Next article' })).toBeEnabled();
  await page.screenshot({ path: '/tmp/shots-details/reader-top.png' });

  // Opened directly, the reader has no list beneath it: back opens the list.
  await page.getByRole('button', { name: 'Back to the list' }).click();
  await expect(page).toHaveURL(/\/articles$/);
});
