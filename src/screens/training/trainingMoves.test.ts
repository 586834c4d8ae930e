/*
 * Checks how the arrows turn a record's links into a move, and which id then counts as current.
 */
import { currentTrainingId, goToNext, goToPrev } from './trainingMoves';

describe('moves between trainings', () => {
  // A missing link and a null one both give null, yet Congrats still closes.
  it.each([
    [{ prev: 7 }, { moveTo: 7, closeCongrats: true }],
    [{ prev: '0' }, { moveTo: '0', closeCongrats: true }],
    [{ prev: null }, { moveTo: null, closeCongrats: true }],
    [{}, { moveTo: null, closeCongrats: true }],
  ])('the right arrow with %p', (record, decision) => {
    expect(goToNext(record)).toEqual(decision);
  });

  // A record with only `prev` gives the left arrow nowhere to go.
  it.each([
    [{ next: 8 }, { moveTo: 8, closeCongrats: false }],
    [{ next: null }, { moveTo: null, closeCongrats: false }],
    [{ prev: 3 }, { moveTo: null, closeCongrats: false }],
  ])('the left arrow with %p', (record, decision) => {
    expect(goToPrev(record)).toEqual(decision);
  });

  // Undefined means no move yet, so the opening id 4 stands.
  it.each([
    [undefined, 4, 4],
    [9, 4, 9],
    ['0', 4, '0'],
  ])('moved to %p, opened with %p: current id %p', (moved, itemId, current) => {
    expect(currentTrainingId(moved, itemId)).toBe(current);
  });
});
