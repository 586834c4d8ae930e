/*
 * Checks the starting-hand chart from the grid's layout to its spoken words. Most cases read one
 * small chart turned into cells once, with a bet to call; the check wording and the legend use
 * small charts of their own.
 */
import { chartCells, chartTitle, legendOf, mixedCells } from './handChart';

/**
 * `as const` keeps the plain answers as literal actions; in a variable they would widen to
 * `string` and no longer fit the chart's type. T9s lists its smaller share first on purpose, so
 * the sorting shows.
 */
const chart = {
  AA: 'raise' as const,
  AKs: 'raise' as const,
  AKo: { raise: 0.6, fold: 0.4 },
  T9s: { check: 0.3, raise: 0.7 },
  '72o': 'fold' as const,
  '22': 'check' as const,
};

describe('the chart grid', () => {
  const cells = chartCells(chart, true);
  // The `!` hides a missing hand from the compiler, so a misspelt one fails on reading a property
  // of undefined.
  const cell = (hand: string) => cells.flat().find((c) => c.hand === hand)!;

  it('lays out 13 rows of 13 with pairs on the diagonal, suited above it and offsuit below', () => {
    expect(cells).toHaveLength(13);
    expect(cells.every((row) => row.length === 13)).toBe(true);
    expect([cells[0][0].hand, cells[0][1].hand, cells[1][0].hand, cells[12][12].hand]).toEqual([
      'AA',
      'AKs',
      'AKo',
      '22',
    ]);
    // Counting from the ace at 0, 9 is at 5 and 7 at 7. Swapping row and column changes suited to
    // offsuit, while the higher rank stays first.
    expect(cells[5][7].hand).toBe('97s');
    expect(cells[7][5].hand).toBe('97o');
    // 13 times 13 distinct names: no hand appears twice.
    expect(new Set(cells.flat().map((c) => c.hand)).size).toBe(169);
  });

  it.each([
    ['AKs', 'A K suited: raise'],
    ['AKo', 'A K offsuit: raise 60%, fold 40%'],
    ['T9s', '10 9 suited: raise 70%, call 30%'],
    ['22', '2 2: call'],
    ['72o', '7 2 offsuit: fold'],
    ['K2o', 'K 2 offsuit: not dealt here'],
  ])('names %s as "%s"', (hand, label) => {
    expect(cell(hand).accessibilityLabel).toBe(label);
  });

  it('splits a mixed cell by its shares, the larger first, and leaves hands not dealt empty', () => {
    expect(cell('AKo').segments.map((s) => [s.action, s.share])).toEqual([
      ['raise', 0.6],
      ['fold', 0.4],
    ]);
    expect(cell('K2o')).toMatchObject({ isDealt: false, segments: [] });
  });

  // The legend keeps its fixed order and leaves out check, which neither hand uses.
  it('says check where nothing is to be called, and lists only the actions used', () => {
    expect(chartCells({ '22': 'check' }, false)[12][12].accessibilityLabel).toBe('2 2: check');
    expect(legendOf({ AA: 'raise', KK: { raise: 0.5, fold: 0.5 } })).toEqual(['raise', 'fold']);
  });
});

describe('what the chart says in words', () => {
  it('lists the mixed hands with their shares, in the order of the grid', () => {
    expect(mixedCells(chartCells(chart, true)).map((c) => `${c.hand}: ${c.answer}`)).toEqual([
      'AKo: raise 60%, fold 40%',
      'T9s: raise 70%, call 30%',
    ]);
  });

  // Empty strings stand for board cards not yet dealt and are dropped; without a spot the title
  // falls back to "Chart".
  it.each([
    ['Big blind against a button open', [], 'Big blind against a button open'],
    ['Continuation bet on a dry board', ['K♠', '7♦', '2♣', '', ''], 'Continuation bet on a dry board, on K♠ 7♦ 2♣'],
    [undefined, ['K♠'], 'Chart, on K♠'],
  ])('names the spot %j with the board %j', (spot, board, title) => {
    expect(chartTitle(spot, board)).toBe(title);
  });
});
