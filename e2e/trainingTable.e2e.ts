// The table as a learner uses it: the raise amount, the names of the
// answers, the result beside the hand, replays and the session's count, the
// address, a training that is not there, and a window taller than wide.
import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';

const app = (path = '/') => `${process.env.E2E_BASE_URL}${path}`;
const CARD = /^[2-9TJQKA][♥♣♠♦]$/;
const VERDICT = /^(Congrats!|Not far wrong|Oops)$/;
const LANDSCAPE = { width: 844, height: 390 };
const PORTRAIT = { width: 390, height: 844 };

async function shoot(page: Page, name: string) {
  if (process.env.E2E_SHOTS_DIR) await page.screenshot({ path: `${process.env.E2E_SHOTS_DIR}/${name}.png` });
}

/** Every request of one training action the page sends, as it goes. */
function requestsOf(page: Page, action: string): Request[] {
  // The array is returned empty and fills as requests go out. Call this before the action that
  // sends them, and poll the length before reading an element.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes(`action=${action}`)) seen.push(request);
  });
  return seen;
}

/**
 * The body is form-encoded, with the record as JSON in its training_data field. A request without
 * that field yields null, so the assertions on the record fail.
 */
const judgedRecord = (request: Request) =>
  JSON.parse(new URLSearchParams(request.postData() ?? '').get('training_data')!) as {
    mode: string;
    amount: number;
    units: { id: string; cards?: string[] }[];
    table_cards: string[];
  };

/**
 * Stops at the brief with nothing dealt; dealNow takes over from here.
 */
async function openBrief(page: Page, id: number) {
  await page.goto(app(`/trainings/${id}`));
  await expect(page.getByRole('button', { name: 'START' })).toBeVisible();
}

/**
 * Needs the brief to be open. Waiting for both cards matters because userCards reads the table
 * without waiting.
 */
async function dealNow(page: Page) {
  await page.getByRole('button', { name: 'START' }).click();
  await expect(page.getByTestId('info-popup')).toBeHidden();
  await expect(page.getByTestId('seat-unit_6').getByLabel(CARD)).toHaveCount(2);
}

/**
 * evaluateAll takes whatever is drawn at that moment, even an empty list, so the cards must
 * already be awaited. They come back in document order, which lets tests compare two readings
 * directly.
 */
async function userCards(page: Page): Promise<string[]> {
  return page
    .getByTestId('seat-unit_6')
    .getByLabel(CARD)
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')!));
}

/**
 * The name must match exactly, since role names otherwise match on a part. Any earlier result has
 * to be closed first, or its title would be taken for the new verdict. The title is returned
 * because the cards are random and the caller cannot know it beforehand.
 */
async function answer(page: Page, name: string): Promise<string> {
  await page.getByRole('button', { name, exact: true }).click();
  const title = page.getByText(VERDICT);
  await expect(title).toHaveCount(1);
  return (await title.textContent())!;
}

/**
 * A locator looks the dialog up anew at each use, so the same call works for whichever verdict is
 * showing.
 */
const result = (page: Page) => page.getByRole('dialog', { name: VERDICT });

for (const [name, size] of [
  ['landscape', LANDSCAPE],
  ['portrait', PORTRAIT],
] as const) {
  test.describe(`at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size });

    test(`${name}: a training that is not there reads "Lesson not available", and Close leads to the list`, async ({
      page,
    }) => {
      await page.goto(app('/trainings/9999'));
      await expect(page.getByText('Lesson not available')).toBeVisible();
      // Tells a training that does not exist apart from a failed connection.
      await expect(page.getByText('No Internet Connection')).toHaveCount(0);
      await page.getByRole('button', { name: 'Close' }).click();
      await expect(page.getByTestId('training-list-item').first()).toBeVisible();
    });
  });
}

test.describe('at 390x844, a window taller than wide', () => {
  test.use({ viewport: PORTRAIT });

  test('asks to turn the phone, every control inside the window, and the table comes back as it was', async ({
    page,
  }) => {
    // The hand is dealt in landscape first, so that there is a table to hide and bring back.
    await page.setViewportSize(LANDSCAPE);
    await openBrief(page, 103);
    await dealNow(page);
    const cards = await userCards(page);
    await page.setViewportSize(PORTRAIT);
    await expect(page.getByRole('heading', { name: 'Turn your phone' })).toBeVisible();
    await shoot(page, 'portrait-turn-phone');
    const controls = await page.getByRole('button').all();
    // Without this, a screen with no buttons would pass the loop below.
    expect(controls.length).toBeGreaterThan(0);
    for (const control of controls) {
      const box = (await control.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.y).toBeGreaterThanOrEqual(0);
      // Right and bottom edges are compared as well as the origin: a button at x 350 that is 60
      // wide ends at 410, beyond the 390 of the window.
      expect(box.x + box.width).toBeLessThanOrEqual(PORTRAIT.width);
      expect(box.y + box.height).toBeLessThanOrEqual(PORTRAIT.height);
    }
    // Nothing of the table can be pressed behind the notice.
    await expect(page.getByRole('button', { name: 'Fold' })).toHaveCount(0);
    await page.setViewportSize(LANDSCAPE);
    await expect(page.getByRole('heading', { name: 'Turn your phone' })).toHaveCount(0);
    // Equal cards show that the turn neither dealt again nor lost the hand.
    expect(await userCards(page)).toEqual(cards);
  });
});

test.describe('at 844x390', () => {
  test.use({ viewport: LANDSCAPE });

  test('after a deal the amount is the least legal raise: before the flop, facing a bet, facing a 3-bet, in chips', async ({
    page,
  }) => {
    // The amounts are strings because they are compared with the field's value and built into the
    // button's name. Each round opens its training afresh, so no amount carries over from the one
    // before.
    for (const [id, least] of [
      [101, '2'],
      [103, '4'],
      [119, '19.5'],
      [111, '200'],
    ] as const) {
      await openBrief(page, id);
      await dealNow(page);
      await expect(page.getByTestId('amount-value')).toHaveValue(least);
      await expect(page.getByRole('button', { name: `Min ${least}` })).toBeVisible();
    }
  });

  test('each preset sends its amount; the slider spans the legal band', async ({ page }) => {
    // Both listeners are attached before the page opens, so the very first deal is counted too.
    const judged = requestsOf(page, 'result_training');
    const dealt = requestsOf(page, 'generation_cards');
    await openBrief(page, 101);
    await dealNow(page);
    const slider = page.getByRole('slider', { name: 'Amount' });
    await expect(slider).toHaveAttribute('aria-valuemin', '2');
    await expect(slider).toHaveAttribute('aria-valuemax', '100');
    const presets = [
      ['Min 2', 2],
      ['2.5× 2.5', 2.5],
      ['3× 3', 3],
      ['All-in 100', 100],
    ] as const;
    // Round i adds one judged request, so the length must reach i + 1 before judged[i] is read:
    // the third preset waits for 3 and then reads index 2.
    for (const [i, [label, amount]] of presets.entries()) {
      await page.getByRole('button', { name: label }).click();
      await expect(page.getByTestId('amount-value')).toHaveValue(String(amount));
      if (i === 0) await shoot(page, 'amount-presets');
      await answer(page, 'Raise');
      await expect.poll(() => judged.length).toBe(i + 1);
      expect(judgedRecord(judged[i])).toMatchObject({ mode: 'raise', amount });
      // Replay closes the result and keeps the hand, which frees the amount and the answers for
      // the next preset.
      await result(page).getByRole('button', { name: 'Replay hand' }).click();
      await expect(page.getByText(VERDICT)).toHaveCount(0);
    }
    // Four answers on a single deal: replaying must not ask the service for new cards.
    expect(dealt).toHaveLength(1);
  });

  test('the middle answer is Call facing a bet and Check with nothing to call; a call goes out as "check"', async ({
    page,
  }) => {
    const judged = requestsOf(page, 'result_training');
    await openBrief(page, 103);
    await dealNow(page);
    await expect(page.getByRole('button', { name: 'Call', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Check', exact: true })).toHaveCount(0);
    await shoot(page, 'facing-a-bet');
    await answer(page, 'Call');
    await expect.poll(() => judged.length).toBe(1);
    // The service gets the same mode for a call as for a check, and no amount, although the button
    // reads Call.
    expect(judgedRecord(judged[0])).toMatchObject({ mode: 'check', amount: 0 });

    // The second training has nothing to call, so the two labels swap; only the buttons are looked
    // at and no answer is sent.
    await openBrief(page, 105);
    await dealNow(page);
    await expect(page.getByRole('button', { name: 'Check', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Call', exact: true })).toHaveCount(0);
  });

  test('the result names the hand and the board; Replay answers the same cards with no new deal; the count after three answers', async ({
    page,
  }) => {
    const judged = requestsOf(page, 'result_training');
    const dealt = requestsOf(page, 'generation_cards');
    await openBrief(page, 103);
    await dealNow(page);
    // Read before the first answer, because the result's label, its text and all three sent
    // records are compared with these cards.
    const cards = await userCards(page);

    const first = await answer(page, 'Fold');
    const panel = result(page);
    await expect(panel.getByRole('img', { name: `Your hand: ${cards.join(' ')}` })).toBeVisible();
    await expect(panel.getByRole('img', { name: 'Board: 9♠ 8♦ 3♣' })).toBeVisible();
    // The deal's own words come before the training's fixed text.
    const texts = panel.getByTestId('result-texts');
    await expect(texts).toContainText(new RegExp(`^You hold ${cards.join(' ')}`));
    await shoot(page, `result-${first}`);

    // Closed, the hand takes no second answer until it is replayed.
    await panel.getByRole('button', { name: 'Close' }).click();
    // The button is still drawn but disabled; Replay hand on the table is what opens the hand
    // again.
    await expect(page.getByRole('button', { name: 'Fold', exact: true })).toBeDisabled();
    await page.getByRole('button', { name: 'Replay hand' }).click();
    await answer(page, 'Call');
    await result(page).getByRole('button', { name: 'Replay hand' }).click();
    // The closing result must be gone before the next answer, which would otherwise pick up the
    // old verdict.
    await expect(page.getByText(VERDICT)).toHaveCount(0);
    await page.getByRole('button', { name: 'Min 4' }).click();
    await answer(page, 'Raise');

    // Fold, Call and Raise each send one record, while the single deal below shows that all three
    // used the same cards.
    await expect.poll(() => judged.length).toBe(3);
    expect(dealt).toHaveLength(1);
    for (const request of judged) {
      const sent = judgedRecord(request);
      expect(sent.units.find((u) => u.id === 'unit_6')!.cards).toEqual(cards);
      expect(sent.table_cards).toEqual(['9♠', '8♦', '3♣']);
    }
    const right = await result(page).getByTestId('practice-tally').textContent();
    // How many are right depends on the random hand, so any number from 0 to 3 is accepted; only
    // the total of 3 is fixed.
    expect(right).toMatch(/^[0-3] of 3 right this session/);
  });

  test('a text longer than the panel shows a cue until it is scrolled to its end, at one type size', async ({
    page,
  }) => {
    // A smaller phone on its side, where the texts of a wrong answer do not fit.
    await page.setViewportSize({ width: 740, height: 360 });
    await openBrief(page, 101);
    await dealNow(page);
    // Oops says the most here (its fixed text adds the raise's bounds): an all-in open is Oops
    // for every hand the chart folds, which most deals are.
    const allIn = async () => {
      await page.getByRole('button', { name: 'All-in 100' }).click();
      return answer(page, 'Raise');
    };
    let verdict = await allIn();
    // Deals again until the verdict is Oops, at most 20 times after the first answer. If none
    // comes, the check after the loop fails the test instead of measuring a shorter text.
    for (let tries = 0; verdict !== 'Oops' && tries < 20; tries++) {
      await result(page).getByRole('button', { name: 'New hand' }).click();
      await expect(page.getByText(VERDICT)).toHaveCount(0);
      // Both waits keep the next all-in from landing on the hand that was just answered.
      await expect(page.getByTestId('seat-unit_6').getByLabel(CARD)).toHaveCount(2);
      verdict = await allIn();
    }
    expect(verdict).toBe('Oops');
    const texts = result(page).getByTestId('result-texts');
    const cue = result(page).getByTestId('scroll-cue');
    // Asks for more than 8 pixels of hidden text, so a rounding difference does not count as
    // overflow: 310 in a box of 300 does, 305 does not.
    const overflows = await texts.evaluate((box) => box.scrollHeight > box.clientHeight + 8);
    expect(overflows).toBe(true);
    await expect(cue).toBeVisible();
    await shoot(page, 'result-scroll-cue');
    // Scrolled with the wheel to the end, as a reader would.
    const box = (await texts.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the texts.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 2000);
    // The wheel call does not wait for the scrolling to happen, hence the poll.
    await expect.poll(() => texts.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await expect(cue).toHaveCount(0);
    const sizes = await texts
      .locator('[dir="auto"]')
      .evaluateAll((els) => [...new Set(els.map((e) => getComputedStyle(e).fontSize))]);
    // The set keeps each distinct size once, so a single entry means every text shares it.
    expect(sizes).toEqual(['16px']);
  });

  test('Replay mistakes deals a hand answered wrong again, until it is answered right', async ({ page }) => {
    await openBrief(page, 101);
    await dealNow(page);
    // Folding and raising cannot both be right: one of them is a mistake.
    let verdict = await answer(page, 'Fold');
    // A right fold is replayed as a minimum raise on the same cards, which must then be wrong.
    // Either way the session holds one known mistake.
    if (verdict === 'Congrats!') {
      await result(page).getByRole('button', { name: 'Replay hand' }).click();
      await page.getByRole('button', { name: 'Min 2' }).click();
      verdict = await answer(page, 'Raise');
    }
    expect(verdict).not.toBe('Congrats!');
    // Taken while the missed hand is still on the table; New hand replaces it.
    const missed = await userCards(page);
    await result(page).getByRole('button', { name: 'New hand' }).click();
    await expect(page.getByText(VERDICT)).toHaveCount(0);
    await expect(page.getByTestId('seat-unit_6').getByLabel(CARD)).toHaveCount(2);
    // This fold may be right or wrong, so the count on the button below is matched as any one
    // digit.
    await answer(page, 'Fold');
    await result(page)
      .getByRole('button', { name: /^Replay mistakes \(\d\)$/ })
      .click();
    // Polled because the new cards arrive after the click. Even if the second hand was missed too,
    // the first one missed is expected back first.
    await expect.poll(() => userCards(page)).toEqual(missed);
  });

  test('the address follows the arrows and a reload shows that training; Back after a learning button returns to it', async ({
    page,
  }) => {
    await openBrief(page, 101);
    await page.getByRole('button', { name: 'Next training' }).click();
    // The arrow follows the order of the trainings, not the numbers: after 101 comes 106.
    await expect(page).toHaveURL(/\/trainings\/106$/);
    await expect(page.getByTestId('info-popup').getByText('Under the gun at a full table')).toBeVisible();
    // The reload drops the page's state, so only the address can tell which training to show.
    await page.reload();
    await expect(page.getByText(/^ID 106/)).toBeVisible();
    await expect(page.getByTestId('info-popup').getByText('Under the gun at a full table')).toBeVisible();

    await dealNow(page);
    // A wrong answer offers the learning materials.
    let verdict = await answer(page, 'Fold');
    if (verdict === 'Congrats!') {
      await result(page).getByRole('button', { name: 'Replay hand' }).click();
      await page.getByRole('button', { name: 'Min 2' }).click();
      verdict = await answer(page, 'Raise');
    }
    await result(page).getByRole('button', { name: 'Videos' }).click();
    await expect(page).toHaveURL(/\/videos$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/trainings\/106$/);
    await expect(page.getByText(/^ID 106/)).toBeVisible();
    // Two cards at the seat show that Back returns to the dealt table and not to the brief.
    await expect(page.getByTestId('seat-unit_6').getByLabel(CARD)).toHaveCount(2);
  });

  test('a showdown is judged on the spot, says which hand won with what, and marks both hands on the table', async ({
    page,
  }) => {
    // Collected only to be found empty at the end: the verdict must appear without a request to
    // judge it.
    const judged = requestsOf(page, 'result_training');
    await openBrief(page, 115);
    await page.getByRole('button', { name: 'START' }).click();
    await expect(page.getByTestId('info-popup')).toBeHidden();
    // Either number is accepted for either seat.
    await expect(page.getByTestId('mark-unit_4')).toHaveText(/^Hand [12]$/);
    await expect(page.getByTestId('mark-unit_9')).toHaveText(/^Hand [12]$/);
    await shoot(page, 'showdown-marked');
    const shots = new Set<string>();
    // Goes on until two different verdicts have been pictured or twelve deals are played.
    for (let deal = 0; deal < 12 && shots.size < 2; deal++) {
      // START has already dealt the first hand, so New hand is pressed only from the second round
      // on.
      if (deal > 0) {
        await result(page).getByRole('button', { name: 'New hand' }).click();
        await expect(page.getByText(VERDICT)).toHaveCount(0);
      }
      // The answer is Split each time, so the verdict varies with the deal alone.
      const verdict = await answer(page, 'Split');
      const texts = result(page).getByTestId('result-texts');
      await expect(texts).toContainText(/(Hand [12] wins with|Split pot: both hands make)/);
      await expect(result(page).getByRole('img', { name: /^Hand 1: / })).toBeVisible();
      // One picture per verdict; later deals with the same verdict are still checked but not
      // pictured.
      if (!shots.has(verdict)) {
        shots.add(verdict);
        await shoot(page, `showdown-${verdict === 'Oops' ? 'wrong' : 'right'}`);
      }
    }
    expect(judged).toHaveLength(0);
  });
});
