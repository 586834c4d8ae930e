/*
 * Checks that only index 1 maps to date, with -1 and 2 falling back to level, and which direction
 * each tab starts in.
 */
import { directionAfterTabChoice, sortKeyOfTabIndex } from './sortTabs';

describe('sort tabs', () => {
  it.each([
    [0, 'level'],
    [1, 'date'],
    [2, 'level'],
    [-1, 'level'],
  ])('tab index %i sorts by %s', (index, key) => {
    expect(sortKeyOfTabIndex(index)).toBe(key);
  });

  it.each([
    ['level', 'asc'],
    ['date', 'desc'],
  ] as const)('before any choice, choosing %s counts as a new tab: %s', (chosen, next) => {
    expect(directionAfterTabChoice(chosen, null, 'asc')).toBe(next);
  });
});
