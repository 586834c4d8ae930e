/*
 * Plays both halves of a training round: it starts a training, puts cards and an answer into the
 * start record, hands the text to judge, and checks the verdict code, the explanation or the
 * refusal message. One actions object built from five fixture trainings serves most groups, and a
 * second one with a flop training serves the last. Trainings are picked by id, so the number
 * passed to a helper must match the number given to the entry builder. The records are built from
 * the output of start, so a change in its shape reaches these tests as well.
 */
import { createTrainingActions } from './engine';
import { decisionEntry, flopEntry, quizEntry, showdownEntry, source } from './fixtures';

/**
 * Training 5 states its table in chips instead of big blinds: the blinds of 50 and 100 make the
 * pot of 150, and the user's stack of 10000 is 100 big blinds. The scenario is changed before
 * source turns the entry into a training below, so the order of these statements matters.
 */
const chips = decisionEntry(5);
chips.scenario.table = {
  ...chips.scenario.table,
  bigBlind: 100,
  pot: 150,
  seats: {
    ...chips.scenario.table.seats,
    unit_3: { name: 'Tessa', chips: 9950, bet: 50 },
    unit_4: { name: 'Pavel', chips: 9900, bet: 100 },
    unit_6: { name: 'You', chips: 10000 },
  },
};

/**
 * Training 6 carries written reasons, one for a single class and one for suited hands, so a test
 * can tell which of them a given hand receives.
 */
const reasoned = decisionEntry(6);
reasoned.scenario.reasons = [
  { hands: 'KQo', kind: 'players behind', says: 'Five players still act behind, and KQo is often dominated.' },
  { hands: 'suited', kind: 'value range', says: 'Suited hands make flushes.' },
];

const actions = createTrainingActions(
  [decisionEntry(1), showdownEntry(3), quizEntry(4), chips, reasoned].map((entry) => source(entry)),
);

/** The record as the app sends it back: the start record, the dealt cards and the answer. */
function answer(id: number, cards: Record<string, string[]>, mode: string, amount = 0, board: string[] = []): string {
  // The record from start is the base, and the fields set below replace its own. An active seat
  // without given cards gets two "U" codes, which judge refuses if it has to read them; for an
  // inactive seat the undefined value makes JSON.stringify drop the cards field.
  const record = actions.start(String(id))!;
  const units = (record.units as Record<string, unknown>[]).map((unit) => ({
    ...unit,
    cards: cards[unit.id as string] ?? (unit.active ? ['U', 'U'] : undefined),
  }));
  return JSON.stringify({ ...record, units, table_cards: board, training_id: id, mode, amount });
}

/**
 * Builds an answer and judges it in one step. The amount is in the unit of the training's table:
 * big blinds in training 1, chips in training 5.
 */
const verdict = (id: number, cards: Record<string, string[]>, mode: string, amount = 0, board: string[] = []) =>
  actions.judge(answer(id, cards, mode, amount, board));

// The rows sit on the edges of the chart and the size band. 77 raises while 66 limps, AJo raises
// while ATo limps, and both ends of the band, 2.2 and 3.5, still earn yes1. A raise to 2 or 10 is
// legal but off the band, so it earns yes2. The row with the deuce dealt first shows that the
// order of the two cards makes no difference.
describe('judging a standard decision', () => {
  // Chart: raise "77+, A2s+, KTs+, QJs, AJo+", limp "22-66, A2o-ATo", KQo raise or fold,
  // JTs limp or raise, fold the rest; opens of 2.2 to 3.5 big blinds.
  it.each([
    ['A♠', 'A♦', 'raise', 3, 'yes1'],
    ['A♠', 'A♦', 'raise', 2.2, 'yes1'],
    ['A♠', 'A♦', 'raise', 3.5, 'yes1'],
    ['A♠', 'A♦', 'raise', 2, 'yes2'],
    ['A♠', 'A♦', 'raise', 10, 'yes2'],
    ['A♠', 'A♦', 'check', 0, 'no'],
    ['A♠', 'A♦', 'fold', 0, 'no'],
    ['7♥', '7♣', 'raise', 2.5, 'yes1'],
    ['6♥', '6♣', 'check', 0, 'yes1'],
    ['6♥', '6♣', 'raise', 3, 'no'],
    ['2♥', '2♣', 'check', 0, 'yes1'],
    ['A♠', '2♠', 'raise', 2.5, 'yes1'],
    ['2♠', 'A♠', 'raise', 2.5, 'yes1'],
    ['A♠', '2♦', 'check', 0, 'yes1'],
    ['A♠', 'T♦', 'check', 0, 'yes1'],
    ['A♠', 'J♦', 'raise', 3, 'yes1'],
    ['A♠', 'J♦', 'check', 0, 'no'],
    ['K♠', 'T♠', 'raise', 3, 'yes1'],
    ['K♠', '9♠', 'fold', 0, 'yes1'],
    ['K♠', '9♠', 'raise', 3, 'no'],
    ['K♠', 'T♦', 'fold', 0, 'yes1'],
    ['Q♥', 'J♥', 'raise', 3, 'yes1'],
    ['Q♥', 'J♦', 'fold', 0, 'yes1'],
    ['K♣', 'Q♦', 'raise', 3, 'yes1'],
    ['K♣', 'Q♦', 'raise', 9, 'yes2'],
    ['K♣', 'Q♦', 'fold', 0, 'yes2'],
    ['K♣', 'Q♦', 'check', 0, 'no'],
    ['J♠', 'T♠', 'check', 0, 'yes1'],
    ['J♠', 'T♠', 'raise', 3, 'yes2'],
    ['J♠', 'T♠', 'fold', 0, 'no'],
    ['7♣', '2♦', 'fold', 0, 'yes1'],
    ['7♣', '2♦', 'check', 0, 'no'],
  ])('%s%s, %s %d: %s', (a, b, mode, amount, expected) => {
    // A partial match is used because a judged decision also carries an explanation, which would
    // make an exact comparison fail.
    expect(verdict(1, { unit_6: [a, b] }, mode, amount)).toMatchObject({ ok: true, answ_code: expected });
  });

  // A raise goes to at least 2 big blinds here (the big blind again on top of it) and at most the stack of 100.
  it.each([
    [0, 'no'],
    [1.5, 'no'],
    [100.5, 'no'],
    [100, 'yes2'],
  ])('judges a raise to %d big blinds %s, a size outside the legal ones being no raise', (amount, expected) => {
    // The first three amounts lie outside 2 to 100 and count as no raise, even with aces. 100 is
    // the whole stack, so it is legal and misses only the band, which gives yes2.
    expect(verdict(1, { unit_6: ['A♠', 'A♦'] }, 'raise', amount)).toMatchObject({ ok: true, answ_code: expected });
  });

  it('says in the Oops text which raise sizes are legal, in chips where the table counts chips', () => {
    // The legal range follows the entry's own wrong-answer text, so the exact comparison here
    // covers the joined sentence too.
    expect(actions.start('1')!.no).toBe(
      'wrong text A raise here must go to at least 2 big blinds and at most your whole stack, 100 big blinds; any other amount is not a legal raise and counts as wrong.',
    );
    expect(actions.start('5')!.no).toContain('at least 200 chips (2 big blinds)');
    expect(actions.start('5')!.no).toContain('at most your whole stack, 10000 chips (100 big blinds)');
  });

  // The same band in chips: 2.2 to 3.5 times the big blind of 100 is 220 to 350. 200 is the
  // smallest legal raise and 1000 is legal but too large, so both get yes2. 2.5 would be a good
  // size in big blinds, but here it means two and a half chips and falls below the minimum; 10001
  // is one chip more than the stack.
  it.each([
    [250, 'yes1'],
    [220, 'yes1'],
    [350, 'yes1'],
    [200, 'yes2'],
    [1000, 'yes2'],
    [2.5, 'no'],
    [10001, 'no'],
  ])('reads a raise of %d chips against a 100-chip big blind: %s', (amount, expected) => {
    expect(verdict(5, { unit_6: ['A♠', 'A♦'] }, 'raise', amount)).toMatchObject({ ok: true, answ_code: expected });
  });

  // Gives the explanation of a judged answer, or undefined when the record was refused, so a
  // refusal shows up as a failed expectation on the text.
  const explained = (id: number, cards: string[], mode: string, amount = 0) => {
    const outcome = verdict(id, { unit_6: cards }, mode, amount);
    return outcome.ok ? outcome.explain! : undefined;
  };

  // An illegal size is described by the legal range and a legal one off the band by the band, each
  // in the table's own unit. A raise to 0 has its own wording, "raise of 0".
  it.each([
    [1, 'raise', 0, 'Your raise of 0 is no raise: a raise here goes to at least 2 and at most 100 big blinds.'],
    [1, 'raise', 1.5, 'Your raise to 1.5 big blinds is no raise: a raise here goes to at least 2 and at most'],
    [1, 'raise', 10, 'Your raise to 10 big blinds is close, but a size outside the band of 2.2 to 3.5 big blinds.'],
    [
      5,
      'raise',
      2.5,
      'Your raise to 2.5 chips is no raise: a raise here goes to at least 200 and at most 10000 chips.',
    ],
    [5, 'raise', 1000, 'Your raise to 1000 chips is close, but a size outside the band of 220 to 350 chips.'],
  ])('in training %d says of a %s of %d: "%s"', (id, mode, amount, words) => {
    expect(explained(id, ['A♠', 'A♦'], mode, amount)?.text).toContain(words);
  });

  // KQo matches the first reason, and KQ of clubs the second because it is suited. Aces match
  // neither, so an empty list is expected and the loop over the text has nothing to check.
  it.each([
    [['K♣', 'Q♦'], ['Five players still act behind, and KQo is often dominated.']],
    [['K♣', 'Q♣'], ['Suited hands make flushes.']],
    [['A♠', 'A♦'], []],
  ])('says the reasons written for the group of %j, and only those', (cards, reasons) => {
    const x = explained(6, cards, 'fold')!;
    expect(x.reasons).toEqual(reasons);
    // The spaces on both sides require the reason to stand inside the text as a sentence of its
    // own, not at its very start or end.
    for (const reason of reasons) expect(x.text).toContain(` ${reason} `);
  });

  it('takes the training id as a text of digits too, and judges the last unit_6 as the table draws it', () => {
    const record = JSON.parse(answer(1, { unit_6: ['7♣', '2♦'] }, 'fold'));
    record.training_id = '1';
    // Folding 7-2 offsuit would be right and folding aces is wrong, so the expected "no" proves
    // that the seat added last is the one judged.
    record.units.push({ id: 'unit_6', active: 1, cards: ['A♠', 'A♦'] });
    expect(actions.judge(JSON.stringify(record))).toMatchObject({ ok: true, answ_code: 'no' });
  });
});

describe('judging custom buttons', () => {
  // A quiz is decided by the code of the pressed button. The hand still has to be a valid pair of
  // cards, but it does not affect the verdict.
  it.each([
    ['8', 'yes1'],
    ['4', 'no'],
    ['9', 'no'],
  ])('quiz: the button "%s" is %s', (mode, expected) => {
    // An exact comparison, so an explanation on a quiz outcome would fail here.
    expect(verdict(4, { unit_6: ['Q♠', '9♦'] }, mode, 0, ['J♣', 'T♥', '4♠'])).toEqual({
      ok: true,
      answ_code: expected,
    });
  });

  // Three hearts on the board give unit_9 a flush with 7♥ 6♥, which beats the pair of aces of
  // unit_4. The user's eights take no part in the comparison.
  const board = ['K♥', '9♥', '2♥', '4♣', 'J♠'];
  const hands = { unit_4: ['A♣', 'A♦'], unit_9: ['7♥', '6♥'], unit_6: ['8♣', '8♦'] };
  it.each([
    ['hand 2', 'yes1'],
    ['hand 1', 'no'],
    ['split', 'no'],
  ])('showdown: a flush against aces, "%s" is %s', (mode, expected) => {
    expect(verdict(3, hands, mode, 0, board)).toEqual({ ok: true, answ_code: expected });
  });

  it('showdown: the user folded and holds no cards, and the answer is still judged', () => {
    // An empty list would be refused if the seat were read, so this passes only because the user
    // is not among the shown hands.
    expect(verdict(3, { ...hands, unit_6: [] }, 'hand 2', 0, board)).toEqual({ ok: true, answ_code: 'yes1' });
  });

  it('showdown: the board plays, so "split" is right', () => {
    // Ace to ten of spades on the board is a royal flush, so neither hole card can improve either
    // hand and the pot is split.
    const royal = ['A♠', 'K♠', 'Q♠', 'J♠', 'T♠'];
    const shown = { unit_4: ['2♣', '3♦'], unit_9: ['4♣', '5♦'], unit_6: ['8♣', '8♦'] };
    expect(verdict(3, shown, 'split', 0, royal)).toEqual({ ok: true, answ_code: 'yes1' });
  });

  // Each row breaks one rule of the shown cards. In the last two, each list is valid by itself: A♣
  // appears once in a hand and once in the other hand or on the board, so the repeat shows only
  // when the lists are joined.
  it.each([
    ['a short board', hands, board.slice(0, 4), /table_cards must be a list of 5 cards/],
    ['a face-down shown hand', { ...hands, unit_9: ['U', 'U'] }, board, /unit_9 cards: "U" is not a card code/],
    ['a card in two hands', { ...hands, unit_9: ['A♣', '6♥'] }, board, /a card twice/],
    ['a hand card on the board', hands, ['A♣', ...board.slice(1)], /a card twice/],
  ])('showdown: refuses %s', (_what, cards, cardsOnBoard, message) => {
    const outcome = verdict(3, cards, 'hand 1', 0, cardsOnBoard);
    expect(outcome.ok).toBe(false);
    // The check on ok narrows the outcome type, since an error exists only on a refusal.
    expect(!outcome.ok && outcome.error).toMatch(message);
  });
});

describe('refusing a record that cannot be judged', () => {
  // Parses a new copy on each call, so one case's edit cannot leak into another.
  const good = () => JSON.parse(answer(1, { unit_6: ['A♠', 'A♦'] }, 'raise', 3));
  const edit = (change: (record: Record<string, any>) => void) => {
    const record = good();
    change(record);
    return JSON.stringify(record);
  };

  // The edits use index 6 of units for the seat unit_6, so they depend on the seat order of the
  // start record. The endless amount is written into the text by hand because JSON.stringify would
  // turn Infinity into null, while JSON.parse reads 1e999 as Infinity.
  it.each([
    ['not JSON', 'mode=raise', /not valid JSON/],
    ['a list', '[]', /must be a JSON object/],
    ['a text', '"raise"', /must be a JSON object/],
    ['null', 'null', /must be a JSON object/],
    ['no training id', edit((r) => delete r.training_id), /training_id is missing/],
    ['a training id with letters', edit((r) => (r.training_id = '1a')), /training_id must be/],
    ['a fractional training id', edit((r) => (r.training_id = 1.5)), /training_id must be/],
    ['an unknown training id', edit((r) => (r.training_id = 999)), /training_id 999 names no known training/],
    ['no units', edit((r) => delete r.units), /units must be a list/],
    ['units as an object', edit((r) => (r.units = { 6: r.units[6] })), /units must be a list/],
    ['no user seat', edit((r) => (r.units = r.units.filter((u: any) => u.id !== 'unit_6'))), /no seat unit_6/],
    ['the user without cards', edit((r) => delete r.units[6].cards), /unit_6 cards must be a list of 2 cards/],
    ['the user with one card', edit((r) => (r.units[6].cards = ['A♠'])), /list of 2 cards/],
    ['the user with three cards', edit((r) => (r.units[6].cards = ['A♠', 'K♠', 'Q♠'])), /list of 2 cards/],
    ['a bad card code', edit((r) => (r.units[6].cards = ['A♠', 'X♠'])), /"X♠" is not a card code/],
    ['a ten written as 10', edit((r) => (r.units[6].cards = ['10♠', 'A♠'])), /"10♠" is not a card code/],
    ['face-down user cards', edit((r) => (r.units[6].cards = ['U', 'U'])), /"U" is not a card code/],
    ['the same card twice', edit((r) => (r.units[6].cards = ['A♠', 'A♠'])), /same card twice/],
    ['no mode', edit((r) => delete r.mode), /mode must be one of: "fold", "check", "raise"/],
    ['an unknown mode', edit((r) => (r.mode = 'call')), /mode must be one of/],
    ['a mode in capitals', edit((r) => (r.mode = 'RAISE')), /mode must be one of/],
    ['a custom label on a standard training', edit((r) => (r.mode = 'hand 1')), /mode must be one of/],
    ['no amount', edit((r) => delete r.amount), /amount must be a number of 0 or more/],
    ['an amount as text', edit((r) => (r.amount = '3')), /amount must be/],
    ['a negative amount', edit((r) => (r.amount = -1)), /amount must be/],
    ['a null amount', edit((r) => (r.amount = null)), /amount must be/],
    ['an endless amount', JSON.stringify(good()).replace('"amount":3', '"amount":1e999'), /amount must be/],
  ])('refuses %s', (_what, text, message) => {
    const outcome = actions.judge(text);
    expect(outcome.ok).toBe(false);
    expect(!outcome.ok && outcome.error).toMatch(message);
  });

  // The control for the table above: with no edit the same record is judged, so each refusal there
  // comes from its edit.
  it('accepts the unchanged record', () => {
    expect(actions.judge(JSON.stringify(good()))).toMatchObject({ ok: true, answ_code: 'yes1' });
  });
});

describe('judging a hand against a fixed board', () => {
  const flop = createTrainingActions([source(flopEntry(2))]);
  // Fills in the user's cards alone; the other seats lose their cards field when the record is
  // written out, which a decision never reads. The board is not passed because judge takes it from
  // the training.
  const answerOn = (cards: string[]) => {
    const record = flop.start('2')!;
    const units = (record.units as Record<string, unknown>[]).map((unit) => ({
      ...unit,
      cards: unit.id === 'unit_6' ? cards : undefined,
    }));
    return flop.judge(JSON.stringify({ ...record, units, training_id: 2, mode: 'check', amount: 0 }));
  };

  it('refuses user cards that hold a card of the board', () => {
    // K♠ is already on the board, so the hand is refused before any verdict.
    expect(answerOn(['K♠', 'K♦'])).toEqual({ ok: false, error: 'unit_6 cards hold a card of the board' });
  });

  it('explains a hand that avoids the board', () => {
    const outcome = answerOn(['K♥', 'K♦']);
    expect(outcome.ok && outcome.explain?.text).toMatch(/^You hold K♥ K♦ on K♠ 7♦ 2♣ 9♥: set\./);
  });
});
