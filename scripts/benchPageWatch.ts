// The web bench's watchers: scripts that run in the page from its first script
// on, note their moments frame by frame in the page itself, and report through
// a binding. While the page loads, the harness then adds no work of its own:
// a locator or a polled function first has the browser compile a script of
// the test library's on the slowed CPU, and a locator's click waits for
// animation frames of its own checks, all of it counted as the app's time.
// Strings, as the script runner would wrap named functions in a helper the
// page does not have.
import type { Page } from '@playwright/test';

// The first frame in which the four Home rows hold cards and every card inside
// the window shows its decoded picture: `__homeRowsAt`.
export const WATCH_HOME_ROWS = `(() => {
  const asked = new WeakSet();
  const decoded = new WeakSet();
  const inWindow = (box) =>
    box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight && box.width > 0;
  // Every picture is asked at once: a decode resolves a frame or two later,
  // and asking them one by one would count those frames once per picture.
  const ready = () => {
    // Rows under the frame index.html draws are not seen yet.
    if (document.getElementById('start-shell') !== null) return false;
    const rows = Array.from(document.querySelectorAll('[data-testid^="home-row-"]'));
    if (rows.length !== 4) return false;
    let all = true;
    for (const row of rows) {
      const cards = Array.from(row.querySelectorAll('[role="button"][data-testid]'));
      if (cards.length === 0) all = false;
      for (const card of cards) {
        if (!inWindow(card.getBoundingClientRect())) continue;
        const picture = card.querySelector('img');
        if (picture === null || !picture.complete || picture.naturalWidth === 0) {
          all = false;
          continue;
        }
        if (!asked.has(picture)) {
          asked.add(picture);
          picture.decode().then(() => decoded.add(picture), () => undefined);
        }
        if (!decoded.has(picture)) all = false;
      }
    }
    return all;
  };
  const check = () => {
    if (ready()) window.__homeRowsAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

// The first frame with the app's own Menu on screen (not the copy in
// index.html, which is outside #root): a tap at its centre is asked of the
// harness at once (\`__benchTap\`). Then the first frame with the drawer's
// "Training" entry moving into view: \`__drawerAt\`. Done, with the rows too.
export const TAP_MENU = `(() => {
  let tapped = false;
  const check = () => {
    if (!tapped) {
      const menu = document.querySelector('#root [role="button"][aria-label="Menu"]');
      const box = menu && menu.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) {
        tapped = true;
        window.__benchTap(box.left + box.width / 2, box.top + box.height / 2);
      }
    } else if (window.__drawerAt === undefined) {
      const entry = document.querySelector('[role="button"][aria-label="Training"]');
      const box = entry && entry.getBoundingClientRect();
      if (box && box.width > 0 && box.right > 0) window.__drawerAt = performance.now();
    }
    if (window.__drawerAt !== undefined && window.__homeRowsAt !== undefined) window.__benchDone();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/**
 * The first frame showing a text (`text`) or a button of that name
 * (`button`): `__markerAt`.
 */
export function watchMarker(kind: 'text' | 'button', name: string): string {
  const wanted = JSON.stringify(name);
  return `(() => {
  const shown = (element) => { const box = element.getBoundingClientRect(); return box.width > 0 && box.height > 0; };
  const found = () => {
    if (${JSON.stringify(kind)} === 'text') {
      const walker = document.createTreeWalker(document.body || document.documentElement, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.data.trim() === ${wanted} && node.parentElement && shown(node.parentElement)) return true;
      }
      return false;
    }
    return Array.from(document.querySelectorAll('button, [role="button"]')).some(
      (element) => (element.getAttribute('aria-label') || element.textContent || '').trim() === ${wanted} && shown(element),
    );
  };
  const check = () => {
    if (document.body && found()) {
      window.__markerAt = performance.now();
      window.__benchDone();
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;
}

/**
 * Opens `url` with the given watchers and waits for one of them to call
 * `__benchDone`; a watcher's `__benchTap` is answered with a real tap of the
 * mouse, sent through the browser as a user's would be.
 */
export async function openWatched(page: Page, url: string, watchers: string[], timeoutMs = 60_000): Promise<void> {
  let done: () => void = () => undefined;
  const finished = new Promise<void>((resolve) => (done = resolve));
  await page.exposeBinding('__benchDone', () => done());
  await page.exposeBinding('__benchTap', (_source, x: number, y: number) => page.mouse.click(x, y));
  for (const content of watchers) await page.addInitScript({ content });
  await page.goto(url, { waitUntil: 'commit' });
  let timer: NodeJS.Timeout | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`nothing seen on ${url} within ${timeoutMs} ms`)), timeoutMs);
  });
  try {
    await Promise.race([finished, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}
