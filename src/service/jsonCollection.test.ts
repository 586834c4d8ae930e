/*
 * Pins the order in which members come out, and that null, undefined and plain values give an
 * empty list.
 */
import { collectionValues } from './jsonCollection';

describe('collectionValues', () => {
  it.each([
    ['an array, in order', ['b', 'a', 'c'], ['b', 'a', 'c']],
    [
      'number keys ascending by number',
      JSON.parse('{"12":"twelve","7":"seven","30":"thirty"}'),
      ['seven', 'twelve', 'thirty'],
    ],
    [
      'number keys first, then the others in document order',
      JSON.parse('{"zeta":"z","2":"two","07":"oh-seven","-1":"minus","alpha":"a","0":"zero"}'),
      ['zero', 'two', 'z', 'oh-seven', 'minus', 'a'],
    ],
    [
      "number keys beyond the engine's index range still sort by number",
      JSON.parse('{"99999999999":"big","4294967296":"mid","5":"small"}'),
      ['small', 'mid', 'big'],
    ],
    ['an empty object', {}, []],
    ['null', null, []],
    ['a text', 'abc', []],
    ['a number', 3, []],
    ['nothing', undefined, []],
  ])('%s', (_name, value, expected) => {
    // `toEqual` compares arrays by position. The key 4294967296 is past the engine's index range,
    // so `Object.keys` leaves it in document order; the sort puts it, with 10 digits, before the
    // 11-digit key.
    expect(collectionValues(value)).toEqual(expected);
  });
});
