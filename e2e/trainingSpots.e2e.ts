// The tables the newer trainings need: three players after the flop, a
// two-tone board, a tournament table with antes; and Home's newest training.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';

import { expect, shoot, test } from './fixtures';

const app = (route = '/') => `${process.env.E2E_BASE_URL}${route}`;
/**
 * Matches a whole label of one rank character and one suit, such as 'T♥'. A ten is written T, and
 * the label 'face-down card' does not match, so counting matches counts face-up cards only.
 */
const CARD = /^[2-9TJQKA][♥♣♠♦]$/;

type Entry = {
  id: number;
  title: string;
  time_create: string;
  scenario: { board?: string[]; table: { seats: Record<string, unknown>; folded?: string[] } };
};
/**
 * The expectations come from the catalogue's own JSON, read once when the module loads. A file
 * there that does not parse stops all the tests below, not just the one that needs it.
 */
const dir = path.join(__dirname, '../server/catalogue/training');
const entries: Entry[] = readdirSync(dir)
  .filter((name) => name.endsWith('.json'))
  .map((name) => JSON.parse(readFileSync(path.join(dir, name), 'utf8')) as Entry);
const entry = (id: number) => entries.find((e) => e.id === id)!;

test.use({ viewport: { width: 844, height: 390 } });

/**
 * Returns only once the popup is gone and seat unit_6 shows two readable cards, so callers can
 * inspect the table straight away.
 */
async function deal(page: Page, id: number) {
  await page.goto(app(`/trainings/${id}`));
  await page.getByRole('button', { name: 'START' }).click();
  await expect(page.getByTestId('info-popup')).toBeHidden();
  await expect(page.getByTestId('seat-unit_6').getByLabel(CARD)).toHaveCount(2);
}

test('a three-way flop: both opponents still in hold face-down cards, the folded seats none', async ({ page }) => {
  const { scenario } = entry(134);
  await deal(page, 134);
  // unit_6 is left out because its cards lie face up, which would break the face-down count.
  const seats = Object.keys(scenario.table.seats).filter((id) => id !== 'unit_6');
  const folded = scenario.table.folded ?? [];
  const inHand = seats.filter((id) => !folded.includes(id));
  // Guards the loop below, which would pass without checking anything if the list were empty.
  expect(inHand).toHaveLength(2);
  for (const id of inHand) await expect(page.getByTestId(`seat-${id}`).getByLabel('face-down card')).toHaveCount(2);
  for (const id of folded) await expect(page.getByTestId(`seat-${id}`).getByRole('img', { name: CARD })).toHaveCount(0);
  for (const id of folded) await expect(page.getByTestId(`seat-${id}`).getByLabel('face-down card')).toHaveCount(0);
  for (const card of scenario.board!) await expect(page.getByTestId('board').getByLabel(card)).toBeVisible();
  await expect(page.getByTestId('pot-line')).toHaveText('Pot: 12');
  await shoot(page, 'spots-three-way-134');
});

test('a two-tone flop: the board as written, and a suited hand dealt in hearts unless the board holds its card', async ({
  page,
}) => {
  await deal(page, 140);
  for (const card of ['J♥', '9♥', '4♣']) await expect(page.getByTestId('board').getByLabel(card)).toBeVisible();
  const hand = await page
    .getByTestId('seat-unit_6')
    .getByLabel(CARD)
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')!));
  if (hand[0][1] === hand[1][1]) {
    // A label's first character is its rank and the second its suit. The board already holds J♥
    // and 9♥, so a suited A5 must come in hearts while a suited JT must not.
    const blocked = hand.some((card) => ['J', '9'].includes(card[0]));
    expect(hand[0][1] === '♥').toBe(!blocked);
  }
  await shoot(page, 'spots-two-tone-140');
});

test('a tournament table: eight players, the antes beside the pot', async ({ page }) => {
  await deal(page, 149);
  await expect(page.getByTestId('pot-line')).toHaveText('Pot: 2.5');
  await expect(page.getByTestId('ante-line')).toHaveText('Ante 0.125');
  await expect(page.getByLabel('empty seat')).toHaveCount(2);
  await expect(page.getByTestId('seat-unit_6')).toContainText('25');
  await shoot(page, 'spots-antes-149');
});

test.describe('in portrait', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the training list pages through to the last of the new trainings', async ({ page }) => {
    await page.goto(app('/trainings'));
    const list = page.getByTestId('training-list-level');
    const items = list.getByTestId('training-list-item');
    await expect(items.first()).toBeVisible();
    // Scrolled to the end until every row is in, each scroll awaiting the rows it brings.
    await expect(async () => {
      await list.evaluate((element) => {
        // The scrolling element may be the list itself or its first child; the one whose content
        // overflows is moved.
        const scroller =
          element.scrollHeight > element.clientHeight ? element : (element.firstElementChild as HTMLElement);
        scroller.scrollTop = scroller.scrollHeight;
        // Setting scrollTop fires no event when the position does not change, so one is sent by
        // hand on each attempt.
        scroller.dispatchEvent(new Event('scroll'));
      });
      // The short timeout ends an attempt early, so that toPass scrolls again instead of waiting
      // long on one scroll.
      await expect(items).toHaveCount(entries.length, { timeout: 500 });
    }).toPass();
    const titles = await items.allTextContents();
    for (const e of entries.filter((x) => x.id >= 131 && x.id <= 154)) {
      expect(titles.some((t) => t.includes(e.title))).toBe(true);
    }
  });

  test('Home shows the newest training first in its training row', async ({ page }) => {
    // Sorts a copy, because sort works in place and the other tests share entries.
    const newest = [...entries].sort((a, b) => b.time_create.localeCompare(a.time_create))[0];
    await page.goto(app('/'));
    const row = page.getByTestId('home-row-training');
    await expect(row.getByTestId(`training_${newest.id}`)).toBeVisible();
    await expect(row.getByTestId(/^training_/).first()).toHaveAttribute('data-testid', `training_${newest.id}`);
    await shoot(page, 'spots-home-newest');
  });
});
