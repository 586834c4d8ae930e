import { readdirSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from './fixtures';

/** Every training the service ships, and the pages of ten the list takes to show them. */
const TRAININGS = readdirSync(path.join(__dirname, '../server/catalogue/training')).filter((n) =>
  n.endsWith('.json'),
).length;
const PAGES = Array.from({ length: Math.ceil(TRAININGS / 10) }, (_, i) => String(i));

const app = (path = '/') => `${process.env.E2E_BASE_URL}${path}`;

function listQueries(urls: string[]) {
  return urls
    .filter((url) => url.includes('action=training&'))
    .map((url) => {
      // `searchParams` decodes values, and `get` tells a missing parameter (null) from an empty
      // one (an empty string).
      const query = new URL(url).searchParams;
      return {
        order: query.get('order'),
        sord: query.get('sord'),
        page: query.get('page'),
        search: query.get('search'),
      };
    });
}

test('the training list: first page by level, tab directions, search travelling inside its parameter', async ({
  page,
}) => {
  const urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  await page.goto(app('/trainings'));
  await expect(page.getByTestId('training-list-item').first()).toBeVisible();
  expect(listQueries(urls)).toEqual([{ order: 'level', sord: 'asc', page: '0', search: null }]);
  expect(urls.find((url) => url.includes('action=training&'))).not.toContain('search');

  // Waiting for the exact count after each click keeps the order of the recorded requests certain
  // before the next click.
  const sent = (n: number) => expect.poll(() => listQueries(urls).length).toBe(n);
  await page.getByRole('tab', { name: 'New' }).click();
  await sent(2);
  // A second click on the open tab turns its direction: `date desc` becomes `date asc`.
  await page.getByRole('tab', { name: 'New' }).click();
  await sent(3);
  await page.getByRole('tab', { name: 'Level' }).click();
  await sent(4);
  expect(
    listQueries(urls)
      .slice(1)
      .map(({ order, sord }) => `${order} ${sord}`),
  ).toEqual(['date desc', 'date asc', 'level asc']);

  await page.getByRole('button', { name: 'Search' }).click();
  await page.keyboard.type('a&b');
  // Four requests so far and one for each of the three typed characters make 7.
  await sent(7);
  const last = urls.filter((url) => url.includes('action=training&')).at(-1)!;
  // The raw address is checked too: an unescaped `&` would end the parameter at `a`.
  expect(last).toContain('&search=a%26b');
  expect(listQueries(urls).at(-1)).toEqual({ order: 'level', sord: 'asc', page: '0', search: 'a&b' });
  await expect(page.getByTestId('training-list-item')).toHaveCount(0);

  await page.getByRole('button', { name: 'Close search' }).click();
  await sent(8);
  expect(urls.filter((url) => url.includes('action=training&')).at(-1)).toMatch(/&search=$/);
  await expect(page.getByTestId('training-list-item').first()).toBeVisible();
});

test('scrolling the list asks for the following pages', async ({ page }) => {
  const urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  await page.goto(app('/trainings'));
  await expect(page.getByTestId('training-list-item').first()).toBeVisible();
  const list = page.getByTestId('training-list-level');
  const items = list.getByTestId('training-list-item');
  const scrollToEnd = () =>
    list.evaluate((element) => {
      const scroller =
        element.scrollHeight > element.clientHeight ? element : (element.firstElementChild as HTMLElement);
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
    });
  // Scrolled to the end until every row is in, each scroll awaiting the rows it brings.
  await expect(async () => {
    await scrollToEnd();
    await expect(items).toHaveCount(TRAININGS, { timeout: 500 });
  }).toPass();
  // Past the last page: a scroll asks at once if it asks at all, so a request sent after it
  // comes in behind any request for one more page.
  await scrollToEnd();
  await page.evaluate(() => fetch('/api/health'));
  expect(urls.some((url) => url.endsWith('/api/health'))).toBe(true);
  const pages = listQueries(urls).map((q) => q.page);
  expect(pages).toEqual(PAGES);
  // Every demo training, once each, in the tab that was scrolled.
  await expect(items).toHaveCount(TRAININGS);
});
