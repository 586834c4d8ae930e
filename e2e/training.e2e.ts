import { expect, test } from './fixtures';

const app = (path = '/') => `${process.env.E2E_BASE_URL}${path}`;
const CARD = /^[2-9TJQKA][♥♣♠♦]$/;

test.use({ viewport: { width: 844, height: 390 } });

test('a training from the list: brief, deal, raise, verdict, deal again, next training', async ({ page }) => {
  const judged: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('action=result_training')) judged.push(request.postData() ?? '');
  });

  await page.goto(app('/trainings'));
  const firstEntry = page.getByTestId('training-list-item').first();
  await expect(firstEntry).toBeVisible();
  await firstEntry.click();

  // The brief, then the deal.
  const start = page.getByRole('button', { name: 'START' });
  await expect(start).toBeVisible();
  const idLabel = page.getByText(/^ID \S+/);
  const firstId = (await idLabel.textContent())!.trim();
  await start.click();
  const userSeat = page.getByTestId('seat-unit_6');
  await expect(userSeat.getByLabel(CARD)).toHaveCount(2);

  // Amount: one step with plus, then the slider.
  const amountBox = page.getByTestId('amount-value');
  await page.getByRole('button', { name: 'Increase amount' }).click();
  const afterPlus = Number(await amountBox.textContent());
  expect(afterPlus).toBeGreaterThan(0);
  // The slider stands upright: dragging up from the bottom end sets a larger amount.
  const slider = page.getByRole('slider', { name: 'Amount' });
  const box = (await slider.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height - 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.3, { steps: 5 });
  await page.mouse.up();
  await expect.poll(async () => Number(await amountBox.textContent())).toBeGreaterThan(afterPlus);
  const amount = Number(await amountBox.textContent());

  // Raise: the whole record goes to be judged, and a verdict shows.
  await page.getByRole('button', { name: 'Raise', exact: true }).click();
  const verdict = page.getByText(/^(Congrats!|Not far wrong|Oops)$/);
  await expect(verdict).toBeVisible();
  expect(judged).toHaveLength(1);
  const sent = JSON.parse(new URLSearchParams(judged[0]).get('training_data')!);
  expect(sent).toMatchObject({ mode: 'raise', amount });
  expect(String(sent.training_id)).toBe(firstId.replace(/^ID /, ''));
  expect(sent.units.find((u: { id: string }) => u.id === 'unit_6').cards).toHaveLength(2);

  // Deal again from the popup.
  await page.getByRole('button', { name: 'Try again' }).first().click();
  await expect(verdict).toBeHidden();
  await expect(userSeat.getByLabel(CARD)).toHaveCount(2);

  // Move to the neighbouring training with the table's arrow.
  await page.getByRole('button', { name: 'Next training' }).click();
  await expect(idLabel).not.toHaveText(firstId);
  await expect(page.getByRole('button', { name: 'START' })).toBeVisible();
});

test('offline: a failed deal shows the notice with its pictures; reconnecting once back brings the brief', async ({
  page,
  context,
}) => {
  await page.goto(app('/trainings/101'));
  const start = page.getByRole('button', { name: 'START' });
  await expect(start).toBeVisible();

  await context.setOffline(true);
  await start.click();
  await expect(page.getByText('No Internet Connection')).toBeVisible();
  const reconnect = page.getByRole('button', { name: 'Reconnect' });
  await expect(reconnect).toBeVisible();
  // Pictures were fetched at start, so they still draw without a network.
  const drawn = await page
    .locator('img')
    .evaluateAll((images) => images.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length);
  expect(drawn).toBeGreaterThanOrEqual(2);

  await reconnect.click();
  await expect(page.getByText('No Internet Connection')).toBeVisible();

  await context.setOffline(false);
  await reconnect.click();
  await expect(page.getByText('No Internet Connection')).toBeHidden();
  await expect(start).toBeVisible();
});
