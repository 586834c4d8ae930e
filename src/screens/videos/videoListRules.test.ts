/*
 * Checks how a video list answer becomes items and a page count, and which malformed answers are
 * refused.
 */
import { readVideoListPage } from './videoListRules';

describe('readVideoListPage', () => {
  it('takes an object of items by numeric key, then named keys, and the count under the section', () => {
    // Integer-like keys enumerate in ascending order before named ones, so 12, extra, 7, 30 reads
    // as 7, 12, 30, 99; the 9 inside meta is ignored.
    const answer = {
      video: {
        contents: { 12: { id: 12 }, extra: { id: 99 }, 7: { id: 7 }, 30: { id: 30 } },
        meta: { countPage: 9 },
        countPage: 4,
      },
    };
    const read = readVideoListPage(answer);
    expect(read.ok && read.value.items.map((item) => item.id)).toEqual([7, 12, 30, 99]);
    expect(read.ok && read.value.totalPages).toBe(4);
  });

  it.each([
    ['no video section', { article: { contents: [] } }],
    ['contents that are text', { video: { contents: 'none', countPage: 1 } }],
  ])('fails on %s', (_, answer) => {
    expect(readVideoListPage(answer).ok).toBe(false);
  });
});
