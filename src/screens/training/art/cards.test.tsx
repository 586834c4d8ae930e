/*
 * Checks the path from a card code to its picture, first through `returnCardFor` alone and then
 * through a rendered `CardPicture`. Valid faces are generated from the two tables below, while
 * rejected codes are listed by hand.
 */
import { render, screen } from '@testing-library/react-native';

import { CardPicture, returnCardFor } from './cards';

const RANKS = ['2', '3', '4', '5', '6', '7', '8', '9', 'T', 'J', 'Q', 'K', 'A'];
const SUITS: [string, string][] = [
  ['\u2665', 'H'],
  ['\u2663', 'C'],
  ['\u2660', 'S'],
  ['\u2666', 'D'],
];

describe('returnCardFor', () => {
  // Yields 4 × 13 = 52 pairs of code and expected name, such as `T♥` with `H-10`.
  const faces = SUITS.flatMap(([sign, letter]) =>
    RANKS.map((rank) => [`${rank}${sign}`, `${letter}-${rank === 'T' ? '10' : rank}`] as const),
  );

  it.each(faces)('maps %s to the face %s', (code, name) => {
    expect(returnCardFor(code)).toMatchObject({ kind: 'face', name });
  });

  it.each([['U'], ['\u2248']])('maps %s to the card back', (code) => {
    expect(returnCardFor(code)).toEqual({ kind: 'back' });
  });

  // Many of these are near misses: lower case, reversed order, outline suit signs, or `10` where
  // the code uses `T`.
  it.each([
    [''],
    ['1♠'],
    ['10♠'],
    ['T'],
    ['♠'],
    ['A♠x'],
    ['a♠'],
    ['t♥'],
    ['A♤'],
    ['A♡'],
    ['♠A'],
    [' A♠'],
    ['u'],
    ['UU'],
    ['≈≈'],
    ['BACK'],
    [null],
    [undefined],
    [7],
  ])('gives no picture for %p', (code) => {
    expect(returnCardFor(code)).toBeUndefined();
  });
});

describe('CardPicture', () => {
  it.each([
    ['A♠', 'A♠'],
    ['T♥', 'T♥'],
    ['U', 'face-down card'],
    ['≈', 'face-down card'],
  ])('draws %s as a picture labelled %s', (code, label) => {
    render(<CardPicture code={code} width={40} height={60} />);
    expect(screen.getByLabelText(label)).toHaveStyle({ width: 40, height: 60 });
  });

  it.each([[''], ['X♠']])('leaves an empty place of the same size for %p', (code) => {
    render(<CardPicture code={code} width={40} height={60} />);
    const place = screen.getByTestId('card-place');
    expect(place).toHaveStyle({ width: 40, height: 60 });
    // The size alone would also match a drawn card, so the absence of children is checked too.
    expect(place.children).toHaveLength(0);
  });
});
