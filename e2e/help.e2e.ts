/*
 * Runs the help chat from both ends against the local services: the user in the app and the
 * operator in the web console. The tests cover the identity a browser keeps, a question and its
 * answer, the message box, and live arrival on the operator's side. Conversations live in one set
 * of services shared by the whole run, so texts that must be found again carry a timestamp. The
 * operator gets a separate browser context, closed in a `finally` so that a failed check does not
 * leave it open.
 */
import { DEFAULT_OPERATOR_NAME } from '../server/chat/service';

import { expect, test } from './fixtures';

const app = (path = '/') => `${process.env.E2E_BASE_URL}${path}`;

// Every test's browser is new, and so is the chat identity the app makes in
// it: tests started in the same second never share a conversation.

test.describe('help chat', () => {
  test('a new device makes an identity of its own and keeps it across a reload', async ({ page }) => {
    const asked: string[] = [];
    // Attached before the first load so that the very first list request is recorded too. The
    // identity is read from the request body, meaning what the service is told and not just what
    // the browser stores.
    page.on('request', (request) => {
      if (request.url().endsWith('/getList')) {
        asked.push((JSON.parse(request.postData() ?? '{}') as { client: { clientId: string } }).client.clientId);
      }
    });
    await page.goto(app('/help'));
    await expect(page.getByRole('heading', { name: 'Help', exact: true })).toBeVisible();
    // The heading can be drawn before any request has gone out, so the count is polled.
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    const stored = await page.evaluate(() => window.localStorage.getItem('id'));
    // The identity is "web", ten digits and 32 lowercase hex digits, 45 characters in all.
    expect(stored).toMatch(/^web\d{10}[0-9a-f]{32}$/);
    // Characters 3 to 12 are the ten digits, a Unix time in seconds: "web1700000000…" gives
    // 1700000000. The check below allows five minutes either way.
    const seconds = Number(stored!.slice(3, 13));
    expect(Math.abs(seconds - Date.now() / 1000)).toBeLessThan(300);

    await page.reload();
    // Counted once the reload has finished, so the further request waited for can only come from
    // the reloaded page.
    const before = asked.length;
    await expect.poll(() => asked.length).toBeGreaterThan(before);
    // The set folds repeats together, so one differing identity, before or after the reload, would
    // make it larger and fail.
    expect(new Set(asked)).toEqual(new Set([stored]));
    expect(await page.evaluate(() => window.localStorage.getItem('id'))).toBe(stored);
  });

  test('the user writes, an operator answers from the console, the answer shows in the app', async ({
    page,
    browser,
  }) => {
    await page.goto(app());
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Chat Support', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Help', exact: true })).toBeVisible();
    await expect(page.getByText('Hello. Can I help you?')).toBeVisible();

    // The timestamp sets this question apart from those of other tests and earlier attempts, since
    // the console lists conversations from the whole run.
    const question = `Which hands do I open from the button? (${Date.now()})`;
    await page.getByLabel('Message').fill(question);
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(page.getByText(question)).toBeVisible();

    // The operator works in a browser of their own.
    const operatorContext = await browser.newContext();
    const operator = await operatorContext.newPage();
    try {
      await operator.goto(app('/chat/console/login'));
      await operator.getByLabel('Operator password').fill(process.env.E2E_OPERATOR_PASSWORD ?? '');
      await operator.getByRole('button', { name: 'Sign in' }).click();
      // Within a pattern the question's `?`, `(` and `)` would be operators, so they get a
      // backslash: "button? (17" becomes "button\? \(17". With no anchors, the link's name may
      // hold more than the question.
      const row = operator.getByRole('link', { name: new RegExp(question.replace(/[()?]/g, '\\$&')) });
      await expect(row).toContainText('Unanswered');
      await row.click();
      await expect(operator.getByText(question)).toBeVisible();

      // The reply has a web address in it, so the lookups below also require the sentence to read
      // as one whole text, however the address itself is drawn.
      const reply = `Most suited aces and any pair. See https://learn.example/button (${Date.now()})`;
      await operator.getByLabel('Answer').fill(reply);
      await operator.getByRole('button', { name: 'Send' }).click();
      await expect(operator.getByText(reply)).toBeVisible();

      // The user's page is not touched between the operator's send and this check, so the reply
      // has to arrive by itself within two seconds.
      await expect(page.getByText(reply)).toBeVisible({ timeout: 2000 });
      // The reply carries the name the operator answers under; the user's own message none.
      await expect(page.getByText(reply).locator('xpath=..')).toContainText(DEFAULT_OPERATOR_NAME);
      await expect(page.getByText(question).locator('xpath=..')).not.toContainText(DEFAULT_OPERATOR_NAME);
      // The user's question stays above the answer, in the order of the conversation.
      const [questionBox, replyBox] = await Promise.all([
        page.getByText(question).boundingBox(),
        page.getByText(reply).boundingBox(),
      ]);
      // y grows downwards, so the smaller value is the higher one on the screen.
      expect(questionBox!.y).toBeLessThan(replyBox!.y);

      // The screen's own menu button opens the drawer.
      await page.getByRole('button', { name: 'Menu' }).click();
      await expect(page.getByRole('button', { name: 'Home', exact: true })).toBeVisible();
    } finally {
      await operatorContext.close();
    }
  });
});

test.describe('help chat composer', () => {
  // Takes the user's way in, through the drawer, and returns the message box. The locator looks
  // the box up again at each use, so it stays good when the app redraws.
  async function openHelp(page: import('@playwright/test').Page) {
    await page.goto(app());
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Chat Support', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Help', exact: true })).toBeVisible();
    return page.getByLabel('Message');
  }

  test('a send that fails keeps its text, and the retry goes through', async ({ page }) => {
    const composer = await openHelp(page);
    const text = `Does a min-raise work here? (${Date.now()})`;
    // Aborted in the browser, so the message never reaches the service and the app sees a lost
    // connection.
    await page.route('**/sendToOperator', (route) => route.abort('connectionfailed'));
    await composer.fill(text);
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(page.getByText('Not sent. Check the connection and try again.')).toBeVisible();
    await expect(composer).toHaveValue(text);

    // The block is lifted before the second press. Nothing is typed again, so the retry sends
    // exactly the text that was kept.
    await page.unroute('**/sendToOperator');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    // A failed send leaves the text in place, so an emptied box is the sign that this one went
    // through.
    await expect(composer).toHaveValue('');
    await expect(page.getByText(text)).toBeVisible();
  });

  test('Enter sends on a desktop browser, Shift+Enter adds a line', async ({ page }) => {
    const composer = await openHelp(page);
    const stamp = Date.now();
    await composer.click();
    await page.keyboard.type(`First line ${stamp}`);
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('second line');
    // Both lines still being in the box shows that Shift+Enter broke the line without sending.
    await expect(composer).toHaveValue(`First line ${stamp}\nsecond line`);
    await page.keyboard.press('Enter');
    await expect(composer).toHaveValue('');
    await expect(page.getByText(`First line ${stamp}`)).toBeVisible();
    await expect(page.getByText('Today', { exact: true })).toBeVisible();
  });

  test('on a phone Enter adds a line and the send control sends', async ({ browser }) => {
    // Mobile mode and touch are fixed when a context is created, so this test opens its own and
    // does not use the `page` fixture. The error check tied to that fixture does not watch this
    // page, and closing the context is up to the test.
    const phone = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    try {
      const page = await phone.newPage();
      const composer = await openHelp(page);
      const stamp = Date.now();
      await composer.tap();
      await page.keyboard.type(`From a phone ${stamp}`);
      await page.keyboard.press('Enter');
      await page.keyboard.type('second line');
      // The same key that sends on a desktop has only added a line break here.
      await expect(composer).toHaveValue(`From a phone ${stamp}\nsecond line`);
      await page.getByRole('button', { name: 'Send', exact: true }).tap();
      await expect(composer).toHaveValue('');
      await expect(page.getByText(`From a phone ${stamp}`)).toBeVisible();
    } finally {
      await phone.close();
    }
  });

  test('the message box grows with the lines written and takes one line again once they are sent', async ({ page }) => {
    const composer = await openHelp(page);
    // Measured while the box is empty, as the yardstick for the checks below.
    const oneLine = (await composer.boundingBox())!.height;
    const stamp = Date.now();
    await composer.fill(`Three lines ${stamp}\nsecond\nthird`);
    // Half as much again is asked for, not three times, because padding does not grow with the
    // lines: a box of 40 pixels would have to pass 60. Polled, as the height may follow the text a
    // moment later.
    await expect.poll(async () => (await composer.boundingBox())!.height).toBeGreaterThan(oneLine * 1.5);
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(composer).toHaveValue('');
    // Back to exactly the starting height, not merely smaller.
    await expect.poll(async () => (await composer.boundingBox())!.height).toBe(oneLine);
    await expect(page.getByText(`Three lines ${stamp}`, { exact: false })).toBeVisible();
    // And grows again for the next one, pasted whole.
    await composer.fill('Pasted\nagain\nhere');
    await expect.poll(async () => (await composer.boundingBox())!.height).toBeGreaterThan(oneLine * 1.5);
  });

  test('stops at the service limit and says how much is left near it', async ({ page }) => {
    const composer = await openHelp(page);
    // The limit is 10000, so 9990 characters leave the 10 announced below.
    await composer.fill('x'.repeat(9990));
    await expect(page.getByText('10 characters left')).toBeVisible();
    // Puts the caret after the last x, so the typed letters are added at the end.
    await composer.press('End');
    await page.keyboard.type('y'.repeat(20));
    await expect(page.getByText('0 characters left')).toBeVisible();
    // Of the twenty letters typed ten fit, 9990 + 10 = 10000, and the rest are dropped.
    expect((await composer.inputValue()).length).toBe(10000);
  });
});

// Keeps both sides open at once: the operator is already in the conversation when the user writes
// again. A half-written answer serves as the marker, since a page load would lose it.
test('an operator sees a client message appear without a reload', async ({ page, browser }) => {
  await page.goto(app());
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Chat Support', exact: true }).click();
  const composer = page.getByLabel('Message');
  const first = `Opening question (${Date.now()})`;
  await composer.fill(first);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  // Waits for the send to finish; otherwise the operator could search before the service has the
  // message.
  await expect(composer).toHaveValue('');

  const operatorContext = await browser.newContext();
  const operator = await operatorContext.newPage();
  try {
    await operator.goto(app('/chat/console/login'));
    await operator.getByLabel('Operator password').fill(process.env.E2E_OPERATOR_PASSWORD ?? '');
    await operator.getByRole('button', { name: 'Sign in' }).click();
    // Searching for the stamped text narrows the list to this conversation. The click below needs
    // that, because its looser pattern would fit other opening questions and Playwright refuses to
    // click when several links match.
    await operator.getByLabel('Identity or text').fill(first);
    await operator.getByRole('button', { name: 'Search' }).click();
    await operator.getByRole('link', { name: /Opening question/ }).click();
    await expect(operator.getByText(first)).toBeVisible();
    await operator.getByLabel('Answer').fill('half-written answer');

    const followUp = `And from the small blind? (${Date.now()})`;
    await composer.fill(followUp);
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    // Within two seconds, and with no action on the operator's page.
    await expect(operator.getByText(followUp)).toBeVisible({ timeout: 2000 });
    // The page was not reloaded: the answer being written is still there.
    await expect(operator.getByLabel('Answer')).toHaveValue('half-written answer');
  } finally {
    await operatorContext.close();
  }
});
