/*
 * Drives the training reducer through chains of actions and checks the state that comes out, with
 * no hook, request or timer involved. Most chains start from an initial state plus a
 * recordArrived, since a deal is merged into the record already held. The cases cover answers that
 * come back after the user has moved on, records that must not be changed in place, and the life
 * of one hand from deal through answer to replay.
 */
import { initialTrainingState, trainingReducer, type TrainingAction, type TrainingState } from './trainingSession';
import type { TrainingData } from './trainingTypes';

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
  // The screen was opened with 1, but the id moved to wins over it, so the current training is now
  // 2 while the data is still that of One.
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
    // Identity, not equality: a dropped answer must return the very same state object, so that
    // nothing redraws.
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
    // The key 1 in unit_cards lands on units[1], the user's seat, and answ.yes becomes
    // local_answer.
    const dealt = trainingReducer(start, {
      type: 'dealArrived',
      id: 1,
      deal: { unit_cards: { 1: ['A♠', 'K♠'] }, table_cards: ['2♣', '7♦', 'J♥'], answ: { yes: 'yes1' } },
    });
    expect(dealt.data).not.toBe(start.data);
    expect(dealt.data.units![1].cards).toEqual(['A♠', 'K♠']);
    // Fails if the merge writes into the record it was given instead of a copy.
    expect(start.data.units![1].cards).toBeUndefined();
    expect(start.data.table_cards).toBeUndefined();
    expect(dealt).toMatchObject({ local_answer: { yes: 'yes1' }, isInfoVisible: false, isAnswerYes1Visible: false });
  });

  it('a verdict shows the explanation of the record as it stands when the verdict arrives', () => {
    let state = trainingReducer(initialTrainingState(7), { type: 'recordArrived', id: 7, record: aRecord('Seven') });
    // Answering replaces the whole record, so the verdict must read its text from this one and not
    // from the record that first arrived.
    state = trainingReducer(state, { type: 'answered', record: { ...state.data, no: 'rewritten' } });
    state = trainingReducer(state, { type: 'verdict', id: '7', kind: 'no' });
    expect(state).toMatchObject({ answer: 'rewritten', isAnswerNoVisible: true, isAnswerYes1Visible: false });
  });
});

describe('the amount and the hand', () => {
  const bets = (over: TrainingData = {}) =>
    aRecord('One', {
      units: [
        { id: 'unit_0', active: 1, name: 'Ann', chips: 97.5, fich: 2.5 },
        { id: 'unit_6', active: 1, name: 'You', chips: 50, fich: 0 },
      ],
      big_blind: 1,
      ...over,
    });
  const deal = { unit_cards: { 1: ['A♠', 'K♠'] }, table_cards: [] };
  // Each call builds a fresh state; key 4 marks the deal so that the replay can be recognised
  // below.
  const dealt = () => {
    const state = trainingReducer(initialTrainingState(1), { type: 'recordArrived', id: 1, record: bets() });
    return trainingReducer(state, { type: 'dealArrived', id: 1, deal, key: 4 });
  };

  it('every deal starts the amount at the least legal raise, also after the user moved it', () => {
    let state = dealt();
    expect(state.amount).toBe(5);
    state = trainingReducer(state, { type: 'amountPressed', sign: '+' });
    expect(state.amount).toBe(9.5);
    state = trainingReducer(state, { type: 'dealArrived', id: 1, deal, key: 5 });
    expect(state.amount).toBe(5);
  });

  it('a press does nothing before the user holds cards', () => {
    const state = trainingReducer(initialTrainingState(1), { type: 'recordArrived', id: 1, record: bets() });
    // No cards means no raise band, so the reducer hands back the same state.
    expect(trainingReducer(state, { type: 'amountPressed', sign: '+' })).toBe(state);
  });

  it('an answered hand waits for a replay, which deals the same cards again and closes the result', () => {
    let state = dealt();
    state = trainingReducer(state, { type: 'answered', record: { ...state.data, mode: 'fold' } });
    state = trainingReducer(state, { type: 'verdict', id: 1, kind: 'no' });
    expect(state).toMatchObject({ isAnswered: true, isAnswerNoVisible: true });
    state = trainingReducer(state, { type: 'amountPressed', sign: '+' });
    // The saved deal carries its key, so 4 survives the replay. Unlike a newly arrived deal, a
    // replay closes every popup, including the wrong-answer one, and the amount drops from 9.5
    // back to 5.
    state = trainingReducer(state, { type: 'replayed', deal: state.deal! });
    expect(state).toMatchObject({ isAnswered: false, isAnswerNoVisible: false, amount: 5, deal: { key: 4 } });
    expect(state.data.units![1].cards).toEqual(['A♠', 'K♠']);
  });

  it('a failed judging leaves the hand open to be answered again', () => {
    let state = trainingReducer(dealt(), { type: 'answered', record: dealt().data });
    state = trainingReducer(state, { type: 'answerFailed' });
    expect(state.isAnswered).toBe(false);
  });

  it('a refused start says the training is not there, without the offline notice', () => {
    // Without refused, the same action would set internetConnected to false and leave isRefused
    // and isLoading as they were.
    const state = trainingReducer(initialTrainingState(9999), { type: 'startFailed', id: 9999, refused: true });
    expect(state).toMatchObject({ isRefused: true, internetConnected: true, isLoading: false });
  });
});
