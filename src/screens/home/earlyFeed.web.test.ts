import { Dimensions } from 'react-native';

import type { ContentItem } from '@/service/contentRecords';

import { fetchCoversInView } from './earlyFeed.web';

// Addresses given to picture objects, as the browser would fetch them.
const fetched: string[] = [];

class RecordingPicture {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(address: string) {
    fetched.push(address);
  }
}

const items = (kind: string, count: number): ContentItem[] =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    title: `${kind} ${i + 1}`,
    image: `/pics/${kind}-${i + 1}.png`,
  }));

const feed = (count: number) => ({
  sections: {
    training: items('training', count),
    audio: items('audio', count),
    article: items('article', count),
    video: items('video', count),
  },
  totalPages: 3,
});

beforeAll(() => {
  (globalThis as { Image?: unknown }).Image = RecordingPicture;
});
afterAll(() => {
  delete (globalThis as { Image?: unknown }).Image;
});
beforeEach(() => {
  fetched.length = 0;
});

describe('the covers fetched with the early feed', () => {
  it('are the ones inside a phone window, row by row, at their small size', () => {
    Dimensions.set({ window: { width: 390, height: 844, scale: 3, fontScale: 1 } });
    const asked = fetchCoversInView(feed(10));
    expect(asked).toEqual([
      '/pics/training-1_p25.png',
      '/pics/training-2_p25.png',
      '/pics/audio-1_p25.png',
      '/pics/audio-2_p25.png',
      '/pics/audio-3_p25.png',
      '/pics/article-1_p25.png',
      '/pics/article-2_p25.png',
      '/pics/article-3_p25.png',
      '/pics/video-1_p25.png',
      '/pics/video-2_p25.png',
    ]);
    expect(fetched).toEqual(asked);
  });

  it('leave out rows below a short landscape window and items without a picture', () => {
    Dimensions.set({ window: { width: 844, height: 390, scale: 3, fontScale: 1 } });
    const withGaps = feed(10);
    withGaps.sections.training[1] = { id: 2, title: 'no picture' };
    const asked = fetchCoversInView(withGaps);
    // Rows start at 16 and 190 within the page's 334 points; the article and video rows lie below.
    expect(asked.filter((address) => /article|video/.test(address))).toEqual([]);
    expect(asked.filter((address) => address.includes('training'))).toEqual([
      '/pics/training-1_p25.png',
      '/pics/training-3_p25.png',
      '/pics/training-4_p25.png',
    ]);
  });
});
