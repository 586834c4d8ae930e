/*
 * Drives the video player in a real browser and checks it mostly through the video element's own
 * properties: paused, currentTime, duration and its box. Expected titles, addresses and neighbours
 * come from the service's answers caught on the way, so a wait for an answer is set up before the
 * navigation or click that causes it. Playback, seeking and layout settle some time after the
 * action, which is why they are polled. Where a test expects a pause, it first lets the video run,
 * since a video that never started would also count as paused.
 */
import { expect, shoot, test } from './fixtures';

const app = (path = '/') => `${process.env.E2E_BASE_URL}${path}`;

type VideoFile = { url: string; image: string };
/**
 * The videos may come as a list or as a keyed object; Object.values reads both alike, so the test
 * does not care which was sent.
 */
type Detail = { contents: Record<string, { title: string; video: VideoFile[] | Record<string, VideoFile> }> };

test('a video lesson plays in the browser and a landscape window shows it alone', async ({ page }) => {
  // Set up before goto, because an answer that arrived before anyone waited for it would be
  // missed.
  const answer = page.waitForResponse((response) => response.url().includes('action=video&id=3'));
  await page.goto(app('/videos/3'));
  const detail = ((await (await answer).json()) as { video: Detail }).video;
  const record = Object.values(detail.contents)[0];
  const file = Object.values(record.video)[0];

  await expect(page.getByTestId('video-title')).toHaveText(record.title);
  const video = page.locator('video');
  await expect(video).toHaveAttribute('src', file.url);
  await expect(video).toHaveAttribute('poster', file.image);
  // The video waits for the user: paused, with the browser's controls and no autoplay.
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused && v.controls && !v.autoplay)).toBe(true);
  const box = (await video.boundingBox())!;
  // The full width of 390 at 16 to 9: 390 × 0.5625 is 219.375, rounded to 219.
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([390, Math.round(390 * 0.5625)]);
  // The description's picture stands below the video.
  await expect(page.locator('img[src$="/media/pictures/bet-size-equity.png"]')).toBeVisible();
  // The file's head arrives (its length is known) while it stays paused on the poster.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => Math.round(v.duration))).toBeGreaterThan(10);
  // For the picture: the browser's own loading mark goes once the file's head is in.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.networkState === v.NETWORK_IDLE)).toBe(true);
  await shoot(page, 'video-portrait');

  // Played by the user, it runs; and it can seek, which needs range answers.
  await video.click();
  // The click may already have started the video, so play is called only if it is still paused.
  await video.evaluate((v: HTMLVideoElement) => (v.paused ? v.play() : undefined));
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(1);
  await video.evaluate((v: HTMLVideoElement) => {
    v.currentTime = 10;
  });
  // The seek lands on 10 exactly, so a time above 10 means that playback went on from there.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(10);

  // Turned to landscape: only the video, filling the window.
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(page.getByTestId('video-title')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Back to the list' })).toBeHidden();
  await expect
    .poll(async () => {
      const full = (await video.boundingBox())!;
      return [Math.round(full.x), Math.round(full.y), Math.round(full.width), Math.round(full.height)];
    })
    .toEqual([0, 0, 844, 390]);
  // The window is wider than the picture, about 2.16 to 1 against 1.78 to 1, so the picture is
  // stretched to the edges instead of leaving bars at the sides.
  await expect(video).toHaveCSS('object-fit', 'fill');
  // The same element goes on playing across the turn.
  expect(await video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(10);
  await shoot(page, 'video-landscape');

  // Back to portrait: the page again.
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.getByTestId('video-title')).toHaveText(record.title);
});

test('the chevrons of the player push its neighbours', async ({ page }) => {
  const answer = page.waitForResponse((response) => response.url().includes('action=video&id=9'));
  await page.goto(app('/videos/9'));
  const first = (await (await answer).json()) as { video: { meta: { next: number; prev: number } } };
  // The neighbour's id is taken from the service, so the test holds whatever the order of the
  // videos is.
  const { next } = first.video.meta;
  // This wait can be set up only once the id is known, and must still come before the click.
  const nextAnswer = page.waitForResponse((response) => response.url().includes(`action=video&id=${next}`));
  await page.getByRole('button', { name: 'Next video' }).click();
  const nextDetail = ((await (await nextAnswer).json()) as { video: Detail }).video;
  // The first player can remain in the document beneath the new one, so the last title is the one
  // on top.
  await expect(page.getByTestId('video-title').last()).toHaveText(Object.values(nextDetail.contents)[0].title);
  await expect(page).toHaveURL(new RegExp(`/videos/${next}$`));
});

test('a playing video pauses when a neighbour is opened over it', async ({ page }) => {
  const answer = page.waitForResponse((response) => response.url().includes('action=video&id=3'));
  await page.goto(app('/videos/3'));
  const first = (await (await answer).json()) as { video: { meta: { next: number } } };
  const video = page.locator('video');
  await expect(video).toHaveCount(1);
  await video.evaluate((v: HTMLVideoElement) => v.play());
  // Time must have moved before the neighbour opens; otherwise the pause checked below would prove
  // nothing.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.5);
  await page.getByRole('button', { name: 'Next video' }).click();
  await expect(page).toHaveURL(new RegExp(`/videos/${first.video.meta.next}$`));
  // The first player stays on its stack beneath, paused.
  await expect.poll(() => page.locator('video').count()).toBe(2);
  // Both must be paused: the one left beneath, and the new one, which does not start by itself.
  await expect
    .poll(() => page.locator('video').evaluateAll((all) => all.map((v) => (v as HTMLVideoElement).paused)))
    .toEqual([true, true]);
});

test('opened in a landscape window the player fills it, and turning to portrait gives the page its width', async ({
  page,
}) => {
  // The size is set before the page opens, so the player is laid out in landscape from the start
  // and not by a turn.
  await page.setViewportSize({ width: 844, height: 390 });
  await page.goto(app('/videos/3'));
  const video = page.locator('video');
  await expect(video).toHaveAttribute('src', /\.mp4$/);
  await expect
    .poll(async () => {
      const box = (await video.boundingBox())!;
      return [Math.round(box.x), Math.round(box.y), Math.round(box.width), Math.round(box.height)];
    })
    .toEqual([0, 0, 844, 390]);
  await expect(page.getByTestId('video-title')).toBeHidden();
  await shoot(page, 'player-opened-landscape');

  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.getByTestId('video-title')).toBeVisible();
  await expect.poll(async () => Math.round((await video.boundingBox())!.width)).toBe(390);
  const title = (await page.getByTestId('video-title').boundingBox())!;
  // The title's right edge must fit the new width; a title still laid out for 844 would run past
  // 390.
  expect(title.x + title.width).toBeLessThanOrEqual(390);
  await shoot(page, 'player-back-to-portrait');
});

test('the redirect to the chat pauses a playing video', async ({ page }) => {
  // A prompt asking for the chat every 3 seconds; this run's service sends none.
  await page.route(/\/api\/chat\/\?msg=1/, (route) => route.fulfill({ json: { message: 'Hi there', timing: 3 } }));
  // Opened only after the route is in place, so the page's first question to the chat already gets
  // the prompt.
  await page.goto(app('/videos/3'));
  const video = page.locator('video');
  await expect(video).toHaveAttribute('src', /\.mp4$/);
  await video.evaluate((v: HTMLVideoElement) => v.play());
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.5);
  // The prompt is timed at 3 seconds, and the limit of 10 leaves room for a slow page.
  await expect(page).toHaveURL(/\/help$/, { timeout: 10_000 });
  // The video element is still found after the address has changed, so leaving the page does not
  // remove it and it has to be paused explicitly.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
});
