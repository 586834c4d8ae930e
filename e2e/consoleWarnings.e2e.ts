/*
 * Walks through the app's screens as a user would and fails when the app's own scripts write a
 * warning or an error to the console. A table pairs a screen's name with the steps that reach it,
 * and the loop at the end turns the pairs into tests. In a test the console listener comes first,
 * then the visit, then a short pause, and only then is the collected list compared with an empty
 * one. The visits carry waits of their own, so a screen has really been drawn before its console
 * is judged. Uncaught exceptions are caught separately, by the fixture behind `test`.
 */
import type { ConsoleMessage, Page } from '@playwright/test';

import { expect, test } from './fixtures';

const app = (path = '/') => `${process.env.E2E_BASE_URL}${path}`;

/** Warnings and errors the page's scripts write to the console. */
function consoleWarnings(page: Page): string[] {
  // Handed back while still empty and filled later by the listener, so the caller keeps this same
  // array and reads it after the visit.
  const said: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() !== 'warning' && message.type() !== 'error') return;
    // Only what the app's own scripts say, not the browser about a fetch or a picture.
    const source = message.location().url;
    // The location is the script that made the console call. A message from any other address, or
    // with none, is dropped here.
    if (!source.includes('/_expo/static/js/')) return;
    // The first line is enough to recognise a message; component stacks below it would bury the
    // failure report.
    said.push(`${message.type()}: ${message.text().split('\n')[0]}`);
  });
  return said;
}

// Each screen, as a user gets to it.
const VISITS: [string, (page: Page) => Promise<void>][] = [
  [
    'Home, its search and the drawer',
    async (page) => {
      await page.goto(app('/'));
      await expect(page.locator('[data-testid^="video_"]').first()).toBeVisible();
      await page.getByRole('button', { name: 'Search' }).click();
      await page.keyboard.type('pot');
      await page.getByRole('button', { name: 'Close search' }).click();
      await page.keyboard.type('zzqq');
      await page.getByRole('button', { name: 'Menu' }).click();
      await expect(page.getByRole('button', { name: 'Chat Support', exact: true })).toBeVisible();
    },
  ],
  [
    'the Articles list and an article',
    async (page) => {
      await page.goto(app('/articles'));
      await page.getByTestId('article-list-item').first().getByRole('button').click();
      await expect(page.getByRole('heading', { name: 'Article', exact: true })).toBeVisible();
      await expect(page.getByRole('img').first()).toBeVisible();
    },
  ],
  [
    'the Video list and a video',
    async (page) => {
      await page.goto(app('/videos'));
      await page.getByTestId('video-list-item').first().click();
      await expect(page.getByTestId('video-title')).not.toBeEmpty();
    },
  ],
  [
    'Audio, playing a lesson and seeking',
    async (page) => {
      await page.goto(app('/audio'));
      await page.getByTestId('audio-list-date').getByTestId('audio-list-row').first().getByRole('button').click();
      await expect(page.getByTestId('player-bar').getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
      // Playwright clicks the middle of an element, so this seeks to about halfway through the
      // lesson.
      await page.getByTestId('progress-bar').click();
    },
  ],
  [
    'the Training list',
    async (page) => {
      await page.goto(app('/trainings'));
      await expect(page.getByTestId('training-list-item').first()).toBeVisible();
    },
  ],
  [
    'a training: the deal, an answer, the next training',
    async (page) => {
      // Set before the page loads, so the table is laid out in landscape from the start.
      await page.setViewportSize({ width: 844, height: 390 });
      await page.goto(app('/trainings'));
      await page.getByTestId('training-list-item').first().click();
      await page.getByRole('button', { name: 'START' }).click();
      // One rank character and one suit, so "T♠" counts as a card and "10♠" does not. Waiting for
      // both cards lets the deal finish before the answer is given.
      await expect(page.getByTestId('seat-unit_6').getByLabel(/^[2-9TJQKA][♥♣♠♦]$/)).toHaveCount(2);
      await page.getByRole('button', { name: 'Fold', exact: true }).click();
      await expect(page.getByText(/^(Congrats!|Not far wrong|Oops)$/)).toHaveCount(1);
      // Whatever the verdict: closed, then the table's own arrow to the next training.
      await page.getByTestId('popup-host').getByRole('button', { name: 'Close', exact: true }).click();
      await page.getByRole('button', { name: 'Next training' }).click();
      await expect(page.getByRole('button', { name: 'START' })).toBeVisible();
    },
  ],
  [
    'the Help chat',
    async (page) => {
      await page.goto(app('/help'));
      await expect(page.getByRole('textbox')).toBeVisible();
    },
  ],
  [
    'an unknown address',
    async (page) => {
      await page.goto(app('/no/such/page'));
      await page.getByRole('button', { name: 'Go to Home' }).click();
      await expect(page.locator('[data-testid^="video_"]').first()).toBeVisible();
    },
  ],
];

for (const [name, visit] of VISITS) {
  test(`${name}: no warning in the console`, async ({ page }) => {
    // Must come before the visit: messages written before the listener is attached are not
    // replayed.
    const said = consoleWarnings(page);
    await visit(page);
    // What a moment after the last answer may still say (pictures, a late render).
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    // This comparison looks once and does not retry, which is why the pause above has to come
    // first.
    expect(said).toEqual([]);
  });
}
