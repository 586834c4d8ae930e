import { Dimensions } from 'react-native';

import { thumbImg } from '@/components/thumbImg';
import {
  fetchContent,
  readAnswerWithin,
  readHomeFeed,
  readRawAnswer,
  type ContentResult,
  type HomeFeed,
  type RawAnswer,
} from '@/service/contentClient';

import { HEADER_HEIGHT, picturedCards } from './coverWindow';
import type { EarlyFeed } from './earlyFeed';
import { homeRequest, PAGE_HOME_FEED } from './homeFeed';
import { HOME_ROW_TOPS, HOME_ROWS } from './homeRows';

export type { EarlyFeed } from './earlyFeed';

let early: EarlyFeed | null = null;

/** What index.html leaves for the bundle: Home's first page as asked by the page itself. */
interface PageFeed {
  url: string;
  answer: Promise<RawAnswer>;
  done?: RawAnswer;
}

function readFeedAnswer(answer: RawAnswer): ContentResult<HomeFeed> {
  const parsed = readRawAnswer(answer);
  return parsed.ok ? readHomeFeed(parsed.value) : parsed;
}

/** The page's own request, read as the app's request would be, with the same time limit. */
async function pageFeedAnswer(page: PageFeed): Promise<ContentResult<HomeFeed>> {
  const read = await readAnswerWithin(page.answer);
  return read.ok ? readHomeFeed(read.value) : read;
}

/**
 * In the browser Home's first page is asked before the bundle runs, by
 * index.html, and read as the bundle starts: an answer already in is read at
 * once, so Home draws its rows in its first draw. Without the page's request
 * (another address first, or a page without it) the app asks itself. Only
 * "/" opens on Home.
 */
export function askHomeFeedEarly(): void {
  if (early !== null || window.location.pathname !== '/') return;
  const { request } = homeRequest({ page: 0 });
  const page = (window as unknown as Record<string, PageFeed | undefined>)[PAGE_HOME_FEED];
  const fromPage = page?.url === request.url ? page : undefined;
  const entry: EarlyFeed = {
    url: request.url,
    answer: fromPage ? pageFeedAnswer(fromPage) : fetchContent(request, readHomeFeed),
  };
  const settle = (result: ContentResult<HomeFeed>) => {
    if (entry.settled) return;
    entry.settled = result;
    if (result.ok) fetchCoversInView(result.value);
  };
  if (fromPage?.done) settle(readFeedAnswer(fromPage.done));
  void entry.answer.then(settle);
  early = entry;
}

// Held until loaded: a picture object dropped early may have its fetch dropped too.
const coversOnTheWay = new Set<HTMLImageElement>();

/**
 * The covers Home's first draw shows, the same ones its cards ask for, are
 * fetched as soon as the feed is read: the draw itself takes a while on a
 * slow phone, and the cards then find their pictures in the browser's cache.
 */
export function fetchCoversInView(feed: HomeFeed): string[] {
  const { width, height } = Dimensions.get('window');
  const view = { pageScrollY: 0, pageHeight: height - HEADER_HEIGHT, scrollX: 0, viewWidth: width };
  const addresses = HOME_ROWS.flatMap((row, index) => {
    const items = feed.sections[row.kind];
    const shown = picturedCards(items.length, row.width, { ...view, rowTop: HOME_ROW_TOPS[index] });
    return items.slice(0, shown).flatMap((item) => (item.image ? [thumbImg(item.image, 'p25')] : []));
  });
  for (const address of addresses) {
    const picture = new Image();
    coversOnTheWay.add(picture);
    picture.onload = picture.onerror = () => coversOnTheWay.delete(picture);
    picture.src = address;
  }
  return addresses;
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
  if (asked.settled) {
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
