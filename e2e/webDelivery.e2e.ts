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

test('the page says what it is, robots.txt is a text file, and every bundle names a source map that reads', async () => {
  const html = await (await fetch(app('/'))).text();
  expect(html).toMatch(/<meta name="description" content="[^"]{50,}"/);

  const robots = await fetch(app('/robots.txt'));
  expect(robots.headers.get('content-type')).toMatch(/^text\/plain/);
  expect(await robots.text()).toMatch(/^User-agent: \*$/m);

  for (const script of await entryScripts()) {
    const code = await (await fetch(app(script))).text();
    const named = /^\/\/# sourceMappingURL=(\S+)$/m.exec(code);
    expect(named, script).not.toBeNull();
    const map = await fetch(new URL(named![1], app(script)));
    expect(map.status).toBe(200);
    const parsed = (await map.json()) as { version: number; sources: string[]; mappings: string };
    expect(parsed.version).toBe(3);
    expect(parsed.sources.length).toBeGreaterThan(0);
    expect(parsed.mappings).toMatch(/^[A-Za-z0-9+/,;]+$/);
  }
});

test('Home cards show covers drawn at their own 216 by 120 size', async ({ page }) => {
  await page.goto(app('/'));
  const card = page.getByTestId('home-row-training').getByRole('button').first();
  await expect(card).toBeVisible();
  const picture = card.locator('img');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(216);
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalHeight)).toBe(120);
  expect(await card.boundingBox()).toMatchObject({ width: 216, height: 120 });
});
