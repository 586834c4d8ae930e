/*
 * Runs the reducer directly, with no React, requests or timers, by feeding it the actions that
 * replies and presses would cause. The cases cover replies that come too late, the record through
 * a deal and a verdict, and the arithmetic of the amount. Each starts from a fresh initial state,
 * so no case depends on another.
 */
import { initialTrainingState, trainingReducer, type TrainingAction, type TrainingState } from './trainingSession';
import type { TrainingData } from './trainingTypes';

/**
 * The second seat has the id unit_6 but index 1, and index 1 is where the deal below puts its
 * cards.
 */
const aRecord = (name: string, over: TrainingData = {}): TrainingData => ({
  units: [
    { id: 'unit_0', active: 1, name: 'Ann', chips: 100 },
    { id: 'unit_6', active: 1, name: 'You', chips: 50 },
  ],
  training_name: name,
  yes1: `${name}: right`,
  no: `${name}: wrong`,
  ...over,
});

/** Training 1 on the table with its brief open, after a move to training 2 has begun. */
function movedAway(): TrainingState {
  let state = initialTrainingState(1);
  state = trainingReducer(state, { type: 'recordArrived', id: 1, record: aRecord('One') });
  state = trainingReducer(state, { type: 'startRequested' });
  // training_id becomes 2 while itemId stays 1, so the current id is 2 and replies tagged 1 no
  // longer match.
  return trainingReducer(state, { type: 'movedTo', id: 2, closeCongrats: false });
}

describe('answers for a training no longer shown', () => {
  it.each<[string, TrainingAction]>([
    ['a late record', { type: 'recordArrived', id: 1, record: aRecord('One again') }],
    ['a late failed start', { type: 'startFailed', id: 1 }],
    ['a late deal', { type: 'dealArrived', id: 1, deal: { unit_cards: { 1: ['A♠', 'K♠'] }, table_cards: [] } }],
    ['a late failed deal', { type: 'dealFailed', id: 1 }],
    ['a late verdict', { type: 'verdict', id: 1, kind: 'no' }],
  ])('%s is dropped', (_, action) => {
    const before = movedAway();
    // Identity, not equality: a dropped action must hand back the same object, so that nothing
    // redraws.
    expect(trainingReducer(before, action)).toBe(before);
  });

  it.each<[string, TrainingAction]>([
    ['the record', { type: 'recordArrived', id: '2', record: aRecord('Two') }],
    ['a failed start', { type: 'startFailed', id: 2 }],
  ])('%s of the training moved to is taken, also when its id comes as text', (_, action) => {
    expect(trainingReducer(movedAway(), action)).not.toBe(movedAway());
  });
});

describe('the record', () => {
  it('a deal makes a new record and leaves the one drawn before as it was', () => {
    const start = trainingReducer(initialTrainingState(1), { type: 'recordArrived', id: 1, record: aRecord('One') });
    const dealt = trainingReducer(start, {
      type: 'dealArrived',
      id: 1,
      deal: { unit_cards: { 1: ['A♠', 'K♠'] }, table_cards: ['2♣', '7♦', 'J♥'], answ: { yes: 'yes1' } },
    });
    expect(dealt.data).not.toBe(start.data);
    expect(dealt.data.units![1].cards).toEqual(['A♠', 'K♠']);
    // A merge that wrote into the old record in place would leave cards here too.
    expect(start.data.units![1].cards).toBeUndefined();
    expect(start.data.table_cards).toBeUndefined();
    expect(dealt).toMatchObject({ local_answer: { yes: 'yes1' }, isInfoVisible: false, isAnswerYes1Visible: false });
  });

  it('a verdict shows the explanation of the record as it stands when the verdict arrives', () => {
    let state = trainingReducer(initialTrainingState(7), { type: 'recordArrived', id: 7, record: aRecord('Seven') });
    // The record is swapped while the verdict is on its way, so the text must be 'rewritten' and
    // not 'Seven: wrong'. The verdict's text id '7' still matches the number 7.
    state = trainingReducer(state, { type: 'answered', record: { ...state.data, no: 'rewritten' } });
    state = trainingReducer(state, { type: 'verdict', id: '7', kind: 'no' });
    expect(state).toMatchObject({ answer: 'rewritten', isAnswerNoVisible: true, isAnswerYes1Visible: false });
  });
});

describe('the amount', () => {
  // The arriving record sets the amount to 0, and the bound is one above the stack: 1000 chips
  // give 1001.
  const dealtWithStack = (chips: number) => {
    let state = trainingReducer(initialTrainingState(1), { type: 'recordArrived', id: 1, record: aRecord('One') });
    state = trainingReducer(state, { type: 'maxKnown', max: chips + 1 });
    return state;
  };

  it('a long press for 808 repeats with a bound of 1001 lands on 808.808, not on a float near it', () => {
    let state = dealtWithStack(1000);
    // 808.808 over 808 repeats is 1.001 a repeat, a thousandth of the bound. Plain float sums of
    // 1.001 can drift, and toBe allows no tolerance.
    for (let i = 0; i < 808; i += 1) state = trainingReducer(state, { type: 'amountRepeated', sign: '+' });
    expect(state.amount).toBe(808.808);
  });

  it.each<[string, TrainingAction]>([
    ['a press', { type: 'amountPressed', sign: '+' }],
    ['a repeat', { type: 'amountRepeated', sign: '+' }],
  ])('%s does nothing before the bound is known', (_, action) => {
    // The record sets an amount but no max, so both actions stop at the guard that returns the
    // state itself.
    const state = trainingReducer(initialTrainingState(1), { type: 'recordArrived', id: 1, record: aRecord('One') });
    expect(trainingReducer(state, action)).toBe(state);
  });
});
