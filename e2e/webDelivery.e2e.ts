import { expect, test } from './fixtures';

const app = (path = '/') => `${process.env.E2E_BASE_URL}${path}`;

/** The scripts that index.html itself names: the first bundle. */
async function entryScripts(): Promise<string[]> {
  const html = await (await fetch(app('/'))).text();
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
  expect(entry.length).toBeGreaterThan(0);
  expect(scripts).toEqual(entry);
  expect(scripts.filter((script) => /training|audio/i.test(script))).toEqual([]);

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Training', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Trainings', exact: true })).toBeVisible();
  await page.getByTestId('training-list-item').first().click();
  await expect(page.getByRole('button', { name: 'START' })).toBeVisible();

  const sectionCode = scripts.filter((script) => !entry.includes(script));
  expect(sectionCode).toHaveLength(1);
  expect(sectionCode[0]).toMatch(/\/trainingScreens-[0-9a-f]+\.js$/);
});

test('Home draws its header frame before any script runs, and a training address does not', async ({ page }) => {
  await page.route('**/*.js', (route) => route.abort());
  await page.goto(app('/'));
  const frame = page.locator('#start-shell');
  await expect(frame).toBeVisible();
  await expect(frame).toHaveText('Tablewise');
  await page.goto(app('/trainings/101'));
  await expect(frame).toHaveCount(0);
});
