/*
 * Checks the tab and row rules by table: a newly chosen tab starts at its own direction, asc for
 * date and desc for level, while choosing the tab already shown flips it.
 */
import { directionAfterTabChoice, getDescRowsLength } from './trainingListRules';

describe('directionAfterTabChoice', () => {
  it.each([
    ['date', 'level', 'asc', 'desc'],
    ['date', 'level', 'desc', 'desc'],
    ['level', 'date', 'desc', 'asc'],
    ['level', 'date', 'asc', 'asc'],
    ['date', 'date', 'desc', 'asc'],
    ['date', 'date', 'asc', 'desc'],
    ['level', 'level', 'asc', 'desc'],
    ['level', 'level', 'desc', 'asc'],
  ] as const)('choosing %s while %s %s shows → %s', (chosen, tab, desc, next) => {
    expect(directionAfterTabChoice(chosen, tab, desc)).toBe(next);
  });
});

// Only three title lines cost a description row; four and nine give two again.
describe('getDescRowsLength', () => {
  it.each([
    [0, 2],
    [1, 2],
    [2, 2],
    [3, 1],
    [4, 2],
    [9, 2],
  ])('a title of %i lines leaves %i description lines', (titleLines, rows) => {
    expect(getDescRowsLength(titleLines)).toBe(rows);
  });
});
