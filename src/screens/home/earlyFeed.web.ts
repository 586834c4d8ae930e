import { fetchContent, readHomeFeed } from '@/service/contentClient';

import type { EarlyFeed } from './earlyFeed';
import { homeRequest } from './homeFeed';

export type { EarlyFeed } from './earlyFeed';

let early: EarlyFeed | null = null;

/**
 * In the browser Home's first page is asked as the bundle starts, not after
 * the navigation tree has been drawn: the answer (which index.html has
 * usually fetched already) is then read before the first draw, and Home draws
 * its rows in that draw instead of a second one. Only "/" opens on Home.
 */
export function askHomeFeedEarly(): void {
  if (early !== null || window.location.pathname !== '/') return;
  const { request } = homeRequest({ page: 0 });
  const entry: EarlyFeed = { url: request.url, answer: fetchContent(request, readHomeFeed) };
  void entry.answer.then((result) => {
    entry.settled = result;
  });
  early = entry;
}

// An answer already in (index.html asked for it while the bundle came) is
// read within a few tasks; one still on the way is not waited for beyond this.
const LONGEST_WAIT_MS = 50;

/**
 * Starts the first draw once the early answer is read, so that Home draws
 * its rows in that draw, or after a short wait when the answer is late.
 */
export function afterEarlyHomeFeed(draw: () => void): void {
  const asked = early;
  if (asked === null) {
    draw();
    return;
  }
  let drawn = false;
  const once = () => {
    if (drawn) return;
    drawn = true;
    draw();
  };
  setTimeout(once, LONGEST_WAIT_MS);
  void asked.answer.then(once);
}

/** The early request, handed over once. */
export function takeEarlyHomeFeed(): EarlyFeed | null {
  const taken = early;
  early = null;
  return taken;
}
