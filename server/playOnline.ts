// The page behind the default promotion link, so the banner opens something
// real when no club address is configured. Nothing from elsewhere and no
// script: the app's own colours, and its display font served beside the page.
import { readFile } from 'node:fs/promises';

import type { FastifyInstance } from 'fastify';

/**
 * Both the page's font-face rule and the font route use this constant, so the two cannot drift
 * apart. It has to stand above the page template, which reads it while the module loads.
 */
export const PLAY_ONLINE_FONT_PATH = '/play-online/display-font.ttf';

/** The app's display family (Fredoka SemiBold), as the app bundles it. */
export function readDisplayFont(): Promise<Buffer> {
  // Node's module lookup finds the file, so the result does not depend on the working directory.
  // If the package is missing, require.resolve throws at the call itself instead of returning a
  // rejected promise.
  return readFile(require.resolve('@expo-google-fonts/fredoka/600SemiBold/Fredoka_600SemiBold.ttf'));
}
/**
 * The rectangle is filled through the gradient's id, which belongs to the whole page once the
 * picture is inlined, so no other element there may use it.
 */
const EMBLEM = `<svg viewBox="0 0 1024 1024" width="72" height="72" aria-hidden="true">
  <defs><radialGradient id="felt" cx="50%" cy="40%" r="70%">
    <stop offset="0" stop-color="#1f9a63"/><stop offset="1" stop-color="#0b3d2e"/>
  </radialGradient></defs>
  <rect width="1024" height="1024" rx="220" fill="url(#felt)"/>
  <ellipse cx="512" cy="540" rx="380" ry="250" fill="none" stroke="#d8b36a" stroke-width="28" opacity="0.9"/>
  <path d="M512 250 C 600 360 760 420 760 560 C 760 650 690 700 620 700 C 575 700 545 680 530 655 C 540 720 565 770 610 800 L 414 800 C 459 770 484 720 494 655 C 479 680 449 700 404 700 C 334 700 264 650 264 560 C 264 420 424 360 512 250 Z" fill="#ffffff"/>
</svg>`;

/**
 * Each pair is a title and its text. Both go into the markup unescaped, so a "<" or "&" must be
 * written as an entity here. The order of the pairs sets the numbers shown.
 */
const STEPS = [
  ['Open a table', 'Start a private table for your group, with the blinds and stacks you like.'],
  ['Invite your friends', 'Send them the table’s link; they sit down with one tap.'],
  ['Play and review', 'Try the spots you practised, then talk the big hands over together.'],
];

/**
 * The string is built once, at load, and each request gets the same text. The first step has index
 * 0 and is shown as 1.
 */
export const playOnlinePage = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="theme-color" content="#0b3d2e">
<title>Play online with friends · Tablewise</title>
<style>
  @font-face { font-family: "LazyTypebeta"; src: url("${PLAY_ONLINE_FONT_PATH}") format("truetype"); font-display: swap; }
  * { box-sizing: border-box; }
  body {
    margin: 0; min-height: 100vh; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
    color: #1b1b1b; background: #0b3d2e linear-gradient(160deg, #17904f 0%, #0e7a4f 35%, #0b3d2e 100%);
    display: flex; flex-direction: column; align-items: center; padding: 40px 18px;
  }
  header { text-align: center; color: #ffffff; max-width: 30rem; }
  h1, h2, .number { font-family: "LazyTypebeta", system-ui, sans-serif; font-weight: 600; }
  h1 { font-size: 2.1rem; line-height: 1.15; margin: 18px 0 10px; }
  header p { font-size: 1.05rem; line-height: 1.5; margin: 0; color: #d8f3e6; }
  ol { list-style: none; margin: 28px 0 0; padding: 0; width: 100%; max-width: 30rem; }
  li {
    display: flex; gap: 14px; align-items: flex-start; background: #ffffff; border-radius: 14px;
    padding: 16px; margin-bottom: 12px; box-shadow: 0 4px 14px rgba(0, 0, 0, 0.18);
  }
  .number {
    flex: none; width: 34px; height: 34px; border-radius: 17px; background: #d8f3e6; color: #0e7a4f;
    display: flex; align-items: center; justify-content: center;
  }
  h2 { font-size: 1.05rem; margin: 5px 0 4px; color: #0b3d2e; }
  li p { margin: 0; line-height: 1.45; color: #3d4a44; }
  footer { margin-top: 18px; color: #d8f3e6; font-size: 0.9rem; text-align: center; max-width: 30rem; }
</style>
</head>
<body>
<header>
${EMBLEM}
<h1>Play online with friends</h1>
<p>Take what you practise in Tablewise to a real game: sit down at an online table with your friends and play hands together, wherever each of you is.</p>
</header>
<ol>
${STEPS.map(
  ([title, text], index) =>
    `<li><span class="number">${index + 1}</span><div><h2>${title}</h2><p>${text}</p></div></li>`,
).join('\n')}
</ol>
<footer>Play for fun and keep it friendly: set a limit before you sit down.</footer>
</body>
</html>
`;

/** The stand-in page behind the default promotion link, and its font. */
export async function playOnlineRoutes(app: FastifyInstance): Promise<void> {
  // Fastify would label a bare string as plain text, so the type is set first. The charset matters
  // for the typographic apostrophe and the middle dot in the page.
  app.get('/play-online', async (_request, reply) => reply.type('text/html; charset=utf-8').send(playOnlinePage));
  // Reading during registration makes a missing font fail the start instead of a later request,
  // and keeps one buffer in memory for all answers.
  const displayFont = await readDisplayFont();
  // The 86400 seconds are one day: a browser may keep using its copy that long, so a font replaced
  // under the same path can show up late.
  app.get(PLAY_ONLINE_FONT_PATH, async (_request, reply) =>
    reply.type('font/ttf').header('cache-control', 'public, max-age=86400').send(displayFont),
  );
}
