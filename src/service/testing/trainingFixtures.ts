// Test-only: training records as the content service sends them, each a small
// default that a test changes only where its case differs.
import type { CardDeal, TableUnit, TrainingData } from '../trainingRecords';
import type { VerdictExplanation } from '../verdictExplanation';

/** One seat of the table: a player in the hand, no dealer button, no bet. */
export function aUnit(id: string, over: Partial<TableUnit> = {}): TableUnit {
  return { id, active: 1, name: `Player ${id.replace('unit_', '')}`, chips: 500, diler: 0, fich: 0, ...over };
}

/** A start_training record: two seats, the user's on the button, and the three verdict texts. */
export function aTraining(over: TrainingData = {}): TrainingData {
  return {
    units: [aUnit('unit_0', { name: 'Ann' }), aUnit('unit_6', { name: 'You', chips: 1000, diler: 1 })],
    pot: 15,
    customButtonGroup: 0,
    custom_buttons: '',
    training_name: 'Open the pot',
    info: 'You are on the button.',
    yes1: 'Raising is best here.',
    yes2: 'A call is fine too.',
    no: 'Folding gives up too much.',
    prev: null,
    next: null,
    ...over,
  };
}

/** A generation_cards answer: the user's two cards face up, the other seat's face down, a flop. */
export function aDeal(over: Partial<CardDeal> = {}): CardDeal {
  return {
    unit_cards: { 0: ['U', 'U'], 1: ['A♠', 'K♦'] },
    table_cards: ['2♣', '7♦', 'J♥', '', ''],
    answ: null,
    ...over,
  };
}

/** The `explain` member of a judged standard answer. */
export function anExplanation(over: Partial<VerdictExplanation> = {}): VerdictExplanation {
  return {
    text: 'You hold A♠ K♦: ace-king offsuit. The chart says raise. Your raise is right.',
    equity: null,
    price: 0.3333,
    outs: null,
    made: 'ace-king offsuit',
    best: { raise: 0.6, fold: 0.4 },
    loss_bb: 0,
    chart: { AKo: { raise: 0.6, fold: 0.4 }, '77': 'raise', T9s: 'check' },
    hand: 'AKo',
    ...over,
  };
}
