import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const app = (path = '/') => `${process.env.E2E_BASE_URL}${path}`;
const CARD = /^[2-9TJQKA][♥♣♠♦]$/;

test.use({ viewport: { width: 844, height: 390 } });

test('a training from the list: brief, deal, raise, verdict, deal again, next training', async ({ page }) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
  });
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
  const least = Number(await amountBox.inputValue());
  expect(least).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Increase amount' }).click();
  const afterPlus = Number(await amountBox.inputValue());
  expect(afterPlus).toBeGreaterThan(least);
  // The slider stands upright: dragging up from the bottom end sets a larger amount.
  const slider = page.getByRole('slider', { name: 'Amount' });
  const box = (await slider.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height - 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.3, { steps: 5 });
  await page.mouse.up();
  await expect.poll(async () => Number(await amountBox.inputValue())).toBeGreaterThan(afterPlus);
  const amount = Number(await amountBox.inputValue());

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
  await page.getByRole('button', { name: 'New hand' }).first().click();
  await expect(verdict).toBeHidden();
  await expect(userSeat.getByLabel(CARD)).toHaveCount(2);

  // Move to the neighbouring training with the table's arrow.
  await page.getByRole('button', { name: 'Next training' }).click();
  await expect(idLabel).not.toHaveText(firstId);
  await expect(page.getByRole('button', { name: 'START' })).toBeVisible();
  expect(warnings.filter((text) => /deprecated/i.test(text))).toEqual([]);
});

test('offline: a failed deal shows the notice, usable without its pictures; reconnecting once back brings the brief', async ({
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
  // The notice's pictures are fetched when it first shows, so with the network
  // gone the button reads as text; the panel still says what is wrong.
  await expect(reconnect).toHaveText('Reconnect');
  await expect(page.getByText(/An internet connection is required to continue/)).toBeVisible();

  await reconnect.click();
  await expect(page.getByText('No Internet Connection')).toBeVisible();

  await context.setOffline(false);
  await reconnect.click();
  await expect(page.getByText('No Internet Connection')).toBeHidden();
  await expect(start).toBeVisible();
});

// Pictures to look at: set E2E_SHOTS_DIR to keep them.
async function shoot(page: Page, name: string) {
  if (process.env.E2E_SHOTS_DIR) await page.screenshot({ path: `${process.env.E2E_SHOTS_DIR}/${name}.png` });
}

const VERDICT = /^(Congrats!|Not far wrong|Oops)$/;
type Verdict = 'Congrats!' | 'Not far wrong' | 'Oops';
const POPUP_ID: Record<Verdict, string> = {
  'Congrats!': 'congrats-popup',
  'Not far wrong': 'not-far-wrong-popup',
  Oops: 'oops-popup',
};

async function openBrief(page: Page, id: number) {
  await page.goto(app(`/trainings/${id}`));
  await expect(page.getByRole('button', { name: 'START' })).toBeVisible();
}

async function dealNow(page: Page) {
  await page.getByRole('button', { name: 'START' }).click();
  await expect(page.getByTestId('info-popup')).toBeHidden();
  await expect(page.getByTestId('seat-unit_6').getByLabel(CARD)).toHaveCount(2);
}

/** Types an amount into the Amount box. */
async function setAmount(page: Page, amount: number) {
  const box = page.getByTestId('amount-value');
  await box.fill(String(amount));
  await expect(box).toHaveValue(String(amount));
}

/** Answers and returns the verdict shown; the popup stays open. */
async function answer(page: Page, label: 'Fold' | 'Call' | 'Check' | 'Raise'): Promise<Verdict> {
  await page.getByRole('button', { name: label, exact: true }).click();
  const title = page.getByText(VERDICT);
  await expect(title).toHaveCount(1);
  return (await title.textContent()) as Verdict;
}

/** The same hand again, from the result. */
async function replayHand(page: Page) {
  await page.getByRole('dialog').getByRole('button', { name: 'Replay hand' }).click();
  await expect(page.getByText(VERDICT)).toHaveCount(0);
}

type Box = { x: number; y: number; width: number; height: number };
const within = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test('START can be pressed over Congrats, and closes both', async ({ page }) => {
  // Training 106: the Congrats left arrow moves to training 101 and opens its brief.
  await openBrief(page, 106);
  let verdict: Verdict | undefined;
  await dealNow(page);
  // Exactly one of the three answers is right for any hand dealt.
  // Under the gun the big blind is to call: the middle answer is a call.
  for (const label of ['Fold', 'Call', 'Raise'] as const) {
    if (label === 'Raise') await setAmount(page, 3);
    verdict = await answer(page, label);
    if (verdict === 'Congrats!') break;
    await replayHand(page);
  }
  expect(verdict).toBe('Congrats!');

  const congrats = page.getByTestId('congrats-popup');
  await congrats.getByRole('button', { name: 'Previous training' }).click();
  await expect(page.getByTestId('info-popup').getByText('Opening from under the gun')).toBeVisible();
  await expect(congrats).toBeVisible();
  await shoot(page, 'brief-over-congrats');
  await page.getByRole('button', { name: 'START' }).click();
  await expect(congrats).toBeHidden();
  await expect(page.getByTestId('info-popup')).toBeHidden();
  await expect(page.getByText(/^ID 101/)).toBeVisible();
});

test('while the brief shows, Menu opens the drawer, Info can be pressed and both arrows move', async ({ page }) => {
  await openBrief(page, 101);
  await shoot(page, 'brief');
  // The drawer slides in from the left and out again (closed, it is hidden from assistive tech).
  const drawerEntry = page.getByRole('button', { name: 'Chat Support', exact: true, includeHidden: true });
  const inView = async () => {
    const box = await drawerEntry.boundingBox();
    return box !== null && box.x >= 0 && box.x + box.width <= 844;
  };
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect.poll(inView).toBe(true);
  await page.mouse.click(830, 200);
  await expect.poll(inView).toBe(false);

  await expect(page.getByTestId('info-popup')).toBeVisible();
  await page.getByRole('button', { name: 'Next training' }).click();
  await expect(page.getByText(/^ID 106/)).toBeVisible();
  await expect(page.getByTestId('info-popup').getByText('Under the gun at a full table')).toBeVisible();
  // Info only opens what is open already; the other arrow leads back.
  await page.getByRole('button', { name: 'Info' }).click();
  await page.getByRole('button', { name: 'Previous training' }).click();
  await expect(page.getByText(/^ID 101/)).toBeVisible();
  await expect(page.getByTestId('info-popup').getByText('Opening from under the gun')).toBeVisible();
  await expect(page.getByRole('button', { name: 'START' })).toBeVisible();
});

test('a long press on plus sends exactly the amount the box shows', async ({ page }) => {
  const judged: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('action=result_training')) judged.push(request.postData() ?? '');
  });
  // Page time flows as usual until the release, then moves only when told.
  await page.clock.install();
  await openBrief(page, 101);
  await dealNow(page);
  const plus = (await page.getByRole('button', { name: 'Increase amount' }).boundingBox())!;
  await page.mouse.move(plus.x + plus.width / 2, plus.y + plus.height / 2);
  const amount = page.getByTestId('amount-value');
  const seen = new Set([await amount.inputValue()]);
  await page.mouse.down();
  // Held until the long press has repeated a few times: half a second, then a step every 100 ms.
  await expect
    .poll(async () => seen.add(await amount.inputValue()).size, { intervals: [50], timeout: 10_000 })
    .toBeGreaterThan(5);
  await page.mouse.up();
  const shown = await amount.inputValue();
  expect(Number(shown)).toBeGreaterThan(0);
  // Ten repeat steps of page time: a repeat that outlived the release moves the amount.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1);
  await page.clock.runFor(1000);
  await expect(page.getByTestId('amount-value')).toHaveValue(shown);
  await page.clock.resume();

  await answer(page, 'Raise');
  expect(judged).toHaveLength(1);
  const sent = JSON.parse(new URLSearchParams(judged[0]).get('training_data')!);
  expect(sent.amount).toBe(Number(shown));
});

test('every result popup fits the landscape window without scrolling; a mouse drag down closes it', async ({
  page,
}) => {
  await openBrief(page, 101);
  await dealNow(page);
  const seen = new Set<Verdict>();
  const look = async (verdict: Verdict) => {
    if (seen.has(verdict)) return;
    seen.add(verdict);
    const popup = page.getByTestId(POPUP_ID[verdict]);
    const panel = (await popup.boundingBox())!;
    expect(within(panel, { x: 0, y: 0, width: 844, height: 390 })).toBe(true);
    // The texts scroll inside their own box, which lies inside the panel with every action.
    const parts = [...(await popup.getByRole('button').all()), popup.getByTestId('result-texts')];
    expect(parts.length).toBeGreaterThan(3);
    for (const part of parts) expect(within((await part.boundingBox())!, panel)).toBe(true);
    await shoot(page, `result-${POPUP_ID[verdict]}`);
  };
  // Raising 10 big blinds is off the band, so a raising hand is only near the mark;
  // then the fold: between them every deal shows two of the three results.
  for (let deal = 0; deal < 20 && seen.size < 3; deal++) {
    if (deal > 0) {
      await page.getByRole('button', { name: 'New hand' }).click();
      await expect(page.getByText(VERDICT)).toHaveCount(0);
    }
    await expect(page.getByTestId('seat-unit_6').getByLabel(CARD)).toHaveCount(2);
    await setAmount(page, 10);
    await look(await answer(page, 'Raise'));
    if (deal === 0) {
      // A result lies over the whole table: a click on the Menu place does not reach it. An
      // open drawer would hide the screen from assistive technology as the click is handled.
      const menuButton = page.getByRole('button', { name: 'Menu' });
      const menu = (await menuButton.boundingBox())!;
      const at = [menu.x + menu.width / 2, menu.y + menu.height / 2] as const;
      expect(await menuButton.evaluate((button, [x, y]) => button.contains(document.elementFromPoint(x, y)), at)).toBe(
        false,
      );
      await page.mouse.click(...at);
      await expect(menuButton).toHaveCount(1);
    }
    await replayHand(page);
    const verdict = await answer(page, 'Fold');
    await look(verdict);
    if (deal === 0) {
      // Dragged down with the mouse from the middle of the explanation.
      const panel = (await page.getByTestId(POPUP_ID[verdict]).boundingBox())!;
      await page.mouse.move(panel.x + 60, panel.y + panel.height / 2);
      await page.mouse.down();
      await page.mouse.move(panel.x + 65, panel.y + panel.height / 2 + 150, { steps: 8 });
      await page.mouse.up();
      await expect(page.getByText(VERDICT)).toHaveCount(0);
      await page.getByRole('button', { name: 'Replay hand' }).click();
      await answer(page, 'Fold');
    }
  }
  expect([...seen].sort()).toEqual(['Congrats!', 'Not far wrong', 'Oops']);
});

test('the showdown of training 115: both shown hands face up, clear of every control, the folded user without cards', async ({
  page,
}) => {
  await openBrief(page, 115);
  await page.getByRole('button', { name: 'START' }).click();
  await expect(page.getByTestId('info-popup')).toBeHidden();
  const shown = [page.getByTestId('seat-unit_4').getByLabel(CARD), page.getByTestId('seat-unit_9').getByLabel(CARD)];
  for (const cards of shown) await expect(cards).toHaveCount(2);
  await expect(page.getByTestId('seat-unit_6').getByLabel(CARD)).toHaveCount(0);
  await shoot(page, 'training-115-dealt');

  // The answer is a hand, never a raise: no amount controls.
  await expect(page.getByRole('slider', { name: 'Amount' })).toHaveCount(0);
  await expect(page.getByTestId('amount-value')).toHaveCount(0);
  const controls = await page.getByRole('button').all();
  const boxes = await Promise.all(controls.map(async (c) => (await c.boundingBox())!));
  for (const cards of shown) {
    for (const card of await cards.all()) {
      const box = (await card.boundingBox())!;
      expect(boxes.filter((control) => overlap(box, control))).toEqual([]);
    }
  }
});
