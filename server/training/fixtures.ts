// Small training files and helpers shared by the engine's tests.
import { DECK, type Rng } from './cards';
import type { TrainingSource } from './types';

type Json = Record<string, any>;

const EXPLAIN = { best: 'best text', acceptable: 'acceptable text', wrong: 'wrong text' };

/** Six-handed, the user under the gun: seats 1, 3, 4, 6, 8, 9 with the button on seat 1. */
export function sixHanded(): Json {
  return {
    pot: 1.5,
    dealer: 'unit_1',
    position: 'UTG',
    seats: {
      unit_1: { name: 'Marlow', chips: 100 },
      unit_3: { name: 'Tessa', chips: 99.5, bet: 0.5 },
      unit_4: { name: 'Pavel', chips: 99, bet: 1 },
      unit_6: { name: 'You', chips: 100 },
      unit_8: { name: 'Odette', chips: 100 },
      unit_9: { name: 'Ferro', chips: 100 },
    },
  };
}

/** An under-the-gun open: raise "77+, A2s+, KTs+, QJs, AJo+", limp "22-66, A2o-ATo", fold the rest. */
export function decisionEntry(id = 1, level = 1): Json {
  return {
    id,
    title: `Decision ${id}`,
    descr: 'A test decision.',
    level,
    time_create: '2025-05-01 10:00:00',
    scenario: {
      kind: 'decision',
      table: sixHanded(),
      task: 'Folded to you under the gun.',
      buttons: { fold: 'fold it', check: 'limp', raise: 'open' },
      strategy: {
        raise: '77+, A2s+, KTs+, QJs, AJo+',
        check: '22-66, A2o-ATo',
        mixed: [
          { hands: 'KQo', first: 'raise', second: 'fold', share: 0.7 },
          { hands: 'JTs', first: 'check', second: 'raise', share: 0.6 },
        ],
      },
      sizing: { min: 2.2, max: 3.5 },
      explain: { ...EXPLAIN },
    },
  };
}

/** A flop decision on a fixed board, dealing only from a narrow set of hands. */
export function flopEntry(id = 2): Json {
  const entry = decisionEntry(id);
  entry.scenario.table = { ...sixHanded(), pot: 5.5, seats: { ...sixHanded().seats } };
  entry.scenario.table.seats.unit_3 = { name: 'Tessa', chips: 100 };
  entry.scenario.table.seats.unit_4 = { name: 'Pavel', chips: 97.5 };
  entry.scenario.board = ['K♠', '7♦', '2♣', '9♥'];
  entry.scenario.hands = 'KK, 77-55, AKs';
  entry.scenario.strategy = { raise: '77+', otherwise: 'check' };
  return entry;
}

export function showdownEntry(id = 3, require = 'any'): Json {
  return {
    id,
    title: `Showdown ${id}`,
    descr: 'A test showdown.',
    level: 1,
    time_create: '2025-05-02 10:00:00',
    scenario: {
      kind: 'showdown',
      table: { ...sixHanded(), position: undefined, pot: 20 },
      shown: ['unit_4', 'unit_9'],
      require,
      task: 'Who wins?',
      explain: { ...EXPLAIN, hand1: 'hand 1 text', hand2: 'hand 2 text', split: 'split text' },
    },
  };
}

export function quizEntry(id = 4): Json {
  return {
    id,
    title: `Quiz ${id}`,
    descr: 'A test quiz.',
    level: 1,
    time_create: '2025-05-03 10:00:00',
    scenario: {
      kind: 'quiz',
      table: { ...sixHanded(), position: undefined, pot: 6 },
      layouts: [
        { hand: ['Q♠', '9♦'], board: ['J♣', 'T♥', '4♠'] },
        { hand: ['8♥', '7♣'], board: ['9♦', '6♠', '2♣', 'K♥'] },
      ],
      buttons: ['4|#e57373|no4', '8|#81c784|yes', '9|#64b5f6|no9'],
      task: 'How many outs?',
      explain: { ...EXPLAIN },
    },
  };
}

export function source(entry: Json, file = `${entry.id}.json`): TrainingSource {
  // Round-trip through JSON, as a file read from disk would be (drops undefined keys).
  return { file, entry: JSON.parse(JSON.stringify(entry)) };
}

/**
 * A random source that makes the shuffled deck start with the given cards (the
 * rest follow in deck order); one list per deck shuffled. Works by steering
 * each Fisher-Yates swap, top of the deck being index 0.
 */
export function stackedRng(...tops: string[][]): Rng {
  let deck: string[] = [];
  let target: string[] = [];
  let shuffles = 0;
  return (max) => {
    if (max === DECK.length) {
      const top = tops[shuffles++];
      if (!top) throw new Error('more shuffles than stacked decks');
      target = [...top, ...DECK.filter((card) => !top.includes(card))];
      deck = DECK.slice();
    }
    const i = max - 1;
    const j = deck.indexOf(target[i]);
    [deck[i], deck[j]] = [deck[j], deck[i]];
    return j;
  };
}
