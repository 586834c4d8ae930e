import { expect, test } from './fixtures';

const app = (path = '/') => `${process.env.E2E_BASE_URL}${path}`;

test.describe('app shell', () => {
  test('opens on Home and the drawer lists the six sections in order', async ({ page }) => {
    await page.goto(app());
    await expect(page.getByRole('heading', { name: 'Tablewise' })).toBeVisible();
    await page.getByRole('button', { name: 'Menu' }).click();
    const labels = ['Home', 'Training', 'Audio', 'Articles', 'Video', 'Chat Support'];
    for (const label of labels) await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
    const order = await Promise.all(
      labels.map(async (label) => (await page.getByRole('button', { name: label, exact: true }).boundingBox())!.y),
    );
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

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

  test('Video and Chat Support show no shared header', async ({ page }) => {
    for (const label of ['Video', 'Chat Support']) {
      await page.goto(app());
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: label, exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Tablewise' })).toBeHidden();
    }
  });

  test('search opens with the placeholder and focus, and closing empties it', async ({ page }) => {
    await page.goto(app());
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByPlaceholder('Tablewise');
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
