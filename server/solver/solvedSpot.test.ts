/*
 * Breaks one field of a stored training at a time and expects readTraining to refuse the result.
 * Each row gives a file id, a change and a piece of the expected message; the body loads that
 * file, applies the change in place and hands the entry to the reader. The message is matched too,
 * so a refusal for some other reason does not pass.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { readTraining } from '../training/scenario';

type Json = Record<string, any>;

/**
 * Parses the file anew on each call, so a change made by one row cannot leak into the next row
 * with the same id.
 */
const read = (id: number) =>
  JSON.parse(readFileSync(path.join(__dirname, '..', 'catalogue', 'training', `${id}.json`), 'utf8')) as Json;

describe('a solved training file', () => {
  it.each([
    [
      'a pot other than the game in the middle',
      203,
      (e: Json) => (e.scenario.table.pot = 2),
      'scenario.table.pot (2) must be the 1.5',
    ],
    [
      'the big blind seat for the small blind decision',
      203,
      (e: Json) => (e.scenario.table.position = 'BB'),
      'scenario.table.position',
    ],
    [
      'a stack other than the game',
      209,
      (e: Json) => (e.scenario.table.seats.unit_6.chips = 8),
      'must hold the stack of 10',
    ],
    ['an ante the game does not have', 203, (e: Json) => (e.scenario.table.ante = 0.125), 'scenario.table'],
    ['a board other than the solved one', 213, (e: Json) => (e.scenario.board[4] = '3♠'), 'must be the solved board'],
    [
      'a chart of its own beside the solution',
      203,
      (e: Json) => (e.scenario.strategy = { raise: 'AA' }),
      'scenario.strategy must be left out',
    ],
    [
      'a decision the game does not have',
      203,
      (e: Json) => (e.scenario.solved.decision = 'call'),
      'has no decision after "call"',
    ],
    [
      'shares that do not add up',
      203,
      (e: Json) => (e.scenario.solved.chart.AA.fold.share = 0.5),
      'chart.AA has shares that add up to 1.5',
    ],
    [
      'an answer the decision does not have',
      209,
      (e: Json) => (e.scenario.solved.chart.AA.raise = { share: 0, ev: 0 }),
      'chart.AA.raise is not a known field',
    ],
  ])('is refused with %s', (_, id, change, message) => {
    const entry = read(id);
    change(entry);
    // Given a string, toThrow looks for it inside the message, so rows hold only fragments.
    expect(() => readTraining({ file: `${id}.json`, entry })).toThrow(message);
  });
});
