import type { ContentResult, HomeFeed } from '@/service/contentClient';

export interface EarlyFeed {
  /** The address asked, to match the screen's own first request. */
  url: string;
  answer: Promise<ContentResult<HomeFeed>>;
  /** Set once the answer is in, so a first draw can already show it. */
  settled?: ContentResult<HomeFeed>;
}

// Native builds draw Home as soon as they start: Home's effect asks.
export function askHomeFeedEarly(): void {}

export function afterEarlyHomeFeed(draw: () => void): void {
  draw();
}

export function takeEarlyHomeFeed(): EarlyFeed | null {
  return null;
}
