/*
 * Pins the two rules of the video list: how an answer becomes a page of items, and where a row's
 * description is cut. Both functions are called directly on literal input.
 */
import { cutDescription, readVideoListPage } from './videoListRules';

describe('cutDescription', () => {
  const sixty = 'x'.repeat(60);
  it.each([
    ['exactly 60 units', sixty, sixty],
    ['61 units', `${sixty}y`, `${sixty}...`],
    ['a short text', 'Fold the small pairs', 'Fold the small pairs'],
    ['no text at all', undefined, ''],
    // A two-unit character standing across the cut goes whole or not at all.
    ['a pair across the cut', `${'x'.repeat(59)}\u{1F0A1}zz`, `${'x'.repeat(59)}...`],
    ['a pair just before the cut', `${'x'.repeat(58)}\u{1F0A1}zz`, `${'x'.repeat(58)}\u{1F0A1}...`],
  ])('%s', (_, descr, shown) => {
    // With 59 letters before it, the pair takes units 59 and 60, so the unit at index 59 is a high
    // surrogate and the cut moves back to 59. With 58 letters it ends at index 59 and stays.
    expect(cutDescription(descr)).toBe(shown);
  });
});

describe('readVideoListPage', () => {
  it('takes an object of items by numeric key, then named keys, and the count under the section', () => {
    const answer = {
      video: {
        contents: { 12: { id: 12 }, extra: { id: 99 }, 7: { id: 7 }, 30: { id: 30 } },
        meta: { countPage: 9 },
        countPage: 4,
      },
    };
    // The two counts differ so that reading 9 from `meta` would show.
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
