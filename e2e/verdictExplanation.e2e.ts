// The service's explanation of a verdict in the result popups, and the chart
// it opens, at the landscape size of a phone.
import type { Page } from '@playwright/test';

import { axeViolations } from './axe';
import { contrastOf } from './contrast';
import { expect, test } from './fixtures';

const app = (path = '/') => `${process.env.E2E_BASE_URL}${path}`;
const CARD = /^[2-9TJQKA][♥♣♠♦]$/;
const VERDICT = /^(Congrats!|Not far wrong|Oops)$/;
const WINDOW = { x: 0, y: 0, width: 844, height: 390 };

test.use({ viewport: { width: 844, height: 390 } });

type Box = { x: number; y: number; width: number; height: number };
const within = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

async function shoot(page: Page, name: string) {
  if (process.env.E2E_SHOTS_DIR) await page.screenshot({ path: `${process.env.E2E_SHOTS_DIR}/${name}.png` });
}

async function dealAgain(page: Page, first: boolean) {
  // New hand closes the popup at once and the last hand stays on the table
  // until the new deal is in: its cards are read only once that deal is drawn.
  const dealt = page.waitForResponse((response) => response.url().includes('action=generation_cards'));
  if (first) await page.getByRole('button', { name: 'START' }).click();
  else await page.getByRole('button', { name: 'New hand' }).click();
  await (await dealt).finished();
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
  await expect(page.getByText(VERDICT)).toHaveCount(0);
  await expect(page.getByTestId('seat-unit_6').getByLabel(CARD)).toHaveCount(2);
}

async function answer(page: Page, label: 'Fold' | 'Call' | 'Raise'): Promise<string> {
  await page.getByRole('button', { name: label, exact: true }).click();
  const title = page.getByText(VERDICT);
  await expect(title).toHaveCount(1);
  return (await title.textContent())!;
}

/** Two cards as the chart names their class: "A K suited", "10 9 offsuit", "7 7". */
function spoken(cards: string[]): string {
  const order = 'AKQJT98765432';
  const [a, b] = cards.map((c) => c[0]).sort((x, y) => order.indexOf(x) - order.indexOf(y));
  const say = (rank: string) => (rank === 'T' ? '10' : rank);
  if (a === b) return `${say(a)} ${say(b)}`;
  return `${say(a)} ${say(b)} ${cards[0][1] === cards[1][1] ? 'suited' : 'offsuit'}`;
}

const POPUP: Record<string, string> = {
  'Congrats!': 'congrats-popup',
  'Not far wrong': 'not-far-wrong-popup',
  Oops: 'oops-popup',
};

/** The popup and its actions inside the window; the texts scroll inside the panel. */
async function expectFits(page: Page, verdict: string) {
  const popup = page.getByTestId(POPUP[verdict]);
  const panel = (await popup.boundingBox())!;
  expect(within(panel, WINDOW)).toBe(true);
  for (const button of await popup.getByRole('button').all())
    expect(within((await button.boundingBox())!, panel)).toBe(true);
  expect(within((await popup.getByTestId('result-texts').boundingBox())!, panel)).toBe(true);
}

test('a wrong fold facing a bet explains the deal with its equity and price, and the chart outlines the hand', async ({
  page,
}) => {
  // Only the hands mixed between a check and a fold (about one deal in twenty)
  // show Not far wrong for one of the two answers: up to 200 deals make a run
  // without one rarer than one in ten thousand (60 missed it about one run in 25).
  test.setTimeout(180_000);
  await page.goto(app('/trainings/103'));
  await expect(page.getByRole('button', { name: 'START' })).toBeVisible();
  const seen = new Set<string>();
  let wrongFold = false;
  for (let deal = 0; deal < 200 && !(wrongFold && seen.size === 3); deal++) {
    await dealAgain(page, deal === 0);
    const cards = await page
      .getByTestId('seat-unit_6')
      .getByLabel(CARD)
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    // Each deal answered twice, a fold and a call: a hand played both ways shows Not far wrong for one of them.
    for (const label of ['Fold', 'Call'] as const) {
      const verdict = await answer(page, label);
      const popup = page.getByTestId(POPUP[verdict]);
      const text = page.getByTestId('deal-explanation');
      await expect(text).toContainText(`You hold ${cards.join(' ')} on 9♠ 8♦ 3♣`);
      await expect(text).toContainText(/wins \d+%/);
      await expect(text).toContainText('you call 2 to win 7.5: you need 21%');
      await expect(popup.getByTestId('figure-You need')).toHaveText('You need 21%');
      await expectFits(page, verdict);
      if (!seen.has(verdict)) {
        seen.add(verdict);
        await shoot(page, `explained-${POPUP[verdict]}`);
      }
      if (label === 'Fold' && verdict === 'Oops' && !wrongFold) {
        wrongFold = true;
        await expect(text).toContainText('a wrong fold');
        const equity = (await text.textContent())!.match(/wins (\d+)%/)![1];
        await expect(popup.getByTestId('figure-Equity')).toHaveText(`Equity ${equity}%`);

        expect(await axeViolations(page)).toEqual([]);
        await popup.getByRole('button', { name: 'Chart' }).click();
        const chart = page.getByTestId('hand-chart');
        await expect(chart).toBeVisible();
        const dealt = chart.getByTestId('chart-dealt');
        // The dealt cell says what the text says the chart does with the hand.
        const says = (await text.textContent())!.match(/The chart says (\w+)\./);
        const answer = says ? says[1] : '(call|raise) \\d+%, (call|raise|fold) \\d+%';
        await expect(dealt).toHaveAttribute(
          'aria-label',
          new RegExp(`^${spoken(cards as string[])}: ${answer}, your hand$`),
        );
        await expect(chart.getByText(/^your hand: /)).toBeVisible();
        const grid = await chart.getByLabel(/: (raise|call|fold|not dealt here)/).count();
        expect(grid).toBe(169);
        for (const part of [
          dealt,
          chart.getByRole('button', { name: 'Close chart' }),
          chart.getByText('not dealt here'),
        ]) {
          expect(within((await part.boundingBox())!, WINDOW)).toBe(true);
        }
        // Readable at this size: labels of 12 or more, the not-dealt cells at 4.5 to 1, the spot and board named,
        // the mixed hands' shares written out.
        const labelSizes = await chart
          .getByLabel(/: (raise|call|fold|not dealt here|.* \d+%)/)
          .locator('[dir="auto"]')
          .evaluateAll((els) => els.map((e) => parseFloat(getComputedStyle(e).fontSize)));
        expect(labelSizes).toHaveLength(169);
        expect(Math.min(...labelSizes)).toBeGreaterThanOrEqual(12);
        const notDealt = chart
          .getByLabel(/: not dealt here$/)
          .first()
          .locator('[dir="auto"]');
        expect(await contrastOf(page, notDealt)).toBeGreaterThanOrEqual(4.5);
        await expect(chart.getByRole('heading')).toHaveText(/^Facing .+, on 9♠ 8♦ 3♣$/);
        await expect(chart.getByTestId(/^chart-mixed-/).first()).toHaveText(/^\w+: \w+ \d+%, \w+ \d+%$/);
        await shoot(page, 'explained-chart');
        expect(await axeViolations(page)).toEqual([]);
        await chart.getByRole('button', { name: 'Close chart' }).click();
        await expect(chart).toBeHidden();
        await expect(popup).toBeVisible();
      }
      // The same deal answered again through Replay hand; the last one's New hand deals anew.
      if (label === 'Fold') {
        await popup.getByRole('button', { name: 'Replay hand', exact: true }).click();
        await expect(page.getByText(VERDICT)).toHaveCount(0);
      }
    }
  }
  expect(wrongFold).toBe(true);
  expect([...seen].sort()).toEqual(['Congrats!', 'Not far wrong', 'Oops']);
});
