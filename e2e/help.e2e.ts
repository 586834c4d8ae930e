import { expect, test } from './fixtures';

const app = (path = '/') => `${process.env.E2E_BASE_URL}${path}`;

test.describe('help chat', () => {
  test('the user writes, an operator answers from the console, the answer shows in the app', async ({
    page,
    browser,
  }) => {
    await page.goto(app());
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Chat Support', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Help', exact: true })).toBeVisible();
    await expect(page.getByText('Hello. Can I help you?')).toBeVisible();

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
      const row = operator.getByRole('link', { name: new RegExp(question.replace(/[()?]/g, '\\$&')) });
      await expect(row).toContainText('Unanswered');
      await row.click();
      await expect(operator.getByText(question)).toBeVisible();

      const reply = `Most suited aces and any pair. See https://learn.example/button (${Date.now()})`;
      await operator.getByLabel('Answer').fill(reply);
      await operator.getByRole('button', { name: 'Send' }).click();
      await expect(operator.getByText(reply)).toBeVisible();

      await expect(page.getByText(reply)).toBeVisible({ timeout: 2000 });
      // The user's question stays above the answer, in the order of the conversation.
      const [questionBox, replyBox] = await Promise.all([
        page.getByText(question).boundingBox(),
        page.getByText(reply).boundingBox(),
      ]);
      expect(questionBox!.y).toBeLessThan(replyBox!.y);

      // The screen's own menu button opens the drawer.
      await page.getByRole('button', { name: 'Menu' }).click();
      await expect(page.getByRole('button', { name: 'Home', exact: true })).toBeVisible();
    } finally {
      await operatorContext.close();
    }
  });
});
